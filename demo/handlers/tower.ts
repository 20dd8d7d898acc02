/*
 * Serves the tower screens: the list of towers, their floors and odds, draw records and the
 * ranking of climbers. A tower is a catalogue box of mode 3, and its floors share the prize pool
 * of the box's first copy. Fixed seeded history is merged with the orders and climbs recorded in
 * the demo, so a screen has content before anyone plays. Handlers resolve the box first, and the
 * floor where one is given, and the helpers rely on those checks.
 */
import { http, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import {
  catalog,
  findBox,
  towerFloors,
  towerOf,
  type DemoBox,
  type DemoCabinetEntry,
  type DemoPrize,
  prizeGoods,
} from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, state, type DemoUser } from '../state'
import { timeText } from '../world'

const RECORDS_PER_PAGE = 10

/** Players of the seeded history: they climbed before the demo user came. */
const PLAYERS = ['塔尖行者', '夜航星', '阿梓', '小满', '云端漫步', '橘子汽水', '北城', '七月']
/** Times each seeded player reached the top, per tower in catalogue order. */
const SEEDED_TOPS = [[15, 11, 8, 6, 4, 3, 1], [9, 5, 2, 1], [7, 4, 2], [3, 1], []]
/** Seeded draws per floor, bottom floor first: everyone starts at the bottom. */
const SEEDED_DRAWS = [13, 8, 5, 3, 1]
/** Which prize each seeded draw took, by template index: the plain prizes come up most. */
const SEEDED_PRIZES = [4, 3, 4, 2, 3, 4, 1, 3, 4, 0, 2, 4, 3]

/**
 * Cycles through four pictures, so player 5 gets avatar2.
 */
const avatarOf = (n: number) => `/static/demo/avatar${(n % 4) + 1}.webp`

interface FloorRecord {
  create_time: string
  avatar: string
  nickname: string
  /**
   * Position in the floor's history, counting from 1 at the oldest draw; floorRecords renumbers it
   * after merging.
   */
  bianhao: number
  prize_name: string
  level: number
  prize_level: string
}

interface TowerSlice {
  /** the first time a floor draw was listed, by order id: its time in the records */
  drawnAt: Record<number, string>
}

const towerState = () => slice<TowerSlice>('tower', () => ({ drawnAt: {} }))

/**
 * The order matters: SEEDED_TOPS is matched to towers by their position in this list.
 */
const towers = () => catalog().boxes.filter((b) => b.mode === 3)

/**
 * A box of another mode counts as not found, so callers need only one check.
 */
function towerBox(boxId: unknown): DemoBox | undefined {
  const box = findBox(boxId)
  return box && box.mode === 3 ? box : undefined
}

/**
 * Counts from 0 at the bottom floor and gives -1 for an unknown or non-numeric id.
 */
const floorIndex = (box: DemoBox, taId: unknown) => towerFloors(box).indexOf(Number(taId))
const floorName = (index: number) => `第${index + 1}层`
const poolOf = (box: DemoBox) => box.copies[0].prizes
const poolSize = (box: DemoBox) => poolOf(box).reduce((n, p) => n + p.stock, 0)

/** A floor draws by the prizes' starting stock, as it never runs out. */
const percent = (part: number, all: number) => (all ? Math.round((part / all) * 10000) / 100 : 0)

/**
 * The share is taken of the whole pool: a stock of 3 out of 40 shows as 7.50%. An empty pool gives
 * 0 instead of dividing by zero.
 */
function goodsOf(box: DemoBox, p: DemoPrize) {
  return {
    ...prizeGoods(p),
    probability: `${percent(p.stock, poolSize(box)).toFixed(2)}%`,
  }
}

function floorDetail(box: DemoBox, index: number) {
  const levels: { name: string; stock: number }[] = []
  // Prizes with the same level text are added together, in order of first appearance, so stocks of
  // 2 and 3 become one level with 5.
  for (const p of poolOf(box)) {
    const block = levels.find((l) => l.name === p.level_str)
    if (block) block.stock += p.stock
    else levels.push({ name: p.level_str, stock: p.stock })
  }
  return {
    box: { name: floorName(index), price: box.price },
    level_list: levels.map((l) => ({ name: l.name, probability: percent(l.stock, poolSize(box)) })),
    prize_list: poolOf(box).map((p) => ({
      ...goodsOf(box, p),
      ta_type_str: p.level === 3 ? '通关赏' : '',
    })),
  }
}

/** The climbers of a tower, best first: the seeded ones, then demo users who reached the top. */
function climbers(box: DemoBox) {
  // The position is found by object identity, so box must be the catalogue's own object and not a
  // copy. A tower outside the table gets no seeded climbers.
  const seeded = (SEEDED_TOPS[towers().indexOf(box)] ?? []).map((num, i) => ({
    nickname: PLAYERS[i],
    avatar: avatarOf(i),
    num,
  }))
  const users = state.users
    .map((u) => ({ u, tops: catalog().towers[`${u.id}:${box.box_id}`]?.tops ?? 0 }))
    .filter(({ tops }) => tops > 0)
    .map(({ u, tops }) => ({ nickname: u.nickname, avatar: u.avatar, num: tops }))
  // The sort is stable and seeded players come first, so a demo user with 3 tops ranks below a
  // seeded player who also has 3.
  return [...seeded, ...users].sort((a, b) => b.num - a.num)
}

