/*
 * Tests the welfare room page as mounted from a link with an id and a kind, in three groups: what
 * both kinds share, joining a turnover room, and sending passwords. `openRoom` mounts the page
 * over a blank home page and returns helpers that tap, scroll and read the screen, next to a
 * record of the requests made. Replies come from the demo backend unless a test replaces them, by
 * `roomWith` for the room record or by a handler of its own. Delayed reloads are checked with a
 * fake clock.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { routes as appRoutes } from '@/routes'

// the home page below draws nothing: its carousels would keep timers running past the test
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
const routes = appRoutes.map((r) => (r.path === '/pages/index/index' ? { ...r, load: blank } : r))

const ROOM = '/pagesWelfare/details'

async function openRoom(id: number | string, type: number | string) {
  // Watching starts before the page is mounted, or the first room request would be missed.
  const calls = watchCalls()
  const p = await mountPage(ROOM, { id, type }, { routes, below: ['/pages/index/index'] })
  const page = () => p.top()
  // Gives undefined when no button has this text, which is how tests check that a control is
  // absent; `tapText` throws instead, so a missing button cannot pass unnoticed.
  const button = (text: string) =>
    page()
      .findAll('button')
      .find((b) => b.text() === text)
  return {
    ...p,
    calls,
    page,
    button,
    foot: () => page().find('[data-foot]'),
    // Spacing is removed so that the luck value, its label and the control read as one string,
    // such as '0我的幸运值输入口令'.
    footText: () => page().find('[data-foot]').text().replace(/\s+/g, ''),
    // A popup that is removed and one that is merely hidden both count as closed.
    popupShown: () => {
      const popup = page().find('[data-password]')
      return popup.exists() && popup.isVisible()
    },
    // `within` is needed where a text occurs twice: '输入口令' is a button in the foot and in the
    // popup, and a search of the whole page would take whichever comes first.
    async tapText(text: string, within?: string) {
      const scope = within ? page().find(within) : page()
      const el = scope.findAll('button').find((b) => b.text() === text)
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    async reachBottom() {
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
    },
  }
}

/** A room reply with some fields replaced, from both detail endpoints. */
function roomWith(change: Record<string, unknown>) {
  // The defaults describe an open room that is not yet full, with 20.00 of 100.00 spent. Call this
  // before `openRoom`, since the room is requested while the page opens.
  const goods = {
    fulifang_id: 9,
    name: '测试房',
    cover_pic: '/c.webp',
    type: 0,
    xiaofei: '100.00',
    use_xiaofei: '20.00',
    time: 't',
    end_time: 'e',
    use_num: 1,
    man_num: 10,
    is_use_status: 0,
    is_open: 0,
    mi_num: 0,
    prize_list: [],
    ...change,
  }
  for (const path of ['fulifang/liushuidetail', 'fulifang/koulingdetail'])
    server.use(http.get(main(path), () => ok({ goods })))
}

