/*
 * Goes through the tab pages as the demo user and, at the end, without a login. The cabinet tests
 * change the user's prizes: the lock test puts its prize back, the slow search is cancelled, and
 * the gift, which can't be undone, comes last. The other tests only look at the shop, the
 * leaderboard, the my page and the tab bar, sorting or switching as they go.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as takeShot, slowCalls, topPage } from './helpers'

const CABINET = '/pages/box/box'

/** A screenshot once the loading indicator and the popup transitions are over. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await takeShot(page, name)
}

/**
 * Locators look the element up at each use, so calling this again after a navigation or a redraw
 * costs nothing and stays valid.
 */
const cabinet = (page: Page) => topPage(page, CABINET)
/**
 * hasText matches part of a card's text, so the name alone is enough; a click on the result still
 * needs exactly one matching card.
 */
const entry = (page: Page, name: string) => cabinet(page).locator('.cabinet__card', { hasText: name })

test.describe('the tab pages, signed in', () => {
  // Belongs to this group alone; the signed-out group below therefore starts without a login.
  test.beforeEach(async ({ page }) => loginAsDemoUser(page))

  test('the cabinet locks a prize, finds it under 已锁箱 and unlocks it again', async ({ page }) => {
    await openRoute(page, CABINET)
    await expect(entry(page, '星河战舰模型')).toBeVisible()
    await expect(cabinet(page).locator('img.cabinet__pic').first()).toHaveJSProperty('complete', true)
    await shot(page, 'cabinet')

    // Without exact, the name would also match 立即上锁, which contains it.
    await cabinet(page).getByRole('button', { name: '上锁', exact: true }).click()
    await entry(page, '星河战舰模型').click()
    await expect(cabinet(page).locator('[data-test="count"]')).toHaveText('1')
    await shot(page, 'cabinet-lock-mode')
    await cabinet(page).getByRole('button', { name: '立即上锁' }).click()
    await expect(page.getByText('上锁成功')).toBeVisible()
    // The locked prize must leave this list and turn up under 已锁箱; unlocking does the same the
    // other way round.
    await expect(entry(page, '星河战舰模型')).toHaveCount(0)

    await cabinet(page).getByRole('button', { name: '已锁箱' }).click()
    await expect(entry(page, '星河战舰模型')).toBeVisible()
    await expect(cabinet(page).getByRole('button', { name: '立即解锁' })).toBeVisible()
    await entry(page, '星河战舰模型').click()
    await shot(page, 'cabinet-locked')
    await cabinet(page).getByRole('button', { name: '立即解锁' }).click()
    await expect(page.getByText('解锁成功')).toBeVisible()
    await expect(entry(page, '星河战舰模型')).toHaveCount(0)

    // The prize ends where it began, unlocked, and the gift test further down counts on seeing it
    // there.
    await cabinet(page).getByRole('button', { name: '未锁箱' }).click()
    await expect(entry(page, '星河战舰模型')).toBeVisible()
  })

  test('the coin shop lists goods with sold-out marks and sorts by price', async ({ page }) => {
    await openRoute(page, '/pages/shop/shop')
    const shop = topPage(page, '/pages/shop/shop')
    await expect(shop.locator('[data-test="goods"]')).toHaveCount(8)
    // Sold-out goods stay in the list with a mark: 2 of the 8 carry it.
    await expect(shop.locator('img[alt="已售罄"]')).toHaveCount(2)
    await expect(shop.locator('.van-swipe-item img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'shop')
    // One tap on the price sorts the list; the first title is enough to tell that the order has
    // changed, and again after the tap on 周边.
    await shop.getByRole('button', { name: '价格' }).click()
    await expect(shop.locator('.shop__title').first()).toHaveText('星之守护者 雕像')
    await shop.getByRole('button', { name: '周边' }).click()
    await expect(shop.locator('.shop__title').first()).toHaveText('角色抱枕 双面款')
    await shot(page, 'shop-sorted')
  })

  test('the leaderboard shows the podium, the rows and the own line for each period', async ({ page }) => {
    await openRoute(page, '/pages/list/list')
    const board = topPage(page, '/pages/list/list')
    await expect(board.locator('[data-test="podium"]')).toHaveCount(3)
    // Three on the podium and three rows below make six places.
    await expect(board.locator('[data-test="row"]')).toHaveCount(3)
    await expect(board.locator('[data-test="own"]')).toContainText('未上榜')
    await shot(page, 'list-day')
    // The own line must follow the period: the same user is not ranked on the board shown first
    // but is on the monthly one.
    await board.getByRole('button', { name: '月榜' }).click()
    await expect(board.locator('[data-test="podium"]').first()).toContainText('好友小林')
    await expect(board.locator('[data-test="own"]')).toContainText('已上榜')
    await shot(page, 'list-month')
  })

  test('the my page shows the demo user and its entries', async ({ page }) => {
    await openRoute(page, '/pages/user/user')
    const me = topPage(page, '/pages/user/user')
    await expect(me.locator('.me__nickname')).toHaveText('演示用户')
    await expect(me.getByText('1888.00')).toBeVisible()
    await expect(me.getByRole('button', { name: '赠送记录' })).toBeVisible()
    await expect(me.getByRole('button', { name: '下载APP' })).toHaveCount(0)
    await shot(page, 'user')
  })

  test('the tab bar moves between the five tabs', async ({ page }) => {
    await openRoute(page, '/pages/user/user')
    // Each tab page can bring its own bar and earlier pages can stay in the document, so only the
    // visible bar is used. The tab is labelled 赏袋, while the page it opens is titled 盒柜.
    await page.locator('.tabbar:visible').getByRole('button', { name: '赏袋' }).click()
    await expect(cabinet(page).locator('.topbar__title')).toHaveText('盒柜')
    await page.locator('.tabbar:visible').getByRole('button', { name: '榜单' }).click()
    await expect(topPage(page, '/pages/list/list').locator('[data-test="podium"]')).toHaveCount(3)
  })

  test('a slow friend search shows no friend once the id in the field is another', async ({ page }) => {
    await openRoute(page, CABINET)
    await cabinet(page).getByRole('button', { name: '赠送', exact: true }).click()
    await entry(page, 'Q版挂件盲盒').click()
    await cabinet(page).getByRole('button', { name: '立即赠送' }).click()
    const popup = cabinet(page).locator('[data-test="gift"]')
    const field = popup.getByPlaceholder('请输入接受人id')
    await field.fill('10002')
    // The search call is slowed before the button is pressed, which leaves time to change the
    // field while the answer is still out.
    await slowCalls(page, 'box-order/zengsongSearchId', 1500)
    // Listening starts before the tap, so the answer can't slip by unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes('zengsongSearchId'))
    await popup.getByRole('button', { name: '搜索' }).click()
    // The search went out for 10002, and the field now says 1000. The late answer belongs to an id
    // no longer there and must not be shown as the receiver.
    await field.fill('1000')
    await answered
    // The answer's arrival doesn't mean that the page has dealt with it. Without this pause the
    // count of 0 below could pass before a wrong friend had time to appear.
    await page.waitForTimeout(300)
    await expect(field).toHaveValue('1000')
    await expect(popup.locator('[data-test="receiver"]')).toHaveCount(0)
    // Cancelling keeps the prize in the cabinet, and the next test gives away this same one.
    await popup.getByRole('button', { name: '取消' }).click()
  })

  // last: the prizes leave the demo user's cabinet for good
  test('gives a prize to the other demo user', async ({ page }) => {
    await openRoute(page, CABINET)
    await cabinet(page).getByRole('button', { name: '赠送', exact: true }).click()
    await entry(page, 'Q版挂件盲盒').click()
    await cabinet(page).getByRole('button', { name: '立即赠送' }).click()
    const popup = cabinet(page).locator('[data-test="gift"]')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('共1件')
    await popup.getByPlaceholder('请输入接受人id').fill('10002')
    await popup.getByRole('button', { name: '搜索' }).click()
    // The receiver has to be found and shown before confirming, so that the gift goes to the
    // friend who was searched for.
    await expect(popup.locator('[data-test="receiver"]')).toContainText('好友小林')
    await shot(page, 'gift')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('赠送成功,好友上线后即可收到赠送的商品')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(entry(page, 'Q版挂件盲盒')).toHaveCount(0)
    // Only the chosen prize may go; the other one must still be there.
    await expect(entry(page, '星河战舰模型')).toBeVisible()
  })
})

test.describe('the tab pages, signed out', () => {
  test('the my page shows the logged-out defaults and the board has no own line', async ({ page }) => {
    await openRoute(page, '/pages/user/user')
    const me = topPage(page, '/pages/user/user')
    await expect(me.locator('.me__nickname')).toHaveText('未登录')
    await expect(me.getByRole('button', { name: '点击登录' })).toBeVisible()
    await shot(page, 'user-logged-out')
    await openRoute(page, '/pages/list/list')
    // Signed out, the own line is missing altogether, whereas a signed-in user without a place
    // still gets one that says 未上榜.
    await expect(topPage(page, '/pages/list/list').locator('[data-test="own"]')).toHaveCount(0)
  })
})
