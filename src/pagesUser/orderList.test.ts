/*
 * Checks the shipment orders twice over: first the pure rules that read a reply and decide label,
 * button and logistics block, then the mounted page that uses them. Page tests mostly run on
 * serveOrders, whose order numbers spell out tab, page and position, so an assertion on numbers
 * also proves which request filled the list. The request log shows the paging, and the fake clock
 * steps through the delay after a confirmation and the guard against repeated taps.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import {
  canConfirm,
  orderLabel,
  orderTabOf,
  readSendOrders,
  showsLogistics,
  type sendOrder,
} from './orderList'

const ORDER = '/pagesUser/order'

/**
 * The defaults are what a reply with missing fields should read as, apart from order_id and
 * order_no, which comparisons must override.
 */
const order = (over: Partial<sendOrder> = {}): sendOrder => ({
  order_id: '1',
  order_no: 'SO1',
  status: 0,
  is_send: 0,
  is_confirm: 0,
  goods_list: [],
  address: '',
  name: '',
  mobile: '',
  express: '',
  express_no: '',
  create_time: '',
  ...over,
})

/** Two full pages of orders in each tab; a shipment is sent from tab 1 on. */
function serveOrders() {
  // Ids join status, page and position: "111" is the first order on page 1 of tab 1. The stub
  // keeps no state, so a confirmed order is still served in its old tab.
  server.use(
    http.get(main('box-order/sendList'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const status = Number(q.get('status'))
      const page = Number(q.get('page'))
      // An empty third page is how the list learns that it has ended.
      if (page > 2) return ok({ list: [] })
      return ok({
        list: [1, 2].map((n) => ({
          order_id: `${status}${page}${n}`,
          order_no: `SO-${status}-${page}-${n}`,
          status,
          is_send: status > 0 ? 1 : 0,
          is_confirm: status === 2 ? 1 : 0,
          goods_list: [
            { goods_pic: '/static/demo/prize1.webp', goods_name: '限定金色机甲手办' },
            { goods_pic: '/static/demo/prize2.webp', goods_name: '星河战舰模型' },
          ],
          address: '上海市浦东新区世纪大道 100 号',
          name: '张三',
          mobile: '13800000000',
          express: status > 0 ? '顺丰速运' : '',
          express_no: status > 0 ? `SF${status}${page}${n}` : '',
          create_time: '2026-12-27 10:00:00',
        })),
      })
    }),
    // the orders above are this test's own: their receipts are confirmed here too
    http.post(main('box-order/confirm'), () => ok(null, '收货成功')),
  )
}

const orderNos = (p: MountedPage) =>
  p
    .top()
    .findAll('.order__no')
    .map((n) => n.text().replace('订单编号：', ''))
const chosenTab = (p: MountedPage) => p.top().find('.tabs__tab--on').text()
const tapTab = async (p: MountedPage, label: string) => {
  await p
    .top()
    .findAll('.tabs__tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await p.settle()
}

describe('shipment order rules', () => {
  // is_send decides first: without it the label is "待发货" even when is_confirm is 1, as the last
  // row shows. Each status is chosen to disagree with the label, so reading it would fail.
  it.each([
    [{ is_send: 0, is_confirm: 0, status: 1 }, '待发货'],
    [{ is_send: 1, is_confirm: 0, status: 0 }, '待收货'],
    [{ is_send: 1, is_confirm: 1, status: 1 }, '已完成'],
    [{ is_send: 0, is_confirm: 1, status: 2 }, '待发货'],
  ])('labels %j as "%s", reading the two flags and never status', (flags, label) => {
    expect(orderLabel(order(flags))).toBe(label)
  })

  // The button follows status alone, unlike the label: status 1 offers it even with both flags
  // set, and status 2 refuses it although nothing is confirmed.
  it.each([
    [{ status: 1, is_send: 0 }, true],
    [{ status: 1, is_send: 1, is_confirm: 1 }, true],
    [{ status: 0 }, false],
    [{ status: 2, is_send: 1, is_confirm: 0 }, false],
  ])('offers "确认收货" for %j: %s', (flags, shown) => {
    expect(canConfirm(order(flags))).toBe(shown)
  })

  // Needs both a sent order and a carrier name, and a name of spaces counts as none.
  it.each([
    [{ is_send: 1, express: '顺丰速运' }, true],
    [{ is_send: 1, express: '' }, false],
    [{ is_send: 1, express: '  ' }, false],
    [{ is_send: 0, express: '顺丰速运' }, false],
  ])('shows the logistics block for %j: %s', (flags, shown) => {
    expect(showsLogistics(order(flags))).toBe(shown)
  })

  // Numbers outside the three tabs, text and a missing query all fall back to the first tab.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['7', 0],
    ['abc', 0],
  ])('opens on tab %s as %i', (query, tab) => {
    expect(orderTabOf(query)).toBe(tab)
  })

  // The last case is a real array with no usable row: null, a number and a string are each dropped
  // rather than turned into empty orders.
  it.each([null, {}, { list: null }, { list: 'x' }, { list: [null, 3, 'a'] }])(
    'reads a broken reply %j as no orders',
    (data) => {
      expect(readSendOrders(data)).toEqual([])
    },
  )

  // The numeric id 5 becomes the text "5", and order_no is overridden because the helper's default
  // is not empty.
  it('reads missing fields of an order as empty, and a bad goods list as none', () => {
    expect(readSendOrders({ list: [{ order_id: 5, goods_list: 'x' }] })).toEqual([
      order({ order_id: '5', order_no: '' }),
    ])
  })
})

