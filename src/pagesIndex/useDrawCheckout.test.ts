/*
 * Mounts a small page around the real pay sheet and coupon picker and drives the checkout through
 * a whole purchase for each draw kind. A buy sends the preview, its reply opens the sheet, the pay
 * button submits, and the settled order ends in a navigation, a delayed reload or a callback.
 * Faked platform services and recorded calls let each step be compared with the case's expected
 * fields.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '~test/mountPage'
import { STORAGE } from '@/common/storageKeys'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import Coupon from './components/coupon.vue'
import Pay from './components/pay.vue'
import type { DrawKind } from './drawKinds'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { useDrawCheckout } from './useDrawCheckout'

/**
 * An empty page for the result route, so a navigation can land there without drawing the real one.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })

interface KindCase {
  kind: DrawKind
  boxId: number
  count?: number
  /**
   * Endpoint path and the exact fields expected; the numbers are written as text because that is
   * how the recorded calls are compared.
   */
  preview: [string, Record<string, string>]
  submit: [string, Record<string, string>]
  /** where the page is after the settled purchase, or what it did */
  after: RegExp | 'toast' | 'play'
}

/**
 * Suit ids follow from the getter in drawPage, boxId * 10 + 1, so box 101 expects 1011. Kind 4
 * expects xuyuan_id in the submit only, since a preview is always built with xuyuanId 0.
 */
const cases: KindCase[] = [
  {
    kind: 0,
    boxId: 101,
    count: 3,
    preview: ['box/orderPreview', { box_id: '101', suit_id: '1011', num: '3', is_all: '0' }],
    submit: ['box/orderSubmit', { box_id: '101', suit_id: '1011', is_all: '0', num: '3' }],
    after: /^\/pagesIndex\/draw\?order_no=\d+&box_type=0$/,
  },
  {
    kind: 1,
    boxId: 201,
    count: 3,
    preview: ['wuxian/submitPreview', { box_id: '201', num: '3' }],
    submit: ['wuxian/newSubmit', { box_id: '201', num: '3' }],
    after: /^\/pagesIndex\/draw\?order_no=\d+&box_type=1$/,
  },
  {
    kind: 2,
    boxId: 301,
    preview: ['fudai/submitPreview', { box_id: '301', suit_id: '3011', seat: '[5,2,9]' }],
    submit: ['fudai/newSubmit', { box_id: '301', suit_id: '3011', num: '3', seat: '[5,2,9]' }],
    after: 'toast',
  },
  {
    kind: 3,
    boxId: 401,
    preview: ['ta/submitPreview', { box_id: '401', ta_id: '401001' }],
    submit: ['ta/newSubmit', { box_id: '401', ta_id: '401001' }],
    after: /^\/pagesIndex\/draw\?order_no=\d+&box_type=3&id=401$/,
  },
  {
    kind: 4,
    boxId: 501,
    preview: ['duipeng/submitPreview', { box_id: '501' }],
    submit: ['duipeng/newSubmitV2', { box_id: '501', xuyuan_id: '5011' }],
    after: 'play',
  },
]

/**
 * Builds the host page for one case and returns the mounted page together with the spies. All the
 * id getters are supplied whatever the kind, so the field comparisons also show that a kind sends
 * only the ones it needs.
 */
async function drawPage(c: KindCase) {
  const reload = vi.fn()
  const played: string[] = []
  // Assigned while the page's setup runs, hence the definite assignment mark and the getter in the
  // returned object.
  let checkout!: ReturnType<typeof useDrawCheckout>
  const Page = defineComponent({
    setup() {
      checkout = useDrawCheckout(c.kind, {
        boxId: () => c.boxId,
        suitId: () => c.boxId * 10 + 1,
        seat: () => [5, 2, 9],
        taId: () => 401001,
        xuyuanId: () => 5011,
        reload,
        onPlay: (id) => played.push(id),
      })
      // Reading the props inside the render function keeps the sheet and picker in step with the
      // checkout after each preview or coupon change.
      return () =>
        h('div', [
          h(Pay, {
            ...checkout.payProps.value,
            ref: checkout.payRef,
            onCoupon: checkout.onCoupon,
            onOrderBox: checkout.onOrderBox,
          }),
          h(Coupon, {
            ...checkout.couponProps.value,
            ref: checkout.couponRef,
            onAccomPlish: checkout.onAccomPlish,
          }),
        ])
    },
  })
  const routes: RouteDef[] = [
    { path: '/t/draw', load: () => Promise.resolve({ default: Page }) },
    { path: '/pagesIndex/draw', load: blank },
  ]
  const calls = watchCalls()
  const fakes = installFakes()
  // Set before mounting, so the sheet finds the agreement flag already stored when the pay button
  // is clicked.
  fakes.store.set(STORAGE.payAgreement, true)
  const p = await mountPage('/t/draw', {}, { routes, fakes })
  // Existence is tested first because isVisible throws on an element that was not found.
  const sheetShown = () => p.top().find('.pay').exists() && p.top().find('.pay').isVisible()
  return { ...p, calls, reload, played, checkout: () => checkout, sheetShown }
}

