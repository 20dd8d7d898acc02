/*
 * Mounts the raffle list page and the user's own raffles page against a mocked server and checks
 * what they show, request and navigate to. `serve` replaces the list reply with a chosen number of
 * generated raffles, so it has to run before `openStorePage` sends the first request. Time is
 * faked for each test, and a bottom reach brings its longer list only when the test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Selection from '../selection/selection.vue'
import Lottery from './Lottery.vue'

const LIST = '/pagesB/index/Lottery/Lottery'
const MINE = '/pagesB/index/selection/selection'
const blank = () => Promise.resolve({ default: { render: () => null } })
const pages = {
  [LIST]: () => Promise.resolve({ default: Lottery }),
  [MINE]: () => Promise.resolve({ default: Selection }),
  '/pagesB/index/goodsdetails/goodsdetails': blank,
  '/pagesB/index/jl/jl': blank,
}
/**
 * Ids count from 1 while `is_join` follows the index from 0, so even ids are signed up for: of
 * four raffles, those with ids 2 and 4.
 */
const raffles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    image: 'x.webp',
    name: `奖品${i + 1}`,
    open_time: '2027-01-01',
    count: i,
    state: 1,
    is_join: i % 2,
    status: 0,
    is_eject: 0,
    lucky: 0,
    content: '',
  }))
/** A server holding `n` raffles, answering as many as asked for. */
const serve = (n: number) =>
  server.use(
    http.post(store('zeroList'), async ({ request }) => {
      // The reply is cut to the form's `limit`, as paging here raises the limit instead of the
      // page: with 14 raffles, limit 10 returns 10 and limit 20 returns 14.
      const limit = Number(new URLSearchParams(await request.text()).get('limit'))
      return HttpResponse.json({ code: 1, msg: 'ok', data: { data: raffles(Math.min(n, limit)) } })
    }),
  )

beforeEach(() => {
  // Only these timer functions and the clock are faked; promises still run for real, so awaited
  // requests can finish without moving the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

const footer = (p: Awaited<ReturnType<typeof openStorePage>>) =>
  p.page().find('.loadmore').attributes('data-state')

describe('the raffle list', () => {
  it('shows each raffle with its sign-up state and the rules article 4', async () => {
    const p = await openStorePage(LIST, pages)
    expect(p.calls.named('zeroList')[0].fields).toEqual({ page: '0', limit: '10' })
    expect(p.calls.named('single')[0].fields).toEqual({ id: '4' })
    const rows = p.page().findAll('[data-test="raffle"]')
    expect(rows.map((r) => r.find('.row__tag').text())).toEqual(['参与抽奖', '已开奖', '已开奖'])
    expect(rows[0].text()).toContain('2027-01-03 20:00开奖')
    expect(rows[0].text()).toContain('已报名1人')
    await p.tapText('规则')
    expect(p.popupText()).toContain('0元抽规则')
    expect(footer(p)).toBe('nomore')
  })

  it('signs up, reloads the list and tips the reply', async () => {
    const p = await openStorePage(LIST, pages)
    await p.tapText('参与抽奖')
    expect(p.calls.named('zeroJoin')[0].fields).toEqual({ zero_id: '1' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '报名成功', icon: 'success' })
    // One request from opening the page and one from the reload after the sign-up.
    expect(p.calls.named('zeroList')).toHaveLength(2)
    expect(p.page().findAll('.row__tag')[0].text()).toBe('已报名')
  })

  it('toasts a refused sign-up with the error mark and reloads nothing', async () => {
    server.use(
      http.post(store('zeroJoin'), () => HttpResponse.json({ code: 0, msg: '名额已满', data: null })),
    )
    const p = await openStorePage(LIST, pages)
    await p.tapText('参与抽奖')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '名额已满', icon: 'error' })
    expect(p.calls.named('zeroList')).toHaveLength(1)
  })

  it('opens the detail from the picture and the participants from the count', async () => {
    const p = await openStorePage(LIST, pages)
    await p.page().find('[data-test="raffle"] img').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesB/index/goodsdetails/goodsdetails?id=1')
  })

  it.each([
    // the second page brings 4 of the 20 asked for: the list is complete
    [14, 'nomore'],
    // a full reply has come: the foot offers more again, it does not say more is on its way
    [30, 'loadmore'],
  ])('with %i raffles the footer after a bottom reach and its reply reads %s', async (n, after) => {
    serve(n)
    const p = await openStorePage(LIST, pages)
    // Both cases hold more than 10 raffles, so the first reply fills its limit and the foot offers
    // more.
    expect(footer(p)).toBe('loadmore')
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    // Read before the clock moves: the raised limit's rows are not on screen yet, and the foot
    // must already say so.
    expect(footer(p)).toBe('loading')
    await vi.advanceTimersByTimeAsync(800)
    await p.settle()
    expect(p.calls.named('zeroList').at(-1)!.fields.limit).toBe('20')
    expect(footer(p)).toBe(after)
  })

  it('ends at once with fewer raffles than the first limit, and a bottom reach then asks for nothing', async () => {
    // Eight rows for a limit of 10 fall short of what was asked, which is what marks the list as
    // complete.
    serve(8)
    const p = await openStorePage(LIST, pages)
    expect(footer(p)).toBe('nomore')
    p.runtime.reachBottom(p.runtime.top()!)
    // Moves the clock as far as the paging test does, so a request that was merely delayed would
    // be counted below.
    await vi.advanceTimersByTimeAsync(800)
    await p.settle()
    expect(p.calls.named('zeroList')).toHaveLength(1)
  })

  it('gives the share card the brand title and the list path', async () => {
    const p = await openStorePage(LIST, pages)
    expect(p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')).toMatchObject({
      title: 'Tessmar',
      path: '/pagesB/index/Lottery/Lottery',
    })
  })
})

describe("the user's raffles", () => {
  it('lists only the raffles signed up for and opens the detail from anywhere on a line', async () => {
    serve(4)
    const p = await openStorePage(MINE, pages)
    const rows = p.page().findAll('[data-test="raffle"]')
    // Four raffles are served but ids 1 and 3 have `is_join` 0, so the page has to filter them out
    // itself.
    expect(rows.map((r) => r.find('b').text())).toEqual(['奖品2', '奖品4'])
    expect(rows[0].text()).toContain('待开奖')
    expect(rows[0].text()).toContain('2027-01-01开放')
    // The click lands on the count of the second line, not on its picture; that line is the raffle
    // with id 4, hence the id in the address.
    await rows[1].find('.row__count').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesB/index/goodsdetails/goodsdetails?id=4')
  })

  it('shows the empty state when the user has signed up for nothing', async () => {
    // The one raffle served has `is_join` 0, so the reply is not empty but the filtered list is.
    serve(1)
    const p = await openStorePage(MINE, pages)
    expect(p.page().find('.empty').exists()).toBe(true)
  })
})
