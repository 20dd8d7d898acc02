/*
 * Drives the pair-match page through its real component against a mock server and checks what a
 * player sees and which requests go out. `openGame` mounts the page over a blank home tab and
 * returns `g`, whose helpers tap, read the board and play whole games. The checks run from loading
 * and buying, through picks, matches and refills, to the results popups and the links around the
 * board. Timing matters throughout: a case that checks delays calls `useFakeClock` before
 * `openGame` and then moves time with `wait`. Replies set through `server.use` before the mount
 * also shape the page's first requests.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { demoGame } from '~demo/handlers/duipeng'
import { DEMO_TOKEN } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { STORAGE } from '@/common/storageKeys'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import Details from './details.vue'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pagesIndex/duiPeng/details', load: () => Promise.resolve({ default: Details }) },
  { path: '/pages/rule/rule', load: blank },
]

// wish cards of box 501 in the chooser: 0 the rarest prize (its game clears the board), 4 the most common
const RAREST = 0
/**
 * A game played out on this wish ends with two cards that do not match, so it reaches the results
 * without a cleared table.
 */
const COMMON = 4

/**
 * Every case starts here. The default query opens box 501; another query is passed to open an
 * unknown box or no box at all.
 */
async function openGame(query: Record<string, string | number> = { id: 501 }) {
  const fakes = installFakes()
  // Token and pay agreement go into the store before the mount, so the page finds both on its
  // first read and `buy` can pay with a single tap.
  fakes.store.set(STORAGE.token, DEMO_TOKEN)
  fakes.store.set(STORAGE.payAgreement, true)
  // Recording starts before the mount; otherwise the page's own first request for the box would be
  // missing from `calls`.
  const calls = watchCalls()
  const p = await mountPage('/pagesIndex/duiPeng/details', query, {
    routes,
    fakes,
    below: ['/pages/index/index'],
  })
  // Looked up afresh on each call instead of being kept, because a case may leave the page and
  // open it again. Limiting the search to this route also keeps the page below out of the results.
  const page = () => p.wrapper.find('[data-route="/pagesIndex/duiPeng/details"]')
  // `exists()` has to come first: `isVisible()` throws on a wrapper that found nothing. Popups can
  // be absent or merely hidden, and both count as not shown.
  const shown = (selector: string) => page().find(selector).exists() && page().find(selector).isVisible()
  const g = {
    ...p,
    calls,
    page,
    shown,
    // Taps the match at `index` in document order and lets the resulting requests and renders
    // finish. An index past the end throws, so a missing card fails the case at once.
    async click(selector: string, index = 0) {
      await page().findAll(selector)[index].trigger('click')
      await p.settle()
    },
    async tapText(text: string) {
      // Several popups carry a button with the same words, such as "我知道了", and hidden ones may
      // still be in the document. The visibility test picks the one a player could really tap.
      const el = page()
        .findAll('button')
        .find((b) => b.text() === text && b.isVisible())
      // Without this throw a renamed or hidden button would surface later as a confusing failure
      // somewhere else.
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    // Card names in board order, so an index in this list is also the index to pass to
    // `click('[data-card]', …)`.
    names: () =>
      page()
        .findAll('[data-card]')
        .map((c) => c.find('.card__name').text()),
    // Positions of the ticked cards in ascending board order, not in the order they were tapped.
    ticked: () =>
      page()
        .findAll('[data-card]')
        .flatMap((c, i) => (c.find('.card__tick').exists() ? [i] : [])),
    foot: () => page().find('.foot').text(),
    /** Positions of the first two cards of one kind on the board. */
    pair() {
      // The first name that occurs again further on gives the first position, its next occurrence
      // the second. For A, B, A the search stops at 0 and the answer is [0, 2]; with no repeated
      // name it is undefined, which `playOut` takes as the cue to refill.
      const names = g.names()
      const a = names.findIndex((n, i) => names.indexOf(n, i + 1) > -1)
      return a < 0 ? undefined : [a, names.indexOf(names[a], a + 1)]
    },
    /** Buys a game with coins and the wish card at `wish`; its board is on show after this. */
    async buy(wish: number) {
      // The order follows the page's flow: the start button fetches the preview and opens the wish
      // chooser, "许愿" closes it and opens the pay sheet, and the pay button submits.
      await g.tapText('开始游戏')
      await g.click('[data-wish]', wish)
      await g.tapText('许愿')
      await g.click('.pay__btn')
    },
    /** Matches every pair on the board and refills until the server ends the game. */
    async playOut() {
      // The order id comes from the first board request, so a board must have been fetched before
      // this is called, normally by `buy`.
      const [first] = await calls.of('duipeng/payResult')
      // The end is read from the mock server's own game state rather than from the page. The limit
      // of 40 turns stops a game that never ends from hanging the run.
      for (let n = 0; n < 40 && !demoGame(first.order_id)?.over; n++) {
        const pair = g.pair()
        if (pair) {
          await g.click('[data-card]', pair[0])
          await g.click('[data-card]', pair[1])
        } else {
          // No two cards match, so the wish cards have to bring new ones before play can go on.
          await g.tapText('立即补牌')
        }
        // Matches and refills both fetch the board 800 ms after their reply. Reading the cards
        // sooner would find the old board and pick cards that are already gone.
        await wait(800)
      }
    },
  }
  return g
}

// Loading, buying and resuming: everything up to a board that can be played.
describe('the pair-match page', () => {
  it('loads the box and shows an idle board of card backs with the start button', async () => {
    const g = await openGame()
    // The id goes in as the number 501 and arrives as a string, since it has travelled through a
    // query.
    expect(await g.calls.of('duipeng/index')).toEqual([{ box_id: '501' }])
    expect(g.page().find('.topbar__title').text()).toBe('对对碰')
    expect(g.page().find('.head__name').text()).toBe('对对碰 欢乐场')
    expect(g.page().find('.head__price').text()).toBe('￥6.60')
    expect(g.page().find('[data-pairs]').text()).toBe('已碰次数：0')
    expect(g.page().findAll('[data-board="backs"] img')).toHaveLength(9)
    expect(g.page().find('.head__back').exists()).toBe(true)
    expect(g.foot()).toBe('开始游戏')
    // The box reports no unfinished game here, so the page must not ask for a board.
    expect(g.calls.paths()).not.toContain('duipeng/payResult')
    expect(g.runtime.shareCard(g.runtime.top()!, 'shareAppMessage')).toMatchObject({
      title: '对对碰 欢乐场',
      path: '/pagesIndex/duiPeng/details?id=501',
      imageUrl: '/static/demo/box3.webp',
    })
  })

  // One free play in `mian_num` is enough to change the wording of the start button.
  it('offers a free play when the box has one', async () => {
    server.use(http.get(main('duipeng/index'), () => ok({ name: '免费场', mian_num: 1, qingtai: null })))
    const g = await openGame()
    expect(g.foot()).toBe('免费参与')
  })

  // Follows one purchase from end to end: preview, chooser, pay sheet, order, board.
  it('sells a game through the wish-card chooser and the pay sheet, then shows the dealt board', async () => {
    const g = await openGame()
    await g.tapText('开始游戏')
    expect(await g.calls.of('duipeng/submitPreview')).toEqual([{ box_id: '501' }])
    expect(g.shown('.wish')).toBe(true)
    expect(g.shown('.pay')).toBe(false)
    expect(g.page().findAll('[data-wish]')).toHaveLength(5)
    await g.click('[data-wish]', 1)
    // The second tap on the same wish card must neither add a tick nor remove the first, so
    // exactly one remains.
    await g.click('[data-wish]', 1)
    expect(g.page().findAll('.wish__tick')).toHaveLength(1)
    await g.tapText('许愿')
    expect(g.shown('.wish')).toBe(false)
    expect(g.shown('.pay')).toBe(true)
    expect(g.page().find('.pay').text()).toContain('购买数量：1')
    await g.click('.pay__btn')
    const [sent] = await g.calls.of('duipeng/newSubmitV2')
    // The card at index 1 carries id 5012, so the chosen wish has made it from the chooser through
    // the pay sheet into the order.
    expect(sent).toMatchObject({ box_id: '501', xuyuan_id: '5012' })
    const [board] = await g.calls.of('duipeng/payResult')
    expect(board.order_id).toMatch(/^\d+$/)
    expect(g.names()).toHaveLength(9)
    expect(g.page().find('[data-wish-card]').text()).toBe('星河战舰模型')
    expect(g.page().find('[data-wishes-left]').text()).toBe('许愿牌剩余：2')
    // One card back is drawn for each remaining wish card, here two.
    expect(g.page().findAll('.foot__back')).toHaveLength(2)
    expect(g.page().find('.foot__refill').text()).toBe('立即补牌')
  })

  // The page does not block a missing wish itself; the server refuses it, and the pay sheet stays
  // open so the player can try again.
  it('forwards an empty wish when none was chosen, and the refused order leaves the board idle', async () => {
    const g = await openGame()
    await g.tapText('开始游戏')
    await g.tapText('许愿')
    await g.click('.pay__btn')
    expect((await g.calls.of('duipeng/newSubmitV2'))[0].xuyuan_id).toBe('')
    expect(g.fakes.lastToast()).toBe('请选择许愿牌')
    expect(g.shown('.pay')).toBe(true)
    expect(g.page().find('[data-board="backs"]').exists()).toBe(true)
  })

  // Two different reasons to stop: a refused preview, which toasts the server's message, and an
  // accepted one whose count is 0.
  it('opens no chooser when the preview fails or buys nothing', async () => {
    server.use(http.post(main('duipeng/submitPreview'), () => fail(1, '活动已结束')))
    const g = await openGame()
    await g.tapText('开始游戏')
    expect(g.fakes.lastToast()).toBe('活动已结束')
    expect(g.shown('.wish')).toBe(false)
    // A handler added later takes precedence over the earlier one, so the second tap gets this
    // reply without a reset.
    server.use(http.post(main('duipeng/submitPreview'), () => ok({ num: 0, xuyuan_arr: [] })))
    await g.tapText('开始游戏')
    expect(g.shown('.wish')).toBe(false)
  })

  // Pair-match has `previewAgainOnCoupon` set to false, so choosing a coupon must reuse the
  // preview already held instead of posting it again.
  it('reopens the sheet with the same preview when a coupon is chosen', async () => {
    const g = await openGame()
    await g.tapText('开始游戏')
    await g.click('[data-wish]', 0)
    await g.tapText('许愿')
    await g.click('.pay__coupon')
    await g.click('[data-coupon]', 0)
    await g.tapText('确定')
    expect(g.shown('.pay')).toBe(true)
    expect(g.page().find('.pay__coupon').text()).toContain('优惠券')
    expect(g.page().find('.pay').text()).toContain('购买数量：1')
    // Still one preview request, although the sheet has been opened a second time.
    expect(await g.calls.of('duipeng/submitPreview')).toHaveLength(1)
    await g.click('.pay__btn')
    const [sent] = await g.calls.of('duipeng/newSubmitV2')
    // The pattern accepts a positive whole number only, so an empty id or "0" would fail. The wish
    // chosen before the coupon has to survive the reopening as well.
    expect(sent).toMatchObject({ xuyuan_id: '5011', user_coupon_id: expect.stringMatching(/^[1-9]\d*$/) })
  })

  // The box names an unfinished order, but the board reply lacks the game itself. Each shape must
  // lead to the idle board rather than an error or a half-drawn game.
  it.each([null, {}, { status: 0 }, { status: 0, order: null, kapai: [] }])(
    'shows the idle board with its start button when the unfinished game answers %j',
    async (data) => {
      server.use(
        http.get(main('duipeng/index'), () => ok({ name: '箱', is_weikai: 1, order_id: 88, qingtai: null })),
        http.post(main('duipeng/payResult'), () => ok(data)),
      )
      useFakeClock()
      const g = await openGame()
      // A finished game asks for its results after 1000 ms. Waiting that long proves that none of
      // these replies was mistaken for an ended game.
      await wait(1000)
      expect(g.page().findAll('[data-board="backs"] img')).toHaveLength(9)
      expect(g.foot()).toBe('开始游戏')
      expect(g.calls.paths()).not.toContain('duipeng/openResult')
    },
  )

  // A refusal counts as "failed", while an empty answer or a link without an id counts as
  // "missing". Both offer the way back and nothing to buy.
  it.each([
    ['refused', { id: 999 }, () => fail(1, '盒子不存在'), 'failed'],
    ['answered without a box', { id: 501 }, () => ok(null), 'missing'],
    ['asked for no box', {}, () => ok(null), 'missing'],
  ])('shows a box %s with the back control, and no price or start button', async (_, query, reply, state) => {
    server.use(http.get(main('duipeng/index'), reply))
    const g = await openGame(query)
    expect(g.page().find(`[data-test="${state}"]`).text()).toContain('返回')
    expect(g.page().find('.head__price').exists()).toBe(false)
    expect(g.page().find('.foot__start').exists()).toBe(false)
  })

  // The count is 9, so the chooser does open even though it has no cards to offer; only a preview
  // that buys nothing keeps it closed.
  it('shows the empty state in the chooser of a box without wish cards', async () => {
    server.use(http.post(main('duipeng/submitPreview'), () => ok({ num: 9, xuyuan_arr: [] })))
    const g = await openGame()
    await g.tapText('开始游戏')
    expect(g.shown('.wish')).toBe(true)
    expect(g.page().find('.wish .empty-state').exists()).toBe(true)
  })

  // Plays one match, leaves and returns. The server holds the game, so the same seven cards and
  // the pair count of 1 must come back.
  it('resumes an unfinished game when the page is opened again', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    const pair = g.pair()!
    await g.click('[data-card]', pair[0])
    await g.click('[data-card]', pair[1])
    await wait(800)
    const left = g.names()
    expect(left).toHaveLength(7)
    g.runtime.navigateBack(1)
    await g.settle()
    g.runtime.navigateTo('/pagesIndex/duiPeng/details?id=501')
    await g.settle()
    // The box reply names the unfinished order and only then is its board requested; a second
    // settle gives that follow-up request time to finish.
    await g.settle()
    expect(g.names()).toEqual(left)
    expect(g.page().find('[data-pairs]').text()).toBe('已碰次数：1')
  })
})

