/*
 * Moves goods out of a user's cabinet into a shipment, a sale or an application that waits for a
 * group's inviter. Each route first checks the sent goods list with readGoods, then removes the
 * goods with takeGoods, whose returned function puts them back if a freight order fails or an
 * application is refused. Shipments live in this module's own slice, while prizes, users and
 * balances belong to the storefront state and are changed in place. No timer runs: shipments move
 * on when a list or receipt call asks for them.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import cabinetSeed from '../fixtures/storeCabinet.json'
import { readFields } from '../fields'
import { store } from '../paths'
import { slice } from '../state'
import { demoNow } from '../world'
import { addDeal, placeOrder, storefrontState, type StorePrize, type StoreUser } from './storefront'

/** The storefront's shipping side: addresses, the sell-back address and shipments of cabinet goods. */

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

/** The cabinet's own terms: fewer goods than site_num in one shipment pay site_freight. */
const FREE_FROM = Number(cabinetSeed.config.site_num)
const FREIGHT = Number(cabinetSeed.config.site_freight)
/** A shipment is handed to the carrier this long after it was asked for (demo clock). */
export const SEND_AFTER_MS = 30_000

/**
 * A copy of the goods as they were when shipped, so later changes in the cabinet do not alter it.
 */
interface ShippedGoods {
  image: string
  name: string
  level_name: string
  num: number
}
export interface StoreShipment {
  id: number
  uid: number
  /** 1 待发货, 2 待收货, 3 已完成 */
  state: 1 | 2 | 3
  goods: ShippedGoods[]
  express_name: string
  express_number: string
  /** when it was asked for (demo clock); seeded ones have none */
  at?: number
}

const shipped = (name: string, image: string, num: number, level_name = ''): ShippedGoods => ({
  image: `uploads/goods/${image}.webp`,
  name,
  level_name,
  num,
})

/**
 * Built anew on each call because shipments are changed in place later. None has a time, so 502
 * stays in state 1 however far the clock moves.
 */
const seedShipments = (): StoreShipment[] => [
  {
    id: 501,
    uid: 1,
    state: 2,
    goods: [shipped('星海少女 · 观测者', 'g2', 1, 'B赏')],
    express_name: '顺丰速运',
    express_number: 'SF1400238811',
  },
  {
    id: 502,
    uid: 1,
    state: 1,
    goods: [shipped('星海少女 · 徽章组', 'g4', 2, 'D赏'), shipped('星海少女 · 贴纸包', 'g5', 1, 'E赏')],
    express_name: '',
    express_number: '',
  },
  {
    id: 503,
    uid: 1,
    state: 3,
    goods: [shipped('机甲小队 · 指挥官', 'g1', 1, 'A赏')],
    express_name: '中通快递',
    express_number: '',
  },
  {
    id: 504,
    uid: 1,
    state: 2,
    goods: [shipped('星海少女 · 亚克力立牌', 'g3', 1, 'C赏')],
    express_name: '',
    express_number: 'YT90021455',
  },
  {
    id: 505,
    uid: 1,
    state: 3,
    goods: [shipped('最后赏 · 星海纪念盘', 'g6', 1, '最后赏')],
    express_name: '圆通速递',
    express_number: 'YT90011032',
  },
  {
    id: 506,
    uid: 1,
    state: 3,
    goods: [shipped('机甲小队 · 机库立牌', 'g3', 2, 'C赏')],
    express_name: '顺丰速运',
    express_number: 'SF1400100072',
  },
  {
    id: 507,
    uid: 1,
    state: 3,
    goods: [shipped('星海少女 · 领航员', 'g1', 1, 'A赏')],
    express_name: '京东物流',
    express_number: 'JD0087312',
  },
]

/**
 * Addresses are keyed by user id. New shipment ids start at 601, clear of the seeded 501 to 507.
 */
function makeState() {
  return {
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
      [
        2,
        [
          {
            id: 303,
            username: '林小',
            mobile: '13900000000',
            province: '上海市',
            city: '上海市',
            area: '徐汇区',
            address: '漕溪北路18号',
          },
        ],
      ],
    ]),
    shipments: seedShipments(),
    nextShipment: 601,
  }
}

export const storeOrderState = () => slice('storeOrder', makeState)

const reply = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data })

