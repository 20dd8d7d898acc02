/*
 * Checks that account, cabinet, shipping, coupon and welfare controls send one request for a burst
 * of taps, and that a visitor can browse without being sent to log in. Entries of the controls
 * table say how to get a control ready and which address fragment its request carries, and one
 * loop turns them into tests. The helpers above the table walk to the cabinet, the shipping page,
 * the address form and a login form. Daily sign-in, closing the account, the code countdown and
 * entry links have tests of their own because they check more than a count.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, impatientTaps, loginAsDemoUser, openRoute, slowCalls, test, topPage } from './helpers'

const CABINET = '/pages/box/box'
const SHIP = '/pagesUser/sendPreview'
const ADDRESSES = '/pagesUser/address/list'
const FORM = '/pagesUser/address/details'
const LOGIN = '/pages/login/phone'

const cabinet = (page: Page) => topPage(page, CABINET)
const entry = (page: Page, name: string) => cabinet(page).locator('.cabinet__card', { hasText: name })
/**
 * The exact match matters because Playwright matches names by substring otherwise: "发货" would also
 * find "立即发货", and "上锁" would find "立即上锁".
 */
const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true })

/**
 * Selects the named cards in a fixed order: tab, then mode, then cards. It waits for the first
 * card before touching the mode, so the list has loaded, and ends by comparing the page's own
 * counter with the number of names, so two names need the text "2". A name has to match a single
 * card, since a click on several matches fails.
 */
async function chooseInCabinet(page: Page, mode: string, names: string[], tab?: string) {
  await openRoute(page, CABINET)
  if (tab) await button(cabinet(page), tab).click()
  await expect(entry(page, names[0])).toBeVisible()
  if (mode) await button(cabinet(page), mode).click()
  for (const name of names) await entry(page, name).click()
  await expect(cabinet(page).locator('[data-test="count"]')).toHaveText(String(names.length))
}

/**
 * Builds on the cabinet selection and waits until the shipping page lists as many prizes as were
 * chosen, so a caller does not act on a page that is still loading.
 */
async function shippingPage(page: Page, names: string[]) {
  await chooseInCabinet(page, '发货', names)
  await button(cabinet(page), '立即发货').click()
  const ship = topPage(page, SHIP)
  await expect(ship.locator('[data-test="prize"]')).toHaveCount(names.length)
  return ship
}

async function addressForm(page: Page) {
  await openRoute(page, ADDRESSES)
  await topPage(page, ADDRESSES).locator('[data-test="address"]').first().click()
  const form = topPage(page, FORM)
  // The form opens before its data is in. Waiting for a filled name keeps the save and delete
  // tests from tapping on a blank form.
  await expect(form.getByPlaceholder('请填写收货人姓名')).not.toHaveValue('')
  return form
}

/**
 * Serves both login screens, which share their placeholders but not their agreement box; tick is
 * the selector of that box. It stops before anything is sent, leaving both the code button and the
 * login button ready to tap.
 */
async function smsLogin(page: Page, route: string, tick: string) {
  await openRoute(page, route)
  const login = topPage(page, route)
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.locator(tick).click()
  return login
}

interface Control {
  name: string
  /** What the control's request asks for, as part of its address. */
  path: string
  /**
   * Left out means signed in: only an explicit false skips the demo login, as the login screens
   * need.
   */
  signedIn?: boolean
  /** It looks held (aria-busy, dimmed, a spinner) for the whole wait. */
  looksHeld?: boolean
  /** Opens its screen and gets it ready; answers the control to tap. */
  ready: (page: Page) => Promise<Locator>
}

