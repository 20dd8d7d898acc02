/*
 * Opens the app's routes in several browser tabs at once and collects layout and wording faults as
 * plain strings, so a test passes when the list is empty and otherwise prints the findings
 * together. Each tab carries its own request counter, which tells the checks when a page has
 * stopped loading. A check takes a tab and a visit, opens the route in a fresh document, waits,
 * audits and returns its faults, and it must leave no request handler behind because the tab goes
 * on to the next visit. The last group takes pictures and runs only on demand.
 */
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page, Route } from '@playwright/test'
import { expect, test } from './helpers'
import { auditPage, auditPopupContrast, scrollToEnd, scrollToTop } from './looksAudit'
import { DARK_POPUPS, NOTHING_TO_LOAD, RECORD_VISITS, ROUTE_VISITS, TAB_VISITS } from './routeVisits'

/**
 * Every route as a phone shows it: opened, then scrolled to its end, for the demo user and for a
 * user whose names and amounts are at their longest. Nothing of the page may sit under a fixed
 * control for good, spill out of its box, break a number in two, show a broken picture, or open an
 * empty toast or popup.
 */

type Who = 'demo' | 'long'
/** A route, or a route with one of its tabs tapped open. */
type Visit = string | { url: string; tab: string }
/** Browser tabs of the one context that visit routes side by side. */
const BROWSER_TABS = 4

/** A page that knows when the network has gone quiet. */
async function watchedPage(context: BrowserContext) {
  const page = await context.newPage()
  let inFlight = 0
  let lastChange = Date.now()
  const bump = (d: number) => {
    // Both the start and the end of a request restart the quiet period, so a chain of calls with
    // short gaps is not mistaken for the end of loading.
    inFlight += d
    lastChange = Date.now()
  }
  page.on('request', () => bump(1))
  page.on('requestfinished', () => bump(-1))
  page.on('requestfailed', () => bump(-1))
  // Returns once no request is open and nothing has changed for `quietMs`. After `maxMs` it stops
  // waiting without an error, so a page that keeps polling is still audited.
  const settle = async (quietMs = 250, maxMs = 4000) => {
    const start = Date.now()
    while (Date.now() - start < maxMs) {
      // The count can drop below zero when requests begun before a reset end after it, hence `<=
      // 0` and not a test for exactly zero.
      if (inFlight <= 0 && Date.now() - lastChange >= quietMs) break
      await page.waitForTimeout(50)
    }
    // Two animation frames give the browser time to lay out and paint what the last reply changed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  const reset = () => {
    // Starts the count afresh for a new visit; a request that never reported its end would
    // otherwise make each later wait run to its limit.
    inFlight = 0
  }
  return { page, settle, reset }
}

type BrowserTab = Awaited<ReturnType<typeof watchedPage>>

/** What turns solid or slides in on scrolling has its short transition: look once it has ended. */
async function transitionsDone(page: Page) {
  await page.evaluate(async () => {
    // A transition set off by the scroll starts with the next style update, so looking without
    // this frame could find none.
    await new Promise((r) => requestAnimationFrame(r))
    // Only CSS transitions are awaited. Keyframe animations such as a spinner may repeat forever
    // and would never finish.
    const running = document.getAnimations().filter((a) => a instanceof CSSTransition)
    // `finished` rejects when a transition is cancelled; that counts as ended here.
    const ended = Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    await Promise.race([ended, new Promise((r) => setTimeout(r, 1000))])
  })
}

async function openFresh(page: Page, url: string, who: Who) {
  // A change of hash alone keeps the document alive. Passing through the blank page makes the app
  // start again and the init scripts run again.
  await page.goto('about:blank')
  // The flag stands before the hash so that it ends up in `location.search`, where the sign-in
  // script reads it to choose the user.
  await page.goto(`./${who === 'long' ? '?longnames=1' : ''}#${url}`)
}

