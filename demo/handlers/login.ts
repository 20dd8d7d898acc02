import type { HttpHandler } from 'msw'

export const loginHandlers: HttpHandler[] = []
