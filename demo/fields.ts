/** The fields of a call: the query string of a GET, the JSON or form body of a POST. */
export async function readFields(request: Request): Promise<Record<string, string>> {
  const url = new URL(request.url)
  const out: Record<string, string> = {}
  for (const [k, v] of url.searchParams) if (k !== 'medium') out[k] = v
  if (request.method === 'GET') return out
  const type = request.headers.get('content-type') ?? ''
  const text = await request.text()
  if (!text) return out
  if (type.includes('application/json')) {
    try {
      const body = JSON.parse(text) as Record<string, unknown>
      for (const [k, v] of Object.entries(body ?? {}))
        out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
    } catch {
      // a broken body carries no fields
    }
  } else {
    for (const [k, v] of new URLSearchParams(text)) out[k] = v
  }
  return out
}
