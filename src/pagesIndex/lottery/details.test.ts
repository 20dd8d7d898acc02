/*
 * Mounts the raffle page above a blank home page, with server replies faked, and checks its
 * requests, texts, foot button, count-down and joining. Replies are replaced before openRaffle
 * runs, because the page sends its requests while it mounts. The helpers openRaffle returns then
 * tap buttons, read the page on top and list the raffle calls in order. Tests that depend on time
 * switch to the fake clock before mounting and move it on with wait.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { routes as appRoutes } from '@/routes'

// the home page below draws nothing: its carousels would keep timers running past the test
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
const routes = appRoutes.map((r) => (r.path === '/pages/index/index' ? { ...r, load: blank } : r))

const RAFFLE = '/pagesIndex/lottery/details'

async function openRaffle(type: number | string = 1, options: { loggedIn?: boolean } = {}) {
  // The call log starts before the page mounts, so that the requests of the first load are in it.
  const calls = watchCalls()
  const p = await mountPage(RAFFLE, { type }, { routes, below: ['/pages/index/index'], ...options })
  // The top page is looked up on each call, so a lookup after a tap sees the page as it is then.
  const page = () => p.top()
  const foot = () => page().find('[data-foot]')
  return {
    ...p,
    calls,
    /** The raffle calls in order, without those of the home page below. */
    paths: () => calls.paths().filter((c) => /^(zerogoods|choujiang)\//.test(c)),
    page,
    foot,
    async tap(selector: string) {
      await page().find(selector).trigger('click')
      await p.settle()
    },
    async tapText(text: string) {
      // The whole label must match, and a label that no button has throws, so a test cannot go on
      // without its tap.
      const el = page()
        .findAll('button')
        .find((b) => b.text() === text)
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
  }
}

/** A raffle reply of the given type group with some fields replaced. */
function raffleWith(group: 'zerogoods' | 'choujiang', change: Record<string, unknown>) {
  // The defaults describe a raffle not yet drawn or joined, with 100 seconds left. The change is
  // spread last and therefore wins over them.
  server.use(
    http.get(main(`${group}/index`), () =>
      ok({
        name: '测试抽奖',
        cover_pic: '/c.webp',
        sales: 2,
        canyulist: ['/a1.webp', '/a2.webp'],
        is_can: 0,
        is_open: 0,
        sp_time: 100,
        goods: { title: '测试手办', cover_pic: '/g.webp', num: 3 },
        goodsList: [],
        goods_total_num: 0,
        shangqi: [],
        detail: '',
        ...change,
      }),
    ),
  )
}

