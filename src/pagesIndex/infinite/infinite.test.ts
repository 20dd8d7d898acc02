/*
 * Checks the pure helpers behind the endless box page by feeding them hand-made replies and
 * comparing what they return. Raw data goes through toInfinite, toFeiqiu or roundsOf first, and
 * the tab and share card helpers then work on the cleaned record. Many cases pass broken input,
 * because the page draws these results without further checks.
 */
import { describe, expect, it } from 'vitest'
import { shipsPicture } from '~test/pictures'
import {
  countButtons,
  levelEmblem,
  roundsOf,
  shareCardOf,
  startInfinite,
  tabsOf,
  toFeiqiu,
  toInfinite,
} from './infinite'

describe('the count buttons of an endless box', () => {
  it.each([
    ['every flag', { is_one: 1, is_three: true, is_ten: '1', is_fifty: 2, is_yibai: 1 }, [1, 3, 10, 50, 100]],
    ['no flag', {}, []],
    ['the hundred under the box-of-cards name', { is_one: 1, is_yiban: 1 }, [1]],
    ['unset flags', { is_one: 0, is_three: '', is_ten: null, is_fifty: false, is_yibai: '0' }, []],
    ['some, in their own order', { is_yibai: 1, is_three: 1 }, [3, 100]],
  ])('%s gives %j', (_, flags, counts) => {
    // Buttons follow the fixed order 1, 3, 10, 50, 100 and not the order of the flags, so the
    // hundred and the three give [3, 100]. The string '0' counts as unset, although it is truthy
    // in JavaScript.
    expect(countButtons(flags).map((b) => b.count)).toEqual(counts)
  })

  it('shows all five before the first reply', () => {
    expect(countButtons(startInfinite().box.is_pay_status).map((b) => b.label)).toEqual([
      '抽1张',
      '抽3张',
      '抽10张',
      '抽50张',
      '抽100张',
    ])
  })
})

describe('the tabs', () => {
  it.each([
    [
      'a lucky prize',
      { goods: { name: '欧皇赏', icon: '/i.webp' } },
      ['商品详情', '购买记录', '欧皇榜', '非酋榜'],
    ],
    ['no lucky prize', { goods: null }, ['商品详情', '购买记录', '非酋榜']],
    ['an empty lucky prize', { goods: {} }, ['商品详情', '购买记录', '非酋榜']],
    ['an empty list as the prize', { goods: [] }, ['商品详情', '购买记录', '非酋榜']],
    ['no lucky board at all', undefined, ['商品详情', '购买记录', '非酋榜']],
  ])('with %s are %j', (_, sp, labels) => {
    // The lucky board tab needs a goods record with at least one key, so null, {}, [] and an
    // absent sp all leave three tabs.
    expect(tabsOf(toInfinite({ sp })).map((t) => t.label)).toEqual(labels)
  })
})

describe('the replies', () => {
  it.each([null, 'broken', { box: null, sp: 3, feiqiu: 'x', level_list: {} }])(
    'detail %j is drawable',
    (data) => {
      expect(toInfinite(data)).toEqual({
        box: { box: {}, is_pay_status: {} },
        sp: {},
        feiqiu: {},
        level_list: [],
      })
    },
  )

  it('keeps the level blocks with a list of prizes each', () => {
    const info = toInfinite({ level_list: [{ level: 3, name: 'A赏', goods_list: null }, null] })
    // A null block is kept as one with an empty prize list, whereas roundsOf drops entries that
    // are not records.
    expect(info.level_list).toEqual([{ level: 3, name: 'A赏', goods_list: [] }, { goods_list: [] }])
  })

  it.each([null, { list: 'x' }, { list: [null, 3, { id: 7 }] }])('rounds of %j are only records', (data) => {
    // Only the last input has a real array; its null and 3 are filtered out and { id: 7 } stays.
    expect(roundsOf(data)).toEqual(data && Array.isArray(data.list) ? [{ id: 7 }] : [])
  })

  it('reads the board under way with zeros for what is missing', () => {
    expect(toFeiqiu({ id: 9, list: null })).toEqual({
      id: 9,
      start_num: 0,
      end_num: 0,
      ua_pay_num: 0,
      ua_feiqiu_num: 0,
      list: [],
    })
  })
})

describe('the page furniture', () => {
  it('gives each of the four levels an emblem of its own that the app ships', () => {
    const emblems = [3, 2, 1, 0].map(levelEmblem)
    // A set drops duplicates, so a size of 4 means no two levels share a picture.
    expect(new Set(emblems).size).toBe(4)
    expect(emblems.filter((e) => !shipsPicture(e))).toEqual([])
    // The path is built from Number(level), so '2' and 2 both end in level2.webp.
    expect(levelEmblem('2')).toBe(levelEmblem(2))
  })

  it.each([4, -1, '', null, 'A'])('gives a block of level %j no emblem', (level) => {
    expect(levelEmblem(level)).toBeUndefined()
  })

  it('shares the box by its id with its name and cover', () => {
    const info = toInfinite({ box: { box: { name: '无限机甲', cover_pic: '/c.webp', price: '9.90' } } })
    expect(shareCardOf('201', info)).toEqual({
      title: '无限机甲',
      path: '/pagesIndex/infinite/details?id=201',
      imageUrl: '/c.webp',
    })
  })
})
