/*
 * Answers the coupon, prize wheel, gift exchange and series shop endpoints of the mock backend.
 * Offers and goods are constants, while claims, groups, draws, stock and the exchange log live in
 * the store returned by `book()`. The claim endpoints check that record, mark the claim and then
 * pass the coupons to `grant`, which puts them among the user's ordinary coupons. Gifts and series
 * goods are paid from the wallet that activity.ts keeps, and a series order not paid in coins is
 * opened there too, with a callback that delivers once its payment notice arrives.
 */
import { http, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { addCabinetEntry, addCoins, giveCoupon } from '../catalog'
import { slice, state, type DemoUser } from '../state'
import { demoDay } from '../world'
import { openActivityOrder, settledActivityOrder, wallet } from './activity'

const path = (group: string, key: string) => main(`activity/${group}/${key}`)

/**
 * Shortens the coupon tables: `amount` is what comes off and `full` the purchase needed for it, so
 * `coupon(1, 5, 50, 1, …)` takes 5 off from 50 upwards. The end time has no seconds; `grant` adds
 * them.
 */
const coupon = (id: number, amount: number, full: number, way: number, name: string) => ({
  id,
  amount,
  full_amount: full,
  expire_time: '2027-01-31 23:59',
  box_id: 0,
  way,
  name,
})

const DAILY = [coupon(1, 5, 50, 1, '一番赏每日券'), coupon(2, 10, 100, 2, '无限赏每日券')]
const NEWBIE = [
  coupon(11, 3, 20, 1, '新人一番赏券'),
  coupon(12, 8, 60, 2, '新人无限赏券'),
  coupon(13, 20, 200, 1, '新人大额券'),
]
/**
 * A tier is known by its position: `reached` derives the coupon id from it and `claimed` stores
 * it. Reordering the list or inserting in the middle would attach existing claims to other tiers,
 * so new ones belong at the end.
 */
const TIERS = [
  { num: 2, amount: 5, full: 30 },
  { num: 3, amount: 10, full: 60 },
  { num: 5, amount: 30, full: 150 },
]
/**
 * Has to be at least the largest `num` of the tiers, or no group could grow far enough to reach
 * that one.
 */
const GROUP_SIZE = 5

interface group {
  group_id: number
  members: number[]
  /** member -> the tiers that member has claimed: each member claims each reached tier once */
  claimed: Map<number, Set<number>>
}

type amountCoupon = ReturnType<typeof coupon>

/**
 * A claimed coupon lands among the user's coupons of the draw pages: `way` 1 is for boxes of
 * cards ("一番赏", draw kind 0), any other for endless boxes ("无限赏", kind 1).
 */
function grant(user: DemoUser, list: amountCoupon[]) {
  // An end time of 16 characters, such as "2027-01-31 23:59", lacks its seconds and gets ":59", so
  // the coupon lasts through its final minute. Longer values pass unchanged.
  for (const c of list)
    giveCoupon(user, {
      name: c.name,
      sub_price: c.amount.toFixed(2),
      min_price: c.full_amount.toFixed(2),
      end_time: c.expire_time.length === 16 ? `${c.expire_time}:59` : c.expire_time,
      kinds: [c.way === 1 ? 0 : 1],
    })
}

/**
 * The stops in the order the wheel shows them. Type 1 pays `money` in coins, with 0 for a miss,
 * and type 2 gives a coupon worth `amount`. The miss appears twice under id 2; both entries are
 * equal, so a lookup by id may return either.
 */
const WHEEL = [
  { id: 1, name: '10平台币', image: 'static/index/coupon/coupon3.webp', type: 1, money: 10 },
  { id: 2, name: '谢谢参与', image: 'static/index/index75.webp', type: 1, money: 0 },
  { id: 3, name: '5元券', image: 'static/coupon.webp', type: 2, money: 0, amount: 5 },
  { id: 4, name: '50平台币', image: 'static/index/coupon/coupon3.webp', type: 1, money: 50 },
  { id: 2, name: '谢谢参与', image: 'static/index/index75.webp', type: 1, money: 0 },
  { id: 5, name: '10元券', image: 'static/coupon.webp', type: 2, money: 0, amount: 10 },
]
// the demo wheel stops in this order, over and over
const SPINS = [1, 2, 3, 5, 4, 2]
const FEED = [
  { nickname: '好友小林', creat_date: '12-28 10:12', mes: '抽中10平台币' },
  { nickname: '演示用户', creat_date: '12-28 09:40', mes: '抽中5元券' },
  { nickname: '用户8321', creat_date: '12-27 21:05', mes: '抽中50平台币' },
]
/**
 * `sales` serves as the opening stock in `book()`, and the list endpoint later replaces it with
 * what is left. `price` is counted in vouchers and may be a number or text, so sums must go
 * through `Number` first, or adding would join strings.
 */
const GIFTS = [
  { id: 1, image: 'pagesA/static/demo/prize1.webp', name: '限定徽章', sales: 12, price: 1, is_limit: 1 },
  { id: 2, image: 'pagesA/static/demo/prize2.webp', name: '手办收纳盒', sales: 30, price: '3', is_limit: 0 },
  { id: 3, image: 'pagesA/static/demo/prize3.webp', name: '亚克力立牌', sales: 8, price: 5, is_limit: 0 },
  { id: 4, image: 'pagesA/static/demo/prize4.webp', name: '签名海报', sales: 2, price: 10, is_limit: 1 },
]

const book = () =>
  slice('activityCoupon', () => ({
    /** user -> the day of the demo clock on which they claimed the daily pack */
    daily: new Map<number, string>(),
    newbie: new Set<number>(),
    groups: new Map<number, group>([[501, { group_id: 501, members: [10002], claimed: new Map() }]]),
    nextGroup: 600,
    cards: new Map<string, Set<number>>(),
    draws: new Map<number, number>(),
    spins: 0,
    stock: new Map(GIFTS.map((g) => [g.id, g.sales])),
    log: [] as { uid: number; id: number; at: number }[],
  }))

/**
 * Keeps the order of the ids given, so a group's founder comes first. An id without a user still
 * yields a row, which keeps the row count equal to the member count.
 */
const people = (ids: number[]) =>
  ids.map((id) => {
    const u = state.users.find((x) => x.id === id)
    return { avatar: u?.avatar ?? '/static/avatar.webp', nickname: u?.nickname ?? `用户${id}` }
  })

/**
 * Returning the first match is enough because a user is in one group at most: both creating and
 * joining a group refuse anyone this function already finds in one.
 */
const groupOf = (uid: number) => [...book().groups.values()].find((g) => g.members.includes(uid))
/**
 * The result is as long as `TIERS`, with null for a tier not reached, so an index means the same
 * in both lists. Three members give two coupons, ids 100 and 101, and a null. Filtering the nulls
 * here would break the claim bookkeeping.
 */
const reached = (g: group) =>
  TIERS.map((t, k) =>
    g.members.length >= t.num ? coupon(100 + k, t.amount, t.full, 1, `成团${t.num}人券`) : null,
  )

/**
 * Each `list_id` needs an entry in `CARD_COUPONS`, because `couponCardReceive` checks the id
 * against this list alone and then grants from the other.
 */
const CARDS = [
  { list_id: 1, content: '一番赏满30减5券', create_time: '2026-12-20 至 2027-01-20' },
  { list_id: 2, content: '无限赏满100减15券', create_time: '2026-12-20 至 2027-01-20' },
]
// what each card grants, as its text says
const CARD_COUPONS: Record<number, amountCoupon> = {
  1: coupon(201, 5, 30, 1, '一番赏满30减5券'),
  2: coupon(202, 15, 100, 2, '无限赏满100减15券'),
}

const CATEGORY = {
  image: 'pagesA/static/demo/room.webp',
  name: '星海收藏',
  profile: '经典系列 · 限量发售',
  content: '<p>星海收藏收录历年经典系列，每款均附收藏卡。</p>',
}
const SERIES = [
  {
    id: 21,
    image: 'pagesA/static/demo/prize1.webp',
    name: '星海典藏',
    profile: '第一弹 · 全六款',
    content: '<p>星海典藏第一弹，隐藏款概率 1/72。</p>',
    goods: [
      {
        id: 301,
        image: 'pagesA/static/demo/prize1.webp',
        name: '星海·晨星',
        cost_price: '59.00',
        is_goods: 1,
      },
      {
        id: 302,
        image: 'pagesA/static/demo/prize2.webp',
        name: '星海·暮光',
        cost_price: '59.00',
        is_goods: 1,
      },
      {
        id: 303,
        image: 'pagesA/static/demo/prize3.webp',
        name: '星海·隐藏款',
        cost_price: '199.00',
        is_goods: 0,
      },
    ],
  },
  {
    id: 22,
    image: 'pagesA/static/demo/prize2.webp',
    name: '晨光珍藏',
    profile: '第二弹 · 全四款',
    content: '<p>晨光珍藏第二弹。</p>',
    goods: [
      {
        id: 304,
        image: 'pagesA/static/demo/prize4.webp',
        name: '晨光·初露',
        cost_price: '0.01',
        is_goods: 1,
      },
    ],
  },
]
/**
 * Searches the goods of all series at once, so piece ids must be unique across series, not just
 * within one; with a duplicate, the first would win.
 */
const pieceOf = (id: number) => SERIES.flatMap((x) => x.goods).find((g) => g.id === id)

/**
 * A stored 0 counts as a value, so draws that are used up do not come back. The starting number, 5
 * for user 10001 and 0 for others, applies only until the first draw is recorded.
 */
const drawsOf = (uid: number) => book().draws.get(uid) ?? (uid === 10001 ? 5 : 0)

/** One turn of the wheel: the next stop of its round, and the prize into the user's coins or coupons. */
function spin(user: DemoUser) {
  const b = book()
  // The position is shared by all users, so what someone wins depends on the spins made before,
  // not on chance. The first spin stops at id 1; with 7 spins behind it, 7 % 6 = 1 leads to the
  // second stop, id 2.
  const id = SPINS[b.spins % SPINS.length]
  b.spins += 1
  const prize = WHEEL.find((w) => w.id === id) ?? WHEEL[0]
  // A miss has `money` 0 and is left out here, so no empty entry is booked. The amount is passed
  // on times 100: a prize of 10 becomes 1000.
  if (prize.type === 1 && prize.money) addCoins(user, prize.money * 100, `转盘抽奖：${prize.name}`)
  // The purchase needed is four times the coupon's worth, so the 5 coupon asks for 20.00. No
  // `kinds` is passed, unlike in `grant`.
  if (prize.type === 2 && prize.amount)
    giveCoupon(user, {
      name: `转盘${prize.name}`,
      sub_price: prize.amount.toFixed(2),
      min_price: (prize.amount * 4).toFixed(2),
      end_time: '2027-01-31 23:59:59',
    })
  return prize
}

export const activityCouponHandlers: HttpHandler[] = [
  http.post(
    path('coupon', 'couponEvery'),
    authed(({ user }) => ok({ coupon: DAILY, is_draw: book().daily.get(user.id) === demoDay() ? 1 : 0 })),
  ),
  http.post(
    path('coupon', 'couponEveryDraw'),
    authed(({ user }) => {
      const { daily } = book()
      // Only the day of the latest claim is kept per user. Once the demo clock shows another day
      // the comparison fails and the pack can be claimed again, without any clean-up.
      if (daily.get(user.id) === demoDay()) return fail(1, '今日已领取')
      daily.set(user.id, demoDay())
      grant(user, DAILY)
      return ok(null, '领取成功')
    }),
  ),
  http.post(
    path('coupon', 'couponNew'),
    authed(({ user }) => ok({ coupon: NEWBIE, is_draw: book().newbie.has(user.id) ? 1 : 0 })),
  ),
  http.post(
    path('coupon', 'couponNewDraw'),
    authed(({ user }) => {
      const { newbie } = book()
      if (newbie.has(user.id)) return fail(1, '已领取过新人券')
      newbie.add(user.id)
      grant(user, NEWBIE)
      return ok(null, '领取成功')
    }),
  ),
  http.post(
    path('coupon', 'couponGroup'),
    authed(({ user }) => {
      const g = groupOf(user.id)
      return ok({
        group: g ? { group_id: g.group_id, total_number: GROUP_SIZE } : null,
        coupon: TIERS.map(({ num, amount }) => ({ num, amount })),
      })
    }),
  ),
  http.post(
    path('coupon', 'group'),
    authed(({ user }) => {
      if (groupOf(user.id)) return fail(1, '你已有团')
      const b = book()
      // The counter is raised before it is used, so the first group created gets 601, well clear
      // of the seeded group 501.
      const id = (b.nextGroup += 1)
      b.groups.set(id, { group_id: id, members: [user.id], claimed: new Map() })
      return ok(null, '创建成功')
    }),
  ),
  http.post(
    path('coupon', 'groupUser'),
    authed(({ fields }) => {
      const g = book().groups.get(Number(fields.group_id))
      if (!g) return fail(1, '团不存在')
      return ok({ user: people(g.members), coupon: reached(g) })
    }),
  ),
  http.post(
    path('coupon', 'joinGroup'),
    authed(({ user, fields }) => {
      const g = book().groups.get(Number(fields.group_id))
      if (!g) return fail(1, '团不存在')
      // Tested before the general check, which would also match here, so that a member joining
      // their own group again gets the more exact message.
      if (g.members.includes(user.id)) return fail(1, '你已在团中')
      if (groupOf(user.id)) return fail(1, '你已加入其他团')
      if (g.members.length >= GROUP_SIZE) return fail(1, '团已满')
      g.members.push(user.id)
      return ok(null, '加入成功')
    }),
  ),
  http.post(
    path('coupon', 'couponGroupDraw'),
    authed(({ user, fields }) => {
      const g = book().groups.get(Number(fields.group_id))
      if (!g || !g.members.includes(user.id)) return fail(1, '团不存在')
      if (!g.claimed.has(user.id)) g.claimed.set(user.id, new Set())
      const mine = g.claimed.get(user.id)!
      const tiers = reached(g)
      // Collects the positions of tiers that are reached and not yet claimed. With three members
      // and position 0 already claimed, only 1 is open; when the group grows to five, position 2
      // opens as well and the member can come back for it.
      const open = tiers.flatMap((c, k) => (c && !mine.has(k) ? [k] : []))
      if (!open.length) return fail(1, '暂无可领取的优惠券')
      // Claims are recorded for this member alone, so the others in the group can still collect
      // the same tiers.
      open.forEach((k) => mine.add(k))
      grant(
        user,
        open.map((k) => tiers[k]!),
      )
      return ok(null, '领取成功')
    }),
  ),
  http.post(
    path('wool', 'couponCardDetail'),
    authed(({ fields }) => ok({ list: fields.group_id === '0' ? [] : CARDS })),
  ),
  http.post(
    path('wool', 'couponCardReceive'),
    authed(({ user, fields }) => {
      const key = String(user.id)
      const b = book()
      if (!b.cards.has(key)) b.cards.set(key, new Set())
      const got = b.cards.get(key)!
      const id = Number(fields.list_id)
      if (!CARDS.some((c) => c.list_id === id)) return fail(1, '优惠券不存在')
      if (got.has(id)) return fail(1, '已领取')
      got.add(id)
      grant(user, [CARD_COUPONS[id]])
      return ok(null, '领取成功')
    }),
  ),

  // prize wheel
  http.post(
    path('index', 'turntableDetail'),
    authed(({ user }) =>
      ok({ data: WHEEL.map(({ id, name, image }) => ({ id, name, image })), user_num: drawsOf(user.id) }),
    ),
  ),
  http.post(
    path('index', 'turntableList'),
    authed(() => ok(FEED)),
  ),
  http.post(
    path('index', 'turntableDraw'),
    authed(({ user }) => {
      const b = book()
      const left = drawsOf(user.id)
      if (left <= 0) return fail(1, '抽奖次数不足')
      // The draw is used up before the wheel turns, and a miss costs one as well.
      b.draws.set(user.id, left - 1)
      const prize = spin(user)
      return ok({
        num: left - 1,
        data: { id: prize.id, type: prize.type, money: prize.money },
        coupon_mes: prize.type === 2 ? { amount: prize.amount } : null,
      })
    }),
  ),
  http.post(
    path('index', 'turntableDrawAll'),
    authed(({ user }) => {
      const b = book()
      const left = drawsOf(user.id)
      if (left <= 0) return fail(1, '抽奖次数不足')
      let money = 0
      let coupons = 0
      // Plays all remaining draws through the same `spin`, so each prize is booked singly and the
      // shared round moves on by `left`. Five draws from a fresh round stop at 1, 2, 3, 5 and 4,
      // which reports 60 in money and 2 coupons.
      for (let k = 0; k < left; k += 1) {
        const prize = spin(user)
        // A miss is type 1 with 0, so it adds nothing to the money and must not be counted as a
        // coupon.
        if (prize.type === 1) money += prize.money
        else coupons += 1
      }
      b.draws.set(user.id, 0)
      return ok({ num: 0, get_money: money, get_coupon: coupons })
    }),
  ),

  // voucher gift zone
  http.post(
    path('index', 'exchangeList'),
    authed(() => ok(GIFTS.map((g) => ({ ...g, sales: book().stock.get(g.id) ?? 0, status: false })))),
  ),
  http.post(
    path('index', 'orderExchange'),
    authed(({ user, fields }) => {
      const b = book()
      // Ids come as comma-separated text and may repeat: "2,2" orders the second gift twice, at
      // twice its price.
      const ids = (fields.gid ?? '').split(',').filter(Boolean).map(Number)
      const goods = ids.map((id) => GIFTS.find((g) => g.id === id))
      if (!ids.length || goods.some((g) => !g)) return fail(1, '商品不存在')
      if (goods.some((g) => (b.stock.get(g!.id) ?? 0) <= 0)) return fail(1, '库存不足')
      // "1,2" costs 1 + 3 = 4 vouchers. The order is taken whole or not at all: the checks come
      // before the first change, so a refusal leaves wallet, stock and log as they were.
      const cost = goods.reduce((sum, g) => sum + Number(g!.price), 0)
      const w = wallet(user)
      if (cost > w.ticket) return fail(1, '抵扣劵不足')
      w.ticket -= cost
      for (const g of goods) {
        b.stock.set(g!.id, (b.stock.get(g!.id) ?? 0) - 1)
        // `at` is the entry's place in the log, not a time. It grows with each exchange, which is
        // all the sorting in `exchangeLog` needs.
        b.log.push({ uid: user.id, id: g!.id, at: b.log.length })
      }
      return ok(null, '兑换成功')
    }),
  ),
  http.post(
    path('index', 'exchangeLog'),
    authed(({ user, fields }) => {
      const mine = book().log.filter((l) => l.uid === user.id)
      // One row per gift rather than per exchange: `num` counts this user's exchanges of it and
      // `last` remembers the latest. The user has at least one entry for each gift that passes the
      // filter, so `Math.max` does not run on an empty list.
      const rows = GIFTS.filter((g) => mine.some((l) => l.id === g.id)).map((g) => ({
        image: g.image,
        name: g.name,
        num: mine.filter((l) => l.id === g.id).length,
        recover_price: Number(g.price),
        is_deliver: g.is_limit,
        status: true,
        last: Math.max(...mine.filter((l) => l.id === g.id).map((l) => l.at)),
      }))
      // 1 and 2 sort by latest exchange, oldest or newest first; 3 and 4 by price, rising or
      // falling. Without a known value the rows keep the order of `GIFTS`. `last` exists for this
      // sorting only and is removed from the reply.
      const by: Record<string, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
        '1': (a, b) => a.last - b.last,
        '2': (a, b) => b.last - a.last,
        '3': (a, b) => a.recover_price - b.recover_price,
        '4': (a, b) => b.recover_price - a.recover_price,
      }
      const sorter = by[fields.sorts ?? '']
      return ok((sorter ? rows.sort(sorter) : rows).map(({ last: _last, ...r }) => r))
    }),
  ),

  // series catalogue
  http.post(
    path('shop', 'classifyDetail'),
    authed(({ fields }) => (fields.classify_id ? ok(CATEGORY) : fail(1, '分类不存在'))),
  ),
  http.post(
    path('shop', 'series'),
    authed(({ fields }) =>
      ok(fields.classify_id ? SERIES.map(({ id, image, name }) => ({ id, image, name })) : []),
    ),
  ),
  http.post(
    path('shop', 'seriesDetail'),
    authed(({ fields }) => {
      const found = SERIES.find((x) => String(x.id) === fields.series_id)
      if (!found) return fail(1, '系列不存在')
      const { goods, id: _id, ...series } = found
      return ok({
        series,
        goods: goods.map(({ id, image, name, cost_price }) => ({ id, image, name, cost_price })),
      })
    }),
  ),
  http.post(
    path('shop', 'goodsDetail'),
    authed(({ fields }) => {
      const p = pieceOf(Number(fields.id))
      if (!p) return fail(1, '商品不存在')
      return ok({ ...p, content: `<p>${p.name}，高约 9 厘米，PVC 材质。</p>` })
    }),
  ),
  http.post(
    path('shop', 'orderGoods'),
    authed(({ user, fields }) => {
      // The piece is looked up once and used by the callback as well, so what is delivered matches
      // what was ordered. Its recovery price is 60 percent of the cost: 59.00 gives 35.40.
      const p = pieceOf(Number(fields.id))
      if (!p) return fail(1, '商品不存在')
      if (p.is_goods === 0) return fail(1, '该商品暂不出售')
      // what is bought lands in the prize cabinet, paid in coins at once or on the payment's notice
      const grantPiece = () =>
        addCabinetEntry(user, {
          name: p.name,
          icon: p.image,
          level_str: '系列商品',
          recovery_price: (Math.round(Number(p.cost_price) * 60) / 100).toFixed(2),
        })
      // Coins are taken and the piece delivered within this request. `grantPiece` is called
      // directly because a settled order never gets a payment notice that could trigger it.
      if (Number(fields.pay_id) === 1) {
        const w = wallet(user)
        const price = Number(p.cost_price)
        if (w.balance < price) return fail(1, 'Tessmar币余额不足')
        w.balance = Math.round((w.balance - price) * 100) / 100
        grantPiece()
        return ok({ real_price: 0, order_no: settledActivityOrder(user.id, 'XL') })
      }
      // Nothing is delivered yet: the callback is stored with the order and runs when the notice
      // reports it paid. An order left unpaid therefore never reaches the cabinet.
      return ok({ real_price: p.cost_price, order_no: openActivityOrder(user.id, 'XL', grantPiece) })
    }),
  ),
]
