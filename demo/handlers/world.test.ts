/*
 * Exercises the main backend's rules for orders, ledgers, the clock and failures by calling
 * endpoints and reading the shared models beside them. An order left unpaid answers status 0 and
 * carries pay_data, which payNotice uses to end the payment as paid, failed or cancelled; an order
 * settled at the submit answers status 1. Steps within a test build on what earlier ones left in
 * the state, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { demoCall, payNotice } from '~test/demoCall'
import { cabinetOf, cardsLeft, catalog, findBox } from '../catalog'
import { resetDemoState, state } from '../state'
import { advanceClock } from '../world'
import { RAFFLE_DRAWS_AFTER_S } from './raffle'
import { SEND_AFTER_MS } from './shipping'

/**
 * Looks the user up on each use, since resetDemoState replaces the whole state object and a kept
 * reference would still point at the old user.
 */
const me = () => state.users[0]
const copy = () => findBox(101)!.copies[0]
/**
 * One draw from box 101 without coins by default. The given fields are spread last, so a test
 * overrides only what it needs, such as is_all: 1 to take the whole copy.
 */
const buy = (fields: Record<string, unknown>) =>
  demoCall('POST', 'box/orderSubmit', {
    box_id: 101,
    suit_id: 1011,
    is_all: 0,
    num: 1,
    is_money: 0,
    pay_type: 'alipay',
    user_coupon_id: 0,
    ...fields,
  })
/**
 * Ids of the coupons offered for an order of num draws; the default of 2 matches the two-draw
 * orders below.
 */
const usable = async (num = 2) =>
  (
    (await demoCall('GET', 'coupon/boxCouponList', { box_id: 101, num })).data as unknown as {
      user_coupon_id: number
    }[]
  ).map((c) => c.user_coupon_id)

describe('main orders hold what they use until the payment notice', () => {
  it('one coupon serves one unpaid order', async () => {
    expect(await usable()).toContain(501)
    const first = await buy({ num: 2, user_coupon_id: 501 })
    expect(first.data.status).toBe(0)
    // The unpaid order already withholds the coupon: it leaves the offered list, and a second
    // submit naming it is refused before any payment has happened.
    expect(await usable()).not.toContain(501)
    expect(await buy({ num: 2, user_coupon_id: 501 })).toMatchObject({ code: 1, msg: '优惠券不可用' })
    expect((await demoCall('GET', 'user/index')).data.userInfo.coupon_num).toBe(2)
  })

  it.each(['fail', 'cancel'] as const)(
    'a payment ending in %s returns coupon and cards and spends no coins; a late paid notice draws nothing',
    async (result) => {
      // These values are read before the submit, so the checks after the notices compare with what
      // the order found, not with numbers copied from the fixtures.
      const left = cardsLeft(copy())
      const coins = me().money
      const cabinet = cabinetOf(me()).length
      const order = await buy({ is_all: 1, user_coupon_id: 501 })
      // A take-all order holds its cards from the submit on, so none are left while it is still
      // unpaid.
      expect(cardsLeft(copy())).toBe(0)
      await payNotice(order.data.pay_data, result)
      expect(cardsLeft(copy())).toBe(left)
      expect(await usable()).toContain(501)
      // The payment has already ended, so this late notice must add nothing to the cabinet and
      // take no coins.
      await payNotice(order.data.pay_data, 'paid')
      expect(cabinetOf(me())).toHaveLength(cabinet)
      expect(me().money).toBe(coins)
      expect(await demoCall('GET', 'box/payOrderSu', { order_id: order.data.order_id })).toMatchObject({
        code: 1,
      })
    },
  )

  it('a paid take-all delivers every card held at the submit, once for two notices', async () => {
    const left = cardsLeft(copy())
    const cabinet = cabinetOf(me()).length
    const order = await buy({ is_all: 1 })
    // another buyer finds nothing left meanwhile
    expect(await buy({ num: 1 })).toMatchObject({ code: 1, msg: '剩余卡牌不足' })
    await payNotice(order.data.pay_data)
    // The repeated notice must not deliver again; a second delivery would push the cabinet past
    // the count expected at the end.
    await payNotice(order.data.pay_data)
    const results = await demoCall('GET', 'box/payOrderSu', { order_id: order.data.order_id })
    const list = results.data.list as { prize_level: string; prize_name: string }[]
    // the last card brings the LAST prize (and the board prize to the board leader) on top
    const cards = list.filter((p) => p.prize_level !== 'LAST' && !p.prize_name.includes('非酋'))
    expect(cards).toHaveLength(left)
    expect(list.some((p) => p.prize_level === 'LAST')).toBe(true)
    // The extra prizes land in the cabinet too, so it grows by list.length and not by left: with
    // the LAST prize that is at least left + 1.
    expect(cabinetOf(me())).toHaveLength(cabinet + list.length)
  })

  it('seats of an unpaid seat bag are held, and free again when its payment is cancelled', async () => {
    const take = (seat: number) =>
      demoCall('POST', 'fudai/newSubmit', {
        box_id: 301,
        seat: JSON.stringify([seat]),
        is_money: 0,
        pay_type: 'alipay',
      })
    // Finds the first of seats 1 to 20 with no record under 3011. If that key is missing, no seat
    // counts as taken and seat 1 is picked.
    const free = Array.from({ length: 20 }, (_, i) => i + 1).find(
      (n) => !catalog().seats[3011]?.some((s) => s.seat === n),
    )!
    const order = await take(free)
    expect(order.data.status).toBe(0)
    expect(await take(free)).toMatchObject({ code: 1, msg: '座位已被选走，请重新选择' })
    await payNotice(order.data.pay_data, 'cancel')
    // The same seat can be ordered again only if the cancelled order let go of it; status 0 means
    // a new unpaid order now holds it.
    expect((await take(free)).data.status).toBe(0)
  })
})

