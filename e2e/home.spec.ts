/*
 * Checks the home page: its sections, the category grid with its paging, the way into a box, and
 * the popups that greet a user. Login is registered before each test, and replies are replaced
 * before the page is opened, since both act only on what loads afterwards. Tests about the page
 * itself silence the greeting popups, while the greeting test supplies its own gift and coupon
 * data and follows them in order.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, noGreeting, openRoute, shot, topPage } from './helpers'

const HOME = '/pages/index/index'

/** Answers one main-backend call with the given data, whatever the demo backend would say. */
async function answer(page: Page, path: string, data: unknown) {
  await page.route(`**/api/${path}?*`, (route) => route.fulfill({ json: { code: 0, msg: 'success', data } }))
}

/** Popups fade in and out: let them settle before a picture is taken. */
async function still(page: Page, name: string) {
  await page.waitForTimeout(500)
  await shot(page, name)
}

test.beforeEach(async ({ page }) => {
  await loginAsDemoUser(page)
})

test('the home shows banners, shortcuts, categories and boxes, and a category tap switches the grid', async ({
  page,
}) => {
  await noGreeting(page)
  await openRoute(page, HOME)
  const home = topPage(page, HOME)

  await expect(home.locator('[data-test=banner]').first()).toBeVisible()
  await expect(home.locator('[data-test=shortcut]')).toHaveText([
    '福利房',
    '签到',
    '每日抽奖',
    '招募好友',
    '客服',
  ])
  await expect(home.locator('[data-test=category]')).toHaveText(['一番赏', '无限赏', '福袋', '爬塔', '对碰'])
  const cards = home.locator('[data-test=box-card]')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('机甲纪元 一番赏')
  await expect(cards.first()).toContainText('￥29.9')
  // Being present in the page is enough here; the line need not be in view, and it gets up to five
  // seconds to appear.
  await expect(home.locator('[data-test=barrage-line]').first()).toBeAttached({ timeout: 5000 })
  await shot(page, 'home')

  await home.locator('[data-test=category]', { hasText: '无限赏' }).click()
  await expect(cards.first()).toContainText('无限机甲 扭蛋机')
  await expect(home.locator('[data-test=category][aria-selected=true]')).toHaveText('无限赏')

  // the bottom of the page asks for the next page of the chosen category
  await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Six cards in total show that the next page was added to the grid and did not replace the first
  // one.
  await expect(cards).toHaveCount(6)
  await shot(page, 'home-category')
})

test('a box card opens the draw page of its kind', async ({ page }) => {
  await noGreeting(page)
  const asked: string[] = []
  // The listener is attached before navigation so that messages logged during loading are
  // collected too.
  page.on('console', (m) => asked.push(m.text()))
  await openRoute(page, HOME)
  const home = topPage(page, HOME)
  await home.locator('[data-test=box-card]', { hasText: '机甲纪元 一番赏' }).click()
  // the draw pages come with their own work; until then the router says which page it was asked for
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => location.hash)).includes('/pagesIndex/yiFan/details?id=101') ||
        asked.some((t) => t.includes('/pagesIndex/yiFan/details')),
    )
    .toBe(true)
})

test('gifts greet the user first, then the new-user coupons', async ({ page }) => {
  // Both replies are set up before the page opens, because the two popups are decided by what
  // these calls return.
  await answer(page, 'default/getzengsong', {
    status: 1,
    num: 2,
    zeng_user: { id: 10002, nickname: '好友小林', avatar: '/static/avatar.webp' },
    data: [
      { prize_icon: '/static/demo/prize3.webp', prize_name: '青空少女景品' },
      { prize_icon: '/static/demo/prize5.webp', prize_name: '亚克力立牌' },
    ],
  })
  await answer(page, 'default/couponList', {
    is_use: 1,
    coupon: [
      { sub_price: '3.00', text: '满15元可用', name: '新人专享券', expire_day: 7 },
      { sub_price: '8.00', text: '满50元可用', name: '一番赏满减券', expire_day: 15 },
    ],
  })
  await openRoute(page, HOME)
  const gift = page.locator('[data-test=receive]')
  await expect(gift).toBeVisible()
  await expect(gift).toContainText('好友小林')
  await expect(gift).toContainText('ID：10002')
  // The 2 in this sentence is `num` from the reply above.
  await expect(gift).toContainText('转赠 2件 物品给您啦!!！')
  // Both popups are due, but the coupons must wait until the gift has been dismissed.
  await expect(page.locator('[data-test=new-coupon]')).toBeHidden()
  await still(page, 'home-gift')

  await gift.getByRole('button', { name: '知道了' }).click()
  const coupons = page.locator('[data-test=new-coupon]')
  await expect(coupons).toBeVisible()
  // Seven days comes from the first coupon's `expire_day`; the second one has 15.
  await expect(coupons).toContainText('领取后7日内有效')
  await still(page, 'home-coupon')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(coupons).toBeHidden()
})

test('the picture at the foot opens the fan-group QR code', async ({ page }) => {
  await noGreeting(page)
  await openRoute(page, HOME)
  const home = topPage(page, HOME)
  await home.locator('[data-test=foot]').click()
  const qr = page.locator('[data-test=service]')
  await expect(qr).toBeVisible()
  await expect(qr).toContainText('长按二维码识别')
  await expect(qr.locator('img')).toHaveAttribute('src', '/static/demo/qun.webp')
  await still(page, 'home-service')
})
