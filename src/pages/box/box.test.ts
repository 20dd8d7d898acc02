/*
 * Drives the cabinet page as a user would, by tapping buttons by their text, and checks the rows
 * drawn, the footer mode, the calls sent and the toasts. Replies come from the demo backend unless
 * a test puts its own handler in front, and some are held back to put late answers and repeated
 * taps in a fixed order. The clock is faked, so the one-second reload and the 2000 ms guard move
 * only when a test advances them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '~test/mountPage'
import { http, HttpResponse, main, ok, server } from '~test/server'
import { holdEachReply, holdReplies } from '~test/heldReply'
import { cabinetOf } from '~demo/catalog'
import { state } from '~demo/state'
import { STORAGE } from '@/common/storageKeys'
import { callsTo, mountTab, showAgain, spyCalls } from '~test/tabKit'

const open = (options: { loggedIn?: boolean } = {}) => mountTab('/pages/box/box', options)

/**
 * The text must match exactly and the search stays within the top page. It returns undefined when
 * there is no such button, which the tests for hidden buttons rely on.
 */
const button = (p: MountedPage, text: string) =>
  p
    .top()
    .findAll('button')
    .find((b) => b.text() === text)
/**
 * Throwing on a missing button makes a wrong label fail at the tap itself, not at some later
 * check. Settling afterwards lets the calls the tap started be answered and drawn.
 */
const tap = async (p: MountedPage, text: string) => {
  const b = button(p, text)
  if (!b) throw new Error(`no button "${text}"`)
  await b.trigger('click')
  await p.settle()
}
const entries = (p: MountedPage) => p.top().findAll('[data-test="entry"]')
const names = (p: MountedPage) => entries(p).map((e) => e.find('.cabinet__name').text())
const footerMode = (p: MountedPage) => p.top().find('footer').attributes('data-mode')
const count = (p: MountedPage) => p.top().find('[data-test="count"]').text()
/**
 * The user whose cabinet the page shows. Tests change this record or read its entries directly to
 * compare them with what is drawn.
 */
const demoUser = () => state.users[0]
const friend = () => state.users[1]