describe('the welfare room page', () => {
  it.each([
    [0, 'fulifang/liushuidetail'],
    [1, 'fulifang/koulingdetail'],
  ])('of kind %i loads the room of the query from %s with the indicator', async (type, path) => {
    // Kind 0 opens room 1 and kind 1 opens room 11; the ids come back as strings because they are
    // read from the request.
    const r = await openRoom(type ? 11 : 1, type)
    expect(await r.calls.of(path)).toEqual([{ fulifang_id: type ? '11' : '1' }])
    expect(r.fakes.loadingShown).toBe(1)
    // One indicator was shown in all, and an empty slot means it has been taken down again.
    expect(r.fakes.slot).toBeNull()
    expect(r.page().find('.topbar__title').text()).toBe('详情')
    expect(r.page().find('[data-room]').text()).toContain('活动规则')
  })

  it('shows the prizes with their stock, the coupon picture for one without a picture, and the prize card', async () => {
    const r = await openRoom(1, 0)
    const prizes = r.page().findAll('[data-prize]')
    expect(prizes.map((p) => p.text())).toEqual([
      '库存1限定金色机甲手办',
      '库存2星河战舰模型',
      '库存205元无门槛券',
    ])
    // The third prize has no picture of its own, so the coupon picture stands in its place here
    // and again in the card opened below.
    expect(prizes[2].find('img').attributes('src')).toBe('./static/coupon.webp')
    await prizes[1].trigger('click')
    await r.settle()
    const card = r.page().find('[data-prize-card]')
    expect(card.text()).toContain('星河战舰模型')
    expect(card.attributes('style')).toContain('/static/public/goods2.webp')
    await prizes[2].trigger('click')
    await r.settle()
    expect(r.page().find('[data-prize-card] .prize__pic').attributes('src')).toBe('./static/coupon.webp')
  })

  it('opens the welfare-room rules', async () => {
    const r = await openRoom(1, 0)
    await r.tapText('活动规则')
    expect(r.topUrl()).toBe('/pages/rule/rule?IDINFO=14')
  })

  it('shares the room by the id and kind of its link, from the hooks and from "分享"', async () => {
    const r = await openRoom(1, 0)
    const card = {
      title: '新春福利房 · 机甲手办',
      path: '/pagesWelfare/details?id=1&type=0',
      imageUrl: '/static/demo/prize1.webp',
    }
    // Both hooks must give the same card, whose path repeats the id and kind of the link, so a
    // shared room opens with the same endpoints.
    expect(r.runtime.shareCard(r.runtime.top()!, 'shareAppMessage')).toEqual(card)
    expect(r.runtime.shareCard(r.runtime.top()!, 'shareTimeline')).toEqual(card)
    await r.tapText('分享')
    expect(r.fakes.shares).toEqual([
      expect.objectContaining({
        title: card.title,
        miniProgram: expect.objectContaining({ path: card.path }),
      }),
    ])
  })

  it('lists participants with their badge, pages them at the bottom, and starts again on a tab tap', async () => {
    const r = await openRoom(11, 1)
    await r.tapText('参与人数')
    const rows = () => r.page().findAll('[data-participant]')
    expect(rows()).toHaveLength(5)
    expect(rows()[0].find('[data-badge]').text()).toBe('1')
    expect(rows()[0].text()).toContain('2027-01-01')
    // Reaching the bottom asks for page 2, and tapping the tab that is already open starts over,
    // which gives the page order 1, 2, 1.
    await r.reachBottom()
    await r.tapText('参与人数')
    expect(await r.calls.of('fulifang/koulingcanyu')).toEqual([
      { fulifang_id: '11', page: '1' },
      { fulifang_id: '11', page: '2' },
      { fulifang_id: '11', page: '1' },
    ])
  })

  it('shows no badge for a participant whose count is zero', async () => {
    const r = await openRoom(1, 0)
    await r.tapText('参与人数')
    expect(r.page().findAll('[data-participant]')).toHaveLength(10)
    // A count of zero draws no badge at all, rather than a badge reading 0.
    expect(r.page().find('[data-badge]').exists()).toBe(false)
    await r.reachBottom()
    // The first page held 10 rows and the second adds 2, so 12 shows that pages are appended and
    // do not replace each other.
    expect(r.page().findAll('[data-participant]')).toHaveLength(12)
  })

  it('lists the winners of a drawn room with their draw time', async () => {
    const r = await openRoom(7, 0)
    await r.tapText('中奖记录')
    expect(await r.calls.of('fulifang/liushuiwinrecord')).toEqual([{ fulifang_id: '7', page: '1' }])
    const rows = r.page().findAll('[data-winner]')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toBe('欧皇小七限定金色机甲手办开奖时间：2026-12-31 23:59')
  })

  it.each(['参与人数', '中奖记录'])('shows "暂无数据" on %s when the list is empty', async (tab) => {
    const r = await openRoom(2, 0)
    // Replacing the handler after the page has opened is early enough, because participants are
    // first requested when their tab is tapped. The winners case relies on room 2 having no
    // winners in the demo data.
    server.use(http.get(main('fulifang/liushuicanyu'), () => ok({ list: [] })))
    await r.tapText(tab)
    expect(r.page().find('.empty-state').text()).toBe('暂无数据')
  })

  it('asks for no further page on the prizes tab', async () => {
    const r = await openRoom(1, 0)
    await r.reachBottom()
    // The filter leaves out requests that do not belong to the room, so the check covers the first
    // detail call and nothing after it.
    expect(r.calls.paths().filter((p) => p.startsWith('fulifang/'))).toEqual(['fulifang/liushuidetail'])
  })

  it('survives a room reply without data', async () => {
    server.use(http.get(main('fulifang/liushuidetail'), () => ok(null)))
    const r = await openRoom(1, 0)
    expect(r.foot().exists()).toBe(false)
    expect(r.page().findAll('[data-prize]')).toHaveLength(0)
  })
})

