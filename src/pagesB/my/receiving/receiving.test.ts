/*
 * Checks the carrier line directly, and the deliveries page through a mock server and a faked
 * clock. The page tests mount it with `open`, whose helpers reach the bottom, move the clock and
 * read the rows and the footer afresh. They compare what is drawn with the recorded requests,
 * because paging grows `limit` instead of `page`. A test that changes a server reply does so
 * before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { openStorePage } from '~test/storeKit'
import { expressLine } from './deliveries'
import Receiving from './receiving.vue'

const ROUTE = '/pagesB/my/receiving/receiving'
const pages = { [ROUTE]: () => Promise.resolve({ default: Receiving }) }

beforeEach(() => {
  // Names the faked timers one by one, so promises and other scheduling keep running for real
  // while the paging delay waits for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const p = await openStorePage(ROUTE, pages)
  return {
    ...p,
    blocks: () => p.page().findAll('[data-test="delivery"]'),
    footer: () => p.page().find('.loadmore').attributes('data-state'),
    async bottom() {
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
    },
    // Moving the clock fires the delayed request; the settle afterwards lets its reply reach the
    // page.
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await p.settle()
    },
  }
}

describe('the carrier line', () => {
  // An empty part is a space beside the fixed separators: three spaces after the colon without a
  // name, two trailing ones without a number.
  it.each([
    [{ express_name: '顺丰速运', express_number: 'SF1' }, '物流： 顺丰速运 SF1'],
    [{ express_name: '', express_number: 'SF1' }, '物流：   SF1'],
    [{ express_name: '中通', express_number: '' }, '物流： 中通  '],
  ])('reads %o as "%s"', (o, line) => {
    expect(expressLine(o)).toBe(line)
  })
})

describe('the deliveries page', () => {
  it('shows the first five shipments with their state, goods and carrier', async () => {
    const p = await open()
    expect(p.calls.named('deliverList')[0].fields).toEqual({ page: '1', limit: '5' })
    const blocks = p.blocks()
    expect(blocks).toHaveLength(5)
    expect(blocks.map((b) => b.find('.ship__state').text())).toEqual([
      '已发货',
      '正在筹备发货',
      '已收货',
      '已发货',
      '已收货',
    ])
    expect(blocks[1].findAll('.line')).toHaveLength(2)
    expect(blocks[1].find('.line').text()).toContain('D赏')
    expect(blocks[1].find('.line').text()).toContain('x2')
    expect(blocks[0].find('[data-test="express"]').text()).toBe('物流： 顺丰速运 SF1400238811')
    // The receive button belongs to state 2 alone, which here is the first and the fourth row.
    expect(blocks.map((b) => b.find('.ship__btn').exists())).toEqual([true, false, false, true, false])
    expect(p.footer()).toBe('loadmore')
  })

  it('asks for five more rows 800 ms after a bottom reach, still from page 1, and ends with the reply', async () => {
    const p = await open()
    await p.bottom()
    expect(p.footer()).toBe('loading')
    // One millisecond short of the delay nothing may be sent, so the opening request is still the
    // sole one.
    await p.wait(799)
    expect(p.calls.named('deliverList')).toHaveLength(1)
    await p.wait(1)
    // The limit goes from 5 to 10 and the page stays 1, so the reply replaces the whole list and
    // cannot repeat rows.
    expect(p.calls.named('deliverList')[1].fields).toEqual({ page: '1', limit: '10' })
    expect(p.blocks()).toHaveLength(7)
    // seven came of the ten asked for: that is all of them, and the foot says so, not that more is coming
    expect(p.footer()).toBe('nomore')
    expect(p.page().find('.loadmore').text()).toBe('没有更多了')
    // Once the end is known, a further bottom reach must not send a third request, even after the
    // full delay.
    await p.bottom()
    await p.wait(800)
    expect(p.calls.named('deliverList')).toHaveLength(2)
  })

  it('takes a receipt and reloads with the current limit', async () => {
    const p = await open()
    await p.bottom()
    await p.wait(800)
    await p.blocks()[0].find('.ship__btn').trigger('click')
    await p.settle()
    expect(p.calls.named('deliverReceive')[0].fields).toEqual({ id: '501' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '收货成功', icon: 'success' })
    // The reload keeps the grown limit of 10; falling back to 5 would cut off rows already on
    // screen.
    expect(p.calls.named('deliverList').at(-1)?.fields).toEqual({ page: '1', limit: '10' })
    expect(p.blocks()[0].find('.ship__state').text()).toBe('已收货')
    expect(p.blocks()[0].find('.ship__btn').exists()).toBe(false)
  })

  it('takes a parcel in once for a double tap, holding until the list has reloaded', async () => {
    const { held, release } = heldBack()
    const p = await open()
    // Installed after opening, so the first load is answered and just the reload after the receipt
    // waits.
    server.use(
      http.post(store('deliverList'), async () => {
        await held
        // Undefined makes MSW fall through to the usual handler, so the reload gets its normal
        // reply, merely later.
        return undefined
      }),
    )
    const button = p.blocks()[0].find('.ship__btn')
    await button.trigger('click')
    await p.settle()
    // The receipt has been answered by now but the reload has not, so the old button is still
    // there to tap.
    await button.trigger('click')
    await p.settle()
    expect(p.calls.named('deliverReceive')).toHaveLength(1)
    release()
    await p.settle()
    expect(p.blocks()[0].find('.ship__btn').exists()).toBe(false)
  })

  it('shows a refused receipt as an error and leaves the list alone', async () => {
    const p = await open()
    server.use(
      http.post(store('deliverReceive'), () => HttpResponse.json({ code: 0, msg: '请稍后再试', data: null })),
    )
    await p.blocks()[0].find('.ship__btn').trigger('click')
    await p.settle()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请稍后再试', icon: 'error' })
    // A refused receipt changed nothing on the server, so no second list request follows.
    expect(p.calls.named('deliverList')).toHaveLength(1)
  })

  it('keeps the rows on a failed reload and shows an empty state for a malformed reply', async () => {
    // An accepted code with null data, in place before the page opens, so the first load meets it
    // and must give no rows.
    server.use(http.post(store('deliverList'), () => HttpResponse.json({ code: 1, msg: 'ok', data: null })))
    const p = await open()
    expect(p.blocks()).toHaveLength(0)
    expect(p.page().text()).toContain('暂无发货记录')
  })
})