/**
 * Every route made here needs a login: an absent or unknown token matches no user and is answered
 * with code 9 before the handler runs.
 */
function call(
  name: string,
  fn: (fields: Record<string, string>, user: StoreUser, request: Request) => Response,
): HttpHandler {
  return http.post(store(name), async ({ request }) => {
    // Reading a body uses it up, so the fields come from a clone and the handler still receives a
    // readable request.
    const fields = await readFields(request.clone())
    const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/i, '')
    const id = token ? storefrontState().tokens.get(token) : undefined
    const user = storefrontState().users.find((u) => u.id === id)
    if (!user) return reply(9, '请先登录')
    return fn(fields, user, request)
  })
}

/** The user's cabinet entries that may leave it (locked ones stay in the safe, applied ones wait). */
function heldOf(uid: number) {
  // Called for its side effect: the first call takes the seeded applications' goods out of the
  // cabinet. Without it, goods already applied for could still be shipped or sold.
  storeApplications()
  return storefrontState().prizes.filter((p) => p.uid === uid && !p.is_lock)
}

/**
 * The sell-back row is appended to a new array, so it comes last and never enters the user's
 * stored addresses.
 */
const addressesOf = (uid: number) => [...(storeOrderState().addresses.get(uid) ?? []), STORE_SALE_ROW]

/**
 * The limit itself is included: a count equal to FREE_FROM ships free, one piece fewer pays the
 * flat freight.
 */
const freightFor = (count: number) => (count >= FREE_FROM ? 0 : FREIGHT)

function levelOf(p: StorePrize) {
  for (const box of storefrontState().boxes)
    for (const suit of box.suits) {
      const g = suit.goods.find((x) => x.goods_id === p.goods_id)
      if (g) return g.level_name
    }
  return ''
}

function preview(fields: Record<string, string>, user: StoreUser) {
  // Blank and non-numeric parts fail the n > 0 test, and the Set below drops repeats, so
  // "15,,12,15" gives 15 and 12. Ids the user does not hold, or holds locked, are left out without
  // an error.
  const ids = String(fields.gid ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0)
  const mine = heldOf(user.id)
  const rows = [...new Set(ids)]
    .map((id) => mine.find((p) => p.gid === id))
    .filter((p): p is StorePrize => !!p)
  if (!rows.length) return reply(0, '请选择要发货的商品')
  const data = rows.map((p) => ({
    gid: p.gid,
    image: p.image,
    name: p.name,
    num: p.num,
    cost_price: p.cost_price,
  }))
  // No amounts are sent with a preview, so each entry counts with all its pieces.
  const count = rows.reduce((n, p) => n + p.num, 0)
  return reply(1, '获取成功', {
    address: storeOrderState().addresses.get(user.id)?.[0] ?? null,
    data,
    freight: freightFor(count),
  })
}

interface Taking {
  prize: StorePrize
  num: number
}

/** The goods list sent by the page, checked against what the user holds. */
function readGoods(text: string | undefined, uid: number): Taking[] | string {
  // Problems are answered as a message string and success as an array, so callers must test for a
  // string before using the result.
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return '商品数据有误'
  }
  if (!Array.isArray(list) || !list.length) return '请选择要发货的商品'
  const out: Taking[] = []
  for (const item of list as { gid?: unknown; num?: unknown }[]) {
    const gid = Number(item?.gid)
    // A fraction is cut down, 2.7 to 2. A missing amount becomes NaN, which the negated comparison
    // below refuses where num < 1 would let it through.
    const num = Math.floor(Number(item?.num))
    const prize = heldOf(uid).find((p) => p.gid === gid)
    // A gid listed twice is refused, because each line is checked alone: two lines of 2 against an
    // entry of 2 would both pass and take 4.
    if (!prize || !(num >= 1) || num > prize.num || out.some((t) => t.prize === prize)) return '商品数量有误'
    out.push({ prize, num })
  }
  return out
}

