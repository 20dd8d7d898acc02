import { http, type HttpHandler } from 'msw'
import { authed, open } from '../auth'
import {
  addCoins,
  addOrder,
  cardsLeft,
  catalog,
  closeOrder,
  couponsFor,
  couponsOf,
  deliverPrizes,
  endlessRulesOf,
  takeOrderCoins,
  drawPrizes,
  freePlaysOf,
  recordReturn,
  takePrizes,
  entriesOf,
  findBox,
  findCopy,
  findOrder,
  fitsKind,
  removeEntries,
  seatBagDrawn,
  seatsOf,
  settleOrder,
  towerFloors,
  towerOf,
  TOWER_FLOORS,
  type DemoBox,
  type DemoCabinetEntry,
  type DemoCopy,
  type DemoOrder,
  LOCKED_RETURN,
} from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { state, type DemoUser } from '../state'
import { noticeRefused, payOrderString, payResultOf } from '../world'

/**
 * Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point. Missing or
 * unreadable amounts become 0.
 */
const cents = (v: unknown) => Math.round(Number.parseFloat(String(v ?? '')) * 100) || 0
/**
 * Turns cents back into the text form used in answers: 5980 gives "59.80".
 */
const money = (c: number) => (c / 100).toFixed(2)

/**
 * Accepts a list in several shapes: an array, the JSON text "[3,5]", a lone "3", or "3,5", which
 * is not valid JSON and so reaches the split. Pieces that are not numbers come back as NaN, and
 * callers have to filter them out.
 */
function listOf(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number)
  if (typeof value !== 'string' || !value) return []
  try {
    const v = JSON.parse(value) as unknown
    return (Array.isArray(v) ? v : [v]).map(Number)
  } catch {
    return value.split(',').map(Number)
  }
}

/** Wish cards of the pair-match: one per prize picture of the box. */
export function wishCards(box: DemoBox) {
  // The id encodes the position: the first prize of box 501 gets 5011 and the fifth 5015. The
  // pair-match game looks the chosen id up in this same list to find the wished prize kind, so the
  // order must follow the prizes.
  return box.copies[0].prizes.map((p, i) => ({ id: box.box_id * 10 + i + 1, pic: p.icon, name: p.name }))
}

/**
 * The validated form of a purchase, passed on to pricing, holding and drawing. What is special to
 * a kind travels in extra and ends up on the order.
 */
interface Purchase {
  box: DemoBox
  copy: DemoCopy
  num: number
  extra: Record<string, unknown>
}

/** What a purchase of each kind buys, from the fields of its preview or submit; text = refusal. */
function purchaseOf(kind: number, user: DemoUser, f: Record<string, string>): Purchase | string {
  const box = findBox(f.box_id)
  if (!box || box.mode !== kind) return '盒子不存在'
  const copy = findCopy(box, f.suit_id)
  if (kind === 0) {
    const num = f.is_all === '1' ? cardsLeft(copy) : Number(f.num)
    if (!Number.isInteger(num) || num <= 0) return '请选择抽赏数量'
    if (num > cardsLeft(copy)) return '剩余卡牌不足'
    return { box, copy, num, extra: { is_all: f.is_all === '1' ? 1 : 0 } }
  }
  if (kind === 1) {
    const num = Number(f.num)
    if (!Number.isInteger(num) || num <= 0) return '请选择抽赏数量'
    // an endless box sells only the counts its page offers
    if (!endlessRulesOf(box).counts.includes(num)) return '不支持该抽赏数量'
    return { box, copy, num, extra: {} }
  }
  if (kind === 2) {
    const seats = listOf(f.seat).filter((n) => Number.isInteger(n) && n > 0)
    if (!seats.length) return '请选择座位'
    // seats held by an unpaid order are taken too
    const taken = new Set(seatsOf(copy).map((s) => s.seat))
    const all = copy.prizes.reduce((n, p) => n + p.stock, 0)
    if (seats.some((n) => n > all || taken.has(n))) return '座位已被选走，请重新选择'
    return { box, copy, num: seats.length, extra: { seat: seats } }
  }
  if (kind === 3) {
    const floors = towerFloors(box)
    const at = floors[towerOf(user, box).floor]
    const ta_id = f.ta_id ? Number(f.ta_id) : at
    if (!floors.includes(ta_id)) return '关卡不存在'
    if (ta_id !== at) return '请先通过前面的关卡'
    return { box, copy, num: 1, extra: { ta_id } }
  }
  // one game, whatever number of cards its board deals
  return { box, copy, num: 1, extra: {} }
}

/** What a purchase costs before the coupon: the price of a draw (a pair-match game) each, a free play nothing. */
function priceOf(kind: number, user: DemoUser, p: Purchase) {
  if (kind === 4 && freePlaysOf(user, p.box) > 0) return 0
  return cents(p.box.price) * p.num
}

