/*
 * Plays the endless-draw pages and the zero-price raffles of the storefront. The draw test goes
 * from the list through the payment sheet to the results, two layout tests measure what is visible
 * on the endless page, and the raffle tests sign up, look at a drawn raffle and answer a help
 * link. Each test logs in and opens its own route, while inside a test each step starts from the
 * page the one before left open.
 */
import type { Page } from '@playwright/test'
import { expect, loginToStore, openRoute, shot as takeShot, test, topPage } from './helpers'

const LIST = '/pagesB/index/infinitelist/infinitelist'
const ENDLESS = '/pagesB/index/infinite/infinite'

/**
 * The fixed 400 ms comes after the toast has gone, because its disappearance doesn't tell whether
 * other transitions have ended.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('storefront endless draws', () => {
  test('picks a box from the list and draws three with coins and a coupon-free sheet', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, LIST)
    const list = topPage(page, LIST)
    await expect(list.locator('[data-test="row"]')).toHaveCount(2)
    await shot(page, 'store-endless-list')

    await list.locator('[data-test="row"]').first().click()
    const box = topPage(page, ENDLESS)
    await expect(box.locator('.card__name')).toHaveText('星海少女 无限赏')
    await expect(box.locator('[data-test="prize"]').first().locator('img')).toHaveJSProperty('complete', true)
    await shot(page, 'store-endless')

    await box.getByRole('button', { name: '中奖记录' }).click()
    await expect(box.locator('[data-test="record"]')).toHaveCount(10)
    await shot(page, 'store-endless-records')

    await box.locator('[data-count="抽3张"]').click()
    // The sheet is looked up from the page and not from the box, so the test doesn't depend on
    // where in the document it is put.
    const sheet = page.locator('[data-test="sheet"]')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('暂无可用优惠券')).toBeVisible()
    // With no coupon to take off, three cards come to 27, that is 9 a card.
    await expect(sheet.locator('[data-test="subtotal"]')).toHaveText('27')
    // The tick is set before confirming, as in the other purchases of the storefront tests.
    await sheet.locator('[data-test="tick"]').check()
    await shot(page, 'store-endless-sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('恭喜你获得了')).toBeVisible()
    await shot(page, 'store-endless-results')
    // The record list is expected to show ten rows after the draw as before it, not 13.
    await expect(box.locator('[data-test="record"]')).toHaveCount(10)
  })
})

test.describe('the records of the endless page', () => {
  test('lie clear of the refresh button and the count bar once scrolled to their end', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${ENDLESS}?id=501`)
    const box = topPage(page, ENDLESS)
    await box.getByRole('button', { name: '中奖记录' }).click()
    await expect(box.locator('[data-test="record"]')).toHaveCount(10)
    // The browser cuts scrollTop down to the largest possible value, so giving it the full height
    // lands at the very end.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(300)
    // Runs in the browser and returns only texts, since elements can't be passed back as such. An
    // empty list means nothing is covered, and a failure prints the texts that are.
    const covered = await box.evaluate((el) => {
      // A missing control makes getBoundingClientRect throw, so the test can't pass by measuring
      // against nothing.
      const controls = [el.querySelector('.refresh'), el.querySelector('.counts--fixed')].map((c) =>
        c!.getBoundingClientRect(),
      )
      // Only elements without child elements and with some text are measured; a row's wrapper may
      // reach under a control without any words being hidden.
      return [...el.querySelectorAll('[data-test="record"] *')]
        .filter((n) => n.children.length === 0 && n.textContent?.trim())
        .filter((n) => {
          const r = n.getBoundingClientRect()
          // Two boxes overlap when they do so in both directions. The comparisons are strict, so a
          // text ending at 700 above a bar starting at 700 counts as clear.
          return controls.some(
            (c) => r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top,
          )
        })
        .map((n) => n.textContent)
    })
    expect(covered).toEqual([])
  })
})

test.describe('the level strip of the endless page', () => {
  test('slides by its own width to the last level and back to the first', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${ENDLESS}?id=501`)
    const strip = topPage(page, ENDLESS).locator('[data-test="levels"]')
    const first = strip.locator('.levels__item').first()
    const last = strip.locator('.levels__item').last()
    await expect(last).toHaveText('E赏50%')
    // The last level must start less than nine tenths in view, otherwise the strip would have
    // nothing to slide to and the next check would prove nothing.
    await expect(last).not.toBeInViewport({ ratio: 0.9 })
    const slide = topPage(page, ENDLESS).locator('[data-test="slide"]')
    await slide.click()
    await expect(last).toBeInViewport({ ratio: 0.9 })
    // The one button serves both directions; waiting for its label to change makes sure that the
    // second tap goes back.
    await expect(slide).toHaveAttribute('aria-label', '向前')
    await slide.click()
    await expect(first).toBeInViewport({ ratio: 0.9 })
  })
})

test.describe('storefront zero-price raffles', () => {
  test('signs up from the list, sees the count-down on the detail and the won notice of a drawn raffle', async ({
    page,
  }) => {
    await loginToStore(page)
    await openRoute(page, '/pagesB/index/Lottery/Lottery')
    const list = topPage(page, '/pagesB/index/Lottery/Lottery')
    await expect(list.locator('[data-test="raffle"]')).toHaveCount(3)
    await shot(page, 'store-zero-list')
    // A click needs exactly one match, so just one raffle of the list may offer this button.
    await list.getByRole('button', { name: '参与抽奖' }).click()
    await expect(list.locator('.row__tag').first()).toHaveText('已报名')

    await list.locator('[data-test="raffle"] img').first().click()
    const detail = topPage(page, '/pagesB/index/goodsdetails/goodsdetails')
    await expect(detail.locator('[data-test="clock"]')).toContainText('天')
    await expect(detail.locator('[data-test="lucky"]')).toHaveText('3')
    await shot(page, 'store-zero-detail')

    // This raffle is opened by its id, and its won notice must appear without a tap.
    await openRoute(page, '/pagesB/index/goodsdetails/goodsdetails?id=2')
    await expect(page.getByText('恭喜你成功中奖')).toBeVisible()
    await shot(page, 'store-zero-won')
    await page.getByRole('button', { name: '确定' }).click()
    await topPage(page, '/pagesB/index/goodsdetails/goodsdetails')
      .getByRole('button', { name: '查看中奖名单' })
      .click()
    await expect(topPage(page, '/pagesB/index/winning/winning').locator('[data-test="winner"]')).toHaveCount(
      1,
    )
    await shot(page, 'store-zero-winners')
  })

  test('a help link opens the help popup', async ({ page }) => {
    await loginToStore(page)
    // URLSearchParams encodes the Chinese nickname and the slashes of the picture path; the
    // nickname has to come back readable in the popup's heading.
    const q = new URLSearchParams({
      zero_id: '1',
      uid: '2',
      num: '5',
      avatar: '/store/uploads/avatar/a2.webp',
      nickname: '好友小林',
    })
    await openRoute(page, `/pagesB/index/goodsdetails/goodsdetails?${q}`)
    await expect(page.getByText('好友小林邀你助力')).toBeVisible()
    await shot(page, 'store-zero-help')
    await page.getByRole('button', { name: '帮他/她助力一次' }).click()
    await expect(page.getByText('助力成功')).toBeVisible()
  })
})
