/*
 * Table-driven checks of the pure seat functions, run on plain objects without mounting a page.
 * Raw reply values go in as numbers, text, null or junk, and the expectations fix which of them
 * count as a known status, a free seat or a usable list. The picking tests check two results at
 * once, because a tap returns a new list of numbers and also flips the tick on the seat object it
 * was given.
 */
import { describe, expect, it } from 'vitest'
import { drawStatus, pickSeat, takenPicture, toPrizes, toScuffle, type seatCell } from './scuffle'

describe('the draw status of a copy', () => {
  it.each([
    [0, '进行中', 'buy'],
    ['0', '进行中', 'buy'],
    [1, '已开奖', 'label'],
    ['2', '开奖失败', 'label'],
    [3, '未开始', 'none'],
    [-1, '未开始', 'none'],
    ['', '未开始', 'none'],
    [undefined, '未开始', 'none'],
    [null, '未开始', 'none'],
    ['x', '未开始', 'none'],
  ])('%j is "%s" with the foot bar part %s', (status, label, foot) => {
    // Empty text and null need their own guard: Number('') and Number(null) are both 0, which
    // would otherwise read as the status on sale.
    expect(drawStatus(status)).toEqual({ label, foot })
  })
})

describe('picking seats', () => {
  const free = (num: number): seatCell => ({ num, is_end: 0 })

  it('keeps the order of picking and drops a seat tapped again', () => {
    const cells = [free(2), free(5), free(9)]
    let picked: (string | number)[] = []
    for (const n of [5, 2, 9])
      picked = pickSeat(
        cells.find((c) => c.num === n)!,
        picked,
      )
    expect(picked).toEqual([5, 2, 9])
    picked = pickSeat(cells[1], picked)
    // The second tap on 5 filters it out of [5, 2, 9], and the others keep their order.
    expect(picked).toEqual([2, 9])
    expect(cells.map((c) => c.check)).toEqual([true, false, true])
  })

  it('leaves a seat tapped twice unpicked', () => {
    const cell = free(7)
    // The inner call runs first, ticking the seat and returning [7]; the outer one unticks it and
    // removes 7.
    expect(pickSeat(cell, pickSeat(cell, []))).toEqual([])
    expect(cell.check).toBe(false)
  })

  // 'x' and undefined convert to NaN, which is not 0, so an unreadable state counts as taken.
  it.each([1, 2, '1', 'x', undefined])('ignores a tap on a seat whose is_end is %j', (is_end) => {
    const cell: seatCell = { num: 3, is_end }
    expect(pickSeat(cell, [8])).toEqual([8])
    expect(cell.check).toBeUndefined()
  })

  it('treats "0" as free, as the server may send it as text', () => {
    expect(pickSeat({ num: 4, is_end: '0' }, [])).toEqual([4])
  })
})

describe('what covers a taken seat', () => {
  it.each([
    [{ is_end: 2, user: { prize_icon: '/p.webp' } }, '/static/fudai/sealed.webp'],
    [{ is_end: 1, user: { prize_icon: '/p.webp' } }, '/p.webp'],
    [{ is_end: 3, user: { prize_icon: '/q.webp' } }, '/q.webp'],
    [{ is_end: 1, user: null }, ''],
  ])('%j shows %j', (seat, picture) => {
    expect(takenPicture(seat)).toBe(picture)
  })
})

describe('reading replies', () => {
  it.each([null, 'text', [], { list: 'no' }, { jidan: null, box: 3, list: null }])(
    'turns the bad reply %j into an empty copy without seats',
    (data) => {
      expect(toScuffle(data)).toEqual({ jidan: {}, box: {}, list: [] })
    },
  )

  it('keeps the seats as given and reads a missing or odd check as not picked', () => {
    const got = toScuffle({
      jidan: { status: 1 },
      list: [{ num: 1, is_end: 0 }, { num: 2, is_end: 1, check: 'yes' }, null, { num: 4, check: true }],
    })
    // A null entry keeps its place as a bare record rather than being dropped, and only a literal
    // true counts as picked.
    expect(got.list).toEqual([
      { num: 1, is_end: 0, check: false },
      { num: 2, is_end: 1, check: false },
      { check: false },
      { num: 4, check: true },
    ])
  })

  it.each([
    [null, []],
    [{ list: {} }, []],
    [{ list: [null, 1, { name: 'a', num: 2 }] }, [{ name: 'a', num: 2 }]],
  ])('reads the prizes of %j as %j', (data, prizes) => {
    expect(toPrizes(data)).toEqual(prizes)
  })
})