describe('joining a turnover room', () => {
  it('joins on every tap, toasts the reply and reloads the room 1000 ms later', async () => {
    useFakeClock()
    server.use(http.post(main('fulifang/liushuiadd'), () => ok(null, '参与成功')))
    const r = await openRoom(2, 0)
    expect(r.foot().text()).toBe('立即参与')
    await r.tapText('立即参与')
    // `tapText` settles after each click, so the first join has its reply before the second tap
    // and both are sent. The slow-reply test below shows the other case.
    await r.tapText('立即参与')
    expect(await r.calls.of('fulifang/liushuiadd')).toEqual([{ fulifang_id: '2' }, { fulifang_id: '2' }])
    expect(r.fakes.toasts).toEqual([
      { title: '参与成功', icon: 'none' },
      { title: '参与成功', icon: 'none' },
    ])
    // At 999 ms the first load is still the only one. One more millisecond releases a reload for
    // each of the two joins, which makes 1 + 2 = 3 detail calls.
    await wait(999)
    expect(await r.calls.of('fulifang/liushuidetail')).toHaveLength(1)
    await wait(1)
    expect(await r.calls.of('fulifang/liushuidetail')).toHaveLength(3)
  })

  it('joins once for a double tap while the reply is slow', async () => {
    useFakeClock()
    const { answer } = holdReplies('post', 'fulifang/liushuiadd', () => ok(null, '参与成功'))
    const r = await openRoom(2, 0)
    await r.tapText('立即参与')
    await r.tapText('立即参与')
    // The third tap comes 2100 ms later and is still ignored: the lock lasts until the reply, not
    // for a fixed time.
    await wait(2100)
    await r.tapText('立即参与')
    answer()
    await r.settle()
    expect(await r.calls.of('fulifang/liushuiadd')).toHaveLength(1)
    expect(r.fakes.toasts).toEqual([{ title: '参与成功', icon: 'none' }])
  })

  it('turns the foot into "已参与，等待开奖" after the reload', async () => {
    useFakeClock()
    const r = await openRoom(2, 0)
    await r.tapText('立即参与')
    expect(r.fakes.lastToast()).toBe('参与成功')
    // The foot changes through the room record fetched again, not through the join reply, so the
    // clock has to reach the reload first.
    await wait(1000)
    expect(r.foot().text()).toBe('已参与，等待开奖')
    expect(r.page().find('[data-full]').text()).toBe('满7/30人开奖')
  })

  it('reloads the participants tab from page 1 when the join was made there', async () => {
    useFakeClock()
    const r = await openRoom(2, 0)
    await r.tapText('参与人数')
    await r.tapText('立即参与')
    // The reload follows the open tab, so it is the participants list that is asked for page 1
    // again, and the user who joined now heads it.
    await wait(1000)
    expect(await r.calls.of('fulifang/liushuicanyu')).toEqual([
      { fulifang_id: '2', page: '1' },
      { fulifang_id: '2', page: '1' },
    ])
    expect(r.page().findAll('[data-participant]')[0].text()).toContain('演示用户')
  })

  it('reloads nothing when the join is refused', async () => {
    useFakeClock()
    roomWith({ is_use_status: 1 })
    server.use(http.post(main('fulifang/liushuiadd'), () => fail(1, '参与人数已满')))
    const r = await openRoom(9, 0)
    await r.tapText('立即参与')
    expect(r.fakes.lastToast()).toBe('参与人数已满')
    await wait(2000)
    // The one call is the first load; after twice the reload delay a refused join has added none.
    expect(await r.calls.of('fulifang/liushuidetail')).toHaveLength(1)
    expect(r.foot().text()).toBe('立即参与')
  })

  it.each([
    [0, '活动已结束'],
    [1, '活动已结束'],
    [2, '活动已结束'],
  ])('shows an ended room as ended whatever is_use_status %i says', async (status, text) => {
    // `is_open` 1 decides the foot by itself: the statuses 0, 1 and 2 all give the same text, and
    // that text is not a button.
    roomWith({ is_open: 1, is_use_status: status })
    const r = await openRoom(9, 0)
    expect(r.foot().text()).toBe(text)
    expect(r.button(text)).toBeUndefined()
  })
})

