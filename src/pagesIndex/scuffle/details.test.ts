/*
 * Mounts the seat lucky bag page on a fake platform and drives it as a user would, by taps and
 * navigation. Each test opens the page through `openBag`, whose helpers read the rendered page and
 * the recorded requests, so a test compares what is shown with what was sent. Replies come from
 * the test server's standing handlers unless a test puts its own in front with `server.use`. That
 * has to happen before the request it is meant to answer, which for the bag itself means before
 * `openBag`.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { STORAGE } from '@/common/storageKeys'
import type { QueryValue, RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import Details from './details.vue'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pagesIndex/scuffle/details', load: () => Promise.resolve({ default: Details }) },
  { path: '/pagesIndex/draw', load: blank },
  { path: '/pages/rule/rule', load: blank },
]

/**
 * The order matters: the stored agreement and the call recorder are in place before the page
 * mounts, because mounting already asks for the copy. A recorder started later would miss that
 * first `fudai/index` call, which the length checks below count.
 */
async function openBag(query: Record<string, QueryValue> = { id: 301 }) {
  const fakes = installFakes()
  fakes.store.set(STORAGE.payAgreement, true)
  const calls = watchCalls()
  const p = await mountPage('/pagesIndex/scuffle/details', query, {
    routes,
    fakes,
    below: ['/pages/index/index'],
  })
  // Looked up on each use rather than kept, since navigation changes which page is on top.
  const bag = () => p.top()
  const seat = (num: number) => bag().find(`[data-seat="${num}"]`)
  // Matches the whole text of a button and gives undefined when there is none, so a test can
  // assert that a control is absent.
  const button = (text: string) =>
    bag()
      .findAll('button')
      .find((b) => b.text() === text)
  return {
    ...p,
    calls,
    bag,
    seat,
    button,
    async tap(selector: string) {
      await bag().find(selector).trigger('click')
      await p.settle()
    },
    // Throws with the button's text when it is missing, so a failed tap says which control it
    // wanted.
    async tapText(text: string) {
      const el = button(text)
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    // Clicks one after another in the order given, because the page keeps the order of picking and
    // sends it.
    async pick(...nums: number[]) {
      for (const n of nums) await seat(n).trigger('click')
      await p.settle()
    },
    // Reads the drawn ticks in document order, not the page's own list. Picking 5, 2, 9 therefore
    // reads back as [2, 5, 9], and the order of picking can only be seen in the request.
    picked: () =>
      bag()
        .findAll('.seat--on')
        .map((s) => Number(s.attributes('data-seat'))),
    status: () => bag().find('[data-status]').text(),
    // Needs both checks: the sheet can be in the document while hidden, and a missing element has
    // no visibility to ask about.
    sheetShown: () => bag().find('.pay').exists() && bag().find('.pay').isVisible(),
  }
}

/** A copy reply of the given status with seats 1 (free), 2 (taken, prize shown) and 3 (taken, sealed). */
function copyWith(status: unknown) {
  // Seat 3 carries a prize picture and an empty avatar on purpose: the first shows that a sealed
  // prize is not drawn although the reply contains it, the second that a default avatar takes its
  // place.
  server.use(
    http.get(main('fudai/index'), () =>
      ok({
        jidan: { status },
        box: {
          box: { name: '测试福袋', cover_pic: '/c.webp', price: '9.90' },
          suit_id: 77,
          prize_num: { sp_all_num: 1, all_prize_num: 3 },
          box_num: { current_page: 4 },
        },
        list: [
          { num: 1, is_end: 0, check: false, user: null },
          { num: 2, is_end: 1, user: { avatar: '/a.webp', nickname: '小林', prize_icon: '/p.webp' } },
          { num: 3, is_end: 2, user: { avatar: '', nickname: '阿狸', prize_icon: '/hidden.webp' } },
        ],
      }),
    ),
  )
}

describe('the seat lucky bag page', () => {
  it('asks for the copy the server chooses when opened without a copy, and shows it', async () => {
    const b = await openBag()
    expect(await b.calls.of('fudai/index')).toEqual([{ box_id: '301', suit_id: '', type: '' }])
    expect(b.fakes.loadingShown).toBeGreaterThan(0)
    expect(b.fakes.slot).toBeNull()
    expect(b.bag().find('.info__price').text()).toBe('￥15.00/发')
    expect(b.bag().find('.info__name').text()).toBe('少女心 福袋')
    expect(b.bag().find('.pager__mid').text()).toBe('第1箱总剩余卡量14/20')
    expect(b.status()).toBe('进行中')
    expect(b.bag().findAll('.seat')).toHaveLength(20)
    expect(b.button('立即购买')).toBeDefined()
    // Leaving for another page and coming back must not ask again: the count stays at the one
    // request made on opening.
    b.runtime.navigateTo('/pagesIndex/draw')
    await b.settle()
    b.runtime.navigateBack(1)
    await b.settle()
    expect(await b.calls.of('fudai/index')).toHaveLength(1)
  })

  it('opens the copy of the query and shows each seat of a drawn copy with its holder and prize', async () => {
    const b = await openBag({ id: 301, suit_id: 3012 })
    expect(await b.calls.of('fudai/index')).toEqual([{ box_id: '301', suit_id: '3012', type: '' }])
    expect(b.status()).toBe('已开奖')
    const taken = b.bag().findAll('.seat--taken')
    expect(taken).toHaveLength(20)
    for (const cell of taken) {
      expect(cell.find('.seat__prize').attributes('src')).toMatch(/^\/static\/demo\/prize\d\.webp$/)
      expect(cell.find('.seat__holder').text()).not.toBe('')
    }
    expect(b.button('立即购买')).toBeUndefined()
    expect(b.bag().find('.foot__done').text()).toBe('已开奖')
  })

  it('covers a seat of is_end 2 with the fixed picture and one of is_end 1 with its prize', async () => {
    copyWith(0)
    const b = await openBag()
    expect(b.seat(1).find('.seat__taken').exists()).toBe(false)
    expect(b.seat(2).find('.seat__prize').attributes('src')).toBe('/p.webp')
    expect(b.seat(2).find('.seat__holder').text()).toBe('小林')
    expect(b.seat(2).find('.seat__holder img').attributes('src')).toBe('/a.webp')
    expect(b.seat(3).find('.seat__prize').attributes('src')).toBe('/static/fudai/sealed.webp')
    expect(b.seat(3).find('.seat__holder').text()).toBe('阿狸')
    expect(b.seat(3).find('.seat__holder img').attributes('src')).toBe('/static/avatar.webp')
  })

  // Status 7 has no entry in the status table, so `drawStatus` falls back to the not-started label
  // with an empty foot bar, hence no foot text is expected.
  it.each([
    [1, '已开奖', '已开奖'],
    [2, '开奖失败', '开奖失败'],
    [7, '未开始', undefined],
  ])('with status %j shows "%s", no buy button, and still ticks seats', async (status, label, foot) => {
    copyWith(status)
    const b = await openBag()
    expect(b.status()).toBe(label)
    expect(b.button('立即购买')).toBeUndefined()
    if (foot) {
      expect(b.bag().find('.foot__done').text()).toBe(foot)
      await b.tap('.foot__done')
    } else {
      expect(b.bag().find('.foot__done').exists()).toBe(false)
    }
    // Seat 2 has `is_end` 1, so `pickSeat` leaves it alone and only seat 1 gets a tick. Picking
    // depends on the seat, not on the draw status.
    await b.pick(1, 2)
    expect(b.picked()).toEqual([1])
    expect(b.seat(1).find('.seat__tick').exists()).toBe(true)
    expect(b.calls.paths().filter((x) => x.startsWith('fudai/'))).toEqual(['fudai/index'])
  })

  // A null reply becomes a copy whose `box` is an empty record, which `useScuffle` counts as not
  // existing, so the page says missing. A refused request is a failed load instead.
  it.each([
    ['a reply without a bag', () => ok(null), 'missing'],
    ['a refused bag', () => fail(1, '福袋不存在'), 'failed'],
  ])('shows %s with the back control, and no price, state or buy button', async (_, reply, state) => {
    server.use(http.get(main('fudai/index'), reply))
    const b = await openBag()
    expect(b.bag().find(`[data-test="${state}"]`).text()).toContain('返回')
    expect(b.bag().text()).not.toContain('/发')
    expect(b.bag().find('[data-status]').exists()).toBe(false)
    expect(b.bag().find('.foot__buy').exists()).toBe(false)
  })

  it('shows an empty state for a bag without seats', async () => {
    // The box has content, so the bag exists. The reply has no `jidan`, which leaves the status
    // undefined, and `drawStatus` reads that as not started.
    server.use(http.get(main('fudai/index'), () => ok({ box: { box: { name: '福袋' } }, list: [] })))
    const b = await openBag()
    expect(b.bag().find('.empty-state').exists()).toBe(true)
    expect(b.status()).toBe('未开始')
  })

  it('opens the purchase and shipping articles', async () => {
    const b = await openBag()
    await b.tapText('购买说明')
    expect(b.topUrl()).toBe('/pages/rule/rule?IDINFO=3')
    b.runtime.navigateBack(1)
    await b.settle()
    await b.tapText('发货说明')
    expect(b.topUrl()).toBe('/pages/rule/rule?IDINFO=4')
  })
})

describe('buying seats', () => {
  it('buys the picked seats in the order picked, toasts, and reloads the copy 500 ms later', async () => {
    useFakeClock()
    const b = await openBag()
    // The tap on seat 1 leaves no pick, so three seats are bought and their numbers travel as a
    // JSON text in picking order.
    await b.pick(5, 2, 9, 1)
    expect(b.picked()).toEqual([2, 5, 9])
    await b.tapText('立即购买')
    expect(await b.calls.of('fudai/submitPreview')).toEqual([
      { box_id: '301', suit_id: '3011', seat: '[5,2,9]' },
    ])
    expect(b.sheetShown()).toBe(true)
    expect(b.bag().find('.pay').text()).toContain('购买数量：3')
    await b.tap('.pay__btn')
    expect((await b.calls.of('fudai/newSubmit'))[0]).toMatchObject({
      box_id: '301',
      suit_id: '3011',
      num: '3',
      seat: '[5,2,9]',
    })
    expect(b.fakes.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' })
    expect(b.stack()).toEqual(['/pages/index/index', '/pagesIndex/scuffle/details'])
    // One millisecond short of the delay nothing has been asked; the next one triggers the reload.
    // That reload clears the picks and brings the new holders, and the seats left fall from 14 to
    // 11.
    await wait(499)
    expect(await b.calls.of('fudai/index')).toHaveLength(1)
    await wait(1)
    expect(await b.calls.of('fudai/index')).toHaveLength(2)
    expect(b.picked()).toEqual([])
    for (const n of [2, 5, 9]) expect(b.seat(n).find('.seat__holder').text()).toBe('演示用户')
    expect(b.bag().find('[data-left]').text()).toBe('11/20')
  })

  it('starts each purchase without a coupon, and a chosen coupon posts the same preview again', async () => {
    const b = await openBag()
    await b.pick(3, 6)
    await b.tapText('立即购买')
    await b.tap('.pay__coupon')
    await b.tap('[data-coupon]')
    await b.tapText('确定')
    const previews = await b.calls.of('fudai/submitPreview')
    expect(previews).toHaveLength(2)
    // Choosing a coupon previews again from the purchase already on the sheet, so box, copy and
    // seats are unchanged and the coupon is not part of the preview request.
    expect(previews[1]).toEqual(previews[0])
    expect(b.sheetShown()).toBe(true)
    expect(b.bag().find('.pay__coupon').text()).toMatch(/^立减￥/)
    await b.tap('.bottom-sheet__close')
    // A new tap on buy empties the coupon before previewing, so the discount chosen for the closed
    // sheet does not carry over.
    await b.tapText('立即购买')
    expect(b.bag().find('.pay__coupon').text()).not.toMatch(/^立减￥/)
  })

  it('keeps the picks when the app payment fails', async () => {
    const b = await openBag()
    b.fakes.payOutcome = 'fail'
    await b.pick(7, 8)
    await b.tapText('立即购买')
    await b.tap('[data-tick="coins"]')
    await b.tap('.pay__btn')
    expect(b.fakes.lastToast()).toBe('支付失败')
    // Picks are dropped only by a reload, and a failed payment starts none, so the user can try
    // again with the same seats.
    expect(b.picked()).toEqual([7, 8])
    expect(await b.calls.of('fudai/index')).toHaveLength(1)
  })

  it('opens no sheet when the preview is refused', async () => {
    const b = await openBag()
    await b.tapText('立即购买')
    // The page does not stop an empty choice itself: it posts an empty list, and the refusal keeps
    // the sheet closed.
    expect(await b.calls.of('fudai/submitPreview')).toEqual([{ box_id: '301', suit_id: '3011', seat: '[]' }])
    expect(b.fakes.lastToast()).toBe('请选择座位')
    expect(b.sheetShown()).toBe(false)
  })
})

describe('switching copies', () => {
  it('clears the picks, takes the copy of the reply and shares that copy', async () => {
    const b = await openBag()
    await b.pick(3)
    await b.tap('[data-copy="lower"]')
    // The request names the copy on show plus a direction. The page then takes `suit_id` from the
    // reply, so the share path and the later step back both carry 3012.
    expect((await b.calls.of('fudai/index'))[1]).toEqual({ box_id: '301', suit_id: '3011', type: 'lower' })
    expect(b.bag().find('.pager__mid b').text()).toBe('第2箱')
    expect(b.picked()).toEqual([])
    await b.tapText('分享')
    expect(b.fakes.shares[0]).toMatchObject({
      title: '少女心 福袋',
      imageUrl: '/static/demo/box1.webp',
      miniProgram: { path: '/pagesIndex/scuffle/details?id=301&suit_id=3012' },
    })
    for (const hook of ['shareAppMessage', 'shareTimeline'] as const) {
      expect(b.runtime.shareCard(b.runtime.top()!, hook)).toEqual({
        title: '少女心 福袋',
        path: '/pagesIndex/scuffle/details?id=301&suit_id=3012',
        imageUrl: '/static/demo/box1.webp',
      })
    }
    await b.tap('[data-copy="upper"]')
    expect((await b.calls.of('fudai/index'))[2]).toEqual({ box_id: '301', suit_id: '3012', type: 'upper' })
  })

  it('drops the picks, shown ticks included, when the server refuses the step', async () => {
    const b = await openBag()
    await b.pick(3, 6)
    await b.tap('[data-copy="upper"]')
    expect(b.fakes.lastToast()).toBe('已经是第一箱了')
    expect(b.bag().find('.pager__mid b').text()).toBe('第1箱')
    expect(b.picked()).toEqual([])
    // This checks that the tick was cleared on the seat itself. `pickSeat` flips `check`, so a
    // leftover tick on seat 6 would turn this tap into an unpick and the preview would send []
    // instead of [6].
    await b.pick(6)
    await b.tapText('立即购买')
    expect((await b.calls.of('fudai/submitPreview'))[0]).toMatchObject({ seat: '[6]' })
  })

  it('reloads the copy on show from the refresh control and drops the picks', async () => {
    const b = await openBag({ id: 301, suit_id: 3011 })
    await b.pick(3)
    await b.tap('.foot__refresh')
    // An empty `type` asks for the same copy again rather than a neighbour.
    expect((await b.calls.of('fudai/index'))[1]).toEqual({ box_id: '301', suit_id: '3011', type: '' })
    expect(b.picked()).toEqual([])
  })
})

describe('the prize preview', () => {
  // The card may stay in the document after closing, so being shown means present and visible.
  const shown = (b: Awaited<ReturnType<typeof openBag>>) => {
    const el = b.bag().find('.shang__card')
    return el.exists() && el.isVisible()
  }

  it('loads the prizes of the box and opens the prize card of a tapped one', async () => {
    const b = await openBag({ id: 301, suit_id: 3012 })
    await b.tapText('赏品预览')
    expect(await b.calls.of('fudai/prizeList')).toEqual([{ box_id: '301' }])
    expect(shown(b)).toBe(true)
    const items = b.bag().findAll('[data-shang-goods]')
    expect(items.map((i) => i.find('.shang__num').text())).toEqual(['x1', 'x2', 'x3', 'x4', 'x10'])
    expect(items.map((i) => i.find('.shang__presale').exists())).toEqual([true, false, false, false, false])
    expect(items[1].find('.shang__name').text()).toBe('星河战舰模型')
    await items[1].trigger('click')
    await b.settle()
    expect(b.bag().find('[data-prize-card]').text()).toContain('星河战舰模型')
  })

  it('closes on its close control only', async () => {
    const b = await openBag()
    await b.tapText('赏品预览')
    const overlays = b.bag().findAll('.van-overlay')
    // Clicks every overlay found, so the test does not depend on which one lies behind the
    // preview.
    for (const o of overlays) await o.trigger('click')
    await b.settle()
    expect(shown(b)).toBe(true)
    await b.tap('.shang__close')
    expect(shown(b)).toBe(false)
  })

  it('offers no preview and asks nothing without a box id: the bag is not found', async () => {
    // With a blank id neither the bag nor its prizes are requested, and the page goes straight to
    // the missing state.
    const b = await openBag({ id: '' })
    expect(b.bag().find('[data-test="missing"]').exists()).toBe(true)
    expect(b.calls.paths()).not.toContain('fudai/prizeList')
    expect(b.calls.paths()).not.toContain('fudai/index')
    expect(shown(b)).toBe(false)
  })

  it('stays closed when the prize list is refused', async () => {
    server.use(http.get(main('fudai/prizeList'), () => fail(1, '赏品加载失败')))
    const b = await openBag()
    await b.tapText('赏品预览')
    expect(b.fakes.lastToast()).toBe('赏品加载失败')
    expect(shown(b)).toBe(false)
  })
})
