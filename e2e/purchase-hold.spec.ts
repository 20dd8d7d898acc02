/*
 * Runs the same three purchase checks against a table of pay sheets. A row of the table tells how
 * to log in, reach the page, open its sheet and find its controls; the loop at the end turns it
 * into a describe block. The tests hold the submit call with `slowCalls`, act while it is pending,
 * then wait past the hold before judging. That order matters: the hold has to be in place before
 * the submit click, and the fixed waits are sized against its 2.5 seconds.
 */
import type { Locator, Page } from '@playwright/test'
import {
  agreedMain,
  agreedStore,
  apiCall,
  expect,
  loginAsDemoUser,
  loginToStore,
  openRoute,
  slowCalls,
  test,
  topPage,
} from './helpers'

/**
 * Every pay sheet, held on a slow submit: whatever else the user taps on the sheet or on the
 * page's purchase starters, the sheet keeps showing what was sent and one order goes out; and a
 * page left mid-purchase opens no payment, while a purchase the server settled is still told.
 */
interface SheetRow {
  name: string
  /** the page set's login */
  login: (page: Page) => Promise<void>
  /**
   * A hash route with its query. It is assigned to `location.hash` as it stands, while `route`
   * cuts the query off where the page is looked up.
   */
  url: string
  /** the submit call, held 2.5 s */
  call: RegExp
  /** opens the sheet; answers the sheet and its submit */
  open: (at: Locator, page: Page) => Promise<{ sheet: Locator; submit: Locator }>
  /** every other control of the sheet, and the page's starters */
  others: (sheet: Locator, at: Locator) => Locator[]
  /** chooses a way that the app payment takes (not the coins); none where only vouchers pay */
  cash?: (sheet: Locator) => Promise<void>
  /** what the page now on top says of a coin purchase settled after its page went */
  settledText: string
}

/**
 * '/pagesShop/details?id=204' becomes '/pagesShop/details', the form `topPage` is given
 * throughout.
 */
const route = (url: string) => url.split('?')[0]
/**
 * The closing group ends the key at a query or at the end of the address, so 'orderCollect'
 * matches '/activity/index/orderCollect?x=1' but not a longer call name that starts the same way.
 */
const activity = (group: string, key: string) => new RegExp(`/activity/${group}/${key}(\\?|$)`)

async function mainBuyer(page: Page) {
  await loginAsDemoUser(page)
  await agreedMain(page)
}

async function storeBuyer(page: Page) {
  await loginToStore(page)
  await agreedStore(page)
}

/**
 * The sheet is looked for inside the page `at`, unlike in `storeSheet`, which searches the whole
 * document.
 */
async function drawSheet(at: Locator, starter: string) {
  await at.locator(starter).click()
  const sheet = at.locator('.pay')
  await expect(sheet).toBeVisible()
  return { sheet, submit: sheet.locator('.pay__btn') }
}

/**
 * The tests call `open` with two arguments, so a row that passes this function directly gets the
 * single draw; a row that needs another count wraps it. The submit is handed back once it is no
 * longer marked busy, so that a click on it counts.
 */
async function storeSheet(at: Locator, page: Page, count = '抽单张') {
  await at.locator(`[data-count="${count}"]`).click()
  const sheet = page.locator('[data-test="sheet"]')
  const submit = sheet.getByRole('button', { name: '确认支付' })
  await expect(submit).not.toHaveAttribute('aria-busy', 'true')
  return { sheet, submit }
}

/**
 * The first three controls sit in the sheet itself, but the close button belongs to the popup
 * around it and so is sought from the page.
 */
const drawOthers = (sheet: Locator, at: Locator) => [
  sheet.locator('[data-tick="coins"]'),
  sheet.locator('[data-tick="wechat"]'),
  sheet.locator('.pay__coupon'),
  at.locator('.bottom-sheet__close'),
]

/**
 * The close button lies outside the sheet element, so the path climbs to the enclosing popup card
 * and comes down again from there.
 */
