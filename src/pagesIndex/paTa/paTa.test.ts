/*
 * Mounts the tower pages on a small route table and follows a user from the list to a tower, its
 * floors, a draw, the clear-reward pool and the climbers board. `open` installs fresh fakes,
 * starts recording calls and mounts the page above the home page; its helpers act and then wait
 * for the app to settle. A reply replaced before `open` shapes the first load, and one replaced
 * afterwards affects later requests, which is how failed reloads and late replies are staged.
 * Floors change through the `nextTowerFloor` event, which several tests emit directly instead of
 * paying for a draw.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { APP_EVENTS } from '@/common/eventNames'
import { STORAGE } from '@/common/storageKeys'
import { events } from '@/platform/events'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import DrawPage from '../draw.vue'
import { watchCalls } from '~test/drawKit'
import Checkpoint from './checkpoint.vue'
import Details from './details.vue'
import List from './list.vue'
import ListOfGods from './listOfGods.vue'
import Reward from './reward.vue'

/**
 * Used for pages that the tower pages lead to but whose content is not checked here; the tests
 * look at the URL or the page stack.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })
const page = (c: unknown) => () => Promise.resolve({ default: c as never })
/**
 * The box page has to be marked `tab`: the overview test expects that opening it leaves it alone
 * on the stack.
 */
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pages/box/box', load: blank, tab: true },
  { path: '/pages/rule/rule', load: blank },
  { path: '/pagesIndex/draw', load: page(DrawPage) },
  { path: '/pagesIndex/paTa/list', load: page(List) },
  { path: '/pagesIndex/paTa/details', load: page(Details) },
  { path: '/pagesIndex/paTa/checkpoint', load: page(Checkpoint) },
  { path: '/pagesIndex/paTa/reward', load: page(Reward) },
  { path: '/pagesIndex/paTa/listOfGods', load: page(ListOfGods) },
]

