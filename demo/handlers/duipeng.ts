/*
 * Runs the pair-match game for boxes of mode 4, from the entry page to the final result. gameOf
 * turns a paid order into a game on the first request that names it, and later requests change
 * that same object in the shared 'duipeng' slice. A match and a refill both end with settle, which
 * closes the game once neither is possible and appends its best prize to the records. The two move
 * handlers answer without a board, so the client reads the new board from payResult.
 */
import { http, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import { catalog, findBox, findOrder, freePlaysOf, giveEntry, type DemoBox, type DemoPrize } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, type DemoUser } from '../state'
import { wishCards } from './draw'
import { timeText } from '../world'

/**
 * The pair-match game of the demo. Every game deals from the same deck of prize kinds (indexes
 * into the box's prizes), so a game plays the same way each time: the board holds 9 cards, two
 * cards of one kind make a pair and win that prize, and wish cards refill the empty places. A
 * game comes with one wish card and earns one more for each card of the wished kind dealt. It is
 * over once the board holds no pair and cannot be refilled; an empty board then is a clear.
 */
export const BOARD_SIZE = 9
/**
 * The order decides how a game can end. The first nine cards hold three 4s, two 3s, two 2s, one 1
 * and one 0, so three pairs leave 4, 1 and 0; the next three cards are 1, 0 and 4, which can empty
 * the board at 12 cards dealt. Kinds 0 and 1 occur three times each, so a fully dealt deck cannot
 * be cleared. A mode 4 box needs at least five prizes for these indexes.
 */
export const DECK = [4, 3, 4, 2, 1, 3, 0, 2, 4, 1, 0, 4, 3, 2, 1, 0, 2, 3]
const FIRST_WISHES = 1
const RECORDS_PER_PAGE = 10

interface Card {
  id: number
  kind: number
}

/**
 * settle uses level to pick the best prize of a game; openResult leaves it out of its reply.
 */
interface WonPrize {
  prize_icon: string
  prize_name: string
  desc: string
  level: number
}

export interface DemoGame {
  order_id: number
  user_id: number
  box_id: number
  /** the wished prize kind, -1 for none */
  wish: number
  /** cards of the deck dealt so far */
  dealt: number
  board: Card[]
  wishes: number
  pairs: number
  won: WonPrize[]
  over: boolean
  cleared: boolean
}

interface GameRecord {
  box_id: number
  create_time: string
  avatar: string
  nickname: string
  peng_num: number
  goods: { prize_name: string; prize_icon: string }
}

const SEED_PLAYERS: [string, number, number, number][] = [
  // nickname, avatar, pairs, prize kind won
  ['碰碰小王子', 1, 6, 0],
  ['今天也要欧', 2, 4, 1],
  ['卡牌收藏家', 3, 5, 2],
  ['路过的猫', 4, 3, 3],
]

/**
 * Entries run from oldest to newest within a box, as settle appends them later, because
 * winningRecord reverses the list. The index drives the time: i = 0 gives 17:10:26 and i = 3 gives
 * 20:13:26.
 */
function seedRecords(): GameRecord[] {
  const out: GameRecord[] = []
  for (const box of catalog().boxes.filter((b) => b.mode === 4)) {
    SEED_PLAYERS.forEach(([nickname, avatar, pairs, kind], i) => {
      const prize = box.copies[0].prizes[kind]
      out.push({
        box_id: box.box_id,
        create_time: `2026-12-27 ${String(17 + i).padStart(2, '0')}:1${i}:26`,
        avatar: `/static/demo/avatar${avatar}.webp`,
        nickname,
        peng_num: pairs,
        goods: { prize_name: prize.name, prize_icon: prize.icon },
      })
    })
  }
  return out
}

const games = () => slice('duipeng', () => ({ games: new Map<number, DemoGame>(), records: seedRecords() }))

/** The game of a draw order, once it was dealt. */
export const demoGame = (orderId: unknown) => games().games.get(Number(orderId))

const prizesOf = (box: DemoBox) => box.copies[0].prizes

/** The clear-table reward of a box: its rarest prize. */
const rewardOf = (box: DemoBox): DemoPrize => prizesOf(box)[0]

function deal(game: DemoGame, count: number) {
  for (let i = 0; i < count && game.dealt < DECK.length; i++) {
    const kind = DECK[game.dealt]
    game.dealt += 1
    // dealt was just raised, so ids count from 1 within an order: order 7 deals 701 to 718. Ids
    // stay distinct across orders as long as the deck has fewer than 100 cards.
    game.board.push({ id: game.order_id * 100 + game.dealt, kind })
    // A wish of -1 equals no kind in the deck, so such a game earns no further wish cards.
    if (kind === game.wish) game.wishes += 1
  }
}

