/*
 * Drives the mounted group cabinet page against the mock store server and checks what it requests,
 * draws and passes on. Tests that need a special reply replace a handler with `server.use` before
 * `open()`, because the page sends its first requests while opening. After that they act through
 * taps, then read the rows, badge, toasts, recorded calls and top url. The small helpers above the
 * suites hold the selectors, so a change of markup is mostly met there.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import TuanBox from './tuanBox.vue'

const GROUP = '/pagesB/my/tuanBox/tuanBox'
/**
 * A page that draws nothing: the order page has to exist as a route for the jump to succeed, but
 * its content plays no part here.
 */
const blank = () => Promise.resolve({ default: { render: () => null } })
const pages = {
  [GROUP]: () => Promise.resolve({ default: TuanBox }),
  '/pagesB/my/order/order': blank,
}
/**
 * Code 1 is the accepted reply of the store endpoints; the refusal tests pass 0 with a message,
 * which the page then shows as a toast.
 */
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
const open = (query: Record<string, string> = {}) => openStorePage(GROUP, pages, query)
type Opened = Awaited<ReturnType<typeof open>>

const names = (p: Opened) =>
  p
    .page()
    .findAll('.goods-row__name')
    .map((n) => n.text())
const badge = (p: Opened) => p.page().find('[data-test="badge"]').text()
/**
 * Unlocked by default. The gid doubles as the name, so `goods(5)` draws as G5 and reaches the
 * order url as ids=5.
 */
const goods = (gid: number, is_lock = 0) => ({
  gid,
  name: `G${gid}`,
  image: 'g.webp',
  num: 1,
  cost_price: 9,
  is_lock,
})

/**
 * The applications are the third tab, hence index 2. Opening it requests the application list
 * again, which the call counts further down include.
 */
async function openApplies(p: Opened) {
  await p.page().findAll('.cabinet-tabs__tab')[2].trigger('click')
  await p.settle()
}

/**
 * Ticks through the select-all box in the `.chosen` bar, not through a row, so it also works as a
 * tap when the list is empty.
 */
async function selectAllAndShip(p: Opened) {
  await p.page().find('.chosen [role="checkbox"]').trigger('click')
  await p.settle()
  await p.tapText('立即发货')
}

