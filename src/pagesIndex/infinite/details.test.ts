/*
 * Mounts the endless box page on a route stack with faked platform services and a test server,
 * then drives it by taps. openBox builds that setup and returns helpers that tap, read the page on
 * top and list the calls made. Replies for the box detail must be replaced before openBox, because
 * the page asks for the detail as it opens; replies for a tab need only be in place before that
 * tab is tapped. Checks compare both what is drawn and which calls went out, often only those made
 * after a noted point.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { STORAGE } from '@/common/storageKeys'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import DrawPage from '../draw.vue'
import { lateBuilds, watchCalls } from '~test/drawKit'
import { holdReplies } from '~test/heldReply'
import Details from './details.vue'

/**
 * Enough for routes where only the URL or the place in the stack is checked.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })
/**
 * The draw page is the real one because a purchase moves on to it; the home page lies below the
 * box page in the stack.
 */
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pagesIndex/infinite/details', load: () => Promise.resolve({ default: Details }) },
  { path: '/pagesIndex/draw', load: () => Promise.resolve({ default: DrawPage }) },
  { path: '/pages/rule/rule', load: blank },
]

/**
 * An object is passed on as the whole query, so {} opens the page with no id at all, while a plain
 * value becomes { id }.
 */
async function openBox(id: string | number | { id?: number } = 201) {
  const fakes = installFakes()
  // Token and agreement are stored before mounting, so the page finds them from its first moment.
  fakes.store.set(STORAGE.token, DEMO_TOKEN)
  fakes.store.set(STORAGE.payAgreement, true)
  // Watching starts before the mount so that the very first detail call is recorded too.
  const calls = watchCalls()
  const p = await mountPage('/pagesIndex/infinite/details', typeof id === 'object' ? id : { id }, {
    routes,
    fakes,
    below: ['/pages/index/index'],
  })
  await lateBuilds(p)
  // A function rather than a fixed wrapper: after a purchase the page on top is the draw page, and
  // box() follows it.
  const box = () => p.top()
  // The settle after the click lets the requests and redraws it set off finish, so a test can
  // check straight after a tap.
  const click = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await p.settle()
  }
  return {
    ...p,
    calls,
    box,
    tap: (selector: string) => click(box().find(selector)),
    // The text must match exactly, so '详情' does not hit '榜单详情'. When several buttons share a
    // label, the first one is clicked.
    async tapText(text: string) {
      const el = box()
        .findAll('button')
        .find((b) => b.text() === text)
      // Naming the label tells which tap failed, instead of an error about an undefined element.
      if (!el) throw new Error(`no button ${text}`)
      await click(el)
    },
    tabs: () =>
      box()
        .findAll('.tabs__tab')
        .map((t) => t.text()),
    // The data-count values in drawn order, or an empty list while no count button is shown.
    counts: () =>
      box()
        .findAll('.foot__btn')
        .map((b) => b.attributes('data-count')),
    /** Paths called after the page's first load. */
    since(at: number) {
      // Reads calls through this, so it has to be called as b.since(at); taken out of the object
      // it would lose them.
      return this.calls.paths().slice(at)
    },
  }
}

/** The demo detail with some of its parts replaced. */
function detailWith(change: Record<string, unknown>) {
  // The change is spread last and replaces whole top-level parts without merging. Passing feiqiu
  // with null goods drops the default prize, while box, sp and level_list stay as given here.
  server.use(
    http.get(main('wuxian/boxDetail'), () =>
      ok({
        box: { box: { name: '测试无限赏', cover_pic: '/c.webp', price: '5' }, is_pay_status: { is_one: 1 } },
        sp: { goods: { name: '欧皇赏品', icon: '/sp.webp', level_str: '欧皇赏', price: '99' }, desc: '规则' },
        feiqiu: { goods: { name: '非酋赏品', icon: '/fq.webp', level_str: '非酋赏', price: '9' }, desc: '' },
        level_list: [],
        ...change,
      }),
    ),
  )
}

