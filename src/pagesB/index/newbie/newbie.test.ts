/*
 * Opens the new-user gift page against demo replies or ones overridden in a test, and checks how
 * the offer's data and reply code decide what is shown: a claim button, the inert claimed label or
 * a failure with a way to reload.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Newbie from './newbie.vue'

const NEWBIE = '/pagesB/index/newbie/newbie'
const pages = { [NEWBIE]: () => Promise.resolve({ default: Newbie }) }
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
const open = () => openStorePage(NEWBIE, pages)

describe('the new-user gift page', () => {
  it('shows each offered coupon and claims them all with one tap', async () => {
    const p = await open()
    const tickets = p.page().findAll('[data-test="ticket"]')
    // Each ticket reads as the amount taken off, then the spend it needs: 5 off from 30.
    expect(tickets.map((t) => t.text())).toEqual(['¥5满30元', '¥15满99元'])
    expect(p.page().text()).toContain('恭喜你获得以下优惠券')

    await p.tapText('一键领取')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'success' })
    // The offer is fetched on opening and once more after the claim, so the page follows the
    // server's state.
    expect(p.calls.map((c) => c.name)).toEqual(['couponNew', 'couponNewDraw', 'couponNew'])
    expect(p.page().find('[data-test="claimed"]').text()).toBe('已领取')
    expect(
      p
        .page()
        .findAll('button')
        .some((b) => b.text() === '一键领取'),
    ).toBe(false)
  })

  it('tips a refused claim as an error and still asks for the offer again', async () => {
    server.use(http.post(store('couponNewDraw'), () => reply(null, 0, '活动已结束')))
    const p = await open()
    await p.tapText('一键领取')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '活动已结束', icon: 'error' })
    // One request comes from opening and one from after the refusal, so a refused claim refreshes
    // the offer as well.
    expect(p.calls.named('couponNew')).toHaveLength(2)
  })

  it('offers no claim for an offer already claimed', async () => {
    // The is_draw flag of 1 is what swaps the button for the label.
    server.use(http.post(store('couponNew'), () => reply({ coupon: [], is_draw: 1 })))
    const p = await open()
    expect(p.page().find('[data-test="claimed"]').exists()).toBe(true)
    expect(
      p
        .page()
        .findAll('button')
        .some((b) => b.text() === '一键领取'),
    ).toBe(false)
  })

  it('after a reply without data shows no coupons and the inert label', async () => {
    // The reply code is still 1 here, so missing data counts as nothing left to claim and not as a
    // failure.
    server.use(http.post(store('couponNew'), () => reply(null)))
    const p = await open()
    expect(p.page().findAll('[data-test="ticket"]')).toHaveLength(0)
    expect(p.page().find('[data-test="claimed"]').text()).toBe('已领取')
  })

  it('after a refused reply says it failed, with no coupons, no claim and no "已领取"', async () => {
    // The refused reply still carries a coupon and an unclaimed flag, so a page that used the data
    // without checking the code would wrongly offer them.
    server.use(
      http.post(store('couponNew'), () =>
        reply({ coupon: [{ id: 1, amount: 9, full_amount: 9 }], is_draw: 0 }, 0),
      ),
    )
    const p = await open()
    expect(p.page().findAll('[data-test="ticket"]')).toHaveLength(0)
    expect(p.page().find('[data-test="claimed"]').exists()).toBe(false)
    expect(p.page().find('[data-test="failed"]').text()).toContain('重新加载')
  })
})