const controls: Control[] = [
  {
    name: '获取验证码 of the SMS login',
    path: 'sms/mobileSend',
    signedIn: false,
    // Found by class instead of by name, because the label turns into a countdown once a code has
    // been requested.
    ready: async (page) => (await smsLogin(page, LOGIN, '.agreement__tick')).locator('.sms-fields__code'),
  },
  {
    name: '登录 of the SMS login',
    looksHeld: true,
    path: 'passport/registerLogin',
    signedIn: false,
    ready: async (page) => button(await smsLogin(page, LOGIN, '.agreement__tick'), '登录'),
  },
  {
    name: '获取验证码 of the activity SMS login',
    path: 'activity/common/sendSms',
    signedIn: false,
    ready: async (page) =>
      (await smsLogin(page, '/pagesA/login/phone', '.phone__tick')).locator('.sms-fields__code'),
  },
  {
    name: '登录 of the activity SMS login',
    path: 'activity/common/codeLogin',
    signedIn: false,
    ready: async (page) => button(await smsLogin(page, '/pagesA/login/phone', '.phone__tick'), '登录'),
  },
  {
    name: '立即上锁 of the cabinet',
    looksHeld: true,
    path: 'box-order/lockAdd',
    ready: async (page) => {
      await chooseInCabinet(page, '上锁', ['星河战舰模型'])
      return button(cabinet(page), '立即上锁')
    },
  },
  {
    name: '立即解锁 of the cabinet',
    looksHeld: true,
    path: 'box-order/lockAdd',
    // Unlocking posts to the same address as locking. What sets this entry apart is the tab of
    // locked boxes, where the card must be chosen.
    ready: async (page) => {
      await chooseInCabinet(page, '', ['青空少女景品'], '已锁箱')
      return button(cabinet(page), '立即解锁')
    },
  },
  {
    name: '确定 of the gift popup',
    looksHeld: true,
    path: 'box-order/zengsongSubmit',
    ready: async (page) => {
      await chooseInCabinet(page, '赠送', ['Q版挂件盲盒'])
      // This tap only opens the popup. The request comes from the popup's own confirm button,
      // which is why that one is returned after the receiver id is filled in.
      await button(cabinet(page), '立即赠送').click()
      const popup = cabinet(page).locator('[data-test="gift"]')
      await popup.getByPlaceholder('请输入接受人id').fill('10002')
      return button(popup, '确定')
    },
  },
  {
    name: '立即发货 to an address',
    looksHeld: true,
    path: 'box-order/sendSubmit',
    ready: async (page) => {
      const ship = await shippingPage(page, ['星河战舰模型', 'Q版挂件盲盒'])
      // Choosing this way makes 立即发货 send the shipment itself. The next entry leaves the way
      // untouched, and there the same button opens a confirm box first.
      await ship.locator('[data-test="way-2"]').click()
      return button(ship, '立即发货')
    },
  },
  {
    name: '确认 of the cloud-warehouse return',
    looksHeld: true,
    path: 'box-order/sendYun',
    ready: async (page) => {
      const ship = await shippingPage(page, ['Q版挂件盲盒'])
      // Here the tap belongs to the set-up: it brings up the confirm box, and the button inside
      // that box sends the return.
      await button(ship, '立即发货').click()
      return button(ship.locator('[data-test="confirm"]'), '确认')
    },
  },
  {
    name: '保存 of the address form',
    looksHeld: true,
    path: 'address/edit',
    ready: async (page) => button(await addressForm(page), '保存'),
  },
  {
    name: '删除 of the address form',
    looksHeld: true,
    path: 'address/del',
    ready: async (page) => button(await addressForm(page), '删除'),
  },
  {
    name: '保存 of the profile',
    path: 'user/editInfo',
    ready: async (page) => {
      await openRoute(page, '/pagesUser/userInfo')
      const form = topPage(page, '/pagesUser/userInfo')
      // Waits for the stored name to arrive, so the save is not tapped on an empty profile.
      await expect(form.locator('input')).not.toHaveValue('')
      return button(form, '保存')
    },
  },
  {
    name: '确认收货 of the shipment orders',
    path: 'box-order/confirm',
    ready: async (page) => {
      await openRoute(page, '/pagesUser/order?type=1')
      // The page is looked up without its ?type=1 query, and first() is needed because several
      // orders may offer the button.
      return button(topPage(page, '/pagesUser/order'), '确认收货').first()
    },
  },
  {
    name: '立即领取 of the new-user coupons',
    path: 'default/couponReceive',
    ready: async (page) => {
      // Answers a call with fixed data, so the coupon popup does not depend on what the demo user
      // has already claimed. Both answers must be in place before the home page opens, because the
      // page asks for them while loading. The claim itself has another address and is not answered
      // here.
      const answer = (path: string, data: unknown) =>
        page.route(`**/api/${path}?*`, (route) => route.fulfill({ json: { code: 0, msg: 'success', data } }))
      await answer('default/getzengsong', { status: 0 })
      await answer('default/couponList', {
        is_use: 1,
        coupon: [{ sub_price: '3.00', text: '满15元可用', name: '新人专享券', expire_day: 7 }],
      })
      await openRoute(page, '/pages/index/index')
      return page.locator('[data-test=new-coupon] .coupon__take')
    },
  },
  {
    name: '立即参与 of a turnover welfare room',
    path: 'fulifang/liushuiadd',
    ready: async (page) => {
      await openRoute(page, '/pagesWelfare/details?id=2&type=0')
      return button(topPage(page, '/pagesWelfare/details').locator('[data-foot]'), '立即参与')
    },
  },
  {
    name: '确定 of a welfare room password',
    path: 'fulifang/koulingadd',
    ready: async (page) => {
      await openRoute(page, '/pagesWelfare/details?id=11&type=1')
      const room = topPage(page, '/pagesWelfare/details')
      // Opens the password box; its confirm button is the control under test. Only the number of
      // requests is checked, so the password does not have to open the room.
      await button(room.locator('[data-foot]'), '输入口令').click()
      await room.locator('[data-code]').fill('WRONG')
      return button(room.locator('[data-password]'), '确定')
    },
  },
]