async function visit(tab: BrowserTab, to: Visit, who: Who): Promise<string[]> {
  const { page, settle, reset } = tab
  const url = typeof to === 'string' ? to : `${to.url} (${to.tab})`
  reset()
  await openFresh(page, typeof to === 'string' ? to : to.url, who)
  await page.locator('#launch').waitFor({ state: 'detached' })
  await settle()
  if (typeof to !== 'string') {
    await page.locator('.q-page:visible').getByText(to.tab, { exact: true }).first().click()
    await settle()
    // Tapping a tab may leave the page scrolled, and the first audit is meant for the page at its
    // top.
    await page.evaluate(scrollToTop)
    await settle(200)
  }
  const faults = (await page.evaluate(auditPage, 'top' as const)).map((f) => `${url} [${who}, opened] ${f}`)
  // Scrolling to the end can load more rows and move the end further down, so it is repeated while
  // `scrollToEnd` reports true, at most three times to bound endless lists.
  for (let i = 0; i < 3 && (await page.evaluate(scrollToEnd)); i++) await settle(200)
  await transitionsDone(page)
  faults.push(
    ...(await page.evaluate(auditPage, 'end' as const)).map((f) => `${url} [${who}, at the end] ${f}`),
  )
  return faults
}

/** Looks at every visit in a few tabs of the one context at once; the faults of all of them. */
async function lookAtAll<V>(
  context: BrowserContext,
  visits: readonly V[],
  look: (tab: BrowserTab, v: V) => Promise<string[]>,
) {
  const tabs = await Promise.all(Array.from({ length: BROWSER_TABS }, () => watchedPage(context)))
  // The queue is a copy because the tabs empty it, and the caller's list must stay whole.
  const queue = [...visits]
  const faults: string[] = []
  await Promise.all(
    tabs.map(async (tab) => {
      // `shift` runs without a pause between reading and removing, so two tabs cannot take the
      // same visit. A tab that finishes early takes the next one, which means faults come in order
      // of completion and not of the list.
      for (let v = queue.shift(); v !== undefined; v = queue.shift()) faults.push(...(await look(tab, v)))
    }),
  )
  await Promise.all(tabs.map((t) => t.page.close()))
  return faults
}

/** Before its first reply a list is loading, not empty: hold every reply and look. */
async function emptyBeforeReply(tab: BrowserTab, url: string): Promise<string[]> {
  const { page } = tab
  const held: (() => void)[] = []
  let open = false
  await page.route('**/api/**', async (route) => {
    // Each request waits on its own promise, whose resolver is kept in `held`; requests made after
    // `open` is set go straight through.
    if (!open) await new Promise<void>((resolve) => held.push(resolve))
    await route.continue().catch(() => undefined)
  })
  await openFresh(page, url, 'demo')
  await page.locator('#launch').waitFor({ state: 'detached' })
  // A fixed pause is used because held requests never finish, and waiting for a quiet network
  // would run to its full limit.
  await page.waitForTimeout(300)
  // An empty notice marked `aria-busy="true"` counts as loading and is left out.
  const said = await page
    .locator('.q-page:visible [data-test="empty"]:visible:not([aria-busy="true"])')
    .allInnerTexts()
  // Set before the release, so that follow-up calls triggered by the first replies are not held in
  // turn.
  open = true
  held.splice(0).forEach((go) => go())
  await page.unroute('**/api/**')
  return said.length ? [`${url} says "${said[0].trim()}" before its first reply`] : []
}

async function signIn(context: BrowserContext) {
  await context.addInitScript(() => {
    // localStorage is not accessible on about:blank, which each visit passes through, and the
    // script would throw there.
    if (location.protocol === 'about:') return
    const long = new URLSearchParams(location.search).has('longnames')
    localStorage.setItem('USERINFO', JSON.stringify(long ? 'demo-token-long' : 'demo-token-10001'))
    localStorage.setItem(
      'tessmar0614token',
      JSON.stringify(long ? 'tessmar-long-token' : 'tessmar-demo-token'),
    )
  })
}

