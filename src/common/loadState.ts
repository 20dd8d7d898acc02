import { computed, ref, type Ref } from 'vue'

/**
 * Where a page's data stands: before its first reply, answered, failed (a failure code, an HTTP
 * error, no reply at all), or answered that the thing asked for is not there.
 */
export type LoadStatus = 'loading' | 'ready' | 'failed' | 'missing'

export const FAILED_TEXT = '加载失败，请稍后重试'
export const MISSING_TEXT = '内容不存在或已下架'

/** What the list-state piece draws from: a paged list, activity rows or a page's detail load. */
export interface LoadState {
  status: Readonly<Ref<LoadStatus>>
  /** Loads again from the start: the "重新加载" control. */
  reload(): unknown
  /** A later page failed: the rows stay and the list's foot offers to ask again. */
  moreFailed?: Readonly<Ref<boolean>>
  retryMore?(): unknown
}

/** Thrown by a loader when the reply has no record for what was asked (an unknown id, no id at all). */
export class NotFound extends Error {
  constructor() {
    super('not found')
  }
}

/** Whether a page may offer to buy: not for what does not exist, nor for what did not load. */
export const payable = (status: LoadStatus) => status === 'loading' || status === 'ready'

/** The status a settled load ends in. */
const statusOf = (error: unknown): LoadStatus => (error instanceof NotFound ? 'missing' : 'failed')

export interface Load extends LoadState {
  /** `fresh`: the load is of another record (the next floor), so nothing shown stays for it */
  reload(fresh?: boolean): Promise<void>
}

/**
 * One page's load: `run` fetches and fills the page, rejecting when a reply failed. Each reload is
 * a generation; `current()` tells `run` whether it still answers the newest one, and an older
 * generation's outcome never changes the status. Once the page has shown its data, a reload on
 * show keeps it on screen until the reply, and a failed reload keeps it too (the request layer
 * has told the user); before that (and after a failure) it is loading.
 */
export function useLoad(run: (current: () => boolean) => Promise<unknown>): Load {
  const status = ref<LoadStatus>('loading')
  let generation = 0

  async function reload(fresh = false) {
    const gen = ++generation
    const current = () => gen === generation
    if (fresh || status.value !== 'ready') status.value = 'loading'
    try {
      await run(current)
      if (current()) status.value = 'ready'
    } catch (e) {
      const next = statusOf(e)
      if (current() && (status.value !== 'ready' || next === 'missing')) status.value = next
    }
  }

  return { status, reload }
}

/** The detail's record, or NotFound when the reply carries none. */
export function found<T>(value: T | null | undefined, present: (v: T) => boolean = () => true): T {
  if (value == null || (typeof value === 'object' && !Array.isArray(value) && !Object.keys(value).length))
    throw new NotFound()
  if (!present(value)) throw new NotFound()
  return value
}

/**
 * The state of a load a page tracks with its own flags (a reply ordering of its own, a paging
 * rule of its own): loading until `loaded`, then failed or answered.
 */
export function flagState(
  loaded: Readonly<Ref<boolean>>,
  failed: Readonly<Ref<boolean>>,
  reload: () => unknown,
): LoadState {
  return {
    status: computed<LoadStatus>(() => (!loaded.value ? 'loading' : failed.value ? 'failed' : 'ready')),
    reload,
  }
}
