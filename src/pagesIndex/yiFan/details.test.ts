/*
 * Runs the box page and the whole unlucky board page against faked platform services and a mocked
 * HTTP server, and checks the requests they send as well as what they draw. The box tests go
 * through openBox, which prepares the fakes, starts recording calls and mounts the page; the board
 * page tests mount it directly. Replies are replaced with server.use before the request they are
 * meant for, so usually before mounting, because a page loads as soon as it is mounted. Tests
 * about timing switch to the fake clock before mounting and then move time on by hand with wait.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { readFields } from '~demo/fields'
import { DEMO_TOKEN } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { STORAGE } from '@/common/storageKeys'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import DrawPage from '../draw.vue'
import { lateBuilds, useFakeClock, wait, watchCalls } from '~test/drawKit'
import Details from './details.vue'
import Feiqiu from './feiqiu.vue'

/**
 * Gives a route something to load when a test only needs to land on it or keep it in the stack
 * below.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })
/**
 * Wraps an imported component in the promise of a module that a route's load has to return.
 */
const page = (c: unknown) => () => Promise.resolve({ default: c as never })
/**
 * The draw page is the real one because a settled purchase navigates into it, and the test of that
 * purchase checks both the stack and the order of requests afterwards.
 */
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pagesIndex/yiFan/details', load: page(Details) },
  { path: '/pagesIndex/yiFan/feiqiu', load: page(Feiqiu) },
  { path: '/pagesIndex/draw', load: page(DrawPage) },
  { path: '/pages/rule/rule', load: blank },
]

/**
 * Mounts the box page above the index page with a token and an accepted pay agreement already
 * stored, so a tap on the pay button goes straight to the submit. The default query names no copy;
 * the demo server then answers with copy 1011.
 */
