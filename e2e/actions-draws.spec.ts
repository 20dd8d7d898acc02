/*
 * Proves that one intent to pay, refill, return or join a raffle sends one request even when the
 * customer taps again during a slow reply. The rows table pairs a control with its call and a walk
 * that brings it on screen; the loop builds a test from each row that reaches the control, slows
 * the call, taps and counts. Walks that end on a pay sheet mostly share paySheetOf, and
 * playingGame adds the pair-match steps on top of it. A separate last test covers the preview that
 * runs before payment.
 */
import { type Locator, type Page } from '@playwright/test'
import {
  agreedMain,
  expect,
  impatientTaps,
  loginAsDemoUser,
  openRoute,
  slowCalls,
  test,
  topPage,
} from './helpers'

const BOX = '/pagesIndex/yiFan/details'
const ENDLESS = '/pagesIndex/infinite/details'
const FLOOR = '/pagesIndex/paTa/checkpoint'
const GAME = '/pagesIndex/duiPeng/details'
const GOODS = '/pagesShop/details'
const RESULT = '/pagesIndex/draw'
const RAFFLE = '/pagesIndex/lottery/details'

test.beforeEach(async ({ page }) => {
  await loginAsDemoUser(page)
  // the agreement is ticked once on a phone and remembered; the walks start from there
  await agreedMain(page)
})

/**
 * The page is opened by url but looked up by route, because url carries a query such as ?id=101
 * and route is the bare path. The buy callback receives the opened page and must do whatever taps
 * bring up its pay sheet; the sheet is awaited before its button is handed back, found by class so
 * that a change of label does not lose it.
 */
async function paySheetOf(page: Page, route: string, url: string, buy: (p: Locator) => Promise<void>) {
  await openRoute(page, url)
  const at = topPage(page, route)
  await buy(at)
  const sheet = at.locator('.pay')
  await expect(sheet).toBeVisible()
  // the button reads "支付中..." while it is held
  return sheet.locator('.pay__btn')
}

/**
 * The pay sheet of this game opens only after a wish is made, so the walk starts the game, picks
 * the first wish and confirms it. Both the pay button and the game page are returned, since the
 * refill row has to pay and then go on playing.
 */
async function playingGame(page: Page) {
  const pay = await paySheetOf(page, GAME, `${GAME}?id=501`, async (game) => {
    await game.getByRole('button', { name: '开始游戏' }).click()
    await game.locator('.wish [data-wish]').first().click()
    await game.locator('.wish').getByRole('button', { name: '许愿' }).click()
  })
  return { pay, game: topPage(page, GAME) }
}

interface Row {
  /**
   * Becomes part of the test title, so it must differ from row to row: Playwright refuses two
   * tests with the same title in a file.
   */
  control: string
  /** the call that the control sends, answered 2.5 s late */
  call: string
  /** opens the page and brings the control on screen */
  reach(page: Page): Promise<Locator>
}

