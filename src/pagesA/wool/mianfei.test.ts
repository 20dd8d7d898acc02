import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, http, main, server } from '~test/server'
import { mountPage } from '~test/mountPage'

const BOX = '/pagesA/wool/mianfei'

function recordCalls() {
  const calls: { path: string; body: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const call = { path: new URL(request.url).pathname.replace(/^\/api\/activity\//, ''), body: {} }
    calls.push(call)
    const text = await request.clone().text()
    call.body = text ? JSON.parse(text) : {}
  })
  return calls
}

const label = () => document.querySelector('.free__label')?.textContent ?? ''
const body = () => document.body.textContent ?? ''

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openBox(query: Record<string, string>) {
  const p = await mountPage(BOX, query, { loggedIn: true })
  await p.settle()
  return p
}

describe('the free blind box page', () => {
  it('without a running order shows FREE BLIND BOX and the invite button does nothing', async () => {
    const p = await openBox({ id: '2' })
    expect(label()).toBe('FREE BLIND BOX')
    expect(p.top().find('.free__order').exists()).toBe(false)
    expect(p.top().findAll('.free__frame')).toHaveLength(4)
    await p.top().find('.free__invite').trigger('click')
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(body()).not.toContain('邀请好友助力')
    expect(p.fakes.toasts).toEqual([])
  })

  it('with a running order shows its expiry and goods and opens the invite 500 ms after the tap', async () => {
    const p = await openBox({ id: '1' })
    expect(label()).toBe('2027-01-03 23:59奖品过期')
    expect(p.top().find('.free__order').exists()).toBe(true)
    await p.top().find('.free__invite').trigger('click')
    vi.advanceTimersByTime(400)
    await p.settle()
    expect(body()).not.toContain('邀请好友助力')
    vi.advanceTimersByTime(100)
    await p.settle()
    expect(body()).toContain('邀请好友助力')
    expect(body()).toContain('助力值 36/100')
  })

  it('plays the opening once however often it is tapped, then starts the box and shows the new order', async () => {
    const calls = recordCalls()
    const p = await openBox({ id: '2' })
    await p.top().find('.free__start').trigger('click')
    await p.settle()
    expect(label()).toBe('')
    await p.top().find('.free__start').trigger('click')
    expect(p.top().find('.free__start img').attributes('src')).toContain('start-on')
    vi.advanceTimersByTime(300)
    await p.settle()
    expect(p.top().find('.free__start img').attributes('src')).toContain('/start.webp')
    expect(p.top().find('.player').attributes('data-file')).toBe('/static/svga/svga5.svga')
    expect(calls.some((c) => c.path === 'wool/boxfreeDraw')).toBe(false)
    vi.advanceTimersByTime(2000)
    await p.settle()
    expect(calls.filter((c) => c.path === 'wool/boxfreeDraw').map((c) => c.body)).toEqual([{ box_id: '2' }])
    expect(label()).toBe('2027-01-03 23:59奖品过期')
  })

  it('keeps the box as it was when the start is refused after the animation', async () => {
    server.use(http.post(main('activity/wool/boxfreeDraw'), () => fail(1, '活动太火爆')))
    const p = await openBox({ id: '2' })
    await p.top().find('.free__start').trigger('click')
    vi.advanceTimersByTime(300)
    await p.settle()
    vi.advanceTimersByTime(2000)
    await p.settle()
    expect(p.fakes.lastToast()).toBe('活动太火爆')
    expect(label()).toBe('FREE BLIND BOX')
  })

  it.each([
    [
      {
        id: '2',
        uid: '10002',
        assist_num: '80',
        now_num: '12',
        avatar: '/static/avatar.webp',
        nickname: '好友B',
      },
      '好友B',
    ],
    [{ id: '2', uid: '10002', assist_num: '80', now_num: '12' }, '好友'],
  ])('a help link %o opens the help popup 1500 ms after load', async (query, name) => {
    const p = await openBox(query)
    expect(body()).not.toContain('邀请你一起来助力')
    vi.advanceTimersByTime(1500)
    await p.settle()
    expect(body()).toContain('邀请你一起来助力')
    expect(document.querySelector('.help__name')?.textContent).toBe(name)
    expect(body()).toContain('助力值 12/80')
  })

  it('never opens the help popup without an inviter', async () => {
    const p = await openBox({ id: '2' })
    vi.advanceTimersByTime(5000)
    await p.settle()
    expect(body()).not.toContain('邀请你一起来助力')
  })

  it('opens the free box rules and the claim records', async () => {
    const calls = recordCalls()
    const p = await openBox({ id: '1' })
    await p.top().find('.free__rules').trigger('click')
    await p.settle()
    expect(calls.find((c) => c.path === 'common/single')?.body).toEqual({ id: 10 })
    await p.top().find('.free__records').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesA/wool/lingqu?box_id=1')
  })
})
