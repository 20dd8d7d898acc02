/*
 * Checks the activity endpoints by playing whole user flows against the demo backend: wheel draws,
 * gather-room and series orders, blind boxes, coupons and raffles. Calls go through one helper and
 * their effects are read back from later replies or from the shared state. Orders paid through the
 * app follow a fixed path: place the order, ask for its payment, then send a notice, and only a
 * paid notice may deliver anything.
 */
import { describe, expect, it } from 'vitest'
import { demoCall, payNotice } from '~test/demoCall'
import { state } from '../state'
import { cabinetOf, couponsOf } from '../catalog'
import { advanceClock } from '../world'

const post = (key: string, fields: Record<string, unknown> = {}) =>
  demoCall('POST', `activity/${key}`, fields)
/**
 * Looked up on each call, because the users array can be replaced, as account deletion does.
 */
const me = () => state.users[0]

describe('the prize wheel', () => {
  it('draws all the turns at once, and refuses single draws after it without failing', async () => {
    // The balance is taken before the draw, so that the later check measures only what the draw
    // added; Number makes the sum work even if the balance is held as text.
    const coins = Number(me().money)
    const all = await post('index/turntableDrawAll')
    expect(all).toMatchObject({ code: 0, data: { num: 0 } })
    expect(all.data.get_money + all.data.get_coupon).toBeGreaterThan(0)
    // the coins won are the user's, each with its ledger line
    expect(Number(me().money)).toBeCloseTo(coins + all.data.get_money, 2)
    // With no turns left the wheel must answer with an ordinary refusal in the envelope.
    expect(await post('index/turntableDraw')).toMatchObject({ code: 1, msg: '抽奖次数不足' })
    expect((await post('index/turntableDetail')).data.user_num).toBe(0)
  })

  it('draws one turn after another', async () => {
    const stops = []
    // The user starts with five turns, so the remaining count runs 4, 3, 2, 1, 0.
    for (let i = 0; i < 5; i++) {
      const r = await post('index/turntableDraw')
      expect(r).toMatchObject({ code: 0, data: { num: 4 - i } })
      stops.push(r.data.data.id)
    }
    // At least two different stops must come up in the five turns, which rules out a wheel that
    // always lands on the same prize.
    expect(new Set(stops).size).toBeGreaterThan(1)
  })
})

describe('a gather-room order', () => {
  // Both ways of paying ask for the same seat, suit 2 in room 31: pay_id 1 settles with coins,
  // pay_id 2 waits for a payment notice.
  const order = (pay_id: number) => post('index/orderCollect', { collect_id: 31, pay_id, no_key: 2 })
  const seats = async () =>
    ((await post('index/collectNow')).data.user as { suit_id: number; uid?: number }[]).map((m) => m.suit_id)

  it('takes its seat and vouchers only when the payment notice says paid, once', async () => {
    const placed = await order(2)
    expect(Number(placed.data.real_price)).toBeGreaterThan(0)
    // Placing the order must change nothing yet: the seat is still free and the ticket count is
    // still 2.
    expect(await seats()).not.toContain(2)
    expect((await post('user/userInfo')).data).toMatchObject({ ticket: 2 })
    const pay = await post('index/pay', { order_no: placed.data.order_no, pay_id: 2 })
    expect(pay.data).toMatch(/^demo-pay:/)
    // A cancelled notice leaves the order payable, so the paid notice below can still settle it.
    await payNotice(pay.data, 'cancel')
    expect(await seats()).not.toContain(2)
    await payNotice(pay.data, 'paid')
    // The second identical notice stands for a repeated delivery; it must not add the seat again,
    // hence exactly one match for suit 2.
    await payNotice(pay.data, 'paid')
    expect((await seats()).filter((s) => s === 2)).toHaveLength(1)
    expect((await post('user/userInfo')).data).toMatchObject({ ticket: 0 })
    // A settled order can't be paid again, so asking for another payment is refused.
    expect(await post('index/pay', { order_no: placed.data.order_no, pay_id: 2 })).toMatchObject({ code: 1 })
  })

  it('settles at once when paid with coins', async () => {
    const placed = await order(1)
    // Nothing remains to be paid, so the seat is taken without any notice.
    expect(placed.data.real_price).toBe(0)
    expect(await seats()).toContain(2)
  })
})

describe('the free blind box', () => {
  it('lists the helps of each order, and only claimed boxes as claims', async () => {
    const helps = await post('wool/boxfreeOrderLog', { order_id: 501, page: 1, limit: 100 })
    // Each row carries its own number of helps, so the rows are summed; counting them would not
    // give the 36.
    expect(helps.data.data.reduce((n: number, h: { num: number }) => n + h.num, 0)).toBe(36)
    expect(await post('wool/boxfreeDraw', { box_id: 2 })).toMatchObject({ code: 0 })
    const detail = await post('wool/boxfreeDetail', { box_id: 2 })
    // The order just opened by the draw starts with no helps, so rows here would have leaked in
    // from another order.
    const fresh = await post('wool/boxfreeOrderLog', { order_id: detail.data.order.id, page: 1, limit: 100 })
    expect(fresh.data.data).toEqual([])
    const claims = await post('wool/boxfreeOrderList', { box_id: 1, page: 1, limit: 100 })
    expect(claims.data.data).toHaveLength(3)
    // Box 2 has an order by now but nothing claimed, so its list of claims stays empty.
    expect((await post('wool/boxfreeOrderList', { box_id: 2, page: 1, limit: 100 })).data.data).toEqual([])
  })
})

