import type { HttpHandler } from 'msw'

export const drawHandlers: HttpHandler[] = []
