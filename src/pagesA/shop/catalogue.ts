/**
 * Gives the shop pages the shapes of their data and small readers that turn loosely typed replies
 * into them. The readers fill gaps with empty texts or lists, so pages can draw a reply that is
 * missing or incomplete.
 */
export interface category {
  image: string
  name: string
  profile: string
  content: string
}

export interface seriesLine {
  id: number | string
  image: string
  name: string
}

export interface seriesPiece {
  id?: number | string
  gid?: number | string
  image: string
  name: string
  cost_price: number | string
}

export interface seriesInfo {
  series: category
  goods: seriesPiece[]
}

export interface piece {
  image: string
  name: string
  cost_price: number | string
  content: string
  is_goods?: number
}

/**
 * Frozen because one object serves as the starting value wherever it is used; a write to it would
 * otherwise show up in each of those places.
 */
export const EMPTY_CATEGORY: category = Object.freeze({ image: '', name: '', profile: '', content: '' })

/** The header shrinks past 90 px of scroll; the profile line only shows above 44 px. */
export function headerLook(offset: number) {
  return { shrunk: offset > 90, profile: offset < 44 }
}

/**
 * The truth test is needed because `typeof null` is also "object".
 */
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {}

export function readCategory(data: unknown): category {
  const d = record(data)
  // The fallback comes before `String`, which would otherwise turn a missing field into the text
  // "undefined".
  return {
    image: String(d.image ?? ''),
    name: String(d.name ?? ''),
    profile: String(d.profile ?? ''),
    content: String(d.content ?? ''),
  }
}

export function readSeries(data: unknown): seriesInfo {
  const d = record(data)
  return { series: readCategory(d.series), goods: Array.isArray(d.goods) ? (d.goods as seriesPiece[]) : [] }
}

/** A piece is for sale unless the server says 0. */
export function forSale(p: Partial<piece> | null): boolean {
  // Null, a piece not loaded yet, counts as for sale. The number 0 and the text "0" both mean not
  // for sale.
  return !p || p.is_goods === undefined || Number(p.is_goods) !== 0
}
