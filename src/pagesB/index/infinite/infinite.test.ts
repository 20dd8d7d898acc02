/*
 * Runs the endless draw page inside the store test kit, with server replies from demo handlers or
 * from overrides set in a test. Timers and Date are faked, so delays such as the 800 ms before
 * more records and the 1000 ms draw animation pass only when a test advances them. The usual path
 * is to open the page, tap a count button, pay in the sheet, and then check the recorded calls,
 * toasts, audio and popups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeEndlessState } from '~demo/handlers/storeEndless'
import { storefrontState } from '~demo/handlers/storefront'
import { http, HttpResponse, server, store } from '~test/server'
import { STORE_KEYS } from '../../common/storageKeys'
import { openPopups, openStorePage } from '~test/storeKit'
import Endless from './infinite.vue'

const ENDLESS = '/pagesB/index/infinite/infinite'
const pages = { [ENDLESS]: () => Promise.resolve({ default: Endless }) }
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
/**
 * A stored false is what lets a payment go ahead; with no entry at all the page refuses for want
 * of the agreement.
 */
const TICKED = { [STORE_KEYS.agreement]: false }

const open = (id: number | string = 501, store: Record<string, unknown> = TICKED) =>
  openStorePage(ENDLESS, pages, { id }, { store })

beforeEach(() => {
  // Just the timers and Date are replaced, so promises still resolve by themselves and replies can
  // arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function wait(p: { settle(): Promise<void> }, ms: number) {
  // Advancing comes first because a timer that fires may start a request or a render, which settle
  // then waits out.
  await vi.advanceTimersByTimeAsync(ms)
  await p.settle()
}

async function tapCount(p: Awaited<ReturnType<typeof open>>, n: number) {
  await p
    .page()
    .find(`[data-count="${n === 1 ? '抽单张' : `抽${n}张`}"]`)
    .trigger('click')
  await p.settle()
}

/**
 * Several popups can be open, so the sheet is recognised by its marker and not by a popup merely
 * being there.
 */
const sheetShown = () => openPopups().some((el) => el.querySelector('[data-test="sheet"]'))
const subtotal = () => document.querySelector('[data-test="subtotal"]')?.textContent

describe('opening the endless draw page', () => {
  it('shows the box, its level chances, its prizes and the priced count buttons', async () => {
    const p = await open()
    // The id goes in as the number 501 and is recorded as text, as request fields are here.
    expect(p.calls.named('infiniteDetail')[0].fields).toEqual({ id: '501' })
    expect(p.calls.named('infinitePrize')[0].fields).toEqual({ page: '0', limit: '10', id: '501' })
    expect(p.page().find('.card__name').text()).toBe('星海少女 无限赏')
    expect(p.page().find('[data-test="price"]').text().replace(/\s/g, '')).toBe('¥9/抽')
    expect(
      p
        .page()
        .findAll('.levels__item')
        .map((l) => l.text()),
    ).toEqual(['A赏1%', 'B赏4%', 'C赏15%', 'D赏30%', 'E赏50%'])
    const prizes = p.page().findAll('[data-test="prize"]')
    expect(prizes[0].text()).toContain('官方售价：¥399')
    expect(prizes[0].text()).toContain('现货')
    expect(prizes[1].text()).toContain('预售')
    // Each price is the count times the 9 yuan of one draw: 10 gives 90, 5 gives 45, 3 gives 27.
    expect(
      p
        .page()
        .findAll('.counts__btn')
        .map((b) => b.text().replace(/\s/g, '')),
    ).toEqual(['抽10张￥90', '抽5张￥45', '抽3张￥27', '抽单张￥9'])
    // An empty slot means that the loading indicator raised on opening has been taken down.
    expect(p.fakes.slot).toBeNull()
  })

  it('shows nothing of the box and takes the indicator down when the box cannot be had', async () => {
    const p = await open(999)
    expect(p.page().find('.card').exists()).toBe(false)
    expect(p.page().find('.topbar__title').text()).toBe('无限赏')
    expect(p.fakes.slot).toBeNull()
  })

  it('opens the cabinet with the box id alone and the home tab from the home icon', async () => {
    const p = await open()
    await p.tapText('盒柜')
    expect(p.topUrl()).toBe('/pagesB/my/shipments/shipments?box_id=501')
    // The first page has moved on to the cabinet, so the home icon needs a freshly opened one.
    const q = await open()
    await q.page().find('.topbar__home').trigger('click')
    await q.settle()
    expect(q.topUrl()).toBe('/pages/index/index')
  })

  it('shows the rules article 3 in its popup', async () => {
    const p = await open()
    await p
      .page()
      .findAll('button')
      .find((b) => b.text().includes('购买说明'))!
      .trigger('click')
    await p.settle()
    expect(p.calls.named('single')[0].fields).toEqual({ id: '3' })
    expect(p.popupText()).toContain('购买规则')
  })
})

describe('the records tab', () => {
  it('lists the records and pages them by raising the limit', async () => {
    const p = await open()
    await p.tapText('中奖记录')
    expect(p.page().findAll('[data-test="record"]')).toHaveLength(10)
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    // The footer turns to loading at once, while the request itself waits for the 800 ms that
    // follow.
    expect(p.page().find('.loadmore').attributes('data-state')).toBe('loading')
    await wait(p, 800)
    // The limit grows from 10 to 20 with the page number unchanged, so the reply brings the whole
    // list again and not just the next part.
    expect(p.calls.named('infinitePrize').at(-1)!.fields.limit).toBe('20')
    expect(p.page().findAll('[data-test="record"]')).toHaveLength(14)
    // 14 records for a limit of 20: the list is complete
    expect(p.page().find('.loadmore').attributes('data-state')).toBe('nomore')
  })

  it('shows the empty state for a box without records', async () => {
    const p = await open(502)
    await p.tapText('中奖记录')
    expect(p.page().find('.empty').exists()).toBe(true)
  })

  it('reloads the box and then the records from the refresh button', async () => {
    const p = await open()
    // Calls made while opening are cut off by this count, leaving those of the refresh alone.
    const before = p.calls.length
    await p.page().find('.refresh').trigger('click')
    await p.settle()
    expect(p.calls.slice(before).map((c) => c.name)).toEqual(['infiniteDetail', 'infinitePrize'])
    expect(p.fakes.slot).toBeNull()
  })
})

describe('buying draws', () => {
  it('never applies the late coupon of a larger count to a smaller one', async () => {
    // Replaced by the real resolver once the first coupon request reaches the handler; calling it
    // lets that reply go.
    let release: () => void = () => {}
    let first = true
    server.use(
      http.post(store('orderCoupon'), async () => {
        // Later requests get an empty list straight away, so the single draw has its answer before
        // the held one arrives.
        if (!first) return reply([])
        first = false
        await new Promise<void>((r) => (release = r))
        return reply([{ id: 7, amount: 10, full_amount: 90, expire_time: '' }])
      }),
    )
    const p = await open()
    await tapCount(p, 10)
    // Closes the sheet for ten draws while its coupon request is still pending.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await p.settle()
    await tapCount(p, 1)
    release()
    await p.settle()
    // The late coupon takes 10 off from 90 yuan up; applied to a single draw of 9 it would make
    // the subtotal wrong.
    expect(subtotal()).toBe('9')
    await p.tapPopupText('确认支付')
    expect(p.calls.named('orderBox')[0].fields).toMatchObject({ num: '1', cid: '' })
  })

  it('prices three draws at 9 yuan as 27 and asks for coupons of that amount', async () => {
    const p = await open()
    await tapCount(p, 3)
    expect(p.calls.named('orderCoupon')[0].fields).toEqual({ box_id: '501', amount: '27' })
    expect(sheetShown()).toBe(true)
    expect(subtotal()).toBe('27')
    expect(p.popupText()).toContain('暂无可用优惠券')
  })

  it('takes the largest usable coupon off the subtotal and sends it with the order', async () => {
    const p = await open()
    await tapCount(p, 10)
    // Ten draws cost 90, and the coupon sent below as 31 takes off 10.
    expect(subtotal()).toBe('80')
    await p.tapPopupText('确认支付')
    expect(p.calls.named('orderBox')[0].fields).toEqual({
      box_id: '501',
      suit_id: '0',
      num: '10',
      type: '2',
      cid: '31',
      pay_id: '1',
    })
    // The demo user starts with 3000, and the discounted 80 is charged, not the full 90.
    expect(storefrontState().users[0].balance).toBe(3000 - 80)
  })

  it('sends an empty coupon on a second purchase when none is usable any more', async () => {
    const p = await open()
    await tapCount(p, 10)
    await p.tapPopupText('确认支付')
    // Lets the animation of the first draw run out before the second purchase begins.
    await wait(p, 1000)
    await tapCount(p, 1)
    expect(p.popupText()).toContain('暂无可用优惠券')
    expect(subtotal()).toBe('9')
    await p.tapPopupText('确认支付')
    // Index 1 is the second order; a coupon id left over from the first would show up here as 31.
    expect(p.calls.named('orderBox')[1].fields.cid).toBe('')
  })

  it('draws with coins at once: the sound plays, the animation gives way to the results after 1000 ms', async () => {
    const p = await open()
    await tapCount(p, 5)
    expect(p.fakes.audio).toEqual([])
    await p.tapPopupText('确认支付')
    expect(sheetShown()).toBe(false)
    expect(p.calls.named('drawPrize')[0].fields.order_no).toMatch(/^TW/)
    expect(p.fakes.audio).toEqual([{ src: '/store/../../static/audio/bgm_open.mp3', action: 'play' }])
    expect(p.popupText()).not.toContain('恭喜你获得了')
    // Stopping at 999 ms and then adding 1 pins the change to exactly 1000 ms.
    await wait(p, 999)
    expect(p.popupText()).not.toContain('恭喜你获得了')
    await wait(p, 1)
    expect(p.popupText()).toContain('恭喜你获得了')
    expect(p.fakes.audio.at(-1)).toEqual({ src: '/store/../../static/audio/bgm_open.mp3', action: 'stop' })
    // The one call is from opening the page, so a finished draw does not load the box again.
    expect(p.calls.named('infiniteDetail')).toHaveLength(1)
    // The box starts with 14 records and five draws add one each, giving 19.
    expect(storeEndlessState().records.get(501)).toHaveLength(19)
  })

  it('refuses without the agreement tick and sends nothing', async () => {
    // The empty store replaces TICKED, so no agreement entry is present.
    const p = await open(501, {})
    await tapCount(p, 1)
    await p.tapPopupText('确认支付')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请确认用户协议', icon: 'error' })
    expect(p.calls.named('orderBox')).toHaveLength(0)
  })

  it('keeps the sheet open on a refused order and accepts a second try', async () => {
    server.use(http.post(store('orderBox'), () => reply(null, 0, 'Tessmar币余额不足')))
    const p = await open()
    await tapCount(p, 1)
    await p.tapPopupText('确认支付')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: 'Tessmar币余额不足', icon: 'error' })
    expect(sheetShown()).toBe(true)
    // The repeat tap works only if the refusal has released the pay action as well as left the
    // sheet up.
    await p.tapPopupText('确认支付')
    expect(p.calls.named('orderBox')).toHaveLength(2)
  })

  it('sends one order while the first is on its way', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(store('orderBox'), async () => {
        // Holds the first order open, so that the second tap falls while it is still in flight.
        await new Promise<void>((r) => (release = r))
        return reply(null, 0, '稍后再试')
      }),
    )
    const p = await open()
    await tapCount(p, 1)
    await p.tapPopupText('确认支付')
    await p.tapPopupText('确认支付')
    release()
    await p.settle()
    // Counted after the release, so a second order that was merely queued would be caught too.
    expect(p.calls.named('orderBox')).toHaveLength(1)
  })

  it.each([
    ['success', 1],
    ['fail', 0],
    ['cancel', 0],
  ] as const)('with WeChat Pay ending in %s, draws %i times', async (outcome, draws) => {
    const p = await open()
    p.fakes.payOutcome = outcome
    await tapCount(p, 1)
    // The second radio button selects WeChat Pay in place of the coins used by default.
    document.querySelectorAll<HTMLInputElement>('input[name="pay"]')[1].click()
    await p.settle()
    await p.tapPopupText('确认支付')
    expect(p.fakes.payments[0]).toMatchObject({
      provider: 'wxpay-signed',
      order: { orderInfo: expect.any(String) },
    })
    // Only a successful payment leads on to a draw; failing and cancelling share one toast.
    expect(p.calls.named('drawPrize')).toHaveLength(draws)
    if (!draws) expect(p.fakes.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
  })

  it('closes the sheet on a tap beside it', async () => {
    const p = await open()
    await tapCount(p, 10)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await p.settle()
    expect(sheetShown()).toBe(false)
  })
})
