import type { HttpHandler } from 'msw'

export const storefrontHandlers: HttpHandler[] = []