const rows: Row[] = [
  {
    control: 'the box-of-cards pay sheet "确定支付"',
    call: 'box/orderSubmit',
    reach: (page) => paySheetOf(page, BOX, `${BOX}?id=101`, (box) => box.locator('[data-count="1"]').click()),
  },
  {
    control: 'the endless box pay sheet "确定支付"',
    call: 'wuxian/newSubmit',
    reach: (page) =>
      paySheetOf(page, ENDLESS, `${ENDLESS}?id=201`, (box) => box.locator('[data-count="1"]').click()),
  },
  {
    control: 'the tower floor pay sheet "确定支付"',
    call: 'ta/newSubmit',
    reach: (page) =>
      paySheetOf(page, FLOOR, `${FLOOR}?id=401&ta=401001`, (floor) =>
        floor.getByRole('button', { name: '抽一次' }).click(),
      ),
  },
  {
    control: 'the pair-match pay sheet "确定支付"',
    call: 'duipeng/newSubmitV2',
    reach: async (page) => (await playingGame(page)).pay,
  },
  {
    control: 'the pair-match "立即补牌"',
    call: 'duipeng/bupaiV2',
    // The refill comes after a paid game. Waiting for nine cards makes sure the payment has been
    // answered before the refill call is slowed and tapped.
    async reach(page) {
      const { pay, game } = await playingGame(page)
      await pay.click()
      await expect(game.locator('[data-card]')).toHaveCount(9)
      return game.getByRole('button', { name: '立即补牌' })
    },
  },
  {
    control: 'the result page "赏品退货"',
    call: 'box-order/sendYun',
    // Draws and pays for one card first, because the return needs a prize from a result page; the
    // first prize is tapped before the return button is taken.
    async reach(page) {
      const pay = await paySheetOf(page, BOX, `${BOX}?id=101`, (box) =>
        box.locator('[data-count="1"]').click(),
      )
      await pay.click()
      const result = topPage(page, RESULT)
      await result.locator('[data-prize]').first().click()
      return result.getByRole('button', { name: '赏品退货' })
    },
  },
  {
    control: 'the coin-shop sheet "确定支付"',
    call: 'goods/orderSubmitV2',
    async reach(page) {
      await openRoute(page, `${GOODS}?id=204`)
      const goods = topPage(page, GOODS)
      await goods.getByRole('button', { name: '立即购买' }).click()
      // The quantity panel has a button with the same label as the page, so this lookup is scoped
      // to .qty; a click on a name with two matches would fail.
      await goods.locator('.qty').getByRole('button', { name: '立即购买' }).click()
      await expect(goods.locator('.pay')).toBeVisible()
      return goods.locator('.pay .pay__btn')
    },
  },
  {
    control: 'the daily raffle "立即参与"',
    call: 'choujiang/add',
    async reach(page) {
      await openRoute(page, `${RAFFLE}?type=2`)
      const raffle = topPage(page, RAFFLE)
      await expect(raffle.locator('[data-foot]')).toHaveText('立即参与')
      return raffle.locator('[data-foot]')
    },
  },
]

for (const row of rows) {
  test(`${row.control}: a slow reply, a double tap and a third tap at 2.1 s send one request`, async ({
    page,
  }) => {
    const control = await row.reach(page)
    await expect(control).toBeVisible()
    // Slowed only now, so the calls made on the way to the control run at normal speed and stay
    // out of the count.
    const slow = await slowCalls(page, `/api/${row.call}`)
    await impatientTaps(control)
    // Leaves time for a request set off by the last tap to go out; counting at once could miss it.
    await page.waitForTimeout(600)
    expect(slow.sent()).toBe(1)
  })
}

test('"抽1张" with a slow preview holds the count buttons: "抽10张" meanwhile changes nothing', async ({
  page,
}) => {
  await openRoute(page, `${BOX}?id=101`)
  const box = topPage(page, BOX)
  let previews = 0
  await page.route(
    (url) => url.pathname.endsWith('/api/box/orderPreview'),
    async (route) => {
      previews++
      // The real reply is fetched straight away and then held for 1.5 s, unchanged. That pause is
      // the window in which the second count button is tried.
      const response = await route.fetch()
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({ response })
    },
  )
  // Stays undefined when no order is sent; Number(undefined) is NaN, so the check for 1 at the end
  // fails in that case too.
  let bought: unknown
  page.on('request', (r) => {
    if (r.url().includes('/api/box/orderSubmit')) bought = r.postDataJSON()?.num
  })
  await box.locator('[data-count="1"]').click()
  // the count buttons show the preview is on its way
  await expect(box.locator('[data-count="10"]')).toBeDisabled()
  // An ordinary click would wait until the button is enabled and so arrive after the preview.
  // Dispatching the event delivers the tap while the button is still disabled.
  await box.locator('[data-count="10"]').dispatchEvent('click')
  const sheet = box.locator('.pay')
  await expect(sheet).toContainText('购买数量：1')
  await expect(box.locator('[data-count="10"]')).toBeEnabled()
  await sheet.getByRole('button', { name: '确定支付' }).click()
  // One card drawn, an order for one and a single preview together show that the tap on ten
  // neither replaced the choice nor queued a second preview.
  await expect(topPage(page, RESULT).locator('[data-prize]')).toHaveCount(1)
  expect(Number(bought)).toBe(1)
  expect(previews).toBe(1)
})
