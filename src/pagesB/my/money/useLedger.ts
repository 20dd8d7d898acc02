import { ref } from 'vue'
import { flagState } from '@/common/loadState'
import { useLatest } from '@/common/useAction'
import { usePageTimers } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'

export interface dealLog {
  info: string
  create_time: string
}

export type footerState = 'loadmore' | 'loading' | 'nomore'

export const LEDGER_TABS = ['收入', '支出'] as const
export const LEDGER_STEP = 7
export const MORE_DELAY_MS = 800

/** The footer once a bottom reach has asked for `limit` rows while `held` are shown. */
export const footerAfterRaise = (limit: number, held: number): footerState =>
  limit > held + LEDGER_STEP + 1 ? 'nomore' : 'loading'

/** The coin ledger: one growing `limit` shared by the incomes and expenses tabs. */
export function useLedger() {
  const timers = usePageTimers()
  const tab = ref(0)
  const limit = ref(LEDGER_STEP)
  const footer = ref<footerState>('loadmore')
  const list = ref<dealLog[]>([])

  const latest = useLatest()
  const loaded = ref(false)
  const failed = ref(false)
  const state = flagState(loaded, failed, () => {
    loaded.value = false
    load()
  })

  function load() {
    const asked = { page: 0, limit: limit.value, type: tab.value + 1 }
    // only the newest request fills the list: a late reply of the other tab would be labelled wrong
    void latest.load(
      () => storefrontApi.dealList<{ data?: unknown } | null>(asked),
      (res) => {
        loaded.value = true
        failed.value = !isOk(res)
        if (!isOk(res)) return
        const rows = res.data?.data
        list.value = Array.isArray(rows) ? (rows as dealLog[]) : []
        if (list.value.length < LEDGER_STEP) footer.value = 'nomore'
        // the rows have come: the footer no longer says they are on their way
        else if (footer.value === 'loading') footer.value = 'loadmore'
      },
      () => {
        loaded.value = true
        failed.value = true
      },
    )
  }

  function selectTab(index: number) {
    tab.value = index
    list.value = []
    loaded.value = false
    load()
  }

  function reachBottom() {
    footer.value = 'loading'
    timers.setTimeout(() => {
      limit.value += LEDGER_STEP
      load()
      footer.value = footerAfterRaise(limit.value, list.value.length)
    }, MORE_DELAY_MS)
  }

  return { tab, limit, footer, list, state, load, selectTab, reachBottom }
}
