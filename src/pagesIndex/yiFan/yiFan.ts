import type { ShareCard } from '@/platform/page'
import { copyShareCard } from '../boxCopy'
import type { goodsInfo } from '../goods'

/** One level block of a box's prizes, in display order. */
export interface prizeLevel {
  level?: string | number
  name?: string
  probability?: string
  goods_list?: goodsInfo[]
}

export interface payStatus {
  is_one?: unknown
  is_three?: unknown
  is_ten?: unknown
  is_fifty?: unknown
  is_yiban?: unknown
  is_all?: unknown
}

export interface yiFanInfo {
  box: {
    box?: { name?: string; big_pic?: string; cover_pic?: string }
    price?: string | number
    suit_id?: string | number
    is_pay_status?: payStatus
    prize_num?: { sp_all_num?: string | number; all_prize_num?: string | number }
    box_num?: { current_page?: string | number }
  }
  list: prizeLevel[]
  teshang: goodsInfo[]
  yuliang: goodsInfo[]
  feiqiu: {
    goods?: goodsInfo
    fei_user?: { avatar?: string; nickname?: string } | null
    desc?: string
  }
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

/** One cursor page of a copy's purchase records. */
export interface recordList {
  na: string | number
  lastId: string | number
  list: winRecord[]
}

export interface feiqiuRow {
  avatar?: string
  nickname?: string
  num?: string | number
}

export interface feiqiuInfo {
  ua_pay_num: string | number
  ua_feiqiu_num: string | number
  is_bang: string | number
  list: feiqiuRow[]
}

export const emptyYiFan = (): yiFanInfo => ({ box: {}, list: [], teshang: [], yuliang: [], feiqiu: {} })
export const emptyRecords = (): recordList => ({ na: 1, lastId: '', list: [] })
export const emptyBoard = (): feiqiuInfo => ({ ua_pay_num: 0, ua_feiqiu_num: 0, is_bang: 0, list: [] })

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const asRecord = <T extends object>(v: unknown): T => (v && typeof v === 'object' ? (v as T) : ({} as T))

/** A box reply made safe to draw: missing parts are empty, never absent. */
export function toYiFan(data: unknown): yiFanInfo {
  const d = asRecord<Partial<yiFanInfo>>(data)
  return {
    box: asRecord(d.box),
    list: asList<prizeLevel>(d.list).map((b) => ({ ...b, goods_list: asList<goodsInfo>(b?.goods_list) })),
    teshang: asList(d.teshang),
    yuliang: asList(d.yuliang),
    feiqiu: asRecord(d.feiqiu),
  }
}

export function toRecords(data: unknown): recordList {
  const d = asRecord<Partial<recordList>>(data)
  return { na: d.na ?? 1, lastId: d.lastId ?? '', list: asList(d.list) }
}

export function toBoard(data: unknown): feiqiuInfo {
  const d = asRecord<Partial<feiqiuInfo>>(data)
  return {
    ua_pay_num: d.ua_pay_num ?? 0,
    ua_feiqiu_num: d.ua_feiqiu_num ?? 0,
    is_bang: d.is_bang ?? 0,
    list: asList(d.list),
  }
}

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

const COUNTS: [keyof payStatus, number][] = [
  ['is_one', 1],
  ['is_three', 3],
  ['is_ten', 10],
  ['is_fifty', 50],
  ['is_yiban', 100],
]

/** The foot bar's buttons, in the order 1, 3, 10, 50, 100, for the flags that are set. */
export function countButtons(flags: payStatus | undefined): CountButton[] {
  return COUNTS.filter(([flag]) => isFlagSet(flags?.[flag])).map(([, count]) => ({
    count,
    picture: `/static/box/num${count}.png`,
    label: `抽${count}张`,
  }))
}

export const canTakeAll = (flags: payStatus | undefined) => isFlagSet(flags?.is_all)

export function shareCardOf(id: string, suitId: string | number, info: yiFanInfo): ShareCard {
  return copyShareCard('/pagesIndex/yiFan/details', id, suitId, info.box.box)
}

/** Place badges: one picture each for places 1 to 3, one for the rest. */
export const placeBadge = (index: number) =>
  index < 3 ? `/static/box/rank${index + 1}.png` : '/static/box/rank.png'
