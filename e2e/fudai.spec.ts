/*
 * Plays a demo user's visits to one product screen in a real browser: buying seats, looking at
 * prizes, and paging to a copy already drawn. The walks start from openBag, which signs in, opens
 * the route and waits for the product name, and they then work through locators scoped to the page
 * on top. The fixed counts and prices hold in whatever order the walks run, because the test
 * fixture from the helpers resets the demo backend before each one.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as screenshot, topPage } from './helpers'

const BAG = '/pagesIndex/scuffle/details'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string) {
  // toBeHidden also passes when no loading toast exists, so a screen that has already loaded goes
  // straight through.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

async function openBag(page: Page) {
  // Signing in only registers a script that runs at the next document load, so it has to come
  // before the route is opened.
  await loginAsDemoUser(page)
  await openRoute(page, `${BAG}?id=301`)
  const bag = topPage(page, BAG)
  await expect(bag.locator('.info__name')).toHaveText('少女心 福袋')
  return bag
}

const seat = (page: Page, num: number) => topPage(page, BAG).locator(`[data-seat="${num}"]`)

test('seats of a running copy: pick, pay by the app payment, see them taken', async ({ page }) => {
  const bag = await openBag(page)
  await expect(bag.locator('[data-status]')).toHaveText('进行中')
  await expect(bag.locator('.pager__mid')).toContainText('第1箱')
  // The counter has to agree with the seats below: 20 seats less 6 taken leaves 14.
  await expect(bag.locator('[data-left]')).toHaveText('14/20')
  await expect(bag.locator('.seat')).toHaveCount(20)
  await expect(bag.locator('.seat--taken')).toHaveCount(6)
  await shot(page, 'fudai-01-bag')

  await seat(page, 5).click()
  await seat(page, 2).click()
  // The third tap must not select seat 1, so the count of picked seats stays at 2.
  await seat(page, 1).click()
  await expect(bag.locator('.seat--on')).toHaveCount(2)
  await expect(seat(page, 1)).not.toHaveClass(/seat--on/)
  await shot(page, 'fudai-02-seats-picked')

  await bag.getByRole('button', { name: '立即购买' }).click()
  const sheet = bag.locator('.pay')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('购买数量：2')
  // Two seats for 30.00 means 15.00 a seat; the total is read before either tick is touched.
  await expect(sheet).toContainText('合计：￥30.00')
  await sheet.locator('[data-tick="agreement"]').click()
  await sheet.locator('[data-tick="coins"]').click()
  await expect(sheet.locator('[data-tick="coins"]')).toHaveAttribute('alt', '未选')
  await shot(page, 'fudai-03-pay-sheet')

  await sheet.getByRole('button', { name: '确定支付' }).click()
  const payment = page.locator('.demo-pay-sheet')
  await expect(payment).toBeVisible()
  await payment.getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(sheet).toBeHidden()

  // The two seats just paid for come off the counter: 14 - 2 = 12.
  await expect(bag.locator('[data-left]')).toHaveText('12/20')
  for (const n of [2, 5]) {
    await expect(seat(page, n)).toHaveClass(/seat--taken/)
    await expect(seat(page, n).locator('.seat__holder')).toHaveText('演示用户')
    // The copy is still running, so a bought seat shows the sealed picture; real prize pictures
    // are expected only on the drawn copy.
    await expect(seat(page, n).locator('.seat__prize')).toHaveAttribute('src', '/static/fudai/sealed.webp')
  }
  await expect(bag.locator('.seat--on')).toHaveCount(0)
  await expect(topPage(page, '/pagesIndex/draw')).toHaveCount(0)
  await shot(page, 'fudai-04-seats-taken')
})

test('the prize preview and the prize card of a prize', async ({ page }) => {
  const bag = await openBag(page)
  await bag.getByRole('button', { name: '赏品预览' }).click()
  const items = bag.locator('[data-shang-goods]')
  await expect(items).toHaveCount(5)
  await expect(items.first()).toContainText('x1')
  await expect(items.first().locator('img[alt="预售"]')).toBeVisible()
  await shot(page, 'fudai-05-prize-preview')

  await items.nth(1).click()
  const card = bag.locator('[data-prize-card]')
  await expect(card).toContainText('星河战舰模型')
  await shot(page, 'fudai-06-prize-card')
  await bag.locator('.prize__close').click()
  await expect(card).toBeHidden()
  await bag.locator('.shang__close').click()
  await expect(items.first()).toBeHidden()
})

test('a drawn copy shows each seat with its holder and prize picture', async ({ page }) => {
  const bag = await openBag(page)
  await bag.getByRole('button', { name: '下一箱' }).click()
  await expect(bag.locator('.pager__mid b')).toHaveText('第2箱')
  await expect(bag.locator('[data-status]')).toHaveText('已开奖')
  await expect(bag.locator('.seat--taken')).toHaveCount(20)
  // evaluateAll reads once without retrying, so the count of 20 taken seats above has to be
  // awaited first.
  const prizes = await bag
    .locator('.seat__prize')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
  expect(prizes.every((src) => /^\/static\/demo\/prize\d\.webp$/.test(src ?? ''))).toBe(true)
  await expect(seat(page, 9).locator('.seat__holder')).not.toBeEmpty()
  await expect(bag.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await expect(bag.locator('.foot__done')).toHaveText('已开奖')
  await shot(page, 'fudai-07-drawn-copy')

  await bag.getByRole('button', { name: '下一箱' }).click()
  await expect(page.locator('.van-toast')).toContainText('已经是最后一箱了')
  await expect(bag.locator('.pager__mid b')).toHaveText('第2箱')
})
