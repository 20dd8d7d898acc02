import { ref, type Ref } from 'vue'
import { $Request } from '@/common/httpRequest'
import { flagState, type LoadState } from '@/common/loadState'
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
  // until the first page has come the popup is loading, not empty; a failed page says so
  const loaded = ref(false)
  const failed = ref(false)
  const moreFailed = ref(false)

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
          loaded.value = true
          return
        }
        moreFailed.value = false
        const next = { ...info.value, list: [...info.value.list, ...got.list] }
        for (const key of keep) next[key] = got[key]
        info.value = next
      })
      .catch(() => {
        if (mine !== ticket) return
        if (p === 1) {
          failed.value = true
          loaded.value = true
          return
        }
        // the same page is asked again at the next reach of the end, or from the list's foot
        moreFailed.value = true
        if (page.value === p) page.value = p - 1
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
    loaded.value = false
    failed.value = false
    moreFailed.value = false
    return load(1)
  }

  /** The list was scrolled to its end. */
  function more() {
    if (busy || !show.value) return
    page.value += 1
    return load(page.value)
  }

  const state: LoadState = {
    ...flagState(loaded, failed, () => start(Id.value, path)),
    moreFailed,
    retryMore: () => more(),
  }

  return { show, info, page, Id, state, start, more }
}
