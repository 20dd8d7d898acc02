/** A coupon worth a fixed amount off an order that reaches a threshold. */
export interface amountCoupon {
  id: number | string
  /** yuan off */
  amount: number | string
  /** usable on an order of at least this many yuan */
  full_amount: number | string
  expire_time: string
  /** 0: every box; any other: that box only */
  box_id: number | string
  /** 1: box of cards; any other: endless draw */
  way: number | string
  name: string
}

export interface newbieOffer {
  coupon: amountCoupon[]
  is_draw: number
}

export interface groupMember {
  avatar: string
  nickname: string
}

export interface couponGroup {
  coupon: amountCoupon[]
  user: groupMember[]
}

const rows = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : []

/** Coupons of a reply; anything but a list of records counts as none. */
export const couponsOf = (value: unknown): amountCoupon[] => rows<amountCoupon>(value)

export function offerOf(data: unknown): newbieOffer {
  const d = (data ?? {}) as Partial<Record<keyof newbieOffer, unknown>>
  // a missing flag must not offer the claim: only an explicit 0 does
  const isDraw = d.is_draw === undefined || d.is_draw === null ? 1 : Number(d.is_draw)
  return { coupon: couponsOf(d.coupon), is_draw: isDraw }
}

export function groupOf(data: unknown): couponGroup {
  const d = (data ?? {}) as Partial<Record<keyof couponGroup, unknown>>
  return { coupon: couponsOf(d.coupon), user: rows<groupMember>(d.user) }
}

/** The scope line of a wallet card. */
export function scopeLine(c: Pick<amountCoupon, 'box_id' | 'full_amount' | 'amount'>): string {
  const scope = Number(c.box_id) === 0 ? '全场通用' : '限定商品'
  return `${scope}，满${c.full_amount}减${c.amount}`
}