describe('the checkout of each draw kind', () => {
  it.each(cases)('kind $kind previews, submits and settles as its table row says', async (c) => {
    // The fake clock goes in before the page mounts, so the reload delay can be stepped through by
    // the millisecond below.
    useFakeClock()
    const d = await drawPage(c)
    await d.checkout().buy(c.count)
    await d.settle()
    // Comparing the whole list also proves that a single preview was sent.
    expect(await d.calls.of(c.preview[0])).toEqual([c.preview[1]])
    expect(d.sheetShown()).toBe(true)
    await d.top().find('.pay__btn').trigger('click')
    await d.settle()
    const [sent] = await d.calls.of(c.submit[0])
    // The fields shared by every kind come first and the case's own are added; an extra field with
    // a value would fail the comparison.
    expect(sent).toEqual({ is_money: '1', pay_type: 'alipay', user_coupon_id: '0', ...c.submit[1] })
    if (c.after === 'toast') {
      expect(d.fakes.lastToast()).toBe('支付成功')
      // Stops one millisecond short of the 500 ms delay to show that the reload waits, then steps
      // over it.
      await wait(499)
      expect(d.reload).not.toHaveBeenCalled()
      await wait(1)
      expect(d.reload).toHaveBeenCalledTimes(1)
    } else if (c.after === 'play') {
      // This kind hands the order id to onPlay and stays on the page, so the stack still holds one
      // entry.
      expect(d.played).toEqual([expect.stringMatching(/^\d+$/)])
      expect(d.stack()).toEqual(['/t/draw'])
    } else {
      expect(d.reload).toHaveBeenCalledTimes(1)
      expect(d.topUrl()).toMatch(c.after)
    }
  })

  it.each(cases)('kind $kind takes the chosen coupon into the purchase', async (c) => {
    const d = await drawPage(c)
    await d.checkout().buy(c.count)
    await d.settle()
    await d.checkout().onAccomPlish({ user_coupon_id: 503, sub_price: '2.00', min_price: '0.00' })
    await d.settle()
    // Kind 4 only reopens the sheet when a coupon is chosen, while the others preview again; that
    // second preview leaves the chosen coupon in place.
    expect(await d.calls.of(c.preview[0])).toHaveLength(c.kind === 4 ? 1 : 2)
    expect(d.sheetShown()).toBe(true)
    expect(d.top().find('.pay__coupon').text()).toBe('立减￥2.00优惠券')
    await d.top().find('.pay__btn').trigger('click')
    await d.settle()
    const [sent] = await d.calls.of(c.submit[0])
    expect(sent.user_coupon_id).toBe('503')
  })

  it('clears the coupon at each new buy', async () => {
    const d = await drawPage(cases[0])
    await d.checkout().buy(1)
    await d.checkout().onAccomPlish({ user_coupon_id: 503, sub_price: '2.00' })
    await d.checkout().buy(1)
    await d.settle()
    // The second buy empties the coupon before asking for its preview, so a discount chosen for
    // one purchase cannot carry into the next.
    expect(d.checkout().couponInfo.value).toEqual({})
  })

  it('opens nothing for a take-all of an empty copy', async () => {
    const d = await drawPage(cases[0])
    // A count of 0 is kept, because ?? falls back only on null or undefined; the true argument
    // makes isAll 1.
    await d.checkout().buy(0, true)
    await d.settle()
    expect(d.sheetShown()).toBe(false)
  })
})
