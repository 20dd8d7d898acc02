/*
 * Tests the early requests from both ends: pages mounted by route, and sendEarlyGet paired
 * directly with $Request.get. The measure is mostly the number of calls that went out: one means
 * the page's own request took the early reply, two means it asked again. A reply is taken once, by
 * a request with the same fields and the same user, within EARLY_REPLY_MS. Call watching starts
 * before the page is mounted or the early request is sent, or that first call would be missed.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { STORE_DEMO_TOKEN } from '~demo/handlers/storefront'
import { http, HttpResponse, main, server } from '~test/server'
import { watchCalls } from '~test/drawKit'
import { $api } from '@/common/api'
import { $Request, sendEarlyGet } from '@/common/httpRequest'
import { STORAGE } from '@/common/storageKeys'
import { STORE_KEYS } from '@/pagesB/common/storageKeys'
import { storage } from '@/platform/storage'
import { EARLY_REPLY_MS } from '@/platform/http'
import { installFakes } from '@/platform/testing'
import { routes } from '@/routes'

/**
 * The goods page gets its box as JSON text in the query, and the early request reads nothing from
 * it but the id.
 */
const STORE_ITEM = JSON.stringify({ id: 1 })

describe('a page opened with its first request already out', () => {
  // Each row is a route, its query, the path that must be asked once, and an element filled from
  // the reply. The box and goods pages appear twice because a suit_id changes the fields sent, and
  // a mismatch with the page's own fields would show as a second call.
  it.each([
    ['/pagesIndex/yiFan/details', { id: 101 }, 'box/index', '.info__name'],
    ['/pagesIndex/yiFan/details', { id: 101, suit_id: 1012 }, 'box/index', '.info__name'],
    ['/pages/box/box', {}, 'box-order/orderList', '[data-test="entry"]'],
    ['/pages/user/user', {}, 'user/index', '.me__nickname'],
    ['/pagesB/index/goods/goods', { item: STORE_ITEM }, 'boxDetail', '[data-test="left"]'],
    ['/pagesB/index/goods/goods', { id: 2, suit_id: 201 }, 'boxDetail', '[data-test="left"]'],
  ])('%s %j asks for %s once and is drawn with its reply', async (route, query, path, drawn) => {
    const fakes = installFakes()
    // The storefront pages have a token of their own, which must be in storage before the page is
    // mounted.
    fakes.store.set(STORE_KEYS.token, STORE_DEMO_TOKEN)
    const calls = watchCalls()
    const p = await mountPage(route, query, { fakes })
    expect(calls.paths().filter((c) => c === path)).toHaveLength(1)
    expect(p.top().find(drawn).text()).not.toBe('')
  })

  it('asks for the account beside the cabinet once, and shows its gift button from it', async () => {
    const calls = watchCalls()
    const p = await mountPage('/pages/box/box')
    expect(calls.paths().filter((c) => c === 'user/index')).toHaveLength(1)
    expect(
      p
        .top()
        .findAll('button')
        .some((b) => b.text() === '赠送'),
    ).toBe(true)
  })

  // Without a stored token the entries for these two routes return undefined instead of a request,
  // and the pages themselves must stay as quiet.
  it('asks a visitor for no cabinet and no account', async () => {
    const calls = watchCalls()
    await mountPage('/pages/box/box', {}, { loggedIn: false })
    await mountPage('/pages/user/user', {}, { loggedIn: false })
    expect(calls.paths()).not.toContain('box-order/orderList')
    expect(calls.paths()).not.toContain('user/index')
  })

  it('is drawn, loading, when its first reply is slow, and fills in once it comes', async () => {
    let release!: () => void
    server.use(
      http.get(main('box/index'), async () => {
        // The release function exists once the handler has run, so the request must have arrived
        // before release is called below.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
    // Mounting has to finish while the reply is still held. If the page waited for it without
    // limit, this line would never return.
    const p = await mountPage('/pagesIndex/yiFan/details', { id: 101 })
    expect(p.top().find('.yifan').exists()).toBe(true)
    release()
    await p.settle()
    expect(p.top().find('.yifan__missing').exists()).toBe(true)
  })

  // Here the function throws at once instead of returning a rejected promise, so the runtime has
  // to guard the call itself as well as its result. The page then loads through its own request.
  it('still opens when its first request fails to be sent', async () => {
    const table = routes.map((r) =>
      r.path === '/pagesIndex/yiFan/details'
        ? {
            ...r,
            first: () => {
              throw new Error('no network stack')
            },
          }
        : r,
    )
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await mountPage('/pagesIndex/yiFan/details', { id: 101 }, { routes: table })
    expect(p.top().find('.info__name').text()).not.toBe('')
  })
})

describe('an early reply', () => {
  it('is taken by the first identical request only; a second one asks again', async () => {
    installFakes()
    storage.set(STORAGE.token, DEMO_TOKEN)
    const calls = watchCalls()
    // Not awaited, so the page's request comes while the early one may still be under way and has
    // to join it.
    void sendEarlyGet($api.box.index, { box_id: 101, suit_id: '', type: '' })
    await $Request.get($api.box.index, { box_id: 101, suit_id: '', type: '' })
    expect(calls.paths()).toEqual(['box/index'])
    await $Request.get($api.box.index, { box_id: 101, suit_id: '', type: '' })
    expect(calls.paths()).toEqual(['box/index', 'box/index'])
  })

  it.each([
    ['other fields', () => $Request.get($api.box.index, { box_id: 102, suit_id: '', type: '' })],
    [
      'another user',
      () => {
        // The token changes between the early request and the real one, so a reply fetched for one
        // user must not reach the next. The catch is there because the call count alone matters,
        // whatever this token is answered.
        storage.set(STORAGE.token, 'someone-else')
        return $Request.get($api.box.index, { box_id: 101, suit_id: '', type: '' }).catch(() => undefined)
      },
    ],
  ])('is not taken by a request with %s', async (_, ask) => {
    installFakes()
    storage.set(STORAGE.token, DEMO_TOKEN)
    const calls = watchCalls()
    void sendEarlyGet($api.box.index, { box_id: 101, suit_id: '', type: '' })
    await ask()
    expect(calls.paths()).toEqual(['box/index', 'box/index'])
  })

  it('goes stale: a request long after it asks afresh', async () => {
    installFakes()
    storage.set(STORAGE.token, DEMO_TOKEN)
    const calls = watchCalls()
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(1_000_000)
    await sendEarlyGet($api.box.index, { box_id: 101, suit_id: '', type: '' })
    // One millisecond past the limit, counted on the mocked clock from the moment the early
    // request was made.
    now.mockReturnValue(1_000_000 + EARLY_REPLY_MS + 1)
    await $Request.get($api.box.index, { box_id: 101, suit_id: '', type: '' })
    expect(calls.paths()).toEqual(['box/index', 'box/index'])
  })

  it('that failed fails its page as its own request would, told once', async () => {
    const fakes = installFakes()
    storage.set(STORAGE.token, DEMO_TOKEN)
    server.use(
      http.get(main('box/index'), () => HttpResponse.json({ code: 1, msg: '没有这个盒子', data: null })),
    )
    void sendEarlyGet($api.box.index, { box_id: 9, suit_id: '', type: '' })
    await flushPromises()
    // No toast yet: the failure stays silent until a request takes the reply, and then it is told
    // once.
    expect(fakes.toasts).toEqual([])
    await expect($Request.get($api.box.index, { box_id: 9, suit_id: '', type: '' })).rejects.toMatchObject({
      code: 1,
    })
    expect(fakes.toasts).toEqual([{ title: '没有这个盒子', icon: 'none' }])
  })

  // The early promise resolves even on a network error, so a caller that drops it leaves no
  // unhandled rejection.
  it('that nobody takes fails nobody', async () => {
    installFakes()
    server.use(http.get(main('box/index'), () => HttpResponse.error()))
    await expect(sendEarlyGet($api.box.index, { box_id: 1 })).resolves.toBeUndefined()
  })
})
