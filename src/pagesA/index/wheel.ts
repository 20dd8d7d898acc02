/*
 * Turns the prize wheel's server replies into what its page draws. `readWheel` makes the slots
 * with full picture addresses, `slotOf` finds the slot where a drawn prize stops, and `viewResult`
 * chooses the wording and close picture of the result. The functions keep no state.
 */
import { $configs } from '@/config/settings'
import type { wheelSlot } from './components/prizeWheel.vue'

export interface wheelInfo {
  data: { id: number | string; name: string; image: string }[]
  user_num: number
}

export interface wheelResult {
  num: number
  data: { id: number | string; type: number; money: number | string }
  coupon_mes?: { amount: number | string } | null
}

export interface wheelAllResult {
  num: number
  get_money: number
  get_coupon: number
}

export interface feedEntry {
  nickname: string
  creat_date: string
  mes: string
}

export const MISS_CLOSE = '/static/common/common4.webp'
export const WIN_CLOSE = '/static/index/coupon/coupon5.webp'

/** Server picture paths sit under `urls`; one slash between them, whichever side brings it. */
export function pictureUrl(image: string, urls: string = $configs.urls): string {
  // A missing picture stays empty instead of becoming the bare base address. When both sides bring
  // a slash one is dropped: "x/" and "/a.webp" give "x/a.webp".
  if (!image) return ''
  return urls.endsWith('/') && image.startsWith('/') ? urls + image.slice(1) : urls + image
}

export function readWheel(data: unknown): { slots: wheelSlot[]; userNum: number } {
  // A reply that is null or not an object reads as an empty wheel with 0 users.
  const d = (data && typeof data === 'object' ? data : {}) as Partial<wheelInfo>
  const list = Array.isArray(d.data) ? d.data : []
  return {
    slots: list.map((p) => ({ id: p.id, name: p.name, image: pictureUrl(p.image ?? '') })),
    userNum: Number(d.user_num) || 0,
  }
}

/** Where the wheel stops for a prize: the last slot holding its id, −1 when none does. */
export function slotOf(slots: wheelSlot[], id: unknown): number {
  let at = -1
  slots.forEach((s, k) => {
    // Ids are compared as text, so 7 matches "7". The loop runs on after a match: ids 4, 7, 7 give
    // index 2.
    if (String(s.id) === String(id)) at = k
  })
  return at
}

/**
 * `kind` tells which extra field is there: `money` for coins, `amount` for a coupon.
 */
export type resultView =
  | { kind: 'miss'; title: string; close: string }
  | { kind: 'coins'; title: string; close: string; money: number | string }
  | { kind: 'coupon'; title: string; close: string; amount: number | string }
  | { kind: 'other'; title: string; close: string }

/**
 * A missing result gives a NaN type, which matches no case and ends as "other".
 */
export function viewResult(result: Partial<wheelResult> | null | undefined): resultView {
  const won = result?.data
  const type = Number(won?.type)
  // Has to come before the plain type 1 case, which would announce a win of nothing. A text amount
  // such as "0.00" counts as zero too.
  if (type === 1 && Number(won?.money) === 0)
    return { kind: 'miss', title: '很遗憾，继续努力', close: MISS_CLOSE }
  if (type === 1) return { kind: 'coins', title: '恭喜你获得', close: WIN_CLOSE, money: won!.money }
  if (type === 2)
    return { kind: 'coupon', title: '恭喜你获得', close: WIN_CLOSE, amount: result?.coupon_mes?.amount ?? '' }
  return { kind: 'other', title: '恭喜你获得', close: WIN_CLOSE }
}
