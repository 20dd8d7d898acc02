// Tap to paint: from the finger's touch to the frame that shows the answer, under 4x CPU slowdown, each
// round in a fresh session (the first tap of its kind after a launch), beside the same kind of tap on a
// bare Vue + Vant page built the ordinary way.

const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true }
// a user looks at a screen before tapping on it: what the page does once it is drawn and idle runs first
const LOOK_MS = 1200
const TIMEOUT = 15000

const top = (route) => `.q-page[data-route="${route}"]`
const HOME = '/pages/index/index'
const BOX = '/pagesIndex/yiFan/details'
const CABINET = '/pages/box/box'
const USER = '/pages/user/user'
const STORE_LIST = '/pagesB/index/recommend/recommend'
const STORE_BOX = '/pagesB/index/goods/goods'

export const TAPS = {
  box: { name: 'home -> box card -> box-of-cards page drawn', yardstick: 'page', max: 150, ratio: 1.3 },
  sheet: { name: 'box page -> "抽1张" -> pay sheet drawn', yardstick: 'popup', max: 80 },
  cabinet: { name: 'home -> "赏袋" -> cabinet drawn', yardstick: 'tab', max: 100 },
  user: { name: 'cabinet -> "我的" -> my page drawn', yardstick: 'tab', max: 100 },
  store: {
    name: 'storefront list -> box -> storefront box page drawn',
    yardstick: 'page',
    max: 150,
    ratio: 1.3,
  },
}

// In the page: the first touch of the next tap starts the clock; the clock stops once the answer is in
// the document, filled and visible, and the frame that draws it is on the screen: the frame after it
// starts only then, and the start time it hands its animation callbacks says when (a task posted after
// the paint would run late behind whatever else the page does next).
function installWatch() {
  window.__armTap = (selector, notText) => {
    const state = { tapAt: 0, paintAt: 0 }
    window.__tap = state
    const down = (e) => {
      if (!state.tapAt) state.tapAt = e.timeStamp
    }
    window.addEventListener('pointerdown', down, { capture: true })
    // shown: no element up the tree is hidden by its own style (pages, views and popups are hidden so);
    // asking the browser whether it is visible would have it lay the page out there and then
    const shown = (el) => {
      for (let e = el; e; e = e.parentElement) if (e.hidden || e.style?.display === 'none') return false
      return true
    }
    const answered = () =>
      [...document.querySelectorAll(selector)].some(
        (el) => !['', notText].includes(el.textContent.trim()) && shown(el),
      )
    const watch = new MutationObserver(() => {
      if (!state.tapAt || !answered()) return
      watch.disconnect()
      window.removeEventListener('pointerdown', down, { capture: true })
      requestAnimationFrame(() => requestAnimationFrame((frameStart) => (state.paintAt = frameStart)))
    })
    watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  }
}

async function session(browser, url) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(() => {
    localStorage.setItem('USERINFO', JSON.stringify('demo-token-10001'))
    localStorage.setItem('tessmar0614token', JSON.stringify('tessmar-demo-token'))
  })
  await context.addInitScript(installWatch)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  return { context, page }
}

/** Taps `target` and answers the milliseconds from the touch to the painted `answer` (not reading `notText`). */
async function tap(page, target, answer, notText = '') {
  try {
    return await tapOnce(page, target, answer, notText)
  } catch (e) {
    throw new Error(`${target} -> ${answer}: ${String(e.message ?? e).split('\n')[0]}`, { cause: e })
  }
}

// the home greets a user with the gifts and coupons waiting for them: the user puts them away first
async function dismissGreetings(page) {
  for (let i = 0; i < 3; i++) {
    const ok = page.locator('.receive__ok:visible')
    if (await ok.count()) await ok.first().tap()
    else if (await page.locator('.van-overlay:visible').count()) await page.touchscreen.tap(8, 8)
    else return
    await page.waitForTimeout(500)
  }
}

