import { ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { NotFound, useLoad } from '@/common/loadState'
import { ui } from '@/platform/ui'
import { useRecordCursor } from '../useRecordCursor'
import {
  emptyFeiqiu,
  roundsOf,
  startInfinite,
  toFeiqiu,
  toInfinite,
  type boardRound,
  type InfiniteTab,
} from './infinite'

/**
 * The endless box on show: its detail, the open tab and what each tab loads — the purchase
 * records by cursor, the finished rounds of both boards and the unlucky board under way.
 */
export function useInfiniteBox() {
  const id = ref('')
  const tabType = ref<InfiniteTab>(1)
  const dataInfo = ref(startInfinite())
  const spRecordList = ref<boardRound[]>([])
  const feiqiuList = ref<boardRound[]>([])
  const feiqiuInfo = ref(emptyFeiqiu())
  const { recordList, recordsState, loadRecords } = useRecordCursor($api.wuxian.winningRecord, () => ({
    box_id: id.value,
  }))

  function get(path: string, done: (data: unknown) => void) {
    ui.showLoading()
    return $Request.get(path, { box_id: id.value }).then((res) => {
      ui.hideLoading()
      done(res.data)
    })
  }

  // an unknown, refused or id-less box is drawn as such: no price, no count buttons
  const detailLoad = useLoad(() => {
    if (!id.value) return Promise.reject(new NotFound())
    return get($api.wuxian.boxDetail, (d) => {
      const info = toInfinite(d)
      const { box, is_pay_status } = info.box
      if (!Object.keys(box ?? {}).length && !Object.keys(is_pay_status ?? {}).length) throw new NotFound()
      dataInfo.value = info
    })
  })
  const loadDetail = () => detailLoad.reload()
  const spLoad = useLoad(() => get($api.wuxian.spRecord, (d) => (spRecordList.value = roundsOf(d))))
  const loadSpRecords = () => spLoad.reload()
  const feiqiuLoad = useLoad(() =>
    Promise.all([
      get($api.wuxian.feiqiuWinRecord, (d) => (feiqiuList.value = roundsOf(d))),
      get($api.wuxian.feiqiuList, (d) => (feiqiuInfo.value = toFeiqiu(d))),
    ]),
  )
  const loadFeiqiu = () => feiqiuLoad.reload()

  /** What the open tab shows, loaded again: the refresh button and a settled purchase. */
  function refresh() {
    if (tabType.value === 1) return loadDetail()
    if (tabType.value === 2) return loadRecords('')
    if (tabType.value === 3) return loadSpRecords()
    return loadFeiqiu()
  }

  /** The detail tab shows what the page loaded already; the others load their data. */
  function openTab(tab: InfiniteTab) {
    tabType.value = tab
    if (tab !== 1) return refresh()
  }

  return {
    id,
    tabType,
    dataInfo,
    detailLoad,
    spLoad,
    feiqiuLoad,
    recordList,
    recordsState,
    spRecordList,
    feiqiuList,
    feiqiuInfo,
    loadDetail,
    loadRecords,
    refresh,
    openTab,
  }
}