describe('the raffle page', () => {
  it.each([
    [1, 'zerogoods'],
    [2, 'choujiang'],
  ])(
    'of type %i loads the raffle with the indicator, then its draw records, from %s',
    async (type, group) => {
      const r = await openRaffle(type)
      // Comparing the whole list fixes the order and also rules out extra raffle calls.
      expect(r.paths()).toEqual([`${group}/index`, `${group}/recordList`])
      // The request carries no parameters: the type picks the endpoint group and is not sent
      // along.
      expect(await r.calls.of(`${group}/index`)).toEqual([{}])
      // Two requests run but the indicator shows once, so the draw records load without it.
      expect(r.fakes.loadingShown).toBe(1)
      expect(r.fakes.slot).toBeNull()
      expect(r.page().findAll('[data-record]').length).toBeGreaterThan(0)
    },
  )

  it('shows the free goods raffle with its one goods item and its joiners', async () => {
    const r = await openRaffle(1)
    expect(r.page().find('.head__name').text()).toBe('每日免费领 · 限定金色机甲手办')
    expect(r.page().find('[data-joined]').text()).toBe('5人已参与')
    expect(r.page().findAll('.joined__avatars img')).toHaveLength(5)
    expect(r.page().find('[data-copies]').text()).toBe('3份')
    const prizes = r.page().findAll('[data-prize]')
    expect(prizes.map((p) => p.text())).toEqual(['限定金色机甲手办抽3份'])
    // The pattern takes digits, 天, spaces and colons, so it holds with or without a day part in
    // the time left.
    expect(r.page().find('[data-timer]').text()).toMatch(/^开奖时间：[\d天 :]+后开奖$/)
    expect(r.foot().text()).toBe('立即分享')
  })

  it('shows the prize raffle with every prize, its total copies and its winners', async () => {
    const r = await openRaffle(2)
    expect(r.page().find('[data-copies]').text()).toBe('18份')
    // The copies listed here, 1 + 2 + 5 + 10, add up to the 18 of the counter, which is a separate
    // field of the reply.
    expect(
      r
        .page()
        .findAll('[data-prize]')
        .map((p) => p.text()),
    ).toEqual(['星河战舰模型抽1份', '青空少女景品抽2份', 'Q版挂件盲盒抽5份', '亚克力立牌抽10份'])
    expect(r.page().findAll('[data-winner]')[0].text()).toBe('抽到停不下来青空少女景品')
    expect(r.foot().text()).toBe('立即参与')
  })

  it('opens the prize card of a tapped prize', async () => {
    const r = await openRaffle(2)
    await r.page().findAll('[data-prize]')[1].trigger('click')
    await r.settle()
    const card = r.page().find('[data-prize-card]')
    expect(card.text()).toContain('青空少女景品')
    expect(card.text()).toContain('级别：C赏')
  })

  it.each([
    [1, false],
    [2, true],
  ])('of type %i shows "查看更多": %s', async (type, shown) => {
    const r = await openRaffle(type)
    const more = r
      .page()
      .findAll('button')
      .find((b) => b.text() === '查看更多')
    expect(!!more).toBe(shown)
    // The case of type 1 ends here, as there is no button to follow.
    if (!more) return
    await more.trigger('click')
    await r.settle()
    expect(r.topUrl()).toBe('/pagesIndex/lottery/drawRecord?type=2')
  })

  it.each([
    ['[data-joined]', '/pagesIndex/lottery/involved?type=2'],
    ['.head__rule', '/pages/rule/rule?IDINFO=6'],
  ])('opens %s as %s', async (selector, url) => {
    const r = await openRaffle(2)
    await r.tap(selector)
    expect(r.topUrl()).toBe(url)
  })

  it('shows "已开奖" and no count-down for a drawn raffle, whatever it says of joining', async () => {
    // With is_can at 0 the raffle would still offer joining, but footButton looks at is_open
    // first, so drawn wins.
    raffleWith('choujiang', { is_open: 1, is_can: 0 })
    const r = await openRaffle(2)
    expect(r.page().find('[data-timer]').exists()).toBe(false)
    expect(r.foot().text()).toBe('已开奖')
    expect(r.foot().attributes('disabled')).toBeDefined()
    // A click on the inert button must not send a join either.
    await r.foot().trigger('click')
    await r.settle()
    expect(r.paths()).not.toContain('choujiang/add')
  })

  it('shows the empty state in both winner blocks when there are none', async () => {
    // The two blocks take their rows from different replies, shangqi of the raffle and the list of
    // recordList, so both have to be empty here.
    raffleWith('zerogoods', { shangqi: [] })
    server.use(http.get(main('zerogoods/recordList'), () => ok({ list: [] })))
    const r = await openRaffle(1)
    const empties = r.page().findAll('.empty-state')
    expect(empties).toHaveLength(2)
    for (const e of empties) expect(e.text()).toBe('暂无数据')
  })

  it('survives a reply without data: no button, no count-down, empty blocks', async () => {
    // A null reply becomes the empty raffle, whose flags are undefined; footButton then returns
    // null and the count-down has no open state to show.
    server.use(http.get(main('choujiang/index'), () => ok(null)))
    server.use(http.get(main('choujiang/recordList'), () => ok({ list: 'x' })))
    const r = await openRaffle(2)
    expect(r.foot().exists()).toBe(false)
    expect(r.page().find('[data-timer]').exists()).toBe(false)
    expect(r.page().findAll('.empty-state')).toHaveLength(2)
  })

  it('keeps the page as it was and fetches no records when the raffle fails to load', async () => {
    server.use(http.get(main('zerogoods/index'), () => fail(1, '活动未开启')))
    const r = await openRaffle(1)
    expect(r.fakes.lastToast()).toBe('活动未开启')
    // The records are requested only after the raffle has loaded, so a refused index call is the
    // only one.
    expect(r.paths()).toEqual(['zerogoods/index'])
    expect(r.foot().exists()).toBe(false)
  })

  it('shares the raffle by its type from both share hooks', async () => {
    const r = await openRaffle(2)
    for (const kind of ['shareAppMessage', 'shareTimeline'] as const)
      expect(r.runtime.shareCard(r.runtime.top()!, kind)).toEqual({
        title: '幸运大抽奖 · 星河系列',
        path: '/pagesIndex/lottery/details?type=2',
        imageUrl: '/static/demo/big2.webp',
      })
  })
})

