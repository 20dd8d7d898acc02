/*
 * Checks that addresses built from a query object parse back to the same strings, and that damaged
 * input gives a usable value instead of a throw.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJsonQuery, parseUrl } from './query'

describe('query codec', () => {
  it('round-trips values that would otherwise break the query', () => {
    const ids = JSON.stringify([3, 4])
    const url = buildUrl('/pagesUser/sendPreview', { ids, note: 'a&b=c#d', empty: '', gone: undefined })
    expect(url).toBe('/pagesUser/sendPreview?ids=%5B3%2C4%5D&note=a%26b%3Dc%23d&empty=')
    expect(parseUrl(url)).toEqual({
      path: '/pagesUser/sendPreview',
      query: { ids, note: 'a&b=c#d', empty: '' },
    })
  })

  it.each([
    ['pages/index/index', '/pages/index/index', {}],
    ['/x?a=1&b', '/x', { a: '1', b: '' }],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
    ['/x?q=a+b', '/x', { q: 'a b' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  // The fallback also fixes the accepted shape: {"a":1} against [] passes the typeof test, since
  // both are objects, but fails the Array.isArray comparison, so [] comes back.
  it.each([
    ['[1,2]', [] as number[], [1, 2]],
    ['not json', [], []],
    ['{"a":1}', [], []],
    [undefined, {}, {}],
    ['null', {}, {}],
    ['{"name":"x"}', {}, { name: 'x' }],
  ])('parses JSON query %s with a guard', (value, fallback, expected) => {
    expect(parseJsonQuery(value, fallback)).toEqual(expected)
  })
})
