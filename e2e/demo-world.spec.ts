/*
 * Checks that the pages share one state: what is drawn on one page must be found, shipped,
 * refunded or used up on another. The storefront tests go from a draw to the cabinet and on to the
 * deliveries. The main-page tests compare the cabinet before and after a take-all, cancel a
 * payment to get its coupon back, and empty the prize wheel. The expected numbers depend on the
 * state at the start and on earlier steps of the same test, so most steps wait for a visible
 * result before going on.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, loginAsDemoUser, loginToStore, openRoute, test, topPage } from './helpers'

const STORE_BOX = '/pagesB/index/goods/goods'
const STORE_ENDLESS = '/pagesB/index/infinite/infinite'
const STORE_CABINET = '/pagesB/my/shipments/shipments'
const STORE_ORDER = '/pagesB/my/order/order'
const DELIVERIES = '/pagesB/my/receiving/receiving'
const BOX = '/pagesIndex/yiFan/details'
const RESULT = '/pagesIndex/draw'
const WHEEL = '/pagesA/index/dazhuanpan'

/** Every in-stock prize of the demo user's cabinet, through all its pages. */
async function cabinetCount(request: APIRequestContext) {
  // Asks for page after page until one comes back empty. Pages of 10, 10 and 3 entries followed by
  // an empty one give 23 after four requests; a short page alone does not end the loop.
  let count = 0
  for (let page = 1; ; page++) {
    const reply = await request.get(`./api/box-order/orderList?is_lock=0&status=0&page=${page}`, {
      headers: { Authorization: 'Bearer demo-token-10001' },
    })
    const list = ((await reply.json()) as { data: { list: unknown[] } }).data.list
    count += list.length
    if (!list.length) return count
  }
}

