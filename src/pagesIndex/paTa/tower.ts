import { LEVEL_COLOURS, levelColour } from '@/common/levels'
import type { ShareCard } from '@/platform/page'
import type { goodsInfo } from '@/common/goods'
import type { winRecord } from '../yiFan/yiFan'
import { text } from '@/common/readers'

export const DETAILS_PAGE = '/pagesIndex/paTa/details'
export const FLOOR_PAGE = '/pagesIndex/paTa/checkpoint'
export const REWARD_PAGE = '/pagesIndex/paTa/reward'
export const GODS_PAGE = '/pagesIndex/paTa/listOfGods'

/** One tower of the tower list. */
export interface towerRow {
  box_id?: string | number
  cover_pic?: string
  name?: string
  price?: string | number
}

export interface towerList {
  ta_pic: string
  list: towerRow[]
}

/** One floor of a tower; `status` 1 draws the floor lit. */
export interface floorCell {
  ta_id?: string | number
  name?: string
  status?: string | number
}

/** One climber: `num` = times the user reached the top. */
export interface climber {
  nickname?: string
  avatar?: string
  num?: string | number
}

export interface paTaInfo {
  name: string
  cover_pic: string
  ta: floorCell[]
  bangdan: climber[]
}

export interface levelOdds {
  name?: string
  /** a percentage number */
  probability?: string | number
}

export interface floorPrize extends goodsInfo {
  ta_type_str?: string
}

export interface checkpointInfo {
  box: { name?: string; price?: string | number }
  level_list: levelOdds[]
  prize_list: floorPrize[]
}

export interface tongPool {
  prize_list: goodsInfo[]
  user_tong_num: number
}

export type floorRecord = winRecord

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const asRecord = <T extends object>(v: unknown): Partial<T> =>
  v && typeof v === 'object' ? (v as Partial<T>) : {}
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

export function toTowerList(data: unknown): towerList {
  const d = asRecord<towerList>(data)
  return { ta_pic: text(d.ta_pic), list: asList(d.list) }
}

export const emptyPaTa = (): paTaInfo => ({ name: '', cover_pic: '', ta: [], bangdan: [] })

export function toPaTaInfo(data: unknown): paTaInfo {
  const d = asRecord<paTaInfo>(data)
  return { name: text(d.name), cover_pic: text(d.cover_pic), ta: asList(d.ta), bangdan: asList(d.bangdan) }
}

export const emptyCheckpoint = (): checkpointInfo => ({ box: {}, level_list: [], prize_list: [] })

export function toCheckpoint(data: unknown): checkpointInfo {
  const d = asRecord<checkpointInfo>(data)
  return { box: asRecord(d.box), level_list: asList(d.level_list), prize_list: asList(d.prize_list) }
}

export function toTongPool(data: unknown): tongPool {
  const d = asRecord<tongPool>(data)
  const num = Number(d.user_tong_num)
  return { prize_list: asList(d.prize_list), user_tong_num: Number.isFinite(num) && num > 0 ? num : 0 }
}

export const toClimbers = (data: unknown): climber[] => asList(asRecord<{ list: climber[] }>(data).list)

/** The records of a reply, made safe to draw. */
export const toRecords = (data: unknown): floorRecord[] =>
  asList<floorRecord>(asRecord<{ list: floorRecord[] }>(data).list).filter((r) => r && typeof r === 'object')

/**
 * The floor pictures: the first floor has its own pair, every other floor shares the second;
 * within a pair, status 1 takes the lit picture.
 */
export function floorPicture(index: number, status: unknown): string {
  const pair = index === 0 ? 'top' : 'floor'
  return `/static/paTa/${pair}${Number(status) === 1 ? 1 : 0}.webp`
}

const GOLD = LEVEL_COLOURS[3]
/** Prize labels of the tower: the shared level colours, any other level drawn as the top level. */
export const towerLevelColour = (level: unknown) => levelColour(level, GOLD)

/** What a tag-less prize shows: nothing, not an empty badge. */
export const hasTag = (tag: unknown) => filled(tag)

export const NOBODY = '虚位以待'
export const NO_AVATAR = '/static/logo.webp'

export interface podiumPlace {
  place: 1 | 2 | 3
  nickname: string
  avatar: string
  /** what follows "登顶次数："; an empty place shows a dash */
  num: string
  frame: string
  crown: string
  empty: boolean
}

const PLACE_PICTURES: Record<1 | 2 | 3, { frame: string; crown: string }> = {
  1: { frame: '/static/list/list10.webp', crown: '/static/list/list7.webp' },
  2: { frame: '/static/list/list9.webp', crown: '/static/list/list6.webp' },
  3: { frame: '/static/list/list11.webp', crown: '/static/list/list8.webp' },
}

export const avatarOr = (avatar: unknown) => (filled(avatar) ? avatar : NO_AVATAR)

/** The podium left to right: place 2, place 1 in the middle, place 3. */
export function podium(rows: readonly climber[]): podiumPlace[] {
  return ([2, 1, 3] as const).map((place) => {
    const row = rows[place - 1]
    const empty = !row || typeof row !== 'object'
    return {
      place,
      ...PLACE_PICTURES[place],
      empty,
      nickname: empty ? NOBODY : text(row.nickname),
      avatar: empty ? NO_AVATAR : avatarOr(row.avatar),
      num: empty ? '-' : text(row.num),
    }
  })
}

/** The rows of the table below the podium: from the fourth on, with their place numbers. */
export const boardRest = (rows: readonly climber[]) =>
  rows.slice(3).map((row, i) => ({ place: i + 4, ...row }))

/** The overview's share card: the tower's name and cover, back to this overview. */
export function shareCardOf(id: string, info: paTaInfo): ShareCard {
  return {
    title: info.name,
    path: `${DETAILS_PAGE}?id=${encodeURIComponent(id)}`,
    imageUrl: info.cover_pic,
  }
}
