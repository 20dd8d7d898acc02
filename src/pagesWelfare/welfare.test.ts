/*
 * Pins down how loosely typed server values turn into room text, buttons, badges and endpoints.
 * Room cases pass a partial record through toRoom, then hand the result to one helper. The helpers
 * keep no state, so cases can run in any order. Values come both as numbers and as strings because
 * 0 and '0' must be treated alike.
 */
import { describe, expect, it } from 'vitest'
import {
  conditionOf,
  hasBadge,
  prizePicture,
  roomApi,
  roomKind,
  shareCardOf,
  toRoom,
  turnoverFooter,
} from './welfare'

describe('the welfare room record', () => {
  // Spending 268.00 against 100.00 repeats the asked text, giving 100.00/100.00; Number is used
  // only to compare, so amounts keep their own spelling. A missing amount becomes NaN, skips the
  // cap and prints as nothing.
  it.each([
    ['spent less than asked', { type: 0, use_xiaofei: '20.00', xiaofei: '100.00' }, '消费20.00/100.00'],
    ['spent exactly what is asked', { type: '0', use_xiaofei: 100, xiaofei: 100 }, '消费100/100'],
    ['spent more than asked', { type: 0, use_xiaofei: '268.00', xiaofei: '100.00' }, '消费100.00/100.00'],
    ['spent unknown', { type: 0, xiaofei: '50' }, '消费/50'],
    ['a password room', { type: 1, use_xiaofei: '20', xiaofei: '100' }, '口令'],
    ['any other kind', { type: 5 }, '口令'],
    ['no kind at all', {}, '口令'],
  ])('writes the condition of a room with %s as %s', (_, room, line) => {
    expect(conditionOf(toRoom(room))).toBe(line)
  })

  // An is_open of 1 gives the ended label whatever is_use_status holds. A missing or unknown flag
  // matches no row and yields null.
  it.each([
    [
      { is_use_status: 1, is_open: 0 },
      { label: '立即参与', joins: true },
    ],
    [
      { is_use_status: 0, is_open: 0 },
      { label: '未满足参与条件', joins: false },
    ],
    [
      { is_use_status: '2', is_open: '0' },
      { label: '已参与，等待开奖', joins: false },
    ],
    [
      { is_use_status: 1, is_open: 1 },
      { label: '活动已结束', joins: false },
    ],
    [
      { is_use_status: 0, is_open: 1 },
      { label: '活动已结束', joins: false },
    ],
    [
      { is_use_status: 2, is_open: 1 },
      { label: '活动已结束', joins: false },
    ],
    [{ is_use_status: 3, is_open: 0 }, null],
    [{ is_use_status: 1, is_open: 2 }, null],
    [{}, null],
  ])('gives a turnover room with %j the foot %j', (flags, foot) => {
    expect(turnoverFooter(toRoom(flags))).toEqual(foot)
  })

  // typeof calls an array an object too, so [] exercises the separate array check.
  it.each([null, undefined, 'x', [], 3])('reads %j as an empty room', (value) => {
    expect(toRoom(value)).toEqual({ prize_list: [] })
  })

  it('keeps only the prize records of a prize list', () => {
    expect(toRoom({ name: 'r', prize_list: [{ title: 'a' }, null, 'b'] }).prize_list).toEqual([
      { title: 'a' },
    ])
    expect(toRoom({ prize_list: 'none' }).prize_list).toEqual([])
  })

  it.each([
    ['/p.webp', '/p.webp'],
    ['', './static/coupon.webp'],
    ['  ', './static/coupon.webp'],
    [undefined, './static/coupon.webp'],
  ])('shows the prize picture %j as %s', (cover_pic, shown) => {
    expect(prizePicture({ cover_pic })).toBe(shown)
  })

  it.each([
    [3, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('shows a badge for the count %j: %s', (num, shown) => {
    expect(hasBadge({ num })).toBe(shown)
  })

  // The link says kind 1 while the record says type 0, and the path keeps the link's 1.
  it('shares the room by the id and kind of its link', () => {
    expect(shareCardOf('7', '1', toRoom({ name: '房', cover_pic: '/c.webp', type: 0 }))).toEqual({
      title: '房',
      path: '/pagesWelfare/details?id=7&type=1',
      imageUrl: '/c.webp',
    })
  })
})

describe('the two kinds of room', () => {
  // The empty string is ruled out before Number could turn it into 0, which would make a blank
  // kind a turnover room.
  it.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    ['2', 1],
    ['', 1],
    [undefined, 1],
  ] as const)('reads the kind %j as %i', (value, kind) => {
    expect(roomKind(value)).toBe(kind)
  })

  it.each([
    [0, 'liushui'],
    [1, 'kouling'],
  ] as const)('kind %i reads the %s endpoints', (kind, prefix) => {
    expect(roomApi(kind)).toEqual({
      detail: `fulifang/${prefix}detail`,
      canyu: `fulifang/${prefix}canyu`,
      winrecord: `fulifang/${prefix}winrecord`,
    })
  })
})
