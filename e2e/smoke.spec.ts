import { expect, test } from '@playwright/test'

test('the app starts and the demo backend answers beside it', async ({ page, request }) => {
  await page.goto('./')
  await expect(page.locator('#app')).toBeAttached()
  const update = await request.get('./api/appedition/index?medium=android&version=0.1.0&ptype=2')
  expect((await update.json()).data.downloadUrl).toMatch(/^https:/)
  const unknown = await request.get('./api/no/such/endpoint')
  expect(unknown.status()).toBe(404)
  expect((await unknown.json()).code).toBe(404)
})
