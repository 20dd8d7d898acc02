/*
 * Walks cabinet goods through shipping, freight payment, selling back and the group's ship
 * applications, checking after each step both where the goods went and what the cabinet still
 * holds. The same seeded entries serve several tests, for example gid 12 is shipped in one and
 * sold in another, so each test has to start from fresh state. Time moves only through
 * advanceClock, and payment results arrive through payNotice, so nothing waits for a real delay or
 * a real payment.
 */
import { describe, expect, it } from 'vitest'
import { payNotice, storeCall } from '~test/demoCall'
import { advanceClock } from '../world'
import { STORE_FRIEND_TOKEN } from './storefront'
import { SEND_AFTER_MS } from './storeOrder'

type Row = { gid: number; name: string; num: number }
const cabinet = async (token?: string) => (await storeCall('waitList', {}, token)).data as unknown as Row[]
const gids = async () => (await cabinet()).map((r) => r.gid)
/**
 * The goods travel as JSON text inside one field, which is how the handler parses them. Address
 * 301 belongs to user 1, so these calls must run under that user's login.
 */
const deliver = (goods: { gid: number; num: number }[]) =>
  storeCall('deliver', { goodsData: JSON.stringify(goods), address_id: 301 })
/**
 * New shipments are put at the front, so the first row is the one just made.
 */
const shipments = async () =>
  (await storeCall('deliverList', { page: 1, limit: 50 })).data.data as {
    id: number
    state: number
    goods: { name: string; num: number }[]
  }[]

describe('storefront shipments from the cabinet', () => {
  it('ship what the cabinet holds: the goods leave it and travel 待发货 → 待收货 → 已完成', async () => {
    // The two entries hold 3 and 2 pieces, and 5 together are enough for free freight, so the
    // delivery below ships at once with no payment step.
    const preview = await storeCall('deliverPreview', { gid: '15,12' })
    expect(preview.data).toMatchObject({ freight: 0 })
    expect(
      await deliver([
        { gid: 15, num: 3 },
        { gid: 12, num: 2 },
      ]),
    ).toMatchObject({ code: 1, msg: '发货成功' })
    // the locked one stays in the safe
    expect(await gids()).toEqual([11, 13])
    const [made] = await shipments()
    expect(made).toMatchObject({
      state: 1,
      goods: [
        { name: '星海少女 · 贴纸包', num: 3 },
        { name: '星海少女 · 徽章组', num: 2 },
      ],
    })
    // Still waiting to be sent, so receipt is refused until the carrier has taken it.
    expect(await storeCall('deliverReceive', { id: made.id })).toMatchObject({ code: 0 })
    // The clock is moved in seconds while the constant is in milliseconds. Landing exactly on the
    // limit is enough, because the comparison includes it.
    advanceClock(SEND_AFTER_MS / 1000)
    expect((await shipments())[0]).toMatchObject({ id: made.id, state: 2 })
    expect(await storeCall('deliverReceive', { id: made.id })).toMatchObject({ code: 1 })
    expect((await shipments())[0].state).toBe(3)
  })

  it('hold the goods of a shipment with postage until its freight is paid, once', async () => {
    // A single piece is below the free-freight count, so this answers with a payment instead of a
    // shipment, and the goods leave the cabinet before anything is paid.
    const asked = await deliver([{ gid: 11, num: 1 }])
    expect(asked).toMatchObject({ code: 1, msg: '请支付运费' })
    expect(await gids()).not.toContain(11)
    const before = (await shipments()).length
    await payNotice(asked.data.pay.package)
    // The same notice arrives a second time and must not ship the goods again, hence exactly one
    // more shipment below.
    await payNotice(asked.data.pay.package)
    expect(await shipments()).toHaveLength(before + 1)
    expect(await gids()).not.toContain(11)
  })

  it.each(['fail', 'cancel'] as const)(
    'hand the goods back when the freight payment ends in %s',
    async (result) => {
      const before = (await shipments()).length
      const asked = await deliver([{ gid: 11, num: 1 }])
      await payNotice(asked.data.pay.package, result)
      // The only piece had been taken, so its entry was gone from the cabinet; handing it back
      // restores it under the same gid.
      expect(await gids()).toContain(11)
      expect(await shipments()).toHaveLength(before)
    },
  )

  it('refuse goods the cabinet does not hold, or more of them, or locked ones', async () => {
    // The cabinet holds 2 of gid 12, so 3 is too many. Gid 13 is locked and counts as not held,
    // which gives the same message.
    expect(await deliver([{ gid: 12, num: 3 }])).toMatchObject({ code: 0, msg: '商品数量有误' })
    expect(await deliver([{ gid: 13, num: 1 }])).toMatchObject({ code: 0, msg: '商品数量有误' })
    expect(await deliver([{ gid: 999, num: 1 }])).toMatchObject({ code: 0 })
  })

  it('sell goods back for the coins the cabinet shows, with a ledger line', async () => {
    expect(await storeCall('sale', { goodsData: JSON.stringify([{ gid: 12, num: 2 }]) })).toMatchObject({
      code: 1,
    })
    expect(await gids()).not.toContain(12)
    // Two pieces at 0.78 each make the 1.56 in the ledger line, and the newest line is expected
    // first.
    const incomes = await storeCall('dealList', { type: 1, limit: 1 })
    expect(incomes.data.data[0].info).toBe('出售赏品获得1.56Tessmar币')
  })
})

