/*
 * Checks the storefront account calls through real `fetch` requests. `post` sends a form body with
 * a bearer token and returns the parsed reply, whose `code` tells the outcome: 1 for success, 0
 * for a refusal, 9 for a missing login.
 */
import { describe, expect, it } from 'vitest'
import { STORE_DEMO_TOKEN } from './storefront'

const BASE = 'http://demo.test/store/api/'

/**
 * Pass '' as the token to call without a login: the header then carries the word Bearer and
 * nothing after it.
 */
async function post(name: string, fields: Record<string, string> = {}, token = STORE_DEMO_TOKEN) {
  const res = await fetch(BASE + name, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('demo storefront account', () => {
  it('logs any WeChat code in as the demo user and refuses an empty one', async () => {
    expect(await post('miniLogin', { code: 'c-1' }, '')).toEqual({
      code: 1,
      msg: '登录成功',
      data: { token: STORE_DEMO_TOKEN },
    })
    expect((await post('miniLogin', { code: '' }, '')).code).toBe(0)
  })

  // The three calls must run in this order, as the last one reads what the first two stored on the
  // user.
  it('keeps a new nickname and avatar for the next user call', async () => {
    await post('updateNickname', { nickname: '新名字' })
    await post('updateAvatar', { image: '/store/uploads/avatar/a2.webp' })
    expect((await post('userInfo')).data).toEqual({
      id: 1,
      nickname: '新名字',
      avatar: '/store/uploads/avatar/a2.webp',
    })
  })

  // Twelve income lines are seeded, so a limit of 21 still gives 12; of the four expense lines a
  // limit of 7 gives all 4. The counts hold only while user 1 has no fresh deals.
  it.each([
    ['1', '7', 7],
    ['1', '21', 12],
    ['2', '7', 4],
  ])('gives the ledger of type %s up to the limit %s', async (type, limit, count) => {
    const reply = await post('dealList', { page: '0', limit, type })
    expect((reply.data?.data as unknown[]).length).toBe(count)
  })

  it('answers the service hours and leaves other settings to their own handlers', async () => {
    expect((await post('getConfig', { key: 'customer_time' })).data).toEqual({
      customer_time: '每日 09:00-22:00',
    })
    // Another handler answers this key, so the test asks only that the service hours are absent
    // from its data.
    expect((await post('getConfig', { key: 'site_qrcode' })).data?.customer_time).toBeUndefined()
  })

  it('asks for a login without a token', async () => {
    expect((await post('newsList', { page: '0', limit: '20' }, '')).code).toBe(9)
  })
})
