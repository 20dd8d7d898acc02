/*
 * Runs the pure rules of the pair-match game on plain values, with no page, timer or server
 * involved. Raw replies go through toRound first and its result goes to boardAfter, so the board
 * tests cover the two functions as a chain. The picking tests feed the picks returned by one tap
 * into the next, as pick keeps no state of its own. One shared card list serves both groups, and
 * the boards are slices of it.
 */
import { describe, expect, it } from 'vitest'
import {
  boardAfter,
  canRefill,
  idleBoard,
  pick,
  shareCardOf,
  startLabel,
  toInfo,
  toPrizes,
  toRecords,
  toResult,
  toRound,
  wishBacks,
  type duiPengCard,
  type duiPengRound,
  type Picks,
} from './game'

// kinds: positions 0 and 2 are a pair, 1 and 3 another; 4 has no kind
const cards: duiPengCard[] = [
  { id: 'a', duipeng_id: 7 },
  { id: 'b', duipeng_id: 8 },
  { id: 'c', duipeng_id: '7' },
  { id: 'd', duipeng_id: 8 },
  { id: 'e' },
  { id: 'f' },
]
/**
 * Equal to NO_PICKS by value only: pick clears with a fresh copy, and toEqual compares contents.
 */
const none: Picks = { aid: -1, bid: -1 }

describe('picking cards', () => {
  // Each row gives the name, the picks before, the tapped position, the picks after and the act.
  // In the text row, position 2 holds '7' and position 0 holds 7, and both become '7' before they
  // are compared. Positions 4 and 5 would pair as two equal undefined kinds if a missing kind were
  // not ruled out first.
  it.each<[string, Picks, number, Picks, string]>([
    ['the first tap picks the card', none, 1, { aid: 1, bid: -1 }, 'none'],
    ['a card of the same kind is sent as a pair', { aid: 0, bid: -1 }, 2, { aid: 0, bid: 2 }, 'match'],
    ['kinds compare as text', { aid: 2, bid: -1 }, 0, { aid: 2, bid: 0 }, 'match'],
    ['a card of another kind keeps the first pick', { aid: 0, bid: -1 }, 1, { aid: 0, bid: -1 }, 'mismatch'],
    ['cards without a kind never pair', { aid: 4, bid: -1 }, 5, { aid: 4, bid: -1 }, 'mismatch'],
    ['the first picked card clears both picks', { aid: 0, bid: -1 }, 0, none, 'none'],
    [
      'the second picked card clears both picks while its match is on its way',
      { aid: 1, bid: 3 },
      3,
      none,
      'none',
    ],
    [
      'a third card does nothing while a match is on its way',
      { aid: 1, bid: 3 },
      0,
      { aid: 1, bid: 3 },
      'none',
    ],
    ['a place without a card does nothing', { aid: 0, bid: -1 }, 9, { aid: 0, bid: -1 }, 'none'],
  ])('%s', (_, before, p, after, act) => {
    expect(pick(before, cards, p)).toEqual({ picks: after, act })
  })

  // The tap on 1 compares kind 8 with kind 7 and leaves aid at 0; the tap on 2 then compares '7'
  // with that same first card. Feeding miss.picks back in is what proves that the first pick
  // survived.
  it('after a mismatch a third tap on a matching card sends the pair', () => {
    let state = pick(none, cards, 0).picks
    const miss = pick(state, cards, 1)
    expect(miss.act).toBe('mismatch')
    state = miss.picks
    expect(pick(state, cards, 2)).toEqual({ picks: { aid: 0, bid: 2 }, act: 'match' })
  })
})

