/*
 * Checks the storefront pages built around lists: the boxes of a kind, the welfare list, the
 * search with its history, the wish form and the leaderboards. Each test plants a login token,
 * opens one route and waits on what the page shows. Only the search test reloads, to prove that
 * its history outlives the page.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, shot as takeShot, test, topPage } from './helpers'

// the first bytes of a PNG: the picker and the demo take only real pictures
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

const LIST = '/pagesB/index/recommend/recommend'
const WELFARE = '/pagesB/index/welfare/welfare'
const SEARCH = '/pagesB/index/search/search'
const WISH = '/pagesB/index/wish/wish'
const LISTS = '/pagesB/list/lists/lists'
const GOODS = '/pagesB/index/goods/goods'

/**
 * Puts the token into local storage before the page's own scripts run, so it must be called before
 * openRoute. The script runs again at each load, including the reload in the search test, and sets
 * just this key, leaving other stored values alone.
 */
async function loginToStore(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('tessmar0614token', JSON.stringify('tessmar-demo-token'))
  })
}

/**
 * Without the wait for the toast and the pause after it, the picture could catch the page half
 * loaded.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

test.describe('storefront lists', () => {
  test('the box list of a kind opens the box page of a row', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, `${LIST}?dev=5`)
    const list = topPage(page, LIST)
    await expect(list.locator('[data-test="banner"]').first()).toBeVisible()
    await expect(list.locator('[data-test="box-row"]').first()).toContainText('¥')
    await shot(page, 'store-lists-kind')
    await list.locator('[data-test="box-row"]').first().click()
    await expect(topPage(page, GOODS).locator('[data-test="left"]')).toContainText('本套剩余')
  })

  test('the welfare list shows its heading and rows', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, WELFARE)
    const list = topPage(page, WELFARE)
    await expect(list.getByText('福利专区')).toBeVisible()
    // A picture that is loading or broken has a natural width of 0, so 702 proves that it has
    // arrived.
    await expect(list.locator('img.head')).toHaveJSProperty('naturalWidth', 702)
    await expect(list.locator('[data-test="box-row"]').first()).toBeVisible()
    await shot(page, 'store-lists-welfare')
  })

  test('searching keeps the history across openings and loads more at the bottom', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, SEARCH)
    const search = topPage(page, SEARCH)
    await expect(search.locator('[data-test="box-row"]')).toHaveCount(9)
    await search.locator('[data-test="keyword"]').fill('星海')
    await search.locator('[data-test="keyword"]').press('Enter')
    // Given a list, toHaveText checks number and order too: there must be exactly one chip.
    await expect(search.locator('[data-test="chip"]')).toHaveText(['星海'])
    await expect(search.locator('[data-test="box-row"]').first()).toContainText('星海')
    // An empty keyword brings the full first page of 9 back, and the chips after the reload show
    // that it added nothing to the history.
    await search.locator('[data-test="keyword"]').fill('')
    await search.locator('[data-test="keyword"]').press('Enter')
    await expect(search.locator('[data-test="box-row"]')).toHaveCount(9)
    // Reaching the bottom asks for the next page: the footer shows the loading text first, then 9
    // rows become 18.
    await search.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(search.locator('[data-test="footer"]')).toHaveText('正在加载...')
    await expect(search.locator('[data-test="box-row"]')).toHaveCount(18)
    await search.evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'store-lists-search')

    await page.reload()
    await expect(topPage(page, SEARCH).locator('[data-test="chip"]')).toHaveText(['星海'])
    await topPage(page, SEARCH).locator('[data-test="clear"]').click()
    await expect(topPage(page, SEARCH).locator('[data-test="chip"]')).toHaveCount(0)
  })

  test('a wish goes in with an uploaded picture', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, WISH)
    const wish = topPage(page, WISH)
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await wish.locator('[data-test="add"]').click()
    // The file exists only in memory, made of the PNG bytes above, so the test needs no picture on
    // disk.
    await (await chooser).setFiles({ name: 'wish.png', mimeType: 'image/png', buffer: PNG })
    await expect(wish.locator('[data-test="picture"]')).toHaveCount(1)
    await wish.locator('[data-test="content"]').fill('想要星海少女隐藏款')
    await shot(page, 'store-lists-wish')
    await wish.getByRole('button', { name: '立即提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // A sent wish must leave the form without its picture.
    await expect(wish.locator('[data-test="picture"]')).toHaveCount(0)
  })

  test('the leaderboards switch periods, kinds and rewards', async ({ page }) => {
    await loginToStore(page)
    await openRoute(page, LISTS)
    const lists = topPage(page, LISTS)
    await expect(lists.locator('[data-test="podium"]')).toHaveCount(3)
    // The first three places stand on the podium, so the rows below begin at 04.
    await expect(lists.locator('[data-test="rank-row"]').first()).toContainText('04')
    await expect(lists.locator('[data-test="mine"]')).toContainText('未上榜')
    await shot(page, 'store-lists-board')
    await lists.locator('[data-test="kind"]', { hasText: 'C+D榜单' }).click()
    // This board has only two places to show, so the podium must cope with fewer than three.
    await expect(lists.locator('[data-test="podium"]')).toHaveCount(2)
    await lists.locator('[data-test="tab"]', { hasText: '上周榜奖励' }).click()
    await expect(lists.locator('[data-test="reward-group"] h2')).toHaveText(['数量', 'A+B榜单', 'C+D榜单'])
    await shot(page, 'store-lists-rewards')
  })
})
