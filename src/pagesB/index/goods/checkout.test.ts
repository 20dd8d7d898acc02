/*
 * Drives the goods page from a count button through the coupon choice, the order and the payment
 * to the draw, with a mocked server and a fake platform. `open` mounts the page and returns
 * helpers for the usual steps; the tests then read the DOM, the recorded requests, and the toasts,
 * payments and modals the fakes collected. A handler set with `server.use` must be in place before
 * the request it is to answer. Replies held by a promise let a test act while a request is on its
 * way, and the faked clock decides when the draw animation ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORE_FRIEND_TOKEN } from '~demo/handlers/storefront'
import { http, HttpResponse, server, store } from '~test/server'
import { STORE_KEYS } from '../../common/storageKeys'
import { openPopups, openStorePage } from '~test/storeKit'
import Goods from './goods.vue'
import { byAmount } from '../checkout/purchase'

const GOODS = '/pagesB/index/goods/goods'
const pages = { [GOODS]: () => Promise.resolve({ default: Goods }) }
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
/**
 * The stored value is inverted: false means the agreement is ticked. Tests that need an order to
 * go out start with it, as the purchase otherwise stops before sending.
 */
const TICKED = { [STORE_KEYS.agreement]: false }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string | number> = { id: 1, suit_id: 101 }, opts = {}) {
  const p = await openStorePage(GOODS, pages, query, opts)
  // A function, not a stored element: the sheet is missing until it is first opened, so every
  // check has to query the document afresh.
  const sheet = () => document.querySelector<HTMLElement>('[data-test="sheet"]')
  return {
    ...p,
    sheet,
    async buy(label: string) {
      await p.page().find(`[data-count="${label}"]`).trigger('click')
      // Settling here lets the coupon reply arrive, so a later `pay` is not turned away for
      // pending coupons, unless the test holds that reply back.
      await p.settle()
    },
    async pay() {
      await p.tapPopupText('确认支付')
      await p.settle()
    },
    async wait(ms: number) {
      // Moving the clock fires the timers that are due; settling afterwards lets the page render
      // what they changed.
      await vi.advanceTimersByTimeAsync(ms)
      await p.settle()
    },
  }
}

