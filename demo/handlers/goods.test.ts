/*
 * Tests shop orders through the HTTP interface, then looks straight at the shared state for money,
 * stock and delivered goods. The expected numbers rest on a start of 1888.00 in money and 80
 * pieces of goods 204, at 45.00 each. An app payment takes two steps: the order returns pay_data,
 * and notify posts the outcome to the address in it.
 */
import { describe, expect, it } from 'vitest'
import { cabinetOf, UNPAID_ORDER_TTL_MS } from '../catalog'
import { advanceClock } from '../world'
import { DEMO_TOKEN, state } from '../state'
import { findShopGoods } from './shop'

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) => {
  const url = new URL(`http://demo.test/api/${path}`)
  // GET fields travel in the query and POST fields as JSON, so a test passes them the same way for
  // both.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}
const me = () => state.users[0]
const shopEntries = () => cabinetOf(me()).filter((e) => e.status === 2 && e.draw_order_id > 0)
/**
 * Fields given by a test override these defaults, which describe an order that the starting coins
 * cover in full.
 */
const order = (fields: Record<string, unknown>) =>
  call('POST', 'goods/orderSubmitV2', { goods_id: 204, num: 1, is_money: 1, pay_type: 'alipay', ...fields })

describe('demo coin shop orders', () => {
  it('settles an order that the coins cover: coins and stock go, the goods enter the cabinet under 商城', async () => {
    const reply = await order({ num: 2 })
    expect(reply).toMatchObject({ code: 0, msg: '兑换成功', data: { status: 1 } })
    // Two pieces at 45.00 take 90.00 from 1888.00.
    expect(me().money).toBe('1798.00')
    expect(findShopGoods(204)!.stock).toBe(78)
    expect(shopEntries().map((e) => e.prize_name)).toEqual(['Q版挂件盲盒 单只', 'Q版挂件盲盒 单只'])
  })

  // what the demo payment sheet does after the user's choice
  const notify = (payData: unknown, result: string) =>
    fetch(`${String(payData).replace(/^demo-pay:/, '')}&result=${result}`, { method: 'POST' })

  it('asks for the app payment without coins and delivers only on the paid notice, once', async () => {
    const reply = await order({ is_money: 0, pay_type: 'wechat', num: 3 })
    expect(reply.data).toMatchObject({ status: 0, pay_data: expect.stringMatching(/^demo-pay:http/) })
    // the stock is the buyer's from the order on; nothing is delivered before the notice
    expect(findShopGoods(204)!.stock).toBe(77)
    await call('GET', 'goods/detail', { goods_id: 204 })
    expect(shopEntries()).toHaveLength(0)
    await notify(reply.data!.pay_data, 'paid')
    // The repeated notice must change nothing: three entries, not six.
    await notify(reply.data!.pay_data, 'paid')
    expect(shopEntries()).toHaveLength(3)
    expect(findShopGoods(204)!.stock).toBe(77)
    expect(me().money).toBe('1888.00')
  })

  it.each(['fail', 'cancel'])(
    'hands the stock back and delivers nothing when the payment ends in %s',
    async (result) => {
      // 10.00 does not cover the 90.00 due, so the order stays open with status 0 and waits for
      // the notice.
      me().money = '10.00'
      const reply = await order({ num: 2 })
      expect(reply.data).toMatchObject({ status: 0 })
      await notify(reply.data!.pay_data, result)
      // A paid notice after the failed or cancelled one must not revive the order.
      await notify(reply.data!.pay_data, 'paid')
      expect(findShopGoods(204)!.stock).toBe(80)
      expect(shopEntries()).toHaveLength(0)
      expect(me().money).toBe('10.00')
    },
  )

  // 81 is one more than the 80 in stock; goods 202 is refused even for a single piece.
  it.each([
    [{ goods_id: 999 }, '商品不存在'],
    [{ num: 0 }, '请选择购买数量'],
    [{ num: 81 }, '库存不足'],
    [{ goods_id: 202 }, '库存不足'],
    [{ pay_type: 'card' }, '请选择支付方式'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    expect(await order(fields)).toMatchObject({ code: 1, msg })
  })

  it('closes an order left unpaid on the demo clock: the stock and the coins put toward it come back', async () => {
    me().money = '10.00'
    const reply = await order({ num: 2 })
    expect(reply.data).toMatchObject({ status: 0 })
    expect(me().money).toBe('0.00')
    expect(findShopGoods(204)!.stock).toBe(78)
    // The limit is in milliseconds and the clock moves in seconds; the extra second puts the order
    // past its limit.
    advanceClock(UNPAID_ORDER_TTL_MS / 1000 + 1)
    await call('GET', 'goods/detail', { goods_id: 204 })
    expect(findShopGoods(204)!.stock).toBe(80)
    expect(me().money).toBe('10.00')
    // the provider is refused a payment for the closed order, so it takes no money for it
    expect((await notify(reply.data!.pay_data, 'paid')).status).toBe(409)
    expect(shopEntries()).toHaveLength(0)
  })
})
