import type { HttpHandler } from 'msw'

export const storeEndlessHandlers: HttpHandler[] = []
