import { ref, type Ref } from 'vue'
import { $Request } from '@/common/httpRequest'
import { ui } from '@/platform/ui'
import { asList, asRecord } from '../../drawPage'

/** One round in detail as its popup has loaded it so far. */
export interface roundDetail<R> {
  start_num: string | number
  end_num: string | number
  ua_pay_num: string | number
  ua_feiqiu_num: string | number
  list: R[]
}

type Numbers = 'start_num' | 'end_num' | 'ua_pay_num' | 'ua_feiqiu_num'

export const emptyDetail = <R>(): roundDetail<R> => ({
  start_num: '',
  end_num: '',
  ua_pay_num: 0,
  ua_feiqiu_num: 0,
  list: [],
})

export function toDetail<R>(data: unknown): roundDetail<R> {
  const d = asRecord<Partial<roundDetail<R>>>(data)
  return {
    start_num: d.start_num ?? '',
    end_num: d.end_num ?? '',
    ua_pay_num: d.ua_pay_num ?? 0,
    ua_feiqiu_num: d.ua_feiqiu_num ?? 0,
    list: asList<R>(d.list),
  }
}

/**
 * A round's rows, paged from 1: each open starts again from the first page, and every further
 * page appends its rows and brings the round's numbers named in `keep` up to date.
 */
export function useRoundPages<R>(keep: readonly Numbers[]) {
  const show = ref(false)
  const info = ref(emptyDetail<R>()) as Ref<roundDetail<R>>
  const page = ref(1)
  const Id = ref<string | number>('')
  let path = ''
  let ticket = 0
  let busy = false

  function load(p: number) {
    const mine = ticket
    busy = true
    ui.showLoading()
    return $Request
      .get(path, { id: Id.value, page: p })
      .then((res) => {
        ui.hideLoading()
        if (mine !== ticket) return
        const got = toDetail<R>(res.data)
        if (p === 1) {
          info.value = got
          return
        }
        const next = { ...info.value, list: [...info.value.list, ...got.list] }
        for (const key of keep) next[key] = got[key]
        info.value = next
      })
      .catch(() => {
        // the same page is asked again at the next reach of the end
        if (mine === ticket && p > 1 && page.value === p) page.value = p - 1
      })
      .finally(() => {
        if (mine === ticket) busy = false
      })
  }

  /** Shows the popup for a round and loads its first page from `detailPath`. */
  function start(id: string | number, detailPath: string) {
    ticket += 1
    page.value = 1
    show.value = true
    Id.value = id
    path = detailPath
    // rows of the round shown before must not pass for this one's
    info.value = emptyDetail<R>()
    return load(1)
  }

  /** The list was scrolled to its end. */
  function more() {
    if (busy || !show.value) return
    page.value += 1
    return load(page.value)
  }

  return { show, info, page, Id, start, more }
}
