/*
 * Walks through the sign-in page and the demo user's record pages: invitations, shipments,
 * refunds, money, coupons and gifts. A test opens a page by route, checks its counts and texts,
 * waits for its pictures and takes a screenshot, and then uses tabs or buttons and checks what
 * changed. The sign-in test uses an account of its own, while the tests in the describe block
 * share a hook that signs in the demo user. The login has to be in place before a route is opened.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as takeShot, topPage } from './helpers'

/** A screenshot once the loading indicator and the popup transitions are over. */
async function shot(page: Page, name: string) {
  // Passes at once if no loading indicator is on the page.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

/** Every picture on the page has arrived. */
async function picturesLoaded(page: Page, route: string) {
  // The count is read again on each round, so pictures added while the loop is waiting are covered
  // too.
  const pics = topPage(page, route).locator('img')
  for (let i = 0; i < (await pics.count()); i++) await expect(pics.nth(i)).toHaveJSProperty('complete', true)
  // A picture that failed to load also reports complete as true; its natural width of 0 is what
  // gives it away. The sources are collected so that a failure names the pictures.
  const broken = await pics.evaluateAll((els) =>
    (els as HTMLImageElement[]).filter((e) => e.naturalWidth === 0).map((e) => e.src),
  )
  expect(broken).toEqual([])
}

/**
 * Signs in a user of its own, so that the coins a sign-in pays leave the demo user's balance
 * as the other walks expect it.
 */
async function loginAsNewUser(page: Page, mobile: string) {
  // The request goes straight to the backend without the login form; its relative path is resolved
  // against the configured base URL.
  const res = await page.request.post('api/passport/registerLogin', { data: { mobile, captcha: '123456' } })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  // An init script runs before the page's own scripts on each load, so the app finds the token
  // when it starts. It has to be registered before the first navigation. The token is stored as a
  // JSON string, quotes included.
  await page.addInitScript((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
}

test('signing in shows the reward popup and marks the first day', async ({ page }) => {
  const SIGN = '/pagesUser/sign'
  // The expected streak of 0 days holds only for an account that has not signed in yet.
  await loginAsNewUser(page, '13700000001')
  await openRoute(page, SIGN)
  const sign = topPage(page, SIGN)
  await expect(sign.locator('[data-test=streak]')).toHaveText('已连续签到0天')
  await expect(sign.locator('[data-test=day]')).toHaveCount(7)
  await expect(sign.locator('.sign__rules')).toContainText('每日签到可领取平台币')
  await picturesLoaded(page, SIGN)
  await shot(page, 'sign')

  // Without exact, any button whose name merely contains "签到" would match as well.
  await sign.getByRole('button', { name: '签到', exact: true }).click()
  const reward = page.locator('[data-test=sign-reward]')
  await expect(reward).toBeVisible()
  await expect(reward.locator('.reward__name')).toHaveText('平台币')
  await expect(reward.locator('.reward__num')).toHaveText('x5')
  await shot(page, 'sign-reward')
  await reward.getByRole('button', { name: '收入卡包' }).click()
  await expect(reward).toBeHidden()
  await expect(sign.locator('[data-test=streak]')).toHaveText('已连续签到1天')
  // Exactly one of the seven days may carry the mark, in step with the streak going from 0 to 1.
  await expect(sign.locator('img[alt="已签到"]')).toHaveCount(1)
  await shot(page, 'sign-after')

  await sign.getByRole('button', { name: '签到', exact: true }).click()
  // The message is awaited first. A check for a hidden popup passes immediately, so on its own it
  // could pass before the second tap had any effect.
  await expect(page.getByText('今日已签到，明天再来吧')).toBeVisible()
  await expect(reward).toBeHidden()
})

test.describe('the demo user', () => {
  // The hook belongs to this group only, which keeps the demo user's login out of the sign-in test
  // above.
  test.beforeEach(async ({ page }) => loginAsDemoUser(page))

  test('the invitation page shows the counts and the commission log, and opens its rules', async ({
    page,
  }) => {
    const INVITE = '/pagesUser/invite'
    await openRoute(page, INVITE)
    const invite = topPage(page, INVITE)
    await expect(invite.locator('[data-test=fans]')).toHaveText('6')
    await expect(invite.locator('[data-test=earned]')).toHaveText('62.39')
    await expect(invite.locator('[data-test=rate]')).toHaveText('10%')
    await expect(invite.locator('[data-test=line]')).toHaveCount(10)
    await picturesLoaded(page, INVITE)
    await shot(page, 'invite')

    // The log scrolls inside its own element. Moving it to the end loads the remaining lines: ten
    // at first, then four more, 14 in all.
    await invite.locator('[data-test=log]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(invite.locator('[data-test=line]')).toHaveCount(14)

    // The rules button is reached through the invitation button, so the order of these two taps
    // matters.
    await invite.getByRole('button', { name: '邀请好友', exact: true }).click()
    await invite.getByRole('button', { name: '查看邀请好友规则' }).click()
    await expect(topPage(page, '/pages/rule/rule')).toContainText('把你的邀请链接分享给好友')
  })

  test('the shipment orders show their tabs and confirm a receipt into "已完成"', async ({ page }) => {
    const ORDER = '/pagesUser/order'
    // the demo user has one order on its way and one finished
    await openRoute(page, `${ORDER}?type=1`)
    const orders = topPage(page, ORDER)
    await expect(orders.locator('[data-test=order]')).toHaveCount(1)
    await expect(orders.locator('.tabs__tab--on')).toHaveText('待收货')
    await expect(orders.locator('[data-test=express]').first()).toContainText('物流单号：SF1402837465921')
    await picturesLoaded(page, ORDER)
    await shot(page, 'orders')

    await orders.getByRole('button', { name: '确认收货' }).first().click()
    await expect(page.getByText('收货成功')).toBeVisible()
    // The page moves to the finished tab by itself after the receipt. The order just confirmed
    // joins the one finished before, which makes two, and neither offers the confirm button any
    // more.
    await expect(orders.locator('.tabs__tab--on')).toHaveText('已完成')
    await expect(orders.locator('.order__label').first()).toHaveText('已完成')
    await expect(orders.locator('[data-test=order]')).toHaveCount(2)
    await expect(orders.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  })

  test('the record lists render against the demo backend', async ({ page }) => {
    const REFUND = '/pagesUser/refund'
    await openRoute(page, REFUND)
    await expect(topPage(page, REFUND).locator('[data-test=record]')).toHaveCount(10)
    await picturesLoaded(page, REFUND)
    await shot(page, 'refund')

    const MONEY = '/pagesUser/moneyRecord'
    await openRoute(page, MONEY)
    const money = topPage(page, MONEY)
    await expect(money.locator('[data-test=money]')).toHaveText('1888.00')
    await expect(money.locator('[data-test=line]')).toHaveCount(10)
    await picturesLoaded(page, MONEY)
    await shot(page, 'money')
    // The filter has to leave incomes only: the first amount carries a plus sign, and no loaded
    // amount contains a minus.
    await money.getByRole('button', { name: '收入' }).click()
    await expect(money.locator('[data-test=num]').first()).toHaveText('+210.00')
    await expect(money.locator('[data-test=num]', { hasText: '-' })).toHaveCount(0)

    const COUPONS = '/pagesUser/couponList'
    await openRoute(page, COUPONS)
    const coupons = topPage(page, COUPONS)
    await expect(coupons.locator('[data-test=coupon]')).toHaveCount(3)
    await picturesLoaded(page, COUPONS)
    await shot(page, 'coupons')
    await coupons.getByRole('button', { name: '已过期' }).click()
    // An array compares number and order too, so exactly these two expired coupons must appear in
    // this sequence.
    await expect(coupons.locator('.coupon__name')).toHaveText(['圣诞限时券', '周末狂欢券'])
    await picturesLoaded(page, COUPONS)
    await shot(page, 'coupons-expired')
    await coupons.getByRole('button', { name: '已使用' }).click()
    await expect(coupons.locator('.empty-state')).toBeVisible()
    await shot(page, 'coupons-used')

    const GIFTS = '/pagesUser/giftRecord'
    await openRoute(page, `${GIFTS}?type=1`)
    const gifts = topPage(page, GIFTS)
    await expect(gifts.locator('.topbar__title')).toHaveText('接受记录')
    // The locator is not narrowed with first(), and a text assertion refuses several matches, so
    // the page must show exactly one gift.
    await expect(gifts.locator('.gift__time')).toContainText('接受时间：')
    await picturesLoaded(page, GIFTS)
    await shot(page, 'gifts-received')
  })
})
