import { parseJsonQuery } from '@/platform/page'
import { toAddress, type addressInfo } from './address/address'

export { payProvider, type PayType, type submitInfo } from '@/common/purchase'

/** A prize as the shipping preview lists it. */
export interface shipPrize {
  prize_icon: string
  prize_name: string
}

/** The shipping preview: what leaves the cabinet, the server's address choice and the fee. */
export interface shipPreview {
  prize_list: shipPrize[]
  address: addressInfo | null
  freight: string | number
  freight_num: string | number
  // the server spells it so
  total_rrice: string | number
}

/** What a return to the cloud warehouse would bring. */
export interface recoveryInfo {
  total_num: string | number
  total_price: string | number
}

/** 1 return to the cloud warehouse for coins, 2 ship to an address. */
export type ShipWay = 1 | 2

export const ADDRESS_CHOOSER = '/pagesUser/address/list?type=1'
export const NO_ADDRESS = '请先增加地址'
export const BACK_AFTER_MS = 1000

export const emptyPreview = (): shipPreview => ({
  prize_list: [],
  address: null,
  freight: '0',
  freight_num: '0',
  total_rrice: '',
})

const amount = (v: unknown, fallback: string | number) =>
  typeof v === 'number' || typeof v === 'string' ? v : fallback

export function toPreview(data: unknown): shipPreview {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const prizes = Array.isArray(d.prize_list) ? d.prize_list : []
  return {
    prize_list: prizes
      .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
      .map((p) => ({ prize_icon: String(p.prize_icon ?? ''), prize_name: String(p.prize_name ?? '') })),
    address: toAddress(d.address),
    freight: amount(d.freight, '0'),
    freight_num: amount(d.freight_num, '0'),
    total_rrice: amount(d.total_rrice, ''),
  }
}

export function toRecovery(data: unknown): recoveryInfo {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return { total_num: amount(d.total_num, 0), total_price: amount(d.total_price, 0) }
}

/** The fee line shows the fee up to `freight_num` prizes; larger shipments go free. */
export const chargesFreight = (p: shipPreview) => Number(p.freight_num) >= p.prize_list.length

/** The ids travel as JSON text of an array of prize entry ids; anything else ships nothing. */
export const parseIds = (ids: string | undefined): (string | number)[] =>
  parseJsonQuery<unknown[]>(ids, []).filter(
    (id): id is string | number =>
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''),
  )

/** What a shipping page opened without prizes (a broken link) says before it goes back. */
export const NO_PRIZES = '请选择商品'
