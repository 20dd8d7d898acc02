import { onMounted, ref, type Ref } from 'vue'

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

/**
 * Runs fn once the main thread has nothing to do (work that nobody waits for: building what a page
 * shows only later), or after `ms` at the latest.
 */
export function whenIdle(fn: () => void, ms = 1000) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: ms })
  else setTimeout(fn, 1)
}

/**
 * Turns true once the component's first frame is on the screen and the main thread is idle: what a
 * page does not show at first (its popups and sheets) is built then, not in the page's first frame.
 */
export function useBuiltLater(): Ref<boolean> {
  const later = ref(false)
  onMounted(() => afterPaint(() => whenIdle(() => (later.value = true))))
  return later
}
