/*
 * Checks that impatient taps on the activity pages send a single request. A table names each
 * control, the page it is on, the call it sends and the steps that bring it up; one loop turns
 * every row into a test. Each test signs in, opens the page, prepares the control, slows the call
 * and then taps. The free box start has a test of its own at the end, because its opening also
 * takes taps.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, impatientTaps, loginAsDemoUser, openRoute, slowCalls, test, topPage } from './helpers'

/**
 * One row of the table. The optional steps run before the call is slowed, and both functions
 * receive the page besides the screen, because a dialog's buttons may lie outside the screen's
 * element.
 */
interface control {
  name: string
  /** the route opened, with its query */
  url: string
  /** the call the control sends; its replies are held 2.5 s */
  call: string | RegExp
  /** what the user does before the control is there to tap */
  before?: (screen: Locator, page: Page) => Promise<void>
  /** the control itself */
  target: (screen: Locator, page: Page) => Locator
}

/**
 * Drops the query, since the screen is looked up by its path: /pagesA/wool/Draw?id=1 gives
 * /pagesA/wool/Draw.
 */
const route = (url: string) => url.split('?')[0]
/**
 * The ending allows a query or nothing, so turntableDraw does not also count calls to
 * turntableDrawAll.
 */
const call = (group: string, key: string) => new RegExp(`/activity/${group}/${key}(\\?|$)`)

const CONTROLS: control[] = [
  {
    name: 'series goods "立即支付"',
    url: '/pagesA/shop/xiliexiangqing?gid=301',
    call: call('shop', 'orderGoods'),
    before: (s) => s.getByRole('button', { name: '立即购买' }).click(),
    target: (s) => s.locator('.order__pay'),
  },
  {
    name: 'gather room "立即支付"',
    url: '/pagesA/index/gather',
    call: call('index', 'orderCollect'),
    before: async (s) => {
      await s.getByRole('button', { name: '立即购买' }).click()
      // The pay button can be on screen before it accepts taps; tapping it too early would send
      // nothing and the count would stay at 0.
      await expect(s.locator('.order__pay')).toBeEnabled()
    },
    target: (s) => s.locator('.order__pay'),
  },
  {
    name: 'gift zone "确认"',
    url: '/pagesA/wool/exchange',
    call: call('index', 'orderExchange'),
    before: async (s, page) => {
      await s.locator('.gift').first().click()
      await s.getByRole('button', { name: '确认兑换' }).click()
      // The agreement has to be ticked before the confirming tap, which is the one under test.
      await page.getByAltText('同意').click()
    },
    // Without exact, the name would match by substring and also find the button 确认兑换.
    target: (_, page) => page.getByRole('button', { name: '确认', exact: true }),
  },
  {
    name: 'prize wheel single draw',
    url: '/pagesA/index/dazhuanpan',
    call: call('index', 'turntableDraw'),
    target: (s) => s.getByAltText('单抽'),
  },
  {
    name: 'prize wheel draw-all',
    url: '/pagesA/index/dazhuanpan',
    call: call('index', 'turntableDrawAll'),
    target: (s) => s.getByAltText('全部抽'),
  },
  {
    name: 'raffle list sign-up',
    url: '/pagesA/index/lingyuancho/lingYuanCho',
    call: call('index', 'zeroJoin'),
    target: (s) => s.locator('.card__join').first(),
  },
  {
    name: 'raffle detail sign-up',
    url: '/pagesA/index/lingyuancho/details?id=1',
    call: call('index', 'zeroJoin'),
    target: (s) => s.getByRole('button', { name: '立即报名' }),
  },
  {
    name: 'raffle help',
    url: '/pagesA/index/lingyuancho/details?id=1&num=7&nickname=%E5%B0%8F%E6%9E%97&uid=10002',
    call: call('index', 'zeroHelp'),
    // The query carries a friend's uid, and the page then offers help for that friend; the row
    // above opens the same raffle without it and gets the sign-up button.
    target: (s) => s.getByRole('button', { name: '帮他/她助力一次' }),
  },
  {
    name: 'goods raffle number',
    url: '/pagesA/wool/Draw?id=1',
    call: call('wool', 'boxdrawDraw'),
    target: (s) => s.getByRole('button', { name: '参与', exact: true }),
  },
  {
    name: 'goods raffle "立即支付" of a won number',
    url: '/pagesA/wool/Draw?id=2',
    call: call('index', 'pay'),
    // This raffle's number is already won, so the button opens the payment and the call under test
    // is the payment, not the draw.
    before: (s) => s.getByRole('button', { name: '待支付' }).click(),
    target: (s) => s.locator('.dpay__go'),
  },
  {
    name: 'free box friend help',
    url: '/pagesA/wool/mianfei?id=1&uid=10002&assist_num=100&now_num=52',
    call: call('wool', 'boxfreeHelp'),
    target: (s) => s.locator('.help__go'),
  },
  {
    name: 'daily coupon claim',
    url: '/pagesA/index/coupon/coupon',
    call: call('coupon', 'couponEveryDraw'),
    target: (s) => s.getByAltText('立即领取'),
  },
  {
    name: 'coupon group create',
    url: '/pagesA/index/coupon/coupon',
    call: call('coupon', 'group'),
    // The page is the same as in the daily claim, but the button for a new group appears only
    // after switching to this tab.
    before: (s) => s.getByRole('button', { name: '成团领券' }).click(),
    target: (s) => s.getByAltText('创建团'),
  },
  {
    name: 'coupon group join',
    url: '/pagesA/index/coupon/couponss?id=501',
    call: call('coupon', 'joinGroup'),
    target: (s) => s.getByAltText('加入'),
  },
  {
    name: 'new-user coupon pack claim',
    url: '/pagesA/wool/coupon',
    call: call('coupon', 'couponNewDraw'),
    target: (s) => s.getByAltText('立即领取'),
  },
  {
    name: 'coupon card claim',
    url: '/pagesA/wool/list/couponlist?id=9',
    call: call('wool', 'couponCardReceive'),
    // Several cards can carry this button, and a tap on a locator that matches more than one
    // element fails, so the first is taken.
    target: (s) => s.getByRole('button', { name: '立即领取' }).first(),
  },
]

