import type { PageRuntime } from './runtime'

/**
 * Keeps the address bar on the top page ("#/pagesIndex/yiFan/details?id=3") and turns the
 * browser's back button into navigateBack. One spare history entry sits below the app's own,
 * so a back press on the app's first entry arrives here as a popstate instead of leaving the app.
 */
export function bindHistory(runtime: PageRuntime, win: Window = window) {
  const hashOf = () => {
    const t = runtime.top()
    return t ? '#' + runtime.urlOf(t) : ''
  }
  const mirror = () => {
    const hash = hashOf()
    if (hash && win.location.hash !== hash) win.history.replaceState({ quorlin: 'top' }, '', hash)
  }
  win.history.replaceState({ quorlin: 'guard' }, '', win.location.hash || '#/')
  win.history.pushState({ quorlin: 'top' }, '', win.location.hash || '#/')

  win.addEventListener('popstate', (event) => {
    const state = (event.state ?? {}) as { quorlin?: string }
    if (state.quorlin === 'guard') {
      if (runtime.holdsSystemBack()) {
        win.history.pushState({ quorlin: 'top' }, '', hashOf())
      } else if (runtime.stack.length > 1) {
        runtime.navigateBack(1)
        win.history.pushState({ quorlin: 'top' }, '', hashOf())
      } else {
        // back on the bottom page leaves the app
        win.history.back()
      }
      return
    }
    const url = win.location.hash.replace(/^#/, '')
    if (!url || '#' + url === hashOf()) return
    // an earlier entry of ours: go back to its page when it is still on the stack
    const below = runtime.stack.slice(0, -1).map((p) => runtime.urlOf(p))
    const at = below.lastIndexOf(url)
    if (at >= 0) {
      runtime.navigateBack(below.length - at)
      return
    }
    // a link typed or followed into the address bar: open its route
    win.history.replaceState({ quorlin: 'top' }, '', win.location.hash)
    const ok = runtime.isTabRoute(url) ? runtime.switchTab(url) : runtime.navigateTo(url)
    if (!ok) mirror()
  })
  return mirror
}

/**
 * The route a launch opens: the address's own route (after "#"), else the route that a visitor
 * link names in `url` (the web page at `h5` is answered by the app itself, "h5.html?url=<route>"),
 * else none. Only an in-app path is taken; whether it is a route of the table is the runtime's
 * to decide, and anything else opens the home page.
 */
export function launchRoute(location: Pick<Location, 'hash' | 'search'>): string {
  const hash = location.hash.replace(/^#/, '')
  if (hash && hash !== '/') return hash
  const at = location.search.search(/[?&]url=/)
  if (at < 0) return ''
  // the route's own query rides unencoded behind "url=", its "&" included
  const raw = location.search.slice(at + 5)
  let route = raw
  try {
    route = decodeURIComponent(raw)
  } catch {
    // a stray "%" stays as it came
  }
  return route.startsWith('/') && !/^\/[/\\]/.test(route) ? route : ''
}
