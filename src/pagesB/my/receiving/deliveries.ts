/**
 * Turns a delivery list reply into rows whose `goods` can be looped over without a check, and
 * words the carrier line of a shipment.
 */
export interface deliverOrder {
  id: number | string
  /** 1 being prepared, 2 shipped, 3 received. */
  state: number | string
  goods: { image: string; name: string; level_name: string; num: number | string }[]
  express_name: string
  express_number: string
}

export const LIMIT_STEP = 5

export const STATE_TEXT: Record<string, string> = { 1: '正在筹备发货', 2: '已发货', 3: '已收货' }

/**
 * Null, undefined and '' each become one space while 0 stays as text, so no name with SF1 puts
 * three spaces before SF1.
 */
export function expressLine(o: Pick<deliverOrder, 'express_name' | 'express_number'>): string {
  const part = (v: unknown) => (v == null || v === '' ? ' ' : String(v))
  return `物流： ${part(o.express_name)} ${part(o.express_number)}`
}

export function deliveryRows(data: unknown): deliverOrder[] {
  const list = (data as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is deliverOrder => !!o && typeof o === 'object')
    .map((o) => ({
      ...o,
      goods: Array.isArray(o.goods) ? o.goods.filter((g) => g && typeof g === 'object') : [],
    }))
}
