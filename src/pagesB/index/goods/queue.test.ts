/*
 * Checks the plain functions behind the queue display and prize chance with tables of inputs and
 * results, without a page, server or timers. Avatars are reduced to short strings so that a whole
 * row can be compared at a glance.
 */
import { describe, expect, it } from 'vitest'
import { chanceLine, clockParts, queueBlock, turnTimesOut, waitingAvatars } from './queue'

const people = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `a${i + 1}` }))
/**
 * n is how many avatars the server sent, which may be fewer than the count waiting. Slots that are
 * neither avatar nor ellipsis print as an underscore.
 */
const shown = (count: number, n = count) =>
  waitingAvatars(count, people(n)).map((s) =>
    s.kind === 'avatar' ? s.src : s.kind === 'ellipsis' ? '…' : '_',
  )

// Up to four people are shown in full. Five and six keep the first two and last two, so with 6 a3
// and a4 drop out; from seven on the tail goes too.
describe('waiting avatars', () => {
  it.each([
    [0, []],
    [3, ['a1', 'a2', 'a3']],
    [4, ['a1', 'a2', 'a3', 'a4']],
    [5, ['a1', 'a2', '_', '…', 'a4', 'a5']],
    [6, ['a1', 'a2', '_', '…', 'a5', 'a6']],
    [7, ['a1', 'a2', '_', '…']],
    [12, ['a1', 'a2', '_', '…']],
  ])('with %i waiting shows %j', (count, expected) => {
    expect(shown(count)).toEqual(expected)
  })

  it('shows only the avatars the server sent', () => {
    expect(shown(7, 2)).toEqual(['a1', 'a2'])
  })
})

// Being in line outweighs the box's is_line 0, and line_num 0 then means it is the user's turn. An
// answer without fields gives no block.
describe('queue block', () => {
  it.each([
    [0, { is_in_line: 0, line_num: 0 }, 'none', ''],
    [1, {}, 'none', ''],
    [1, { is_in_line: 0, line_num: 0 }, 'outside', '当前0人排队'],
    [1, { is_in_line: 0, line_num: 3 }, 'outside', '当前3人排队'],
    [1, { is_in_line: 1, line_num: 0, after_line_num: 2 }, 'turn', '轮到你了，后面2人排队'],
    [1, { is_in_line: 1, line_num: 1 }, 'waiting', '正在队列中,您前面还有1人在排队'],
    [0, { is_in_line: 1, line_num: 2 }, 'waiting', '正在队列中,您前面还有2人在排队'],
  ])('box is_line %i with %o shows the %s form', (isLine, q, form, text) => {
    const block = queueBlock(isLine, { user: [], ...q })
    expect(block.form).toBe(form)
    // The none form is excluded first, so the empty text in its rows is never compared.
    if (block.form !== 'none') expect(block.text).toBe(text)
  })
})

describe('prize lines', () => {
  it.each([
    [{ surplus: 0, ratio: 12.5 }, '概率:0%'],
    [{ surplus: 3, ratio: 12.5 }, '概率12.5%'],
    [{ surplus: 3, ratio: 0 }, '只赠送不售卖'],
  ])('%o reads %s', (g, line) => expect(chanceLine(g)).toBe(line))
})

describe('turn count-down', () => {
  it.each([
    [0, '00', '00'],
    [4000, '00', '04'],
    [65000, '01', '05'],
    [180000, '03', '00'],
  ])('%i ms shows %s :%s', (ms, m, s) => expect(clockParts(ms)).toEqual({ minutes: m, seconds: s }))

  // Three conditions must hold together: a short turn, being in line, and nobody ahead. Each false
  // row breaks just one of them.
  it.each([
    [4000, { is_in_line: 1, line_num: 0 }, true],
    [8000, { is_in_line: 1, line_num: 0 }, false],
    [4000, { is_in_line: 0, line_num: 0 }, false],
    [4000, { is_in_line: 1, line_num: 2 }, false],
  ])('a turn of %i ms with %o times out: %s', (ms, q, out) =>
    expect(turnTimesOut(ms, { user: [], ...q })).toBe(out),
  )
})
