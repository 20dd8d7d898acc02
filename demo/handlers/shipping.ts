import { http, type HttpHandler } from 'msw'
import seed from '../fixtures/shipments.json'
import { authed, open } from '../auth'
import { catalog, entriesOf, LOCKED_RETURN, removeEntries, type DemoCabinetEntry } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, state, type DemoUser } from '../state'
import { demoNow, noticeRefused, payOrderString, payResultOf, timeText } from '../world'
import { addressesOf, findAddress, addressRow, type DemoAddress } from './address'

/**
 * The demo's fee rule: shipments of up to FREIGHT_NUM prizes pay FREIGHT, larger ones go free,
 * so one ticked prize walks the paid road and two walk the free one.
 */
export const FREIGHT = '8.00'
export const FREIGHT_NUM = 1
export const SHIPMENT_PAGE_SIZE = 10

export interface DemoShipmentGoods {
  goods_pic: string
  goods_name: string
}

export interface DemoShipment {
  order_id: number
  order_no: string
  user_id: number
  /** 0 waiting to be sent, 1 sent, 2 received */
  status: number
  is_send: number
  is_confirm: number
  express: string
  express_no: string
  create_time: string
  remark: string
  /** the delivery address as it was when the shipment was asked for */
  address: Pick<DemoAddress, 'name' | 'mobile' | 'province' | 'city' | 'district' | 'detail'>
  goods: DemoShipmentGoods[]
  /** the cabinet entries it took; empty for the seeded history */
  entries: DemoCabinetEntry[]
  /** 'none' free, 'due' waiting for its fee, 'paid' */
  fee: 'none' | 'due' | 'paid'
  /** when it went through (demo clock); the seeded history has none */
  at?: number
}

/** A shipment is handed to the carrier this long after it went through (demo clock). */
export const SEND_AFTER_MS = 30_000

/** Shipments the carrier has taken by now are sent: "待收货". */
function carry(list: DemoShipment[]) {
  for (const s of list)
    if (s.status === 0 && s.at !== undefined && demoNow() - s.at >= SEND_AFTER_MS) {
      s.status = 1
      s.is_send = 1
      s.express = '顺丰速运'
      s.express_no = `SF${String(s.at).slice(-10)}`
    }
}

/** The time of a new shipment on the demo clock, as text and as the digits of its order number. */
function stamp() {
  const text = timeText()
  return { text, digits: text.replace(/\D/g, '') }
}

const addressOf = (a: DemoAddress | undefined): DemoShipment['address'] => ({
  name: a?.name ?? '',
  mobile: a?.mobile ?? '',
  province: a?.province ?? '',
  city: a?.city ?? '',
  district: a?.district ?? '',
  detail: a?.detail ?? '',
})

function seedShipments() {
  let id = 80000
  const list: DemoShipment[] = seed.shipments.map((s) => {
    const owner = { id: s.user_id } as DemoUser
    return {
      order_id: ++id,
      order_no: s.order_no,
      user_id: s.user_id,
      status: s.status,
      is_send: s.is_send,
      is_confirm: s.is_confirm,
      express: s.express,
      express_no: s.express_no,
      create_time: s.create_time,
      remark: '',
      address: addressOf(findAddress(owner, s.address_id)),
      goods: s.goods,
      entries: [],
      fee: 'none' as const,
    }
  })
  return { list, nextId: id + 1 }
}

const book = () => slice('shipments', seedShipments)

/** The user's shipment orders that went through (free, or their fee paid), newest first. */
export function shipmentsOf(user: DemoUser) {
  const mine = book().list.filter((s) => s.user_id === user.id && s.fee !== 'due')
  carry(mine)
  return mine.sort((a, b) => b.order_id - a.order_id)
}

export const findShipment = (user: DemoUser, orderId: unknown) =>
  shipmentsOf(user).find((s) => s.order_id === Number(orderId))

/** Receipt of a sent shipment: null when done, else the refusal. */
export function confirmShipment(user: DemoUser, orderId: unknown): string | null {
  const s = findShipment(user, orderId)
  if (!s) return '订单不存在'
  if (s.status !== 1) return '该订单不能确认收货'
  s.status = 2
  s.is_confirm = 1
  return null
}

/** A row of the shipment-order list. */
export const sendOrderRow = (s: DemoShipment) => ({
  order_id: s.order_id,
  order_no: s.order_no,
  status: s.status,
  is_send: s.is_send,
  is_confirm: s.is_confirm,
  goods_list: s.goods.map((g) => ({ ...g })),
  address: `${s.address.province}${s.address.city}${s.address.district}${s.address.detail}`,
  name: s.address.name,
  mobile: s.address.mobile,
  express: s.express,
  express_no: s.express_no,
  create_time: s.create_time,
})

const cents = (v: unknown) => Math.round(Number.parseFloat(String(v ?? '')) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)

/** A prize's reference price, from the box it came from; the coin shop's entries use their return price. */
function priceOf(e: DemoCabinetEntry) {
  const box = catalog().boxes.find((b) => b.box_id === e.box_id)
  const prize = box?.copies[0].prizes.find((p) => p.goods_id === e.goods_id)
  return prize?.price ?? e.recovery_price
}

