import type { HttpHandler } from 'msw'

export const raffleHandlers: HttpHandler[] = []
