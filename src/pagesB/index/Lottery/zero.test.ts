/*
 * Checks the grade thresholds and the splitting of milliseconds into padded count-down parts.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, luckGrade } from './zero'

describe('the luck grade', () => {
  // Values sit on both sides of each threshold; null counts as 0.
  it.each([
    [0, '普通'],
    [29, '普通'],
    [30, '中等'],
    [59, '中等'],
    [60, '高等'],
    [89, '高等'],
    [90, '特等'],
    [250, '特等'],
    [null, '普通'],
  ])('reads lucky %s as %s', (lucky, grade) => {
    expect(luckGrade(lucky)).toBe(grade)
  })
})

describe('the count-down', () => {
  // Negative spans stop at zero, and part seconds are dropped: 9,999 ms reads 09, not 10.
  it.each([
    [0, ['00', '00', '00', '00']],
    [-5000, ['00', '00', '00', '00']],
    [9_999, ['00', '00', '00', '09']],
    [((2 * 24 + 5) * 3600 + 30 * 60 + 7) * 1000, ['02', '05', '30', '07']],
    [12 * 86400 * 1000, ['12', '00', '00', '00']],
  ])('shows %i ms as days, hours, minutes and seconds of two digits', (ms, parts) => {
    const c = countdownParts(ms)
    expect([c.days, c.hours, c.minutes, c.seconds]).toEqual(parts)
  })
})
