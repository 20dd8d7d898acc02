/*
 * Follows three promises of the demo from the action to the page where its effect must show. A
 * claimed coupon is spent on a draw and moves to the used list, the buyer of a whole copy finds
 * the LAST prize in the cabinet, and a gift turns up with its receiver. The steps in a test build
 * on one another through the demo's stored state, so their order cannot be changed, and each test
 * ends with a screenshot.
 */
import { expect, loginAsDemoUser, noGreeting, openRoute, shot, test, topPage } from './helpers'

const CENTRE = '/pagesA/index/coupon/coupon'
const BOX = '/pagesIndex/yiFan/details'
const RESULT = '/pagesIndex/draw'
const COUPONS = '/pagesUser/couponList'
const CABINET = '/pages/box/box'

test.describe('the rules the pages state hold in the demo', () => {
  test('a claimed coupon is spent on a draw and then listed under 已使用', async ({ page }) => {
    await loginAsDemoUser(page)
    await openRoute(page, CENTRE)
    const centre = topPage(page, CENTRE)
    await expect(centre.getByText('满50减5')).toBeVisible()
    await centre.getByAltText('立即领取').click()
    await expect(page.getByText('领取成功')).toBeVisible()

    // the daily "一番赏" coupon takes 5 off a box of cards from 50
    await openRoute(page, `${BOX}?id=101`)
    const box = topPage(page, BOX)
    await box.getByRole('button', { name: '抽3张' }).click()
    const sheet = box.locator('.pay')
    // The agreement is ticked by hand in these tests, as nothing before has ticked it for them,
    // and this comes before the pay button is used.
    await sheet.locator('[data-tick="agreement"]').click()
    await sheet.locator('.pay__coupon').click()
    const picker = box.locator('.picker')
    await picker.locator('[data-coupon]', { hasText: '一番赏每日券' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // Confirms that the picked coupon reached the sheet before paying; without this a draw at full
    // price would only be noticed later, in the coupon list.
    await expect(sheet.locator('.pay__coupon')).toHaveText('立减￥5.00优惠券')
    await sheet.getByRole('button', { name: '确定支付' }).click()
    await expect(topPage(page, RESULT).locator('[data-prize]')).toHaveCount(3)

    await openRoute(page, COUPONS)
    const coupons = topPage(page, COUPONS)
    // Some coupon must be on screen before the next line looks for an absent one. A list that is
    // still loading has zero matches as well and would let that check pass.
    await expect(coupons.locator('[data-test="coupon"]').first()).toBeVisible()
    await expect(coupons.locator('[data-test="coupon"]', { hasText: '一番赏每日券' })).toHaveCount(0)
    // The match is exact so that a longer text containing the same words is not taken for the tab.
    await coupons.getByText('已使用', { exact: true }).click()
    await expect(coupons.locator('[data-test="coupon"]', { hasText: '一番赏每日券' })).toBeVisible()
    await shot(page, 'demo-rules-used-coupon')
  })

  test('whoever takes the last card of a copy finds the LAST prize in the cabinet', async ({ page }) => {
    await loginAsDemoUser(page)
    await noGreeting(page)
    await openRoute(page, `${BOX}?id=102`)
    const box = topPage(page, BOX)
    await expect(box.locator('.info__name')).toHaveText('星海物语 一番赏')
    // Takes every card that is left in the copy, so the last card, and with it the LAST prize,
    // must fall to this user.
    await box.getByAltText('全收').click()
    const sheet = box.locator('.pay')
    await sheet.locator('[data-tick="agreement"]').click()
    await sheet.getByRole('button', { name: '确定支付' }).click()
    const result = topPage(page, RESULT)
    await expect(result.locator('[data-prize]', { hasText: '典藏终赏' })).toHaveCount(1)

    await openRoute(page, CABINET)
    const cabinet = topPage(page, CABINET)
    // the LAST prize is a presale prize
    await cabinet.getByRole('button', { name: '预售' }).click()
    await expect(
      cabinet.locator('[data-test="entry"]', { hasText: '星海物语 一番赏 典藏终赏' }),
    ).toBeVisible()
    await shot(page, 'demo-rules-last-prize')
  })

  test('a gift arrives in the cabinet of the receiver, signed in with its own token', async ({ page }) => {
    await loginAsDemoUser(page)
    await noGreeting(page)
    await openRoute(page, CABINET)
    const cabinet = topPage(page, CABINET)
    const gift = cabinet.locator('.cabinet__card', { hasText: 'Q版挂件盲盒' })
    // Shows that the sender owns the prize before giving it away, so that its later appearance
    // under the other user means something.
    await expect(gift).toBeVisible()
    await cabinet.getByRole('button', { name: '赠送', exact: true }).click()
    await gift.click()
    await cabinet.getByRole('button', { name: '立即赠送', exact: true }).click()
    const popup = cabinet.locator('[data-test="gift"]')
    await popup.getByPlaceholder('请输入接受人id').fill('10002')
    await popup.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('赠送成功')).toBeVisible()

    // the receiver signs in on the same demo with its own token
    await page.evaluate(() => localStorage.setItem('USERINFO', JSON.stringify('demo-token-10002')))
    // The line above changes the storage of the page that is open now; this one repeats the change
    // on each later load, before the app's code runs.
    await page.addInitScript(() => localStorage.setItem('USERINFO', JSON.stringify('demo-token-10002')))
    await openRoute(page, CABINET)
    // A full reload makes the app start again with the receiver's token instead of keeping what it
    // holds in memory for the sender.
    await page.reload()
    await expect(topPage(page, CABINET).locator('.cabinet__card', { hasText: 'Q版挂件盲盒' })).toBeVisible()
    await shot(page, 'demo-rules-gift-received')
  })
})
