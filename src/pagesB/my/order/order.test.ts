/*
 * Follows the order confirmation page from its query through the preview to a shipment, a sale
 * back or a group application, with the freight payment and the move to another page that may
 * follow. The first group calls the query and target helpers directly; the others mount the page
 * with `open`, which has the preview answered before it returns unless a case holds the reply
 * back. A case then submits, checks the recorded calls, toasts and payments, and moves the fake
 * clock to see when the page leaves. Type `0` ships or sells and relaunches after one second; a
 * type above 0 applies and goes back after two.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORE_SALE_ROW } from '~demo/handlers/storeOrder'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { openStorePage } from '~test/storeKit'
import { isSaleAddress } from '../address/saleAddress'
import { backTarget, readOrderQuery } from './confirmOrder'
import Order from './order.vue'

const ORDER = '/pagesB/my/order/order'
/**
 * Builds a loader for a placeholder page, so that navigation has somewhere to land without
 * mounting the real target and its requests.
 */
const blank = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'blank' }, name) }) })
const pages = {
  [ORDER]: () => Promise.resolve({ default: Order }),
  '/pagesB/my/address/address': blank('address'),
  '/pagesB/index/goods/goods': blank('goods'),
  '/pagesB/index/infinite/infinite': blank('infinite'),
}
/**
 * Code 1 means success to the page. With `data` left at null the reply names no payment, so a
 * successful submit counts as finished.
 */
const reply = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data })
const HOME = {
  id: 301,
  username: '张晓',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园南区8栋1201',
}
/**
 * Differs from the address the demo preview proposes, so a case can tell which of the two the page
 * kept.
 */
const PICKED = {
  id: 302,
  username: '李明',
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路90号3单元',
}
/**
 * Holds the five signed fields `freightOf` requires. One missing or empty value turns the payment
 * into a broken one.
 */
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' }

