/*
 * Opens the winners page and the participants page against the test server and checks what each
 * one requests and draws. Both sit in one page map, so a test picks its page by path and passes
 * the id in the query. Timers and Date are faked around each test, so a delay passes only when the
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Participants from '../jl/jl.vue'
import Winners from './winning.vue'

const WINNERS = '/pagesB/index/winning/winning'
const PEOPLE = '/pagesB/index/jl/jl'
const pages = {
  [WINNERS]: () => Promise.resolve({ default: Winners }),
  [PEOPLE]: () => Promise.resolve({ default: Participants }),
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('the winners', () => {
  it('lists each winner under the heading line', async () => {
    const p = await openStorePage(WINNERS, pages, { id: 2 })
    // The id goes in as the number 2 and is expected back as text.
    expect(p.calls.named('zeroPrize')[0].fields).toEqual({ zero_id: '2' })
    expect(p.page().find('.table__row--head').text()).toBe('用户名头像')
    expect(
      p
        .page()
        .findAll('[data-test="winner"]')
        .map((w) => w.text()),
    ).toEqual(['演示用户'])
  })

  it('shows the empty state for a bad reply', async () => {
    // Code 1 means success, so the empty state here comes from data that is no list, not from a
    // refusal.
    server.use(http.post(store('zeroPrize'), () => HttpResponse.json({ code: 1, msg: 'ok', data: { x: 1 } })))
    const p = await openStorePage(WINNERS, pages, { id: 2 })
    expect(p.page().find('.empty').exists()).toBe(true)
  })
})

describe('the participants', () => {
  it('lists each participant with a luck badge capped at 99 and, holding them all, asks for no more at the bottom', async () => {
    server.use(
      http.post(store('zeroJoinList'), () =>
        HttpResponse.json({
          code: 1,
          msg: 'ok',
          data: {
            data: [
              { avatar: '/a.webp', nickname: '甲', lucky: 12 },
              { avatar: '/b.webp', nickname: '乙', lucky: 150 },
            ],
          },
        }),
      ),
    )
    const p = await openStorePage(PEOPLE, pages, { id: 2 })
    expect(p.calls.named('zeroJoinList')[0].fields).toEqual({ zero_id: '2', page: '1', limit: '1000000000' })
    // The badge stops at 99: 12 stays as it is, 150 becomes 99.
    expect(
      p
        .page()
        .findAll('[data-test="participant"]')
        .map((w) => w.text()),
    ).toEqual(['12甲', '99乙'])
    p.runtime.reachBottom(p.runtime.top()!)
    // The clock moves on before counting, so a delayed second request would show up too.
    await vi.advanceTimersByTimeAsync(800)
    await p.settle()
    expect(p.calls.named('zeroJoinList')).toHaveLength(1)
  })
})
