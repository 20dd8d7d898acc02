/*
 * Runs the endless boxes, which never sell out, and the free raffles, with both kept in one state
 * slice. An endless order draws its goods inside the delivery callback given to placeOrder, then
 * writes them to the box's records and the buyer's cabinet. Raffles have no timer: they are
 * settled on access, so a due one draws its winner and delivers the prize when a handler next
 * looks. Handlers therefore reach raffles through findRaffle or call settleRaffles first, so that
 * the state they test is current.
 */
import type { HttpHandler } from 'msw'
import { slice } from '../state'
import { demoNow, pickWeighted, timeText } from '../world'
import {
  call,
  couponFor,
  intoCabinet,
  sellBackOf,
  placeOrder,
  refuse,
  storefrontState,
  success,
  type StoreUser,
} from './storefront'

/** The storefront's endless boxes and zero-price raffles. */

interface EndlessGoods {
  goods_id: number
  image: string
  name: string
  price: number
  level_name: string
  is_book: number
}
interface EndlessBox {
  id: number
  image: string
  name: string
  price: number
  level: { level: string; ratio: number }[]
  goods: EndlessGoods[]
}
interface EndlessRecord {
  avatar: string
  nickname: string
  image: string
  name: string
  level_name: string
  create_time: string
}
interface Raffle {
  id: number
  image: string
  name: string
  open_time: string
  /** Seconds from the demo's start until the draw; drawn raffles have none. */
  opens_in: number
  /**
   * 1 while sign-up is open, 2 once drawn; the change goes one way.
   */
  state: 1 | 2
  content: string
  winners: number[]
  /** Signed-up users and their luck. */
  joined: Map<number, number>
  /**
   * Keys of the form "helper:inviter", which limit each user to one help per friend in a raffle.
   */
  helped: Set<string>
  /** Users whose result notice has been shown. */
  seen: Set<number>
  /** the winners' goods are in their cabinets */
  delivered?: boolean
}

let goodsIds = 5000
const goods = (image: string, name: string, price: number, level_name: string, is_book = 0) => ({
  goods_id: ++goodsIds,
  image: `uploads/goods/${image}.webp`,
  name,
  price,
  level_name,
  is_book,
})

const levels = (...pairs: [string, number][]) => pairs.map(([level, ratio]) => ({ level, ratio }))

function makeBoxes(): EndlessBox[] {
  // The counter is module-wide, so it restarts here to give rebuilt boxes the same ids: the first
  // goods get 5001, the last of the eight 5008.
  goodsIds = 5000
  return [
    {
      id: 501,
      image: 'uploads/box/box1.webp',
      name: '星海少女 无限赏',
      price: 9,
      level: levels(['A', 1], ['B', 4], ['C', 15], ['D', 30], ['E', 50]),
      goods: [
        goods('g1', '星海少女 · 领航员', 399, 'A赏'),
        goods('g2', '星海少女 · 观测者', 259, 'B赏', 1),
        goods('g3', '星海少女 · 亚克力立牌', 59, 'C赏'),
        goods('g4', '星海少女 · 徽章组', 29, 'D赏'),
        goods('g5', '星海少女 · 贴纸包', 9, 'E赏'),
      ],
    },
    {
      id: 502,
      image: 'uploads/box/box2.webp',
      name: '机甲小队 无限赏',
      price: 19.9,
      level: levels(['A', 2], ['B', 8], ['C', 90]),
      goods: [
        goods('g6', '机甲小队 · 指挥官', 499, 'A赏'),
        goods('g3', '机甲小队 · 机库立牌', 79, 'B赏'),
        goods('g4', '机甲小队 · 徽章', 19, 'C赏'),
      ],
    },
  ]
}

const DAY = 86400

