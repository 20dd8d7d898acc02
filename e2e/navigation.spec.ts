import { type Page, type Route } from '@playwright/test'
import { expect, loginAsDemoUser, noGreeting, shot, test, topPage } from './helpers'

const HOME = '/pages/index/index'
const BOX = '/pagesIndex/yiFan/details'
const ARTICLE = '/pages/rule/rule'
const ME = '/pages/user/user'
const CABINET = '/pages/box/box'
const COINS = '/pagesUser/moneyRecord'

/** Opens the app from a blank tab, as a link would, and waits for the home's first boxes. */
async function launchHome(page: Page) {
  await page.goto('about:blank')
  await page.goto(`./#${HOME}`)
  await expect(topPage(page, HOME).locator('[data-test=box-card]').first()).toBeVisible()
  // the back button is bound once the first screen is painted
  await expect
    .poll(() => page.evaluate(() => (history.state as { quorlin?: string } | null)?.quorlin))
    .toBe('top')
}

/** A tab of the tab bar on screen (each tab page draws its own). */
const tab = (page: Page, label: string) => page.locator('.q-page:visible .tabbar__item', { hasText: label })

/** The route of the page on screen (one page is visible at a time). */
const shown = (page: Page) => page.locator('.q-page:visible').getAttribute('data-route')

/** Presses the system back button and answers with the route then on screen, or "left" once the app is gone. */
async function back(page: Page): Promise<string> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null)
  await page.waitForTimeout(150)
  if (page.url() === 'about:blank') return 'left'
  return (await shown(page)) ?? ''
}

test.describe('the system back button', () => {
  test.beforeEach(async ({ page }) => noGreeting(page))

  test('goes back one page a press from a box page and its purchase notes, then leaves the app', async ({
    page,
  }) => {
    await launchHome(page)
    await topPage(page, HOME).locator('[data-test=box-card]', { hasText: '机甲纪元 一番赏' }).click()
    await topPage(page, BOX).getByRole('button', { name: '购买说明' }).click()
    await expect(topPage(page, ARTICLE)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/rule\/rule\?IDINFO=3$/)
    expect(await back(page)).toBe(BOX)
    await expect(page).toHaveURL(/#\/pagesIndex\/yiFan\/details\?id=101$/)
    expect(await back(page)).toBe(HOME)
    await expect(page.locator('.q-page')).toHaveCount(1)
    expect(await back(page)).toBe('left')
  })

  test('walks back through tabs, taps, a link followed and the back arrow, one page a press', async ({
    page,
  }) => {
    await loginAsDemoUser(page)
    await launchHome(page)
    await tab(page, '我的').click()
    await expect(topPage(page, ME)).toBeVisible()
    await topPage(page, ME).locator('[data-test=money]').click()
    await expect(topPage(page, COINS)).toBeVisible()
    // a link followed into the address bar opens its page above
    await page.evaluate(() => (location.hash = '#/pages/rule/rule?IDINFO=13'))
    await expect(topPage(page, ARTICLE)).toBeVisible()
    // the page's own back arrow and the system back agree
    await topPage(page, ARTICLE).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page, COINS)).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/rule/rule?IDINFO=1'))
    await expect(topPage(page, ARTICLE)).toBeVisible()
    const seen = [await back(page), await back(page), await back(page)]
    expect(seen).toEqual([COINS, ME, 'left'])
  })

  test('walks back over a redirect: the result page that gave way to the reward pool is not met again', async ({
    page,
  }) => {
    await loginAsDemoUser(page)
    // the top floor's result, as the tower answers it once the last floor is drawn
    await page.route('**/api/ta/payOrderSu?*', (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: '',
          data: {
            status: 3,
            ta_id: 401,
            list: [
              {
                order_id: 1,
                prize_icon: '/static/demo/prize3.webp',
                prize_name: '青空少女景品',
                recovery_price: 10,
                level: 3,
              },
            ],
          },
        },
      }),
    )
    await launchHome(page)
    await page.evaluate(() => (location.hash = '#/pagesIndex/draw?order_no=9&box_type=3&id=401'))
    await topPage(page, '/pagesIndex/draw').getByRole('button', { name: '领取奖励' }).click()
    await expect(topPage(page, '/pagesIndex/paTa/reward')).toBeVisible()
    expect([await back(page), await back(page)]).toEqual([HOME, 'left'])
  })

  test('after a restart, leaves the app from the page it restarted on', async ({ page }) => {
    await launchHome(page)
    await topPage(page, HOME).locator('[data-test=box-card]', { hasText: '机甲纪元 一番赏' }).click()
    await expect(topPage(page, BOX)).toBeVisible()
    await page.reload()
    await expect(topPage(page, BOX).getByRole('button', { name: '购买说明' })).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => (history.state as { quorlin?: string } | null)?.quorlin))
      .toBe('top')
    await topPage(page, BOX).getByRole('button', { name: '购买说明' }).click()
    expect([await back(page), await back(page)]).toEqual([BOX, 'left'])
  })

  test('goes back one page a press even before the home has shown its first boxes', async ({ page }) => {
    await loginAsDemoUser(page)
    // the home's own replies never come, so its first screen is never said to be painted
    await page.route('**/api/default/index?*', () => {})
    await page.route('**/api/default/boxList?*', () => {})
    await page.goto('about:blank')
    await page.goto(`./#${HOME}`)
    await tab(page, '我的').click()
    await topPage(page, ME).locator('[data-test=money]').click()
    await expect(topPage(page, COINS)).toBeVisible()
    expect([await back(page), await back(page)]).toEqual([ME, 'left'])
  })
})

