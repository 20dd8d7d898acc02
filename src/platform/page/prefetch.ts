import { whenIdle } from './firstScreen'
import type { RouteDef } from './types'

// The code of the pages a screen leads to is fetched while the user looks at it, so a tap on one of
// them waits for no download. It goes one page at a time, each when the main thread is idle, so the
// screen on show never waits for it. A page whose code could not be fetched is left as it was: the
// runtime asks for it again, as ever, when the page is opened.

type IdleFn = (fn: () => void) => void

export interface Prefetcher {
  /**
   * Fetches the code of `routes`, the ones not fetched yet, in that order, for as long as `wanted`
   * says so (the screen that leads to them is still on show).
   */
  prefetch(routes: (RouteDef | undefined)[], wanted?: () => boolean): void
}

// idle, but not forever: a screen that keeps the main thread busy (a carousel, a barrage) still gets
// its neighbours' code, a page a second
const PREFETCH_WAIT_MS = 1000

export function createPrefetcher(
  idle: IdleFn = (fn) => whenIdle(fn, PREFETCH_WAIT_MS),
  online: () => boolean = isOnline,
): Prefetcher {
  const fetched = new Set<string>()
  const queue: { route: RouteDef; wanted: () => boolean }[] = []
  let running = false

  function next() {
    const item = queue.shift()
    if (!item) {
      running = false
      return
    }
    const { route, wanted } = item
    idle(() => {
      // left for another page: its code would only stand in the way of the page being opened
      if (!wanted() || !online() || fetched.has(route.path)) return next()
      fetched.add(route.path)
      Promise.resolve()
        .then(() => route.load?.())
        // a failed fetch is forgotten: the page asks again itself, and the next screen may try again
        .catch(() => fetched.delete(route.path))
        .finally(next)
    })
  }

  return {
    prefetch(routes, wanted = () => true) {
      for (const route of routes) {
        if (!route?.load || fetched.has(route.path)) continue
        const queued = queue.find((q) => q.route === route)
        if (queued) queued.wanted = wanted
        else queue.push({ route, wanted })
      }
      if (!running && queue.length) {
        running = true
        next()
      }
    },
  }
}

function isOnline() {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}
