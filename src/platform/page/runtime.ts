import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { buildUrl, parseUrl, type PageQuery } from './query'
import type { HookName, RouteDef, ShareCard } from './types'

type HookFn = (arg?: unknown) => unknown

export interface PageEntry {
  readonly id: number
  readonly route: RouteDef
  readonly path: string
  readonly query: PageQuery
  readonly component: ShallowRef<Component | null>
  readonly hooks: Map<HookName | 'shareAppMessage' | 'shareTimeline', HookFn[]>
  readonly cleanups: (() => void)[]
  /** Set once the page's setup has run and its load hook fired. */
  loaded: boolean
  shown: boolean
  alive: boolean
  refreshing: ShallowRef<boolean>
  scrollTop: number
  /** Settles once the page's chunk has arrived (or failed to). */
  chunk: Promise<unknown>
  /** The page's code did not arrive (offline, a dropped connection); it is asked for again on the next show. */
  failed: ShallowRef<boolean>
}

/** The same page pushed again this soon after, on top of itself, is a double tap. */
export const REPEAT_PUSH_MS = 800

/**
 * A page whose first request is out is drawn once its reply is in, so its first frame shows the
 * answer rather than an empty page and then the answer a frame later; a slow reply holds it no longer
 * than this.
 */
export const FIRST_REPLY_WAIT_MS = 120

/** Sends the route's first request; answers when the page may be drawn. Never fails. */
function sendFirstRequest(route: RouteDef, query: PageQuery): Promise<unknown> {
  let replied: Promise<unknown> | void = undefined
  try {
    replied = route.first?.(query)
  } catch (e) {
    console.error(`[page] the first request of ${route.path} failed`, e)
  }
  if (!replied) return Promise.resolve()
  return Promise.race([
    replied.catch(() => undefined),
    new Promise((done) => setTimeout(done, FIRST_REPLY_WAIT_MS)),
  ])
}

export interface RuntimeOptions {
  /** Clock for the double-tap rule; tests inject one. */
  now?: () => number
  routes: RouteDef[]
  entry: string
  shareDefaults: () => ShareCard
  /** Told after every change of the top page (the browser URL follows it). */
  onTopChange?: (top: PageEntry | undefined) => void
  /** Told each time a page is shown (the launch screen waits for the first). */
  onShow?: (page: PageEntry) => void
  /** Told when a page's code did not arrive: its own message takes the screen instead. */
  onLoadFailed?: (page: PageEntry) => void
}

export class NavigationError extends Error {}