const storeOthers = (sheet: Locator, at: Locator) => [
  sheet.locator('input[name="pay"]').nth(1),
  sheet.locator('[data-test="coupon"]'),
  sheet.locator('xpath=ancestor::div[contains(@class,"box-popup__card")]').locator('.box-popup__close'),
  at.locator('[data-count="抽5张"]'),
  at.locator('[data-count="抽单张"]'),
]

/**
 * Ten rows give thirty tests, of which one is skipped: the gift exchange has no `cash`. A new row
 * must set `call` to match its submit alone, since the tests expect exactly one such request.
 */
const ROWS: SheetRow[] = [
  {
    name: 'box-of-cards pay sheet',
    login: mainBuyer,
    url: '/pagesIndex/yiFan/details?id=101',
    call: apiCall('box/orderSubmit'),
    open: (at) => drawSheet(at, '[data-count="1"]'),
    others: (sheet, at) => [
      ...drawOthers(sheet, at),
      at.locator('[data-count="10"]'),
      at.locator('.side__btn--all'),
      at.locator('[data-copy="lower"]'),
    ],
    // The sheet opens with coins chosen, which the coins test relies on by never calling `cash`. A
    // click on their tick therefore takes them off.
    cash: (sheet) => sheet.locator('[data-tick="coins"]').click(),
    settledText: '购买成功，奖品已放入盒柜',
  },
  {
    name: 'endless box pay sheet',
    login: mainBuyer,
    url: '/pagesIndex/infinite/details?id=201',
    call: apiCall('wuxian/newSubmit'),
    open: (at) => drawSheet(at, '[data-count="1"]'),
    others: (sheet, at) => [...drawOthers(sheet, at), at.locator('[data-count="10"]')],
    cash: (sheet) => sheet.locator('[data-tick="coins"]').click(),
    settledText: '购买成功，奖品已放入盒柜',
  },
  {
    name: 'tower floor pay sheet',
    login: mainBuyer,
    url: '/pagesIndex/paTa/checkpoint?id=401&ta=401001',
    call: apiCall('ta/newSubmit'),
    open: (at) => drawSheet(at, 'button:has-text("抽一次")'),
    others: (sheet, at) => [...drawOthers(sheet, at), at.getByRole('button', { name: '抽一次' })],
    cash: (sheet) => sheet.locator('[data-tick="coins"]').click(),
    settledText: '购买成功，奖品已放入盒柜',
  },
  {
    name: 'pair-match pay sheet',
    login: mainBuyer,
    url: '/pagesIndex/duiPeng/details?id=501',
    call: apiCall('duipeng/newSubmitV2'),
    // The sheet comes only after a wish is chosen and confirmed, so the three clicks must keep
    // this order.
    async open(at) {
      await at.getByRole('button', { name: '开始游戏' }).click()
      await at.locator('.wish [data-wish]').first().click()
      await at.locator('.wish').getByRole('button', { name: '许愿' }).click()
      const sheet = at.locator('.pay')
      await expect(sheet).toBeVisible()
      return { sheet, submit: sheet.locator('.pay__btn') }
    },
    others: (sheet, at) => [...drawOthers(sheet, at), at.locator('.foot__start')],
    cash: (sheet) => sheet.locator('[data-tick="coins"]').click(),
    settledText: '购买成功，奖品已放入盒柜',
  },
  {
    name: 'coin-shop order sheet',
    login: mainBuyer,
    url: '/pagesShop/details?id=204',
    call: apiCall('goods/orderSubmitV2'),
    // Two buttons share this name: the one on the page opens the quantity popup, and the one
    // within `.qty` leads on to the pay sheet.
    async open(at) {
      await at.getByRole('button', { name: '立即购买' }).click()
      await at.locator('.qty').getByRole('button', { name: '立即购买' }).click()
      const sheet = at.locator('.pay')
      await expect(sheet).toBeVisible()
      return { sheet, submit: sheet.locator('.pay__btn') }
    },
    // `drawOthers` is not used here because this list has no coupon row.
    others: (sheet, at) => [
      sheet.locator('[data-tick="coins"]'),
      sheet.locator('[data-tick="wechat"]'),
      at.locator('.bottom-sheet__close'),
    ],
    cash: (sheet) => sheet.locator('[data-tick="coins"]').click(),
    settledText: '购买成功，商品已放入盒柜',
  },
  {
    name: 'storefront box pay sheet',
    login: storeBuyer,
    url: '/pagesB/index/goods/goods?id=1&suit_id=101',
    call: apiCall('orderBox'),
    // the whole copy, so that the sheet has coupons to choose from
    open: (at, page) => storeSheet(at, page, '全收'),
    others: (sheet, at) => [...storeOthers(sheet, at), at.getByRole('button', { name: '下一箱' })],
    // The second radio of the `pay` group is the way that goes through the app payment.
    cash: (sheet) => sheet.locator('input[name="pay"]').nth(1).check(),
    settledText: '购买成功，奖品已放入我的盒柜',
  },
  {
    name: 'storefront endless pay sheet',
    login: storeBuyer,
    url: '/pagesB/index/infinite/infinite?id=501',
    call: apiCall('orderBox'),
    open: storeSheet,
    others: storeOthers,
    cash: (sheet) => sheet.locator('input[name="pay"]').nth(1).check(),
    settledText: '购买成功，奖品已放入我的盒柜',
  },
  {
    name: 'gather room order sheet',
    login: loginAsDemoUser,
    url: '/pagesA/index/gather',
    call: activity('index', 'orderCollect'),
    // The pay button is waited for until enabled, so the submit click does not land on a sheet
    // that is still getting ready.
    async open(at, page) {
      await at.getByRole('button', { name: '立即购买' }).click()
      const sheet = page.locator('.order')
      await expect(sheet.locator('.order__pay')).toBeEnabled()
      return { sheet, submit: sheet.locator('.order__pay') }
    },
    others: (sheet, at) => [
      sheet.locator('[role="radio"]').last(),
      sheet.locator('.order__close'),
      at.getByRole('button', { name: '座位2' }),
      at.getByRole('button', { name: '立即购买' }),
    ],
    cash: (sheet) => sheet.locator('[role="radio"]').last().click(),
    settledText: '购买成功，可在我的订单中查看',
  },
  {
    name: 'series goods order sheet',
    login: loginAsDemoUser,
    url: '/pagesA/shop/xiliexiangqing?gid=301',
    call: activity('shop', 'orderGoods'),
    async open(at, page) {
      await at.getByRole('button', { name: '立即购买' }).click()
      const sheet = page.locator('.order')
      await expect(sheet.locator('.order__pay')).toBeEnabled()
      return { sheet, submit: sheet.locator('.order__pay') }
    },
    others: (sheet) => [sheet.locator('[role="radio"]').last(), sheet.locator('.order__close')],
    cash: (sheet) => sheet.locator('[role="radio"]').last().click(),
    settledText: '购买成功，可在我的订单中查看',
  },
  {
    name: 'gift zone exchange',
    login: loginAsDemoUser,
    url: '/pagesA/wool/exchange',
    call: activity('index', 'orderExchange'),
    // The agreement is ticked before the submit is returned. `exact` matters because names match
    // by substring, and 确认 would also fit 确认兑换.
    async open(at, page) {
      await at.locator('.gift').first().click()
      await at.getByRole('button', { name: '确认兑换' }).click()
      const sheet = page.locator('.confirm')
      await page.getByAltText('同意').click()
      return { sheet, submit: sheet.getByRole('button', { name: '确认', exact: true }) }
    },
    // The agreement tick is among the taps, so a click that unticked it during the hold would show
    // up in `looks`.
    others: (sheet, at) => [
      sheet.getByAltText('同意'),
      sheet.getByRole('button', { name: '取消' }),
      at.locator('.gift').nth(1),
      at.getByAltText('全选'),
    ],
    settledText: '兑换成功，可在兑换记录中查看',
  },
]

