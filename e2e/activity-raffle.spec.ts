/*
 * Covers the goods raffle and the free blind box, from their lists to taking a number, paying,
 * inviting and helping. The tests read a number or label before an action and again after it, so
 * they depend on the starting data, such as 132 of 500 places taken. Lists are entered by tapping,
 * while later stages are opened directly with an id in the address.
 */
import { expect, loginAsDemoUser, openRoute, shot, test, topPage } from './helpers'

const LIST = '/pagesA/wool/list/dalist'
const DRAW = '/pagesA/wool/Draw'
const FREE_LIST = '/pagesA/wool/list/mianlist'
const FREE = '/pagesA/wool/mianfei'

test('the goods raffle list opens a raffle where the user takes a number', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, LIST)
  const list = topPage(page, LIST)
  await expect(list.getByText('星港机甲 限定涂装版')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-raffle-list')
  await list.getByRole('button', { name: '立即参与' }).first().click()
  const draw = topPage(page, DRAW)
  await expect(draw.getByText('132/500')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-raffle')
  await draw.locator('.draw__go').click()
  // Taking a number raises the count by one, from 132 to 133 of 500. The first number listed then
  // has to be waiting for its result.
  await expect(draw.getByText('133/500')).toBeVisible()
  await expect(draw.locator('.cell__label').first()).toHaveText('待公布')
  // The stages may lie below the visible part, so they are scrolled into view for the screenshot.
  await draw.locator('.stages').scrollIntoViewIfNeeded()
  await shot(page, 'activity-raffle-number')
})

test('a won raffle number is paid from the raffle page', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, `${DRAW}?id=2`)
  const draw = topPage(page, DRAW)
  // This raffle already has a won number, so the button offers payment. Waiting for that label
  // keeps the tap from landing before the state has loaded.
  await expect(draw.locator('.draw__go')).toHaveText('待支付')
  await draw.locator('.draw__go').click()
  await expect(page.getByText('支付中签商品')).toBeVisible()
  await shot(page, 'activity-raffle-pay')
})

test('the free blind box opens, starts an order and invites friends', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, FREE_LIST)
  const list = topPage(page, FREE_LIST)
  await expect(list.getByText('免费盲盒 月影系列')).toBeVisible()
  // Positions count from 0, so this opens the second box in the list.
  await list.getByRole('button', { name: '立即参与' }).nth(1).click()
  const box = topPage(page, FREE)
  await expect(box.locator('.free__label')).toHaveText('FREE BLIND BOX')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-free-box')
  await box.locator('.free__start').click()
  // The label goes blank first and then shows when the prize expires. The second check gets 5
  // seconds because the text arrives with a delay.
  await expect(box.locator('.free__label')).toHaveText('')
  await expect(box.locator('.free__label')).toHaveText('2027-01-03 23:59奖品过期', { timeout: 5000 })
  await box.locator('.free__invite').click()
  await expect(page.getByText('邀请好友助力')).toBeVisible()
  await shot(page, 'activity-free-invite')
})

test('a friend helps from the help link, and the help shows in the inviter records', async ({ page }) => {
  await loginAsDemoUser(page)
  // The nickname is not ASCII and has to be encoded before it goes into the query.
  const nickname = encodeURIComponent('好友小林')
  // The link carries the inviter's progress: 52 of 100. The help adds 6, so the page must show
  // 58/100 afterwards.
  await openRoute(page, `${FREE}?id=1&uid=10002&assist_num=100&now_num=52&nickname=${nickname}`)
  await expect(page.getByText('邀请你一起来助力')).toBeVisible()
  await shot(page, 'activity-free-help')
  await page.getByRole('button', { name: '为好友助力' }).click()
  await expect(page.getByText('助力成功，为好友增加6助力值')).toBeVisible()
  await expect(page.getByText('助力值 58/100')).toBeVisible()
  await openRoute(page, '/pagesA/wool/jilu?id=502')
  const records = topPage(page, '/pagesA/wool/jilu')
  // The newest help is expected at the top, with the helper's name and the same 6 points that were
  // announced.
  await expect(records.locator('.log').first()).toContainText('演示用户')
  await expect(records.locator('.log').first()).toContainText('+6助力值')
})

// Runs without a login, unlike the other tests here, and expects at least one claim to be listed.
test('claim records list the claims of a box', async ({ page }) => {
  await openRoute(page, '/pagesA/wool/lingqu?box_id=1')
  const recs = topPage(page, '/pagesA/wool/lingqu')
  await expect(recs.locator('.rec').first()).toBeVisible()
  await shot(page, 'activity-free-claims')
})
