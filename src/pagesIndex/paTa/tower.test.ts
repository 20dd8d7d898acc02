/*
 * Checks the pure helpers behind the tower pages without mounting anything: how replies are turned
 * into complete values and how those become pictures, colours, podium places and a share card. The
 * server may send null, text or numbers as strings, so most tables mix such input with ordinary
 * values. The page tests cover the same rules on screen; the edge cases are cheaper to list here.
 */
import { describe, expect, it } from 'vitest'
import { shipsPicture } from '~test/pictures'
import {
  boardRest,
  floorPicture,
  podium,
  shareCardOf,
  toCheckpoint,
  toClimbers,
  toPaTaInfo,
  toRecords,
  toTongPool,
  toTowerList,
  towerLevelColour,
} from './tower'

describe('the floor pictures', () => {
  const reached = (index: number) => floorPicture(index, 1)
  const notReached = (index: number) => floorPicture(index, 0)

  it('give the first floor a pair of its own and every other floor the second pair', () => {
    // Four different pictures must come first: if lit and unlit looked the same, the comparisons
    // below would pass without proving anything.
    expect(new Set([reached(0), notReached(0), reached(1), notReached(1)]).size).toBe(4)
    for (const index of [2, 3, 9]) {
      expect(reached(index)).toBe(reached(1))
      expect(notReached(index)).toBe(notReached(1))
    }
  })

  // The status is compared as a number, so '1' counts as reached, while 'x' and undefined become
  // NaN and do not.
  it.each([
    ['1', true],
    [2, false],
    ['x', false],
    [undefined, false],
  ])('draw a floor of status %j as reached: %s', (status, shown) => {
    for (const index of [0, 4]) {
      expect(floorPicture(index, status)).toBe(shown ? reached(index) : notReached(index))
    }
  })

  it('are pictures the app ships', () => {
    const pictures = [reached(0), notReached(0), reached(1), notReached(1)]
    // Keeping the pictures that are not shipped makes a failure print their paths instead of a
    // bare false.
    expect(pictures.filter((p) => !shipsPicture(p))).toEqual([])
  })
})

describe('the tower level colours', () => {
  // An empty string gets the top colour, although `Number('')` is 0, so a missing level must not
  // be mistaken for level 0 and its grey.
  it.each([
    [3, '#f7c800'],
    [2, '#c500ff'],
    ['1', '#00dcff'],
    [0, '#8a8a8a'],
    [4, '#f7c800'],
    [-1, '#f7c800'],
    ['', '#f7c800'],
    [undefined, '#f7c800'],
  ])('level %j is drawn %s', (level, colour) => {
    expect(towerLevelColour(level)).toBe(colour)
  })
})

describe('the podium', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ nickname: `第${i + 1}名`, avatar: `/a${i + 1}.webp`, num: 9 - i }))

  it('stands place 2, place 1 and place 3 left to right, each with its own frame and crown', () => {
    expect(podium(rows(5))).toEqual([
      {
        place: 2,
        nickname: '第2名',
        avatar: '/a2.webp',
        num: '8',
        frame: '/static/list/list9.webp',
        crown: '/static/list/list6.webp',
        empty: false,
      },
      {
        place: 1,
        nickname: '第1名',
        avatar: '/a1.webp',
        num: '9',
        frame: '/static/list/list10.webp',
        crown: '/static/list/list7.webp',
        empty: false,
      },
      {
        place: 3,
        nickname: '第3名',
        avatar: '/a3.webp',
        num: '7',
        frame: '/static/list/list11.webp',
        crown: '/static/list/list8.webp',
        empty: false,
      },
    ])
  })

  it.each([0, 1, 2])('with %s rows leaves the missing places waiting', (n) => {
    const places = podium(rows(n))
    const waiting = places.filter((p) => p.empty).map((p) => p.place)
    // The expected places keep the left-to-right order: with 1 row, 2 and 3 wait; with none, it is
    // 2, 1, 3.
    expect(waiting).toEqual([2, 1, 3].filter((place) => place > n))
    for (const p of places.filter((x) => x.empty)) {
      expect(p).toMatchObject({ nickname: '虚位以待', avatar: '/static/logo.webp', num: '-' })
    }
  })

  it('draws the logo for a climber without an avatar', () => {
    // The skipped first element is place 2; place 1 stands at index 1.
    const [, first] = podium([{ nickname: '无头像', avatar: '', num: 3 }])
    expect(first).toMatchObject({ nickname: '无头像', avatar: '/static/logo.webp', num: '3', empty: false })
  })

  it('lists only the rows from the fourth on below it, numbered from 4', () => {
    expect(boardRest(rows(3))).toEqual([])
    expect(boardRest(rows(5)).map((r) => [r.place, r.nickname])).toEqual([
      [4, '第4名'],
      [5, '第5名'],
    ])
  })
})

describe('replies made safe to draw', () => {
  // An array passes the object check but has none of the named fields, so it ends up as empty as
  // null does. The count is then `Number(undefined)`, NaN, which becomes 0.
  it.each([null, undefined, 'text', 7, []])('a reply of %j draws as empty', (data) => {
    expect(toTowerList(data)).toEqual({ ta_pic: '', list: [] })
    expect(toPaTaInfo(data)).toEqual({ name: '', cover_pic: '', ta: [], bangdan: [] })
    expect(toCheckpoint(data)).toEqual({ box: {}, level_list: [], prize_list: [] })
    expect(toTongPool(data)).toEqual({ prize_list: [], user_tong_num: 0 })
    expect(toClimbers(data)).toEqual([])
    expect(toRecords(data)).toEqual([])
  })

  it('treats lists that are not lists as empty and keeps the rest', () => {
    expect(toPaTaInfo({ name: '塔', cover_pic: '/c.webp', ta: {}, bangdan: 'x' })).toEqual({
      name: '塔',
      cover_pic: '/c.webp',
      ta: [],
      bangdan: [],
    })
    expect(toCheckpoint({ box: null, level_list: [{ name: 'A', probability: 5 }], prize_list: 3 })).toEqual({
      box: {},
      level_list: [{ name: 'A', probability: 5 }],
      prize_list: [],
    })
    // Records that are not objects are dropped one by one, so a null row does not cost the rows
    // after it.
    expect(toRecords({ list: [null, { nickname: 'a' }] })).toEqual([{ nickname: 'a' }])
  })

  // The button shows this count, so anything that is not a finite number above 0 becomes 0: 'abc'
  // gives NaN, and -1 is not above 0.
  it.each([
    [3, 3],
    ['2', 2],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-1, 0],
  ])('reads a clear-reward count of %j as %s', (count, shown) => {
    expect(toTongPool({ prize_list: [], user_tong_num: count }).user_tong_num).toBe(shown)
  })
})

describe('the overview share card', () => {
  it('names the tower and leads back to its overview', () => {
    const info = toPaTaInfo({ name: '通天塔', cover_pic: '/c.webp' })
    // The space in the id checks the encoding: '4 01' has to become 4%2001 in the path.
    expect(shareCardOf('4 01', info)).toEqual({
      title: '通天塔',
      path: '/pagesIndex/paTa/details?id=4%2001',
      imageUrl: '/c.webp',
    })
  })
})
