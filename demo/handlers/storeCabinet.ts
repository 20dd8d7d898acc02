import type { HttpHandler } from 'msw'

export const storeCabinetHandlers: HttpHandler[] = []
