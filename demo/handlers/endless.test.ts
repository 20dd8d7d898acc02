/*
 * Sends real fetch requests to the wuxian endpoints of the demo API and checks box details,
 * finished and running rounds, paging and the effect of new draws. The requests go through one
 * helper that adds the demo token and returns the decoded reply envelope. The expected ids and
 * numbers rest on the starting data: box 201 plays rounds of 20 and begins with 47 draws, so a
 * test that buys draws must not leak its state into the others.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../state'

type Reply = { code: number; msg: string; data: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
): Promise<Reply> {
  const headers = { Authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' }
  const url = new URL(`http://demo.test/api/${path}`)
  // A GET carries its fields in the query string, so numbers travel as text; a POST sends the same
  // record as a JSON body.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Reply
}

/**
 * Buys on box 201 with coins, so the order settles within the request and the new draws are
 * visible to the next call.
 */
const drawByCoins = (num: number) =>
  call('POST', 'wuxian/newSubmit', { box_id: 201, num, is_money: 1, pay_type: 'alipay', user_coupon_id: 0 })

describe('the demo endless box', () => {
  it('shows levels whose odds add up, its buy flags and both board prizes', async () => {
    const { data } = await call('GET', 'wuxian/boxDetail', { box_id: 201 })
    expect(data.box.box).toEqual({
      name: '无限机甲 扭蛋机',
      cover_pic: '/static/demo/box3.webp',
      price: '9.90',
    })
    expect(data.box.is_pay_status).toEqual({ is_one: 1, is_three: 1, is_ten: 1, is_fifty: 1, is_yibai: 1 })
    // Level 0 appears twice because the handler groups prizes by level_str, and two different
    // labels share that level.
    expect(data.level_list.map((b: { level: number }) => b.level)).toEqual([3, 2, 1, 0, 0])
    const odds = data.level_list.reduce(
      (n: number, b: { probability: string }) => n + Number.parseFloat(b.probability),
      0,
    )
    // Each share is rounded to two decimals on its own, so the sum may miss 100 slightly;
    // precision 0 accepts a gap below 0.5. parseFloat ignores the trailing percent sign.
    expect(odds).toBeCloseTo(100, 0)
    expect(data.sp.goods).toMatchObject({ level_str: '欧皇赏', is_presale: 1 })
    expect(data.feiqiu.goods).toMatchObject({ level_str: '非酋赏' })
  })

  it('has a cash-only box without a lucky board and with fewer counts', async () => {
    const { data } = await call('GET', 'wuxian/boxDetail', { box_id: 202 })
    expect(data.sp.goods).toBeNull()
    expect(data.box.is_pay_status).toEqual({ is_one: 1, is_three: 1, is_ten: 1, is_fifty: 0, is_yibai: 0 })
    // A box without a lucky prize answers with an empty list, not with an error code.
    expect((await call('GET', 'wuxian/spRecord', { box_id: 202 })).data.list).toEqual([])
    expect((await call('POST', 'wuxian/submitPreview', { box_id: 202, num: 3 })).data.pay_mode).toBe(2)
  })

  // 201003 is the round still under way, which the two finished-round paths must refuse. 999001
  // splits into box 999 and round 1, and no endless box answers to 999.
  it.each([
    ['wuxian/boxDetail', { box_id: 101 }],
    ['wuxian/spDetail', { id: 201003, page: 1 }],
    ['wuxian/feiqiuWinDetail', { id: 201003, page: 1 }],
    ['wuxian/feiqiuDetail', { id: 999001, page: 1 }],
  ])('refuses %s for %j', async (path, fields) => {
    expect((await call('GET', path, fields)).code).not.toBe(0)
  })
})

describe('the demo rounds', () => {
  it('lists the finished rounds newest first on both boards, and the round under way', async () => {
    const sp = (await call('GET', 'wuxian/spRecord', { box_id: 201 })).data.list
    expect(sp.map((r: { start_num: number; end_num: number }) => [r.start_num, r.end_num])).toEqual([
      [21, 40],
      [1, 20],
    ])
    expect(sp[0]).toMatchObject({ id: 201002, prize_name: '无限机甲 扭蛋机 欧皇限定版' })
    // Checks only that the winning number lies inside the round, so the picking formula can change
    // without breaking this test.
    expect(sp[0].bianhao).toBeGreaterThanOrEqual(21)
    expect(sp[0].bianhao).toBeLessThanOrEqual(40)
    const feiqiu = (await call('GET', 'wuxian/feiqiuWinRecord', { box_id: 201 })).data.list
    expect(feiqiu.map((r: { id: number }) => r.id)).toEqual([201002, 201001])
    expect(feiqiu[0].nickname).not.toBe('')
    const now = (await call('GET', 'wuxian/feiqiuList', { box_id: 201 })).data
    // The id is box 201 times 1000 plus the third round. The demo user has no draws in it yet,
    // hence both zeros.
    expect(now).toMatchObject({ id: 201003, start_num: 41, end_num: 60, ua_pay_num: 0, ua_feiqiu_num: 0 })
    const nums = now.list.map((r: { num: number }) => r.num)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(nums).toEqual([...nums].sort((a, b) => b - a))
  })

  it('pages a round by ten draws in number order', async () => {
    const page = async (n: number) => (await call('GET', 'wuxian/spDetail', { id: 201001, page: n })).data
    // A round of 20 fills exactly two pages, so page three must be empty and not an error.
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect(one).toMatchObject({ start_num: 1, end_num: 20 })
    expect(one.list.map((d: { bianhao: number }) => d.bianhao)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(two.list[0]).toMatchObject({
      bianhao: 11,
      prize_icon: expect.stringMatching(/^\/static\/demo\/prize\d\.webp$/),
    })
    expect(three.list).toEqual([])
  })

  it('counts the demo user into the round under way and closes it when it is full', async () => {
    expect((await drawByCoins(3)).data.status).toBe(1)
    const now = (await call('GET', 'wuxian/feiqiuList', { box_id: 201 })).data
    expect(now.ua_pay_num).toBe(3)
    // The same round looked up by its id must agree with the lookup by box.
    const detail = (await call('GET', 'wuxian/feiqiuDetail', { id: 201003, page: 1 })).data
    expect(detail.ua_pay_num).toBe(3)
    // 47 draws plus 3 make 50, and these 10 reach 60 exactly. Round 41 to 60 closes, and the next
    // one starts at 61 with nothing from the user in it.
    await drawByCoins(10)
    expect((await call('GET', 'wuxian/feiqiuList', { box_id: 201 })).data).toMatchObject({
      id: 201004,
      start_num: 61,
      ua_pay_num: 0,
    })
    expect((await call('GET', 'wuxian/spRecord', { box_id: 201 })).data.list).toHaveLength(3)
    const records = (await call('GET', 'wuxian/winningRecord', { box_id: 201, pageType: '', lastId: '' }))
      .data
    expect(records.na).toBe(60)
    expect(records.list[0].nickname).toBe('演示用户')
  })
})
