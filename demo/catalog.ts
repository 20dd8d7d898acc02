import seed from './fixtures/catalog.json'
import seatSeed from './fixtures/seats.json'
import recordSeed from './fixtures/records.json'
import { clone, slice, state, type DemoUser } from './state'
import { demoNow, onEveryCall, pickWeighted, timeText } from './world'

/**
 * The shared demo model of boxes, copies, prizes, the prize cabinet and coupons. Every endpoint
 * family reads and changes this one model: a draw takes prizes out of a copy and puts them into
 * the cabinet, a return takes them out again and credits coins.
 */
export interface DemoPrize {
  goods_id: number
  name: string
  icon: string
  level: number
  level_str: string
  price: string
  recovery_price: string
  /** copies left, and at start */
  sp_num: number
  stock: number
  is_presale: number
  presale_time: string
}

/** A prize as every draw page lists it. */
export const prizeGoods = (p: DemoPrize) => ({
  goods_id: p.goods_id,
  name: p.name,
  icon: p.icon,
  level: p.level,
  level_str: p.level_str,
  is_presale: p.is_presale,
  presale_time: p.presale_time,
  price: p.price,
})

export interface DemoCopy {
  suit_id: number
  /** 1-based number of the copy within its box */
  num: number
  prizes: DemoPrize[]
}

export interface DemoBox {
  box_id: number
  mode: number
  cat_id: number
  name: string
  cover_pic: string
  /** the wide picture at the top of the box page */
  big_pic: string
  price: string
  /** endless box: 1 coins only, 2 cash only, 0 both */
  pay_mode: number
  copies: DemoCopy[]
}

export interface DemoCabinetEntry {
  order_id: number
  user_id: number
  box_id: number
  goods_id: number
  prize_name: string
  prize_icon: string
  recovery_price: string
  level: number
  level_str: string
  /** 0 unlocked, 1 locked */
  is_lock: number
  /** 0 in stock, 1 presale, 2 coin shop */
  status: number
  /** the draw order it came from, 0 for seeded entries */
  draw_order_id: number
}

export interface DemoCoupon {
  user_coupon_id: number
  user_id: number
  name: string
  sub_price: string
  min_price: string
  end_time: string
  /** 0 usable, 1 used */
  used: number
  /** the unpaid order that holds it, 0 for none */
  held_by: number
  /** the draw kinds it may be spent on; empty for every kind */
  kinds: number[]
}

/** One card drawn from a copy, as the purchase records list it. */
export interface DemoDrawRecord {
  id: number
  box_id: number
  suit_id: number
  /** 0 for the players of the seeded history, who are not demo users */
  user_id: number
  nickname: string
  avatar: string
  /** the draw's number within its copy, from 1 */
  bianhao: number
  prize_name: string
  level: number
  level_str: string
  create_time: string
}

/** A draw purchase: made by a submit, settled with coins at once or after the app payment. */
export interface DemoOrder {
  order_id: number
  user_id: number
  box_id: number
  /** draw kind 0..4 */
  kind: number
  suit_id: number
  num: number
  /** price before and after the coupon, in cents */
  total_cents: number
  due_cents: number
  /** coins put toward the price; with cash due too they are taken at the submit and come back if it closes */
  coin_cents: number
  coins_taken: boolean
  user_coupon_id: number
  /** demo-clock time after which an unpaid order closes by itself */
  expires_at: number
  paid: boolean
  /** a failed or cancelled payment closed it; what it held went back */
  closed: boolean
  /** the prizes taken out of the copy for it while it waits for its payment */
  held: DemoPrize[]
  /** the prizes won, kept as they were at the draw (a later return does not change them) */
  results: DemoCabinetEntry[]
  /** what the kind adds: seat numbers, the tower floor and what came of it, the wish card */
  extra: Record<string, unknown>
}

