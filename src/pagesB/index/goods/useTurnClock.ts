import { reactive } from 'vue'
import type { PageTimers } from '@/platform/page'
import { clockParts } from './queue'

const TICK_MS = 1000

export interface TurnClockParams {
  /** Each tick, with the minutes and seconds it shows (also while the count-down is hidden). */
  report: () => void
  /** The count-down reached 0, or started with nothing left. */
  end: () => void
}

/**
 * The turn count-down. It counts from a deadline, not from ticks: a web view sent to the background
 * runs its timers late or not at all, and the turn ends when the server says, whatever the ticks did.
 */
export function useTurnClock(timers: PageTimers, on: TurnClockParams) {
  const clock = reactive(clockParts(0))
  let ticker: number | undefined

  function pause() {
    timers.clear(ticker)
    ticker = undefined
  }

  function show(ms: number) {
    Object.assign(clock, clockParts(ms))
    on.report()
  }

  function start(ms: number) {
    pause()
    // a turn with nothing left is over at once
    if (ms <= 0) return on.end()
    const endsAt = Date.now() + ms
    show(ms)
    ticker = timers.setInterval(() => {
      const left = Math.max(0, endsAt - Date.now())
      show(left)
      if (left === 0) {
        pause()
        on.end()
      }
    }, TICK_MS)
  }

  return { clock, start, pause }
}
