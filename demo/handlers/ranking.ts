import type { HttpHandler } from 'msw'

export const rankingHandlers: HttpHandler[] = []
