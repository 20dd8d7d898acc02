/*
 * Checks the two coupon pages against the mock server: the new-user pack, which is claimed as a
 * whole, and a group's cards, which are claimed one by one. Requests are watched through the
 * server's `request:start` event, so a listener has to be added before the page is mounted to
 * catch the first load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, main, ok, server } from '~test/server'
import { mountPage } from '~test/mountPage'
import { STORAGE } from '@/common/storageKeys'
import { installFakes } from '@/platform/testing'

afterEach(() => {
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

/**
 * Counts requests whose path ends with `key`, from this call onwards. It returns a getter because
 * the count is still rising when the caller receives it.
 */
function countCalls(key: string) {
  let n = 0
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(key)) n += 1
  })
  return () => n
}

describe('the new-user coupon pack', () => {
  it('lists the pack with names and claims it once; then every card is stamped and the foot is inert', async () => {
    const draws = countCalls('coupon/couponNewDraw')
    const p = await mountPage('/pagesA/wool/coupon')
    expect(p.top().findAll('.newbie__item')).toHaveLength(3)
    expect(p.top().text()).toContain('新人大额券')
    expect(p.top().text()).toContain('优惠券说明')
    expect(p.top().find('.newbie__stamp').exists()).toBe(false)
    await p.top().find('.newbie__claim').trigger('click')
    await p.settle()
    expect(p.fakes.lastToast()).toBe('领取成功')
    expect(p.top().findAll('.newbie__stamp')).toHaveLength(3)
    expect(p.top().find('.newbie__claim').exists()).toBe(false)
    await p.top().find('.newbie__foot').trigger('click')
    await p.settle()
    // The tap on the foot after the claim must send nothing, so the count stays at 1.
    expect(draws()).toBe(1)
  })

  it('draws the dark claim picture in the dark look', async () => {
    const fakes = installFakes()
    // The look is stored before mounting, so the page finds it on its first render.
    fakes.store.set(STORAGE.night, true)
    const p = await mountPage('/pagesA/wool/coupon', {}, { fakes })
    expect(p.top().find('.newbie__claim').attributes('src')).toBe('/static/static/wool/wool48.webp')
  })
})

describe('the coupon cards of a group', () => {
  it('claims a card by its list id, toasts and reloads; reaching the end reloads the same cards', async () => {
    const bodies: string[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('wool/'))
        bodies.push(`${new URL(request.url).pathname.split('/').pop()} ${await request.clone().text()}`)
    })
    const p = await mountPage('/pagesA/wool/list/couponlist', { id: '9' })
    expect(p.top().findAll('.card')).toHaveLength(2)
    expect(p.top().text()).toContain('活动时间：2026-12-20 至 2027-01-20')
    await p.top().findAll('.card__btn')[1].trigger('click')
    await p.settle()
    expect(p.fakes.lastToast()).toBe('领取成功')
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    // In order: the first load, the claim of the second card, the reload after it, and the reload
    // on reaching the end, which sends the same body with no page number.
    expect(bodies.map((b) => b.replace(/\s/g, ''))).toEqual([
      'couponCardDetail{"group_id":"9"}',
      'couponCardReceive{"list_id":2}',
      'couponCardDetail{"group_id":"9"}',
      'couponCardDetail{"group_id":"9"}',
    ])
  })

  // An empty list, no data at all and a list that is not an array must all end in the same empty
  // state.
  it.each([{ list: [] }, null, { list: 'x' }])('shows the empty state for %j', async (data) => {
    server.use(http.post(main('activity/wool/couponCardDetail'), () => ok(data)))
    const p = await mountPage('/pagesA/wool/list/couponlist', { id: '9' })
    expect(p.top().find('.cards__empty').text()).toContain('暂无数据')
  })
})
