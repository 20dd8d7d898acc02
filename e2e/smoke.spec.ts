/*
 * Checks the basics: the app mounts, the demo backend answers beside it, and the hash address and
 * the stack of open pages stay in step when a link is followed and when the browser goes back.
 */
import { expect, test } from './helpers'

test('the app starts and the demo backend answers beside it', async ({ page, request }) => {
  await page.goto('./')
  await expect(page.locator('#app')).toBeAttached()
  const update = await request.get('./api/appedition/index?medium=android&version=0.1.0&ptype=2')
  expect((await update.json()).data.downloadUrl).toMatch(/^https:/)
  const unknown = await request.get('./api/no/such/endpoint')
  // An unknown endpoint must answer with a JSON error, with 404 both as the HTTP status and in the
  // body.
  expect(unknown.status()).toBe(404)
  expect((await unknown.json()).code).toBe(404)
})

test('opens the route of the address, and the back button goes back a page', async ({ page }) => {
  await page.route('**/api/article/detail*', (route) => {
    // Without an id parameter the whole query string is used, and the title keeps only its digits:
    // "?IDINFO=3" gives "第3篇". A query without digits gives "第?篇".
    const id = new URL(route.request().url()).searchParams.get('id') ?? new URL(route.request().url()).search
    return route.fulfill({
      json: {
        code: 0,
        msg: '',
        data: {
          title: `第${id.replace(/\D/g, '') || '?'}篇`,
          content: '<a href="/pages/rule/rule?IDINFO=3">下一篇</a>',
        },
      },
    })
  })
  await page.goto('./#/pages/rule/rule?IDINFO=1')
  const pages = page.locator('.q-page')
  await expect(pages).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/rule\/rule\?IDINFO=1$/)
  // a link inside the app opens a page above, and the address follows the top page
  await page.locator('.q-page:visible').getByText('下一篇').click()
  await expect(pages).toHaveCount(2)
  await expect(page).toHaveURL(/IDINFO=3$/)
  await page.goBack()
  await expect(pages).toHaveCount(1)
  await expect(page).toHaveURL(/IDINFO=1$/)
  // The page underneath has to be shown again, not just be the only one left.
  await expect(page.locator('.q-page:visible')).toHaveCount(1)
})
