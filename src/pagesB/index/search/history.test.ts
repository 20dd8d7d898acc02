/*
 * Checks the pure helpers behind the search page with tables of inputs and results: the order of
 * the history, the reading of a stored value and the footer state.
 */
import { describe, expect, it } from 'vitest'
import { footerAfterRaise, readHistory, remember } from './history'

describe('the search history', () => {
  it.each([
    [[], 'a', ['a']],
    [['a'], 'b', ['b', 'a']],
    [['b', 'a'], 'a', ['a', 'b']],
    [['b', 'a'], '', ['b', 'a']],
    [['', 'a'], '', ['a']],
  ])('%j after searching %j reads %j', (before, keyword, after) => {
    expect(remember(before, keyword)).toEqual(after)
  })

  it.each([[null], ['a'], [{}], [[1, 'x', null]]])('reads only the texts of a stored %j', (stored) => {
    expect(readHistory(stored)).toEqual(Array.isArray(stored) ? ['x'] : [])
  })
})

describe('the footer after the limit is raised', () => {
  // The edge is held plus 10: 18 > 17 ends the list with 7 rows, while 18 > 18 is false with 8.
  it.each([
    [18, 9, 'loading'],
    [18, 7, 'nomore'],
    [18, 8, 'loading'],
    [27, 9, 'nomore'],
  ])('limit %i with %i rows held is %s', (limit, held, state) => {
    expect(footerAfterRaise(limit, held)).toBe(state)
  })
})
