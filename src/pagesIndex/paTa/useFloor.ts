import { ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { found, NotFound, useLoad } from '@/common/loadState'
import { usePagedList } from '@/common/usePagedList'
import { ui } from '@/platform/ui'
import { emptyCheckpoint, toCheckpoint, toRecords, type floorRecord } from './tower'

export type FloorTab = 1 | 2

/**
 * The tower floor on show: its odds and prizes, and its draw records paged from 1. The floor
 * changes only when the result page names the next one; a reply for a floor no longer on show
 * is dropped.
 */
export function useFloor() {
  const id = ref('')
  const ta_id = ref('')
  const dataInfo = ref(emptyCheckpoint())
  const tabType1 = ref<FloorTab>(1)

  const records = usePagedList<floorRecord>((page) => {
    ui.showLoading()
    return $Request.get($api.ta.winningRecord, { box_id: id.value, ta_id: ta_id.value, page }).then((res) => {
      ui.hideLoading()
      return toRecords(res.data)
    })
  })

  // a floor that failed or is not there offers no draw
  const floorLoad = useLoad(async (current) => {
    if (!id.value) throw new NotFound()
    ui.showLoading()
    const res = await $Request.get($api.ta.detail, { box_id: id.value, ta_id: ta_id.value })
    ui.hideLoading()
    if (current()) dataInfo.value = toCheckpoint(found(res.data))
  })

  function loadFloor(fresh = false) {
    return floorLoad.reload(fresh)
  }

  function chooseTab(tab: FloorTab) {
    tabType1.value = tab
    if (tab === 2) return records.reload()
  }

  function reachBottom() {
    if (tabType1.value === 2) return records.more()
  }

  /** The result page names the floor to play next. */
  function moveTo(next: unknown) {
    // a result without a floor leaves the user where they are
    if (next == null || String(next).trim() === '') return
    ta_id.value = String(next)
    loadFloor(true)
    if (tabType1.value === 2) records.reload()
  }

  return {
    id,
    ta_id,
    dataInfo,
    floorLoad,
    recordsState: records,
    tabType1,
    recordList: records.list,
    page: records.page,
    loadFloor,
    chooseTab,
    reachBottom,
    moveTo,
  }
}
