/*
 * Drives the tower handlers over HTTP and checks lists, floor access, records, the climb to the
 * top and refusals. Requests go through one helper that shapes fields and login, and a second
 * helper chains a paid draw with its result page. Expectations are exact counts and ids from the
 * seeded history, so a test must start from fresh demo state: a draw left over from another test
 * would shift record numbers and open floors.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../state'

type Reply = { code: number; msg: string; data: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
  token: string | null = DEMO_TOKEN,
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const url = new URL(`http://demo.test/api/${path}`)
  // A GET carries its fields in the query as text, so the number 401 arrives as "401"; a POST
  // sends them as JSON and keeps their types.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Reply
}

/** One floor draw paid with coins, and the result page's reply for it. */
async function climb(taId: number) {
  const submit = await call('POST', 'ta/newSubmit', {
    box_id: 401,
    ta_id: taId,
    is_money: 1,
    pay_type: 'alipay',
    user_coupon_id: 0,
  })
  // Status 1 means the coins settled the order at the submit, so the result page can be read at
  // once without a payment notice.
  expect(submit.data.status).toBe(1)
  return call('GET', 'ta/payOrderSu', { order_id: submit.data.order_id })
}

const statuses = async () =>
  (await call('GET', 'ta/index', { box_id: 401 })).data.ta.map((f: { status: number }) => f.status)

describe('the demo tower', () => {
  it('lists the towers with the picture behind the list', async () => {
    const { data } = await call('GET', 'ta/boxList', {}, null)
    expect(data.ta_pic).toBe('/static/demo/towerBg.webp')
    expect(data.list.map((t: { box_id: number }) => t.box_id)).toEqual([401, 402, 403, 404, 405])
  })

  it('opens the floors up to the user’s own, top floor first, and lights the next after a draw', async () => {
    const { data } = await call('GET', 'ta/index', { box_id: 401 })
    expect(data.ta.map((f: { ta_id: number }) => f.ta_id)).toEqual([401005, 401004, 401003, 401002, 401001])
    // Floors come top first, so the single open bottom floor is the last entry. One draw there
    // opens the second floor and the last two entries become 1.
    expect(await statuses()).toEqual([0, 0, 0, 0, 1])
    const result = await climb(401001)
    expect(result.data).toMatchObject({ status: 1, ta_id: 401002 })
    expect(await statuses()).toEqual([0, 0, 0, 1, 1])
  })

  it('gives each floor its own records, newest first, with the user’s draw on top', async () => {
    const first = await call('GET', 'ta/winningRecord', { box_id: 401, ta_id: 401001, page: 1 })
    const second = await call('GET', 'ta/winningRecord', { box_id: 401, ta_id: 401001, page: 2 })
    // The bottom floor has 13 seeded draws and a page holds 10, which leaves 3 for page two and
    // puts number 13 first.
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(3)
    expect(first.data.list[0].bianhao).toBe(13)
    const result = await climb(401001)
    const after = await call('GET', 'ta/winningRecord', { box_id: 401, ta_id: 401001, page: 1 })
    expect(after.data.list[0]).toMatchObject({
      nickname: '演示用户',
      bianhao: 14,
      prize_name: result.data.list[0].prize_name,
    })
    const upper = await call('GET', 'ta/winningRecord', { box_id: 401, ta_id: 401002, page: 1 })
    expect(upper.data.list.some((r: { nickname: string }) => r.nickname === '演示用户')).toBe(false)
  })

  it('earns a clear-reward draw at the top and puts the user on the climbers board', async () => {
    for (let floor = 1; floor <= 4; floor++) await climb(401000 + floor)
    const top = await climb(401005)
    // Drawing on the fifth floor answers status 3 and sends the user back to the bottom floor,
    // where the next climb starts.
    expect(top.data).toMatchObject({ status: 3, ta_id: 401001 })
    expect((await call('GET', 'ta/tongprize', { box_id: 401 })).data.user_tong_num).toBe(1)
    const board = await call('GET', 'ta/bangdan', { box_id: 401 })
    // The seeded board of this tower ends with a player at 1. The user ties with that, and the
    // stable sort keeps seeded players ahead, hence the last place.
    expect(board.data.list.at(-1)).toMatchObject({ nickname: '演示用户', num: 1 })
    await call('POST', 'ta/tongSubmit', { box_id: 401 })
    expect((await call('GET', 'ta/tongprize', { box_id: 401 })).data.user_tong_num).toBe(0)
  })

  it('describes a floor with its odds per level and the top prize tagged', async () => {
    const { data } = await call('GET', 'ta/detail', { box_id: 401, ta_id: 401002 })
    expect(data.box).toEqual({ name: '第2层', price: '12.00' })
    // The shares fit stocks of 1, 2, 3, 5 and 10 out of 21: 1/21 rounds to 4.76 and 10/21 to
    // 47.62.
    expect(data.level_list.map((l: { probability: number }) => l.probability)).toEqual([
      4.76, 9.52, 14.29, 23.81, 47.62,
    ])
    expect(data.prize_list.map((p: { ta_type_str: string }) => p.ta_type_str)).toEqual([
      '通关赏',
      '',
      '',
      '',
      '',
    ])
  })

  // The box is checked before the floor: a floor id belonging to another tower gets the floor
  // message, while a box that is no tower gets the box message whatever its floor id.
  it.each([
    ['ta/detail', { box_id: 401, ta_id: 402001 }, '关卡不存在'],
    ['ta/detail', { box_id: 101, ta_id: 101001 }, '盒子不存在'],
    ['ta/winningRecord', { box_id: 401, ta_id: 9, page: 1 }, '关卡不存在'],
    ['ta/bangdan', { box_id: 201 }, '盒子不存在'],
  ])('refuses %s for %j', async (path, fields, msg) => {
    expect(await call('GET', path, fields)).toMatchObject({ code: 1, msg })
  })

  it('asks for a login before showing the draws held', async () => {
    expect((await call('GET', 'ta/tongprize', { box_id: 401 }, null)).code).toBe(406)
  })
})
