/*
 * Tests the seat lucky bag, box 301, through HTTP calls: what a running copy reveals, what a drawn
 * copy reveals, how selling the last seat switches between the two, and how stepping between
 * copies ends. Purchases go through fudai/newSubmit and their effect is read back from
 * fudai/index. The starting data has copy 3011 with 6 of 20 seats taken and copy 3012 already
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../state'

/**
 * is_end is 0 for a free seat, 2 for a taken seat in a running copy and 1 once the copy is drawn.
 * user is null exactly when the seat is free.
 */
interface Seat {
  num: number
  is_end: number
  user: { nickname: string; prize_icon: string } | null
}
type Reply = { code: number; msg: string; data: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) {
  const headers = { Authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' }
  const url = new URL(`http://demo.test/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Reply
}

/**
 * The type upper or lower asks for the neighbouring copy; an empty type stays on the given one.
 */
const copyOf = (suit_id: number | string, type = '') =>
  call('GET', 'fudai/index', { box_id: 301, suit_id, type })

/**
 * The seat list is JSON text inside the JSON body, and num is derived from it so the two agree.
 */
const buy = (seat: number[]) =>
  call('POST', 'fudai/newSubmit', {
    box_id: 301,
    suit_id: 3011,
    num: seat.length,
    seat: JSON.stringify(seat),
    is_money: 1,
    pay_type: 'alipay',
    user_coupon_id: 0,
  })

describe('the demo seat lucky bag', () => {
  it('keeps the prizes behind the taken seats of a running copy hidden', async () => {
    const { data } = await copyOf('')
    expect(data.jidan).toEqual({ status: 0 })
    // 20 seats less the 6 taken ones leave 14.
    expect(data.box).toMatchObject({ suit_id: 3011, prize_num: { sp_all_num: 14, all_prize_num: 20 } })
    const taken = (data.list as Seat[]).filter((s) => s.is_end !== 0)
    expect(taken.map((s) => s.num)).toEqual([1, 4, 11, 14, 17, 20])
    // The holder's nickname is visible before the draw; only the prize icon is blanked.
    expect(taken.every((s) => s.is_end === 2 && s.user?.prize_icon === '' && s.user.nickname)).toBe(true)
  })

  it('shows every holder and prize of a drawn copy', async () => {
    // Going lower from 3011 lands on the second copy.
    const { data } = await copyOf(3011, 'lower')
    expect(data.jidan).toEqual({ status: 1 })
    expect(data.box.box_num).toEqual({ current_page: 2 })
    const seats = data.list as Seat[]
    expect(seats.every((s) => s.is_end === 1 && /prize\d\.webp$/.test(s.user!.prize_icon))).toBe(true)
  })

  it('draws the copy once its last seat is sold, and refuses a seat already sold', async () => {
    const free = (await copyOf(3011)).data.list.filter((s: Seat) => s.is_end === 0).map((s: Seat) => s.num)
    expect((await buy(free.slice(0, 2))).data.status).toBe(1)
    // This pair overlaps the first purchase in one seat, free[1], so the order must fail as a
    // whole.
    expect((await buy(free.slice(1, 3))).msg).toBe('座位已被选走，请重新选择')
    expect((await copyOf(3011)).data.jidan.status).toBe(0)
    // Starts with free[2], which the refused order also asked for. Success here shows that the
    // refusal took no seat.
    expect((await buy(free.slice(2))).data.status).toBe(1)
    const { data } = await copyOf(3011)
    expect(data.jidan.status).toBe(1)
    expect(data.box.prize_num.sp_all_num).toBe(0)
    // 2 and 12 seats were bought, which together are the 14 that were free.
    expect(data.list.filter((s: Seat) => s.user?.nickname === '演示用户')).toHaveLength(free.length)
  })

  // 3011 is the first copy and 3012 the last, so each step would leave the box.
  it.each([
    [3011, 'upper', '已经是第一箱了'],
    [3012, 'lower', '已经是最后一箱了'],
  ])('refuses to step from copy %s to the %s one', async (suit, type, msg) => {
    expect((await copyOf(suit, type)).msg).toBe(msg)
  })

  it('lists the prizes of a seat lucky bag only', async () => {
    const { data } = await call('GET', 'fudai/prizeList', { box_id: 301 })
    // The counts add up to 20, the number of seats in a copy.
    expect(data.list.map((g: { num: number }) => g.num)).toEqual([1, 2, 3, 4, 10])
    expect((await call('GET', 'fudai/prizeList', { box_id: 101 })).msg).toBe('福袋不存在')
  })
})
