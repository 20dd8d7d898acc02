import { ref } from 'vue'
import { useRaisedLimitList } from '@/common/useRaisedLimitList'
import { onPageLoad, onReachBottom } from '@/platform/page'
import { storage } from '@/platform/storage'
import { storefrontApi } from '../../common/api'
import { okReply } from '../../common/request'
import { STORE_KEYS } from '../../common/storageKeys'
import { boxRowsOf, type boxRow } from '../boxRows'
import { readHistory, remember, SEARCH_STEP, searchKeyword } from './history'

export function useSearch() {
  const keyword = ref('')
  const history = ref<string[]>([])

  // every search, the longer list at the bottom too, moves its keyword to the front of the history
  const results = useRaisedLimitList<boxRow>(
    (limit) => {
      const word = searchKeyword(keyword.value)
      // the box shows what was searched for
      keyword.value = word
      history.value = remember(history.value, word)
      storage.set(STORE_KEYS.search, [...history.value])
      return storefrontApi
        .getyfslist({ page: 0, limit, name: word })
        .then(okReply)
        .then((res) => boxRowsOf(res.data))
    },
    { step: SEARCH_STEP },
  )

  /** A new keyword keeps the limit; a refused search keeps the results shown. */
  const search = () => void results.reload()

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

  onReachBottom(results.reachBottom)

  return {
    keyword,
    history,
    rows: results.rows,
    footer: results.footer,
    // the newest search failed: it says so below the rows, and searches again
    failed: results.failed,
    searchState: results,
    search,
    pick,
    clearHistory,
  }
}
