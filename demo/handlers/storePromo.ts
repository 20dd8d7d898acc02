import type { HttpHandler } from 'msw'

export const storePromoHandlers: HttpHandler[] = []
