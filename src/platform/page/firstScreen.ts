// On a slow phone the launch page's first screen comes first: work that nobody sees on it (the update
// check, the address bar, popups) waits until the launch page says its first screen is painted.

let shown = false
const waiting: (() => void)[] = []

/**
 * Runs fn once the frame being built now is on the screen: the callback of the next animation frame
 * runs before that frame paints, the one after it only once it has.
 */
export function afterPaint(fn: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(() => fn()))
}

/** Runs fn once the first screen is painted, at once when it already is. */
export function afterFirstScreen(fn: () => void) {
  if (shown) fn()
  else waiting.push(fn)
}

/** Said once by the launch page (or by the launch itself when nothing answers); later calls do nothing. */
export function firstScreenShown() {
  if (shown) return
  shown = true
  for (const fn of waiting.splice(0)) fn()
}
