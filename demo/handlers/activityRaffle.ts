import { http, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice } from '../state'
import { activityOrderPaid, registerActivityOrder } from './activity'

const path = (group: string, key: string) => main(`activity/${group}/${key}`)
const pic = (name: string) => `/pagesA/static/demo/${name}.webp`

/** The goods raffles: 1 open for numbers, 2 result announced (the demo user won way 0), 3 ended. */
const RAFFLES = [
  {
    id: 1,
    name: '星港机甲 限定涂装版',
    image: pic('prize1'),
    price: '399.00',
    status: 1,
    all_num: 500,
    leave: 3 * 86400 + 5 * 3600 + 12 * 60 + 30,
  },
  {
    id: 2,
    name: '月影猎人 珍藏手办',
    image: pic('prize2'),
    price: '259.00',
    status: 3,
    all_num: 300,
    leave: 0,
  },
  {
    id: 3,
    name: '深海巡航者 模型套装',
    image: pic('prize3'),
    price: '189.00',
    status: 4,
    all_num: 200,
    leave: 0,
  },
]

interface heldNumber {
  id: string
  num: string
  status: number
}

const raffles = () =>
  slice('activityRaffle', () => ({
    // numbers per raffle and user, keyed "raffle:uid", indexed by way
    held: new Map<string, (heldNumber | undefined)[]>([
      [
        '2:10001',
        [
          { id: 'DRAW-2-10001-0', num: '000128', status: 1 },
          { id: 'DRAW-2-10001-1', num: '000211', status: 0 },
        ],
      ],
    ]),
    handed: new Map<number, number>([
      [1, 132],
      [2, 300],
      [3, 200],
    ]),
  }))

function numbersOf(raffleId: number, uid: number | undefined) {
  if (uid === undefined) return {}
  const held = raffles().held.get(`${raffleId}:${uid}`) ?? []
  return Object.fromEntries(
    held.flatMap((n, way) => {
      if (!n) return []
      const won = n.status === 1
      if (won) registerActivityOrder(n.id, uid)
      return [[`draw_type_${way}`, { ...n, is_pay: won && activityOrderPaid(n.id) ? 1 : 0 }]]
    }),
  )
}

const RULES =
  '<p>1. 活动期间每位用户最多可获得3枚抽签号：参与活动、邀请好友、分享到朋友圈各1枚。</p><p>2. 抽签结束后公布中签号码，中签用户需在兑换截止前完成支付。</p>'

/** Free blind boxes: the demo user has a running order in box 1 and none in box 2. */
const FREE_BOXES = [
  { id: 1, name: '免费盲盒 星港系列', image: pic('prize1'), assist: 100 },
  { id: 2, name: '免费盲盒 月影系列', image: pic('prize2'), assist: 80 },
]
const FREE_GOODS = [pic('prize1'), pic('prize2'), pic('prize3'), pic('prize4')]
const HELPERS = ['小林', '阿杰', '糖糖', '大白']

interface freeOrder {
  id: number
  box_id: number
  uid: number
  now_num: number
}

const freeBook = () =>
  slice('activityFreeBox', () => ({
    orders: [{ id: 501, box_id: 1, uid: 10001, now_num: 36 }] as freeOrder[],
    nextId: 502,
  }))

function freeOrderRecord(o: freeOrder) {
  const box = FREE_BOXES.find((b) => b.id === o.box_id)!
  const goods = FREE_GOODS[o.id % FREE_GOODS.length]
  return {
    id: o.id,
    box_id: o.box_id,
    order_no: `FREE${o.id}`,
    status: 0,
    assist_num: box.assist,
    now_num: o.now_num,
    create_time: '2026-12-27 10:00:00',
    end_time: 1798732799,
    goods_id: o.id,
    name: `${box.name} 隐藏款`,
    image: goods,
    price: '129.00',
    cost_price: '0.00',
  }
}

