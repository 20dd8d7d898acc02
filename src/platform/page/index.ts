import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import { events, type EventHandler } from '../events'
import type { PageEntry, PageRuntime } from './runtime'
import type { PageQuery, ShareCard } from './types'

export { createRuntime, type PageEntry, type PageRuntime } from './runtime'
export { buildUrl, parseUrl, parseJsonQuery, type PageQuery, type QueryValue } from './query'
export type { RouteDef, ShareCard, HookName } from './types'

let current: PageRuntime | undefined

/** The runtime the navigation calls act on: the app's, or a test's. */
export function useRuntime(rt: PageRuntime | undefined) {
  current = rt
  replyFor = undefined
}

function rt(): PageRuntime {
  if (!current) throw new Error('the page runtime has not started')
  return current
}

export const navigateTo = (url: string) => rt().navigateTo(url)
export const redirectTo = (url: string) => rt().redirectTo(url)
export const navigateBack = (delta = 1) => rt().navigateBack(delta)
export const switchTab = (url: string) => rt().switchTab(url)
export const reLaunch = (url: string) => rt().reLaunch(url)
export const stopPullDownRefresh = () => rt().stopPullDownRefresh()
/** The app draws its own tab bar; the platform's stays hidden. */
export const hideTabBar = () => rt().hideTabBar()
export const isTabRoute = (url: string) => rt().isTabRoute(url)
export const hasRoute = (url: string) => !!rt().findRoute(url)?.load
export const currentPagePath = () => rt().top()?.path
export const pageDepth = () => rt().stack.length
/** The page whose reply is being handled; the handlers run in the microtasks after it arrives. */
let replyFor: PageEntry | undefined
let replyDone: ReturnType<typeof setTimeout> | undefined

/**
 * The page that is asking now: the one whose hook, timer or listener runs, else the one whose reply is
 * being handled, else the one on top (taps land there). None for the app's own work, or before the
 * runtime starts.
 */
export function pageAtWork(): PageEntry | undefined {
  if (!current) return undefined
  const acting = current.acting()
  if (acting !== undefined) return acting ?? undefined
  if (replyFor?.alive) return replyFor
  return current.top()
}

/** Runs fn as the app's own work, which belongs to no page (the update check, say). */
export function outsidePages<T>(fn: () => T): T {
  return current ? current.runAs(null, fn) : fn()
}

let outliving = 0

/**
 * Runs fn so that the replies it asks for (before its first await) reach it even once its page has
 * gone. A purchase needs this: the server may have spent the coins, and the user must be told.
 */
export function outlivingPage<T>(fn: () => T): T {
  outliving++
  try {
    return fn()
  } finally {
    outliving--
  }
}

/**
 * Ties a reply to the page that asked for it: it reaches its caller only while that page lives. A
 * reply for a page that has been closed changes nothing on screen (no toast, no loading cover over
 * the page below), and nothing of that page is left waiting to be released. What the handlers of a
 * reply ask for next (another request, the loading indicator) is that page's too.
 */
export function whilePageLives<T>(work: Promise<T>): Promise<T> {
  const owner = pageAtWork()
  if (!owner || outliving > 0) return work
  return new Promise<T>((resolve, reject) => {
    const answer = (settle: () => void) => {
      if (!owner.alive) return
      replyFor = owner
      clearTimeout(replyDone)
      replyDone = setTimeout(() => (replyFor = undefined), 0)
      settle()
    }
    work.then(
      (value) => answer(() => resolve(value)),
      (reason) => answer(() => reject(reason)),
    )
  })
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_KEY, undefined)
  if (!entry) throw new Error('page hooks can only be used inside a page')
  return entry
}

function hook<A = void>(name: Parameters<PageRuntime['register']>[1]) {
  return (fn: (arg: A) => unknown) => {
    const entry = usePageEntry()
    rt().register(entry, name, fn as (a?: unknown) => unknown)
  }
}

export const onPageLoad = hook<PageQuery>('load')
export const onPageShow = hook('show')
export const onPageHide = hook('hide')
export const onPageUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
/** The system back key or gesture; return true to keep the page (navigateBack is never asked). */
export const onBackPress = hook<void>('backPress')
export const onShareAppMessage = (fn: () => Partial<ShareCard>) => hook('shareAppMessage')(fn)
export const onShareTimeline = (fn: () => Partial<ShareCard>) => hook('shareTimeline')(fn)

/** Runs fn when the page unloads, or when the component that asked goes away first. */
function onPageDispose(fn: () => void) {
  if (!onPageGone(fn)) throw new Error('page hooks can only be used inside a page')
}

/**
 * Like the page hooks, but usable anywhere: inside a page (or a component of one) fn runs once,
 * when the page unloads or the component goes away first. Answers false outside a page.
 */
export function onPageGone(fn: () => void): boolean {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!entry) return false
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (!entry.alive) {
    once()
    return true
  }
  entry.cleanups.push(once)
  onScopeDispose(once)
  return true
}

export interface PageTimers {
  /** Answers 0 and schedules nothing once the page is gone. */
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number | undefined): void
  clearAll(): void
}

/**
 * Timers owned by the page: all of them stop when it unloads, and none starts after that, so a
 * late reply or a late timer never acts for a dead page (closing the page below it, say).
 */
export function usePageTimers(): PageTimers {
  const live = new Set<number>()
  let gone = false
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  // what a timer asks for belongs to its page, even while another page is on top
  const asPage = (fn: () => void) => (entry && current ? current.runAs(entry, fn) : fn())
  const timers: PageTimers = {
    setTimeout(fn, ms) {
      if (gone) return 0
      const id = globalThis.setTimeout(() => {
        live.delete(id)
        asPage(fn)
      }, ms) as unknown as number
      live.add(id)
      return id
    },
    setInterval(fn, ms) {
      if (gone) return 0
      const id = globalThis.setInterval(() => asPage(fn), ms) as unknown as number
      live.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      globalThis.clearTimeout(id)
      globalThis.clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of live) timers.clear(id)
    },
  }
  onPageDispose(() => {
    gone = true
    timers.clearAll()
  })
  return timers
}

/** Listens on the app-wide channel for as long as the page lives. */
export function onAppEvent(name: string, fn: EventHandler) {
  const entry = usePageEntry()
  // another page sends the event, often just before it closes: what the listener asks for is this page's
  const listener: EventHandler = (value) => (current ? current.runAs(entry, () => fn(value)) : fn(value))
  events.on(name, listener)
  onPageDispose(() => events.off(name, listener))
}
