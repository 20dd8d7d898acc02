/*
 * Serves two demo promotions from memory: goods raffles, where a user collects up to three
 * numbers, and free boxes, whose running order fills up with friends' help. Raffles and boxes are
 * constants; what users change lives in two `slice` stores, reached through `raffles()` and
 * `freeBook()`, and is mutated in place. Lists and details are `open` and look up the user only
 * where the reply depends on one, while drawing a number or starting an order goes through
 * `authed`. A help added by the route in activityHelp lands in the same free-box store, so the
 * detail, order list and log here show it.
 */
import { http, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice } from '../state'
import { timeText } from '../world'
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

/**
 * A raffle number one user holds. `status` 1 marks a winning number; numbers handed out by the
 * draw start at 0. `num` is text so that its leading zeros survive.
 */
interface heldNumber {
  id: string
  num: string
  status: number
}

/**
 * Holds both sides of a raffle: who has which number, and how many were handed out. `handed` is
 * the count shown in the detail and also the source of the next number, so lowering it would hand
 * out numbers twice.
 */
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

/**
 * Turns a user's held numbers into `draw_type_0` to `draw_type_2` keys for the detail reply. A way
 * without a number gets no key, and a signed-out caller gets none at all. User 10001 in raffle 2
 * gets `draw_type_0` with 000128 and `draw_type_1` with 000211.
 */
