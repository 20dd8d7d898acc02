import { http, HttpResponse, type HttpHandler } from 'msw'
import seed from '../fixtures/storefront.json'
import cabinetSeed from '../fixtures/storeCabinet.json'
import { readFields } from '../fields'
import { store } from '../paths'
import { clone, slice } from '../state'
import { demoNow, onEveryCall, payOrderString, payResultOf, timeText } from '../world'
import { UNPAID_ORDER_TTL_MS } from '../catalog'

/** The Tessmar storefront's own backend: its envelope (code 1 success, 9 not logged in), its tokens. */
type Fixture = typeof seed
export type StoreUser = Fixture['users'][number]
export type StoreBox = Fixture['boxes'][number]
export type StoreSuit = StoreBox['suits'][number]
export type StoreGoods = StoreSuit['goods'][number]

interface QueueEntry {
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
interface GroupShare {
  share_id: number
  box_id: number
  suit_id: number
  from: number
  to?: number
}
/** One goods entry won by a user, held in the storefront cabinet until shipped. */
export interface StorePrize {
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

function makeState() {
  const s = clone(seed)
  return {
    tokens: new Map(Object.entries(s.tokens)),
    users: s.users,
    boxes: [...s.boxes, ...moreBoxes(s.boxes[0])],
    coupons: new Map(s.users.map((u) => [u.id, u.id === 1 ? clone(s.coupons) : []])),
    /** coupons spent by paid orders, listed under 已使用 */
    spent: new Map<number, StoreCoupon[]>(),
    records: new Map(Object.entries(s.records).map(([k, v]) => [Number(k), v as StoreRecord[]])),
    lines: new Map<number, QueueEntry[]>(),
    orders: new Map<string, StorePayOrder>(),
    shares: [] as GroupShare[],
    prizes: clone(cabinetSeed.prizes) as StorePrize[],
    deals: new Map<number, DealLine[]>(),
    nextOrder: 1,
    nextGid: 1 + Math.max(0, ...cabinetSeed.prizes.map((p) => p.gid)),
    now: demoNow,
  }
}

export const storefrontState = () => slice('storefront', makeState)

export const STORE_DEMO_TOKEN = seed.token
export const STORE_FRIEND_TOKEN = 'tessmar-friend-token'

export const reply = (code: number, msg: string, data: unknown = null) =>
  HttpResponse.json({ code, msg, data })
export const success = (data: unknown, msg = '操作成功') => reply(1, msg, data)
export const refuse = (msg: string, data: unknown = null) => reply(0, msg, data)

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
    const fields = await readFields(request.clone())
    const user = userOf(request)
    if (needsLogin && !user) return reply(9, '请先登录')
    return fn({ fields, user: user as StoreUser, request })
  })
}

const findBox = (id: unknown) => storefrontState().boxes.find((b) => String(b.id) === String(id))

function findSuit(suitId: unknown): { box: StoreBox; suit: StoreSuit; index: number } | undefined {
  for (const box of storefrontState().boxes) {
    const index = box.suits.findIndex((s) => String(s.suit_id) === String(suitId))
    if (index >= 0) return { box, suit: box.suits[index], index }
  }
  return undefined
}

const sellable = (suit: StoreSuit) => suit.goods.filter((g) => !g.gift_only)
export const cardsLeft = (suit: StoreSuit) => sellable(suit).reduce((n, g) => n + g.surplus, 0)
const cardsIn = (suit: StoreSuit) => sellable(suit).reduce((n, g) => n + g.num, 0)

function goodsRow(g: StoreGoods, suit: StoreSuit) {
  const left = cardsLeft(suit)
  const ratio = g.gift_only || !left ? 0 : Math.round((g.surplus / left) * 10000) / 100
  const { goods_id, image, name, surplus, num, price, level_name, is_book } = g
  return { goods_id, image, name, surplus, num, ratio, price, level_name, is_book }
}

function suitFields(box: StoreBox, index: number) {
  const suit = box.suits[index]
  return {
    suit_id: suit.suit_id,
    current_suit: index + 1,
    total_suit: box.suits.length,
    total_num: cardsIn(suit),
    total_surplus: cardsLeft(suit),
    goods: suit.goods.map((g) => goodsRow(g, suit)),
  }
}

