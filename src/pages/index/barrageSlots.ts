/**
 * The win barrage runs every entry along one lane. Each entry takes a slot (one moving line);
 * a slot whose stay has ended is given to the next entry instead of growing the list, so the
 * number of lines stays near what fits on screen in one run.
 */
export interface BarrageSlot<T> {
  entry: T
  /** false while the line is reset to the right edge, true while it runs */
  running: boolean
  /** from this time (ms) the slot may take a new entry */
  freeAt: number
}

export interface StayRange {
  minTime: number
  maxTime: number
}

/** Each stay unit lasts this long; a stay of 4 to 9 units is 4.8 to 10.8 s. */
export const STAY_UNIT_MS = 1200
/** A reused line waits this long at the right edge, so its run starts afresh. */
export const RESTART_DELAY_MS = 100
export const RUN_MS = 8000

/** A whole number from minTime to maxTime, each equally likely. */
export function stayFactor(random: () => number, { minTime, maxTime }: StayRange): number {
  const span = maxTime - minTime + 1
  return minTime + Math.min(span - 1, Math.floor(random() * span))
}

export interface Placement {
  index: number
  /** An old line took the entry: it starts running RESTART_DELAY_MS later. */
  reused: boolean
}

/** Puts an entry into the first free slot, or a new one at the end. Changes `slots` in place. */
export function placeEntry<T>(
  slots: BarrageSlot<T>[],
  entry: T,
  nowMs: number,
  random: () => number,
  range: StayRange,
): Placement {
  const now = Math.floor(nowMs / 1000) * 1000
  const slot: BarrageSlot<T> = {
    entry,
    running: true,
    freeAt: now + STAY_UNIT_MS * stayFactor(random, range),
  }
  const index = slots.findIndex((s) => s.freeAt <= now)
  if (index >= 0) {
    slots[index] = { ...slot, running: false }
    return { index, reused: true }
  }
  slots.push(slot)
  return { index: slots.length - 1, reused: false }
}
