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

/**
 * The rejection of a call answered "log in first". The request layer has already told the user
 * and opens the login page; callers release what they hold and show nothing more.
 */
export class LoginRequired extends Error {
  constructor(
    readonly code: number,
    readonly msg: string = '',
    readonly data: unknown = null,
  ) {
    super(msg || 'login required')
    this.name = 'LoginRequired'
  }
}

export function isLoginRejection(reason: unknown): boolean {
  return reason instanceof LoginRequired
}
