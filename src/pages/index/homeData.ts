import { buildUrl } from '@/platform/page'
import { text } from '@/common/readers'

export interface bannerInfo {
  pic_url: string
  page_link: string
}

export interface categoryInfo {
  cat_id: number
  name: string
}

export interface homeInfo {
  banner: bannerInfo[]
  cat: categoryInfo[]
  news: string
  is_fulifang: number
  is_share: number
}

export interface boxCard {
  box_id: number
  mode: number
  cover_pic: string
  name: string
  price: string
}

export interface bulletInfo {
  avatar: string
  nickname: string
  prize_level?: string
  prize_name: string
}

export const EMPTY_HOME: homeInfo = Object.freeze({
  banner: [],
  cat: [],
  news: '',
  is_fulifang: 1,
  is_share: 1,
})

const records = (v: unknown) =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []

/** One page of boxes: only the rows that are records; a broken row must not hide the others. */
export const readBoxCards = (list: unknown): boxCard[] => records(list) as unknown as boxCard[]

/** The home reply as the screen reads it: a missing or broken part is an empty one. */
export function readHome(data: unknown): homeInfo {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    banner: records(d.banner).map((b) => ({ pic_url: text(b.pic_url), page_link: text(b.page_link) })),
    cat: records(d.cat).map((c) => ({ cat_id: Number(c.cat_id), name: text(c.name) })),
    news: text(d.news),
    is_fulifang: Number(d.is_fulifang),
    is_share: Number(d.is_share),
  }
}

export type ShortcutFlag = 'is_fulifang' | 'is_share'

export interface Shortcut {
  name: string
  route: string
  /** Its icon's place in the shortcuts picture, from 0. */
  icon: number
  /** The home reply's switch for this shortcut; the others always show. */
  flag?: ShortcutFlag
}

export const SHORTCUTS: readonly Shortcut[] = [
  { name: '福利房', route: '/pagesWelfare/list', icon: 0, flag: 'is_fulifang' },
  { name: '签到', route: '/pagesUser/sign', icon: 1 },
  { name: '每日抽奖', route: '/pagesIndex/lottery/list', icon: 2 },
  { name: '招募好友', route: '/pagesUser/invite', icon: 3, flag: 'is_share' },
  { name: '客服', route: '/pagesUser/service', icon: 4 },
]

/** The draw page of each draw kind. */
export const DRAW_ROUTES: Readonly<Record<number, string>> = Object.freeze({
  0: '/pagesIndex/yiFan/details',
  1: '/pagesIndex/infinite/details',
  2: '/pagesIndex/scuffle/details',
  3: '/pagesIndex/paTa/details',
  4: '/pagesIndex/duiPeng/details',
})

/** Where a box card leads, or nothing for a kind the app has no page for. */
export function drawUrlOf(card: Pick<boxCard, 'box_id' | 'mode'>): string | undefined {
  const mode: unknown = card.mode
  // Number(null) and Number('') are 0: only a real code may pick the box-of-cards page
  const code = typeof mode === 'number' ? mode : typeof mode === 'string' && /^\d+$/.test(mode) ? +mode : NaN
  const route = Number.isInteger(code) ? DRAW_ROUTES[code] : undefined
  return route && buildUrl(route, { id: card.box_id })
}
