/** The keyword moves to the front; the empty keyword only leaves the history. */
export function remember(history: readonly string[], keyword: string): string[] {
  const rest = history.filter((k) => k !== keyword)
  return keyword ? [keyword, ...rest] : rest
}

export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

export const SEARCH_STEP = 9

export type LoadState = 'loadmore' | 'loading' | 'nomore'

/** After a raised limit is asked for: more rows can only come while the limit stays near what is held. */
export function footerAfterRaise(limit: number, held: number): LoadState {
  return limit > held + 10 ? 'nomore' : 'loading'
}
