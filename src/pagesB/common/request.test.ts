/*
 * Drives the storefront calls through the real request code against a mock server and reads the
 * outcome from three places: the requests recorded by the server, the value or rejection the
 * caller gets, and the fakes that hold toasts, loading indicator and token store. `setup` has to
 * run before a call, because it starts the runtime whose stored token and open page the request
 * code uses. The first group covers what is sent; the second covers what each kind of reply leads
 * to, with timers faked so that the delayed login page can be stepped to exactly.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startRuntime } from '~test/mountPage'
import { http, HttpResponse, server, store } from '~test/server'
import type { RouteDef } from '@/platform/page'
import { STOREFRONT_CALLS, storefrontApi, type StorefrontFunction } from './api'
import { isOk, storefrontRequest } from './request'
import { isLoginRejection } from '@/common/rejections'
import { STORE_KEYS } from './storageKeys'

const STORE_LOGIN_PAGE = '/pagesB/login/login'
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pagesB/index/goods/goods', load: blank },
  { path: STORE_LOGIN_PAGE, load: blank },
]

/**
 * Stores the token before a page opens, and leaves the key absent when none is given. The goods
 * page is opened over home so that the call has a live page to belong to and the login page has
 * something to be stacked on.
 */
async function setup(token?: string) {
  const started = await startRuntime({ routes })
  if (token !== undefined) started.fakes.store.set(STORE_KEYS.token, token)
  started.runtime.launch('/pages/index/index')
  started.runtime.navigateTo('/pagesB/index/goods/goods')
  await flushPromises()
  return started
}

interface Seen {
  path: string
  method: string
  headers: Record<string, string>
  body: string
}

/** Records every storefront call and answers it with the given body. */
function capture(body: Record<string, unknown> = { code: 1, msg: 'ok', data: { fine: true } }) {
  // Returned while still empty and filled as calls arrive, so a test must await its call before
  // reading it; each entry is pushed before the reply goes out.
  const seen: Seen[] = []
  server.use(
    http.all(store('*'), async ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname,
        method: request.method,
        headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
        body: await request.text(),
      })
      return HttpResponse.json(body)
    }),
  )
  return seen
}

describe('the storefront endpoint module', () => {
  it('holds the seventy-nine functions of the storefront backend', () => {
    expect(Object.keys(storefrontApi)).toHaveLength(79)
    expect(Object.keys(storefrontApi)).toEqual(Object.keys(STOREFRONT_CALLS))
  })

  it.each([
    ['single', 'single'],
    ['getlbt', 'ad'],
    ['logins', 'miniLogin'],
    ['getnav', 'nav'],
    ['getyfs', 'boxActive'],
    ['getfl', 'category'],
    ['getyfslist', 'boxList'],
    ['getyfsxq', 'boxDetail'],
    ['getyfsjl', 'boxPrize'],
    ['getyfshx', 'boxSuit'],
    ['getlyc', 'zeroList'],
    ['getJoin', 'zeroJoin'],
    ['getbd', 'rank'],
    ['getbdlist', 'rankList'],
    ['orderBox', 'orderBox'],
    ['applyRefuse', 'applyRefuse'],
  ] as [StorefrontFunction, string][])(
    '%s posts the call "%s" under the storefront base',
    async (fn, name) => {
      await setup('tk')
      const seen = capture()
      const res = await storefrontApi[fn]({ box_id: 3 })
      expect(res).toEqual({ code: 1, msg: 'ok', data: { fine: true } })
      expect(seen).toHaveLength(1)
      expect(seen[0].path).toBe(`/store/api/${name}`)
      expect(seen[0].method).toBe('POST')
      expect(seen[0].body).toBe('box_id=3')
    },
  )

  it('form-encodes the fields, once typed, with the stored token as the bearer', async () => {
    await setup('tessmar-abc')
    const seen = capture()
    await storefrontApi.orderBox({ box_id: 1, suit_id: 101, num: 5, cid: '', name: '星海 & 机甲' })
    // Parsing the body back shows that the ampersand did not split the name into two fields. A
    // dropped cid would read as null here, so the empty string proves that empty fields are sent.
    expect(new URLSearchParams(seen[0].body).get('name')).toBe('星海 & 机甲')
    expect(new URLSearchParams(seen[0].body).get('cid')).toBe('')
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(seen[0].headers.authorization).toBe('Bearer tessmar-abc')
  })

  it('sends "Bearer " alone when no token is stored', async () => {
    await setup()
    const seen = capture()
    await storefrontApi.boxIsLine()
    expect(seen[0].headers.authorization).toBe('Bearer ')
    expect(seen[0].body).toBe('')
  })

  it.each([
    ['a line break', 'tessmar\r\nabc'],
    ['letters outside ASCII', '令牌-1'],
    ['200,000 characters', 'x'.repeat(200_000)],
  ])('lets the login be asked for when the stored token holds %s, and forgets that token', async (_, bad) => {
    const { fakes } = await setup(bad)
    const seen = capture({ code: 1, msg: 'ok', data: { token: 'fresh' } })
    const res = await storefrontApi.logins<{ token: string }>({ code: 'wx-1' })
    expect(isOk(res)).toBe(true)
    // The bad token is neither sent nor kept: the login call carries `Bearer ` alone, and the key
    // is gone afterwards. The test then stores the token from the reply itself, and the next call
    // sends it because the header is built afresh for each request.
    expect(seen.map((s) => [s.path, s.headers.authorization])).toEqual([['/store/api/miniLogin', 'Bearer ']])
    expect(fakes.store.has(STORE_KEYS.token)).toBe(false)
    fakes.store.set(STORE_KEYS.token, res.data.token)
    await storefrontApi.boxIsLine()
    expect(seen[1].headers.authorization).toBe('Bearer fresh')
  })

  it("keeps a caller's own header record in place of the default, and still adds the token", async () => {
    await setup('tk')
    const seen = capture()
    await storefrontApi.upload({})
    expect(seen[0].headers['content-type']).toBe('multipart/form-data')
    expect(seen[0].headers.authorization).toBe('Bearer tk')
    await storefrontRequest({ url: 'boxLine', header: { 'x-extra': '1' }, data: { a: 1 } })
    expect(seen[1].headers['x-extra']).toBe('1')
    expect(seen[1].headers.authorization).toBe('Bearer tk')
  })
})

