/**
 * Readers for server fields. A reply is outside input: a field may be missing, null, of another type or an
 * object where a value was meant, and a screen must never show "undefined", "null" or "[object Object]".
 */

export type Row = Record<string, unknown>

/** Whether a value is a record (an object that is not a list). */
export const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A field shown as text: a string as it is, a finite number written out, anything else nothing. */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** The records of a server list, each read by `keep` when given; anything that is not a list is none. */
export function rowsOf<T = Row>(value: unknown, keep?: (row: Row) => T): T[] {
  if (!Array.isArray(value)) return []
  const rows = value.filter(isRow)
  return keep ? rows.map(keep) : (rows as T[])
}
