/*
 * Walks the signed-in demo user through a coin-shop purchase, the profile form, logging out, and
 * the service and account deletion pages. The tests act through the screen and check the outcome
 * on the next page or in localStorage, with screenshots on the way. The purchase changes the stock
 * and the cabinet, and the profile test changes the user, so the numbers and names expected here
 * depend on the fixtures' starting state.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as takeShot, topPage } from './helpers'

const GOODS = '/pagesShop/details'
const PROFILE = '/pagesUser/userInfo'
const ME = '/pages/user/user'

/** A screenshot once the loading indicator and the popup transitions are over. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('coin shop and account pages, signed in', () => {
  test.beforeEach(async ({ page }) => loginAsDemoUser(page))

  test('buys a coin-shop item from the shop tab with the demo payment', async ({ page }) => {
    await openRoute(page, '/pages/shop/shop')
    const shop = topPage(page, '/pages/shop/shop')
    await shop.locator('[data-test="goods"]', { hasText: '亚克力立牌 全套六款' }).click()

    const goods = topPage(page, GOODS)
    await expect(goods.locator('.goods__title')).toHaveText('亚克力立牌 全套六款')
    await expect(goods.getByText('库存：30')).toBeVisible()
    // An image's complete property turns true when loading has ended, so the screenshot below does
    // not catch the picture halfway.
    await expect(goods.locator('.van-swipe-item img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'goods')

    await goods.getByRole('button', { name: '立即购买' }).click()
    const picker = goods.locator('.qty')
    await expect(picker).toBeVisible()
    await picker.locator('.van-stepper__plus').click()
    await expect(picker.locator('.van-stepper__input')).toHaveValue('2')
    await shot(page, 'goods-quantity')
    // The picker's button bears the same name as the one on the page, so the search stays inside
    // the picker.
    await picker.getByRole('button', { name: '立即购买' }).click()
    await expect(picker).toBeHidden()

    const sheet = goods.locator('.pay')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('(剩余：1888.00)')
    await expect(sheet).toContainText('合计：240平台币')
    // Two pieces for 240 make 120 each; a total of 120 here would mean the quantity was lost
    // between the picker and the sheet.
    await expect(sheet.locator('[data-total]')).toHaveText('240')
    // pay in cash: the demo user's coins stay for the other walks
    await sheet.locator('[data-tick="coins"]').click()
    await expect(sheet.locator('[data-tick="coins"]')).toHaveAttribute('alt', '未选')
    // The agreement is still unticked at this tap, so it has to bring up the message instead of
    // the payment.
    await sheet.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('阅读并同意购买协议')).toBeVisible()
    await sheet.locator('[data-tick="agreement"]').click()
    await expect(sheet.locator('[data-tick="agreement"]')).toHaveAttribute('alt', '已同意')
    await expect(sheet.locator('.pay__notes')).toContainText('开奖后不支持退款')
    // the guard of the tap that asked for the agreement runs out, and so does its message
    await page.waitForTimeout(2000)
    await shot(page, 'goods-order')
    await sheet.getByRole('button', { name: '确定支付' }).click()
    const demoPay = page.locator('.demo-pay-sheet')
    await expect(demoPay).toContainText('支付宝')
    await demoPay.getByRole('button', { name: '支付成功' }).click()
    await expect(sheet).toBeHidden()
    // The stock was 30 and two pieces were bought, which leaves 28. The page has to show this
    // without being opened again.
    await expect(goods.getByText('库存：28')).toBeVisible()
    // Paying with the agreement ticked leaves this flag behind; localStorage holds text, so the
    // comparison is with 'true' and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('payOne'))).toBe('true')

    await openRoute(page, '/pages/box/box')
    const cabinet = topPage(page, '/pages/box/box')
    await cabinet.locator('.cabinet__filter', { hasText: '商城' }).click()
    // Two pieces lie in the cabinet as two cards, not as one card with a quantity.
    await expect(cabinet.locator('.cabinet__card', { hasText: '亚克力立牌 全套六款' })).toHaveCount(2)
  })

  test.describe('the profile form', () => {
    // later walks expect the demo user as the fixtures made it
    test.afterEach(async ({ request }) => {
      // The hook also runs when the test fails halfway, and it calls the backend directly, so it
      // does not matter which screen the test stopped on.
      await request.post('api/user/editInfo', {
        headers: { Authorization: 'Bearer demo-token-10001' },
        data: { nickname: '演示用户', avatar: '/static/avatar.webp' },
      })
    })

    test('edits the nickname and the avatar from the my page', async ({ page }) => {
      await openRoute(page, ME)
      const me = topPage(page, ME)
      await me.getByRole('button', { name: '编辑资料' }).click()

      const profile = topPage(page, PROFILE)
      const nickname = profile.getByPlaceholder('请输入昵称')
      await expect(nickname).toHaveValue('演示用户')
      // The wait starts before the tap, because a file chooser that opens before anyone listens
      // would be missed. The promise is awaited only after the tap, or the test would block here.
      const chooser = page.waitForEvent('filechooser')
      await profile.getByRole('button', { name: '更换头像' }).click()
      await (await chooser).setFiles('public/static/demo/avatar2.webp')
      // The picture must come from the upload address, ending in a numeric id. This also waits for
      // the upload to finish before the form is saved.
      await expect(profile.locator('.profile__avatar img')).toHaveAttribute(
        'src',
        /\/api\/upload\/files\/\d+$/,
      )
      await expect(profile.locator('.profile__avatar img')).toHaveJSProperty('complete', true)
      await nickname.fill('收藏家阿星')
      await shot(page, 'profile')

      await profile.getByRole('button', { name: '保存' }).click()
      await expect(page.getByText('保存成功')).toBeVisible()
      // The test does not open the my page itself after saving, so the app has to return there and
      // show the new name and picture on its own.
      await expect(me.locator('.me__nickname')).toHaveText('收藏家阿星')
      await expect(me.locator('.me__avatar')).toHaveAttribute('src', /\/api\/upload\/files\/\d+$/)
    })
  })

  test('logs out from the settings and keeps the agreement tick', async ({ page }) => {
    // An init script runs before the app's own scripts, so the app starts with the agreement
    // already remembered.
    await page.addInitScript(() => localStorage.setItem('payOne', 'true'))
    await openRoute(page, ME)
    const me = topPage(page, ME)
    await me.getByRole('button', { name: '设置' }).click()

    const settings = topPage(page, '/pagesUser/set')
    // Any version text will do, so a new version number does not break the test.
    await expect(settings.locator('[data-test="version"]')).not.toBeEmpty()
    await shot(page, 'settings')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    await expect(topPage(page, '/pages/index/index')).toBeVisible()
    // getItem gives null for a missing key: the user's record must be gone after logging out,
    // while the agreement flag stays.
    expect(await page.evaluate(() => localStorage.getItem('USERINFO'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('payOne'))).toBe('true')

    // Keeps to the tab bar on screen, should other pages in the document hold one too.
    await page.locator('.tabbar:visible').getByRole('button', { name: '我的' }).click()
    await expect(topPage(page, ME).locator('.me__nickname')).toHaveText('未登录')
  })

  test('shows the service hours with the QR code and the deletion notice', async ({ page }) => {
    await openRoute(page, '/pagesUser/service')
    const service = topPage(page, '/pagesUser/service')
    await expect(service).toContainText('客服在线时间：每天 10:00-22:00')
    await expect(service.locator('.kefu__qr')).toHaveJSProperty('complete', true)
    await shot(page, 'service')

    await openRoute(page, '/pagesUser/destoryAccount')
    const off = topPage(page, '/pagesUser/destoryAccount')
    await expect(off).toContainText('如果你是误操作，请选择【暂不注销】')
    await shot(page, 'destory-account')
    await off.getByRole('button', { name: '暂不注销' }).click()
    // A locator is looked up afresh at each check, so the one made earlier can tell that the
    // service page is showing again.
    await expect(service).toBeVisible()
  })
})