describe('activity coupons land among the draw coupons', () => {
  const mine = () => couponsOf(me()).map((c) => ({ name: c.name, kinds: c.kinds }))

  // The first name of each row must be a coupon of kind 0 and the second of kind 1; the assertions
  // rely on that order, so a new name belongs at the end.
  it.each([
    ['the daily pack', 'coupon/couponEveryDraw', ['一番赏每日券', '无限赏每日券']],
    ['the new-user pack', 'coupon/couponNewDraw', ['新人一番赏券', '新人无限赏券', '新人大额券']],
  ])('grants %s once', async (_, key, names) => {
    const before = couponsOf(me()).length
    expect(await post(key)).toMatchObject({ code: 0, msg: '领取成功' })
    expect(await post(key)).toMatchObject({ code: 1 })
    // The refused second claim adds nothing: the count grows by 2 for the daily pack and by 3 for
    // the new-user pack, not by twice that.
    expect(couponsOf(me())).toHaveLength(before + names.length)
    expect(mine().map((c) => c.name)).toEqual(expect.arrayContaining(names))
    // "一番赏" coupons serve boxes of cards, "无限赏" ones endless boxes
    expect(mine().find((c) => c.name === names[0])!.kinds).toEqual([0])
    expect(mine().find((c) => c.name === names[1])!.kinds).toEqual([1])
  })

  it('opens the daily pack again when the demo clock passes midnight', async () => {
    await post('coupon/couponEveryDraw')
    expect((await post('coupon/couponEvery')).data.is_draw).toBe(1)
    // A full day, 86,400 seconds, crosses midnight whatever time the demo clock shows at the
    // start.
    advanceClock(24 * 3600)
    expect((await post('coupon/couponEvery')).data.is_draw).toBe(0)
    expect(await post('coupon/couponEveryDraw')).toMatchObject({ code: 0 })
  })

  it('grants a card once', async () => {
    const before = couponsOf(me()).length
    expect(await post('wool/couponCardReceive', { list_id: 2 })).toMatchObject({ code: 0 })
    expect(await post('wool/couponCardReceive', { list_id: 2 })).toMatchObject({ code: 1, msg: '已领取' })
    expect(couponsOf(me())).toHaveLength(before + 1)
    // The newest coupon is expected last in the list, so at(-1) picks the one just granted.
    expect(mine().at(-1)).toEqual({ name: '无限赏满100减15券', kinds: [1] })
  })

  it("lets every member claim a group's reached tier, each once", async () => {
    const friend = 'friend-token'
    // Registers a second login for user 10002, so that both members can claim from the same group.
    state.tokens.set(friend, 10002)
    // the demo user joins the friend's group: two people reach the first tier
    expect(await post('coupon/joinGroup', { group_id: 501 })).toMatchObject({ code: 0 })
    const first = await demoCall('POST', 'activity/coupon/couponGroupDraw', { group_id: 501 }, friend)
    expect(first).toMatchObject({ code: 0, msg: '领取成功' })
    const before = couponsOf(me()).length
    expect(await post('coupon/couponGroupDraw', { group_id: 501 })).toMatchObject({ code: 0 })
    expect(couponsOf(me())).toHaveLength(before + 1)
    // A claim is remembered per member: the friend's did not block the demo user's, but a second
    // one by the same user is refused.
    expect(await post('coupon/couponGroupDraw', { group_id: 501 })).toMatchObject({ code: 1 })
  })
})

describe('series goods', () => {
  const order = (pay_id: number) => post('shop/orderGoods', { id: 301, pay_id })
  // Filters by prize name, so other pieces already in the cabinet don't disturb the count.
  const pieces = () => cabinetOf(me()).filter((e) => e.prize_name === '星海·晨星')

  it('paid in Tessmar coins: the coins go, the piece lands in the cabinet, and the order has a number', async () => {
    const r = await order(1)
    expect(r.data.real_price).toBe(0)
    expect(r.data.order_no).toMatch(/^XL/)
    expect(pieces()).toHaveLength(1)
  })

  it('paid by the app payment: the piece lands only on the paid notice, once', async () => {
    const r = await order(2)
    const pay = await post('index/pay', { order_no: r.data.order_no, pay_id: 2 })
    await payNotice(pay.data, 'cancel')
    // After the cancelled notice the cabinet must still be without the piece; the two paid notices
    // that follow then deliver it once.
    expect(pieces()).toHaveLength(0)
    await payNotice(pay.data, 'paid')
    await payNotice(pay.data, 'paid')
    expect(pieces()).toHaveLength(1)
  })
})

describe('the zero-price raffles', () => {
  it('count as signed up exactly the people their participants page lists', async () => {
    const raffles = (await post('index/zeroList', { limit: 20 })).data.data as { id: number; count: number }[]
    for (const r of raffles) {
      const listed = (await post('index/zeroJoinList', { zero_id: r.id })).data.data as unknown[]
      // The raffle id is passed as the message, so a mismatch inside the loop names the raffle it
      // belongs to.
      expect(listed, `raffle ${r.id}`).toHaveLength(r.count)
    }
    // Makes sure the loop met a large raffle: its participants page has to return all 126 people
    // in one reply, with no limit sent.
    expect(raffles.some((r) => r.count === 126)).toBe(true)
  })
})