describe('a password room', () => {
  it('shows the luck value and opens and closes the password popup from its foot', async () => {
    const r = await openRoom(11, 1)
    expect(r.footText()).toBe('0我的幸运值输入口令')
    expect(r.popupShown()).toBe(false)
    await r.tapText('输入口令', '[data-foot]')
    expect(r.popupShown()).toBe(true)
    const popup = r.page().find('[data-password]')
    expect(popup.text()).toContain('每输入一个有效口令，幸运值+1')
    expect(popup.find('input').attributes('placeholder')).toBe('请在此处输入口令')
    // The popup has a button with the same text as the one that opens it, and tapping it closes
    // the popup, as '关闭' does.
    await r.tapText('输入口令', '[data-password]')
    expect(r.popupShown()).toBe(false)
    await r.tapText('输入口令', '[data-foot]')
    await r.tapText('关闭', '[data-password]')
    expect(r.popupShown()).toBe(false)
  })

  it('empties the field with its clear icon', async () => {
    const r = await openRoom(11, 1)
    await r.tapText('输入口令', '[data-foot]')
    await r.page().find('[data-code]').setValue('abc')
    await r.page().find('[aria-label="清除"]').trigger('click')
    expect((r.page().find('[data-code]').element as HTMLInputElement).value).toBe('')
  })

  it('sends a valid password, empties and closes the popup, and shows the new luck value 1000 ms later', async () => {
    useFakeClock()
    const r = await openRoom(11, 1)
    await r.tapText('输入口令', '[data-foot]')
    await r.page().find('[data-code]').setValue('LUCKY88')
    await r.tapText('确定', '[data-password]')
    expect(await r.calls.of('fulifang/koulingadd')).toEqual([{ fulifang_id: '11', code: 'LUCKY88' }])
    expect(r.fakes.toasts).toEqual([{ title: '口令有效，幸运值+1', icon: 'none' }])
    expect(r.popupShown()).toBe(false)
    expect((r.page().find('[data-code]').element as HTMLInputElement).value).toBe('')
    // The value stays 0 although the toast already speaks of +1: the page does not count up itself
    // but waits for the reload.
    expect(r.page().find('[data-luck-value]').text()).toBe('0')
    await wait(1000)
    expect(r.page().find('[data-luck-value]').text()).toBe('1')
  })

  it('keeps a refused password in the open popup, and sends an empty one too, once per tap', async () => {
    useFakeClock()
    const r = await openRoom(11, 1)
    await r.tapText('输入口令', '[data-foot]')
    await r.tapText('确定', '[data-password]')
    await r.page().find('[data-code]').setValue('WRONG')
    await r.tapText('确定', '[data-password]')
    await r.tapText('确定', '[data-password]')
    // An empty password is sent like any other and refused by its reply. Each tap here settles
    // before the next, so the repeated 'WRONG' goes out twice.
    expect(await r.calls.of('fulifang/koulingadd')).toEqual([
      { fulifang_id: '11', code: '' },
      { fulifang_id: '11', code: 'WRONG' },
      { fulifang_id: '11', code: 'WRONG' },
    ])
    expect(r.fakes.toasts.map((t) => t.title)).toEqual(['请输入口令', '口令无效', '口令无效'])
    expect(r.popupShown()).toBe(true)
    expect((r.page().find('[data-code]').element as HTMLInputElement).value).toBe('WRONG')
    await wait(2000)
    // Refusals schedule no reload, so the detail call from opening the page remains the only one.
    expect(await r.calls.of('fulifang/koulingdetail')).toHaveLength(1)
  })

  it('shows "活动已结束" in place of the password control once drawn', async () => {
    const r = await openRoom(13, 1)
    expect(r.footText()).toBe('0我的幸运值活动已结束')
    expect(r.button('输入口令')).toBeUndefined()
  })

  it('uses the password endpoints and foot for a link of kind 1, and the condition of the room itself', async () => {
    // The link says kind 1 while the record says type 0. Endpoints, luck value and password
    // control follow the link; the condition follows the record and shows 20.00/100.00.
    roomWith({ type: 0, is_use_status: 1, mi_num: 4 })
    const r = await openRoom(9, 1)
    expect(r.calls.paths().filter((p) => p.startsWith('fulifang/'))).toEqual(['fulifang/koulingdetail'])
    expect(r.page().find('[data-condition]').text()).toBe('参与条件：消费20.00/100.00')
    expect(r.footText()).toBe('4我的幸运值输入口令')
    expect(r.button('立即参与')).toBeUndefined()
  })
})
