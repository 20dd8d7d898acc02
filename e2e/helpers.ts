import { test as base, expect, type Page } from '@playwright/test'

/** Every walk starts from the demo backend's fixtures, whatever the walks before it bought or shipped. */
export const test = base.extend<{ freshDemo: void }>({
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

/** Logs the browser in as the demo user by storing the demo token before the app starts. */
export async function loginAsDemoUser(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('USERINFO', JSON.stringify('demo-token-10001'))
  })
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}
