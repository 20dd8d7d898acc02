import type { HttpHandler } from 'msw'

export const signHandlers: HttpHandler[] = []
