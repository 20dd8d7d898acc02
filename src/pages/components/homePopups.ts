/*
 * Turns untyped popup replies into objects with every field filled, so nested fields can be read
 * without checks. Both readers pass objects through rec and lists through recs, which put an empty
 * value in place of a wrong shape.
 */
import { text } from '@/common/readers'
/** Replies of the home popups, read so that a missing or broken field is an empty one. */
export interface zengsongInfo {
  status: number
  num: number
  zeng_user: { id: string; nickname: string; avatar: string }
  data: { prize_icon: string; prize_name: string }[]
}

export interface couponOfferItem {
  sub_price: string
  text: string
  name: string
  expire_day: string
}

export interface couponOffer {
  is_use: number
  coupon: couponOfferItem[]
}

type Rec = Record<string, unknown>

/**
 * Arrays also have typeof 'object', so they need a check of their own.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const recs = (v: unknown) => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object').map(rec) : [])

export function readZengsong(data: unknown): zengsongInfo {
  const d = rec(data)
  const giver = rec(d.zeng_user)
  const prizes = recs(d.data).map((p) => ({ prize_icon: text(p.prize_icon), prize_name: text(p.prize_name) }))
  // Number(null) and Number('') are 0, so both become NaN and fall back to the prize count: ''
  // with two prizes gives 2, a real 0 stays 0.
  const num = d.num == null || d.num === '' ? NaN : Number(d.num)
  return {
    status: Number(d.status),
    num: Number.isFinite(num) ? num : prizes.length,
    zeng_user: { id: text(giver.id), nickname: text(giver.nickname), avatar: text(giver.avatar) },
    data: prizes,
  }
}

export function readCouponOffer(data: unknown): couponOffer {
  const d = rec(data)
  return {
    is_use: Number(d.is_use),
    coupon: recs(d.coupon).map((c) => ({
      sub_price: text(c.sub_price),
      text: text(c.text),
      name: text(c.name),
      expire_day: text(c.expire_day),
    })),
  }
}
