import { getResponse, http, HttpResponse, type HttpHandler } from 'msw'
import { slice } from './state'

/**
 * What every endpoint family of the demo shares beyond the users: its clock, its luck and the
 * payment notices. The families' records live in the models they share (catalog.ts for the main
 * backend, storefront.ts for the Tessmar storefront); no family keeps a copy of another's.
 */

// ---- the clock: the real one, moved on by the demo control (shipments, raffles, queues)

const clock = () => slice('world.clock', () => ({ offset: 0 }))

export const demoNow = () => Date.now() + clock().offset

export function advanceClock(seconds: number) {
  if (Number.isFinite(seconds) && seconds > 0) clock().offset += Math.round(seconds * 1000)
}

/** A time as the backends write it ("2027-01-02 09:30:00"), on the demo clock unless given. */
export function timeText(ms = demoNow()) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const DAY_MS = 86400000

/** The day ("2027-01-02") on the demo clock, so moving the clock past midnight starts the next day. */
export const demoDay = (ms = demoNow()) => timeText(ms).slice(0, 10)

// ---- luck: one seeded stream per use, started again with the fixtures

const streams = () => slice('world.luck', () => new Map<string, number>())

function hashOf(name: string) {
  let h = 2166136261
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/** A number in [0, 1) from the named seeded stream: the same fixtures draw the same prizes. */
export function luck(name: string): number {
  const s = streams()
  let t = ((s.get(name) ?? hashOf(name)) + 0x6d2b79f5) >>> 0
  s.set(name, t)
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/** Picks one item by its weight, from the named stream. */
export function pickWeighted<T>(name: string, items: T[], weight: (item: T) => number): T | undefined {
  const total = items.reduce((n, i) => n + Math.max(0, weight(i)), 0)
  if (!items.length || total <= 0) return undefined
  let at = luck(name) * total
  for (const item of items) {
    at -= Math.max(0, weight(item))
    if (at < 0) return item
  }
  return items[items.length - 1]
}

// ---- payment notices: the demo payment sheet tells the address in the order string

/** How the provider's notice ends: paid, failed or cancelled. */
export type PayResult = 'paid' | 'fail' | 'cancel'

export function payResultOf(fields: Record<string, string>): PayResult {
  return fields.result === 'fail' || fields.result === 'cancel' ? fields.result : 'paid'
}

/**
 * The order string of a demo payment: "demo-pay:" and the address of the notice, under the
 * backend base the call came through (`/api/` or `/store/api/`).
 */
export function payOrderString(request: Request, notice: string, query: Record<string, string | number>) {
  const url = new URL(request.url)
  const at = url.pathname.indexOf('/api/')
  const base = url.pathname.slice(0, at + '/api/'.length)
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return `demo-pay:${url.origin}${base}${notice}?${params}`
}

/**
 * The answer to a paid notice the shop cannot take (the order has closed, or what it pays for has
 * gone): the provider then fails the payment, as a closed trade cannot be paid.
 */
export const noticeRefused = (msg: string) =>
  HttpResponse.json({ code: 409, msg, data: null }, { status: 409 })

// ---- failures: a handler that throws answers a plain refusal in its backend's envelope

const PLAIN_FAILURE = '服务繁忙，请稍后再试'

function failureFor(request: Request) {
  const storefront = new URL(request.url).pathname.includes('/store/api/')
  return HttpResponse.json({ code: storefront ? 0 : 1, msg: PLAIN_FAILURE, data: null })
}

// work that is due on the demo clock (unpaid orders expiring, rooms drawing), done before each call
const dueWork: (() => void)[] = []

/** Registers work that catches the world up with the demo clock before every call is answered. */
export function onEveryCall(work: () => void) {
  dueWork.push(work)
}

/**
 * The families' handlers as one handler: the world first catches up with its clock, then the
 * first family that knows the call answers it, in our own failure envelope where it throws.
 */
export function guarded(handlers: HttpHandler[]): HttpHandler {
  return http.all('*', async ({ request }) => {
    try {
      for (const work of dueWork) work()
      return await getResponse(handlers, request)
    } catch {
      return failureFor(request)
    }
  })
}

export { PLAIN_FAILURE }
