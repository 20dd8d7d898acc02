import { shallowRef } from 'vue'
import { $Request } from '@/common/httpRequest'
import { useLoad } from '@/common/loadState'
import { onPageLoad } from '@/platform/page'
import { raffleApi, raffleType, rowsOf } from './lottery'

/** A page that lists one list of the raffle of its query `type`, loaded once when it opens. */
export function useRaffleRows<T>(list: 'shangqiwin' | 'canyuList') {
  const rows = shallowRef<T[]>([])
  let path = ''
  const state = useLoad(() =>
    $Request
      .get<{ list?: unknown } | null>(path)
      .then((res) => void (rows.value = rowsOf<T>(res.data?.list))),
  )
  onPageLoad((query) => {
    path = raffleApi(raffleType(query.type))[list]
    void state.reload()
  })
  return { rows, state }
}
