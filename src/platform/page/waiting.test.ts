/*
 * Checks who owns what a page puts on screen: the loading cover belongs to the page that asked for
 * it, and a reply to a request acts only while the asking page lives. The tests start a runtime on
 * small made-up routes, open pages through it, and flush promises so that chunks load and load
 * hooks run. For replies, the answer is held back, the stack is changed, and then the answer is
 * let go. What follows is read from the recording fakes, the stack or a local list.
 */
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { holdReplies } from '~test/heldReply'
import { startRuntime } from '~test/mountPage'
import { $Request } from '@/common/httpRequest'
import { storefrontRequest } from '@/pagesB/common/request'
import { fail, http, HttpResponse, main, ok, server, store } from '~test/server'
import { ui } from '../ui'
import { events } from '../events'
import { onAppEvent, onPageLoad, type PageRuntime, type RouteDef } from './index'

const plain = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ render: () => h('p', `${name} page`) }) })

/** A page that asks once on load and tells the user what came back, as the pages do. */
const asking = (ask: () => Promise<unknown>) => () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        onPageLoad(() => {
          ui.showLoading('加载中...')
          // Success and failure each raise a toast of their own, so an empty toast list later
          // means that neither handler ran.
          ask().then(
            () => {
              ui.hideLoading()
              ui.toast('已更新')
            },
            () => ui.toast('没有更新'),
          )
        })
        return () => h('p', 'asking page')
      },
    }),
  })

/**
 * The default `ask` resolves at once, for tests that never open `/p/ask`; the reply tests pass the
 * request they hold back.
 */
const routes = (ask: () => Promise<unknown> = () => Promise.resolve()): RouteDef[] => [
  { path: '/t/one', load: plain('tab'), tab: true },
  { path: '/p/a', load: plain('A') },
  { path: '/p/ask', load: asking(ask) },
]

// `true` closes every open toast, not just the latest, so none is left over for the next test.
afterEach(() => closeToast(true))

describe('the loading indicator', () => {
  async function setup() {
    const started = await startRuntime({ routes: routes() })
    // the drawn indicator, not the recording fake
    ui.reset()
    started.runtime.launch('/t/one')
    await flushPromises()
    const covers = () => started.wrapper.findAll('[data-test="page-cover"]')
    const coverOf = (path: string) =>
      started.wrapper.find(`.q-page[data-route="${path}"]`).find('[data-test="page-cover"]')
    return { ...started, covers, coverOf }
  }

  it('covers its page below the top bar, and above the tab bar on a tab page', async () => {
    const { runtime, coverOf, covers } = await setup()
    ui.showLoading('加载中...')
    await flushPromises()
    const tabCover = coverOf('/t/one')
    expect(tabCover.text()).toContain('加载中...')
    // the status bar and the 44 px top bar stay free, as does the tab bar
    expect(tabCover.attributes('style')).toContain('top: 64px')
    // Only the start of the `calc` is matched: 56px is fixed here, and whatever is added to it is
    // left open.
    expect(tabCover.attributes('style')).toContain('bottom: calc(56px')
    ui.hideLoading()
    runtime.navigateTo('/p/a')
    await flushPromises()
    ui.showLoading()
    await flushPromises()
    // The tab page is still alive under `/p/a`, so a count of one shows that the second cover was
    // not drawn on both.
    expect(covers()).toHaveLength(1)
    expect(coverOf('/p/a').attributes('style')).toContain('bottom: 0')
  })

  it.each([
    ['hidden under a page opened above it', (rt: PageRuntime) => rt.navigateTo('/p/a')],
    ['closed by a back', (rt: PageRuntime) => rt.navigateBack()],
    ['left for a tab', (rt: PageRuntime) => rt.switchTab('/t/one')],
  ])('goes when its page is %s, and does not come back with the page below', async (_name, leave) => {
    const { runtime, covers } = await setup()
    // The query makes this URL differ from the `/p/a` pushed in the first case; the same URL again
    // within `REPEAT_PUSH_MS` would be dropped as a double tap and nothing would be hidden.
    runtime.navigateTo('/p/a?n=1')
    await flushPromises()
    ui.showLoading('加载中...')
    await flushPromises()
    expect(covers()).toHaveLength(1)
    leave(runtime)
    await flushPromises()
    expect(covers()).toHaveLength(0)
    // Only the first case still has pages above the tab: its stack of three goes back to
    // `/p/a?n=1`, whose cover must stay gone. The other two are already down to the tab page.
    if (runtime.stack.length > 1) runtime.navigateBack()
    await flushPromises()
    expect(covers()).toHaveLength(0)
  })

  it('gives its place to a toast, as on the phone', async () => {
    const { covers } = await setup()
    ui.showLoading()
    await flushPromises()
    ui.toast('网络错误')
    await flushPromises()
    expect(covers()).toHaveLength(0)
  })
})

