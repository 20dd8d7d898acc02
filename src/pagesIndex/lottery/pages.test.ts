/*
 * Mounts the raffle entry, participants and winners pages through the app's own route table and
 * checks what they draw, request and open. Tests go through `open`, which starts recording calls
 * before the page is mounted, so requests made while a page loads are counted too. A reply that a
 * test needs to differ is replaced with `server.use` before `open`, because these pages fetch as
 * they open; a later replacement would miss that request.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { watchCalls } from '~test/drawKit'
import { routes as appRoutes } from '@/routes'

// the home page below draws nothing: its carousels would keep timers running past the test
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
/**
 * Keeping the app's real routes means a missing or renamed path fails here. The home route is
 * copied with another loader, so the shared `appRoutes` entries stay unchanged.
 */
const routes = appRoutes.map((r) => (r.path === '/pages/index/index' ? { ...r, load: blank } : r))

const open = async (route: string, query: Record<string, string | number> = {}) => {
  const calls = watchCalls()
  const p = await mountPage(route, query, { routes, below: ['/pages/index/index'] })
  // `page` is a function so that the top page is looked up at the time of each call, not fixed at
  // mounting.
  return { ...p, calls, page: () => p.top() }
}

describe('the raffle entry page', () => {
  it.each([
    [1, 1, ['1', '2']],
    [1, 0, ['1']],
    [0, '2', ['2']],
    [0, 0, []],
    ['0', null, []],
  ])('with is_zero_st %j and is_chou_st %j shows the entries %j', async (zero, chou, entries) => {
    // The flags come as numbers, strings or null. The row `[0, '2', ['2']]` shows that a flag need
    // not equal 1 to count as on, while 0, '0' and null hide their entry.
    server.use(http.get(main('default/meirichou'), () => ok({ is_zero_st: zero, is_chou_st: chou })))
    const p = await open('/pagesIndex/lottery/list')
    expect(
      p
        .page()
        .findAll('[data-entry]')
        .map((e) => e.attributes('data-entry')),
    ).toEqual(entries)
    expect(p.page().find('.empty-state').exists()).toBe(entries.length === 0)
  })

  it.each([1, 2])('opens raffle %i from its picture', async (type) => {
    const p = await open('/pagesIndex/lottery/list')
    await p.page().find(`[data-entry="${type}"]`).trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe(`/pagesIndex/lottery/details?type=${type}`)
  })

  it('shows a failure with 重新加载 and no entry when the flags fail to load', async () => {
    server.use(http.get(main('default/meirichou'), () => fail(1, '活动未开启')))
    const p = await open('/pagesIndex/lottery/list')
    expect(p.fakes.lastToast()).toBe('活动未开启')
    expect(p.page().findAll('[data-entry]')).toHaveLength(0)
    // No entries could also mean that both flags are off, so a failed load must not show the empty
    // text and has to offer a reload instead.
    expect(p.page().text()).not.toContain('暂无数据')
    expect(p.page().find('[data-test="failed"]').text()).toContain('重新加载')
  })
})

describe('the participants page', () => {
  it.each([
    [1, 'zerogoods/canyuList', 5],
    [2, 'choujiang/canyuList', 3],
  ])('of type %i lists the joiners of %s once, without the indicator', async (type, path, count) => {
    const p = await open('/pagesIndex/lottery/involved', { type })
    // One empty object checks two things: the list was requested once, and the type was not sent,
    // since it has already chosen the path.
    expect(await p.calls.of(path)).toEqual([{}])
    expect(p.fakes.loadingShown).toBe(0)
    const users = p.page().findAll('[data-user]')
    expect(users).toHaveLength(count)
    expect(users[0].find('img').attributes('src')).toMatch(/^\/static\//)
    expect(p.page().find('.topbar__title').text()).toBe('参与用户')
  })

  it('shows the empty state when nobody has joined', async () => {
    server.use(http.get(main('choujiang/canyuList'), () => ok({ list: null })))
    const p = await open('/pagesIndex/lottery/involved', { type: 2 })
    expect(p.page().find('.empty-state').text()).toBe('暂无数据')
  })
})

describe('the winners page', () => {
  it.each([
    [1, 'zerogoods/shangqiwin', 1],
    [2, 'choujiang/shangqiwin', 4],
  ])('of type %i lists the winners of %s', async (type, path, count) => {
    const p = await open('/pagesIndex/lottery/drawRecord', { type })
    expect(await p.calls.of(path)).toEqual([{}])
    const rows = p.page().findAll('[data-winner]')
    expect(rows).toHaveLength(count)
    expect(rows[0].findAll('img').map((i) => i.attributes('src'))).toHaveLength(2)
    expect(p.page().find('.topbar__title').text()).toBe('中奖者')
  })

  it('shows "暂无数据" for an empty list', async () => {
    server.use(http.get(main('zerogoods/shangqiwin'), () => ok({ list: [] })))
    const p = await open('/pagesIndex/lottery/drawRecord', { type: 1 })
    expect(p.page().find('.empty-state').text()).toBe('暂无数据')
  })
})
