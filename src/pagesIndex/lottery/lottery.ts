import { $api } from '@/common/api'
import type { ShareCard } from '@/platform/page'
import type { goodsInfo } from '@/common/goods'
import { isRow, rowsOf, text } from '@/common/readers'

/** 1 the free goods raffle, 2 the prize raffle. */
export type RaffleType = 1 | 2

/** A raffle link without a usable `type` is the free goods raffle's. */
export const raffleType = (value: unknown): RaffleType => (String(value ?? '').trim() === '2' ? 2 : 1)

/** The endpoints of one kind of raffle. */
export function raffleApi(type: RaffleType) {
  const group = type === 2 ? $api.choujiang : $api.zerogoods
  return {
    index: group.index,
    add: group.add,
    recordList: group.recordList,
    canyuList: group.canyuList,
    shangqiwin: group.shangqiwin,
  }
}

/** A prize of a raffle: the one goods item of type 1 (`title`), or an entry of type 2's list (`name`). */
export interface rafflePrize extends goodsInfo {
  num?: string | number
}

export interface raffleWinner {
  avatar?: string
  nickname?: string
  prize_name?: string
  prize_icon?: string
}

export interface drawRecord {
  avatar?: string
  nickname?: string
  create_time?: string
  prize_name?: string
}

export interface raffleUser {
  avatar?: string
  nickname?: string
}

export interface lotteryInfo {
  name: string
  cover_pic: string
  sales: string | number
  /** the avatars of users who joined */
  canyulist: string[]
  is_can?: string | number
  is_open?: string | number
  sp_time: number
  goods: rafflePrize | null
  goodsList: rafflePrize[]
  goods_total_num: string | number
  shangqi: raffleWinner[]
  detail: string
}

export { rowsOf }

const count = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : 0)
const flag = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

export const emptyLottery = (): lotteryInfo => ({
  name: '',
  cover_pic: '',
  sales: 0,
  canyulist: [],
  sp_time: 0,
  goods: null,
  goodsList: [],
  goods_total_num: 0,
  shangqi: [],
  detail: '',
})

/** Joiners come as bare picture paths or as user rows; either way the group needs only the picture. */
function avatarsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value
    .map((v) => (isRow(v) ? text(v.avatar) : typeof v === 'string' ? v : ''))
    .filter((a) => a !== '')
}

export function toLottery(data: unknown): lotteryInfo {
  if (!isRow(data)) return emptyLottery()
  const seconds = Number(data.sp_time)
  return {
    name: text(data.name),
    cover_pic: text(data.cover_pic),
    sales: count(data.sales),
    canyulist: avatarsOf(data.canyulist),
    is_can: flag(data.is_can),
    is_open: flag(data.is_open),
    sp_time: Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0,
    goods: isRow(data.goods) ? (data.goods as rafflePrize) : null,
    goodsList: rowsOf<rafflePrize>(data.goodsList),
    goods_total_num: count(data.goods_total_num),
    shangqi: rowsOf<raffleWinner>(data.shangqi),
    detail: text(data.detail),
  }
}

/** The prizes to list: the one goods item of type 1, every entry of type 2. */
export const prizesOf = (info: lotteryInfo, type: RaffleType): rafflePrize[] =>
  type === 2 ? info.goodsList : info.goods ? [info.goods] : []

export const copiesOf = (info: lotteryInfo, type: RaffleType): string | number =>
  type === 2 ? info.goods_total_num : count(info.goods?.num)

export const prizeTitle = (p: rafflePrize, type: RaffleType) => text(type === 2 ? p.name : p.title)

const is = (v: unknown, n: number) => v != null && String(v).trim() !== '' && Number(v) === n

export interface FootButton {
  label: string
  /** an inert button only shows where the user stands */
  joins: boolean
}

/** Drawn wins over joined; before the raffle has arrived there is no button. */
export function footButton(info: lotteryInfo, type: RaffleType): FootButton | null {
  if (is(info.is_open, 1)) return { label: '已开奖', joins: false }
  if (!is(info.is_open, 0)) return null
  if (is(info.is_can, 0)) return { label: type === 1 ? '立即分享' : '立即参与', joins: true }
  if (is(info.is_can, 1)) return { label: '已参与', joins: false }
  return null
}

export const isCountingDown = (info: lotteryInfo) => is(info.is_open, 0)

export const shareCardOf = (info: lotteryInfo, type: RaffleType): ShareCard => ({
  title: info.name,
  path: `/pagesIndex/lottery/details?type=${type}`,
  imageUrl: info.cover_pic,
})

/** Seconds left as "3天 04:05:06", or "04:05:06" within a day. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const two = (n: number) => String(n).padStart(2, '0')
  const days = Math.floor(s / 86400)
  const clock = `${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return days > 0 ? `${days}天 ${clock}` : clock
}