test.describe('one demo world across the storefront pages', () => {
  test('a box drawn with coins lands in the cabinet, ships from there and shows in the deliveries', async ({
    page,
  }) => {
    await loginToStore(page)
    await openRoute(page, `${STORE_CABINET}?box_id=1&suit_id=101`)
    const cabinet = topPage(page, STORE_CABINET)
    // The starting point for the counts below: three prizes here, four after one draw, and all
    // four in the shipment.
    await expect(cabinet.locator('[data-test="row"]')).toHaveCount(3)

    await openRoute(page, `${STORE_BOX}?id=1&suit_id=101`)
    const box = topPage(page, STORE_BOX)
    await box.locator('[data-count="抽单张"]').click()
    const sheet = page.locator('[data-test="sheet"]')
    await sheet.locator('[data-test="tick"]').check()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('恭喜你获得了')).toBeVisible()

    await openRoute(page, `${STORE_CABINET}?box_id=1&suit_id=101`)
    const after = topPage(page, STORE_CABINET)
    await expect(after.locator('[data-test="row"]')).toHaveCount(4)
    // Selects the three older prizes along with the new one, so the order page must list four
    // goods and the cabinet must be empty afterwards.
    await after.getByRole('checkbox', { name: '全选' }).click()
    await after.getByRole('button', { name: '立即发货' }).click()
    const order = topPage(page, STORE_ORDER)
    await expect(order.locator('[data-test="goods"]')).toHaveCount(4)
    await order.getByRole('button', { name: '立即发货' }).click()
    await expect(page.getByText('发货成功')).toBeVisible()

    await openRoute(page, DELIVERIES)
    // Takes the top entry as the shipment just made; its state and its four lines are then checked
    // against the order.
    const first = topPage(page, DELIVERIES).locator('[data-test="delivery"]').first()
    await expect(first.locator('.ship__state')).toHaveText('正在筹备发货')
    await expect(first.locator('.line')).toHaveCount(4)
    // Opens the cabinet again with the same box and set as before, to show that the shipped prizes
    // have left it.
    await openRoute(page, `${STORE_CABINET}?box_id=1&suit_id=101`)
    await expect(topPage(page, STORE_CABINET).locator('[data-test="empty"]')).toBeVisible()
  })

  test('an endless draw puts its prizes in the cabinet', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${STORE_ENDLESS}?id=501`)
    const box = topPage(page, STORE_ENDLESS)
    await box.locator('[data-count="抽3张"]').click()
    const sheet = page.locator('[data-test="sheet"]')
    await sheet.locator('[data-test="tick"]').check()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('恭喜你获得了')).toBeVisible()

    await openRoute(page, STORE_CABINET)
    const rows = topPage(page, STORE_CABINET).locator('[data-test="row"]')
    await expect(rows.first()).toBeVisible()
    // count() reads the page once without waiting, so it is polled until the list has filled. More
    // than three is required because the draw alone accounts for three.
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    await expect(rows.filter({ hasText: '星海少女' }).first()).toBeVisible()
  })
})

test.describe('one demo world across the main pages', () => {
  test('a take-all paid by the app puts every card of the copy in the cabinet', async ({ page, request }) => {
    await loginAsDemoUser(page)
    // Read before the draw, as the final check is about growth and not about a fixed total.
    const kept = await cabinetCount(request)
    await openRoute(page, `${BOX}?id=102`)
    const box = topPage(page, BOX)
    await expect(box.locator('.info__name')).toHaveText('星海物语 一番赏')
    // The text has the form left/total, so "37/80" gives 37. innerText is read once and does not
    // retry, which is why the box name is awaited first.
    const left = Number((await box.locator('[data-left]').innerText()).split('/')[0])
    // Makes sure that the copy is still well filled; a text that is no number gives NaN and fails
    // here as well.
    expect(left).toBeGreaterThan(10)
    await box.getByAltText('全收').click()
    const sheet = box.locator('.pay')
    await expect(sheet).toContainText(`购买数量：${left}`)
    await sheet.locator('[data-tick="agreement"]').click()
    // Changes the coins choice, after which paying goes through the demo's app payment sheet,
    // where the test has to confirm.
    await sheet.locator('[data-tick="coins"]').click()
    await sheet.getByRole('button', { name: '确定支付' }).click()
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
    const prizes = topPage(page, RESULT).locator('[data-prize]')
    // the last card also brings the LAST prize, a presale prize, and the board prize to the board leader
    await expect(prizes.filter({ hasText: '典藏终赏' })).toHaveCount(1)
    // Leaves out the two extra prizes, so what remains must equal the number of cards that were
    // left.
    const cards = prizes.filter({ hasNotText: /典藏终赏|非酋特别版/ })
    await expect(cards).toHaveCount(left)
    // The one subtracted is the LAST prize: as a presale prize it is not in the in-stock list that
    // cabinetCount reads. With 40 cards left plus the LAST and the board prize there are 42
    // results, and the cabinet must grow by 41.
    expect(await cabinetCount(request)).toBe(kept + (await prizes.count()) - 1)
  })

  test('a coupon on a cancelled payment is usable again', async ({ page }) => {
    await loginAsDemoUser(page)
    await openRoute(page, `${BOX}?id=101`)
    const box = topPage(page, BOX)
    await box.getByRole('button', { name: '抽1张' }).click()
    const sheet = box.locator('.pay')
    await sheet.locator('[data-tick="agreement"]').click()
    await sheet.locator('[data-tick="coins"]').click()
    // Used before and after the cancelled payment. The text check at its end proves that the
    // coupon was applied, so the second use shows that it can be taken again.
    const pickCoupon = async () => {
      await sheet.locator('.pay__coupon').click()
      const picker = box.locator('.picker')
      await picker.locator('[data-coupon]').first().click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(sheet.locator('.pay__coupon')).toHaveText('立减￥5.00优惠券')
    }
    await pickCoupon()
    await sheet.getByRole('button', { name: '确定支付' }).click()
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the sheet open, because the steps below go on from it without choosing
    // a count again.
    await expect(sheet).toBeVisible()

    // the cancelled order gave its coupon back: it is offered and taken again
    await sheet.locator('.pay__coupon').click()
    await expect(box.locator('.picker [data-coupon]').first()).toContainText('5')
    // Closes the picker without choosing anything, because pickCoupon begins by opening it.
    await box.locator('.picker').getByRole('button', { name: '确定' }).click()
    await pickCoupon()
    // the pay button guards against a second tap for two seconds
    await page.waitForTimeout(2100)
    await sheet.getByRole('button', { name: '确定支付' }).click()
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
    await expect(topPage(page, RESULT).locator('[data-prize]')).toHaveCount(1)
  })

  test('the prize wheel draws every turn at once, then refuses a single draw plainly', async ({ page }) => {
    await loginAsDemoUser(page)
    await openRoute(page, WHEEL)
    const wheel = topPage(page, WHEEL)
    await expect(wheel.getByText('剩余抽卡次数：5')).toBeVisible()
    await wheel.getByAltText('全部抽').click()
    await expect(wheel.getByText('剩余抽卡次数：0')).toBeVisible()
    // The result of the draw lies over the wheel, so it is closed before the single draw is
    // tapped.
    await page.locator('.result--all').getByAltText('关闭').click()
    await wheel.getByAltText('单抽').click()
    await expect(page.getByText('抽奖次数不足')).toBeVisible()
    // The refusal has to be the page's own message; text from a raw script error on screen fails
    // the test.
    await expect(page.getByText(/TypeError|Error/)).toHaveCount(0)
  })
})
