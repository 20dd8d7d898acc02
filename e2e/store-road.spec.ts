/*
 * Follows one prize through the whole storefront: drawn from a box, found in the cabinet, shipped
 * with its freight paid, and received. The draw's outcome isn't known beforehand, so the test
 * compares the cabinet before and after it and then carries the found name through the order and
 * the delivery. The order of steps is fixed, since each page shows what the one before it caused.
 */
import type { Locator } from '@playwright/test'
import { expect, loginToStore, openRoute, shot, test, topPage } from './helpers'

const LIST = '/pagesB/index/recommend/recommend'
const BOX = '/pagesB/index/goods/goods'
const CABINET = '/pagesB/my/shipments/shipments'
const ORDER = '/pagesB/my/order/order'
const DELIVERIES = '/pagesB/my/receiving/receiving'

/**
 * Reads the rendered text of each row at once, without waiting; on a page still loading it would
 * return an empty list. Callers therefore first wait for the rows.
 */
const rowTexts = (rows: Locator) => rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText))

test.describe('the storefront road', () => {
  test('a prize drawn from a box list is shipped with its freight paid and received', async ({
    page,
    request,
  }) => {
    await loginToStore(page)
    await openRoute(page, `${LIST}?dev=5`)
    await topPage(page, LIST).locator('[data-test="box-row"]').first().click()
    const box = topPage(page, BOX)
    await expect(box.locator('[data-test="left"]')).toContainText('本套剩余')

    // what the cabinet held before the draw
    await box.getByRole('button', { name: '盒柜', exact: true }).click()
    const before = topPage(page, CABINET).locator('[data-test="row"]')
    await expect(before.first()).toBeVisible()
    const held = await rowTexts(before)
    await page.goBack()

    await box.locator('[data-count="抽单张"]').click()
    const sheet = page.locator('[data-test="sheet"]')
    await sheet.locator('[data-test="tick"]').check()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('恭喜你获得了')).toBeVisible()
    // Picks the popup card that holds the results, so that the close button of another card isn't
    // meant.
    await page
      .locator('.box-popup__card', { has: page.locator('[data-test="results"]') })
      .getByRole('button', { name: '关闭' })
      .click()

    await box.getByRole('button', { name: '盒柜', exact: true }).click()
    const cabinet = topPage(page, CABINET)
    const rows = cabinet.locator('[data-test="row"]')
    await expect(rows).toHaveCount(held.length + 1)
    const now = await rowTexts(rows)
    // Finds the first row whose text wasn't there before: held [A, B] and now [C, A, B] give 0. If
    // the new row reads like a held one the result is -1, and the check below stops the test,
    // because nth(-1) would quietly take the last row.
    const drawn = now.findIndex((text) => !held.includes(text))
    expect(drawn).toBeGreaterThanOrEqual(0)
    const prize = rows.nth(drawn)
    const name = (await prize.locator('.goods-row__name').innerText()).trim()
    await prize.getByRole('checkbox').click()
    await expect(cabinet.locator('[data-test="chosen"]')).toContainText('已选1个')
    await cabinet.getByRole('button', { name: '立即发货' }).click()

    const order = topPage(page, ORDER)
    await expect(order.locator('[data-test="goods"]')).toHaveCount(1)
    await expect(order.locator('[data-test="goods"]')).toContainText(name)
    // A single prize is below the free-postage limit, so 12 yuan are due and the demo payment
    // sheet has to be answered next.
    await expect(order.locator('[data-test="freight"]')).toHaveText('快递 免邮¥12元')
    await order.getByRole('button', { name: '立即发货' }).click()
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // back where the user came from, with the shipped prize gone from the cabinet
    await expect(box.locator('[data-test="left"]')).toBeVisible()
    await box.getByRole('button', { name: '盒柜', exact: true }).click()
    await expect(topPage(page, CABINET).locator('[data-test="row"]')).toHaveCount(held.length)

    await openRoute(page, DELIVERIES)
    const shipped = topPage(page, DELIVERIES).locator('[data-test="delivery"]').first()
    await expect(shipped.locator('.ship__state')).toHaveText('正在筹备发货')
    await expect(shipped.locator('.line')).toHaveCount(1)
    await expect(shipped.locator('.line')).toContainText(name)
    // A parcel still being prepared can't be received, so the button must be absent until the
    // state changes.
    await expect(shipped.getByRole('button', { name: '收货' })).toHaveCount(0)

    // the carrier takes the parcel once the demo's clock has moved on
    const moved = await request.post('./api/demo/clock', { data: { seconds: 60 } })
    expect(moved.ok()).toBe(true)
    // The reload fetches the deliveries again, now that the clock stands 60 seconds later.
    await page.reload()
    const sent = topPage(page, DELIVERIES).locator('[data-test="delivery"]').first()
    await expect(sent.locator('.ship__state')).toHaveText('已发货')
    await expect(sent.locator('.line')).toContainText(name)
    await shot(page, 'store-road-sent')
    await sent.getByRole('button', { name: '收货' }).click()
    await expect(page.getByText('收货成功')).toBeVisible()
    await expect(sent.locator('.ship__state')).toHaveText('已收货')
    // Once received, the delivery must not offer the button a second time.
    await expect(sent.getByRole('button', { name: '收货' })).toHaveCount(0)
  })
})
