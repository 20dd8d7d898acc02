/*
 * Covers the storefront's box page: a paid draw, the reachability of the single-draw button, the
 * queue, and the way a visitor without a login is sent to the login page. The tests reach the page
 * by two forms of route, one with the box as JSON in item and one with id and suit_id. Login comes
 * before the route in all but the last test, which leaves it out on purpose.
 */
import type { Page } from '@playwright/test'
import { expect, loginToStore, openRoute, shot as takeShot, test, topPage } from './helpers'

const GOODS = '/pagesB/index/goods/goods'

/**
 * The loading toast has to be gone before the pause starts, or the 400 ms could run out while data
 * is still coming.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('storefront box page', () => {
  test('buys one card with WeChat Pay and sees the result', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${GOODS}?item=${encodeURIComponent(JSON.stringify({ id: 1 }))}`)
    const box = topPage(page, GOODS)
    await expect(box.locator('[data-test="left"]')).toHaveText('本套剩余21/21')
    await expect(box.locator('[data-test="prize"]').first().locator('img').first()).toHaveJSProperty(
      'complete',
      true,
    )
    await shot(page, 'store-box')

    await box.locator('[data-count="抽单张"]').click()
    const sheet = page.locator('[data-test="sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.getByText('微信支付').click()
    await sheet.locator('[data-test="tick"]').check()
    await shot(page, 'store-sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    // WeChat Pay goes through the demo payment sheet first; the results show only after it reports
    // success.
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('恭喜你获得了')).toBeVisible()
    await shot(page, 'store-results')
    // One card was bought, so 21 of 21 becomes 20 of 21.
    await expect(box.locator('[data-test="left"]')).toHaveText('本套剩余20/21')
    // Local storage holds text, so the value is compared with the string and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('tsmqcheckboxValue'))).toBe('false')
  })

  for (const [kind, item] of [
    ['a queue box', { id: 2 }],
    ['a box with group buying', { id: 1 }],
  ] as const) {
    test(`leaves "抽单张" of ${kind} whole under the floating controls, opened and scrolled`, async ({
      page,
    }) => {
      await loginToStore(page)
      await openRoute(page, `${GOODS}?item=${encodeURIComponent(JSON.stringify(item))}`)
      const button = topPage(page, GOODS).locator('[data-count="抽单张"]')
      await expect(button).toBeVisible()
      // the element a tap finds at the button's left, middle and right end is the button itself
      const hits = () =>
        button.evaluate((el) => {
          // For a button from 100 to 180 the points are 104, 140 and 176, halfway down. A point
          // outside the window finds no element and counts as a miss.
          const r = el.getBoundingClientRect()
          const y = r.top + r.height / 2
          return [r.left + 4, r.left + r.width / 2, r.right - 4].map((x) =>
            el.contains(document.elementFromPoint(x, y)),
          )
        })
      expect(await hits()).toEqual([true, true, true])
      for (const at of [0.5, 1]) {
        // With 1600 of content in a window of 800, the shares 0.5 and 1 scroll to 400 and 800.
        // Several pages can be in the document at once, so the one not hidden is taken.
        await page.evaluate((share) => {
          const pageEl = [...document.querySelectorAll<HTMLElement>('.q-page')].find(
            (e) => e.style.display !== 'none',
          )!
          pageEl.scrollTop = (pageEl.scrollHeight - pageEl.clientHeight) * share
        }, at)
        await page.waitForTimeout(100)
        // Once the button's lower edge is below the window there is nothing to tap, so that
        // position isn't judged.
        if (await button.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))
          expect(await hits()).toEqual([true, true, true])
      }
      // A trial click checks that the button can be clicked but doesn't click, so no sheet opens.
      await button.click({ trial: true })
    })
  }

  test('queues for a queue box and gets the turn count-down', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${GOODS}?id=2&suit_id=201`)
    const box = topPage(page, GOODS)
    await expect(box.locator('.queue__text')).toHaveText('当前0人排队')
    await box.getByRole('button', { name: '立即排队' }).click()
    await expect(page.getByText('排队成功')).toBeVisible()
    await expect(box.locator('[data-test="clock"]')).toContainText('轮到你了，抽奖倒计时：')
    await expect(box.locator('.queue__text')).toHaveText('轮到你了，后面0人排队')
    await shot(page, 'store-queue')
  })

  test('without a storefront login asks to log in and opens the login page', async ({ page }) => {
    await openRoute(page, `${GOODS}?id=2&suit_id=201`)
    await expect(page.getByText('请先登录')).toBeVisible()
    await expect(
      topPage(page, '/pagesB/login/login').getByRole('button', { name: '授权进入潮玩' }),
    ).toBeVisible()
  })
})
