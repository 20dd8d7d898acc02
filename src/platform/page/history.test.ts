/*
 * Runs the page runtime and its history binding against a fake browser tab, to check that the page
 * shown and the tab's address stay in step through taps, links, back presses and restarts. `start`
 * launches a route and binds the runtime to a `FakeTab`; the steps then act on either of the two.
 * Traversals are only queued until `flush` runs them. The fake's `location` and `history` getters
 * read the module's `current` tab, so only the tab started last can be used. The closing table
 * checks `launchRoute` alone, on plain hash and search strings.
 */
import { describe, expect, it } from 'vitest'
import { bindHistory, launchRoute } from './history'
import { createRuntime, type PageRuntime } from './runtime'

/**
 * A browser tab's session history, as far as the app sees it: entry 0 is the page the app was opened
 * from; traversals run later, as in a browser, when `flush` is called.
 */
class FakeTab {
  /**
   * `doc` is absent on entries made by the launch or by a followed link; `traverse` counts those
   * as the current document's.
   */
  entries: { state: unknown; hash: string; outside?: boolean; doc?: number }[]
  index = 1
  left = false
  /** The document the entries were written by; a traversal to another's loads the app anew there. */
  doc = 0
  reopenedAt: string | undefined
  private queued: (() => void)[] = []
  private listeners: ((e: { state: unknown }) => void)[] = []

  constructor(launchHash: string) {
    this.entries = [
      { state: null, hash: '', outside: true },
      { state: null, hash: launchHash },
    ]
  }

  readonly location = {
    // Inside this getter `this` would be the `location` object, so the entries are reached through
    // `tab()`.
    get hash(): string {
      return tab().entries[tab().index].hash
    },
  }
  readonly history = {
    get state(): unknown {
      return tab().entries[tab().index].state
    },
    pushState: (state: unknown, _: string, url: string) => {
      // A push drops the forward entries, as in a browser: at index 1 of four entries, `splice(2)`
      // removes two and the new entry becomes index 2.
      this.entries.splice(this.index + 1)
      // The clone keeps later changes to the caller's object out of the stored entry, and throws
      // on state a real history could not store, such as a function.
      this.entries.push({ state: structuredClone(state), hash: url, doc: this.doc })
      this.index++
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state: structuredClone(state), hash: url, doc: this.doc }
    },
    go: (delta: number) => this.queued.push(() => this.traverse(delta)),
    back: () => this.queued.push(() => this.traverse(-1)),
  }

  addEventListener(_name: 'popstate', fn: (e: { state: unknown }) => void) {
    this.listeners.push(fn)
  }

  private traverse(delta: number) {
    const to = this.index + delta
    // A traversal past either end does nothing and tells no listener, and nothing moves once the
    // app has been left.
    if (to < 0 || to >= this.entries.length || this.left) return
    // The index moves before the listeners run, so they already read the new entry's hash and
    // state.
    this.index = to
    if (this.entries[to].outside) {
      this.left = true
      return
    }
    // No popstate reaches this document when the entry belongs to another one; the hash is noted
    // so a test can tell that the app would have loaded again there.
    if ((this.entries[to].doc ?? this.doc) !== this.doc) {
      this.reopenedAt = this.entries[to].hash
      return
    }
    for (const fn of this.listeners) fn({ state: this.entries[to].state })
  }

  /** The document loads again at the current entry (the app restarts): its listeners are gone. */
  reload() {
    this.listeners = []
    this.doc++
    // Only the current entry joins the new document. Entries pushed or replaced earlier keep their
    // old number.
    this.entries[this.index].doc = this.doc
  }

  flush() {
    // Taken one at a time, so traversals that a listener queues during the flush run in it too.
    while (this.queued.length) this.queued.shift()!()
  }

  /** The user presses the system back button. */
  pressBack() {
    this.history.back()
    this.flush()
  }

  /** The user follows a link into the address bar: a new entry of the same document. */
  follow(hash: string) {
    this.entries.splice(this.index + 1)
    // The null state marks an entry the app did not write; the listeners get the same null.
    this.entries.push({ state: null, hash })
    this.index++
    for (const fn of this.listeners) fn({ state: null })
    this.flush()
  }
}

