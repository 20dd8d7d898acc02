import { ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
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
  const { recordList, loadRecords } = useRecordCursor($api.wuxian.winningRecord, () => ({
    box_id: id.value,
  }))

  function get(path: string, done: (data: unknown) => void) {
    ui.showLoading()
    return $Request
      .get(path, { box_id: id.value })
      .then((res) => {
        ui.hideLoading()
        done(res.data)
      })
      .catch(() => {})
  }

  // the prize levels are loading until the first detail reply (or failure) settles
  const detailLoaded = ref(false)
  const loadDetail = () =>
    get($api.wuxian.boxDetail, (d) => (dataInfo.value = toInfinite(d))).finally(
      () => (detailLoaded.value = true),
    )
  const loadSpRecords = () => get($api.wuxian.spRecord, (d) => (spRecordList.value = roundsOf(d)))
  const loadFeiqiu = () =>
    Promise.all([
      get($api.wuxian.feiqiuWinRecord, (d) => (feiqiuList.value = roundsOf(d))),
      get($api.wuxian.feiqiuList, (d) => (feiqiuInfo.value = toFeiqiu(d))),
    ])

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
    detailLoaded,
    recordList,
    spRecordList,
    feiqiuList,
    feiqiuInfo,
    loadDetail,
    loadRecords,
    refresh,
    openTab,
  }
}