function makeRaffles(): Raffle[] {
  // Wraps a seed with its own Map and Sets. Marking already drawn raffles as delivered keeps the
  // first settling from putting their old prizes into cabinets again.
  const raffle = (r: Omit<Raffle, 'joined' | 'helped' | 'seen'>, joined: [number, number][] = []) => ({
    ...r,
    joined: new Map(joined),
    helped: new Set<string>(),
    seen: new Set<number>(),
    // the winners of past draws had their goods long ago (the first one is shipped already)
    delivered: r.state === 2,
  })
  return [
    raffle(
      {
        id: 1,
        image: 'uploads/goods/g1.webp',
        name: '星海少女 · 领航员 限定版',
        open_time: '2027-01-03 20:00',
        opens_in: 2 * DAY + 5 * 3600 + 30 * 60,
        state: 1,
        content: '<p>星海少女 · 领航员 限定版一体，官方正版。</p><p>开奖后自动发放至盒柜。</p>',
        winners: [],
      },
      [[2, 5]],
    ),
    raffle(
      {
        id: 2,
        image: 'uploads/goods/g2.webp',
        name: '星海少女 · 观测者',
        open_time: '2026-12-20 20:00',
        opens_in: 0,
        state: 2,
        content: '<p>星海少女 · 观测者，官方正版。</p>',
        winners: [1],
      },
      [
        [1, 8],
        [2, 3],
      ],
    ),
    raffle(
      {
        id: 3,
        image: 'uploads/goods/g6.webp',
        name: '机甲小队 · 指挥官',
        open_time: '2026-12-10 20:00',
        opens_in: 0,
        state: 2,
        content: '<p>机甲小队 · 指挥官，官方正版。</p>',
        winners: [2],
      },
      [[2, 11]],
    ),
  ]
}

function makeState() {
  const boxes = makeBoxes()
  // Four records share a date: i = 0 gives the 27th at 10:00:00 and i = 13 the 24th at 13:01:00.
  // The leading digits keep each part two characters wide.
  const stamp = (i: number) =>
    `2026-12-${String(27 - Math.floor(i / 4)).padStart(2, '0')} 1${i % 10}:0${i % 6}:00`
  const records = new Map<number, EndlessRecord[]>(
    boxes.map((b) => [
      b.id,
      b.id === 501
        ? Array.from({ length: 14 }, (_, i) => {
            // The table holds one goods index for each of the 14 records, so its size must match
            // the length above. Index 4 is the most common level, and index 0, the top prize,
            // appears once.
            const g = b.goods[[4, 3, 4, 2, 3, 4, 4, 1, 3, 4, 2, 4, 3, 0][i]]
            const who = i % 3 === 0 ? 1 : 2
            return {
              ...person(who),
              image: g.image,
              name: g.name,
              level_name: g.level_name,
              create_time: stamp(i),
            }
          })
        : [],
    ]),
  )
  // The start time is taken when the state is first built; raffle countdowns are measured from it,
  // not from the open_time text.
  return {
    boxes,
    records,
    raffles: makeRaffles(),
    startedAt: demoNow(),
  }
}

export const storeEndlessState = () => slice('storeEndless', makeState)

/**
 * An unknown user yields empty strings, so a row can still be built.
 */
function person(uid: number) {
  const u = storefrontState().users.find((x) => x.id === uid)
  return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }
}

const findBox = (id: unknown) => storeEndlessState().boxes.find((b) => String(b.id) === String(id))
/**
 * Settling before the lookup means callers that test the state cannot act on a raffle whose time
 * has already passed.
 */
function findRaffle(id: unknown) {
  settleRaffles()
  return storeEndlessState().raffles.find((r) => String(r.id) === String(id))
}

/** One draw by the level chances the page shows, from the demo's seeded luck. */
function drawOne(box: EndlessBox): EndlessGoods {
  // The draw has two steps: a level is picked with its ratio as the weight, then the goods
  // carrying that level. The key contains the box id, so each box has its own key.
  const level = pickWeighted(`storeEndless:${box.id}`, box.level, (l) => l.ratio)
  // Level "A" matches the goods marked "A赏", so the two spellings must stay in step. A level with
  // no goods falls back to the last entry, and only the first goods of a level can be won.
  return box.goods.find((g) => g.level_name === `${level?.level}赏`) ?? box.goods[box.goods.length - 1]
}

