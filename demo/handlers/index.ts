import { http, HttpResponse } from 'msw'
import { MAIN_BASE, STORE_BASE } from '../paths'
import { appHandlers } from './app'

/** Every endpoint family of the demo backend. */
export const handlers = [...appHandlers]

/** Paths under a backend's base that no handler knows answer 404 JSON, never the app's page. */
export const fallbackHandlers = [
  http.all(`${MAIN_BASE}*`, () =>
    HttpResponse.json({ code: 404, msg: 'no such endpoint', data: null }, { status: 404 }),
  ),
  http.all(`${STORE_BASE}*`, () =>
    HttpResponse.json({ code: 404, msg: 'no such endpoint', data: null }, { status: 404 }),
  ),
]
