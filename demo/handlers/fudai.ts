import type { HttpHandler } from 'msw'

export const fudaiHandlers: HttpHandler[] = []
