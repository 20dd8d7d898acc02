import { buildUrl, parseJsonQuery, type PageQuery } from '@/platform/page'
import { text } from '@/common/readers'

export interface deliverAddress {
  id: number | string
  username: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
}

export interface deliverGoods {
  gid: number | string
  image: string
  name: string
  num: number
  cost_price: number | string
  /** How many to send; starts at `num`. */
  val: number
}

export interface deliverInfo {
  address: deliverAddress | null
  data: Omit<deliverGoods, 'val'>[]
  freight: number | string
}

export interface orderPay {
  order_no: string
  pay: { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }
}

const SIGNED_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/**
 * What a successful ship or apply reply asks of the user: nothing (no payment named), a
 * payment it signed in full, or a payment it names but cannot be paid (no order number or a
 * signed field missing), which counts as a failed payment.
 */
export type freightDue =
  { kind: 'none' } | { kind: 'pay'; order_no: string; pay: orderPay['pay'] } | { kind: 'broken' }

export function freightOf(data: unknown): freightDue {
  if (!data || typeof data !== 'object') return { kind: 'none' }
  const { order_no, pay } = data as { order_no?: unknown; pay?: unknown }
  if (order_no == null && pay == null) return { kind: 'none' }
  if (!pay || typeof pay !== 'object' || order_no == null || String(order_no) === '')
    return { kind: 'broken' }
  const fields = pay as Record<string, unknown>
  if (SIGNED_FIELDS.some((k) => fields[k] == null || String(fields[k]) === '')) return { kind: 'broken' }
  const signed = Object.fromEntries(SIGNED_FIELDS.map((k) => [k, String(fields[k])])) as orderPay['pay']
  return { kind: 'pay', order_no: String(order_no), pay: signed }
}

/** Shown for a box or copy the page was not given. */
export const NOT_GIVEN = '**'

export interface orderQuery {
  ids: string
  box_id: string
  suit_id: string
  type: string
  address: deliverAddress | null
  /** The address was picked from the list and outlives the preview's proposal. */
  addressGiven: boolean
}

export function readOrderQuery(query: PageQuery): orderQuery {
  const type = Number(query.type) > 0 ? text(query.type) : '0'
  const boxGiven = text(query.box_id) !== ''
  const box_id = boxGiven ? text(query.box_id) : NOT_GIVEN
  const suit_id = boxGiven && text(query.suit_id) !== '' ? text(query.suit_id) : NOT_GIVEN
  let address: deliverAddress | null = null
  if (query.item !== undefined && query.item !== '') {
    const parsed = parseJsonQuery<unknown>(query.item as string, null)
    address = parsed && typeof parsed === 'object' ? (parsed as deliverAddress) : null
  }
  return { ids: text(query.ids), box_id, suit_id, type, address, addressGiven: address !== null }
}

/** Where a finished shipment or sale relaunches: the page the user came from. */
export function backTarget(box_id: string, suit_id: string): string {
  if (box_id === NOT_GIVEN) return '/pages/index/index'
  if (suit_id === NOT_GIVEN) return buildUrl('/pagesB/index/infinite/infinite', { id: box_id })
  return buildUrl('/pagesB/index/goods/goods', { id: box_id, suit_id })
}

export function goodsData(rows: deliverGoods[]): string {
  return JSON.stringify(rows.map((g) => ({ gid: g.gid, num: g.val })))
}

/** The preview's goods, each to be sent in full; a malformed reply gives none. */
export function previewGoods(data: unknown): deliverGoods[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => {
      const num = Math.max(0, Number(g.num) || 0)
      return {
        gid: g.gid as number | string,
        image: text(g.image),
        name: text(g.name),
        num,
        cost_price: (g.cost_price as number | string) ?? '',
        val: num,
      }
    })
}

export function addressLine(a: Partial<deliverAddress> | null | undefined): string {
  if (!a) return ''
  return `${text(a.province)}${text(a.city)}${text(a.area)}${text(a.address)}`
}
