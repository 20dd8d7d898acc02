/**
 * The keyword a search sends: spaces at either end would only find nothing and leave a look-alike
 * chip behind, and a keyword of spaces is the empty one (every box).
 */
export function searchKeyword(typed: string): string {
  return typed.trim()
}

/** The keyword moves to the front; the empty keyword only leaves the history. */
export function remember(history: readonly string[], keyword: string): string[] {
  const word = searchKeyword(keyword)
  const rest = history.filter((k) => k !== word)
  return word ? [word, ...rest] : rest
}

/** The stored history as chips: kept from before keywords were trimmed, it may hold blanks and look-alikes. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const words = stored.filter((k): k is string => typeof k === 'string').map(searchKeyword)
  return [...new Set(words.filter(Boolean))]
}

export const SEARCH_STEP = 9
