import { http, type HttpHandler } from 'msw'
import { authed, open } from '../auth'
import { addCoins, catalog, UNPAID_ORDER_TTL_MS, type DemoCabinetEntry } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, state, type DemoUser } from '../state'
import { demoNow, noticeRefused, onEveryCall, payOrderString, payResultOf } from '../world'
import { findShopGoods, type DemoShopGoods } from './shop'

/**
 * Amounts are calculated in whole cents to avoid fractions: 19.99 * 100 is slightly below 1999 in
 * floating point, and the rounding repairs that. Null, empty or unreadable input counts as 0.
 */
const cents = (v: unknown) => Math.round(Number.parseFloat(String(v ?? '')) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)

/** A coin-shop order that waits for its app payment; its stock is held meanwhile. */
interface PendingShopOrder {
  order_id: number
  user_id: number
  goods_id: number
  num: number
  /** coins taken toward the price at the order; they come back if it closes */
  coin_cents: number
  state: 'due' | 'paid' | 'closed'
  expires_at: number
}

/**
 * Fetched from the demo state on each use, so callers should not keep the array between requests.
 */
const pending = () => slice('goods.pending', () => [] as PendingShopOrder[])

/** A failed, cancelled or expired payment: the stock and the coins go back. */
function closeShopOrder(order: PendingShopOrder) {
  if (order.state !== 'due') return
  order.state = 'closed'
  const goods = findShopGoods(order.goods_id)
  if (goods) goods.stock += order.num
  const user = state.users.find((u) => u.id === order.user_id)
  if (user && order.coin_cents) addCoins(user, order.coin_cents, '订单未支付，退回平台币')
}

onEveryCall(() => {
  const now = demoNow()
  for (const order of pending()) if (order.state === 'due' && now >= order.expires_at) closeShopOrder(order)
})

// every goods page shows the same two views after the goods' own picture
export const GOODS_VIEWS = ['/static/demo/goodsView1.webp', '/static/demo/goodsView2.webp']

/**
 * Builds a new picture array, so the shop's own big_pics does not grow with each request.
 */
const goodsRecord = (g: DemoShopGoods) => ({
  goods_id: g.goods_id,
  title: g.title,
  price: g.price,
  stock: g.stock,
  cover_pic: g.cover_pic,
  big_pics: [...g.big_pics, ...GOODS_VIEWS],
  detail: g.detail,
})

/** Puts the goods into the buyer's cabinet under "商城". */
function deliver(user: DemoUser, goods: DemoShopGoods, num: number, orderId: number) {
  const cat = catalog()
  // One entry per piece, each with its own id, so that pieces of one order remain separate in the
  // cabinet.
  for (let i = 0; i < num; i++) {
    // The recovery price is 60% of the shop price, rounded to a cent: 45.00 gives 27.00.
    // draw_order_id ties the entry to the shop order, while order_id is the entry's own number.
    const entry: DemoCabinetEntry = {
      order_id: cat.nextEntryId++,
      user_id: user.id,
      box_id: 0,
      goods_id: goods.goods_id,
      prize_name: goods.title,
      prize_icon: goods.cover_pic,
      recovery_price: money(Math.round(cents(goods.price) * 0.6)),
      level: 0,
      level_str: '商城',
      is_lock: 0,
      status: 2,
      draw_order_id: orderId,
    }
    cat.cabinet.push(entry)
  }
}

export const goodsHandlers: HttpHandler[] = [
  http.get(
    main('goods/detail'),
    open(({ fields }) => {
      const goods = findShopGoods(fields.goods_id)
      if (!goods) return fail(1, '商品不存在')
      return ok({ goods: goodsRecord(goods) })
    }),
  ),

  http.post(
    main('goods/submitPreview'),
    authed(({ user, fields }) => {
      const goods = findShopGoods(fields.goods_id)
      if (!goods) return fail(1, '商品不存在')
      // The preview adds the user's balance to the goods and reserves nothing.
      return ok({ ...goodsRecord(goods), ua_money: user.money })
    }),
  ),

  http.post(
    main('goods/orderSubmitV2'),
    authed(({ request, user, fields }) => {
      const goods = findShopGoods(fields.goods_id)
      if (!goods) return fail(1, '商品不存在')
      const num = Number(fields.num)
      if (!Number.isInteger(num) || num <= 0) return fail(1, '请选择购买数量')
      if (num > goods.stock) return fail(1, '库存不足')
      if (fields.pay_type !== 'alipay' && fields.pay_type !== 'wechat') return fail(1, '请选择支付方式')
      const due = cents(goods.price) * num
      const orderId = catalog().nextOrderId++
      // the stock is the buyer's from the order on, and comes back if the payment fails
      goods.stock -= num
      // coins short of the price pay what they can; the app payment takes the rest
      const coins = fields.is_money === '1' ? Math.min(due, Math.max(0, cents(user.money))) : 0
      addCoins(user, -coins, `平台币商城兑换：${goods.title}`)
      if (coins === due) {
        deliver(user, goods, num, orderId)
        return ok({ status: 1, order_id: orderId }, '兑换成功')
      }
      pending().push({
        order_id: orderId,
        user_id: user.id,
        goods_id: goods.goods_id,
        num,
        coin_cents: coins,
        state: 'due',
        expires_at: demoNow() + UNPAID_ORDER_TTL_MS,
      })
      return ok({
        status: 0,
        order_id: orderId,
        pay_data: payOrderString(request, 'demo/goodsNotify', { order_id: orderId }),
      })
    }),
  ),

  // the provider's notice of a coin-shop payment: the goods go out only when it is paid
  http.post(
    main('demo/goodsNotify'),
    open(({ fields }) => {
      const order = pending().find((o) => o.order_id === Number(fields.order_id))
      const user = order && state.users.find((u) => u.id === order.user_id)
      const goods = order && findShopGoods(order.goods_id)
      if (!order || !user || !goods) return noticeRefused('订单不存在')
      if (order.state === 'closed' && payResultOf(fields) === 'paid') return noticeRefused('订单已超时关闭')
      if (order.state !== 'due') return ok(null)
      if (payResultOf(fields) !== 'paid') closeShopOrder(order)
      else {
        order.state = 'paid'
        deliver(user, goods, order.num, order.order_id)
      }
      return ok(null)
    }),
  ),
]
