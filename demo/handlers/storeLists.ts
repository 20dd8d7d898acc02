import type { HttpHandler } from 'msw'

export const storeListsHandlers: HttpHandler[] = []
