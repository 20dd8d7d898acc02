import { test as base, expect, type Page } from '@playwright/test'
import { e2eAddress } from './ports'

/**
 * Every walk talks to its worker's own server, and starts from the demo backend's fixtures,
 * whatever the walks before it bought or shipped.
 */
export const test = base.extend<{ freshDemo: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(e2eAddress(testInfo.parallelIndex))
  },
  freshDemo: [
    async ({ request }, use) => {
      await request.post('./api/__demo/reset')
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** The page on top of the stack (pages below stay mounted, hidden). */
export function topPage(page: Page, route: string) {
  return page.locator(`.q-page[data-route="${route}"]:visible`)
}

export async function openRoute(page: Page, url: string) {
  await page.goto(`./#${url}`)
  await expect(page.locator('#launch')).toHaveCount(0)
}

/** Keeps the home page's greeting popups (a gift received, a new-user coupon) away, so a walk sees the screen itself. */
export async function noGreeting(page: Page) {
  for (const [path, data] of [
    ['default/getzengsong', { status: 0 }],
    ['default/couponList', { is_use: 0, coupon: [] }],
  ] as const)
    await page.route(`**/api/${path}?*`, (route) =>
      route.fulfill({ json: { code: 0, msg: 'success', data } }),
    )
}

/** Logs the browser in as the demo user by storing the demo token before the app starts. */
export async function loginAsDemoUser(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('USERINFO', JSON.stringify('demo-token-10001'))
  })
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

/** Logs the browser in to the storefront as its demo user. */
export async function loginToStore(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('tessmar0614token', JSON.stringify('tessmar-demo-token'))
  })
}

/** The backend call at that `/api/` path, and not a longer one that starts with it. */
export const apiCall = (path: string) => new RegExp(`/api/${path}(\\?|$)`)

/** The main app's pay-sheet agreement ticked once and remembered, as a returning user left it. */
export async function agreedMain(page: Page) {
  await page.addInitScript(() => localStorage.setItem('payOne', JSON.stringify(true)))
}

/** The storefront's pay-sheet agreement ticked once and remembered, as a returning user left it. */
export async function agreedStore(page: Page) {
  await page.addInitScript(() => localStorage.setItem('tsmqcheckboxValue', 'false'))
}

/**
 * Holds every reply to requests whose address contains `path` for `delayMs` (a slow network)
 * and counts the requests sent. Answer with `replies()` after the taps.
 */
export async function slowCalls(page: Page, path: string | RegExp, delayMs = 2500) {
  let sent = 0
  const matches = (url: string) => (typeof path === 'string' ? url.includes(path) : path.test(url))
  await page.route(
    (url) => matches(url.toString()),
    async (route) => {
      sent++
      const response = await route.fetch()
      await new Promise((resolve) => setTimeout(resolve, delayMs))
      await route.fulfill({ response })
    },
  )
  return { sent: () => sent }
}

/** A double tap, then a third tap 2.1 s later, as an impatient user on a slow network gives. */
export async function impatientTaps(target: import('@playwright/test').Locator) {
  await target.click()
  await target.click({ force: true, noWaitAfter: true }).catch(() => undefined)
  await target.page().waitForTimeout(2100)
  await target.click({ force: true, noWaitAfter: true }).catch(() => undefined)
}
