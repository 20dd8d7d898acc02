/*
 * Pins what `text` and `rowsOf` make of malformed server values: an empty string or no row, with
 * nothing thrown.
 */
import { describe, expect, it } from 'vitest'
import { rowsOf, text } from './readers'

describe('server fields read as text', () => {
  it.each([
    ['星海', '星海'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [19.9, '19.9'],
    [Number.NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
    [true, ''],
  ])('reads %j as %j', (value, shown) => {
    expect(text(value)).toBe(shown)
  })
})

describe('server lists read as rows', () => {
  it('keeps the records of a list and drops whatever else it holds', () => {
    // `[2]` is an object to `typeof` as well; it goes because `isRow` refuses arrays.
    expect(rowsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  })

  it.each([null, undefined, 'rows', 3, { data: [{ id: 1 }] }])('reads %j as no rows', (value) => {
    expect(rowsOf(value)).toEqual([])
  })

  it('reads each record through the given reader', () => {
    // The 7 is filtered out before the reader runs, so `r.name` is read from a record.
    expect(rowsOf([{ id: 1, name: 'a' }, 7], (r) => text(r.name))).toEqual(['a'])
  })
})
