import { computed, ref, shallowRef, type Ref } from 'vue'
import type { LoadState, LoadStatus } from './loadState'

export interface PagedList<T> extends LoadState {
  list: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  /** False until a reply (or a failure) has settled page 1 of the newest load: not empty, loading. */
  loaded: Ref<boolean>
  /** Page 1 of the newest load failed: the list shows the failure, not "nothing here". */
  failed: Ref<boolean>
  /** The last next page failed; the rows stay, and the next reach of the bottom or a retry asks again. */
  moreFailed: Ref<boolean>
  status: Readonly<Ref<LoadStatus>>
  /** Page 1 again, replacing the list; any older load still out is dropped. */
  reload(): Promise<void>
  /** The next page, appended. A reach of the bottom while any page is loading asks for nothing. */
  more(): Promise<void>
  retryMore(): Promise<void>
}

export interface PagedListOptions {
  /**
   * What the list is of (its tab, filter, category). A failed reload of the same list keeps the
   * rows on screen; the rows of another tab or filter are not this list's and go.
   */
  key?: () => unknown
}

/**
 * Lists of the main backend page from 1 and read no end marker. Each reload starts a new
 * generation; a reply from an older one (tab switched, filter changed) is thrown away.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[] | null | undefined>,
  options: PagedListOptions = {},
): PagedList<T> {
  const keyOf = () => JSON.stringify(options.key?.() ?? null)
  let shownKey: string | undefined
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const moreFailed = ref(false)
  let generation = 0
  let moreInFlight = false

  const status = computed<LoadStatus>(() => (failed.value ? 'failed' : loaded.value ? 'ready' : 'loading'))

  async function reload() {
    const gen = ++generation
    const key = keyOf()
    page.value = 1
    loading.value = true
    loaded.value = false
    failed.value = false
    moreFailed.value = false
    try {
      const rows = await fetchPage(1)
      if (gen === generation) {
        list.value = Array.isArray(rows) ? rows : []
        shownKey = key
      }
    } catch {
      // the request layer has told the user; rows of another tab or filter are not this list's
      if (gen === generation) {
        if (shownKey !== key) list.value = []
        failed.value = true
      }
    } finally {
      if (gen === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  async function more() {
    // page 2 means nothing before page 1 has arrived, nor after page 1 failed
    if (moreInFlight || loading.value || failed.value) return
    const gen = generation
    const next = page.value + 1
    page.value = next
    moreInFlight = true
    try {
      const rows = await fetchPage(next)
      if (gen === generation) {
        moreFailed.value = false
        if (Array.isArray(rows)) list.value = [...list.value, ...rows]
      }
    } catch {
      // ask for the same page again at the next reach of the bottom
      if (gen === generation) {
        page.value = next - 1
        moreFailed.value = true
      }
    } finally {
      moreInFlight = false
    }
  }

  return { list, page, loading, loaded, failed, moreFailed, status, reload, more, retryMore: more }
}
