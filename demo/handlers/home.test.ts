/*
 * Exercises the home page endpoints through demoCall: box paging, the gift notice and the new-user
 * coupon pack. Calls go out as the demo user unless a token is passed. Asking for a gift or taking
 * the pack changes the shared demo state, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { demoCall } from '~test/demoCall'
import { DEMO_TOKEN, state } from '../state'

/** GET, or POST with `{ method: 'POST' }`, as the home makes them. */
const call = (
  path: string,
  { method = 'GET', token = DEMO_TOKEN }: { method?: 'GET' | 'POST'; token?: string } = {},
) => demoCall(method, path, {}, token)

describe('demo home endpoints', () => {
  it('pages the boxes of each category, four at a time, with every draw kind', async () => {
    const pages = async (cat: number) => {
      const out: { box_id: number; mode: number }[][] = []
      for (let page = 1; page <= 4; page++)
        out.push((await call(`default/boxList?page=${page}&cat_id=${cat}`)).data.list)
      return out
    }
    const first = await pages(1)
    // Category 1 holds ten boxes, so its pages carry 4, 4 and 2, and a page past the end is an
    // empty list rather than an error.
    expect(first.map((p) => p.length)).toEqual([4, 4, 2, 0])
    const modes = new Set<number>()
    for (let cat = 1; cat <= 5; cat++) {
      const [page1, page2] = await pages(cat)
      expect(page2.length).toBeGreaterThan(0)
      page1.forEach((b) => modes.add(b.mode))
    }
    expect([...modes].sort()).toEqual([0, 1, 2, 3, 4])
    expect(Object.keys(first[0][0]).sort()).toEqual(['box_id', 'cover_pic', 'mode', 'name', 'price'])
  })

  it('tells the demo user of a friend’s gift once', async () => {
    const first = (await call('default/getzengsong')).data
    // num counts the prizes inside the gift, not the gifts.
    expect(first).toMatchObject({ status: 1, num: 2, zeng_user: { id: 10002 } })
    expect((await call('default/getzengsong')).data.status).toBe(0)
    expect((await call('default/getzengsong', { token: '' })).data.status).toBe(0)
  })

  it('offers the new-user pack until it is taken, once', async () => {
    expect((await call('default/couponList')).data.is_use).toBe(0)
    const friend = 'demo-friend'
    // The demo user counts as having taken the pack, so a second token is tied to user 10002, who
    // has not.
    state.tokens.set(friend, 10002)
    expect((await call('default/couponList', { token: friend })).data.is_use).toBe(1)
    expect(await call('default/couponReceive', { method: 'POST', token: friend })).toMatchObject({
      code: 0,
      msg: '领取成功',
    })
    expect((await call('default/couponList', { token: friend })).data.is_use).toBe(0)
    expect((await call('default/couponReceive', { method: 'POST', token: friend })).code).not.toBe(0)
  })
})
