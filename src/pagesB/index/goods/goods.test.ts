/*
 * Drives the box page end to end: each test opens it against a mocked store server, then compares
 * the requests it sent, the text it shows and the toasts and popups it raised. Replies can be
 * overridden per test with server.use, which has to happen before the page opens when the first
 * answers matter. Timers and the clock are faked, so polling, count-downs and delayed reloads move
 * only when a test advances them. The last group opens the prize detail page instead, with a page
 * map of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Details from '../details/details.vue'
import Goods from './goods.vue'

const GOODS = '/pagesB/index/goods/goods'
const pages = { [GOODS]: () => Promise.resolve({ default: Goods }) }
/**
 * Wraps data in the envelope the page expects: code 1 is success, while the refusal tests pass
 * code 0 with a message that ends up on screen.
 */
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
/**
 * Defaults describe an idle queue with nobody ahead or behind; fields are spread last, so a test
 * names only what differs.
 */
const line = (fields: Record<string, unknown>) => ({
  line_num: 0,
  is_in_line: 0,
  user: [],
  after_line_num: 0,
  line_expire_time: 0,
  ...fields,
})

const open = (query: Record<string, string | number>) => openStorePage(GOODS, pages, query)
/**
 * The list row travels as a JSON string inside the query, without a suit_id, which leaves the
 * choice of copy to the server.
 */
const item = (id: number) => ({ item: JSON.stringify({ id, name: 'x', image: 'y', price: 10 }) })

// Has to run before a page opens, or its intervals would be set on the real clock. Only these
// timers and Date are replaced; promises still resolve by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing the clock fires the due timers, but the requests they start still need to be answered
 * and rendered, hence the settle afterwards. Assertions placed between the two would see the old
 * page.
 */
async function wait(p: { settle(): Promise<void> }, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await p.settle()
}

describe('opening the box page', () => {
  it('asks for the box of the list row without a copy, and shows the copy the server picks', async () => {
    const p = await open(item(1))
    expect(p.calls.named('boxDetail')[0].fields).toEqual({ box_id: '1' })
    expect(p.page().find('[data-test="suit"]').text()).toBe('1/2')
    expect(p.page().find('[data-test="left"]').text()).toBe('本套剩余21/21')
    // The row named no copy, so suit_id 101 can only come from the box answer: the queue request
    // has to follow the detail request.
    expect(p.calls.named('boxLine')).toEqual([{ name: 'boxLine', fields: { box_id: '1', suit_id: '101' } }])
    expect(p.page().find('.queue').exists()).toBe(false)
    expect(p.fakes.slot).toBeNull()
  })

  it('asks for the copy of the query and refreshes its queue once, even without a queue', async () => {
    const p = await open({ id: 1, suit_id: 102 })
    expect(p.calls.named('boxDetail')[0].fields).toEqual({ box_id: '1', suit_id: '102' })
    expect(p.page().find('[data-test="suit"]').text()).toBe('2/2')
    // Ten seconds would leave room for three polls at 3000 ms, so a count of one shows that an
    // empty queue starts no polling.
    await wait(p, 10000)
    expect(p.calls.named('boxLine')).toHaveLength(1)
  })

  it('shows each prize card with its chance line, price, stock and the sold-out mark', async () => {
    server.use(
      http.post(store('boxDetail'), () =>
        reply({
          id: 1,
          suit_id: 5,
          name: '测试箱',
          price: 10,
          is_first: false,
          goods: [
            {
              goods_id: 1,
              name: '甲',
              surplus: 0,
              num: 1,
              ratio: 0,
              price: 99,
              level_name: 'A赏',
              is_book: 0,
            },
            {
              goods_id: 2,
              name: '乙',
              surplus: 2,
              num: 4,
              ratio: 0,
              price: 5,
              level_name: 'Last赏',
              is_book: 1,
            },
            {
              goods_id: 3,
              name: '丙',
              surplus: 3,
              num: 3,
              ratio: 60,
              price: 9,
              level_name: 'C赏',
              is_book: 0,
            },
          ],
        }),
      ),
    )
    const p = await open(item(1))
    const cards = p.page().findAll('[data-test="prize"]')
    // Stock is looked at before the ratio: 甲 and 乙 both have ratio 0, but 甲 has surplus 0 and
    // reads 概率:0%, while 乙 with 2 left reads as gift only. 丙 has stock and a ratio, so it shows
    // 60%.
    expect(cards.map((c) => c.find('.prize__chance').text())).toEqual(['概率:0%', '只赠送不售卖', '概率60%'])
    expect(cards[0].find('.prize__soldout').exists()).toBe(true)
    expect(cards[2].find('.prize__soldout').exists()).toBe(false)
    expect(cards[1].text()).toContain('官方售价：¥5')
    expect(cards[1].text()).toContain('2/4')
    expect(cards[1].text()).toContain('预售')
    expect(cards[0].text()).toContain('现货')
    expect(p.page().text()).not.toContain('特殊赏')
    await cards[2].trigger('click')
    await p.settle()
    // The id in the address is the goods_id of the third card, not its position or the box id. The
    // details page isn't in the page map, so only the address is compared.
    expect(p.topUrl()).toBe('/pagesB/index/details/details?id=3')
  })

  // A refusal (code 0) and a successful answer lacking the price lead to different states. An
  // empty object counts as missing too, so code 1 alone is not enough for the page to hold a box.
  it.each([
    ['refused', () => reply(null, 0, '商品不存在'), 'failed'],
    ['answered without its price', () => reply({ id: 99, name: '无价之盒', goods: [] }), 'missing'],
    ['answered without its fields', () => reply({}), 'missing'],
  ])('shows a box %s as such, and asks nothing more, with nothing to buy', async (_, answer, state) => {
    server.use(http.post(store('boxDetail'), answer))
    const p = await open(item(99))
    expect(p.page().find(`[data-test="${state}"]`).text()).toContain('返回')
    // A missing price must not be rendered as a zero price.
    expect(p.page().text()).not.toContain('￥0')
    expect(p.page().findAll('[data-test="prize"]')).toHaveLength(0)
    expect(p.calls.named('boxLine')).toHaveLength(0)
    expect(p.fakes.slot).toBeNull()
    // nothing to buy or page through until a box is held
    expect(p.page().find('.counts').exists()).toBe(false)
    expect(p.page().find('.pager').exists()).toBe(false)
  })
})

