/*
 * Checks that the code of the box page is fetched ahead of time from the home page, and that a
 * failed fetch does not stop a box from opening. The chunk's hashed name comes from the build
 * manifest, read as the module loads, so a finished build must exist in `dist` first. Both tests
 * then watch or block requests for that name.
 */
import { readFileSync } from 'node:fs'
import { type Page } from '@playwright/test'
import { expect, loginAsDemoUser, noGreeting, openRoute, test, topPage } from './helpers'

const HOME = '/pages/index/index'
const BOX = '/pagesIndex/yiFan/details'

// the built file of the box-of-cards page's code
const manifest = JSON.parse(
  readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8'),
) as Record<string, { file: string }>
const BOX_CODE = manifest['src/pagesIndex/yiFan/details.vue'].file

/**
 * Counts from the moment it is called, so call it before the navigation whose requests matter. The
 * returned function reads the running total.
 */
function countRequests(page: Page, part: string) {
  let n = 0
  page.on('request', (r) => void (r.url().includes(part) && n++))
  return () => n
}

test.beforeEach(async ({ page }) => {
  await loginAsDemoUser(page)
  await noGreeting(page)
})

test('the box page code comes while the home is on show, and a box opens asking for its copy once', async ({
  page,
}) => {
  const code = countRequests(page, BOX_CODE)
  const copies = countRequests(page, '/api/box/index')
  await openRoute(page, HOME)
  await expect(topPage(page, HOME).locator('[data-test="box-card"]').first()).toBeVisible()
  // before any tap
  await expect.poll(code).toBeGreaterThan(0)
  await topPage(page, HOME).locator('[data-test="box-card"]', { hasText: '机甲纪元 一番赏' }).click()
  await expect(topPage(page, BOX).locator('.info__name')).toHaveText('机甲纪元 一番赏')
  expect(copies()).toBe(1)
})

test('a box whose code did not come while the home was idle opens at the tap all the same', async ({
  page,
}) => {
  let refused = 0
  // Requests one and two are aborted and the third goes through; `refused` goes on counting past
  // 2.
  await page.route(`**/${BOX_CODE}`, (route) => (++refused <= 2 ? route.abort() : route.continue()))
  await openRoute(page, HOME)
  await expect(topPage(page, HOME).locator('[data-test="box-card"]').first()).toBeVisible()
  await expect.poll(() => refused).toBeGreaterThan(0)
  await page.waitForTimeout(500)
  await topPage(page, HOME).locator('[data-test="box-card"]', { hasText: '机甲纪元 一番赏' }).click()
  await expect(topPage(page, BOX).locator('.info__name')).toHaveText('机甲纪元 一番赏')
})