function numbersOf(raffleId: number, uid: number | undefined) {
  if (uid === undefined) return {}
  const held = raffles().held.get(`${raffleId}:${uid}`) ?? []
  return Object.fromEntries(
    held.flatMap((n, way) => {
      if (!n) return []
      const won = n.status === 1
      // A winning number doubles as an order id. It is registered when the detail is read, before
      // the paid check below asks about the same id; `is_pay` can be 1 only for a winner.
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
/** One friend's help with a free-box order. */
export interface FreeBoxHelp {
  /** the friend's user id, where the help came through the app (one help per friend and order) */
  uid?: number
  avatar: string
  nickname: string
  create_date: string
  num: number
}

/**
 * One user's free-box order. No flag says that it is finished: the order list counts it as claimed
 * once `now_num` reaches the `assist` of its box.
 */
export interface freeOrder {
  id: number
  box_id: number
  uid: number
  now_num: number
  /** the friends who helped, newest first; their nums add up to now_num */
  helps: FreeBoxHelp[]
  create_date: string
}

/**
 * Seeded helps carry no `uid`, so they never match in the once-per-friend check, which compares
 * user ids.
 */
const help = (nickname: string, create_date: string, num: number): FreeBoxHelp => ({
  avatar: '/static/avatar.webp',
  nickname,
  create_date,
  num,
})

/** An order of another player that reached its help target and was claimed. */
const claimed = (id: number, nickname: string, day: string): freeOrder => ({
  id,
  box_id: 1,
  uid: 0,
  now_num: 100,
  helps: [help(nickname, day, 100)],
  create_date: day,
})

/**
 * The seeded counts agree with their helps: 12 + 10 + 8 + 6 gives the 36 of order 501. `nextId`
 * starts above the highest seeded id, 502, so new orders cannot collide with the seeds.
 */
export const freeBook = () =>
  slice('activityFreeBox', () => ({
    orders: [
      {
        id: 501,
        box_id: 1,
        uid: 10001,
        now_num: 36,
        helps: [
          help('小林', '2026-12-27 12:00', 12),
          help('阿杰', '2026-12-26 12:01', 10),
          help('糖糖', '2026-12-25 12:02', 8),
          help('大白', '2026-12-24 12:03', 6),
        ],
        create_date: '2026-12-24 10:00',
      },
      // a friend's running order, for the demo user to help from a share link
      {
        id: 502,
        box_id: 1,
        uid: 10002,
        now_num: 52,
        helps: [help('阿星', '2026-12-26 09:00', 52)],
        create_date: '2026-12-26 08:00',
      },
      claimed(401, '阿星', '2026-12-20 19:30'),
      claimed(402, '柚子', '2026-12-18 21:10'),
      claimed(403, '机甲控', '2026-12-15 08:45'),
    ] as freeOrder[],
    nextId: 503,
  }))

/** A friend's help with a free-box order: its count and its help list grow together. */
export function addFreeBoxHelp(orderId: number, h: FreeBoxHelp): boolean {
  // An unknown order changes nothing and returns false. Whether this friend helped before is not
  // checked here; the caller has to do that first, as the help route does.
  const order = freeBook().orders.find((o) => o.id === orderId)
  if (!order) return false
  // Added in front, because the log returns the list in stored order and shows the newest first.
  order.helps.unshift(h)
  order.now_num += h.num
  return true
}

export const freeBoxOrder = (orderId: number) => freeBook().orders.find((o) => o.id === orderId)

/**
 * Builds the order for the detail reply and supplies `now_num` and `assist_num` to the help reply.
 * The order's `box_id` must exist in FREE_BOXES, otherwise reading `box.assist` throws.
 */
export function freeOrderRecord(o: freeOrder) {
  const box = FREE_BOXES.find((b) => b.id === o.box_id)!
  // The picture follows from the order id, so an order keeps the same one on every read: 501 % 4
  // is 1, the second picture.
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
      // A missing, empty, zero or non-numeric limit falls back to 20.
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
      // `way` is the index into the held array, so anything but 0, 1 or 2 is refused. A missing
      // type becomes NaN and is refused here too.
      if (![0, 1, 2].includes(way)) return fail(1, '参数错误')
      const key = `${r.id}:${user.id}`
      const held = raffles().held.get(key) ?? []
      // One number per way. The check comes before the counter moves, so a refused request uses up
      // no number.
      if (held[way]) return fail(1, '已获得该抽签号')
      // The new count is also the number itself: raffle 1 starts at 132, so its first draw gives
      // 133, stored as 000133.
      const count = (raffles().handed.get(r.id) ?? 0) + 1
      raffles().handed.set(r.id, count)
      held[way] = { id: `DRAW-${key}-${way}`, num: String(count).padStart(6, '0'), status: 0 }
      // Needed for a user's first number in a raffle, whose array was only just created and is not
      // in the map yet.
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
      // For a signed-out caller `uid` is undefined and matches no order, so the reply takes its
      // no-order form with `order` null.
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
      // One order per box and user; the same user may still run box 1 and box 2 side by side.
      if (orders.some((o) => o.box_id === box.id && o.uid === user.id))
        return fail(1, '您已有进行中的免费盲盒')
      // Ids run on from 503. The date is cut to 16 characters, the length of the seeded
      // `2026-12-24 10:00` form.
      orders.push({
        id: freeBook().nextId++,
        box_id: box.id,
        uid: user.id,
        now_num: 0,
        helps: [],
        create_date: timeText().slice(0, 16),
      })
      return ok(null, '开启成功')
    }),
  ),
  http.post(
    path('wool', 'boxfreeOrderList'),
    // the boxes of this kind that reached their help target and were claimed
    open(({ fields }) => {
      const box = FREE_BOXES.find((b) => String(b.id) === fields.box_id)
      const limit = Number(fields.limit) || 20
      // An unknown box matches no order and gives an empty list. With the seeds, box 1 lists its
      // three orders at 100, while those at 36 and 52 stay below the target. The limit is applied
      // after the filter, so it counts matching orders only.
      const rows = freeBook()
        .orders.filter((o) => o.box_id === box?.id && o.now_num >= (box?.assist ?? Infinity))
        .slice(0, limit)
        .map((o) => ({
          create_date: o.create_date,
          status_text: '已领取',
          name: `${box?.name ?? ''} 隐藏款`,
        }))
      return ok({ data: rows })
    }),
  ),
  http.post(
    path('wool', 'boxfreeOrderLog'),
    open(({ fields }) => {
      const order = freeBook().orders.find((o) => String(o.id) === fields.order_id)
      // An unknown order gives an empty log instead of an error.
      return ok({ data: order ? order.helps.map((h) => ({ ...h })) : [] })
    }),
  ),
]
