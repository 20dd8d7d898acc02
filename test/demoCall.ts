import { DEMO_TOKEN } from '~demo/state'
import { STORE_DEMO_TOKEN } from '~demo/handlers/storefront'

export type DemoReply = {
  code: number
  msg: string
  /* eslint-disable @typescript-eslint/no-explicit-any -- each endpoint's data has its own shape; the tests read what they need */
  data: Record<string, any> & { list: any[] }
  /* eslint-enable @typescript-eslint/no-explicit-any */
}

/** One call of the demo backend as the app makes it: GET fields in the query, POST as JSON. */
export async function demoCall(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
  token: string = DEMO_TOKEN,
): Promise<DemoReply> {
  const url = new URL(`http://demo.test/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as DemoReply
}

/** One call of the demo storefront as its pages make it: a form-encoded POST with its own token. */
export async function storeCall(
  name: string,
  fields: Record<string, unknown> = {},
  token: string = STORE_DEMO_TOKEN,
): Promise<DemoReply> {
  const res = await fetch(`http://demo.test/store/api/${name}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return (await res.json()) as DemoReply
}

/** What the demo payment sheet does once the user chose: tells the notice address of the order string. */
export async function payNotice(orderString: unknown, result: 'paid' | 'fail' | 'cancel' = 'paid') {
  const url = new URL(String(orderString).replace(/^demo-pay:/, ''))
  url.searchParams.set('result', result)
  return (await (await fetch(url, { method: 'POST' })).json()) as DemoReply
}
