/*
 * Drives the shipping preview page against a demo backend, with faked platform calls and a fake
 * clock, through loading, returning prizes for coins, shipping with or without a fee, and choosing
 * an address. A test opens the page, taps through it, then checks the recorded requests, toasts,
 * payments and page stack. Replies that must affect the first load are overridden before the page
 * opens, because mounting already asks for the preview. The demo user's cabinet and shipments are
 * read back to confirm what the backend really did.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { cabinetOf } from '~demo/catalog'
import { shipmentsOf } from '~demo/handlers/shipping'
import { state } from '~demo/state'
import { mountPage, type MountedPage } from '~test/mountPage'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { APP_EVENTS } from '@/common/eventNames'
import { events } from '@/platform/events'
import type { RouteDef } from '@/platform/page'
import { payment } from '@/platform/payment'
import type { Fakes } from '@/platform/testing'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { pageLoader } from '@/routes'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'cabinet') }) })
/**
 * The shipping page and the address list are the real pages; the other two have to exist only as
 * places to go back to.
 */
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/t/cabinet', load: blank },
  { path: '/pagesUser/sendPreview', load: pageLoader('/pagesUser/sendPreview') },
  { path: '/pagesUser/address/list', load: pageLoader('/pagesUser/address/list') },
]

// the demo user's unlocked in-stock entries: 星河战舰模型 and Q版挂件盲盒
const STAR = 9001
/**
 * Shipped alone, this entry costs a fee and goes through payment; together with STAR the shipment
 * is free. Tests pick the ids to choose between those two paths.
 */
const CHARM = 9002
/**
 * A function rather than a constant, so a read after an action sees the demo state as it is then.
 */
const demoUser = () => state.users[0]

/**
 * A string is passed on untouched, which lets a test open the page with malformed ids; anything
 * else is encoded as JSON. The setup callback runs after mounting, so it suits fakes used by later
 * taps, such as the payment outcome, but is too late for the preview request.
 */
async function openShipping(ids: unknown, setup: (fakes: Fakes) => void = () => {}) {
  // The clock and the request watcher go in before mounting; otherwise the preview request and
  // timers started while the page opens would escape them.
  useFakeClock()
  const calls = watchCalls()
  const p = await mountPage(
    '/pagesUser/sendPreview',
    { ids: typeof ids === 'string' ? ids : JSON.stringify(ids) },
    { routes, below: ['/pages/index/index', '/t/cabinet'] },
  )
  setup(p.fakes)
  // Looked up again at each use, because the top page changes when the address list opens or the
  // page goes back.
  const page = () => p.top()
  const byText = (text: string) =>
    page()
      .findAll('button')
      .find((b) => b.text() === text)
  // A target starting with '[' is a selector; anything else must equal a button's whole text. A
  // missing target throws, so a test cannot pass by tapping nothing.
  const tap = async (target: string) => {
    const el = target.startsWith('[') ? page().find(target) : byText(target)
    if (!el || !el.exists()) throw new Error(`nothing to tap: ${target}`)
    await el.trigger('click')
    // Lets the work started by the tap finish before the caller checks its results.
    await p.settle()
  }
  return {
    ...p,
    calls,
    tap,
    text: (selector: string) => page().find(selector).text(),
    prizes: () =>
      page()
        .findAll('[data-test="prize"]')
        .map((e) => e.text()),
    // Existence is checked first because asking a missing element for its visibility throws; the
    // popup may be either absent or merely hidden.
    popupShown: () =>
      page().find('[data-test="confirm"]').exists() && page().find('[data-test="confirm"]').isVisible(),
  }
}

type Shipping = Awaited<ReturnType<typeof openShipping>>

/** The fakes pay without telling anyone; the demo payment sheet reports the last payment like this. */
async function providerNotice(fakes: Fakes) {
  // Stripping the 'demo-pay:' prefix from the newest payment's order leaves the notification
  // address, which is resolved against the current location and posted to. Tests call this before
  // checking what a paid shipment did to the cabinet.
  const order = String(fakes.payments.at(-1)?.order)
  await fetch(new URL(order.replace(/^demo-pay:/, ''), location.href), { method: 'POST' })
}

