import { buildUrl } from '@/platform/page'

export interface freeBoxOrder {
  id: number | string
  box_id: number | string
  order_no: string
  status: number | string
  /** help points the order asks for */
  assist_num: number | string
  /** help points gathered so far */
  now_num: number | string
  create_time: string
  /** Unix time, seconds */
  end_time: number | string
  goods_id: number | string
  name: string
  image: string
  price: string | number
  cost_price: string | number
}

export interface freeBoxInfo {
  id: number | string
  /** 1 = the user has a running free order of this box */
  is_have_no_end: number | string
  end_date: string
  order: freeBoxOrder | null
  goods: { image: string }[]
}

/** What a help link carries about the inviting user's order; `id` is the inviter's user id. */
export interface helpRecord {
  assist_num?: string
  now_num?: string
  avatar?: string
  nickname?: string
  id: string
}

/** The answer to a friend's help: `status` 1 = this help went in, 2 = helped this order before. */
export interface helpReply {
  status: number | string
  /** help points this help added */
  num: number | string
  now_num?: number | string
  assist_num?: number | string
}

export type helpResult = { kind: 'done'; num: string } | { kind: 'again' } | { kind: 'failed' }

export function helpOutcome(reply: Partial<helpReply> | null | undefined): helpResult {
  if (Number(reply?.status) === 2) return { kind: 'again' }
  if (Number(reply?.status) === 1) return { kind: 'done', num: String(reply?.num ?? '') }
  // a reply that says neither leaves the user not knowing: told as a failure, so they may try again later
  return { kind: 'failed' }
}

export function helpOutcomeText(outcome: helpResult): string {
  if (outcome.kind === 'done') return `助力成功，为好友增加${outcome.num}助力值`
  if (outcome.kind === 'again') return '你已经为好友助力过了'
  return '助力失败，请稍后再试'
}

export interface claimRecord {
  create_date: string
  status_text: string
  name: string
}

export interface helpLog {
  avatar: string
  nickname: string
  create_date: string
  num: number | string
}

export const FREE_ROUTES = Object.freeze({
  box: '/pagesA/wool/mianfei',
  claims: '/pagesA/wool/lingqu',
  helps: '/pagesA/wool/jilu',
})

export const FREE_ANIMATION = '/static/svga/svga5.svga'

export function hasRunningOrder(info: Partial<freeBoxInfo>): boolean {
  return Number(info.is_have_no_end) === 1
}

export function centreLabel(info: Partial<freeBoxInfo>, animating: boolean): string {
  if (animating) return ''
  if (!hasRunningOrder(info)) return 'FREE BLIND BOX'
  return `${info.end_date ?? ''}奖品过期`
}

/** The help values of a help link, or null when it names no inviter. Missing values stay out. */
export function helpFromQuery(query: Record<string, string | undefined>): helpRecord | null {
  if (!query.uid) return null
  const record: helpRecord = { id: query.uid }
  for (const key of ['assist_num', 'now_num', 'avatar', 'nickname'] as const) {
    if (query[key] !== undefined) record[key] = query[key]
  }
  return record
}

export const claimsUrl = (boxId: unknown) => buildUrl(FREE_ROUTES.claims, { box_id: String(boxId ?? '') })
export const helpsUrl = (orderId: unknown) => buildUrl(FREE_ROUTES.helps, { id: String(orderId ?? '') })

/** A box reply as the page can show it, whatever was missing from it. */
export function readFreeBox(data: unknown): Partial<freeBoxInfo> {
  if (!data || typeof data !== 'object') return { is_have_no_end: 0, goods: [] }
  const d = data as Partial<freeBoxInfo>
  return {
    ...d,
    goods: Array.isArray(d.goods) ? d.goods : [],
    order: d.order && typeof d.order === 'object' ? d.order : null,
  }
}
