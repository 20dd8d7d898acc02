import type { HttpHandler } from 'msw'

export const recordsHandlers: HttpHandler[] = []
