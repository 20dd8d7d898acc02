import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORE_DEMO_TOKEN } from '~demo/handlers/storefront'
import { http, HttpResponse, server, store } from '~test/server'
import { STORE_KEYS } from '../common/storageKeys'
import { openStorePage } from '~test/storeKit'
import Login from './login.vue'

const LOGIN = '/pagesB/login/login'
const pages = { [LOGIN]: () => Promise.resolve({ default: Login }) }
const open = () => openStorePage(LOGIN, pages, {}, { token: null })

beforeEach(() => {
  // Only these timers are faked; what is not listed, such as queueMicrotask, stays real, so
  // promise work still runs while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Settling does not move the fake clock, so after this the login is still pending and nothing has
 * been posted.
 */
async function tapLogin(p: Awaited<ReturnType<typeof open>>) {
  await p.page().find('button.store-login__btn').trigger('click')
  await p.settle()
}

describe('the storefront login page', () => {
  it('shows the welcome and the one button under its top bar', async () => {
    const p = await open()
    expect(p.page().text()).toContain('欢迎使用Tessmar')
    expect(p.page().find('.store-login__btn').text()).toBe('授权进入潮玩')
    expect(p.page().find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('posts the WeChat code 500 ms after the tap, keeps the token and goes back', async () => {
    const p = await open()
    await tapLogin(p)
    expect(p.calls.named('miniLogin')).toEqual([])
    // Stops one millisecond short, then takes the last one, so both an earlier and a later post
    // would fail.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.calls.named('miniLogin')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.calls.named('miniLogin')).toEqual([{ name: 'miniLogin', fields: { code: 'code-1' } }])
    expect(p.fakes.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(p.fakes.store.get(STORE_KEYS.token)).toBe(STORE_DEMO_TOKEN)
    expect(p.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    [{ code: 0, msg: '授权已过期' }, '授权已过期'],
    [{ code: 1, msg: '缺少令牌', data: {} }, '缺少令牌'],
  ])('on %o shows the server text and stays for another try with a fresh code', async (body, text) => {
    // `data: null` is only a default: the first case keeps it, while the second overrides it with
    // an empty object, a success reply that lacks the token.
    server.use(http.post(store('miniLogin'), () => HttpResponse.json({ data: null, ...body })))
    const p = await open()
    await tapLogin(p)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(p.fakes.lastToast()).toBe(text)
    expect(p.fakes.store.has(STORE_KEYS.token)).toBe(false)
    expect(p.topUrl()).toBe(LOGIN)

    await tapLogin(p)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(p.calls.named('miniLogin').map((c) => c.fields.code)).toEqual(['code-1', 'code-2'])
  })

  it('sends one login for taps while one is under way', async () => {
    const p = await open()
    // Both taps fall within the 500 ms wait. The second must neither ask WeChat for another code
    // nor queue a second post.
    await tapLogin(p)
    await tapLogin(p)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(p.calls.named('miniLogin')).toHaveLength(1)
    expect(p.fakes.wechatCodes).toHaveLength(1)
  })

  it('says so and posts nothing when WeChat gives no code', async () => {
    const p = await open()
    p.fakes.wechatLoginFails = true
    await tapLogin(p)
    await vi.advanceTimersByTimeAsync(500)
    await p.settle()
    expect(p.fakes.lastToast()).toBe('微信授权失败，请稍后再试')
    expect(p.calls.named('miniLogin')).toEqual([])
  })
})
