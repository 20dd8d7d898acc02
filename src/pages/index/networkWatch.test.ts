/*
 * Drives the network polling and the restart dialog through their outcomes without a real network
 * or real waiting. The watch receives its check, timers and callbacks as arguments, so each test
 * supplies its own promises and decides when they settle. Advancing the fake clock asynchronously
 * both fires the interval and lets promise callbacks run, and those callbacks are where answers
 * get counted. The restart dialog takes no arguments, so its tests install platform fakes first
 * and read the outcome from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/platform/testing'
import { askToRestart, startNetworkWatch } from './networkWatch'

/**
 * The arrows look up the global functions when called, so they reach the fake ones installed
 * before each test.
 */
const timers = {
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clear: (id: number | undefined) => clearInterval(id),
}

/** A check whose answers the test hands out one by one, whenever it likes. */
function pendingChecks() {
  // Resolvers stay here after use, in start order: index 0 is the first check, and the length
  // counts every check started.
  const waiting: ((ok: boolean) => void)[] = []
  return {
    check: () => new Promise<boolean>((resolve) => waiting.push(resolve)),
    started: () => waiting.length,
    answer: (i: number, ok: boolean) => waiting[i](ok),
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the network watch', () => {
  it('starts a check every 400 ms without waiting for answers', async () => {
    const checks = pendingChecks()
    startNetworkWatch({ check: checks.check, timers, onOnline: vi.fn(), onGiveUp: vi.fn() })
    await vi.advanceTimersByTimeAsync(399)
    expect(checks.started()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(checks.started()).toBe(1)
    // 400 + 1200 = 1600 ms makes four checks, though none has been answered.
    await vi.advanceTimersByTimeAsync(1200)
    expect(checks.started()).toBe(4)
  })

  it('reloads once on the first usable answer and asks no more', async () => {
    const answers = [false, false, true, true]
    const check = vi.fn(() => Promise.resolve(answers.shift() ?? true))
    const onOnline = vi.fn()
    const onGiveUp = vi.fn()
    startNetworkWatch({ check, timers, onOnline, onGiveUp })
    // The third answer, at 1200 ms, is the first yes; the fourth entry must stay unused.
    await vi.advanceTimersByTimeAsync(400 * 3)
    expect(onOnline).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(400 * 30)
    expect(check).toHaveBeenCalledTimes(3)
    expect(onOnline).toHaveBeenCalledTimes(1)
    expect(onGiveUp).not.toHaveBeenCalled()
  })

  it('gives up after 21 answers that all said no', async () => {
    const check = vi.fn(() => Promise.resolve(false))
    const onGiveUp = vi.fn()
    startNetworkWatch({ check, timers, onOnline: vi.fn(), onGiveUp })
    // Twenty answers by 8000 ms are one short of the limit; the next tick brings the 21st.
    await vi.advanceTimersByTimeAsync(400 * 20)
    expect(onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(check).toHaveBeenCalledTimes(21)
  })

  it('counts answers, not checks, and a failed check as a no', async () => {
    const checks = pendingChecks()
    const onGiveUp = vi.fn()
    let n = 0
    startNetworkWatch({
      // Even calls (0, 2, 4…) stay pending and odd ones reject, so 30 checks split into 15 and 15.
      check: () => (n++ % 2 ? Promise.reject(new Error('no network')) : checks.check()),
      timers,
      onOnline: vi.fn(),
      onGiveUp,
    })
    // 30 checks started, but only the 15 that failed have answered
    await vi.advanceTimersByTimeAsync(400 * 30)
    expect(onGiveUp).not.toHaveBeenCalled()
    // 15 failures + 6 late answers = 21, exactly the limit.
    for (let i = 0; i < 6; i++) checks.answer(i, false)
    // Advancing by 0 runs the promise callbacks without starting another check.
    await vi.advanceTimersByTimeAsync(0)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
  })

  it('ignores answers that come after it stopped', async () => {
    const checks = pendingChecks()
    const onOnline = vi.fn()
    const onGiveUp = vi.fn()
    startNetworkWatch({ check: checks.check, timers, onOnline, onGiveUp })
    await vi.advanceTimersByTimeAsync(400 * 3)
    checks.answer(1, true)
    await vi.advanceTimersByTimeAsync(0)
    // A late yes and a late no: neither may reach a callback once check 1 has stopped the watch.
    checks.answer(0, true)
    checks.answer(2, false)
    await vi.advanceTimersByTimeAsync(400 * 30)
    expect(onOnline).toHaveBeenCalledTimes(1)
    expect(onGiveUp).not.toHaveBeenCalled()
    expect(checks.started()).toBe(3)
  })
})

describe('asking to restart', () => {
  it('shows the network problem and restarts on confirm', async () => {
    const fakes = installFakes()
    await askToRestart()
    expect(fakes.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '系统检测到您的网络存在问题，请点击确定重启应用' }),
    ])
    expect([fakes.restarts, fakes.exits]).toEqual([1, 0])
  })

  it('tells the user to restart and ends the app on cancel', async () => {
    const fakes = installFakes()
    // Must be set before the call, since the dialog's answer picks the branch.
    fakes.modalAnswer = false
    await askToRestart()
    expect(fakes.lastToast()).toBe('请尝试重启应用解决此问题')
    expect([fakes.restarts, fakes.exits]).toEqual([0, 1])
  })
})
