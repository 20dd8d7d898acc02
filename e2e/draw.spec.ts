/*
 * Drives a draw from the box page through the pay sheet and the demo payment to the result page,
 * in a real browser against the demo backend. Tests share no variables. They reach the box through
 * one opener, or from the home page in the last walk, and compare the cards left before and after.
 * Fixed names, prices and row counts hold because the helpers' test object resets the demo backend
 * before each test. The order matters throughout: read the count, buy, then read it again once the
 * box page is back on top.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as screenshot, topPage } from './helpers'

const BOX = '/pagesIndex/yiFan/details'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string, options: { toast?: boolean } = {}) {
  // With `toast` set, this wait is skipped, because the picture is meant to catch a message that
  // is on screen for a short time.
  if (!options.toast) await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

/**
 * Login comes before navigation because it registers an init script, which runs only on later page
 * loads. The name check at the end proves that the box data has arrived, so callers can read the
 * card count straight away.
 */
async function openBox(page: Page) {
  await loginAsDemoUser(page)
  await openRoute(page, `${BOX}?id=101`)
  const box = topPage(page, BOX)
  await expect(box.locator('.info__name')).toHaveText('机甲纪元 一番赏')
  return box
}

/**
 * The counter text has the form left/total, and only the part before the slash is kept: "58/80"
 * would give 58. Text without a leading number gives NaN, which makes the before-and-after
 * comparisons meaningless, so call this only once the box has loaded.
 */
const cardsLeft = async (page: Page) =>
  Number((await topPage(page, BOX).locator('[data-left]').innerText()).split('/')[0])

/** Opens the pay sheet for one card, agrees, and pays without coins so the app payment runs. */
async function startOneCard(page: Page) {
  const box = topPage(page, BOX)
  await box.getByRole('button', { name: '抽1张' }).click()
  const sheet = box.locator('.pay')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('购买数量：1')
  await sheet.locator('[data-tick="agreement"]').click()
  await sheet.locator('[data-tick="coins"]').click()
  // The tick is a toggle that starts switched on, so the click above turns it off. Checking the
  // unticked state here stops a changed default from quietly sending the test down the coin
  // payment path.
  await expect(sheet.locator('[data-tick="coins"]')).toHaveAttribute('alt', '未选')
  return sheet
}

test('one card of a box of cards: coupon, app payment, result, return for coins', async ({ page }) => {
  await openBox(page)
  const before = await cardsLeft(page)
  await shot(page, 'draw-01-box')

  const sheet = await startOneCard(page)
  await expect(sheet).toContainText('选择优惠券')
  await shot(page, 'draw-02-pay-sheet')

  await sheet.locator('.pay__coupon').click()
  const picker = topPage(page, BOX).locator('.picker')
  await expect(picker.locator('[data-coupon]').first()).toBeVisible()
  // Tapping a coupon only marks it in the picker; the pay sheet takes it over after the confirm
  // button below.
  await picker.locator('[data-coupon]').first().click()
  await shot(page, 'draw-03-coupon-picker')
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.pay__coupon')).toHaveText('立减￥5.00优惠券')
  // One card costs 29.90 and the coupon takes off 5.00, which leaves 24.90.
  await expect(sheet.locator('[data-total]')).toHaveText('24.90')
  // Applying a coupon must not switch the coins back on, or the app payment below would not be the
  // path under test.
  await expect(sheet.locator('[data-tick="coins"]')).toHaveAttribute('alt', '未选')
  await shot(page, 'draw-04-pay-with-coupon')

  await sheet.getByRole('button', { name: '确定支付' }).click()
  const payment = page.locator('.demo-pay-sheet')
  await expect(payment).toBeVisible()
  await shot(page, 'draw-05-demo-payment')
  await payment.getByRole('button', { name: '支付成功' }).click()

  const result = topPage(page, '/pagesIndex/draw')
  await expect(result.locator('[data-prize]')).toHaveCount(1)
  await expect(result.locator('.bar__sum')).toHaveText('已选0件：0平台币')
  await shot(page, 'draw-06-result')
  await result.locator('[data-prize]').click()
  await expect(result.locator('.bar__sum')).toContainText('已选1件：')
  await shot(page, 'draw-07-result-ticked')
  await result.getByRole('button', { name: '赏品退货' }).click()
  await expect(page.locator('.van-toast')).toContainText('退货成功')

  await expect(topPage(page, BOX)).toBeVisible()
  // The prize was returned for coins, yet the card does not go back into the box, so the count
  // stays one lower. It is polled because the page can be visible before its counter has been
  // refreshed.
  await expect.poll(() => cardsLeft(page)).toBe(before - 1)
  await expect(topPage(page, BOX).locator('.pay')).toBeHidden()
  await shot(page, 'draw-08-box-after')
})

// Cancelling must leave the user where they were: the sheet stays open with its pay button
// enabled, no result page is mounted, and the box has lost no card.
test('a cancelled app payment draws nothing and keeps the sheet open', async ({ page }) => {
  await openBox(page)
  const before = await cardsLeft(page)
  const sheet = await startOneCard(page)
  await sheet.getByRole('button', { name: '确定支付' }).click()
  await page.locator('.demo-pay-sheet').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付失败')
  await shot(page, 'draw-09-payment-cancelled', { toast: true })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: '确定支付' })).toBeEnabled()
  await sheet.locator('.bottom-sheet__close').click()
  // Reloading the box makes the count below come from the backend and not from what was on screen
  // before the payment.
  await topPage(page, BOX).getByRole('button', { name: '刷新' }).click()
  await expect(topPage(page, BOX).locator('.info__name')).toBeVisible()
  expect(await cardsLeft(page)).toBe(before)
  await expect(topPage(page, '/pagesIndex/draw')).toHaveCount(0)
})

