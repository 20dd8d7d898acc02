import { ref } from 'vue'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { ui } from '@/platform/ui'
import { useBoxCopy } from '../boxCopy'
import { useRecordCursor } from '../useRecordCursor'
import { emptyBoard, emptyYiFan, toBoard, toYiFan } from './yiFan'

export type YiFanTab = 1 | 2 | 3 | 4
export type { CopyStep } from '../boxCopy'

/**
 * The box of cards on show: its copy, the open tab, the purchase records paged by cursor and
 * the unlucky board paged from 1. A reply for a superseded record cursor or board is dropped.
 */
export function useYiFanBox() {
  const tabType = ref<YiFanTab>(1)
  const page = ref(1)
  const { id, suit_id, dataInfo, copyState, loadCopy } = useBoxCopy(emptyYiFan, {
    path: $api.box.index,
    exists: (info) => Object.keys(info.box).length > 0,
    read: toYiFan,
    suitOf: (info) => info.box.suit_id,
    loaded() {
      if (tabType.value === 3) {
        page.value = 1
        loadRecords('')
      } else if (tabType.value === 4) {
        loadBoard(1)
      }
    },
  })
  const feiqiuInfo = ref(emptyBoard())
  const { recordList, recordsState, loadRecords } = useRecordCursor($api.box.winningRecord, () => ({
    box_id: id.value,
    suit_id: suit_id.value,
  }))
  let board = 0

  const loadBox = loadCopy

  // the board's first page failed: the tab says so, never that nobody is on it
  const boardStatus = ref<LoadStatus>('loading')
  const boardMoreFailed = ref(false)
  const boardState: LoadState = {
    status: boardStatus,
    reload: () => {
      boardStatus.value = 'loading'
      return loadBoard(1)
    },
    moreFailed: boardMoreFailed,
    retryMore: () => loadBoard(page.value + 1),
  }

  function loadBoard(p: number) {
    // page 2 means nothing before page 1 has arrived, nor after it failed
    if (p > 1 && boardStatus.value !== 'ready') return
    const ticket = p === 1 ? ++board : board
    page.value = p
    ui.showLoading()
    return $Request
      .get($api.box.feiqiuList, { box_id: id.value, suit_id: suit_id.value, page: p })
      .then((res) => {
        ui.hideLoading()
        if (ticket !== board) return
        boardStatus.value = 'ready'
        boardMoreFailed.value = false
        const got = toBoard(res.data)
        feiqiuInfo.value =
          p === 1 ? got : { ...feiqiuInfo.value, list: [...feiqiuInfo.value.list, ...got.list] }
      })
      .catch(() => {
        // the same page is asked again at the next reach of the bottom
        if (ticket === board && p > 1 && page.value === p) page.value = p - 1
        if (ticket !== board) return
        if (p === 1) boardStatus.value = 'failed'
        else boardMoreFailed.value = true
      })
  }

  function openTab(tab: YiFanTab) {
    page.value = 1
    tabType.value = tab
    return loadBox('')
  }

  /** Reaching the bottom pages the unlucky board on its own tab only. */
  function reachBottom() {
    if (tabType.value === 4) return loadBoard(page.value + 1)
  }

  return {
    id,
    suit_id,
    tabType,
    page,
    dataInfo,
    copyState,
    recordList,
    recordsState,
    boardState,
    feiqiuInfo,
    loadBox,
    loadRecords,
    openTab,
    reachBottom,
  }
}
