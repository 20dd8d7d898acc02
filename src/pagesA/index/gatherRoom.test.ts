/*
 * Tests the pure rules behind the gather room without mounting a page: the cost of a purchase, the
 * placing of members on seats and the answer to a seat tap. Small builders supply a valid room and
 * member, so each case states only the values it depends on.
 */
import { describe, expect, it } from 'vitest'
import { purchasePreview, seatMap, tapSeat, type gatherRoom } from './gatherRoom'

/**
 * By default 2 of 8 places are done, so the room is not full; `over` is spread last and wins.
 */
const room = (over: Partial<gatherRoom> = {}): gatherRoom => ({
  id: 1,
  title: '',
  explain: '',
  prize_num: 2,
  people_num: 8,
  image: '',
  price: 12.5,
  done_num: 2,
  way: 1,
  ...over,
})
/**
 * A non-empty avatar marks the seat as taken; pass '' for a free one.
 */
const member = (suit: number | string, avatar = '/a.webp') => ({ avatar, suit_id: suit, is_prize: 0 })

describe('the purchase preview', () => {
  // 12.5 for 2 draws is 2500 cents. Two vouchers take 2000 and leave '5'; with three, only two
  // whole ones fit and the remainder is printed as '5.00'. At 7 no whole voucher fits, so none is
  // used.
  it.each([
    [12.5, 2, 2, '5', 2],
    [12.5, 2, 3, '5.00', 2],
    [12.5, 2, 0, '25', 0],
    [10, 3, 3, '0.00', 3],
    [7, 1, 1, '7.00', 0],
    ['19.9', 3, 1, '49.7', 1],
  ])('price %s for %i draws with %i vouchers costs %s using %i', (price, draws, ticket, total, used) => {
    expect(purchasePreview(price, draws, ticket)).toMatchObject({ total, vouchers: used })
  })
})

describe('the seat map', () => {
  it('puts each member on its seat and picks the first free one', () => {
    const { seats, chosen } = seatMap(room(), [member(1), member(3)])
    expect(seats).toHaveLength(8)
    expect(seats.map((s) => !!s.avatar)).toEqual([true, false, true, false, false, false, false, false])
    expect(chosen).toBe(1)
  })

  // Seat numbers are ignored once the room is full: the member on seat 2 stays first.
  it('shows a full room as its members come and chooses nothing', () => {
    const members = [member(2), member(1)]
    expect(seatMap(room({ people_num: 2, done_num: 2 }), members)).toEqual({ seats: members, chosen: -1 })
  })

  it('ignores a member whose seat lies outside the room and chooses none when every seat is taken', () => {
    // done_num 1 of 2 keeps the room from counting as full, so the members are really placed: 1
    // and 2 fill both seats and 9 is dropped.
    const { seats, chosen } = seatMap(room({ people_num: 2, done_num: 1 }), [member(1), member(2), member(9)])
    expect(seats).toHaveLength(2)
    expect(chosen).toBe(-1)
  })

  it('still preselects the first free seat when the server assigns seats', () => {
    expect(seatMap(room({ way: 2 }), [member(1)]).chosen).toBe(1)
  })
})

describe('a tap on a seat', () => {
  // Way 2 refuses every tap, free seat or not, so its message comes before the one for a taken
  // seat.
  it.each([
    [1, '', { choose: true }],
    [1, '/a.webp', { message: '该车位已被占' }],
    [2, '', { message: '该车不让自选' }],
    [2, '/a.webp', { message: '该车不让自选' }],
  ])('with way %i on a seat with avatar "%s" gives %j', (way, avatar, outcome) => {
    expect(tapSeat(room({ way }), member(1, avatar))).toEqual(outcome)
  })
})
