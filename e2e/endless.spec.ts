/*
 * Covers the endless boxes: a draw through the app payment, the lucky and unlucky boards with
 * their round popups, and a box that takes cash only. openBox loads one of two boxes by id and
 * waits for its name, and drawnSoFar reads the running number that a draw must raise by one. The
 * boards are checked in rounds of twenty draws, so the expected ranges depend on how many draws
 * the demo box already has.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as screenshot, topPage } from './helpers'

const BOX = '/pagesIndex/infinite/details'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

/**
 * The expected name covers two boxes: 201, the default, and otherwise the one opened as 202.
 */
async function openBox(page: Page, id = 201) {
  await loginAsDemoUser(page)
  await openRoute(page, `${BOX}?id=${id}`)
  const box = topPage(page, BOX)
  await expect(box.locator('.info__name')).toHaveText(id === 201 ? '无限机甲 扭蛋机' : '无限星河 扭蛋机')
  return box
}

/**
 * Strips the prefix, so no.41 becomes 41. It reads a single time; both uses come after the records
 * tab has been opened.
 */
const drawnSoFar = async (page: Page) =>
  Number((await topPage(page, BOX).locator('.win-records .records__bar b').innerText()).replace('no.', ''))

test('one draw of an endless box paid by the app payment, its result, and back', async ({ page }) => {
  const box = await openBox(page)
  await expect(box.locator('[data-level]')).toHaveCount(5)
  await shot(page, 'endless-01-box')

  await box.getByRole('button', { name: '购买记录' }).click()
  await expect(box.locator('[data-record]').first()).toBeVisible()
  // Must be read before paying, as the base for the check after the return.
  const before = await drawnSoFar(page)
  await shot(page, 'endless-02-records')

  await box.getByRole('button', { name: '抽1张' }).click()
  const sheet = box.locator('.pay')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('购买数量：1')
  await sheet.locator('[data-tick="agreement"]').click()
  // The coins are ticked at first, so this click turns them off and the payment goes through the
  // demo sheet.
  await sheet.locator('[data-tick="coins"]').click()
  await expect(sheet.locator('[data-tick="coins"]')).toHaveAttribute('alt', '未选')
  await shot(page, 'endless-03-pay-sheet')
  await sheet.getByRole('button', { name: '确定支付' }).click()
  const payment = page.locator('.demo-pay-sheet')
  await expect(payment).toBeVisible()
  await payment.getByRole('button', { name: '支付成功' }).click()

  const result = topPage(page, '/pagesIndex/draw')
  await expect(result.locator('[data-prize]')).toHaveCount(1)
  await shot(page, 'endless-04-result')
  // The prize is kept this time: the page is left by its back button, without a return for coins.
  await result.getByRole('button', { name: '返回' }).click()

  await expect(topPage(page, BOX)).toBeVisible()
  await expect(box.locator('.pay')).toBeHidden()
  // the records were asked again as the result page opened
  await expect.poll(() => drawnSoFar(page)).toBe(before + 1)
  // The newest draw stands first in the records.
  await expect(box.locator('[data-record]').first()).toContainText('演示用户')
  await shot(page, 'endless-05-records-after')
})

test('the lucky and unlucky boards and their round popups', async ({ page }) => {
  const box = await openBox(page)
  await box.locator('[data-goods]').first().click()
  await expect(box.locator('[data-prize-card]')).toContainText('级别：A赏')
  await box.locator('.prize__close').click()

  await box.getByRole('button', { name: '欧皇榜' }).click()
  await expect(box.locator('[data-round]')).toHaveCount(2)
  // Finished rounds are listed newest first, so 21-40 comes before 1-20.
  await expect(box.locator('[data-round]').first()).toContainText('no.21-no.40')
  await shot(page, 'endless-06-lucky-board')

  await box.locator('[data-round]').first().getByRole('button', { name: '详情' }).click()
  const sp = page.locator('.round.sp')
  await expect(sp.locator('[data-range]')).toHaveText('21-40')
  await expect(sp.locator('[data-sp-draw]')).toHaveCount(10)
  await shot(page, 'endless-07-lucky-round')
  // The popup starts with ten draws. Scrolling its list to the end must bring in the other ten,
  // which completes the round of twenty.
  await sp.locator('[data-round-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(sp.locator('[data-sp-draw]')).toHaveCount(20)
  await sp.getByRole('button', { name: '关闭' }).click()
  await expect(sp).toBeHidden()

  await box.getByRole('button', { name: '非酋榜' }).click()
  const now = box.locator('[data-round-now]')
  // The round still running follows the two finished ones, which is why it starts at 41.
  await expect(now).toContainText('41-60')
  await expect(now.locator('[data-board-row]').first()).toBeVisible()
  await expect(box.locator('[data-round]')).toHaveCount(2)
  await shot(page, 'endless-08-unlucky-board')

  await now.getByRole('button', { name: '榜单详情' }).click()
  // Used for two popups in turn. The locator is resolved at each use, so the range read later is
  // that of the popup open by then.
  const feiqiu = page.locator('.round.feiqiu')
  await expect(feiqiu.locator('[data-range]')).toHaveText('41-60')
  await expect(feiqiu.locator('[data-me]')).toHaveText('您已购买0张，非酋值为0')
  await expect(feiqiu.locator('[data-board-row]').first()).toBeVisible()
  await shot(page, 'endless-09-unlucky-round')
  await feiqiu.getByRole('button', { name: '关闭' }).click()

  // The last entry is the oldest round, 1-20.
  await box.locator('[data-round]').last().getByRole('button', { name: '详情' }).click()
  await expect(feiqiu.locator('[data-range]')).toHaveText('1-20')
  await shot(page, 'endless-10-unlucky-finished-round')
})

test('a cash-only endless box without a lucky board', async ({ page }) => {
  const box = await openBox(page, 202)
  // Given a list, toHaveText checks the number of tabs and their order too, so an extra lucky
  // board tab would fail.
  await expect(box.locator('.tabs__tab')).toHaveText(['商品详情', '购买记录', '非酋榜'])
  await expect(box.locator('.foot__btn')).toHaveCount(3)
  await box.getByRole('button', { name: '抽3张' }).click()
  const sheet = box.locator('.pay')
  // Waiting for the quantity first matters: the zero count below would also pass on a sheet that
  // hasn't been filled yet.
  await expect(sheet).toContainText('购买数量：3')
  await expect(sheet.locator('[data-tick="coins"]')).toHaveCount(0)
  await expect(sheet.locator('[data-tick="alipay"]')).toBeVisible()
  await shot(page, 'endless-11-cash-only')
})
