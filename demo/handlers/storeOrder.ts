import type { HttpHandler } from 'msw'

export const storeOrderHandlers: HttpHandler[] = []
