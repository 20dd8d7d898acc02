import type { RouteDef } from './types'

// The code of the pages a screen leads to is fetched while the user looks at it, so a tap on one of
// them waits for no download. It goes one page at a time, each when the main thread is idle, so the
// screen on show never waits for it. A page whose code could not be fetched is left as it was: the
// runtime asks for it again, as ever, when the page is opened.

type IdleFn = (fn: () => void) => void

const whenIdle: IdleFn = (fn) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn())
  else setTimeout(fn, 200)
}

export interface Prefetcher {
  /** Fetches the code of `routes`, the ones not fetched yet, in that order. */
  prefetch(routes: (RouteDef | undefined)[]): void
}

export function createPrefetcher(idle: IdleFn = whenIdle, online: () => boolean = isOnline): Prefetcher {
  const fetched = new Set<string>()
  const queue: RouteDef[] = []
  let running = false

  function next() {
    const route = queue.shift()
    if (!route) {
      running = false
      return
    }
    idle(() => {
      if (!online() || fetched.has(route.path)) return next()
      fetched.add(route.path)
      Promise.resolve()
        .then(() => route.load?.())
        // a failed fetch is forgotten: the page asks again itself, and the next screen may try again
        .catch(() => fetched.delete(route.path))
        .finally(next)
    })
  }

  return {
    prefetch(routes) {
      for (const r of routes) if (r?.load && !fetched.has(r.path) && !queue.includes(r)) queue.push(r)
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