/** What a sheet shows: its words and the state of every choice on it. */
const looks = (sheet: Locator) =>
  sheet.evaluate((el) => {
    // Inputs give their `checked` state, other controls `aria-checked`, and failing that the `alt`
    // text. Two radios with the first one chosen give ['true', 'false'], and document order makes
    // two readings comparable.
    const choices = [...el.querySelectorAll('input, [role="radio"], [role="checkbox"], [data-tick]')].map(
      (c) =>
        c instanceof HTMLInputElement
          ? String(c.checked)
          : (c.getAttribute('aria-checked') ?? c.getAttribute('alt') ?? ''),
    )
    return { text: (el as HTMLElement).innerText, choices }
  })

for (const row of ROWS) {
  test.describe(row.name, () => {
    test.beforeEach(async ({ page }) => {
      await row.login(page)
      // the page is opened over the home page, as a tap would, so that back has a page to go to
      await openRoute(page, '/pages/index/index')
      // Assigning a hash that is already current does nothing, so a retry adds no history entry
      // and one `goBack` still leads home.
      await expect(async () => {
        await page.evaluate((url) => (location.hash = url), row.url)
        await expect(topPage(page, route(row.url))).toBeVisible({ timeout: 2000 })
      }).toPass()
    })

    test('a held submit: every other tap on the sheet and the starters changes nothing, one order goes out', async ({
      page,
    }) => {
      const at = topPage(page, route(row.url))
      const { sheet, submit } = await row.open(at, page)
      // the sheet's own late parts (the coupon row's wording) have come
      await page.waitForTimeout(800)
      // Set up after the sheet has opened and before the click, so that the submit is the call
      // being held and counted.
      const slow = await slowCalls(page, row.call)
      await submit.click()
      // Taken after the click, so whatever the submit itself changes on the sheet belongs to the
      // state the later taps must leave alone.
      const held = await looks(sheet)
      // A control that is absent is passed over, as `dispatchEvent` would otherwise wait for it
      // until the test timed out.
      for (const control of row.others(sheet, at)) {
        // a tap reaches the control whether or not the sheet's shade covers it
        if (await control.count()) await control.first().dispatchEvent('click')
      }
      // Long enough for a tap to take effect, yet well within the 2.5 s hold, so the sheet is
      // compared while the submit is still pending.
      await page.waitForTimeout(300)
      expect(await looks(sheet)).toEqual(held)
      await expect(sheet).toBeVisible()
      // 300 + 2600 = 2900 ms outlasts the 2500 ms hold, so an order sent once the first was
      // answered has time to be counted too.
      await page.waitForTimeout(2600)
      expect(slow.sent()).toBe(1)
    })

    test('left mid-purchase with a way that takes the app payment: no payment opens', async ({ page }) => {
      test.skip(!row.cash, 'nothing here is paid through the app payment')
      const at = topPage(page, route(row.url))
      const { sheet, submit } = await row.open(at, page)
      await row.cash!(sheet)
      const slow = await slowCalls(page, row.call)
      await submit.click()
      await page.goBack()
      await expect(topPage(page, '/pages/index/index')).toBeVisible()
      // `toHaveCount(0)` passes at once when nothing is there, so the wait must outlast the hold:
      // a payment would open only after the answer comes.
      await page.waitForTimeout(3200)
      expect(slow.sent()).toBe(1)
      await expect(page.locator('.demo-pay-sheet')).toHaveCount(0)
    })

    test('left mid-purchase with coins: the page now on top says it was bought and where', async ({
      page,
    }) => {
      const at = topPage(page, route(row.url))
      const { submit } = await row.open(at, page)
      // The count is not needed here; the hold alone makes sure the page is left before the
      // purchase is settled.
      await slowCalls(page, row.call)
      await submit.click()
      await page.goBack()
      await expect(topPage(page, '/pages/index/index')).toBeVisible()
      // The toast is sought from the whole document because the page that sent the order is gone
      // by now. The timeout has to cover the rest of the 2.5 s hold.
      await expect(page.locator('.van-toast')).toContainText(row.settledText, { timeout: 5000 })
      await expect(page.locator('.demo-pay-sheet')).toHaveCount(0)
    })
  })
}