/** Takes the goods out of the cabinet; answers what to hand back should the order fail. */
function takeGoods(goods: Taking[]) {
  const st = storefrontState()
  // The prizes are the live cabinet entries, so the amounts taken are kept in copies. Taking 2 of
  // 3 leaves 1, and handing back makes it 3 again.
  const taken = goods.map(({ prize, num }) => ({ ...prize, num }))
  for (const { prize, num } of goods) prize.num -= num
  st.prizes = st.prizes.filter((p) => p.num > 0)
  // Call this at most once, since each call adds the goods again. An entry that was emptied has
  // left the cabinet, so its copy goes back in at the end of the list.
  return () => {
    for (const t of taken) {
      const left = st.prizes.find((p) => p.gid === t.gid)
      if (left) left.num += t.num
      else st.prizes.push(t)
    }
  }
}

export function addShipment(
  uid: number,
  goods: { name: string; image: string; goods_id: number; num: number }[],
) {
  const st = storeOrderState()
  // Put in front so that lists show the newest first. The time stored in at is what later lets
  // carry send it.
  st.shipments.unshift({
    id: st.nextShipment++,
    uid,
    state: 1,
    goods: goods.map((g) => ({
      image: g.image,
      name: g.name,
      level_name: levelOf(g as StorePrize),
      num: g.num,
    })),
    express_name: '',
    express_number: '',
    at: demoNow(),
  })
}

/** Shipments the carrier has taken by now move on to "待收货". */
function carry() {
  // Must run before a shipment's state is read or tested. The tracking number comes from the time
  // of asking, not of this call, so it is the same however late the call happens.
  for (const s of storeOrderState().shipments)
    if (s.state === 1 && s.at !== undefined && demoNow() - s.at >= SEND_AFTER_MS) {
      s.state = 2
      s.express_name = '顺丰速运'
      s.express_number = `SF${String(s.at).slice(-10)}`
    }
}

function deliverOrPay(fields: Record<string, string>, user: StoreUser, request: Request, done: string) {
  const goods = readGoods(fields.goodsData, user.id)
  if (typeof goods === 'string') return reply(0, goods)
  const address = storeOrderState()
    .addresses.get(user.id)
    ?.find((a) => String(a.id) === fields.address_id)
  // The sell-back row is not among the user's stored addresses, so its id is compared separately.
  const sale = String(STORE_SALE_ROW.id) === fields.address_id
  if (!address && !sale) return reply(0, '请选择收货地址')
  // goods sold back to the shop travel nowhere: they are paid for in Tessmar coins
  if (sale) return sell(goods, user, done)
  const count = goods.reduce((n, g) => n + g.num, 0)
  const rows = goods.map(({ prize, num }) => ({ ...prize, num }))
  // the goods wait in the order from now on, and come back if its freight is not paid
  const giveBack = takeGoods(goods)
  // Enough pieces travel free, so the shipment is made at once and the function that hands the
  // goods back is simply dropped.
  if (!freightFor(count)) {
    addShipment(user.id, rows)
    return reply(1, done)
  }
  // The shipment is made only in deliver, once the freight is paid; release puts the goods back
  // when the payment fails or is cancelled.
  const placed = placeOrder(request, user, {
    prefix: 'TF',
    total: freightFor(count),
    payId: 2,
    spendText: (n) => `运费${n}Tessmar币`,
    deliver: () => {
      addShipment(user.id, rows)
      return []
    },
    release: giveBack,
  })
  // A string means no order was placed, so no release will follow and the goods must be handed
  // back here.
  if (typeof placed === 'string') {
    giveBack()
    return reply(0, placed)
  }
  return reply(1, '请支付运费', placed)
}

/** Goods sold back to the shop for their price, with the ledger line. */
function sell(goods: Taking[], user: StoreUser, done: string) {
  // Rounded to two decimals because sums of fractions drift in floating point; the balance below
  // is rounded for the same reason. Two pieces at 0.78 give 1.56.
  const amount = Math.round(goods.reduce((n, g) => n + g.prize.cost_price * g.num, 0) * 100) / 100
  takeGoods(goods)
  user.balance = Math.round((user.balance + amount) * 100) / 100
  addDeal(user.id, 1, `出售赏品获得${amount}Tessmar币`)
  return reply(1, done)
}

