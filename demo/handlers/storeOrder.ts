import { http, HttpResponse, type HttpHandler } from 'msw'
import { readFields } from '../fields'
import { store } from '../paths'
import { slice } from '../state'
import { storefrontState, type StoreGoods, type StoreUser } from './storefront'

/** The storefront's shipping side: held goods, addresses, the sell-back address and shipments. */

// the shop's own address row; the app treats these four texts as "sell back to the shop"
export const STORE_SALE_ROW = {
  id: 9000,
  username: 'Tessmar商城',
  mobile: '回收专用',
  province: '回收',
  city: '回收',
  area: '回收',
  address: '出售给商城',
}

/** Fewer goods than this in one shipment pay the postage. */
const FREE_FROM = 3
const FREIGHT = 12

interface Held {
  gid: number
  num: number
}
interface Shipment {
  id: number
  uid: number
  state: 1 | 2 | 3
  goods: { gid: number; num: number }[]
  express_name: string
  express_number: string
}

const seedShipments = (): Shipment[] => [
  {
    id: 501,
    uid: 1,
    state: 2,
    goods: [{ gid: 1102, num: 1 }],
    express_name: '顺丰速运',
    express_number: 'SF1400238811',
  },
  {
    id: 502,
    uid: 1,
    state: 1,
    goods: [
      { gid: 1104, num: 2 },
      { gid: 1105, num: 1 },
    ],
    express_name: '',
    express_number: '',
  },
  { id: 503, uid: 1, state: 3, goods: [{ gid: 2101, num: 1 }], express_name: '中通快递', express_number: '' },
  {
    id: 504,
    uid: 1,
    state: 2,
    goods: [{ gid: 1203, num: 1 }],
    express_name: '',
    express_number: 'YT90021455',
  },
  {
    id: 505,
    uid: 1,
    state: 3,
    goods: [{ gid: 1206, num: 1 }],
    express_name: '圆通速递',
    express_number: 'YT90011032',
  },
  {
    id: 506,
    uid: 1,
    state: 3,
    goods: [{ gid: 2103, num: 2 }],
    express_name: '顺丰速运',
    express_number: 'SF1400100072',
  },
  {
    id: 507,
    uid: 1,
    state: 3,
    goods: [{ gid: 1201, num: 1 }],
    express_name: '京东物流',
    express_number: 'JD0087312',
  },
]

function makeState() {
  return {
    held: new Map<number, Held[]>([
      [
        1,
        [
          { gid: 1101, num: 1 },
          { gid: 1103, num: 2 },
          { gid: 2104, num: 3 },
        ],
      ],
    ]),
    addresses: new Map<number, (typeof STORE_SALE_ROW)[]>([
      [
        1,
        [
          {
            id: 301,
            username: '张晓',
            mobile: '13800138000',
            province: '广东省',
            city: '深圳市',
            area: '南山区',
            address: '科技园南区8栋1201',
          },
          {
            id: 302,
            username: '李明',
            mobile: '13912345678',
            province: '浙江省',
            city: '杭州市',
            area: '西湖区',
            address: '文三路90号3单元',
          },
        ],
      ],
    ]),
    shipments: seedShipments(),
    nextShipment: 601,
    nextOrder: 1,
  }
}

export const storeOrderState = () => slice('storeOrder', makeState)

const reply = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data })

function call(name: string, fn: (fields: Record<string, string>, user: StoreUser) => Response): HttpHandler {
  return http.post(store(name), async ({ request }) => {
    const fields = await readFields(request)
    const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/i, '')
    const id = token ? storefrontState().tokens.get(token) : undefined
    const user = storefrontState().users.find((u) => u.id === id)
    if (!user) return reply(9, '请先登录')
    return fn(fields, user)
  })
}

function goodsOf(gid: number): StoreGoods | undefined {
  for (const box of storefrontState().boxes)
    for (const suit of box.suits) {
      const g = suit.goods.find((x) => x.goods_id === gid)
      if (g) return g
    }
  return undefined
}

const heldOf = (uid: number) => {
  const st = storeOrderState()
  if (!st.held.has(uid)) st.held.set(uid, [])
  return st.held.get(uid)!
}

const addressesOf = (uid: number) => [...(storeOrderState().addresses.get(uid) ?? []), STORE_SALE_ROW]

const freightFor = (count: number) => (count >= FREE_FROM ? 0 : FREIGHT)