export interface DemoSeat {
  seat: number
  user_id: number
  nickname: string
  avatar: string
  order_id: number
  /** the prize behind the seat, taken for it at the submit and told only once the copy is drawn */
  prize: DemoPrize
  /** the seat's order is paid (a seat of an unpaid order is only held) */
  paid: boolean
}

export interface DemoTowerProgress {
  /** index of the floor the user stands on */
  floor: number
  /** clear-reward draws held */
  tong: number
  /** times the user reached the top */
  tops: number
}

/** A line of the coin ledger: type 1 spent, 2 received. */
export interface DemoCoinLine {
  user_id: number
  create_time: string
  desc: string
  type: number
  num: string
}

/** A return of prizes for coins, as the return records list it. */
export interface DemoReturn {
  user_id: number
  create_time: string
  num: number
  price: string
  prize_list: { prize_icon: string; prize_name: string; recovery_price: string }[]
}

interface Catalog {
  categories: typeof seed.categories
  ledger: DemoCoinLine[]
  returns: DemoReturn[]
  boxes: DemoBox[]
  cabinet: DemoCabinetEntry[]
  coupons: DemoCoupon[]
  nextEntryId: number
  nextOrderId: number
  orders: DemoOrder[]
  drawLog: DemoDrawRecord[]
  nextRecordId: number
  /** suit_id -> taken seats */
  seats: Record<number, DemoSeat[]>
  /** "user:box" -> progress */
  towers: Record<string, DemoTowerProgress>
  /** "user:box" -> free pair-match games left */
  freePlays: Record<string, number>
}

const tpl = seed.prizeTemplates
const DEMO_USER_ID = 10001

/** Share of the draw price a returned prize pays, by level: a return is worth less than its draw. */
const RETURN_SHARE: Record<number, number> = { 3: 0.8, 2: 0.6, 1: 0.4, 0: 0.2 }

/** Coins a prize pays back: a share of its box's draw price, never more than the prize's own value. */
export function recoveryOf(prizePrice: string, level: number, drawPrice: string) {
  const cents = Math.round(Number(drawPrice) * 100 * (RETURN_SHARE[level] ?? 0.2))
  return (Math.min(cents, Math.round(Number(prizePrice) * 100)) / 100).toFixed(2)
}

function makeBoxes(): DemoBox[] {
  return seed.boxes.map((b, bi) => ({
    box_id: b.box_id,
    mode: b.mode,
    cat_id: b.cat_id,
    name: b.name,
    price: b.price,
    cover_pic: `/static/demo/box${(bi % 4) + 1}.webp`,
    big_pic: `/static/demo/big${(bi % 4) + 1}.webp`,
    pay_mode: 'pay_mode' in b ? Number(b.pay_mode) : 0,
    copies: Array.from({ length: b.copies }, (_, ci) => ({
      suit_id: b.box_id * 10 + ci + 1,
      num: ci + 1,
      prizes: tpl.map((t, ti) => ({
        goods_id: b.box_id * 100 + ti + 1,
        name: t.name,
        icon: `/static/demo/prize${ti + 1}.webp`,
        level: t.level,
        level_str: t.level_str,
        price: t.price,
        recovery_price: recoveryOf(t.price, t.level, b.price),
        sp_num: b.stock[ti],
        stock: b.stock[ti],
        is_presale: b.mode === 2 && ti === 0 ? 1 : 0,
        presale_time: b.mode === 2 && ti === 0 ? '2027-03-01' : '',
      })),
    })),
  }))
}

function dateIn(days: number): string {
  const d = new Date(Date.UTC(2027, 0, 1) + days * 86400000)
  return d.toISOString().slice(0, 10) + ' 23:59:59'
}