let current: FakeTab
const tab = () => current

const blank = () => Promise.resolve({ default: { render: () => null } })

function start(launch: string, reloadOf?: FakeTab) {
  if (reloadOf) reloadOf.reload()
  current = reloadOf ?? new FakeTab('#' + launch)
  // The runtime wants its `onTopChange` callback before `bindHistory` can supply one. Changes
  // during the launch therefore hit this empty function, and the explicit `mirror()` call at the
  // end makes up for them.
  let mirror = () => {}
  const runtime = createRuntime({
    routes: [
      { path: '/t/home', load: blank, tab: true },
      { path: '/t/me', load: blank, tab: true },
      { path: '/p/a', load: blank },
      { path: '/p/b', load: blank },
      { path: '/p/c', load: blank },
    ],
    entry: '/t/home',
    shareDefaults: () => ({ title: '', path: '', imageUrl: '' }),
    onTopChange: () => mirror(),
  })
  runtime.launch(launch)
  mirror = bindHistory(runtime, current as unknown as Window)
  mirror()
  return { runtime, tab: current }
}

type Step = (rt: PageRuntime, t: FakeTab) => unknown
const push =
  (url: string): Step =>
  (rt) =>
    rt.navigateTo(url)
const redirect =
  (url: string): Step =>
  (rt) =>
    rt.redirectTo(url)
const toTab =
  (url: string): Step =>
  (rt) =>
    rt.switchTab(url)
const relaunch =
  (url: string): Step =>
  (rt) =>
    rt.reLaunch(url)
const back =
  (delta: number): Step =>
  (rt) =>
    rt.navigateBack(delta)
const link =
  (url: string): Step =>
  (_, t) =>
    t.follow('#' + url)
/** The top page keeps the next `n` back presses (it asks its own question). */
const holds =
  (n: number): Step =>
  (rt) => {
    // The count falls with each press: with `n` 2 the handler answers true, true, then false, so
    // the third press goes back. It is registered on the page that is on top when the step runs.
    let left = n
    rt.register(rt.top()!, 'backPress', () => left-- > 0)
  }

