import type { goodsInfo } from '@/common/goods'

/** One numbered seat of a copy. */
export interface seatCell {
  /** the seat number, shown and sent as the seat's identity */
  num?: string | number
  /** 0 free; any other value taken (2: the holder's prize is not shown) */
  is_end?: string | number
  /** picked by this user on this page */
  check?: boolean
  user?: { avatar?: string; nickname?: string; prize_icon?: string } | null
}

/** The reply of the seat lucky bag's box endpoint. */
export interface scuffleInfo {
  jidan: { status?: string | number }
  box: {
    box?: { name?: string; cover_pic?: string; price?: string | number }
    suit_id?: string | number
    prize_num?: { sp_all_num?: string | number; all_prize_num?: string | number }
    box_num?: { current_page?: string | number }
  }
  list: seatCell[]
}

/** A prize of the box as the prize preview lists it. */
export interface shangGoods extends goodsInfo {
  num?: string | number
}

export const emptyScuffle = (): scuffleInfo => ({
  jidan: { status: 0 },
  box: { box: { price: 1 }, box_num: { current_page: 1 } },
  list: [],
})

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const asRecord = <T extends object>(v: unknown): T => (v && typeof v === 'object' ? (v as T) : ({} as T))

/** A reply made safe to draw: missing parts are empty, seats are records. */
export function toScuffle(data: unknown): scuffleInfo {
  const d = asRecord<Partial<scuffleInfo>>(data)
  return {
    jidan: asRecord(d.jidan),
    box: asRecord(d.box),
    list: asList<unknown>(d.list).map((s) => {
      const seat = asRecord<seatCell>(s)
      return { ...seat, check: seat.check === true }
    }),
  }
}

export const toPrizes = (data: unknown): shangGoods[] =>
  asList<unknown>(asRecord<{ list?: unknown }>(data).list).filter(
    (g): g is shangGoods => !!g && typeof g === 'object',
  )

export type FootPart = 'buy' | 'label' | 'none'

const STATUSES: Record<number, { label: string; foot: FootPart }> = {
  0: { label: '进行中', foot: 'buy' },
  1: { label: '已开奖', foot: 'label' },
  2: { label: '开奖失败', foot: 'label' },
}

/** The draw status of a copy: its label, and what the foot bar offers beside the refresh. */
export function drawStatus(status: unknown): { label: string; foot: FootPart } {
  const blank = status == null || (typeof status === 'string' && status.trim() === '')
  return (!blank && STATUSES[Number(status)]) || { label: '未开始', foot: 'none' }
}

export const isTaken = (seat: seatCell) => Number(seat.is_end) !== 0

/** What covers a taken seat: a fixed picture while its prize is not shown, else the prize. */
export const takenPicture = (seat: seatCell) =>
  Number(seat.is_end) === 2 ? '/static/fudai/sealed.webp' : String(seat.user?.prize_icon ?? '')

/**
 * A tap on a seat: a taken seat stays as it is; a free one flips, and the picked numbers keep
 * the order of picking.
 */
export function pickSeat(seat: seatCell, picked: readonly (string | number)[]): (string | number)[] {
  if (isTaken(seat) || seat.num == null) return [...picked]
  seat.check = !seat.check
  const num = seat.num
  const rest = picked.filter((n) => String(n) !== String(num))
  return seat.check ? [...rest, num] : rest
}
