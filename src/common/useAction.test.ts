/*
 * Drives `useAction`, `pause` and `useLatest` mostly with replies settled by hand, so the busy
 * state can be read while a request is still out. Actions are made in an effect scope, or in a
 * page of a started runtime where navigation has to end them. The `holdUntilDone` group mostly
 * runs on fake timers, because there busy lasts through whatever `onDone` returns. The last group
 * overlaps loads and checks which reply is applied.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, effectScope, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startRuntime } from '~test/mountPage'
import { TransportError } from '@/platform/http'
import { usePageTimers, type RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { LoginRequired } from './rejections'
import { NO_REPLY_TEXT, pause, useAction, useLatest } from './useAction'

function deferred<T = void>() {
  // The executor runs inside `new Promise` itself, so both functions are assigned before the
  // return; the `!` tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** An action made inside an effect scope, as a component's setup makes it. */
function scoped<T>(make: () => T) {
  const scope = effectScope()
  // `run` gives undefined for a stopped scope; this one is new, so the `!` holds.
  const made = scope.run(make)!
  return { made, stop: () => scope.stop() }
}

describe('useAction', () => {
  it('holds from the tap until the outcome, ignoring taps in between, and takes the next tap after', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let n = 0
    // Each accepted run takes the next reply, so a tap let through too early would use up the
    // second one.
    const task = vi.fn(() => replies[n++].promise)
    const { made: order } = scoped(() => useAction(task))
    const first = order.run()
    void order.run()
    void order.run()
    // Read before any await: the task starts inside the `run` call, and the two extra taps are
    // refused there and then.
    expect(task).toHaveBeenCalledTimes(1)
    expect(order.busy.value).toBe(true)
    replies[0].resolve('A1')
    expect(await first).toBe('A1')
    expect(order.busy.value).toBe(false)
    const second = order.run()
    replies[1].resolve('A2')
    expect(await second).toBe('A2')
    expect(task).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failure code', { code: 1, msg: '库存不足' }, false, 'fail'],
    ['no reply', new TransportError('request:fail timeout'), true, 'fail'],
    ['a "log in" reply', new LoginRequired(9), false, 'none'],
  ])('releases on %s', async (_name, reason, toasted, reached) => {
    const fakes = installFakes()
    const outcome: string[] = []
    const { made: order } = scoped(() =>
      useAction(() => Promise.reject(reason), {
        onDone: () => outcome.push('done'),
        onFail: () => outcome.push('fail'),
      }),
    )
    // `run` resolves to undefined instead of rejecting, so a caller that writes `void order.run()`
    // leaves no unhandled rejection.
    expect(await order.run()).toBeUndefined()
    expect(order.busy.value).toBe(false)
    // A "log in" rejection reaches neither callback, so its list stays empty.
    expect(outcome).toEqual(reached === 'fail' ? ['fail'] : [])
    expect(fakes.toasts.some((t) => t.title === NO_REPLY_TEXT)).toBe(toasted)
  })

  it('releases when the task throws before any request', async () => {
    const { made: order } = scoped(() =>
      useAction(() => {
        // Thrown before a promise exists: handling attached to the returned promise alone would
        // miss it and leave the action busy.
        throw new Error('bad field')
      }),
    )
    await order.run()
    expect(order.busy.value).toBe(false)
  })

  it('keeps the tap guard after release where one is asked for', async () => {
    let t = 0
    const task = vi.fn(() => Promise.resolve())
    // The clock is read through a closure, so assigning `t` moves time without fake timers. With
    // the first run at 0, a tap at 1999 is still inside the guard and one at 2000 is accepted.
    const { made: pay } = scoped(() => useAction(task, { guardMs: 2000, now: () => t }))
    await pay.run()
    t = 1999
    await pay.run()
    expect(task).toHaveBeenCalledTimes(1)
    t = 2000
    await pay.run()
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('releases and drops the outcome when its owner goes, and takes no taps after', async () => {
    const reply = deferred<string>()
    const done = vi.fn()
    const task = vi.fn(() => reply.promise)
    const { made: order, stop } = scoped(() => useAction(task, { onDone: done }))
    const run = order.run()
    stop()
    // The reply is still pending here; stopping the scope alone releases the action.
    expect(order.busy.value).toBe(false)
    reply.resolve('late')
    // The run still settles, so nobody awaiting it hangs, but with undefined in place of 'late'.
    expect(await run).toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    await order.run()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('drops the outcome of a page that was closed while its request was under way', async () => {
    const reply = deferred<string>()
    const done = vi.fn()
    let order: ReturnType<typeof useAction<[], string>> | undefined
    const page = defineComponent({
      setup() {
        order = useAction(() => reply.promise, { onDone: done })
        return () => h('button', { onClick: () => order!.run() }, 'pay')
      },
    })
    const routes: RouteDef[] = [
      {
        path: '/t/home',
        load: () => Promise.resolve({ default: defineComponent({ render: () => h('i') }) }),
        tab: true,
      },
      { path: '/p/pay', load: () => Promise.resolve({ default: page }) },
    ]
    const { runtime } = await startRuntime({ routes })
    runtime.launch('/t/home')
    runtime.navigateTo('/p/pay')
    // The route's `load` is a promise, so `setup` has not assigned `order` until the queue is
    // flushed.
    await flushPromises()
    void order!.run()
    runtime.navigateBack()
    // Lets the page finish closing first, so that the reply below really arrives after it is gone.
    await flushPromises()
    reply.resolve('order-1')
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    expect(order!.busy.value).toBe(false)
  })
})

describe('useAction held until done', () => {
  // Runs after a failed assertion too, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers())
  // `setTimeout` is looked up when called, so this object, built before `useFakeTimers`, still
  // uses the fake clock.
  const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number }

  /** An action whose success closes something 1000 ms later, or leads nowhere when `onDone` says so. */
  function closing(
    onDone: (closed: () => void) => unknown,
    task: () => Promise<string> = () => Promise.resolve('ok'),
  ) {
    const closed = vi.fn()
    const send = vi.fn(task)
    const made = scoped(() => useAction(send, { holdUntilDone: true, onDone: () => onDone(closed) }))
    return { ...made, closed, send }
  }

  it.each([
    ['a pause, then the popup closes', (closed: () => void) => pause(timers, 1000).then(closed), 1000],
    ['nothing to wait for', () => undefined, 0],
    ['false: the outcome leads nowhere', () => false, 0],
    [
      'a step that fails on its own',
      () => pause(timers, 1000).then(() => Promise.reject(new Error('x'))),
      1000,
    ],
  ])(
    'after a success followed by %s, stays held that long and ignores taps in it',
    async (_name, after, heldMs) => {
      vi.useFakeTimers()
      const { made: submit, send } = closing(after)
      const first = submit.run()
      // Advancing by 0 runs the waiting promise callbacks without moving the clock on, so `onDone`
      // has been called by now.
      await vi.advanceTimersByTimeAsync(0)
      expect(submit.busy.value).toBe(heldMs > 0)
      // Ignored in the cases that hold. With nothing to wait for it is accepted and sends a second
      // time, which the last count allows for.
      await submit.run()
      if (heldMs) {
        // Stops at 999 ms, the last moment at which a tap must still be refused.
        await vi.advanceTimersByTimeAsync(heldMs - 1)
        await submit.run()
        expect(send).toHaveBeenCalledTimes(1)
        expect(submit.busy.value).toBe(true)
        await vi.advanceTimersByTimeAsync(1)
      }
      // Also holds when the step after the success rejects: the task's own result is what the run
      // gives back.
      expect(await first).toBe('ok')
      expect(submit.busy.value).toBe(false)
      void submit.run()
      // Held cases sent the first tap and this one, 2 in all; the others also sent the tap in
      // between, making 3.
      expect(send).toHaveBeenCalledTimes(heldMs ? 2 : 3)
    },
  )

  it('releases at once on a failure, without waiting for anything', async () => {
    const fakes = installFakes()
    const { made: submit, closed } = closing(
      (done) => pause(timers, 1000).then(done),
      () => Promise.reject(new TransportError('request:fail timeout')),
    )
    await submit.run()
    expect(submit.busy.value).toBe(false)
    expect(closed).not.toHaveBeenCalled()
    expect(fakes.lastToast()).toBe(NO_REPLY_TEXT)
  })

  it('releases, settles and closes nothing when its page is closed during the pause', async () => {
    vi.useFakeTimers()
    const closed = vi.fn()
    let submit: ReturnType<typeof useAction<[], string>> | undefined
    const page = defineComponent({
      setup() {
        const timers = usePageTimers()
        submit = useAction(() => Promise.resolve('ok'), {
          holdUntilDone: true,
          // The pause is on the page's own timers, which do not fire once the page is gone, so
          // neither the release nor the run's result can depend on it ending.
          onDone: () => pause(timers, 1000).then(closed),
        })
        return () => h('button', { onClick: () => submit!.run() }, 'ok')
      },
    })
    const routes: RouteDef[] = [
      {
        path: '/t/home',
        load: () => Promise.resolve({ default: defineComponent({ render: () => h('i') }) }),
        tab: true,
      },
      { path: '/p/gift', load: () => Promise.resolve({ default: page }) },
    ]
    const { runtime } = await startRuntime({ routes })
    runtime.launch('/t/home')
    runtime.navigateTo('/p/gift')
    await vi.advanceTimersByTimeAsync(0)
    const run = submit!.run()
    await vi.advanceTimersByTimeAsync(500)
    expect(submit!.busy.value).toBe(true)
    runtime.navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(submit!.busy.value).toBe(false)
    expect(await run).toBeUndefined()
    // Goes to 2500 ms after the tap, well past the 1000 ms at which a surviving timer would have
    // closed the popup.
    await vi.advanceTimersByTimeAsync(2000)
    expect(closed).not.toHaveBeenCalled()
  })
})

describe('useLatest', () => {
  it('applies only the reply of the newest request, whatever order they come back in', async () => {
    const replies = [deferred<number>(), deferred<number>()]
    const shown: number[] = []
    const { made: preview } = scoped(() => useLatest())
    const one = preview.load(
      () => replies[0].promise,
      (v) => shown.push(v),
    )
    const ten = preview.load(
      () => replies[1].promise,
      (v) => shown.push(v),
    )
    expect(preview.pending.value).toBe(true)
    // The newer request is answered first, so the older reply comes last and would overwrite 10 if
    // it were applied.
    replies[1].resolve(10)
    replies[0].resolve(1)
    // The result says whether a reply was applied: the older load succeeded and still gives false.
    expect(await Promise.all([one, ten])).toEqual([false, true])
    expect(shown).toEqual([10])
    expect(preview.pending.value).toBe(false)
  })

  it('reports a failure only for the newest request', async () => {
    const failed = vi.fn()
    const { made: preview } = scoped(() => useLatest())
    const old = preview.load(() => Promise.reject(new Error('old')), vi.fn(), failed)
    const fresh = preview.load(() => Promise.reject(new Error('new')), vi.fn(), failed)
    // Both loads settle without rejecting, otherwise this await would throw before the check.
    await Promise.all([old, fresh])
    expect(failed.mock.calls.map((c) => (c[0] as Error).message)).toEqual(['new'])
  })

  it('drops what is under way when asked, and everything once its owner goes', async () => {
    const reply = deferred<number>()
    const apply = vi.fn()
    const { made: preview, stop } = scoped(() => useLatest())
    const dropped = preview.load(() => reply.promise, apply)
    // No newer request is made here, so it is `drop` alone that makes the pending load stale.
    preview.drop()
    reply.resolve(1)
    expect(await dropped).toBe(false)
    const late = deferred<number>()
    const gone = preview.load(() => late.promise, apply)
    stop()
    late.resolve(2)
    expect(await gone).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })
})
