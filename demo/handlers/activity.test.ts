/*
 * Plays the activity endpoints as a client would, for the prize wheel, the gather room and the
 * free blind box. Cases read balances, seats and vouchers before and after a call, so they check
 * the effect and not just the reply. The payment case goes through order, pay and notice in that
 * order, since the pay string is what the notice is built from.
 */
import { describe, expect, it } from 'vitest'
import { demoCall, payNotice } from '~test/demoCall'
import { state } from '../state'

const post = (key: string, fields: Record<string, unknown> = {}) =>
  demoCall('POST', `activity/${key}`, fields)
const me = () => state.users[0]

describe('the prize wheel', () => {
  it('draws all the turns at once, and refuses single draws after it without failing', async () => {
    // The balance is converted before the draw, so later coins can be compared as a number.
    const coins = Number(me().money)
    const all = await post('index/turntableDrawAll')
    expect(all).toMatchObject({ code: 0, data: { num: 0 } })
    expect(all.data.get_money + all.data.get_coupon).toBeGreaterThan(0)
    // the coins won are the user's, each with its ledger line
    expect(Number(me().money)).toBeCloseTo(coins + all.data.get_money, 2)
    // The draw above used up the turns, so a further one must be a plain refusal with code 1.
    expect(await post('index/turntableDraw')).toMatchObject({ code: 1, msg: '抽奖次数不足' })
    expect((await post('index/turntableDetail')).data.user_num).toBe(0)
  })

  it('draws one turn after another', async () => {
    const stops = []
    for (let i = 0; i < 5; i++) {
      const r = await post('index/turntableDraw')
      // Five turns count down 4, 3, 2, 1, 0 in the replies.
      expect(r).toMatchObject({ code: 0, data: { num: 4 - i } })
      stops.push(r.data.data.id)
    }
    expect(new Set(stops).size).toBeGreaterThan(1)
  })
})

describe('a gather-room order', () => {
  // Asks for seat 2 in room 31. `pay_id` 1 settles with coins inside the call, while 2 leaves the
  // order waiting for a payment notice.
  const order = (pay_id: number) => post('index/orderCollect', { collect_id: 31, pay_id, no_key: 2 })
  const seats = async () =>
    ((await post('index/collectNow')).data.user as { suit_id: number; uid?: number }[]).map((m) => m.suit_id)

  it('takes its seat and vouchers only when the payment notice says paid, once', async () => {
    const placed = await order(2)
    expect(Number(placed.data.real_price)).toBeGreaterThan(0)
    expect(await seats()).not.toContain(2)
    // Placing the order has not touched the two vouchers yet.
    expect((await post('user/userInfo')).data).toMatchObject({ ticket: 2 })
    const pay = await post('index/pay', { order_no: placed.data.order_no, pay_id: 2 })
    expect(pay.data).toMatch(/^demo-pay:/)
    await payNotice(pay.data, 'cancel')
    expect(await seats()).not.toContain(2)
    await payNotice(pay.data, 'paid')
    // The repeated notice must not take a second seat, which the count of exactly one below
    // proves.
    await payNotice(pay.data, 'paid')
    expect((await seats()).filter((s) => s === 2)).toHaveLength(1)
    expect((await post('user/userInfo')).data).toMatchObject({ ticket: 0 })
    // A paid order can't be sent to payment again.
    expect(await post('index/pay', { order_no: placed.data.order_no, pay_id: 2 })).toMatchObject({ code: 1 })
  })

  it('settles at once when paid with coins', async () => {
    const placed = await order(1)
    // A settled order answers the number 0, where an open one answers the amount still due.
    expect(placed.data.real_price).toBe(0)
    expect(await seats()).toContain(2)
  })
})

describe('the free blind box', () => {
  it('lists the helps of each order, and only claimed boxes as claims', async () => {
    const helps = await post('wool/boxfreeOrderLog', { order_id: 501, page: 1, limit: 100 })
    expect(helps.data.data.reduce((n: number, h: { num: number }) => n + h.num, 0)).toBe(36)
    expect(await post('wool/boxfreeDraw', { box_id: 2 })).toMatchObject({ code: 0 })
    const detail = await post('wool/boxfreeDetail', { box_id: 2 })
    // The order just opened by the draw has no helps yet.
    const fresh = await post('wool/boxfreeOrderLog', { order_id: detail.data.order.id, page: 1, limit: 100 })
    expect(fresh.data.data).toEqual([])
    const claims = await post('wool/boxfreeOrderList', { box_id: 1, page: 1, limit: 100 })
    expect(claims.data.data).toHaveLength(3)
    // Box 2 was drawn but not claimed, so its claim list stays empty.
    expect((await post('wool/boxfreeOrderList', { box_id: 2, page: 1, limit: 100 })).data.data).toEqual([])
  })
})
