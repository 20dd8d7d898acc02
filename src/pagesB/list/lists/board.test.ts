/*
 * Pins down how raw leaderboard replies become safe display data, and how numbers become the
 * Chinese texts shown beside them. Nothing is mounted or requested: literal replies, many
 * deliberately malformed, go straight into the functions. A wrong shape must end in an empty list,
 * a default or null, never in a throw.
 */
import { describe, expect, it } from 'vitest'
import { boardKinds, myCount, myPlace, placeText, readBoard, rewardGroups } from './board'

describe('the leaderboard texts', () => {
  it.each([
    [4, '04'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('place %i reads %s', (place, text) => {
    expect(placeText(place)).toBe(text)
  })

  it.each([
    [-1, 0, '未登录', '未上榜'],
    [0, 0, '0次', '未上榜'],
    [12, 3, '12次', '第3名'],
    [5, -2, '5次', '未上榜'],
  ])('my line for num %i and rank %i reads %s and %s', (num, rank, count, place) => {
    expect(myCount(num)).toBe(count)
    expect(myPlace(rank)).toBe(place)
  })
})

describe('reading the replies', () => {
  it('keeps the server order of the board kinds and skips unknown ones', () => {
    // The string '2' comes back as the number 2 because kinds pass through Number first; 7 has no
    // entry in KIND_NAMES and drops out.
    expect(boardKinds([3, 7, 1, '2'])).toEqual([
      { type: 3, name: '数量榜' },
      { type: 1, name: 'A+B榜单' },
      { type: 2, name: 'C+D榜单' },
    ])
    expect(boardKinds(null)).toEqual([])
  })

  it('reads a board with missing parts as empty and the user as not logged in', () => {
    expect(readBoard({ rank: 'x' })).toEqual({
      time: { start: '', end: '' },
      rank: [],
      user: { num: -1, rank: 0 },
    })
    expect(readBoard(null)).toBeNull()
  })

  it.each([
    [{ rankNum: [{ image: 'a', times: 't' }], rankAB: [], rankCD: null }, ['数量']],
    [
      { rankAB: [{ image: 'a', times: 't' }], rankCD: [{ image: 'b', times: 'u' }], rankNum: [{}] },
      ['数量', 'A+B榜单', 'C+D榜单'],
    ],
    [null, []],
  ])('reward reply %j makes the groups %j', (data, titles) => {
    expect(rewardGroups(data).map((g) => g.title)).toEqual(titles)
  })
})