function seededRecords(box: DemoBox, index: number): FloorRecord[] {
  const prizes = poolOf(box)
  return Array.from({ length: SEEDED_DRAWS[index] ?? 0 }, (_, i) => {
    // Shifting by three per floor varies the sequence: the first draw on the second floor reads
    // position 3, which is prize index 2. Indexes run up to 4, so the pool needs at least five
    // prizes.
    const prize = prizes[SEEDED_PRIZES[(i + index * 3) % SEEDED_PRIZES.length]]
    const player = (i + index) % PLAYERS.length
    // Times rise with i, three draws to the hour: draw 0 is at 09:04 and draw 5 at 10:38. Oldest
    // first is the order floorRecords expects.
    return {
      create_time: `2026-12-28 ${String(9 + Math.floor(i / 3)).padStart(2, '0')}:${String((i % 3) * 17 + 4).padStart(2, '0')}:26`,
      avatar: avatarOf(player),
      nickname: PLAYERS[player],
      bianhao: i + 1,
      prize_name: prize.name,
      level: prize.level,
      prize_level: prize.level_str,
    }
  })
}

/** A floor's draw records, newest first: the seeded history and every paid draw of the floor since. */
function floorRecords(box: DemoBox, taId: number): FloorRecord[] {
  const index = floorIndex(box, taId)
  const seeded = seededRecords(box, index)
  const drawnAt = towerState().drawnAt
  const paid = catalog().orders.filter(
    (o) => o.kind === 3 && o.box_id === box.box_id && o.paid && Number(o.extra.ta_id) === taId,
  )
  const own = paid.flatMap((o) =>
    o.results.map((e: DemoCabinetEntry) => {
      const user = state.users.find((u) => u.id === o.user_id)
      // The first listing fixes the order's time and later ones reuse it, so the row does not
      // change between requests. All results of one order share that time.
      return {
        create_time: (drawnAt[o.order_id] ??= timeText()),
        avatar: user?.avatar ?? '',
        nickname: user?.nickname ?? '',
        bianhao: 0,
        prize_name: e.prize_name,
        level: e.level,
        prize_level: e.level_str,
      }
    }),
  )
  // Numbering happens before the reversal, so new draws get higher numbers and old ones keep
  // theirs: 13 seeded and 2 own draws list from 15 down to 1.
  return [...seeded, ...own].map((r, i) => ({ ...r, bianhao: i + 1 })).reverse()
}

/** Floors top first, as the tower is drawn; the floors up to the user's own are open. */
function floorsOf(box: DemoBox, user: DemoUser | undefined) {
  // A visitor who is not logged in sees only the bottom floor open. Status compares the bottom-up
  // index, so the reversal has to come after the mapping; with floor 2 reached, the three lowest
  // floors are open.
  const reached = user ? towerOf(user, box).floor : 0
  return towerFloors(box)
    .map((ta_id, i) => ({ ta_id, name: floorName(i), status: i <= reached ? 1 : 0 }))
    .reverse()
}

export const towerHandlers: HttpHandler[] = [
  http.get(
    main('ta/boxList'),
    open(() =>
      ok({
        ta_pic: '/static/demo/towerBg.webp',
        list: towers().map(({ box_id, cover_pic, name, price }) => ({ box_id, cover_pic, name, price })),
      }),
    ),
  ),
  http.get(
    main('ta/index'),
    open(({ request, fields }) => {
      const box = towerBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok({
        name: box.name,
        cover_pic: box.cover_pic,
        ta: floorsOf(box, currentUser(request)),
        bangdan: climbers(box).map(({ nickname, num }) => ({ nickname, num })),
      })
    }),
  ),
  http.get(
    main('ta/detail'),
    open(({ fields }) => {
      const box = towerBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      const index = floorIndex(box, fields.ta_id)
      // Index 0 is the valid bottom floor, so the test is for a negative value and not for a falsy
      // one.
      if (index < 0) return fail(1, '关卡不存在')
      return ok(floorDetail(box, index))
    }),
  ),
  http.get(
    main('ta/winningRecord'),
    open(({ fields }) => {
      const box = towerBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      if (floorIndex(box, fields.ta_id) < 0) return fail(1, '关卡不存在')
      // A missing, non-numeric, zero or negative page becomes 1. With 15 rows, page 2 returns the
      // last five and page 3 an empty list.
      const page = Math.max(1, Number(fields.page) || 1)
      const rows = floorRecords(box, Number(fields.ta_id))
      return ok({ list: rows.slice((page - 1) * RECORDS_PER_PAGE, page * RECORDS_PER_PAGE) })
    }),
  ),
  http.get(
    main('ta/tongprize'),
    authed(({ user, fields }) => {
      // Needs a login because the answer includes the user's own tong count next to the shared
      // pool.
      const box = towerBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok({
        prize_list: poolOf(box).map((p) => goodsOf(box, p)),
        user_tong_num: towerOf(user, box).tong,
      })
    }),
  ),
  http.get(
    main('ta/bangdan'),
    open(({ fields }) => {
      const box = towerBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok({ list: climbers(box) })
    }),
  ),
]