describe("the group cabinet's ship applications", () => {
  it("agreeing ships the member's goods, refusing hands them back", async () => {
    const [application] = (await storeCall('applyList', { page: 1, limit: 10 })).data.data as { id: number }[]
    const friendsGroup = async () =>
      ((await storeCall('groupBoxWait', {}, STORE_FRIEND_TOKEN)).data.data as Row[]).map((r) => r.gid)
    // The seeded application already holds gid 31, so the member's group cabinet must not show it
    // as well.
    expect(await friendsGroup()).not.toContain(31)
    expect(await storeCall('applyAgree', { id: application.id })).toMatchObject({ code: 1 })
    const friendsShipments = await storeCall('deliverList', { page: 1, limit: 5 }, STORE_FRIEND_TOKEN)
    expect(friendsShipments.data.data[0]).toMatchObject({
      state: 1,
      goods: [{ name: '星海少女 · 领航员', num: 1 }],
    })
    // An answered application is gone, so agreeing again must not ship the goods twice.
    expect(await storeCall('applyAgree', { id: application.id })).toMatchObject({ code: 0 })
  })

  it('refusing hands the goods back to the member', async () => {
    const [application] = (await storeCall('applyList', { page: 1, limit: 10 })).data.data as { id: number }[]
    expect(await storeCall('applyRefuse', { id: application.id })).toMatchObject({ code: 1 })
    const group = (await storeCall('groupBoxWait', {}, STORE_FRIEND_TOKEN)).data.data as Row[]
    expect(group.map((r) => r.gid)).toContain(31)
  })

  it("lets a member send the group's goods on, as an application the inviter then answers", async () => {
    const [seeded] = (await storeCall('applyList', { page: 1, limit: 10 })).data.data as { id: number }[]
    // Gid 31 has to be back in the member's cabinet before it can be applied for again, so the
    // seeded application is refused first.
    await storeCall('applyRefuse', { id: seeded.id })
    const group = await storeCall('groupBoxWait', {}, STORE_FRIEND_TOKEN)
    expect(group.data.type).not.toBe(2)
    const applied = await storeCall(
      'groupBoxHandle',
      { goodsData: JSON.stringify([{ gid: 31, num: 1 }]), address_id: 303 },
      STORE_FRIEND_TOKEN,
    )
    expect(applied.code).toBe(1)
    const waiting = (await storeCall('applyList', { page: 1, limit: 10 })).data.data as {
      goods: { name: string }[]
    }[]
    expect(waiting.map((a) => a.goods[0].name)).toContain('星海少女 · 领航员')
  })
})
