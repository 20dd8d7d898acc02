/*
 * Covers the article page and the two login screens, mostly as a visitor without a token: no walk
 * here signs in beforehand, and Playwright gives each test a fresh browser context with empty
 * storage. The login walk goes through the whole path, from an article to the phone form, a
 * refused attempt, an accepted one and back to the article.
 */
import { expect, test, openRoute, shot, topPage } from './helpers'

const RULE = '/pages/rule/rule'
const PHONE = '/pages/login/phone'

test('an article opens by number with its title and text', async ({ page }) => {
  await openRoute(page, `${RULE}?IDINFO=2`)
  const article = topPage(page, RULE)
  await expect(article.locator('.topbar__title')).toHaveText('用户协议')
  await expect(article.locator('.rich-text li')).toHaveCount(4)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'rule-article')
})

test('a hostile article is shown without its scripts and handlers', async ({ page }) => {
  // The script, the image handler and the link would each write a different number to
  // window.pwned, so a leftover value tells which of them ran.
  await page.route('**/api/article/detail*', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: 'ok',
        data: {
          title: '规则',
          content:
            '<p>正文<script>window.pwned = 1</script></p><img src="x.webp" onerror="window.pwned = 2">' +
            '<a href="javascript:window.pwned=3">点我</a><iframe src="about:blank"></iframe>',
        },
      },
    }),
  )
  await openRoute(page, `${RULE}?IDINFO=7`)
  const body = topPage(page, RULE).locator('.rich-text')
  await expect(body).toContainText('正文')
  // A javascript: address runs only when the link is followed, so the click has to come before
  // window.pwned is read.
  await body.getByText('点我').click()
  expect(await body.innerHTML()).not.toMatch(/script|onerror|javascript:|iframe/i)
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()
})

test('an SMS login with the demo code stores the token and returns to the page below', async ({ page }) => {
  await openRoute(page, `${RULE}?IDINFO=1`)
  await expect(topPage(page, RULE).locator('.topbar__title')).toHaveText('隐私政策')
  // a link followed into the app opens the login screen above the article
  await page.evaluate((url) => (location.hash = `#${url}`), PHONE)
  const login = topPage(page, PHONE)
  await expect(login.getByText('HELLO！')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'login-phone')

  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.locator('.sms-fields__code')).toHaveText(/\d+s后重新获取/)
  await login.getByPlaceholder('请输入验证码').fill('123456')

  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请同意用户协议、隐私协议')).toBeVisible()
  // The attempt without the agreement ticked must leave no token behind.
  expect(await page.evaluate(() => localStorage.getItem('USERINFO'))).toBeNull()

  await login.getByRole('checkbox').click()
  await shot(page, 'login-phone-filled')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topPage(page, RULE)).toBeVisible()
  // Pages below the top stay mounted but hidden, so a count of 0 is what shows that the login page
  // was really removed.
  await expect(page.locator(`.q-page[data-route="${PHONE}"]`)).toHaveCount(0)
  const stored = await page.evaluate(() => localStorage.getItem('USERINFO'))
  // The token is stored as a JSON string. If nothing was stored, the parsed value is null and the
  // match fails.
  expect(JSON.parse(stored ?? 'null')).toMatch(/^demo-token-10001-/)
  await expect(page).toHaveURL(/#\/pages\/rule\/rule\?IDINFO=1$/)
})

test('the authorisation login shows its buttons and tells a browser without WeChat so', async ({ page }) => {
  await openRoute(page, '/pages/login/login')
  const login = topPage(page, '/pages/login/login')
  await expect(login.getByRole('button', { name: '手机号登录' })).toBeVisible()
  await shot(page, 'login-authorise')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '手机号登录' }).click()
  await expect(page.getByText('未获取到手机号')).toBeVisible()
})

test('a phone number and a code pasted with spaces keep all their digits', async ({ page }) => {
  await openRoute(page, PHONE)
  const login = topPage(page, PHONE)
  const phone = login.getByPlaceholder('请输入手机号')
  const code = login.getByPlaceholder('请输入验证码')
  await phone.focus()
  // insertText puts the whole string into the focused field at once, without key presses, much as
  // a paste does.
  await page.keyboard.insertText('138 0000 0000')
  await code.focus()
  await page.keyboard.insertText('123 456')
  // Spaces have to go before any length limit applies: the first 11 characters of the pasted text
  // hold only 9 digits.
  await expect(phone).toHaveValue('13800000000')
  await expect(code).toHaveValue('123456')
  await phone.focus()
  await page.keyboard.insertText('99')
  await expect(phone).toHaveValue('13800000000')
})
