/*
 * Follows goods from the order page to the list of deliveries. One test ships free of postage
 * after changing the address, the other pays postage in the demo pay sheet and then takes a parcel
 * in. Both go on to the deliveries page only after the order page has moved away by itself, which
 * shows that the shipment went through. The last test just looks at the after-sales page and the
 * empty address form.
 */
import type { Page } from '@playwright/test'
import { expect, loginToStore, openRoute, shot as takeShot, test, topPage } from './helpers'

const ORDER = '/pagesB/my/order/order'
const LIST = '/pagesB/my/address/address'
const DELIVERIES = '/pagesB/my/receiving/receiving'

async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('storefront shipping', () => {
  test('picks another address, ships the goods and lands back on the box page', async ({ page }) => {
    await loginToStore(page)
    // Two ids give two goods rows. The box_id and suit_id name the box the goods came from, and
    // after shipping the test expects to land on the box page.
    await openRoute(page, `${ORDER}?ids=15,12&box_id=1&suit_id=101`)
    const order = topPage(page, ORDER)
    await expect(order.locator('[data-test="goods"]')).toHaveCount(2)
    await expect(order.locator('[data-test="address"]')).toContainText('张晓')
    await expect(order.locator('[data-test="freight"]')).toHaveText('快递 免邮¥0元')
    await shot(page, 'store-order')

    await order.locator('[data-test="address"]').click()
    const list = topPage(page, LIST)
    await expect(list.locator('[data-test="address"]')).toHaveCount(3)
    await shot(page, 'store-addresses')
    // Taps the text of the second address rather than the whole entry, which is the part that
    // picks it. The order page must then show 李明 in place of 张晓.
    await list.locator('[data-test="address"]').nth(1).locator('.item__text').click()

    const picked = topPage(page, ORDER)
    await expect(picked.locator('[data-test="address"]')).toContainText('李明')
    await picked.getByRole('button', { name: '立即发货' }).click()
    await expect(page.getByText('发货成功')).toBeVisible()
    await expect(topPage(page, '/pagesB/index/goods/goods')).toBeVisible()

    await openRoute(page, DELIVERIES)
    const deliveries = topPage(page, DELIVERIES)
    // The new shipment is expected on top, still being prepared and with two lines of goods.
    const first = deliveries.locator('[data-test="delivery"]').first()
    await expect(first.locator('.ship__state')).toHaveText('正在筹备发货')
    await expect(first.locator('.line')).toHaveCount(2)
    await expect(first.locator('.line').nth(1)).toContainText('x2')
    await shot(page, 'store-deliveries')
  })

  test('pays the postage of a small shipment and takes a parcel in', async ({ page }) => {
    await loginToStore(page)
    // A single id and no box in the query: postage is 12 instead of 0, and the way back leads to
    // the home page instead of a box.
    await openRoute(page, `${ORDER}?ids=11`)
    const order = topPage(page, ORDER)
    await expect(order.locator('[data-test="freight"]')).toHaveText('快递 免邮¥12元')
    await order.getByRole('button', { name: '立即发货' }).click()
    // Scoped to the pay sheet, because the success message checked next uses the same words as
    // this button.
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(topPage(page, '/pages/index/index')).toBeVisible()

    await openRoute(page, DELIVERIES)
    const deliveries = topPage(page, DELIVERIES)
    // The locator is resolved again at each use, so the parcel has to keep its second place while
    // its state changes from 已发货 to 已收货.
    const shipped = deliveries.locator('[data-test="delivery"]').nth(1)
    await expect(shipped.locator('.ship__state')).toHaveText('已发货')
    await shipped.getByRole('button', { name: '收货' }).click()
    await expect(page.getByText('收货成功')).toBeVisible()
    await expect(shipped.locator('.ship__state')).toHaveText('已收货')
  })

  test('draws the after-sales page and the empty address form', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, '/pagesB/my/after/after')
    await expect(page.getByText('您的退款申请商家已驳回')).toBeVisible()
    await shot(page, 'store-after')
    await openRoute(page, '/pagesB/my/address/editaddress/editaddress')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  })
})
