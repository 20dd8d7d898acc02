import type { PageRuntime } from './runtime'

/** Marks the history entries the app writes; `at` counts entries from the app's first one (0). */
interface Mark {
  quorlin: 'guard' | 'top'
  at: number
}

const isMark = (state: unknown): state is Mark =>
  typeof state === 'object' &&
  state !== null &&
  ((state as Mark).quorlin === 'guard' || (state as Mark).quorlin === 'top') &&
  typeof (state as Mark).at === 'number'

/**
 * Keeps the address bar on the top page ("#/pagesIndex/yiFan/details?id=3") and turns the
 * browser's back button into one navigateBack a press, however the pages were opened.
 *
 * The app keeps two entries of its own at the end of the history: a guard and, above it, the top
 * page. A back press lands on the guard (or, pressed fast, on an older entry of ours): the runtime
 * goes back one page, or the page keeps it, and a fresh top entry is pushed above that entry, which
 * becomes the new guard. The history never has to follow the stack's depth, so redirects, tab
 * switches, relaunches and navigateBack(delta) need nothing but the address of the new top page.
 * On the bottom page a back press leaves the app: it goes to the entry before the app's first.
 */
export function bindHistory(runtime: PageRuntime, win: Window = window) {
  const hashOf = () => {
    const t = runtime.top()
    return t ? '#' + runtime.urlOf(t) : ''
  }
  /** Where the current entry is, and whether it is a guard left by a press that could not leave. */
  let here = 1
  let onGuard = false
  /** Set while a back press is answered: the runtime's top changes must not rewrite the guard. */
  let answering = false
  /** Set once the app has asked the browser to leave its entries. */
  let leaving = false

  const pushTop = (guardAt: number) => {
    here = guardAt + 1
    onGuard = false
    win.history.pushState({ quorlin: 'top', at: here } satisfies Mark, '', hashOf() || win.location.hash)
  }
  const mirror = () => {
    if (answering) return
    const hash = hashOf()
    if (!hash) return
    if (onGuard) {
      leaving = false
      pushTop(here)
    } else if (win.location.hash !== hash)
      win.history.replaceState({ quorlin: 'top', at: here } satisfies Mark, '', hash)
  }
  /** Makes the current entry (at `at`) the guard and puts the top page's entry above it. */
  const rebase = (at: number) => {
    win.history.replaceState({ quorlin: 'guard', at } satisfies Mark, '', win.location.hash)
    pushTop(at)
  }

  // after a reload (the app's restart) the app's earlier entries are still below: count on from them
  const first = isMark(win.history.state) ? win.history.state.at : 0
  win.history.replaceState({ quorlin: 'guard', at: first } satisfies Mark, '', win.location.hash || '#/')
  pushTop(first)

  /** Runs a step of the stack while the runtime's top changes are kept off the address. */
  function answer(fn: () => boolean): boolean {
    answering = true
    try {
      return fn()
    } finally {
      answering = false
    }
  }

  function pressBack(at: number) {
    here = at
    onGuard = true
    const stays = answer(() => {
      if (runtime.holdsSystemBack()) return true
      return runtime.stack.length > 1 && runtime.navigateBack(1)
    })
    if (stays) return
    // the bottom page: leave the app, past every entry it wrote
    leaving = true
    win.history.go(-(at + 1))
  }

  win.addEventListener('popstate', (event) => {
    const state: unknown = event.state
    if (isMark(state)) {
      if (state.quorlin === 'top' && (state.at === here || (onGuard && state.at > here))) {
        // onto our own top entry (forward after a press that could not leave the app): nothing to undo
        here = state.at
        onGuard = false
        leaving = false
        mirror()
        return
      }
      pressBack(state.at)
      if (!leaving) rebase(here)
      return
    }
    if (leaving) {
      // the press that left landed on an entry written before the history was bound
      leaving = false
      return
    }
    // a link typed or followed into the address bar
    const url = win.location.hash.replace(/^#/, '')
    if (!url || '#' + url === hashOf()) {
      // the address of the page on top again: it stands for the same entry
      win.history.replaceState({ quorlin: 'top', at: here } satisfies Mark, '', hashOf() || win.location.hash)
      return
    }
    const opened = answer(() => (runtime.isTabRoute(url) ? runtime.switchTab(url) : runtime.navigateTo(url)))
    // a link that opens nothing is undone: back onto the entry of the page still on top
    if (opened) rebase(here + 1)
    else win.history.back()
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
