/*
 * Exercises the coupon offers end to end through the same calls a client makes. Coupons gained
 * from an offer are looked for in orderCoupon's answer, which shows that offers and orders work on
 * one wallet per user.
 */
import { describe, expect, it } from 'vitest'
import { payNotice, storeCall } from '~test/demoCall'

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
    // The coupon asks for an order of at least 30, so an amount of exactly 30 already qualifies.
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
    // The padded lower-case text must match too, because the handler trims it and turns it to
    // upper case before the lookup.
    expect(await storeCall('gift', { code: ' tessmar2026 ' })).toMatchObject({ code: 1 })
    expect(await storeCall('gift', { code: 'TESSMAR2026' })).toMatchObject({ code: 0, msg: '兑换码已被使用' })
    expect(await usable(150)).toContain(25)
  })
})
