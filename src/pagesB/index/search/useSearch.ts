import { computed, ref } from 'vue'
import type { LoadState as ListLoadState, LoadStatus } from '@/common/loadState'
import { onPageLoad, onReachBottom, usePageTimers } from '@/platform/page'
import { storage } from '@/platform/storage'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { STORE_KEYS } from '../../common/storageKeys'
import { boxRowsOf, type boxRow } from '../boxRows'
import {
  footerAfterRaise,
  readHistory,
  remember,
  SEARCH_STEP,
  searchKeyword,
  type LoadState,
} from './history'

export const RAISE_DELAY_MS = 800

export function useSearch() {
  const timers = usePageTimers()
  const keyword = ref('')
  const history = ref<string[]>([])
  const rows = ref<boxRow[]>([])
  const footer = ref<LoadState>('loadmore')
  // the newest search failed: it says so below the rows, and searches again
  const failed = ref(false)
  const searchState: ListLoadState = {
    status: computed<LoadStatus>(() => (failed.value ? 'failed' : 'ready')),
    reload: () => search(),
  }
  let limit = SEARCH_STEP
  let asked = 0
  let raising = false

  function search(raised = false) {
    const word = searchKeyword(keyword.value)
    // the box shows what was searched for
    keyword.value = word
    history.value = remember(history.value, word)
    storage.set(STORE_KEYS.search, [...history.value])
    const mine = ++asked
    const wanted = limit
    storefrontApi
      .getyfslist({ page: 0, limit: wanted, name: word })
      .then((res) => {
        // a slower reply of an earlier search must not replace a newer one
        if (mine !== asked) return
        failed.value = !isOk(res)
        if (!isOk(res)) return
        rows.value = boxRowsOf(res.data)
        // fewer boxes than asked for: that is all of them
        if (rows.value.length < wanted) footer.value = 'nomore'
        // a new keyword may hold more than the last one did
        else if (!raised) footer.value = 'loadmore'
      })
      .catch(() => {
        if (mine === asked) failed.value = true
      })
  }

  function pick(word: string) {
    keyword.value = word
    search()
  }

  function clearHistory() {
    history.value = []
    storage.set(STORE_KEYS.search, [])
  }

  onPageLoad(() => {
    history.value = readHistory(storage.get<unknown>(STORE_KEYS.search))
    search()
  })

  onReachBottom(() => {
    // once everything is held, or while a raise is on its way, another reach asks for nothing
    if (footer.value === 'nomore' || raising) return
    footer.value = 'loading'
    raising = true
    timers.setTimeout(() => {
      raising = false
      limit += SEARCH_STEP
      search(true)
      footer.value = footerAfterRaise(limit, rows.value.length)
    }, RAISE_DELAY_MS)
  })

  return { keyword, history, rows, footer, failed, searchState, search, pick, clearHistory }
}
