/**
 * Runs fn once the frame being built now is on the screen: the callback of the next animation frame
 * runs before that frame paints, the one after it only once it has.
 */
export function afterPaint(fn: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(() => fn()))
}
