/*
 * Opens the draw result page on top of two blank pages and checks its layouts, the ticking and
 * returning of prizes, the tower results and the clear-reward draw. The kind of draw in the page's
 * query decides which path loads the prizes and which controls appear. Replies are mostly stubbed
 * per test; where a path is left alone, the demo server answers and its state is compared before
 * and after. Many tests end on the page stack, since leaving once, twice or not at all is what
 * separates right from wrong there. Tests of delays switch to the fake clock before the page opens
 * and then advance it by hand.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { catalog } from '~demo/catalog'
import { DEMO_TOKEN, state } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { $api } from '@/common/api'
import { APP_EVENTS } from '@/common/eventNames'
import { $Request } from '@/common/httpRequest'
import { STORAGE } from '@/common/storageKeys'
import { events } from '@/platform/events'
import { buildUrl, type RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import DrawPage from './draw.vue'
import type { drawResult } from './drawKinds'
import { openClearRewardDraw } from './drawResult'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'

/**
 * The neighbouring pages need no content: they exist so that going back or forward has somewhere
 * to land and the stack can be compared.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'below') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/t/below', load: blank },
  { path: '/pagesIndex/draw', load: () => Promise.resolve({ default: DrawPage }) },
  { path: '/pagesIndex/paTa/reward', load: blank },
]

/**
 * Levels cycle through 0 to 3 with the names D to A, so index 3 is level 3, `A赏`, and index 4
 * starts again at D. Only the first prize has `ta_type` 3, which lets a test tell a badged card
 * from a plain one. A price not given becomes `1.00`.
 */
const prizes = (n: number, prices: (string | number)[] = []): drawResult[] =>
  Array.from({ length: n }, (_, i) => ({
    order_id: 900 + i,
    prize_icon: `/static/demo/prize${(i % 5) + 1}.webp`,
    prize_name: `赏品${i + 1}`,
    level: i % 4,
    prize_level: `${'DCBA'[i % 4]}赏`,
    recovery_price: prices[i] ?? '1.00',
    ta_type: i === 0 ? 3 : 0,
  }))

/**
 * Takes existing fakes when a test has already used them, say to place an order, because the
 * default would install a fresh set. The token goes into the store before the mount, so it is
 * there for the page's first request. With two pages below, an open result page means a stack of
 * three.
 */
async function openResult(query: Record<string, string | number>, fakes = installFakes()) {
  fakes.store.set(STORAGE.token, DEMO_TOKEN)
  const calls = watchCalls()
  const p = await mountPage('/pagesIndex/draw', query, {
    routes,
    fakes,
    below: ['/pages/index/index', '/t/below'],
  })
  // Asks for the top page each time, as a tap may have navigated to another one.
  const page = () => p.top()
  return {
    ...p,
    calls,
    cards: () => page().findAll('[data-prize]'),
    sum: () => page().find('.bar__sum').text(),
    // The tick image carries its state in the `alt` text, so that is what tells whether everything
    // is ticked.
    allTicked: () => page().find('.bar__tick').attributes('alt') === '已全选',
    // Accepts a selector or an element already found, such as one card out of several, and waits
    // for the page to settle after the click.
    async tap(selector: string | { trigger(e: string): Promise<void> }) {
      const el = typeof selector === 'string' ? page().find(selector) : selector
      await el.trigger('click')
      await p.settle()
    },
  }
}

const replyWith = (path: string, data: unknown) => server.use(http.get(main(path), () => ok(data)))

