/*
 * Checks the two slot functions with injected random sources and fixed times, without a component
 * or a timer. The first group covers how a random number becomes a stay length, the second how
 * placeEntry chooses between a free slot and a new one. Since placeEntry changes the array it is
 * given, the tests look at both its result and the array afterwards.
 */
import { describe, expect, it } from 'vitest'
import { placeEntry, stayFactor, type BarrageSlot } from './barrageSlots'

const range = { minTime: 4, maxTime: 9 }
/** A random source that hands out the given numbers in turn. */
const randoms = (...values: number[]) => {
  // The index wraps round, so one value serves any number of calls.
  let i = 0
  return () => values[i++ % values.length]
}
/** mulberry32: a small seeded generator, so a run can be repeated exactly. */
function seeded(seed: number) {
  let a = seed
  return () => {
    a |= 0
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('stay factor', () => {
  // The range has six values, so 0.1666 * 6 = 0.9996 rounds down to 0 and gives 4, while 0.17 * 6
  // = 1.02 gives 5. A random of exactly 1 would reach 10 and is capped at 9.
  it.each([
    [0, 4],
    [0.1666, 4],
    [0.17, 5],
    [0.5, 7],
    [0.9999, 9],
    [1, 9],
  ])('random %d gives %d', (r, factor) => {
    expect(stayFactor(() => r, range)).toBe(factor)
  })

  it('gives every whole number from 4 to 9, and nothing else', () => {
    const rnd = seeded(42)
    const seen = new Map<number, number>()
    for (let i = 0; i < 6000; i++) {
      const f = stayFactor(rnd, range)
      seen.set(f, (seen.get(f) ?? 0) + 1)
    }
    expect([...seen.keys()].sort()).toEqual([4, 5, 6, 7, 8, 9])
    // 6000 draws over six values average 1000 each, so 850 leaves room for chance, and the fixed
    // seed makes each run the same.
    for (const n of seen.values()) expect(n).toBeGreaterThan(850)
  })
})

describe('placing entries in slots', () => {
  it('starts a new slot at once, free from the whole second plus 1200 ms per stay unit', () => {
    const slots: BarrageSlot<string>[] = []
    expect(placeEntry(slots, 'a', 10_700, randoms(0), range)).toEqual({ index: 0, reused: false })
    expect(slots).toEqual([{ entry: 'a', running: true, freeAt: 10_000 + 4 * 1200 }])
  })

  it('grows the list while every slot is busy', () => {
    const slots: BarrageSlot<string>[] = []
    // 0.99 gives the longest stay, 9 units or 10.8 s, so the first slot is still busy at 4400 ms.
    const rnd = randoms(0.99)
    placeEntry(slots, 'a', 0, rnd, range)
    placeEntry(slots, 'b', 2200, rnd, range)
    expect(placeEntry(slots, 'c', 4400, rnd, range)).toEqual({ index: 2, reused: false })
    expect(slots.map((s) => s.entry)).toEqual(['a', 'b', 'c'])
  })

  it('gives the first free slot the new entry, reset to the right edge, with a new free time', () => {
    const slots: BarrageSlot<string>[] = [
      { entry: 'a', running: true, freeAt: 5000 },
      { entry: 'b', running: true, freeAt: 4000 },
      { entry: 'c', running: true, freeAt: 3000 },
    ]
    // 4999 rounds down to 4000, which rules out the first slot. The second and third are both
    // free, and the earlier in the list wins although the other was free sooner. 0.5 * 6 = 3 gives
    // a stay of 7.
    expect(placeEntry(slots, 'd', 4999, randoms(0.5), range)).toEqual({ index: 1, reused: true })
    expect(slots[1]).toEqual({ entry: 'd', running: false, freeAt: 4000 + 7 * 1200 })
    expect(slots.map((s) => s.entry)).toEqual(['a', 'd', 'c'])
  })

  // Only the current time is rounded down, not freeAt: 6900 becomes 6000, which reaches 6000 but
  // not 6500.
  it.each([
    ['free at the same whole second', 6000, 6900, true],
    ['free later in that second', 6500, 6900, false],
    ['free one second later', 7000, 6999, false],
  ])('compares in whole seconds: %s', (_, freeAt, now, reused) => {
    const slots: BarrageSlot<string>[] = [{ entry: 'a', running: true, freeAt }]
    expect(placeEntry(slots, 'b', now, randoms(0), range).reused).toBe(reused)
  })

  it('keeps the list near what one run needs when fed every 2200 ms', () => {
    const slots: BarrageSlot<number>[] = []
    const rnd = seeded(7)
    for (let i = 0; i < 200; i++) placeEntry(slots, i, i * 2200, rnd, range)
    // the longest stay is 10.8 s, so at most five entries are ever waiting
    expect(slots.length).toBeLessThanOrEqual(6)
    // Even the shortest stay, 4.8 s, outlasts the entries at 2200 and 4400 ms, so three slots are
    // needed whatever the seed.
    expect(slots.length).toBeGreaterThanOrEqual(3)
  })
})