// Picks, matches and refills, with attention to what the board accepts while a request is under
// way.
describe('playing the board', () => {
  it('shows the mismatch hint for 1000 ms and keeps the first pick; a matching card then sends the pair', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    // the dealt board: 亚克力立牌, Q版挂件盲盒, 亚克力立牌, ...
    await g.click('[data-card]', 0)
    await g.click('[data-card]', 1)
    expect(g.shown('[data-hint="mismatch"]')).toBe(true)
    expect(g.ticked()).toEqual([0])
    // 999 ms and then one more pin the limit exactly: the hint is still there just before 1000 ms
    // and gone at 1000 ms.
    await wait(999)
    expect(g.shown('[data-hint="mismatch"]')).toBe(true)
    await wait(1)
    expect(g.shown('[data-hint="mismatch"]')).toBe(false)
    // A mismatch is decided on the page, so no request may have been sent for it.
    expect(await g.calls.of('duipeng/pengpaiV2')).toEqual([])

    const ids = (await Promise.resolve(g.page().findAll('[data-card]'))).length
    expect(ids).toBe(9)
    await g.click('[data-card]', 2)
    const [sent] = await g.calls.of('duipeng/pengpaiV2')
    // Cards 0 and 2 have ids two apart. A positive difference also shows that the first pick is
    // sent as `aid` and the second as `bid`.
    expect(Number(sent.bid) - Number(sent.aid)).toBe(2)
    expect(g.ticked()).toEqual([0, 2])
    expect(g.shown('[data-hint="match"]')).toBe(true)
    await wait(799)
    // The board is not fetched again until 800 ms after the match: one request at 799 ms, the one
    // from the purchase, and a second at 800 ms.
    expect(g.calls.paths().filter((p) => p === 'duipeng/payResult')).toHaveLength(1)
    await wait(1)
    expect(g.shown('[data-hint="match"]')).toBe(false)
    expect(g.calls.paths().filter((p) => p === 'duipeng/payResult')).toHaveLength(2)
    expect(g.names()).toHaveLength(7)
    expect(g.ticked()).toEqual([])
    expect(g.page().find('[data-pairs]').text()).toBe('已碰次数：1')
  })

  // The same tap has two meanings. On a lone pick it clears the selection; once a pair has been
  // sent, taps on a picked card or on a third one change nothing until the board is renewed.
  it('clears both picks on a tap of a picked card, but holds the pair on its way as it is', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    await g.click('[data-card]', 0)
    await g.click('[data-card]', 0)
    expect(g.ticked()).toEqual([])
    await g.click('[data-card]', 0)
    await g.click('[data-card]', 2)
    await g.click('[data-card]', 4)
    expect(g.ticked()).toEqual([0, 2])
    await g.click('[data-card]', 2)
    expect(g.ticked()).toEqual([0, 2])
    await wait(800)
    expect(g.names()).toHaveLength(7)
    expect(g.ticked()).toEqual([])
  })

  // Keeps the match reply open to look at the time between sending and answering, when the board
  // has to show that it is waiting.
  it('looks held for the whole wait of a pair whose reply hangs, and takes no tap on the board or "立即补牌"', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    // The handler stores its promise's resolver here, so the case decides when the server answers.
    // Until a request arrives, calling `answer` does nothing.
    let answer: (r: Response) => void = () => {}
    server.use(http.post(main('duipeng/pengpaiV2'), () => new Promise<Response>((r) => (answer = r))))
    const board = () => g.page().find('.board')
    expect(board().attributes('aria-busy')).toBe('false')
    const pair = g.pair()!
    await g.click('[data-card]', pair[0])
    await g.click('[data-card]', pair[1])
    // Well past both the 800 ms and the 1000 ms delays, so no timer may release the board before
    // the reply does.
    await wait(5000)
    expect(board().attributes('aria-busy')).toBe('true')
    expect(board().find('[data-test="held"]').exists()).toBe(true)
    await g.click('[data-card]', pair[0])
    await g.tapText('立即补牌')
    expect(g.ticked()).toEqual([...pair].sort((a, b) => a - b))
    // "立即补牌" is still visible and can be tapped, but the tap must not turn into a request while a
    // pair is pending.
    expect(await g.calls.of('duipeng/bupaiV2')).toEqual([])
    answer(ok(null) as unknown as Response)
    await g.settle()
    // the match hint takes the wait mark's place until the board is fetched again
    expect(board().find('[data-test="held"]').exists()).toBe(false)
    expect(g.shown('[data-hint="match"]')).toBe(true)
    await wait(800)
    expect(board().attributes('aria-busy')).toBe('false')
    expect(g.ticked()).toEqual([])
  })

  // Five taps on the two cards of one pair must produce a single match request.
  it('sends a pair once while its match is on its way, however the picks are tapped again', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    let answer: (r: Response) => void = () => {}
    server.use(http.post(main('duipeng/pengpaiV2'), () => new Promise<Response>((r) => (answer = r))))
    const pair = g.pair()!
    await g.click('[data-card]', pair[0])
    await g.click('[data-card]', pair[1])
    await g.click('[data-card]', pair[1])
    await g.click('[data-card]', pair[0])
    await g.click('[data-card]', pair[1])
    expect(await g.calls.of('duipeng/pengpaiV2')).toHaveLength(1)
    answer(ok(null) as unknown as Response)
    await wait(800)
    // Checked again after the reply and the refetch, in case a tap made during the wait was kept
    // and sent late.
    expect(await g.calls.of('duipeng/pengpaiV2')).toHaveLength(1)
  })

  // The second tap falls while the first refill is unanswered and is dropped. The third comes
  // after the reply and the 800 ms and goes through, which makes two requests and shows that the
  // block is lifted again.
  it('refills once for a double tap on a slow reply', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    let answer: (r: Response) => void = () => {}
    server.use(http.post(main('duipeng/bupaiV2'), () => new Promise<Response>((r) => (answer = r))))
    await g.tapText('立即补牌')
    await g.tapText('立即补牌')
    answer(ok(null, '补牌成功') as unknown as Response)
    await wait(800)
    await g.tapText('立即补牌')
    expect(await g.calls.of('duipeng/bupaiV2')).toHaveLength(2)
  })

  // A refused match does not clear the picks by itself. A third card is ignored, and tapping
  // either pick frees the selection.
  it('keeps both picks when the server refuses the pair, until a picked card is tapped', async () => {
    server.use(http.post(main('duipeng/pengpaiV2'), () => fail(1, '网络繁忙')))
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    await g.click('[data-card]', 0)
    await g.click('[data-card]', 2)
    expect(g.fakes.lastToast()).toBe('网络繁忙')
    // Longer than the 800 ms a successful match needs, so a refetch that cleared the picks would
    // have happened by now.
    await wait(2000)
    expect(g.ticked()).toEqual([0, 2])
    expect(g.shown('[data-hint="match"]')).toBe(false)
    await g.click('[data-card]', 5)
    expect(g.ticked()).toEqual([0, 2])
    await g.click('[data-card]', 0)
    expect(g.ticked()).toEqual([])
  })

  it('refills with the wish cards: toasts the reply and fetches the board 800 ms later', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    await g.tapText('立即补牌')
    expect(g.fakes.lastToast()).toBe('牌桌已满，请先对碰')
    await wait(800)
    // With nine cards on the table nothing was added, so the board is not fetched again and the
    // count stays at the purchase's one request.
    expect(g.calls.paths().filter((p) => p === 'duipeng/payResult')).toHaveLength(1)
    // Three matches take the board from 9 cards to 7, 5 and 3, which makes room for a refill.
    for (let i = 0; i < 3; i++) {
      const pair = g.pair()!
      await g.click('[data-card]', pair[0])
      await g.click('[data-card]', pair[1])
      await wait(800)
    }
    expect(g.names()).toEqual(['星河战舰模型', '限定金色机甲手办', '亚克力立牌'])
    await g.tapText('立即补牌')
    expect(await g.calls.of('duipeng/bupaiV2')).toHaveLength(2)
    expect(g.fakes.lastToast()).toBe('补牌成功，补入2张')
    await wait(799)
    expect(g.names()).toHaveLength(3)
    await wait(1)
    // The two new cards are appended after the three that were left, so existing positions do not
    // shift.
    expect(g.names()).toEqual([
      '星河战舰模型',
      '限定金色机甲手办',
      '亚克力立牌',
      '星河战舰模型',
      '限定金色机甲手办',
    ])
    expect(g.page().find('[data-wishes-left]').text()).toBe('许愿牌剩余：1')
  })

  // The row of backs stops growing at six: nine wish cards left still draw six. With none left
  // there are no backs and no refill button.
  it.each([
    [9, 6, true],
    [0, 0, false],
  ])('with %i wish cards left draws %i card backs (refill: %s)', async (left, backs, refill) => {
    server.use(
      http.post(main('duipeng/payResult'), () =>
        ok({
          status: 0,
          order: { num: 2, xuyuan: {}, xuyuan_sp_num: left },
          kapai: [{ id: 1, duipeng_id: 1 }],
        }),
      ),
      http.get(main('duipeng/index'), () => ok({ name: '进行中', is_weikai: 1, order_id: 77, qingtai: {} })),
    )
    const g = await openGame()
    // The page went straight to the board of order 77, which the box reply named as unfinished.
    expect(await g.calls.of('duipeng/payResult')).toEqual([{ order_id: '77' }])
    expect(g.page().find('[data-wishes-left]').text()).toBe(`许愿牌剩余：${left}`)
    expect(g.page().findAll('.foot__back')).toHaveLength(backs)
    expect(g.page().find('.foot__refill').exists()).toBe(refill)
  })

  // Counts how often the indicator appeared. A match leaves the count alone, the board fetch after
  // it adds one, and a refill adds one of its own.
  it('shows the loading indicator for board fetches and refills, never for a match', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    const before = g.fakes.loadingShown
    await g.click('[data-card]', 0)
    await g.click('[data-card]', 2)
    expect(g.fakes.loadingShown).toBe(before)
    await wait(800)
    expect(g.fakes.loadingShown).toBe(before + 1)
    expect(g.fakes.slot).toBeNull()
    await g.tapText('立即补牌')
    expect(g.fakes.loadingShown).toBe(before + 2)
    // Toast and loading indicator share one slot, so hiding the indicator after the toast was
    // shown would wipe the server's message.
    expect(g.fakes.slot).toEqual({ kind: 'toast', title: '补牌成功，补入2张' })
  })

  // The match itself succeeded but the new board did not arrive. The old cards stay on show and
  // the picks are cleared, so the player can go on tapping.
  it('keeps the last board when a board fetch fails', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    const before = g.names()
    server.use(http.post(main('duipeng/payResult'), () => fail(1, '服务器开小差了')))
    await g.click('[data-card]', 0)
    await g.click('[data-card]', 2)
    await wait(800)
    expect(g.fakes.lastToast()).toBe('服务器开小差了')
    expect(g.names()).toEqual(before)
    expect(g.ticked()).toEqual([])
  })
})

