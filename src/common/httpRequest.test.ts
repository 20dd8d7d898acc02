/*
 * Checks the request layer against a mock server: the address and headers it sends, how a reply
 * becomes a result or a rejection, and what a share leaves on screen. Each test starts with
 * `setup`, which opens the index page in a fresh runtime, and then makes its calls through
 * `$Request`. Outcomes are read from the runtime's fakes (toasts, the slot that loading and toast
 * share, the stored token) and from the page stack. The reply tests use fake timers because the
 * login screen opens after a delay.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http, main, ok, fail, server } from '~test/server'
import { startRuntime } from '~test/mountPage'
import { defineComponent, h } from 'vue'
import type { PlatformName } from '@/platform/system'
import type { RouteDef } from '@/platform/page'
import { $api } from './api'
import { $Request, SHARE_FAILED_TEXT } from './httpRequest'
import { STORAGE } from './storageKeys'

/**
 * Written out instead of imported from the request layer, so changing the route there alone makes
 * the login tests fail.
 */
const LOGIN_PAGE = '/pages/login/phone'
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: LOGIN_PAGE, load: blank },
]

/**
 * The platform is set before any request because the address is built from it on each call. The
 * flush lets the index page finish opening, so that later stack checks start from a known page.
 */
async function setup(platform: PlatformName = 'android') {
  const started = await startRuntime({ routes })
  started.fakes.setPlatform(platform)
  started.runtime.launch('/pages/index/index')
  await flushPromises()
  return started
}

/** Records each call's address and headers, answering with a success envelope. */
function capture() {
  // The array is returned while still empty and fills as requests arrive, so read it after
  // awaiting the call.
  const seen: { url: string; method: string; auth: string | null; body: string }[] = []
  server.use(
    http.all(main('*'), async ({ request }) => {
      seen.push({
        url: request.url.replace(/^https?:\/\/[^/]+/, ''),
        method: request.method,
        auth: request.headers.get('authorization'),
        body: request.method === 'POST' ? await request.text() : '',
      })
      return ok({ fine: true })
    }),
  )
  return seen
}

describe('call addresses', () => {
  // GET fields go into the query, POST fields into the JSON body, leaving at most `medium` in the
  // address. A platform that is neither android nor ios sends no `medium`, and without fields
  // there is then no question mark either. The `&` and `#` inside a value must be encoded, or they
  // would split the query or cut it short.
  it.each([
    ['android', 'get', undefined, '/api/box/index?medium=android'],
    ['android', 'get', { box_id: 3, q: 'a&b#c' }, '/api/box/index?medium=android&box_id=3&q=a%26b%23c'],
    ['android', 'post', { box_id: 3 }, '/api/box/index?medium=android'],
    ['ios', 'get', undefined, '/api/box/index?medium=ios'],
    ['ios', 'get', { box_id: 3 }, '/api/box/index?medium=ios&box_id=3'],
    ['ios', 'post', { box_id: 3 }, '/api/box/index?medium=ios'],
    ['other', 'get', undefined, '/api/box/index'],
    ['other', 'get', { box_id: 3 }, '/api/box/index?box_id=3'],
    ['other', 'post', { box_id: 3 }, '/api/box/index'],
  ] as const)('%s %s with fields %j goes to %s', async (platform, method, fields, url) => {
    await setup(platform)
    const seen = capture()
    await $Request[method]($api.box.index, fields)
    expect(seen[0].url).toBe(url)
    expect(seen[0].method).toBe(method.toUpperCase())
    if (method === 'post') expect(JSON.parse(seen[0].body)).toEqual(fields)
  })

  it('sends "Bearer " and the stored token, and "Bearer " alone without one', async () => {
    const { fakes } = await setup()
    const seen = capture()
    await $Request.get($api.user.index)
    // The token is stored between two calls of the same runtime, which shows that the header is
    // built anew for each request.
    fakes.store.set(STORAGE.token, 'tok-1')
    await $Request.get($api.user.index)
    expect(seen.map((s) => s.auth)).toEqual(['Bearer ', 'Bearer tok-1'])
  })
})