describe('the count-down', () => {
  it('counts down the seconds left and changes nothing else when it reaches zero', async () => {
    useFakeClock()
    raffleWith('choujiang', { sp_time: 65 })
    const r = await openRaffle(2)
    const shown = () => r.page().find('[data-countdown]').text()
    expect(shown()).toBe('00:01:05')
    await wait(2000)
    expect(shown()).toBe('00:01:03')
    // Only 63 seconds are left at this point, so 70 run past the end and show that the clock stops
    // at zero instead of going negative.
    await wait(70 * 1000)
    expect(shown()).toBe('00:00:00')
    expect(r.page().find('[data-timer]').exists()).toBe(true)
    expect(r.foot().text()).toBe('立即参与')
    // Reaching zero triggers no reload. The timer and the button depend on is_open, which is still
    // 0 in the reply held by the page.
    expect(r.paths()).toEqual(['choujiang/index', 'choujiang/recordList'])
  })
})

describe('joining', () => {
  it('joins the prize raffle, toasts the reply and shows "已参与" only after the reload 1000 ms later', async () => {
    useFakeClock()
    const r = await openRaffle(2)
    await r.tapText('立即参与')
    expect(await r.calls.of('choujiang/add')).toEqual([{}])
    // One indicator belongs to the page load and one to the join.
    expect(r.fakes.loadingShown).toBe(2)
    expect(r.fakes.lastToast()).toBe('参与成功')
    expect(r.fakes.shares).toEqual([])
    expect(r.foot().text()).toBe('立即参与')
    // Waiting 999 ms and then 1 ms pins the delay exactly: no second index call before, and one
    // right after.
    await wait(999)
    expect(r.paths().filter((p) => p === 'choujiang/index')).toHaveLength(1)
    await wait(1)
    expect(r.paths().slice(-2)).toEqual(['choujiang/index', 'choujiang/recordList'])
    // The new label comes from the reloaded raffle; until then the button keeps its old text
    // although the join has succeeded.
    expect(r.foot().text()).toBe('已参与')
    expect(r.foot().attributes('disabled')).toBeDefined()
    expect(r.page().find('[data-joined]').text()).toBe('4人已参与')
  })

  it('sends the share card of the free goods raffle in the same tap, before the join is answered', async () => {
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(main('zerogoods/add'), async () => {
        // The join reply is held back until the test calls answer, which leaves time to look at
        // the page in between.
        await answered
        return HttpResponse.json({ code: 0, msg: '参与成功', data: null })
      }),
    )
    const r = await openRaffle(1)
    r.fakes.shareOk = true
    // The click is triggered directly, without settling, so that the share is checked in the state
    // right after the tap.
    await r.foot().trigger('click')
    expect(r.fakes.shares).toEqual([
      expect.objectContaining({
        title: '每日免费领 · 限定金色机甲手办',
        imageUrl: '/static/demo/big1.webp',
        miniProgram: expect.objectContaining({ path: '/pagesIndex/lottery/details?type=1' }),
      }),
    ])
    // No toast yet means the join is still unanswered, so the share did not wait for it.
    expect(r.fakes.toasts).toEqual([])
    answer()
    await r.settle()
    expect(r.fakes.lastToast()).toBe('参与成功')
  })

  it('joins even when the user cancels the share, and once for a second tap before the reload', async () => {
    useFakeClock()
    const r = await openRaffle(1)
    r.fakes.shareOk = false
    await r.tapText('立即分享')
    expect(await r.calls.of('zerogoods/add')).toHaveLength(1)
    expect(r.fakes.lastToast()).toBe('参与成功')
    // The button still reads "立即分享" because the reload is pending, so the second tap has to be
    // ignored by the page itself, for the join as well as the share.
    await r.tapText('立即分享')
    await wait(1000)
    expect(await r.calls.of('zerogoods/add')).toHaveLength(1)
    expect(r.fakes.shares).toHaveLength(1)
    expect(r.foot().text()).not.toBe('立即分享')
  })

  it('shares a free goods raffle and reloads nothing when the join is refused', async () => {
    useFakeClock()
    server.use(http.post(main('zerogoods/add'), () => fail(1, '您已参与本期活动')))
    const r = await openRaffle(1)
    await r.tapText('立即分享')
    expect(r.fakes.shares).toHaveLength(1)
    expect(r.fakes.lastToast()).toBe('您已参与本期活动')
    // The refusal must still be on show once the tap has settled, not replaced by the loading
    // indicator.
    expect(r.fakes.slot).toMatchObject({ kind: 'toast' })
    // Twice the reload delay goes by, so a reload wrongly planned after a refusal would show up in
    // the calls.
    await wait(2000)
    expect(r.paths().filter((p) => p === 'zerogoods/index')).toHaveLength(1)
    expect(r.foot().text()).toBe('立即分享')
  })
})
