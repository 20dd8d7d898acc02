/*
 * Mounts the pay sheet on a page of its own and follows purchases from `open` through the submit
 * to the event the page receives. Fakes stand in for storage, toasts, navigation and app payments,
 * and a mocked server answers the requests. A submit either settles at once or leads to an app
 * payment, whose success is reported 1000 ms later. Two guards recur: a 2000 ms window between
 * accepted taps, and a held state while a submit is under way. Tests that depend on either timing
 * install the fake clock before the sheet is mounted.
 */
import { defineComponent, h, reactive, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { STORAGE } from '@/common/storageKeys'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { holdReplies } from '~test/heldReply'
import Pay, { type PayExpose, type PayProps } from './pay.vue'

/**
 * Stands for the pages around the sheet, where a test needs somewhere to land but not their
 * content.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })

/**
 * The coin balance of 1888.00 covers the total of 29.90, so with coins ticked a purchase needs no
 * app payment. Tests that want one untick the coins first. A `pay_mode` of 0 leaves both coins and
 * cash open.
 */
const boxPreview = {
  name: '机甲纪元 一番赏',
  cover_pic: '/static/demo/box1.webp',
  price: '29.90',
  num: 1,
  total_price: '29.90',
  ua_money: '1888.00',
  pay_mode: 0,
}

/**
 * Puts a sheet on a page with the given props laid over a one-draw purchase of box 101. The
 * agreement counts as accepted unless `agreed` is false, since otherwise the pay button would stop
 * at its toast. The sheet stays hidden until `open` is called on the result.
 */
async function openSheet(initial: Partial<PayProps> = {}, options: { agreed?: boolean } = {}) {
  // Reactive, so that a test can change a prop such as `couponInfo` while the sheet is open, as a
  // page does after a coupon is picked.
  const props = reactive<PayProps>({
    box_type: '0',
    boxId: 101,
    suitId: 1011,
    payNum: 1,
    isAll: 0,
    payInfo: boxPreview,
    couponInfo: {},
    ...initial,
  })
  // A purchase ends in `orderBox` when its order is known and in `settled` when the reply names
  // none; keeping them apart lets a test prove that just one was sent.
  const emitted = { coupon: [] as unknown[], orderBox: [] as string[], settled: 0 }
  const sheet = shallowRef<PayExpose>()
  const Page = defineComponent({
    // Spreading `props` inside the render function reads its keys on each render, so a changed
    // prop reaches the sheet; spread in `setup`, it would stay at its first value.
    setup: () => () =>
      h(Pay, {
        ...props,
        ref: (el) => void (sheet.value = el as unknown as PayExpose),
        onCoupon: (n: unknown) => emitted.coupon.push(n),
        onOrderBox: (id: string) => emitted.orderBox.push(id),
        onSettled: () => emitted.settled++,
      }),
  })
  const routes: RouteDef[] = [
    { path: '/pages/index/index', load: blank, tab: true },
    { path: '/t/pay', load: () => Promise.resolve({ default: Page }) },
    { path: '/pages/rule/rule', load: blank },
  ]
  const calls = watchCalls()
  const fakes = installFakes()
  // Written before the mount, so that the stored agreement is there when the sheet comes to read
  // it.
  if (options.agreed !== false) fakes.store.set(STORAGE.payAgreement, true)
  // The index page lies below, so that `navigateBack` really takes the sheet's page away.
  const p = await mountPage('/t/pay', {}, { routes, fakes, below: ['/pages/index/index'] })
  const el = () => p.top().find('.pay')
  const ui = {
    ...p,
    props,
    emitted,
    calls,
    sheet: () => sheet.value!,
    shown: () => el().exists() && el().isVisible(),
    text: () => el().text(),
    button: () => p.top().find('.pay__btn'),
    tick: (name: string) => p.top().find(`[data-tick="${name}"]`),
    total: () => p.top().find('[data-total]').text(),
    async tap(selector: string) {
      await p.top().find(selector).trigger('click')
      await p.settle()
    },
    // Without an argument the count follows the `payNum` prop, so the sheet and its purchase
    // agree.
    async open(count: string | number = props.payNum ?? 1) {
      sheet.value!.open(count)
      await p.settle()
    },
  }
  return ui
}

describe('opening the pay sheet', () => {
  it.each([0, '', '0'])('ignores an open with the count %j', async (count) => {
    useFakeClock()
    const s = await openSheet()
    await s.open(count)
    // 600 ms is past the 500 ms delay of the coupon request, so a request that was merely late
    // would still be caught.
    await wait(600)
    expect(s.shown()).toBe(false)
    expect(s.calls.paths()).not.toContain('coupon/boxCouponList')
  })

  it('shows the purchase and asks for usable coupons 500 ms later', async () => {
    useFakeClock()
    const s = await openSheet()
    await s.open(1)
    expect(s.shown()).toBe(true)
    expect(s.text()).toContain('机甲纪元 一番赏')
    expect(s.text()).toContain('￥29.90/发')
    expect(s.text()).toContain('购买数量：1')
    expect(s.text()).toContain('合计：￥29.90')
    expect(s.text()).toContain('是否平台币抵扣(剩余：1888.00)')
    expect(s.total()).toBe('29.90')
    // No request yet: the list is asked for after the delay, and the wait of exactly 500 ms below
    // brings it.
    expect(await s.calls.of('coupon/boxCouponList')).toEqual([])
    await wait(500)
    expect(await s.calls.of('coupon/boxCouponList')).toEqual([{ box_id: '101', num: '1', type: '0' }])
    expect(s.text()).toContain('选择优惠券')
  })

  it('words the coupon row by the chosen coupon and the usable ones', async () => {
    useFakeClock()
    server.use(http.get(main('coupon/boxCouponList'), () => ok([])))
    const s = await openSheet()
    await s.open(1)
    await wait(500)
    expect(s.text()).toContain('无可用优惠券')
    // A chosen coupon decides the words of the row even though the usable list came back empty.
    s.props.couponInfo = { user_coupon_id: 501, sub_price: '5.00' }
    await s.settle()
    expect(s.text()).toContain('立减￥5.00优惠券')
  })

  it('keeps the coupon row as sent when the coupon list comes while the submit is held', async () => {
    useFakeClock()
    server.use(http.get(main('coupon/boxCouponList'), () => ok([])))
    // The submit stays unanswered until `answer` is called, which lets the coupon list arrive in
    // between.
    const submit = holdReplies('post', 'box/orderSubmit', () => fail(1, '剩余卡牌不足'))
    const s = await openSheet()
    await s.open(1)
    // The list has not come yet, so the row still offers a choice.
    expect(s.text()).toContain('选择优惠券')
    await s.tap('.pay__btn')
    await wait(500)
    await s.settle()
    // The empty list is in by now, but the row must not change under a purchase already sent.
    expect(s.text()).toContain('选择优惠券')
    submit.answer()
    await s.settle()
    await s.settle()
    expect(s.button().text()).toBe('确定支付')
    // The list that came during the hold is not lost: the row shows it as soon as the refusal ends
    // the purchase.
    expect(s.text()).toContain('无可用优惠券')
  })

  it.each([
    ['a refused reply', () => fail(1, '系统繁忙')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('does not say "无可用优惠券" for a list lost to %s', async (_, failure) => {
    useFakeClock()
    server.use(http.get(main('coupon/boxCouponList'), failure))
    const s = await openSheet()
    await s.open(1)
    await wait(500)
    await s.settle()
    // A lost list says nothing about which coupons exist, so the row stays as it was before any
    // list came and can still be tapped.
    expect(s.text()).toContain('选择优惠券')
    expect(s.text()).not.toContain('无可用优惠券')
  })

  it('hides itself and reports the count when the coupon row is tapped', async () => {
    const s = await openSheet({ payNum: 3 })
    await s.open(3)
    await s.tap('.pay__coupon')
    expect(s.shown()).toBe(false)
    // The count travels with the event, so the page can open the picker for the same 3 draws.
    expect(s.emitted.coupon).toEqual([3])
  })

  it('shows the purchase notes as rich text', async () => {
    server.use(http.get(main('article/detail'), () => ok({ content: '<p>未成年人<b>禁止</b>购买</p>' })))
    const s = await openSheet()
    await s.open(1)
    const notes = s.top().find('.pay__notes .rich-text')
    expect(notes.find('b').text()).toBe('禁止')
    // The notes come from article 3, the same one the agreement link opens.
    expect(s.calls.calls.find((c) => c.path === 'article/detail')?.fields).toEqual({ id: '3' })
  })
})

describe('pay rows of the endless box', () => {
  // `pay_mode` counts for kind 1 alone: 2 takes the coins row away, 1 the cash rows. The last case
  // gives kind 0 a mode of 2 and still expects both. One flag serves alipay and wechat, which come
  // and go together.
  it.each([
    ['1', 2, { coins: false, alipay: true }],
    ['1', 1, { coins: true, alipay: false }],
    ['1', 0, { coins: true, alipay: true }],
    ['0', 2, { coins: true, alipay: true }],
  ])('kind %s with pay_mode %s shows %j', async (kind, mode, rows) => {
    const s = await openSheet({ box_type: kind, payInfo: { ...boxPreview, pay_mode: mode } })
    await s.open(1)
    expect(s.tick('coins').exists()).toBe(rows.coins)
    expect(s.tick('alipay').exists()).toBe(rows.alipay)
    expect(s.tick('wechat').exists()).toBe(rows.alipay)
  })

  // Coins are ticked by default elsewhere, so this guards against sending that default for a box
  // that has no coins row. The tap follows the opening directly, with no wait for the coupon list.
  it('sends no coins for a cash-only box, even when paid at once', async () => {
    useFakeClock()
    const s = await openSheet({ box_type: '1', boxId: 202, payInfo: { ...boxPreview, pay_mode: 2 } })
    await s.open(1)
    await s.tap('.pay__btn')
    const [sent] = await s.calls.of('wuxian/newSubmit')
    expect(sent).toMatchObject({ is_money: '0', pay_type: 'alipay', box_id: '202', num: '1' })
  })

  it('keeps sending the pay type with a coins-only box', async () => {
    const s = await openSheet({ box_type: '1', boxId: 201, payInfo: { ...boxPreview, pay_mode: 1 } })
    await s.open(1)
    await s.tap('.pay__btn')
    const [sent] = await s.calls.of('wuxian/newSubmit')
    // `pay_type` is sent although no cash row is drawn, so the request keeps the same fields in
    // both modes.
    expect(sent).toMatchObject({ is_money: '1', pay_type: 'alipay' })
  })
})

describe('the pay button', () => {
  it('accepts one tap in 2000 ms: two taps 1500 ms apart submit once', async () => {
    useFakeClock()
    // The refusal leaves the sheet open and idle, so the tap window alone can stop the second tap.
    server.use(http.post(main('box/orderSubmit'), () => fail(1, '库存不足')))
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    await wait(1500)
    await s.tap('.pay__btn')
    expect(await s.calls.of('box/orderSubmit')).toHaveLength(1)
    // The third tap comes at 2100 ms, just 600 ms after the dropped one. It is accepted, so a
    // dropped tap does not restart the window.
    await wait(600)
    await s.tap('.pay__btn')
    expect(await s.calls.of('box/orderSubmit')).toHaveLength(2)
  })

  it('asks for the agreement once per accepted tap and sends nothing', async () => {
    useFakeClock()
    const s = await openSheet({}, { agreed: false })
    await s.open(1)
    await s.tap('.pay__btn')
    await wait(1500)
    await s.tap('.pay__btn')
    // The tap at 1500 ms is dropped before the agreement is looked at, hence one toast and not
    // two.
    expect(s.fakes.toasts.map((t) => t.title)).toEqual(['阅读并同意购买协议'])
    await wait(600)
    await s.tap('.pay__btn')
    expect(s.fakes.toasts.map((t) => t.title)).toEqual(['阅读并同意购买协议', '阅读并同意购买协议'])
    expect(await s.calls.of('box/orderSubmit')).toEqual([])
  })

  // With coins ticked and enough of them the reply is final, so the order is reported without the
  // 1000 ms wait that follows an app payment. No fake clock is needed.
  it('settles a purchase paid with coins at once, without the app payment', async () => {
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    expect(s.emitted.orderBox).toHaveLength(1)
    expect(s.emitted.orderBox[0]).toMatch(/^\d+$/)
    expect(s.fakes.payments).toEqual([])
    expect(s.shown()).toBe(false)
    expect(s.button().text()).toBe('确定支付')
  })

  it.each([
    ['alipay', 'alipay'],
    ['wechat', 'wxpay'],
  ])('pays with %s through the %s provider and reports the order 1000 ms later', async (type, provider) => {
    useFakeClock()
    const s = await openSheet()
    await s.open(1)
    // Unticking the coins leaves the whole 29.90 to the app payment.
    await s.tap('[data-tick="coins"]')
    // Alipay is the ticked default, so just the wechat case needs a tap.
    if (type === 'wechat') await s.tap('[data-tick="wechat"]')
    await s.tap('.pay__btn')
    expect(s.fakes.payments).toHaveLength(1)
    expect(s.fakes.payments[0].provider).toBe(provider)
    expect(s.fakes.payments[0].order).toMatch(/^demo-pay:/)
    expect(s.button().text()).toBe('支付中...')
    // Checked on both sides of the limit: nothing at 999 ms, the order at 1000 ms. The button
    // stays busy through this wait.
    await wait(999)
    expect(s.emitted.orderBox).toEqual([])
    await wait(1)
    expect(s.emitted.orderBox).toHaveLength(1)
    expect(s.shown()).toBe(false)
    expect(s.fakes.toasts).toEqual([])
    const [sent] = await s.calls.of('box/orderSubmit')
    // Compared as a whole, so an extra field fails too. Each value arrives as a string, and a
    // `user_coupon_id` of "0" stands for no coupon.
    expect(sent).toEqual({
      is_money: '0',
      pay_type: type,
      user_coupon_id: '0',
      box_id: '101',
      suit_id: '1011',
      is_all: '0',
      num: '1',
    })
  })

  it.each(['cancel', 'fail'] as const)(
    'keeps the sheet open with its choices when the payment ends in %s',
    async (outcome) => {
      useFakeClock()
      const s = await openSheet()
      s.fakes.payOutcome = outcome
      await s.open(1)
      await s.tap('[data-tick="coins"]')
      await s.tap('.pay__btn')
      // Longer than the 1000 ms after a successful payment, so a wrongly reported order would have
      // shown up by now.
      await wait(1500)
      expect(s.fakes.lastToast()).toBe('支付失败')
      expect(s.shown()).toBe(true)
      expect(s.button().text()).toBe('确定支付')
      expect(s.button().attributes('disabled')).toBeUndefined()
      // The coins stay unticked, as the buyer left them, so another try repeats the same choices.
      expect(s.tick('coins').attributes('alt')).toBe('未选')
      expect(s.emitted.orderBox).toEqual([])
    },
  )

  // Here the window is not enough: the last tap comes at 2100 ms, after it has run out, while the
  // reply takes 2500 ms. What stops that tap is the busy state.
  it('sends one order for a slow submit tapped twice and again 2.1 s later', async () => {
    useFakeClock()
    server.use(
      http.post(main('box/orderSubmit'), async () => {
        await new Promise((r) => setTimeout(r, 2500))
        return ok({ status: 1, order_id: 77 })
      }),
    )
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    await s.tap('.pay__btn')
    await wait(2100)
    expect(s.button().text()).toBe('支付中...')
    await s.tap('.pay__btn')
    // 2100 and 400 make 2500 ms, the moment the slow reply arrives.
    await wait(400)
    expect(await s.calls.of('box/orderSubmit')).toHaveLength(1)
    // The reply holds the number 77; the event hands it on as a string.
    expect(s.emitted.orderBox).toEqual(['77'])
  })

  it('says so when the submit gets no reply, and the order may be tried again', async () => {
    useFakeClock()
    server.use(http.post(main('box/orderSubmit'), () => HttpResponse.error()))
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    // A submit without a reply ends like a refused one, with a toast, the sheet open and the
    // button idle, or the buyer would be stuck on the busy button.
    expect(s.fakes.lastToast()).toBe('网络异常，请稍后再试')
    expect(s.shown()).toBe(true)
    expect(s.button().text()).toBe('确定支付')
    expect(s.emitted.orderBox).toEqual([])
  })

  // A `status` of 1 means bought, whether or not the id is there. Treating a missing or empty id
  // as a failure would invite a second purchase, so `settled` is sent in place of `orderBox`.
  it.each([{ status: 1 }, { status: 1, order_id: '' }])(
    'takes a settled reply %j that names no order as bought: the sheet hides and tells the page',
    async (reply) => {
      server.use(http.post(main('box/orderSubmit'), () => ok(reply)))
      const s = await openSheet()
      await s.open(1)
      await s.tap('.pay__btn')
      expect(s.emitted.settled).toBe(1)
      expect(s.emitted.orderBox).toEqual([])
      expect(s.fakes.payments).toEqual([])
      expect(s.fakes.toasts.map((t) => t.title)).not.toContain('下单失败，请稍后再试')
      expect(s.shown()).toBe(false)
      expect(s.button().text()).toBe('确定支付')
    },
  )

  // The server's own message is the toast, and the sheet stays open for another try.
  it('returns to idle when the submit is refused', async () => {
    server.use(http.post(main('box/orderSubmit'), () => fail(1, '剩余卡牌不足')))
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    expect(s.fakes.lastToast()).toBe('剩余卡牌不足')
    expect(s.shown()).toBe(true)
    expect(s.button().text()).toBe('确定支付')
    expect(s.emitted.orderBox).toEqual([])
  })

  it('keeps showing what was sent while the submit is held: coins, pay type, coupon and close take no tap', async () => {
    // Filled in by the handler when the request arrives; calling it later ends the hold.
    let answer: (r: Response) => void = () => {}
    server.use(http.post(main('box/orderSubmit'), () => new Promise<Response>((r) => (answer = r))))
    const s = await openSheet({ payInfo: { ...boxPreview, total_price: '30' } })
    await s.open(1)
    // Taken before the tap, as the measure for what must not change during the hold.
    const before = { text: s.text(), total: s.total() }
    await s.tap('.pay__btn')
    // One tap on each control that could alter the choices or leave the sheet.
    for (const control of [
      '[data-tick="coins"]',
      '[data-tick="wechat"]',
      '.pay__coupon',
      '.bottom-sheet__close',
    ])
      await s.tap(control)
    expect(s.tick('coins').attributes('alt')).toBe('已选')
    expect(s.tick('alipay').attributes('alt')).toBe('已选')
    expect(s.tick('wechat').attributes('alt')).toBe('未选')
    expect(s.total()).toBe(before.total)
    // The words on the button are the one difference allowed in the text of the sheet.
    expect(s.text()).toBe(before.text.replace('确定支付', '支付中...'))
    expect(s.shown()).toBe(true)
    expect(s.emitted.coupon).toEqual([])
    expect(s.top().find('.popup-shell__frame').attributes('data-held')).toBe('true')
    expect(s.button().attributes('disabled')).toBeDefined()
    const sent = await s.calls.of('box/orderSubmit')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ is_money: '1', pay_type: 'alipay', user_coupon_id: '0' })
    // Ends the hold, and the purchase sent at the start goes through with its order reported.
    answer(ok({ status: 1, order_id: 77 }) as unknown as Response)
    await s.settle()
    await s.settle()
    expect(s.emitted.orderBox).toEqual(['77'])
    expect(s.button().text()).toBe('确定支付')
  })

  // The counterpart of the held case: a hold that was not released after a refusal would leave the
  // sheet without working controls.
  it('takes taps again once the outcome is known', async () => {
    server.use(http.post(main('box/orderSubmit'), () => fail(1, '剩余卡牌不足')))
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    await s.tap('[data-tick="wechat"]')
    expect(s.tick('wechat').attributes('alt')).toBe('已选')
    expect(s.top().find('.popup-shell__frame').attributes('data-held')).toBe('false')
  })

  it('reports a paid order even when the sheet was closed, but not once the page is gone', async () => {
    useFakeClock()
    const s = await openSheet()
    await s.open(1)
    await s.tap('[data-tick="coins"]')
    await s.tap('.pay__btn')
    // Closing works here, unlike during a submit, because the payment has already been handed over
    // and just the wait after it is left.
    await s.tap('.bottom-sheet__close')
    await wait(1000)
    expect(s.emitted.orderBox).toHaveLength(1)

    // Puts the next tap outside the 2000 ms window. Without it the tap would come at 1000 ms and
    // be dropped, and the last check would pass for want of a second purchase.
    await wait(2000)
    await s.open(1)
    await s.tap('.pay__btn')
    s.runtime.navigateBack()
    await wait(1000)
    // The count stays at 1: the second purchase was still in its wait when the page went.
    expect(s.emitted.orderBox).toHaveLength(1)
  })
})

describe('coupon and total', () => {
  it('takes a coupon of 5 off a total of 30 and sends its id', async () => {
    const s = await openSheet({
      payInfo: { ...boxPreview, total_price: '30' },
      couponInfo: { user_coupon_id: 501, sub_price: '5', min_price: '20' },
    })
    await s.open(1)
    expect(s.total()).toBe('25')
    // Two amounts are drawn: 合计 before the coupon, 30, and the foot total after it, 25.
    expect(s.text()).toContain('合计：￥30')
    await s.tap('.pay__btn')
    const [sent] = await s.calls.of('box/orderSubmit')
    expect(sent.user_coupon_id).toBe('501')
  })

  // The sums are done in cents: 1000 less 270 gives 730, shown as 7.30, and 2990 less 3000 stops
  // at 0. Both amounts share one form, so 10 is written 10.00 beside 7.30, while 30 beside 25
  // needs no decimals.
  it.each([
    ['29.90', '30', '29.90', '0.00'],
    ['10', '2.7', '10.00', '7.30'],
    ['1.00', '0.7', '1.00', '0.30'],
    ['30', '5', '30', '25'],
  ])('shows %s less %s as 合计 %s and 总计 %s, in one form', async (total, off, sum, shown) => {
    const s = await openSheet({
      payInfo: { ...boxPreview, total_price: total },
      couponInfo: { user_coupon_id: 9, sub_price: off },
    })
    await s.open(1)
    expect(s.text()).toContain(`合计：￥${sum}`)
    expect(s.total()).toBe(shown)
  })
})

describe('coins short of the total', () => {
  const split = (s: Awaited<ReturnType<typeof openSheet>>) => s.top().find('[data-split]')

  it('says what the coins pay and what the app payment takes, and only while coins are ticked', async () => {
    const s = await openSheet({ payInfo: { ...boxPreview, total_price: '29.90', ua_money: '10.00' } })
    await s.open(1)
    // 29.90 less the 10.00 in coins leaves 19.90 for the app payment.
    expect(split(s).text()).toBe('平台币抵扣￥10.00，还需支付￥19.90')
    await s.tap('[data-tick="coins"]')
    expect(split(s).exists()).toBe(false)
  })

  it.each([
    ['coins covering the total', { ua_money: '1888.00' }],
    ['no coins at all', { ua_money: '0.00' }],
    ['a cash-only endless box', { ua_money: '1.00', pay_mode: 2 }],
    // coins only: there is no rest to pay, the server refuses the purchase instead
    ['a coins-only endless box', { ua_money: '1.00', pay_mode: 1 }],
  ])('says nothing of it with %s', async (_, info) => {
    // Kind 1 in each case, since `pay_mode` would be ignored for another kind and the last two
    // would then show the split.
    const s = await openSheet({ box_type: '1', payInfo: { ...boxPreview, ...info } })
    await s.open(1)
    expect(split(s).exists()).toBe(false)
  })
})

describe('the agreement tick', () => {
  it('is stored as a boolean and read back as one by the next sheet', async () => {
    const s = await openSheet({}, { agreed: false })
    await s.open(1)
    expect(s.tick('agreement').attributes('alt')).toBe('未同意')
    await s.tap('[data-tick="agreement"]')
    // Compared strictly with a boolean: a stored string such as "false" would count as true when
    // read back.
    expect(s.fakes.store.get(STORAGE.payAgreement)).toBe(true)
    await s.tap('[data-tick="agreement"]')
    expect(s.fakes.store.get(STORAGE.payAgreement)).toBe(false)
    await s.tap('[data-tick="agreement"]')
    // Going back and opening the page again mounts a new sheet, so its tick can come only from
    // storage.
    s.runtime.navigateBack()
    s.runtime.navigateTo('/t/pay')
    await s.settle()
    await s.open(1)
    expect(s.tick('agreement').attributes('alt')).toBe('已同意')
  })

  it.each(['.pay__link', '.pay__words'])('opens the purchase agreement article from %s', async (words) => {
    const s = await openSheet()
    await s.open(1)
    await s.tap(words)
    expect(s.topUrl()).toBe('/pages/rule/rule?IDINFO=3')
  })

  it('is ticked only on its tick picture, never by a tap on the words', async () => {
    const s = await openSheet({}, { agreed: false })
    await s.open(1)
    await s.top().find('.pay__words').trigger('click')
    // Nothing was stored at the start, so the check accepts a missing value as well as false.
    expect(s.fakes.store.get(STORAGE.payAgreement)).not.toBe(true)
  })
})

// The sheet's events have no page to reach once it is gone, so what was bought must be told by a
// toast, and a purchase not yet paid must stop quietly.
describe('a purchase whose page has gone', () => {
  // `status` 0 with `pay_data` is the reply that leads to an app payment.
  const needsPayment = { status: 0, order_id: 91, pay_data: 'demo-order-91' }

  it.each([
    ['asks for payment: no payment opens and nothing is told', needsPayment, undefined],
    [
      'was settled on the server: the page now on top says so',
      { status: 1, order_id: 91 },
      '购买成功，奖品已放入盒柜',
    ],
    ['was settled without an order id: still told', { status: 1 }, '购买成功，奖品已放入盒柜'],
  ])('when the submit reply %s', async (_name, reply, told) => {
    const held = holdReplies('post', 'box/orderSubmit', () => ok(reply) as unknown as Response)
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    // Earlier toasts are counted and cut off below, so the comparison sees just those raised after
    // the page went.
    const before = s.fakes.toasts.length
    // The page goes while the submit is still unanswered; the reply is let through afterwards.
    s.runtime.navigateBack()
    held.answer()
    await s.settle()
    await s.settle()
    expect(s.fakes.payments).toEqual([])
    expect(s.emitted.orderBox).toEqual([])
    expect(s.fakes.toasts.slice(before).map((t) => t.title)).toEqual(told ? [told] : [])
  })

  // The payment is already made when the page goes, so staying silent would leave the buyer unsure
  // of it. The end of the 1000 ms wait brings a toast in place of the order event.
  it('tells a payment that went through when the page went during the wait after it', async () => {
    useFakeClock()
    server.use(http.post(main('box/orderSubmit'), () => ok(needsPayment)))
    const s = await openSheet()
    await s.open(1)
    await s.tap('.pay__btn')
    expect(s.fakes.payments).toHaveLength(1)
    s.runtime.navigateBack()
    await wait(1000)
    expect(s.fakes.lastToast()).toBe('支付成功，奖品已放入盒柜')
    expect(s.emitted.orderBox).toEqual([])
  })
})
