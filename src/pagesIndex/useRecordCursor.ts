import { ref } from 'vue'
import type { LoadState, LoadStatus } from '@/common/loadState'
import type { Fields } from '@/common/httpRequest'
import { $Request } from '@/common/httpRequest'
import { ui } from '@/platform/ui'
import { emptyRecords, toRecords } from './drawPage'

/** `pageType` "" is the first page, 1 the page before the one shown, 2 the page after it. */
export type RecordPageType = '' | 1 | 2

/**
 * Purchase records paged by cursor: each call sends the shown page's `lastId` and the reply
 * replaces the page. A reply for a superseded cursor is dropped.
 */
export function useRecordCursor(path: string, fields: () => Fields) {
  const recordList = ref(emptyRecords())
  // the first page failed: the tab says so rather than that nobody bought; a failed turn of the
  // pager keeps the page shown
  const status = ref<LoadStatus>('loading')
  let ticket = 0

  function loadRecords(pageType: RecordPageType) {
    const mine = ++ticket
    ui.showLoading()
    return $Request
      .get(path, {
        ...fields(),
        pageType,
        lastId: pageType === '' ? '' : recordList.value.lastId,
      })
      .then((res) => {
        ui.hideLoading()
        if (mine !== ticket) return
        recordList.value = toRecords(res.data)
        status.value = 'ready'
      })
      .catch(() => {
        if (mine === ticket && pageType === '') status.value = 'failed'
      })
  }

  const recordsState: LoadState = {
    status,
    reload: () => {
      status.value = 'loading'
      return loadRecords('')
    },
  }

  return { recordList, recordsState, loadRecords }
}
