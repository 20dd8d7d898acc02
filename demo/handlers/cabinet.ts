import type { HttpHandler } from 'msw'

export const cabinetHandlers: HttpHandler[] = []
