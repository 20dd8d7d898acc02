/*
 * Drives the activity pages as a visitor would: SMS login, a gather room, a zero-price raffle, and
 * the look of several pages in the dark theme. Tests open a route, take the page from topPage as
 * the scope for their locators, and wait for a visible result of one step before taking the next.
 * The login test fills in the form itself, while the others start from loginAsDemoUser. The dark
 * theme test reads real pixel positions through groundAt and lets isDark judge the colours it gets
 * back.
 */
import { expect, loginAsDemoUser, openRoute, shot, test, topPage } from './helpers'

const LOGIN = '/pagesA/login/phone'
const GATHER = '/pagesA/index/gather'

test('the activity SMS login signs in with the demo code and lands on the home tab', async ({ page }) => {
  await openRoute(page, LOGIN)
  const login = topPage(page, LOGIN)
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  // The agreement box is still unticked here, so this first tap must bring up the consent message
  // and no login. The box is ticked further down, before the second tap.
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请同意用户协议、隐私协议')).toBeVisible()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The pattern leaves the number open because the countdown is already running when the text is
  // read.
  await expect(login.locator('.sms-fields__code')).toHaveText(/\d+s后重新获取/)
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await shot(page, 'activity-login')
  await login.getByRole('button', { name: '登录' }).click()
  // This wait has to come before the storage read. page.evaluate runs once without retrying, so
  // reading straight after the tap could find no login yet.
  await expect(page.locator('.q-page[data-route="/pages/index/index"]')).toBeVisible()
  // The token is stored as a JSON string, so it is parsed to drop the quotes. A missing key ends
  // up as null, which toMatch rejects.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? 'null'))).toMatch(
    /^demo-token-/,
  )
})

test('a gather room sells a seat for coins and shows the drawn prizes', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, GATHER)
  const gather = topPage(page, GATHER)
  // Starting figure for the purchase: one seat bought below must turn 3/8 into 4/8.
  await expect(gather.getByText('房间 3/8人')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-gather')
  // nth counts from 0, so this is the sixth seat.
  await gather.locator('.seat').nth(5).click()
  await gather.getByRole('button', { name: '立即购买' }).click()
  await expect(gather.getByText('总共合计：')).toBeVisible()
  await shot(page, 'activity-gather-order')
  await gather.getByRole('button', { name: '立即支付' }).click()
  await expect(gather.getByText('本次抽中赏品')).toBeVisible()
  await expect(gather.getByText('房间 4/8人')).toBeVisible()
  await shot(page, 'activity-gather-prizes')
  // Playwright refuses to click a locator that matches several elements, hence first().
  await gather.locator('.sheet__close').first().click()
  await gather.getByRole('tab', { name: '往期场次' }).click()
  await expect(gather.getByText('好友小林获得')).toBeVisible()
  await shot(page, 'activity-gather-past')
})

test('a zero-price raffle signs up, and a friend helps from the help link', async ({ page }) => {
  await loginAsDemoUser(page)
  await openRoute(page, '/pagesA/index/lingyuancho/lingYuanCho')
  const list = topPage(page, '/pagesA/index/lingyuancho/lingYuanCho')
  await expect(list.locator('.card')).toHaveCount(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-zero-list')
  await list.locator('.card__pic').first().click()
  const detail = topPage(page, '/pagesA/index/lingyuancho/details')
  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(detail.getByAltText('已报名')).toBeVisible()
  await expect(detail.getByText('我的幸运值3')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'activity-zero-detail')

  // Opens the details route again, this time with a friend's data in the query. The nickname given
  // here is what the invitation text below must show.
  await openRoute(
    page,
    '/pagesA/index/lingyuancho/details?id=1&num=7&avatar=/static/avatar.webp&nickname=好友小林&uid=10002',
  )
  const helped = topPage(page, '/pagesA/index/lingyuancho/details')
  await expect(helped.getByText('好友小林邀你助力')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Delays the picture alone. The tap after it doesn't depend on the pause, since click waits
  // until the button can be used.
  await page.waitForTimeout(400)
  await shot(page, 'activity-zero-help')
  await helped.getByRole('button', { name: '帮他/她助力一次' }).click()
  await expect(page.getByText('助力成功')).toBeVisible()
})

/** The colour the user sees at a point: the first ancestor there with a background of its own. */
async function groundAt(page: import('@playwright/test').Page, x: number, y: number) {
  // The callback runs inside the browser and can't see variables of the test, so the point is
  // handed over as an argument.
  return page.evaluate(
    ([px, py]) => {
      // The point is in viewport pixels. Outside the viewport this gives null, the loop is skipped
      // and the body's colour is returned.
      let el = document.elementFromPoint(px, py) as HTMLElement | null
      while (el) {
        const bg = getComputedStyle(el).backgroundColor
        // An element without a background reports rgba(0, 0, 0, 0), so the search moves on to its
        // parent.
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg
        el = el.parentElement
      }
      return getComputedStyle(document.body).backgroundColor
    },
    [x, y],
  )
}

const isDark = (rgb: string) => {
  // Takes the first three numbers of the colour and ignores an alpha value after them. For
  // example, rgb(20, 24, 30) sums to 74, below 240, and is dark; white sums to 765. Text without
  // digits falls back to white and so counts as light.
  const [r, g, b] = (rgb.match(/\d+/g) ?? ['255', '255', '255']).map(Number)
  return r + g + b < 3 * 80
}

test('in the dark theme the help records, the chosen catalogue tab and the gather lists stay readable', async ({
  page,
}) => {
  await loginAsDemoUser(page)
  // An init script runs in documents loaded after this call and before their own scripts, so the
  // app finds the setting when it starts.
  await page.addInitScript(() => localStorage.setItem('night', 'true'))

  await openRoute(page, '/pagesA/wool/jilu?id=501')
  const records = topPage(page, '/pagesA/wool/jilu')
  await expect(records.getByText('+12助力值')).toBeVisible()
  // groundAt reads once without retrying, so the text awaited above makes sure the records are
  // drawn first.
  expect(isDark(await groundAt(page, 187, 700))).toBe(true)

  await openRoute(page, '/pagesA/shop/class?classify_id=5')
  const category = topPage(page, '/pagesA/shop/class')
  const chosen = category.locator('.tabs__tab--on')
  await expect(chosen).toHaveText('系列')
  // Here isDark judges the text colour: a light label on the dark ground checked below is what
  // keeps the tab readable.
  const label = await chosen.evaluate((el) => getComputedStyle(el).color)
  expect(isDark(label)).toBe(false)
  expect(isDark(await groundAt(page, 187, 700))).toBe(true)

  await openRoute(page, GATHER)
  const gather = topPage(page, GATHER)
  // the page's class reaches the bar, which lies over the picture
  await expect(gather.locator('header.topbar.gather__bar')).toHaveCSS('position', 'absolute')
  await gather.getByRole('tab', { name: '未来场次' }).click()
  await expect(gather.getByText('满8人立即开奖')).toBeVisible()
  expect(isDark(await groundAt(page, 187, 790))).toBe(true)
  await shot(page, 'activity-gather-night')
})
