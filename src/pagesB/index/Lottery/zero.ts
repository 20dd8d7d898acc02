import { computed, ref } from 'vue'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { useLatest } from '@/common/useAction'
import { usePageTimers } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import type { LoadMore } from '../goods/types'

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

/** The footer ends once the raised limit passes the raffles shown by more than 11. */
export const raffleListEnds = (limit: number, shown: number) => limit > shown + 11

const LIST_STEP = 10
const MORE_DELAY_MS = 800

/** The raffle list as both the raffle list and the user's raffles load and page it. */
export function useZeroList() {
  const timers = usePageTimers()
  const list = ref<zeroInfo[]>([])
  const limit = ref(LIST_STEP)
  const loadMore = ref<LoadMore>('loadmore')
  const loaded = ref(false)
  const failed = ref(false)

  const latest = useLatest()

  /** Settles once the newest list has come (or failed); an older reply is dropped. */
  function load() {
    const asked = limit.value
    return latest.load(
      () => storefrontApi.getlyc<{ data?: zeroInfo[] } | null>({ page: 0, limit: asked }),
      (res) => {
        loaded.value = true
        // a failed reply keeps the raffles shown; with none shown it is the failure that shows
        failed.value = !isOk(res)
        if (!isOk(res)) return
        list.value = Array.isArray(res.data?.data) ? res.data.data : []
        // fewer raffles than asked for: that is all of them
        if (list.value.length < asked) loadMore.value = 'nomore'
      },
      () => {
        loaded.value = true
        failed.value = true
      },
    )
  }
  const state: LoadState = {
    status: computed<LoadStatus>(() => (!loaded.value ? 'loading' : failed.value ? 'failed' : 'ready')),
    reload: () => {
      loaded.value = false
      return load()
    },
  }

  function reachBottom() {
    loadMore.value = 'loading'
    timers.setTimeout(() => {
      limit.value += LIST_STEP
      void load()
      if (raffleListEnds(limit.value, list.value.length)) loadMore.value = 'nomore'
    }, MORE_DELAY_MS)
  }

  return { list, limit, loadMore, loaded, state, load, reachBottom }
}

export const LOAD_TEXT = { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' } as const