/**
 * The set drops repeated kinds, so it is smaller than the board just when some kind lies there
 * twice. An empty board gives 0 < 0, which is no pair.
 */
const hasPair = (board: Card[]) => new Set(board.map((c) => c.kind)).size < board.length

const canRefill = (game: DemoGame) =>
  game.wishes > 0 && game.board.length < BOARD_SIZE && game.dealt < DECK.length

/** Ends the game when nothing can be played any more, and pays the clear-table reward. */
function settle(user: DemoUser, box: DemoBox, game: DemoGame) {
  // Leaving at once for a finished game keeps the reward and the record from being added twice.
  if (game.over || hasPair(game.board) || canRefill(game)) return
  game.over = true
  game.cleared = game.board.length === 0
  if (game.cleared) {
    const reward = rewardOf(box)
    giveEntry(user, box, reward, game.order_id)
    game.won.push({ prize_icon: reward.icon, prize_name: reward.name, desc: '清台奖励', level: 9 })
  }
  // Sorting a copy keeps won in the order of play for openResult. Of equal levels the earlier
  // prize is taken, and a game that won nothing leaves no record.
  const best = [...game.won].sort((a, b) => b.level - a.level)[0]
  if (best) {
    games().records.push({
      box_id: box.box_id,
      create_time: timeText(),
      avatar: user.avatar,
      nickname: user.nickname,
      peng_num: game.pairs,
      goods: { prize_name: best.prize_name, prize_icon: best.prize_icon },
    })
  }
}

/** The game of a paid pair-match order of the user; dealt when it is first asked for. */
function gameOf(user: DemoUser, orderId: unknown): { game: DemoGame; box: DemoBox } | string {
  // A string result is the error message for the player, so callers test typeof before they use
  // the game.
  const order = findOrder(user, orderId)
  const box = order && findBox(order.box_id)
  if (!order || order.kind !== 4 || !box) return '订单不存在'
  if (!order.paid) return '订单未支付'
  const all = games().games
  let game = all.get(order.order_id)
  if (!game) {
    // The position among the wish cards is used as the prize kind, so wishCards must list them in
    // the order of the box's prizes. No match gives -1.
    const wished = wishCards(box).findIndex((c) => c.id === Number(order.extra.xuyuan_id))
    game = {
      order_id: order.order_id,
      user_id: user.id,
      box_id: box.box_id,
      wish: wished,
      dealt: 0,
      board: [],
      wishes: FIRST_WISHES,
      pairs: 0,
      won: [],
      over: false,
      cleared: false,
    }
    deal(game, BOARD_SIZE)
    // Storing the game makes the deal happen once per order; later requests go on with the same
    // board.
    all.set(order.order_id, game)
    settle(user, box, game)
  }
  return { game, box }
}

function roundOf(game: DemoGame, box: DemoBox) {
  const prizes = prizesOf(box)
  // With wish -1 this is undefined, and the reply carries empty strings for name and picture.
  const wished = prizes[game.wish]
  return {
    status: game.over ? 1 : 0,
    order: {
      num: game.pairs,
      xuyuan: { xuyuan_name: wished?.name ?? '', xuyuan_pic: wished?.icon ?? '' },
      xuyuan_sp_num: game.wishes,
    },
    kapai: game.board.map((c) => ({
      id: c.id,
      duipeng_id: prizes[c.kind].goods_id,
      pic: prizes[c.kind].icon,
      name: prizes[c.kind].name,
    })),
  }
}

/** The user's last paid game of the box that is not over yet. */
function unfinished(user: DemoUser | undefined, box: DemoBox) {
  if (!user) return undefined
  const all = games().games
  // A paid order without a game in the map passes too: it is bought but not dealt yet, so it can
  // still be played.
  return catalog()
    .orders.filter((o) => o.user_id === user.id && o.box_id === box.box_id && o.kind === 4 && o.paid)
    .filter((o) => !all.get(o.order_id)?.over)
    .at(-1)
}

const pairBox = (boxId: unknown) => {
  const box = findBox(boxId)
  return box && box.mode === 4 ? box : undefined
}

