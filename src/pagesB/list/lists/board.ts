/** One ranked user of a board. */
export interface rankUser {
  avatar: string
  nickname: string
  num: number | string
}

/** One leaderboard of a period. */
export interface rankBoard {
  time: { start: string; end: string }
  rank: rankUser[]
  user: { num: number; rank: number }
}

export interface reward {
  image: string
  times: string
}

export const KIND_NAMES: Record<number, string> = { 1: 'A+B榜单', 2: 'C+D榜单', 3: '数量榜' }

export const TABS = ['上周榜', '上月榜', '上周榜奖励', '上月榜奖励'] as const

/** The chips of the server's board kinds, in its order; unknown kinds are skipped. */
export function boardKinds(data: unknown): { type: number; name: string }[] {
  if (!Array.isArray(data)) return []
  return data.map(Number).flatMap((type) => (KIND_NAMES[type] ? [{ type, name: KIND_NAMES[type] }] : []))
}

export function readBoard(data: unknown): rankBoard | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Partial<Record<keyof rankBoard, unknown>>
  const time = (d.time ?? {}) as Partial<rankBoard['time']>
  const user = (d.user ?? {}) as Partial<Record<'num' | 'rank', unknown>>
  return {
    time: { start: String(time.start ?? ''), end: String(time.end ?? '') },
    rank: Array.isArray(d.rank) ? d.rank.filter((u): u is rankUser => !!u && typeof u === 'object') : [],
    user: { num: Number(user.num ?? -1), rank: Number(user.rank ?? 0) },
  }
}

/** 4 to 9 with a leading 0, then plain numbers. */
export const placeText = (place: number) => String(place).padStart(2, '0')

export const myCount = (num: number) => (num < 0 ? '未登录' : `${num}次`)
export const myPlace = (rank: number) => (rank > 0 ? `第${rank}名` : '未上榜')

export interface rewardGroup {
  title: string
  rewards: reward[]
}

const rewardsOf = (list: unknown): reward[] =>
  Array.isArray(list) ? list.filter((r): r is reward => !!r && typeof r === 'object') : []

/** "数量" first, then the A+B and C+D lists; an empty list makes no group. */
export function rewardGroups(data: unknown): rewardGroup[] {
  const d = (data ?? {}) as Record<string, unknown>
  return [
    { title: '数量', rewards: rewardsOf(d.rankNum) },
    { title: 'A+B榜单', rewards: rewardsOf(d.rankAB) },
    { title: 'C+D榜单', rewards: rewardsOf(d.rankCD) },
  ].filter((g) => g.rewards.length)
}
