/*
 * Checks the ways a user comes by coupons and codes: the new-user gift, the coupon group and the
 * code exchange, plus the community QR code. The local loginToStore takes a token, so that one
 * test can enter a group as a different user. The local shot can skip its wait for toasts, for
 * pictures that are meant to show a message.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, shot as takeShot, test, topPage } from './helpers'

const NEWBIE = '/pagesB/index/newbie/newbie'
const GROUP = '/pagesB/coupon/clustering/clustering'
const COMMUNITY = '/pagesB/index/association/association'
const MINE = '/pagesB/my/mycoupon/mycoupon'
const CDKEY = '/pagesB/my/cdkey/cdkey'

async function loginToStore(page: Page, token = 'tessmar-demo-token') {
  // The token is handed over as an argument because the function runs in the browser, where
  // variables of the test are out of reach.
  await page.addInitScript((t) => {
    localStorage.setItem('tessmar0614token', JSON.stringify(t))
  }, token)
}

async function shot(page: Page, name: string, waitForToast = true) {
  // Waits for any kind of toast, not only the loading one, and gives a message up to 5 seconds to
  // fade.
  if (waitForToast) await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('storefront coupons', () => {
  test('claims the new-user gift and finds it among my coupons', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, NEWBIE)
    const gift = topPage(page, NEWBIE)
    await expect(gift.locator('[data-test="ticket"]')).toHaveCount(2)
    await shot(page, 'store-newbie')
    await gift.getByRole('button', { name: '一键领取' }).click()
    await expect(gift.locator('[data-test="claimed"]')).toHaveText('已领取')

    await openRoute(page, MINE)
    const mine = topPage(page, MINE)
    // The five include the gift claimed above, so the claim has to come before this page is
    // opened.
    await expect(mine.locator('[data-test="coupon"]')).toHaveCount(5)
    await expect(mine.getByText('限定商品，满99减15')).toBeVisible()
    await shot(page, 'store-mycoupon')
    await mine.getByRole('tab', { name: '已过期' }).click()
    await expect(mine.locator('[data-test="coupon"]')).toHaveCount(1)
    await shot(page, 'store-mycoupon-expired')
  })

  test('a friend joins a coupon group from the share card', async ({ page }) => {
    await loginToStore(page, 'tessmar-friend-token')
    // The group needs three people. With the friend in it there are two members, which leaves one
    // place marked 待邀请.
    await openRoute(page, `${GROUP}?id=7&fx=2&total_number=3`)
    const group = topPage(page, GROUP)
    await expect(group.locator('[data-test="member"]')).toHaveCount(2)
    await expect(group.locator('[data-test="member"] img').first()).toHaveJSProperty('complete', true)
    await expect(group.getByText('待邀请')).toBeVisible()
    await shot(page, 'store-group')
  })

  test('claims a full coupon group', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${GROUP}?id=8&total_number=2`)
    const group = topPage(page, GROUP)
    await group.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('恭喜你获得')).toBeVisible()
    await shot(page, 'store-group-prize', false)
    await page.getByRole('button', { name: '收入卡包' }).click()
    await expect(page.getByText('恭喜你获得')).toBeHidden()
  })

  test('shows the community QR code and redeems a code', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, COMMUNITY)
    const qr = topPage(page, COMMUNITY).locator('[data-test="qr"]')
    await expect(qr).toHaveJSProperty('complete', true)
    // A picture that failed to load also counts as complete, but its naturalWidth is 0. This value
    // is read once, without retries, so it has to follow the wait above.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'store-community')

    await openRoute(page, CDKEY)
    const cdkey = topPage(page, CDKEY)
    await cdkey.getByPlaceholder('请输入兑换码').fill('TESSMAR2026')
    await cdkey.getByRole('button', { name: '兑换' }).click()
    await expect(page.getByText('兑换成功')).toBeVisible()
    // Passing false keeps the wait from outlasting the success message, which belongs in the
    // picture.
    await shot(page, 'store-cdkey', false)
  })
})