describe('boxes and what they pay', () => {
  it('a coins-only box refuses the app payment, a cash-only box never spends coins', async () => {
    const endless = (box_id: number, is_money: number) =>
      demoCall('POST', 'wuxian/newSubmit', { box_id, num: 1, is_money, pay_type: 'alipay' })
    expect(findBox(203)!.pay_mode).toBe(1)
    expect(await endless(203, 0)).toMatchObject({ code: 1, msg: '平台币不足' })
    expect((await endless(203, 1)).data.status).toBe(1)
    const coins = me().money
    // Asking for coins on box 202 does not settle the order: it still waits for a payment notice,
    // and the balance stays as it was.
    expect((await endless(202, 1)).data.status).toBe(0)
    expect(me().money).toBe(coins)
  })

  // A prize returning the draw price or more could pay for the next draw, so coins would never run
  // down. The message given to expect names the box and prize that break the rule.
  it('every prize returns fewer coins than its draw costs', () => {
    for (const box of catalog().boxes)
      for (const prize of box.copies[0].prizes)
        expect(Number(prize.recovery_price), `${box.name} ${prize.name}`).toBeLessThan(Number(box.price))
  })

  it('endless draws follow the odds the box page shows, the same way after every reset', async () => {
    me().money = '99999.00'
    const draw = async () => {
      const order = await demoCall('POST', 'wuxian/newSubmit', {
        box_id: 201,
        num: 100,
        is_money: 1,
        pay_type: 'alipay',
      })
      const won = await demoCall('GET', 'wuxian/payOrderSu', { order_id: order.data.order_id })
      // a finished round's lucky and unlucky prizes come on top of the draws
      return (won.data.list as { prize_level: string }[])
        .map((w) => w.prize_level)
        .filter((l) => l !== '欧皇赏' && l !== '非酋赏')
    }
    // The four orders run one after another, giving 400 levels in draw order; the first 100 serve
    // again below as the expected result after the reset.
    const levels = [...(await draw()), ...(await draw()), ...(await draw()), ...(await draw())]
    const detail = await demoCall('GET', 'wuxian/boxDetail', { box_id: 201 })
    // parseFloat reads the leading number and ignores what follows, so a text such as "25%"
    // becomes 0.25.
    const shown = Object.fromEntries(
      (detail.data.level_list as { name: string; probability: string }[]).map((l) => [
        l.name,
        parseFloat(l.probability) / 100,
      ]),
    )
    for (const [level, chance] of Object.entries(shown)) {
      const share = levels.filter((l) => l === level).length / levels.length
      // The tolerance is absolute: a shown chance of 0.25 passes with a share between 0.17 and
      // 0.33.
      expect(Math.abs(share - chance), level).toBeLessThan(0.08)
    }
    // The reset drops the stored luck streams, so each starts from the hash of its name again. It
    // also restores the fixture balance, which is why the coins are raised a second time.
    resetDemoState()
    me().money = '99999.00'
    expect(await draw()).toEqual(levels.slice(0, 100))
  })

  it('the pair-match preview charges the price on the box head, and a free play charges nothing', async () => {
    const head = await demoCall('GET', 'duipeng/index', { box_id: 502 })
    expect(head.data).toMatchObject({ price: '9.90', mian_num: 2 })
    expect((await demoCall('POST', 'duipeng/submitPreview', { box_id: 501 })).data.total_price).toBe('6.60')
    expect((await demoCall('POST', 'duipeng/submitPreview', { box_id: 502 })).data.total_price).toBe('0.00')
    const coins = me().money
    const play = await demoCall('POST', 'duipeng/newSubmitV2', {
      box_id: 502,
      xuyuan_id: 5021,
      is_money: 0,
      pay_type: 'alipay',
    })
    // A free play needs no notice: despite is_money 0 it settles at the submit, leaves the balance
    // alone and takes mian_num from 2 to 1.
    expect(play.data.status).toBe(1)
    expect(me().money).toBe(coins)
    expect((await demoCall('GET', 'duipeng/index', { box_id: 502 })).data.mian_num).toBe(1)
  })
})

