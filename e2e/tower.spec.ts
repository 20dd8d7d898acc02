/*
 * Walks the tower game in a browser as a demo user: the tower list, a tower's floors, a floor's
 * draw, the climbers board and the reward pool at the top. Tests open a page by its route, take
 * its element with topPage, wait on expectations and save numbered screenshots. Draws move the
 * demo account up the tower, so the steps inside a test depend on the ones before them. The two
 * draw helpers serve the full climb; the single-draw test spells its steps out because it pays by
 * app instead of coins.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as screenshot, topPage } from './helpers'

/**
 * These paths both open a page and pick its element through topPage, so a route that moves needs
 * changing here once.
 */
const LIST = '/pagesIndex/paTa/list'
const TOWER = '/pagesIndex/paTa/details'
const FLOOR = '/pagesIndex/paTa/checkpoint'
const REWARD = '/pagesIndex/paTa/reward'
const GODS = '/pagesIndex/paTa/listOfGods'
const RESULT = '/pagesIndex/draw'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string, options: { toast?: boolean } = {}) {
  // toBeHidden also passes when there is no loading toast, so a page that is already idle goes
  // straight on. With `toast` the wait is skipped and the picture is taken while the message is
  // still up.
  if (!options.toast) await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

async function openFirstFloor(page: Page) {
  await loginAsDemoUser(page)
  // 401 is the tower that the other tests open by the same id, and `ta` picks its first floor. The
  // name check that follows holds the test until the floor's data is on screen.
  await openRoute(page, `${FLOOR}?id=401&ta=401001`)
  const floor = topPage(page, FLOOR)
  await expect(floor.locator('.head__name')).toHaveText('第1层')
  return floor
}

/** One floor draw settled with coins; the agreement tick is remembered after the first. */
async function drawWithCoins(page: Page, first: boolean) {
  const floor = topPage(page, FLOOR)
  // The coins tick is left as it stands, so confirming leads straight to the result; the
  // app-payment test clicks that tick first and gets a payment sheet instead.
  await floor.getByRole('button', { name: '抽一次' }).click()
  const sheet = floor.locator('.pay')
  await expect(sheet).toContainText('购买数量：1')
  if (first) await sheet.locator('[data-tick="agreement"]').click()
  // the sheet ignores a second pay tap within 2000 ms of the last
  else await page.waitForTimeout(2000)
  await sheet.getByRole('button', { name: '确定支付' }).click()
  const result = topPage(page, RESULT)
  await expect(result.locator('[data-prize]')).toHaveCount(1)
  return result
}

test('from the tower list to a floor, a draw paid by app, and the next floor', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, LIST)
  const list = topPage(page, LIST)
  await expect(list.locator('[data-tower]')).toHaveCount(5)
  await expect(list.locator('[data-tower]').first()).toContainText('通天塔 第一季')
  await expect(list.locator('[data-tower]').first()).toContainText('￥12.00')
  await shot(page, 'tower-01-list')

  await list.locator('[data-tower]').first().getByRole('button', { name: '立即参与' }).click()
  const tower = topPage(page, TOWER)
  await expect(tower.locator('[data-floor]')).toHaveCount(5)
  // The open floor carries status 1 and here it is the last entry; after the draw, 第2层 is expected
  // at 1 as well.
  await expect(tower.locator('[data-floor]').last()).toHaveAttribute('data-status', '1')
  await expect(tower.locator('[data-floor]').first()).toHaveAttribute('data-status', '0')
  await expect(tower.locator('[data-climber]')).toHaveCount(3)
  await shot(page, 'tower-02-overview')

  // hasText matches part of the text; the 层 after the digit keeps 第1层 from also matching a floor
  // such as 第11层.
  await tower.locator('[data-floor]', { hasText: '第1层' }).click()
  const floor = topPage(page, FLOOR)
  await expect(floor.locator('.head__name')).toHaveText('第1层')
  await expect(floor.locator('.head__price')).toHaveText('￥12.00/抽')
  await expect(floor.locator('[data-odds]')).toHaveCount(5)
  await expect(floor.locator('[data-goods]')).toHaveCount(5)
  await shot(page, 'tower-03-floor')

  await floor.locator('[data-goods]').first().click()
  await expect(floor.locator('[data-prize-card]')).toContainText('级别：A赏')
  await shot(page, 'tower-04-prize-card')
  await floor.locator('.prize__close').click()

  await floor.getByRole('button', { name: '中奖记录' }).click()
  // Ten records here against eight on the second floor show that the list is replaced on the move
  // up; appending would give 18.
  await expect(floor.locator('[data-record]')).toHaveCount(10)
  await shot(page, 'tower-05-records')

  await floor.getByRole('button', { name: '抽一次' }).click()
  const sheet = floor.locator('.pay')
  await expect(sheet).toContainText('购买数量：1')
  await sheet.locator('[data-tick="agreement"]').click()
  // Switching the coins tick sends the price to the app payment, whose sheet is then looked up on
  // the page and not inside the floor.
  await sheet.locator('[data-tick="coins"]').click()
  await shot(page, 'tower-06-pay-sheet')
  await sheet.getByRole('button', { name: '确定支付' }).click()
  const payment = page.locator('.demo-pay-sheet')
  await expect(payment).toBeVisible()
  await payment.getByRole('button', { name: '支付成功' }).click()

  const result = topPage(page, RESULT)
  await expect(result.locator('[data-prize]')).toHaveCount(1)
  await expect(result).toContainText('恭喜您获得(1件)赏品')
  await shot(page, 'tower-07-result')
  await result.getByRole('button', { name: '继续抽赏' }).click()

  await expect(topPage(page, FLOOR)).toBeVisible()
  // A locator is resolved again at each use, so `floor`, made before the draw, now reads the name
  // of the second floor.
  await expect(floor.locator('.head__name')).toHaveText('第2层')
  // the records tab was open: the second floor's records start again from the first page
  await expect(floor.locator('[data-record]')).toHaveCount(8)
  await shot(page, 'tower-08-next-floor')

  // Back from the second floor lands on the tower page and not on the first floor, and the tower
  // must show the progress made since it was opened.
  await floor.getByRole('button', { name: '返回' }).click()
  await expect(tower.locator('[data-floor]', { hasText: '第2层' })).toHaveAttribute('data-status', '1')
})