describe('the result page layouts', () => {
  // One and three prizes have layouts of their own; two, four and ten share the grid.
  it.each([
    [1, 'one'],
    [2, 'grid'],
    [3, 'three'],
    [4, 'grid'],
    [10, 'grid'],
  ])('lays out %s prizes as %s', async (n, layout) => {
    replyWith('box/payOrderSu', { list: prizes(n) })
    const r = await openResult({ order_no: 7, box_type: 0 })
    expect(r.top().find('.result__prizes').classes()).toContain(`result__prizes--${layout}`)
    expect(r.cards()).toHaveLength(n)
    expect(r.top().text()).not.toContain('恭喜您获得')
    expect(r.top().text()).toContain('继续抽赏')
  })

  // The page's `order_no` is sent as `order_id`. The comparison is exact, so it also shows that
  // the `id` in the query is not passed on.
  it.each([
    [0, 'box/payOrderSu'],
    [1, 'wuxian/payOrderSu'],
    [3, 'ta/payOrderSu'],
  ])('loads kind %s from %s with the order id', async (kind, path) => {
    replyWith(path, { list: prizes(1) })
    const r = await openResult({ order_no: 'A7', box_type: kind, id: 401 })
    expect(await r.calls.of(path)).toEqual([{ order_id: 'A7' }])
  })

  // A refused request shows the failure state, while missing data or a `list` that is a string
  // counts as no prizes. Back must work in all three, or the user would be stuck on a page without
  // cards.
  it.each([
    [
      'a failed load',
      () => server.use(http.get(main('box/payOrderSu'), () => fail(1, '订单不存在'))),
      '[data-test="failed"]',
    ],
    ['a reply without data', () => replyWith('box/payOrderSu', null), '.empty-state'],
    ['a list that is not a list', () => replyWith('box/payOrderSu', { list: 'none' }), '.empty-state'],
  ])('shows its state with a back control after %s', async (_, arrange, state) => {
    arrange()
    const r = await openResult({ order_no: 7, box_type: 0 })
    expect(r.cards()).toHaveLength(0)
    expect(r.top().find(state).exists()).toBe(true)
    await r.tap('.topbar__back')
    expect(r.stack()).toEqual(['/pages/index/index', '/t/below'])
  })
})

