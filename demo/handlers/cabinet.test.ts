/*
 * Checks the cabinet list and the giving of prizes from both sides. The local call helper signs in
 * as the demo user, while demoCall with FRIEND_TOKEN asks as the receiver. Some checks read the
 * cabinet through cabinetOf and others through the endpoints, so both the stored owner and the
 * list a user sees are covered.
 */
import { describe, expect, it } from 'vitest'
import { cabinetOf, catalog } from '../catalog'
import { DEMO_TOKEN, FRIEND_TOKEN, state } from '../state'
import { demoCall } from '~test/demoCall'
import { CABINET_PAGE_SIZE } from './cabinet'

/**
 * GET fields go into the query string and POST fields into a JSON body, so arrays such as order_id
 * can only be sent by POST here. The return type is a cast, not a check.
 */
const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) => {
  const url = new URL(`http://demo.test/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: { list?: { order_id: number }[] } | null }
}
/**
 * A function rather than a constant, so that each use reads the user from the current state.
 */
const me = () => state.users[0]

describe('demo cabinet', () => {
  it('pages the unlocked in-stock prizes, newest first', async () => {
    // The copies made below inherit this entry's lock and status, so it has to be unlocked and in
    // stock for them to be listed.
    const seedEntry = cabinetOf(me())[0]
    // A full page of copies on top of the seeded prizes spills onto page 2 and leaves page 3
    // empty. Each copy needs its own order_id, since the order is checked by it.
    for (let i = 1; i <= CABINET_PAGE_SIZE; i++) catalog().cabinet.push({ ...seedEntry, order_id: 9500 + i })
    const ids = cabinetOf(me())
      .filter((e) => !e.is_lock && !e.status)
      .map((e) => e.order_id)
    const first = await call('GET', 'box-order/orderList', { page: 1, is_lock: 0, status: 0 })
    const second = await call('GET', 'box-order/orderList', { page: 2, is_lock: 0, status: 0 })
    const third = await call('GET', 'box-order/orderList', { page: 3, is_lock: 0, status: 0 })
    // Joining both pages shows that no prize is skipped or repeated where they meet. The ids are
    // copied first because sort changes its array in place.
    expect([...first.data!.list!, ...second.data!.list!].map((e) => e.order_id)).toEqual(
      [...ids].sort((a, b) => b - a),
    )
    expect(first.data!.list).toHaveLength(CABINET_PAGE_SIZE)
    expect(third.data!.list).toEqual([])
  })

  it('refuses to give locked prizes or to give to oneself, and moves the rest to the friend', async () => {
    const locked = cabinetOf(me()).find((e) => e.is_lock)!.order_id
    const free = cabinetOf(me()).find((e) => !e.is_lock)!.order_id
    // The two refusals come before the gift that succeeds, while the free prize still belongs to
    // the demo user; 10001 is that user and 10002 the friend.
    expect((await call('POST', 'box-order/zengsongSubmit', { order_id: [locked], uid: 10002 })).msg).toBe(
      '已锁箱的赏品不能赠送',
    )
    expect((await call('POST', 'box-order/zengsongSubmit', { order_id: [free], uid: 10001 })).msg).toBe(
      '不能赠送给自己',
    )
    expect((await call('POST', 'box-order/zengsongSubmit', { order_id: [free], uid: 10002 })).code).toBe(0)
    expect(cabinetOf(state.users[1]).map((e) => e.order_id)).toContain(free)
    expect(cabinetOf(me()).map((e) => e.order_id)).not.toContain(free)
  })

  it('shows a gift arriving in the receiver’s own cabinet, signed in with the receiver’s token', async () => {
    // The friend's list below asks for is_lock 0 and status 0, so a locked prize or one with a
    // status could never show up there.
    const free = cabinetOf(me()).find((e) => !e.is_lock && !e.status)!
    // Asks the endpoint anew on each call, so the same helper serves for before and after the
    // gift.
    const theirs = async () =>
      (
        await demoCall('GET', 'box-order/orderList', { page: 1, is_lock: 0, status: 0 }, FRIEND_TOKEN)
      ).data.list.map((e: { order_id: number }) => e.order_id)
    expect(await theirs()).not.toContain(free.order_id)
    await call('POST', 'box-order/zengsongSubmit', { order_id: [free.order_id], uid: 10002 })
    expect(await theirs()).toContain(free.order_id)
    const records = await demoCall('GET', 'box-order/zengsongRecord', { type: 1, page: 1 }, FRIEND_TOKEN)
    expect(records.code).toBe(0)
  })
})