function makeCatalog(): Catalog {
  const boxes = makeBoxes()
  let id = 9000
  const cabinet = seed.cabinet.map((c) => {
    const t = tpl[c.tpl]
    const box = boxes.find((b) => b.box_id === c.box_id)
    return {
      order_id: ++id,
      user_id: c.user_id,
      box_id: c.box_id,
      goods_id: c.box_id * 100 + c.tpl + 1,
      prize_name: t.name,
      prize_icon: `/static/demo/prize${c.tpl + 1}.webp`,
      recovery_price: recoveryOf(t.price, t.level, box?.price ?? '19.00'),
      level: t.level,
      level_str: t.level_str,
      is_lock: c.is_lock,
      status: c.status,
      draw_order_id: 0,
    }
  })
  const coupons = seed.coupons.map((c, i) => ({
    user_coupon_id: 500 + i + 1,
    user_id: c.user_id,
    name: c.name,
    sub_price: c.sub_price,
    min_price: c.min_price,
    end_time: dateIn(c.days),
    used: 0,
    held_by: 0,
    kinds: 'kinds' in c ? (c.kinds as number[]) : [],
  }))
  const drawLog: DemoDrawRecord[] = []
  // earlier players' draws: the cards they took are gone from the copy
  for (const h of seed.history) {
    const box = boxes.find((b) => b.copies.some((c) => c.suit_id === h.suit_id))!
    const copy = box.copies.find((c) => c.suit_id === h.suit_id)!
    h.draws.forEach((d, i) => {
      const prize = copy.prizes[d.tpl]
      prize.sp_num -= 1
      drawLog.push({
        id: drawLog.length + 1,
        box_id: box.box_id,
        suit_id: copy.suit_id,
        user_id: 0,
        nickname: d.nickname,
        avatar: `/static/demo/avatar${d.avatar}.webp`,
        bianhao: i + 1,
        prize_name: prize.name,
        level: prize.level,
        level_str: prize.level_str,
        create_time: `2026-12-27 ${String(18 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 13 + 2).padStart(2, '0')}:08`,
      })
    })
  }
  // seats that earlier players hold: each took its prize out of the copy
  const seats: Record<number, DemoSeat[]> = {}
  for (const c of seatSeed.copies) {
    const copy = boxes.flatMap((b) => b.copies).find((k) => k.suit_id === c.suit_id)!
    seats[c.suit_id] = c.seats.map((t) => {
      const prize = copy.prizes[t.tpl]
      prize.sp_num -= 1
      return {
        seat: t.seat,
        user_id: 0,
        nickname: t.nickname,
        avatar: `/static/demo/avatar${t.avatar}.webp`,
        order_id: 0,
        prize,
        paid: true,
      }
    })
  }
  // endless boxes start with some finished rounds and one under way
  for (const e of seed.endless) {
    const box = boxes.find((b) => b.box_id === e.box_id)!
    const copy = box.copies[0]
    const players = seed.endlessPlayers
    for (let i = 0; i < e.draws; i++) {
      const who = players[(i * 3) % players.length]
      const prize = copy.prizes[seed.endlessPattern[i % seed.endlessPattern.length]]
      drawLog.push({
        id: drawLog.length + 1,
        box_id: box.box_id,
        suit_id: copy.suit_id,
        user_id: 0,
        nickname: who.nickname,
        avatar: `/static/demo/avatar${who.avatar}.webp`,
        bianhao: i + 1,
        prize_name: prize.name,
        level: prize.level,
        level_str: prize.level_str,
        create_time: timeText(new Date(2026, 11, 26, 10, i * 17).getTime()),
      })
    }
  }
  const tplOf = (t: number) => seed.prizeTemplates[t]
  return {
    categories: clone(seed.categories),
    // the seeded user's balance is what these lines add up to
    ledger: recordSeed.moneyLog.map((l) => ({ user_id: DEMO_USER_ID, ...l })),
    returns: recordSeed.returns.map((r) => {
      const prize_list = r.prizes.map((t) => ({
        prize_icon: `/static/demo/prize${t + 1}.webp`,
        prize_name: tplOf(t).name,
        recovery_price: tplOf(t).recovery_price,
      }))
      const cents = prize_list.reduce((n, p) => n + Math.round(Number(p.recovery_price) * 100), 0)
      return {
        user_id: DEMO_USER_ID,
        create_time: r.create_time,
        num: prize_list.length,
        price: (cents / 100).toFixed(2),
        prize_list,
      }
    }),
    boxes,
    cabinet,
    coupons,
    nextEntryId: id + 1,
    nextOrderId: 70001,
    orders: [],
    drawLog,
    nextRecordId: drawLog.length + 1,
    seats,
    towers: {},
    freePlays: Object.fromEntries(
      (seed as { freePlays?: { user_id: number; box_id: number; num: number }[] }).freePlays?.map((f) => [
        `${f.user_id}:${f.box_id}`,
        f.num,
      ]) ?? [],
    ),
  }
}

