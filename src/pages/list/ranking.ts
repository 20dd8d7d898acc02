/*
 * Turns the untyped leaderboard reply into typed rows and a viewer line, and arranges the leading
 * rows for the podium. asRows and asUdat replace missing or malformed parts with defaults, so
 * podium can work on complete rows. It goes by position in the array and ignores nk, so the rows
 * must already be in ranking order.
 */
import { text } from '@/common/readers'
/** One place of a board. */
export interface rankRow {
  nk: number | string
  nickname: string
  avatar: string
  money: string | number
}

/** The viewer's own line. */
export interface udat {
  avatar: string
  nickname: string
  money: string | number
  is_bang: boolean | number
  is_login: number
}

/** 1 day, 2 week, 3 month. */
export type Period = 1 | 2 | 3

export const PERIODS = [
  { type: 1, label: '日榜' },
  { type: 2, label: '周榜' },
  { type: 3, label: '月榜' },
] as const satisfies readonly { type: Period; label: string }[]

export const LOGO = '/static/logo.webp'
export const PLACEHOLDER_NAME = '虚位以待'

export interface PodiumPlace {
  /** 1, 2 or 3 */
  place: number
  nickname: string
  avatar: string
  /** null for a place nobody holds: no amount is drawn */
  money: string | number | null
}

export const EMPTY_UDAT: udat = { avatar: '', nickname: '', money: 0, is_bang: 0, is_login: 0 }

export function asRows(value: unknown): rankRow[] {
  // Anything but an array counts as an empty board; entries that are not objects are dropped
  // below, which moves later rows up.
  if (!Array.isArray(value)) return []
  return value
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      nk: (r.nk as number | string | undefined) ?? '',
      nickname: text(r.nickname),
      avatar: text(r.avatar),
      money: (r.money as string | number | undefined) ?? '',
    }))
}

export function asUdat(value: unknown): udat {
  // Returns a copy, so a caller that changes its line does not alter the shared constant.
  if (typeof value !== 'object' || value === null) return { ...EMPTY_UDAT }
  const u = value as Record<string, unknown>
  // is_bang is true for true, 1 or "1" and false for other numbers such as 2; an is_login that is
  // not a number becomes 0.
  return {
    avatar: text(u.avatar),
    nickname: text(u.nickname),
    money: (u.money as string | number | undefined) ?? 0,
    is_bang: u.is_bang === true || Number(u.is_bang) === 1,
    is_login: Number(u.is_login) || 0,
  }
}

/** The top three as the podium draws them, left to right: second, first, third. */
export function podium(rows: readonly rankRow[]): PodiumPlace[] {
  return [2, 1, 3].map((place) => {
    // Place 2 reads rows[1]; with a single row that is undefined, and the place is drawn as
    // vacant.
    const row = rows[place - 1]
    if (!row) return { place, nickname: PLACEHOLDER_NAME, avatar: LOGO, money: null }
    // An empty avatar falls back to the logo, while the money is passed on as it is, even when it
    // is 0 or empty.
    return { place, nickname: row.nickname, avatar: row.avatar || LOGO, money: row.money }
  })
}