/** A group member's goods wait for the inviter's answer; the inviter ships them at once. */
function applyOrShip(fields: Record<string, string>, user: StoreUser, request: Request) {
  const goods = readGoods(fields.goodsData, user.id)
  if (typeof goods === 'string') return reply(0, goods)
  // The first item exists, since readGoods refuses an empty list. Goods without a group, or from
  // the user's own, take the ordinary route, where freight can still be due.
  const inviter = goods[0].prize.group_from
  if (inviter === undefined || inviter === user.id || goods.some((g) => g.prize.group_from !== inviter))
    return deliverOrPay(fields, user, request, '申请成功')
  const address = storeOrderState()
    .addresses.get(user.id)
    ?.find((a) => String(a.id) === fields.address_id)
  // Only the user's own addresses count here, so an application cannot be sent to the sell-back
  // row.
  if (!address) return reply(0, '请选择收货地址')
  const rows = goods.map(({ prize, num }) => ({ ...prize, num }))
  const giveBack = takeGoods(goods)
  // The goods have already left the cabinet and exist only in this record: taken is what to ship,
  // giveBack the way to return them. With no applications the leading 0 makes the first id 1.
  storeApplications().push({
    id: Math.max(0, ...storeApplications().map((a) => a.id)) + 1,
    inviter,
    applicant: user.id,
    taken: rows,
    giveBack,
    goods: rows.map(({ image, name, num }) => ({ image, name, num })),
    username: address.username,
    mobile: address.mobile,
    address: `${address.province}${address.city}${address.area}${address.address}`,
  })
  return reply(1, '申请成功')
}

/** A member's ship application, waiting for the group's inviter. */
export interface StoreApplication {
  id: number
  inviter: number
  applicant: number
  /** the goods it holds, as they left the member's cabinet */
  taken: StorePrize[]
  /**
   * Meant for a refusal only; calling it after the goods were shipped would put them in the
   * cabinet a second time.
   */
  giveBack: () => void
  goods: { image: string; name: string; num: number }[]
  username: string
  mobile: string
  address: string
}

/** The applications of the seed: their goods wait outside the member's cabinet. */
export const storeApplications = () =>
  slice('storeApplications', () =>
    cabinetSeed.applications.map((a): StoreApplication => {
      const taken = a.gids
        .map((gid) => storefrontState().prizes.find((p) => p.gid === gid))
        .filter((p): p is StorePrize => !!p)
      // Copied before takeGoods, which lowers the live entries to 0; copying afterwards would
      // leave the application with no pieces.
      const copies = taken.map((p) => ({ ...p }))
      const giveBack = takeGoods(taken.map((prize) => ({ prize, num: prize.num })))
      return { ...a, taken: copies, giveBack }
    }),
  )

export const storeOrderHandlers: HttpHandler[] = [
  call('deliverPreview', preview),
  call('groupBoxApply', preview),
  call('deliver', (fields, user, request) => deliverOrPay(fields, user, request, '发货成功')),
  call('groupBoxHandle', (fields, user, request) => applyOrShip(fields, user, request)),
  call('sale', (fields, user) => {
    const goods = readGoods(fields.goodsData, user.id)
    if (typeof goods === 'string') return reply(0, goods)
    return sell(goods, user, '出售成功')
  }),
  call('addressList', (_fields, user) => reply(1, '获取成功', addressesOf(user.id))),
  call('deliverList', (fields, user) => {
    // A missing, zero or non-numeric limit becomes 10, and a negative one becomes 0, which gives
    // an empty page. Pages below 1 are read as the first.
    const limit = Math.max(0, Math.floor(Number(fields.limit)) || 10)
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    carry()
    const mine = storeOrderState().shipments.filter((s) => s.uid === user.id)
    const data = mine.slice((page - 1) * limit, page * limit).map((s) => ({
      id: s.id,
      state: s.state,
      express_name: s.express_name,
      express_number: s.express_number,
      goods: s.goods.map((g) => ({ ...g })),
    }))
    return reply(1, '获取成功', { data, total: mine.length })
  }),
  call('deliverReceive', (fields, user) => {
    carry()
    // Another user's shipment is answered as not existing, just like an unknown id.
    const s = storeOrderState().shipments.find((x) => String(x.id) === fields.id && x.uid === user.id)
    if (!s) return reply(0, '订单不存在')
    // Since carry has just run, a shipment that is due can be received without listing it first. A
    // second receipt is refused, as the state is then 3.
    if (s.state !== 2) return reply(0, '该订单暂不能收货')
    s.state = 3
    return reply(1, '收货成功')
  }),
]
