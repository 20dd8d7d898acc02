import { setupServer } from 'msw/node'
import { fallbackHandlers, handlers } from '~demo/handlers'

/** The demo backend's handlers answer by default; a test overrides one with server.use(...). */
export const server = setupServer(...handlers, ...fallbackHandlers)

export { ok, fail } from '~demo/envelope'
export { main, store } from '~demo/paths'
export { http, HttpResponse } from 'msw'