describe('count buttons and the pay sheet', () => {
  it('sells the whole copy at the plain product and picks the largest usable coupon', async () => {
    const p = await open()
    expect(p.page().find('[data-count="全收"]').text()).toBe('全收￥210')
    expect(p.page().find('[data-count="抽单张"]').text()).toBe('抽单张￥10')
    await p.buy('全收')
    // The whole copy costs 210, and the coupon query carries that full price, before any discount.
    expect(p.calls.named('orderCoupon')[0].fields).toEqual({ box_id: '1', amount: '210' })
    expect(p.sheet()?.querySelector('[data-test="coupon"]')?.textContent?.trim()).toBe('-20 ›')
    // The largest coupon is chosen without a tap: 210 less 20 gives 190. Picking the card of 10
    // further down starts from 210 again and gives 200, not 180.
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('190')
    await p.tapPopupText('-20 ›')
    const cards = [...document.querySelectorAll<HTMLElement>('[data-test="coupon-card"]')]
    expect(cards.map((c) => c.querySelector('b')?.textContent)).toEqual(['¥20', '¥10'])
    cards[1].click()
    await p.settle()
    expect(p.sheet()?.querySelector('[data-test="coupon"]')?.textContent?.trim()).toBe('-10 ›')
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('200')
  })

  it('shows "暂无可用优惠券" when no coupon fits the amount', async () => {
    const p = await open()
    await p.buy('抽单张')
    expect(p.popupText()).toContain('暂无可用优惠券')
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('10')
  })

  // The refused reply arrives as a normal response whose code is not a success, while the other
  // two fail the request itself. Both paths have to end in the same retry text.
  it.each([
    ['a refused reply', () => reply(null, 0, '系统繁忙')],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('tells coupons lost to %s apart from no coupons, and asks again on a tap', async (_, failure) => {
    // The handler reads this flag at each request, so clearing it later turns the same handler
    // into a working one for the retry.
    let failing = true
    server.use(
      http.post(store('orderCoupon'), () =>
        failing ? failure() : reply([{ id: 9, amount: 5, full_amount: 0, expire_time: '' }]),
      ),
    )
    const p = await open()
    await p.buy('抽单张')
    expect(p.popupText()).toContain('优惠券加载失败，点击重试')
    expect(p.popupText()).not.toContain('暂无可用优惠券')
    failing = false
    await p.tapPopupText('优惠券加载失败，点击重试 ›')
    await p.settle()
    expect(p.calls.named('orderCoupon')).toHaveLength(2)
    expect(p.sheet()?.querySelector('[data-test="coupon"]')?.textContent?.trim()).toBe('-5 ›')
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('5')
  })

  // Each row lacks something `usable` demands: a non-empty id, or an amount that is a finite
  // number above zero. Letting one through would show "-undefined" or make the subtotal NaN.
  it.each([
    ['without an amount', { id: 8, full_amount: 0, expire_time: '' }],
    ['with an amount that is no number', { id: 8, amount: '满减', full_amount: 0, expire_time: '' }],
    ['with no amount off', { id: 8, amount: 0, full_amount: 0, expire_time: '' }],
    ['without an id', { amount: 30, full_amount: 0, expire_time: '' }],
  ])('offers no coupon row %s, and the sheet still adds up', async (_, row) => {
    // The null entry checks that the row filter copes with something that is not an object at all.
    server.use(http.post(store('orderCoupon'), () => reply([row, null])))
    const p = await open()
    await p.buy('抽5张')
    expect(p.popupText()).toContain('暂无可用优惠券')
    expect(p.popupText()).not.toMatch(/undefined|NaN/)
    // Five draws at 10 each, with nothing taken off.
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('50')
  })

  it('offers the good rows of a reply that holds a bad one', async () => {
    server.use(
      http.post(store('orderCoupon'), () =>
        reply([
          { id: 8, full_amount: 0 },
          { id: 9, amount: '5', full_amount: 0, expire_time: '' },
        ]),
      ),
    )
    const p = await open()
    await p.buy('抽5张')
    expect(p.sheet()?.querySelector('[data-test="coupon"]')?.textContent?.trim()).toBe('-5 ›')
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('45')
  })

  it('keeps the server order for coupons of equal amounts', () => {
    const list = [
      { id: 1, amount: 5, full_amount: 0, expire_time: '' },
      { id: 2, amount: 9, full_amount: 0, expire_time: '' },
      { id: 3, amount: 5, full_amount: 0, expire_time: '' },
    ]
    // The 9 moves to the front, while ids 1 and 3, both worth 5, stay in the order they came; this
    // relies on the sort being stable.
    expect(byAmount(list).map((c) => c.id)).toEqual([2, 1, 3])
  })

  // Nothing is stored here, so the tick starts off. The toast alone would not prove the order was
  // stopped, hence the check that no `orderBox` request was made.
  it('asks for the agreement before any order', async () => {
    const p = await open()
    await p.buy('抽5张')
    await p.pay()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请确认用户协议', icon: 'error' })
    expect(p.calls.named('orderBox')).toHaveLength(0)
  })

  it('stores the tick as the storefront keeps it: false means ticked', async () => {
    const p = await open()
    await p.buy('抽5张')
    const tick = document.querySelector<HTMLInputElement>('[data-test="tick"]')!
    tick.checked = true
    // Setting `checked` from a script fires no event, so the change event has to be sent by hand
    // for the page to notice.
    tick.dispatchEvent(new Event('change'))
    expect(p.fakes.store.get(STORE_KEYS.agreement)).toBe(false)
  })
})

describe('paying and drawing', () => {
  it('pays in coins, draws, shows the animation for 1000 ms and then the results', async () => {
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('抽5张')
    await p.pay()
    // The form sends what the sheet showed: five draws, the coupon chosen automatically (31) and
    // pay method 1, which is coins. All values arrive as strings because they are form fields.
    expect(p.calls.named('orderBox')[0].fields).toEqual({
      box_id: '1',
      suit_id: '101',
      num: '5',
      type: '1',
      cid: '31',
      pay_id: '1',
    })
    expect(p.calls.named('drawPrize')).toHaveLength(1)
    expect(p.fakes.audio.at(-1)?.action).toBe('play')
    expect(p.fakes.audio.at(-1)?.src).toBe('/store/../../static/audio/bgm_open.mp3')
    // The draw has been answered and the sound is playing, but the results must stay hidden until
    // the animation's 1000 ms have passed.
    expect(document.querySelector('[data-test="results"]')).toBeNull()
    await p.wait(1000)
    expect(p.popupText()).toContain('恭喜你获得了')
    expect(p.fakes.audio.at(-1)?.action).toBe('stop')
    // Five of the 21 pieces have been drawn, which leaves 16.
    expect(p.page().find('[data-test="left"]').text()).toBe('本套剩余16/21')
  })

  it('sends one order while the first is on its way', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(store('orderBox'), async () => {
        // The handler waits here until the test calls `release`. Before the request arrives
        // `release` is an empty function, so calling it too early would free nothing.
        await new Promise<void>((r) => (release = r))
        return reply(null, 0, '库存不足')
      }),
    )
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('抽单张')
    await p.tapPopupText('确认支付')
    // The second tap comes while the first order is still unanswered; the purchase under way must
    // swallow it.
    await p.tapPopupText('确认支付')
    expect(p.calls.named('orderBox')).toHaveLength(1)
    release()
    await p.settle()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '库存不足', icon: 'error' })
    // The popup stays in the DOM after closing and is only hidden, so the test looks at its
    // display style and not at whether it exists.
    expect(p.sheet()?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  // One paid outcome and two unpaid ones: a draw may follow only the first, and the others end in
  // the failure toast.
  it.each([
    ['success', 1, undefined],
    ['fail', 0, '支付失败'],
    ['cancel', 0, '支付失败'],
  ] as const)('with WeChat Pay answering %s, draws %i times', async (outcome, draws, toast) => {
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    p.fakes.payOutcome = outcome
    await p.buy('抽单张')
    // The second radio is WeChat; the sheet starts on coins.
    const wechat = document.querySelectorAll<HTMLInputElement>('input[name="pay"]')[1]
    wechat.click()
    await p.settle()
    await p.pay()
    expect(p.calls.named('orderBox')[0].fields.pay_id).toBe('2')
    const { order } = p.fakes.payments[0] as { order: { orderInfo?: string } }
    expect(p.fakes.payments[0]).toMatchObject({ provider: 'wxpay-signed', order: { signType: 'RSA' } })
    // WeChat Pay is told which order it pays
    expect(order.orderInfo).toMatch(/\S/)
    expect(p.calls.named('drawPrize')).toHaveLength(draws)
    // The draw must name the very order that was paid for, so its number is compared with the one
    // handed to the payment.
    if (draws) expect(p.calls.named('drawPrize')[0].fields.order_no).toBe(order.orderInfo)
    if (toast) expect(p.fakes.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
  })

  // With one user ahead in the line, a count button leads to the waiting notice and the sheet is
  // never opened.
  it('makes a user who is not first in line wait', async () => {
    server.use(
      http.post(store('boxLine'), () =>
        reply({ line_num: 1, is_in_line: 1, user: [], after_line_num: 0, line_expire_time: 0 }),
      ),
    )
    const p = await open({ id: 2, suit_id: 201 })
    await p.buy('抽单张')
    expect(p.popupText()).toContain('你前面还有1人，请稍等片刻')
    expect(p.sheet()).toBeNull()
  })

  it('joins the queue of a queue box before opening the sheet', async () => {
    const p = await open({ id: 2, suit_id: 201 })
    await p.buy('抽单张')
    expect(p.calls.named('boxJoin')[0].fields).toEqual({ box_id: '2', suit_id: '201' })
    expect(p.popupText()).toContain('请选择支付方式')
  })
})

describe('group buying', () => {
  // With no group, the link holds the literal word "share_id" where a group's id would stand.
  // Opening such a link must behave like a plain visit.
  it('shares a card without a group as the text "share_id", which opens no join popup', async () => {
    const p = await open()
    const card = p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')
    expect(card).toMatchObject({
      title: 'Tessmar',
      path: '/pagesB/index/goods/goods?id=1&suit_id=101&share_id=share_id',
      imageUrl: '/store/uploads/box/box1.webp',
    })
    const q = await open({ id: 1, suit_id: 101, share_id: 'share_id' })
    expect(q.popupText()).not.toContain('成团购买')
  })

  it('joins a shared group from its link', async () => {
    // The group is started under another user's token, and the link is then opened below without
    // it, so the one who joins is not the one who shared.
    const p = await open({ id: 1, suit_id: 101 }, { token: STORE_FRIEND_TOKEN })
    await p.page().find('.group-tab').trigger('click')
    await p.settle()
    const card = p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')
    // The card's path has no host and `URL` needs a base to parse it; only the path and the query
    // are used afterwards.
    const link = new URL(card!.path, 'https://share.example')
    expect(link.pathname).toBe(GOODS)
    const shareId = link.searchParams.get('share_id')!
    expect(Number(shareId)).toBeGreaterThan(0)

    const q = await open(Object.fromEntries(link.searchParams))
    expect(q.popupText()).toContain('成团购买')
    expect(document.querySelector<HTMLInputElement>('[data-test="join-tick"]')?.checked).toBe(true)
    await q.tapPopupText('确认参与')
    expect(q.calls.named('boxGroupJoin')[0].fields).toEqual({
      box_id: '1',
      suit_id: '101',
      share_id: shareId,
    })
    expect(q.fakes.toasts.at(-1)).toEqual({ title: '参与成功', icon: 'success' })
  })

  it('warns once before a purchase breaks a group that has not formed', async () => {
    const p = await open({ id: 1, suit_id: 101 }, { store: { ...TICKED, [STORE_KEYS.nickname]: '小明' } })
    await p.page().find('.group-tab').trigger('click')
    await p.settle()
    expect(p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')?.title).toBe('小明邀请你成团购买')
    await p.tapPopupText('分享至微信好友')
    expect(p.fakes.shares.at(-1)).toMatchObject({
      miniProgram: { path: '/pagesB/index/goods/goods?id=1&suit_id=101&share_id=1' },
    })
    expect(p.page().find('[data-test="members"]').exists()).toBe(true)
    // Answers the coming modal with a yes; a no would stop the purchase at the page's gate.
    p.fakes.modalAnswer = true
    await p.buy('抽单张')
    await p.pay()
    expect(p.fakes.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '还未成团是否确认继续购买，购买后成团失效' }),
    ])
    expect(p.calls.named('orderBox')).toHaveLength(1)
    // A coin purchase is held until its results are on screen, and a held sheet does not reopen.
    // Without this wait the second purchase could not start.
    await p.wait(1000)
    await p.buy('抽单张')
    await p.pay()
    // Still the one modal from the first purchase: the second order goes out without another
    // warning.
    expect(p.fakes.modals).toHaveLength(1)
    expect(p.calls.named('orderBox')).toHaveLength(2)
  })
})

