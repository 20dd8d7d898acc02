/*
 * Serves the read side of a box of cards: one copy's page, its purchase records and its unlucky
 * board. A handler finds the box and the copy, answers fail(1) when there is none to show, and
 * otherwise passes the copy to a builder. The builders work out their figures from the copy and
 * its records on every request and keep no state of their own, so a purchase shows up on the next
 * read.
 */
import { http, type HttpHandler } from 'msw'
import { currentUser, open } from '../auth'
import {
  boardOf,
  boardPrizeOf,
  cardsInCopy,
  cardsLeft,
  lastPrizeOf,
  soldOut,
  findBox,
  findCopy,
  recordsOf,
  stepCopy,
  type DemoBox,
  type DemoCopy,
  type DemoPrize,
  prizeGoods,
} from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import type { DemoUser } from '../state'

/**
 * recordPage also uses this size to turn a row's index back into its page number, so the slice and
 * the cursor must share it.
 */
const RECORDS_PER_PAGE = 10
const BOARD_PER_PAGE = 10

/**
 * The chance is this prize's share of the cards left: 2 of 13 gives 15.38%. A sold-out copy is
 * answered separately, because 0 / 0 would print as NaN%.
 */
function odds(prize: DemoPrize, copy: DemoCopy) {
  const left = cardsLeft(copy)
  return left ? `${((prize.sp_num / left) * 100).toFixed(2)}%` : '0.00%'
}

/**
 * boardGoods spreads this shape and overwrites part of it, so a field added here also appears on
 * the LAST and board prizes.
 */
const goodsOf = (p: DemoPrize, copy: DemoCopy) => ({
  ...prizeGoods(p),
  sp_num: p.sp_num,
  stock: p.stock,
  probability: odds(p, copy),
  desc: '',
})

/** A prize of a board as the box page shows it: one copy, there until the copy sells out. */
const boardGoods = (p: DemoPrize, copy: DemoCopy, desc: string) => ({
  ...goodsOf(p, copy),
  sp_num: soldOut(copy) ? 0 : 1,
  probability: '',
  desc,
})

/**
 * Callers rely on the order of the rows: the first one is taken as the leader.
 */
const board = (copy: DemoCopy) => boardOf(recordsOf(copy))

function boxIndex(box: DemoBox, copy: DemoCopy) {
  const all = cardsInCopy(copy)
  const levels: { level: number; name: string; goods_list: ReturnType<typeof goodsOf>[] }[] = []
  for (const p of copy.prizes) {
    let block = levels.find((b) => b.name === p.level_str)
    // A level gets its block at its first prize, so blocks follow the order of copy.prizes. The
    // assignment inside push keeps block set for the next line.
    if (!block) levels.push((block = { level: p.level, name: p.level_str, goods_list: [] }))
    block.goods_list.push(goodsOf(p, copy))
  }
  // The board can still change while cards are left, so a leader is named only after the copy
  // sells out; until then fei_user is an empty object.
  const leader = soldOut(copy) ? board(copy)[0] : undefined
  const left = cardsLeft(copy)
  return {
    box: {
      box: { name: box.name, big_pic: box.big_pic, cover_pic: box.cover_pic },
      price: box.price,
      suit_id: copy.suit_id,
      // a count is offered only while that many cards are left
      is_pay_status: {
        is_one: left >= 1 ? 1 : 0,
        is_three: left >= 3 ? 1 : 0,
        is_ten: left >= 10 ? 1 : 0,
        is_fifty: left >= 50 ? 1 : 0,
        is_yiban: left >= 100 ? 1 : 0,
        is_all: left > 0 ? 1 : 0,
      },
      prize_num: { sp_all_num: cardsLeft(copy), all_prize_num: all },
      box_num: { current_page: copy.num },
    },
    list: levels,
    teshang: [boardGoods(lastPrizeOf(box), copy, '抽中本箱最后一张卡的用户获得')],
    yuliang: copy.prizes.map((p) => goodsOf(p, copy)),
    feiqiu: {
      goods: boardGoods(boardPrizeOf(box, copy), copy, ''),
      fei_user: leader ? { avatar: leader.avatar, nickname: leader.nickname } : {},
      desc: '本箱售罄后，非酋值最高的用户获得该赏品；非酋值按抽中普通赏的数量计算。',
    },
  }
}

