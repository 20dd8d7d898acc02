import { useRaisedLimitList } from '@/common/useRaisedLimitList'
import { storefrontApi } from '../../common/api'
import { okReply } from '../../common/request'
import type { prizeRecord } from './types'
import type { CopyFields } from './useBoxGroup'

const RECORDS_STEP = 10

/** The draw records of the shown copy: a list whose limit grows at the bottom of the page. */
export function useBoxRecords(copy: CopyFields) {
  const recordsState = useRaisedLimitList<prizeRecord>(
    (limit) =>
      storefrontApi
        .getyfsjl<{ data?: prizeRecord[] } | null>({ page: 0, limit, ...copy() })
        .then(okReply)
        .then((res) => res.data?.data),
    { step: RECORDS_STEP },
  )
  const { rows: records, footer: loadMore, reachBottom } = recordsState
  const loadRecords = () => void recordsState.reload()

  return { records, loadMore, recordsState, loadRecords, reachBottom }
}
