/*
 * Checks the pure functions that add a keyword to the search history and that clean up a stored
 * one.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, remember } from './history'

describe('the search history', () => {
  it.each([
    [[], 'a', ['a']],
    [['a'], 'b', ['b', 'a']],
    [['b', 'a'], 'a', ['a', 'b']],
    [['b', 'a'], '', ['b', 'a']],
    [['', 'a'], '', ['a']],
    [['a'], '   ', ['a']],
    [['a'], ' 星海', ['星海', 'a']],
    [['星海', 'a'], '星海 ', ['星海', 'a']],
    [['a', '星海'], '\t星海\u3000', ['星海', 'a']],
  ])('%j after searching %j reads %j', (before, keyword, after) => {
    expect(remember(before, keyword)).toEqual(after)
  })

  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[null], ['a'], [{}], [[1, 'x', null]]])('reads only the texts of a stored %j', (stored) => {
    expect(readHistory(stored)).toEqual(Array.isArray(stored) ? ['x'] : [])
  })

  it('reads a history stored with blanks and look-alikes as one chip a keyword', () => {
    // Trimming makes three entries the same 星海, which keeps its first place; the blanks drop out.
    expect(readHistory(['   ', ' 星海', '星海 ', 'a', '', '星海'])).toEqual(['星海', 'a'])
  })
})