/** One cursor page of a copy's purchase records, newest first. */
export function recordPage(copy: DemoCopy, pageType: string, lastId: string) {
  // A page is found by locating the row with id lastId, the last row the client was shown. Without
  // pageType or lastId the newest page is returned.
  const rows = recordsOf(copy)
  let page = 0
  if (pageType && lastId) {
    const at = rows.findIndex((r) => r.id === Number(lastId))
    // An id that is not found counts as page 0, so stepping on from it leads to the second page if
    // there is one.
    const shown = at < 0 ? 0 : Math.floor(at / RECORDS_PER_PAGE)
    // 13 rows give ceil(1.3) - 1 = 1 as the last page. No rows would give -1, hence the floor at
    // 0.
    const last = Math.max(0, Math.ceil(rows.length / RECORDS_PER_PAGE) - 1)
    // '1' steps toward newer rows, any other non-empty value toward older ones. Both stop at the
    // ends, so asking past the last page repeats it.
    page = pageType === '1' ? Math.max(0, shown - 1) : Math.min(last, shown + 1)
  }
  const list = rows.slice(page * RECORDS_PER_PAGE, (page + 1) * RECORDS_PER_PAGE)
  return {
    na: rows.length ? rows[0].bianhao : 0,
    lastId: list.length ? list[list.length - 1].id : '',
    list: list.map((r) => ({
      create_time: r.create_time,
      avatar: r.avatar,
      nickname: r.nickname,
      bianhao: r.bianhao,
      prize_name: r.prize_name,
      level: r.level,
      prize_level: r.level_str,
    })),
  }
}

function boardPage(copy: DemoCopy, user: DemoUser | undefined, page: number) {
  const rows = board(copy)
  // The user is looked up in the whole board before it is cut into pages, so is_bang is the same
  // on every page. A visitor without a user gets zeros.
  const mine = user ? rows.find((r) => r.user_id === user.id) : undefined
  // Pages count from 1: page 2 starts at row 10, and a page below 1 is read as 1.
  const from = (Math.max(1, page) - 1) * BOARD_PER_PAGE
  return {
    ua_pay_num: user ? recordsOf(copy).filter((r) => r.user_id === user.id).length : 0,
    ua_feiqiu_num: mine?.num ?? 0,
    is_bang: mine ? 1 : 0,
    list: rows
      .slice(from, from + BOARD_PER_PAGE)
      .map(({ avatar, nickname, num }) => ({ avatar, nickname, num })),
  }
}

export const boxHandlers: HttpHandler[] = [
  http.get(
    main('box/index'),
    open(({ fields }) => {
      const box = findBox(fields.box_id)
      if (!box || box.mode !== 0) return fail(1, '盒子不存在')
      // stepCopy answers with a copy, or with a text when the step cannot be made; that text
      // becomes the refusal message.
      const copy = stepCopy(box, findCopy(box, fields.suit_id), fields.type ?? '')
      if (typeof copy === 'string') return fail(1, copy)
      return ok(boxIndex(box, copy))
    }),
  ),
  http.get(
    main('box/winningRecord'),
    open(({ fields }) => {
      const box = findBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok(recordPage(findCopy(box, fields.suit_id), fields.pageType ?? '', fields.lastId ?? ''))
    }),
  ),
  http.get(
    main('box/feiqiuList'),
    open(({ request, fields }) => {
      const box = findBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      // A missing, zero or non-numeric page falls back to 1.
      return ok(boardPage(findCopy(box, fields.suit_id), currentUser(request), Number(fields.page) || 1))
    }),
  ),
]