function preview(fields: Record<string, string>, user: StoreUser) {
  const ids = String(fields.gid ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0)
  const rows = heldOf(user.id).filter((h) => ids.includes(h.gid))
  if (!rows.length) return reply(0, '请选择要发货的商品')
  const data = rows.map((h) => {
    const g = goodsOf(h.gid)
    return { gid: h.gid, image: g?.image ?? '', name: g?.name ?? '', num: h.num, cost_price: g?.price ?? 0 }
  })
  const count = rows.reduce((n, h) => n + h.num, 0)
  return reply(1, '获取成功', {
    address: storeOrderState().addresses.get(user.id)?.[0] ?? null,
    data,
    freight: freightFor(count),
  })
}

/** The goods list sent by the page, checked against what the user holds. */
function readGoods(text: string | undefined, uid: number): { gid: number; num: number }[] | string {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return '商品数据有误'
  }
  if (!Array.isArray(list) || !list.length) return '请选择要发货的商品'
  const out: { gid: number; num: number }[] = []
  for (const item of list as { gid?: unknown; num?: unknown }[]) {
    const gid = Number(item?.gid)
    const num = Math.floor(Number(item?.num))
    const held = heldOf(uid).find((h) => h.gid === gid)
    if (!held || !(num >= 1) || num > held.num) return '商品数量有误'
    out.push({ gid, num })
  }
  return out
}

function takeGoods(uid: number, goods: { gid: number; num: number }[]) {
  const st = storeOrderState()
  st.held.set(
    uid,
    heldOf(uid)
      .map((h) => ({ ...h, num: h.num - (goods.find((g) => g.gid === h.gid)?.num ?? 0) }))
      .filter((h) => h.num > 0),
  )
}

function ship(uid: number, goods: { gid: number; num: number }[]) {
  const st = storeOrderState()
  takeGoods(uid, goods)
  st.shipments.unshift({ id: st.nextShipment++, uid, state: 1, goods, express_name: '', express_number: '' })
}

function deliverOrPay(fields: Record<string, string>, user: StoreUser, done: string) {
  const goods = readGoods(fields.goodsData, user.id)
  if (typeof goods === 'string') return reply(0, goods)
  const address = storeOrderState()
    .addresses.get(user.id)
    ?.find((a) => String(a.id) === fields.address_id)
  const sale = String(STORE_SALE_ROW.id) === fields.address_id
  if (!address && !sale) return reply(0, '请选择收货地址')
  const count = goods.reduce((n, g) => n + g.num, 0)
  if (!freightFor(count)) {
    ship(user.id, goods)
    return reply(1, done)
  }
  const st = storeOrderState()
  const order_no = `TF${String(st.nextOrder++).padStart(6, '0')}`
  // the demo takes the payment as made: the goods go out at once
  ship(user.id, goods)
  return reply(1, '请支付运费', {
    order_no,
    pay: {
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: `demo${order_no}`,
      package: `prepay_id=demo_${order_no}`,
      signType: 'RSA',
      paySign: 'demo-sign',
    },
  })
}

export const storeOrderHandlers: HttpHandler[] = [
  call('deliverPreview', preview),
  call('groupBoxApply', preview),
  call('deliver', (fields, user) => deliverOrPay(fields, user, '发货成功')),
  call('groupBoxHandle', (fields, user) => deliverOrPay(fields, user, '申请成功')),
  call('sale', (fields, user) => {
    const goods = readGoods(fields.goodsData, user.id)
    if (typeof goods === 'string') return reply(0, goods)
    takeGoods(user.id, goods)
    user.balance += goods.reduce((n, g) => n + (goodsOf(g.gid)?.price ?? 0) * g.num, 0)
    return reply(1, '出售成功')
  }),
  call('addressList', (_fields, user) => reply(1, '获取成功', addressesOf(user.id))),
  call('deliverList', (fields, user) => {
    const limit = Math.max(0, Math.floor(Number(fields.limit)) || 10)
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const mine = storeOrderState().shipments.filter((s) => s.uid === user.id)
    const data = mine.slice((page - 1) * limit, page * limit).map((s) => ({
      id: s.id,
      state: s.state,
      express_name: s.express_name,
      express_number: s.express_number,
      goods: s.goods.map((g) => {
        const info = goodsOf(g.gid)
        return {
          image: info?.image ?? '',
          name: info?.name ?? '',
          level_name: info?.level_name ?? '',
          num: g.num,
        }
      }),
    }))
    return reply(1, '获取成功', { data, total: mine.length })
  }),
  call('deliverReceive', (fields, user) => {
    const s = storeOrderState().shipments.find((x) => String(x.id) === fields.id && x.uid === user.id)
    if (!s) return reply(0, '订单不存在')
    if (s.state !== 2) return reply(0, '该订单暂不能收货')
    s.state = 3
    return reply(1, '收货成功')
  }),
]
