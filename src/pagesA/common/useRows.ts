import { ref, type Ref } from 'vue'
import { $Request, type Fields } from '@/common/httpRequest'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { ui } from '@/platform/ui'
import { isRow, rowsOf } from '@/common/readers'

/** The rows of an activity list reply (`data` inside `data`, or `data` itself); anything else is none. */
export const replyRows = <T>(data: unknown): T[] =>
  rowsOf<T>(Array.isArray(data) ? data : isRow(data) ? data.data : undefined)

/**
 * The rows of an activity record page: each load replaces them and hides the loading
 * indicator; its state tells a list that has not answered yet, and a failed load, from an empty one.
 * A failed load, a re-show's too, empties the rows and is told as failed (where useLoad would keep
 * the rows shown before). A reply of an older load (a tab switched since) is dropped.
 */
export function useRows<T>() {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loading')
  let generation = 0
  let last: { path: string; fields: Fields } | undefined

  function load(path: string, fields: Fields) {
    const gen = ++generation
    last = { path, fields }
    if (status.value === 'failed') status.value = 'loading'
    return $Request
      .post(path, fields)
      .then(({ data }) => {
        if (gen !== generation) return
        ui.hideLoading()
        rows.value = replyRows<T>(data)
        status.value = 'ready'
      })
      .catch(() => {
        if (gen !== generation) return
        rows.value = []
        status.value = 'failed'
      })
  }

  function reload() {
    if (!last) return
    ui.showLoading('加载中...')
    return load(last.path, last.fields)
  }

  const state: LoadState = { status, reload }
  return { rows, load, state }
}
