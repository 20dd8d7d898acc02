import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { TransportError } from '@/platform/http'
import { onPageGone, type PageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { isLoginRejection } from './rejections'

/** Our own words for a submit that got no reply: the order may or may not exist. */
export const NO_REPLY_TEXT = '网络异常，请稍后再试'

/** The request went out and nothing came back (time-out, network down). */
export const isNoReply = (reason: unknown) => reason instanceof TransportError

export interface ActionOptions<A extends unknown[], R> {
  /** Taps within this many ms of the last accepted one are ignored, even once released. */
  guardMs?: number
  /** Runs with the task's result, unless the page has gone in the meantime. */
  onDone?: (value: R, ...args: A) => unknown
  /**
   * For a success that closes its popup or goes back after a pause: the control stays held
   * until the promise `onDone` answers has settled, so a tap in that pause sends nothing (and
   * no error of a second request replaces the success message). `onDone` answers nothing (or
   * false) when the outcome leads nowhere, and the control is released at once.
   */
  holdUntilDone?: boolean
  /**
   * Runs with the task's rejection, unless the page has gone. A "log in" rejection never
   * reaches it: the request layer has already shown what there is to show.
   */
  onFail?: (reason: unknown, ...args: A) => void
  /** Tell the user when the request got no reply (default true). */
  reportNoReply?: boolean
  /** Injected clock, for tests. */
  now?: () => number
}

export interface Action<A extends unknown[], R> {
  /** True from an accepted tap until its outcome is known. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Starts the task unless one is under way (or the tap guard says no). Settles once the
   * outcome is known (with `holdUntilDone`, once what follows a success has run): the value,
   * or undefined when the tap was ignored, the task failed or the page has gone. Never rejects.
   */
  run: (...args: A) => Promise<R | undefined>
}

/**
 * One control that spends money or changes server state. It is held from the tap until the
 * outcome is known (success, failure, no reply, a "log in" reply) and released on every one
 * of them; taps while it is held are ignored. It lives as long as its page (or the component
 * that made it): after that it ignores taps and drops outcomes.
 */
export function useAction<A extends unknown[], R>(
  task: (...args: A) => Promise<R> | R,
  options: ActionOptions<A, R> = {},
): Action<A, R> {
  const { guardMs = 0, onDone, onFail, holdUntilDone = false, reportNoReply = true, now = Date.now } = options
  const busy = ref(false)
  let last = -Infinity
  let alive = true
  let markGone!: () => void
  const gone = new Promise<void>((resolve) => (markGone = resolve))
  whenGone(() => {
    alive = false
    busy.value = false
    markGone()
  })

  async function run(...args: A): Promise<R | undefined> {
    if (!alive || busy.value) return undefined
    const t = now()
    if (t - last < guardMs) return undefined
    last = t
    busy.value = true
    let value: R
    let after: unknown
    try {
      value = await task(...args)
      if (!alive) return undefined
      if (!holdUntilDone) {
        busy.value = false
        onDone?.(value, ...args)
        return value
      }
      after = onDone?.(value, ...args)
    } catch (reason) {
      if (!alive) return undefined
      busy.value = false
      if (isLoginRejection(reason)) return undefined
      if (reportNoReply && isNoReply(reason)) ui.toast(NO_REPLY_TEXT, { icon: 'none' })
      onFail?.(reason, ...args)
      return undefined
    }
    try {
      // a pause on a page that has gone never ends: the page's end releases the control instead
      await Promise.race([after, gone])
    } catch {
      // what followed the success failed on its own; the success stands and the control is free
    } finally {
      busy.value = false
    }
    return alive ? value : undefined
  }

  return { busy: readonly(busy), run }
}

export interface Latest {
  /** True while the newest request has not answered. */
  readonly pending: Readonly<Ref<boolean>>
  /**
   * Sends a request that supersedes every earlier one of this kind. `apply` runs only if no
   * newer request was made (nor `drop` called) before the reply came, and the page lives.
   * The returned promise settles with whether the reply was applied; it never rejects.
   */
  load<T>(
    request: () => Promise<T>,
    apply: (value: T) => void,
    failed?: (reason: unknown) => void,
  ): Promise<boolean>
  /** Forgets every request under way (the sheet closed, say). */
  drop(): void
}

/** Latest request wins: a reply that fills a sheet or a total is applied only if it answers the newest request. */
export function useLatest(): Latest {
  const pending = ref(false)
  let generation = 0
  let alive = true
  whenGone(() => {
    alive = false
    generation++
    pending.value = false
  })

  async function load<T>(
    request: () => Promise<T>,
    apply: (value: T) => void,
    failed?: (reason: unknown) => void,
  ): Promise<boolean> {
    const mine = ++generation
    pending.value = true
    const current = () => alive && mine === generation
    try {
      const value = await request()
      if (!current()) return false
      pending.value = false
      apply(value)
      return true
    } catch (reason) {
      if (!current()) return false
      pending.value = false
      failed?.(reason)
      return false
    }
  }

  return {
    pending: readonly(pending),
    load,
    drop() {
      generation++
      pending.value = false
    },
  }
}

/**
 * A pause on the page's timers, for what follows a success (a popup closing, the page going
 * back). Once the page has gone it never ends: nothing that waits on it is to run then.
 */
export function pause(timers: Pick<PageTimers, 'setTimeout'>, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms))
}

/** The page's unload, or the end of the component (or effect scope) that asked, whichever is first. */
function whenGone(fn: () => void) {
  if (onPageGone(fn)) return
  if (getCurrentScope()) onScopeDispose(fn)
}
