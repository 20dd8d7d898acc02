/*
 * Mounts the coupon picker alone on a page and drives it as its parent would: `open` with a draw
 * count, taps on rows, then confirm. The tests read back the requests sent, the rows drawn and the
 * coupons handed to the parent. A confirm without a tick hands over an empty object, while closing
 * hands over nothing, and several tests rest on that difference.
 */
import { defineComponent, h, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import type { RouteDef } from '@/platform/page'
import type { couponInfo } from '../drawKinds'
import { watchCalls } from '~test/drawKit'
import Coupon, { type CouponExpose } from './coupon.vue'

/**
 * Collects each confirmed coupon in `chosen`, in order, so a test can tell a first confirm from a
 * second. `rows` queries the page anew on each call, because wrappers found before a tap may not
 * match what is drawn after it.
 */
async function openPicker() {
  const chosen: couponInfo[] = []
  const picker = shallowRef<CouponExpose>()
  const Page = defineComponent({
    setup: () => () =>
      h(Coupon, {
        boxId: 101,
        box_type: '0',
        // The function ref keeps the exposed `open` within reach of the test; `void` drops the
        // value of the assignment.
        ref: (el) => void (picker.value = el as unknown as CouponExpose),
        onAccomPlish: (c: couponInfo) => chosen.push(c),
      }),
  })
  const routes: RouteDef[] = [{ path: '/t/coupon', load: () => Promise.resolve({ default: Page }) }]
  const calls = watchCalls()
  const p = await mountPage('/t/coupon', {}, { routes })
  const rows = () => p.top().findAll('[data-coupon]')
  return {
    ...p,
    chosen,
    calls,
    rows,
    // The tick state is read from the picture's alt text, giving one boolean per row in list
    // order.
    ticked: () => rows().map((r) => r.find('.picker__tick').attributes('alt') === '已选'),
    shown: () => p.top().find('.picker').exists() && p.top().find('.picker').isVisible(),
    async open(count: string | number) {
      // `picker.value` is set by the mount, which `openPicker` has awaited before it returns this
      // helper.
      picker.value!.open(count)
      await p.settle()
    },
    async tap(el: { trigger(e: string): Promise<void> }) {
      await el.trigger('click')
      await p.settle()
    },
    async confirm() {
      await p.top().find('.picker__ok').trigger('click')
      await p.settle()
    },
  }
}

describe('the coupon picker', () => {
  it.each([0, ''])('ignores an open with the count %j', async (count) => {
    const c = await openPicker()
    await c.open(count)
    expect(c.shown()).toBe(false)
    // Being hidden is not enough: an ignored count must not ask the server for coupons either.
    expect(c.calls.paths()).toEqual([])
  })

  it('loads the usable coupons for the count with the loading text', async () => {
    const c = await openPicker()
    await c.open(1)
    expect(c.fakes.loadingShown).toBe(1)
    // The query carries strings, so the count 1 and the box id 101 arrive as "1" and "101".
    expect(await c.calls.of('coupon/boxCouponList')).toEqual([{ num: '1', box_id: '101', type: '0' }])
    // one draw of 29.90 reaches the thresholds of 20 and 0, not 50
    expect(c.rows().map((r) => r.text())).toEqual([
      expect.stringMatching(/￥5\.00满20\.00可用新人满减券2027-01-31 23:59:59/),
      expect.stringMatching(/￥2\.00满0\.00可用无门槛券/),
    ])
    expect(c.fakes.slot).toBeNull()
  })

  it('ticks at most one row, and a second tap unticks it', async () => {
    const c = await openPicker()
    await c.open(1)
    await c.tap(c.rows()[0])
    await c.tap(c.rows()[1])
    expect(c.ticked()).toEqual([false, true])
    // The second tap on the same row leaves no choice at all, which the confirm below reports as
    // an empty object.
    await c.tap(c.rows()[1])
    expect(c.ticked()).toEqual([false, false])
    await c.confirm()
    expect(c.chosen).toEqual([{}])
    expect(c.shown()).toBe(false)
  })

  it('hands the ticked coupon over and starts unticked when opened again', async () => {
    const c = await openPicker()
    await c.open(1)
    await c.tap(c.rows()[0])
    await c.confirm()
    expect(c.chosen[0]).toMatchObject({ user_coupon_id: 501, sub_price: '5.00', min_price: '20.00' })
    // The coupon confirmed before is not ticked again, so confirming now without a tap replaces it
    // with none.
    await c.open(1)
    expect(c.ticked()).toEqual([false, false])
    await c.confirm()
    expect(c.chosen[1]).toEqual({})
  })

  it('shows the empty state when nothing is usable, and confirms no coupon', async () => {
    // A successful reply whose data is null counts as an empty list, not as a failed one.
    server.use(http.get(main('coupon/boxCouponList'), () => ok(null)))
    const c = await openPicker()
    await c.open(1)
    expect(c.rows()).toHaveLength(0)
    expect(c.top().find('.empty-state').exists()).toBe(true)
    await c.confirm()
    expect(c.chosen).toEqual([{}])
  })

  it.each([
    ['a failure code', () => fail(1, '服务繁忙')],
    ['an HTTP error', () => new HttpResponse(null, { status: 500 })],
  ])('tells a list that failed with %s from one without coupons, and asks again', async (_kind, reply) => {
    // The first request gets the failing reply and later ones a single coupon, so the row can come
    // only from the retry.
    let answered = 0
    server.use(
      http.get(main('coupon/boxCouponList'), () =>
        answered++ === 0 ? reply() : ok([{ user_coupon_id: 7, sub_price: 5 }]),
      ),
    )
    const c = await openPicker()
    await c.open(1)
    expect(c.top().find('[data-test="failed"]').text()).toContain('加载失败')
    expect(c.top().find('.empty-state').exists()).toBe(false)
    // Finds the retry button by its words; if it is not drawn, the tap throws and the test fails
    // here.
    await c.tap(
      c
        .top()
        .findAll('button')
        .find((b) => b.text() === '重新加载')!,
    )
    expect(c.rows()).toHaveLength(1)
    expect(c.top().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('closes without an answer from its close control', async () => {
    const c = await openPicker()
    await c.open(1)
    await c.tap(c.top().find('.bottom-sheet__close'))
    expect(c.shown()).toBe(false)
    expect(c.chosen).toEqual([])
  })
})