async function tapOnce(page, target, answer, notText) {
  await page.locator(target).first().waitFor({ state: 'visible', timeout: TIMEOUT })
  await page.waitForTimeout(LOOK_MS)
  await dismissGreetings(page)
  await page.evaluate(([sel, not]) => window.__armTap(sel, not), [answer, notText])
  await page.locator(target).first().tap({ timeout: TIMEOUT })
  await page.waitForFunction(() => window.__tap.paintAt > 0, null, { timeout: TIMEOUT, polling: 50 })
  return page.evaluate(() => window.__tap.paintAt - window.__tap.tapAt)
}

async function back(page, route) {
  await page.evaluate(() => history.back())
  await page.locator(top(route)).waitFor({ state: 'visible', timeout: TIMEOUT })
}

async function appRound(browser, appPort) {
  const { context, page } = await session(browser, `http://127.0.0.1:${appPort}/#${HOME}`)
  const got = {}
  try {
    await page
      .locator(`${top(HOME)} [data-test="box-card"]`)
      .first()
      .waitFor({ timeout: TIMEOUT })
    got.box = await tap(page, `${top(HOME)} [data-test="box-card"]`, `${top(BOX)} .info__name`)
    got.sheet = await tap(page, `${top(BOX)} [data-count="1"]`, `${top(BOX)} .pay__name`)
    await page
      .locator(`${top(BOX)} .bottom-sheet__close`)
      .first()
      .tap()
    await back(page, HOME)
    const tabOf = (route, label) => `${top(route)} .tabbar__item:has-text("${label}")`
    got.cabinet = await tap(page, tabOf(HOME, '赏袋'), `${top(CABINET)} [data-test="entry"]`)
    got.user = await tap(page, tabOf(CABINET, '我的'), `${top(USER)} .me__nickname`, '未登录')
    await page.evaluate((url) => (location.hash = '#' + url), `${STORE_LIST}?dev=0`)
    got.store = await tap(
      page,
      `${top(STORE_LIST)} [data-test="box-row"]`,
      `${top(STORE_BOX)} [data-test="left"]`,
    )
  } finally {
    await context.close()
  }
  return got
}

async function bareRound(browser, barePort) {
  const { context, page } = await session(browser, `http://127.0.0.1:${barePort}/taps/taps.html`)
  const got = {}
  try {
    got.page = await tap(page, '.bench-card', '.bench-name')
    got.popup = await tap(page, '.bench-buy', '.bench-sheet__name')
    await page.evaluate(() => document.querySelector('.bench-back').click())
    got.tab = await tap(page, '[data-tab="me"]', '.bench-me__title')
  } finally {
    await context.close()
  }
  return got
}

const median = (xs) => {
  const ok = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return ok.length ? ok[Math.floor(ok.length / 2)] : NaN
}

/** Rounds of the app and of the yardstick, taking turns; answers one row per tap. */
export async function measureTaps(browser, { appPort, barePort, rounds }) {
  const app = []
  const bare = []
  let failure = ''
  for (let i = 0; i < rounds; i++) {
    app.push(
      await appRound(browser, appPort).catch((e) => {
        failure ||= String(e.message ?? e).split('\n')[0]
        return {}
      }),
    )
    bare.push(await bareRound(browser, barePort).catch(() => ({})))
  }
  const rows = Object.entries(TAPS).map(([key, t]) => {
    const ms = median(app.map((r) => r[key]))
    const yard = median(bare.map((r) => r[t.yardstick]))
    const ratio = ms / yard
    const ok = ms <= t.max && (!t.ratio || ratio <= t.ratio)
    const budget = `target <= ${t.max} ms${t.ratio ? ` and <= ${t.ratio}x` : ''}`
    return [
      `tap: ${t.name} (4x CPU)`,
      Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'n/a',
      `bare ${t.yardstick} ${yard.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, ${budget}`,
      ok ? 'held' : 'OVER',
    ]
  })
  return { rows, failure, app, bare }
}