describe('the ledgers', () => {
  const lines = async () =>
    (await demoCall('GET', 'record/userMoneyRecord', { type: 0, page: 1 })).data.list as {
      desc: string
      type: number
      num: string
    }[]
  // Reads the whole ledger, as lines() fetches page 1 only, and adds in cents to avoid rounding
  // drift. Type 2 adds and other types subtract: 10.00 of type 2 and 2.50 of another type give
  // 1000 - 250 = 750, returned as 7.5.
  const sumOfAll = () =>
    catalog()
      .ledger.filter((l) => l.user_id === me().id)
      .reduce((n, l) => n + (l.type === 2 ? 1 : -1) * Math.round(Number(l.num) * 100), 0) / 100

  it('the coin balance is what its lines add up to, through draws, returns and the sign-in', async () => {
    // The rule must hold before any action as well: the starting balance needs ledger lines of its
    // own, or the later check would be off by the difference.
    expect(sumOfAll()).toBeCloseTo(Number(me().money), 2)
    await buy({ num: 2, is_money: 1 })
    const [entry] = cabinetOf(me())
    await demoCall('POST', 'box-order/sendYun', { order_id: [entry.order_id] })
    await demoCall('POST', 'sign/report')
    expect(sumOfAll()).toBeCloseTo(Number(me().money), 2)
    // The newest line comes first, so the expected list is the reverse of the calls above:
    // sign-in, return, purchase.
    expect((await lines()).slice(0, 3).map((l) => l.desc)).toEqual([
      '每日签到奖励',
      `奖品回收：${entry.prize_name}`,
      '机甲纪元 一番赏 抽赏 2 发',
    ])
    const returns = await demoCall('GET', 'box-order/exchangeRecord', { page: 1 })
    expect(returns.data.list[0]).toMatchObject({ num: 1, price: entry.recovery_price })
  })
})

describe('the demo clock', () => {
  it('moves a shipment on to 待收货, after which it may be received', async () => {
    const entries = cabinetOf(me())
      .filter((e) => !e.is_lock)
      .slice(0, 2)
    const address = (await demoCall('GET', 'address/index', { page: 1 })).data.list[0]
    const sent = await demoCall('POST', 'box-order/sendSubmit', {
      order_id: JSON.stringify(entries.map((e) => e.order_id)),
      address_id: address.id,
    })
    expect(sent.data.status).toBe(1)
    const waiting = async () =>
      (await demoCall('GET', 'box-order/sendList', { page: 1, status: 0 })).data.list
    expect((await waiting()).map((s: { order_id: number }) => s.order_id)).toContain(sent.data.order_id)
    // The endpoint takes seconds, hence the division. No call names the shipment: the passing of
    // time alone has to move it out of the waiting list.
    await demoCall('POST', 'demo/clock', { seconds: SEND_AFTER_MS / 1000 })
    expect((await waiting()).map((s: { order_id: number }) => s.order_id)).not.toContain(sent.data.order_id)
    expect(await demoCall('POST', 'box-order/confirm', { order_id: sent.data.order_id })).toMatchObject({
      code: 0,
    })
  })

  it('draws the daily raffle while the demo runs: "已开奖", the winners shown', async () => {
    await demoCall('POST', 'zerogoods/add')
    expect((await demoCall('GET', 'zerogoods/index')).data).toMatchObject({ is_open: 0, is_can: 1 })
    // Moves the clock by the raffle's full delay, so the next index call must already show the
    // draw and its winners.
    advanceClock(RAFFLE_DRAWS_AFTER_S)
    const drawn = await demoCall('GET', 'zerogoods/index')
    expect(drawn.data).toMatchObject({ is_open: 1, sp_time: 0 })
    expect(drawn.data.shangqi.length).toBeGreaterThan(0)
    expect(await demoCall('POST', 'zerogoods/add')).toMatchObject({ code: 1, msg: '本期已开奖' })
  })
})

describe('a failing main handler', () => {
  it('answers our own envelope with a plain message, never the exception', async () => {
    // Setting boxes to null makes the handler throw; the cast only gets the null past the type
    // check. The exception is caught in guarded, which answers code 1 for a main backend call.
    catalog().boxes = null as never
    expect(await demoCall('GET', 'box/index', { box_id: 101 })).toEqual({
      code: 1,
      msg: '服务繁忙，请稍后再试',
      data: null,
    })
  })
})