function preview(kind: number) {
  return authed(({ user, fields }) => {
    // Nothing is reserved by a preview. The same purchase can still be refused at submit if cards,
    // seats or the tower floor have changed in between.
    const p = purchaseOf(kind, user, fields)
    if (typeof p === 'string') return fail(1, p)
    const { box, num } = p
    return ok({
      name: box.name,
      cover_pic: box.cover_pic,
      price: box.price,
      num,
      total_price: money(priceOf(kind, user, p)),
      ua_money: user.money,
      pay_mode: box.pay_mode,
      ...(kind === 4 ? { xuyuan_arr: wishCards(box) } : {}),
    })
  })
}

/**
 * A seat lucky bag is drawn once every seat is sold and paid: only then do its holders learn
 * their prizes and find them in their cabinets.
 */
function drawSeatsIfFull(box: DemoBox, copy: DemoCopy, settling: DemoOrder): DemoCabinetEntry[] {
  const mine: DemoCabinetEntry[] = []
  if (!seatBagDrawn(copy)) return mine
  for (const seat of seatsOf(copy)) {
    const holder = state.users.find((u) => u.id === seat.user_id)
    const order = holder && findOrder(holder, seat.order_id)
    if (!holder || !order) continue
    const won = deliverPrizes(holder, box, copy, [seat.prize], order.order_id)
    if (order === settling) mine.push(...won)
    else order.results.push(...won)
  }
  return mine
}

/** The prizes an order wins, by kind; each kind keeps what its pages read later. */
function drawFor(user: DemoUser, p: Purchase) {
  return (order: DemoOrder): DemoCabinetEntry[] => {
    if (order.kind === 4) {
      // the pair-match game deals its prizes as it is played; a free play is used up by it
      if (order.due_cents === 0 && freePlaysOf(user, p.box) > 0)
        catalog().freePlays[`${user.id}:${p.box.box_id}`] -= 1
      return []
    }
    if (order.kind === 2) {
      for (const seat of seatsOf(p.copy)) if (seat.order_id === order.order_id) seat.paid = true
      order.held = []
      return drawSeatsIfFull(p.box, p.copy, order)
    }
    // prizes held since the submit are delivered; kinds that never run out draw now
    const won = order.held.length
      ? deliverPrizes(user, p.box, p.copy, order.held, order.order_id)
      : drawPrizes(user, p.box, p.copy, order.num, order.order_id)
    order.held = []
    if (order.kind === 3) {
      const progress = towerOf(user, p.box)
      const floors = towerFloors(p.box)
      progress.floor += 1
      const top = progress.floor >= TOWER_FLOORS
      if (top) {
        progress.floor = 0
        progress.tong += 1
        progress.tops += 1
      }
      order.extra.status = top ? 3 : 1
      order.extra.next_ta_id = floors[progress.floor]
    }
    return won
  }
}

/** Cards and seats are the buyer's from the submit on: nobody else may draw or take them meanwhile. */
function hold(user: DemoUser, p: Purchase, order: DemoOrder) {
  if (order.kind === 0 || order.kind === 2) order.held = takePrizes(p.box, p.copy, order.num)
  if (order.kind === 2)
    (order.extra.seat as number[]).forEach((seat, i) =>
      seatsOf(p.copy).push({
        seat,
        user_id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        order_id: order.order_id,
        prize: order.held[i],
        paid: false,
      }),
    )
}

// orders waiting for the app payment, with what they will draw once it is paid
const draws = new WeakMap<DemoOrder, (o: DemoOrder) => DemoCabinetEntry[]>()

function submit(kind: number) {
  return authed(({ request, user, fields }) => {
    const p = purchaseOf(kind, user, fields)
    if (typeof p === 'string') return fail(1, p)
    if (kind === 4 && !wishCards(p.box).some((c) => c.id === Number(fields.xuyuan_id))) {
      return fail(1, '请选择许愿牌')
    }
    const total = priceOf(kind, user, p)
    const couponId = Number(fields.user_coupon_id) || 0
    let due = total
    if (couponId && total > 0) {
      const mine = couponsOf(user).find((c) => c.user_coupon_id === couponId)
      if (!mine || !fitsKind(mine, p.box)) return fail(1, '优惠券不可用')
      if (cents(mine.min_price) > total) return fail(1, '未满足优惠券使用条件')
      due = Math.max(0, total - cents(mine.sub_price))
    }
    // pay_mode 1 takes coins only, 2 cash only, whatever the sheet sends; coins ticked
    // but short of the total pay what they can and the app payment takes the rest
    const coinsAllowed = p.box.pay_mode !== 2 && fields.is_money === '1'
    const coinCents = coinsAllowed ? Math.min(due, Math.max(0, cents(user.money))) : 0
    const cashCents = due - coinCents
    if (p.box.pay_mode === 1 && cashCents > 0) return fail(1, '平台币不足')
    const order = addOrder({
      user_id: user.id,
      box_id: p.box.box_id,
      kind,
      suit_id: p.copy.suit_id,
      num: p.num,
      total_cents: total,
      due_cents: due,
      coin_cents: coinCents,
      user_coupon_id: couponId && total > 0 ? couponId : 0,
      extra: {
        ...p.extra,
        pay_type: fields.pay_type,
        ...(kind === 4 ? { xuyuan_id: fields.xuyuan_id } : {}),
      },
    })
    hold(user, p, order)
    const draw = drawFor(user, p)
    if (cashCents === 0) {
      settleOrder(user, order, draw)
      return ok({ status: 1, order_id: order.order_id })
    }
    takeOrderCoins(user, order)
    draws.set(order, draw)
    return ok({
      status: 0,
      order_id: order.order_id,
      pay_data: payOrderString(request, 'demo/payNotify', { order_id: order.order_id }),
    })
  })
}

