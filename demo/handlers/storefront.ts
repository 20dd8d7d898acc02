import { http, HttpResponse, type HttpHandler } from 'msw'
import seed from '../fixtures/storefront.json'
import cabinetSeed from '../fixtures/storeCabinet.json'
import { readFields } from '../fields'
import { store } from '../paths'
import { clone, slice } from '../state'
import { demoNow, noticeRefused, onEveryCall, payOrderString, payResultOf, timeText } from '../world'
import { UNPAID_ORDER_TTL_MS } from '../catalog'

/** The Tessmar storefront's own backend: its envelope (code 1 success, 9 not logged in), its tokens. */
type Fixture = typeof seed
export type StoreUser = Fixture['users'][number]
export type StoreBox = Fixture['boxes'][number]
export type StoreSuit = StoreBox['suits'][number]
export type StoreGoods = StoreSuit['goods'][number]

export interface QueueEntry {
  uid: number
  /** When this entry's turn began (ms), once it is at the head. */
  turnFrom?: number
}
/** What a draw order won, as the draw answer shows it. */
export interface DrawnRow {
  image: string
  num: number
  name: string
  level_name: string
}
/** A coupon of the storefront wallet: `box_id` 0 (or none) fits every box, any other id that box only. */
export type StoreCoupon = Fixture['coupons'][number] & { box_id?: number }
/**
 * An order of any storefront family (box draws, endless draws, freight): coupon and goods are
 * held from its placing; the goods are delivered on the payment (coins at once, WeChat Pay on the
 * provider's notice); a failed or cancelled payment hands back what it held.
 */
export interface StorePayOrder {
  order_no: string
  uid: number
  state: 'due' | 'paid' | 'closed'
  /** what the draw answer shows, once the goods are delivered */
  won: DrawnRow[]
  /** the draw answer has been given */
  shown: boolean
  coupon?: StoreCoupon
  /** demo-clock time after which an unpaid order closes and hands back what it held */
  expires_at: number
  /** delivers the goods; answers what the draw shows */
  deliver: () => DrawnRow[]
  /** hands back what the order held */
  release: () => void
}
/** One line of the Tessmar coin ledger: 1 income, 2 expense. */
export interface DealLine {
  type: 1 | 2
  info: string
  create_time: string
}
/**
 * A group purchase for one copy of a box. It counts as formed once someone has joined, that is,
 * once the second user id is set.
 */
interface GroupShare {
  share_id: number
  box_id: number
  suit_id: number
  from: number
  to?: number
}
/** One goods entry won by a user, held in the storefront cabinet until shipped. */
export interface StorePrize {
  /**
   * Unique per cabinet entry and drawn from nextGid, unlike goods_id, which repeats when the same
   * goods are won again.
   */
  gid: number
  uid: number
  goods_id: number
  name: string
  image: string
  num: number
  cost_price: number
  is_lock: 0 | 1
  /** Pre-sale goods wait in the second list. */
  is_book: number
  /** Won in a group purchase, with the group's inviter. */
  group_from?: number
}
interface StoreRecord {
  avatar: string
  nickname: string
  goods_id: number
  create_time: string
}

/** Series of the catalogue beyond the seeded boxes: each a real box made from the first one. */
const SERIES = ['星海少女', '机甲小队', '森林茶会', '深海来信', '夜行猫', '月光列车', '糖果工坊']
const MORE_BOXES = 19

/**
 * Makes boxes 3 to 21 from a template, each with a single copy. Ids are derived so that they do
 * not collide among these boxes: box 3 gets copy 301 and goods from 3101 on. Names cycle through
 * the seven series, so index 0 is a 第2弹 and index 7 returns to the first series as 第3弹. In the
 * goods names, the first word of the template's box name is replaced by the series.
 */
function moreBoxes(template: StoreBox): StoreBox[] {
  return Array.from({ length: MORE_BOXES }, (_, i) => {
    const id = 3 + i
    const series = SERIES[i % SERIES.length]
    const suit_id = id * 100 + 1
    return {
      ...clone(template),
      id,
      name: `${series} 第${Math.floor(i / SERIES.length) + 2}弹`,
      image: `uploads/box/box${(i % 2) + 1}.webp`,
      price: [10, 25, 19.9, 39][i % 4],
      is_group: i % 4 === 1 ? 1 : 0,
      special: {},
      suits: [
        {
          ...clone(template.suits[0]),
          suit_id,
          is_first: false,
          goods: template.suits[0].goods.map((g, k) => ({
            ...clone(g),
            goods_id: id * 1000 + 100 + k + 1,
            name: g.name.replace(template.name.split(' ')[0], series),
          })),
        },
      ],
    }
  })
}

/**
 * Tessmar coins a won piece sells back for: its share of the copy's top prize (the dearest of the
 * copy's `goods`) in 80% of a draw's price. One coin is one yuan, so a piece never sells for more
 * than a draw costs, nor for more than the piece is worth.
 */