describe('the shipment order page', () => {
  it('opens on the tab of its query and draws each order', async () => {
    serveOrders()
    const calls = watchCalls()
    const p = await mountPage(ORDER, { type: 1 })
    expect(chosenTab(p)).toBe('待收货')
    // Exactly one request: opening on tab 1 must not load tab 0 first.
    expect(await calls.of('box-order/sendList')).toEqual([{ page: '1', status: '1' }])
    expect(orderNos(p)).toEqual(['SO-1-1-1', 'SO-1-1-2'])
    const card = p.top().find('[data-test="order"]')
    expect(card.find('.order__label').text()).toBe('待收货')
    expect(card.findAll('.order__name').map((n) => n.text())).toEqual(['限定金色机甲手办', '星河战舰模型'])
    expect(card.text()).toContain('上海市浦东新区世纪大道 100 号')
    expect(card.find('.order__who').text()).toBe('张三 13800000000')
    expect(card.find('[data-test="express"]').text()).toContain('物流公司：顺丰速运')
    expect(card.find('[data-test="express"]').text()).toContain('物流单号：SF111')
    expect(card.find('.order__time').text()).toBe('申请时间：2026-12-27 10:00:00')
    expect(card.find('.order__foot').text()).toContain('共2件')
    expect(card.find('.order__confirm').text()).toBe('确认收货')
  })

  // Label and button stay while the block goes, since neither depends on the carrier.
  it('shows no logistics block for a sent order without a carrier', async () => {
    server.use(
      http.get(main('box-order/sendList'), () =>
        ok({ list: [{ order_id: 1, order_no: 'A', status: 1, is_send: 1, is_confirm: 0, express: '' }] }),
      ),
    )
    const p = await mountPage(ORDER, { type: 1 })
    expect(p.top().find('.order__label').text()).toBe('待收货')
    expect(p.top().find('[data-test="express"]').exists()).toBe(false)
    expect(p.top().find('.order__confirm').exists()).toBe(true)
  })

  it('appends the next page at the bottom and starts from page 1 on another tab', async () => {
    serveOrders()
    const calls = watchCalls()
    const p = await mountPage(ORDER, { type: 0 })
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(orderNos(p)).toEqual(['SO-0-1-1', 'SO-0-1-2', 'SO-0-2-1', 'SO-0-2-2'])
    // This third request returns nothing, so the count stays at 4; it still appears in the log
    // below as 0/3.
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(orderNos(p)).toHaveLength(4)

    await tapTab(p, '已完成')
    expect(chosenTab(p)).toBe('已完成')
    expect(orderNos(p)).toEqual(['SO-2-1-1', 'SO-2-1-2'])
    expect(p.top().find('.order__confirm').exists()).toBe(false)
    // The new tab asks for 2/1, not 2/4: the page count starts over with the tab.
    expect((await calls.of('box-order/sendList')).map((f) => `${f.status}/${f.page}`)).toEqual([
      '0/1',
      '0/2',
      '0/3',
      '2/1',
    ])
  })

  it('shows "暂无订单" when a tab has no orders, and a failed list as failed with 重新加载', async () => {
    server.use(http.get(main('box-order/sendList'), () => ok({ list: [] })))
    const p = await mountPage(ORDER, { type: 2 })
    expect(p.top().find('.empty-state').text()).toBe('暂无订单')

    // A handler added later takes precedence, so the next mount gets the failure. A failed list
    // must not pass for an empty one, hence the check that "暂无订单" is absent.
    server.use(http.get(main('box-order/sendList'), () => fail(1, '服务繁忙')))
    const q = await mountPage(ORDER)
    expect(q.fakes.lastToast()).toBe('服务繁忙')
    expect(q.top().text()).not.toContain('暂无订单')
    expect(q.top().find('[data-test="failed"] button').text()).toBe('重新加载')
  })

  it('copies the tracking number', async () => {
    serveOrders()
    const p = await mountPage(ORDER, { type: 1 })
    await p.top().find('[data-test="copy"]').trigger('click')
    await p.settle()
    expect(p.fakes.clipboard).toEqual(['SF111'])
    expect(p.fakes.lastToast()).toBe('复制成功')
  })
})

