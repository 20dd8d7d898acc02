import { isLevel } from '@/common/levels'
import type { ShareCard } from '@/platform/page'
import { asList, asRecord, countButtonsOf, type feiqiuRow, type prizeLevel } from '../drawPage'
import type { goodsInfo } from '@/common/goods'

/** The hundred-draw flag is `is_yibai` on this box. */
export interface infinitePayStatus {
  is_one?: unknown
  is_three?: unknown
  is_ten?: unknown
  is_fifty?: unknown
  is_yibai?: unknown
}

/** A board's prize and its rule text; `goods` is empty when the box has no such board. */
export interface boardPrize {
  goods?: goodsInfo | null
  desc?: string
}

export interface infiniteInfo {
  box: {
    box?: { name?: string; cover_pic?: string; price?: string | number }
    is_pay_status?: infinitePayStatus
  }
  sp: boardPrize
  feiqiu: boardPrize
  level_list: prizeLevel[]
}

/** A finished round of the lucky or the unlucky board. */
export interface boardRound {
  id?: string | number
  start_num?: string | number
  end_num?: string | number
  prize_icon?: string
  prize_name?: string
  avatar?: string
  nickname?: string
  /** lucky board only: the winning draw's number */
  bianhao?: string | number
  open_time?: string
}

/** The unlucky board of the round under way. */
export interface feiqiuInfo {
  id: string | number
  start_num: string | number
  end_num: string | number
  ua_pay_num: string | number
  ua_feiqiu_num: string | number
  list: feiqiuRow[]
}

export type InfiniteTab = 1 | 2 | 3 | 4

/** Before the first reply every count button shows. */
export const startInfinite = (): infiniteInfo => ({
  box: { is_pay_status: { is_one: 1, is_three: 1, is_ten: 1, is_fifty: 1, is_yibai: 1 } },
  sp: {},
  feiqiu: {},
  level_list: [],
})

export const emptyFeiqiu = (): feiqiuInfo => ({
  id: '',
  start_num: 0,
  end_num: 0,
  ua_pay_num: 0,
  ua_feiqiu_num: 0,
  list: [],
})

/** A detail reply made safe to draw: missing parts are empty, never absent. */
export function toInfinite(data: unknown): infiniteInfo {
  const d = asRecord<Partial<infiniteInfo>>(data)
  const box = asRecord<infiniteInfo['box']>(d.box)
  return {
    box: { box: asRecord(box.box), is_pay_status: asRecord(box.is_pay_status) },
    sp: asRecord(d.sp),
    feiqiu: asRecord(d.feiqiu),
    level_list: asList<prizeLevel>(d.level_list).map((b) => ({
      ...asRecord<prizeLevel>(b),
      goods_list: asList<goodsInfo>(b?.goods_list),
    })),
  }
}

export function toFeiqiu(data: unknown): feiqiuInfo {
  const d = asRecord<Partial<feiqiuInfo>>(data)
  return {
    id: d.id ?? '',
    start_num: d.start_num ?? 0,
    end_num: d.end_num ?? 0,
    ua_pay_num: d.ua_pay_num ?? 0,
    ua_feiqiu_num: d.ua_feiqiu_num ?? 0,
    list: asList(d.list),
  }
}

/** The rows of a reply's `data.list`; anything else is no rows. */
export const roundsOf = (data: unknown): boardRound[] =>
  asList<boardRound>(asRecord<{ list?: unknown }>(data).list).filter((r) => r && typeof r === 'object')

/** A board prize counts only when it is a record with something in it. */
export function hasGoods(prize: boardPrize | undefined): prize is { goods: goodsInfo; desc?: string } {
  const g = prize?.goods
  return !!g && typeof g === 'object' && Object.keys(g).length > 0
}

/** The tabs of the box; the lucky board shows only while the box has its prize. */
export function tabsOf(info: infiniteInfo): { tab: InfiniteTab; label: string }[] {
  return [
    { tab: 1 as const, label: '商品详情' },
    { tab: 2 as const, label: '购买记录' },
    ...(hasGoods(info.sp) ? [{ tab: 3 as const, label: '欧皇榜' }] : []),
    { tab: 4 as const, label: '非酋榜' },
  ]
}

const COUNTS = [
  ['is_one', 1],
  ['is_three', 3],
  ['is_ten', 10],
  ['is_fifty', 50],
  ['is_yibai', 100],
] as const satisfies readonly (readonly [keyof infinitePayStatus, number])[]

/** The foot bar's buttons, in the order 1, 3, 10, 50, 100, for the flags that are set. */
export const countButtons = (flags: infinitePayStatus | undefined) => countButtonsOf(flags, COUNTS)

/** Level emblems exist for the four level codes; other blocks go without a heading. */
export const levelEmblem = (level: unknown) =>
  isLevel(level) ? `/static/infinite/level${Number(level)}.webp` : undefined

export function shareCardOf(id: string, info: infiniteInfo): ShareCard {
  return {
    title: String(info.box.box?.name ?? ''),
    path: `/pagesIndex/infinite/details?id=${encodeURIComponent(id)}`,
    imageUrl: String(info.box.box?.cover_pic ?? ''),
  }
}

/** "no.21-no.40" */
export const roundRange = (r: { start_num?: unknown; end_num?: unknown }) =>
  `no.${r.start_num ?? ''}-no.${r.end_num ?? ''}`
