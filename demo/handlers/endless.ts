/*
 * Serves boxes of mode 1, whose draws are grouped into rounds of a fixed size; a finished round
 * gives a prize to its unluckiest player and, where the box's rules say so, another to a lucky
 * draw number. No round is stored here: roundsOf rebuilds them from the draw records when a
 * request needs them, and roundById finds one again from the id sent out earlier. Winners are
 * worked out the same way, from the draws of the round.
 */
import { http, type HttpHandler } from 'msw'
import { currentUser, open } from '../auth'
import {
  boardOf,
  endlessRulesOf,
  luckyNumberOf,
  roundLuckyPrizeOf,
  roundUnluckyPrizeOf,
  unluck,
  findBox,
  recordsOf,
  type DemoBox,
  type DemoCopy,
  type DemoDrawRecord,
  type DemoPrize,
  prizeGoods,
} from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import type { DemoUser } from '../state'
import { recordPage } from './box'

const DETAIL_PER_PAGE = 10
/**
 * Maps a draw count to the field the client reads; boxDetail sends all of these fields, as 1 when
 * the box's rules offer the count and 0 otherwise.
 */
const COUNT_FLAGS: Record<number, string> = {
  1: 'is_one',
  3: 'is_three',
  10: 'is_ten',
  50: 'is_fifty',
  100: 'is_yibai',
}

/** An endless box draws by fixed odds: each prize weighs as many as it had copies at the start. */
const weightOf = (copy: DemoCopy) => copy.prizes.reduce((n, p) => n + p.stock, 0)
/**
 * The check on all avoids 0/0, which would print NaN%. A prize weighing 3 of 80 gives 3.75%.
 */
const percent = (part: number, all: number) => `${all ? ((part / all) * 100).toFixed(2) : '0.00'}%`

const goodsOf = (p: DemoPrize, copy: DemoCopy) => ({
  ...prizeGoods(p),
  probability: percent(p.stock, weightOf(copy)),
})

function boxDetail(box: DemoBox) {
  const copy = box.copies[0]
  const rules = endlessRulesOf(box)
  const all = weightOf(copy)
  const levels: {
    level: number
    name: string
    probability: string
    weight: number
    goods_list: ReturnType<typeof goodsOf>[]
  }[] = []
  for (const p of copy.prizes) {
    // Prizes are grouped by level_str, not by the numeric level. Blocks keep the order in which
    // their first prize appears and take their level number from it.
    let block = levels.find((b) => b.name === p.level_str)
    if (!block)
      levels.push((block = { level: p.level, name: p.level_str, probability: '', weight: 0, goods_list: [] }))
    // Raw weights are summed and turned into a percentage at the end, which avoids adding up
    // values already rounded to two decimals.
    block.weight += p.stock
    block.goods_list.push(goodsOf(p, copy))
  }
  const flags = Object.fromEntries(
    Object.entries(COUNT_FLAGS).map(([count, flag]) => [flag, rules.counts.includes(Number(count)) ? 1 : 0]),
  )
  return {
    box: {
      box: { name: box.name, cover_pic: box.cover_pic, price: box.price },
      is_pay_status: flags,
    },
    sp: rules.lucky
      ? {
          goods: prizeGoods(roundLuckyPrizeOf(box)),
          desc: `每${rules.round}发为一轮，本轮结束后从本轮的抽赏编号中开出一位欧皇，获得欧皇赏。`,
        }
      : { goods: null, desc: '' },
    feiqiu: {
      goods: prizeGoods(roundUnluckyPrizeOf(box)),
      desc: `每${rules.round}发为一轮，本轮结束后非酋值最高的用户获得非酋赏；非酋值按抽中普通赏的数量计算。`,
    },
    level_list: levels.map(({ weight, ...b }) => ({ ...b, probability: percent(weight, all) })),
  }
}

interface Round {
  id: number
  /** 0-based number of the round in its box */
  index: number
  start_num: number
  end_num: number
  draws: DemoDrawRecord[]
  finished: boolean
}

/** Rounds follow the draw numbers: round k holds the draws k*size+1 .. (k+1)*size. */
function roundsOf(box: DemoBox) {
  // With a size of 10 and 23 draws, done is 2: rounds 11-20 and 1-10 are returned as finished,
  // newest first, and current covers 21-30 with three draws. At exactly 20 draws current is an
  // empty round.
  const size = endlessRulesOf(box).round
  // A copy is reversed so that the list from recordsOf stays as it was. settledAt takes the last
  // entry of a round as its final draw, so the draws must run from oldest to newest.
  const draws = [...recordsOf(box.copies[0])].reverse()
  // The id packs box and round: box 5 with index 1 becomes 5002. Whether a round is finished is
  // judged by the count of draws, which fits the ranges as long as draw numbers run from 1 without
  // gaps.
  const round = (index: number): Round => ({
    id: box.box_id * 1000 + index + 1,
    index,
    start_num: index * size + 1,
    end_num: (index + 1) * size,
    draws: draws.filter((d) => d.bianhao > index * size && d.bianhao <= (index + 1) * size),
    finished: draws.length >= (index + 1) * size,
  })
  const done = Math.floor(draws.length / size)
  return {
    finished: Array.from({ length: done }, (_, i) => round(i)).reverse(),
    current: round(done),
  }
}

function roundById(id: unknown): { box: DemoBox; round: Round } | undefined {
  const n = Number(id)
  const box = findBox(Math.floor(n / 1000))
  if (!box || box.mode !== 1 || n % 1000 < 1) return undefined
  const { finished, current } = roundsOf(box)
  // Looking the id up among the rounds turns down any beyond the current one. The current round
  // itself is accepted, so callers that need a finished one must check that.
  const round = [current, ...finished].find((r) => r.id === n)
  return round && { box, round }
}

