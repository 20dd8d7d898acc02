import { reactive, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { useTapGuard } from '@/common/useTapGuard'
import { navigateBack, usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { FIRST_REGION, type RegionChoice } from './regions'
import { addressProblem, emptyAddress, formRecord, isOne, regionLabel, saveFields } from './address'

export const BACK_AFTER_MS = 1500

export function useAddressForm() {
  const timers = usePageTimers()
  const guard = useTapGuard(2000)
  const form = reactive(emptyAddress())
  const label = ref('')
  const setDefault = ref(false)
  const setTui = ref(false)
  const pickerStart = ref<[number, number, number]>([...FIRST_REGION])

  function load(info: string | undefined) {
    if (info == null || info === '') return
    Object.assign(form, formRecord(info))
    label.value = regionLabel(form)
    setDefault.value = isOne(form.is_default)
    setTui.value = isOne(form.is_yun)
  }

  function onRegion(choice: RegionChoice) {
    label.value = choice.label
    ;[form.province, form.city, form.district] = choice.labelArr
    pickerStart.value = [...choice.value]
  }

  function doneThenBack(msg: unknown) {
    ui.toast(String(msg ?? ''), { icon: 'none' })
    timers.setTimeout(() => navigateBack(1), BACK_AFTER_MS)
  }

  const save = guard(() => {
    const problem = addressProblem(form)
    if (problem) return ui.toast(problem, { icon: 'none' })
    $Request
      .post($api.user.edit, saveFields(form, setDefault.value, setTui.value))
      .then((res) => doneThenBack(res.msg))
      .catch(() => {})
  })

  function remove() {
    $Request
      .get($api.user.del, { id: form.id })
      .then((res) => doneThenBack(res.msg))
      .catch(() => {})
  }

  return { form, label, setDefault, setTui, pickerStart, load, onRegion, save, remove }
}
