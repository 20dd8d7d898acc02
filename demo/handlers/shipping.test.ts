/*
 * Walks shipping and address handling through the endpoints as the first demo user. A shipment of
 * one prize waits for its fee and one of two goes through at once, so the number of ids passed to
 * `submit` picks the road. For the paid road, `payData` fetches the payment string and `notify`
 * posts it back as the payment sheet would; only then do the prizes leave the cabinet. The cases
 * lean on seeded prizes, addresses and shipments, whose ids and prices appear as literals.
 */
import { describe, expect, it } from 'vitest'
import { cabinetOf, catalog } from '../catalog'
import { DEMO_TOKEN, state } from '../state'
import { addressesOf } from './address'
import { FREIGHT, SHIPMENT_PAGE_SIZE, confirmShipment, shipmentsOf } from './shipping'

type Reply = {
  code: number
  msg: string
  data: Record<string, unknown> & { list?: Record<string, unknown>[] }
}

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) => {
  const url = new URL(`http://demo.test/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Reply
}
/**
 * A function, so each use reads the current first user instead of one captured when the module
 * loaded.
 */
const me = () => state.users[0]
const inCabinet = (id: number) => cabinetOf(me()).some((e) => e.order_id === id)
const STAR = 9001
const CHARM = 9002
const LOCKED = 9003

/**
 * 301 is the seeded default address, so cases about prizes needn't name one.
 */
const submit = (ids: number[], address_id = 301) =>
  call('POST', 'box-order/sendSubmit', { order_id: ids, address_id, remark: '' })

describe('demo shipping', () => {
  it('previews the prizes with the default address and the fee rule', async () => {
    const { data } = await call('POST', 'box-order/sendPreview', { order_id: [STAR, CHARM] })
    // The fee is quoted even for two prizes that ship free; freight_num tells the client up to how
    // many prizes pay it.
    expect(data).toMatchObject({ freight: FREIGHT, freight_num: '1', total_rrice: '338.00' })
    expect(data.prize_list).toEqual([
      { prize_icon: '/static/demo/prize2.webp', prize_name: '星河战舰模型' },
      { prize_icon: '/static/demo/prize4.webp', prize_name: 'Q版挂件盲盒' },
    ])
    expect(data.address).toMatchObject({ id: 301, is_default: 1, is_yun: 0 })
  })

  it('counts an id sent twice as one prize, which still pays the fee', async () => {
    // Counted as two, the pair would pass the limit of one and ship free with status 1. Status 0
    // proves the ids were merged.
    expect((await submit([CHARM, CHARM])).data.status).toBe(0)
    // The order above is unpaid, so the prize is still in the cabinet and can be previewed for
    // return.
    const { data } = await call('POST', 'box-order/recoveryPreview', { order_id: [CHARM, CHARM] })
    expect(data.total_num).toBe(1)
  })

  it('refuses locked prizes and unknown addresses', async () => {
    expect((await submit([LOCKED])).msg).toBe('已锁定的赏品不能发货')
    // Prizes are checked before the address, so this case needs a prize that may ship to reach the
    // address refusal.
    expect((await submit([STAR], 999)).msg).toBe('请选择收货地址')
    expect((await submit([])).msg).toBe('请选择要发货的赏品')
  })

  it('ships two prizes free at once: they leave the cabinet for a waiting shipment order', async () => {
    const reply = await submit([STAR, CHARM])
    expect(reply.data.status).toBe(1)
    expect(inCabinet(STAR) || inCabinet(CHARM)).toBe(false)
    // A shipment counts as sent only 30 seconds after it went through on the demo clock, so it is
    // still waiting here with no carrier.
    const { data } = await call('GET', 'box-order/sendList', { page: 1, status: 0 })
    expect(data.list).toEqual([
      expect.objectContaining({
        order_id: reply.data.order_id,
        status: 0,
        is_send: 0,
        is_confirm: 0,
        express: '',
        address: '广东省深圳市南山区科技园南路88号A座906',
        name: '陈晓明',
        mobile: '13812345678',
        goods_list: [
          { goods_pic: '/static/demo/prize2.webp', goods_name: '星河战舰模型' },
          { goods_pic: '/static/demo/prize4.webp', goods_name: 'Q版挂件盲盒' },
        ],
      }),
    ])
  })

  const payData = async (orderId: unknown, pay_type = 'alipay') =>
    String((await call('GET', 'box-order/sendOrderPayData', { order_id: orderId, pay_type })).data?.pay_data)
  // what the demo payment sheet does after 支付成功
  const notify = async (pay_data: string) => {
    // What follows the prefix is the full notice URL, order id included. No result is added, and
    // such a notice counts as paid.
    const res = await fetch(pay_data.replace(/^demo-pay:/, ''), { method: 'POST' })
    // 0 means the notice was taken, 409 that it was refused.
    return ((await res.json()) as Reply).code
  }

  it('asks a fee for one prize, which leaves the cabinet when the payment is reported', async () => {
    const reply = await submit([CHARM])
    expect(reply.data.status).toBe(0)
    const pay = await payData(reply.data.order_id, 'wechat')
    // The pay type is only checked for being a known one; it leaves no trace in the payment
    // string.
    expect(pay).toBe(`demo-pay:http://demo.test/api/demo/shipNotify?order_id=${reply.data.order_id}`)
    // Until the fee is paid the prize stays in the cabinet and the order is hidden from the
    // shipment list.
    expect(inCabinet(CHARM)).toBe(true)
    expect((await call('GET', 'box-order/sendList', { page: 1, status: 0 })).data.list).toEqual([])
    expect(await notify(pay)).toBe(0)
    expect(inCabinet(CHARM)).toBe(false)
    expect((await call('GET', 'box-order/sendList', { page: 1, status: 0 })).data.list).toHaveLength(1)
    expect(
      (await call('GET', 'box-order/sendOrderPayData', { order_id: reply.data.order_id, pay_type: 'wechat' }))
        .msg,
    ).toBe('运费已支付')
    // The notice looks only for orders whose fee is still due, so a repeat finds none and can't
    // ship the prize twice.
    expect(await notify(pay)).toBe(409)
  })

  it('takes the same prizes again after a failed payment, the older order given up', async () => {
    const first = await submit([CHARM])
    const firstPay = await payData(first.data.order_id)
    // Submitting a prize again drops the user's unpaid orders that share it. The first order no
    // longer exists when its notice arrives, hence the 409 below.
    const second = await submit([CHARM])
    expect(second.code).toBe(0)
    expect(await notify(firstPay)).toBe(409)
    expect(await notify(await payData(second.data.order_id))).toBe(0)
    expect(
      shipmentsOf(me())
        .filter((s) => s.status === 0)
        .map((s) => s.order_id),
    ).toEqual([second.data.order_id])
  })

  it('refuses a paid notice for prizes that left the cabinet meanwhile', async () => {
    const reply = await submit([CHARM])
    const pay = await payData(reply.data.order_id)
    // The cloud-warehouse return takes the prize out of the cabinet while the fee is still due.
    // The notice looks the entries up again, finds 0 of 1 and refuses, so the order stays unpaid
    // and unlisted.
    await call('POST', 'box-order/sendYun', { order_id: [CHARM] })
    expect(await notify(pay)).toBe(409)
    expect(shipmentsOf(me()).filter((s) => s.status === 0)).toEqual([])
  })

  it('pages the shipment orders by status, and confirms receipt of a sent one', async () => {
    const seedEntry = cabinetOf(me())[0]
    // The bound is inclusive: i runs from 0 to 10 and makes 11 shipments, one more than a page,
    // from entries 9600 to 9621.
    for (let i = 0; i <= SHIPMENT_PAGE_SIZE; i++) {
      const pair = [9600 + 2 * i, 9601 + 2 * i]
      // Submitting only accepts entries found in the cabinet, so copies with fresh ids go in
      // first. Pairs ship free and are listed without a payment.
      for (const order_id of pair) catalog().cabinet.push({ ...seedEntry, order_id })
      await submit(pair)
    }
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('GET', 'box-order/sendList', { page, status: 0 })),
    )
    expect(pages.map((p) => p.data.list!.length)).toEqual([SHIPMENT_PAGE_SIZE, 1, 0])
    const sent = (await call('GET', 'box-order/sendList', { page: 1, status: 1 })).data.list!
    expect(sent).toEqual([expect.objectContaining({ is_send: 1, is_confirm: 0, express: '顺丰速运' })])
    expect(confirmShipment(me(), sent[0].order_id)).toBeNull()
    expect(confirmShipment(me(), sent[0].order_id)).toBe('该订单不能确认收货')
    // The shipment just confirmed joins the one the seed already marks as received.
    expect((await call('GET', 'box-order/sendList', { page: 1, status: 2 })).data.list).toHaveLength(2)
  })

  it('returns the coins a cloud-warehouse return would bring', async () => {
    const { data } = await call('POST', 'box-order/recoveryPreview', { order_id: [STAR, CHARM] })
    // The sum of the two return prices, not of the reference prices behind the 338.00 of the
    // shipping preview.
    expect(data).toEqual({ total_num: 2, total_price: '15.20' })
  })
})

