import type { lineInfo, suitBox, suitGoods } from './types'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The box page before its first reply: empty, never undefined. */
export function emptyBox(): suitBox {
  return {
    id: '',
    suit_id: '',
    image: '',
    name: '',
    price: 0,
    current_suit: 0,
    total_suit: 0,
    total_num: 0,
    total_surplus: 0,
    is_first: false,
    is_line: 0,
    is_group: 0,
    goods: [],
  }
}

/** A box reply that names its box and a price per draw above 0: one that can be sold from. */
export function isSellable(data: unknown): boolean {
  if (!data || typeof data !== 'object') return false
  const d = data as Partial<suitBox>
  const price = Number(d.price)
  return d.id != null && String(d.id) !== '' && Number.isFinite(price) && price > 0
}

export function asBox(data: unknown): suitBox {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<suitBox>
  return { ...emptyBox(), ...d, goods: Array.isArray(d.goods) ? d.goods : [] }
}

export interface QueueFields {
  line_num?: number
  is_in_line?: number
  user: { avatar: string }[]
  after_line_num?: number
}

export function readLine(data: unknown): lineInfo {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<lineInfo>
  return {
    line_num: num(d.line_num),
    is_in_line: num(d.is_in_line),
    user: Array.isArray(d.user) ? d.user : [],
    after_line_num: num(d.after_line_num),
    line_expire_time: num(d.line_expire_time),
  }
}

export type QueueBlock =
  | { form: 'none' }
  | { form: 'outside'; text: string; count: number }
  | { form: 'turn'; text: string; count: number }
  | { form: 'waiting'; text: string; count: number }

/** Which of the queue block's forms shows, with its text and the count its avatars follow. */
export function queueBlock(isLine: number, q: QueueFields): QueueBlock {
  if (q.is_in_line === 1) {
    if (q.line_num === 0) {
      const after = q.after_line_num ?? 0
      return { form: 'turn', text: `轮到你了，后面${after}人排队`, count: after }
    }
    return { form: 'waiting', text: `正在队列中,您前面还有${q.line_num}人在排队`, count: q.line_num ?? 0 }
  }
  if (isLine === 1 && q.is_in_line === 0)
    return { form: 'outside', text: `当前${q.line_num ?? 0}人排队`, count: q.line_num ?? 0 }
  return { form: 'none' }
}

export type AvatarSlot = { kind: 'avatar'; src: string } | { kind: 'ellipsis' } | { kind: 'blank' }

/** The waiting avatars beside the count: a long line shows two, then an ellipsis. */
export function waitingAvatars(count: number, users: { avatar: string }[]): AvatarSlot[] {
  const out: AvatarSlot[] = []
  users.forEach((u, i) => {
    const n = i + 1
    const avatar: AvatarSlot = { kind: 'avatar', src: String(u?.avatar ?? '') }
    if (count < 5 || n <= 2) out.push(avatar)
    else if (n === 3) out.push({ kind: 'blank' })
    else if (n === 4) {
      out.push({ kind: 'ellipsis' })
      if (count === 5) out.push(avatar)
    } else if ((n === 5 && (count === 5 || count === 6)) || (n === 6 && count === 6)) out.push(avatar)
  })
  return out
}

export function chanceLine(g: Pick<suitGoods, 'surplus' | 'ratio'>): string {
  if (num(g.surplus) === 0) return '概率:0%'
  return num(g.ratio) > 0 ? `概率${g.ratio}%` : '只赠送不售卖'
}

export const stockLabel = (g: Pick<suitGoods, 'is_book'>) => (num(g.is_book) === 0 ? '现货' : '预售')

const two = (n: number) => String(n).padStart(2, '0')

/** Minutes and seconds left of a turn, as the count-down shows them. */
export function clockParts(ms: number): { minutes: string; seconds: string } {
  const total = Math.max(0, Math.ceil(ms / 1000))
  return { minutes: two(Math.floor(total / 60)), seconds: two(total % 60) }
}

/** Whether the end of the count-down times the user's turn out. */
export const turnTimesOut = (turnMs: number, q: QueueFields) =>
  turnMs < 6000 && q.is_in_line === 1 && q.line_num === 0

export const percent = (part: number, whole: number) =>
  whole > 0 ? Math.min(100, Math.max(0, (num(part) / num(whole)) * 100)) : 0
