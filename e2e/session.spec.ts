/*
 * Starts the app with an expired login and checks that it drops the token, opens the phone login
 * on top and, after a login, uncovers the user page again.
 */
import { expect, test, openRoute, topPage } from './helpers'

const USER = '/pages/user/user'
const PHONE = '/pages/login/phone'

test('an expired login opens the SMS login, and logging in returns to the page below', async ({ page }) => {
  await page.addInitScript(() => {
    // The script runs on each load, but sessionStorage outlives a reload, so the expired token is
    // planted once and cannot overwrite a later login.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('USERINFO', JSON.stringify('expired-token'))
    }
  })
  await openRoute(page, USER)
  await expect(page.getByText('请先登录')).toBeVisible()
  const login = topPage(page, PHONE)
  await expect(login.getByText('HELLO！')).toBeVisible()
  // This value is read once without retrying, so it comes after the login page is seen.
  expect(await page.evaluate(() => localStorage.getItem('USERINFO'))).toBeNull()

  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const me = topPage(page, USER)
  await expect(me.locator('.me__nickname')).toHaveText('演示用户')
  // A single page left means that the login page was closed, not covered by another user page.
  await expect(page.locator('.q-page')).toHaveCount(1)
})