describe('opening the group cabinet', () => {
  it('asks for the list, postage, total and applications at once, and counts the applications', async () => {
    const p = await open()
    expect(p.fakes.slot).toBeNull()
    expect(p.calls.map((c) => c.name)).toEqual(['groupBoxWait', 'getConfig', 'groupBoxTotal', 'applyList'])
    // Fields are recorded as sent, as strings. The large limit brings the applications in one
    // page, and the badge is counted from them.
    expect(p.calls.named('applyList')[0].fields).toEqual({ page: '1', limit: '1000' })
    expect(names(p)).toEqual(['星海少女 · 观测者', '最后赏 · 星海纪念盘'])
    expect(p.page().find('[data-test="chosen"]').text()).toBe('已选0个，预计邮费12元，满5个包邮')
    expect(badge(p)).toBe('1')
    expect(p.page().find('[data-test="lock"]').exists()).toBe(false)
  })

  it('leaves out locked entries and shows the empty state when all are locked', async () => {
    // Both entries carry is_lock 1, so the reply is not empty but nothing is left to draw.
    server.use(http.post(store('groupBoxWait'), () => reply({ type: 1, data: [goods(1, 1), goods(2, 1)] })))
    const p = await open()
    expect(p.page().findAll('[data-test="row"]')).toHaveLength(0)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('shows the group pre-sale goods on the second tab', async () => {
    const p = await open()
    await p.tapText('预销款')
    expect(p.calls.named('groupBoxBook')).toHaveLength(1)
    expect(names(p)).toEqual(['星海少女 · 亚克力立牌'])
  })
})

describe('shipping group goods', () => {
  it('hands the ticked goods on with the type of the last list reply', async () => {
    const p = await open({ box_id: '1', suit_id: '101' })
    await selectAllAndShip(p)
    // The ids are joined by a comma and then encoded, so 21 and 22 appear as 21%2C22.
    expect(p.topUrl()).toBe('/pagesB/my/order/order?ids=21%2C22&box_id=1&suit_id=101&type=1')
  })

  it('sends type 0 when the list reply names none', async () => {
    // Without a `type`, `groupList` computes Number(undefined) || 0, so the url must say type=0
    // rather than NaN or undefined.
    server.use(http.post(store('groupBoxWait'), () => reply({ data: [goods(5)] })))
    const p = await open()
    expect(p.fakes.slot).toBeNull()
    await selectAllAndShip(p)
    expect(p.topUrl()).toBe('/pagesB/my/order/order?ids=5&box_id=**&suit_id=**&type=0')
  })

  it('ships nothing of the tab left when the pre-sale tab is refused', async () => {
    server.use(http.post(store('groupBoxBook'), () => reply(null, 0, 'busy')))
    const p = await open()
    await p.tapText('预销款')
    // The rows of the first tab must be gone after the refusal; if they stayed, select-all would
    // tick them and ship goods of a tab that is no longer lit.
    expect(names(p)).toEqual([])
    await selectAllAndShip(p)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请选择商品', icon: 'error' })
    expect(p.topUrl()).toBe(GROUP)
  })

  it('reloads the lit pre-sale tab when shown again', async () => {
    const p = await open()
    await p.tapText('预销款')
    await p.page().find('[data-test="row"] [role="checkbox"]').trigger('click')
    await p.tapText('立即发货')
    // Going back shows the cabinet again, which triggers the reload. The pre-sale list is then
    // asked for twice and the first tab's list still once, and the old tick is dropped.
    p.runtime.navigateBack()
    await p.settle()
    expect(p.calls.named('groupBoxBook')).toHaveLength(2)
    expect(p.calls.named('groupBoxWait')).toHaveLength(1)
    expect(names(p)).toEqual(['星海少女 · 亚克力立牌'])
    expect(p.page().find('[data-test="chosen"]').text()).toContain('已选0个')
  })

  // Type 1 with no tick stops at the empty selection; type 2 with a tick gets past that check and
  // stops at the inviter rule. Both leave the page where it is.
  it.each([
    ['nothing ticked', false, 1, '请选择商品'],
    ['a member who did not invite', true, 2, '邀请人才可以发货'],
  ])('refuses to ship with %s', async (_, tick, type, text) => {
    server.use(http.post(store('groupBoxWait'), () => reply({ type, data: [goods(5), goods(6)] })))
    const p = await open()
    if (tick) await p.page().find('[data-test="row"] [role="checkbox"]').trigger('click')
    await p.tapText('立即发货')
    expect(p.fakes.toasts).toEqual([{ title: text, icon: 'error' }])
    expect(p.topUrl()).toBe(GROUP)
  })
})

describe('ship applications', () => {
  it('shows each application with its goods and receiver', async () => {
    const p = await open()
    await openApplies(p)
    const block = p.page().find('[data-test="apply"]')
    expect(block.find('.goods-row__name').text()).toBe('星海少女 · 领航员')
    expect(block.text()).toContain('x1')
    expect(block.find('.apply__address').text()).toBe(
      '收货地址：林小雨 13800001234 上海市浦东新区世纪大道100号',
    )
  })

  it.each([
    ['同意发货', 'applyAgree', '已同意发货'],
    ['拒绝发货', 'applyRefuse', '已拒绝发货'],
  ])('%s sends the id, tips the reply and reloads the applications', async (button, name, msg) => {
    const p = await open()
    await openApplies(p)
    await p.tapText(button)
    expect(p.calls.named(name)[0].fields).toEqual({ id: '1' })
    expect(p.fakes.toasts).toEqual([{ title: msg, icon: 'success' }])
    // Three requests: one when the page opens, one when the tab is opened and one after the
    // decision.
    expect(p.calls.named('applyList')).toHaveLength(3)
    expect(p.page().find('[data-test="apply"]').exists()).toBe(false)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
    expect(badge(p)).toBe('0')
  })

  it('sends one decision for a double tap, and none for the other button while it is on its way', async () => {
    const p = await open()
    await openApplies(p)
    // Both buttons are looked up before the first tap, so the later taps hit the same elements
    // even if the block is redrawn.
    const agree = p
      .page()
      .findAll('button')
      .find((b) => b.text() === '同意发货')!
    const refuse = p
      .page()
      .findAll('button')
      .find((b) => b.text() === '拒绝发货')!
    await agree.trigger('click')
    // These taps come without a `settle()` between them, so the first decision is still
    // unanswered. A guard per button would pass the double tap but let the refusal through.
    await agree.trigger('click')
    await refuse.trigger('click')
    await p.settle()
    expect(p.calls.named('applyAgree')).toHaveLength(1)
    expect(p.calls.named('applyRefuse')).toHaveLength(0)
  })

  it('tips a refused decision as an error and keeps the application', async () => {
    server.use(http.post(store('applyAgree'), () => reply(null, 0, '操作失败')))
    const p = await open()
    await openApplies(p)
    await p.tapText('同意发货')
    expect(p.fakes.toasts).toEqual([{ title: '操作失败', icon: 'error' }])
    // Still the two requests from opening the page and the tab: a refused decision does not reload
    // the list.
    expect(p.calls.named('applyList')).toHaveLength(2)
    expect(p.page().find('[data-test="apply"]').exists()).toBe(true)
  })

  it('treats a malformed application list as empty', async () => {
    // `data` is a string here, so `applications` fails its array check and returns [], which gives
    // a badge of 0 and the empty state.
    server.use(http.post(store('applyList'), () => reply({ data: 'x' })))
    const p = await open()
    expect(badge(p)).toBe('0')
    await openApplies(p)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })
})
