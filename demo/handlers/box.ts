import type { HttpHandler } from 'msw'

export const boxHandlers: HttpHandler[] = []