export const catalog = () => slice('catalog', makeCatalog)

export const findBox = (boxId: unknown) => catalog().boxes.find((b) => b.box_id === Number(boxId))

export function findCopy(box: DemoBox, suitId?: unknown): DemoCopy {
  return box.copies.find((c) => c.suit_id === Number(suitId)) ?? box.copies[0]
}

/** The copy before ("upper") or after ("lower") the given one; text = there is none. */
export function stepCopy(box: DemoBox, copy: DemoCopy, type: string): DemoCopy | string {
  const at = box.copies.indexOf(copy)
  if (type === 'upper') return at > 0 ? box.copies[at - 1] : '已经是第一箱了'
  if (type === 'lower') return at < box.copies.length - 1 ? box.copies[at + 1] : '已经是最后一箱了'
  return copy
}

export const cardsLeft = (copy: DemoCopy) => copy.prizes.reduce((n, p) => n + p.sp_num, 0)

export const cardsInCopy = (copy: DemoCopy) => copy.prizes.reduce((n, p) => n + p.stock, 0)

/** Endless boxes and tower floors never run out of prizes. */
export const neverRunsOut = (box: DemoBox) => box.mode === 1 || box.mode === 3

/** The copy's purchase records, newest first. */
export const recordsOf = (copy: DemoCopy) =>
  catalog()
    .drawLog.filter((r) => r.suit_id === copy.suit_id)
    .sort((a, b) => b.id - a.id)

/**
 * Takes `num` prizes out of a copy by the odds its page shows: each prize weighs as many copies
 * as it has left (an endless box or tower floor: as many as it started with, and never runs out).
 * The luck is seeded, so the same fixtures draw the same prizes.
 */
export function takePrizes(box: DemoBox, copy: DemoCopy, num: number): DemoPrize[] {
  const taken: DemoPrize[] = []
  const endless = neverRunsOut(box)
  for (let i = 0; i < num; i++) {
    const prize = pickWeighted(`draw:${copy.suit_id}`, copy.prizes, (p) => (endless ? p.stock : p.sp_num))
    if (!prize) break
    if (!endless) prize.sp_num -= 1
    taken.push(prize)
  }
  return taken
}

/** Hands prizes taken for an order back to their copy. */
export function returnPrizes(box: DemoBox, prizes: DemoPrize[]) {
  if (!neverRunsOut(box)) for (const p of prizes) p.sp_num += 1
}

/** Unlucky value of a draw: the plainer the prize, the higher. */
export const unluck = (r: DemoDrawRecord) => (r.level === 0 ? 10 : r.level === 1 ? 5 : 0)

/** The unlucky board of some draws, highest value first, earlier buyers first on a tie. */
export function boardOf(records: DemoDrawRecord[]) {
  const rows = new Map<
    string,
    { user_id: number; avatar: string; nickname: string; num: number; first: number }
  >()
  for (const r of [...records].sort((a, b) => a.id - b.id)) {
    const key = r.user_id ? `u${r.user_id}` : `n${r.nickname}`
    const row = rows.get(key) ?? {
      user_id: r.user_id,
      avatar: r.avatar,
      nickname: r.nickname,
      num: 0,
      first: r.id,
    }
    row.num += unluck(r)
    rows.set(key, row)
  }
  return [...rows.values()].filter((r) => r.num > 0).sort((a, b) => b.num - a.num || a.first - b.first)
}