describe('ticking prizes for a return', () => {
  it('sums the ticked coins with two decimals and follows the all-tick', async () => {
    // Prices come as strings and as a number on purpose: they must be added, not joined. 1.5 + 2
    // gives `3.50`, and 0.25 more gives `3.75`.
    replyWith('box/payOrderSu', { list: prizes(3, ['1.5', '2', 0.25]) })
    const r = await openResult({ order_no: 7, box_type: 0 })
    expect(r.sum()).toBe('已选0件：0平台币')
    await r.tap(r.cards()[0])
    await r.tap(r.cards()[1])
    expect(r.sum()).toBe('已选2件：3.50平台币')
    expect(r.cards()[0].find('.card__tick').exists()).toBe(true)
    expect(r.allTicked()).toBe(false)
    await r.tap(r.cards()[2])
    expect(r.allTicked()).toBe(true)
    expect(r.sum()).toBe('已选3件：3.75平台币')
    await r.tap(r.cards()[1])
    expect(r.allTicked()).toBe(false)
    // With two of three ticked, the all control ticks the rest; pressed again with everything
    // ticked, it clears them all. The sum then reads `0.00`, unlike the plain `0` before the first
    // tick.
    await r.tap('.bar__all')
    expect(r.cards().map((c) => c.attributes('data-ticked'))).toEqual(['1', '1', '1'])
    await r.tap('.bar__tick')
    expect(r.sum()).toBe('已选0件：0.00平台币')
    expect(r.cards().map((c) => c.attributes('data-ticked'))).toEqual(['0', '0', '0'])
  })

  it('returns the ticked prizes for coins and goes back once 1000 ms later', async () => {
    // The fakes and the token come first because the order below is sent before any page is open,
    // and the page must then run on the same set.
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, DEMO_TOKEN)
    // A real order on the demo server, so that the returned prize exists in its cabinet and the
    // coins can be seen to change.
    const drawn = await $Request.post($api.box.orderSubmit, {
      box_id: 101,
      suit_id: 1011,
      num: 2,
      is_all: 0,
      is_money: 1,
      pay_type: 'alipay',
      user_coupon_id: 0,
    })
    useFakeClock()
    const r = await openResult({ order_no: drawn.data.order_id, box_type: 0 }, fakes)
    expect(r.cards()).toHaveLength(2)
    const coinsBefore = Number(state.users[0].money)
    await r.tap(r.cards()[0])
    await r.tap('.bar__return')
    // The second tap must have no effect of its own: a second way back would show in the stack
    // checks below.
    await r.tap('.bar__return')
    const [sent] = await r.calls.of('box-order/sendYun')
    // The ids travel as a JSON array inside a string field, so they are parsed before comparing;
    // one ticked card gives one id.
    const entry = JSON.parse(sent.order_id) as number[]
    expect(entry).toHaveLength(1)
    expect(r.fakes.lastToast()).toMatch(/^退货成功/)
    expect(catalog().cabinet.some((e) => e.order_id === entry[0])).toBe(false)
    expect(Number(state.users[0].money)).toBeGreaterThan(coinsBefore)
    // Pins the delay from both sides: after 999 ms the page is still there, one more millisecond
    // takes it away.
    await wait(999)
    expect(r.stack()).toHaveLength(3)
    await wait(1)
    expect(r.stack()).toEqual(['/pages/index/index', '/t/below'])
    // Waits well past the delay, because a second pending step back would now remove `/t/below` as
    // well.
    await wait(2000)
    expect(r.stack()).toEqual(['/pages/index/index', '/t/below'])
  })

  it('returns once for a slow reply tapped twice and again 2.1 s later', async () => {
    useFakeClock()
    replyWith('box/payOrderSu', { list: prizes(2) })
    server.use(
      http.post(main('box-order/sendYun'), async () => {
        // The reply takes 2500 ms, longer than the 2100 ms before the third tap, so the guard has
        // to last until the reply is in and not just for a short fixed time.
        await new Promise((r) => setTimeout(r, 2500))
        return ok(null, '退货成功')
      }),
    )
    const r = await openResult({ order_no: 7, box_type: 0 })
    await r.tap(r.cards()[0])
    await r.tap('.bar__return')
    await r.tap('.bar__return')
    await wait(2100)
    await r.tap('.bar__return')
    // 2100 + 400 reaches the 2500 ms of the reply, so its message is due now; the next 1000 ms
    // cover the delay before going back.
    await wait(400)
    expect(r.fakes.toasts.map((t) => t.title)).toEqual(['退货成功'])
    await wait(1000)
    expect(await r.calls.of('box-order/sendYun')).toHaveLength(1)
    expect(r.stack()).toEqual(['/pages/index/index', '/t/below'])
  })

  it('posts an empty list when nothing is ticked and keeps the page when refused', async () => {
    useFakeClock()
    replyWith('box/payOrderSu', { list: prizes(2) })
    const r = await openResult({ order_no: 7, box_type: 0 })
    // Nothing was ticked, yet the request is still sent with `[]`. This path is not stubbed here,
    // so the refusal and its message come from the demo server.
    await r.tap('.bar__return')
    const [sent] = await r.calls.of('box-order/sendYun')
    expect(sent.order_id).toBe('[]')
    expect(r.fakes.lastToast()).toBe('请选择要退货的赏品')
    // Longer than the 1000 ms after which a successful return leaves the page.
    await wait(1500)
    expect(r.stack()).toHaveLength(3)
  })
})

