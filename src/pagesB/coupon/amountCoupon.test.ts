/*
 * Feeds well-formed and broken reply data to the coupon readers and expects usable records every
 * time, so pages need no checks of their own on lists and flags.
 */
import { describe, expect, it } from 'vitest'
import { couponsOf, groupOf, offerOf, scopeLine } from './amountCoupon'

describe('coupon records from replies', () => {
  // Box ids come as numbers or strings; both 0 and '0' mean every box.
  it.each([
    [0, '全场通用，满50减10'],
    ['0', '全场通用，满50减10'],
    [3, '限定商品，满50减10'],
    ['12', '限定商品，满50减10'],
  ])('a coupon of box %s reads "%s"', (box_id, line) => {
    expect(scopeLine({ box_id, full_amount: 50, amount: 10 })).toBe(line)
  })

  it.each([null, undefined, 'x', { list: [] }, 5])('a coupon list of %s counts as none', (value) => {
    expect(couponsOf(value)).toEqual([])
  })

  it('drops entries of a list that are not records', () => {
    expect(couponsOf([null, 3, { id: 1 }])).toEqual([{ id: 1 }])
  })

  // A missing or null flag becomes 1, which keeps the claim hidden when the server says nothing;
  // '0' is converted and still counts as an explicit 0.
  it.each([
    [null, 1],
    [{}, 1],
    [{ is_draw: null }, 1],
    [{ is_draw: 0 }, 0],
    [{ is_draw: '0' }, 0],
    [{ is_draw: 1 }, 1],
  ])('an offer of %j has is_draw %s: only an explicit 0 offers the claim', (data, isDraw) => {
    expect(offerOf(data).is_draw).toBe(isDraw)
  })

  it('reads a group with missing parts as one without coupons or members', () => {
    expect(groupOf(null)).toEqual({ coupon: [], user: [] })
    expect(groupOf({ coupon: 'x', user: [{ avatar: 'a', nickname: 'n' }] })).toEqual({
      coupon: [],
      user: [{ avatar: 'a', nickname: 'n' }],
    })
  })
})