test('an app payment made after its order closed on the demo clock fails and draws nothing', async ({
  page,
}) => {
  await openBox(page)
  const before = await cardsLeft(page)
  const sheet = await startOneCard(page)
  await sheet.getByRole('button', { name: '确定支付' }).click()
  const payment = page.locator('.demo-pay-sheet')
  // The payment sheet has to be open before the clock moves, so that an unpaid order exists to
  // expire. The jump is 16 * 60 = 960 seconds, just past the 900 seconds of the 15 minute limit.
  await expect(payment).toBeVisible()
  // the unpaid order closes after 15 minutes and hands its card back
  expect((await page.request.post('./api/demo/clock', { data: { seconds: 16 * 60 } })).ok()).toBe(true)
  await payment.getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付失败')
  await expect(topPage(page, '/pagesIndex/draw')).toHaveCount(0)
  await sheet.locator('.bottom-sheet__close').click()
  await topPage(page, BOX).getByRole('button', { name: '刷新' }).click()
  // Equality with the first count shows that the card held by the expired order is back in the
  // box.
  await expect.poll(() => cardsLeft(page)).toBe(before)
})

test('the box page tabs, the prize card and the whole unlucky board', async ({ page }) => {
  const box = await openBox(page)
  await box.locator('[data-goods]').first().click()
  const card = box.locator('[data-prize-card]')
  await expect(card).toContainText('级别：A赏')
  await shot(page, 'draw-10-prize-card')
  await box.locator('.prize__close').click()
  await expect(card).toBeHidden()

  await box.getByRole('button', { name: '余量' }).click()
  await expect(box.locator('.rest__row')).toHaveCount(5)
  await shot(page, 'draw-11-cards-left')

  await box.getByRole('button', { name: '购买记录' }).click()
  await expect(box.locator('[data-record]').first()).toBeVisible()
  await shot(page, 'draw-12-records')

  await box.getByRole('button', { name: '非酋榜' }).click()
  await expect(box.locator('[data-board-row]')).toHaveCount(5)
  await shot(page, 'draw-13-unlucky-board')
  await box.getByRole('button', { name: '查看全部' }).click()
  const full = topPage(page, '/pagesIndex/yiFan/feiqiu')
  // `count()` on the next line does not wait, so a row must be visible first. More than five rows
  // proves that this is the full board and not the five-row excerpt from the tab.
  await expect(full.locator('[data-board-row]').first()).toBeVisible()
  expect(await full.locator('[data-board-row]').count()).toBeGreaterThan(5)
  await shot(page, 'draw-14-full-board')
  await full.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page, BOX)).toBeVisible()

  // `box` still works after the trip to the other page because a locator looks its element up anew
  // on each use.
  await box.getByRole('button', { name: '下一箱' }).click()
  await expect(box.locator('.pager__mid b')).toHaveText('第2箱')
  await shot(page, 'draw-15-second-copy')
})

test('the main road: home, a box, three cards paid by app, one returned, the rest in the cabinet', async ({
  page,
}) => {
  await loginAsDemoUser(page)
  // the demo greets this user with a gift notice first: answer the home popups with nothing
  await page.route('**/api/default/getzengsong*', (r) => r.fulfill({ json: { code: 0, msg: '', data: [] } }))
  await page.route('**/api/default/couponList*', (r) => r.fulfill({ json: { code: 0, msg: '', data: [] } }))
  await openRoute(page, '/pages/box/box')
  const cabinet = topPage(page, '/pages/box/box')
  // Waiting for the first card matters because the count taken next is immediate, and a
  // half-loaded cabinet would spoil the comparison at the end.
  await expect(cabinet.locator('.cabinet__card').first()).toBeVisible()
  const kept = await cabinet.locator('.cabinet__card').count()

  // Pages lower in the stack stay mounted, so `:visible` narrows the match to a tab bar that can
  // be tapped.
  await page.locator('.tabbar:visible').getByRole('button', { name: '首页' }).click()
  const home = topPage(page, '/pages/index/index')
  await home.locator('[data-test="box-card"]', { hasText: '机甲纪元 一番赏' }).click()
  const box = topPage(page, BOX)
  await expect(box.locator('.info__name')).toHaveText('机甲纪元 一番赏')
  const before = await cardsLeft(page)

  await box.getByRole('button', { name: '抽3张' }).click()
  const sheet = box.locator('.pay')
  await expect(sheet).toContainText('购买数量：3')
  await sheet.locator('[data-tick="agreement"]').click()
  await sheet.locator('[data-tick="coins"]').click()
  await sheet.locator('.pay__coupon').click()
  const picker = box.locator('.picker')
  await picker.locator('[data-coupon]').first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(sheet.locator('.pay__coupon')).toContainText('优惠券')
  await sheet.getByRole('button', { name: '确定支付' }).click()
  await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()

  const result = topPage(page, '/pagesIndex/draw')
  await expect(result.locator('[data-prize]')).toHaveCount(3)
  await shot(page, 'road-01-three-cards')
  await result.locator('[data-prize]').first().click()
  await result.getByRole('button', { name: '赏品退货' }).click()
  await expect(page.locator('.van-toast')).toContainText('退货成功')
  await expect(topPage(page, BOX)).toBeVisible()
  // All three cards stay drawn although one prize was returned.
  await expect.poll(() => cardsLeft(page)).toBe(before - 3)

  await page.goBack()
  await expect(topPage(page, '/pages/index/index')).toBeVisible()
  await page.locator('.tabbar:visible').getByRole('button', { name: '赏袋' }).click()
  // Three prizes were bought and one was returned, so the cabinet grows by 3 - 1 = 2.
  await expect(cabinet.locator('.cabinet__card')).toHaveCount(kept + 2)
  await shot(page, 'road-02-cabinet')
})
