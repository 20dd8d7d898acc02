import type { HttpHandler } from 'msw'

export const duipengHandlers: HttpHandler[] = []