/**
 * The page opens with way 1, the return for coins, selected. Without choosing way 2 first, the
 * button would ask for a return instead of a shipment.
 */
async function shipTo(s: Shipping) {
  await s.tap('[data-test="way-2"]')
  await s.tap('立即发货')
}

/** "立即发货" looks held: the held mark and aria-busy */
const held = (p: MountedPage) => {
  const go = p.top().find('.send__go')
  // The two signs have to agree at each reading. What comes back is the attribute's text, so
  // callers compare it with 'true' or 'false', not with a boolean.
  expect(go.find('[data-test="held"]').exists()).toBe(go.attributes('aria-busy') === 'true')
  return go.attributes('aria-busy')
}

const onShippingPage = (p: MountedPage) => p.stack().at(-1) === '/pagesUser/sendPreview'

/**
 * Call this before opening the page, since the preview is requested during mounting.
 */
function previewReply(data: Record<string, unknown>) {
  server.use(http.post(main('box-order/sendPreview'), () => ok(data)))
}

const twoPrizes = [
  { prize_icon: '/static/demo/prize1.webp', prize_name: '甲' },
  { prize_icon: '/static/demo/prize2.webp', prize_name: '乙' },
]

describe('loading the shipping preview', () => {
  it('sends the parsed ids and shows the prizes, the total, the default address and the fee', async () => {
    const s = await openShipping([STAR, CHARM])
    // The ids travel as one JSON string inside the order_id field, here '[9001,9002]', not as an
    // array.
    expect(await s.calls.of('box-order/sendPreview')).toEqual([{ order_id: JSON.stringify([STAR, CHARM]) }])
    expect(s.fakes.loadingShown).toBe(1)
    expect(s.fakes.slot).toBeNull()
    expect(s.prizes()).toEqual(['星河战舰模型', 'Q版挂件盲盒'])
    expect(s.text('[data-test="total"]')).toBe('338.00')
    expect(s.text('[data-test="address"]')).toContain('广东省深圳市南山区科技园南路88号A座906')
    expect(s.text('[data-test="address"]')).toContain('陈晓明')
    expect(s.text('[data-test="address"]')).toContain('13812345678')
    expect(s.text('[data-test="freight"]')).toBe('包邮')
    // The footer shows the fee of 8.00 although the fee line above reads as free. Whitespace is
    // removed so that the markup's spacing does not matter.
    expect(s.text('[data-test="sum"]').replace(/\s/g, '')).toBe('共2件合计：￥8.00')
  })

  // Two prizes are compared with freight_num: limits of 2 and 3 keep the fee, while a limit of 1
  // is exceeded and makes the line read as free. The last case passes a number instead of a string
  // to cover both forms.
  it.each([
    ['2', '￥6.5'],
    ['1', '包邮'],
    [3, '￥6.5'],
  ])(
    'with freight_num %s and two prizes the fee line reads %s; the footer shows the fee either way',
    async (num, line) => {
      previewReply({
        prize_list: twoPrizes,
        address: null,
        freight: '6.5',
        freight_num: num,
        total_rrice: '12',
      })
      const s = await openShipping([1, 2])
      expect(s.text('[data-test="freight"]')).toBe(line)
      expect(s.text('[data-test="sum"]').replace(/\s/g, '')).toBe('共2件合计：￥6.5')
    },
  )

  // These cover text that does not parse, an empty array, an object instead of an array, and an
  // array whose entries are all unusable as ids.
  it.each([['not json'], ['[]'], ['{"a":1}'], ['[null,""]']])(
    'opened with the broken ids %s, says so, asks nothing and goes back',
    async (ids) => {
      const s = await openShipping(ids)
      expect(await s.calls.of('box-order/sendPreview')).toEqual([])
      expect(s.fakes.lastToast()).toBe('请选择商品')
      // Going back is delayed so the toast can be read; the fake clock has to be moved on before
      // the stack changes.
      await wait(1000)
      await s.settle()
      expect(s.stack()).toEqual(['/pages/index/index', '/t/cabinet'])
    },
  )

  it('keeps the empty preview when the reply is empty', async () => {
    // A prize_list that is not an array, with the other fields absent, must give zero prizes, a
    // zero sum and the prompt to add an address.
    previewReply({ prize_list: 'oops' })
    const s = await openShipping([STAR])
    expect(s.prizes()).toEqual([])
    expect(s.text('[data-test="address"]')).toBe('请点击我增加收货地址')
    expect(s.text('[data-test="sum"]').replace(/\s/g, '')).toBe('共0件合计：￥0')
  })

  it('after a failed preview shows the failure, no prizes, total or ship button, and asks again', async () => {
    let failing = true
    // Returning undefined lets the request fall through to the next matching handler, so clearing
    // the flag makes the demo backend answer the retry.
    server.use(http.post(main('box-order/sendPreview'), () => (failing ? fail(1, '赏品不存在') : undefined)))
    const s = await openShipping([STAR])
    expect(s.fakes.lastToast()).toBe('赏品不存在')
    expect(s.prizes()).toEqual([])
    // With no ship button, a preview that never loaded cannot be submitted.
    expect(s.top().text()).not.toContain('立即发货')
    failing = false
    await s.tap('重新加载')
    expect(s.prizes().length).toBe(1)
  })
})

