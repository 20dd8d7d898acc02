/*
 * Serves the box pages from the shared storefront state: looking up copies, queueing for one,
 * buying cards out of it, and pairing users through shares. An order checks stock, queue position,
 * coupon and balance first, then takes the cards out of the copy and passes placeOrder one
 * callback to deliver them and another to put them back. Queue lines have no timer: an expired
 * turn is dropped and the next one started whenever a line is read, so readers go through lineOf
 * rather than the raw map.
 */
import type { HttpHandler } from 'msw'
import { timeText } from '../world'
import {
  call,
  cardsIn,
  cardsLeft,
  couponFor,
  couponsFitting,
  intoCabinet,
  placeOrder,
  refuse,
  reveal,
  round2,
  sellable,
  sellBackOf,
  STORE_ARTICLES,
  STORE_TURN_SECONDS,
  storefrontState,
  success,
  type DrawnRow,
  type QueueEntry,
  type StoreBox,
  type StoreGoods,
  type StoreSuit,
  type StoreUser,
} from './storefront'

/** The storefront's box pages: copies, the purchase queue, draws, their orders and group buying. */

const findBox = (id: unknown) => storefrontState().boxes.find((b) => String(b.id) === String(id))

/**
 * Ids are compared as strings, so a form field such as "12" matches the numeric id 12. The index
 * is the copy's position within its box, which the previous and next steps rely on.
 */
function findSuit(suitId: unknown): { box: StoreBox; suit: StoreSuit; index: number } | undefined {
  for (const box of storefrontState().boxes) {
    const index = box.suits.findIndex((s) => String(s.suit_id) === String(suitId))
    if (index >= 0) return { box, suit: box.suits[index], index }
  }
  return undefined
}

function goodsRow(g: StoreGoods, suit: StoreSuit) {
  const left = cardsLeft(suit)
  // A percentage with two decimals: 1 card among 80 left gives 125 / 100 = 1.25. Gifts show 0
  // since they are not drawn by chance, and an empty copy shows 0 instead of dividing by zero.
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
  // The new array is stored at once, so that a push onto the returned line reaches the shared
  // state.
  if (!st.lines.has(suitId)) st.lines.set(suitId, [])
  const line = st.lines.get(suitId)!
  // a turn that ran out hands the copy to the next in line
  while (line.length && line[0].turnFrom !== undefined && turnLeft(line[0]) <= 0) line.shift()
  // The head's clock starts at the first read that finds it at the front, not at the moment the
  // previous turn ran out.
  if (line.length && line[0].turnFrom === undefined) line[0].turnFrom = st.now()
  return line
}

/**
 * Whole seconds left, rounded up: 200 ms still counts as 1, so 0 means the turn is truly over. An
 * entry whose turn has not started reports the full length.
 */
function turnLeft(entry: QueueEntry): number {
  const from = entry.turnFrom ?? storefrontState().now()
  return Math.max(0, Math.ceil((from + STORE_TURN_SECONDS * 1000 - storefrontState().now()) / 1000))
}

/**
 * Each line is replaced by a filtered copy, so an array fetched before this call is stale
 * afterwards and must be fetched again through lineOf.
 */
function leaveLines(uid: number) {
  for (const [suitId, line] of storefrontState().lines) {
    storefrontState().lines.set(
      suitId,
      line.filter((e) => e.uid !== uid),
    )
  }
}

/**
 * Going through lineOf drops expired turns first, so a user whose turn ran out no longer counts as
 * queueing.
 */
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
  // No chance is involved: the goods with the most cards left win, and >= lets the later one take
  // a tie. Surpluses of 3, 5 and 5 pick the third.
  let best: StoreGoods | undefined
  for (const g of sellable(suit)) if (g.surplus > 0 && (!best || g.surplus >= best.surplus)) best = g
  return best
}

/** Takes `num` cards out of the copy for an order (and the gifts of the last card). */
function takeCards(suit: StoreSuit, num: number) {
  // Keyed by the goods object itself, so the counts can later be added back to the same objects.
  const won = new Map<StoreGoods, number>()
  for (let i = 0; i < num; i++) {
    const g = pickCard(suit)
    if (!g) break
    g.surplus -= 1
    won.set(g, (won.get(g) ?? 0) + 1)
    // Tested after each card, so whoever takes the last one also gets one of every gift still in
    // stock.
    if (!cardsLeft(suit))
      for (const gift of suit.goods.filter((x) => x.gift_only && x.surplus > 0)) {
        gift.surplus -= 1
        won.set(gift, (won.get(gift) ?? 0) + 1)
      }
  }
  return won
}

