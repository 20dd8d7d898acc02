export type PageQuery = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%" in a hand-written link: keep the text as it came
    return text
  }
}

/** Splits "/a/b?x=1&y=2" into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const hashless = url.split('#')[0]
  const at = hashless.indexOf('?')
  const rawPath = at < 0 ? hashless : hashless.slice(0, at)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of hashless.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

export type QueryValue = string | number | boolean | null | undefined | object

/** Builds "/path?k=v" with every value encoded; objects travel as JSON text. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A JSON record from a query value; a missing or broken one gives the fallback, never a throw. */
export function parseJsonQuery<T>(value: string | undefined, fallback: T): T {
  if (value == null || value === '') return fallback
  try {
    const parsed = JSON.parse(value) as unknown
    if (parsed === null || typeof parsed !== typeof fallback) return fallback
    if (Array.isArray(fallback) !== Array.isArray(parsed)) return fallback
    return parsed as T
  } catch {
    return fallback
  }
}
