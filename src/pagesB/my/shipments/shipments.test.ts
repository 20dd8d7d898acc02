/*
 * Runs the cabinet page and the safe page against a mock storefront server, since both show the
 * same lists, one the unlocked entries and the other the locked ones. The tests tick, lock,
 * unlock, switch tabs and ship, then compare the drawn names, the toasts, the address opened and
 * the order of requests. Several of them change the demo server's state or replace a handler, and
 * this must come before the request concerned. The later groups cover timing: late replies, double
 * taps and lists that have not answered yet.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { storefrontState } from '~demo/handlers/storefront'
import { openStorePage } from '~test/storeKit'
import Safe from '../box/box.vue'
import Shipments from './shipments.vue'

const CABINET = '/pagesB/my/shipments/shipments'
const SAFE = '/pagesB/my/box/box'
/**
 * Stands in for the order page, because these tests need just the address it was opened with.
 */
const blank = () => Promise.resolve({ default: { render: () => null } })
const pages = {
  [CABINET]: () => Promise.resolve({ default: Shipments }),
  [SAFE]: () => Promise.resolve({ default: Safe }),
  '/pagesB/my/order/order': blank,
}
/**
 * Wraps data in the storefront envelope, where code 1 means accepted and 0 refused.
 */
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
const open = (query: Record<string, string> = {}) => openStorePage(CABINET, pages, query)
type Opened = Awaited<ReturnType<typeof open>>

/**
 * Reads the page on top, so after a move to the safe it gives the safe's names.
 */
const names = (p: Opened) =>
  p
    .page()
    .findAll('.goods-row__name')
    .map((n) => n.text())
/**
 * The index counts drawn rows, so a locked entry that the cabinet leaves out does not take a
 * place.
 */
const rowTick = (p: Opened, index: number) =>
  p.page().findAll('[data-test="row"]')[index].find('[role="checkbox"]')
const selectAll = (p: Opened) => p.page().find('.chosen [role="checkbox"]')

describe('opening the cabinet', () => {
  it('shows the goods waiting to ship, leaving out the locked ones, with the postage line', async () => {
    const p = await open()
    // The indicator was shown once on load, and the empty slot below shows that the answered list
    // took it away.
    expect(p.fakes.loadingShown).toBe(1)
    expect(p.fakes.slot).toBeNull()
    // The order matters here: showing the page starts the list first and the postage settings
    // second.
    expect(p.calls.map((c) => c.name)).toEqual(['waitList', 'getConfig'])
    expect(p.calls.named('getConfig')[0].fields).toEqual({ key: 'site_freight,site_num' })
    // The server's list also holds a locked entry, which is filtered on this page and not by the
    // server.
    expect(names(p)).toEqual(['星海少女 · 领航员', '星海少女 · 徽章组', '星海少女 · 贴纸包'])
    expect(p.page().find('[data-test="row"]').text()).toContain('x1')
    expect(p.page().find('[data-test="row"]').text()).toContain('Tessmar币：8')
    expect(p.page().find('[data-test="chosen"]').text()).toBe('已选0个，预计邮费12元，满5个包邮')
  })

  it('hides the loading indicator on a refused list, keeps the postage blank on a refused setting', async () => {
    server.use(
      http.post(store('waitList'), () => reply(null, 0, 'busy')),
      http.post(store('getConfig'), () => reply(null, 0, 'busy')),
    )
    const p = await open()
    expect(p.fakes.slot).toBeNull()
    // A refused list is reported in the page, by the failed state, and not with a toast.
    expect(p.fakes.toasts).toEqual([])
    expect(p.page().find('[data-test="failed"]').exists()).toBe(true)
    // A refused setting leaves the starting blanks in place, so the sentence is drawn with nothing
    // where 12 and 5 would stand.
    expect(p.page().find('[data-test="chosen"]').text()).toBe('已选0个，预计邮费元，满个包邮')
  })

  it('shows the empty state when every entry is locked, and the safe shows them', async () => {
    // Changes the demo server's own state, so it has to come before the page asks for its list.
    for (const prize of storefrontState().prizes) prize.is_lock = 1
    const p = await open()
    expect(p.page().findAll('[data-test="row"]')).toHaveLength(0)
    // Empty is judged by what this page draws: the reply still holds entries, but all of them are
    // locked.
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
    await p.tapText('保险柜')
    expect(p.topUrl()).toBe(SAFE)
    expect(names(p)).toEqual([
      '星海少女 · 领航员',
      '星海少女 · 徽章组',
      '机甲小队 · 侦察机',
      '星海少女 · 贴纸包',
    ])
  })

  it('shows the pre-sale list on the second tab, and no rows of the tab left when a tab is refused', async () => {
    const p = await open()
    await p.tapText('预销款')
    expect(names(p)).toEqual(['星海少女 · 亚克力立牌'])
    // Replaced after the first load has been answered, so the refusal meets the return to the
    // first tab.
    server.use(http.post(store('waitList'), () => reply(null, 0, 'busy')))
    await p.tapText('待发货')
    // Changing tabs empties the rows before asking, so a refusal cannot leave the pre-sale goods
    // under the wrong tab.
    expect(names(p)).toEqual([])
    expect(p.page().find('[data-test="failed"]').exists()).toBe(true)
  })
})

