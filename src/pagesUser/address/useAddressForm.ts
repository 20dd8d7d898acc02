/*
 * Holds the state and actions of the address form. load copies a record into the form, onRegion
 * writes a picker choice into it, and save and remove send it. A successful request of either kind
 * sets the shared done flag, toasts the reply's message and schedules the step back.
 */
import { reactive, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { useAction } from '@/common/useAction'
import { navigateBack, usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { FIRST_REGION, type RegionChoice } from './regions'
import { addressProblem, emptyAddress, formRecord, isOne, regionLabel, saveFields } from './address'

export const BACK_AFTER_MS = 1500

export function useAddressForm() {
  const timers = usePageTimers()
  const form = reactive(emptyAddress())
  const label = ref('')
  const setDefault = ref(false)
  const setTui = ref(false)
  const pickerStart = ref<[number, number, number]>([...FIRST_REGION])

  function load(info: string | undefined) {
    // Without a record the form keeps its empty address, and both switches stay off.
    if (info == null || info === '') return
    Object.assign(form, formRecord(info))
    label.value = regionLabel(form)
    setDefault.value = isOne(form.is_default)
    setTui.value = isOne(form.is_tui)
  }

  function onRegion(choice: RegionChoice) {
    label.value = choice.label
    ;[form.province, form.city, form.district] = choice.labelArr
    // A copy, so later changes to the choice cannot move the picker's start.
    pickerStart.value = [...choice.value]
  }

  // saved or deleted, the form is on its way out: nothing more may be sent for it
  let done = false
  function doneThenBack(msg: unknown) {
    done = true
    ui.toast(String(msg ?? ''), { icon: 'none' })
    timers.setTimeout(() => navigateBack(1), BACK_AFTER_MS)
  }

  // The 2000 ms guard also follows a failed check, so a corrected form can be saved only after it
  // has run out.
  const saving = useAction(
    async () => {
      if (done) return
      const problem = addressProblem(form)
      if (problem) return ui.toast(problem, { icon: 'none' })
      // The switches' own values are sent, not the flags stored in the form. A failed request does
      // not reach the next line, so the form stays open with its input.
      const res = await $Request.post($api.user.edit, saveFields(form, setDefault.value, setTui.value))
      doneThenBack(res.msg)
    },
    { guardMs: 2000 },
  )

  const removing = useAction(async () => {
    if (done) return
    const res = await $Request.get($api.user.del, { id: form.id })
    doneThenBack(res.msg)
  })

  return {
    form,
    label,
    setDefault,
    setTui,
    pickerStart,
    load,
    onRegion,
    save: () => void saving.run(),
    remove: () => void removing.run(),
  }
}
