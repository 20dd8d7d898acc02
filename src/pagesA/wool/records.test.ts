/*
 * Mounts the activity lists and record pages by route and checks both what they show and what they
 * send. Calls are recorded from before the mount, so the first load is part of each expected list
 * of request bodies. After every mount, scroll or tap the test settles the page before it looks,
 * since the replies arrive asynchronously. Some tests replace a single endpoint to shape its
 * reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, main, ok, server } from '~test/server'
import { recordCalls } from '~test/activityCalls'
import { mountPage } from '~test/mountPage'

// Listeners on the mock server and leftover markup would outlive a test, so both are cleared
// before the next one starts.
afterEach(() => {
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

describe('the activity lists and records', () => {
  it.each([
    ['/pagesA/wool/list/dalist', 'wool/boxdrawList', '/pagesA/wool/Draw?id=1'],
    ['/pagesA/wool/list/mianlist', 'wool/boxfreeList', '/pagesA/wool/mianfei?id=1'],
  ])('%s reloads from page 1 with ten more rows at each reach of the end', async (route, path, opens) => {
    const calls = recordCalls()
    const p = await mountPage(route)
    await p.settle()
    expect(p.top().findAll('.row').length).toBeGreaterThan(0)
    expect(p.top().findAll('.wlist__banner')).not.toHaveLength(0)
    // Settling between the two reaches lets each reload finish, so the limits come out as 20, 30
    // and 40 while page stays 1.
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(calls.filter((c) => c.path === path).map((c) => c.body)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 30 },
      { page: 1, limit: 40 },
    ])
    await p.top().find('.row__go').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe(opens)
  })

  it('a list whose reply has no rows shows the empty state', async () => {
    server.use(http.post(main('activity/wool/boxdrawList'), () => ok({ data: null })))
    const p = await mountPage('/pagesA/wool/list/dalist')
    await p.settle()
    expect(p.top().text()).toContain('暂无数据')
  })

  it('claim records show at most 100 and load nothing more at the bottom', async () => {
    const calls = recordCalls()
    const row = (i: number) => ({ create_date: '2026-12-27 10:30', status_text: '已领取', name: `第${i}只` })
    // The handler returns the smaller of 250 and the requested limit, so 100 rows on screen mean
    // that the page asked for 100, not that it cut a longer reply.
    server.use(
      // a server holding 250 claims answers as many as the call's limit
      http.post(main('activity/wool/boxfreeOrderList'), async ({ request }) => {
        const { limit } = (await request.json()) as { limit: number }
        return ok({ data: Array.from({ length: Math.min(250, limit) }, (_, i) => row(i + 1)) })
      }),
    )
    const p = await mountPage('/pagesA/wool/lingqu', { box_id: '1' })
    await p.settle()
    expect(p.top().findAll('.rec')).toHaveLength(100)
    // Reaching the end must add no second call; the expected list below holds just the first load.
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(calls.filter((c) => c.path === 'wool/boxfreeOrderList').map((c) => c.body)).toEqual([
      { box_id: '1', page: 1, limit: 100 },
    ])
  })

  it('help records show each help with its points, or the empty state', async () => {
    const p = await mountPage('/pagesA/wool/jilu', { id: '501' })
    await p.settle()
    expect(p.top().findAll('.log')).toHaveLength(4)
    expect(p.top().find('.log__num').text()).toContain('+12助力值')
    // A second mount with another id gets the empty reply; the first page's rows cannot satisfy
    // this check because q is read on its own.
    const q = await mountPage('/pagesA/wool/jilu', { id: '999' })
    await q.settle()
    expect(q.top().text()).toContain('暂无数据')
  })
})