describe('returning the prizes to the cloud warehouse', () => {
  it('opens the confirm with the count and coins at the first tap, since way 1 is chosen', async () => {
    const s = await openShipping([STAR, CHARM])
    await s.tap('立即发货')
    // Asking for the return preview changes nothing in the cabinet; it supplies the count and
    // coins for the popup.
    expect(await s.calls.of('box-order/recoveryPreview')).toEqual([
      { order_id: JSON.stringify([STAR, CHARM]) },
    ])
    expect(s.popupShown()).toBe(true)
    expect(s.text('[data-test="confirm"]').replace(/\s/g, '')).toContain('当前选择共2个赏品，可退15.20平台币')
    await s.tap('取消')
    expect(s.popupShown()).toBe(false)
    // Cancelling must leave the entry in the cabinet.
    expect(cabinetOf(demoUser()).some((e) => e.order_id === STAR)).toBe(true)
  })

  it('confirms with the same ids, toasts the reply and goes back 1000 ms later', async () => {
    const s = await openShipping([STAR, CHARM])
    // Read before the return, which changes the balance, so the gain can be measured afterwards.
    const coins = demoUser().money
    await s.tap('立即发货')
    await s.tap('确认')
    expect(await s.calls.of('box-order/sendYun')).toEqual([{ order_id: JSON.stringify([STAR, CHARM]) }])
    expect(s.popupShown()).toBe(false)
    expect(s.fakes.toasts.at(-1)).toEqual({ title: '退货成功，获得15.20平台币', icon: 'none' })
    // Compared approximately because subtracting decimal amounts as floating-point numbers can
    // leave a tiny remainder.
    expect(Number(demoUser().money) - Number(coins)).toBeCloseTo(15.2)
    // The waits of 999 and 1 ms pin the delay: the page is still there just before 1000 ms and
    // gone exactly at it.
    await wait(999)
    expect(onShippingPage(s)).toBe(true)
    await wait(1)
    expect(s.stack()).toEqual(['/pages/index/index', '/t/cabinet'])
  })

  it('keeps the confirm open after a failed return, and a second confirm returns', async () => {
    const s = await openShipping([STAR])
    await s.tap('立即发货')
    // Only the first confirmation fails; the override is then used up and the second one reaches
    // the demo backend.
    server.use(http.post(main('box-order/sendYun'), () => fail(1, '网络繁忙'), { once: true }))
    await s.tap('确认')
    expect(s.fakes.lastToast()).toBe('网络繁忙')
    expect(s.popupShown()).toBe(true)
    await s.tap('确认')
    expect(s.popupShown()).toBe(false)
    await wait(1000)
    expect(onShippingPage(s)).toBe(false)
  })

  it('asks once for two taps on "立即发货" within 2000 ms, and again after', async () => {
    const s = await openShipping([STAR])
    await s.tap('立即发货')
    await s.tap('取消')
    // At 1999 ms the second tap is still swallowed. The third, at 2000 ms, goes through, which
    // also shows that a swallowed tap does not start the guard again.
    await wait(1999)
    await s.tap('立即发货')
    expect(await s.calls.of('box-order/recoveryPreview')).toHaveLength(1)
    await wait(1)
    await s.tap('立即发货')
    expect(await s.calls.of('box-order/recoveryPreview')).toHaveLength(2)
  })
})