describe('the endless box page', () => {
  it('loads the box of the query and shows each level with its odds and prizes', async () => {
    const b = await openBox()
    // The id is given as the number 201 but reaches the server as text, having gone through the
    // page query.
    expect(await b.calls.of('wuxian/boxDetail')).toEqual([{ box_id: '201' }])
    expect(b.box().find('.info__name').text()).toBe('无限机甲 扭蛋机')
    expect(b.box().find('.badge').text()).toBe('￥9.90/发')
    expect(b.tabs()).toEqual(['商品详情', '购买记录', '欧皇榜', '非酋榜'])
    const first = b.box().find('[data-level]')
    expect(first.find('.level__emblem').attributes('src')).toBe('/static/infinite/level3.webp')
    expect(first.find('.level__head').text()).toBe('A赏概率：3.23%(此概率为该级别总概率)')
    expect(first.find('[data-goods]').text()).toBe('限定金色机甲手办概率：3.23%')
    await b.tap('[data-goods]')
    expect(b.box().find('[data-prize-card]').text()).toContain('限定金色机甲手办')
  })

  it('draws no heading for a level outside the four codes', async () => {
    // Level 7 has no heading of its own, yet its goods must still be listed, with the presale
    // mark.
    detailWith({
      level_list: [
        { level: 7, name: '隐藏赏', probability: '1%', goods_list: [{ name: '隐藏款', is_presale: 1 }] },
      ],
    })
    const b = await openBox()
    expect(b.box().find('.level__head').exists()).toBe(false)
    expect(b.box().find('[data-goods]').text()).toContain('隐藏款')
    expect(b.box().find('.cell__presale').exists()).toBe(true)
  })

  it('shows no count button before the detail, then the ones it allows', async () => {
    // Does nothing until the handler has run: only the arriving request puts the real resolver
    // here. openBox returns with that request waiting, so release() then lets the reply through.
    let release: () => void = () => {}
    server.use(
      http.get(main('wuxian/boxDetail'), async () => {
        await new Promise<void>((r) => (release = r))
        // is_ten and is_yibai yield the buttons 10 and 100 below; is_yiban adds no count button.
        return ok({ box: { is_pay_status: { is_ten: 1, is_yibai: 1, is_yiban: 1 } } })
      }),
    )
    const b = await openBox()
    expect(b.counts()).toEqual([])
    expect(b.box().find('[data-test="empty"]').text()).toBe('加载中...')
    release()
    await b.settle()
    expect(b.counts()).toEqual(['10', '100'])
    expect(b.box().find('.side__btn--all').exists()).toBe(false)
  })

  // The last column is the data-test mark expected on the page: an empty answer counts as missing,
  // a refusal by the server as failed.
  it.each([
    ['without data', { id: 201 }, () => ok(null), 'missing'],
    ['of an unknown box', { id: 999 }, () => fail(1, '盒子不存在'), 'failed'],
    ['asked for no id', {}, () => ok(null), 'missing'],
  ])(
    'shows a detail %s with the back control, and no price or count button',
    async (_, query, reply, state) => {
      server.use(http.get(main('wuxian/boxDetail'), reply))
      const b = await openBox(query)
      expect(b.box().find(`[data-test="${state}"]`).text()).toContain('返回')
      // '/发' is the tail of the price badge, as in '￥9.90/发', so its absence means that no price
      // is drawn.
      expect(b.box().text()).not.toContain('/发')
      expect(b.counts()).toEqual([])
    },
  )

  // The detail tab has an empty list because a tap on it loads nothing; refresh there falls back
  // to the detail call.
  it.each([
    ['商品详情', []],
    ['购买记录', ['wuxian/winningRecord']],
    ['欧皇榜', ['wuxian/spRecord']],
    ['非酋榜', ['wuxian/feiqiuWinRecord', 'wuxian/feiqiuList']],
  ])('a tap on %s and the refresh button load what that tab shows', async (tab, paths) => {
    const b = await openBox()
    // Notes how many calls were made so far, so that since() returns just those the tap causes.
    const loaded = b.calls.calls.length
    await b.tapText(tab)
    // Both sides are sorted because the unlucky tab makes two calls whose order does not matter.
    // The row's array is copied first, as sort works in place and the array is used again below.
    expect(b.since(loaded).sort()).toEqual([...paths].sort())
    const tapped = b.calls.calls.length
    await b.tap('.side__btn')
    expect(b.since(tapped).sort()).toEqual((paths.length ? paths : ['wuxian/boxDetail']).sort())
  })

  it('pages the purchase records by cursor', async () => {
    const b = await openBox()
    await b.tapText('购买记录')
    expect(b.box().find('.records__bar').text()).toContain('当前进行至：no.47')
    expect(b.box().findAll('[data-record]')).toHaveLength(10)
    await b.tapText('下一页')
    await b.tapText('上一页')
    // Both cursor fields are empty for the first page. Going on sends pageType '2' with 48 and
    // going back sends '1' with 38, ten lower, which is the number of records on a page.
    expect(await b.calls.of('wuxian/winningRecord')).toEqual([
      { box_id: '201', pageType: '', lastId: '' },
      { box_id: '201', pageType: '2', lastId: '48' },
      { box_id: '201', pageType: '1', lastId: '38' },
    ])
  })

  it('shares the box by its id', async () => {
    const b = await openBox()
    await b.tapText('分享')
    expect(b.fakes.shares[0]).toMatchObject({
      title: '无限机甲 扭蛋机',
      imageUrl: '/static/demo/box3.webp',
      miniProgram: { path: '/pagesIndex/infinite/details?id=201' },
    })
    // The timeline card is built by the runtime from the page on top, so it is checked apart from
    // the card the share button sent.
    expect(b.runtime.shareCard(b.runtime.top()!, 'shareTimeline').path).toBe(
      '/pagesIndex/infinite/details?id=201',
    )
  })

  it.each([
    ['购买说明', '/pages/rule/rule?IDINFO=3'],
    ['发货说明', '/pages/rule/rule?IDINFO=4'],
  ])('%s opens its article', async (button, url) => {
    const b = await openBox()
    await b.tapText(button)
    expect(b.topUrl()).toBe(url)
  })
})