for (const c of CONTROLS) {
  test(`${c.name}: a double tap and a third tap on a slow reply send one request`, async ({ page }) => {
    await loginAsDemoUser(page)
    await page.addInitScript(() => localStorage.setItem('serveShow', JSON.stringify(false)))
    await openRoute(page, c.url)
    const screen = topPage(page, route(c.url))
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await c.before?.(screen, page)
    const target = c.target(screen, page)
    await expect(target).toBeVisible()
    // The slowing starts after the preparing steps, so requests made up to here are neither held
    // nor counted.
    const calls = await slowCalls(page, c.call)
    await impatientTaps(target)
    // Polling waits for the request to go out, and the check after the pause catches a second one
    // that follows late.
    await expect.poll(calls.sent).toBe(1)
    // the held reply comes in; nothing more goes out for it
    await page.waitForTimeout(600)
    expect(calls.sent()).toBe(1)
  })
}

test('the free box start sends one start for taps during its opening and its slow start', async ({
  page,
}) => {
  await loginAsDemoUser(page)
  const url = '/pagesA/wool/mianfei?id=2'
  await openRoute(page, url)
  const screen = topPage(page, route(url))
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const calls = await slowCalls(page, call('wool', 'boxfreeDraw'))
  const start = screen.getByRole('button', { name: '开启盲盒' })
  await impatientTaps(start)
  // The limit is raised to 8 s because the box plays its opening around the start call, and the
  // request may take longer to appear.
  await expect.poll(calls.sent, { timeout: 8000 }).toBe(1)
  await page.waitForTimeout(600)
  // A tap kept back during the opening and sent afterwards would show up here as a second request.
  expect(calls.sent()).toBe(1)
})
