import type { HttpHandler } from 'msw'

export const storeAccountHandlers: HttpHandler[] = []