describe('a slow or refused checkout', () => {
  // The first query, for 210, is held while the sheet is closed and reopened for a single draw at
  // 10. Its late coupon of 50 would otherwise turn the subtotal into -40 and be sent with the
  // wrong order.
  it('drops a late coupon reply of an earlier count, so the sheet shows what the order sends', async () => {
    let first = true
    let release: () => void = () => {}
    server.use(
      http.post(store('orderCoupon'), async ({ request }) => {
        const amount = new URLSearchParams(await request.text()).get('amount')
        if (first) {
          first = false
          await new Promise<void>((r) => (release = r))
        }
        return reply(amount === '210' ? [{ id: 9, amount: 50, full_amount: 200, expire_time: '' }] : [])
      }),
    )
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('全收')
    document.querySelector<HTMLElement>('.box-popup__close')!.click()
    await p.settle()
    await p.buy('抽单张')
    release()
    await p.settle()
    expect(p.sheet()?.querySelector('[data-test="subtotal"]')?.textContent).toBe('10')
    expect(p.popupText()).toContain('暂无可用优惠券')
    await p.pay()
    // The empty `cid` shows that the late coupon did not get into the order either.
    expect(p.calls.named('orderBox')[0].fields).toMatchObject({ num: '1', cid: '' })
  })

  it('sends no order while the coupons of the sheet are still coming', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(store('orderCoupon'), async () => {
        await new Promise<void>((r) => (release = r))
        return reply([])
      }),
    )
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('抽单张')
    expect(p.popupText()).toContain('优惠券加载中...')
    expect(p.popupText()).not.toContain('暂无可用优惠券')
    // The sheet is ticked, so the missing coupon reply is the only thing that stops this order.
    // Once the reply is in, the same tap sends it.
    await p.pay()
    expect(p.calls.named('orderBox')).toHaveLength(0)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '优惠券加载中，请稍候', icon: 'none' })
    release()
    await p.settle()
    await p.pay()
    expect(p.calls.named('orderBox')).toHaveLength(1)
  })

  it('lets the user pay again after a "log in" reply, and then orders once', async () => {
    let refused = false
    server.use(
      http.post(store('orderBox'), () => {
        // Returning undefined passes the request on to the next matching handler, here the default
        // one, so only the first order is refused.
        if (refused) return undefined
        refused = true
        return reply(null, 9, '请登录')
      }),
    )
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('抽单张')
    await p.pay()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请先登录', icon: 'error' })
    // Unlike the out-of-stock refusal, this one keeps the sheet open, so the user can pay again
    // without choosing everything anew.
    expect(p.sheet()?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    await p.pay()
    // Two requests but one draw: the refused order must not lead to a draw of its own.
    expect(p.calls.named('orderBox')).toHaveLength(2)
    expect(p.calls.named('drawPrize')).toHaveLength(1)
  })

  it('says so when an order gets no reply, and lets the user try again', async () => {
    let lost = true
    server.use(
      http.post(store('orderBox'), () => {
        if (!lost) return undefined
        lost = false
        // A network failure, not a reply: no order number ever arrives, and the hold has to be let
        // go for the next tap to work.
        return HttpResponse.error()
      }),
    )
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('抽单张')
    await p.pay()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '网络异常，请稍后再试', icon: 'none' })
    await p.pay()
    expect(p.calls.named('orderBox')).toHaveLength(2)
    expect(p.calls.named('drawPrize')).toHaveLength(1)
  })

  it('counts a WeChat order without the signed fields as a failed payment', async () => {
    // The order itself succeeds, but `pay` is null, so no payment can be built from it. The
    // platform is never asked to pay, and the user gets the same toast as for a failed payment.
    server.use(http.post(store('orderBox'), () => reply({ order_no: 'B1', pay: null })))
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('抽单张')
    document.querySelectorAll<HTMLInputElement>('input[name="pay"]')[1].click()
    await p.settle()
    await p.pay()
    expect(p.fakes.payments).toHaveLength(0)
    expect(p.calls.named('drawPrize')).toHaveLength(0)
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
  })

  it('leaves no popup over the agreement opened from the pay sheet', async () => {
    const p = await open()
    await p.buy('抽单张')
    const link = [...document.querySelectorAll<HTMLElement>('[data-test="sheet"] a')].find(
      (a) => a.textContent === '《用户使用协议》',
    )!
    link.click()
    await p.settle()
    expect(p.topUrl()).toBe('/pagesB/agreement/agreement?id=1')
    // The sheet has to be out of the way while the agreement is on top, yet come back open when
    // the user returns.
    expect(openPopups()).toHaveLength(0)
    p.runtime.navigateBack()
    await p.settle()
    expect(openPopups().some((el) => el.querySelector('[data-test="sheet"]'))).toBe(true)
  })
})

