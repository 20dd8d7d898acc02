import { $api } from '@/common/api'
import type { ShareCard } from '@/platform/page'
import type { goodsInfo } from '@/common/goods'
import { isRow, rowsOf, text } from '@/common/readers'

/** 0 a turnover room ("流水房"), 1 a password room ("口令房"). */
export type RoomKind = 0 | 1
/** 0 running, 1 ended. */
export type RoomState = 0 | 1
/** 0 prizes, 1 participants, 2 winners. */
export type RoomTab = 0 | 1 | 2

/** A prize of a room; handed whole to the prize card, which reads its `title`. */
export interface welfarePrize extends goodsInfo {
  cover_pic?: string
  num?: string | number
  title?: string
}

export interface fulifangInfo {
  fulifang_id?: string | number
  name?: string
  cover_pic?: string
  /** 0 a turnover room, any other value a password room */
  type?: string | number
  xiaofei?: string | number
  use_xiaofei?: string | number
  time?: string
  end_time?: string
  use_num?: string | number
  man_num?: string | number
  is_use_status?: string | number
  is_open?: string | number
  mi_num?: string | number
  prize_list: welfarePrize[]
}

export interface welfareParticipant {
  avatar?: string
  nickname?: string
  num?: string | number
  create_time?: string
}

export interface welfareWinner {
  avatar?: string
  nickname?: string
  prize_name?: string
  prize_icon?: string
  open_time?: string
}

/** A room record, with a list of prizes whatever the server sent. */
export function toRoom(value: unknown): fulifangInfo {
  if (!isRow(value)) return { prize_list: [] }
  return {
    ...(value as Omit<fulifangInfo, 'prize_list'>),
    prize_list: rowsOf<welfarePrize>(value.prize_list),
  }
}

const is = (v: unknown, n: number) => v != null && String(v).trim() !== '' && Number(v) === n

/** The kind the room link names: "0" is a turnover room, any other value a password room. */
export const roomKind = (value: unknown): RoomKind => (is(value, 0) ? 0 : 1)

/** The endpoints of one kind of room. */
export function roomApi(kind: RoomKind) {
  const f = $api.fulifang
  return kind === 0
    ? { detail: f.liushuidetail, canyu: f.liushuicanyu, winrecord: f.liushuiwinrecord }
    : { detail: f.koulingdetail, canyu: f.koulingcanyu, winrecord: f.koulingwinrecord }
}

/** The smaller of what the user spent and what the room asks for, as the server wrote it. */
function spentCapped(room: fulifangInfo): string {
  const spent = Number(room.use_xiaofei)
  const asked = Number(room.xiaofei)
  if (Number.isFinite(spent) && Number.isFinite(asked) && spent > asked) return text(room.xiaofei)
  return text(room.use_xiaofei)
}

/** What the line "参与条件：" goes on with; it follows the room's own `type`. */
export const conditionOf = (room: fulifangInfo): string =>
  is(room.type, 0) ? `消费${spentCapped(room)}/${text(room.xiaofei)}` : '口令'

export interface TurnoverFooter {
  label: string
  joins: boolean
}

/** The foot of a turnover room: the first row that applies, ended rooms before everything. */
export function turnoverFooter(room: fulifangInfo): TurnoverFooter | null {
  if (is(room.is_open, 0)) {
    if (is(room.is_use_status, 1)) return { label: '立即参与', joins: true }
    if (is(room.is_use_status, 0)) return { label: '未满足参与条件', joins: false }
    if (is(room.is_use_status, 2)) return { label: '已参与，等待开奖', joins: false }
  }
  if (is(room.is_open, 1)) return { label: '活动已结束', joins: false }
  return null
}

export const isEnded = (room: fulifangInfo) => is(room.is_open, 1)

export const shareCardOf = (id: string, type: string, room: fulifangInfo): ShareCard => ({
  title: text(room.name),
  path: `/pagesWelfare/details?id=${encodeURIComponent(id)}&type=${encodeURIComponent(type)}`,
  imageUrl: text(room.cover_pic),
})

/** A prize without a picture shows the coupon picture. */
export const NO_PRIZE_PICTURE = './static/coupon.webp'
export const prizePicture = (p: welfarePrize) =>
  text(p.cover_pic).trim() ? text(p.cover_pic) : NO_PRIZE_PICTURE

/** The badge beside a participant's avatar shows only a non-zero count. */
export const hasBadge = (p: welfareParticipant) =>
  p.num != null && String(p.num).trim() !== '' && Number(p.num) !== 0
