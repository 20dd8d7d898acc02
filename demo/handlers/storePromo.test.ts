/*
 * Runs the promotion calls end to end and checks that claimed and redeemed coupons land in the
 * wallet that box orders spend from. Coupons move between the lists as an order is placed, paid or
 * cancelled, so the order of the calls in each test matters. The expectations hold only when a
 * test starts from fresh state, because claims and redeemed codes are remembered.
 */
import { describe, expect, it } from 'vitest'
import { payNotice, storeCall } from '~test/demoCall'
import { storefrontState } from './storefront'

const usable = async (amount: number) =>
  ((await storeCall('orderCoupon', { amount })).data as unknown as { id: number; amount: number }[]).map(
    (c) => c.amount,
  )

describe('storefront promotions through the shared wallet', () => {
  it('a claimed new-user coupon serves one order, and comes back when its payment is cancelled', async () => {
    expect(await storeCall('couponNewDraw')).toMatchObject({ code: 1 })
    expect(await storeCall('couponNewDraw')).toMatchObject({ code: 0 })
    const newbie = (
      (await storeCall('userCoupon', { state: 1 })).data as unknown as { id: number; amount: number }[]
    ).find((c) => c.amount === 5)!
    // The 5-off coupon needs a total of at least 30, and the comparison is inclusive, so exactly
    // 30 already offers it. The order below reaches the same total with 3 draws at 10.
    expect(await usable(30)).toContain(5)
    const placed = await storeCall('orderBox', {
      box_id: 1,
      suit_id: 101,
      num: 3,
      type: 1,
      cid: newbie.id,
      pay_id: 2,
    })
    expect(placed.code).toBe(1)
    expect(await usable(30)).not.toContain(5)
    await payNotice(placed.data.pay.package, 'cancel')
    expect(await usable(30)).toContain(5)
  })

  it('a redeemed code gives its coupons once', async () => {
    // The handler trims and upper-cases the text, so this input and the one below hit the same
    // stored code.
    expect(await storeCall('gift', { code: ' tessmar2026 ' })).toMatchObject({ code: 1 })
    expect(await storeCall('gift', { code: 'TESSMAR2026' })).toMatchObject({ code: 0, msg: '兑换码已被使用' })
    expect(await usable(150)).toContain(25)
  })
})

describe('storefront coupons keep their box and their state', () => {
  const offered = async (box_id: number, amount: number) =>
    ((await storeCall('orderCoupon', { box_id, amount })).data as unknown as { amount: number }[]).map(
      (c) => c.amount,
    )

  it('offers and accepts a coupon limited to one box on that box only', async () => {
    await storeCall('couponNewDraw')
    const limited = (
      (await storeCall('userCoupon', { state: 1 })).data as unknown as { id: number; box_id: number }[]
    ).find((c) => c.box_id === 1)!
    // another box that sells without a queue
    const other = storefrontState().boxes.find((b) => b.id !== 1 && b.is_line !== 1)!
    expect(await offered(1, 100)).toContain(15)
    expect(await offered(other.id, 100)).not.toContain(15)
    // The quantity is rounded up so that the total reaches the coupon's 99 minimum, which leaves
    // the box as the only ground for refusal.
    const refused = await storeCall('orderBox', {
      box_id: other.id,
      suit_id: other.suits[0].suit_id,
      num: Math.ceil(99 / other.price),
      type: 1,
      cid: limited.id,
      pay_id: 1,
    })
    expect(refused).toMatchObject({ code: 0, msg: '优惠券不可用' })
  })

  it('lists a spent coupon under 已使用 once its order is paid, and not while the order waits', async () => {
    const ids = async (state: number) =>
      ((await storeCall('userCoupon', { state })).data as unknown as { id: number }[]).map((c) => c.id)
    const placed = await storeCall('orderBox', {
      box_id: 1,
      suit_id: 101,
      num: 5,
      type: 1,
      cid: 31,
      pay_id: 2,
    })
    // Placing the order already takes the coupon out of the wallet, but only the paid notice adds
    // it to the spent list, so in between it appears in neither.
    expect(await ids(1)).not.toContain(31)
    expect(await ids(2)).not.toContain(31)
    await payNotice(placed.data.pay.package)
    expect(await ids(2)).toContain(31)
  })
})