/** The lucky draw of a finished round: picked from its numbers, the same pick every time. */
const luckyDraw = (box: DemoBox, r: Round) =>
  r.draws.find((d) => d.bianhao === luckyNumberOf(r.index, endlessRulesOf(box).round))

const settledAt = (r: Round) => r.draws[r.draws.length - 1]?.create_time ?? ''

function spRound(box: DemoBox, r: Round) {
  const prize = roundLuckyPrizeOf(box)
  const lucky = luckyDraw(box, r)
  return {
    id: r.id,
    start_num: r.start_num,
    end_num: r.end_num,
    prize_icon: prize.icon,
    prize_name: prize.name,
    avatar: lucky?.avatar ?? '',
    nickname: lucky?.nickname ?? '',
    bianhao: lucky?.bianhao ?? '',
    open_time: settledAt(r),
  }
}

function feiqiuRound(box: DemoBox, r: Round) {
  const prize = roundUnluckyPrizeOf(box)
  // boardOf must rank the unluckiest player first, since its first row is taken as the winner.
  const leader = boardOf(r.draws)[0]
  return {
    id: r.id,
    start_num: r.start_num,
    end_num: r.end_num,
    prize_icon: prize.icon,
    prize_name: prize.name,
    avatar: leader?.avatar ?? '',
    nickname: leader?.nickname ?? '',
    open_time: settledAt(r),
  }
}

const pageOf = <T>(rows: T[], page: unknown) => {
  // Page 2 starts at row 10; a missing or non-numeric page counts as 1, and one past the end is
  // empty.
  const from = (Math.max(1, Number(page) || 1) - 1) * DETAIL_PER_PAGE
  return rows.slice(from, from + DETAIL_PER_PAGE)
}

/** The unlucky board of a round as this user sees it, one page of its rows. */
function feiqiuBoard(r: Round, user: DemoUser | undefined, page?: unknown) {
  // Without a signed-in user both personal figures are 0, while the list is the same for
  // everybody.
  const mine = user ? r.draws.filter((d) => d.user_id === user.id) : []
  const rows = boardOf(r.draws).map(({ avatar, nickname, num }) => ({ avatar, nickname, num }))
  // Without a page the whole board is returned. feiqiuList relies on that, and the detail handlers
  // do the same when the request names no page.
  return {
    start_num: r.start_num,
    end_num: r.end_num,
    ua_pay_num: mine.length,
    ua_feiqiu_num: mine.reduce((n, d) => n + unluck(d), 0),
    list: page === undefined ? rows : pageOf(rows, page),
  }
}

function endlessBox(boxId: unknown) {
  const box = findBox(boxId)
  return box && box.mode === 1 ? box : undefined
}

export const endlessHandlers: HttpHandler[] = [
  http.get(
    main('wuxian/boxDetail'),
    open(({ fields }) => {
      const box = endlessBox(fields.box_id)
      return box ? ok(boxDetail(box)) : fail(1, '盒子不存在')
    }),
  ),
  http.get(
    main('wuxian/winningRecord'),
    open(({ fields }) => {
      const box = endlessBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok(recordPage(box.copies[0], fields.pageType ?? '', fields.lastId ?? ''))
    }),
  ),
  http.get(
    main('wuxian/spRecord'),
    open(({ fields }) => {
      const box = endlessBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      if (!endlessRulesOf(box).lucky) return ok({ list: [] })
      return ok({ list: roundsOf(box).finished.map((r) => spRound(box, r)) })
    }),
  ),
  http.get(
    main('wuxian/spDetail'),
    open(({ fields }) => {
      const found = roundById(fields.id)
      if (!found || !found.round.finished) return fail(1, '该轮次不存在')
      const { box, round } = found
      // The icon is taken from the box by matching the prize name in the draw record; a name not
      // found there gives an empty icon.
      const prizes = box.copies[0].prizes
      return ok({
        start_num: round.start_num,
        end_num: round.end_num,
        list: pageOf(round.draws, fields.page).map((d) => ({
          create_time: d.create_time,
          avatar: d.avatar,
          bianhao: d.bianhao,
          nickname: d.nickname,
          prize_name: d.prize_name,
          prize_icon: prizes.find((p) => p.name === d.prize_name)?.icon ?? '',
          level: d.level,
          level_str: d.level_str,
        })),
      })
    }),
  ),
  http.get(
    main('wuxian/feiqiuWinRecord'),
    open(({ fields }) => {
      const box = endlessBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      return ok({ list: roundsOf(box).finished.map((r) => feiqiuRound(box, r)) })
    }),
  ),
  http.get(
    main('wuxian/feiqiuList'),
    open(({ request, fields }) => {
      const box = endlessBox(fields.box_id)
      if (!box) return fail(1, '盒子不存在')
      const { current } = roundsOf(box)
      return ok({ id: current.id, ...feiqiuBoard(current, currentUser(request)) })
    }),
  ),
  http.get(
    main('wuxian/feiqiuDetail'),
    open(({ request, fields }) => {
      const found = roundById(fields.id)
      // The running round is allowed here, unlike in spDetail and feiqiuWinDetail, so its board
      // can be read while draws still come in.
      if (!found) return fail(1, '该轮次不存在')
      return ok(feiqiuBoard(found.round, currentUser(request), fields.page))
    }),
  ),
  http.get(
    main('wuxian/feiqiuWinDetail'),
    open(({ request, fields }) => {
      const found = roundById(fields.id)
      if (!found || !found.round.finished) return fail(1, '该轮次尚未结束')
      return ok(feiqiuBoard(found.round, currentUser(request), fields.page))
    }),
  ),
]