/** Every card of the copy has been drawn and paid for (cards held by an unpaid order are not). */
export const soldOut = (copy: DemoCopy) => recordsOf(copy).length >= cardsInCopy(copy)

const onePrize = (p: Omit<DemoPrize, 'sp_num' | 'stock' | 'recovery_price'>, box: DemoBox): DemoPrize => ({
  ...p,
  recovery_price: recoveryOf(p.price, p.level, box.price),
  sp_num: 1,
  stock: 1,
})

/** The box of cards' LAST prize: whoever draws the copy's last card wins it. */
export const lastPrizeOf = (box: DemoBox) =>
  onePrize(
    {
      goods_id: box.box_id * 100 + 99,
      name: `${box.name} 典藏终赏`,
      icon: '/static/demo/prize1.webp',
      level: 3,
      level_str: 'LAST',
      is_presale: 1,
      presale_time: '2027-03-01',
      price: '999.00',
    },
    box,
  )

/** The box of cards' unlucky-board prize: the board leader wins it once the copy is sold out. */
export function boardPrizeOf(box: DemoBox, copy: DemoCopy) {
  const p = copy.prizes[1]
  return onePrize({ ...p, name: `${p.name}（非酋特别版）` }, box)
}

/** The endless box's lucky prize of a round, won by one of the round's draw numbers. */
export const roundLuckyPrizeOf = (box: DemoBox) =>
  onePrize(
    {
      goods_id: box.box_id * 100 + 98,
      name: `${box.name} 欧皇限定版`,
      icon: '/static/demo/prize1.webp',
      level: 3,
      level_str: '欧皇赏',
      is_presale: 1,
      presale_time: '2027-05-01',
      price: '1299.00',
    },
    box,
  )

/** The endless box's unlucky prize of a round, won by the round's board leader. */
export function roundUnluckyPrizeOf(box: DemoBox) {
  const p = box.copies[0].prizes[1]
  return onePrize(
    {
      ...p,
      goods_id: box.box_id * 100 + 99,
      name: `${p.name}（非酋特别版）`,
      level_str: '非酋赏',
      is_presale: 0,
      presale_time: '',
    },
    box,
  )
}

/** The draw number of a finished endless round that wins its lucky prize: the same pick every time. */
export const luckyNumberOf = (roundIndex: number, size: number) =>
  roundIndex * size + 1 + ((roundIndex * 7 + 3) % size)

/** A prize of a board or a round goes to the cabinet of its winner, when the winner is a demo user. */
function award(winnerId: number, box: DemoBox, prize: DemoPrize, buyer: DemoUser, orderId: number) {
  const winner = state.users.find((u) => u.id === winnerId)
  if (!winner) return undefined
  return giveEntry(winner, box, prize, winner === buyer ? orderId : 0)
}

/** What the draw numbered `bianhao` finished: a sold-out copy or an endless round hands out its prizes. */
function awardsAfter(user: DemoUser, box: DemoBox, copy: DemoCopy, bianhao: number, orderId: number) {
  const won: (DemoCabinetEntry | undefined)[] = []
  if (box.mode === 0 && bianhao === cardsInCopy(copy)) {
    won.push(giveEntry(user, box, lastPrizeOf(box), orderId))
    const leader = boardOf(recordsOf(copy))[0]
    if (leader) won.push(award(leader.user_id, box, boardPrizeOf(box, copy), user, orderId))
  }
  const size = endlessRulesOf(box).round
  if (box.mode === 1 && bianhao % size === 0) {
    const round = recordsOf(copy).filter((r) => r.bianhao > bianhao - size && r.bianhao <= bianhao)
    const index = bianhao / size - 1
    const lucky = round.find((r) => r.bianhao === luckyNumberOf(index, size))
    if (endlessRulesOf(box).lucky && lucky)
      won.push(award(lucky.user_id, box, roundLuckyPrizeOf(box), user, orderId))
    const leader = boardOf(round)[0]
    if (leader) won.push(award(leader.user_id, box, roundUnluckyPrizeOf(box), user, orderId))
  }
  // the buyer's own wins are part of the order's results
  return won.filter((e): e is DemoCabinetEntry => !!e && e.user_id === user.id)
}

