/*
 * Follows a logged-in user through coupons, the prize wheel, the gift zone and a purchase in a
 * series. Each test opens a page, checks what it shows, acts and then checks the changed text or
 * number, taking screenshots on the way. Where a loading indicator could cover the page, the test
 * waits for it to go before the picture is taken. The tests lean on starting amounts, such as 5
 * draws and 2 vouchers, so a change to that data breaks them.
 */
import { expect, loginAsDemoUser, openRoute, shot, test, topPage } from './helpers'

const CENTRE = '/pagesA/index/coupon/coupon'
const INVITEE = '/pagesA/index/coupon/couponss'
const NEWBIE = '/pagesA/wool/coupon'
const CARDS = '/pagesA/wool/list/couponlist'

test('the coupon centre claims the daily pack and forms a group', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, CENTRE)
  const centre = topPage(page, CENTRE)
  await expect(centre.getByText('满50减5')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-coupon-daily')
  // The button is an image, so it is found by its alternative text. After the claim the image with
  // '已领取' has to be there.
  await centre.getByAltText('立即领取').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(centre.getByAltText('已领取')).toBeVisible()
  await centre.getByRole('button', { name: '成团领券' }).click()
  await expect(centre.getByText('5人成团')).toBeVisible()
  await centre.getByAltText('创建团').click()
  // A group has 5 members and its creator takes one place, which leaves 4 places waiting for an
  // invitation.
  await expect(centre.getByText('待邀请')).toHaveCount(4)
  await shot(page, 'activity-coupon-group')
})

test('the invitee joins a group and sees its tiers; the new-user pack and coupon cards claim', async ({
  page,
}) => {
  await loginAsDemoUser(page)
  // The id in the address names the group that the invitee is asked to join.
  await openRoute(page, `${INVITEE}?id=501`)
  const invitee = topPage(page, INVITEE)
  await invitee.getByAltText('加入').click()
  await expect(invitee.getByText('满30可用')).toBeVisible()
  await shot(page, 'activity-coupon-invitee')

  await openRoute(page, NEWBIE)
  const newbie = topPage(page, NEWBIE)
  await expect(newbie.getByText('新人大额券')).toBeVisible()
  await newbie.getByAltText('立即领取').click()
  // One tap claims the whole pack: three stamps have to appear, not just one.
  await expect(newbie.locator('.newbie__stamp')).toHaveCount(3)
  await shot(page, 'activity-coupon-newbie')

  await openRoute(page, `${CARDS}?id=9`)
  const cards = topPage(page, CARDS)
  await cards.getByRole('button', { name: '立即领取' }).first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await shot(page, 'activity-coupon-cards')
})

test('the prize wheel turns to the won prize and shows it', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, '/pagesA/index/dazhuanpan')
  const wheel = topPage(page, '/pagesA/index/dazhuanpan')
  await expect(wheel.getByText('剩余抽卡次数：5')).toBeVisible()
  await shot(page, 'activity-wheel')
  await wheel.getByAltText('单抽').click()
  // The number of draws falls from 5 to 4, which shows that the draw was charged.
  await expect(wheel.getByText('剩余抽卡次数：4')).toBeVisible()
  // The prize is announced after the wheel has turned, so this wait gets 8 seconds instead of the
  // default.
  await expect(page.getByText('恭喜你获得')).toBeVisible({ timeout: 8000 })
  await shot(page, 'activity-wheel-win')
})

test('the gift zone exchanges a ticked gift for vouchers and lists it in the records', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, '/pagesA/wool/exchange')
  const zone = topPage(page, '/pagesA/wool/exchange')
  await expect(zone.getByText('我的抵扣劵：2')).toBeVisible()
  await zone.locator('.gift').first().click()
  await shot(page, 'activity-gifts')
  await zone.getByRole('button', { name: '确认兑换' }).click()
  // The agreement has to be accepted before the exchange can be confirmed.
  await page.getByAltText('同意').click()
  // Exact matching keeps '确认兑换' out, which contains the same word and belongs to the page behind.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // One gift costs one voucher here: 2 before, 1 after.
  await expect(zone.getByText('我的抵扣劵：1')).toBeVisible()
  await zone.getByAltText('兑换记录').click()
  const log = topPage(page, '/pagesA/wool/Yexchange')
  await expect(log.getByText('已兑换1')).toBeVisible()
  await shot(page, 'activity-gifts-records')
})

test('a series piece is found through its category and bought with Tessmar coins', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, '/pagesA/shop/class?classify_id=5')
  const category = topPage(page, '/pagesA/shop/class')
  await expect(category.getByText('星海典藏')).toBeVisible()
  await shot(page, 'activity-series-category')
  await category.getByText('星海典藏').click()
  const series = topPage(page, '/pagesA/shop/xilie')
  await expect(series.getByText('# 星海典藏')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-series')
  await series.getByText('星海·晨星').click()
  const goods = topPage(page, '/pagesA/shop/xiliexiangqing')
  await expect(goods.getByText('产品介绍')).toBeVisible()
  await goods.getByRole('button', { name: '立即购买' }).click()
  // Being visible is not enough for Playwright to say that a button is on screen, so this checks
  // that the order sheet has come into view.
  await expect(page.getByRole('button', { name: '立即支付' })).toBeInViewport()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // A short pause lets the sheet come to rest, so the screenshot does not catch it in motion.
  await page.waitForTimeout(400)
  await shot(page, 'activity-series-order')
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
})
