/*
 * Checks the pure helpers of yiFan.ts without mounting a page: which buttons a set of flags gives,
 * and how a broken reply is turned into one that can be drawn.
 */
import { describe, expect, it } from 'vitest'
import { shipsPicture } from '~test/pictures'
import { canTakeAll, countButtons, isFlagSet, shareCardOf, toYiFan } from './yiFan'

describe('the count buttons of a box of cards', () => {
  // Mixed forms of the same flag are used on purpose, since a reply may carry numbers, strings or
  // booleans. The string '0' has to count as unset although it is truthy in JavaScript.
  it.each([
    ['no flag set', {}, [], false],
    ['only take-all', { is_all: 1 }, [], true],
    [
      'every flag',
      { is_one: 1, is_three: true, is_ten: '1', is_fifty: 2, is_yiban: 1, is_all: true },
      [1, 3, 10, 50, 100],
      true,
    ],
    [
      'unset flags',
      { is_one: 0, is_three: '0', is_ten: false, is_fifty: '', is_yiban: null, is_all: 0 },
      [],
      false,
    ],
    ['some', { is_ten: 1, is_one: 1 }, [1, 10], false],
  ])('%s gives the buttons %j', (_, flags, counts, all) => {
    expect(countButtons(flags).map((b) => b.count)).toEqual(counts)
    expect(canTakeAll(flags)).toBe(all)
  })

  it('draws each button with a picture of its own that the app ships, and names it by its count', () => {
    const buttons = countButtons({ is_one: 1, is_three: 1, is_ten: 1, is_fifty: 1, is_yiban: 1 })
    expect(buttons.map((b) => b.label)).toEqual(['抽1张', '抽3张', '抽10张', '抽50张', '抽100张'])
    // A Set drops repeats, so its size equals the number of buttons only when no two share a
    // picture.
    expect(new Set(buttons.map((b) => b.picture)).size).toBe(buttons.length)
    expect(buttons.filter((b) => !shipsPicture(b.picture))).toEqual([])
  })

  // Any number other than zero counts as set, even -1, while a word such as 'yes' does not.
  it.each([
    [true, true],
    [1, true],
    ['3', true],
    [-1, true],
    ['yes', false],
    [undefined, false],
  ])('flag %j is set: %s', (v, set) => expect(isFlagSet(v)).toBe(set))
})

describe('the box reply', () => {
  // The last case has a wrong type in each field, so the parts are checked one by one and not just
  // the reply as a whole.
  it.each([null, 'broken', { box: null, list: 'x', teshang: 3, yuliang: null, feiqiu: null }])(
    'is drawable from %j',
    (data) => {
      expect(toYiFan(data)).toEqual({ box: {}, list: [], teshang: [], yuliang: [], feiqiu: {} })
    },
  )

  it('shares the copy on show', () => {
    const info = toYiFan({ box: { box: { name: '机甲', cover_pic: '/c.webp' } } })
    expect(shareCardOf('101', 1012, info)).toEqual({
      title: '机甲',
      path: '/pagesIndex/yiFan/details?id=101&suit_id=1012',
      imageUrl: '/c.webp',
    })
  })
})
