import { http, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import { addCoins, catalog, type DemoCabinetEntry } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, type DemoUser } from '../state'
import { findShopGoods, type DemoShopGoods } from './shop'

const cents = (v: unknown) => Math.round(Number.parseFloat(String(v ?? '')) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)

/** A coin-shop order that waits for its app payment. */
interface PendingShopOrder {
  order_id: number
  user_id: number
  goods_id: number
  num: number
}

// the demo has no payment notify: the buyer's next look at the goods page stands in for it,
// and a newer order of the same buyer replaces one that was never paid
const pending = () => slice('goods.pending', () => [] as PendingShopOrder[])

// every goods page shows the same two views after the goods' own picture
export const GOODS_VIEWS = ['/static/demo/goodsView1.webp', '/static/demo/goodsView2.webp']

const goodsRecord = (g: DemoShopGoods) => ({
  goods_id: g.goods_id,
  title: g.title,
  price: g.price,
  stock: g.stock,
  cover_pic: g.cover_pic,
  big_pics: [...g.big_pics, ...GOODS_VIEWS],
  detail: g.detail,
})

/** Takes the stock and puts the goods into the buyer's cabinet under "商城". */
function deliver(user: DemoUser, goods: DemoShopGoods, num: number, orderId: number) {
  const cat = catalog()
  goods.stock -= num
  for (let i = 0; i < num; i++) {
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

function settlePending(user: DemoUser) {
  const list = pending()
  for (const order of list.filter((o) => o.user_id === user.id)) {
    const goods = findShopGoods(order.goods_id)
    if (goods && goods.stock >= order.num) deliver(user, goods, order.num, order.order_id)
  }
  const rest = list.filter((o) => o.user_id !== user.id)
  list.splice(0, list.length, ...rest)
}

export const goodsHandlers: HttpHandler[] = [
  http.get(
    main('goods/detail'),
    open(({ request, fields }) => {
      const user = currentUser(request)
      if (user) settlePending(user)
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
      return ok({ ...goodsRecord(goods), ua_money: user.money })
    }),
  ),

  http.post(
    main('goods/orderSubmitV2'),
    authed(({ user, fields }) => {
      const goods = findShopGoods(fields.goods_id)
      if (!goods) return fail(1, '商品不存在')
      const num = Number(fields.num)
      if (!Number.isInteger(num) || num <= 0) return fail(1, '请选择购买数量')
      if (num > goods.stock) return fail(1, '库存不足')
      if (fields.pay_type !== 'alipay' && fields.pay_type !== 'wechat') return fail(1, '请选择支付方式')
      const due = cents(goods.price) * num
      const orderId = catalog().nextOrderId++
      if (fields.is_money === '1' && cents(user.money) >= due) {
        addCoins(user, -due)
        deliver(user, goods, num, orderId)
        return ok({ status: 1, order_id: orderId }, '兑换成功')
      }
      const list = pending()
      const rest = list.filter((o) => o.user_id !== user.id)
      list.splice(0, list.length, ...rest, {
        order_id: orderId,
        user_id: user.id,
        goods_id: goods.goods_id,
        num,
      })
      const provider = fields.pay_type === 'wechat' ? 'wxpay' : 'alipay'
      return ok({ status: 0, order_id: orderId, pay_data: `demo-pay:${provider}:${orderId}:${money(due)}` })
    }),
  ),
]