/** Puts taken prizes into the user's cabinet and the copy's purchase records. */
export function deliverPrizes(
  user: DemoUser,
  box: DemoBox,
  copy: DemoCopy,
  prizes: DemoPrize[],
  orderId: number,
) {
  const cat = catalog()
  return prizes.flatMap((prize) => {
    const entry = giveEntry(user, box, prize, orderId)
    const bianhao = cat.drawLog.filter((r) => r.suit_id === copy.suit_id).length + 1
    cat.drawLog.push({
      id: cat.nextRecordId++,
      box_id: box.box_id,
      suit_id: copy.suit_id,
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      bianhao,
      prize_name: prize.name,
      level: prize.level,
      level_str: prize.level_str,
      create_time: timeText(),
    })
    return [entry, ...awardsAfter(user, box, copy, bianhao, orderId)]
  })
}

/** Draws `num` prizes from a copy into the user's cabinet at once; returns the new entries. */
export function drawPrizes(user: DemoUser, box: DemoBox, copy: DemoCopy, num: number, orderId: number) {
  return deliverPrizes(user, box, copy, takePrizes(box, copy, num), orderId)
}

export interface EndlessRules {
  /** draws in one round */
  round: number
  /** the box has a lucky board */
  lucky: boolean
  /** the counts that may be bought at once */
  counts: number[]
}

export function endlessRulesOf(box: DemoBox): EndlessRules {
  const e = seed.endless.find((x) => x.box_id === box.box_id)
  return { round: e?.round ?? 20, lucky: e?.lucky ?? false, counts: e?.counts ?? [1] }
}

export const newOrderId = () => catalog().nextOrderId++

export const cabinetOf = (user: DemoUser) => catalog().cabinet.filter((e) => e.user_id === user.id)

/** Entries of the user with the given ids, in the order asked; unknown and repeated ids are left out. */
export function entriesOf(user: DemoUser, ids: unknown): DemoCabinetEntry[] {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' ? safeJson(ids) : []
  const mine = cabinetOf(user)
  const found = list
    .map((id) => mine.find((e) => e.order_id === Number(id)))
    .filter((e): e is DemoCabinetEntry => !!e)
  return [...new Set(found)]
}

/** A locked prize stays in the cabinet: its return and the return's preview refuse it. */
export const LOCKED_RETURN = '已锁定的赏品不能退货'

export function removeEntries(entries: DemoCabinetEntry[]) {
  const cat = catalog()
  const gone = new Set(entries)
  cat.cabinet = cat.cabinet.filter((e) => !gone.has(e))
}

/** The coupons the user may use now: neither used nor held by an unpaid order. */
export const couponsOf = (user: DemoUser) =>
  catalog().coupons.filter((c) => c.user_id === user.id && !c.used && !c.held_by)

/** Whether the coupon may be spent on this box's draw kind: one with no kinds serves every kind. */
export const fitsKind = (c: DemoCoupon, box: DemoBox) => !c.kinds.length || c.kinds.includes(box.mode)

/** The coupons the user may spend on a purchase of this box for `totalCents`: its kind, its threshold. */
export const couponsFor = (user: DemoUser, box: DemoBox, totalCents: number) =>
  couponsOf(user).filter((c) => fitsKind(c, box) && Math.round(Number(c.min_price) * 100) <= totalCents)