describe('choosing and shipping', () => {
  it('asks for goods when nothing is ticked and opens nothing', async () => {
    const p = await open()
    await p.tapText('立即发货')
    expect(p.fakes.toasts).toEqual([{ title: '请选择商品', icon: 'error' }])
    expect(p.topUrl()).toBe(CABINET)
  })

  it('selects all unlocked entries and hands them to the confirm-order page with the held ids', async () => {
    const p = await open({ box_id: '1', suit_id: '101' })
    // Select-all ticks the locked entry too, which is why the control reads as checked below,
    // while the count and the ids leave that entry out: three, not four.
    await selectAll(p).trigger('click')
    await p.settle()
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选3个')
    expect(selectAll(p).attributes('aria-checked')).toBe('true')
    await p.tapText('立即发货')
    // No `type` was handed over, so the key is absent rather than empty.
    expect(p.topUrl()).toBe('/pagesB/my/order/order?ids=11%2C12%2C15&box_id=1&suit_id=101')
  })

  it('sends single ticks in tick order and "**" for ids the cabinet was not given', async () => {
    const p = await open()
    // Ticked as third, first, second on purpose: the ids sent follow the list, not the order of
    // these taps.
    await rowTick(p, 2).trigger('click')
    await rowTick(p, 0).trigger('click')
    await rowTick(p, 1).trigger('click')
    await p.settle()
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选3个')
    // the locked entry in the list keeps the select-all tick off
    expect(selectAll(p).attributes('aria-checked')).toBe('false')
    await rowTick(p, 1).trigger('click')
    await p.settle()
    await p.tapText('立即发货')
    // With the middle row unticked, 11 comes before 15 although 15 was ticked first. The asterisks
    // stay as they are in the query, while the comma is encoded.
    expect(p.topUrl()).toBe('/pagesB/my/order/order?ids=11%2C15&box_id=**&suit_id=**')
  })

  it('unticks every row when select-all is turned off', async () => {
    const p = await open()
    await selectAll(p).trigger('click')
    // The second tap turns everything off, so no row may keep a tick.
    await selectAll(p).trigger('click')
    await p.settle()
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选0个')
    expect(p.page().findAll('[data-test="row"] [aria-checked="true"]')).toHaveLength(0)
  })
})

