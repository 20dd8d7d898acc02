/*
 * Runs the page runtime on small route tables whose pages write every hook they get into a shared
 * log, then compares that log, the stack and the rendered page with what a navigation should leave
 * behind. Loaders answer with promises, so a case flushes them before it looks at hooks or markup,
 * while the stack itself is often checked straight after a call. The later groups swap the logging
 * pages for ones that set up timers, listeners or a share card, and for loaders that fail until a
 * flag is cleared. Cases that depend on time fake just the clock functions they need.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { startRuntime } from '~test/mountPage'
import { events } from '../events'
import {
  onAppEvent,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  usePageTimers,
  type RouteDef,
} from './index'
import { REPEAT_PUSH_MS, type PageRuntime } from './runtime'

/** A page that logs every hook it gets into `calls`, tagged with its name. */
function loggingPage(name: string, calls: string[]) {
  return defineComponent({
    setup() {
      // Lives in the component instance, so a page that was destroyed and built again would show
      // 0. The case about hidden pages relies on that.
      const count = ref(0)
      // The query joins the entry only when it has keys: "/p/a?x=1" logs A:load{"x":"1"}, and a
      // bare "/t/one" logs T1:load.
      onPageLoad((q) => calls.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onPageShow(() => calls.push(`${name}:show`))
      onPageHide(() => calls.push(`${name}:hide`))
      onPageUnload(() => calls.push(`${name}:unload`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

function table(calls: string[]): RouteDef[] {
  const page = (name: string) => () => Promise.resolve({ default: loggingPage(name, calls) })
  // Two tabs, three plain pages and one route with no loader, which stands for a known path that
  // has no page to open.
  return [
    { path: '/t/one', load: page('T1'), tab: true, pullDown: true },
    { path: '/t/two', load: page('T2'), tab: true, pullDown: true },
    { path: '/p/a', load: page('A') },
    { path: '/p/b', load: page('B') },
    { path: '/p/c', load: page('C') },
    { path: '/p/none' },
  ]
}

async function setup() {
  const calls: string[] = []
  const started = await startRuntime({ routes: table(calls) })
  const go = async (fn: () => unknown) => {
    // Emptied in place, because the pages hold this same array. What a case gets back is thus the
    // hooks of this one step, without those of the steps before it.
    calls.length = 0
    fn()
    await flushPromises()
    // A copy, since the next call of go empties the shared array and would wipe a result still
    // being compared.
    return [...calls]
  }
  return { ...started, calls, go }
}

describe('page stack and hook order', () => {
  // Each row holds the title, the addresses opened beforehand from the bottom up, the step under
  // test and the exact hooks it must cause, in order. An empty list means that the step must fire
  // no hook at all.
  it.each([
    [
      'navigateTo hides the old top, then loads and shows the new one',
      ['/t/one'],
      (r: Rt) => r.navigateTo('/p/a?x=1'),
      ['T1:hide', 'A:load{"x":"1"}', 'A:show'],
    ],
    [
      'navigateBack unloads the top and shows the page below',
      ['/t/one', '/p/a'],
      (r: Rt) => r.navigateBack(),
      ['A:unload', 'T1:show'],
    ],
    [
      'navigateBack(2) unloads two pages, top first',
      ['/t/one', '/p/a', '/p/b'],
      (r: Rt) => r.navigateBack(2),
      ['B:unload', 'A:unload', 'T1:show'],
    ],
    [
      'navigateBack never goes below the bottom page',
      ['/t/one', '/p/a'],
      (r: Rt) => r.navigateBack(5),
      ['A:unload', 'T1:show'],
    ],
    ['navigateBack on the bottom page does nothing', ['/t/one'], (r: Rt) => r.navigateBack(), []],
    [
      'redirectTo unloads the top and opens the new page in its place',
      ['/t/one', '/p/a'],
      (r: Rt) => r.redirectTo('/p/b'),
      ['A:unload', 'B:load', 'B:show'],
    ],
    [
      'switchTab closes every plain page and creates the tab on first use',
      ['/t/one', '/p/a', '/p/b'],
      (r: Rt) => r.switchTab('/t/two'),
      ['B:unload', 'A:unload', 'T2:load', 'T2:show'],
    ],
    [
      'switchTab between tabs hides one and shows the other',
      ['/t/one'],
      (r: Rt) => r.switchTab('/t/two'),
      ['T1:hide', 'T2:load', 'T2:show'],
    ],
    [
      'switchTab to the tab below the stack shows it again without reloading',
      ['/t/one', '/p/a'],
      (r: Rt) => r.switchTab('/t/one'),
      ['A:unload', 'T1:show'],
    ],
    [
      'reLaunch unloads every page, tabs included',
      ['/t/one', '/t/two', '/p/a'],
      (r: Rt) => r.reLaunch('/p/c'),
      ['A:unload', 'T2:unload', 'T1:unload', 'C:load', 'C:show'],
    ],
  ])('%s', async (_name, before, action, expected) => {
    const { runtime, go } = await setup()
    await go(() => {
      runtime.launch(before[0])
    })
    // Tab addresses have to go through switchTab, because navigateTo refuses them. For the
    // reLaunch row this leaves both tabs created with A on top, so three pages are there to
    // unload.
    for (const url of before.slice(1)) {
      await go(() => (runtime.isTabRoute(url) ? runtime.switchTab(url) : runtime.navigateTo(url)))
    }
    expect(await go(() => action(runtime))).toEqual(expected)
  })

  it('switching back to a tab created earlier shows it without a second load', async () => {
    const { runtime, go } = await setup()
    await go(() => runtime.launch('/t/one'))
    await go(() => runtime.switchTab('/t/two'))
    // No T1:load here: the tab made at launch was only hidden, and a second load would mean its
    // state had been lost.
    expect(await go(() => runtime.switchTab('/t/one'))).toEqual(['T2:hide', 'T1:show'])
  })

  it.each([
    ['a tab route cannot be pushed', (r: Rt) => r.navigateTo('/t/two')],
    ['a tab route cannot be a redirect target', (r: Rt) => r.redirectTo('/t/two')],
    ['switchTab refuses a plain page', (r: Rt) => r.switchTab('/p/a')],
    ['a route without a page opens nothing', (r: Rt) => r.navigateTo('/p/none')],
    ['a route outside the table opens nothing', (r: Rt) => r.navigateTo('/no/such/page')],
  ])('%s, and says so in the console', async (_name, action) => {
    const { runtime, go } = await setup()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await go(() => runtime.launch('/t/one'))
    // The inner check runs inside the step, so one line covers both the false answer and the
    // silence of the hooks: the page on top must not even be hidden for an address that cannot
    // open.
    expect(await go(() => expect(action(runtime)).toBe(false))).toEqual([])
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one'])
    expect(error).toHaveBeenCalled()
  })

  it('launching at an unknown route opens the entry route instead of a blank screen', async () => {
    const calls: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const routes = table(calls)
    const { runtime } = await startRuntime({
      routes: [{ ...routes[0], path: '/pages/index/index' }, ...routes],
    })
    runtime.launch('/nowhere?x=1')
    await flushPromises()
    expect(runtime.top()?.path).toBe('/pages/index/index')
  })

  it('keeps the state of a page two levels down while it is hidden', async () => {
    const { runtime, wrapper, go } = await setup()
    await go(() => runtime.launch('/t/one'))
    await wrapper.find('.p-T1').trigger('click')
    await wrapper.find('.p-T1').trigger('click')
    await go(() => runtime.navigateTo('/p/a'))
    await go(() => runtime.navigateTo('/p/b'))
    // The button is still found in the document, merely not visible: pages below the top are
    // hidden and stay mounted, which is what keeps the count of 2 for the return.
    expect(wrapper.find('.p-T1').isVisible()).toBe(false)
    await go(() => runtime.navigateBack(2))
    expect(wrapper.find('.p-T1').text()).toBe('T1 2')
    expect(wrapper.find('.p-T1').isVisible()).toBe(true)
  })

  it('a page that is left while still loading is never loaded or shown', async () => {
    const calls: string[] = []
    let release!: () => void
    const slow: RouteDef = {
      path: '/p/slow',
      // The loader hands its resolver to the test, so the code arrives exactly when release is
      // called. navigateTo, navigateBack and release follow each other without an await, so the
      // loader has to be called within navigateTo itself; otherwise release would still be unset
      // and calling it would throw.
      load: () => new Promise((r) => (release = () => r({ default: loggingPage('S', calls) }))),
    }
    const { runtime } = await startRuntime({ routes: [...table(calls), slow] })
    runtime.launch('/t/one')
    await flushPromises()
    runtime.navigateTo('/p/slow')
    runtime.navigateBack()
    release()
    await flushPromises()
    expect(calls.filter((c) => c.startsWith('S'))).toEqual([])
    expect(runtime.top()?.path).toBe('/t/one')
  })

  it('hands the page its decoded query', async () => {
    const { runtime, go } = await setup()
    await go(() => runtime.launch('/t/one'))
    // The query is split on "&" before it is decoded, so the %26 in q=a%26b stays part of the
    // value and gives "a&b" instead of a second key. The ids arrive as the text "[1,2]", not as an
    // array.
    expect(await go(() => runtime.navigateTo('/p/a?ids=%5B1%2C2%5D&q=a%26b'))).toContain(
      'A:load{"ids":"[1,2]","q":"a&b"}',
    )
  })
})

/**
 * Types are hoisted, so the tables above can use this alias before its declaration.
 */
type Rt = Awaited<ReturnType<typeof startRuntime>>['runtime']

describe('a double tap on a link', () => {
  it('opens its page once, and again on a later tap or from another page', async () => {
    // Only Date is faked: the test moves the clock by hand while timers and promises keep running
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { runtime } = await setup()
    runtime.launch('/t/one')
    await flushPromises()
    runtime.navigateTo('/p/a?id=1')
    expect(runtime.navigateTo('/p/a?id=1')).toBe(false)
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one', '/p/a'])
    // Another query makes another address, so it opens at once although no time has passed. The
    // same address opens a second time only after the clock has moved by REPEAT_PUSH_MS, which
    // gives three /p/a entries in all.
    runtime.navigateTo('/p/a?id=2')
    vi.advanceTimersByTime(REPEAT_PUSH_MS)
    runtime.navigateTo('/p/a?id=2')
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one', '/p/a', '/p/a', '/p/a'])
    vi.useRealTimers()
  })
})

describe('page-scoped timers, events and hooks', () => {
  function routesWith(setup: () => void): RouteDef[] {
    // The comma runs the case's own setup and then returns the render function. The hooks thereby
    // register while the component is being set up, the only time inject can find the page.
    const comp = defineComponent({ setup: () => (setup(), () => h('div', 'x')) })
    // The first tab ignores the given setup and serves as a neutral bottom page. The other two
    // share one component and differ in the pullDown flag, so a difference in behaviour between
    // them comes from the route.
    return [
      {
        path: '/t/one',
        load: () => Promise.resolve({ default: defineComponent({ render: () => h('i') }) }),
        tab: true,
        pullDown: true,
      },
      { path: '/p/x', load: () => Promise.resolve({ default: comp }), pullDown: false },
      { path: '/t/pull', load: () => Promise.resolve({ default: comp }), tab: true, pullDown: true },
    ]
  }

  it('clears its timers and app-event listeners when the page unloads', async () => {
    // Faked before the page is set up, because the page's timers look up the global functions when
    // they are called and so get the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const fired: string[] = []
    const { runtime } = await startRuntime({
      routes: routesWith(() => {
        const timers = usePageTimers()
        timers.setTimeout(() => fired.push('timeout'), 1000)
        timers.setInterval(() => fired.push('tick'), 400)
        onAppEvent('addressInfo', (v) => fired.push(`event:${String(v)}`))
      }),
    })
    runtime.launch('/t/one')
    runtime.navigateTo('/p/x')
    await flushPromises()
    events.emit('addressInfo', 1)
    // 450 ms covers the tick at 400 but neither the one at 800 nor the timeout at 1000, so both
    // timers are still pending when the page closes.
    vi.advanceTimersByTime(450)
    expect(fired).toEqual(['event:1', 'tick'])
    runtime.navigateBack()
    await flushPromises()
    events.emit('addressInfo', 2)
    // Long enough for the timeout and a dozen ticks, had either timer survived the unload.
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['event:1', 'tick'])
    vi.useRealTimers()
  })

  it('starts no timer for a page that has gone, so a late reply cannot act for it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const fired: string[] = []
    let timers: ReturnType<typeof usePageTimers> | undefined
    // Kept outside the component so that the case can still call it after the page has unloaded,
    // as the handler of a late reply would.
    const { runtime } = await startRuntime({ routes: routesWith(() => (timers = usePageTimers())) })
    runtime.launch('/t/one')
    runtime.navigateTo('/p/x')
    await flushPromises()
    runtime.navigateBack()
    await flushPromises()
    // the reply of a save lands after the user went back
    expect(timers!.setTimeout(() => fired.push('back'), 1000)).toBe(0)
    expect(timers!.setInterval(() => fired.push('tick'), 100)).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([])
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one'])
    vi.useRealTimers()
  })

  it('fires pull-down only on routes whose flag allows it, and stops it on request', async () => {
    const pulled: string[] = []
    const { runtime } = await startRuntime({
      routes: routesWith(() => onPullDownRefresh(() => pulled.push('pull'))),
    })
    runtime.launch('/t/pull')
    await flushPromises()
    runtime.pullDown(runtime.top()!)
    expect(pulled).toEqual(['pull'])
    expect(runtime.top()!.refreshing.value).toBe(true)
    runtime.stopPullDownRefresh()
    expect(runtime.top()!.refreshing.value).toBe(false)
    runtime.navigateTo('/p/x')
    await flushPromises()
    // This page registers the same handler as the tab did, so the log staying at one entry is the
    // work of the route's flag and not of a missing hook.
    runtime.pullDown(runtime.top()!)
    expect(pulled).toEqual(['pull'])
  })

  it('reach-bottom goes only to the page on screen', async () => {
    const reached: number[] = []
    const { runtime } = await startRuntime({ routes: routesWith(() => onReachBottom(() => reached.push(1))) })
    runtime.launch('/t/pull')
    await flushPromises()
    const tab = runtime.top()!
    runtime.reachBottom(tab)
    runtime.navigateTo('/p/x')
    await flushPromises()
    // The tab is still alive under the new page, so it is being off screen that makes this call do
    // nothing. Both pages push the same 1, so a call passed on to either of them would show up as
    // a second entry.
    runtime.reachBottom(tab)
    expect(reached).toEqual([1])
  })

  it('answers a share with the page card, or the app defaults where the page has none', async () => {
    const { runtime } = await startRuntime({
      routes: routesWith(() => onShareAppMessage(() => ({ title: 'Box', path: '/p/x?id=3' }))),
    })
    runtime.launch('/t/one')
    await flushPromises()
    expect(runtime.shareCard(runtime.top()!, 'shareAppMessage')).toEqual({
      title: 'Quorlin',
      path: '/pages/index/index',
      imageUrl: '/static/logo.webp',
    })
    // The page's card gives a title and a path but no image, so the result is a merge: its own two
    // fields over the default imageUrl.
    runtime.navigateTo('/p/x')
    await flushPromises()
    expect(runtime.shareCard(runtime.top()!, 'shareAppMessage')).toEqual({
      title: 'Box',
      path: '/p/x?id=3',
      imageUrl: '/static/logo.webp',
    })
  })
})

describe('a page whose code did not arrive', () => {
  /** Routes whose chunks fail while `offline` is set, as with no network. */
  async function offlineSetup() {
    const calls: string[] = []
    // An object rather than a plain flag, so that the case can change it through the returned
    // reference. The loaders read it on each call, and a retry after the change gets the page.
    const net = { offline: true }
    const flaky = (name: string) => () =>
      net.offline
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: loggingPage(name, calls) })
    const routes: RouteDef[] = [
      { path: '/t/one', load: () => Promise.resolve({ default: loggingPage('T1', calls) }), tab: true },
      { path: '/t/two', load: flaky('T2'), tab: true },
      { path: '/p/a', load: flaky('A') },
      { path: '/p/b', load: () => Promise.resolve({ default: loggingPage('B', calls) }) },
    ]
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const started = await startRuntime({ routes })
    started.runtime.launch('/t/one')
    await flushPromises()
    // Looks up the top page anew on each call, by its id. Hidden pages stay in the document and
    // the logging pages are buttons themselves, so a plain search for a button could hit the page
    // underneath.
    const shown = () => started.wrapper.find(`[data-page-id="${started.runtime.top()?.id}"]`)
    return { ...started, calls, net, shown }
  }

  it('stays open, says so, and loads on the next tap of 重新加载', async () => {
    const { runtime, wrapper, calls, net, shown } = await offlineSetup()
    runtime.navigateTo('/p/a')
    await flushPromises()
    expect(runtime.stack.map((p) => p.path)).toEqual(['/t/one', '/p/a'])
    expect(shown().text()).toContain('页面没有加载出来')
    // still offline: the tap tries again and says so again
    await shown().find('button').trigger('click')
    await flushPromises()
    expect(shown().text()).toContain('页面没有加载出来')
    net.offline = false
    calls.length = 0
    await shown().find('button').trigger('click')
    await flushPromises()
    expect(shown().text()).toContain('A 0')
    expect(shown().text()).not.toContain('页面没有加载出来')
    // The failed attempts ran no load or show hook of the page. Both come once, when the code has
    // finally arrived.
    expect(calls).toEqual(['A:load', 'A:show'])
    wrapper.unmount()
  })

  it.each([
    ['switching to the tab again', (rt: PageRuntime) => rt.switchTab('/t/two')],
    [
      'leaving it for another tab and coming back',
      (rt: PageRuntime) => (rt.switchTab('/t/one'), rt.switchTab('/t/two')),
    ],
  ])('a tab is loaded again on %s', async (_name, again) => {
    const { runtime, wrapper, net, shown } = await offlineSetup()
    runtime.switchTab('/t/two')
    await flushPromises()
    expect(shown().text()).toContain('页面没有加载出来')
    net.offline = false
    // In the first row the tab is already on top, so choosing it again has to count as a retry. In
    // the second row the retry comes from the tab being shown again.
    again(runtime)
    await flushPromises()
    expect(shown().text()).toContain('T2 0')
    expect(runtime.tabs.get('/t/two')?.failed.value).toBe(false)
    wrapper.unmount()
  })

  it('is loaded again when it shows again, once the page above it closes', async () => {
    const { runtime, wrapper, net, shown } = await offlineSetup()
    runtime.navigateTo('/p/a')
    await flushPromises()
    net.offline = false
    // The network is back before B opens, so A staying failed shows that it was not fetched while
    // covered, and not that a fetch went wrong again.
    runtime.navigateTo('/p/b')
    await flushPromises()
    // hidden below, it waits: nothing is fetched for a page nobody sees
    expect(runtime.stack.map((p) => p.failed.value)).toEqual([false, true, false])
    runtime.navigateBack()
    await flushPromises()
    expect(shown().text()).toContain('A 0')
    wrapper.unmount()
  })
})
