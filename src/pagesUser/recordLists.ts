import { $Request, type Fields } from '@/common/httpRequest'
import { usePagedList } from '@/common/usePagedList'
import type { couponInfo } from '@/common/records'
import { onReachBottom } from '@/platform/page'
import { ui } from '@/platform/ui'
import { type Row, rowsOf, text } from '@/common/readers'

export type { couponInfo }

const listOf = (data: unknown) => (typeof data === 'object' && data !== null ? (data as Row).list : undefined)

export interface returnPrize {
  prize_icon: string
  prize_name: string
  recovery_price: string
}

/** One return of prizes for platform coins. */
export interface returnLog {
  prize_list: returnPrize[]
  create_time: string
  num: string
  /** platform coins paid back */
  price: string
}

/** One line of the platform-coin ledger; `num` is unsigned. */
export interface moneyLog {
  create_time: string
  desc: string
  /** 2 income, anything else expense */
  type: number
  num: string
}

export interface giftPrize {
  prize_icon: string
  prize_name: string
}

/** One gift; avatar, nickname and id are the other user's. */
export interface giftLog {
  avatar: string
  nickname: string
  id: string
  num: string
  create_time: string
  prize_list: giftPrize[]
}

export const readReturnLogs = (data: unknown): returnLog[] =>
  rowsOf(listOf(data), (r) => ({
    prize_list: rowsOf(r.prize_list, (p) => ({
      prize_icon: text(p.prize_icon),
      prize_name: text(p.prize_name),
      recovery_price: text(p.recovery_price),
    })),
    create_time: text(r.create_time),
    num: text(r.num),
    price: text(r.price),
  }))

export const readMoneyLogs = (data: unknown): moneyLog[] =>
  rowsOf(listOf(data), (r) => ({
    create_time: text(r.create_time),
    desc: text(r.desc),
    type: Number(r.type),
    num: text(r.num),
  }))

export const readCoupons = (data: unknown): couponInfo[] =>
  rowsOf(listOf(data), (r) => ({
    user_coupon_id: text(r.user_coupon_id),
    sub_price: text(r.sub_price),
    min_price: text(r.min_price),
    status_str: text(r.status_str),
    name: text(r.name),
    end_time: text(r.end_time),
  }))

export const readGiftLogs = (data: unknown): giftLog[] =>
  rowsOf(listOf(data), (r) => ({
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    id: text(r.id),
    num: text(r.num),
    create_time: text(r.create_time),
    prize_list: rowsOf(r.prize_list, (p) => ({
      prize_icon: text(p.prize_icon),
      prize_name: text(p.prize_name),
    })),
  }))

/** A ledger line's sign: income adds, everything else spends. */
export const moneySign = (type: number) => (type === 2 ? '+' : '-')

export interface RecordTab<V extends number = number> {
  value: V
  label: string
}

export const MONEY_TABS = [
  { value: 0, label: '全部' },
  { value: 1, label: '支出' },
  { value: 2, label: '收入' },
] as const satisfies readonly RecordTab[]

export const COUPON_TABS = [
  { value: 0, label: '待使用' },
  { value: 1, label: '已使用' },
  { value: 2, label: '已过期' },
] as const satisfies readonly RecordTab[]

/** 0 given, 1 received. */
export type GiftKind = 0 | 1

// title and time label must agree, so every other value counts as "given"
export const giftKindOf = (query: unknown): GiftKind => (String(query ?? '').trim() === '1' ? 1 : 0)

export const GIFT_TEXTS: Record<GiftKind, { title: string; time: string }> = {
  0: { title: '赠送记录', time: '赠送时间' },
  1: { title: '接受记录', time: '接受时间' },
}

export const COIN_NOTES_PAGE = '/pages/rule/rule?IDINFO=13'

/**
 * A record list of the main backend: each load shows the loading indicator without text and
 * sends the page with the list's own fields; the bottom of the page asks for the next page.
 */
export function useRecordList<T>(path: string, fields: () => Fields, read: (data: unknown) => T[]) {
  const paged = usePagedList<T>(
    async (page) => {
      ui.showLoading()
      const res = await $Request.get<unknown>(path, { page, ...fields() })
      ui.hideLoading()
      return read(res.data)
    },
    { key: fields },
  )
  onReachBottom(() => void paged.more())
  return paged
}