describe('the purchase queue', () => {
  it('polls every 3000 ms while people wait, showing their avatars, until nobody is ahead', async () => {
    const answers = [
      line({ line_num: 3, user: [{ avatar: '/u1.webp' }, { avatar: '/u2.webp' }, { avatar: '/u3.webp' }] }),
      line({ line_num: 3, user: [{ avatar: '/u1.webp' }, { avatar: '/u2.webp' }, { avatar: '/u3.webp' }] }),
      line({ line_num: 0 }),
    ]
    // Each request consumes one scripted answer; after the third, an idle queue is returned, so an
    // extra poll would show up in the call count rather than break the handler.
    server.use(http.post(store('boxLine'), () => reply(answers.shift() ?? line({}))))
    const p = await open(item(2))
    expect(p.page().find('.queue__text').text()).toBe('当前3人排队')
    expect(p.page().findAll('.queue__avatars img')).toHaveLength(3)
    await wait(p, 3000)
    expect(p.calls.named('boxLine')).toHaveLength(2)
    await wait(p, 3000)
    expect(p.calls.named('boxLine')).toHaveLength(3)
    expect(p.page().find('.queue__text').text()).toBe('当前0人排队')
    // The third answer had line_num 0, which ends the polling; three more intervals pass without a
    // fourth request.
    await wait(p, 9000)
    expect(p.calls.named('boxLine')).toHaveLength(3)
  })

  it('shows an ellipsis after two avatars for a long line', async () => {
    const user = Array.from({ length: 7 }, (_, i) => ({ avatar: `/u${i}.webp` }))
    server.use(http.post(store('boxLine'), () => reply(line({ line_num: 7, is_in_line: 1, user }))))
    const p = await open(item(2))
    expect(p.page().find('.queue__text').text()).toBe('正在队列中,您前面还有7人在排队')
    // Seven waiting people are past the size where the tail of the line is still drawn, so just
    // the first two images and the ellipsis remain.
    expect(p.page().findAll('.queue__avatars img')).toHaveLength(2)
    expect(p.page().find('.queue__avatars em').text()).toBe('…')
  })

  it('counts down the turn and, at most every 5000 ms, refreshes the queue', async () => {
    server.use(
      http.post(store('boxLine'), () =>
        reply(line({ is_in_line: 1, after_line_num: 1, line_expire_time: 100 })),
      ),
    )
    const p = await open(item(2))
    expect(p.page().find('.queue__text').text()).toBe('轮到你了，后面1人排队')
    // line_expire_time is in seconds: 100 becomes 1 minute 40.
    expect(p.page().find('[data-test="clock"]').text()).toBe('轮到你了，抽奖倒计时：01 :40')
    expect(p.calls.named('boxLine')).toHaveLength(2)
    await wait(p, 4900)
    // Only four whole-second ticks fit in 4900 ms, so 100 - 4 = 96 seconds, or 01 :36. The refresh
    // is due at 5000 ms, which the next 100 ms reach.
    expect(p.page().find('[data-test="clock"]').text()).toBe('轮到你了，抽奖倒计时：01 :36')
    expect(p.calls.named('boxLine')).toHaveLength(2)
    await wait(p, 100)
    expect(p.calls.named('boxLine')).toHaveLength(3)
  })

  it('counts from the clock: after ticks held back in the background the count-down shows the time truly left', async () => {
    server.use(
      http.post(store('boxLine'), () =>
        reply(line({ is_in_line: 1, after_line_num: 1, line_expire_time: 100 })),
      ),
    )
    const p = await open(item(2))
    expect(p.page().find('[data-test="clock"]').text()).toBe('轮到你了，抽奖倒计时：01 :40')
    // the web view sleeps for 42 s: the clock moves, no tick runs
    vi.setSystemTime(Date.now() + 42000)
    // One tick runs, yet 42 + 1 seconds have gone by: 100 - 43 = 57. A count-down that subtracted
    // one second per tick would read 01 :39 here.
    await wait(p, 1000)
    expect(p.page().find('[data-test="clock"]').text()).toBe('轮到你了，抽奖倒计时：00 :57')
  })

  it('ends a turn whose time ran out in the background at the first tick, and times it out', async () => {
    server.use(http.post(store('boxLine'), () => reply(line({ is_in_line: 1, line_expire_time: 5 }))))
    const p = await open(item(2))
    vi.setSystemTime(Date.now() + 30000)
    await wait(p, 1000)
    // The turn had 5 seconds and 31 have passed, so the remainder is held at zero instead of going
    // negative.
    expect(p.page().find('[data-test="clock"]').text()).toBe('轮到你了，抽奖倒计时：00 :00')
    await wait(p, 2000)
    // The first boxDetail came from opening the page, the second from the time-out, which reloads
    // the box 2000 ms after the clock reached zero.
    expect(p.calls.named('boxDetail')).toHaveLength(2)
    expect(p.popupText()).toContain('等待时间过长，已超时，是否重新排队')
  })

  it.each([
    [4, true],
    [8, false],
  ])('with a turn of %i s at the head, the end of the count-down times out: %s', async (seconds, times) => {
    server.use(http.post(store('boxLine'), () => reply(line({ is_in_line: 1, line_expire_time: seconds }))))
    const p = await open(item(2))
    // A time-out reloads the box, so the number of boxDetail requests tells whether one took
    // place; opening accounts for the first.
    const loads = () => p.calls.named('boxDetail').length
    await wait(p, seconds * 1000)
    // Stops one millisecond short of the 2000 ms delay after the count-down, so the next step pins
    // the exact moment: for 4 seconds the load comes at 6000 ms and not at 5999.
    await wait(p, 1999)
    expect(loads()).toBe(1)
    await wait(p, 1)
    expect(loads()).toBe(times ? 2 : 1)
    expect(p.popupText().includes('等待时间过长，已超时，是否重新排队')).toBe(times)
  })

  it('asks whether the user waits elsewhere before queueing again after a time-out, and closes the popup', async () => {
    server.use(http.post(store('boxLine'), () => reply(line({ is_in_line: 1, line_expire_time: 4 }))))
    const p = await open(item(2))
    // 4 seconds of turn plus the 2-second delay before the popup.
    await wait(p, 6000)
    expect(p.popupText()).toContain('等待时间过长，已超时，是否重新排队')
    const before = p.calls.length
    await p.tapPopupText('重新排队')
    // Slicing from the earlier length leaves just the requests caused by the tap. The order
    // matters: boxIsLine has to answer before boxJoin may be sent.
    expect(p.calls.slice(before).map((c) => c.name)).toEqual(['boxIsLine', 'boxJoin'])
    expect(p.popupText()).not.toContain('等待时间过长')
  })

  it('joins the queue from "立即排队" and refreshes the queue a second later', async () => {
    const p = await open(item(2))
    expect(p.page().find('.queue__text').text()).toBe('当前0人排队')
    await p.tapText('立即排队', p.page().find('.queue'))
    expect(p.calls.map((c) => c.name).slice(-2)).toEqual(['boxIsLine', 'boxJoin'])
    expect(p.calls.named('boxJoin')[0].fields).toEqual({ box_id: '2', suit_id: '201', is_change: '1' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '排队成功', icon: 'success' })
    // The refresh is delayed by a second after the join, so the new queue text can't be expected
    // before this wait.
    await wait(p, 1000)
    expect(p.calls.named('boxGroup')).toHaveLength(1)
    expect(p.page().find('.queue__text').text()).toBe('轮到你了，后面0人排队')
    expect(p.page().find('[data-test="clock"]').text()).toBe('轮到你了，抽奖倒计时：02 :59')
  })

  it('offers to leave another queue first, and switches on "重新排队"', async () => {
    server.use(http.post(store('boxIsLine'), () => reply({ is_line: 1 })))
    const p = await open(item(2))
    await p.tapText('立即排队', p.page().find('.queue'))
    expect(p.popupText()).toContain('你正在其他队列中，如果购买当前商品，需要退出之前的排队')
    // With is_line 1 the join is held back until the user confirms in the popup.
    expect(p.calls.named('boxJoin')).toHaveLength(0)
    await p.tapPopupText('重新排队')
    expect(p.calls.named('boxJoin')[0].fields.is_change).toBe('1')
    expect(p.popupText()).not.toContain('你正在其他队列中')
    await wait(p, 1000)
    // Unlike the direct join in the previous test, joining through this popup sends no boxGroup
    // request, though the queue is still refreshed after a second.
    expect(p.calls.named('boxGroup')).toHaveLength(0)
    expect(p.page().find('.queue__text').text()).toBe('轮到你了，后面0人排队')
  })

  it('shows the failure of a join and asks nothing more', async () => {
    server.use(http.post(store('boxJoin'), () => reply(null, 0, '排队人数已满')))
    const p = await open(item(2))
    const before = p.calls.named('boxLine').length
    await p.tapText('立即排队', p.page().find('.queue'))
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '排队人数已满', icon: 'error' })
    // Long enough to cover both the one-second refresh that follows a successful join and a 3000
    // ms poll; neither may happen after a refusal.
    await wait(p, 5000)
    expect(p.calls.named('boxLine')).toHaveLength(before)
  })
})

