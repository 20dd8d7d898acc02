/*
 * Pins down how amounts are written, alone and side by side, and the sentence shown when coins
 * cover part of a total. Each table row pairs input with the exact text expected.
 */
import { describe, expect, it } from 'vitest'
import { coinShortText, formatAmount, formatCents, formatTogether, toCents } from './money'

describe('amounts shown together', () => {
  // One amount with decimals gives both two places, even when its decimals are zeros: 30.00 beside
  // 25 makes 25.00. Unreadable values count as 0.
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

describe('one amount', () => {
  // With -5 cents the whole part is 0, so the minus sign has to be kept separately to give -0.05.
  it.each([
    [1900, {}, '19'],
    [30, {}, '0.3'],
    [350, { fixed: true }, '3.50'],
    [0, {}, '0'],
    [-2000, {}, '-20'],
    [-30, {}, '-0.3'],
    [-350, { fixed: true }, '-3.50'],
    [-5, { fixed: true }, '-0.05'],
  ])('writes %i cents with %j as %s', (cents, options, shown) => {
    expect(formatCents(cents, options)).toBe(shown)
  })

  it.each([
    ['19.00', '19'],
    ['-12.5', '-12.5'],
    [0.1 + 0.2, '0.3'],
    ['abc', '0'],
    [null, '0'],
  ])('reads the server amount %j as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown)
  })

  it('counts a refund below zero in whole cents', () => {
    // In floating point, -0.29 times 100 is -28.999999999999996, which cutting off the fraction
    // would turn into -28.
    expect(toCents('-0.29')).toBe(-29)
  })
})

describe('coins short of the total', () => {
  // 29.90 less 10.00 leaves 19.90 to pay. The text is empty when the coins cover the total, when
  // there are none, or when `is_money` is 0.
  it.each([
    ['29.90', '10.00', 1, '平台币抵扣￥10.00，还需支付￥19.90'],
    ['30', '10', 1, '平台币抵扣￥10，还需支付￥20'],
    ['29.90', '29.90', 1, ''],
    ['29.90', '100', 1, ''],
    ['29.90', '0.00', 1, ''],
    ['29.90', '10.00', 0, ''],
  ] as const)('for %s with %s coins (is_money %s) reads %j', (total, balance, isMoney, text) => {
    expect(coinShortText(total, balance, isMoney)).toBe(text)
  })
})