export const duipengHandlers: HttpHandler[] = [
  http.get(
    main('duipeng/index'),
    open(({ request, fields }) => {
      const box = pairBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      const user = currentUser(request)
      const going = unfinished(user, box)
      const reward = rewardOf(box)
      return ok({
        name: box.name,
        cover_pic: box.cover_pic,
        price: box.price,
        mian_num: user ? freePlaysOf(user, box) : 0,
        is_weikai: going ? 1 : 0,
        order_id: going?.order_id ?? 0,
        qingtai: { name: reward.name, cover_pic: reward.icon },
      })
    }),
  ),

  http.get(
    main('duipeng/prizeList'),
    open(({ fields }) => {
      const box = pairBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok({
        prize_list: prizesOf(box).map((p) => ({
          name: `${p.level_str} · 对碰可得`,
          goods: {
            goods_id: p.goods_id,
            goods_name: p.name,
            cover_pic: p.icon,
            level: p.level,
            level_str: p.level_str,
            price: p.price,
            is_presale: p.is_presale,
            presale_time: p.presale_time,
          },
        })),
      })
    }),
  ),

  http.get(
    main('duipeng/winningRecord'),
    open(({ fields }) => {
      const box = pairBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      // Missing, non-numeric, zero and negative pages become 1. Page 2 takes entries 10 to 19 of
      // the reversed list.
      const page = Math.max(1, Number(fields.page) || 1)
      // filter returns a new array, so the in-place reverse leaves the shared records in their
      // order.
      const list = games()
        .records.filter((r) => r.box_id === box.box_id)
        .reverse()
        .slice((page - 1) * RECORDS_PER_PAGE, page * RECORDS_PER_PAGE)
        .map(({ box_id: _, ...r }) => r)
      return ok({ list })
    }),
  ),

  http.post(
    main('duipeng/payResult'),
    authed(({ user, fields }) => {
      const got = gameOf(user, fields.order_id)
      if (typeof got === 'string') return fail(1, got)
      return ok(roundOf(got.game, got.box))
    }),
  ),

  http.post(
    main('duipeng/pengpaiV2'),
    authed(({ user, fields }) => {
      const got = gameOf(user, fields.order_id)
      if (typeof got === 'string') return fail(1, got)
      const { game, box } = got
      if (game.over) return fail(1, '本局已结束')
      const a = game.board.find((c) => c.id === Number(fields.aid))
      const b = game.board.find((c) => c.id === Number(fields.bid))
      // The a === b test stops one card sent under both ids from being matched with itself.
      if (!a || !b || a === b) return fail(1, '卡牌已不在牌桌上')
      if (a.kind !== b.kind) return fail(1, '两张卡牌不一样，不能对碰')
      // The cards must leave the board before settle looks at it, or they would still count as a
      // pair and keep the game open.
      game.board = game.board.filter((c) => c !== a && c !== b)
      game.pairs += 1
      const prize = prizesOf(box)[a.kind]
      giveEntry(user, box, prize, game.order_id)
      game.won.push({ prize_icon: prize.icon, prize_name: prize.name, desc: '对碰获得', level: prize.level })
      settle(user, box, game)
      return ok(null, '对碰成功')
    }),
  ),

  http.post(
    main('duipeng/bupaiV2'),
    authed(({ user, fields }) => {
      const got = gameOf(user, fields.order_id)
      if (typeof got === 'string') return fail(1, got)
      const { game, box } = got
      if (game.over) return fail(1, '本局已结束')
      if (game.wishes <= 0) return fail(1, '许愿牌已用完')
      if (game.board.length >= BOARD_SIZE) return fail(1, '牌桌已满，请先对碰')
      if (game.dealt >= DECK.length) return fail(1, '卡牌已发完')
      // With 3 wish cards, 3 cards on the board and 9 dealt this is min(3, 6, 9) = 3, and the
      // checks above make it at least 1. Wish cards earned by the new cards wait for the next
      // refill.
      const count = Math.min(game.wishes, BOARD_SIZE - game.board.length, DECK.length - game.dealt)
      game.wishes -= count
      deal(game, count)
      // The new cards may bring no pair while the last wish card is spent, so a refill can end the
      // game as well.
      settle(user, box, game)
      return ok(null, `补牌成功，补入${count}张`)
    }),
  ),

  http.get(
    main('duipeng/openResult'),
    authed(({ user, fields }) => {
      const got = gameOf(user, fields.order_id)
      if (typeof got === 'string') return fail(1, got)
      const { game } = got
      if (!game.over) return fail(1, '本局尚未结束')
      return ok({
        is_qingtai: game.cleared ? 1 : 0,
        list: game.won.map(({ prize_icon, prize_name, desc }) => ({ prize_icon, prize_name, desc })),
      })
    }),
  ),
]
