/*
 * Holds the state of one address form and runs its save and delete requests. load fills the
 * record, label and switches from the page query, and onRegion replaces the region parts together.
 * Both requests finish in thenBack, which toasts the server's message and leaves after a pause.
 */
import { computed, reactive, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { pause, useAction } from '@/common/useAction'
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
    // A new address has no query and keeps the empty record with both switches off.
    if (info == null || info === '') return
    Object.assign(form, formRecord(info))
    label.value = regionLabel(form)
    setDefault.value = isOne(form.is_default)
    setTui.value = isOne(form.is_tui)
  }

  function onRegion(choice: RegionChoice) {
    label.value = choice.label
    ;[form.province, form.city, form.district] = choice.labelArr
    // Copied so the picker next opens at the confirmed columns.
    pickerStart.value = [...choice.value]
  }

  // Saved or deleted, the form is on its way out: its control stays held until it has gone
  // back, and the other control takes no tap meanwhile, so nothing more is sent for it.
  async function thenBack(res: { msg?: unknown } | undefined) {
    // A failed check returns undefined, and the form must then stay open.
    if (!res) return
    ui.toast(String(res.msg ?? ''), { icon: 'none' })
    await pause(timers, BACK_AFTER_MS)
    navigateBack(1)
  }

  const saving = useAction(
    async () => {
      const problem = addressProblem(form)
      if (problem) return void ui.toast(problem, { icon: 'none' })
      return $Request.post($api.user.edit, saveFields(form, setDefault.value, setTui.value))
    },
    { guardMs: 2000, holdUntilDone: true, onDone: thenBack },
  )

  const removing = useAction(() => $Request.get($api.user.del, { id: form.id }), {
    holdUntilDone: true,
    onDone: thenBack,
  })

  // Shared by both controls: while a save waits to go back, a delete is refused too, and the
  // reverse.
  const busy = computed(() => saving.busy.value || removing.busy.value)

  return {
    form,
    label,
    setDefault,
    setTui,
    pickerStart,
    load,
    onRegion,
    saving: saving.busy,
    removing: removing.busy,
    save: () => void (busy.value || saving.run()),
    remove: () => void (busy.value || removing.run()),
  }
}