function deliverCards(
  user: StoreUser,
  box: StoreBox,
  suit: StoreSuit,
  won: Map<StoreGoods, number>,
): DrawnRow[] {
  // The stock was already reduced when the order was placed; this step only writes the records and
  // fills the cabinet. One record is added per card, at the front, which keeps the newest first.
  const st = storefrontState()
  const rows = st.records.get(suit.suit_id) ?? []
  for (const [g, n] of won)
    for (let i = 0; i < n; i++)
      rows.unshift({
        avatar: user.avatar,
        nickname: user.nickname,
        goods_id: g.goods_id,
        create_time: timeText(st.now()),
      })
  st.records.set(suit.suit_id, rows)
  const share = [...st.shares]
    .reverse()
    .find((x) => x.suit_id === suit.suit_id && x.to && (x.from === user.id || x.to === user.id))
  // The sell-back value depends on the box price and the copy's goods as well as on the item's own
  // price.
  const worth = (g: { price: number }) => sellBackOf(g.price, box.price, suit.goods)
  // Keys and values of a Map iterate in the same order, so each goods entry lines up with its
  // count. The inviter is passed along only when a share of this copy that somebody has joined
  // involves the buyer.
  intoCabinet(user.id, [...won.keys()], [...won.values()], worth, share?.from)
  return [...won].map(([g, num]) => ({ image: g.image, num, name: g.name, level_name: g.level_name }))
}

function goodsById(id: unknown) {
  for (const box of storefrontState().boxes)
    for (const suit of box.suits) {
      const g = suit.goods.find((x) => String(x.goods_id) === String(id))
      if (g) return g
    }
  return undefined
}

/**
 * The list is copied before reversing, so the stored order stays intact, and the user's newest
 * share for this copy wins. A share nobody has joined yet shows the inviter's picture with
 * is_group 0.
 */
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

export const storeBoxHandlers: HttpHandler[] = [
  call(
    'single',
    ({ fields }) => {
      const article = STORE_ARTICLES[fields.id]
      return article ? success(article) : refuse('文章不存在')
    },
    false,
  ),
  call(
    'boxDetail',
    ({ fields }) => {
      const box = findBox(fields.box_id)
      if (!box) return refuse('商品不存在')
      // Without a known suit_id the first copy with cards left is chosen. If all are sold out, the
      // inner search gives -1 and the clamp falls back to the first copy.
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
    // Boxes without a queue, and unknown ones, get the empty answer rather than an error; this
    // also avoids creating a line for them.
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
    // The position doubles as the number of people ahead. In a line A, B, C, user B gets line_num
    // 1, sees A and has 1 behind; the head A sees B and C instead, along with the seconds left.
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
    // A user waits in one line at a time; is_change "1" is the consent to give up the old place.
    if (inSomeLine(user.id) && fields.is_change !== '1') return refuse('你正在其他队列中')
    leaveLines(user.id)
    lineOf(suitId).push({ uid: user.id })
    // Read once more so that a user who lands at the front has the turn started now rather than at
    // the next poll.
    lineOf(suitId)
    return success(null, '排队成功')
  }),
  call(
    'boxPrize',
    ({ fields }) => {
      const rows = storefrontState().records.get(Number(fields.suit_id)) ?? []
      // A missing or zero limit means 10 rows, while a negative one gives none. The total below
      // still counts all records.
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
    // Written as a negated comparison so that NaN from a missing or malformed number is refused
    // along with 0 and negatives.
    if (!(num >= 1)) return refuse('请选择购买数量')
    if (num > cardsLeft(found.suit)) return refuse('本箱剩余数量不足')
    if (!mayBuy(box, found.suit.suit_id, user.id)) return refuse('请先排队，轮到你时再购买')
    const total = round2(num * box.price)
    const coupon = couponFor(user.id, fields.cid, total, box.id)
    if (typeof coupon === 'string') return refuse(coupon)
    const payId = fields.pay_id === '2' ? 2 : 1
    // The balance matters only for pay_id 1, and is compared after the coupon: a total of 59.8
    // with 10 off needs 49.8. This comes before any card is taken, so a refusal here has nothing
    // to give back.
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
      deliver: () => deliverCards(user, box, suit, won),
      release: () => {
        // The map also holds any gifts that came with the last card, so they return to stock too.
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
  call('boxShare', ({ fields, user }) => {
    const box = findBox(fields.box_id)
    if (!box || box.is_group !== 1) return refuse('该商品不支持成团')
    const st = storefrontState()
    // Numbering by length stays unique as long as shares are only appended and never removed.
    const share_id = st.shares.length + 1
    st.shares.push({ share_id, box_id: box.id, suit_id: Number(fields.suit_id), from: user.id })
    return success({ share_id })
  }),
  call('boxGroup', ({ fields, user }) => success(groupOf(user.id, fields.box_id, fields.suit_id))),
  call('boxGroupJoin', ({ fields, user }) => {
    const share = storefrontState().shares.find((s) => String(s.share_id) === fields.share_id)
    if (!share || String(share.suit_id) !== fields.suit_id) return refuse('团购不存在或已失效')
    if (share.from === user.id) return refuse('不能参与自己发起的团购')
    // The member who already joined passes this check, so repeating the call succeeds and changes
    // nothing.
    if (share.to && share.to !== user.id) return refuse('该团已满')
    share.to = user.id
    return success(null, '参与成功')
  }),
]
