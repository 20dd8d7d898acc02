/*
 * Checks the raffle page's rules as plain functions, with no page mounted. Each table feeds
 * partial raffle records, second counts or number pairs to one helper and compares the whole
 * result. The records carry just the fields a rule reads, so a missing status or number stands for
 * a page whose reply has not come yet.
 */
import { describe, expect, it } from 'vitest'
import { bottomButton, cellLabel, countdownDigits, progressPercent, type goodsRaffleInfo } from './raffle'

/**
 * Builds a held number; is_pay defaults to 0, so n(1, 1) is a win still to be paid and n(1, 1, 1)
 * a paid one.
 */
const n = (id: number, status: number, is_pay = 0) => ({ id, num: `00${id}`, status, is_pay })

describe('the raffle page rules', () => {
  it.each<[string, Partial<goodsRaffleInfo>, ReturnType<typeof bottomButton>]>([
    [
      'open raffle offers joining even with a number held',
      { status: 1, draw_type_0: n(1, 1) },
      { label: '参与活动', kind: 'join' },
    ],
    [
      'an unpaid win of way 1 is paid when way 0 is already paid',
      { status: 3, draw_type_0: n(1, 1, 1), draw_type_1: n(2, 1) },
      { label: '待支付', kind: 'pay', id: 2 },
    ],
    [
      'two unpaid wins pay the way-0 number first',
      { status: 3, draw_type_0: n(1, 1), draw_type_2: n(3, 1) },
      { label: '待支付', kind: 'pay', id: 1 },
    ],
    ['all wins paid', { status: 3, draw_type_2: n(3, 1, 1) }, { label: '已购买', kind: 'none' }],
    [
      'numbers held, none won',
      { status: '3', draw_type_0: n(1, 0), draw_type_1: n(2, 0) },
      { label: '未中奖', kind: 'none' },
    ],
    ['no numbers at all after the result', { status: 3, draw_type_0: '' }, { label: '未中奖', kind: 'none' }],
    ['ended', { status: 4 }, { label: '已结束', kind: 'none' }],
    ['status 0', { status: 0, draw_type_0: n(1, 1) }, null],
    ['status 2', { status: 2 }, null],
    ['before the first reply', {}, null],
  ])('bottom button: %s', (_, info, want) => {
    expect(bottomButton(info)).toEqual(want)
  })

  // The raffle's status 1 outranks the number's own status, so the first row hides a win behind
  // 待公布. A number status that is neither 1 nor 0, like the 5 here, reads as if no number were
  // held.
  it.each<[Partial<goodsRaffleInfo>, string[]]>([
    [{ status: 1, draw_type_0: n(1, 1) }, ['待公布', '待获取', '待获取']],
    [{ status: 3, draw_type_0: n(1, 1), draw_type_1: n(2, 0) }, ['中奖', '未中奖', '待获取']],
    [{ status: 2, draw_type_2: n(3, 0) }, ['待获取', '待获取', '未中奖']],
    [{ status: 3, draw_type_1: { id: 9, num: '9', status: 5, is_pay: 0 } }, ['待获取', '待获取', '待获取']],
  ])('number cells of %o read %o', (info, labels) => {
    expect([0, 1, 2].map((w) => cellLabel(info, w as 0 | 1 | 2))).toEqual(labels)
  })

  // 123 days give 12 and 3, because the days' tens entry may exceed 9; a negative time is raised
  // to 0.
  it.each([
    [123 * 86400 + 4 * 3600 + 56 * 60 + 7, [12, 3, 0, 4, 5, 6, 0, 7]],
    [5 * 86400 + 59, [0, 5, 0, 0, 0, 0, 5, 9]],
    [0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [-5, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])('a count-down of %i s shows the digits %o', (seconds, digits) => {
    expect(countdownDigits(seconds * 1000)).toEqual(digits)
  })

  // An undefined total becomes NaN and gives 0, while 300 of 200 would be 150 and is capped at
  // 100.
  it.each([
    [50, 200, 25],
    [5, 0, 0],
    [5, undefined, 0],
    [300, 200, 100],
  ])('progress of %o of %o is %i percent', (now, all, pct) => {
    expect(progressPercent(now, all)).toBe(pct)
  })
})
