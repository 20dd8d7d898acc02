import { ref, type Ref } from 'vue'
import { $Request } from '@/common/httpRequest'
import { ui } from '@/platform/ui'

/** A popup that shows one list of a box: each opening fetches it, and it shows once the list is in. */
export function useBoxList<T>(
  path: string,
  read: (data: unknown) => T[],
  fields: Record<string, unknown> = {},
) {
  const show = ref(false)
  const list = ref([]) as Ref<T[]>

  function open(boxId: string | number) {
    if (!boxId) return
    ui.showLoading()
    $Request
      .get(path, { box_id: boxId, ...fields })
      .then((res) => {
        ui.hideLoading()
        list.value = read(res.data)
        show.value = true
      })
      .catch(() => {})
  }

  return { show, list, open }
}