const resultRow = (e: DemoCabinetEntry) => ({
  order_id: e.order_id,
  prize_icon: e.prize_icon,
  prize_name: e.prize_name,
  level: e.level,
  prize_level: e.level_str,
  recovery_price: e.recovery_price,
  ta_type: e.level === 3 ? 3 : 0,
})

function results(kind: number) {
  return authed(({ user, fields }) => {
    const order = findOrder(user, fields.order_id)
    // An order of another kind is reported as missing, so each result endpoint serves just its own
    // purchases.
    if (!order || order.kind !== kind) return fail(1, '订单不存在')
    if (!order.paid) return fail(1, '订单未支付')
    const list = order.results.map(resultRow)
    if (kind !== 3) return ok({ list })
    // The tower pages also need the outcome and the next floor, which the draw wrote to the order
    // when it was settled.
    return ok({ list, status: order.extra.status ?? 1, ta_id: order.extra.next_ta_id })
  })
}

export const drawHandlers: HttpHandler[] = [
  http.post(main('box/orderPreview'), preview(0)),
  http.post(main('wuxian/submitPreview'), preview(1)),
  http.post(main('fudai/submitPreview'), preview(2)),
  http.post(main('ta/submitPreview'), preview(3)),
  http.post(main('duipeng/submitPreview'), preview(4)),

  http.post(main('box/orderSubmit'), submit(0)),
  http.post(main('wuxian/newSubmit'), submit(1)),
  http.post(main('fudai/newSubmit'), submit(2)),
  http.post(main('ta/newSubmit'), submit(3)),
  http.post(main('duipeng/newSubmitV2'), submit(4)),

  http.get(
    main('coupon/boxCouponList'),
    authed(({ user, fields }) => {
      const box = findBox(fields.box_id)
      const num = Number(fields.num) || 0
      if (!box || num <= 0) return ok([])
      // a pair-match purchase is one game, whatever count the page passes
      const total = cents(box.price) * (box.mode === 4 ? 1 : num)
      return ok(
        couponsFor(user, box, total).map(({ user_coupon_id, sub_price, min_price, name, end_time }) => ({
          user_coupon_id,
          sub_price,
          min_price,
          name,
          end_time,
        })),
      )
    }),
  ),

  // the provider's notice of an order's payment, paid or not (the demo payment sheet sends it);
  // a second notice of a settled order changes nothing
  http.post(
    main('demo/payNotify'),
    open(({ fields }) => {
      const order = catalog().orders.find((o) => o.order_id === Number(fields.order_id))
      const draw = order && draws.get(order)
      const user = order && state.users.find((u) => u.id === order.user_id)
      if (!order || !draw || !user) return noticeRefused('订单不存在')
      if (payResultOf(fields) !== 'paid') closeOrder(order)
      else if (settleOrder(user, order, draw).closed) return noticeRefused('订单已超时关闭')
      return ok(null)
    }),
  ),

  http.get(main('box/payOrderSu'), results(0)),
  http.get(main('wuxian/payOrderSu'), results(1)),
  http.get(main('ta/payOrderSu'), results(3)),

  http.post(
    main('ta/tongSubmit'),
    authed(({ user, fields }) => {
      const box = findBox(fields.box_id)
      if (!box || box.mode !== 3) return fail(1, '盒子不存在')
      const progress = towerOf(user, box)
      if (progress.tong <= 0) return fail(1, '抽奖次数为0')
      // The reward draw is used up before drawing. It belongs to no purchase, so 0 is passed as
      // the order id.
      progress.tong -= 1
      const won = drawPrizes(user, box, box.copies[0], 1, 0)
      return ok({ list: won.map(resultRow) })
    }),
  ),

  http.post(
    main('box-order/sendYun'),
    authed(({ user, fields }) => {
      const entries = entriesOf(user, fields.order_id)
      if (!entries.length) return fail(1, '请选择要退货的赏品')
      if (entries.some((e) => e.is_lock)) return fail(1, LOCKED_RETURN)
      const coins = entries.reduce((n, e) => n + cents(e.recovery_price), 0)
      removeEntries(entries)
      recordReturn(user, entries)
      addCoins(user, coins, `奖品回收：${entries.map((e) => e.prize_name).join('、')}`)
      return ok(null, `退货成功，获得${money(coins)}平台币`)
    }),
  ),
]