/** Draws an endless order's goods into the records and the cabinet. */
function drawInto(user: StoreUser, box: EndlessBox, num: number) {
  const st = storeEndlessState()
  // Repeated wins are merged by object for the cabinet and the answer, while the records below get
  // one row per draw, newest first.
  const won = new Map<EndlessGoods, number>()
  const rows = st.records.get(box.id) ?? []
  for (let i = 0; i < num; i++) {
    const g = drawOne(box)
    won.set(g, (won.get(g) ?? 0) + 1)
    rows.unshift({
      ...person(user.id),
      image: g.image,
      name: g.name,
      level_name: g.level_name,
      create_time: timeText(),
    })
  }
  st.records.set(box.id, rows)
  intoCabinet(user.id, [...won.keys()], [...won.values()], (g) => sellBackOf(g.price, box.price, box.goods))
  return [...won].map(([g, n]) => ({ image: g.image, num: n, name: g.name, level_name: g.level_name }))
}

/** A raffle whose time has come draws: its winners find the goods in their cabinets. */
function drawDue(r: Raffle) {
  if (r.state !== 1) return
  // Whole seconds since the state was built. Raffle 1 opens at 2 days, 5 hours and 30 minutes,
  // which is 192600.
  const elapsed = Math.floor((demoNow() - storeEndlessState().startedAt) / 1000)
  if (elapsed < r.opens_in) return
  r.state = 2
  const joined = [...r.joined.keys()]
  // Each entrant's luck is the weight, so joining and being helped both raise it.
  const winner = pickWeighted(`storeZero:${r.id}`, joined, (uid) => r.joined.get(uid) ?? 0)
  // If nothing was picked, for instance because nobody joined, the raffle still counts as drawn,
  // with no winners.
  r.winners = winner === undefined ? [] : [winner]
  deliverRaffle(r)
}

function deliverRaffle(r: Raffle) {
  if (r.delivered) return
  // Set before the goods are handed out, so a repeated call can never deliver twice.
  r.delivered = true
  // Prize ids start above 6000, for example 6001 for raffle 1, which keeps them apart from the box
  // goods. Price and sell-back value are both 0.
  for (const uid of r.winners)
    intoCabinet(
      uid,
      [{ goods_id: 6000 + r.id, name: r.name, image: r.image, price: 0, is_book: 0 }],
      [1],
      () => 0,
    )
}

/** Every raffle as it stands now: due ones draw, drawn ones have delivered their goods. */
export function settleRaffles() {
  for (const r of storeEndlessState().raffles) {
    drawDue(r)
    // For a raffle that has just drawn, this second call does nothing because of its delivered
    // flag; it covers drawn raffles whose goods are still owed.
    if (r.state === 2) deliverRaffle(r)
  }
}

function raffleOf(r: Raffle, user: StoreUser | undefined) {
  const uid = user?.id ?? 0
  const joined = r.joined.has(uid)
  // 1 for a winner, 2 for an entrant who lost, 0 while undecided or for someone who never joined.
  // The result notice relies on 0 being falsy.
  const status = r.state === 2 && joined ? (r.winners.includes(uid) ? 1 : 2) : 0
  const elapsed = Math.floor((demoNow() - storeEndlessState().startedAt) / 1000)
  return {
    id: r.id,
    image: r.image,
    name: r.name,
    open_time: r.open_time,
    count: r.joined.size,
    state: r.state,
    is_join: joined ? 1 : 0,
    status,
    is_eject: status && !r.seen.has(uid) ? 1 : 0,
    lucky: r.joined.get(uid) ?? 0,
    content: r.content,
    expire_time: r.state === 1 ? Math.max(0, r.opens_in - elapsed) : 0,
  }
}

/**
 * A missing or zero limit gives 10 entries, a negative one none.
 */
const page = (list: unknown[], limit: unknown) => list.slice(0, Math.max(0, Number(limit) || 10))

