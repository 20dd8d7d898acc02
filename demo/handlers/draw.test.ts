/*
 * Follows purchases from submit to cabinet across the box kinds: cards, endless, seat bags, tower
 * and pair-match. Orders that coins cover settle within the submit; the others return pay_data and
 * wait for a payment notice, a cancel or the timeout. The tests compare coins, coupons, cards left
 * and cabinet entries before and after each step. They expect the seeded values at their start,
 * such as 1888.00 coins and 15 cards in copy 1011.
 */
import { describe, expect, it } from 'vitest'
import { cabinetOf, cardsLeft, catalog, findBox, recordsOf, seatsOf, UNPAID_ORDER_TTL_MS } from '../catalog'
import { demoCall, payNotice } from '~test/demoCall'
import { advanceClock } from '../world'
import { state } from '../state'

const call = demoCall

/**
 * By default one card of copy 1011, paid with coins and without a coupon. The given fields are
 * spread last, so a test names only what differs.
 */
const buy = (fields: Record<string, unknown>) =>
  call('POST', 'box/orderSubmit', {
    box_id: 101,
    suit_id: 1011,
    is_all: 0,
    num: 1,
    is_money: 1,
    pay_type: 'alipay',
    user_coupon_id: 0,
    ...fields,
  })

/**
 * Both helpers look the object up on every call, so they follow the current state instead of
 * holding on to an old one.
 */
const user = () => state.users[0]
const copy = () => findBox(101)!.copies[0]

