/** A coupon of the older page sets: `amount` yuan off an order of at least `full_amount`. */
export interface amountCoupon {
  id: number | string
  amount: number | string
  full_amount: number | string
  expire_time: string
  box_id?: number
  /** 1 = box of cards, any other = endless draw */
  way: number | string
  name: string
}

export interface couponPack {
  coupon: amountCoupon[]
  /** 0 = not claimed yet; 1 = claimed */
  is_draw: number
}

export interface couponTier {
  num: number
  amount: number | string
}

export interface couponGroupInfo {
  group: { group_id: number | string; total_number: number } | null
  coupon: couponTier[]
}

export interface groupMember {
  avatar: string
  nickname: string
}

export interface groupMembers {
  user: groupMember[]
  /** reached tiers by their position in the tier list; a hole means not reached */
  coupon: (amountCoupon | null | undefined)[]
}

export interface couponCard {
  list_id: number | string
  content: string
  create_time: string
}

/**
 * Starting value of `members` in useCouponGroup, shared between its callers. Object.freeze is
 * shallow, so the inner arrays can still be changed; replies replace the whole object instead. The
 * one user sits at index 0, the captain's place, so memberSlots does not show it as a seat.
 */
export const PLACEHOLDER_MEMBERS: groupMembers = Object.freeze({
  user: [{ avatar: '', nickname: '未成团' }],
  coupon: [],
}) as groupMembers

/**
 * Checks the container and not its elements: a non-array becomes [], while the items of an array
 * are cast as they are.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {}

export function readPack(data: unknown): couponPack {
  const d = record(data)
  // Both 1 and '1' count as claimed; a missing or other value falls back to 0.
  return { coupon: list<amountCoupon>(d.coupon), is_draw: Number(d.is_draw) === 1 ? 1 : 0 }
}

export function readGroupInfo(data: unknown): couponGroupInfo {
  const d = record(data)
  const g = record(d.group)
  // An id of 0 is still a group, which is why this is not a plain truthiness test.
  const hasGroup = g.group_id !== undefined && g.group_id !== null && g.group_id !== ''
  return {
    group: hasGroup
      ? { group_id: g.group_id as number | string, total_number: Math.max(0, Number(g.total_number) || 0) }
      : null,
    coupon: list<couponTier>(d.coupon),
  }
}

export function readMembers(data: unknown): groupMembers {
  const d = record(data)
  // The array is passed on unfiltered, since dropping holes would shift later coupons onto the
  // wrong tiers.
  return { user: list<groupMember>(d.user), coupon: Array.isArray(d.coupon) ? d.coupon : [] }
}

export function wayLabel(way: unknown): string {
  return Number(way) === 1 ? '一番赏' : '无限赏'
}

export interface memberSlot {
  member: groupMember | null
}

/** The seats beside the captain: a group of n holds n − 1 members. */
export function memberSlots(info: couponGroupInfo, members: groupMembers): memberSlot[] {
  if (!info.group) return []
  const count = Math.max(0, info.group.total_number - 1)
  // k + 1 skips the captain at user[0]. With total_number 3 there are two slots, from user[1] and
  // user[2]; a place without a user gives null, an open seat.
  return Array.from({ length: count }, (_, k) => ({ member: members.user[k + 1] ?? null }))
}

export interface tierCard {
  amount: number | string
  reached: amountCoupon | null
}

export function tierCards(info: couponGroupInfo, members: groupMembers): tierCard[] {
  if (!info.group) return []
  // Tier k is matched with members.coupon[k], so both lists must keep the server's order. Tiers
  // set the length, and surplus coupons are ignored.
  return info.coupon.map((tier, k) => {
    const reached = members.coupon[k]
    return { amount: tier.amount, reached: reached && typeof reached === 'object' ? reached : null }
  })
}