test.describe('each money and state control on a slow network', () => {
  for (const control of controls) {
    test(`${control.name} sends one request for an impatient double tap and a third tap`, async ({
      page,
    }) => {
      // Login has to precede ready, which opens screens that belong to a signed-in user.
      if (control.signedIn !== false) await loginAsDemoUser(page)
      const target = await control.ready(page)
      const calls = await slowCalls(page, control.path, 2500)
      // Registered before the taps, because waitForResponse sees only replies that arrive after it
      // is called. Awaiting it later keeps the count from being read while the slow reply is still
      // out.
      const answered = page.waitForResponse((r) => r.url().includes(control.path))
      await impatientTaps(target)
      // The third tap lands about 2.1 s after the first and the reply is held for 2.5 s, so this
      // check falls in the last 0.4 s or so of the wait. A control that lets go early is caught
      // here.
      if (control.looksHeld) await expect(target).toHaveAttribute('aria-busy', 'true')
      await answered
      // A control that releases itself on the reply and then sends a stored tap would do so in
      // this pause, before the count is read.
      await page.waitForTimeout(300)
      expect(calls.sent()).toBe(1)
    })
  }

  test('签到 signs in once for an impatient double tap', async ({ page }) => {
    // Logs in through the API as a separate user, so the streak can be expected to start at 0 days
    // whatever the demo user has done.
    const res = await page.request.post('api/passport/registerLogin', {
      data: { mobile: '13700000002', captcha: '123456' },
    })
    const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
    // Init scripts run before the page's own code, so the app finds the token on its first load.
    // It is stored as JSON, quotes included.
    await page.addInitScript((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
    await openRoute(page, '/pagesUser/sign')
    const sign = topPage(page, '/pagesUser/sign')
    await expect(sign.locator('[data-test=streak]')).toHaveText('已连续签到0天')
    const calls = await slowCalls(page, 'sign/report', 2500)
    await impatientTaps(button(sign, '签到'))
    // The reward appears after the delayed reply, so waiting for it also makes sure that the count
    // is read late enough.
    await expect(page.locator('[data-test=sign-reward]')).toBeVisible()
    expect(calls.sent()).toBe(1)
  })

  test('继续注销 logs off once, and the user lands on the home tab, not the login screen', async ({
    page,
  }) => {
    await loginAsDemoUser(page)
    await openRoute(page, '/pagesUser/destoryAccount')
    const calls = await slowCalls(page, 'passport/logoff', 2500)
    await impatientTaps(button(topPage(page, '/pagesUser/destoryAccount'), '继续注销'))
    await expect(topPage(page, '/pages/index/index')).toBeVisible()
    // A redirect to the login screen could follow the home tab a moment later. The check for no
    // login page passes at once when none is there yet, so it needs this pause before it.
    await page.waitForTimeout(1500)
    expect(calls.sent()).toBe(1)
    await expect(page.locator(`.q-page[data-route="${LOGIN}"]`)).toHaveCount(0)
  })

  test('获取验证码 leaves no loading indicator over the screen once the countdown runs', async ({ page }) => {
    await openRoute(page, LOGIN)
    const login = topPage(page, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await slowCalls(page, 'sms/mobileSend', 1000)
    await impatientTaps(login.locator('.sms-fields__code'))
    await expect(login.locator('.sms-fields__code')).toHaveText(/\d+s后重新获取/)
    // The 2 s limit is deliberate: a loading toast that lingers beyond the reply fails the test
    // instead of being waited out.
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 2000 })
    await login.getByPlaceholder('请输入验证码').fill('123456')
  })
})

test.describe('a visitor', () => {
  test('walks the home, the cabinet and the my page and back without ever meeting the login screen', async ({
    page,
  }) => {
    // Gathers the addresses of three calls that a visitor's walk must not make. Listening starts
    // before the first page opens, and comparing the list with an empty one prints the offending
    // address on failure.
    const asked: string[] = []
    page.on('request', (r) => {
      if (/orderList|getzengsong|couponList/.test(r.url())) asked.push(r.url())
    })
    await openRoute(page, '/pages/index/index')
    await expect(topPage(page, '/pages/index/index').locator('[data-test="box-card"]').first()).toBeVisible()
    // Scoped to the page of one route, so each tap on a tab also waits for that page to have come
    // up.
    const tabbar = (route: string) => topPage(page, route).locator('.tabbar')
    await tabbar('/pages/index/index').getByText('赏袋').click()
    await expect(topPage(page, CABINET)).toBeVisible()
    await tabbar(CABINET).getByText('首页').click()
    await tabbar('/pages/index/index').getByText('赏袋').click()
    await tabbar(CABINET).getByText('我的').click()
    await expect(topPage(page, '/pages/user/user').locator('.me__nickname')).toHaveText('未登录')
    await tabbar('/pages/user/user').getByText('首页').click()
    // Gives a late redirect or message time to show; the two checks for zero matches that follow
    // would otherwise pass too soon.
    await page.waitForTimeout(1500)
    await expect(page.locator(`.q-page[data-route="${LOGIN}"]`)).toHaveCount(0)
    await expect(page.getByText('请先登录')).toHaveCount(0)
    expect(asked).toEqual([])
  })
})

test.describe('visitor links', () => {
  // The first two links name known pages and open them, with the inner query left out of the route
  // that is looked up. An outside address and an unknown path both end on the home tab.
  for (const [link, route] of [
    ['h5.html?url=/pagesUser/service', '/pagesUser/service'],
    ['h5.html?url=/pagesA/common/common?id=1', '/pagesA/common/common'],
    ['h5.html?url=https://evil.example/x', '/pages/index/index'],
    ['h5.html?url=/no/such/page', '/pages/index/index'],
  ]) {
    test(`${link} opens ${route}`, async ({ page }) => {
      await page.goto(`./${link}`)
      // The launch element must be gone before the target counts as opened.
      await expect(page.locator('#launch')).toHaveCount(0)
      await expect(topPage(page, route)).toBeVisible()
    })
  }
})