describe('a draw in the demo backend', () => {
  it('settles with coins: spends them and the coupon, moves prizes from the copy to the cabinet', async () => {
    const left = cardsLeft(copy())
    const held = cabinetOf(user()).length
    const r = await buy({ num: 2, user_coupon_id: 501 })
    expect(r.data.status).toBe(1)
    // Two cards at 29.90 cost 59.80 and coupon 501 takes off 5.00, which leaves 1833.20.
    expect(user().money).toBe((1888 - 59.8 + 5).toFixed(2))
    expect(catalog().coupons.find((c) => c.user_coupon_id === 501)!.used).toBe(1)
    expect(cardsLeft(copy())).toBe(left - 2)
    expect(cabinetOf(user())).toHaveLength(held + 2)
    // Ten cards were sold before, so the second of these two carries number 12.
    expect(recordsOf(copy())[0]).toMatchObject({ nickname: '演示用户', bianhao: 12 })
    const results = await call('GET', 'box/payOrderSu', { order_id: r.data.order_id })
    expect(results.data.list).toHaveLength(2)
  })

  it('asks for the app payment without coins and draws once the payment is reported', async () => {
    const left = cardsLeft(copy())
    // With is_money 0 no coins are used, even though the user has plenty, and the whole price goes
    // to the app payment.
    const r = await buy({ is_money: 0, pay_type: 'wechat' })
    expect(r.data.status).toBe(0)
    // pay_data is the notice address behind a demo-pay: prefix, so the test can post to it
    // directly.
    const notice = String(r.data.pay_data).replace(/^demo-pay:/, '')
    expect(notice).toBe(`http://demo.test/api/demo/payNotify?order_id=${r.data.order_id}`)
    // the card is the buyer's from the submit on
    expect(cardsLeft(copy())).toBe(left - 1)
    // The card is already held, but its prize stays hidden until the order is paid.
    expect(await call('GET', 'box/payOrderSu', { order_id: r.data.order_id })).toMatchObject({ code: 1 })
    // The notice goes out twice: the second one must neither draw another prize nor take another
    // card.
    await fetch(notice, { method: 'POST' })
    await fetch(notice, { method: 'POST' })
    const results = await call('GET', 'box/payOrderSu', { order_id: r.data.order_id })
    expect(results.data.list).toHaveLength(1)
    expect(cardsLeft(copy())).toBe(left - 1)
    expect(user().money).toBe('1888.00')
  })

  // One card at 29.90 is below the threshold of coupon 502, and 999 is no coupon of the user. Box
  // 201 does exist, but as an endless box, so the endpoint for boxes of cards turns it down.
  it.each([
    [{ num: 99 }, '剩余卡牌不足'],
    [{ user_coupon_id: 502 }, '未满足优惠券使用条件'],
    [{ user_coupon_id: 999 }, '优惠券不可用'],
    [{ box_id: 201 }, '盒子不存在'],
  ])('refuses %j', async (fields, msg) => {
    const r = await buy(fields)
    expect(r).toMatchObject({ code: 1, msg })
  })

  it('previews a take-all as every card left in the copy', async () => {
    // is_all overrides the num of 0: 15 cards at 29.90 make 448.50. A preview takes no coins, so
    // the balance is still 1888.00.
    const r = await call('POST', 'box/orderPreview', { box_id: 101, suit_id: 1011, num: 0, is_all: 1 })
    expect(r.data).toMatchObject({ num: 15, total_price: '448.50', ua_money: '1888.00' })
  })

  // One card costs 29.90 and two cost 59.80; the higher total reaches one more threshold.
  it('lists only the coupons whose threshold the purchase reaches', async () => {
    const one = await call('GET', 'coupon/boxCouponList', { box_id: 101, num: 1, type: 0 })
    const two = await call('GET', 'coupon/boxCouponList', { box_id: 101, num: 2, type: 0 })
    expect((one.data as unknown as unknown[]).length).toBe(2)
    expect((two.data as unknown as unknown[]).length).toBe(3)
  })

  it('returns prizes for their coins and takes them out of the cabinet', async () => {
    const r = await buy({ num: 2 })
    const list = (await call('GET', 'box/payOrderSu', { order_id: r.data.order_id })).data.list!
    const before = Number(user().money)
    // In a result row order_id is the id of the won cabinet entry, not of the purchase, which is
    // why it can be sent back here.
    const back = await call('POST', 'box-order/sendYun', { order_id: list.map((p) => p.order_id) })
    expect(back.code).toBe(0)
    const coins = list.reduce((n, p) => n + Number(p.recovery_price), 0)
    // The sum of float prices can be off by a tiny fraction, so the amounts are compared to two
    // decimals.
    expect(Number(user().money)).toBeCloseTo(before + coins, 2)
    expect(cabinetOf(user()).some((e) => e.order_id === list[0].order_id)).toBe(false)
  })

  it('refuses to return a locked prize', async () => {
    const locked = cabinetOf(user()).find((e) => e.is_lock)!
    const r = await call('POST', 'box-order/sendYun', { order_id: [locked.order_id] })
    expect(r.code).toBe(1)
  })

  it('climbs the tower a floor per draw and earns a clear-reward draw at the top', async () => {
    const statuses: unknown[] = []
    // The floors must be bought in turn, since a submit for any floor but the current one is
    // refused.
    for (let floor = 1; floor <= 5; floor++) {
      const r = await call('POST', 'ta/newSubmit', { box_id: 401, ta_id: 401000 + floor, is_money: 1 })
      const res = await call('GET', 'ta/payOrderSu', { order_id: r.data.order_id })
      // ta_id in the result is the floor to play next, not the one just paid. After the fifth draw
      // the status is 3 and the tower starts over at 401001.
      statuses.push([res.data.status, res.data.ta_id])
    }
    expect(statuses).toEqual([
      [1, 401002],
      [1, 401003],
      [1, 401004],
      [1, 401005],
      [3, 401001],
    ])
    // Reaching the top gives one clear-reward draw: the first call uses it up and the second finds
    // none left.
    expect((await call('POST', 'ta/tongSubmit', { box_id: 401 })).data.list).toHaveLength(1)
    expect(await call('POST', 'ta/tongSubmit', { box_id: 401 })).toMatchObject({
      code: 1,
      msg: '抽奖次数为0',
    })
  })
})

describe('returns for coins', () => {
  it('credits a prize once when its id is sent twice', async () => {
    const before = Number(state.users[0].money)
    // Counting the repeated id twice would credit 22.80 instead of 11.40.
    const back = await demoCall('POST', 'box-order/sendYun', { order_id: [9001, 9001] })
    expect(back.code).toBe(0)
    // 星河战舰模型 of a 19.00 draw returns for 11.40
    expect(Number(state.users[0].money)).toBeCloseTo(before + 11.4, 2)
  })
})

