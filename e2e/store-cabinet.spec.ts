/*
 * Walks the prize cabinet of the storefront in a browser, first the plain one with its safe and
 * then the group one. Both tests log in, open a route and read the page through topPage locators,
 * and both finish in shipsTo, which checks the goods and the query handed to the confirm-order
 * page. The steps feed on each other: each row count holds only after the locks, unlocks and
 * agreements before it.
 */
import type { Page } from '@playwright/test'
import { expect, loginToStore, openRoute, shot as takeShot, test, topPage } from './helpers'

const CABINET = '/pagesB/my/shipments/shipments'
const SAFE = '/pagesB/my/box/box'
const GROUP = '/pagesB/my/tuanBox/tuanBox'
const ORDER = '/pagesB/my/order/order'

/**
 * Waits for the loading toast to go, which also passes when there is none, then 400 ms more so
 * that running transitions don't blur the picture.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

/** Taps "立即发货" and waits for the confirm-order page to open with the query and the chosen goods. */
async function shipsTo(page: Page, root: ReturnType<typeof topPage>, query: RegExp, goods: number) {
  await root.getByRole('button', { name: '立即发货' }).click()
  const order = topPage(page, ORDER)
  // This waits until the order page has drawn its goods; page.url() below is read once without
  // retrying, so it must come after.
  await expect(order.locator('[data-test="goods"]')).toHaveCount(goods)
  expect(decodeURIComponent(page.url())).toMatch(query)
}

test.describe('storefront cabinet', () => {
  test('locks a prize into the safe, unlocks it there, and ships the chosen prizes', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${CABINET}?box_id=1&suit_id=101`)
    const cabinet = topPage(page, CABINET)
    await expect(cabinet.locator('[data-test="row"]')).toHaveCount(3)
    await expect(cabinet.locator('[data-test="chosen"]')).toHaveText('已选0个，预计邮费12元，满5个包邮')
    await expect(cabinet.locator('.goods-row__pic').first()).toHaveJSProperty('complete', true)
    await shot(page, 'store-cabinet')

    // a ticked prize that goes into the safe is no longer chosen
    await cabinet.locator('[data-test="row"] [role="checkbox"]').first().click()
    await expect(cabinet.locator('[data-test="chosen"]')).toContainText('已选1个')
    await cabinet.locator('[data-test="lock"]').first().click()
    await expect(page.getByText('已放入保险柜')).toBeVisible()
    await expect(cabinet.locator('[data-test="row"]')).toHaveCount(2)
    await expect(cabinet.locator('[data-test="chosen"]')).toContainText('已选0个')

    await cabinet.getByRole('button', { name: '保险柜', exact: true }).click()
    const safe = topPage(page, SAFE)
    // One prize was just put in, so the safe held another beforehand; unlocking one leaves 1 here
    // and brings the cabinet from 2 back to 3.
    await expect(safe.locator('[data-test="row"]')).toHaveCount(2)
    await shot(page, 'store-safe')
    await safe.getByRole('button', { name: '解锁' }).first().click()
    await expect(page.getByText('解锁成功')).toBeVisible()
    await expect(safe.locator('[data-test="row"]')).toHaveCount(1)

    await page.goBack()
    await expect(cabinet.locator('[data-test="row"]')).toHaveCount(3)
    await cabinet.getByRole('checkbox', { name: '全选' }).click()
    await expect(cabinet.locator('[data-test="chosen"]')).toContainText('已选3个')
    // box_id and suit_id are the ones the cabinet was opened with, and ids carries one number for
    // each of the three ticked prizes.
    await shipsTo(page, cabinet, /\/pagesB\/my\/order\/order\?ids=\d+,\d+,\d+&box_id=1&suit_id=101$/, 3)
  })

  test('group cabinet: applications are agreed to and goods go on with the group type', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, GROUP)
    const group = topPage(page, GROUP)
    await expect(group.locator('[data-test="row"]')).toHaveCount(2)
    await expect(group.locator('[data-test="badge"]')).toHaveText('1')
    await shot(page, 'store-group-cabinet')

    await group.locator('.cabinet-tabs__tab').nth(2).click()
    await expect(group.locator('[data-test="apply"]')).toContainText('收货地址：林小雨')
    await shot(page, 'store-group-applies')
    await group.getByRole('button', { name: '同意发货' }).click()
    await expect(page.getByText('已同意发货')).toBeVisible()
    await expect(group.locator('[data-test="empty"]')).toBeVisible()
    await expect(group.locator('[data-test="badge"]')).toHaveText('0')

    await group.getByRole('button', { name: /^待发货/ }).click()
    // Nothing is ticked yet, so this tap must only bring the prompt and stay on the cabinet, where
    // the next step ticks a row.
    await group.getByRole('button', { name: '立即发货' }).click()
    await expect(page.getByText('请选择商品')).toBeVisible()
    await group.locator('[data-test="row"] [role="checkbox"]').first().click()
    // The route had no box_id or suit_id, and ** is expected in both places; the asterisks are
    // escaped because a regular expression reads them as quantifiers.
    await shipsTo(page, group, /\/pagesB\/my\/order\/order\?ids=21&box_id=\*\*&suit_id=\*\*&type=1$/, 1)
  })
})
