/*
 * Drives the receipt, sign-in and coin-ledger endpoints over fetch as the first demo user, then
 * checks the replies against the shared state. Dates move only through advanceClock, so the streak
 * cases need no real waiting. The expected balances, streaks and row counts are tied to the seeded
 * data and change with it.
 */
import { describe, expect, it } from 'vitest'
import { advanceClock } from '../world'
import { SIGN_REWARDS } from './sign'
import { DEMO_TOKEN, state } from '../state'
import { findShipment } from './shipping'

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) => {
  const url = new URL(`http://demo.test/api/${path}`)
  // Fields travel in the query for GET because fetch throws on a GET that has a body.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('demo records and sign-in', () => {
  it('confirms the receipt of an order once', async () => {
    expect(await call('POST', 'box-order/confirm', {})).toMatchObject({ code: 1 })
    // the seeded order on its way
    const sent = 80001
    // Seeded shipments are numbered from 80001 and have no `at`, so reading them never moves their
    // status on.
    expect(findShipment(state.users[0], sent)?.status).toBe(1)
    expect(await call('POST', 'box-order/confirm', { order_id: sent })).toMatchObject({
      code: 0,
      msg: '收货成功',
    })
    expect(findShipment(state.users[0], sent)?.status).toBe(2)
    expect(await call('POST', 'box-order/confirm', { order_id: sent })).toMatchObject({ code: 1 })
  })

  it('signs in once a day, marking the next box and paying its coins', async () => {
    const before = await call('GET', 'sign/index')
    expect(before.data).toMatchObject({ continuation: 2 })
    const first = await call('POST', 'sign/report')
    expect(first).toMatchObject({ code: 0, data: { data: { name: '平台币', num: 10 } } })
    expect(state.users[0].money).toBe('1898.00')
    const after = await call('GET', 'sign/index')
    expect(after.data).toMatchObject({ continuation: 3 })
    expect((after.data!.list as { is_sign: number }[]).map((d) => d.is_sign)).toEqual([1, 1, 1, 0, 0, 0, 0])
    expect(await call('POST', 'sign/report')).toMatchObject({ code: 1 })
    // The same balance as before shows that the refused second sign-in paid nothing.
    expect(state.users[0].money).toBe('1898.00')
  })

  it('opens the next sign-in when the demo clock reaches the next day, and a day missed breaks the row', async () => {
    await call('POST', 'sign/report')
    advanceClock(24 * 3600)
    expect(await call('POST', 'sign/report')).toMatchObject({ code: 0 })
    expect((await call('GET', 'sign/index')).data).toMatchObject({ continuation: 4 })
    // Two days on, a whole day has passed without a sign-in, so the row falls to 0 and the next
    // reward is the first one again.
    advanceClock(2 * 24 * 3600)
    expect((await call('GET', 'sign/index')).data).toMatchObject({ continuation: 0 })
    expect(await call('POST', 'sign/report')).toMatchObject({
      code: 0,
      data: { data: { num: SIGN_REWARDS[0] } },
    })
  })

  it('splits the ledger into expense and income', async () => {
    const all = (await call('GET', 'record/userMoneyRecord', { page: 1, type: 0 })).data!.list as unknown[]
    const spent = (await call('GET', 'record/userMoneyRecord', { page: 1, type: 1 })).data!.list as {
      type: number
    }[]
    const earned = (await call('GET', 'record/userMoneyRecord', { page: 1, type: 2 })).data!.list as {
      type: number
    }[]
    expect(all).toHaveLength(10)
    expect(spent.every((l) => l.type !== 2)).toBe(true)
    expect(earned.every((l) => l.type === 2)).toBe(true)
    // The full list stops at one page of 10, while the two halves together give all 14 rows. This
    // holds only while neither half outgrows a page.
    expect(spent.length + earned.length).toBe(14)
  })
})
