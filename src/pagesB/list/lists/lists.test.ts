/*
 * Opens the leaderboard page on the test server and checks its requests, the drawn boards, the
 * reward groups and the loading indicator. open() adds helpers that tap a tab or chip and read
 * back what is on show. A handler swapped before open() shapes the first load; one swapped after
 * it touches only the later taps.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Lists from './lists.vue'

const LISTS = '/pagesB/list/lists/lists'
const pages = { [LISTS]: () => Promise.resolve({ default: Lists }) }
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
/**
 * num falls as n grows, so user(1) leads with 99 and a list built in order is already ranked.
 */
const user = (n: number) => ({
  avatar: `https://cdn.example.com/a${n}.webp`,
  nickname: `玩家${n}`,
  num: 100 - n,
})
const board = (count: number, me = { num: 3, rank: 2 }) => ({
  time: { start: '2026-12-14', end: '2026-12-20' },
  rank: Array.from({ length: count }, (_, i) => user(i + 1)),
  user: me,
})

async function open(options: { token?: string | null } = {}) {
  const p = await openStorePage(LISTS, pages, {}, options)
  const text = (sel: string) => p.page().find(sel).text()
  return {
    ...p,
    text,
    async tapTab(name: string) {
      // The whole text is compared, because "上周榜" is also the beginning of "上周榜奖励".
      await p
        .page()
        .findAll('[data-test="tab"]')
        .find((t) => t.text() === name)!
        .trigger('click')
      await p.settle()
    },
    async tapKind(name: string) {
      await p
        .page()
        .findAll('[data-test="kind"]')
        .find((t) => t.text() === name)!
        .trigger('click')
      await p.settle()
    },
    kinds: () =>
      p
        .page()
        .findAll('[data-test="kind"]')
        .map((k) => [k.text(), k.classes('on')]),
    podium: () =>
      p
        .page()
        .findAll('[data-test="podium"]')
        .map((s) => s.attributes('data-place')),
    groups: () =>
      p
        .page()
        .findAll('[data-test="reward-group"] h2')
        .map((h) => h.text()),
  }
}

describe('opening the leaderboards', () => {
  it('asks for the kinds and the rewards, then last week’s board of kind 1, and hides the indicator', async () => {
    const p = await open()
    // The order matters: the kinds and the rewards are asked for at once, and the board only after
    // the kinds have come. The first reward request carries no way.
    expect(p.calls.map((c) => [c.name, c.fields])).toEqual([
      ['rank', {}],
      ['rankTimes', { last: '1' }],
      ['rankList', { way: '1', type: '1', last: '1' }],
    ])
    expect(p.kinds()).toEqual([
      ['A+B榜单', true],
      ['C+D榜单', false],
      ['数量榜', false],
    ])
    expect(p.text('[data-test="period"]')).toBe('2026-12-14至2026-12-20')
    expect(p.fakes.slot).toBeNull()
  })

  it('draws the podium second, first, third with medals, then numbered rows from 04', async () => {
    server.use(http.post(store('rankList'), () => reply(board(11))))
    const p = await open()
    // The steps stand in drawing order, with the winner in the middle, so the test finds a step by
    // its place and not by its index.
    expect(p.podium()).toEqual(['2', '1', '3'])
    const first = p.page().find('[data-place="1"]')
    expect(first.find('.step__medal').attributes('src')).toBe('/static/box/rank1.webp')
    expect(first.find('.step__avatar').attributes('src')).toBe('https://cdn.example.com/a1.webp')
    expect(first.text()).toContain('玩家1')
    expect(first.text()).toContain('99次')
    const rows = p.page().findAll('[data-test="rank-row"]')
    // Eleven users less the three on the podium leave eight rows. Places are padded to two digits,
    // so 4 reads "04" and 10 stays "10".
    expect(rows.map((r) => r.find('.line__place').text())).toEqual([
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
    ])
    expect(rows[0].text()).toContain('玩家4')
    expect(p.text('[data-test="mine"]')).toBe('我的3次第2名')
  })

  it('shows two podium places for two users and "未登录" and "未上榜" for a guest', async () => {
    // A num below 0 reads as not logged in, and a rank of 0 as not on the board.
    server.use(http.post(store('rankList'), () => reply(board(2, { num: -1, rank: 0 }))))
    const p = await open()
    // With no third user the third step is left out, not drawn empty.
    expect(p.podium()).toEqual(['2', '1'])
    expect(p.page().findAll('[data-test="rank-row"]')).toHaveLength(0)
    expect(p.text('[data-test="mine"]')).toBe('我的未登录未上榜')
  })

  it('starts with kind 1 even when the server does not offer it, and skips unknown kinds', async () => {
    // 8 has no name and is dropped, while 3 and 2 keep the server's order. Neither chip is lit,
    // since the kind on show is still 1.
    server.use(http.post(store('rank'), () => reply([3, 8, 2])))
    const p = await open()
    expect(p.kinds()).toEqual([
      ['数量榜', false],
      ['C+D榜单', false],
    ])
    expect(p.calls.named('rankList')[0].fields.type).toBe('1')
  })

  it('shows nothing of a board until it comes, and keeps it empty when refused', async () => {
    // The reply carries a full board with code 0, so the code alone must keep it off the page.
    server.use(http.post(store('rankList'), () => reply(board(5), 0, '坏了')))
    const p = await open()
    expect(p.page().find('[data-test="period"]').exists()).toBe(false)
    expect(p.page().find('[data-test="mine"]').exists()).toBe(false)
    expect(p.podium()).toEqual([])
    expect(p.fakes.slot).toBeNull()
  })
})

