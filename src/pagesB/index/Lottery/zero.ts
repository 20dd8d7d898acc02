import { useRaisedLimitList } from '@/common/useRaisedLimitList'
import { storefrontApi } from '../../common/api'
import { okReply } from '../../common/request'

/** One zero-price raffle. */
export interface zeroInfo {
  id: number | string
  image: string
  name: string
  start_time?: string
  open_time: string
  count: number
  state: number
  is_join: number
  status: number
  is_eject: number
  lucky: number
  content: string
  expire_time?: number
}

export interface userdata {
  id: number | string
  avatar: string
  nickname: string
}

export interface zeroArticle {
  title: string
  content: string
}

export function luckGrade(lucky: unknown): string {
  const n = Number(lucky) || 0
  if (n < 30) return '普通'
  if (n < 60) return '中等'
  if (n < 90) return '高等'
  return '特等'
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Days, hours, minutes and seconds left of a span in milliseconds, each as two digits. */
export function countdownParts(ms: number) {
  const s = Math.max(0, Math.floor(ms / 1000))
  return {
    days: two(Math.floor(s / 86400)),
    hours: two(Math.floor((s % 86400) / 3600)),
    minutes: two(Math.floor((s % 3600) / 60)),
    seconds: two(s % 60),
  }
}

const LIST_STEP = 10

/** The raffle list as both the raffle list and the user's raffles load and page it. */
export function useZeroList() {
  // a failed reply keeps the raffles shown; with none shown it is the failure that shows
  const raffles = useRaisedLimitList<zeroInfo>(
    (limit) =>
      storefrontApi
        .getlyc<{ data?: zeroInfo[] } | null>({ page: 0, limit })
        .then(okReply)
        .then((res) => res.data?.data),
    { step: LIST_STEP },
  )

  return {
    list: raffles.rows,
    loadMore: raffles.footer,
    state: raffles,
    /** Settles once the newest list has come (or failed); an older reply is dropped. */
    load: () => raffles.reload(),
    reachBottom: raffles.reachBottom,
  }
}
