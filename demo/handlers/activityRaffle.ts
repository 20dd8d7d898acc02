import type { HttpHandler } from 'msw'

export const activityRaffleHandlers: HttpHandler[] = []
