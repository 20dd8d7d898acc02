/*
 * Swaps a long-names token for the one it borrows, and lengthens names and amounts in the JSON
 * reply. The fixture decides which tokens, keys and factor apply, so a new field is added there
 * and not here.
 */
import fixture from './fixtures/longNames.json'

const tokens: Record<string, string> = fixture.tokens
const tails: Record<string, string> = fixture.tails
const amounts = new Set(fixture.amounts)

function stretchAmount(value: unknown): unknown {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  // Text with no leading number is returned untouched; with a factor of 1000, "29.90" becomes
  // "29900.00".
  if (!Number.isFinite(n)) return value
  const big = n * fixture.amountFactor
  return typeof value === 'number' ? big : big.toFixed(2)
}

function stretch(value: unknown, key = ''): unknown {
  // Items go on without the list's key, so that key does not mark bare strings or numbers inside
  // it.
  if (Array.isArray(value)) return value.map((v) => stretch(v))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretch(v, k)]))
  }
  if (typeof value === 'string' && value && tails[key]) return value + tails[key]
  if (amounts.has(key) && value !== '' && value != null) return stretchAmount(value)
  return value
}

/**
 * The long-names user borrows the demo user's token, so every handler answers from the demo
 * user's own world; only the reply is stretched on its way out.
 */
export async function asLongNamesUser(request: Request): Promise<Request | undefined> {
  const header = request.headers.get('authorization') ?? ''
  const token = header.replace(/^Bearer\s?/i, '')
  const own = tokens[token]
  if (!own) return undefined
  const headers = new Headers(request.headers)
  headers.set('authorization', `Bearer ${own}`)
  // Reading the body uses up the incoming request, so the caller must carry on with the returned
  // one.
  const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer()
  return new Request(request.url, { method: request.method, headers, body })
}

export async function stretchReply(response: Response): Promise<Response> {
  if (!(response.headers.get('content-type') ?? '').includes('json')) return response
  const body = stretch(await response.json())
  const headers = new Headers(response.headers)
  // The body is serialized anew, so the old length may no longer fit.
  headers.delete('content-length')
  return new Response(JSON.stringify(body), { status: response.status, headers })
}
