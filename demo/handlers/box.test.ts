/*
 * These tests buy cards over the demo API and then check what the box page, the purchase records
 * and the unlucky board report. The draw helper places coin orders, which settle at once, so the
 * next read already shows their effect. Each test counts from the same starting state, 15 of 25
 * cards left in copy 1011, so purchases of one test must not carry over into another.
 */
import { describe, expect, it } from 'vitest'
import { demoCall } from '~test/demoCall'
import { cabinetOf } from '../catalog'
import { state } from '../state'

const call = demoCall

/**
 * Coins cover these orders in full, so no payment notice is needed before the cards count as
 * drawn. With is_all at 0, num decides the count.
 */
const draw = (num: number) =>
  call('POST', 'box/orderSubmit', {
    box_id: 101,
    suit_id: 1011,
    num,
    is_all: 0,
    is_money: 1,
    pay_type: 'alipay',
  })

describe('the demo box of cards', () => {
  // With 15 cards left, the counts 1, 3 and 10 are on offer while 50 and 100 are not.
  it('shows a copy with its levels, cards left and buy flags', async () => {
    const { data } = await call('GET', 'box/index', { box_id: 101, suit_id: '', type: '' })
    expect(data.box).toMatchObject({
      suit_id: 1011,
      prize_num: { sp_all_num: 15, all_prize_num: 25 },
      box_num: { current_page: 1 },
      is_pay_status: { is_one: 1, is_three: 1, is_ten: 1, is_fifty: 0, is_yiban: 0, is_all: 1 },
    })
    // The LAST prize is missing here on purpose: it travels in teshang, apart from the levels that
    // are drawn.
    expect(data.list.map((b: { name: string }) => b.name)).toEqual(['A赏', 'B赏', 'C赏', 'D赏', 'E赏'])
    await draw(2)
    const after = await call('GET', 'box/index', { box_id: 101, suit_id: 1011, type: '' })
    expect(after.data.box.prize_num.sp_all_num).toBe(13)
  })

  // In these rows "lower" moves to the next higher suit_id and "upper" back to the one before.
  it.each([
    [1011, 'lower', 1012],
    [1012, 'upper', 1011],
  ])('steps from copy %s %s to %s, and no further than the ends', async (from, type, to) => {
    expect((await call('GET', 'box/index', { box_id: 101, suit_id: from, type })).data.box.suit_id).toBe(to)
    expect(await call('GET', 'box/index', { box_id: 101, suit_id: 1011, type: 'upper' })).toMatchObject({
      code: 1,
    })
    expect(await call('GET', 'box/index', { box_id: 101, suit_id: 1013, type: 'lower' })).toMatchObject({
      code: 1,
    })
  })

  // The copy starts with 10 sold cards, so three more make 13 records: one full page of ten and
  // one of three.
  it('pages the purchase records by cursor, newest first', async () => {
    await draw(3)
    const first = (
      await call('GET', 'box/winningRecord', { box_id: 101, suit_id: 1011, pageType: '', lastId: '' })
    ).data
    expect(first.na).toBe(13)
    expect(first.list.map((r: { bianhao: number }) => r.bianhao)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4])
    // lastId belongs to record 4, at index 9 and so on page 0; pageType 2 steps on to page 1.
    const next = (
      await call('GET', 'box/winningRecord', {
        box_id: 101,
        suit_id: 1011,
        pageType: 2,
        lastId: first.lastId,
      })
    ).data
    expect(next.list.map((r: { bianhao: number }) => r.bianhao)).toEqual([3, 2, 1])
    // Going back from record 1, at index 12 on page 1, lands on page 0 again.
    const back = (
      await call('GET', 'box/winningRecord', { box_id: 101, suit_id: 1011, pageType: 1, lastId: next.lastId })
    ).data
    expect(back.list[0].bianhao).toBe(13)
  })

  it('ranks the unlucky board and tells the user where they stand', async () => {
    const before = (await call('GET', 'box/feiqiuList', { box_id: 101, suit_id: 1011, page: 1 })).data
    expect(before).toMatchObject({ ua_pay_num: 0, ua_feiqiu_num: 0, is_bang: 0 })
    expect(before.list[0]).toMatchObject({ nickname: '小熊软糖', num: 20 })
    expect(before.list).toHaveLength(9)
    await draw(3)
    const after = (await call('GET', 'box/feiqiuList', { box_id: 101, suit_id: 1011, page: 1 })).data
    // ua_pay_num counts the user's cards whatever they won, so it is exactly 3.
    expect(after).toMatchObject({ ua_pay_num: 3, is_bang: 1 })
    // The user joins nine others, and ten rows still fit on page 1.
    expect((await call('GET', 'box/feiqiuList', { box_id: 101, suit_id: 1011, page: 2 })).data.list).toEqual(
      [],
    )
  })

  it('gives the LAST prize to whoever takes the last card, and the board prize to the board leader', async () => {
    const before = cabinetOf(state.users[0]).length
    // No num is sent: is_all makes the submit take the 15 cards left.
    const order = await call('POST', 'box/orderSubmit', {
      box_id: 101,
      suit_id: 1011,
      is_all: 1,
      is_money: 1,
      pay_type: 'alipay',
    })
    const { data } = await call('GET', 'box/index', { box_id: 101, suit_id: 1011, type: '' })
    expect(data.box.prize_num.sp_all_num).toBe(0)
    expect(data.teshang[0].sp_num).toBe(0)
    expect(data.box.is_pay_status).toEqual({
      is_one: 0,
      is_three: 0,
      is_ten: 0,
      is_fifty: 0,
      is_yiban: 0,
      is_all: 0,
    })
    const cabinet = cabinetOf(state.users[0])
    const last = cabinet.find((e) => e.prize_name === data.teshang[0].name)
    expect(last).toMatchObject({ level_str: 'LAST', draw_order_id: order.data.order_id })
    // the demo user drew the most plain prizes of the copy, so the board names them and pays them
    expect(data.feiqiu.fei_user.nickname).toBe('演示用户')
    expect(cabinet.some((e) => e.prize_name === data.feiqiu.goods.name)).toBe(true)
    // The 15 cards, the LAST prize and the board prize add up to 17 new entries.
    expect(cabinet.length).toBe(before + 15 + 2)
    const results = await call('GET', 'box/payOrderSu', { order_id: order.data.order_id })
    expect(results.data.list.map((p: { prize_level: string }) => p.prize_level)).toContain('LAST')
  })

  // Drawing 13 of 15 leaves two cards, so a triple draw is off while taking all remains possible.
  it('offers only the counts a copy still has cards for', async () => {
    await draw(13)
    const { data } = await call('GET', 'box/index', { box_id: 101, suit_id: 1011, type: '' })
    expect(data.box.prize_num.sp_all_num).toBe(2)
    expect(data.box.is_pay_status).toMatchObject({ is_one: 1, is_three: 0, is_ten: 0, is_all: 1 })
  })
})