// What follows the last move: the pause, the results popup and its retry.
describe('the end of a game', () => {
  it('keeps the last cards 1000 ms, then shows the won prizes and sets the board idle', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(COMMON)
    await g.playOut()
    expect(g.names()).toEqual(['Q版挂件盲盒', '青空少女景品'])
    expect(g.shown('.dw')).toBe(false)
    // The last wait inside `playOut` already brought in the final board, so the 1000 ms count from
    // here.
    await wait(999)
    expect(g.names()).toHaveLength(2)
    await wait(1)
    expect(g.page().find('[data-board="backs"]').exists()).toBe(true)
    expect(g.page().find('[data-pairs]').text()).toBe('已碰次数：0')
    expect(g.foot()).toBe('开始游戏')
    expect(g.shown('.dw [data-view="result"]')).toBe(true)
    const [asked] = await g.calls.of('duipeng/openResult')
    // The results are asked for with the id of the order that was played, even though the board
    // itself has gone back to idle.
    expect(asked.order_id).toBe((await g.calls.of('duipeng/payResult'))[0].order_id)
    expect(g.page().findAll('[data-won]')).toHaveLength(6)
    expect(g.page().find('[data-won]').text()).toContain('对碰获得')
    await g.tapText('我知道了')
    expect(g.shown('.dw')).toBe(false)
  })

  // The rarest wish clears the table, so the reward view comes first and "继续" leads on to the list
  // of prizes.
  it('after a game that ends on a match shows the clear-table view with "继续" first', async () => {
    useFakeClock()
    const g = await openGame()
    await g.buy(RAREST)
    await g.playOut()
    await wait(1000)
    expect(g.shown('.dw [data-view="qingtai"]')).toBe(true)
    expect(g.page().find('.dw__title').exists()).toBe(true)
    expect(g.page().find('.dw__reward-name').text()).toBe('限定金色机甲手办')
    expect(g.page().find('.dw__caption').text()).toBe('清台奖励')
    await g.tapText('继续')
    expect(g.shown('.dw [data-view="result"]')).toBe(true)
    expect(g.page().findAll('[data-won]')).toHaveLength(7)
    await g.tapText('我知道了')
    expect(g.shown('.dw')).toBe(false)
    // the link now shows the reward of the cleared game, from which "继续" leads to its prizes again
    await g.tapText('清台奖励')
    expect(g.page().find('.dw__btn').text()).toBe('继续')
  })

  // Status 1 marks the game as over. The page was opened on it without a single move, and the
  // results must still appear after the usual second.
  it('ends a game that the server reports over on load, showing its results a second later', async () => {
    server.use(
      http.get(main('duipeng/index'), () =>
        ok({ name: '箱', is_weikai: 1, order_id: 88, qingtai: { name: '奖' } }),
      ),
      http.post(main('duipeng/payResult'), () => ok({ status: 1, order: { num: 3 }, kapai: [] })),
      http.get(main('duipeng/openResult'), () => ok({ is_qingtai: 0, list: [{ prize_name: '奖品' }] })),
    )
    useFakeClock()
    const g = await openGame()
    expect(g.page().find('[data-board="backs"]').exists()).toBe(true)
    await wait(1000)
    expect(await g.calls.of('duipeng/openResult')).toEqual([{ order_id: '88' }])
    expect(g.page().findAll('[data-won]')).toHaveLength(1)
  })

  it('says results that did not come failed, not that there are none, and asks again', async () => {
    // The handler reads this flag at each request, so flipping it changes the next reply without
    // installing another handler.
    let failing = true
    server.use(
      http.get(main('duipeng/index'), () =>
        ok({ name: '箱', is_weikai: 1, order_id: 88, qingtai: { name: '奖' } }),
      ),
      http.post(main('duipeng/payResult'), () => ok({ status: 1, order: { num: 3 }, kapai: [] })),
      http.get(main('duipeng/openResult'), () =>
        failing ? HttpResponse.error() : ok({ is_qingtai: 0, list: [{ prize_name: '奖品' }] }),
      ),
    )
    useFakeClock()
    const g = await openGame()
    await wait(1000)
    const popup = g.page().find('.dw [data-view="result"]')
    expect(popup.find('[data-test="failed"]').text()).toContain('重新加载')
    // "暂无数据" would tell the player that nothing was won, when in truth the answer never arrived.
    expect(popup.text()).not.toContain('暂无数据')
    failing = false
    await popup.find('[data-test="failed"] button').trigger('click')
    await g.settle()
    expect(await g.calls.of('duipeng/openResult')).toHaveLength(2)
    expect(g.page().findAll('[data-won]')).toHaveLength(1)
  })
})

