/*
 * Checks endless box orders and zero-price raffles through storefront calls, then compares the
 * cabinet, the draw records and the balance. A purchase is ordered first and its prizes are read
 * back by order number, while a raffle is made due by moving the demo clock past its opening time.
 * The exact totals count from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { payNotice, storeCall } from '~test/demoCall'
import { resetDemoState } from '../state'
import { advanceClock } from '../world'
import { STORE_FRIEND_TOKEN, storefrontState } from './storefront'
import { storeEndlessState } from './storeEndless'

type Row = { name: string; num: number; level_name: string }
const cabinet = async (token?: string) => (await storeCall('waitList', {}, token)).data as unknown as Row[]
const count = (rows: { num: number }[]) => rows.reduce((n, r) => n + r.num, 0)
/**
 * Ten draws from box 501 paid from the balance (pay_id 1) unless a test overrides a field; with
 * pay_id 2 the order waits for its payment notice.
 */
const buy = (fields: Record<string, unknown> = {}) =>
  storeCall('orderBox', { box_id: 501, num: 10, type: 2, cid: '', pay_id: 1, ...fields })

async function drawn(num: number) {
  const placed = await buy({ num })
  return (await storeCall('drawPrize', { order_no: placed.data.order_no })).data as unknown as Row[]
}

describe('storefront endless draws', () => {
  it('put what they win into the cabinet and the records', async () => {
    const before = count(await cabinet())
    const won = await drawn(10)
    expect(count(won)).toBe(10)
    expect(count(await cabinet())).toBe(before + 10)
    // The seed holds 14 records for box 501, and a draw adds one record even when the same goods
    // come up again. The balance falls by 10 × 9 = 90.
    expect(storeEndlessState().records.get(501)).toHaveLength(14 + 10)
    expect(storefrontState().users[0].balance).toBe(3000 - 90)
  })

  it('deliver a WeChat order on its paid notice only, once', async () => {
    const before = count(await cabinet())
    const placed = await buy({ num: 3, pay_id: 2 })
    expect(count(await cabinet())).toBe(before)
    await payNotice(placed.data.pay.package)
    await payNotice(placed.data.pay.package)
    expect(count(await cabinet())).toBe(before + 3)
    expect(storefrontState().users[0].balance).toBe(3000)
  })

  it('draw by the level chances the page shows, the same way after every reset', async () => {
    const levels = async () => {
      // 400 draws cost 400 × 9 = 3600, more than the 3000 the user starts with.
      storefrontState().users[0].balance = 10000
      return (await drawn(400)).flatMap((r) => Array(r.num).fill(r.level_name) as string[])
    }
    const first = await levels()
    resetDemoState()
    expect(await levels()).toEqual(first)
    // The bounds leave 8 points on either side because 400 draws land near the chances, not on
    // them.
    const share = (level: string) => first.filter((l) => l === level).length / first.length
    // the page shows E 50%, D 30%, C 15%
    expect(share('E赏')).toBeGreaterThan(0.42)
    expect(share('E赏')).toBeLessThan(0.58)
    expect(share('D赏')).toBeGreaterThan(0.22)
    expect(share('D赏')).toBeLessThan(0.38)
  })
})

describe('storefront zero-price raffles', () => {
  it('draw when their time comes and put the goods into the winner’s cabinet', async () => {
    expect(await storeCall('zeroJoin', { zero_id: 1 })).toMatchObject({ code: 1 })
    expect((await storeCall('zeroDetail', { zero_id: 1 })).data.state).toBe(1)
    // Three days are 259200 seconds, past the 192600 at which raffle 1 opens.
    advanceClock(3 * 86400)
    const detail = await storeCall('zeroDetail', { zero_id: 1 })
    expect(detail.data).toMatchObject({ state: 2, expire_time: 0 })
    const winners = (await storeCall('zeroPrize', { zero_id: 1 })).data as unknown as { nickname: string }[]
    expect(winners).toHaveLength(1)
    const mine = (await cabinet()).some((r) => r.name === '星海少女 · 领航员 限定版')
    const friends = (await cabinet(STORE_FRIEND_TOKEN)).some((r) => r.name === '星海少女 · 领航员 限定版')
    // The friend is signed up by the seed and the demo user has just joined, so one of the two
    // cabinets must hold the goods, and status 1 must agree with whose it is.
    expect([mine, friends].filter(Boolean)).toHaveLength(1)
    expect(mine).toBe(detail.data.status === 1)
  })
})
