/** One draw number the user holds in a goods raffle. */
export interface drawNumber {
  id: number | string
  num: string | number
  /** 1 = won, 0 = not won, once the result is out */
  status: number | string
  /** 0 = won and not paid yet */
  is_pay: number | string
}

export interface goodsRaffleInfo {
  image: string
  name: string
  price: string | number
  draw_leave_time: number | string
  /** 1 open for numbers, 3 result announced, 4 ended */
  status: number | string
  draw_type_0?: drawNumber | null | ''
  draw_type_1?: drawNumber | null | ''
  draw_type_2?: drawNumber | null | ''
  now_num: number | string
  all_num: number | string
  start_time_d: string
  start_time_h: string
  end_draw_time_d: string
  end_draw_time_h: string
  open_time_d: string
  open_time_h: string
  end_time_d: string
  end_time_h: string
  content: string
}

export type drawWay = 0 | 1 | 2
export const DRAW_WAYS: readonly drawWay[] = [0, 1, 2]

export const RAFFLE_ROUTE = '/pagesA/wool/Draw'

/** The number the user holds for a way, or null while there is none. */
export function numberOf(info: Partial<goodsRaffleInfo>, way: drawWay): drawNumber | null {
  const n = info[`draw_type_${way}`]
  return n && typeof n === 'object' ? n : null
}

export function cellLabel(info: Partial<goodsRaffleInfo>, way: drawWay): string {
  const n = numberOf(info, way)
  if (n && Number(info.status) === 1) return '待公布'
  if (n && Number(n.status) === 1) return '中奖'
  if (n && Number(n.status) === 0) return '未中奖'
  return '待获取'
}

export type bottomAction =
  | { label: '参与活动'; kind: 'join' }
  | { label: '待支付'; kind: 'pay'; id: drawNumber['id'] }
  | { label: '已购买' | '未中奖' | '已结束'; kind: 'none' }
  | null

export function bottomButton(info: Partial<goodsRaffleInfo>): bottomAction {
  const status = info.status === undefined || info.status === '' ? NaN : Number(info.status)
  if (status === 1) return { label: '参与活动', kind: 'join' }
  if (status === 3) {
    const held = DRAW_WAYS.map((w) => numberOf(info, w)).filter((n): n is drawNumber => !!n)
    const won = held.filter((n) => Number(n.status) === 1)
    const unpaid = won.find((n) => Number(n.is_pay) === 0)
    if (unpaid) return { label: '待支付', kind: 'pay', id: unpaid.id }
    if (won.length) return { label: '已购买', kind: 'none' }
    return { label: '未中奖', kind: 'none' }
  }
  if (status === 4) return { label: '已结束', kind: 'none' }
  return null
}

/** Share of the numbers handed out, 0-100; an empty or bad total gives an empty bar. */
export function progressPercent(now: unknown, all: unknown): number {
  const a = Number(all)
  const n = Number(now)
  if (!Number.isFinite(a) || !Number.isFinite(n) || a <= 0 || n <= 0) return 0
  return Math.min(100, (n / a) * 100)
}

/**
 * Days, hours, minutes and seconds of a count-down, each as a tens and a ones figure. The days'
 * tens figure holds every figure but the last, so 123 days read "12" "3", never "23".
 */
export function countdownDigits(ms: number): number[] {
  const total = Math.max(0, Math.floor(ms / 1000))
  const parts = [
    Math.floor(total / 86400),
    Math.floor((total % 86400) / 3600),
    Math.floor((total % 3600) / 60),
    total % 60,
  ]
  return parts.flatMap((v, k) => [k === 0 ? Math.floor(v / 10) : Math.floor((v % 100) / 10), v % 10])
}

export { replyRows } from '../common/useRows'

/** Page size of the activity lists: each reach of the end asks for ten more rows from page 1. */
export const LIST_LIMIT = Object.freeze({ start: 20, step: 10 })

/** Told app-wide once a won draw number is paid, so the raffle page shows it as bought. */
export const RAFFLE_PAID_EVENT = 'shuaxing'