describe('buying draws', () => {
  it('previews the count, and after a purchase with the records open asks their first page again, not the detail', async () => {
    const b = await openBox()
    await b.tapText('购买记录')
    // Leaving the first page matters: were the list still on it, the empty cursor expected after
    // the purchase would not show that paging starts over.
    await b.tapText('下一页')
    await b.tap('[data-count="10"]')
    expect(await b.calls.of('wuxian/submitPreview')).toEqual([{ box_id: '201', num: '10' }])
    expect(b.box().find('.pay').text()).toContain('购买数量：10')
    // Taken after the preview, so the calls compared below are those of paying and of what follows
    // it.
    const before = b.calls.calls.length
    await b.tap('.pay__btn')
    await b.settle()
    expect(b.topUrl()).toMatch(/^\/pagesIndex\/draw\?order_no=\d+&box_type=1$/)
    expect(b.stack()).toEqual(['/pages/index/index', '/pagesIndex/infinite/details', '/pagesIndex/draw'])
    const after = b.since(before)
    expect(after).not.toContain('wuxian/boxDetail')
    // Records asked before the order was submitted would lack the new draws, so the order of the
    // two calls is checked, not just their presence.
    expect(after.indexOf('wuxian/winningRecord')).toBeGreaterThan(after.indexOf('wuxian/newSubmit'))
    expect((await b.calls.of('wuxian/winningRecord')).at(-1)).toEqual({
      box_id: '201',
      pageType: '',
      lastId: '',
    })
    expect((await b.calls.of('wuxian/newSubmit'))[0]).toMatchObject({
      box_id: '201',
      num: '10',
      is_money: '1',
    })
    // box() is the draw page by now, so the box page is found by its route; it stays mounted below
    // and updates there.
    const below = b.wrapper.find('[data-route="/pagesIndex/infinite/details"]')
    // The bar stood at no.47 before, and ten draws bring it to no.57.
    expect(below.find('.records__bar').text()).toContain('no.57')
  })

  it('reloads the detail after a purchase made on the detail tab', async () => {
    const b = await openBox()
    await b.tap('[data-count="1"]')
    await b.tap('.pay__btn')
    await b.settle()
    // One call from opening the page and one from the reload after paying.
    expect(b.calls.paths().filter((p) => p === 'wuxian/boxDetail')).toHaveLength(2)
    expect(b.topUrl()).toMatch(/box_type=1$/)
  })

  it('previews again with the chosen coupon', async () => {
    const b = await openBox()
    await b.tap('[data-count="3"]')
    await b.tap('.pay__coupon')
    await b.settle()
    await b.tap('[data-coupon]')
    await b.tap('.picker__ok')
    // Both previews carry the same two values, so the repeated call is the sign that the choice
    // had an effect, together with the discount text checked below.
    expect(await b.calls.of('wuxian/submitPreview')).toEqual([
      { box_id: '201', num: '3' },
      { box_id: '201', num: '3' },
    ])
    expect(b.box().find('.pay__coupon').text()).toContain('立减￥')
  })
})

describe('the lucky board', () => {
  it('shows its prize and the finished rounds, and opens a round in detail', async () => {
    const b = await openBox()
    await b.tapText('欧皇榜')
    const prize = b.box().find('[data-board-prize]')
    expect(prize.text()).toContain('无限机甲 扭蛋机 欧皇限定版')
    expect(prize.text()).toContain('价值：￥1299.00')
    expect(prize.find('.prize__presale').exists()).toBe(true)
    const rounds = b.box().findAll('[data-round]')
    // Finished rounds come latest first, which is why the tap on '详情' further down opens 21-40,
    // the first of the two cards.
    expect(rounds.map((r) => r.find('.card__range').text())).toEqual(['no.21-no.40', 'no.1-no.20'])
    expect(rounds[0].find('.card__foot').text()).toMatch(/^.+no\.\d+2026-12-26/)
    await b.tap('[data-board-prize] .prize__goods')
    expect(b.box().find('[data-prize-card]').text()).toContain('欧皇限定版')
    await b.tapText('详情')
    expect(await b.calls.of('wuxian/spDetail')).toEqual([{ id: '201002', page: '1' }])
    expect(b.box().find('.round.sp [data-range]').text()).toBe('21-40')
  })

  it('shows the empty state without finished rounds', async () => {
    // A null list has to count as no rounds. The reply is replaced before the tab is tapped, since
    // that tap asks for it.
    server.use(http.get(main('wuxian/spRecord'), () => ok({ list: null })))
    const b = await openBox()
    await b.tapText('欧皇榜')
    expect(b.box().find('[data-tab="3"] .empty-state').exists()).toBe(true)
  })
})

