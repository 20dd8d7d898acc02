import { ref } from 'vue'
import { useRaisedLimitList } from '@/common/useRaisedLimitList'
import { storefrontApi } from '../../common/api'
import { okReply } from '../../common/request'

export interface dealLog {
  info: string
  create_time: string
}

export const LEDGER_TABS = ['收入', '支出'] as const
export const LEDGER_STEP = 7

/** The coin ledger: one growing `limit` shared by the incomes and expenses tabs. */
export function useLedger() {
  const tab = ref(0)
  // only the newest request fills the list: a late reply of the other tab would be labelled wrong
  const ledger = useRaisedLimitList<dealLog>(
    (limit) =>
      storefrontApi
        .dealList<{ data?: unknown } | null>({ page: 0, limit, type: tab.value + 1 })
        .then(okReply)
        .then((res) => res.data?.data as dealLog[] | undefined),
    { step: LEDGER_STEP },
  )

  function selectTab(index: number) {
    tab.value = index
    void ledger.reload(true)
  }

  return {
    tab,
    footer: ledger.footer,
    list: ledger.rows,
    state: ledger,
    load: () => void ledger.reload(),
    selectTab,
    reachBottom: ledger.reachBottom,
  }
}