describe('shipping to an address', () => {
  it('without an address answers "请先增加地址", which starts the guard too', async () => {
    previewReply({ prize_list: twoPrizes, address: null, freight: '0', freight_num: '0', total_rrice: '0' })
    const s = await openShipping([STAR, CHARM])
    await shipTo(s)
    expect(s.fakes.toasts.at(-1)).toEqual({ title: '请先增加地址', icon: 'none' })
    // Sends the event the page takes a chosen address from, without opening the list. The numeric
    // id 302 is later submitted as the string '302'.
    events.emit(APP_EVENTS.addressInfo, { id: 302, name: '收件人', mobile: '13912345678' })
    await s.settle()
    // An address is now present, yet this tap sends nothing because the refused tap before it
    // already started the 2000 ms guard.
    await s.tap('立即发货')
    expect(await s.calls.of('box-order/sendSubmit')).toEqual([])
    await wait(2000)
    await s.tap('立即发货')
    expect(await s.calls.of('box-order/sendSubmit')).toEqual([
      { order_id: JSON.stringify([STAR, CHARM]), address_id: '302', remark: '' },
    ])
  })

  it('sends a free shipment with the remark, toasts the reply and goes back 1000 ms later', async () => {
    const s = await openShipping([STAR, CHARM])
    await s.top().find('textarea').setValue('请用纸箱')
    await shipTo(s)
    // No address was chosen here, so 301 comes from the default address in the preview.
    expect(await s.calls.of('box-order/sendSubmit')).toEqual([
      { order_id: JSON.stringify([STAR, CHARM]), address_id: '301', remark: '请用纸箱' },
    ])
    // A free shipment ends with the submit reply and must not reach the payment step.
    expect(s.fakes.payments).toEqual([])
    expect(s.fakes.lastToast()).toBe('发货申请已提交')
    await wait(1000)
    expect(onShippingPage(s)).toBe(false)
    expect(cabinetOf(demoUser()).map((e) => e.order_id)).not.toContain(STAR)
    expect(shipmentsOf(demoUser())[0].goods.map((g) => g.goods_name)).toEqual(['星河战舰模型', 'Q版挂件盲盒'])
  })

  // The first row taps no payment row and so relies on alipay being preselected. The second shows
  // that the backend's name, 'wechat', differs from the payment provider's, 'wxpay'.
  it.each([
    ['alipay', 'alipay', undefined],
    ['wechat', 'wxpay', '[data-test="pay-wechat"]'],
  ])('pays the fee of a small shipment with pay_type %s through %s', async (payType, provider, row) => {
    const s = await openShipping([CHARM])
    if (row) await s.tap(row)
    await shipTo(s)
    const [submit] = await s.calls.of('box-order/sendSubmit')
    expect(submit.address_id).toBe('301')
    // This local name hides the global fetch inside the test; providerNotice is declared outside
    // and still uses the global one.
    const [fetch] = await s.calls.of('box-order/sendOrderPayData')
    expect(fetch.pay_type).toBe(payType)
    // The order string must end with the order id sent in the fee request, which ties the payment
    // to this shipment.
    expect(s.fakes.payments).toEqual([
      {
        provider,
        order: expect.stringMatching(new RegExp(`^demo-pay:.*shipNotify\\?order_id=${fetch.order_id}$`)),
      },
    ])
    expect(s.fakes.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' })
    await wait(1000)
    expect(onShippingPage(s)).toBe(false)
    // Paying through the fake does not inform the backend, so the notice has to be sent before the
    // cabinet is checked.
    await providerNotice(s.fakes)
    expect(cabinetOf(demoUser()).map((e) => e.order_id)).not.toContain(CHARM)
  })

  it.each(['fail', 'cancel'] as const)(
    'after a payment that ends in %s says "支付失败", stays, and ships at a later tap',
    async (outcome) => {
      const s = await openShipping([CHARM], (fakes) => (fakes.payOutcome = outcome))
      await shipTo(s)
      expect(s.fakes.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
      // Three seconds outlast both the 1000 ms delay before going back and the 2000 ms tap guard,
      // so the page is shown to stay and the next tap is free to work.
      await wait(3000)
      expect(onShippingPage(s)).toBe(true)
      s.fakes.payOutcome = 'success'
      await s.tap('立即发货')
      // The retry submits the shipment anew instead of reusing the first order.
      expect(await s.calls.of('box-order/sendSubmit')).toHaveLength(2)
      expect(s.fakes.lastToast()).toBe('支付成功')
      await wait(1000)
      expect(onShippingPage(s)).toBe(false)
      await providerNotice(s.fakes)
      // Two submits were made but a single payment was reported, so exactly one shipment of this
      // prize may appear.
      expect(shipmentsOf(demoUser()).filter((o) => o.goods[0].goods_name === 'Q版挂件盲盒')).toHaveLength(1)
    },
  )

  it('ships once while its payment is still open, however late the second tap', async () => {
    const s = await openShipping([CHARM])
    // Assigned when the page requests payment, hence the '!'; calling it before the payment has
    // opened would fail.
    let answer!: () => void
    // Replaces the payment with one that stays pending until the test answers it.
    payment.install({ requestPayment: () => new Promise<void>((resolve) => (answer = resolve)) })
    await shipTo(s)
    // This is past the 2000 ms guard, so what still blocks the second tap is the open payment
    // itself.
    await wait(2500)
    expect(held(s)).toBe('true')
    await s.tap('立即发货')
    expect(await s.calls.of('box-order/sendSubmit')).toHaveLength(1)
    answer()
    await s.settle()
    expect(s.fakes.lastToast()).toBe('支付成功')
  })

  it('takes no change of way, pay type, address or remark while its payment is open', async () => {
    const s = await openShipping([CHARM])
    let answer!: () => void
    payment.install({ requestPayment: () => new Promise<void>((resolve) => (answer = resolve)) })
    await shipTo(s)
    // Reads the image of a choice's mark, so a changed selection shows up as a different src.
    const mark = (test: string) => s.top().find(`[data-test="${test}"] .send__mark`).attributes('src')
    // Taken while the payment is already open, as the baseline the ignored taps are compared with.
    const before = { way: mark('way-2'), pay: mark('pay-alipay') }
    await s.tap('[data-test="way-1"]')
    await s.tap('[data-test="pay-wechat"]')
    await s.tap('[data-test="address"]')
    expect({ way: mark('way-2'), pay: mark('pay-alipay') }).toEqual(before)
    // Had the address tap been accepted, the address list would now be on top.
    expect(onShippingPage(s)).toBe(true)
    expect(s.top().find('.send__form').attributes('aria-busy')).toBe('true')
    answer()
    await s.settle()
    expect(s.fakes.lastToast()).toBe('支付成功')
  })

  it('opens no payment for a fee whose page has gone before its order string came', async () => {
    // Holds the fee reply back until the test releases it. Within this test the name hides the
    // helper that reads the button's held state.
    const held = holdReplies(
      'get',
      'box-order/sendOrderPayData',
      () => ok({ pay_data: 'demo-fee' }) as unknown as Response,
    )
    const s = await openShipping([CHARM])
    await shipTo(s)
    expect(await s.calls.of('box-order/sendSubmit')).toHaveLength(1)
    // The page leaves while the fee request is unanswered, so the order string arrives with no
    // page left to pay from.
    s.runtime.navigateBack()
    held.answer()
    await s.settle()
    await wait(1000)
    expect(s.fakes.payments).toEqual([])
    // The extra second would expose a late step back: the cabinet page would then be gone from the
    // top as well.
    expect(s.stack().at(-1)).toBe('/t/cabinet')
  })

  it('stays without paying when the fee reply carries no order string', async () => {
    // The reply succeeds but lacks pay_data, so this exercises the missing order string rather
    // than a failed request.
    server.use(http.get(main('box-order/sendOrderPayData'), () => ok({})))
    const s = await openShipping([CHARM])
    await shipTo(s)
    expect(s.fakes.payments).toEqual([])
    expect(s.fakes.lastToast()).toBe('支付失败')
    await wait(1000)
    expect(onShippingPage(s)).toBe(true)
  })

  it.each([
    ['the shipment', 'box-order/sendSubmit', 'post'],
    ['the fee', 'box-order/sendOrderPayData', 'get'],
  ] as const)('says when %s got no reply, and takes a tap again', async (_, path, method) => {
    // Simulates a broken connection rather than a refusal by the server, so the toast is the
    // general network message.
    server.use(http[method](main(path), () => HttpResponse.error()))
    const s = await openShipping([CHARM])
    await shipTo(s)
    expect(s.fakes.lastToast()).toBe('网络异常，请稍后再试')
    expect(s.fakes.payments).toEqual([])
    // Removes the override so that the next tap reaches the demo backend; the wait after it lets
    // the tap guard run out.
    server.resetHandlers()
    await wait(2000)
    await s.tap('立即发货')
    expect(s.fakes.lastToast()).toBe('支付成功')
  })

  it('ships nothing more for a tap after a slow shipment went out, and looks held until the page leaves', async () => {
    // The submit reply is held so that the tap guard and the request can end at different times.
    const { answer } = holdReplies('post', 'box-order/sendSubmit', () => ok({ status: 1 }, '发货申请已提交'))
    const s = await openShipping([STAR, CHARM])
    await shipTo(s)
    expect(held(s)).toBe('true')
    await wait(1500)
    answer()
    await s.settle()
    expect(held(s)).toBe('true')
    // Counting from the tap, the reply came at 1500 ms and this moves to 2100 ms. The guard has
    // expired, but the page only leaves at 2500 ms, so the button must stay held in between.
    await wait(600)
    await s.tap('立即发货')
    expect(await s.calls.of('box-order/sendSubmit')).toHaveLength(1)
    expect(held(s)).toBe('true')
    await wait(400)
    expect(onShippingPage(s)).toBe(false)
  })

  it('stays on a failed submit, free again', async () => {
    server.use(http.post(main('box-order/sendSubmit'), () => fail(1, '库存不足')))
    const s = await openShipping([CHARM])
    await shipTo(s)
    // Unlike a successful shipment, a refused one releases the button, since the page stays open
    // for another try.
    expect(held(s)).toBe('false')
    expect(s.fakes.lastToast()).toBe('库存不足')
    // A refused shipment must not go on to ask for a fee order.
    expect(await s.calls.of('box-order/sendOrderPayData')).toEqual([])
    await wait(1000)
    expect(onShippingPage(s)).toBe(true)
  })
})

describe('choosing the address in the list', () => {
  // The shipping page and the address list use the same marker for addresses, so this relies on
  // the list being on top. Rows are found by part of their text.
  const row = (s: Shipping, text: string) =>
    s
      .top()
      .findAll('[data-test="address"]')
      .find((r) => r.text().includes(text))!

  it('opens the list in choose mode and holds each chosen row, the latest choice winning', async () => {
    const s = await openShipping([STAR, CHARM])
    await s.tap('[data-test="address"]')
    expect(s.topUrl()).toBe('/pagesUser/address/list?type=1')
    // Choosing a row closes the list by itself; the test makes no step back.
    await row(s, '文三路').trigger('click')
    await s.settle()
    expect(onShippingPage(s)).toBe(true)
    expect(s.text('[data-test="address"]')).toContain('浙江省杭州市西湖区文三路100号2单元501')

    await s.tap('[data-test="address"]')
    await row(s, '川沙路').trigger('click')
    await s.settle()
    expect(s.text('[data-test="address"]')).toContain('上海市上海市浦东新区川沙路1500号云仓3号库')
    await shipTo(s)
    // Both choices reached the page, but the submit carries the id of the second one.
    expect((await s.calls.of('box-order/sendSubmit'))[0].address_id).toBe('303')
  })

  it('takes an event that arrives while another page is on top', async () => {
    const s = await openShipping([STAR])
    // Covers the shipping page without closing it, so its address listener has to keep working
    // while hidden.
    s.runtime.navigateTo('/t/cabinet')
    await s.settle()
    events.emit(APP_EVENTS.addressInfo, { id: 9, name: '王五', mobile: '13700000000', province: '四川省' })
    s.runtime.navigateBack()
    await s.settle()
    // The name and province come straight from the event, so the page displays what it was handed.
    expect(s.text('[data-test="address"]')).toContain('王五')
    expect(s.text('[data-test="address"]')).toContain('四川省')
  })
})
