/*
 * Plays the pair-match game over HTTP, from buying it with coins to reading its results. Since the
 * deck is fixed, the tests can name exact boards, refill counts and leftovers for a given wish
 * card. A helper loops between pairing and refilling until the server reports the end, and the
 * remaining tests cover refusals and the unfinished-game flag. Any change to the deck or to the
 * order of the box's prizes shifts these expectations.
 */
import { describe, expect, it } from 'vitest'
import { cabinetOf } from '../catalog'
import { DEMO_TOKEN, state } from '../state'

type Card = { id: number; duipeng_id: number; name: string }
type Round = {
  status: number
  order: { num: number; xuyuan: { xuyuan_name: string }; xuyuan_sp_num: number }
  kapai: Card[]
}
type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
  token: string | null = DEMO_TOKEN,
): Promise<Reply<T>> {
  // A null token leaves the header out altogether, which is how a caller without a login is
  // tested.
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const url = new URL(`http://demo.test/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Reply<T>
}

/** Buys one game of box 501 with coins and the given wish card; answers its draw order id. */
async function buy(xuyuan_id: number) {
  const r = await call<{ status: number; order_id: number }>('POST', 'duipeng/newSubmitV2', {
    box_id: 501,
    xuyuan_id,
    is_money: 1,
    pay_type: 'alipay',
    user_coupon_id: 0,
  })
  // Checked here because a purchase left waiting for payment would have no board, and the tests
  // would then fail later with a less clear cause.
  expect(r.data.status).toBe(1)
  return r.data.order_id
}

/**
 * Asking for the board is more than a read the first time: that request deals the game.
 */
const board = async (order_id: number) => (await call<Round>('POST', 'duipeng/payResult', { order_id })).data

/** Plays a game to its end: every pair on the board, then a refill, until the server ends it. */
async function playOut(order_id: number) {
  const refills: string[] = []
  // The board is fetched again after each move, since the server alone decides when the game is
  // over.
  for (let round = await board(order_id); round.status === 0; round = await board(order_id)) {
    // Compares each card with those after it, so no card meets itself, and takes the first match.
    // Cards match by duipeng_id because their own ids all differ.
    const pair = round.kapai.flatMap((a, i) =>
      round.kapai
        .slice(i + 1)
        .filter((b) => b.duipeng_id === a.duipeng_id)
        .map((b) => [a, b]),
    )[0]
    if (pair) {
      const r = await call('POST', 'duipeng/pengpaiV2', { order_id, aid: pair[0].id, bid: pair[1].id })
      expect(r.code).toBe(0)
    } else {
      // With no pair left and the game still running, a refill must be possible, so a refusal here
      // would mean the end was missed.
      const r = await call('POST', 'duipeng/bupaiV2', { order_id })
      expect(r.code).toBe(0)
      refills.push(r.msg)
    }
  }
  return { last: await board(order_id), refills }
}

describe('the demo pair-match game', () => {
  it('deals the same first board to every game, with the wish card and its refills', async () => {
    const order_id = await buy(5011)
    const round = await board(order_id)
    expect(round.status).toBe(0)
    expect(round.kapai.map((c) => c.name)).toEqual([
      '亚克力立牌',
      'Q版挂件盲盒',
      '亚克力立牌',
      '青空少女景品',
      '星河战舰模型',
      'Q版挂件盲盒',
      '限定金色机甲手办',
      '青空少女景品',
      '亚克力立牌',
    ])
    // The count is 2 because a game starts with one wish card and the first nine cards hold one of
    // the wished kind.
    expect(round.order).toEqual({
      num: 0,
      xuyuan: { xuyuan_name: '限定金色机甲手办', xuyuan_pic: '/static/demo/prize1.webp' },
      xuyuan_sp_num: 2,
    })
  })

  it('clears the board when the rarest prize is wished, and pays the clear-table reward', async () => {
    const held = cabinetOf(state.users[0]).length
    const order_id = await buy(5011)
    const { last, refills } = await playOut(order_id)
    // The first refill uses both wish cards and deals another card of the wished kind, which pays
    // for the second refill of one.
    expect(refills).toEqual(['补牌成功，补入2张', '补牌成功，补入1张'])
    // Nine cards plus 2 and 1 refilled make 12, which is exactly six pairs and an empty board.
    expect(last).toMatchObject({ status: 1, order: { num: 6, xuyuan_sp_num: 0 }, kapai: [] })
    const result = await call<{ is_qingtai: number; list: { desc: string }[] }>('GET', 'duipeng/openResult', {
      order_id,
    })
    expect(result.data.is_qingtai).toBe(1)
    expect(result.data.list.map((p) => p.desc)).toEqual([...Array(6).fill('对碰获得'), '清台奖励'])
    // Six prizes from pairs and the clear-table reward make seven new entries.
    expect(cabinetOf(state.users[0])).toHaveLength(held + 7)
    const records = await call<{ list: { nickname: string; peng_num: number }[] }>(
      'GET',
      'duipeng/winningRecord',
      { box_id: 501, page: 1 },
    )
    expect(records.data.list[0]).toMatchObject({ nickname: '演示用户', peng_num: 6 })
  })

  it('ends with cards left when the most common prize is wished', async () => {
    const order_id = await buy(5015)
    const { last } = await playOut(order_id)
    // Four wish cards refill four places and earn one more; the last refill adds a card that
    // matches nothing, so two different cards stay.
    expect(last.kapai.map((c) => c.name)).toEqual(['Q版挂件盲盒', '青空少女景品'])
    const result = await call<{ is_qingtai: number }>('GET', 'duipeng/openResult', { order_id })
    expect(result.data.is_qingtai).toBe(0)
  })

  it('reports an unfinished game on the box until it is over', async () => {
    const index = () =>
      call<{ is_weikai: number; order_id: number; qingtai: { name: string } }>('GET', 'duipeng/index', {
        box_id: 501,
      })
    expect((await index()).data).toMatchObject({ is_weikai: 0, qingtai: { name: '限定金色机甲手办' } })
    const order_id = await buy(5011)
    // The game counts as unfinished right after payment, before its board has been requested for
    // the first time.
    expect((await index()).data).toMatchObject({ is_weikai: 1, order_id })
    await playOut(order_id)
    expect((await index()).data.is_weikai).toBe(0)
  })

  // Each row builds its move from the board just dealt, because card ids depend on the order and
  // cannot be written out, apart from the id 1, which is on no board here.
  it.each([
    [
      'a pair of two kinds',
      (r: Round) => ({ aid: r.kapai[0].id, bid: r.kapai[1].id }),
      '两张卡牌不一样，不能对碰',
    ],
    ['the same card twice', (r: Round) => ({ aid: r.kapai[0].id, bid: r.kapai[0].id }), '卡牌已不在牌桌上'],
    ['a card of another board', (r: Round) => ({ aid: r.kapai[0].id, bid: 1 }), '卡牌已不在牌桌上'],
  ])('refuses %s', async (_, pick, msg) => {
    const order_id = await buy(5011)
    const r = await call('POST', 'duipeng/pengpaiV2', { order_id, ...pick(await board(order_id)) })
    expect(r).toMatchObject({ code: 1, msg })
    // A refused move must leave all nine cards in place.
    expect((await board(order_id)).kapai).toHaveLength(9)
  })

  it('refuses a refill of a full board, results of a running game and games of other users', async () => {
    const order_id = await buy(5011)
    expect((await call('POST', 'duipeng/bupaiV2', { order_id })).msg).toBe('牌桌已满，请先对碰')
    expect((await call('GET', 'duipeng/openResult', { order_id })).msg).toBe('本局尚未结束')
    // Gives the second user a token, so the same order can be requested by someone who does not
    // own it. The answer is the one for a missing order.
    state.tokens.set('other', 10002)
    expect((await call('POST', 'duipeng/payResult', { order_id }, 'other')).msg).toBe('订单不存在')
    expect((await call('POST', 'duipeng/payResult', { order_id }, null)).code).toBe(406)
  })
})