test.describe('waiting', () => {
  test.beforeEach(async ({ page }) => {
    await noGreeting(page)
    await loginAsDemoUser(page)
  })

  /** Holds every reply of `path` until `release` is called, then answers with a failure code. */
  async function holdReplies(page: Page, path: string) {
    const held: Route[] = []
    await page.route(`**/api/${path}?*`, (route) => void held.push(route))
    return {
      count: () => held.length,
      release: async () => {
        for (const r of held.splice(0))
          await r.fulfill({ json: { code: 1, msg: '服务器开小差了', data: null } }).catch(() => undefined)
      },
    }
  }

  test('never covers the back arrow or the tab bar, and goes with its page', async ({ page }) => {
    const coins = await holdReplies(page, 'record/userMoneyRecord')
    const cabinet = await holdReplies(page, 'box-order/orderList')
    await launchHome(page)
    await tab(page, '我的').click()
    await topPage(page, ME).locator('[data-test=money]').click()
    const cover = page.locator('[data-test=page-cover]')
    await expect(cover).toBeVisible()
    await expect.poll(coins.count).toBeGreaterThan(0)
    await shot(page, 'waiting-page')
    // the back arrow answers while the reply is on its way
    await topPage(page, COINS).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page, ME)).toBeVisible()
    await expect(cover).toHaveCount(0)
    // a late failure for the page that has gone says nothing over the page below
    await coins.release()
    await page.waitForTimeout(400)
    await expect(page.getByText('服务器开小差了')).toHaveCount(0)

    // on a tab page the tab bar stays free
    await tab(page, '赏袋').click()
    await expect(topPage(page, CABINET).locator('[data-test=page-cover]')).toBeVisible()
    await shot(page, 'waiting-tab')
    await tab(page, '首页').click()
    await expect(topPage(page, HOME)).toBeVisible()
    await expect(cover).toHaveCount(0)
    await cabinet.release()
  })
})

test.describe('code that did not load', () => {
  /**
   * Lets the app start, then drops every script and style it did not fetch before its first screen,
   * as a phone that has lost its network would, until `online()` is called.
   */
  async function goOfflineAfterStart(page: Page) {
    const early = new Set<string>()
    let offline = false
    await page.route(/\/assets\/.+\.(js|css)$/, (route) => {
      const url = route.request().url()
      if (!offline) early.add(url)
      return offline && !early.has(url) ? route.abort('internetdisconnected') : route.continue()
    })
    return {
      offline: () => void (offline = true),
      online: () => void (offline = false),
    }
  }

  test.beforeEach(async ({ page }) => {
    await noGreeting(page)
    await loginAsDemoUser(page)
  })

  test('a tab tapped offline says so, keeps its tab bar, and loads when tapped again online', async ({
    page,
  }) => {
    const net = await goOfflineAfterStart(page)
    await page.goto(`./#${HOME}`)
    await expect(topPage(page, HOME).locator('[data-test=box-card]').first()).toBeVisible()
    net.offline()
    await tab(page, '赏袋').click()
    const failed = topPage(page, CABINET).locator('[data-test=page-load-failed]')
    await expect(failed).toContainText('页面没有加载出来')
    await expect(topPage(page, CABINET).locator('.tabbar__item--on')).toHaveText('赏袋')
    await shot(page, 'offline-tab')
    // still offline: trying again says so again
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toBeVisible()
    // the other tabs still lead away
    await tab(page, '首页').click()
    await expect(topPage(page, HOME)).toBeVisible()
    net.online()
    await tab(page, '赏袋').click()
    await expect(topPage(page, CABINET).locator('.cabinet__card').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
    // its own styles came with it: no style sheet of the app is left without its rules
    // (code fetched ahead for other pages while offline may have failed too: it is asked for again when
    // its page opens, so only the page on show is judged)
    const unstyled = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet][href*="/assets/box-"]')]
        .filter((l) => !l.sheet)
        .map((l) => l.href),
    )
    expect(unstyled).toEqual([])
    expect(
      await page.evaluate(() => document.querySelectorAll('link[href*="/assets/box-"]').length),
    ).toBeGreaterThan(0)
  })

  test('a page opened offline says so, and comes on 重新加载 once the network is back', async ({ page }) => {
    const net = await goOfflineAfterStart(page)
    // the box page: its code comes ahead from the home, while the article's is asked for only at the tap
    await page.goto(`./#${HOME}`)
    await topPage(page, HOME).locator('[data-test=box-card]', { hasText: '机甲纪元 一番赏' }).click()
    await expect(topPage(page, BOX).getByRole('button', { name: '购买说明' })).toBeVisible()
    net.offline()
    await topPage(page, BOX).getByRole('button', { name: '购买说明' }).click()
    const failed = topPage(page, ARTICLE).locator('[data-test=page-load-failed]')
    await expect(failed).toContainText('页面没有加载出来')
    await shot(page, 'offline-page')
    // its back arrow leads to the box page
    await failed.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page, BOX)).toBeVisible()
    await topPage(page, BOX).getByRole('button', { name: '购买说明' }).click()
    await expect(failed).toBeVisible()
    net.online()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page, ARTICLE).locator('[data-test=page-load-failed]')).toHaveCount(0)
    await expect(topPage(page, ARTICLE)).toContainText('购买协议')
  })

  test('a link that opens the app offline on a page says so instead of holding the launch screen', async ({
    page,
  }) => {
    let offline = true
    await page.route(/\/assets\/rule-.+\.(js|css)$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    )
    await page.goto(`./#${ARTICLE}?IDINFO=2`)
    const failed = topPage(page, ARTICLE).locator('[data-test=page-load-failed]')
    await expect(failed).toContainText('页面没有加载出来')
    await expect(page.locator('#launch')).toHaveCount(0)
    offline = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    await expect(topPage(page, ARTICLE).getByRole('button', { name: '返回' })).toBeVisible()
  })
})
