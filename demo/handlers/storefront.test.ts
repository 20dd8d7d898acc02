/*
 * Follows box orders from placing through payment to the reveal, comparing cards, coupons, coins
 * and cabinet before and after. Coin orders settle while being placed, whereas WeChat orders hold
 * their cards and coupon until a notice or the clock settles them. The fixed figures, such as a
 * balance of 3000, require fresh state for each test.
 */
import { describe, expect, it } from 'vitest'
import { payNotice, storeCall } from '~test/demoCall'
import { cardsLeft, storefrontState } from './storefront'
import { UNPAID_ORDER_TTL_MS } from '../catalog'
import { advanceClock } from '../world'

/**
 * This and suit are functions so that every use reads the current state instead of an object kept
 * from an earlier one.
 */
const me = () => storefrontState().users[0]
const suit = () => storefrontState().boxes[0].suits[0]
const cabinet = async () =>
  (await storeCall('waitList')).data as unknown as { gid: number; name: string; num: number }[]
/**
 * Sums the pieces rather than counting rows, since one row can stand for several pieces.
 */
const held = (rows: { num: number }[]) => rows.reduce((n, r) => n + r.num, 0)
const coupons = async (amount: number) =>
  ((await storeCall('orderCoupon', { amount })).data as unknown as { id: number }[]).map((c) => c.id)
/**
 * By default this buys 5 draws at 10 each with coins and no coupon, 50 in total; the given fields
 * override any part of it.
 */
const order = (fields: Record<string, unknown>) =>
  storeCall('orderBox', { box_id: 1, suit_id: 101, num: 5, type: 1, cid: '', pay_id: 1, ...fields })

describe('the storefront box draws into the shared cabinet', () => {
  it('pays with coins, draws once and puts every card won into the cabinet', async () => {
    const before = held(await cabinet())
    const placed = await order({ num: 5 })
    expect(placed).toMatchObject({ code: 1, data: { pay: null } })
    expect(me().balance).toBe(3000 - 50)
    const drawn = await storeCall('drawPrize', { order_no: placed.data.order_no })
    expect(drawn.code).toBe(1)
    expect(held(drawn.data as unknown as { num: number }[])).toBe(5)
    // The goods were delivered when the coins were taken; drawPrize only reveals them, so it adds
    // nothing further to the cabinet.
    expect(held(await cabinet())).toBe(before + 5)
    expect(await storeCall('drawPrize', { order_no: placed.data.order_no })).toMatchObject({
      code: 0,
      msg: '该订单已开奖',
    })
    // addDeal puts new lines at the front, so one row is enough to see this payment.
    const spends = await storeCall('dealList', { type: 2, limit: 1 })
    expect(spends.data.data[0].info).toBe('抽赏抵扣50Tessmar币')
  })

  it('sells back every piece won for less than a draw costs, one coin being one yuan', async () => {
    // New pieces get new gids, so whatever is missing from this set was won by the order below.
    const before = new Set((await cabinet()).map((r) => r.gid))
    await order({ num: 5 })
    const won = (
      (await storeCall('waitList')).data as unknown as { gid: number; cost_price: number }[]
    ).filter((r) => !before.has(r.gid))
    expect(won.length).toBeGreaterThan(0)
    const price = storefrontState().boxes[0].price
    // The top prize sells back for 80% of the draw price, 8 coins for a draw at 10, and lesser
    // prizes for proportionally less.
    for (const r of won) expect(r.cost_price).toBeLessThan(price)
  })

  it('holds coupon and cards of a WeChat order until the notice, and delivers on one paid notice only', async () => {
    const left = cardsLeft(suit())
    const placed = await order({ num: 5, cid: 31, pay_id: 2 })
    expect(placed.data.pay.package).toMatch(/^demo-pay:.*demoNotify\?order_no=TS/)
    expect(cardsLeft(suit())).toBe(left - 5)
    expect(await coupons(50)).not.toContain(31)
    expect(await storeCall('drawPrize', { order_no: placed.data.order_no })).toMatchObject({
      code: 0,
      msg: '订单未支付',
    })
    const before = held(await cabinet())
    await payNotice(placed.data.pay.package)
    // The repeated notice finds the order no longer due, so settle returns before delivering a
    // second time.
    await payNotice(placed.data.pay.package)
    expect(held(await cabinet())).toBe(before + 5)
    expect(cardsLeft(suit())).toBe(left - 5)
    expect(me().balance).toBe(3000)
    expect((await storeCall('drawPrize', { order_no: placed.data.order_no })).code).toBe(1)
  })

  it('closes a WeChat order left unpaid on the demo clock and hands its coupon and cards back', async () => {
    const left = cardsLeft(suit())
    const placed = await order({ num: 5, cid: 31, pay_id: 2 })
    // The lifetime is in milliseconds and the clock advances in seconds; the extra second puts the
    // time past the expiry.
    advanceClock(UNPAID_ORDER_TTL_MS / 1000 + 1)
    // Expired orders are closed in the hook that runs on calls. cardsLeft reads the state without
    // making a call, so this request has to come first.
    expect(await coupons(50)).toContain(31)
    expect(cardsLeft(suit())).toBe(left)
    await payNotice(placed.data.pay.package)
    expect(await storeCall('drawPrize', { order_no: placed.data.order_no })).toMatchObject({
      code: 0,
      msg: '订单已关闭',
    })
  })

  it.each(['fail', 'cancel'] as const)(
    'hands coupon and cards back when the payment ends in %s, and refuses a late paid notice',
    async (result) => {
      const left = cardsLeft(suit())
      const before = held(await cabinet())
      const placed = await order({ num: 5, cid: 31, pay_id: 2 })
      await payNotice(placed.data.pay.package, result)
      expect(cardsLeft(suit())).toBe(left)
      expect(await coupons(50)).toContain(31)
      // A closed order has already handed back its cards and coupon, so accepting a late payment
      // would deliver goods that are on sale again.
      expect(await payNotice(placed.data.pay.package, 'paid')).toMatchObject({ code: 409 })
      expect(held(await cabinet())).toBe(before)
      expect(await storeCall('drawPrize', { order_no: placed.data.order_no })).toMatchObject({ code: 0 })
    },
  )

  it.each([
    [{ num: 0 }, '请选择购买数量'],
    [{ num: 999 }, '本箱剩余数量不足'],
    [{ cid: 32 }, '未满足优惠券使用条件'],
    [{ cid: 77 }, '优惠券不可用'],
  ])('refuses %j with "%s" and holds nothing', async (fields, msg) => {
    const left = cardsLeft(suit())
    expect(await order(fields)).toMatchObject({ code: 0, msg })
    expect(cardsLeft(suit())).toBe(left)
    expect(me().balance).toBe(3000)
  })

  it('refuses a coin order the balance cannot pay, taking no card', async () => {
    // 20 coins cannot cover the 50 due, and placeOrder checks this before it records the order or
    // takes a coupon.
    me().balance = 20
    const left = cardsLeft(suit())
    expect(await order({ num: 5 })).toMatchObject({ code: 0, msg: 'Tessmar币余额不足' })
    expect(cardsLeft(suit())).toBe(left)
  })
})

describe('a failing storefront handler', () => {
  it('answers the storefront envelope with a plain message, never the exception', async () => {
    // Without the box list the handler throws, which is the failure this test needs; the cast only
    // satisfies the type checker.
    storefrontState().boxes = null as never
    const reply = await storeCall('boxDetail', { box_id: 1 })
    expect(reply).toEqual({ code: 0, msg: '服务繁忙，请稍后再试', data: null })
  })
})