export const activityRaffleHandlers: HttpHandler[] = [
  http.post(
    path('wool', 'boxdrawList'),
    open(({ fields }) => {
      const limit = Number(fields.limit) || 20
      return ok({
        data: RAFFLES.slice(0, limit).map((r) => ({
          id: r.id,
          image: r.image,
          name: r.name,
          start_date: '2026.12.20',
          end_date: '2027.01.10',
        })),
      })
    }),
  ),
  http.post(
    path('wool', 'boxdrawDetail'),
    open(({ request, fields }) => {
      const r = RAFFLES.find((x) => String(x.id) === fields.box_id)
      if (!r) return fail(1, '活动不存在')
      return ok({
        image: r.image,
        name: r.name,
        price: r.price,
        draw_leave_time: r.leave,
        status: r.status,
        now_num: raffles().handed.get(r.id) ?? 0,
        all_num: r.all_num,
        start_time_d: '2026.12.20',
        start_time_h: '10:00',
        end_draw_time_d: '2027.01.01',
        end_draw_time_h: '20:00',
        open_time_d: '2027.01.02',
        open_time_h: '12:00',
        end_time_d: '2027.01.10',
        end_time_h: '23:59',
        content: RULES,
        ...numbersOf(r.id, currentUser(request)?.id),
      })
    }),
  ),
  http.post(
    path('wool', 'boxdrawDraw'),
    authed(({ user, fields }) => {
      const r = RAFFLES.find((x) => String(x.id) === fields.box_id)
      if (!r) return fail(1, '活动不存在')
      if (r.status !== 1) return fail(1, '抽签已结束')
      const way = Number(fields.type)
      if (![0, 1, 2].includes(way)) return fail(1, '参数错误')
      const key = `${r.id}:${user.id}`
      const held = raffles().held.get(key) ?? []
      if (held[way]) return fail(1, '已获得该抽签号')
      const count = (raffles().handed.get(r.id) ?? 0) + 1
      raffles().handed.set(r.id, count)
      held[way] = { id: `DRAW-${key}-${way}`, num: String(count).padStart(6, '0'), status: 0 }
      raffles().held.set(key, held)
      return ok(null, '获得抽签号')
    }),
  ),
  http.post(
    path('common', 'ad'),
    open(() => ok([{ image: pic('room') }, { image: pic('poster') }])),
  ),

  http.post(
    path('wool', 'boxfreeList'),
    open(({ fields }) => {
      const limit = Number(fields.limit) || 20
      return ok({
        data: FREE_BOXES.slice(0, limit).map((b) => ({
          id: b.id,
          image: b.image,
          name: b.name,
          start_date: '2026.12.20',
          end_date: '2027.01.31',
        })),
      })
    }),
  ),
  http.post(
    path('wool', 'boxfreeDetail'),
    open(({ request, fields }) => {
      const box = FREE_BOXES.find((b) => String(b.id) === fields.box_id)
      if (!box) return fail(1, '活动不存在')
      const uid = currentUser(request)?.id
      const order = freeBook().orders.find((o) => o.box_id === box.id && o.uid === uid)
      return ok({
        id: box.id,
        name: box.name,
        image: box.image,
        assist_num: box.assist,
        create_time: '2026-12-20 10:00:00',
        state: 1,
        rule_mes: '',
        is_login: uid === undefined ? 0 : 1,
        is_have_no_end: order ? 1 : 0,
        end_date: order ? '2027-01-03 23:59' : '',
        order: order ? freeOrderRecord(order) : null,
        goods: FREE_GOODS.map((image) => ({ image })),
      })
    }),
  ),
  http.post(
    path('wool', 'boxfreeDraw'),
    authed(({ user, fields }) => {
      const box = FREE_BOXES.find((b) => String(b.id) === fields.box_id)
      if (!box) return fail(1, '活动不存在')
      const orders = freeBook().orders
      if (orders.some((o) => o.box_id === box.id && o.uid === user.id))
        return fail(1, '您已有进行中的免费盲盒')
      orders.push({ id: freeBook().nextId++, box_id: box.id, uid: user.id, now_num: 0 })
      return ok(null, '开启成功')
    }),
  ),
  http.post(
    path('wool', 'boxfreeOrderList'),
    open(({ fields }) => {
      const box = FREE_BOXES.find((b) => String(b.id) === fields.box_id)
      const count = box?.id === 1 ? 250 : 0
      const limit = Number(fields.limit) || 20
      const rows = Array.from({ length: Math.min(count, limit) }, (_, i) => ({
        create_date: `2026-12-${String(27 - (i % 20)).padStart(2, '0')} 1${i % 10}:30`,
        status_text: i % 3 === 0 ? '已发货' : '已领取',
        name: `${box?.name ?? ''} ${i + 1}号`,
      }))
      return ok({ data: rows })
    }),
  ),
  http.post(
    path('wool', 'boxfreeOrderLog'),
    open(({ fields }) => {
      const order = freeBook().orders.find((o) => String(o.id) === fields.order_id)
      const rows = order
        ? HELPERS.map((nickname, i) => ({
            avatar: '/static/avatar.webp',
            nickname,
            create_date: `2026-12-2${7 - i} 12:0${i}`,
            num: 9 - i,
          }))
        : []
      return ok({ data: rows })
    }),
  ),
]