describe('confirming receipt', () => {
  const confirmFirst = async (p: MountedPage) => {
    await p.top().find('.order__confirm').trigger('click')
    await p.settle()
  }

  it('confirms, toasts "收货成功" and 1000 ms later shows "已完成" from its first page', async () => {
    useFakeClock()
    serveOrders()
    const calls = watchCalls()
    const p = await mountPage(ORDER, { type: 1 })
    // Loads a second page first, so the later check can tell a fresh first page from a page count
    // carried over.
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(orderNos(p)).toHaveLength(4)

    await confirmFirst(p)
    expect(await calls.of('box-order/confirm')).toEqual([{ order_id: '111' }])
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '收货成功', icon: 'none' })
    // Still on the old tab at 999 ms and switched at 1000, which leaves the toast a second before
    // the list changes.
    await wait(999)
    expect(chosenTab(p)).toBe('待收货')
    await wait(1)
    expect(chosenTab(p)).toBe('已完成')
    expect(orderNos(p)).toEqual(['SO-2-1-1', 'SO-2-1-2'])
    expect((await calls.of('box-order/sendList')).at(-1)).toEqual({ page: '1', status: '2' })
  })

  it('sends one confirmation for two taps less than 2000 ms apart, and another after', async () => {
    useFakeClock()
    serveOrders()
    const calls = watchCalls()
    const p = await mountPage(ORDER, { type: 1 })
    await confirmFirst(p)
    // At 500 ms the old tab and its button are still there, so it is the guard that stops the
    // second tap, not a missing button.
    await wait(500)
    await confirmFirst(p)
    expect(await calls.of('box-order/confirm')).toHaveLength(1)
    // Brings the total to 2000 ms since the first tap, the end of the guard; the tab switch at
    // 1000 ms has happened on the way.
    await wait(1500)
    // the list now shows "已完成" with no button; go back to a tab that has one
    await tapTab(p, '待收货')
    await confirmFirst(p)
    expect(await calls.of('box-order/confirm')).toHaveLength(2)
  })

  it('leaves the order in its tab when the confirmation fails', async () => {
    useFakeClock()
    serveOrders()
    // Added after serveOrders so that it wins over the successful confirmation set up there.
    server.use(http.post(main('box-order/confirm'), () => fail(1, '订单状态已变更')))
    const calls = watchCalls()
    const p = await mountPage(ORDER, { type: 1 })
    await confirmFirst(p)
    expect(p.fakes.lastToast()).toBe('订单状态已变更')
    // Well past the 1000 ms after which a success would switch tabs. The single list request below
    // shows that a failure neither switches nor reloads.
    await wait(3000)
    expect(chosenTab(p)).toBe('待收货')
    expect(orderNos(p)).toEqual(['SO-1-1-1', 'SO-1-1-2'])
    expect(await calls.of('box-order/sendList')).toHaveLength(1)
  })
})
