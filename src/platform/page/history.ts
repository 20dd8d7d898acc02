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
