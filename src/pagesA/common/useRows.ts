import { ref, type Ref } from 'vue'
import { $Request, type Fields } from '@/common/httpRequest'
import { ui } from '@/platform/ui'

/** The rows of a list reply (`data` inside `data`, or `data` itself); anything else is none. */
export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const inner = (data as { data?: unknown } | null)?.data
  return Array.isArray(inner) ? (inner as T[]) : []
}

/**
 * The rows of an activity record page: each load replaces them and hides the loading
 * indicator; `settled` tells an empty list from one that has not answered yet.
 */
export function useRows<T>() {
  const rows = ref([]) as Ref<T[]>
  const settled = ref(false)
  function load(path: string, fields: Fields) {
    $Request
      .post(path, fields)
      .then(({ data }) => {
        ui.hideLoading()
        rows.value = rowsOf<T>(data)
      })
      .catch(() => {})
      .finally(() => (settled.value = true))
  }
  return { rows, settled, load }
}
