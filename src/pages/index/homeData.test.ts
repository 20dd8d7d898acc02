/*
 * Checks the pure functions behind the home page: which draw page a box card opens, and how a
 * server reply becomes a complete home record even when parts of it are broken.
 */
import { describe, expect, it } from 'vitest'
import { drawUrlOf, readHome } from './homeData'

describe('the draw page of a box', () => {
  it.each([
    [0, '/pagesIndex/yiFan/details?id=7'],
    [1, '/pagesIndex/infinite/details?id=7'],
    [2, '/pagesIndex/scuffle/details?id=7'],
    [3, '/pagesIndex/paTa/details?id=7'],
    [4, '/pagesIndex/duiPeng/details?id=7'],
    ['3', '/pagesIndex/paTa/details?id=7'],
  ])('mode %j opens %s with the box id', (mode, url) => {
    expect(drawUrlOf({ box_id: 7, mode: mode as number })).toBe(url)
  })

  // Null and '' would convert to 0, and '0x1' to 1, so each would open a page if Number alone
  // decided. 5 and -1 are whole numbers without a route.
  it.each([[5], [undefined], [null], [''], [-1], [1.5], ['0x1'], [[0]]])('mode %j opens nothing', (mode) => {
    expect(drawUrlOf({ box_id: 7, mode: mode as number })).toBeUndefined()
  })
})

describe('reading the home reply', () => {
  it('keeps banners, categories, the notice and the two flags', () => {
    // cat_id and is_fulifang come as strings here and must come out as numbers.
    const home = readHome({
      banner: [{ pic_url: '/a.webp', page_link: '/pagesUser/sign' }],
      cat: [{ cat_id: '3', name: '福袋' }],
      news: '公告',
      is_fulifang: '0',
      is_share: 1,
    })
    expect(home).toEqual({
      banner: [{ pic_url: '/a.webp', page_link: '/pagesUser/sign' }],
      cat: [{ cat_id: 3, name: '福袋' }],
      news: '公告',
      is_fulifang: 0,
      is_share: 1,
    })
  })

  // The cases break different levels: the whole reply, a part that should be a list, and the rows
  // inside a list.
  it.each([[null], ['oops'], [{ banner: 'x', cat: { cat_id: 1 }, news: null }], [{ cat: [null, 3] }]])(
    'treats a broken reply %j as an empty home',
    (data) => {
      const home = readHome(data)
      expect(home.banner).toEqual([])
      expect(home.cat).toEqual([])
      expect(home.news).toBe('')
    },
  )
})
