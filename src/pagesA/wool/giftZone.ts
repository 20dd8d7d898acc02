/**
 * Holds the gift zone's data shapes and the pure functions that read goods, sum the ticked ones
 * and choose the next sort code.
 */
export interface exchangeGoods {
  id: number | string
  image: string
  name: string
  sales: number | string
  price: number | string
  is_limit: number
  status: boolean
}

export interface exchangeRecord {
  image: string
  name: string
  num: number | string
  recover_price: number | string
  is_deliver: number
  status: boolean
}

/**
 * Any `status` in the reply is overwritten, so a reload starts with nothing ticked; data that is
 * not an array gives an empty list.
 */
export function readGoods(data: unknown): exchangeGoods[] {
  return Array.isArray(data) ? (data as exchangeGoods[]).map((g) => ({ ...g, status: false })) : []
}

/**
 * A price that is not a number adds 0, and an empty list never counts as all ticked.
 */
export function picked(entries: exchangeGoods[]) {
  const ticked = entries.filter((e) => e.status)
  return {
    ids: ticked.map((e) => e.id),
    total: ticked.reduce((sum, e) => sum + (Number(e.price) || 0), 0),
    allTicked: entries.length > 0 && ticked.length === entries.length,
  }
}

export type sortCode = '' | '1' | '2' | '3' | '4'
export type sortTab = 'all' | 'time' | 'price'

/** Each of time and price flips between its two codes; moving to the other starts it over. */
export function nextSort(tab: sortTab, code: sortCode): sortCode {
  if (tab === 'time') return code === '2' ? '1' : '2'
  if (tab === 'price') return code === '3' ? '4' : '3'
  return ''
}
