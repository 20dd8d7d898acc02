/** Prize level codes 3..0 and their colours; the label always comes from the server. */
export const LEVEL_COLOURS: Readonly<Record<number, string>> = Object.freeze({
  3: '#f7c800',
  2: '#c500ff',
  1: '#00dcff',
  0: '#8a8a8a',
})

/** One of the four level codes; a missing or empty level is none of them. */
export function isLevel(level: unknown): boolean {
  if (level == null || (typeof level === 'string' && level.trim() === '')) return false
  const code = Number(level)
  return Number.isInteger(code) && code in LEVEL_COLOURS
}

/** The colour of a level; codes outside 0-3 take the caller's fallback (places differ in what they draw). */
export function levelColour(level: unknown, fallback = LEVEL_COLOURS[0]): string {
  return isLevel(level) ? LEVEL_COLOURS[Number(level)] : fallback
}
