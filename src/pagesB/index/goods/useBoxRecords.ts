import { ref } from 'vue'
import { flagState } from '@/common/loadState'
import { useLatest } from '@/common/useAction'
import type { PageTimers } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool } from '../../common/services'
import { recordsExhausted } from './queue'
import type { LoadMore, prizeRecord } from './types'

const RECORDS_STEP = 10
const RECORDS_DELAY_MS = 800

type CopyFields = () => { box_id: string; suit_id: number | string }

/** The draw records of the shown copy: a list whose limit grows at the bottom of the page. */
export function useBoxRecords(timers: PageTimers, copy: CopyFields) {
  const records = ref<prizeRecord[]>([])
  const limit = ref(RECORDS_STEP)
  const loadMore = ref<LoadMore>('loadmore')
  const recordsQuery = useLatest()

  const recordsLoaded = ref(false)
  const recordsFailed = ref(false)
  const recordsState = flagState(recordsLoaded, recordsFailed, () => {
    recordsLoaded.value = false
    loadRecords()
  })

  function loadRecords(after?: (held: number, got: number) => void) {
    const heldBefore = records.value.length
    void recordsQuery.load(
      () => storefrontApi.getyfsjl<{ data?: prizeRecord[] }>({ page: 0, limit: limit.value, ...copy() }),
      (res) => {
        recordsLoaded.value = true
        recordsFailed.value = !isOk(res)
        if (!isOk(res)) return
        records.value = Array.isArray(res.data?.data) ? res.data.data : []
        $tool.hideLoad()
        after?.(heldBefore, records.value.length)
      },
      () => {
        recordsLoaded.value = true
        recordsFailed.value = true
      },
    )
  }

  function reachBottom() {
    loadMore.value = 'loading'
    timers.setTimeout(() => {
      limit.value += RECORDS_STEP
      loadRecords((held, got) => {
        if (recordsExhausted(limit.value, held, got)) loadMore.value = 'nomore'
      })
    }, RECORDS_DELAY_MS)
  }

  return { records, loadMore, recordsState, loadRecords, reachBottom }
}
