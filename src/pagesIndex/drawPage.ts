import type { goodsInfo } from '@/common/goods'

/** What the box-of-cards and the endless box pages share: buy flags, purchase records, board rows. */

export const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
export const asRecord = <T extends object>(v: unknown): T =>
  v && typeof v === 'object' ? (v as T) : ({} as T)

/** A flag of `is_pay_status` is set when it is true or a non-zero number. */
export function isFlagSet(v: unknown): boolean {
  if (v === true) return true
  if (v == null || v === false || (typeof v === 'string' && v.trim() === '')) return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

export interface CountButton {
  count: number
  picture: string
  label: string
}

/** The foot bar's buttons for the flags that are set, in the order of `table` (flag, count). */
export function countButtonsOf<F extends object>(
  flags: F | null | undefined,
  table: readonly (readonly [keyof F, number])[],
): CountButton[] {
  return table
    .filter(([flag]) => isFlagSet(flags?.[flag]))
    .map(([, count]) => ({ count, picture: `/static/box/num${count}.webp`, label: `抽${count}张` }))
}

/** One level block of a box's prizes, in display order; `probability` is the whole level's odds. */
export interface prizeLevel {
  level?: string | number
  name?: string
  probability?: string
  goods_list?: goodsInfo[]
}

export interface winRecord {
  create_time?: string
  avatar?: string
  nickname?: string
  bianhao?: string | number
  prize_name?: string
  level?: string | number
  prize_level?: string
}

/** One cursor page of a box's purchase records. */
export interface recordList {
  na: string | number
  lastId: string | number
  list: winRecord[]
}

export const emptyRecords = (): recordList => ({ na: 1, lastId: '', list: [] })

export function toRecords(data: unknown): recordList {
  const d = asRecord<Partial<recordList>>(data)
  return { na: d.na ?? 1, lastId: d.lastId ?? '', list: asList(d.list) }
}

/** One row of an unlucky board, first place first. */
export interface feiqiuRow {
  avatar?: string
  nickname?: string
  num?: string | number
}

/** Place badges: one picture each for places 1 to 3, one for the rest. */
export const placeBadge = (index: number) =>
  index < 3 ? `/static/box/rank${index + 1}.webp` : '/static/box/rank.webp'