async function openBox(query: Record<string, string | number> = { id: 101 }) {
  const fakes = installFakes()
  fakes.store.set(STORAGE.token, DEMO_TOKEN)
  fakes.store.set(STORAGE.payAgreement, true)
  // Recording starts before the mount, so the page's first box/index is call 0 and the pager tests
  // find their own requests at 1 and 2.
  const calls = watchCalls()
  const p = await mountPage('/pagesIndex/yiFan/details', query, {
    routes,
    fakes,
    below: ['/pages/index/index'],
  })
  // Looked up afresh on each call, because the top page changes once a test navigates.
  const box = () => p.top()
  return {
    ...p,
    calls,
    box,
    // Acts on the first match only, so '[data-goods]' taps the first prize. A selector that
    // matches nothing makes trigger throw instead of passing silently.
    async tap(selector: string) {
      await box().find(selector).trigger('click')
      await p.settle()
    },
    // Matches the whole label, not a part of it, and takes the first button that fits.
    async tapText(text: string) {
      const el = box()
        .findAll('button')
        .find((b) => b.text() === text)
      // Names the missing label, which a failed call on undefined would not do.
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    // Raises the platform's bottom event on the top page directly, since there is no real
    // scrolling in a test.
    async reachBottom() {
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
    },
    // The sheet may not be in the DOM yet, and isVisible throws on an element that was not found,
    // so exists has to be asked first.
    sheetShown: () => box().find('.pay').exists() && box().find('.pay').isVisible(),
  }
}

/** The demo box reply with its buy flags and cards left replaced. */
function boxWith(change: { flags?: Record<string, unknown>; left?: number }) {
  // A handler added here goes before the demo one for the same path. The defaults use ??, so a
  // left of 0 stays 0 and does not fall back to 5. The reply names suit 1011 and page 1 whatever
  // copy was asked for, so it does not suit tests that move between copies.
  server.use(
    http.get(main('box/index'), () =>
      ok({
        box: {
          box: { name: '测试箱', big_pic: '/b.webp', cover_pic: '/c.webp' },
          price: '10',
          suit_id: 1011,
          is_pay_status: change.flags ?? {},
          prize_num: { sp_all_num: change.left ?? 5, all_prize_num: 25 },
          box_num: { current_page: 1 },
        },
        list: [],
        teshang: [],
        yuliang: [],
        feiqiu: {},
      }),
    ),
  )
}

describe('the box page', () => {
  it('loads the copy of the query and shows its levels, copy and cards left', async () => {
    const b = await openBox({ id: 101, suit_id: 1012 })
    // Query numbers travel as strings, and an empty type asks for the copy itself rather than a
    // neighbour of it.
    expect(await b.calls.of('box/index')).toEqual([{ box_id: '101', suit_id: '1012', type: '' }])
    expect(b.box().find('.pager__mid').text()).toBe('第2箱总剩余卡量25/25')
    expect(
      b
        .box()
        .findAll('.legend span')
        .map((s) => s.text()),
    ).toEqual(['A赏', 'B赏', 'C赏', 'D赏', 'E赏'])
    expect(b.box().findAll('[data-goods]')).toHaveLength(5)
    expect(b.box().text()).toContain('LAST赏')
  })

  // The last row lists is_ten before is_one, yet expects 1 before 10: the order comes from the
  // page's own table of counts, not from the reply. It also mixes 1 and true, which both count as
  // set.
  it.each([
    ['no flag set', {}, [], false],
    ['only take-all', { is_all: 1 }, [], true],
    ['one and ten', { is_ten: 1, is_one: true }, ['1', '10'], false],
  ])('with %s shows the buttons %j', async (_, flags, counts, all) => {
    boxWith({ flags })
    const b = await openBox()
    expect(
      b
        .box()
        .findAll('.foot__btn')
        .map((x) => x.attributes('data-count')),
    ).toEqual(counts)
    expect(b.box().find('.side__btn--all').exists()).toBe(all)
  })

  // The two cases end in different states. A refused request is a failed load, while a null body
  // is a successful reply that toYiFan turns into an empty box, which the exists check of
  // useYiFanBox then reports as missing.
  it.each([
    ['refused', () => fail(1, '盒子不存在'), 'failed'],
    ['answered without a box', () => ok(null), 'missing'],
  ])('shows no box, price or count with the back control when the box is %s', async (_, reply, state) => {
    server.use(http.get(main('box/index'), reply))
    const b = await openBox({ id: 999 })
    expect(b.box().find(`[data-test="${state}"]`).text()).toContain('返回')
    expect(b.box().findAll('[data-count]')).toHaveLength(0)
    expect(b.box().text()).not.toContain('暂无数据')
    expect(b.box().find('.topbar__back').exists()).toBe(true)
    expect(b.box().text()).not.toContain('/发')
    expect(b.box().find('.head__pic').exists()).toBe(false)
  })

  it.each([
    ['before the page has built its sheets', true],
    ['once the page has built them', false],
  ])('opens the pay sheet at the first tap %s', async (_, early) => {
    // on the fake clock the page never gets round to building its sheets on its own
    if (early) useFakeClock()
    // One flag is enough here; it puts the single count button that gets tapped on the foot bar.
    boxWith({ flags: { is_one: 1 } })
    const b = await openBox()
    if (!early) {
      // Once built, the sheet is in the DOM but hidden, so the check below has to tell existing
      // from visible.
      await lateBuilds(b)
      expect(b.box().find('.pay').exists()).toBe(true)
      expect(b.sheetShown()).toBe(false)
    }
    await b.tap('[data-count="1"]')
    expect(b.sheetShown()).toBe(true)
    expect(b.box().find('.pay').text()).toContain('购买数量：1')
  })

  // The reply echoes the requested num and prices it at 10 each, so the sheet reveals which
  // request it belongs to: a count of 1 totals 10, a count of 10 would total 100.
  it('holds the count buttons while a preview is on its way: a second count never replaces the first', async () => {
    useFakeClock()
    boxWith({ flags: { is_one: 1, is_ten: 1 } })
    server.use(
      http.post(main('box/orderPreview'), async ({ request }) => {
        const num = Number((await readFields(request)).num)
        // This timer runs on the fake clock, so the preview stays pending across both taps until
        // wait(1500) releases it.
        await new Promise((r) => setTimeout(r, 1500))
        return ok({ name: '测试箱', price: '10', num, total_price: String(num * 10), ua_money: '0' })
      }),
    )
    const b = await openBox()
    await b.tap('[data-count="1"]')
    // The busy mark is checked on the other button, because the hold covers the whole bar and not
    // just the button that was tapped.
    expect(b.box().find('[data-count="10"]').attributes('aria-busy')).toBe('true')
    await b.tap('[data-count="10"]')
    await wait(1500)
    expect(b.sheetShown()).toBe(true)
    expect(b.box().find('.pay').text()).toContain('购买数量：1')
    expect(b.box().find('[data-total]').text()).toBe('10')
    await b.tap('.pay__btn')
    // Counting the previews shows that the second tap was not sent at all, rather than sent and
    // then ignored.
    expect((await b.calls.of('box/orderPreview')).map((f) => f.num)).toEqual(['1'])
    expect((await b.calls.of('box/orderSubmit')).map((f) => f.num)).toEqual(['1'])
  })

  it('opens no sheet for a preview without its purchase, and says it failed', async () => {
    // The request succeeds but carries no purchase, so the page has to treat empty data like a
    // failure.
    server.use(http.post(main('box/orderPreview'), () => ok(null)))
    const b = await openBox()
    await b.tap('[data-count="1"]')
    expect(b.sheetShown()).toBe(false)
    expect(b.fakes.lastToast()).toBe('获取订单信息失败，请稍后再试')
    // The button must come free again, or one bad preview would block buying until the page is
    // reopened.
    expect(b.box().find('[data-count="1"]').attributes('disabled')).toBeUndefined()
  })

  it('takes a settled purchase without an order id as bought: the sheet closes, the box reloads, the prizes are placed', async () => {
    server.use(http.post(main('box/orderSubmit'), () => ok({ status: 1 })))
    const b = await openBox()
    await b.tap('[data-count="1"]')
    // Counted just before the submit, so the one extra load expected below can only come from the
    // settled purchase.
    const loads = (await b.calls.of('box/index')).length
    await b.tap('.pay__btn')
    expect(b.sheetShown()).toBe(false)
    expect((await b.calls.of('box/index')).length).toBe(loads + 1)
    expect(b.fakes.lastToast()).toBe('购买成功，奖品已放入盒柜')
    // Without an order id there is no result page to open, so the user stays on the box.
    expect(b.topUrl()).toMatch(/^\/pagesIndex\/yiFan\/details/)
  })

  // The order matters: the preview is asked for copy 1, the pager moves to copy 2, and only then
  // does the preview arrive. Opening the sheet at that point would offer a purchase for a copy
  // that is no longer on show.
  it('drops the preview of a copy the user has moved away from', async () => {
    useFakeClock()
    server.use(
      http.post(main('box/orderPreview'), async () => {
        await new Promise((r) => setTimeout(r, 1500))
        return ok({ name: '测试箱', price: '10', num: 1, total_price: '10', ua_money: '0' })
      }),
    )
    const b = await openBox()
    await b.tap('[data-count="1"]')
    await b.tap('[data-copy="lower"]')
    await wait(1500)
    expect(b.box().find('.pager__mid b').text()).toBe('第2箱')
    expect(b.sheetShown()).toBe(false)
    expect(await b.calls.of('box/orderSubmit')).toEqual([])
  })

  it('buys every card left with take-all', async () => {
    const b = await openBox()
    await b.tap('.side__btn--all')
    // The num is the number of cards left in the demo copy, 15 of 25, sent along with is_all.
    expect(await b.calls.of('box/orderPreview')).toEqual([
      { box_id: '101', suit_id: '1011', num: '15', is_all: '1' },
    ])
    expect(b.sheetShown()).toBe(true)
    expect(b.box().find('.pay').text()).toContain('购买数量：15')
  })

  // The preview is still asked for, with num 0, and its reply is not null. What keeps the sheet
  // closed is a purchase of zero cards, unlike the case of a reply without data.
  it('opens nothing for a take-all when no card is left', async () => {
    boxWith({ flags: { is_all: 1 }, left: 0 })
    server.use(http.post(main('box/orderPreview'), () => ok({ num: 0, total_price: '0' })))
    const b = await openBox()
    await b.tap('.side__btn--all')
    expect(await b.calls.of('box/orderPreview')).toEqual([
      { box_id: '101', suit_id: '1011', num: '0', is_all: '1' },
    ])
    expect(b.sheetShown()).toBe(false)
  })

  it('moves to the next copy by the reply and shares that copy', async () => {
    const b = await openBox()
    await b.tap('[data-copy="lower"]')
    // The pager sends the copy being left, 1011, plus a direction; it does not work out the
    // neighbour's id itself.
    expect((await b.calls.of('box/index'))[1]).toEqual({ box_id: '101', suit_id: '1011', type: 'lower' })
    expect(b.box().find('.pager__mid b').text()).toBe('第2箱')
    await b.tapText('分享')
    // The path carries 1012, taken from the reply, although the page was opened without any suit
    // id.
    expect(b.fakes.shares[0]).toMatchObject({
      title: '机甲纪元 一番赏',
      imageUrl: '/static/demo/box1.webp',
      miniProgram: { path: '/pagesIndex/yiFan/details?id=101&suit_id=1012' },
    })
    // The platform's share hook must give the same path as the share button.
    expect(b.runtime.shareCard(b.runtime.top()!, 'shareAppMessage').path).toBe(
      '/pagesIndex/yiFan/details?id=101&suit_id=1012',
    )
    await b.tap('[data-copy="upper"]')
    // Going back up now starts from 1012, which shows that the id in the reply has become the
    // current one.
    expect((await b.calls.of('box/index'))[2]).toEqual({ box_id: '101', suit_id: '1012', type: 'upper' })
  })

  it('keeps what it shows when the pager is refused at the last copy', async () => {
    // Copy 1013 is the last one in the demo data, so a step to the lower copy is refused by the
    // server.
    const b = await openBox({ id: 101, suit_id: 1013 })
    await b.tap('[data-copy="lower"]')
    expect(b.fakes.lastToast()).toBe('已经是最后一箱了')
    expect(b.box().find('.pager__mid b').text()).toBe('第3箱')
  })

  it('opens the prize card of a tapped prize', async () => {
    const b = await openBox()
    await b.tap('[data-goods]')
    expect(b.box().find('[data-prize-card]').text()).toContain('限定金色机甲手办')
  })

  it('reloads the box before it opens the result page of a settled purchase', async () => {
    const b = await openBox()
    await b.tap('[data-count="1"]')
    await b.tap('.pay__btn')
    await b.settle()
    expect(b.stack()).toEqual(['/pages/index/index', '/pagesIndex/yiFan/details', '/pagesIndex/draw'])
    expect(b.topUrl()).toMatch(/^\/pagesIndex\/draw\?order_no=\d+&box_type=0$/)
    const paths = b.calls.paths()
    const submit = paths.indexOf('box/orderSubmit')
    // The search starts at the submit, so the load made at mounting is not mistaken for the
    // reload. With no reload indexOf gives -1 and the next check fails.
    const reload = paths.indexOf('box/index', submit)
    expect(reload).toBeGreaterThan(submit)
    expect(paths.indexOf('box/payOrderSu')).toBeGreaterThan(reload)
    // The box page is now below the draw page, so it is found through the whole wrapper by its
    // route and not through top().
    const below = b.wrapper.find('[data-route="/pagesIndex/yiFan/details"]')
    // One card bought from the 15 left gives 14, which proves that the reload brought fresh
    // numbers to the page underneath.
    expect(below.find('[data-left]').text()).toBe('14/25')
  })
})

describe('the purchase records', () => {
  // Opening the tab reloads the box first, and the loaded hook then asks for records with an empty
  // cursor. After that, pageType 1 asks for the previous page and 2 for the next, each with the
  // lastId of the page on show.
  it('start from the first page and page on with the shown lastId', async () => {
    const b = await openBox()
    await b.tapText('购买记录')
    expect(await b.calls.of('box/winningRecord')).toEqual([
      { box_id: '101', suit_id: '1011', pageType: '', lastId: '' },
    ])
    expect(b.box().find('.records__bar').text()).toContain('当前进行至：no.10')
    expect(b.box().findAll('[data-record]')).toHaveLength(10)
    await b.tapText('上一页')
    await b.tapText('下一页')
    const [, prev, next] = await b.calls.of('box/winningRecord')
    expect(prev).toMatchObject({ pageType: '1', lastId: '1' })
    expect(next).toMatchObject({ pageType: '2', lastId: '1' })
  })

  // A reload can change the copy or add purchases, so a cursor from the earlier list is not
  // carried over: the last request has to look like the first one.
  it('restart from the first page when the box reloads', async () => {
    const b = await openBox()
    await b.tapText('购买记录')
    await b.tapText('下一页')
    await b.tap('.side__btn')
    const sent = await b.calls.of('box/winningRecord')
    expect(sent.at(-1)).toMatchObject({ pageType: '', lastId: '' })
  })

  it('drop the reply of a superseded cursor', async () => {
    const b = await openBox()
    await b.tapText('购买记录')
    // Does nothing until the handler for pageType 1 has run and put its resolver here, so release
    // must be called after that request has arrived.
    let release: () => void = () => {}
    server.use(
      http.get(main('box/winningRecord'), async ({ request }) => {
        const type = new URL(request.url).searchParams.get('pageType')
        if (type === '1') await new Promise<void>((r) => (release = r))
        // The reply repeats the requested type in na and in the nickname, so the screen shows
        // whose reply was drawn.
        return ok({ na: type, lastId: 5, list: [{ nickname: `page ${type}` }] })
      }),
    )
    // Left without await on purpose: the next tap has to go out while this reply is still held
    // back.
    const first = b.tapText('上一页')
    await b.tapText('下一页')
    // The older reply now arrives last. Without the drop it would replace page 2 with page 1.
    release()
    await first
    await b.settle()
    expect(b.box().find('.records__bar').text()).toContain('no.2')
    expect(b.box().find('[data-record]').text()).toContain('page 2')
  })
})

describe('the unlucky board', () => {
  // Names go on from the given offset, so rows(2, 5) yields players 6 and 7, while num starts
  // again at 50.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ nickname: `玩家${from + i + 1}`, avatar: '', num: 50 - i }))

  // Page 1 brings five rows and page 2 two more. The tab still draws five of the seven, but the
  // link to the whole board appears because the list is now longer than five.
  it('shows five rows and offers the whole board only past five, paging on its own tab only', async () => {
    server.use(
      http.get(main('box/feiqiuList'), ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        return ok({ ua_pay_num: 3, ua_feiqiu_num: 20, is_bang: 1, list: p === 1 ? rows(5) : rows(2, 5) })
      }),
    )
    const b = await openBox()
    await b.reachBottom()
    // On the first tab reachBottom returns without asking for anything, since only tab 4 pages the
    // board.
    expect(b.calls.paths()).not.toContain('box/feiqiuList')
    await b.tapText('非酋榜')
    expect(b.box().findAll('[data-board-row]')).toHaveLength(5)
    expect(b.box().find('.unlucky__me').text()).toBe('你已购买了3张，非酋值为20已上榜')
    expect(b.box().find('.unlucky__all').exists()).toBe(false)
    await b.reachBottom()
    // Checked before the whole board is opened, as that page sends a feiqiuList request of its
    // own.
    expect((await b.calls.of('box/feiqiuList')).map((f) => f.page)).toEqual(['1', '2'])
    expect(b.box().findAll('[data-board-row]')).toHaveLength(5)
    await b.tap('.unlucky__all')
    expect(b.topUrl()).toBe('/pagesIndex/yiFan/feiqiu?id=101&suit_id=1011')
    expect(b.top().findAll('[data-board-row]')).toHaveLength(5)
  })

  // Tapping the open tab again goes through openTab, which resets the page and reloads the box,
  // and the loaded hook asks for page 1. That reply replaces the list, so the rows do not pile up.
  it('starts again from page 1 on a tab tap', async () => {
    const b = await openBox()
    await b.tapText('非酋榜')
    await b.reachBottom()
    await b.tapText('非酋榜')
    expect((await b.calls.of('box/feiqiuList')).map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(b.box().findAll('[data-board-row]')).toHaveLength(5)
    expect(b.box().find('.unlucky__me').text()).toContain('未上榜')
  })

  // Page 2 would answer with rows here, so a request for it would show up both in the calls and on
  // the screen. The composable refuses any page above 1 until page 1 has arrived.
  it('asks for no page 2 after page 1 failed, and keeps saying it failed', async () => {
    server.use(
      http.get(main('box/feiqiuList'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? fail(1, '榜单繁忙')
          : ok({ list: rows(2, 5) }),
      ),
    )
    const b = await openBox()
    await b.tapText('非酋榜')
    await b.reachBottom()
    expect((await b.calls.of('box/feiqiuList')).map((f) => f.page)).toEqual(['1'])
    expect(b.box().findAll('[data-board-row]')).toHaveLength(0)
    expect(b.box().find('.unlucky__board [data-test="failed"]').exists()).toBe(true)
  })

  // A null body is a success: toBoard fills in zeros and an empty list, so the tab says that
  // nobody is there and not that loading failed.
  it('shows the empty state without rows', async () => {
    server.use(http.get(main('box/feiqiuList'), () => ok(null)))
    const b = await openBox()
    await b.tapText('非酋榜')
    expect(b.box().find('.unlucky__board .empty-state').exists()).toBe(true)
    expect(b.box().find('.unlucky__me').text()).toBe('你已购买了0张，非酋值为0未上榜')
  })
})

describe('the whole unlucky board page', () => {
  // The same rule as on the tab, checked on the separate page, which is mounted by its own query
  // and without a box page below it.
  it('asks for no page 2 after page 1 failed, and keeps saying it failed', async () => {
    server.use(
      http.get(main('box/feiqiuList'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? fail(1, '榜单繁忙')
          : ok({ list: [{ nickname: '第2页', num: 2 }] }),
      ),
    )
    const fakes = installFakes()
    const calls = watchCalls()
    const p = await mountPage('/pagesIndex/yiFan/feiqiu', { id: 101, suit_id: 1012 }, { routes, fakes })
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect((await calls.of('box/feiqiuList')).map((f) => f.page)).toEqual(['1'])
    expect(p.top().findAll('[data-board-row]')).toHaveLength(0)
    expect(p.top().find('[data-test="failed"]').exists()).toBe(true)
  })

  it('loads the board of the copy and appends each further page', async () => {
    let served = 0
    server.use(
      http.get(main('box/feiqiuList'), () => {
        // Counts the replies, so each row is named after the request that brought it; the third
        // reply is empty and must add nothing.
        served += 1
        return served === 3
          ? HttpResponse.json({ code: 0, msg: '', data: { list: [] } })
          : ok({ list: [{ nickname: `第${served}页`, num: served }] })
      }),
    )
    const fakes = installFakes()
    const calls = watchCalls()
    const p = await mountPage('/pagesIndex/yiFan/feiqiu', { id: 101, suit_id: 1012 }, { routes, fakes })
    expect(p.top().text()).toContain('非酋榜')
    expect(p.top().text()).toContain('上榜名单')
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(await calls.of('box/feiqiuList')).toEqual([
      { box_id: '101', suit_id: '1012', page: '1' },
      { box_id: '101', suit_id: '1012', page: '2' },
      { box_id: '101', suit_id: '1012', page: '3' },
    ])
    // Both rows in this order prove that page 2 was added after page 1 and did not replace it.
    expect(
      p
        .top()
        .findAll('[data-board-row]')
        .map((r) => r.text()),
    ).toEqual([expect.stringContaining('第1页'), expect.stringContaining('第2页')])
  })
})