export const findOrder = (user: DemoUser, orderId: unknown) =>
  catalog().orders.find((o) => o.user_id === user.id && o.order_id === Number(orderId))

/** How long an order waits for its payment before it closes and hands back what it held. */
export const UNPAID_ORDER_TTL_MS = 15 * 60 * 1000

export function addOrder(
  order: Omit<DemoOrder, 'order_id' | 'paid' | 'closed' | 'held' | 'results' | 'coins_taken' | 'expires_at'>,
): DemoOrder {
  const made: DemoOrder = {
    ...order,
    order_id: newOrderId(),
    coins_taken: false,
    expires_at: demoNow() + UNPAID_ORDER_TTL_MS,
    paid: false,
    closed: false,
    held: [],
    results: [],
  }
  catalog().orders.push(made)
  const coupon = catalog().coupons.find((c) => c.user_coupon_id === order.user_coupon_id)
  // one coupon serves one order: it is held until the payment settles or fails
  if (coupon) coupon.held_by = made.order_id
  return made
}

/** The coins of an order that waits for cash too: they are the order's until it settles or closes. */
export function takeOrderCoins(user: DemoUser, order: DemoOrder) {
  if (order.coins_taken || !order.coin_cents) return
  order.coins_taken = true
  addCoins(user, -order.coin_cents, spendText(order))
}

/**
 * Settles an order once: spends the coins or takes the cash as paid, uses up the coupon and
 * keeps what `draw` won. A second call, or one after the order closed, changes nothing.
 */
export function settleOrder(
  user: DemoUser,
  order: DemoOrder,
  draw: (order: DemoOrder) => DemoCabinetEntry[],
) {
  if (order.paid || order.closed) return order
  order.paid = true
  takeOrderCoins(user, order)
  const coupon = catalog().coupons.find((c) => c.user_coupon_id === order.user_coupon_id)
  if (coupon) {
    coupon.used = 1
    coupon.held_by = 0
  }
  order.results = draw(order)
  return order
}

/** A failed, cancelled or expired payment: the order closes and hands back its coupon, coins, prizes and seats. */
export function closeOrder(order: DemoOrder) {
  if (order.paid || order.closed) return order
  order.closed = true
  const coupon = catalog().coupons.find((c) => c.held_by === order.order_id)
  if (coupon) coupon.held_by = 0
  const user = state.users.find((u) => u.id === order.user_id)
  if (order.coins_taken && user) addCoins(user, order.coin_cents, `订单未支付，退回平台币`)
  const box = findBox(order.box_id)
  if (box) returnPrizes(box, order.held)
  order.held = []
  if (box && order.kind === 2) {
    const seats = seatsOf(findCopy(box, order.suit_id))
    seats.splice(0, seats.length, ...seats.filter((s) => s.order_id !== order.order_id))
  }
  return order
}

/** Unpaid orders whose time is up close on the demo clock. */
export function expireOrders(now = demoNow()) {
  for (const order of catalog().orders)
    if (!order.paid && !order.closed && now >= order.expires_at) closeOrder(order)
}

onEveryCall(() => expireOrders())

const KIND_NAMES = ['', '', '', '爬塔', '对对碰']

function spendText(order: DemoOrder) {
  const box = findBox(order.box_id)
  return `${box?.name ?? KIND_NAMES[order.kind]} 抽赏 ${order.num} 发`
}

export function seatsOf(copy: DemoCopy): DemoSeat[] {
  const seats = catalog().seats
  return (seats[copy.suit_id] ??= [])
}

/** A seat lucky bag is drawn once every seat is sold and paid. */
export function seatBagDrawn(copy: DemoCopy) {
  const seats = seatsOf(copy)
  return seats.length >= cardsInCopy(copy) && seats.every((s) => s.paid)
}

