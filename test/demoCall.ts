import { DEMO_TOKEN } from '~demo/state'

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