// ---- the purchase queue: one line per copy; the head's turn lasts turnSeconds

function lineOf(suitId: number): QueueEntry[] {
  const st = storefrontState()
  if (!st.lines.has(suitId)) st.lines.set(suitId, [])
  const line = st.lines.get(suitId)!
  // a turn that ran out hands the copy to the next in line
  while (line.length && line[0].turnFrom !== undefined && turnLeft(line[0]) <= 0) line.shift()
  if (line.length && line[0].turnFrom === undefined) line[0].turnFrom = st.now()
  return line
}

function turnLeft(entry: QueueEntry): number {
  const from = entry.turnFrom ?? storefrontState().now()
  return Math.max(0, Math.ceil((from + seed.turnSeconds * 1000 - storefrontState().now()) / 1000))
}

function leaveLines(uid: number) {
  for (const [suitId, line] of storefrontState().lines) {
    storefrontState().lines.set(
      suitId,
      line.filter((e) => e.uid !== uid),
    )
  }
}

const inSomeLine = (uid: number) =>
  [...storefrontState().lines.keys()].some((suitId) => lineOf(suitId).some((e) => e.uid === uid))

const avatarOf = (uid: number) => ({
  avatar: storefrontState().users.find((u) => u.id === uid)?.avatar ?? '',
})

/** A queue box sells only to the head of the copy's line. */
function mayBuy(box: StoreBox, suitId: number, uid: number) {
  return box.is_line !== 1 || lineOf(suitId)[0]?.uid === uid
}

// ---- draws

function pickCard(suit: StoreSuit): StoreGoods | undefined {
  let best: StoreGoods | undefined
  for (const g of sellable(suit)) if (g.surplus > 0 && (!best || g.surplus >= best.surplus)) best = g
  return best
}

/** Takes `num` cards out of the copy for an order (and the gifts of the last card). */
function takeCards(suit: StoreSuit, num: number) {
  const won = new Map<StoreGoods, number>()
  for (let i = 0; i < num; i++) {
    const g = pickCard(suit)
    if (!g) break
    g.surplus -= 1
    won.set(g, (won.get(g) ?? 0) + 1)
    if (!cardsLeft(suit))
      for (const gift of suit.goods.filter((x) => x.gift_only && x.surplus > 0)) {
        gift.surplus -= 1
        won.set(gift, (won.get(gift) ?? 0) + 1)
      }
  }
  return won
}

/** Puts won goods into the user's cabinet (presale goods into its second list). */
export function intoCabinet(
  uid: number,
  goods: { goods_id: number; name: string; image: string; price: number; is_book: number }[],
  nums: number[],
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
      cost_price: g.price,
      is_lock: 0,
      is_book: g.is_book,
      ...(groupFrom !== undefined ? { group_from: groupFrom } : {}),
    }),
  )
}

export function addDeal(uid: number, type: 1 | 2, info: string) {
  const deals = storefrontState().deals
  if (!deals.has(uid)) deals.set(uid, [])
  deals.get(uid)!.unshift({ type, info, create_time: timeText(storefrontState().now()) })
}

function deliverCards(user: StoreUser, suitId: number, won: Map<StoreGoods, number>): DrawnRow[] {
  const st = storefrontState()
  const rows = st.records.get(suitId) ?? []
  for (const [g, n] of won)
    for (let i = 0; i < n; i++)
      rows.unshift({
        avatar: user.avatar,
        nickname: user.nickname,
        goods_id: g.goods_id,
        create_time: timeText(st.now()),
      })
  st.records.set(suitId, rows)
  const share = [...st.shares]
    .reverse()
    .find((x) => x.suit_id === suitId && x.to && (x.from === user.id || x.to === user.id))
  intoCabinet(user.id, [...won.keys()], [...won.values()], share?.from)
  return [...won].map(([g, num]) => ({ image: g.image, num, name: g.name, level_name: g.level_name }))
}

