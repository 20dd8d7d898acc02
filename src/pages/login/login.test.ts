/*
 * Drives the login screen that uses a WeChat phone number, from the agreement tick to the landing
 * on the home tab, against a mock server and faked platform calls. openLogin mounts the screen
 * above a blank home tab, prepares the phone answer and starts recording requests, then hands back
 * the taps as helpers. The recorded calls, the fake storage and the page stack tell whether a
 * login was sent, kept and left. Timers are faked, so the second between success and leaving is
 * stepped by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fail, http, main, server } from '~test/server'
import { mountPage } from '~test/mountPage'
import { state } from '~demo/state'
import { STORAGE } from '@/common/storageKeys'
import { routes } from '@/routes'

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
// the home tab is another screen's; a stand-in is enough to land on
const withHome = routes.map((r) => (r.path === HOME ? { ...r, load: blank } : r))

/**
 * The returned array is live: it keeps filling as requests start, so tests can hold on to it and
 * compare it later.
 */
function recordCalls() {
  const calls: { call: string; body: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    // Reads a clone, because a body can be read once and the handler still needs the original.
    const body = request.method === 'POST' ? await request.clone().json() : {}
    calls.push({ call: `${request.method} ${path}`, body })
  })
  return calls
}

async function openLogin(inviter?: unknown) {
  const p = await mountPage(LOGIN, {}, { loggedIn: false, below: [HOME], routes: withHome })
  // Written after mounting, so the tests with an inviter also show that it is read at login and
  // not when the screen loads.
  if (inviter !== undefined) p.fakes.store.set(STORAGE.inviter, inviter)
  p.fakes.phoneAnswer = { encryptedData: 'enc-data', iv: 'iv-1' }
  // Starts after the mount, so requests made while loading do not appear in calls.
  const calls = recordCalls()
  const tap = async (selector: string) => {
    await p.top().find(selector).trigger('click')
    await p.settle()
  }
  return {
    ...p,
    calls,
    tapPhone: () => tap('.auth__phone'),
    tapLater: () => tap('.auth__later'),
    tick: () => tap('.agreement__tick'),
  }
}

// Imports the screen ahead of the tests, so the first mount does not have to wait for the module.
beforeAll(() => import('./login.vue'))
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // Without this the recorder of one test would go on listening during the next.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the phone-number authorisation login', () => {
  it('shows the logo, both buttons and the unticked agreement, and asks WeChat for one login code', async () => {
    const s = await openLogin()
    expect(s.top().find('img.auth__logo').attributes('src')).toBe('/static/logo.webp')
    for (const t of ['手机号登录', '暂不登录', '勾选即代表您已同意', '《用户协议》', '《隐私政策》'])
      expect(s.top().text()).toContain(t)
    expect(s.top().find('.agreement__tick img').attributes('src')).toBe('/static/public/select.webp')
    // The code is already fetched on load, before any tap.
    expect(s.fakes.wechatCodes).toEqual(['code-1'])
  })

  it('refuses to log in without the tick and sends nothing', async () => {
    const s = await openLogin()
    await s.tapPhone()
    expect(s.fakes.lastToast()).toBe('请同意用户协议、隐私协议')
    expect(s.calls).toEqual([])
  })

  // The text "7" and the number 7 both have to arrive as the text "7", and a missing inviter as an
  // empty text, not as "undefined".
  it.each([
    ['the stored inviter', '7', '7'],
    ['an inviter stored as a number', 7, '7'],
    ['empty with no inviter stored', undefined, ''],
  ])('logs in with the load-time code and sends %s as parent_id', async (_, stored, parentId) => {
    const s = await openLogin(stored)
    await s.tick()
    await s.tapPhone()
    expect(s.calls).toEqual([
      {
        call: 'POST passport/minMobile',
        body: { code: 'code-1', encryptedData: 'enc-data', iv: 'iv-1', parent_id: parentId },
      },
    ])
    // Still one code: the login used the one from loading and did not ask for another.
    expect(s.fakes.wechatCodes).toHaveLength(1)
  })

  it('stores the token, toasts without an icon and switches to the home tab 1000 ms later', async () => {
    const s = await openLogin()
    await s.tick()
    // Loading may already have shown indicators, so the test compares with this count and not with
    // a fixed number.
    const loadings = s.fakes.loadingShown
    await s.tapPhone()
    expect(s.fakes.loadingShown).toBe(loadings + 1)
    // Looks the stored token up in the demo backend, which proves it is the one issued for user
    // 10001.
    expect(state.tokens.get(s.fakes.store.get(STORAGE.token) as string)).toBe(10001)
    expect(s.fakes.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'none' })
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.topUrl()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    expect(s.stack()).toEqual([HOME])
  })

  it('sends no second login for a tap in the second before it leaves, and leaves once', async () => {
    const s = await openLogin()
    await s.tick()
    await s.tapPhone()
    await vi.advanceTimersByTimeAsync(500)
    await s.tapPhone()
    expect(s.calls).toHaveLength(1)
    // 500 ms plus 500 ms make the full second since the first tap, so the second tap must not have
    // restarted the wait.
    await vi.advanceTimersByTimeAsync(500)
    await s.settle()
    expect(s.stack()).toEqual([HOME])
    // Gives a second, late departure time to show itself.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.stack()).toEqual([HOME])
  })

  it('stores nothing on a refusal and asks WeChat for a fresh code for the next attempt', async () => {
    const s = await openLogin()
    // Refuses the first attempt only; the retry further down reaches the normal demo reply.
    server.use(http.post(main('passport/minMobile'), () => fail(1, '授权已过期'), { once: true }))
    await s.tick()
    await s.tapPhone()
    expect(s.fakes.lastToast()).toBe('授权已过期')
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.topUrl()).toBe(LOGIN)

    await s.tapPhone()
    // The refused attempt used up code-1, so the retry has to carry code-2.
    expect(s.calls.map((c) => c.body.code)).toEqual(['code-1', 'code-2'])
    expect(s.fakes.store.has(STORAGE.token)).toBe(true)
  })

  it('sends nothing when WeChat gives no phone number', async () => {
    const s = await openLogin()
    s.fakes.phoneAnswer = null
    await s.tick()
    await s.tapPhone()
    expect(s.fakes.lastToast()).toBe('未获取到手机号')
    expect(s.calls).toEqual([])
  })

  it('sends nothing when WeChat gives no login code', async () => {
    const s = await openLogin()
    // Set after loading, so code-1 is already in hand and the first tap can still send it.
    s.fakes.wechatLoginFails = true
    server.use(http.post(main('passport/minMobile'), () => fail(1, '授权已过期')))
    await s.tick()
    await s.tapPhone()
    await s.tapPhone()
    // The first tap sends code-1 and is refused; the second has no fresh code to send, so the
    // count stays at one.
    expect(s.calls).toHaveLength(1)
    expect(s.fakes.lastToast()).toBe('微信授权失败，请稍后再试')
    // The message must be what is in view, not a loading indicator left over it.
    expect(s.fakes.slot?.kind).toBe('toast')
  })

  it('switches to the home tab at once on "暂不登录"', async () => {
    const s = await openLogin()
    await s.tapLater()
    expect(s.stack()).toEqual([HOME])
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
  })
})
