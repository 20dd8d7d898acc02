import type { HttpHandler } from 'msw'

export const towerHandlers: HttpHandler[] = []
