import type { HttpHandler } from 'msw'

export const activityHandlers: HttpHandler[] = []
