import { ref, shallowRef, type Ref } from 'vue'
import { usePageTimers } from '@/platform/page'
import { flagState, type LoadState } from './loadState'
import { useLatest } from './useAction'

/** The list's foot: more may come, more is on its way, or every row is held. */
export type LoadMore = 'loadmore' | 'loading' | 'nomore'

export const LOAD_MORE_TEXT: Record<LoadMore, string> = {
  loadmore: '加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** How long a reach of the bottom waits before the longer list is asked for. */
export const RAISE_DELAY_MS = 800

/** A reply with fewer rows than were asked for holds every row there is. */
export const footerAfterReply = (asked: number, got: number): LoadMore =>
  got < asked ? 'nomore' : 'loadmore'

export interface RaisedLimitList<T> extends LoadState {
  rows: Ref<T[]>
  limit: Readonly<Ref<number>>
  footer: Readonly<Ref<LoadMore>>
  /** False until the newest load has been answered or has failed. */
  loaded: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  /**
   * The whole list again with the current limit; the rows stay on screen until the reply, and a
   * failure keeps them. `fresh`: the rows shown are of another tab and go at once.
   */
  reload(fresh?: boolean): Promise<void>
  /** After the wait, the whole list again with the limit raised by one step. */
  reachBottom(): void
}

export interface RaisedLimitListOptions {
  /** Rows the limit grows by at each reach of the bottom. */
  step: number
  /** The first limit; the step unless the list asks for more at once. */
  first?: number
}

/**
 * Storefront lists keep their page and, a while after the bottom is reached, fetch the whole
 * list again with a longer limit. Only the newest request fills the list, and the foot is judged
 * from the reply itself, never guessed before it comes. `fetchRows` rejects for a failed reply.
 */
export function useRaisedLimitList<T>(
  fetchRows: (limit: number) => Promise<T[] | null | undefined>,
  { step, first = step }: RaisedLimitListOptions,
): RaisedLimitList<T> {
  const timers = usePageTimers()
  const latest = useLatest()
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const limit = ref(first)
  const footer = ref<LoadMore>('loadmore')
  const loaded = ref(false)
  const failed = ref(false)
  let waiting = false

  async function reload(fresh = false) {
    if (fresh) rows.value = []
    // a retry after a failure, or another tab, waits for its reply; a refresh keeps what it shows
    if (fresh || failed.value) loaded.value = false
    const asked = limit.value
    await latest.load(
      () => fetchRows(asked),
      (got) => {
        rows.value = Array.isArray(got) ? got : []
        loaded.value = true
        failed.value = false
        footer.value = footerAfterReply(asked, rows.value.length)
      },
      () => {
        loaded.value = true
        failed.value = true
        // the rows stay; the next reach of the bottom asks again
        if (footer.value === 'loading') footer.value = 'loadmore'
      },
    )
  }

  function reachBottom() {
    // nothing held yet, every row held, or a longer list already on its way
    if (!loaded.value || footer.value === 'nomore' || waiting || latest.pending.value) return
    waiting = true
    footer.value = 'loading'
    timers.setTimeout(() => {
      waiting = false
      limit.value += step
      void reload()
    }, RAISE_DELAY_MS)
  }

  const { status } = flagState(loaded, failed, reload)
  return { rows, limit, footer, loaded, failed, status, reload, reachBottom }
}