export function createRuntime(options: RuntimeOptions) {
  const table = new Map(options.routes.map((r) => [r.path, r]))
  /** The visible stack, bottom to top. Its bottom is the current tab page or a plain page. */
  const stack = shallowReactive<PageEntry[]>([])
  /** Tab pages live from their first use until a relaunch. */
  const tabs = shallowReactive(new Map<string, PageEntry>())
  let nextId = 1
  let tabBarVisible = true

  const top = () => stack[stack.length - 1]

  /**
   * The page whose hook, timer or listener runs now: what it asks for (a request, a loading cover) is
   * its own. `null` while the app itself asks, outside any page.
   */
  let acting: PageEntry | null | undefined

  function runAs<T>(entry: PageEntry | null, fn: () => T): T {
    const outer = acting
    acting = entry
    try {
      return fn()
    } finally {
      acting = outer
    }
  }

  function fire(entry: PageEntry, hook: HookName, arg?: unknown) {
    for (const fn of entry.hooks.get(hook) ?? []) {
      try {
        runAs(entry, () => fn(arg))
      } catch (e) {
        console.error(`[page] ${hook} of ${entry.path} failed`, e)
      }
    }
  }

  function resolve(url: string): { route: RouteDef; query: PageQuery; path: string } {
    const { path, query } = parseUrl(url)
    const route = table.get(path)
    if (!route || !route.load) throw new NavigationError(`no page for route ${path}`)
    return { route, query, path }
  }

  function create(route: RouteDef, path: string, query: PageQuery): PageEntry {
    const entry: PageEntry = {
      id: nextId++,
      route,
      path,
      query: Object.freeze({ ...query }),
      component: shallowRef(null),
      hooks: new Map(),
      cleanups: [],
      loaded: false,
      shown: false,
      alive: true,
      refreshing: shallowRef(false),
      scrollTop: 0,
      chunk: Promise.resolve(),
      failed: shallowRef(false),
    }
    loadChunk(entry, sendFirstRequest(route, query))
    return entry
  }

  /** Pages whose code is on its way: a second show or tap meanwhile asks for nothing more. */
  const fetching = new WeakSet<PageEntry>()

  /** `replied` holds the page until its first reply is in (see `FIRST_REPLY_WAIT_MS`). */
  function loadChunk(entry: PageEntry, replied: Promise<unknown> = Promise.resolve()) {
    if (fetching.has(entry)) return entry.chunk
    fetching.add(entry)
    entry.chunk = entry.route.load!()
      .then((mod) => replied.then(() => mod))
      .then((mod) => {
        if (!entry.alive) return
        const comp = (mod as { default?: Component }).default ?? (mod as Component)
        entry.component.value = markRaw(comp)
        entry.failed.value = false
      })
      .catch((e) => {
        console.error(`[page] could not load ${entry.path}`, e)
        // the page stays where it was opened and says so; its code is asked for again on the next show
        if (!entry.alive) return
        entry.failed.value = true
        options.onLoadFailed?.(entry)
      })
      .finally(() => fetching.delete(entry))
    return entry.chunk
  }

  function hide(entry: PageEntry | undefined) {
    if (entry && entry.alive && entry.shown) {
      entry.shown = false
      fire(entry, 'hide')
    }
  }

  function unload(entry: PageEntry) {
    if (!entry.alive) return
    entry.alive = false
    entry.shown = false
    if (entry.loaded) fire(entry, 'unload')
    for (const clean of entry.cleanups.splice(0)) clean()
    entry.hooks.clear()
  }

  /** Shows the top page if it is ready; called after each change and when a page becomes ready. */
  function settle() {
    const t = top()
    if (t?.alive && t.failed.value) loadChunk(t)
    if (t && t.loaded && !t.shown && t.alive) {
      t.shown = true
      fire(t, 'show')
      options.onShow?.(t)
    }
    options.onTopChange?.(t)
  }

  const now = options.now ?? Date.now
  let lastPush: { url: string; entry: PageEntry; at: number } | undefined

  function guard(fn: () => void): boolean {
    try {
      fn()
      return true
    } catch (e) {
      if (e instanceof NavigationError) {
        console.error(`[router] ${e.message}`)
        return false
      }
      throw e
    }
  }

  function back(delta = 1) {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return false
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    settle()
    return true
  }

  const api = {
    stack,
    tabs,
    top,
    /** Every live page, hidden tab pages included, in a stable order for rendering. */
    livePages(): PageEntry[] {
      const seen = new Set<PageEntry>()
      for (const t of tabs.values()) seen.add(t)
      for (const p of stack) seen.add(p)
      return [...seen].sort((a, b) => a.id - b.id)
    },
    findRoute: (path: string) => table.get(parseUrl(path).path),
    isTabRoute: (url: string) => !!table.get(parseUrl(url).path)?.tab,
    urlOf: (entry: PageEntry) => buildUrl(entry.path, entry.query),

    navigateTo(url: string): boolean {
      // a double tap on a link must not open its page twice
      const t = now()
      if (lastPush && lastPush.url === url && lastPush.entry === top() && t - lastPush.at < REPEAT_PUSH_MS)
        return false
      return guard(() => {
        const { route, query, path } = resolve(url)
        if (route.tab) throw new NavigationError(`${path} is a tab page: switch to it instead`)
        hide(top())
        const entry = create(route, path, query)
        stack.push(entry)
        lastPush = { url, entry, at: t }
        settle()
      })
    },
    redirectTo(url: string): boolean {
      return guard(() => {
        const { route, query, path } = resolve(url)
        if (route.tab) throw new NavigationError(`${path} is a tab page: switch to it instead`)
        const old = stack.pop()
        if (old) {
          if (old.route.tab) {
            // a tab page is never closed by a redirect; it stays alive behind the stack
            hide(old)
          } else unload(old)
        }
        stack.push(create(route, path, query))
        settle()
      })
    },
    navigateBack(delta = 1): boolean {
      return back(delta)
    },
    switchTab(url: string): boolean {
      return guard(() => {
        const { route, path } = resolve(url)
        if (!route.tab) throw new NavigationError(`${path} is not a tab page`)
        while (stack.length) {
          const p = stack.pop()!
          if (p.route.tab) {
            if (p !== tabs.get(path)) hide(p)
          } else unload(p)
        }
        let target = tabs.get(path)
        if (!target) {
          target = create(route, path, {})
          tabs.set(path, target)
        }
        stack.push(target)
        settle()
      })
    },
    reLaunch(url: string): boolean {
      return guard(() => {
        const { route, query, path } = resolve(url)
        const all = api.livePages().reverse()
        stack.splice(0)
        tabs.clear()
        for (const p of all) unload(p)
        const entry = create(route, path, route.tab ? {} : query)
        if (route.tab) tabs.set(path, entry)
        stack.push(entry)
        settle()
      })
    },
    /** Opens the first page at launch: the URL's route when it has a page, else the entry route. */
    launch(url?: string) {
      if (url && api.findRoute(url)?.load) {
        const { path, query } = parseUrl(url)
        const route = table.get(path)!
        // a tab page opened from a link keeps its query (the invite link carries uid)
        const entry = create(route, path, query)
        if (route.tab) tabs.set(path, entry)
        stack.push(entry)
        settle()
        return
      }
      if (url) console.error(`[router] no page for route ${parseUrl(url).path}, opening the home page`)
      api.reLaunch(options.entry)
    },

    /** Asks again for the code of a page that did not load. */
    retry(entry: PageEntry): Promise<unknown> {
      return entry.alive && entry.failed.value ? loadChunk(entry) : entry.chunk
    },
    /** The page whose hook, timer or listener runs now (`null`: the app's own work), if any. */
    acting: () => acting,
    runAs,
    /** Called by the page frame once the page's setup has registered its hooks. */
    pageReady(entry: PageEntry) {
      if (!entry.alive || entry.loaded) return
      entry.loaded = true
      fire(entry, 'load', { ...entry.query })
      settle()
    },
    register(entry: PageEntry, hook: HookName | 'shareAppMessage' | 'shareTimeline', fn: HookFn) {
      if (!entry.alive) return
      const list = entry.hooks.get(hook) ?? []
      list.push(fn)
      entry.hooks.set(hook, list)
    },
    pullDown(entry: PageEntry) {
      if (!entry.route.pullDown || !entry.alive) {
        entry.refreshing.value = false
        return
      }
      entry.refreshing.value = true
      fire(entry, 'pullDownRefresh')
    },
    setRefreshing(entry: PageEntry, on: boolean) {
      entry.refreshing.value = on
    },
    keepScroll(entry: PageEntry, top: number) {
      entry.scrollTop = top
    },
    stopPullDownRefresh() {
      for (const p of api.livePages()) p.refreshing.value = false
    },
    /** A system back (key or gesture) asks the top page first; true when the page holds it. */
    holdsSystemBack(): boolean {
      const t = top()
      if (!t?.alive) return false
      return (t.hooks.get('backPress') ?? []).some((fn) => {
        try {
          return fn() === true
        } catch (e) {
          console.error(`[page] backPress of ${t.path} failed`, e)
          return false
        }
      })
    },
    reachBottom(entry: PageEntry) {
      if (entry.alive && entry.shown) fire(entry, 'reachBottom')
    },
    shareCard(entry: PageEntry, kind: 'shareAppMessage' | 'shareTimeline'): ShareCard {
      const own = entry.hooks.get(kind)?.[0]
      const card = own?.() as Partial<ShareCard> | undefined
      return { ...options.shareDefaults(), ...(card ?? {}) }
    },
    hideTabBar() {
      tabBarVisible = false
    },
    get tabBarVisible() {
      return tabBarVisible
    },
  }
  return api
}

export type PageRuntime = ReturnType<typeof createRuntime>