// an id sent twice is still one prize
const distinctEntries = (user: DemoUser, ids: unknown) => [...new Set(entriesOf(user, ids))]

function shippable(user: DemoUser, ids: unknown): DemoCabinetEntry[] | string {
  const entries = distinctEntries(user, ids)
  if (!entries.length) return '请选择要发货的赏品'
  if (entries.some((e) => e.is_lock)) return '已锁定的赏品不能发货'
  return entries
}

function defaultAddress(user: DemoUser) {
  const list = addressesOf(user)
  return list.find((a) => a.is_default && !a.is_yun) ?? list.find((a) => !a.is_yun) ?? null
}

export const shippingHandlers: HttpHandler[] = [
  http.post(
    main('box-order/sendPreview'),
    authed(({ user, fields }) => {
      const entries = shippable(user, fields.order_id)
      if (typeof entries === 'string') return fail(1, entries)
      const address = defaultAddress(user)
      return ok({
        prize_list: entries.map((e) => ({ prize_icon: e.prize_icon, prize_name: e.prize_name })),
        address: address && addressRow(address),
        freight: FREIGHT,
        freight_num: String(FREIGHT_NUM),
        total_rrice: money(entries.reduce((n, e) => n + cents(priceOf(e)), 0)),
      })
    }),
  ),

  http.post(
    main('box-order/recoveryPreview'),
    authed(({ user, fields }) => {
      const entries = distinctEntries(user, fields.order_id)
      if (!entries.length) return fail(1, '请选择要退货的赏品')
      // the preview refuses what the return itself would refuse
      if (entries.some((e) => e.is_lock)) return fail(1, LOCKED_RETURN)
      return ok({
        total_num: entries.length,
        total_price: money(entries.reduce((n, e) => n + cents(e.recovery_price), 0)),
      })
    }),
  ),

  http.post(
    main('box-order/sendSubmit'),
    authed(({ user, fields }) => {
      const entries = shippable(user, fields.order_id)
      if (typeof entries === 'string') return fail(1, entries)
      const address = findAddress(user, fields.address_id)
      if (!address) return fail(1, '请选择收货地址')
      const b = book()
      const now = stamp()
      const due = entries.length <= FREIGHT_NUM
      const shipment: DemoShipment = {
        order_id: b.nextId++,
        order_no: `SH${now.digits}${String(b.nextId % 100).padStart(2, '0')}`,
        user_id: user.id,
        status: 0,
        is_send: 0,
        is_confirm: 0,
        express: '',
        express_no: '',
        create_time: now.text,
        remark: fields.remark ?? '',
        address: addressOf(address),
        goods: entries.map((e) => ({ goods_pic: e.prize_icon, goods_name: e.prize_name })),
        entries,
        fee: due ? 'due' : 'none',
      }
      // an older order still waiting for the fee of the same prizes (its payment failed) is given up
      b.list = b.list.filter(
        (s) => !(s.fee === 'due' && s.user_id === user.id && s.entries.some((e) => entries.includes(e))),
      )
      b.list.push(shipment)
      if (due) return ok({ status: 0, order_id: shipment.order_id }, '请支付运费')
      shipment.at = demoNow()
      removeEntries(entries)
      return ok({ status: 1, order_id: shipment.order_id }, '发货申请已提交')
    }),
  ),

  http.get(
    main('box-order/sendOrderPayData'),
    authed(({ request, user, fields }) => {
      const s = book().list.find((x) => x.user_id === user.id && x.order_id === Number(fields.order_id))
      if (!s || s.fee === 'none') return fail(1, '订单不存在')
      if (s.fee === 'paid') return fail(1, '运费已支付')
      if (fields.pay_type !== 'alipay' && fields.pay_type !== 'wechat') return fail(1, '请选择支付方式')
      return ok({ pay_data: payOrderString(request, 'demo/shipNotify', { order_id: s.order_id }) })
    }),
  ),

  // the provider's notice of a paid fee (the demo payment sheet sends it): the prizes leave now
  http.post(
    main('demo/shipNotify'),
    open(({ fields }) => {
      const s = book().list.find((x) => x.order_id === Number(fields.order_id) && x.fee === 'due')
      const owner = s && state.users.find((u) => u.id === s.user_id)
      if (!s || !owner) return noticeRefused('订单不存在')
      // a failed payment leaves the prizes in the cabinet, free to be shipped again
      if (payResultOf(fields) !== 'paid') return ok(null)
      if (
        distinctEntries(
          owner,
          s.entries.map((e) => e.order_id),
        ).length !== s.entries.length
      ) {
        return noticeRefused('赏品已不在赏袋中')
      }
      s.fee = 'paid'
      s.at = demoNow()
      removeEntries(s.entries)
      return ok(null)
    }),
  ),

  http.get(
    main('box-order/sendList'),
    authed(({ user, fields }) => {
      const status = fields.status == null || fields.status === '' ? undefined : Number(fields.status)
      const rows = shipmentsOf(user).filter((s) => status === undefined || s.status === status)
      const p = Math.max(1, Math.floor(Number(fields.page)) || 1)
      const from = (p - 1) * SHIPMENT_PAGE_SIZE
      return ok({ list: rows.slice(from, from + SHIPMENT_PAGE_SIZE).map(sendOrderRow) })
    }),
  ),
]
