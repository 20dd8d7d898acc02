/** Handlers match any origin: the app may be served from any host and port. */
export const MAIN_BASE = '*/api/'
export const STORE_BASE = '*/store/api/'

export const main = (path: string) => `${MAIN_BASE}${path}`
export const store = (name: string) => `${STORE_BASE}${name}`