describe('the tower results', () => {
  it('tells the floor page its next floor once and offers the reward at the top', async () => {
    const floors: unknown[] = []
    replyWith('ta/payOrderSu', { list: prizes(2), status: 3, ta_id: 401001 })
    // Created here and handed to `openResult`, so no second set is installed after the listener
    // below has been added.
    const fakes = installFakes()
    events.on(APP_EVENTS.nextTowerFloor, (v) => floors.push(v))
    const r = await openResult({ order_no: 7, box_type: 3, id: 401 }, fakes)
    // One entry means the floor was announced once, and its value is the reply's `ta_id`, not the
    // `id` of the query.
    expect(floors).toEqual([401001])
    expect(r.top().find('.result__head').exists()).toBe(true)
    expect(r.top().text()).toContain('恭喜您获得(2件)赏品')
    // The badge follows `ta_type`, which is 3 for the first prize and 0 for the second.
    expect(r.cards()[0].find('.card__badge').exists()).toBe(true)
    expect(r.cards()[1].find('.card__badge').exists()).toBe(false)
    expect(r.top().text()).not.toContain('继续抽赏')
    // At status 3 the main button opens the reward page on top of the result, with 401 from the
    // page's own query.
    await r.tap('.btns__main')
    expect(r.stack()).toEqual(['/pages/index/index', '/t/below', '/pagesIndex/paTa/reward'])
    expect(r.topUrl()).toBe('/pagesIndex/paTa/reward?id=401')
  })

  it('goes on drawing below the top', async () => {
    // Status 1 is below the top: there is no reward head, and the same button closes the result to
    // return to the page underneath.
    replyWith('ta/payOrderSu', { list: prizes(1), status: 1, ta_id: 401002 })
    const r = await openResult({ order_no: 7, box_type: 3, id: 401 })
    expect(r.top().find('.result__head').exists()).toBe(false)
    await r.tap('.btns__main')
    expect(r.stack()).toEqual(['/pages/index/index', '/t/below'])
  })
})

describe('the clear-reward draw', () => {
  it('draws once for the tap that opened it and shows no ticks', async () => {
    server.use(http.post(main('ta/tongSubmit'), () => ok({ list: prizes(3) })))
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, DEMO_TOKEN)
    const calls = watchCalls()
    // Starts on the page below, since `openClearRewardDraw` opens the result page itself.
    const p = await mountPage('/t/below', {}, { routes, fakes, below: ['/pages/index/index'] })
    expect(openClearRewardDraw(401)).toBe(true)
    // The second call comes before the first has settled and is turned down, so one page is opened
    // and one draw is sent.
    expect(openClearRewardDraw(401)).toBe(false)
    await p.settle()
    await p.settle()
    expect(p.stack()).toEqual(['/pages/index/index', '/t/below', '/pagesIndex/draw'])
    expect(await calls.of('ta/tongSubmit')).toEqual([{ box_id: '401' }])
    const page = p.top()
    expect(page.findAll('[data-prize]')).toHaveLength(3)
    expect(page.find('.bar').exists()).toBe(false)
    expect(page.text()).not.toContain('恭喜您获得')
    // A tap on a prize must leave it unticked, as this kind of result has no bar to return prizes
    // from.
    await page.find('[data-prize]').trigger('click')
    await p.settle()
    expect(page.find('.card__tick').exists()).toBe(false)
  })

  it('does not send the draw again from 重新加载 after a failed send', async () => {
    server.use(http.post(main('ta/tongSubmit'), () => fail(1, '网络繁忙')))
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, DEMO_TOKEN)
    const calls = watchCalls()
    const p = await mountPage('/t/below', {}, { routes, fakes, below: ['/pages/index/index'] })
    expect(openClearRewardDraw(401)).toBe(true)
    await p.settle()
    await p.settle()
    expect(p.top().find('[data-test="failed"]').exists()).toBe(true)
    // The server would now accept the draw, so a repeated send would show three prizes. Instead
    // the count of calls stays at one and the page changes from failed to missing.
    server.use(http.post(main('ta/tongSubmit'), () => ok({ list: prizes(3) })))
    await p.top().find('.list-state__again').trigger('click')
    await p.settle()
    expect(await calls.of('ta/tongSubmit')).toEqual([{ box_id: '401' }])
    expect(p.top().findAll('[data-prize]')).toHaveLength(0)
    expect(p.top().find('[data-test="missing"]').exists()).toBe(true)
  })

  it('does not draw again when the page is opened without the tap, as by a reload', async () => {
    // The same page and kind as after a tap, but without `openClearRewardDraw` having run first.
    // The address alone must not spend a draw, so nothing is posted and the missing state appears.
    const r = await openResult({ order_no: 401, box_type: 5 })
    expect(r.calls.paths()).not.toContain('ta/tongSubmit')
    expect(r.top().find('[data-test="missing"]').exists()).toBe(true)
    expect(buildUrl('/pagesIndex/draw', { order_no: 401, box_type: 5 })).toBe(r.topUrl())
  })
})