const round2 = (n: number) => Math.round(n * 100) / 100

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
  if (coupon && list.includes(coupon)) list.splice(list.indexOf(coupon), 1)
}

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
  if (!order || order.uid !== uid) return refuse('订单不存在')
  if (order.state === 'closed') return refuse('订单已关闭')
  if (order.state === 'due') return refuse('订单未支付')
  if (order.shown) return refuse('该订单已开奖')
  order.shown = true
  return success(order.won, '开奖成功')
}

function goodsById(id: unknown) {
  for (const box of storefrontState().boxes)
    for (const suit of box.suits) {
      const g = suit.goods.find((x) => String(x.goods_id) === String(id))
      if (g) return g
    }
  return undefined
}

function groupOf(uid: number, boxId: unknown, suitId: unknown) {
  const share = [...storefrontState().shares]
    .reverse()
    .find(
      (s) =>
        String(s.box_id) === String(boxId) &&
        String(s.suit_id) === String(suitId) &&
        (s.from === uid || s.to === uid),
    )
  const avatar = (id?: number) => (id ? avatarOf(id).avatar : '')
  return { from_avatar: avatar(share?.from), to_avatar: avatar(share?.to), is_group: share?.to ? 1 : 0 }
}

export const storefrontHandlers: HttpHandler[] = [
  call(
    'single',
    ({ fields }) => {
      const article = (seed.articles as Record<string, { title: string; content: string }>)[fields.id]
      return article ? success(article) : refuse('文章不存在')
    },
    false,
  ),
  call(
    'boxDetail',
    ({ fields }) => {
      const box = findBox(fields.box_id)
      if (!box) return refuse('商品不存在')
      let index = fields.suit_id ? box.suits.findIndex((s) => String(s.suit_id) === fields.suit_id) : -1
      if (index < 0)
        index = Math.max(
          0,
          box.suits.findIndex((s) => cardsLeft(s) > 0),
        )
      const { id, image, name, price, is_line, is_group } = box
      return success({
        id,
        image,
        name,
        price,
        is_line,
        is_group,
        is_first: box.suits[index].is_first,
        ...suitFields(box, index),
      })
    },
    false,
  ),
  call(
    'boxSuit',
    ({ fields }) => {
      const found = findSuit(fields.suit_id)
      if (!found) return refuse('箱子不存在')
      const next = found.index + (fields.type === '1' ? -1 : 1)
      if (next < 0) return refuse('已经是第一箱了')
      if (next >= found.box.suits.length) return refuse('已经是最后一箱了')
      return success(suitFields(found.box, next))
    },
    false,
  ),
  call('boxLine', ({ fields, user }) => {
    const box = findBox(fields.box_id)
    const suitId = Number(fields.suit_id)
    if (!box || box.is_line !== 1)
      return success({ line_num: 0, is_in_line: 0, user: [], after_line_num: 0, line_expire_time: 0 })
    const line = lineOf(suitId)
    const at = line.findIndex((e) => e.uid === user.id)
    if (at < 0)
      return success({
        line_num: line.length,
        is_in_line: 0,
        user: line.map((e) => avatarOf(e.uid)),
        after_line_num: 0,
        line_expire_time: 0,
      })
    const behind = line.slice(at + 1)
    return success({
      line_num: at,
      is_in_line: 1,
      user: (at === 0 ? behind : line.slice(0, at)).map((e) => avatarOf(e.uid)),
      after_line_num: behind.length,
      line_expire_time: at === 0 ? turnLeft(line[0]) : 0,
    })
  }),
  call('boxIsLine', ({ user }) => success({ is_line: inSomeLine(user.id) ? 1 : 0 })),
  call('boxJoin', ({ fields, user }) => {
    const box = findBox(fields.box_id)
    const suitId = Number(fields.suit_id)
    if (!box || !findSuit(suitId)) return refuse('商品不存在')
    if (box.is_line !== 1) return refuse('该商品无需排队')
    if (lineOf(suitId).some((e) => e.uid === user.id)) return success(null, '您已在队列中')
    if (inSomeLine(user.id) && fields.is_change !== '1') return refuse('你正在其他队列中')
    leaveLines(user.id)
    lineOf(suitId).push({ uid: user.id })
    lineOf(suitId)
    return success(null, '排队成功')
  }),
  call(
    'boxPrize',
    ({ fields }) => {
      const rows = storefrontState().records.get(Number(fields.suit_id)) ?? []
      const limit = Math.max(0, Number(fields.limit) || 10)
      const data = rows.slice(0, limit).map((r) => {
        const g = goodsById(r.goods_id)
        return {
          avatar: r.avatar,
          nickname: r.nickname,
          image: g?.image ?? '',
          name: g?.name ?? '',
          level_name: g?.level_name ?? '',
          create_time: r.create_time,
        }
      })
      return success({ data, total: rows.length })
    },
    false,
  ),
  call(
    'boxSpecial',
    ({ fields }) => {
      const found = findSuit(fields.suit_id)
      return success(found ? ((found.box.special as Record<string, unknown[]>)[fields.suit_id] ?? []) : [])
    },
    false,
  ),
  call(
    'boxGoodsDetail',
    ({ fields }) => {
      const g = goodsById(fields.goods_id)
      if (!g) return refuse('商品不存在')
      return success({ name: g.name, is_book: g.is_book, book_time: g.book_time, content: g.content })
    },
    false,
  ),
  call('orderCoupon', ({ fields, user }) => {
    const amount = Number(fields.amount) || 0
    return success(couponsFitting(user.id, fields.box_id, amount))
  }),
  call('orderBox', ({ fields, user, request }) => {
    // endless boxes (type 2) are sold by their own handlers
    if (fields.type === '2') return undefined
    const box = findBox(fields.box_id)
    const found = findSuit(fields.suit_id)
    if (!box || !found || found.box !== box) return refuse('商品不存在')
    const num = Math.floor(Number(fields.num))
    if (!(num >= 1)) return refuse('请选择购买数量')
    if (num > cardsLeft(found.suit)) return refuse('本箱剩余数量不足')
    if (!mayBuy(box, found.suit.suit_id, user.id)) return refuse('请先排队，轮到你时再购买')
    const total = round2(num * box.price)
    const coupon = couponFor(user.id, fields.cid, total, box.id)
    if (typeof coupon === 'string') return refuse(coupon)
    const payId = fields.pay_id === '2' ? 2 : 1
    if (payId === 1 && user.balance < round2(total - (coupon?.amount ?? 0)))
      return refuse('Tessmar币余额不足')
    // the cards are the buyer's from the order on: nobody else may draw them meanwhile
    const suit = found.suit
    const won = takeCards(suit, num)
    const placed = placeOrder(request, user, {
      prefix: 'TS',
      total,
      coupon,
      payId,
      spendText: (n) => `抽赏抵扣${n}Tessmar币`,
      deliver: () => deliverCards(user, suit.suit_id, won),
      release: () => {
        for (const [g, n] of won) g.surplus += n
      },
    })
    if (typeof placed === 'string') return refuse(placed)
    return success(placed, '下单成功')
  }),
  call('drawPrize', ({ fields, user }) => {
    const order = storefrontState().orders.get(fields.order_no)
    return reveal(order, user.id)
  }),
  call(
    'demoNotify',
    ({ fields }) => {
      const order = storefrontState().orders.get(fields.order_no)
      if (!order) return refuse('订单不存在')
      settle(order, payResultOf(fields))
      return success(null)
    },
    false,
  ),
  call('boxShare', ({ fields, user }) => {
    const box = findBox(fields.box_id)
    if (!box || box.is_group !== 1) return refuse('该商品不支持成团')
    const st = storefrontState()
    const share_id = st.shares.length + 1
    st.shares.push({ share_id, box_id: box.id, suit_id: Number(fields.suit_id), from: user.id })
    return success({ share_id })
  }),
  call('boxGroup', ({ fields, user }) => success(groupOf(user.id, fields.box_id, fields.suit_id))),
  call('boxGroupJoin', ({ fields, user }) => {
    const share = storefrontState().shares.find((s) => String(s.share_id) === fields.share_id)
    if (!share || String(share.suit_id) !== fields.suit_id) return refuse('团购不存在或已失效')
    if (share.from === user.id) return refuse('不能参与自己发起的团购')
    if (share.to && share.to !== user.id) return refuse('该团已满')
    share.to = user.id
    return success(null, '参与成功')
  }),
]
