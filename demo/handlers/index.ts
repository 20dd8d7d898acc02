import { http, HttpResponse } from 'msw'
import { MAIN_BASE, STORE_BASE } from '../paths'
import { appHandlers } from './app'
import { loginHandlers } from './login'
import { homeHandlers } from './home'
import { cabinetHandlers } from './cabinet'
import { shopHandlers } from './shop'
import { userHandlers } from './user'
import { rankingHandlers } from './ranking'
import { drawHandlers } from './draw'
import { boxHandlers } from './box'

/** Every endpoint family of the demo backend. */
export const handlers = [
  ...appHandlers,
  ...loginHandlers,
  ...homeHandlers,
  ...cabinetHandlers,
  ...shopHandlers,
  ...userHandlers,
  ...rankingHandlers,
  ...drawHandlers,
  ...boxHandlers,
]

/** Paths under a backend's base that no handler knows answer 404 JSON, never the app's page. */
export const fallbackHandlers = [
  http.all(`${MAIN_BASE}*`, () =>
    HttpResponse.json({ code: 404, msg: 'no such endpoint', data: null }, { status: 404 }),
  ),
  http.all(`${STORE_BASE}*`, () =>
    HttpResponse.json({ code: 404, msg: 'no such endpoint', data: null }, { status: 404 }),
  ),
]