describe('tabs and chips', () => {
  it('a chip asks for its kind on the current period', async () => {
    const p = await open()
    await p.tapTab('上月榜')
    await p.tapKind('数量榜')
    // way follows the tab and type follows the chip: changing the tab keeps the kind, and changing
    // the kind keeps the period.
    expect(p.calls.named('rankList').map((c) => c.fields)).toEqual([
      { way: '1', type: '1', last: '1' },
      { way: '2', type: '1', last: '1' },
      { way: '2', type: '3', last: '1' },
    ])
    expect(p.kinds().find(([, on]) => on)?.[0]).toBe('数量榜')
    expect(p.fakes.slot).toBeNull()
  })

  it('draws the board of the last tab tapped when an earlier one answers late', async () => {
    const p = await open()
    let release = () => {}
    server.use(
      http.post(store('rankList'), async ({ request }) => {
        const way = new URLSearchParams(await request.text()).get('way')
        // Only last week's board is held back; last month's answers at once.
        if (way === '1') await new Promise<void>((r) => (release = r))
        return reply(board(way === '1' ? 5 : 2))
      }),
    )
    await p.tapTab('上周榜')
    await p.tapTab('上月榜')
    release()
    await p.settle()
    // The late board has five users and would fill three steps, so two steps show that its reply
    // was dropped.
    expect(p.podium()).toHaveLength(2)
  })

  it('a reward tab asks for its period’s rewards with the indicator up until they come', async () => {
    let release = () => {}
    const p = await open()
    // Swapped in after opening, so the reward request made on page load is not held.
    server.use(
      http.post(store('rankTimes'), async () => {
        await new Promise<void>((r) => (release = r))
        return reply({
          rankNum: [{ image: 'uploads/goods/g1.webp', times: '第1名奖励' }],
          rankAB: [],
          rankCD: [],
        })
      }),
    )
    await p.tapTab('上月榜奖励')
    expect(p.fakes.slot).toMatchObject({ kind: 'loading', title: '加载中' })
    // The fourth tab has index 3 and asks for way 2, the same way as last month's board.
    expect(p.calls.named('rankTimes').at(-1)?.fields).toEqual({ way: '2', last: '1' })
    release()
    await p.settle()
    expect(p.fakes.slot).toBeNull()
    // The two empty lists make no group, so one heading remains.
    expect(p.groups()).toEqual(['数量'])
    expect(p.page().find('.notice__text').text()).toBe('第1名奖励')
    expect(p.page().find('[data-test="period"]').exists()).toBe(false)
  })

  it('puts "数量" first among the reward groups', async () => {
    const p = await open()
    await p.tapTab('上周榜奖励')
    expect(p.groups()).toEqual(['数量', 'A+B榜单', 'C+D榜单'])
  })

  it('shows a refused reward list as failed, not empty, and hides the indicator', async () => {
    // The data matches that of the empty-state test below; only the code differs, and it alone
    // turns empty into failed.
    server.use(http.post(store('rankTimes'), () => reply({ rankNum: [], rankAB: null }, 0, '坏了')))
    const p = await open()
    await p.tapTab('上周榜奖励')
    expect(p.fakes.slot).toBeNull()
    expect(p.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(p.page().find('[data-test="failed"]').text()).toContain('重新加载')
  })

  it('shows the empty state when no reward list holds anything', async () => {
    // An empty list, a null and an absent rankCD all count as holding nothing.
    server.use(http.post(store('rankTimes'), () => reply({ rankNum: [], rankAB: null })))
    const p = await open()
    await p.tapTab('上周榜奖励')
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('"本期奖励" opens the rewards of the period being looked at', async () => {
    const p = await open()
    await p.tapTab('上月榜')
    await p.tapText('本期奖励')
    // From tab 1 the link leads to tab 3, which keeps the period at way 2.
    expect(p.calls.named('rankTimes').at(-1)?.fields).toEqual({ way: '2', last: '1' })
    expect(p.page().find('[data-test="tab"].on').text()).toBe('上月榜奖励')
  })
})