test.describe('every route looks right on a phone', () => {
  test.describe.configure({ timeout: 120_000 })

  test('the visits cover every route of the table once', () => {
    const table = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8')
    // The route table is read as text: a line indented by two spaces, holding just a quoted path
    // and a comma, counts as a route. Reformatting that file would change what is found here.
    const paths = [...table.matchAll(/^ {2}'(\/[^']+)',$/gm)].map((m) => m[1])
    // Queries are cut off and both lists sorted, so order is ignored, while a missing, extra or
    // doubled route makes them differ.
    expect(ROUTE_VISITS.map((u) => u.split('?')[0]).sort()).toEqual(paths.sort())
  })

  for (const [whom, who] of [
    ['the demo user', 'demo'],
    ['a user with long names', 'long'],
  ] as const) {
    test(`for ${whom}, each route opened and scrolled to its end`, async ({ context }) => {
      await signIn(context)
      expect(
        await lookAtAll(context, [...ROUTE_VISITS, ...TAB_VISITS], (tab, v) => visit(tab, v, who)),
      ).toEqual([])
    })
  }

  test('toasts draw their success and error marks over the page', async ({ page, context }) => {
    await signIn(context)
    const mark = async (text: string) => {
      const toast = page.locator('.van-toast').filter({ hasText: text })
      await expect(toast).toBeVisible()
      const icon = toast.locator('.van-toast__icon img')
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // further down as well.
      await expect(icon).toHaveJSProperty('complete', true)
      const drawn = await icon.evaluate((img: HTMLImageElement) => {
        const r = img.getBoundingClientRect()
        return { width: r.width, height: r.height, natural: img.naturalWidth }
      })
      expect(drawn.width).toBeGreaterThanOrEqual(30)
      expect(drawn.height).toBeGreaterThanOrEqual(30)
      expect(drawn.natural).toBeGreaterThan(0)
    }
    const CDKEY = '/pagesB/my/cdkey/cdkey'
    await openFresh(page, CDKEY, 'demo')
    const form = page.locator(`.q-page[data-route="${CDKEY}"]:visible`)
    await form.getByPlaceholder('请输入兑换码').fill('TESSMAR2026')
    await form.getByRole('button', { name: '兑换' }).click()
    await mark('兑换成功')
    // The first toast must be gone before the second attempt, so that the two messages are not on
    // screen together.
    await expect(page.locator('.van-toast').filter({ hasText: '兑换成功' })).toBeHidden()
    // Installed only now, so the first redemption gets the demo backend's own answer and the
    // second gets this failure.
    await page.route(/\/store\/.*gift/, (route) =>
      route.fulfill({ json: { code: 0, msg: '兑换码无效', data: null } }),
    )
    await form.getByRole('button', { name: '兑换' }).click()
    await mark('兑换码无效')
  })

  test('no list says it is empty before its first reply', async ({ context }) => {
    await signIn(context)
    expect(await lookAtAll(context, ROUTE_VISITS, emptyBeforeReply)).toEqual([])
  })
})

type Failure = 'code' | 'http' | 'dropped'

/** A failure code of the backend the request went to: the storefront's failure code is 0. */
function failedReply(route: Route) {
  const store = route.request().url().includes('/store/api/')
  return route.fulfill({ json: { code: store ? 0 : 1, msg: '服务繁忙，请稍后再试', data: null } })
}

/** Every reply fails: a failure code of its backend, an HTTP error, or a connection dropped. */
async function failEveryReply(page: Page, how: Failure) {
  await page.route('**/api/**', (route) => {
    if (how === 'dropped') return route.abort('connectionreset')
    if (how === 'http') return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
    return failedReply(route)
  })
}