describe('a reply for a page that has gone', () => {
  it.each([
    ['a success', () => ok({})],
    ['a failure code', () => fail(1, '活动已结束')],
    ['an HTTP error', () => new Response('oops', { status: 500 })],
  ])('changes nothing on screen when it is %s', async (_name, reply) => {
    const held = holdReplies('get', 'test/slow', reply)
    const { runtime, fakes } = await startRuntime({ routes: routes(() => $Request.get('test/slow')) })
    runtime.launch('/t/one')
    runtime.navigateTo('/p/ask')
    await flushPromises()
    // `chunk` settles when the component is in place; the flush after it lets the page mount and
    // its load hook send the request.
    await runtime.top()?.chunk
    await flushPromises()
    expect(fakes.slot?.kind).toBe('loading')
    runtime.navigateBack()
    // Emptied by hand after the back, so anything found in the slot at the end was put there by
    // the late reply.
    fakes.slot = null
    held.answer()
    // Real time has to pass for the reply to travel through the mocked server; checking sooner
    // could pass just because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(fakes.toasts).toEqual([])
    expect(fakes.slot).toBeNull()
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one'])
  })

  it('reaches a page that is only hidden', async () => {
    const held = holdReplies('get', 'test/slow', () => ok({}))
    const { runtime, fakes } = await startRuntime({ routes: routes(() => $Request.get('test/slow')) })
    runtime.launch('/t/one')
    runtime.navigateTo('/p/ask')
    await flushPromises()
    await runtime.top()?.chunk
    await flushPromises()
    // Pushing a page hides the one below but leaves it `alive`, so its reply must still be
    // delivered.
    runtime.navigateTo('/p/a')
    held.answer()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(fakes.toasts.map((t) => t.title)).toEqual(['已更新'])
  })

  it('of the storefront changes nothing either, a "log in" reply included', async () => {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    server.use(
      http.post(store('boxDetail'), async () => {
        // The handler waits here until `open()` is called, which puts the reply after the page has
        // been closed.
        await gate
        return HttpResponse.json({ code: 9, msg: '请登录', data: null })
      }),
    )
    const { runtime, fakes } = await startRuntime({
      routes: routes(() => storefrontRequest({ url: 'boxDetail' })),
    })
    runtime.launch('/t/one')
    runtime.navigateTo('/p/ask')
    await flushPromises()
    await runtime.top()?.chunk
    await flushPromises()
    runtime.navigateBack()
    open()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(fakes.toasts).toEqual([])
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one'])
  })

  // Both cases send `test/slow` from `/p/listen` while `/p/a` is on top. Were the request tied to
  // the top page, closing `/p/a` would drop the reply and `got` would stay empty.
  it.each([
    ['asked by its listener of an event sent by the page closing above it', 'event'],
    ['asked by its reply handler while another page was on top', 'chain'],
  ])('reaches the page that lives when it is %s', async (_name, road) => {
    const held = holdReplies('get', 'test/slow', () => ok({ n: 2 }))
    const got: string[] = []
    const listener = () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            onAppEvent('picked', () => void $Request.get('test/slow').then(() => got.push('event reply')))
            onPageLoad(() => {
              // In the event case nothing is asked on load, so the listener's request is the sole
              // source of entries in `got`.
              if (road !== 'chain') return
              $Request
                .get('test/first')
                .then(() => $Request.get('test/slow'))
                .then(() => got.push('second reply'))
            })
            return () => h('p', 'listening page')
          },
        }),
      })
    let first!: () => void
    const firstHeld = new Promise<void>((r) => (first = r))
    server.use(
      http.get(main('test/first'), async () => {
        await firstHeld
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
    const { runtime } = await startRuntime({
      routes: [...routes(), { path: '/p/listen', load: listener }],
    })
    runtime.launch('/t/one')
    runtime.navigateTo('/p/listen')
    await flushPromises()
    await runtime.top()?.chunk
    await flushPromises()
    runtime.navigateTo('/p/a')
    await flushPromises()
    if (road === 'event') events.emit('picked', 1)
    else {
      first()
      // Lets the first reply land and the second request go out while `/p/a` is still on top;
      // after the back, `/p/listen` would be the top page itself and the case would prove nothing.
      await new Promise((r) => setTimeout(r, 20))
    }
    // the page above closes before the reply comes
    runtime.navigateBack()
    held.answer()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(got).toEqual([road === 'event' ? 'event reply' : 'second reply'])
  })
})
