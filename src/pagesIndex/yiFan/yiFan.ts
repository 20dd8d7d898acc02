/*
 * Describes the data of a box of cards and its unlucky board, and turns raw replies into shapes
 * the pages can draw without checking for missing parts. useYiFanBox passes replies through
 * toYiFan and toBoard and starts from the matching empty values; the buttons and the share card
 * are then derived from that data. The shared drawing helpers are passed on from here as well.
 */
import type { ShareCard } from '@/platform/page'
import { copyShareCard } from '../boxCopy'
import { asList, asRecord, countButtonsOf, isFlagSet, type feiqiuRow, type prizeLevel } from '../drawPage'
import type { goodsInfo } from '@/common/goods'

export {
  emptyRecords,
  isFlagSet,
  placeBadge,
  toRecords,
  type CountButton,
  type feiqiuRow,
  type prizeLevel,
  type recordList,
  type winRecord,
} from '../drawPage'

/**
 * The flags stay unknown because they arrive as numbers, strings or booleans; read them through
 * isFlagSet, not by truthiness.
 */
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

export interface feiqiuInfo {
  ua_pay_num: string | number
  ua_feiqiu_num: string | number
  is_bang: string | number
  list: feiqiuRow[]
}

/**
 * A function, so each caller gets an object and arrays of its own.
 */
export const emptyYiFan = (): yiFanInfo => ({ box: {}, list: [], teshang: [], yuliang: [], feiqiu: {} })
export const emptyBoard = (): feiqiuInfo => ({ ua_pay_num: 0, ua_feiqiu_num: 0, is_bang: 0, list: [] })

/** A box reply made safe to draw: missing parts are empty, never absent. */
export function toYiFan(data: unknown): yiFanInfo {
  // Each level also gets a goods_list of its own, so a level without goods yields an empty array.
  const d = asRecord<Partial<yiFanInfo>>(data)
  return {
    box: asRecord(d.box),
    list: asList<prizeLevel>(d.list).map((b) => ({ ...b, goods_list: asList<goodsInfo>(b?.goods_list) })),
    teshang: asList(d.teshang),
    yuliang: asList(d.yuliang),
    feiqiu: asRecord(d.feiqiu),
  }
}

export function toBoard(data: unknown): feiqiuInfo {
  // The ?? below replaces only null and undefined, so a count of 0 is kept as sent.
  const d = asRecord<Partial<feiqiuInfo>>(data)
  return {
    ua_pay_num: d.ua_pay_num ?? 0,
    ua_feiqiu_num: d.ua_feiqiu_num ?? 0,
    is_bang: d.is_bang ?? 0,
    list: asList(d.list),
  }
}

/**
 * The order of the rows is the order of the buttons.
 */
const COUNTS: readonly (readonly [keyof payStatus, number])[] = [
  ['is_one', 1],
  ['is_three', 3],
  ['is_ten', 10],
  ['is_fifty', 50],
  ['is_yiban', 100],
]

/** The foot bar's buttons, in the order 1, 3, 10, 50, 100, for the flags that are set. */
export const countButtons = (flags: payStatus | undefined) => countButtonsOf(flags, COUNTS)

export const canTakeAll = (flags: payStatus | undefined) => isFlagSet(flags?.is_all)

export function shareCardOf(id: string, suitId: string | number, info: yiFanInfo): ShareCard {
  // The inner box holds the name and cover; it is undefined for an empty reply.
  return copyShareCard('/pagesIndex/yiFan/details', id, suitId, info.box.box)
}