export const freePlaysOf = (user: DemoUser, box: DemoBox) =>
  catalog().freePlays[`${user.id}:${box.box_id}`] ?? 0

export const TOWER_FLOORS = 5

/** Floor ids of a tower, bottom floor first. */
export const towerFloors = (box: DemoBox) =>
  Array.from({ length: TOWER_FLOORS }, (_, i) => box.box_id * 1000 + i + 1)

export function towerOf(user: DemoUser, box: DemoBox): DemoTowerProgress {
  const towers = catalog().towers
  return (towers[`${user.id}:${box.box_id}`] ??= { floor: 0, tong: 0, tops: 0 })
}

function safeJson(text: string): unknown[] {
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? v : [v]
  } catch {
    return text.split(',').filter(Boolean)
  }
}

/** Coin balances are kept as text with two decimals, as the server sends them; each change is a ledger line. */
export function addCoins(user: DemoUser, cents: number, desc: string) {
  if (!cents) return
  user.money = ((Math.round(Number(user.money) * 100) + cents) / 100).toFixed(2)
  catalog().ledger.unshift({
    user_id: user.id,
    create_time: timeText(),
    desc,
    type: cents < 0 ? 1 : 2,
    num: (Math.abs(cents) / 100).toFixed(2),
  })
}

/** Puts a prize won outside the boxes (a raffle, a gather room) into the user's cabinet. */
export function addCabinetEntry(
  user: DemoUser,
  p: { name: string; icon: string; level_str: string; recovery_price: string; level?: number },
) {
  const cat = catalog()
  const entry: DemoCabinetEntry = {
    order_id: cat.nextEntryId++,
    user_id: user.id,
    box_id: 0,
    goods_id: 0,
    prize_name: p.name,
    prize_icon: p.icon,
    recovery_price: p.recovery_price,
    level: p.level ?? 0,
    level_str: p.level_str,
    is_lock: 0,
    status: 0,
    draw_order_id: 0,
  }
  cat.cabinet.push(entry)
  return entry
}

/** Hands the user a new coupon, for every draw kind unless `kinds` says which. */
export function giveCoupon(
  user: DemoUser,
  c: Pick<DemoCoupon, 'name' | 'sub_price' | 'min_price' | 'end_time'> & { kinds?: number[] },
) {
  const cat = catalog()
  const id = Math.max(500, ...cat.coupons.map((x) => x.user_coupon_id)) + 1
  const coupon: DemoCoupon = { kinds: [], ...c, user_coupon_id: id, user_id: user.id, used: 0, held_by: 0 }
  cat.coupons.push(coupon)
  return coupon
}

/** Records a return of prizes for coins. */
export function recordReturn(user: DemoUser, entries: DemoCabinetEntry[]) {
  const cents = entries.reduce((n, e) => n + Math.round(Number(e.recovery_price) * 100), 0)
  catalog().returns.unshift({
    user_id: user.id,
    create_time: timeText(),
    num: entries.length,
    price: (cents / 100).toFixed(2),
    prize_list: entries.map(({ prize_icon, prize_name, recovery_price }) => ({
      prize_icon,
      prize_name,
      recovery_price,
    })),
  })
}

/** Puts one prize into the user's cabinet as won by a draw order, outside any copy's stock. */
export function giveEntry(user: DemoUser, box: DemoBox, prize: DemoPrize, orderId: number) {
  const cat = catalog()
  const entry: DemoCabinetEntry = {
    order_id: cat.nextEntryId++,
    user_id: user.id,
    box_id: box.box_id,
    goods_id: prize.goods_id,
    prize_name: prize.name,
    prize_icon: prize.icon,
    recovery_price: prize.recovery_price,
    level: prize.level,
    level_str: prize.level_str,
    is_lock: 0,
    status: prize.is_presale ? 1 : 0,
    draw_order_id: orderId,
  }
  cat.cabinet.push(entry)
  return entry
}