describe('sorting the reply', () => {
  // Just these three are faked: the login delay stands still until a test advances it, while
  // others such as `setImmediate` keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('code 0 resolves with the whole envelope and shows nothing', async () => {
    const { fakes } = await setup()
    server.use(http.get(main('default/index'), () => ok({ a: 1 }, 'fine')))
    fakes.store.set(STORAGE.token, 't')
    await expect($Request.get($api.default.index)).resolves.toEqual({ code: 0, msg: 'fine', data: { a: 1 } })
    expect(fakes.toasts).toEqual([])
    expect(fakes.store.get(STORAGE.token)).toBe('t')
  })

  it('code 406 hides the loading, toasts, drops the token, rejects and opens the login screen 1000 ms later', async () => {
    const { fakes, runtime } = await setup()
    server.use(http.get(main('user/index'), () => fail(406, '请先登录')))
    fakes.store.set(STORAGE.token, 'old')
    fakes.slot = { kind: 'loading', title: '' }
    await expect($Request.get($api.user.index)).rejects.toMatchObject({ code: 406 })
    expect(fakes.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    // The token is gone as soon as the call rejects, well before the login screen opens.
    expect(fakes.store.has(STORAGE.token)).toBe(false)
    expect(runtime.top()?.path).toBe('/pages/index/index')
    // Stops one millisecond short of the delay, so the next step of 1 pins it to exactly 1000.
    vi.advanceTimersByTime(999)
    expect(runtime.top()?.path).toBe('/pages/index/index')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(runtime.stack.map((p) => p.path)).toEqual(['/pages/index/index', LOGIN_PAGE])
  })

  it('three 406 replies at once open one login screen, each still toasting and rejecting', async () => {
    const { fakes, runtime } = await setup()
    server.use(http.all(main('*'), () => fail(406, '登录已过期')))
    // The first 406 starts the delay; the other two find it pending and start none of their own.
    const calls = [
      $Request.get($api.user.index),
      $Request.post($api.box.index),
      $Request.get($api.default.index),
    ]
    // `Promise.all` would reject at the first failure, with the other calls perhaps still under
    // way and their toasts not yet shown.
    const results = await Promise.allSettled(calls)
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(fakes.toasts).toHaveLength(3)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(runtime.stack.map((p) => p.path)).toEqual(['/pages/index/index', LOGIN_PAGE])
    // a later 406 while the login screen is on top opens no second one
    await $Request.get($api.user.index).catch(() => undefined)
    // The first delay cleared its pending mark when it ran out, so this 406 starts another. When
    // that one ends, the check of the current page is what prevents a second login screen.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(runtime.stack).toHaveLength(2)
  })

  it.each([
    ['a failure code', () => fail(1, '库存不足'), '库存不足'],
    ['an empty message', () => fail(500, ''), ''],
  ])(
    '%s toasts the message in place of the loading indicator and keeps the token',
    async (_n, reply, text) => {
      const { fakes } = await setup()
      server.use(http.post(main('box/orderSubmit'), reply))
      fakes.store.set(STORAGE.token, 't')
      fakes.slot = { kind: 'loading', title: '加载中...' }
      await expect($Request.post($api.box.orderSubmit, { num: 1 })).rejects.toMatchObject({ msg: text })
      // Loading and toast share one slot, so the toast replaces the indicator without a separate
      // hide. This holds for an empty message too.
      expect(fakes.slot).toEqual({ kind: 'toast', title: text })
      expect(fakes.store.get(STORAGE.token)).toBe('t')
    },
  )

  it('a reply that is not an envelope goes the failure way with a text of ours', async () => {
    const { fakes } = await setup()
    // The body is HTML text, not an object with a code, so it fails the envelope check; the code
    // -1 and the toast both come from there.
    server.use(http.get(main('default/index'), () => new HttpResponse('<html>502</html>', { status: 502 })))
    await expect($Request.get($api.default.index)).rejects.toMatchObject({ code: -1 })
    expect(fakes.lastToast()).toBeTruthy()
  })

  it.each(['get', 'post'] as const)(
    'a %s whose connection fails hides the loading, toasts nothing and rejects',
    async (method) => {
      const { fakes } = await setup()
      // Simulates a broken connection, so there is no body to sort and the call ends in its catch
      // branch.
      server.use(http.all(main('default/index'), () => HttpResponse.error()))
      fakes.slot = { kind: 'loading', title: '' }
      await expect($Request[method]($api.default.index)).rejects.toBeInstanceOf(Error)
      expect(fakes.slot).toBeNull()
      expect(fakes.toasts).toEqual([])
    },
  )
})

describe('appShare', () => {
  it('sends a mini-program card to a chat and says so when it did not go out', async () => {
    const { fakes } = await setup()
    $Request.appShare({ title: 'Box', path: '/pagesIndex/yiFan/details?id=3', imageUrl: 'https://x/a.webp' })
    // `appShare` returns nothing to await, so the flush gives the share and its failure toast time
    // to happen.
    await flushPromises()
    // Title, image and path come from the card, while the mini-program id and web address come
    // from the app's settings.
    expect(fakes.shares).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: 'Box',
        imageUrl: 'https://x/a.webp',
        miniProgram: {
          id: 'gh_demo_quorlin',
          path: '/pagesIndex/yiFan/details?id=3',
          type: 0,
          webUrl: 'https://example.com/quorlin',
        },
      },
    ])
    expect(fakes.toasts).toEqual([{ title: SHARE_FAILED_TEXT, icon: 'none' }])
  })

  it('shows nothing once the card has gone out', async () => {
    const { fakes } = await setup()
    // The fake share fails unless this is set, which is why the test above gets its toast without
    // any preparation.
    fakes.shareOk = true
    $Request.appShare({ title: 'Box', path: '/pagesIndex/yiFan/details?id=3', imageUrl: 'https://x/a.webp' })
    await flushPromises()
    // Without this check, the missing toast could also mean that no share was attempted.
    expect(fakes.shares).toHaveLength(1)
    expect(fakes.toasts).toEqual([])
  })
})
