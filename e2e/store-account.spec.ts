/*
 * Goes through the storefront's login, settings, notices, coin ledger and help pages, with a
 * screenshot at the main stops. The first test logs in through the page itself, and the others
 * start from `loginToStore`, which must come before the route is opened. Popups and toasts are
 * mostly sought from the whole document, while page content is sought within the page returned by
 * `topPage`.
 */
import type { Page } from '@playwright/test'
import { expect, loginToStore, openRoute, shot as takeShot, test, topPage } from './helpers'

/**
 * The 400 ms let a popup finish moving in, so that the picture does not catch it halfway.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('storefront account pages', () => {
  test('the login page offers the WeChat login', async ({ page }) => {
    await openRoute(page, '/pagesB/login/login')
    const login = topPage(page, '/pagesB/login/login')
    await expect(login.getByText('欢迎使用Tessmar')).toBeVisible()
    await shot(page, 'store-login')
    await login.getByRole('button', { name: '授权进入潮玩' }).click()
    // against the demo backend the browser's stand-in gives a demo code, which the demo storefront takes
    await expect(page.getByText('登录成功')).toBeVisible()
    // A single read could come before the token is stored, so the read is repeated. The stored
    // value is JSON, so the quotes around the string are part of what is compared.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tessmar0614token')))
      .toBe(JSON.stringify('tessmar-demo-token'))
  })

  test('renames the user and changes the avatar in the settings', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, '/pagesB/my/set/set')
    const set = topPage(page, '/pagesB/my/set/set')
    await expect(set.locator('[data-row="昵称"]')).toContainText('演示用户')
    // The property turns true once the browser has finished with the image, so the screenshot does
    // not catch it half loaded.
    await expect(set.locator('[data-row="头像"] img')).toHaveJSProperty('complete', true)
    await shot(page, 'store-set')

    await set.locator('[data-row="昵称"]').click()
    const input = page.getByPlaceholder('请输入昵称')
    await input.fill('星海收藏家')
    await shot(page, 'store-set-nickname')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(set.locator('[data-row="昵称"]')).toContainText('星海收藏家')

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await set.locator('[data-row="头像"]').click()
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await expect(page.getByText('头像已更新')).toBeVisible()
    // the demo stores the file sent under its own name and serves it from there
    const avatar = set.locator('[data-row="头像"] img')
    await expect(avatar).toHaveAttribute('src', /\/store\/api\/uploads\/\d+-me\.png$/)
    // An image that failed to load has a natural width of 0, so 1 shows that the uploaded picture
    // really came back from its new address.
    await expect(avatar).toHaveJSProperty('naturalWidth', 1)
  })

  test('shows the notices', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, '/pagesB/my/message/message')
    const news = topPage(page, '/pagesB/my/message/message')
    await expect(news.locator('.store-news__item')).toHaveCount(3)
    await shot(page, 'store-message')
  })

  test('grows the coin ledger at the bottom and shows the coin notes', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, '/pagesB/my/money/money?num=3000')
    const ledger = topPage(page, '/pagesB/my/money/money')
    await expect(ledger.locator('.ledger__row')).toHaveCount(7)
    await shot(page, 'store-money')
    // A tap on the footer brings the next rows: 7 grow to 12, and the footer then says there is no
    // more.
    await ledger.locator('[data-test="footer"]').click()
    await expect(ledger.locator('.ledger__row')).toHaveCount(12)
    // twelve of the fourteen asked for: every income is shown
    await expect(ledger.locator('[data-test="footer"]')).toHaveText('没有更多数据了')
    // The other tab replaces the list instead of adding to it, so the count falls from 12 to 4.
    await ledger.getByRole('tab', { name: '支出' }).click()
    await expect(ledger.locator('.ledger__row')).toHaveCount(4)
    await ledger.getByRole('button', { name: '规则' }).click()
    await expect(page.getByText('Tessmar币说明')).toBeVisible()
    await shot(page, 'store-money-rules')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('Tessmar币说明')).toBeHidden()
  })

  test('opens an answer and the chat choice on the help page', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, '/pagesB/my/service/service')
    const help = topPage(page, '/pagesB/my/service/service')
    await expect(help.getByText('每日 09:00-22:00')).toBeVisible()
    await help.getByRole('button', { name: '2.订单无人接单' }).click()
    // A count of one shows that the tap opened a single answer and left the other questions
    // closed.
    await expect(help.locator('.help__answer')).toHaveCount(1)
    await shot(page, 'store-service')
    await help.getByRole('button', { name: /在线咨询/ }).click()
    await expect(page.getByText('选择问题类型')).toBeVisible()
    await shot(page, 'store-service-chat')
  })
})