export function sellBackOf(price: number, drawPrice: number, goods: readonly { price: number }[]) {
  const topPrice = Math.max(0, ...goods.map((g) => g.price))
  if (!(topPrice > 0)) return 0
  return Math.round(Math.min(price, (drawPrice * 0.8 * price) / topPrice) * 100) / 100
}

/** The seeded cabinet's pieces sell back by the same rule as the pieces won in the demo. */
function seededPrizes(boxes: StoreBox[]): StorePrize[] {
  return (clone(cabinetSeed.prizes) as StorePrize[]).map((p) => {
    for (const box of boxes)
      for (const suit of box.suits) {
        const g = suit.goods.find((x) => x.goods_id === p.goods_id)
        if (g) return { ...p, cost_price: sellBackOf(g.price, box.price, suit.goods) }
      }
    return p
  })
}

function makeState() {
  const s = clone(seed)
  const boxes = [...s.boxes, ...moreBoxes(s.boxes[0])]
  return {
    tokens: new Map(Object.entries(s.tokens)),
    users: s.users,
    boxes,
    coupons: new Map(s.users.map((u) => [u.id, u.id === 1 ? clone(s.coupons) : []])),
    /** coupons spent by paid orders, listed under 已使用 */
    spent: new Map<number, StoreCoupon[]>(),
    records: new Map(Object.entries(s.records).map(([k, v]) => [Number(k), v as StoreRecord[]])),
    lines: new Map<number, QueueEntry[]>(),
    orders: new Map<string, StorePayOrder>(),
    shares: [] as GroupShare[],
    prizes: seededPrizes(boxes),
    deals: new Map<number, DealLine[]>(),
    nextOrder: 1,
    nextGid: 1 + Math.max(0, ...cabinetSeed.prizes.map((p) => p.gid)),
    now: demoNow,
  }
}

export const storefrontState = () => slice('storefront', makeState)

export const STORE_DEMO_TOKEN = seed.token
export const STORE_TURN_SECONDS = seed.turnSeconds
export const STORE_ARTICLES = seed.articles as Record<string, { title: string; content: string }>
export const STORE_FRIEND_TOKEN = 'tessmar-friend-token'

export const reply = (code: number, msg: string, data: unknown = null) =>
  HttpResponse.json({ code, msg, data })
export const success = (data: unknown, msg = '操作成功') => reply(1, msg, data)
export const refuse = (msg: string, data: unknown = null) => reply(0, msg, data)

/**
 * Accepts the token with or without the Bearer prefix, in any letter case. An absent or unknown
 * token gives undefined.
 */
function userOf(request: Request): StoreUser | undefined {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/i, '')
  const id = token ? storefrontState().tokens.get(token) : undefined
  return storefrontState().users.find((u) => u.id === id)
}

export interface StoreCtx {
  fields: Record<string, string>
  user: StoreUser
  request: Request
}

/** A storefront call; a handler that answers nothing leaves the call to the next file's handlers. */
export function call(
  name: string,
  fn: (ctx: StoreCtx) => Response | undefined,
  needsLogin = true,
): HttpHandler {
  return http.post(store(name), async ({ request }) => {
    // Reads a clone so that the body is still unread when the handler passes the request on.
    const fields = await readFields(request.clone())
    const user = userOf(request)
    if (needsLogin && !user) return reply(9, '请先登录')
    // The cast hides that user may be undefined when no login is needed; such handlers must use
    // the fields only.
    return fn({ fields, user: user as StoreUser, request })
  })
}

export const sellable = (suit: StoreSuit) => suit.goods.filter((g) => !g.gift_only)
export const cardsLeft = (suit: StoreSuit) => sellable(suit).reduce((n, g) => n + g.surplus, 0)
export const cardsIn = (suit: StoreSuit) => sellable(suit).reduce((n, g) => n + g.num, 0)

/** Puts won goods into the user's cabinet (presale goods into its second list), each with what it sells back for. */
export function intoCabinet(
  uid: number,
  goods: { goods_id: number; name: string; image: string; price: number; is_book: number }[],
  nums: number[],
  worth: (g: { price: number }) => number,
  groupFrom?: number,
) {
  const st = storefrontState()
  goods.forEach((g, i) =>
    st.prizes.push({
      gid: st.nextGid++,
      uid,
      goods_id: g.goods_id,
      name: g.name,
      image: g.image,
      num: nums[i],
      cost_price: worth(g),
      is_lock: 0,
      is_book: g.is_book,
      ...(groupFrom !== undefined ? { group_from: groupFrom } : {}),
    }),
  )
}

/**
 * Adds the line at the front, so the ledger reads newest first.
 */
export function addDeal(uid: number, type: 1 | 2, info: string) {
  const deals = storefrontState().deals
  if (!deals.has(uid)) deals.set(uid, [])
  deals.get(uid)!.unshift({ type, info, create_time: timeText(storefrontState().now()) })
}

export const round2 = (n: number) => Math.round(n * 100) / 100

const fitsBox = (c: StoreCoupon, boxId: unknown) => !c.box_id || String(c.box_id) === String(boxId)

