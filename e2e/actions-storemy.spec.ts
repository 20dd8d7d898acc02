/*
 * Runs the account pages of the storefront through the same impatient taps and expects one request
 * from each control. A table entry gives the address to open, the page that holds the control, the
 * request to count, the steps that lead to the control and what the user sees afterwards. The loop
 * starts counting before the page opens, then prepares, taps, waits for the visible result and
 * reads the count last. Because of that order, a matching request sent while the page loads would
 * count too.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, impatientTaps, loginToStore, openRoute, slowCalls, test, topPage } from './helpers'

const CABINET = '/pagesB/my/shipments/shipments'
const SAFE = '/pagesB/my/box/box'
const GROUP = '/pagesB/my/tuanBox/tuanBox'
const ORDER = '/pagesB/my/order/order'
const ADDRESSES = '/pagesB/my/address/address'

interface Control {
  name: string
  /** The address the walk opens, and the route of the page that holds the control. */
  open: string
  /**
   * Differs from the opened address when the walk moves on: the sell-back entry starts on the
   * address page and ends on the order page.
   */
  page: string
  /**
   * A pattern is used where the name is also the start of another one. The '$' after 'deliver'
   * keeps '/api/deliverReceive' out of the count.
   */
  call: string | RegExp
  /** Finds the control, after whatever the user does first to reach it. */
  control: (page: Page, root: Locator) => Promise<Locator>
  /** What the user sees once the one reply is in. */
  after?: (page: Page, root: Locator) => Promise<void>
}

/**
 * Makes a control function for entries whose button is there without further steps. The page
 * argument goes unused but keeps the signature the table expects.
 */
const button = (name: string) => async (_page: Page, root: Locator) => root.getByRole('button', { name })

async function appliesTab(_page: Page, root: Locator) {
  // Positions count from 0, so this is the third tab. The wait for one application then makes sure
  // that its buttons are there.
  await root.locator('.cabinet-tabs__tab').nth(2).click()
  await expect(root.locator('[data-test="apply"]')).toHaveCount(1)
}

const controls: Control[] = [
  {
    name: 'the cabinet lock',
    open: CABINET,
    page: CABINET,
    call: '/api/boxLock',
    control: async (_page, root) => root.locator('[data-test="lock"]').first(),
    after: async (page, root) => {
      await expect(page.getByText('已放入保险柜')).toBeVisible()
      // Two rows must remain once the chosen one has gone to the safe, so the list itself is
      // checked as well as the message.
      await expect(root.locator('[data-test="row"]')).toHaveCount(2)
    },
  },
  {
    name: 'the safe "解锁"',
    open: SAFE,
    page: SAFE,
    call: '/api/unLock',
    control: button('解锁'),
    after: async (page, root) => {
      await expect(page.getByText('解锁成功')).toBeVisible()
      await expect(root.locator('[data-test="row"]')).toHaveCount(0)
    },
  },
  ...(
    [
      ['同意发货', '/api/applyAgree', '已同意发货'],
      ['拒绝发货', '/api/applyRefuse', '已拒绝发货'],
    ] as const
  ).map(([name, call, said]): Control => ({
    name: `"${name}"`,
    open: GROUP,
    page: GROUP,
    call,
    // Agreeing and refusing share these steps; the button's name, the request and the message come
    // from the pair being mapped.
    control: async (page, root) => {
      await appliesTab(page, root)
      return root.getByRole('button', { name })
    },
    after: async (page) => expect(page.getByText(said)).toBeVisible(),
  })),
  {
    name: '"收货"',
    open: '/pagesB/my/receiving/receiving',
    page: '/pagesB/my/receiving/receiving',
    call: '/api/deliverReceive',
    control: async (_page, root) =>
      root.locator('[data-test="delivery"]').first().getByRole('button', { name: '收货' }),
    after: async (page) => expect(page.getByText('收货成功')).toBeVisible(),
  },
  {
    name: '"兑换"',
    open: '/pagesB/my/cdkey/cdkey',
    page: '/pagesB/my/cdkey/cdkey',
    call: '/api/gift',
    control: async (_page, root) => {
      await root.getByPlaceholder('请输入兑换码').fill('TESSMAR2026')
      return root.getByRole('button', { name: '兑换' })
    },
    after: async (page) => expect(page.getByText('兑换成功')).toBeVisible(),
  },
  {
    name: 'the nickname "保存"',
    open: '/pagesB/my/set/set',
    page: '/pagesB/my/set/set',
    call: '/api/updateNickname',
    control: async (page, root) => {
      await root.locator('[data-row="昵称"]').click()
      // The input and its button are looked up on the whole page and not under the root, unlike
      // the row that opens them.
      await page.getByPlaceholder('请输入昵称').fill('星海收藏家')
      return page.getByRole('button', { name: '保存' })
    },
    after: async (_page, root) => expect(root.locator('[data-row="昵称"]')).toContainText('星海收藏家'),
  },
  {
    name: '"立即发货"',
    open: `${ORDER}?ids=15,12&box_id=1&suit_id=101`,
    page: ORDER,
    call: /\/api\/deliver$/,
    control: button('立即发货'),
    after: async (page) => expect(topPage(page, '/pagesB/index/goods/goods')).toBeVisible(),
  },
  {
    name: '"申请发货"',
    open: `${ORDER}?ids=15,12&type=1`,
    page: ORDER,
    call: '/api/groupBoxHandle',
    control: button('申请发货'),
    after: async (page) => expect(page.getByText('申请成功')).toBeVisible(),
  },
  {
    name: '"立即发货" to the sell-back address',
    open: `${ADDRESSES}?id=1&ids=11&box_id=**&suit_id=**&type=0`,
    page: ORDER,
    call: '/api/sale',
    // Ignores the root, which stands for the order page: that page opens only when the sell-back
    // address is tapped. Both pages are therefore looked up here.
    control: async (page) => {
      await topPage(page, ADDRESSES).locator('.item--sale .item__text').click()
      return topPage(page, ORDER).getByRole('button', { name: '立即发货' })
    },
    after: async (page) => expect(page.getByText('出售成功')).toBeVisible(),
  },
  {
    name: '"立即发货" with postage to pay',
    open: `${ORDER}?ids=11`,
    page: ORDER,
    call: /\/api\/deliver$/,
    control: async (_page, root) => {
      // Waits until the postage of 12 yuan is shown, so the tap takes the path that ends in a
      // payment.
      await expect(root.locator('[data-test="freight"]')).toHaveText('快递 免邮¥12元')
      return root.getByRole('button', { name: '立即发货' })
    },
    after: async (page) => {
      // Expects exactly one pay sheet, since a repeated tap could also show itself as a second
      // one. Paying then has to lead back to the home page.
      await expect(page.locator('.demo-pay-sheet')).toHaveCount(1)
      await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
      await expect(page.getByText('支付成功')).toBeVisible()
      await expect(topPage(page, '/pages/index/index')).toBeVisible()
    },
  },
]

test.describe('storefront account controls on a slow network', () => {
  for (const c of controls) {
    test(`${c.name} sends one request for a double tap and a third tap 2.1 s later`, async ({ page }) => {
      await loginToStore(page)
      const calls = await slowCalls(page, c.call)
      await openRoute(page, c.open)
      const control = await c.control(page, topPage(page, c.page))
      await impatientTaps(control)
      // Waiting for the visible result means that the reply has been handled before the count is
      // read. The page is looked up anew because the walk may have changed which one is on top.
      await c.after?.(page, topPage(page, c.page))
      expect(calls.sent()).toBe(1)
    })
  }
})
