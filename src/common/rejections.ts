/**
 * Most callers act on success only and leave a rejected call unhandled; the failure has already
 * been shown to the user. Reasons marked here are expected and kept out of the console.
 */
const expected = new WeakSet<object>()

export function expectedRejection<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) expected.add(reason)
  return reason
}

export function isExpectedRejection(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && expected.has(reason)
}

export function silenceExpectedRejections(target: Window = window) {
  target.addEventListener('unhandledrejection', (event) => {
    if (isExpectedRejection(event.reason)) event.preventDefault()
  })
}
