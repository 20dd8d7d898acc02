import { shallowRef } from 'vue'
import { $Request } from '@/common/httpRequest'
import { onPageLoad } from '@/platform/page'
import { raffleApi, raffleType, rowsOf } from './lottery'

/** A page that lists one list of the raffle of its query `type`, loaded once when it opens. */
export function useRaffleRows<T>(list: 'shangqiwin' | 'canyuList') {
  const rows = shallowRef<T[]>([])
  const settled = shallowRef(false)
  onPageLoad((query) => {
    $Request
      .get<{ list?: unknown } | null>(raffleApi(raffleType(query.type))[list])
      .then((res) => void (rows.value = rowsOf<T>(res.data?.list)))
      .catch(() => {})
      .finally(() => (settled.value = true))
  })
  return { rows, settled }
}