// The controls around the board, which work without buying a game.
describe('the links', () => {
  // With no cleared game behind it the view has no results to lead to, so its button closes the
  // popup and `openResult` is not called.
  it('"清台奖励" before any game shows the reward with "我知道了" and no title picture', async () => {
    const g = await openGame()
    await g.tapText('清台奖励')
    expect(g.shown('.dw [data-view="qingtai"]')).toBe(true)
    expect(g.page().find('.dw__title').exists()).toBe(false)
    expect(g.page().find('.dw__reward-name').text()).toBe('限定金色机甲手办')
    expect(g.calls.paths()).not.toContain('duipeng/openResult')
    await g.tapText('我知道了')
    expect(g.shown('.dw')).toBe(false)
  })

  // An empty name counts as no reward, even though the `qingtai` object itself is present.
  it('"清台奖励" of a box without a reward reads "暂未设置清台奖励"', async () => {
    server.use(http.get(main('duipeng/index'), () => ok({ name: '箱', qingtai: { name: '' } })))
    const g = await openGame()
    await g.tapText('清台奖励')
    expect(g.page().find('.dw__reward-name').text()).toBe('暂未设置清台奖励')
  })

  it('"活动规则" opens the pair-match rules', async () => {
    const g = await openGame()
    await g.tapText('活动规则')
    expect(g.topUrl()).toBe('/pages/rule/rule?IDINFO=8')
  })

  it('"参与记录" shows the first page of records, and the empty state without any', async () => {
    const g = await openGame()
    await g.tapText('参与记录')
    expect(await g.calls.of('duipeng/winningRecord')).toEqual([{ box_id: '501', page: '1' }])
    expect(g.shown('.rec')).toBe(true)
    const rows = g.page().findAll('[data-record]')
    expect(rows).toHaveLength(4)
    expect(rows[0].text()).toBe('2026-12-27 20:13:26对碰3次路过的猫Q版挂件盲盒')
    expect(rows[0].find('.rec__pic').attributes('src')).toBe('/static/demo/prize4.webp')
    await g.tapText('我知道了')
    // The popup fetches anew at each opening, so a handler put in between answers the second one.
    // A null list must read as empty and must not leave the four earlier rows on show.
    server.use(http.get(main('duipeng/winningRecord'), () => ok({ list: null })))
    await g.tapText('参与记录')
    expect(g.page().findAll('[data-record]')).toHaveLength(0)
    expect(g.page().find('.rec .empty-state').exists()).toBe(true)
  })

  // The tags count places from 1 in the order of the list, so the tap at index 1 opens the second
  // prize, "奖品2".
  it('"奖品列表" shows the prizes in place order and opens the prize card of a tapped one', async () => {
    const g = await openGame()
    await g.tapText('奖品列表')
    const cells = g.page().findAll('[data-prize]')
    expect(cells.map((c) => c.find('.plist__tag').text())).toEqual([
      '奖品1',
      '奖品2',
      '奖品3',
      '奖品4',
      '奖品5',
    ])
    expect(cells[0].find('.plist__name').text()).toBe('限定金色机甲手办')
    expect(cells[0].find('.plist__label').text()).toBe('A赏 · 对碰可得')
    await g.click('[data-prize]', 1)
    expect(g.page().find('[data-prize-card]').text()).toContain('星河战舰模型')
    expect(g.page().find('[data-prize-card]').text()).toContain('级别：B赏')
    await g.tapText('我知道了')
    expect(g.shown('.plist')).toBe(false)
  })
})