test('the climbers board: podium, table and the ranking rewards', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, `${TOWER}?id=401`)
  const tower = topPage(page, TOWER)
  await expect(tower.locator('[data-climber]').first()).toContainText('塔尖行者')
  await tower.getByRole('button', { name: '查看更多' }).click()

  const gods = topPage(page, GODS)
  // The podium stands in the order second, first, third, so the leader, also first in the tower's
  // own preview, is at index 1.
  await expect(gods.locator('[data-place]').nth(1)).toContainText('塔尖行者')
  await expect(gods.locator('[data-place]').nth(1)).toContainText('登顶次数：15')
  await expect(gods.locator('[data-place]').nth(0)).toContainText('夜航星')
  // Three climbers stand on the podium, so the table starts at place 4 and its four rows run to 7.
  await expect(gods.locator('[data-row]')).toHaveCount(4)
  await expect(gods.locator('[data-row]').first()).toContainText('4')
  await shot(page, 'tower-09-climbers')
  await gods.getByRole('button', { name: '排名福利' }).click()
  await expect(topPage(page, '/pages/rule/rule')).toBeVisible()
})

test('a board with two climbers keeps the third place waiting', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, `${GODS}?id=404`)
  const gods = topPage(page, GODS)
  await expect(gods.locator('[data-place]').nth(2)).toContainText('虚位以待')
  await expect(gods.locator('[data-place]').nth(1)).not.toContainText('虚位以待')
  // A count of 0 also holds on a page that has not loaded, so the podium texts are awaited first.
  await expect(gods.locator('[data-row]')).toHaveCount(0)
  await shot(page, 'tower-10-climbers-few')
})

test('the top of the tower earns a clear-reward draw, drawn once from the pool', async ({ page }) => {
  await openFirstFloor(page)
  // Each draw moves up one floor: n = 1 ends on 第2层 and n = 4 on 第5层. The fifth draw, after the
  // loop, is the one that reaches the top.
  for (let n = 1; n <= 4; n++) {
    const result = await drawWithCoins(page, n === 1)
    await result.getByRole('button', { name: '继续抽赏' }).click()
    await expect(topPage(page, FLOOR).locator('.head__name')).toHaveText(`第${n + 1}层`)
  }
  const top = await drawWithCoins(page, false)
  await expect(top.locator('.result__head')).toBeVisible()
  await shot(page, 'tower-11-top-reached')
  await top.getByRole('button', { name: '领取奖励' }).click()

  const reward = topPage(page, REWARD)
  await expect(reward.getByRole('button', { name: '立即抽取(1)' })).toBeVisible()
  await expect(reward.locator('[data-goods]')).toHaveCount(5)
  await shot(page, 'tower-12-reward-pool')
  await reward.getByRole('button', { name: '立即抽取(1)' }).click()

  const drawn = topPage(page, RESULT)
  // Waiting for the prize first gives the next check its meaning, since the absence of `.bar`
  // would also hold before the result is drawn.
  await expect(drawn.locator('[data-prize]')).toHaveCount(1)
  await expect(drawn.locator('.bar')).toHaveCount(0)
  await shot(page, 'tower-13-clear-reward-result')
  await drawn.getByRole('button', { name: '继续抽赏' }).click()

  await expect(reward.getByRole('button', { name: '立即抽取(0)' })).toBeVisible()
  await reward.getByRole('button', { name: '立即抽取(0)' }).click()
  await expect(page.locator('.van-toast')).toContainText('抽奖次数为0')
  await shot(page, 'tower-14-no-draws-left', { toast: true })
  // Checked after the toast, once the app has answered the tap, so a result page that opened by
  // mistake would have had its chance to show.
  await expect(topPage(page, RESULT)).toHaveCount(0)

  // back below the reward pool: the floor page, and the floor is the first again
  await reward.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page, FLOOR).locator('.head__name')).toHaveText('第1层')
})

test('an empty tower list says so', async ({ page }) => {
  // The stub must be in place before the page opens, or the first request would reach the demo
  // backend. The trailing * lets the pattern match a query string too.
  await page.route('**/api/ta/boxList*', (r) =>
    r.fulfill({ json: { code: 0, msg: '', data: { ta_pic: '', list: [] } } }),
  )
  await openRoute(page, LIST)
  await expect(topPage(page, LIST).getByText('暂无爬塔')).toBeVisible()
  await shot(page, 'tower-15-empty-list')
})