describe('a held storefront order', () => {
  // the pay way's ticks are left to the browser walk: this DOM does not undo a cancelled tap on a radio
  const shown = () => ({
    coupon: document.querySelector('[data-test="coupon"]')?.textContent?.trim(),
    subtotal: document.querySelector('[data-test="subtotal"]')?.textContent,
  })

  it('keeps the sheet showing what was sent: coupon, pay way, close and the count buttons take no tap', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(store('orderBox'), async () => {
        await new Promise<void>((r) => (release = r))
        // Once released, the request falls through to the default handler, so the order succeeds
        // and the draw at the end can be checked.
        return undefined
      }),
    )
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.buy('全收')
    // Taken before paying, with the coupon of 20 off 210, to compare with the sheet after the taps
    // below.
    const before = shown()
    expect(before).toEqual({ coupon: '-20 ›', subtotal: '190' })
    await p.pay()
    document.querySelectorAll<HTMLInputElement>('input[name="pay"]')[1].click()
    document.querySelector<HTMLElement>('[data-test="coupon"]')!.click()
    document.querySelector<HTMLElement>('.box-popup__close')!.click()
    await p.settle()
    await p.buy('抽单张')
    expect(shown()).toEqual(before)
    expect(document.querySelectorAll('[data-test="coupon-card"]')).toHaveLength(0)
    expect(p.sheet()?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    expect(p.page().find('[data-count="抽单张"]').attributes('disabled')).toBeDefined()
    // Still the query from opening the sheet: reopening it for another count would have sent a
    // second one.
    expect(p.calls.named('orderCoupon')).toHaveLength(1)
    // The order carries the 21 pieces, coupon 32 and coins from before the taps, although WeChat
    // and a single draw were tapped meanwhile.
    expect(p.calls.named('orderBox').map((c) => c.fields)).toEqual([
      { box_id: '1', suit_id: '101', num: '21', type: '1', cid: '32', pay_id: '1' },
    ])
    release()
    await p.settle()
    expect(p.calls.named('drawPrize')).toHaveLength(1)
  })

  // A refused draw settles as false and a lost one rejects, which the purchase also turns into
  // false, so both show the same text. The wording differs by pay method only; the number is the
  // index of the radio to click.
  it.each([
    ['coins', 0, 'refused', '购买成功，奖品已放入我的盒柜'],
    ['coins', 0, 'lost', '购买成功，奖品已放入我的盒柜'],
    ['WeChat', 1, 'refused', '支付成功，奖品已放入我的盒柜'],
    ['WeChat', 1, 'lost', '支付成功，奖品已放入我的盒柜'],
  ] as const)(
    'tells a %s order whose draw reply is %s where the prizes are',
    async (_way, radio, how, told) => {
      server.use(
        http.post(store('drawPrize'), () =>
          how === 'lost' ? HttpResponse.error() : reply(null, 0, '开奖失败'),
        ),
      )
      const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
      await p.buy('抽单张')
      document.querySelectorAll<HTMLInputElement>('input[name="pay"]')[radio].click()
      await p.settle()
      await p.pay()
      expect(p.calls.named('drawPrize')).toHaveLength(1)
      expect(p.fakes.toasts.at(-1)).toEqual({ title: told, icon: 'none' })
      // The money is already taken at this point, so the sheet closes even though no results can
      // be shown.
      expect(p.sheet()?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    },
  )

  it('asks for the group state before it warns: a group a friend has joined meanwhile is not warned of', async () => {
    const p = await open({ id: 1, suit_id: 101 }, { store: TICKED })
    await p.page().find('.group-tab').trigger('click')
    await p.settle()
    await p.tapPopupText('分享至微信好友')
    // Set after sharing, so the page has seen the group as unformed and learns of the friend's
    // joining only if it asks again.
    server.use(http.post(store('boxGroup'), () => reply({ from_avatar: 'a', to_avatar: 'b', is_group: 1 })))
    // Counts the queries made so far; a higher number after paying proves that the state was
    // fetched anew for this purchase.
    const asked = p.calls.named('boxGroup').length
    await p.buy('抽单张')
    await p.pay()
    expect(p.calls.named('boxGroup').length).toBeGreaterThan(asked)
    expect(p.fakes.modals).toEqual([])
    expect(p.calls.named('orderBox')).toHaveLength(1)
  })
})