describe('the unlucky board', () => {
  // The round under way (201003, 41-60) is read through feiqiuDetail and the finished one (201002,
  // 21-40) through feiqiuWinDetail.
  it('shows the round under way and opens it and a finished round by their own calls', async () => {
    const b = await openBox()
    await b.tapText('非酋榜')
    const now = b.box().find('[data-round-now]')
    expect(now.find('.now__range').text()).toBe('41-60')
    expect(now.find('.now__me').text()).toBe('您此轮购买了0张，非酋值为0')
    expect(now.findAll('[data-board-row]').length).toBeGreaterThan(0)
    expect(now.find('[data-board-row]').text()).toMatch(/^1.+\d+非酋值$/)
    await b.tapText('榜单详情')
    expect(await b.calls.of('wuxian/feiqiuDetail')).toEqual([{ id: '201003', page: '1' }])
    // The popup is closed before the second round is opened; the range read at the end must then
    // be 21-40 and not the 41-60 opened first.
    await b.box().find('.round.feiqiu .bottom-sheet__close').trigger('click')
    await b.settle()
    await b.tapText('详情')
    expect(await b.calls.of('wuxian/feiqiuWinDetail')).toEqual([{ id: '201002', page: '1' }])
    expect(b.box().find('.round.feiqiu [data-range]').text()).toBe('21-40')
  })

  it('says the board is seen through when the round has no rows', async () => {
    server.use(
      http.get(main('wuxian/feiqiuList'), () =>
        ok({ id: 5, start_num: 1, end_num: 20, ua_pay_num: 2, list: [] }),
      ),
      http.get(main('wuxian/feiqiuWinRecord'), () => ok(null)),
    )
    const b = await openBox()
    await b.tapText('非酋榜')
    expect(b.box().find('.now__none').text()).toBe('被你看完啦~')
    expect(b.box().find('.now__me').text()).toBe('您此轮购买了2张，非酋值为0')
    // The child selector takes only an empty state placed directly in the tab, which belongs to
    // the finished rounds and not to the round under way.
    expect(b.box().find('[data-tab="4"] > .empty-state').exists()).toBe(true)
  })

  it('says nothing is seen through while the round is on its way or when it failed', async () => {
    // The reply is held until answer() is called, so the page can be checked first while waiting
    // and then after the refusal. An empty board may be announced in neither case.
    const board = holdReplies('get', 'wuxian/feiqiuList', () => fail(1, '网络繁忙'))
    const b = await openBox()
    await b.tapText('非酋榜')
    expect(b.box().find('.now__none').exists()).toBe(false)
    board.answer()
    await b.settle()
    expect(b.box().find('.now__none').exists()).toBe(false)
    expect(b.box().find('[data-tab="4"] [data-test="failed"]').text()).toContain('重新加载')
  })

  it('opens no round popup before the board under way has come, and opens it once it has', async () => {
    const board = holdReplies('get', 'wuxian/feiqiuList', () =>
      ok({ id: 9, start_num: 41, end_num: 60, ua_pay_num: 0, list: [] }),
    )
    const b = await openBox()
    // The popup may be in the page yet hidden, so being present is not enough to count as shown.
    const roundShown = () => {
      const round = b.box().find('.round.feiqiu')
      return round.exists() && round.isVisible()
    }
    await b.tapText('非酋榜')
    // This early tap has no round id to ask with, so it must neither show the popup nor send the
    // detail call.
    await b.tapText('榜单详情')
    expect(roundShown()).toBe(false)
    expect(b.calls.paths()).not.toContain('wuxian/feiqiuDetail')
    board.answer()
    await b.settle()
    // The early tap is not remembered: the popup needs a new tap once the board has arrived, and
    // then asks with its id 9 as text.
    await b.tapText('榜单详情')
    expect(roundShown()).toBe(true)
    expect(await b.calls.of('wuxian/feiqiuDetail')).toEqual([{ id: '9', page: '1' }])
  })

  it('leaves out the prize block of a box that sends no unlucky prize', async () => {
    // Only the prize is gone; the round under way comes from its own call and must still be drawn.
    detailWith({ feiqiu: { goods: null, desc: '' } })
    const b = await openBox()
    await b.tapText('非酋榜')
    expect(b.box().find('[data-tab="4"] [data-board-prize]').exists()).toBe(false)
    expect(b.box().find('[data-round-now]').exists()).toBe(true)
  })
})
