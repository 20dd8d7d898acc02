/*
 * Checks the list of welfare rooms: its two rows of tabs, the room cards, paging, and the way into
 * a room. Each test opens the list through `openList`, which starts recording requests before
 * mounting, so the first load is among them. Rooms come from the demo backend, whose dates follow
 * the current day, so the date is fixed before each test and restored after it.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '~test/mountPage'
import { http, main, ok, server } from '~test/server'
import { watchCalls } from '~test/drawKit'
import { routes as appRoutes } from '@/routes'

// the home page below draws nothing: its carousels would keep timers running past the test
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
/**
 * Only the home page's loader is swapped; the other routes stay the app's own.
 */
const routes = appRoutes.map((r) => (r.path === '/pages/index/index' ? { ...r, load: blank } : r))

// the demo moves its running rooms' dates on with the real day, so the day is pinned here
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the waiting inside `mountPage` and `settle` still
  // moves on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-02T12:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

async function openList() {
  const calls = watchCalls()
  const p = await mountPage('/pagesWelfare/list', {}, { routes, below: ['/pages/index/index'] })
  const page = () => p.top()
  return {
    ...p,
    calls,
    page,
    rooms: () => page().findAll('[data-room]'),
    names: () =>
      page()
        .findAll('.room__name')
        .map((n) => n.text()),
    async tapText(text: string) {
      const el = page()
        .findAll('button')
        .find((b) => b.text() === text)
      // Fails with the label that was not found, which tells more than an error about undefined.
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    async reachBottom() {
      // The event is raised directly on the top page, with no real scrolling involved.
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
    },
  }
}

describe('the welfare room list', () => {
  it('loads the first page of running turnover rooms with the indicator', async () => {
    const l = await openList()
    expect(await l.calls.of('fulifang/index')).toEqual([{ page: '1', status: '0', type: '0' }])
    expect(l.fakes.loadingShown).toBe(1)
    expect(l.fakes.slot).toBeNull()
    expect(l.rooms()).toHaveLength(5)
    expect(l.page().find('[aria-selected="true"][data-kind]').text()).toBe('流水房')
    expect(l.page().find('[aria-selected="true"][data-state]').text()).toBe('进行中')
  })

  it('shows each room card with its condition, times, joiners and count', async () => {
    const l = await openList()
    // The card's text is read as one run without separators, so this fixes the order of its parts
    // as well as their wording.
    expect(l.rooms()[0].text()).toBe(
      '新春福利房 · 机甲手办' +
        '参与条件：消费100.00/100.00' +
        '活动时间：01.01-01.07' +
        '开奖时间：2027-01-08 20:00' +
        '满12/50人开奖' +
        '12份',
    )
    expect(l.rooms()[2].find('[data-condition]').text()).toBe('参与条件：消费268.00/500.00')
  })

  // The first page holds five rooms and the second adds one, making six. Each tab tap then asks
  // for page 1 again, and choosing 已结束 keeps the kind chosen just before: `type` stays 1 while
  // `status` turns from 0 to 1.
  it('appends the next page at the bottom, and a tab starts again from page 1', async () => {
    const l = await openList()
    await l.reachBottom()
    expect(l.rooms()).toHaveLength(6)
    await l.tapText('口令房')
    await l.tapText('已结束')
    expect(await l.calls.of('fulifang/index')).toEqual([
      { page: '1', status: '0', type: '0' },
      { page: '2', status: '0', type: '0' },
      { page: '1', status: '0', type: '1' },
      { page: '1', status: '1', type: '1' },
    ])
    expect(l.names()).toEqual(['年终口令房'])
    expect(l.rooms()[0].find('[data-condition]').text()).toBe('参与条件：口令')
  })

  it('opens a room with the kind tab now chosen', async () => {
    const l = await openList()
    await l.tapText('口令房')
    await l.rooms()[1].trigger('click')
    await l.settle()
    // The id comes from the second card and the type from the tab, so a type left at its initial 0
    // would show here.
    expect(l.topUrl()).toBe('/pagesWelfare/details?id=12&type=1')
  })

  it('shows "暂无数据" when there are no rooms, and when the reply has no list', async () => {
    // A null list must read as no rooms instead of breaking the page.
    server.use(http.get(main('fulifang/index'), () => ok({ list: null })))
    const l = await openList()
    expect(l.rooms()).toHaveLength(0)
    expect(l.page().find('.empty-state').text()).toBe('暂无数据')
  })
})
