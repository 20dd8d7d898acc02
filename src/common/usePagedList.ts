import { ref, shallowRef, type Ref } from 'vue'

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  /** False until a reply (or a failure) has settled page 1 of the newest load: not empty, loading. */
  loaded: Ref<boolean>
  /** Page 1 again, replacing the list; any older load still out is dropped. */
  reload(): Promise<void>
  /** The next page, appended. A reach of the bottom while any page is loading asks for nothing. */
  more(): Promise<void>
}

/**
 * Lists of the main backend page from 1 and read no end marker. Each reload starts a new
 * generation; a reply from an older one (tab switched, filter changed) is thrown away.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<T[] | null | undefined>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0
  let moreInFlight = false

  async function reload() {
    const gen = ++generation
    page.value = 1
    loading.value = true
    loaded.value = false
    try {
      const rows = await fetchPage(1)
      if (gen === generation) list.value = Array.isArray(rows) ? rows : []
    } catch {
      // the request layer has told the user; the list stays as it was
    } finally {
      if (gen === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  async function more() {
    // page 2 means nothing before page 1 has arrived
    if (moreInFlight || loading.value) return
    const gen = generation
    const next = page.value + 1
    page.value = next
    moreInFlight = true
    try {
      const rows = await fetchPage(next)
      if (gen === generation && Array.isArray(rows)) list.value = [...list.value, ...rows]
    } catch {
      // ask for the same page again at the next reach of the bottom
      if (gen === generation) page.value = next - 1
    } finally {
      moreInFlight = false
    }
  }

  return { list, page, loading, loaded, reload, more }
}
