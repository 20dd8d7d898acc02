/*
 * Pins formatTogether: one amount with decimals, or merely written with them, puts two decimals on
 * its neighbours too, and unreadable input counts as zero.
 */
import { describe, expect, it } from 'vitest'
import { formatTogether } from './money'

describe('amounts shown together', () => {
  it.each([
    [
      ['29.90', '26.9'],
      ['29.90', '26.90'],
    ],
    [
      ['30', '25'],
      ['30', '25'],
    ],
    [
      ['30.00', '25'],
      ['30.00', '25.00'],
    ],
    [
      ['10', '7.3'],
      ['10.00', '7.30'],
    ],
    [
      [19, '0.3'],
      ['19.00', '0.30'],
    ],
    [
      ['', 'x'],
      ['0', '0'],
    ],
  ])('writes %j as %j', (values, shown) => {
    expect(formatTogether(values)).toEqual(shown)
  })
})
