import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, main, ok, server, fail } from '~test/server'
import { recordCalls } from '~test/activityCalls'
import { payment } from '@/platform/payment'
import { mountPage } from '~test/mountPage'
import { holdReplies } from '~test/heldReply'
import { events } from '@/platform/events'

const DRAW = '/pagesA/wool/Draw'

const text = () => document.body.textContent ?? ''

// Only these timers and the date are replaced. Others such as setImmediate and queueMicrotask stay
// real, so code that yields through them still runs while the page's clock stands still.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => {
  // The server object is shared by the tests, so a request listener left on it would go on
  // recording into an earlier test's list.
  server.events.removeAllListeners()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the goods raffle page', () => {
  it('shows the raffle with its count-down and takes a way-0 number', async () => {
    const calls = recordCalls()
    const p = await mountPage(DRAW, { id: '1' }, { loggedIn: true })
    await p.settle()
    expect(text()).toContain('星港机甲 限定涂装版')
    expect(text()).toContain('￥399.00')
    expect(text()).toContain('132/500')
    // One element holds one digit, joined here as pairs for days, hours, minutes and seconds: 03
    // 05 12 30. After one second only the last pair changes, to 29.
    expect(
      p
        .top()
        .findAll('.digit')
        .map((d) => d.text())
        .join(''),
    ).toBe('03051230')
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(
      p
        .top()
        .findAll('.digit')
        .map((d) => d.text())
        .join(''),
    ).toBe('03051229')
    expect(
      p
        .top()
        .findAll('.cell__num')
        .map((c) => c.text()),
    ).toEqual(['待获取', '待获取', '待获取'])

    await p.top().find('.draw__go').trigger('click')
    await p.settle()
    // Comparing the whole filtered list checks the body and also that exactly one request went
    // out.
    expect(calls.filter((c) => c.path === 'wool/boxdrawDraw').map((c) => c.body)).toEqual([
      { box_id: '1', type: 0 },
    ])
    expect(p.fakes.shares).toEqual([])
    // The number follows the raised count: 132 becomes 133, shown padded to six digits.
    expect(p.top().findAll('.cell__num')[0].text()).toBe('000133')
    expect(p.top().findAll('.cell__label')[0].text()).toBe('待公布')
    expect(text()).toContain('133/500')
  })

  it('asks for a way-2 number even when the moments share fails, and says the share failed', async () => {
    const calls = recordCalls()
    const p = await mountPage(DRAW, { id: '1' }, { loggedIn: true })
    await p.settle()
    // The button's index is the way it asks for: the third button sends type 2 and fills the third
    // cell. The failed share changes only the toast, not the request.
    await p.top().findAll('.way__btn')[2].trigger('click')
    await p.settle()
    expect(calls.filter((c) => c.path === 'wool/boxdrawDraw').map((c) => c.body)).toEqual([
      { box_id: '1', type: 2 },
    ])
    expect(p.fakes.lastToast()).toBe('分享失败')
    expect(p.top().findAll('.cell__num')[2].text()).toBe('000133')
    expect(p.top().findAll('.way__mark')).toHaveLength(1)
  })

  it('keeps the numbers when the server refuses one', async () => {
    // The refusal's message must reach the toast unchanged, while the cell keeps its placeholder.
    server.use(http.post(main('activity/wool/boxdrawDraw'), () => fail(1, '已获得该抽签号')))
    const p = await mountPage(DRAW, { id: '1' }, { loggedIn: true })
    await p.settle()
    await p.top().findAll('.way__btn')[0].trigger('click')
    await p.settle()
    expect(p.fakes.lastToast()).toBe('已获得该抽签号')
    expect(p.top().findAll('.cell__num')[0].text()).toBe('待获取')
  })

  it('pays a won number and reloads when the payment is told app-wide', async () => {
    const calls = recordCalls()
    const p = await mountPage(DRAW, { id: '2' }, { loggedIn: true })
    await p.settle()
    expect(
      p
        .top()
        .findAll('.cell__label')
        .map((c) => c.text()),
    ).toEqual(['中奖', '未中奖', '待获取'])
    expect(p.top().find('.draw__go').text()).toBe('待支付')
    // as the demo payment sheet does: the provider tells the server before the page hears of it
    payment.install({
      // The order string is a path behind a `demo-pay:` prefix. Stripping it and resolving the
      // rest against the current location gives the URL to post to. The post is awaited, so the
      // server knows of the payment before this promise resolves; otherwise the reload could still
      // read the raffle as unpaid.
      requestPayment: async (provider, order) => {
        p.fakes.payments.push({ provider, order })
        await fetch(new URL(String(order).replace(/^demo-pay:/, ''), location.href), { method: 'POST' })
      },
    })
    await p.top().find('.draw__go').trigger('click')
    await p.settle()
    expect(p.top().find('.dpay__amount').text()).toBe('支付金额￥259.00')
    await p.top().find('.dpay__go').trigger('click')
    await p.settle()
    expect(calls.find((c) => c.path === 'index/pay')?.body).toEqual({ order_no: 'DRAW-2-10001-0', pay_id: 2 })
    expect(p.fakes.payments).toHaveLength(1)
    expect(p.top().find('.draw__go').text()).toBe('已购买')
  })

  it('keeps the pay way of a held payment, and opens no payment once the page is gone', async () => {
    const calls = recordCalls()
    const p = await mountPage(DRAW, { id: '2' }, { loggedIn: true, below: ['/pages/index/index'] })
    await p.settle()
    await p.top().find('.draw__go').trigger('click')
    await p.settle()
    const held = holdReplies('post', 'activity/index/pay', () => ok('demo-order') as unknown as Response)
    await p.top().find('.dpay__go').trigger('click')
    const ways = p.top().findAll<HTMLInputElement>('input[name="dpay-way"]')
    await ways[1].trigger('click')
    await ways[1].trigger('change')
    await p.top().find('.sheet__close').trigger('click')
    await p.settle()
    expect(p.top().find('.dpay__amount').isVisible()).toBe(true)
    expect(p.top().find('[data-held]').attributes('data-held')).toBe('true')
    p.runtime.navigateBack()
    held.answer()
    await p.settle()
    expect(calls.filter((c) => c.path === 'index/pay').map((c) => c.body)).toEqual([
      { order_no: 'DRAW-2-10001-0', pay_id: 2 },
    ])
    expect(p.fakes.payments).toEqual([])
  })

  it('reloads on the app-wide event even while covered and on pull-down, whose indicator stops after 2000 ms', async () => {
    const calls = recordCalls()
    const p = await mountPage(DRAW, { id: '1' }, { loggedIn: true })
    await p.settle()
    // A function rather than a number, because `calls` keeps growing and each check needs the
    // count at that moment.
    const details = () => calls.filter((c) => c.path === 'wool/boxdrawDetail').length
    expect(details()).toBe(1)
    events.emit('shuaxing')
    await p.settle()
    expect(details()).toBe(2)
    const entry = p.runtime.top()!
    p.runtime.pullDown(entry)
    await p.settle()
    expect(details()).toBe(3)
    // Stepping 1999 ms and then 1 ms pins the stop to exactly 2000 ms; a single step of 2000 would
    // also pass for a shorter delay.
    vi.advanceTimersByTime(1999)
    expect(entry.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry.refreshing.value).toBe(false)
  })

  // 123 * 86400 + 5 seconds is 123 days and 5 seconds, so the day part must grow to three digits
  // while hours and minutes stay 00.
  it('counts down a raffle 123 days away as 123天', async () => {
    server.use(
      http.post(main('activity/wool/boxdrawDetail'), () =>
        ok({ status: 1, draw_leave_time: 123 * 86400 + 5 }),
      ),
    )
    const p = await mountPage(DRAW, { id: '1' }, { loggedIn: true })
    await p.settle()
    expect(p.top().find('.draw__digits').text().replace(/\s/g, '')).toBe('123天00时00分05秒')
  })

  it('asks for one number for a double tap on a slow network', async () => {
    const calls = recordCalls()
    let answer = () => {}
    server.use(
      http.post(main('activity/wool/boxdrawDraw'), async () => {
        // Holds the reply open until the test calls `answer`, which keeps the first request in
        // flight during the second tap.
        await new Promise<void>((resolve) => (answer = resolve))
        return ok(null, '获得抽签号')
      }),
    )
    const p = await mountPage(DRAW, { id: '1' }, { loggedIn: true })
    await p.settle()
    // The two taps hit different buttons with no settling in between, so the guard has to cover
    // both ways of asking, not just one button.
    await p.top().findAll('.way__btn')[0].trigger('click')
    await p.top().find('.draw__go').trigger('click')
    answer()
    await p.settle()
    expect(calls.filter((c) => c.path === 'wool/boxdrawDraw')).toHaveLength(1)
  })

  it.each([
    ['carries no data', { id: '9' }, () => ok(null)],
    ['fails', { id: '9' }, () => fail(1, '活动不存在')],
    ['is not asked for, with no id', {}, () => ok(null)],
  ])('shows no raffle, no price and no bottom button when the reply %s', async (_, query, reply) => {
    server.use(http.post(main('activity/wool/boxdrawDetail'), reply))
    const p = await mountPage(DRAW, query, { loggedIn: true })
    await p.settle()
    expect(text()).not.toContain('抽签结束倒计时')
    expect(p.top().find('.draw__price').exists()).toBe(false)
    expect(p.top().find('.draw__go').exists()).toBe(false)
    expect(p.top().find('[data-test="failed"], [data-test="missing"]').exists()).toBe(true)
  })
})