/** What the page on top says, and whether it offers to load again. */
function pageSays() {
  // Playwright runs this function inside the page, so it can use nothing from the surrounding
  // module. Pages below the top one stay mounted with display none, which is how they are passed
  // over.
  const page = [...document.querySelectorAll<HTMLElement>('.q-page')].find((p) => p.style.display !== 'none')
  const again = [...(page?.querySelectorAll<HTMLElement>('button') ?? [])].some(
    (b) => b.innerText.trim() === '重新加载' && b.checkVisibility(),
  )
  const stateShown = !!page?.querySelector('[data-test="missing"], [data-test="failed"]')
  return { text: page?.innerText ?? '', again, stateShown }
}

/** A route with every reply failing: told as failed in our words, with 重新加载, and drawn right. */
async function failedView(tab: BrowserTab, url: string, how: Failure): Promise<string[]> {
  const { page, settle, reset } = tab
  // The failures are in place before the route opens, so its very first calls already meet them.
  await failEveryReply(page, how)
  reset()
  await openFresh(page, url, 'demo')
  await page.locator('#launch').waitFor({ state: 'detached' })
  await settle()
  const faults = await page.evaluate(auditPage, 'top' as const)
  const said = await page.evaluate(pageSays)
  const nothing = said.text.match(/暂无\S*|数据为空/)
  if (nothing) faults.push(`says "${nothing[0]}" for a failed load`)
  // Routes on the exempt list need no reload button; the query is removed because that list holds
  // bare paths.
  if (!NOTHING_TO_LOAD.includes(url.split('?')[0]) && !said.again) faults.push('offers no 重新加载')
  // The tab is used again for the next route, and handlers left in place would pile up.
  await page.unroute('**/api/**')
  return faults.map((f) => `${url} [every reply ${how}] ${f}`)
}

/** A record page for a record that is not there: not found or failed, and nothing to buy. */
async function recordView(tab: BrowserTab, url: string): Promise<string[]> {
  const { page, settle, reset } = tab
  reset()
  await openFresh(page, url, 'demo')
  await page.locator('#launch').waitFor({ state: 'detached' })
  await settle()
  const faults = await page.evaluate(auditPage, 'top' as const)
  const said = await page.evaluate(pageSays)
  if (!said.stateShown) faults.push('shows no not-found or failed state')
  // Besides the buying buttons, a bare currency sign matches too, since the digits are optional; a
  // price left blank is still an offer.
  const offer = said.text.match(/立即购买|抽一次|开始游戏|立即抽取|全收|抽单张|[￥¥]\s*\d*/)
  if (offer) faults.push(`offers "${offer[0]}" for a record that is not there`)
  if (!/返回/.test(said.text)) faults.push('offers no way back')
  return faults.map((f) => `${url} ${f}`)
}

test.describe('failed and not-found views look right and say so', () => {
  test.describe.configure({ timeout: 180_000 })

  for (const how of ['code', 'http', 'dropped'] as const) {
    test(`with every reply failing (${how}), no route says it is empty and each offers 重新加载`, async ({
      context,
    }) => {
      await signIn(context)
      expect(await lookAtAll(context, ROUTE_VISITS, (tab, url) => failedView(tab, url, how))).toEqual([])
    })
  }

  test('a record page for an unknown record, or with no query, shows not found and nothing to buy', async ({
    context,
  }) => {
    await signIn(context)
    // Each record page is visited twice, once with the query for an unknown record and once with
    // no query at all.
    const visits = RECORD_VISITS.flatMap((v) => [`${v.url}?${v.query}`, v.url])
    expect(await lookAtAll(context, visits, recordView)).toEqual([])
  })

  test("the activity pages' popups in the dark look", async ({ context }) => {
    await signIn(context)
    await context.addInitScript(() => localStorage.setItem('night', 'true'))
    const faults = await lookAtAll(context, DARK_POPUPS, async (tab, v) => {
      const { page, settle, reset } = tab
      reset()
      await openFresh(page, v.url, 'demo')
      await page.locator('#launch').waitFor({ state: 'detached' })
      await settle()
      const top = page.locator('.q-page:visible')
      for (const label of v.taps) {
        // A label may name a picture or a piece of text; the alt text wins when there is one.
        // `count()` does not wait, so the page has to be settled before each look.
        const byAlt = top.getByAltText(label, { exact: true })
        const target = (await byAlt.count()) ? byAlt.first() : top.getByText(label, { exact: true }).first()
        await target.click()
        await settle(200)
      }
      // The audits make sense only with a popup open and at rest, so both waits come before them.
      await page.locator('.van-popup:visible').first().waitFor()
      await transitionsDone(page)
      const found = [
        ...(await page.evaluate(auditPage, 'top' as const)),
        ...(await page.evaluate(auditPopupContrast)),
      ]
      return found.map((f) => `${v.url} [dark, ${v.taps.join(' › ')}] ${f}`)
    })
    expect(faults).toEqual([])
  })
})

