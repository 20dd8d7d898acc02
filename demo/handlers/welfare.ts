import type { HttpHandler } from 'msw'

export const welfareHandlers: HttpHandler[] = []
