/*
 * Repeats the one-request check for the storefront: paying, queueing, sharing, joining groups and
 * raffles, claiming coupons and sending a wish. A table entry opens its page and returns the
 * control, then the shared loop slows that control's request, taps and counts. Two flows stand
 * apart. Switching queues closes its popup on the first tap and needs its own tapping, and a
 * purchase refused with a "log in" reply has to succeed on the retry without a second charge of
 * stock.
 */
import type { Locator, Page } from '@playwright/test'
import {
  agreedStore,
  apiCall,
  expect,
  impatientTaps,
  loginToStore,
  openRoute,
  slowCalls,
  test,
  topPage,
} from './helpers'

const GOODS = '/pagesB/index/goods/goods'
const ENDLESS = '/pagesB/index/infinite/infinite'
const DETAIL = '/pagesB/index/goodsdetails/goodsdetails'
const LOGIN = '/pagesB/login/login'

/** Opens the pay sheet of a page once its coupons have come. */
async function paySheet(page: Page, route: string, url: string, count = '抽单张') {
  await agreedStore(page)
  await openRoute(page, url)
  await topPage(page, route).locator(`[data-count="${count}"]`).click()
  // The sheet is visible before it is usable. Its button stays aria-busy until the coupons are in,
  // and a tap before that would test the loading state instead of the payment.
  const sheet = page.locator('[data-test="sheet"]')
  await expect(sheet.getByRole('button', { name: '确认支付' })).not.toHaveAttribute('aria-busy', 'true')
  return sheet.getByRole('button', { name: '确认支付' })
}

interface Control {
  name: string
  /** The request that one intent sends. */
  request: string
  /** Opens the page and answers the control to tap. */
  open: (page: Page) => Promise<Locator>
  /**
   * Set only where the control has to be used by someone other than the user from loginToStore.
   */
  token?: string
}

/**
 * URLSearchParams percent-encodes the Chinese nickname, so the text can be appended to a route as
 * it is.
 */
const helpLink = new URLSearchParams({ zero_id: '1', uid: '2', num: '5', avatar: '', nickname: '好友小林' })

const controls: Control[] = [
  {
    name: 'box page "确认支付"',
    request: 'orderBox',
    open: (page) => paySheet(page, GOODS, `${GOODS}?id=1&suit_id=101`),
  },
  {
    name: 'endless page "确认支付"',
    request: 'orderBox',
    open: (page) => paySheet(page, ENDLESS, `${ENDLESS}?id=501`),
  },
  {
    name: 'a count button of a queue box (joins the queue first)',
    request: 'boxJoin',
    // Skips paySheet on purpose: in a box with a queue the count button sends the join request
    // itself, so the button is the control to tap.
    open: async (page) => {
      await openRoute(page, `${GOODS}?id=2&suit_id=201`)
      return topPage(page, GOODS).locator('[data-count="抽单张"]')
    },
  },
  {
    name: '"立即排队"',
    request: 'boxIsLine',
    open: async (page) => {
      await openRoute(page, `${GOODS}?id=2&suit_id=201`)
      return topPage(page, GOODS).getByRole('button', { name: '立即排队' })
    },
  },
  {
    name: '"成团分享"',
    request: 'boxShare',
    open: async (page) => {
      await openRoute(page, `${GOODS}?id=1&suit_id=101`)
      return topPage(page, GOODS).locator('.group-tab')
    },
  },
  {
    name: 'group-join "确认参与"',
    request: 'boxGroupJoin',
    token: 'tessmar-friend-token',
    // Opens the same box as the first entry, but with a share_id and under the friend's token, so
    // the visitor meets the offer to join a group.
    open: async (page) => {
      await openRoute(page, `${GOODS}?id=1&suit_id=101&share_id=1`)
      return page.getByRole('button', { name: '确认参与' })
    },
  },
  {
    name: 'new-user "一键领取"',
    request: 'couponNewDraw',
    open: async (page) => {
      await openRoute(page, '/pagesB/index/newbie/newbie')
      return page.getByRole('button', { name: '一键领取' })
    },
  },
  {
    name: 'coupon group "立即领取"',
    request: 'couponGroupDraw',
    open: async (page) => {
      await openRoute(page, '/pagesB/coupon/clustering/clustering?id=8&total_number=2')
      return page.getByRole('button', { name: '立即领取' })
    },
  },
  {
    name: 'raffle list "参与抽奖"',
    request: 'zeroJoin',
    open: async (page) => {
      await openRoute(page, '/pagesB/index/Lottery/Lottery')
      // The list shows the button once per raffle, and a click needs a single match, so the first
      // one is taken.
      return page.getByRole('button', { name: '参与抽奖' }).first()
    },
  },
  {
    name: 'raffle detail "参与抽奖"',
    request: 'zeroJoin',
    open: async (page) => {
      await openRoute(page, `${DETAIL}?id=1`)
      return topPage(page, DETAIL).getByRole('button', { name: '参与抽奖' })
    },
  },
  {
    name: 'help popup "帮他/她助力一次"',
    request: 'zeroHelp',
    open: async (page) => {
      await openRoute(page, `${DETAIL}?${helpLink}`)
      return page.getByRole('button', { name: '帮他/她助力一次' })
    },
  },
  {
    name: 'wish "立即提交"',
    request: 'wish',
    open: async (page) => {
      await openRoute(page, '/pagesB/index/wish/wish')
      // The wish needs its text before it is submitted, so the field is filled as part of the
      // set-up.
      await page.locator('[data-test="content"]').fill('一只会发光的星海少女')
      return page.getByRole('button', { name: '立即提交' })
    },
  },
]

