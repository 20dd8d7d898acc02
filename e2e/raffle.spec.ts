/*
 * Walks the raffle pages and the turnover rooms as a logged-in user, taking screenshots on the
 * way. The tests check exact counts, names and messages from the demo data, so a change to that
 * data has to be matched here. Within a test the steps build on each other: joining raises the
 * numbers that later steps expect. Page locators are resolved anew at each use, which lets a test
 * go back to a page it left without looking it up again.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, noGreeting, openRoute, shot as screenshot, topPage } from './helpers'

const HOME = '/pages/index/index'
const ENTRIES = '/pagesIndex/lottery/list'
const RAFFLE = '/pagesIndex/lottery/details'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string, options: { toast?: boolean } = {}) {
  // With `toast` set this wait is skipped, so no time is spent here while the message to be
  // pictured is still up.
  if (!options.toast) await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

// Just the login is shared. The tests that start from the home page call `noGreeting` themselves,
// before opening it.
test.beforeEach(async ({ page }) => {
  await loginAsDemoUser(page)
})

test('from the home shortcut to the prize raffle: join it, see its winners and joiners', async ({ page }) => {
  await noGreeting(page)
  await openRoute(page, HOME)
  await topPage(page, HOME).locator('[data-test=shortcut]', { hasText: '每日抽奖' }).click()

  const entries = topPage(page, ENTRIES)
  await expect(entries.locator('[data-entry]')).toHaveCount(2)
  await shot(page, 'raffle-01-entries')
  await entries.locator('[data-entry="2"]').click()

  const raffle = topPage(page, RAFFLE)
  await expect(raffle.locator('.head__name')).toHaveText('幸运大抽奖 · 星河系列')
  // Three joiners before the tap; the same element must read four after it, and the joiners page
  // must then list four users.
  await expect(raffle.locator('[data-joined]')).toHaveText('3人已参与')
  await expect(raffle.locator('[data-prize]')).toHaveCount(4)
  await expect(raffle.locator('[data-record]')).toHaveCount(3)
  await shot(page, 'raffle-02-prize-raffle')

  await raffle.locator('[data-prize]').first().click()
  await expect(raffle.locator('[data-prize-card]')).toContainText('星河战舰模型')
  await shot(page, 'raffle-03-prize-card')
  await raffle.locator('.prize__close').click()
  await expect(raffle.locator('[data-prize-card]')).toBeHidden()

  await raffle.getByRole('button', { name: '立即参与' }).click()
  await expect(page.locator('.van-toast')).toContainText('参与成功')
  await shot(page, 'raffle-04-joined-toast', { toast: true })
  // Names match by substring unless `exact` is set, so a control reading 4人已参与 would fit as well.
  await expect(raffle.getByRole('button', { name: '已参与', exact: true })).toBeDisabled()
  await expect(raffle.locator('[data-joined]')).toHaveText('4人已参与')
  // The page element scrolls its own content, so the scroll is done on it and not on the window.
  await raffle.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'raffle-05-joined-bottom')

  // The raffle page shows three records, while the full list behind this button holds four.
  await raffle.getByRole('button', { name: '查看更多' }).click()
  const winners = topPage(page, '/pagesIndex/lottery/drawRecord')
  await expect(winners.locator('[data-winner]')).toHaveCount(4)
  await shot(page, 'raffle-06-winners')
  // Going back brings the raffle to the top again, which the tap on its joined count below needs.
  await winners.getByRole('button', { name: '返回' }).click()

  await raffle.locator('[data-joined]').click()
  const joiners = topPage(page, '/pagesIndex/lottery/involved')
  await expect(joiners.locator('[data-user]')).toHaveCount(4)
  await expect(joiners.locator('[data-user]').first()).toContainText('演示用户')
  await shot(page, 'raffle-07-joiners')
})

test('the free goods raffle joins and shares in one tap', async ({ page }) => {
  // The query picks the free goods raffle directly, without passing through the list of entries.
  await openRoute(page, `${RAFFLE}?type=1`)
  const raffle = topPage(page, RAFFLE)
  // Given an array, `toHaveText` checks the number of elements too: exactly one prize, with this
  // full text.
  await expect(raffle.locator('[data-prize]')).toHaveText(['限定金色机甲手办抽3份'])
  await expect(raffle.locator('[data-timer]')).toContainText('后开奖')
  await shot(page, 'raffle-08-free-goods')
  await raffle.getByRole('button', { name: '立即分享' }).click()
  await expect(page.locator('.van-toast')).toContainText('参与成功')
  await expect(raffle.getByRole('button', { name: '已参与', exact: true })).toBeVisible()
  // Checked after the joined button is visible, so the missing link to more winners is judged on a
  // page that has already been drawn.
  await expect(raffle.getByRole('button', { name: '查看更多' })).toHaveCount(0)
})

const WELFARE = '/pagesWelfare/list'
const ROOM = '/pagesWelfare/details'

test('from the home shortcut to a turnover room: join it and find yourself among the joiners', async ({
  page,
}) => {
  await noGreeting(page)
  await openRoute(page, HOME)
  await topPage(page, HOME).locator('[data-test=shortcut]', { hasText: '福利房' }).click()

  const list = topPage(page, WELFARE)
  await expect(list.locator('[data-room]')).toHaveCount(5)
  await expect(list.locator('[data-room]').first()).toContainText('参与条件：消费100.00/100.00')
  await shot(page, 'welfare-01-list')

  // The room is picked by its text, so its place in the list does not matter.
  await list.locator('[data-room]', { hasText: '周末福利房' }).click()
  const room = topPage(page, ROOM)
  await expect(room.locator('.room__name')).toHaveText('周末福利房 · 星河战舰')
  await expect(room.locator('[data-prize]')).toHaveCount(2)
  await shot(page, 'welfare-02-room')

  await room.locator('[data-prize]').first().click()
  await expect(room.locator('[data-prize-card]')).toContainText('星河战舰模型')
  await shot(page, 'welfare-03-prize-card')
  await room.locator('.prize__close').click()
  await expect(room.locator('[data-prize-card]')).toBeHidden()

  await room.getByRole('button', { name: '立即参与' }).click()
  await expect(page.locator('.van-toast')).toContainText('参与成功')
  // Joining leaves the room at 7 of 30, still short of the draw, hence the waiting text in the
  // foot.
  await expect(room.locator('[data-foot]')).toHaveText('已参与，等待开奖')
  await expect(room.locator('[data-full]')).toHaveText('满7/30人开奖')

  await room.getByRole('button', { name: '参与人数' }).click()
  await expect(room.locator('[data-participant]').first()).toContainText('演示用户')
  await shot(page, 'welfare-04-joiners')
})

test('a password room raises the luck value by a valid password', async ({ page }) => {
  await openRoute(page, WELFARE)
  const list = topPage(page, WELFARE)
  // The filter cuts the five rooms of the full list down to two, and the count check retries until
  // that has happened.
  await list.getByRole('button', { name: '口令房' }).click()
  await expect(list.locator('[data-room]')).toHaveCount(2)
  await expect(list.locator('[data-condition]').first()).toHaveText('参与条件：口令')
  await shot(page, 'welfare-05-password-rooms')
  await list.locator('[data-room]').first().click()

  const room = topPage(page, ROOM)
  // The luck value can appear in more than one place, so the first is read here; after the
  // password the one in the foot is checked.
  await expect(room.locator('[data-luck-value]').first()).toHaveText('0')
  await room.locator('[data-foot]').getByRole('button', { name: '输入口令' }).click()
  const popup = room.locator('[data-password]')
  await expect(popup).toBeVisible()
  // A refused password must leave the popup open with the text still in it. `fill` then replaces
  // the whole text, so the second try does not append to the first.
  await popup.locator('[data-code]').fill('WRONG')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('口令无效')
  await expect(popup.locator('[data-code]')).toHaveValue('WRONG')
  await popup.locator('[data-code]').fill('LUCKY88')
  await shot(page, 'welfare-06-password-popup', { toast: true })
  await popup.getByRole('button', { name: '确定' }).click()
  // The earlier message may still be up, so this check retries until the new one has taken its
  // place. The value goes from 0 to 1.
  await expect(page.locator('.van-toast')).toContainText('口令有效，幸运值+1')
  await expect(popup).toBeHidden()
  await expect(room.locator('[data-foot] [data-luck-value]')).toHaveText('1')

  await room.getByRole('button', { name: '中奖记录' }).click()
  await expect(room.locator('.empty-state')).toHaveText('暂无数据')
  await shot(page, 'welfare-07-password-room')
})