describe('copies and records', () => {
  it('pages to the next copy and reloads its records; on the last copy the server says no', async () => {
    const p = await open(item(1))
    await p.tapText('下一箱')
    // The request carries the copy currently shown, 101, and the answer moves the page to 102.
    // Records and queue are then asked for with the new suit_id, or they would belong to the copy
    // just left.
    expect(p.calls.named('boxSuit')[0].fields).toEqual({ box_id: '1', suit_id: '101', type: '2' })
    expect(p.page().find('[data-test="suit"]').text()).toBe('2/2')
    expect(p.calls.named('boxPrize').at(-1)?.fields.suit_id).toBe('102')
    expect(p.calls.named('boxLine').at(-1)?.fields.suit_id).toBe('102')
    await p.tapText('下一箱')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '已经是最后一箱了', icon: 'error' })
    expect(p.page().find('[data-test="suit"]').text()).toBe('2/2')
    // The refusal must also take down the loading indicator; an empty slot passes as well.
    expect(p.fakes.slot?.kind).not.toBe('loading')
  })

  it.each([
    // 7 of the 10 asked for: every record is held, and the bottom asks for no more
    [7, 'nomore', null],
    // 10 of 10 may be all or not: the bottom asks for 20 and gets 10
    [10, 'loadmore', 'nomore'],
    // 20 of 20: more may come
    [30, 'loadmore', 'loadmore'],
  ])(
    'with %i records in the copy the foot reads %s, then %s after a bottom reach',
    async (n, first, after) => {
      const all = Array.from({ length: n }, (_, i) => ({
        avatar: '/a.webp',
        nickname: `用户${i}`,
        image: 'g.webp',
        name: '奖品',
        level_name: 'A赏',
        create_time: '2025-01-01 10:00:00',
      }))
      server.use(
        http.post(store('boxPrize'), async ({ request }) => {
          // The handler ignores the page number and returns a prefix of the list, so a larger
          // limit gives a longer list from the start.
          const limit = Number(new URLSearchParams(await request.text()).get('limit'))
          return reply({ data: all.slice(0, limit) })
        }),
      )
      const p = await open(item(1))
      await p.tapText('记录')
      expect(p.page().findAll('[data-test="record"]')).toHaveLength(Math.min(n, 10))
      expect(p.page().find('.loadmore').attributes('data-state')).toBe(first)
      // Counted after the tab is open, so that only requests caused by reaching the bottom are
      // compared.
      const asked = p.calls.named('boxPrize').length
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
      if (after === null) {
        await wait(p, 800)
        expect(p.calls.named('boxPrize')).toHaveLength(asked)
        expect(p.page().find('.loadmore').attributes('data-state')).toBe('nomore')
        return
      }
      // The foot changes at once, but the request goes out only after the 800 ms wait.
      expect(p.page().find('.loadmore').attributes('data-state')).toBe('loading')
      await wait(p, 800)
      // More records are fetched by raising the limit from 10 to 20 with page still 0. The answer
      // therefore replaces the list: with 30 records 20 rows are shown, where appending would give
      // 30.
      expect(p.calls.named('boxPrize').at(-1)?.fields).toMatchObject({ page: '0', limit: '20' })
      expect(p.page().findAll('[data-test="record"]')).toHaveLength(Math.min(n, 20))
      expect(p.page().find('.loadmore').attributes('data-state')).toBe(after)
    },
  )

  it('shows the empty state when the copy has no records', async () => {
    // The list inside a successful answer may be null, which has to be treated like an empty one.
    server.use(http.post(store('boxPrize'), () => reply({ data: null })))
    const p = await open(item(1))
    await p.tapText('记录')
    expect(p.page().find('.empty').exists()).toBe(true)
  })

  it('lists the special prizes with their winners', async () => {
    const p = await open(item(1))
    await p.tapText('特殊赏')
    expect(p.calls.named('boxSpecial')[0].fields).toEqual({ suit_id: '101' })
    // Searched in the whole document, so the rows are found even when rendered outside the page
    // element. Whitespace is stripped to keep the comparison independent of the markup's layout.
    const rows = [...document.querySelectorAll('[data-test="special"]')]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      'Last赏最后赏·星海纪念盘未发放',
      'First赏首抽赏·限定色纸好友小林',
    ])
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('/store/uploads/avatar/a2.webp')
  })

  it('shows the purchase rules of article 3', async () => {
    const p = await open(item(1))
    await p.tapText('规则')
    expect(p.calls.named('single')[0].fields).toEqual({ id: '3' })
    expect(p.popupText()).toContain('购买规则')
  })
})

describe('the prize detail page', () => {
  it.each([
    [1103, true],
    [1101, false],
  ])('shows prize %i, with the presale notice: %s', async (id, presale) => {
    const p = await openStorePage(
      '/pagesB/index/details/details',
      { '/pagesB/index/details/details': () => Promise.resolve({ default: Details }) },
      { id },
    )
    expect(p.page().find('h1').text()).toContain('星海少女')
    expect(p.page().find('[data-test="presale"]').exists()).toBe(presale)
    if (presale) expect(p.page().text()).toContain('此款商品为预收款，预售期为2026年3月-4月')
    expect(p.page().text()).toContain('全款展示')
  })
})
