import type { HttpHandler } from 'msw'

export const activityCouponHandlers: HttpHandler[] = []