describe('demo addresses', () => {
  it('adds, edits and deletes an address; one default at a time; cloud addresses stay as they are', async () => {
    const added = await call('POST', 'address/edit', {
      name: '王五',
      mobile: '13700000000',
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      detail: '人民南路4段',
      is_default: '1',
      is_tui: '0',
      id: '',
    })
    expect(added.msg).toBe('添加成功')
    const list = (await call('GET', 'address/index', { page: 1 })).data.list!
    expect(list[0]).toMatchObject({ name: '王五', is_default: 1 })
    // The new default took the mark from address 301.
    expect(list.filter((a) => a.is_default)).toHaveLength(1)
    const id = list[0].id
    // The listed row is sent back with its id, which makes this an edit. Clearing is_default here
    // leaves the user with no default at all.
    await call('POST', 'address/edit', {
      ...list[0],
      detail: '人民南路5段',
      is_default: '0',
      is_tui: '1',
      id,
    })
    expect((await call('GET', 'address/detail', { id })).data).toMatchObject({ detail: '人民南路5段' })
    expect((await call('POST', 'address/edit', { ...list[0], id: 303 })).msg).toBe('云收货地址不能进行编辑')
    expect((await call('GET', 'address/del', { id })).msg).toBe('删除成功')
    // Deleting doesn't hand the default back to 301, so all three seeded addresses end with 0.
    expect(addressesOf(me()).map((a) => [a.id, a.is_default])).toEqual([
      [303, 0],
      [302, 0],
      [301, 0],
    ])
  })

  it.each([
    [{ mobile: '123' }, '请填写正确手机号'],
    [{ name: '' }, '请填写收货人姓名'],
    [{ province: '' }, '请选择省市区'],
  ])('refuses %j', async (change, msg) => {
    const fields = { name: '王五', mobile: '13700000000', province: '四川省', detail: '人民南路', id: '' }
    // The change is spread last, so it overrides one field of an otherwise filled-in form and the
    // message can be traced to that field.
    expect((await call('POST', 'address/edit', { ...fields, ...change })).msg).toBe(msg)
  })
})