/** Lists emptied out of a reply, whatever its shape: the empty state of every page. */
function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return []
  if (value && typeof value === 'object') {
    // Walks down through nested objects and replaces arrays only: { total: 2, page: { rows: [1, 2]
    // } } becomes { total: 2, page: { rows: [] } }. Numbers, strings and null stay as they are.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptied(v)]))
  }
  return value
}

type Answer = 'loaded' | 'empty' | 'failed'

async function answerAs(page: Page, answer: Answer) {
  // Removes the previous answer's handler first; for `loaded` nothing replaces it, and the demo
  // backend replies itself.
  await page.unroute('**/api/**')
  if (answer === 'loaded') return
  await page.route('**/api/**', async (route) => {
    if (answer === 'failed') return failedReply(route)
    const response = await route.fetch()
    const body = (await response.json().catch(() => null)) as { data?: unknown } | null
    // A reply that is not JSON passes through unchanged.
    if (!body) return route.fulfill({ response })
    // Only `data` is emptied, so the code and message still say that the call succeeded.
    return route.fulfill({ response, json: { ...body, data: emptied(body.data) } })
  })
}

test.describe('screenshots for review', () => {
  test.skip(!process.env.LOOKS_SHOTS, 'npm run shots takes them')
  test.describe.configure({ timeout: 600_000 })

  test('every route loaded, scrolled, empty and failed', async ({ context }) => {
    await signIn(context)
    const tab = await watchedPage(context)
    const only = process.env.LOOKS_ONLY
    const folder = process.env.LOOKS_SHOTS_DIR ?? 'e2e/screens/looks'
    for (const [i, url] of ROUTE_VISITS.entries()) {
      // Filtering inside the loop keeps each route's number the same in a partial run, so new
      // pictures replace the matching old ones.
      if (only && !url.includes(only)) continue
      // Index 3 with /pages/index/index?a=1 gives 03_pages_index_index.
      const name = `${String(i).padStart(2, '0')}${url.split('?')[0].replace(/\//g, '_')}`
      for (const answer of ['loaded', 'empty', 'failed'] as const) {
        await answerAs(tab.page, answer)
        // The user with long names is pictured only with loaded data; the empty and failed states
        // are taken once, for the demo user.
        for (const who of answer === 'loaded' ? (['demo', 'long'] as const) : (['demo'] as const)) {
          tab.reset()
          await openFresh(tab.page, url, who)
          await tab.settle()
          const label = answer === 'loaded' && who === 'long' ? 'long' : answer
          await tab.page.screenshot({ path: `${folder}/${name}-${label}.png` })
          if (answer === 'loaded') {
            for (let n = 0; n < 3 && (await tab.page.evaluate(scrollToEnd)); n++) await tab.settle(200)
            await transitionsDone(tab.page)
            await tab.page.screenshot({ path: `${folder}/${name}-${label}-end.png` })
          }
        }
      }
    }
  })
})