describe('the system back button', () => {
  // Each row gives a name, the launch route, the steps, and what is shown after each successive
  // back press, where 'left' means the tab went to the page before the app.
  it.each<[string, string, Step[], string[]]>([
    [
      'taps: a box page, then its purchase notes',
      '/t/home',
      [push('/p/a?id=3'), push('/p/b?IDINFO=3')],
      ['/p/a?id=3', '/t/home', 'left'],
    ],
    [
      'a redirect replaces its page',
      '/t/home',
      [push('/p/a'), redirect('/p/b'), push('/p/c')],
      ['/p/b', '/t/home', 'left'],
    ],
    [
      'a tab switch closes the pages above',
      '/t/home',
      [push('/p/a'), toTab('/t/me'), push('/p/b')],
      ['/t/me', 'left'],
    ],
    ['a relaunch leaves one page', '/t/home', [push('/p/a'), push('/p/b'), relaunch('/p/c')], ['left']],
    [
      'a back of several pages in code',
      '/t/home',
      [push('/p/a'), push('/p/b'), push('/p/c'), back(2), push('/p/b?n=2')],
      ['/p/a', '/t/home', 'left'],
    ],
    [
      'links followed into the address bar',
      '/t/home',
      [link('/p/a'), link('/p/b?x=1')],
      ['/p/a', '/t/home', 'left'],
    ],
    ['a link to a tab', '/t/home', [push('/p/a'), link('/t/me')], ['left']],
    ['a link that opens nothing', '/t/home', [push('/p/a'), link('/p/nowhere')], ['/t/home', 'left']],
    ['a launch from a link into a page', '/p/a?id=7', [push('/p/b')], ['/p/a?id=7', 'left']],
    [
      'links, taps and a redirect mixed',
      '/t/home',
      [push('/p/a'), link('/p/b'), redirect('/p/c'), push('/p/a?n=2')],
      ['/p/c', '/p/a', '/t/home', 'left'],
    ],
    ['a page that asks first', '/t/home', [push('/p/a'), holds(2)], ['/p/a', '/p/a', '/t/home', 'left']],
    ['a bottom page that asks first', '/p/b', [holds(1)], ['/p/b', 'left']],
  ])('%s: each press goes back one page', (_name, launch, steps, shown) => {
    const { runtime, tab: t } = start(launch)
    for (const step of steps) step(runtime, t)
    const seen: string[] = []
    // One press for each expected entry. Leaving too early ends the loop with a shorter list, and
    // leaving too late puts a route where 'left' belongs, so both fail the comparison.
    for (let i = 0; i < shown.length; i++) {
      t.pressBack()
      if (t.left) {
        seen.push('left')
        break
      }
      const top = runtime.urlOf(runtime.top()!)
      // the address follows the page shown
      expect(t.location.hash).toBe('#' + top)
      seen.push(top)
    }
    expect(seen).toEqual(shown)
  })

  it('leaves the app from the bottom page after a restart, past the entries written before it', () => {
    const before = start('/t/home')
    before.runtime.navigateTo('/p/a')
    before.runtime.navigateTo('/p/b')
    before.tab.pressBack()
    // the app restarts on the page it shows
    const { runtime, tab: t } = start('/p/a', before.tab)
    runtime.navigateTo('/p/c')
    t.pressBack()
    expect(runtime.urlOf(runtime.top()!)).toBe('/p/a')
    t.pressBack()
    // Landing on an entry numbered for the earlier document would have set `reopenedAt`, so
    // undefined shows that the way out did not stop at one.
    expect(t.reopenedAt).toBeUndefined()
    expect(t.left).toBe(true)
  })

  it('keeps working after a press on the bottom page that had nowhere to go', () => {
    const { runtime, tab: t } = start('/t/home')
    // opened as the tab's first page: there is nothing before the app
    t.entries.shift()
    // Removing entry 0 shifts the rest down, so the index drops by one to stay on the same entry.
    t.index--
    t.pressBack()
    expect(t.left).toBe(false)
    runtime.navigateTo('/p/a')
    expect(t.location.hash).toBe('#/p/a')
    t.pressBack()
    expect(runtime.urlOf(runtime.top()!)).toBe('/t/home')
    expect(t.location.hash).toBe('#/t/home')
  })
})

describe('the route a launch opens', () => {
  // A hash that names a page wins over the query, while '#/' counts as none. The `url` value may
  // come encoded or raw; when raw, what follows it, such as `&num=7`, stays part of the route.
  // Values that are not a path inside the app, and other parameter names, open ''.
  it.each([
    ['#/pagesUser/service', '', '/pagesUser/service'],
    ['#/pagesUser/service', '?url=/pagesA/index/gather', '/pagesUser/service'],
    ['', '?url=/pagesA/index/gather', '/pagesA/index/gather'],
    ['#/', '?url=/pagesA/index/gather', '/pagesA/index/gather'],
    ['', '?url=%2FpagesA%2Findex%2Fcoupon%2Fcouponss%3Fid%3D9', '/pagesA/index/coupon/couponss?id=9'],
    [
      '',
      '?url=/pagesA/index/lingyuancho/details?id=3&num=7&nickname=Tom%20&%20Jerry',
      '/pagesA/index/lingyuancho/details?id=3&num=7&nickname=Tom & Jerry',
    ],
    ['', '?from=share&url=/pagesA/wool/mianfei?id=2', '/pagesA/wool/mianfei?id=2'],
    ['', '?url=https://evil.example/x', ''],
    ['', '?url=//evil.example/x', ''],
    ['', '?url=/\\evil.example/x', ''],
    ['', '?url=javascript:alert(1)', ''],
    ['', '?uurl=/pagesA/index/gather', ''],
    ['', '', ''],
  ])('hash "%s" and search "%s" open "%s"', (hash, search, route) => {
    expect(launchRoute({ hash, search })).toBe(route)
  })
})
