/*
 * Visits each listed route while its API calls fail in the way the HOW variable selects, then
 * prints one line per route saying whether the page claims to be empty, whether it offers a
 * reload, and how its text begins. It asserts nothing about those findings.
 */
import type { Page } from '@playwright/test'
import { test } from './helpers'
import { ROUTE_VISITS } from './routeVisits'

type Failure = 'code' | 'http' | 'dropped'
async function failAll(page: Page, how: Failure) {
  await page.route('**/api/**', async (route) => {
    const store = route.request().url().includes('/store/api/')
    if (how === 'dropped') return route.abort('connectionreset')
    if (how === 'http') return route.fulfill({ status: 500, body: 'oops' })
    return route.fulfill({ json: { code: store ? 0 : 1, msg: '服务繁忙，请稍后再试', data: null } })
  })
}
test('find', async ({ context }) => {
  test.setTimeout(600_000)
  await context.addInitScript(() => {
    // Reading localStorage on about:blank throws, and the loop below passes through that page.
    if (location.protocol === 'about:') return
    localStorage.setItem('USERINFO', JSON.stringify('demo-token-10001'))
    localStorage.setItem('tessmar0614token', JSON.stringify('tessmar-demo-token'))
  })
  const how = (process.env.HOW ?? 'code') as Failure
  const out: string[] = []
  const page = await context.newPage()
  await failAll(page, how)
  for (const url of ROUTE_VISITS) {
    // Going from one hash to another would not reload the document, so the blank page in between
    // forces a fresh start.
    await page.goto('about:blank')
    await page.goto(`./#${url}`)
    await page.locator('#launch').waitFor({ state: 'detached' })
    await page.waitForTimeout(900)
    const info = await page.evaluate(() => {
      const p = [...document.querySelectorAll<HTMLElement>('.q-page')].find((e) => e.style.display !== 'none')
      const t = p?.innerText ?? ''
      return {
        empty: /暂无/.test(t),
        retry: t.includes('重新加载'),
        len: t.replace(/\s+/g, ' ').slice(0, 80),
      }
    })
    out.push(`${info.empty ? 'EMPTY' : '     '} ${info.retry ? 'RETRY' : '     '} ${url}  | ${info.len}`)
  }
  console.log(out.join('\n'))
})