beforeEach(() => {
  // The waits before the page moves on, 1000 and 2000 ms, run on this clock, so a case can stop
  // one millisecond short of them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The default ids give two goods rows, 15 with a count of 3 and 12 with a count of 2. The page
 * opens above the home page, so a stack of one means it has gone.
 */
async function open(query: Record<string, string> = { ids: '15,12' }) {
  const p = await openStorePage(ORDER, pages, query)
  return {
    ...p,
    rows: () => p.page().findAll('[data-test="goods"]'),
    // Returns once the reply has been handled but does not move the clock, so a successful submit
    // is still on the page, waiting to leave.
    async submit() {
      await p.page().find('.bar__btn').trigger('click')
      await p.settle()
    },
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await p.settle()
    },
  }
}

describe('reading the query', () => {
  // The last two rows hold the less obvious rules: a copy without its box is dropped, so `suit_id`
  // 301 alone becomes `**`, and a type that is not above 0, such as -1, falls back to `0`.
  it.each([
    [{}, { ids: '', box_id: '**', suit_id: '**', type: '0' }],
    [
      { ids: '7,8', box_id: '3', suit_id: '301', type: '2' },
      { ids: '7,8', box_id: '3', suit_id: '301', type: '2' },
    ],
    [
      { suit_id: '301', type: '0' },
      { ids: '', box_id: '**', suit_id: '**', type: '0' },
    ],
    [
      { box_id: '3', type: '-1' },
      { ids: '', box_id: '3', suit_id: '**', type: '0' },
    ],
  ])('turns %o into %o', (query, held) => {
    expect(readOrderQuery(query)).toMatchObject({ ...held, address: null, addressGiven: false })
  })

  // Text that cannot be parsed leaves `addressGiven` false, which allows the preview to fill in
  // its own address later.
  it('takes a picked address from its JSON text and ignores one that is not JSON', () => {
    expect(readOrderQuery({ item: JSON.stringify(PICKED) })).toMatchObject({
      address: PICKED,
      addressGiven: true,
    })
    expect(readOrderQuery({ item: '{oops' })).toMatchObject({ address: null, addressGiven: false })
  })

  // The box decides first: without one the target is the home page even though copy 101 is named.
  // A box without a copy leads to the infinite page, and both together to the goods page.
  it.each([
    ['**', '101', '/pages/index/index'],
    ['1', '101', '/pagesB/index/goods/goods?id=1&suit_id=101'],
    ['1', '**', '/pagesB/index/infinite/infinite?id=1'],
  ])('with box %s and copy %s relaunches at %s', (box, suit, url) => {
    expect(backTarget(box, suit)).toBe(url)
  })

  it("takes the demo server's sell-back row for the sell-back address", () => {
    expect(isSaleAddress(STORE_SALE_ROW)).toBe(true)
    expect(isSaleAddress(HOME)).toBe(false)
    // Changes nothing but the address text, so recognising the row by its id alone would not pass.
    expect(isSaleAddress({ ...STORE_SALE_ROW, address: '出售' })).toBe(false)
  })
})

describe('the preview', () => {
  it("shows the server's address, the goods at their full counts and the freight", async () => {
    const p = await open()
    expect(p.calls.named('deliverPreview')[0].fields).toEqual({ gid: '15,12' })
    expect(p.page().find('[data-test="address"]').text()).toContain(
      '张晓13800138000广东省深圳市南山区科技园南区8栋1201',
    )
    expect(p.rows()).toHaveLength(2)
    expect(p.rows()[1].text()).toContain('共2个商品')
    expect(p.rows()[1].text()).toContain('Tessmar币：0.78')
    // The count to send starts at the count held, so row 12 opens at 2 without the user touching
    // the stepper.
    expect(p.rows()[1].find('input').element.value).toBe('2')
    expect(p.page().find('[data-test="freight"]').text()).toBe('快递 免邮¥0元')
    expect(p.page().find('.bar__btn').text()).toBe('立即发货')
  })

  // A picked address sets `addressGiven`, and the preview then skips the address in its reply
  // while still taking the goods and the freight.
  it('keeps an address picked from the list although the preview proposes another', async () => {
    const p = await open({ ids: '11', item: JSON.stringify(PICKED) })
    expect(p.page().find('[data-test="address"]').text()).toContain('李明')
  })

  // A type other than `0` changes the preview call as well as the button, so the check that
  // `deliverPreview` stays unused matters as much as the one on the fields.
  it('previews a group application with its type and offers "申请发货"', async () => {
    const p = await open({ ids: '11', type: '2' })
    expect(p.calls.named('groupBoxApply')[0].fields).toEqual({ gid: '11', type: '2' })
    expect(p.calls.named('deliverPreview')).toHaveLength(0)
    expect(p.page().find('.bar__btn').text()).toBe('申请发货')
  })

  // A failed preview leaves the goods empty but is no longer pending, so a submit gets as far as
  // the goods check and is stopped there with its own toast. Both types run because each has its
  // own preview and its own submit call.
  it.each([
    ['0', 'deliver', '立即发货'],
    ['1', 'groupBoxHandle', '申请发货'],
  ])(
    "toasts the server's message on a failed preview, and then type %s sends no %s",
    async (type, call, button) => {
      const p = await open({ ids: '999', type })
      expect(p.fakes.toasts.at(-1)).toEqual({ title: '请选择要发货的商品', icon: 'none' })
      expect(p.rows()).toHaveLength(0)
      expect(p.page().find('[data-test="failed"]').text()).toContain('重新加载')
      expect(p.page().find('.bar__btn').text()).toBe(button)
      await p.submit()
      expect(p.calls.named(call)).toHaveLength(0)
      expect(p.fakes.toasts.at(-1)).toEqual({ title: '请选择商品', icon: 'error' })
    },
  )

  // While the preview is pending `readyToSend` refuses without a toast. Telling the user to choose
  // goods would be wrong here, since they may still arrive.
  it('shows the goods as loading, not missing, and sends nothing before the preview has answered', async () => {
    server.use(http.post(store('deliverPreview'), () => new Promise<Response>(() => {})))
    const p = await open({ ids: '11' })
    expect(p.page().find('[data-test="empty"]').text()).toBe('加载中...')
    await p.submit()
    expect(p.calls.named('deliver')).toHaveLength(0)
    expect(p.fakes.toasts).toEqual([])
  })

  it('asks for an address instead of shipping to none', async () => {
    // Goods are present and only the address is null, which takes the submit past the goods check
    // and on to the address check.
    server.use(
      http.post(store('deliverPreview'), () =>
        reply(1, 'ok', {
          address: null,
          data: [{ gid: 11, num: 1, name: 'A', image: '', cost_price: 1 }],
          freight: 0,
        }),
      ),
    )
    const p = await open({ ids: '11' })
    expect(p.page().find('[data-test="address"]').text()).toContain('请选择收货地址')
    await p.submit()
    expect(p.calls.named('deliver')).toHaveLength(0)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请选择收货地址', icon: 'error' })
  })

  // The page passes on what it holds from its own query, and `id=1` is added by `chooseAddress`
  // itself. The URL is compared as a whole, so renaming or reordering a parameter shows up here.
  it('opens the address list in pick mode with what the page holds', async () => {
    const p = await open({ ids: '11', box_id: '1', suit_id: '101', type: '0' })
    await p.page().find('[data-test="address"]').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesB/my/address/address?id=1&ids=11&box_id=1&suit_id=101&type=0')
  })
})

describe('shipping', () => {
  // Goods 12 opens at its maximum of 2, so plus is disabled from the start. One step down sends 1,
  // which travels under the key `num` although the page keeps it in `val`.
  it('sends the lowered count of a goods row, which cannot go past what is held', async () => {
    const p = await open({ ids: '12' })
    const plus = p.rows()[0].find('.van-stepper__plus')
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
    await p.rows()[0].find('.van-stepper__minus').trigger('click')
    await p.submit()
    expect(JSON.parse(p.calls.named('deliver')[0].fields.goodsData)).toEqual([{ gid: 12, num: 1 }])
  })

  // The demo reply's message equals the page's own text for a finished shipment, so no payment is
  // looked for. The page must still be there at 999 ms and be replaced at 1000 ms, with the new
  // page as the only one on the stack.
  it.each([
    [{ box_id: '1', suit_id: '101' }, '/pagesB/index/goods/goods?id=1&suit_id=101'],
    [{ box_id: '1' }, '/pagesB/index/infinite/infinite?id=1'],
    [{}, '/pages/index/index'],
  ])('ships and, a second later, relaunches at the page it came from (%o)', async (from, target) => {
    const p = await open({ ids: '15,12', ...from })
    await p.submit()
    // The goods travel as one JSON string inside the form, and the address id comes from the
    // preview, because none was picked.
    expect(p.calls.named('deliver')[0].fields).toEqual({
      goodsData: JSON.stringify([
        { gid: 15, num: 3 },
        { gid: 12, num: 2 },
      ]),
      address_id: '301',
    })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '发货成功', icon: 'success' })
    await p.wait(999)
    expect(p.topUrl()).toContain(ORDER)
    await p.wait(1)
    expect(p.stack()).toHaveLength(1)
    expect(p.topUrl()).toBe(target)
  })

  it('takes no change of address or counts while the order is on its way', async () => {
    // Assigned inside the handler, so it can be called only after the submit has reached the
    // server.
    let answer!: () => void
    server.use(
      http.post(store('deliver'), async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ code: 1, msg: '发货成功', data: null })
      }),
    )
    const p = await open({ ids: '12' })
    const count = () => (p.rows()[0].find('input').element as HTMLInputElement).value
    const before = count()
    // From here until `answer()` the submit is held. The stepper and the address row are tapped in
    // that gap and must change neither the count nor the page, or the screen would differ from
    // what was sent.
    await p.submit()
    await p.rows()[0].find('.van-stepper__minus').trigger('click')
    await p.page().find('[data-test="address"]').trigger('click')
    await p.settle()
    expect(count()).toBe(before)
    expect(p.topUrl()).toContain(ORDER)
    answer()
    await p.settle()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '发货成功', icon: 'success' })
  })

  // The demo server names a payment for goods 11, whose freight is 12. After a successful payment
  // the page leaves on the same one-second wait as a shipment without freight.
  it('pays the freight through WeChat Pay whenever the server asks, then relaunches', async () => {
    const p = await open({ ids: '11', box_id: '1', suit_id: '101' })
    expect(p.page().find('[data-test="freight"]').text()).toBe('快递 免邮¥12元')
    await p.submit()
    expect(p.fakes.payments).toHaveLength(1)
    expect(p.fakes.payments[0].provider).toBe('wxpay-signed')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' })
    await p.wait(1000)
    expect(p.stack()).toHaveLength(1)
    expect(p.topUrl()).toBe('/pagesB/index/goods/goods?id=1&suit_id=101')
  })

  it.each(['fail', 'cancel'] as const)(
    'stays on the page when the freight payment ends in %s',
    async (outcome) => {
      const p = await open({ ids: '11' })
      // The outcome is read when the pay sheet opens, so it has to be set before the submit.
      p.fakes.payOutcome = outcome
      server.use(http.post(store('deliver'), () => reply(1, '运费待支付', { order_no: 'TF1', pay: PAY })))
      await p.submit()
      expect(p.fakes.payments[0].order).toEqual({ ...PAY, orderInfo: 'TF1' })
      expect(p.fakes.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
      // Three seconds is longer than both waits the page uses, so a move that was merely delayed
      // would be caught as well.
      await p.wait(3000)
      expect(p.topUrl()).toContain(ORDER)
    },
  )

  // The signed fields must arrive unchanged, with `order_no` added under the name `orderInfo`.
  it('hands WeChat Pay the order number with the signed fields', async () => {
    server.use(http.post(store('deliver'), () => reply(1, '运费待支付', { order_no: 'TF7', pay: PAY })))
    const p = await open({ ids: '11' })
    await p.submit()
    expect(p.fakes.payments).toEqual([{ provider: 'wxpay-signed', order: { ...PAY, orderInfo: 'TF7' } }])
  })

  // The message is not the page's own success text, so the data decides: null names no payment and
  // the shipment counts as done. The toast then shows the server's wording.
  it('takes a code-1 reply that carries no payment for a shipment that went through', async () => {
    server.use(http.post(store('deliver'), () => reply(1, '已提交发货', null)))
    const p = await open({ ids: '11', box_id: '1' })
    await p.submit()
    expect(p.fakes.payments).toHaveLength(0)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '已提交发货', icon: 'success' })
    await p.wait(1000)
    expect(p.topUrl()).toBe('/pagesB/index/infinite/infinite?id=1')
  })

  // These replies mention a payment but cannot be paid, which `freightOf` marks as broken. Taking
  // them for nothing due would report a shipment as finished with its freight still open, so no
  // pay sheet opens and the page stays.
  it.each([
    ['no order number', { pay: PAY }],
    ['a signed field missing', { order_no: 'TF2', pay: { ...PAY, paySign: '' } }],
    ['no signed fields', { order_no: 'TF2' }],
  ])('counts a payment with %s as failed and stays', async (_, data) => {
    server.use(http.post(store('deliver'), () => reply(1, '运费待支付', data)))
    const p = await open({ ids: '11' })
    await p.submit()
    expect(p.fakes.payments).toHaveLength(0)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
    await p.wait(3000)
    expect(p.topUrl()).toContain(ORDER)
  })

  // The first two taps come with no settle between them, before the reply. The third falls 500 ms
  // into the one-second wait, when the submit is still held because it ends only with the
  // relaunch.
  it('sends one shipment for a double tap, and none from a tap while it relaunches', async () => {
    const p = await open({ ids: '15,12' })
    await p.page().find('.bar__btn').trigger('click')
    await p.page().find('.bar__btn').trigger('click')
    await p.settle()
    await p.wait(500)
    await p.submit()
    expect(p.calls.named('deliver')).toHaveLength(1)
  })

  it.each([
    ['no reply', () => HttpResponse.error(), '网络异常，请稍后再试'],
    ['a log-in reply', () => reply(9, '请登录'), '请先登录'],
  ])('lets the user try again after %s', async (_, answer, title) => {
    const p = await open({ ids: '15,12' })
    // `once` makes this handler serve a single request, so the second submit reaches the demo
    // server and proves the hold was released.
    server.use(http.post(store('deliver'), answer, { once: true }))
    await p.submit()
    expect(p.fakes.toasts.at(-1)?.title).toBe(title)
    // The loading indicator has to give way to the error on both paths, including the one where no
    // reply came at all.
    expect(p.fakes.slot?.kind).not.toBe('loading')
    expect(p.page().find('.bar__btn').attributes('aria-busy')).toBe('false')
    await p.submit()
    expect(p.calls.named('deliver')).toHaveLength(2)
  })

  it('relaunches nothing when the user has left before the reply', async () => {
    const { held, release } = heldBack()
    server.use(
      http.post(store('deliver'), async () => {
        await held
        return reply(1, '发货成功')
      }),
    )
    const p = await open({ ids: '15,12', box_id: '1', suit_id: '101' })
    await p.submit()
    // Leaves while the reply is still held. It then arrives with the page gone, when no timer may
    // start, or the home page underneath would be relaunched.
    p.runtime.navigateBack()
    await p.settle()
    release()
    await p.wait(2000)
    expect(p.stack()).toEqual(['/pages/index/index'])
  })

  // The reply names a complete payment, so only the page's absence keeps the sheet closed. The
  // empty toast list shows that no failed payment is reported over the home page either.
  it('opens no pay sheet when the user has left before the freight was asked for', async () => {
    const { held, release } = heldBack()
    server.use(
      http.post(store('deliver'), async () => {
        await held
        return reply(1, '运费待支付', { order_no: 'TF3', pay: PAY })
      }),
    )
    const p = await open({ ids: '11' })
    await p.submit()
    p.runtime.navigateBack()
    await p.settle()
    release()
    await p.wait(2000)
    expect(p.fakes.payments).toHaveLength(0)
    expect(p.fakes.toasts).toEqual([])
    expect(p.stack()).toEqual(['/pages/index/index'])
  })

  it("shows the server's refusal as an error and stays", async () => {
    const p = await open({ ids: '11' })
    // Replaced after `open`, so the preview succeeds and the refusal can come only from the
    // submit.
    server.use(http.post(store('deliver'), () => reply(0, '库存异常')))
    await p.submit()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '库存异常', icon: 'error' })
    expect(p.fakes.slot?.kind).not.toBe('loading')
    await p.wait(3000)
    expect(p.topUrl()).toContain(ORDER)
  })

  // With type `0` the picked address decides between the two calls. The sell-back row sends the
  // goods to `sale` and no address id, then leaves by the same one-second relaunch as a shipment.
  it('sells the goods back, without an address id, when the sell-back address is picked', async () => {
    const p = await open({ ids: '11', item: JSON.stringify(STORE_SALE_ROW), box_id: '1' })
    await p.submit()
    expect(p.calls.named('deliver')).toHaveLength(0)
    expect(p.calls.named('sale')[0].fields).toEqual({ goodsData: JSON.stringify([{ gid: 11, num: 1 }]) })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '出售成功', icon: 'success' })
    await p.wait(1000)
    expect(p.stack()).toHaveLength(1)
    expect(p.topUrl()).toBe('/pagesB/index/infinite/infinite?id=1')
  })
})