describe('replies', () => {
  beforeEach(() => {
    // Only the timers and the clock are faked. Other scheduling stays real, so the mock server's
    // replies and `flushPromises` can still settle while the login delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [{ code: 0, msg: '失败', data: null }, false],
    [{ code: 2, msg: '库存不足', data: null }, false],
    [{ code: 1, msg: 'ok', data: [] }, true],
    [{ code: '1', msg: 'ok', data: [] }, true],
  ])('hands %o to the caller whatever its code', async (body, success) => {
    await setup('tk')
    capture(body)
    const res = await storefrontApi.boxLine({})
    expect(res).toEqual(body)
    // The string '1' counts as success because `isOk` compares as numbers. Codes 0 and 2 come back
    // as ordinary replies, so a caller has to check them itself.
    expect(isOk(res)).toBe(success)
  })

  it('hands over the envelope of an HTTP error status too', async () => {
    await setup('tk')
    server.use(
      http.post(store('boxLine'), () =>
        HttpResponse.json({ code: 0, msg: '坏了', data: null }, { status: 500 }),
      ),
    )
    expect(await storefrontApi.boxLine({})).toMatchObject({ code: 0, msg: '坏了' })
  })

  it('turns a body that is not an envelope into a failure reply', async () => {
    await setup('tk')
    // `asReply` finds no `code` in this HTML body and puts code -1 with a fixed text in its place,
    // so the caller gets a reply, not an exception.
    server.use(http.post(store('boxLine'), () => new HttpResponse('<html>502</html>', { status: 502 })))
    const res = await storefrontApi.boxLine({})
    expect(isOk(res)).toBe(false)
    expect(res.msg).toBe('服务繁忙，请稍后再试')
  })

  it.each([9, '9'])(
    'on code %o says "请先登录", rejects as a login request and opens the login page 1500 ms later',
    async (code) => {
      const { fakes, runtime } = await setup()
      capture({ code, msg: 'need login', data: null })
      fakes.slot = { kind: 'loading', title: '加载中' }
      // The catch turns the rejection into a value; if the call resolved instead, the reply would
      // land here and fail the next check.
      const reason = await storefrontApi.boxLine({ box_id: 1 }).catch((e: unknown) => e)
      expect(isLoginRejection(reason)).toBe(true)
      expect(fakes.toasts).toEqual([{ title: '请先登录', icon: 'error' }])
      // At 1499 ms the goods page is still on top; one more millisecond fires the timer, which
      // stacks the login page over it.
      vi.advanceTimersByTime(1499)
      expect(runtime.top()?.path).toBe('/pagesB/index/goods/goods')
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(runtime.stack.map((e) => e.path)).toEqual([
        '/pages/index/index',
        '/pagesB/index/goods/goods',
        STORE_LOGIN_PAGE,
      ])
    },
  )

  it('says it once and opens one login page for two calls that both come back with code 9', async () => {
    const { fakes, runtime } = await setup()
    capture({ code: 9, msg: '', data: null })
    const both = await Promise.allSettled([
      storefrontApi.getyfsxq({ box_id: 1 }),
      storefrontApi.getyfsjl({ box_id: 1 }),
    ])
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // The first code 9 starts the login timer; the second finds it pending and skips the toast,
    // yet still rejects.
    expect(fakes.toasts.map((t) => t.title)).toEqual(['请先登录'])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(runtime.stack.filter((e) => e.path === STORE_LOGIN_PAGE)).toHaveLength(1)
  })

  it('keeps quiet about code 9 on the user-info call, and rejects it all the same', async () => {
    const { fakes, runtime } = await setup()
    capture({ code: 9, msg: '', data: null })
    const reason = await storefrontApi.userInfo().catch((e: unknown) => e)
    expect(isLoginRejection(reason)).toBe(true)
    // Twice the login delay passes, enough to show that the quiet call started no timer at all.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(fakes.toasts).toEqual([])
    expect(runtime.top()?.path).toBe('/pagesB/index/goods/goods')
  })

  it('fails with the platform error when the call does not get through, leaving no loading indicator', async () => {
    const { fakes } = await setup('tk')
    // This fails at network level, so there is no reply to read: the request code clears the
    // indicator and rethrows, leaving any message to the caller.
    server.use(http.post(store('boxLine'), () => HttpResponse.error()))
    fakes.slot = { kind: 'loading', title: '加载中' }
    await expect(storefrontApi.boxLine({})).rejects.toThrow('request:fail')
    expect(fakes.slot).toBeNull()
    expect(fakes.toasts).toEqual([])
  })
})