/**
 * Numbers run on from the given start, so rows(2, 5) gives order ids 5 and 6. That lets a second
 * page follow the first without sharing an id.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    order_id: from + i,
    prize_icon: '/static/demo/prize1.webp',
    prize_name: `赏品${from + i}`,
    recovery_price: '1.00',
  }))
}

// Only the named functions are faked. Promises and everything else run as usual, so replies can
// arrive while the clock stands still.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => vi.useRealTimers())

describe('footer and tabs', () => {
  it('shows the action buttons on the unlocked tab and "立即解锁" on the locked tab, also after showing again', async () => {
    const p = await open()
    // Mode 1 is the row of action buttons, mode 5 the single unlock button of the locked tab.
    expect(footerMode(p)).toBe('1')
    expect(['上锁', '赠送', '发货'].every((t) => button(p, t))).toBe(true)
    await tap(p, '已锁箱')
    expect(footerMode(p)).toBe('5')
    expect(button(p, '立即解锁')).toBeTruthy()
    await showAgain(p)
    expect(footerMode(p)).toBe('5')
    // This changes the filter and not the lock tab, so the footer must stay as it is.
    await tap(p, '预售')
    expect(footerMode(p)).toBe('5')
  })

  it.each([
    ['上锁', '立即上锁'],
    ['发货', '立即发货'],
    ['赠送', '立即赠送'],
  ])('"%s" switches the footer to "%s" with the count', async (first, action) => {
    const p = await open()
    await tap(p, first)
    expect(button(p, action)).toBeTruthy()
    expect(count(p)).toBe('0')
  })

  // Tab and filter are kept apart: 商城 sets status to 2 and leaves is_lock at 0, then 已锁箱 sets
  // is_lock to 1 and leaves status at 2. Each change starts again at page 1, while the account is
  // asked for once.
  it('asks the list with is_lock and status from the tab and filter, and the rights only with a token', async () => {
    const seen = spyCalls()
    const p = await open()
    await tap(p, '商城')
    await tap(p, '已锁箱')
    const lists = callsTo(seen, 'box-order/orderList').map((c) => c.fields)
    expect(lists).toEqual([
      { page: '1', is_lock: '0', status: '0' },
      { page: '1', is_lock: '0', status: '2' },
      { page: '1', is_lock: '1', status: '2' },
    ])
    expect(callsTo(seen, 'user/index')).toHaveLength(1)
    expect(p.fakes.slot).toBeNull()
  })

  it('draws the in-stock, presale and coin-shop prizes of the demo user under their filters', async () => {
    const p = await open()
    expect(names(p)).toEqual(['Q版挂件盲盒', '星河战舰模型'])
    expect(entries(p)[0].text()).toContain('3.80平台币')
    await tap(p, '预售')
    expect(names(p)).toEqual(['亚克力立牌'])
    await tap(p, '商城')
    expect(names(p)).toEqual(['限定金色机甲手办'])
    await tap(p, '已锁箱')
    expect(p.top().find('.cabinet__empty').text()).toBe('暂无数据')
  })

  it('never shows a reply of the tab it left: the locked list stays when the unlocked reply comes late', async () => {
    let releaseUnlocked!: () => void
    const p = await open()
    // Put in place after the page has opened, so the first load is answered normally and the held
    // reply is the one for the tap on 现货.
    server.use(
      http.get(main('box-order/orderList'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('is_lock') === '0') {
          await new Promise<void>((r) => (releaseUnlocked = r))
          return ok({ list: rows(3, 500) })
        }
        return ok({ list: rows(1, 900) })
      }),
    )
    await tap(p, '现货')
    await tap(p, '已锁箱')
    expect(names(p)).toEqual(['赏品900'])
    // The late reply brings three rows numbered from 500. If the page took it, they would replace
    // row 900 under the locked tab.
    releaseUnlocked()
    await p.settle()
    expect(names(p)).toEqual(['赏品900'])
    expect(footerMode(p)).toBe('5')
  })

  // A null data field is a successful answer here, so the page shows the empty text and not the
  // failed state.
  it('treats a reply without a list as empty', async () => {
    server.use(http.get(main('box-order/orderList'), () => ok(null)))
    const p = await open()
    expect(entries(p)).toHaveLength(0)
    expect(p.top().find('.cabinet__empty').text()).toBe('暂无数据')
  })

  it('says it is loading until the first reply, not that the cabinet is empty', async () => {
    // a page waits a moment for its first reply before it is drawn: on the real clock here
    vi.useRealTimers()
    let release!: () => void
    server.use(
      http.get(main('box-order/orderList'), async () => {
        await new Promise<void>((r) => (release = r))
        return ok({ list: [] })
      }),
    )
    // Opening returns although the reply is still held, so the loading text can be read before
    // release.
    const p = await open()
    expect(p.top().find('.cabinet__empty').text()).toBe('加载中...')
    release()
    await p.settle()
    expect(p.top().find('.cabinet__empty').text()).toBe('暂无数据')
  })
})

describe('ticking and select-all', () => {
  it('ticks an entry, and turns select-all on only when every loaded entry is ticked', async () => {
    const p = await open()
    await tap(p, '发货')
    await entries(p)[0].trigger('click')
    expect(count(p)).toBe('1')
    // The two pictures differ by one letter, but "ticks.webp" does not contain "tick.webp", so
    // neither check can pass on the other picture.
    expect(p.top().find('.cabinet__all img').attributes('src')).toContain('tick.webp')
    await entries(p)[1].trigger('click')
    expect(count(p)).toBe('2')
    expect(p.top().find('.cabinet__all img').attributes('src')).toContain('ticks.webp')
    await entries(p)[1].trigger('click')
    expect(p.top().find('.cabinet__all img').attributes('src')).toContain('tick.webp')
  })

  // The drawn rows and the loaded rows are counted apart: 100 + 30 = 130 are loaded and 100 are in
  // the page. Select-all has to work from the loaded list, or the count would stop at 100.
  it('draws 100 of 130 loaded entries, and select-all takes all 130', async () => {
    server.use(
      http.get(main('box-order/orderList'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return ok({ list: page === 1 ? rows(100) : page === 2 ? rows(30, 101) : [] })
      }),
    )
    const p = await open()
    // Stands for scrolling to the end of the page, which asks for the next page of the list.
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(entries(p)).toHaveLength(100)
    await tap(p, '发货')
    await tap(p, '全选')
    expect(count(p)).toBe('130')
    await tap(p, '全选')
    expect(count(p)).toBe('0')
  })

  it('keeps its rows when the next page fails, offers that page again at its foot, and appends it', async () => {
    let failing = true
    server.use(
      http.get(main('box-order/orderList'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        if (page === 2 && failing) return HttpResponse.error()
        return ok({ list: page === 1 ? rows(4) : rows(2, 5) })
      }),
    )
    const p = await open()
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(entries(p)).toHaveLength(4)
    expect(p.top().find('[data-test="failed"]').text()).toContain('重新加载')
    failing = false
    // Page 2 is asked again, not page 3, and its two rows join the four already there to make six.
    await tap(p, '重新加载')
    expect(entries(p)).toHaveLength(6)
    expect(p.top().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('turns select-all off when a new page comes in unticked, and keeps the ticks', async () => {
    server.use(
      http.get(main('box-order/orderList'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return ok({ list: page === 1 ? rows(4) : rows(2, 5) })
      }),
    )
    const p = await open()
    await tap(p, '发货')
    await tap(p, '全选')
    expect(p.top().find('.cabinet__all img').attributes('src')).toContain('ticks.webp')
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(entries(p)).toHaveLength(6)
    // The four ticks survive, but with six entries loaded they are no longer all of them, so the
    // select-all mark goes out.
    expect(count(p)).toBe('4')
    expect(p.top().find('.cabinet__all img').attributes('src')).toContain('tick.webp')
  })
})

describe('lock, unlock and ship', () => {
  it('locks the ticked prize, reloads a second later, and the prize then waits under "已锁箱" to be unlocked', async () => {
    const seen = spyCalls()
    const p = await open()
    await tap(p, '上锁')
    await entries(p)[1].trigger('click')
    await tap(p, '立即上锁')
    const id = cabinetOf(demoUser()).find((e) => e.prize_name === '星河战舰模型')!.order_id
    expect(callsTo(seen, 'box-order/lockAdd')[0].fields).toEqual({ order_id: [id], type: 1 })
    expect(p.fakes.lastToast()).toBe('上锁成功')
    // The list is unchanged right after the success toast, because the reload waits a second.
    expect(names(p)).toEqual(['Q版挂件盲盒', '星河战舰模型'])
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(names(p)).toEqual(['Q版挂件盲盒'])
    expect(footerMode(p)).toBe('1')

    await tap(p, '已锁箱')
    // One prize was already locked in the demo data, so the newly locked one is the second entry,
    // and the next tap picks it by that position.
    expect(names(p)).toEqual(['青空少女景品', '星河战舰模型'])
    await entries(p)[1].trigger('click')
    await tap(p, '立即解锁')
    expect(callsTo(seen, 'box-order/lockAdd')[1].fields).toEqual({ order_id: [id], type: 2 })
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(names(p)).toEqual(['青空少女景品'])
    expect(footerMode(p)).toBe('5')
    expect(count(p)).toBe('0')
  })

  // The locked tab shows its action at once, so it has no first button to tap. The unlocked tab
  // needs one to switch the footer.
  it.each([
    ['未锁箱', '上锁', '立即上锁'],
    ['已锁箱', null, '立即解锁'],
  ])(
    'sends one lock call for taps on the %s tab while the reply is slow and until the list has reloaded',
    async (tab, first, action) => {
      const { answer } = holdReplies('post', 'box-order/lockAdd', () => ok(null, '操作成功'))
      const seen = spyCalls()
      const p = await open()
      await tap(p, tab)
      if (first) await tap(p, first)
      await tap(p, '全选')
      await tap(p, action)
      expect(button(p, action)!.attributes('aria-busy')).toBe('true')
      expect(button(p, action)!.find('[data-test="held"]').exists()).toBe(true)
      await tap(p, action)
      // 2100 ms is past the 2000 ms guard against repeated taps, so what stops the next tap is the
      // call still under way.
      vi.advanceTimersByTime(2100)
      await tap(p, action)
      expect(callsTo(seen, 'box-order/lockAdd')).toHaveLength(1)
      answer()
      await p.settle()
      expect(p.fakes.lastToast()).toBe('操作成功')
      // The answer is in but the list has not reloaded. A tap in this second would act on rows
      // that are about to change, so the button stays held.
      await tap(p, action)
      expect(callsTo(seen, 'box-order/lockAdd')).toHaveLength(1)
      expect(button(p, action)!.attributes('aria-busy')).toBe('true')
      vi.advanceTimersByTime(1000)
      await p.settle()
      // The reload puts the unlocked tab's footer back to its action row, so the mode must be
      // chosen again before the button can be found.
      if (first) await tap(p, first)
      expect(button(p, action)!.attributes('aria-busy')).toBe('false')
      await tap(p, action)
      expect(callsTo(seen, 'box-order/lockAdd')).toHaveLength(2)
    },
  )

  // Unlike shipping and giving, locking does not check the selection in the page: the empty list
  // goes out and the toast is the server's message.
  it('sends an empty selection to lock as it is, and shows the answer', async () => {
    const seen = spyCalls()
    const p = await open()
    await tap(p, '上锁')
    await tap(p, '立即上锁')
    expect(callsTo(seen, 'box-order/lockAdd')[0].fields).toEqual({ order_id: [], type: 1 })
    expect(p.fakes.lastToast()).toBe('请选择要操作的赏品')
  })

  it.each(['发货', '赠送'])(
    '"%s" with nothing ticked toasts "请选择商品" and goes nowhere',
    async (first) => {
      const seen = spyCalls()
      const p = await open()
      await tap(p, first)
      await tap(p, first === '发货' ? '立即发货' : '立即赠送')
      expect(p.fakes.lastToast()).toBe('请选择商品')
      expect(p.stack()).toEqual(['/pages/box/box'])
      // The check comes before the preview call, so an empty gift never reaches the server.
      expect(callsTo(seen, 'box-order/zengsongPreview')).toHaveLength(0)
    },
  )

  it('hands the ticked entry ids to the shipping page as encoded JSON in list order', async () => {
    server.use(http.get(main('box-order/orderList'), () => ok({ list: rows(3, 31) })))
    const p = await open()
    await tap(p, '发货')
    // The third entry is ticked before the first, yet the address holds [31,33]: the ids follow
    // the list and not the order of the taps. The brackets and the comma are percent-encoded in
    // the address and decoded again in the query.
    await entries(p)[2].trigger('click')
    await entries(p)[0].trigger('click')
    await tap(p, '立即发货')
    expect(p.stack()).toEqual(['/pages/box/box', '/pagesUser/sendPreview'])
    expect(p.topUrl()).toBe('/pagesUser/sendPreview?ids=%5B31%2C33%5D')
    expect(p.runtime.top()!.query.ids).toBe('[31,33]')
  })

  // The page stays on the stack while shipping is open, so its old ticks would still be there on
  // return unless the show cleared them.
  it('comes back from the shipping page with no ticks, no selection and the action footer', async () => {
    const p = await open()
    await tap(p, '发货')
    await tap(p, '全选')
    await tap(p, '立即发货')
    p.runtime.navigateBack()
    await p.settle()
    expect(footerMode(p)).toBe('1')
    expect(entries(p).some((e) => e.find('.cabinet__check').exists())).toBe(false)
    expect(p.top().find('.cabinet__all img').attributes('src')).toContain('tick.webp')
  })
})

describe('gift rights', () => {
  it('hides "赠送" for a user whose huzeng_st is 0', async () => {
    // Set before the page opens, because the button is drawn from the account reply fetched then.
    demoUser().huzeng_st = 0
    const p = await open()
    expect(button(p, '上锁')).toBeTruthy()
    expect(button(p, '赠送')).toBeUndefined()
  })

  it('asks nothing without a token, and drops the list and the rights when the token is gone on a later show', async () => {
    const seen = spyCalls()
    const p = await open()
    expect(button(p, '赠送')).toBeTruthy()
    expect(entries(p).length).toBeGreaterThan(0)
    // Taken straight out of storage, so the page gets no notice and has to look for the token
    // itself on its next show.
    p.fakes.store.delete(STORAGE.token)
    await showAgain(p)
    expect(button(p, '赠送')).toBeUndefined()
    expect(entries(p)).toHaveLength(0)
    // Still one call each, both from the first show: the second show cleared the page without
    // asking anything.
    expect(callsTo(seen, 'user/index')).toHaveLength(1)
    expect(callsTo(seen, 'box-order/orderList')).toHaveLength(1)
  })

  it('tells a visitor to log in, offers the login and no lock or ship buttons, and asks nothing however often it is shown', async () => {
    const seen = spyCalls()
    const p = await open({ loggedIn: false })
    await showAgain(p)
    await tap(p, '预售')
    await tap(p, '已锁箱')
    // Reaching the bottom and letting a second pass cover the two other ways a list call could
    // start, next to showing the page and changing tab or filter.
    p.runtime.reachBottom(p.runtime.top()!)
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(seen).toEqual([])
    expect(p.stack()).toEqual(['/pages/box/box'])
    expect(entries(p)).toHaveLength(0)
    // no reply is coming for a visitor: neither the loading state nor "nothing here"
    expect(p.top().find('[data-test="visitor"]').text()).toContain('登录')
    expect(p.top().text()).not.toContain('暂无数据')
    for (const label of ['上锁', '发货', '赠送', '全选']) expect(button(p, label)).toBeUndefined()
    await tap(p, '去登录')
    expect(p.stack()).toEqual(['/pages/box/box', '/pages/login/phone'])
  })

  it.each([
    ['a failure code', () => HttpResponse.json({ code: 1, msg: '服务繁忙', data: null })],
    ['an HTTP error', () => new HttpResponse('oops', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('shows a cabinet that failed with %s as failed, not empty, and loads it again', async (_, reply) => {
    let failing = true
    // A handler that returns undefined passes the request on to the next matching one, so once
    // failing is false the demo backend answers again.
    server.use(http.get(/box-order\/orderList/, () => (failing ? reply() : undefined)))
    const p = await open()
    expect(p.top().text()).not.toContain('暂无数据')
    expect(p.top().find('[data-test="failed"]').exists()).toBe(true)
    failing = false
    await tap(p, '重新加载')
    expect(entries(p).length).toBeGreaterThan(0)
    expect(p.top().find('[data-test="failed"]').exists()).toBe(false)
  })
})

describe('giving prizes away', () => {
  async function openGift() {
    // Spying starts before the page opens, and the popup is returned as a function so that each
    // use finds it afresh after a redraw.
    const seen = spyCalls()
    const p = await open()
    await tap(p, '赠送')
    await tap(p, '全选')
    await tap(p, '立即赠送')
    return { p, seen, popup: () => p.top().find('[data-test="gift"]') }
  }
  const typeId = async (p: MountedPage, id: string) => {
    await p.top().find('.gift__input').setValue(id)
    await p.settle()
  }

  it('previews the chosen prizes, finds the friend by id and gives the prizes away', async () => {
    const { p, seen, popup } = await openGift()
    // The unlocked in-stock entries, highest id first, as the page is expected to send them. The
    // sort works on a new array from filter and map, so the demo state keeps its own order.
    const ids = cabinetOf(demoUser())
      .filter((e) => e.is_lock === 0 && e.status === 0)
      .map((e) => e.order_id)
      .sort((a, b) => b - a)
    expect(callsTo(seen, 'box-order/zengsongPreview')[0].fields).toEqual({ order_id: ids })
    expect(popup().text()).toContain('共2件')
    expect(
      popup()
        .findAll('.gift__prize-name')
        .map((n) => n.text()),
    ).toEqual(['Q版挂件盲盒', '星河战舰模型'])

    await typeId(p, '10002')
    await tap(p, '搜索')
    expect(popup().find('[data-test="receiver"]').text()).toContain('好友小林')
    expect(popup().find('[data-test="receiver"]').text()).toContain('ID：10002')

    await tap(p, '确定')
    expect(callsTo(seen, 'box-order/zengsongSubmit')[0].fields).toEqual({ order_id: ids, uid: '10002' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '赠送成功,好友上线后即可收到赠送的商品', icon: 'success' })
    // The friend may own other prizes too, so the check is that the given ids are among them.
    expect(cabinetOf(friend()).map((e) => e.order_id)).toEqual(expect.arrayContaining(ids))

    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(names(p)).toEqual([])
    expect(footerMode(p)).toBe('1')
    expect(popup().isVisible()).toBe(false)
  })

  it('sends nothing for a second "确定" within 2000 ms, also after a refused one', async () => {
    const { p, seen } = await openGift()
    await tap(p, '确定')
    expect(p.fakes.lastToast()).toBe('请输入接受人id')
    // The refused tap at 0 ms starts the guard. The tap at 1999 ms is dropped and does not start
    // it again, so the one at 2000 ms goes through.
    vi.advanceTimersByTime(1999)
    await tap(p, '确定')
    expect(callsTo(seen, 'box-order/zengsongSubmit')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await tap(p, '确定')
    expect(callsTo(seen, 'box-order/zengsongSubmit')).toHaveLength(2)
  })

  it('forgets the found friend as soon as the id is edited, and the remove mark clears both', async () => {
    const { p, popup } = await openGift()
    await typeId(p, '10002')
    await tap(p, '搜索')
    expect(popup().find('[data-test="receiver"]').exists()).toBe(true)
    await typeId(p, '100021')
    expect(popup().find('[data-test="receiver"]').exists()).toBe(false)

    await typeId(p, '10002')
    await tap(p, '搜索')
    await popup().find('.gift__remove').trigger('click')
    expect(popup().find('[data-test="receiver"]').exists()).toBe(false)
    expect((popup().find('.gift__input').element as HTMLInputElement).value).toBe('')
  })

  describe('a search that answers late', () => {
    // Echoes the id it was asked for, so each answer shows which search it belongs to.
    const friendOf = (fields: Record<string, unknown>) =>
      ok({ uid: Number(fields.uid), avatar: '', nickname: `好友${String(fields.uid)}` })
    const shown = (popup: () => ReturnType<MountedPage['top']>) => {
      const r = popup().find('[data-test="receiver"]')
      return r.exists() ? r.find('.gift__uid').text() : null
    }

    // A search answer counts only if its id is the one in the field when it arrives. In the third
    // row the answer for 10002 comes first and is shown, and the later one for 1000 must not
    // replace it.
    it.each([
      // typed, searched, then the field edited: [steps], the friend shown at the end, the uid "确定" sends
      ['the field edited after the search', ['10002', 'search', '1000', 'answer 0'], null, '1000'],
      [
        'the field edited and typed back',
        ['10002', 'search', '1000', '10002', 'answer 0'],
        'ID：10002',
        '10002',
      ],
      [
        'an older search answering after a newer one',
        ['1000', 'search', '10002', 'search', 'answer 1', 'answer 0'],
        'ID：10002',
        '10002',
      ],
      ['a newer search still on its way', ['10002', 'search', '1000', 'search', 'answer 0'], null, '1000'],
    ])('shows only the friend of the id in the field: %s', async (_name, steps, friendShown, sent) => {
      const { p, seen, popup } = await openGift()
      // Each search is held on its own and released by its index, so "answer 1" lets the second
      // one through before the first.
      const search = holdEachReply('post', 'box-order/zengsongSearchId', friendOf)
      for (const step of steps) {
        if (step === 'search') await tap(p, '搜索')
        else if (step.startsWith('answer ')) search.answer(Number(step.slice(7)))
        else await typeId(p, step)
        await p.settle()
      }
      expect(shown(popup)).toBe(friendShown)
      await tap(p, '确定')
      // The id sent is the text in the field, even when no friend is shown for it.
      expect(callsTo(seen, 'box-order/zengsongSubmit')[0].fields.uid).toBe(sent)
    })
  })

  it('stays held from "确定" until the popup has closed, and sends no second gift in that second', async () => {
    const { answer } = holdReplies('post', 'box-order/zengsongSubmit', () => ok(null, '赠送成功'))
    const { p, seen, popup } = await openGift()
    await typeId(p, '10002')
    await tap(p, '搜索')
    // Looks the button up inside the popup on each call, since its attributes are read again after
    // every change.
    const ok_ = () =>
      popup()
        .findAll('button')
        .find((b) => b.text() === '确定')!
    await ok_().trigger('click')
    await p.settle()
    expect(ok_().attributes('aria-busy')).toBe('true')
    expect(ok_().attributes('disabled')).toBeDefined()
    expect(ok_().find('[data-test="held"]').exists()).toBe(true)
    expect(popup().find('.gift__input').attributes('readonly')).toBeDefined()

    // The guard has run out before the answer arrives, so from here on only the held state can
    // stop a second gift.
    vi.advanceTimersByTime(2500)
    answer()
    await p.settle()
    expect(p.fakes.lastToast()).toBe('赠送成功,好友上线后即可收到赠送的商品')
    // past the 2000 ms guard, in the second before the popup closes
    await ok_().trigger('click')
    await p.settle()
    expect(callsTo(seen, 'box-order/zengsongSubmit')).toHaveLength(1)
    expect(ok_().attributes('aria-busy')).toBe('true')
    expect(p.fakes.lastToast()).toBe('赠送成功,好友上线后即可收到赠送的商品')

    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(popup().isVisible()).toBe(false)
    expect(ok_().attributes('aria-busy')).toBe('false')
  })

  it('keeps the popup open with the server message when the id is unknown, and "取消" keeps the selection', async () => {
    const { p, popup } = await openGift()
    await typeId(p, '777')
    await tap(p, '搜索')
    expect(p.fakes.lastToast()).toBe('未找到该用户')
    expect(popup().isVisible()).toBe(true)
    await tap(p, '取消')
    expect(popup().isVisible()).toBe(false)
    expect(count(p)).toBe('2')
    // Mode 4 is the gift footer, so cancelling leaves the user where the popup was opened, with
    // both prizes still ticked.
    expect(footerMode(p)).toBe('4')
  })

  it('gives the entries chosen when it opened, though the ticks change behind it', async () => {
    const { p, seen } = await openGift()
    const before = callsTo(seen, 'box-order/zengsongPreview')[0].fields.order_id
    // Unticks the first entry behind the open popup. The submit must still carry the ids that were
    // previewed, or the user would give away something other than what the popup showed.
    await entries(p)[0].trigger('click')
    await typeId(p, '10002')
    await tap(p, '确定')
    expect(callsTo(seen, 'box-order/zengsongSubmit')[0].fields.order_id).toEqual(before)
  })

  it('lets the user submit without a search, and the server judges the id', async () => {
    const { p, seen } = await openGift()
    await tap(p, '确定')
    // The empty id is sent as it is, and the toast that follows is the server's answer to it.
    expect(callsTo(seen, 'box-order/zengsongSubmit')[0].fields.uid).toBe('')
    expect(p.fakes.lastToast()).toBe('请输入接受人id')
    await flushPromises()
  })
})
