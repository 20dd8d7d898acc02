/**
 * Submit buttons ignore a second tap within `ms` of the last accepted one. A tap that ends in
 * a message still counts as accepted.
 */
export function useTapGuard(ms = 2000, now: () => number = Date.now) {
  let last = -Infinity
  return function guard<A extends unknown[]>(fn: (...args: A) => unknown) {
    return (...args: A) => {
      const t = now()
      if (t - last < ms) return
      last = t
      fn(...args)
    }
  }
}