describe('what a draw page states, the demo keeps', () => {
  const seatBag = () => findBox(301)!.copies[0]
  // The seats travel as a JSON text, which the submit parses back into a list of numbers.
  const takeSeats = (seat: number[]) =>
    call('POST', 'fudai/newSubmit', {
      box_id: 301,
      suit_id: 3011,
      seat: JSON.stringify(seat),
      is_money: 1,
      pay_type: 'alipay',
    })

  it('keeps a seat bag’s prizes out of the cabinet until its last seat is paid, then hands them out', async () => {
    const taken = new Set(seatsOf(seatBag()).map((s) => s.seat))
    // Seats sold beforehand are left out, because a single taken seat makes the submit refuse the
    // whole order.
    const free = Array.from({ length: 20 }, (_, i) => i + 1).filter((n) => !taken.has(n))
    const before = cabinetOf(user()).length
    // Status 1 means paid, yet nothing reaches the cabinet because other seats are still free.
    expect((await takeSeats(free.slice(0, 3))).data.status).toBe(1)
    expect(cabinetOf(user())).toHaveLength(before)
    const running = await call('GET', 'fudai/index', { box_id: 301, suit_id: 3011, type: '' })
    expect(running.data.jidan.status).toBe(0)
    expect(await takeSeats(free.slice(3))).toMatchObject({ data: { status: 1 } })
    // The order that fills the bag also releases the prizes of the first three seats, so all of
    // the user's seats arrive together.
    expect(cabinetOf(user())).toHaveLength(before + free.length)
    const drawn = await call('GET', 'fudai/index', { box_id: 301, suit_id: 3011, type: '' })
    const mine = drawn.data.list.filter(
      (s: { user: { nickname: string } | null }) => s.user?.nickname === '演示用户',
    )
    expect(mine.every((s: { user: { prize_icon: string } }) => s.user.prize_icon)).toBe(true)
  })

  // Coupon 502 is refused for its kind, which is judged before its threshold; that is why the
  // message differs from the one a box of cards gives.
  it.each([
    [
      'an endless box refuses a count it does not sell',
      'wuxian/newSubmit',
      { box_id: 201, num: 7 },
      '不支持该抽赏数量',
    ],
    [
      'an endless box refuses a coupon for boxes of cards',
      'wuxian/newSubmit',
      { box_id: 201, num: 10, user_coupon_id: 502 },
      '优惠券不可用',
    ],
  ])('%s', async (_, path, fields, msg) => {
    expect(await call('POST', path, { is_money: 1, pay_type: 'alipay', ...fields })).toMatchObject({
      code: 1,
      msg,
    })
  })

  it('offers a box-of-cards coupon on boxes of cards only', async () => {
    // The endpoint returns a bare array as data, hence the cast; only the names are needed here.
    const on = async (box_id: number, num: number, type: number) =>
      (
        (await call('GET', 'coupon/boxCouponList', { box_id, num, type })).data as unknown as {
          name: string
        }[]
      ).map((c) => c.name)
    expect(await on(101, 2, 0)).toContain('一番赏专享券')
    expect(await on(201, 10, 1)).not.toContain('一番赏专享券')
  })

  it('previews a pair-match game as one purchase, so the picker and the submit judge coupons alike', async () => {
    // The count is 1 however many cards the game deals, so the total of 6.60 is the price of one
    // game.
    const preview = await call('POST', 'duipeng/submitPreview', { box_id: 501 })
    expect(preview.data).toMatchObject({ num: 1, total_price: '6.60' })
    const offered = (
      await call('GET', 'coupon/boxCouponList', { box_id: 501, num: preview.data.num, type: 4 })
    ).data as unknown as { user_coupon_id: number; min_price: string }[]
    // A threshold above 6.60 in this list would offer a coupon that the submit then refuses.
    expect(offered.every((c) => Number(c.min_price) <= 6.6)).toBe(true)
  })

  it('puts what coins there are toward a total they fall short of, and asks the app payment for the rest', async () => {
    // 10.00 coins against 29.90 leave 19.90 for the app payment.
    user().money = '10.00'
    const r = await buy({ num: 1 })
    expect(r.data.status).toBe(0)
    // The coins are taken at the submit, not when the payment arrives, so an open order already
    // holds them.
    expect(user().money).toBe('0.00')
    await payNotice(r.data.pay_data)
    expect((await call('GET', 'box/payOrderSu', { order_id: r.data.order_id })).data.list).toHaveLength(1)
    // Settling must not charge the coins a second time.
    expect(user().money).toBe('0.00')
  })

  it('closes an unpaid order on the demo clock and hands back its cards, coupon and coins', async () => {
    // Two cards less the coupon come to 54.80. Ten coins go toward it, so the order stays open
    // while holding cards, coupon and coins at once.
    user().money = '10.00'
    const left = cardsLeft(copy())
    const r = await buy({ num: 2, user_coupon_id: 501 })
    expect(cardsLeft(copy())).toBe(left - 2)
    // The clock moves in seconds while the limit is in milliseconds; the extra second takes the
    // order past it.
    advanceClock(UNPAID_ORDER_TTL_MS / 1000 + 1)
    const coupons = (await call('GET', 'coupon/boxCouponList', { box_id: 101, num: 2, type: 0 }))
      .data as unknown as { user_coupon_id: number }[]
    expect(coupons.map((c) => c.user_coupon_id)).toContain(501)
    expect(cardsLeft(copy())).toBe(left)
    expect(user().money).toBe('10.00')
    // a payment that comes after the order closed draws nothing
    expect((await payNotice(r.data.pay_data)).code).toBe(409)
    // The late notice leaves the order unpaid, so its results are still refused.
    expect(await call('GET', 'box/payOrderSu', { order_id: r.data.order_id })).toMatchObject({ code: 1 })
  })

  // The preview has to refuse for the same reason as the return, or it would quote coins that the
  // return never pays.
  it('refuses a return preview that holds a locked prize, as the return does', async () => {
    const locked = cabinetOf(user()).find((e) => e.is_lock)!
    expect(await call('POST', 'box-order/recoveryPreview', { order_id: [locked.order_id] })).toMatchObject({
      code: 1,
      msg: '已锁定的赏品不能退货',
    })
  })
})