export const storeEndlessHandlers: HttpHandler[] = [
  call(
    'infiniteList',
    ({ fields }) =>
      success({
        data: page(
          storeEndlessState().boxes.map(({ id, image, name, price }) => ({ id, image, name, price })),
          fields.limit,
        ),
      }),
    false,
  ),
  call(
    'infiniteDetail',
    ({ fields }) => {
      const box = findBox(fields.id)
      if (!box) return refuse('商品不存在')
      const { id, image, name, price } = box
      return success({ box: { id, image, name, price }, level: box.level, goods: box.goods })
    },
    false,
  ),
  call(
    'infinitePrize',
    ({ fields }) =>
      success({ data: page(storeEndlessState().records.get(Number(fields.id)) ?? [], fields.limit) }),
    false,
  ),
  call('orderBox', ({ fields, user, request }) => {
    // An undefined result passes the request on to the handler for ordinary boxes.
    if (fields.type !== '2') return undefined
    const box = findBox(fields.box_id)
    if (!box) return refuse('商品不存在')
    const num = Math.floor(Number(fields.num))
    if (!(num >= 1)) return refuse('请选择购买数量')
    // Rounding to cents removes floating-point tails, so three draws at 19.9 cost 59.7.
    const total = Math.round(num * box.price * 100) / 100
    const coupon = couponFor(user.id, fields.cid, total, box.id)
    if (typeof coupon === 'string') return refuse(coupon)
    const placed = placeOrder(request, user, {
      prefix: 'TW',
      total,
      coupon,
      payId: fields.pay_id === '2' ? 2 : 1,
      spendText: (n) => `无限赏抵扣${n}Tessmar币`,
      // Nothing is drawn until this callback runs. No stock is set aside for the order, which is
      // why release has nothing to undo.
      deliver: () => drawInto(user, box, num),
      release: () => {},
    })
    if (typeof placed === 'string') return refuse(placed)
    return success(placed, '下单成功')
  }),

  call('zeroList', ({ fields, user }) => {
    settleRaffles()
    return success({
      data: page(
        storeEndlessState().raffles.map((r) => raffleOf(r, user)),
        fields.limit,
      ),
    })
  }),
  call('zeroDetail', ({ fields, user }) => {
    const r = findRaffle(fields.zero_id)
    if (!r) return refuse('活动不存在')
    // Built before the user is marked as seen, so this answer still carries is_eject 1 and the
    // next one 0.
    const info = raffleOf(r, user)
    // the notice shows until a load after the draw has reported it once
    if (info.is_eject) r.seen.add(user.id)
    return success(info)
  }),
  call('zeroJoin', ({ fields, user }) => {
    const r = findRaffle(fields.zero_id)
    if (!r) return refuse('活动不存在')
    if (r.state === 2) return refuse('本期已开奖')
    if (r.joined.has(user.id)) return refuse('您已报名')
    // Joining starts a user at luck 3; each friend's help adds 2, so two helpers bring it to 7.
    r.joined.set(user.id, 3)
    return success(null, '报名成功')
  }),
  call('zeroShare', () => success(null)),
  call('zeroHelp', ({ fields, user }) => {
    const r = findRaffle(fields.zero_id)
    if (!r) return refuse('活动不存在')
    const inviter = Number(fields.uid)
    if (inviter === user.id) return refuse('不能为自己助力')
    // Also catches a missing or malformed uid, since NaN is never among the entrants.
    if (!r.joined.has(inviter)) return refuse('好友未报名')
    if (r.state === 2) return refuse('本期已开奖')
    // The direction matters: "2:1" and "1:2" are different keys, so two friends can each help the
    // other once.
    const key = `${user.id}:${inviter}`
    if (r.helped.has(key)) return refuse('您已助力过')
    r.helped.add(key)
    r.joined.set(inviter, (r.joined.get(inviter) ?? 0) + 2)
    return success(null, '助力成功')
  }),
  call('zeroPrize', ({ fields }) => {
    const r = findRaffle(fields.zero_id)
    if (!r) return refuse('活动不存在')
    // Before the draw the winners are empty, so the answer is an empty list rather than a refusal.
    return success(r.winners.map((uid) => person(uid)))
  }),
  call('zeroJoinList', ({ fields }) => {
    const r = findRaffle(fields.zero_id)
    if (!r) return refuse('活动不存在')
    return success({
      data: page(
        [...r.joined].map(([uid, lucky]) => ({ ...person(uid), lucky })),
        fields.limit,
      ),
    })
  }),
]