test.describe('storefront controls on a slow network', () => {
  for (const c of controls) {
    test(`${c.name}: a double tap and a third tap 2.1 s later send one request`, async ({ page }) => {
      await loginToStore(page)
      if (c.token) {
        // Added before the page is opened, so the app reads this token when it loads. Like the
        // normal login it is kept as a JSON string.
        await page.addInitScript((t) => localStorage.setItem('tessmar0614token', JSON.stringify(t)), c.token)
      }
      const target = await c.open(page)
      await expect(target).toBeVisible()
      // Comes after the page is open, so requests made while loading are left alone.
      const slow = await slowCalls(page, apiCall(c.request))
      await impatientTaps(target)
      // Lets a request from the third tap go out before the count is read.
      await page.waitForTimeout(500)
      expect(slow.sent()).toBe(1)
    })
  }

  test('the other-queue "重新排队" switches queues once', async ({ page }) => {
    await loginToStore(page)
    // Pretends that the user already stands in another queue, which makes 立即排队 bring up the popup
    // with 重新排队 instead of going ahead.
    await page.route(apiCall('boxIsLine'), (route) =>
      route.fulfill({ json: { code: 1, msg: 'ok', data: { is_line: 1 } } }),
    )
    await openRoute(page, `${GOODS}?id=2&suit_id=201`)
    await topPage(page, GOODS).getByRole('button', { name: '立即排队' }).click()
    const again = page.getByRole('button', { name: '重新排队' })
    await expect(again).toBeVisible()
    const slow = await slowCalls(page, apiCall('boxJoin'))
    // the popup closes at the first tap, so the later taps find no button to press
    const tap = () => again.click({ force: true, timeout: 300 }).catch(() => undefined)
    // The first tap is a plain click and must succeed. The later ones are forced, give up after
    // 300 ms and swallow the failure, since a missing button is an acceptable outcome.
    await again.click()
    await tap()
    // Puts the last tap beyond two seconds, matching the timing of the table tests, so a guard
    // that merely expires after two seconds would be found out.
    await page.waitForTimeout(2100)
    await tap()
    await page.waitForTimeout(500)
    expect(slow.sent()).toBe(1)
  })
})

test.describe('a storefront purchase after a "log in" reply', () => {
  test('logs in from the box page and buys once on the retry', async ({ page }) => {
    await loginToStore(page)
    let orders = 0
    // Requests answered by the test's own route are reported here too, so the refused order and
    // the retry both count.
    page.on('request', (r) => {
      if (apiCall('orderBox').test(r.url())) orders++
    })
    // Only the first order gets the "log in" reply. With times set to 1 the route then drops out,
    // and the retry reaches the demo's own answer.
    await page.route(
      apiCall('orderBox'),
      (route) => route.fulfill({ json: { code: 9, msg: '', data: null } }),
      { times: 1 },
    )
    const pay = await paySheet(page, GOODS, `${GOODS}?id=1&suit_id=101`)
    const box = topPage(page, GOODS)
    // Fixes the stock before paying. With 21 of 21 here and 20 of 21 at the end, the refused order
    // is shown to have taken nothing.
    await expect(box.locator('[data-test="left"]')).toHaveText('本套剩余21/21')
    await pay.click()
    await expect(page.getByText('请先登录')).toBeVisible()
    const login = topPage(page, LOGIN)
    await expect(login.getByRole('button', { name: '授权进入潮玩' })).toBeVisible()
    // a browser has no WeChat to log in with: the token is stored as the login stores it
    await page.evaluate(() => localStorage.setItem('tessmar0614token', JSON.stringify('tessmar-demo-token')))
    await page.goBack()
    await expect(box).toBeVisible()
    // Pays straight from the sheet without choosing a count again, so the test also requires the
    // sheet to be open still after coming back.
    await box.page().locator('[data-test="sheet"]').getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('恭喜你获得了')).toBeVisible()
    await expect(box.locator('[data-test="left"]')).toHaveText('本套剩余20/21')
    // Two orders went out, the refused one and the retry; a third would mean that the app had also
    // repeated the purchase on its own.
    expect(orders).toBe(2)
  })
})