describe('what the boards of an endless box name as won', () => {
  it('lands in the winners’ cabinets when a round ends', async () => {
    // Enough coins for 50 draws, so the order settles within the submit and needs no notice.
    user().money = '99999.00'
    const r = await call('POST', 'wuxian/newSubmit', {
      box_id: 201,
      num: 50,
      is_money: 1,
      pay_type: 'alipay',
    })
    expect(r.data.status).toBe(1)
    // Counts the rows of a board that name the demo user, to be matched with the cabinet below.
    const mine = (rows: { nickname: string }[]) => rows.filter((w) => w.nickname === '演示用户').length
    const lucky = (await call('GET', 'wuxian/spRecord', { box_id: 201 })).data.list
    const unlucky = (await call('GET', 'wuxian/feiqiuWinRecord', { box_id: 201 })).data.list
    // At least one win is required first; with none, the two comparisons below would hold as 0
    // against 0 and show nothing.
    expect(mine(lucky) + mine(unlucky)).toBeGreaterThan(0)
    const cabinet = cabinetOf(user())
    // The two kinds of win are told apart by the ending of the prize name and by the level text,
    // and each is compared with its own board.
    expect(cabinet.filter((e) => e.prize_name.endsWith('欧皇限定版'))).toHaveLength(mine(lucky))
    expect(cabinet.filter((e) => e.level_str === '非酋赏')).toHaveLength(mine(unlucky))
  })
})

describe('the coupon list', () => {
  it('shows a coupon held by an unpaid order neither as usable nor as used, until the order ends', async () => {
    // Status 0 asks for usable coupons and status 1 for used ones.
    const ids = async (status: number) =>
      (await call('GET', 'coupon/index', { status, page: 1 })).data.list.map(
        (c: { user_coupon_id: number }) => c.user_coupon_id,
      )
    // Paying without coins keeps the order open, which is the state in which the coupon is held
    // but not yet used.
    const r = await buy({ num: 2, is_money: 0, user_coupon_id: 501 })
    expect(await ids(0)).not.toContain(501)
    expect(await ids(1)).not.toContain(501)
    // Any notice that does not report the order as paid closes it, and closing gives the coupon
    // back.
    await payNotice(r.data.pay_data, 'cancel')
    expect(await ids(0)).toContain(501)
  })
})