describe('a group application', () => {
  // A null payload names no payment, so the application is finished and the page goes back after
  // its two seconds.
  it('goes back without a payment when the reply carries none', async () => {
    server.use(http.post(store('groupBoxHandle'), () => reply(1, '已提交申请', null)))
    const p = await open({ ids: '11', type: '1' })
    await p.submit()
    expect(p.fakes.payments).toHaveLength(0)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '已提交申请', icon: 'success' })
    await p.wait(2000)
    expect(p.stack()).toHaveLength(1)
  })

  // An application does not look for the sell-back row, so its id 9000 is sent like that of
  // another address and `sale` stays unused. The stack is still two pages deep at 1999 ms and
  // drops to one at 2000 ms.
  it('sends the sell-back address as an ordinary one, with the type, and goes back two seconds later', async () => {
    const p = await open({ ids: '21,22', type: '1', item: JSON.stringify(STORE_SALE_ROW) })
    await p.submit()
    expect(p.calls.named('sale')).toHaveLength(0)
    expect(p.calls.named('groupBoxHandle')[0].fields).toMatchObject({ address_id: '9000', type: '1' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '申请成功', icon: 'success' })
    await p.wait(1999)
    expect(p.stack()).toHaveLength(2)
    await p.wait(1)
    expect(p.stack()).toHaveLength(1)
    expect(p.topUrl()).toBe('/pages/index/index')
  })

  // An application leaves the page after a failed payment too, whereas a shipment stays so that
  // the user can try again. The toast is the only difference between these two rows.
  it.each([
    ['success', '支付成功', 'success'],
    ['fail', '支付失败', 'none'],
  ] as const)(
    'goes back two seconds after a freight payment that ends in %s',
    async (outcome, title, icon) => {
      const p = await open({ ids: '21', type: '1' })
      p.fakes.payOutcome = outcome
      await p.submit()
      expect(p.fakes.toasts.at(-1)).toEqual({ title, icon })
      await p.wait(2000)
      expect(p.stack()).toHaveLength(1)
      expect(p.topUrl()).toBe('/pages/index/index')
    },
  )
})
