import { formatCents, toCents } from '@/common/money'

/** The current gather room (`collect` of the room reply). */
export interface gatherRoom {
  id: number | string
  title: string
  explain: string
  prize_num: number
  people_num: number
  image: string
  price: number | string
  done_num: number
  /** 2 = the server assigns the seats */
  way: number
}

export interface extraGoods {
  name: string
  image: string
  cost_price: string | number
}

/** A room member, or a free seat (empty avatar). */
export interface gatherSeat {
  avatar: string
  suit_id: number | string
  is_prize: number
  id?: number | string
  uid?: number | string
  level?: number
  nickname?: string
}

export interface futureRoom {
  id: number | string
  image: string
  title: string
  people_num: number
}

export interface pastRoom {
  id: number | string
  image: string
  cost_price: string | number
  title: string
  avatar: string
  nickname: string
  level: number
}

export const VOUCHER_CENTS = 1000
const FREE_SEAT: gatherSeat = { avatar: '', id: '', is_prize: 0, suit_id: '', uid: '', level: 1 }

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The room of a `collectNow` reply; none when the reply holds no room. */
export function readRoom(data: unknown): {
  room: gatherRoom | null
  extra: extraGoods[]
  members: gatherSeat[]
} {
  const d = (data ?? {}) as { collect?: unknown; extraGoods?: unknown; user?: unknown }
  const c = d.collect && typeof d.collect === 'object' ? (d.collect as Partial<gatherRoom>) : null
  const room: gatherRoom | null = c
    ? {
        id: c.id ?? '',
        title: String(c.title ?? ''),
        explain: String(c.explain ?? ''),
        prize_num: count(c.prize_num),
        people_num: count(c.people_num),
        image: String(c.image ?? ''),
        price: c.price ?? 0,
        done_num: count(c.done_num),
        way: Number(c.way ?? 0),
      }
    : null
  return { room, extra: list<extraGoods>(d.extraGoods), members: list<gatherSeat>(d.user) }
}

export const isFull = (room: gatherRoom) => room.done_num === room.people_num

/** The seats as the page draws them, and the seat chosen for the user at first (-1 = none). */
export function seatMap(room: gatherRoom, members: gatherSeat[]): { seats: gatherSeat[]; chosen: number } {
  if (isFull(room)) return { seats: members, chosen: -1 }
  const seats = Array.from({ length: room.people_num }, () => ({ ...FREE_SEAT }))
  for (const m of members) {
    const at = Number(m?.suit_id) - 1
    // a member whose seat number lies outside the room has no place on the map
    if (Number.isInteger(at) && at >= 0 && at < seats.length) seats[at] = m
  }
  return { seats, chosen: seats.findIndex((s) => !s.avatar) }
}

/** What a tap on a seat does: a message, or the seat chosen. */
export function tapSeat(
  room: gatherRoom,
  seat: gatherSeat | undefined,
): { message: string } | { choose: true } {
  if (room.way === 2) return { message: '该车不让自选' }
  if (seat?.avatar) return { message: '该车位已被占' }
  return { choose: true }
}

/** The preview of a purchase: the total to pay and the vouchers (10 each) it takes. */
export function purchasePreview(
  price: unknown,
  prizeNum: unknown,
  ticket: unknown,
): { total: string; vouchers: number; original: string } {
  const t = toCents(price) * count(prizeNum)
  const v = count(ticket)
  const original = formatCents(t)
  if (v === 0) return { total: original, vouchers: 0, original }
  if (t / VOUCHER_CENTS > v) return { total: formatCents(t - VOUCHER_CENTS * v), vouchers: v, original }
  return {
    total: formatCents(t % VOUCHER_CENTS, { fixed: true }),
    vouchers: Math.floor(t / VOUCHER_CENTS),
    original,
  }
}

/** Pager heights, in rpx (1/750 of the screen width). */
export const PAGER_START = 1000
export const roomTabHeight = (peopleNum: number) => 1140 + 190 * Math.ceil(peopleNum / 4)
export const roomReplyHeight = (peopleNum: number) => 1300 + 200 * Math.ceil(peopleNum / 4)
export const listHeight = (items: number) => (items ? 230 * items : PAGER_START)