/** The wallet's coupons that an order of this box for `total` may use. */
export const couponsFitting = (uid: number, boxId: unknown, total: number) =>
  (storefrontState().coupons.get(uid) ?? []).filter((c) => fitsBox(c, boxId) && c.full_amount <= total)

/** The coupon of an order of a box for `total`: undefined for none, text for a refusal. */
export function couponFor(
  uid: number,
  cid: string | undefined,
  total: number,
  boxId: unknown,
): StoreCoupon | string | undefined {
  if (!cid) return undefined
  const coupon = (storefrontState().coupons.get(uid) ?? []).find((c) => String(c.id) === cid)
  if (!coupon || !fitsBox(coupon, boxId)) return '优惠券不可用'
  if (coupon.full_amount > total) return '未满足优惠券使用条件'
  return coupon
}

function takeCoupon(uid: number, coupon: StoreCoupon | undefined) {
  const list = storefrontState().coupons.get(uid) ?? []
  // The includes test matters: for an absent coupon indexOf gives -1, and splice would then remove
  // the last coupon in the list.
  if (coupon && list.includes(coupon)) list.splice(list.indexOf(coupon), 1)
}

/**
 * Puts the coupon at the end of the list, so its position may differ from before the order.
 */
function giveBackCoupon(uid: number, coupon: StoreCoupon | undefined) {
  const coupons = storefrontState().coupons
  if (!coupon) return
  if (!coupons.has(uid)) coupons.set(uid, [])
  coupons.get(uid)!.push(coupon)
}

export interface PlaceOrder {
  prefix: string
  /** what the goods cost before the coupon */
  total: number
  coupon?: StoreCoupon
  /** 1 Tessmar coins, 2 WeChat Pay */
  payId: number
  /** the ledger text of a coin payment */
  spendText: (amount: number) => string
  deliver: () => DrawnRow[]
  release: () => void
}

/**
 * Places an order: coins pay at once, WeChat Pay answers the five signed fields and waits for the
 * notice. Text = refusal (the order is not placed, nothing is held).
 */
export function placeOrder(request: Request, user: StoreUser, o: PlaceOrder) {
  const st = storefrontState()
  const due = round2(Math.max(0, o.total - (o.coupon?.amount ?? 0)))
  if (o.payId === 1 && user.balance < due) return 'Tessmar币余额不足'
  const order_no = `${o.prefix}${String(st.nextOrder++).padStart(6, '0')}`
  const order: StorePayOrder = {
    order_no,
    uid: user.id,
    state: 'due',
    won: [],
    shown: false,
    coupon: o.coupon,
    expires_at: st.now() + UNPAID_ORDER_TTL_MS,
    deliver: o.deliver,
    release: o.release,
  }
  st.orders.set(order_no, order)
  takeCoupon(user.id, o.coupon)
  if (o.payId === 1 || due === 0) {
    user.balance = round2(user.balance - due)
    if (due > 0) addDeal(user.id, 2, o.spendText(due))
    settle(order, 'paid')
    return { order_no, pay: null }
  }
  return {
    order_no,
    pay: {
      timeStamp: String(Math.floor(st.now() / 1000)),
      nonceStr: `demo${order_no}`,
      package: payOrderString(request, 'demoNotify', { order_no }),
      signType: 'RSA',
      paySign: 'demo-sign',
    },
  }
}

onEveryCall(() => {
  const st = storefrontState()
  for (const order of st.orders.values())
    if (order.state === 'due' && st.now() >= order.expires_at) settle(order, 'cancel')
})

/** Settles an order once: a second notice changes nothing. */
export function settle(order: StorePayOrder, result: 'paid' | 'fail' | 'cancel') {
  if (order.state !== 'due') return
  if (result === 'paid') {
    order.state = 'paid'
    const spent = storefrontState().spent
    if (order.coupon) spent.set(order.uid, [order.coupon, ...(spent.get(order.uid) ?? [])])
    order.won = order.deliver()
    return
  }
  order.state = 'closed'
  giveBackCoupon(order.uid, order.coupon)
  order.release()
}

/** The answer of a draw order's reveal: its goods once paid, each order once. */
export function reveal(order: StorePayOrder | undefined, uid: number) {
  // Another user's order gets the same answer as an unknown number.
  if (!order || order.uid !== uid) return refuse('订单不存在')
  if (order.state === 'closed') return refuse('订单已关闭')
  if (order.state === 'due') return refuse('订单未支付')
  if (order.shown) return refuse('该订单已开奖')
  // Marks the answer as given; delivery happened in settle, so the goods are in the cabinet even
  // if nobody asks for the reveal.
  order.shown = true
  return success(order.won, '开奖成功')
}

/** The provider's notice of any storefront order's payment (the demo payment sheet sends it). */
export const storePaymentHandlers: HttpHandler[] = [
  call(
    'demoNotify',
    ({ fields }) => {
      const order = storefrontState().orders.get(fields.order_no)
      const result = payResultOf(fields)
      if (!order) return noticeRefused('订单不存在')
      if (order.state === 'closed' && result === 'paid') return noticeRefused('订单已关闭')
      settle(order, result)
      return success(null)
    },
    false,
  ),
]