async function open(route: string, query: Record<string, string | number> = {}) {
  const fakes = installFakes()
  // The agreement is stored before mounting because the draw test taps the pay button straight
  // away, with no step for accepting it.
  fakes.store.set(STORAGE.payAgreement, true)
  const calls = watchCalls()
  const p = await mountPage(route, query, { routes, fakes, below: ['/pages/index/index'] })
  // `at` searches the whole mounted app by route, not just the top page, so a page lying below
  // another one can be read.
  const at = (path: string) => p.wrapper.find(`[data-route="${path}"]`)
  return {
    ...p,
    calls,
    at,
    async tap(selector: string) {
      await p.top().find(selector).trigger('click')
      await p.settle()
    },
    async tapText(text: string) {
      // The match is on the whole text or the whole aria-label, and the first hit wins. A count
      // inside a label, as in 立即抽取(2), therefore needs `tap` with a selector instead.
      const el = p
        .top()
        .findAll('button')
        .find((b) => b.text() === text || b.attributes('aria-label') === text)
      // Throwing with the label gives a clearer failure than triggering a click on undefined.
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    async reachBottom() {
      // The event goes straight to the page on top of the stack; nothing is scrolled, so the
      // length of the content does not matter.
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
    },
    async back() {
      p.runtime.navigateBack(1)
      await p.settle()
    },
  }
}

const texts = (p: { top(): { findAll(s: string): { text(): string }[] } }, selector: string) =>
  p
    .top()
    .findAll(selector)
    .map((x) => x.text())

describe('the tower list', () => {
  it('lists the towers once and opens a tower at its overview', async () => {
    const p = await open('/pagesIndex/paTa/list')
    expect(texts(p, '.row__name')).toEqual([
      '通天塔 第一季',
      '通天塔 第二季',
      '星辰塔 试炼',
      '深渊塔 挑战',
      '天空塔 远征',
    ])
    expect(p.top().find('.row__price').text()).toBe('￥12.00')
    expect(p.top().find('.towers').attributes('style')).toContain('/static/demo/towerBg.webp')
    // Reaching the bottom before counting the calls proves that the tower list is not paged: one
    // request is still expected afterwards.
    await p.reachBottom()
    expect(await p.calls.of('ta/boxList')).toEqual([{}])
    await p.tapText('立即参与')
    expect(p.topUrl()).toBe('/pagesIndex/paTa/details?id=401')
  })

  it.each([
    ['no rows', { ta_pic: '', list: [] }],
    ['no data', null],
    ['a list that is not one', { list: 'x' }],
  ])('with %s says "暂无爬塔"', async (_, data) => {
    server.use(http.get(main('ta/boxList'), () => ok(data)))
    const p = await open('/pagesIndex/paTa/list')
    expect(p.top().find('.empty-state').text()).toBe('暂无爬塔')
  })
})

describe('the tower overview', () => {
  it('draws the floors as served, lit by status, and opens any floor', async () => {
    const p = await open('/pagesIndex/paTa/details', { id: 401 })
    // The id is opened as the number 401 but is expected as the string '401' in the request, as
    // are the ids in the other request checks.
    expect(await p.calls.of('ta/index')).toEqual([{ box_id: '401' }])
    const floors = p.top().findAll('[data-floor]')
    expect(floors.map((f) => f.text())).toEqual(['第5层', '第4层', '第3层', '第2层', '第1层'])
    // The picture pair goes by position, not by floor number. 第5层 is served first, so index 0 with
    // a status other than 1 gives top0, and 第1层 at index 4 with status 1 gives floor1.
    expect(floors.map((f) => f.find('img').attributes('src'))).toEqual([
      '/static/paTa/top0.webp',
      '/static/paTa/floor0.webp',
      '/static/paTa/floor0.webp',
      '/static/paTa/floor0.webp',
      '/static/paTa/floor1.webp',
    ])
    await floors[0].trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesIndex/paTa/checkpoint?id=401&ta=401005')
  })

  it('shows the first three climbers and leads to the board, the rewards and the notes', async () => {
    const p = await open('/pagesIndex/paTa/details', { id: 401 })
    expect(texts(p, '[data-climber]')).toEqual(['塔尖行者15', '夜航星11', '阿梓8'])
    // Each trip ends with `back`, so the next one starts from the overview again. The box shortcut
    // is tapped outside this helper because it replaces the stack and leaves nothing to go back
    // to.
    const go = async (selector: string, url: string) => {
      await p.tap(selector)
      expect(p.topUrl()).toBe(url)
      await p.back()
    }
    await go('.gods__more', '/pagesIndex/paTa/listOfGods?id=401')
    await go('.lucky', '/pages/rule/rule?IDINFO=12')
    await go('.reward', '/pagesIndex/paTa/reward?id=401')
    await go('.shortcuts button:nth-child(2)', '/pages/rule/rule?IDINFO=7')
    await p.tap('.shortcuts button:nth-child(1)')
    expect(p.stack()).toEqual(['/pages/box/box'])
  })

  it('fetches again on every show and on the refresh shortcut', async () => {
    const p = await open('/pagesIndex/paTa/details', { id: 401 })
    await p.tap('[data-floor]')
    await p.back()
    await p.tap('.shortcuts button:nth-child(3)')
    // The three requests are the first show, the return from the floor page and the refresh
    // shortcut.
    expect(await p.calls.of('ta/index')).toHaveLength(3)
  })

  it('shares the tower by its name and cover', async () => {
    const p = await open('/pagesIndex/paTa/details', { id: 401 })
    // Both share hooks must be set and give the same card; the path carries the tower id so that
    // the link reopens this tower.
    for (const hook of ['shareAppMessage', 'shareTimeline'] as const) {
      expect(p.runtime.shareCard(p.runtime.top()!, hook)).toEqual({
        title: '通天塔 第一季',
        path: '/pagesIndex/paTa/details?id=401',
        imageUrl: '/static/demo/box2.webp',
      })
    }
  })

  it('keeps what it showed when a reload fails', async () => {
    const p = await open('/pagesIndex/paTa/details', { id: 401 })
    // The failure is put in place after `open`, so the first load has succeeded and there are five
    // floors to keep.
    server.use(http.get(main('ta/index'), () => fail(1, '网络繁忙')))
    await p.tap('.shortcuts button:nth-child(3)')
    expect(p.fakes.lastToast()).toBe('网络繁忙')
    expect(p.top().findAll('[data-floor]')).toHaveLength(5)
  })
})

describe('the floor page', () => {
  const openFloor = (ta = 401001) => open('/pagesIndex/paTa/checkpoint', { id: 401, ta })
  // Nicknames carry the tag and a number from 1, such as p2-1, so a test can tell which page a row
  // came from. Levels run through 0 to 4 and repeat.
  const records = (n: number, tag: string) =>
    Array.from({ length: n }, (_, i) => ({ nickname: `${tag}-${i + 1}`, level: i % 5, prize_level: 'X' }))

  it('shows the floor, its odds and its prize pool', async () => {
    const p = await openFloor()
    expect(await p.calls.of('ta/detail')).toEqual([{ box_id: '401', ta_id: '401001' }])
    expect(p.top().find('.head').text()).toBe('第1层￥12.00/抽')
    expect(texts(p, '[data-odds]')).toEqual(['A赏4.76%', 'B赏9.52%', 'C赏14.29%', 'D赏23.81%', 'E赏47.62%'])
    const cells = p.top().findAll('[data-goods]')
    expect(cells).toHaveLength(5)
    // The first prize carries a tag and the second has none, which must leave out the badge
    // element altogether rather than draw it empty.
    expect(cells[0].find('.cell__tag').text()).toBe('通关赏')
    expect(cells[1].find('.cell__tag').exists()).toBe(false)
    expect(cells[0].text()).toContain('概率：4.76%')
    await cells[1].trigger('click')
    await p.settle()
    expect(p.top().find('[data-prize-card]').text()).toContain('星河战舰模型')
  })

  it('colours prize and record labels by level, any unknown level as the top one', async () => {
    // The tag is a single space on purpose: a blank tag counts as none, so no badge may appear
    // even though the string is not empty.
    const prize = (level: unknown) => ({ name: 'p', level, level_str: 'L', is_presale: 1, ta_type_str: ' ' })
    server.use(
      http.get(main('ta/detail'), () => ok({ box: {}, level_list: [], prize_list: [prize(2), prize(9)] })),
      http.get(main('ta/winningRecord'), () =>
        ok({ list: [{ level: 1 }, { level: 3 }, { level: 'x' }, { level: 0 }] }),
      ),
    )
    const p = await openFloor()
    const colours = (selector: string) =>
      p
        .top()
        .findAll(selector)
        .map((x) => x.attributes('style'))
    // Level 2 has its own colour, while 9 is unknown and falls back to the colour of level 3, the
    // top one.
    expect(colours('.cell__level')).toEqual([
      expect.stringContaining('#c500ff'),
      expect.stringContaining('#f7c800'),
    ])
    expect(p.top().findAll('.cell__presale')).toHaveLength(2)
    expect(p.top().find('.cell__tag').exists()).toBe(false)
    await p.tapText('中奖记录')
    // Records follow the same rule as prizes: 'x' takes the top colour, but 0 is a known level
    // with its own grey and must not be treated as missing.
    expect(colours('.record__level')).toEqual([
      expect.stringContaining('#00dcff'),
      expect.stringContaining('#f7c800'),
      expect.stringContaining('#f7c800'),
      expect.stringContaining('#8a8a8a'),
    ])
  })

  it('fetches records from page 1 on the records tab and appends each further page there only', async () => {
    server.use(
      http.get(main('ta/winningRecord'), ({ request }) => {
        // The rows are named after the page that was asked for, so the nicknames on screen show
        // which pages were fetched and in what order they were appended.
        const n = new URL(request.url).searchParams.get('page')
        return ok({ list: records(2, `p${n}`) })
      }),
    )
    const p = await openFloor()
    await p.reachBottom()
    // Reaching the bottom while the prize pool is open must not fetch records, or the list would
    // start at a later page once the tab is opened.
    expect(p.calls.paths()).not.toContain('ta/winningRecord')
    await p.tapText('中奖记录')
    await p.reachBottom()
    await p.reachBottom()
    expect(texts(p, '.record__nick')).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2'])
    await p.tapText('奖池预览')
    await p.reachBottom()
    await p.tapText('中奖记录')
    // The bottom reached on the prize tab adds no page 4. Opening the records again asks for page
    // 1 and replaces the six rows with that page's two, so rows are not shown twice.
    expect((await p.calls.of('ta/winningRecord')).map((f) => f.page)).toEqual(['1', '2', '3', '1'])
    expect(await p.calls.of('ta/winningRecord')).toContainEqual({ box_id: '401', ta_id: '401001', page: '1' })
    expect(texts(p, '.record__nick')).toEqual(['p1-1', 'p1-2'])
  })

  it('shows the empty state for a floor without records', async () => {
    server.use(http.get(main('ta/winningRecord'), () => ok({ list: null })))
    const p = await openFloor()
    await p.tapText('中奖记录')
    expect(p.top().find('[data-tab="2"] .empty-state').exists()).toBe(true)
  })

  it('moves to the floor the result names, restarting open records from page 1', async () => {
    const p = await openFloor()
    await p.tapText('中奖记录')
    await p.reachBottom()
    // The event is what a draw result uses to name the next floor. With the records tab open, both
    // the floor and its records have to be fetched for the new id, and the page number has to go
    // back to 1.
    events.emit(APP_EVENTS.nextTowerFloor, 401003)
    await p.settle()
    expect((await p.calls.of('ta/detail')).at(-1)).toEqual({ box_id: '401', ta_id: '401003' })
    expect((await p.calls.of('ta/winningRecord')).at(-1)).toEqual({
      box_id: '401',
      ta_id: '401003',
      page: '1',
    })
    expect(p.top().find('.head__name').text()).toBe('第3层')
    expect(p.top().findAll('[data-record]')).toHaveLength(5)
  })

  it('moves floors without fetching records while the prize pool is open', async () => {
    const p = await openFloor()
    // The id is a string here and a number in the test above; the page has to accept both.
    events.emit(APP_EVENTS.nextTowerFloor, '401002')
    await p.settle()
    expect(p.top().find('.head__name').text()).toBe('第2层')
    expect(p.calls.paths()).not.toContain('ta/winningRecord')
  })

  it.each([undefined, null, ''])('stays on its floor when the result names none (%j)', async (next) => {
    const p = await openFloor()
    events.emit(APP_EVENTS.nextTowerFloor, next)
    await p.settle()
    // The single request is the one made on opening, so an event without a floor causes no reload
    // at all.
    expect(await p.calls.of('ta/detail')).toHaveLength(1)
    expect(p.top().find('.head__name').text()).toBe('第1层')
  })

  it('stops listening once it is closed', async () => {
    const p = await openFloor()
    await p.back()
    // The event is sent after the page has closed. A listener left behind would fetch floor 401002
    // and raise the count to 2.
    events.emit(APP_EVENTS.nextTowerFloor, 401002)
    await p.settle()
    expect(await p.calls.of('ta/detail')).toHaveLength(1)
  })

  it('drops the reply for a floor it has moved away from', async () => {
    const p = await openFloor()
    // `release` does nothing until the request for 401002 arrives and puts its own resolver here.
    // The settle after the first event gives that request time to arrive, so the later call frees
    // the held reply.
    let release: () => void = () => {}
    server.use(
      http.get(main('ta/detail'), async ({ request }) => {
        const ta = new URL(request.url).searchParams.get('ta_id')
        if (ta === '401002') await new Promise<void>((r) => (release = r))
        return ok({ box: { name: `floor ${ta}` }, level_list: [], prize_list: [] })
      }),
    )
    events.emit(APP_EVENTS.nextTowerFloor, 401002)
    await p.settle()
    events.emit(APP_EVENTS.nextTowerFloor, 401003)
    await p.settle()
    // The reply for 401002 now comes after the one for 401003. Without a check for outdated
    // replies it would overwrite the newer floor, and the title would read floor 401002.
    release()
    await p.settle()
    expect(p.top().find('.head__name').text()).toBe('floor 401003')
  })

  it('draws once: preview of this floor, the sheet, the result page, and then the next floor', async () => {
    const p = await openFloor()
    await p.tapText('抽一次')
    expect(await p.calls.of('ta/submitPreview')).toEqual([{ box_id: '401', ta_id: '401001' }])
    expect(p.top().find('.pay').isVisible()).toBe(true)
    expect(p.top().find('.pay').text()).toContain('购买数量：1')
    await p.tap('.pay__btn')
    await p.settle()
    // A partial match is enough because the order may carry further fields; what matters is that
    // it is sent once, for the floor on show.
    expect(await p.calls.of('ta/newSubmit')).toEqual([
      expect.objectContaining({ box_id: '401', ta_id: '401001' }),
    ])
    expect(p.topUrl()).toMatch(/^\/pagesIndex\/draw\?order_no=\d+&box_type=3&id=401$/)
    const paths = p.calls.paths()
    const submit = paths.indexOf('ta/newSubmit')
    // The floor was already fetched on opening, so the search starts at the submit to find the
    // reload after it. If there were none, `indexOf` would give -1 and the comparison would fail.
    expect(paths.indexOf('ta/detail', submit)).toBeGreaterThan(submit)
    expect(paths.indexOf('ta/payOrderSu')).toBeGreaterThan(submit)
    // the result names floor 2 and the floor page below has moved on before the user goes back
    const below = p.at('/pagesIndex/paTa/checkpoint')
    expect(below.find('.head__name').text()).toBe('第2层')
    await p.tapText('继续抽赏')
    expect(p.top().find('.head__name').text()).toBe('第2层')
    await p.tapText('抽一次')
    // The title alone could change while the page still held the old id, so a second draw checks
    // that the preview is asked for floor 401002.
    expect((await p.calls.of('ta/submitPreview')).at(-1)).toEqual({ box_id: '401', ta_id: '401002' })
  })

  it('opens no sheet when the preview is refused', async () => {
    const p = await openFloor(401004)
    await p.tapText('抽一次')
    expect(p.fakes.lastToast()).toBe('请先通过前面的关卡')
    // The sheet may be absent or merely hidden. Checking `exists` first matters because
    // `isVisible` throws on an element that was not found.
    expect(p.top().find('.pay').exists() && p.top().find('.pay').isVisible()).toBe(false)
  })
})

describe('the clear-reward pool', () => {
  // `count` is unknown so that tests can serve null as well as a number.
  const pool = (count: unknown) =>
    server.use(
      http.get(main('ta/tongprize'), () =>
        ok({
          prize_list: [{ name: '奖', icon: '/i.webp', is_presale: 1, probability: '50%' }],
          user_tong_num: count,
        }),
      ),
    )

  it('shows the pool and the draws held', async () => {
    pool(2)
    const p = await open('/pagesIndex/paTa/reward', { id: 401 })
    expect(await p.calls.of('ta/tongprize')).toEqual([{ box_id: '401' }])
    expect(p.top().text()).toContain('通关之后可在以下经历中随机抽取一个')
    const cell = p.top().find('[data-goods]')
    expect(cell.text()).toBe('奖概率：50%')
    expect(cell.find('.cell__presale').exists()).toBe(true)
    // The served prize has no level, so the cell shows its name, odds and presale mark but no
    // level label.
    expect(cell.find('.cell__level').exists()).toBe(false)
    expect(p.top().find('.foot__btn').text()).toBe('立即抽取(2)')
    await cell.trigger('click')
    await p.settle()
    expect(p.top().find('[data-prize-card]').text()).toContain('奖')
  })

  // A null count is read as 0, so both cases must stop before the result page; the unchanged stack
  // proves that nothing was opened.
  it.each([0, null])('with a count of %j toasts "抽奖次数为0" and opens nothing', async (count) => {
    pool(count)
    const p = await open('/pagesIndex/paTa/reward', { id: 401 })
    await p.tap('.foot__btn')
    expect(p.fakes.lastToast()).toBe('抽奖次数为0')
    expect(p.stack()).toEqual(['/pages/index/index', '/pagesIndex/paTa/reward'])
  })

  it('draws once per result page and shows one draw fewer on the way back', async () => {
    server.use(http.get(main('ta/tongprize'), () => ok({ prize_list: [], user_tong_num: 1 })))
    const p = await open('/pagesIndex/paTa/reward', { id: 401 })
    server.use(http.post(main('ta/tongSubmit'), () => ok({ list: [{ order_id: 1, prize_name: '奖' }] })))
    await p.tap('.foot__btn')
    await p.settle()
    // In this URL `order_no` holds the tower id 401, whereas a floor draw passes its order number
    // there and the tower as `id`. The box type is 5 instead of 3.
    expect(p.topUrl()).toBe('/pagesIndex/draw?order_no=401&box_type=5')
    expect(await p.calls.of('ta/tongSubmit')).toEqual([{ box_id: '401' }])
    // the count shown below is not lowered until the pool is fetched again
    expect(p.at('/pagesIndex/paTa/reward').find('.foot__btn').text()).toBe('立即抽取(1)')
    // The new reply has to be in place before going back, because the return fetches the pool
    // again. That makes two requests in all, and the button goes from 1 to 0.
    server.use(http.get(main('ta/tongprize'), () => ok({ prize_list: [], user_tong_num: 0 })))
    await p.tapText('继续抽赏')
    expect(await p.calls.of('ta/tongprize')).toHaveLength(2)
    expect(p.top().find('.foot__btn').text()).toBe('立即抽取(0)')
    expect(p.top().find('.empty-state').exists()).toBe(true)
  })
})

describe('the climbers board', () => {
  // Counts fall from 20 by one a row, so a row's number reveals its place: the fourth row has 17.
  const board = (n: number, avatar = '/a.webp') =>
    server.use(
      http.get(main('ta/bangdan'), () =>
        ok({
          list: Array.from({ length: n }, (_, i) => ({ nickname: `玩家${i + 1}`, avatar, num: 20 - i })),
        }),
      ),
    )
  const places = (p: Awaited<ReturnType<typeof open>>) =>
    p
      .top()
      .findAll('[data-place]')
      .map((x) => [
        x.attributes('data-rank'),
        x.find('.place__name').text(),
        x.find('.place__avatar').attributes('src'),
      ])

  it('puts place 1 in the middle and lists the rest below, numbered from 4', async () => {
    board(5)
    const p = await open('/pagesIndex/paTa/listOfGods', { id: 401 })
    expect(await p.calls.of('ta/bangdan')).toEqual([{ box_id: '401' }])
    // The places are read in page order, so this also fixes the layout: second on the left, first
    // in the middle, third on the right.
    expect(places(p)).toEqual([
      ['2', '玩家2', '/a.webp'],
      ['1', '玩家1', '/a.webp'],
      ['3', '玩家3', '/a.webp'],
    ])
    expect(p.top().find('[data-rank="1"]').text()).toContain('登顶次数：20')
    expect(texts(p, '.table__head span')).toEqual(['排名', '用户', '登顶次数'])
    // The podium takes three of the five rows; the table goes on with place 4 at 20 - 3 = 17 and
    // place 5 at 16.
    expect(texts(p, '[data-row]')).toEqual(['4玩家4登顶次数：17', '5玩家5登顶次数：16'])
  })

  it.each([0, 2, 3])('with %s rows keeps the missing places waiting and the table empty', async (n) => {
    board(n, '')
    const p = await open('/pagesIndex/paTa/listOfGods', { id: 401 })
    for (const [rank, name, avatar] of places(p)) {
      // With 2 rows only rank 3 waits; with 3 rows none does, and the table is still empty. The
      // avatars are served empty, so climbers and waiting places alike show the logo.
      expect(name).toBe(Number(rank) > n ? '虚位以待' : `玩家${rank}`)
      expect(avatar).toBe('/static/logo.webp')
    }
    expect(p.top().findAll('[data-row]')).toHaveLength(0)
  })

  it('shows a board that failed to load as failed, not as every place waiting, and loads it again', async () => {
    let failing = true
    // The handler reads `failing` on each request. Once it is false the handler returns undefined,
    // which lets the request fall through to the server's default reply.
    server.use(http.get(main('ta/bangdan'), () => (failing ? fail(1, '榜单维护中') : undefined)))
    const p = await open('/pagesIndex/paTa/listOfGods', { id: 401 })
    expect(p.fakes.lastToast()).toBe('榜单维护中')
    // An empty podium would claim that nobody has climbed yet, so a failed load must draw no
    // places at all.
    expect(places(p)).toEqual([])
    failing = false
    await p.top().find('[data-test="failed"] button').trigger('click')
    await p.settle()
    expect(places(p)).toHaveLength(3)
  })

  it('opens the ranking rewards', async () => {
    const p = await open('/pagesIndex/paTa/listOfGods', { id: 401 })
    await p.tapText('排名福利')
    expect(p.topUrl()).toBe('/pages/rule/rule?IDINFO=11')
  })
})
