import type { HttpHandler } from 'msw'

export const endlessHandlers: HttpHandler[] = []
