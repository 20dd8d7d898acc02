/*
 * Checks the cabinet's pure helpers without a page or server: malformed lists become rows, and ids
 * become the confirm-order address.
 */
import { describe, expect, it } from 'vitest'
import { heldIds, orderUrl, toRows } from './cabinet'

describe('cabinet rows', () => {
  it.each([
    ['a null list', null],
    ['an object in place of a list', { gid: 1 }],
    ['a text', 'x'],
  ])('treat %s as no rows', (_, data) => {
    expect(toRows(data)).toEqual([])
  })

  it('leave out an entry that is not a record and keep the rest', () => {
    // One bad entry must not cost the user the others, so null and 'x' go while 7 and 8 stay.
    const rows = toRows([{ gid: 7, name: 'A' }, null, 'x', { gid: 8, name: 'B' }])
    expect(rows.map((r) => r.name)).toEqual(['A', 'B'])
  })
})

describe('the confirm-order address', () => {
  it('joins the ids without spaces and keeps the query keys in order', () => {
    // Numbers and text mix freely because the ids are joined first; the commas then become %2C.
    expect(orderUrl([11, '12', 15], { box_id: '3', suit_id: '301' }, 1)).toBe(
      '/pagesB/my/order/order?ids=11%2C12%2C15&box_id=3&suit_id=301&type=1',
    )
  })

  // Each id falls back to '**' on its own, so one given id survives a lacking one.
  it.each([
    [{}, { box_id: '**', suit_id: '**' }],
    [{ box_id: '2' }, { box_id: '2', suit_id: '**' }],
    [
      { box_id: '1', suit_id: '101' },
      { box_id: '1', suit_id: '101' },
    ],
  ])('holds the ids of the query %o as %o', (query, held) => {
    expect(heldIds(query)).toEqual(held)
  })
})
