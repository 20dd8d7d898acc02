/*
 * Answers the activity endpoints of a mock backend: text lookups, SMS login, the wallet, gather
 * rooms and zero-price raffles, with the payment orders behind them. The mutable data sits in the
 * store returned by `book()`, while the fixture stays the read-only template, cloned or filtered
 * for replies. An order is first stored unpaid, then `index.pay` turns it into a payment string,
 * and the later notice marks it paid and runs its `onPaid`, which delivers the goods. Orders
 * covered by coins or vouchers skip that detour and settle in the ordering call. The exported
 * order and wallet functions let other activity families use the same books.
 */
import { http, type HttpHandler } from 'msw'
import seed from '../fixtures/activity.json'
import { authed, issueToken, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { clone, slice, state, type DemoUser } from '../state'
import { addCabinetEntry } from '../catalog'
import { noticeRefused, payOrderString, payResultOf, pickWeighted } from '../world'
import { DEMO_SMS_CODE } from './login'

const MOBILE = /^1\d{10}$/
/** Ids of the raffles' earlier participants, who are no demo users. */
const SEEDED_PARTICIPANT = 300000
/**
 * What one voucher takes off, in the unit of the room price. `wallet().ticket` counts vouchers,
 * not money, so it has to be multiplied by this before it is subtracted from a total.
 */
const VOUCHER = 10
const path = (group: string, key: string) => main(`activity/${group}/${key}`)

type member = (typeof seed.current.members)[number]
type raffle = (typeof seed.zero)[number]
interface gatherOrder {
  order_no: string
  uid: number
  collect_id: number
  prizes: { name: string; image: string; level: number }[]
  paid: boolean
  /** what a gather-room order takes once it is paid */
  onPaid?: () => void
}

/** The activity family's own records, seeded from its fixture after every reset. */
const book = () =>
  slice('activity', () => ({
    wallets: new Map(
      Object.entries(clone(seed.wallets)).map(([id, w]) => [
        Number(id),
        { ...w, balance: Number(w.balance) },
      ]),
    ),
    members: clone(seed.current.members) as member[],
    orders: new Map<string, gatherOrder>(),
    orderCount: 0,
    // everyone the count says has signed up is on the participants list too
    joined: new Map(
      seed.zero.map((z) => [
        z.id,
        new Set<number>([
          ...Array.from({ length: z.seedCount }, (_, i) => SEEDED_PARTICIPANT + z.id * 1000 + i),
          ...((seed.zeroJoined as Record<string, number[]>)[z.id] ?? []),
        ]),
      ]),
    ),
    // luck of a user in a raffle: 3 for signing up, 2 for each help
    lucky: new Map<string, number>(),
    helped: new Set<string>(),
    ejected: new Set<string>(),
  }))

/**
 * A missing or empty field becomes 0 and unreadable text becomes NaN. Both are falsy, which is why
 * callers can write `num(x) || 20` for a default and test `!seat` for "no seat given".
 */
const num = (v: string | undefined) => Number(v ?? '')
/**
 * One key shape for both `lucky` and `ejected`, raffle first: raffle 3 and user 10001 give
 * "3:10001". Writers and readers must build it here, or stored luck would not be found again.
 */
const luckKey = (zeroId: number, uid: number) => `${zeroId}:${uid}`

/** Opens an order that the activity pay call can hand to the app payment; `onPaid` runs on its paid notice. */
export function openActivityOrder(uid: number, prefix: string, onPaid?: () => void): string {
  const b = book()
  b.orderCount += 1
  // The counter is shared by all prefixes, so two orders opened here differ in their numeric part:
  // the third order with prefix XL is XL0003. Padding only fills up to four digits and cuts
  // nothing, so number 10000 simply gets longer.
  const order_no = `${prefix}${String(b.orderCount).padStart(4, '0')}`
  b.orders.set(order_no, { order_no, uid, collect_id: 0, prizes: [], paid: false, onPaid })
  return order_no
}

/** An order settled at once (paid in Tessmar coins): it is on the books, and paid. */
export function settledActivityOrder(uid: number, prefix: string): string {
  const order_no = openActivityOrder(uid, prefix)
  // Setting the flag directly bypasses the notice, so no `onPaid` will run for this order. The
  // caller has to deliver the goods and take the coins itself.
  book().orders.get(order_no)!.paid = true
  return order_no
}

/**
 * Hands out the stored record itself, not a copy: callers pay by changing `ticket` and `balance`
 * on it. A user without a record gets an empty one, stored at once so that later changes to it are
 * kept.
 */
export function wallet(user: DemoUser) {
  const wallets = book().wallets
  if (!wallets.has(user.id)) wallets.set(user.id, { ticket: 0, balance: 0 })
  return wallets.get(user.id)!
}

/**
 * Looks for a name among the demo users first, then among the fixture's people. The ids made up
 * for a raffle's seeded participants may be in neither, and then get a placeholder from their last
 * digits: 301002 becomes 用户1002.
 */
function person(uid: number) {
  const user = state.users.find((u) => u.id === uid)
  if (user) return { nickname: user.nickname, avatar: user.avatar }
  return (
    (seed.people as Record<string, { nickname: string; avatar: string }>)[uid] ?? {
      nickname: `用户${String(uid).slice(-4)}`,
      avatar: '/static/avatar.webp',
    }
  )
}

/**
 * Login doubles as sign-up. An unknown number gets the highest existing id plus one and is pushed
 * to the shared user list, so the next login with the same number finds the same user.
 */
function userOfMobile(mobile: string): DemoUser {
  const known = state.users.find((u) => u.mobile === mobile)
  if (known) return known
  const user: DemoUser = {
    id: Math.max(...state.users.map((u) => u.id)) + 1,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '/static/avatar.webp',
    mobile,
    money: '0.00',
    coupon_num: 0,
    huzeng_st: 0,
  }
  state.users.push(user)
  return user
}

/**
 * The current room as the pages see it. `done_num` comes from the live member list and is written
 * after the spread, so it wins over a fixture value of that name and rises as seats are bought.
 */
function room() {
  const { members } = book()
  const { members: _seedMembers, ...collect } = seed.current
  return { ...collect, done_num: members.length }
}

/** Vouchers the server takes for a purchase of `total`: as many as fit, 10 each. */
function vouchersFor(total: number, held: number) {
  // Rounding down means a voucher is never spent on a rest smaller than its value: for a total of
  // 35 with 5 held, 3 are used and 5 remains to be paid.
  return Math.min(held, Math.floor(total / VOUCHER))
}

/** Draws a gather room's prizes by the chances it shows, into the buyer's prize cabinet. */
function drawPrizes(user: DemoUser, count: number, price: number) {
  // Each draw is independent, so one purchase can bring the same prize twice. The recovery price
  // depends on the level: with a price of 10, level 6 and above returns 8.00, a lower level 3.00.
  // The returned rows are what the order remembers.
  return Array.from({ length: count }, () => {
    const p = pickWeighted('gather', seed.prizes, (x) => parseFloat(x.probability))!
    addCabinetEntry(user, {
      name: p.name,
      icon: p.image,
      level_str: '集合赏',
      // a prize returns less than the seat cost
      recovery_price: (Math.round(price * (p.level >= 6 ? 80 : 30)) / 100).toFixed(2),
    })
    return { name: p.name, image: p.image, level: p.level }
  })
}

function raffleOf(id: number): raffle | undefined {
  return seed.zero.find((z) => z.id === id)
}

/**
 * Builds a raffle as one user sees it. `status` stays 0 until the raffle is drawn (`state` 2) and
 * the user has joined; then 1 means won and 2 means not. A participant with no stored luck reads
 * as 3, the sign-up value, while someone who has not joined reads as 0 plus any help received.
 */
function zeroInfo(z: raffle, uid: number | undefined) {
  const b = book()
  const joined = b.joined.get(z.id) ?? new Set<number>()
  const isJoin = uid !== undefined && joined.has(uid)
  const won = uid !== undefined && z.winners.includes(uid)
  const key = uid === undefined ? '' : luckKey(z.id, uid)
  // The winner ids and the seed count are taken out here, so the spread below sends neither to the
  // client. The public `count` is the size of the live participant set instead.
  const { seedCount: _seedCount, winners: _winners, ...shown } = z
  return {
    ...shown,
    count: joined.size,
    is_join: isJoin ? 1 : 0,
    status: z.state === 2 && isJoin ? (won ? 1 : 2) : 0,
    is_eject: z.state === 2 && isJoin && !b.ejected.has(key) ? 1 : 0,
    lucky: isJoin ? (b.lucky.get(key) ?? 3) : (b.lucky.get(key) ?? 0),
  }
}

export const activityHandlers: HttpHandler[] = [
  // shared services
  http.post(
    path('common', 'single'),
    open(({ fields }) => {
      const article = (seed.articles as Record<string, { title: string; content: string }>)[fields.id ?? '']
      return article ? ok({ ...article }) : fail(1, '文章不存在')
    }),
  ),
  http.post(
    path('common', 'getConfig'),
    open(({ fields }) => {
      const config = seed.config as Record<string, unknown>
      // Several settings can be asked for at once, separated by commas. Empty pieces are dropped,
      // so "a,,b" asks for two names, and a name the fixture lacks still comes back, with an empty
      // value.
      const names = (fields.key ?? '').split(',').filter(Boolean)
      return ok(Object.fromEntries(names.map((n) => [n, config[n] ?? ''])))
    }),
  ),
  http.post(
    path('common', 'sendSms'),
    open(({ fields }) => {
      // Only the number's form is checked and no message goes out. `codeLogin` compares against a
      // fixed demo code, so it does not depend on this call having been made.
      if (!MOBILE.test(fields.mobile ?? '')) return fail(1, '请输入正确的手机号')
      return ok(null, '验证码已发送')
    }),
  ),
  http.post(
    path('common', 'codeLogin'),
    open(({ fields }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(1, '请输入正确的手机号')
      if (fields.code !== DEMO_SMS_CODE) return fail(1, '验证码错误')
      return ok({ token: issueToken(userOfMobile(mobile)) }, '登录成功')
    }),
  ),
  http.post(
    path('user', 'userInfo'),
    authed(({ user }) => {
      const w = wallet(user)
      return ok({
        id: user.id,
        avatar: user.avatar,
        nickname: user.nickname,
        ticket: w.ticket,
        balance: w.balance.toFixed(2),
      })
    }),
  ),
  http.post(
    path('index', 'pay'),
    authed(({ request, user, fields }) => {
      const order = book().orders.get(fields.order_no ?? '')
      // An order of another user gets the same answer as an unknown one, so the reply does not
      // reveal that the number exists.
      if (!order || order.uid !== user.id) return fail(1, '订单不存在')
      if (order.paid) return fail(1, '订单已支付')
      // the order counts as paid only when the provider's notice comes
      return ok(payOrderString(request, 'activity/demo/payNotify', { order_no: order.order_no }))
    }),
  ),
  http.post(
    main('activity/demo/payNotify'),
    open(({ fields }) => {
      const order = book().orders.get(fields.order_no ?? '')
      if (!order) return noticeRefused('订单不存在')
      // a second notice changes nothing
      if (order.paid) return ok(null)
      if (payResultOf(fields) !== 'paid') {
        // the order may be paid again later: nothing was taken for it
        return ok(null)
      }
      // The flag is set before the callback runs, so a repeated notice stops at the check above
      // and cannot deliver twice, even if the callback threw the first time. Orders from
      // `registerActivityOrder` carry no callback, hence the optional call.
      order.paid = true
      order.onPaid?.()
      return ok(null)
    }),
  ),

  // gather rooms
  http.post(
    path('index', 'collectNow'),
    authed(() => {
      const { members } = book()
      return ok({ collect: room(), extraGoods: clone(seed.extraGoods), user: clone(members) })
    }),
  ),
  http.post(
    path('index', 'collectFuture'),
    authed(({ fields }) => ok({ data: clone(seed.future).slice(0, num(fields.limit) || 20) })),
  ),
  http.post(
    path('index', 'collectPast'),
    authed(({ fields }) => ok({ data: clone(seed.past).slice(0, num(fields.limit) || 20) })),
  ),
  http.post(
    path('index', 'orderCollect'),
    authed(({ user, fields }) => {
      const b = book()
      const collect = room()
      if (num(fields.collect_id) !== collect.id) return fail(1, '该场次已结束')
      if (collect.done_num >= collect.people_num) return fail(1, '房间已满')
      const taken = new Set(b.members.map((m) => m.suit_id))
      let seat = num(fields.no_key)
      // In a room with `way` 2, or when no seat was sent, the lowest free seat is assigned: with
      // 1, 2 and 4 taken it is 3. If none is free the result is 0, which the range check below
      // refuses.
      if (collect.way === 2 || !seat) {
        seat = Array.from({ length: collect.people_num }, (_, i) => i + 1).find((s) => !taken.has(s)) ?? 0
      }
      if (seat < 1 || seat > collect.people_num) return fail(1, '座位不存在')
      if (taken.has(seat)) return fail(1, '该车位已被占')
      const payId = num(fields.pay_id)
      if (![1, 2, 3].includes(payId)) return fail(1, '请选择支付方式')
      const w = wallet(user)
      const total = collect.price * collect.prize_num
      const used = vouchersFor(total, w.ticket)
      // Rounded to whole cents so that floating-point remains do not spoil the comparison with the
      // balance or the test for zero. A total of 35 with 2 vouchers leaves 15 due.
      const due = Math.round((total - used * VOUCHER) * 100) / 100
      if (payId === 1 && w.balance < due) return fail(1, 'Tessmar币余额不足')
      b.orderCount += 1
      const order: gatherOrder = {
        order_no: `JH${collect.id}${String(b.orderCount).padStart(4, '0')}`,
        uid: user.id,
        collect_id: collect.id,
        prizes: [],
        paid: false,
      }
      // `seat` is reassigned above, so the callback, which may run much later, gets its own
      // constant.
      const wanted = seat
      // seat, vouchers and coins are taken when the order is paid, not before
      order.onPaid = () => {
        // a seat taken while the payment was made gives way to the next free one
        const now = new Set(book().members.map((m) => m.suit_id))
        const at = now.has(wanted)
          ? (Array.from({ length: collect.people_num }, (_, i) => i + 1).find((s) => !now.has(s)) ?? 0)
          : wanted
        // Vouchers may have been spent elsewhere between ordering and paying, so the count is
        // limited again by what is held now and cannot drop below zero.
        w.ticket -= Math.min(used, w.ticket)
        // Coin orders run this callback within the same request, right after the balance check, so
        // the balance still covers the amount. For other ways of paying the money comes from
        // outside and the wallet balance stays untouched.
        if (payId === 1) w.balance = Math.round((w.balance - due) * 100) / 100
        order.prizes = drawPrizes(user, collect.prize_num, collect.price)
        book().members.push({
          uid: user.id,
          nickname: user.nickname,
          avatar: user.avatar,
          suit_id: at,
          is_prize: 0,
        })
      }
      b.orders.set(order.order_no, order)
      // Nothing is left for a payment provider when coins pay, or when vouchers cover the whole
      // total. Any other order stays unpaid until its notice arrives.
      if (payId === 1 || due === 0) {
        order.paid = true
        order.onPaid()
      }
      // A `real_price` of 0 tells the client that the order is already settled. Otherwise it gets
      // the amount as text with two decimals and goes on to `index.pay`.
      return ok({ real_price: order.paid ? 0 : due.toFixed(2), order_no: order.order_no })
    }),
  ),
  http.post(
    path('index', 'collectProbability'),
    authed(() =>
      ok({
        list: seed.prizes.map(({ name, image, level, probability }) => ({ name, image, level, probability })),
      }),
    ),
  ),
  http.post(
    path('index', 'collectOrderPrizes'),
    authed(({ user, fields }) => {
      const order = book().orders.get(fields.order_no ?? '')
      if (!order || order.uid !== user.id) return fail(1, '订单不存在')
      // The list is empty until the order is paid, since the prizes are drawn in `onPaid`.
      return ok({ list: clone(order.prizes) })
    }),
  ),
  http.post(
    path('index', 'collectPastDetail'),
    authed(({ fields }) => {
      const past = seed.past.find((p) => p.id === num(fields.id))
      if (!past) return fail(1, '场次不存在')
      return ok({
        ...clone(past),
        prizes: seed.prizes.map(({ name, image, level }) => ({ name, image, level })),
      })
    }),
  ),

  // zero-price raffles
  http.post(
    path('index', 'zeroList'),
    authed(({ user, fields }) =>
      ok({ data: seed.zero.slice(0, num(fields.limit) || 200).map((z) => zeroInfo(z, user.id)) }),
    ),
  ),
  http.post(
    path('index', 'userZero'),
    authed(({ user }) => {
      const mine = seed.zero.filter((z) => book().joined.get(z.id)?.has(user.id))
      return ok({ data: mine.map((z) => zeroInfo(z, user.id)) })
    }),
  ),
  http.post(
    path('index', 'zeroDetail'),
    authed(({ user, fields }) => {
      const z = raffleOf(num(fields.zero_id))
      if (!z) return fail(1, '活动不存在')
      const info = zeroInfo(z, user.id)
      // the result is told once
      if (info.is_eject) book().ejected.add(luckKey(z.id, user.id))
      return ok(info)
    }),
  ),
  http.post(
    path('index', 'zeroJoin'),
    authed(({ user, fields }) => {
      const z = raffleOf(num(fields.zero_id))
      if (!z) return fail(1, '活动不存在')
      if (z.state === 0) return fail(1, '活动未开始')
      if (z.state === 2) return fail(1, '活动已开奖')
      // The set surely exists, because `book()` makes one for each raffle of the fixture and
      // `raffleOf` finds only those.
      const joined = book().joined.get(z.id)!
      if (joined.has(user.id)) return fail(1, '您已报名')
      joined.add(user.id)
      const key = luckKey(z.id, user.id)
      // Added to what is there rather than set, because help can arrive before the sign-up: one
      // help gives 2, and joining then makes it 5.
      book().lucky.set(key, (book().lucky.get(key) ?? 0) + 3)
      return ok(null, '报名成功')
    }),
  ),
  http.post(
    path('index', 'zeroShare'),
    authed(() => ok(null)),
  ),
  http.post(
    path('index', 'zeroHelp'),
    authed(({ user, fields }) => {
      const b = book()
      const z = raffleOf(num(fields.zero_id))
      const inviter = num(fields.uid)
      if (!z) return fail(1, '活动不存在')
      if (!inviter || inviter === user.id) return fail(1, '不能为自己助力')
      if (z.state === 2) return fail(1, '活动已开奖')
      // The key names raffle, inviter and helper, so a user can help one inviter once per raffle
      // but may still help another inviter, or the same one in a different raffle.
      const helpKey = `${z.id}:${inviter}:${user.id}`
      if (b.helped.has(helpKey)) return fail(1, '您已助力过了')
      b.helped.add(helpKey)
      const key = luckKey(z.id, inviter)
      b.lucky.set(key, (b.lucky.get(key) ?? 0) + 2)
      return ok(null, '助力成功')
    }),
  ),
  http.post(
    path('index', 'zeroJoinList'),
    authed(({ fields }) => {
      const z = raffleOf(num(fields.zero_id))
      if (!z) return fail(1, '活动不存在')
      const b = book()
      // A set keeps insertion order, so the seeded participants come first and the latest sign-up
      // last.
      const rows = [...(b.joined.get(z.id) ?? [])].map((uid) => ({
        ...person(uid),
        lucky: b.lucky.get(luckKey(z.id, uid)) ?? 3,
      }))
      return ok({ data: rows })
    }),
  ),
  http.post(
    path('index', 'zeroPrize'),
    authed(({ fields }) => {
      const z = raffleOf(num(fields.zero_id))
      if (!z) return fail(1, '活动不存在')
      return ok(z.winners.map((uid) => person(uid)))
    }),
  ),
]

/** Lets another activity family hand out an order that `index.pay` takes; reads back whether it was paid. */
export function registerActivityOrder(orderNo: string, uid: number) {
  // Registering a known number again leaves its record alone, so an order already paid does not
  // fall back to unpaid. There is no callback here: the other family asks `activityOrderPaid` when
  // it wants to know.
  if (!book().orders.has(orderNo))
    book().orders.set(orderNo, { order_no: orderNo, uid, collect_id: 0, prizes: [], paid: false })
}
export function activityOrderPaid(orderNo: string): boolean {
  // An unknown number reads as unpaid, not as an error.
  return book().orders.get(orderNo)?.paid === true
}
