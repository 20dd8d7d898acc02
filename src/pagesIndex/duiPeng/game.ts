import type { ShareCard } from '@/platform/page'
import type { goodsInfo } from '@/common/goods'

/** The clear-table reward of a box. */
export interface qingtaiInfo {
  name?: string
  cover_pic?: string
}

export interface duiPengInfo {
  name?: string
  cover_pic?: string
  price?: string | number
  mian_num?: string | number
  /** 1 = the user has an unfinished game, `order_id` */
  is_weikai?: string | number
  order_id?: string | number
  qingtai: qingtaiInfo
}

/** One card on the board; two cards match when their `duipeng_id` are equal. */
export interface duiPengCard {
  id: string | number
  duipeng_id?: string | number
  pic?: string
  name?: string
}

/** The board state of one game. */
export interface duiPengRound {
  /** 0 = the game runs, 1 = over (or, on this page, no game on show) */
  status: string | number
  order: {
    num: string | number
    xuyuan: { xuyuan_name?: string; xuyuan_pic?: string }
    xuyuan_sp_num: string | number
  }
  kapai: duiPengCard[]
}

export interface duiPengRecord {
  create_time?: string
  avatar?: string
  peng_num?: string | number
  nickname?: string
  goods: { prize_name?: string; prize_icon?: string }
}

export interface duiPengPrize {
  name?: string
  goods: goodsInfo
}

export interface duiPengWon {
  prize_icon?: string
  prize_name?: string
  desc?: string
}

export interface duiPengResult {
  is_qingtai: string | number
  list: duiPengWon[]
}

export interface wishCard {
  id: string | number
  pic?: string
  name?: string
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const asRecord = <T extends object>(v: unknown): T => (v && typeof v === 'object' ? (v as T) : ({} as T))

export const emptyInfo = (): duiPengInfo => ({ qingtai: {} })

/** The board when no game is on show: nine card backs and the start button. */
export const idleBoard = (): duiPengRound => ({
  status: 1,
  order: { num: 0, xuyuan: {}, xuyuan_sp_num: 0 },
  kapai: [],
})

export function toInfo(data: unknown): duiPengInfo {
  const d = asRecord<Partial<duiPengInfo>>(data)
  return { ...d, qingtai: asRecord(d.qingtai) }
}

/**
 * A board reply, or null when it names no game state: then no game is on show. A running game
 * with no cards and no order has nothing to play and no way on: it is no game either, so the
 * idle board and its start button stay.
 */
export function toRound(data: unknown): duiPengRound | null {
  const d = asRecord<Partial<duiPengRound>>(data)
  if (d.status == null || String(d.status).trim() === '') return null
  const order = asRecord<Partial<duiPengRound['order']>>(d.order)
  const kapai = asList<duiPengCard>(d.kapai).filter((c) => c && typeof c === 'object')
  if (!isOver(d.status) && !kapai.length && !Object.keys(order).length) return null
  return {
    status: d.status,
    order: { num: order.num ?? 0, xuyuan: asRecord(order.xuyuan), xuyuan_sp_num: order.xuyuan_sp_num ?? 0 },
    kapai,
  }
}

export const toRecords = (data: unknown): duiPengRecord[] =>
  asList<duiPengRecord>(asRecord<{ list?: unknown }>(data).list).map((r) => ({
    ...asRecord<duiPengRecord>(r),
    goods: asRecord(r?.goods),
  }))

export const toPrizes = (data: unknown): duiPengPrize[] =>
  asList<duiPengPrize>(asRecord<{ prize_list?: unknown }>(data).prize_list).map((p) => ({
    ...asRecord<duiPengPrize>(p),
    goods: asRecord(p?.goods),
  }))

export function toResult(data: unknown): duiPengResult {
  const d = asRecord<Partial<duiPengResult>>(data)
  return { is_qingtai: d.is_qingtai ?? 0, list: asList<duiPengWon>(d.list).map((w) => asRecord(w)) }
}

export const isOver = (status: unknown) => Number(status) === 1

const isNonZero = (v: unknown) => v != null && String(v).trim() !== '' && Number(v) !== 0

/** The start button: free plays when the box has any. */
export const startLabel = (mianNum: unknown) => (isNonZero(mianNum) ? '免费参与' : '开始游戏')

/** Wish cards left are drawn as small card backs, six at most. */
export function wishBacks(left: unknown): number {
  const n = Math.floor(Number(left))
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 6) : 0
}

export const canRefill = (left: unknown) => isNonZero(left)

/** Board positions of the first and second picked card, -1 for none. */
export interface Picks {
  aid: number
  bid: number
}

export const NO_PICKS: Readonly<Picks> = Object.freeze({ aid: -1, bid: -1 })

/** What a tap on a card asks of the page: nothing more, send the pair, or show the mismatch hint. */
export type PickAct = 'none' | 'match' | 'mismatch'

const sameKind = (a: duiPengCard | undefined, b: duiPengCard | undefined) =>
  !!a &&
  !!b &&
  a.duipeng_id != null &&
  String(a.duipeng_id) !== '' &&
  String(a.duipeng_id) === String(b.duipeng_id)

/**
 * A tap on the card at `p`: a picked card clears both picks; the first tap picks; the second
 * picks only a card of the first one's kind (else the first pick stays and the mismatch shows);
 * with two picked, a match is on its way and other cards do nothing.
 */
export function pick(picks: Picks, cards: readonly duiPengCard[], p: number): { picks: Picks; act: PickAct } {
  if (!cards[p]) return { picks, act: 'none' }
  if (p === picks.aid || p === picks.bid) return { picks: { ...NO_PICKS }, act: 'none' }
  if (picks.aid === -1) return { picks: { aid: p, bid: -1 }, act: 'none' }
  if (picks.bid === -1) {
    return sameKind(cards[picks.aid], cards[p])
      ? { picks: { aid: picks.aid, bid: p }, act: 'match' }
      : { picks, act: 'mismatch' }
  }
  return { picks, act: 'none' }
}

/**
 * A board reply. A running game takes the reply whole; a game that is over shows its last cards
 * on the board as it stood, and `ended` tells the page to close the game. A reply without a game
 * leaves the idle board with its start button, never a board the user cannot leave.
 */
export function boardAfter(
  board: duiPengRound,
  reply: duiPengRound | null,
): { board: duiPengRound; ended: boolean } {
  if (!reply) return { board: idleBoard(), ended: false }
  if (isOver(reply.status)) return { board: { ...board, kapai: reply.kapai }, ended: true }
  return { board: reply, ended: false }
}

export function shareCardOf(id: string, info: duiPengInfo): ShareCard {
  return {
    title: String(info.name ?? ''),
    path: `/pagesIndex/duiPeng/details?id=${encodeURIComponent(id)}`,
    imageUrl: String(info.cover_pic ?? ''),
  }
}