describe('locking into the safe', () => {
  it('locks the entry, reloads the list and tips the server text', async () => {
    const p = await open()
    await p.page().findAll('[data-test="lock"]')[0].trigger('click')
    await p.settle()
    expect(p.calls.named('boxLock')[0].fields).toEqual({ gid: '11' })
    // One request from opening and one after the lock; the row disappears because the new list
    // marks it as locked, not because the page removes it.
    expect(p.calls.named('waitList')).toHaveLength(2)
    expect(p.fakes.toasts).toEqual([{ title: '已放入保险柜', icon: 'success' }])
    expect(names(p)).toEqual(['星海少女 · 徽章组', '星海少女 · 贴纸包'])
  })

  it('tips a refused lock as an error and still reloads the list', async () => {
    server.use(http.post(store('boxLock'), () => reply(null, 0, '锁定失败')))
    const p = await open()
    await p.page().findAll('[data-test="lock"]')[0].trigger('click')
    await p.settle()
    expect(p.fakes.toasts).toEqual([{ title: '锁定失败', icon: 'error' }])
    // The list is asked for again even on a refusal, so the screen shows what the server really
    // holds.
    expect(p.calls.named('waitList')).toHaveLength(2)
  })
})

describe('the safe', () => {
  const openSafe = () => openStorePage(SAFE, pages)

  it('shows only the locked entries, without ticks or a ship button, and unlocks them', async () => {
    const p = await openSafe()
    // The safe opens without the loading indicator that the cabinet shows.
    expect(p.fakes.loadingShown).toBe(0)
    // This comes from the same `waitList` reply as the cabinet, filtered the other way round.
    expect(names(p)).toEqual(['机甲小队 · 侦察机'])
    expect(p.page().find('[role="checkbox"]').exists()).toBe(false)
    expect(p.page().text()).not.toContain('立即发货')
    await p.tapText('解锁')
    expect(p.calls.named('unLock')[0].fields).toEqual({ gid: '13' })
    expect(p.fakes.toasts).toEqual([{ title: '解锁成功', icon: 'success' }])
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('reloads the lit pre-sale tab after an unlock there', async () => {
    // Locks the pre-sale entry as well, since the safe's second tab would otherwise have nothing
    // to unlock.
    for (const prize of storefrontState().prizes) prize.is_lock = 1
    const p = await openSafe()
    await p.tapText('预销款')
    expect(names(p)).toEqual(['星海少女 · 亚克力立牌'])
    await p.tapText('解锁')
    // The last request is `bookList`, so the reload follows the lit tab and does not go back to
    // the first. No `getConfig` appears, as the safe asks for no postage.
    expect(p.calls.map((c) => c.name)).toEqual(['waitList', 'bookList', 'unLock', 'bookList'])
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('tips a refused unlock as an error and reloads the list', async () => {
    server.use(http.post(store('unLock'), () => reply(null, 0, '解锁失败')))
    const p = await openSafe()
    await p.tapText('解锁')
    expect(p.fakes.toasts).toEqual([{ title: '解锁失败', icon: 'error' }])
    expect(p.calls.named('waitList')).toHaveLength(2)
    expect(names(p)).toEqual(['机甲小队 · 侦察机'])
  })
})

describe('what the cabinet hands over is what is ticked on screen', () => {
  it('forgets a ticked row once it is locked away', async () => {
    const p = await open()
    // The row ticked here is the one locked next, so its tick must not survive or move to the row
    // that takes its place.
    await rowTick(p, 0).trigger('click')
    await p.settle()
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选1个')
    await p.page().findAll('[data-test="lock"]')[0].trigger('click')
    await p.settle()
    expect(names(p)).toEqual(['星海少女 · 徽章组', '星海少女 · 贴纸包'])
    // Reloaded rows come unticked, so the count drops to zero without any separate clearing.
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选0个')
    await p.tapText('立即发货')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请选择商品', icon: 'error' })
    expect(p.topUrl()).toBe(CABINET)
  })

  it('drops the choice of the tab left, so select-all on the other tab ships only its goods', async () => {
    const p = await open()
    await selectAll(p).trigger('click')
    // Leaving the tab throws away its rows together with their ticks; nothing of the three chosen
    // goods may reach the other tab's order.
    await p.tapText('预销款')
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选0个')
    await p.tapText('立即发货')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请选择商品', icon: 'error' })
    await selectAll(p).trigger('click')
    await p.tapText('立即发货')
    // Just 16, the pre-sale entry: ids 11, 12 and 15 would appear here if the earlier choice had
    // lived on.
    expect(p.topUrl()).toBe('/pagesB/my/order/order?ids=16&box_id=**&suit_id=**')
  })

  it('reloads the lit pre-sale tab when shown again and after a lock there', async () => {
    const p = await open()
    await p.tapText('预销款')
    await p.tapText('保险柜')
    // Taken while the safe is on top, so the slices below hold just what the cabinet asks for
    // after the return.
    const shown = p.calls.length
    p.runtime.navigateBack()
    await p.settle()
    // Showing the page again reloads the lit tab and the postage, and the tab stays the one the
    // user left.
    expect(p.calls.slice(shown).map((c) => c.name)).toEqual(['bookList', 'getConfig'])
    expect(names(p)).toEqual(['星海少女 · 亚克力立牌'])
    expect(p.page().find('[aria-pressed="true"]').text()).toBe('预销款')
    await p.page().find('[data-test="lock"]').trigger('click')
    await p.settle()
    // Skips the two requests of the return, leaving the lock and the reload it causes.
    expect(p.calls.slice(shown + 2).map((c) => c.name)).toEqual(['boxLock', 'bookList'])
  })

  it('draws the rows of the lit tab when the reply of the tab left comes late', async () => {
    const { held, release } = heldBack()
    server.use(
      http.post(store('bookList'), async () => {
        await held
        // An entry found in no other list, so its name on screen would give away a late reply that
        // was let through.
        return reply([{ gid: 99, name: '迟到的预售', image: '', num: 1, cost_price: 1, is_lock: 0 }])
      }),
    )
    const p = await open()
    await p.tapText('预销款')
    // The pre-sale request is still open here, which makes it the older of two requests once this
    // tab asks for its own list.
    await p.tapText('待发货')
    release()
    await p.settle()
    expect(names(p)).toEqual(['星海少女 · 领航员', '星海少女 · 徽章组', '星海少女 · 贴纸包'])
  })

  it('sends one lock for a double tap while the first is on its way', async () => {
    const p = await open()
    const lock = p.page().findAll('[data-test="lock"]')[0]
    await lock.trigger('click')
    // No settling between the taps, so the second arrives while the first lock is still under way
    // and has to be ignored.
    await lock.trigger('click')
    await p.settle()
    expect(p.calls.named('boxLock')).toHaveLength(1)
  })
})

describe('before a list has answered', () => {
  // Holds back one list and returns the function that lets it answer. Call it before the request
  // goes out, or the usual handler replies at once.
  const slowList = (name: string) => {
    const gate = heldBack()
    server.use(
      http.post(store(name), async () => {
        await gate.held
        // No goods at all, so the same element first says loading and then says empty.
        return reply([])
      }),
    )
    return gate.release
  }

  it.each([
    ['cabinet', CABINET],
    ['safe', SAFE],
  ])('the %s says it is loading, not empty, until the lit tab has answered', async (_, path) => {
    // Both pages start on the tab that reads `waitList`, so one gate serves either case.
    const releaseWaiting = slowList('waitList')
    const p = await openStorePage(path, pages)
    const empty = () => p.page().find('[data-test="empty"]')
    expect(empty().text()).toBe('加载中...')
    releaseWaiting()
    await p.settle()
    expect(empty().text()).toBe('数据为空')

    // A tab change has to forget that the former list had answered, or the new tab would claim to
    // be empty while its own list is still on the way.
    const releaseBooked = slowList('bookList')
    await p.tapText('预销款')
    expect(empty().text()).toBe('加载中...')
    releaseBooked()
    await p.settle()
    expect(empty().text()).toBe('数据为空')
  })

  it('ends the loading state when the list gets no reply, in a failure that loads again', async () => {
    let silent = true
    // The flag is read at each request: first a network error, later undefined, which falls
    // through to the usual handler and its goods.
    server.use(http.post(store('waitList'), () => (silent ? HttpResponse.error() : undefined)))
    const p = await open()
    // No reply says nothing about the contents, so the page must not call the list empty.
    expect(p.page().text()).not.toContain('数据为空')
    silent = false
    // The retry sends a new request, which the flag now lets through.
    await p.tapText('重新加载')
    expect(names(p).length).toBeGreaterThan(0)
  })
})
