/*
 * Checks the pure functions that turn a raffle reply into what the page shows. toLottery comes
 * first and replaces unusable fields with empty values; the foot button, prize list, copy counter
 * and share card are then read from its result together with the raffle type. The query type and
 * the count-down text are tested on plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  copiesOf,
  emptyLottery,
  footButton,
  formatCountdown,
  prizesOf,
  raffleType,
  shareCardOf,
  toLottery,
} from './lottery'

describe('the raffle record', () => {
  it.each([
    ['not joined, counting down', 1, { is_can: 0, is_open: 0 }, { label: '立即分享', joins: true }],
    ['not joined, counting down', 2, { is_can: 0, is_open: 0 }, { label: '立即参与', joins: true }],
    ['joined, counting down', 1, { is_can: 1, is_open: 0 }, { label: '已参与', joins: false }],
    ['joined, counting down', 2, { is_can: '1', is_open: '0' }, { label: '已参与', joins: false }],
    ['drawn, not joined', 1, { is_can: 0, is_open: 1 }, { label: '已开奖', joins: false }],
    ['drawn, joined', 2, { is_can: 1, is_open: 1 }, { label: '已开奖', joins: false }],
    ['drawn, is_can unknown', 2, { is_can: 7, is_open: '1' }, { label: '已开奖', joins: false }],
    ['an unknown join state', 1, { is_can: 3, is_open: 0 }, null],
    ['an unknown draw state', 2, { is_can: 0, is_open: 2 }, null],
    ['no flags yet', 1, {}, null],
    ['empty flags', 2, { is_can: '', is_open: '' }, null],
  ] as const)('%s (type %i) gives the foot button %j', (_, type, flags, button) => {
    // Flags may be numbers or numeric strings, and an unknown value gives no button at all. Empty
    // strings need their own case: Number('') is 0, so without the blank check they would read as
    // not joined and not drawn, and offer joining.
    expect(footButton(toLottery({ ...flags }), type)).toEqual(button)
  })

  it.each([null, undefined, 'x', 7, []])('reads %j as an empty raffle', (data) => {
    // An array is an object too, yet it must not pass for a raffle record.
    expect(toLottery(data)).toEqual(emptyLottery())
  })

  it('drops what is not a record from its lists and keeps joiner pictures given either way', () => {
    const info = toLottery({
      canyulist: ['/a.webp', { avatar: '/b.webp' }, null, 3, { nickname: 'no picture' }],
      goodsList: [{ name: '奖品' }, null, 'x'],
      shangqi: 'none',
      goods: [],
      sp_time: '-5',
    })
    // A user row gives its avatar, and one without a picture gives an empty text that is filtered
    // out along with null and 3.
    expect(info.canyulist).toEqual(['/a.webp', '/b.webp'])
    expect(info.goodsList).toEqual([{ name: '奖品' }])
    expect(info.shangqi).toEqual([])
    expect(info.goods).toBeNull()
    // '-5' parses to a finite number but is not above zero, so no time is left.
    expect(info.sp_time).toBe(0)
  })

  it('lists the one goods item of type 1 and every prize of type 2, with their copy counters', () => {
    const info = toLottery({
      goods: { title: '手办', num: 3 },
      goodsList: [
        { name: 'A', num: 1 },
        { name: 'B', num: 2 },
      ],
      goods_total_num: 3,
    })
    expect(prizesOf(info, 1)).toEqual([{ title: '手办', num: 3 }])
    expect(copiesOf(info, 1)).toBe(3)
    expect(prizesOf(info, 2).map((p) => p.name)).toEqual(['A', 'B'])
    // The total is taken from goods_total_num as sent, not summed from the prizes.
    expect(copiesOf(info, 2)).toBe(3)
    expect(prizesOf(emptyLottery(), 1)).toEqual([])
    expect(copiesOf(emptyLottery(), 1)).toBe(0)
  })

  it('shares the raffle by its type alone', () => {
    const info = toLottery({ name: '每日抽', cover_pic: '/c.webp' })
    expect(shareCardOf(info, 2)).toEqual({
      title: '每日抽',
      path: '/pagesIndex/lottery/details?type=2',
      imageUrl: '/c.webp',
    })
  })
})

describe('the two raffles', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    [' 2 ', 2],
    [undefined, 1],
    ['', 1],
    ['3', 1],
  ] as const)('reads the query type %j as raffle %i', (query, type) => {
    // The value is trimmed before it is compared with '2', and everything else falls back to
    // raffle 1.
    expect(raffleType(query)).toBe(type)
  })
})

describe('the count-down', () => {
  it.each([
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '1天 00:00:00'],
    [3 * 86400 + 4 * 3600 + 5 * 60 + 6, '3天 04:05:06'],
    [Number.NaN, '00:00:00'],
  ])('shows %d seconds as %s', (seconds, shown) => {
    // Days appear only from 86400 seconds on. The long case is 273906 seconds: three days take
    // 259200, and the remaining 14706 are 4 hours, 5 minutes and 6 seconds.
    expect(formatCountdown(seconds)).toBe(shown)
  })
})