describe('a board reply', () => {
  const running: duiPengRound = {
    status: 0,
    order: { num: 3, xuyuan: { xuyuan_name: '许愿款' }, xuyuan_sp_num: 2 },
    kapai: cards.slice(0, 4),
  }

  it('of a running game replaces the board whole', () => {
    // This order has no xuyuan, so toRound fills in an empty one and the wish of the running board
    // must not linger.
    const reply = toRound({ status: 0, order: { num: 4, xuyuan_sp_num: 1 }, kapai: cards.slice(0, 2) })!
    expect(boardAfter(running, reply)).toEqual({ board: reply, ended: false })
  })

  it('of a finished game shows its last cards on the board as it stood, and ends the game', () => {
    // The finished reply brings status 1 and num 0, yet the expected board keeps status 0 and num
    // 3: only kapai is taken over.
    const reply = toRound({ status: 1, order: { num: 0 }, kapai: cards.slice(0, 1) })
    expect(boardAfter(running, reply)).toEqual({
      board: { ...running, kapai: cards.slice(0, 1) },
      ended: true,
    })
  })

  // The last row has an order and cards but no status, which alone makes it no game.
  it.each([null, {}, { status: '' }, { order: { num: 2 }, kapai: cards.slice(0, 2) }])(
    'of %j shows no game: the idle board with its start button, and nothing to end',
    (data) => {
      expect(boardAfter(running, toRound(data))).toEqual({ board: idleBoard(), ended: false })
    },
  )

  it('of a finished game leaves an idle board idle', () => {
    // The text '1' counts as over, while the numeric 1 below comes from the idle board, not from
    // the reply.
    const reply = toRound({ status: '1', kapai: cards.slice(0, 2) })
    const { board, ended } = boardAfter(idleBoard(), reply)
    expect(ended).toBe(true)
    expect(board.status).toBe(1)
  })
})

describe('replies made safe to draw', () => {
  // An array passes as an object but has no status, so it ends as null like the others.
  it.each([null, 'x', [], { order: null, kapai: 'no' }])('a board of %j is no game', (data) => {
    expect(toRound(data)).toBeNull()
  })

  it.each([{ status: 0, order: null, kapai: 'no' }, { status: 0 }, { status: '0', order: {}, kapai: [] }])(
    'a running board of %j with no cards and no order is no game: the idle board and its start button',
    (data) => {
      expect(toRound(data)).toBeNull()
      expect(boardAfter(idleBoard(), toRound(data))).toEqual({ board: idleBoard(), ended: false })
    },
  )

  it('a running board with an order but broken cards is an empty running board', () => {
    // One key in the order is enough to keep a running board without cards; the missing order
    // fields get their defaults.
    expect(toRound({ status: 0, order: { num: 2 }, kapai: 'no' })).toEqual({
      status: 0,
      order: { num: 2, xuyuan: {}, xuyuan_sp_num: 0 },
      kapai: [],
    })
  })

  it('drops cards that are not records', () => {
    expect(toRound({ status: 0, kapai: [null, 3, { id: 1 }] })?.kapai).toEqual([{ id: 1 }])
  })

  it.each([null, { list: 'x' }, { prize_list: {} }])('lists of %j are empty', (data) => {
    // Every row goes through all three readers, so a missing key must give the same empty list as
    // a value of the wrong type.
    expect(toRecords(data)).toEqual([])
    expect(toPrizes(data)).toEqual([])
    expect(toResult(data)).toEqual({ is_qingtai: 0, list: [] })
  })

  it('gives records, prizes and the box their nested records', () => {
    expect(toRecords({ list: [{ nickname: 'A' }] })).toEqual([{ nickname: 'A', goods: {} }])
    expect(toPrizes({ prize_list: [{ name: 'A赏', goods: null }] })).toEqual([{ name: 'A赏', goods: {} }])
    expect(toInfo({ name: '箱', qingtai: 'x' })).toEqual({ name: '箱', qingtai: {} })
  })
})

describe('the foot', () => {
  it.each([
    [0, '开始游戏'],
    ['0', '开始游戏'],
    ['', '开始游戏'],
    [undefined, '开始游戏'],
    [2, '免费参与'],
    ['1', '免费参与'],
  ])('with mian_num %j reads %s', (mian, label) => {
    expect(startLabel(mian)).toBe(label)
  })

  // A count of 9 is cut to 6 backs, and undefined becomes NaN and then 0. Refill looks only at
  // whether the count is non-zero.
  it.each([
    [9, 6, true],
    [6, 6, true],
    [2, 2, true],
    ['3', 3, true],
    [0, 0, false],
    [undefined, 0, false],
  ])('with %j wish cards left draws %i card backs (refill shown: %s)', (left, backs, refill) => {
    expect(wishBacks(left)).toBe(backs)
    expect(canRefill(left)).toBe(refill)
  })
})

it('shares the box by its id', () => {
  // The space in the id must be encoded as %20 to stay inside the query value.
  expect(shareCardOf('5 01', { name: '对对碰', cover_pic: '/c.webp', qingtai: {} })).toEqual({
    title: '对对碰',
    path: '/pagesIndex/duiPeng/details?id=5%2001',
    imageUrl: '/c.webp',
  })
})
