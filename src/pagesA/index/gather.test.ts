/*
 * Mounts the gather page on stubbed server replies and checks what it draws, which requests it
 * sends and what the payment, share and clipboard fakes record. The tests go through `openGather`,
 * which starts the call recorder, mounts the page and hands back helpers to tap and to read the
 * orders sent. A reply the page needs at load has to be replaced before `openGather`, while one
 * replaced afterwards affects later requests alone. Time is faked throughout, so tap guards and
 * refresh delays move when a test advances the clock. The nested group holds replies back and
 * releases them out of order, to check that a stale one is not drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, main, ok, server } from '~test/server'
import { recordCalls } from '~test/activityCalls'
import { holdEachReply } from '~test/heldReply'
import { mountPage } from '~test/mountPage'

const GATHER = '/pagesA/index/gather'

/**
 * Recording starts before the mount, so the load requests are in `calls` as well. `tap` settles
 * after the click, so a check that follows it sees the effect of replies that are not being held.
 */
async function openGather() {
  const calls = recordCalls()
  const p = await mountPage(GATHER)
  const tap = async (selector: string, at = 0) => {
    await p.top().findAll(selector)[at].trigger('click')
    await p.settle()
  }
  const orders = () => calls.filter((c) => c.path === 'index/orderCollect')
  return { ...p, calls, tap, orders, text: () => document.body.textContent ?? '' }
}

/**
 * Has to run before `openGather`, because the page asks for its settings once, at load.
 */
function config(values: Record<string, number>) {
  server.use(http.post(main('activity/common/getConfig'), () => ok(values)))
}

// The list is limited to timers and `Date`; promises stay real, so awaiting a reply still works
// while the clock stands still.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
// The server and the document are shared by the tests, so a leftover listener or popup would show
// up in the next one.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the gather room', () => {
  it('loads the room, the notice, the settings and the user at load, and draws the seat map', async () => {
    const g = await openGather()
    // The exact order matters here: `load` starts the four requests in this sequence, and the next
    // check picks the notice by its position.
    expect(g.calls.map((c) => c.path)).toEqual([
      'index/collectNow',
      'common/single',
      'common/getConfig',
      'user/userInfo',
    ])
    expect(g.calls[1].body).toEqual({ id: 22 })
    const text = g.top().text()
    expect(text).toContain('本场满8人开奖，至少1人额外获得以下大奖...')
    expect(text).toContain('房间 3/8人')
    expect(text).toContain('2 连抽')
    expect(g.top().findAll('.seat')).toHaveLength(8)
    expect(g.top().findAll('.seat--taken')).toHaveLength(3)
    // seat 1 and 3, 4 are taken: the pointer sits on seat 2
    expect(g.top().findAll('.seat')[1].find('.seat__pointer').exists()).toBe(true)
  })

  it('previews the purchase with the held vouchers; coins settle at once and show the drawn prizes', async () => {
    const g = await openGather()
    // Index 5 is the sixth seat. Seat numbers start at 1 in the order, which is why `no_key` is 6
    // below.
    await g.tap('.seat', 5)
    await g.tap('.buy__btn')
    const order = g.top().find('.order')
    // 25 is 2500 cents and a voucher is worth 1000. 2500 / 1000 = 2.5 is more than the 2 held, so
    // both are used and 2500 - 2000 = 500 cents, or 5, remain.
    expect(order.text()).toContain('订单原价￥25')
    expect(order.text()).toContain('使用抵扣劵（x2）- 2 张')
    expect(order.text()).toContain('总共合计：￥5')
    expect(order.findAll('.order__way').map((w) => w.text())).toEqual([
      'Tessmar币支付',
      '微信支付',
      '支付宝支付',
    ])
    await g.tap('.order__pay')
    expect(g.orders().map((o) => o.body)).toEqual([{ collect_id: 31, pay_id: 1, no_key: 6, version: '' }])
    // Coins settle inside the order request, so the app payment must not be opened.
    expect(g.fakes.payments).toEqual([])
    // A closed sheet may be gone from the tree or just hidden; this accepts either.
    expect(g.top().find('.order').exists() && g.top().find('.order').isVisible()).toBe(false)
    expect(g.calls.map((c) => c.path)).toContain('index/collectOrderPrizes')
    // The room showed 3/8 at load; 4/8 proves that a finished purchase reloads it.
    expect(g.top().text()).toContain('房间 4/8人')
    expect(g.top().find('.sheet').text()).toContain('本次抽中赏品')
  })

  it('pays by WeChat through the app payment, and keeps the sheet open when the payment fails', async () => {
    const g = await openGather()
    await g.tap('.buy__btn')
    await g.tap('.order__way', 1)
    g.fakes.payOutcome = 'fail'
    await g.tap('.order__pay')
    expect(g.fakes.payments.map((p) => p.provider)).toEqual(['wxpay'])
    expect(g.fakes.lastToast()).toBe('支付失败')
    // The sheet closes in the purchase's `done` step, which a failed payment does not reach, so
    // the user can try again.
    expect(g.top().find('.order').isVisible()).toBe(true)
  })

  // The two gaps lie on either side of the 2000 ms purchase guard: at 1500 ms the second tap is
  // dropped, at 2100 ms it sends an order of its own.
  it.each([
    [1500, 1],
    [2100, 2],
  ])('two pay taps %i ms apart send %i orders', async (gap, count) => {
    const g = await openGather()
    await g.tap('.buy__btn')
    await g.tap('.order__way', 2)
    // A cancelled payment leaves the sheet open, so the second tap still finds the pay button.
    g.fakes.payOutcome = 'cancel'
    await g.tap('.order__pay')
    vi.advanceTimersByTime(gap)
    await g.tap('.order__pay')
    expect(g.orders()).toHaveLength(count)
  })

  it('hides the voucher line without is_balance yet counts the vouchers, and pays through the first way shown when coins are hidden', async () => {
    // `is_balance` governs the voucher line alone; the vouchers are still taken off the total, 25
    // - 20 = 5. `balance_pay` is what removes the coin line.
    config({ is_balance: 0, balance_pay: 0, wechat_pay: 1, alipay_pay: 1 })
    const g = await openGather()
    await g.tap('.buy__btn')
    const order = g.top().find('.order')
    expect(order.text()).not.toContain('使用抵扣劵')
    expect(order.text()).toContain('总共合计：￥5')
    expect(order.findAll('.order__way').map((w) => w.text())).toEqual(['微信支付', '支付宝支付'])
    expect(order.findAll('.order__way').map((w) => w.attributes('aria-checked'))).toEqual(['true', 'false'])
    g.fakes.payOutcome = 'cancel'
    await g.tap('.order__pay')
    // Coins are the preset choice but are not offered here, so the choice falls to the first line
    // shown, WeChat, which is sent as 2.
    expect(g.orders()[0].body.pay_id).toBe(2)
    expect(g.fakes.payments.map((p) => p.provider)).toEqual(['wxpay'])
  })

  it('sends no order when no pay way is offered, and says so on the pay button', async () => {
    // With the three ways off there is no chosen way, and the purchase has nothing to start with.
    config({ is_balance: 1, balance_pay: 0, wechat_pay: 0, alipay_pay: 0 })
    const g = await openGather()
    await g.tap('.buy__btn')
    expect(g.top().find('.order__pay').text()).toBe('暂无可用支付方式')
    await g.tap('.order__pay')
    expect(g.orders()).toEqual([])
  })

  it('shows the total of the voucher count that answers last, and pays only once it has', async () => {
    const g = await openGather()
    // the vouchers were spent elsewhere since the page loaded
    let answer = () => {}
    // Replaced after the mount, so the load has already brought 2 vouchers; it is the refresh made
    // on opening the sheet that hangs here.
    server.use(
      http.post(main('activity/user/userInfo'), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return ok({ id: 10001, avatar: '', nickname: '', ticket: 0, balance: '500.00' })
      }),
    )
    await g.tap('.buy__btn')
    // While the count is on its way the purchase gets no pay way, so this tap must not send an
    // order at the old total of 5.
    await g.tap('.order__pay')
    expect(g.orders()).toEqual([])
    expect(g.top().find('.order__pay').attributes('disabled')).toBeDefined()
    // `answer` becomes the real resolver when the request arrives; calling it before the sheet was
    // opened would do nothing.
    answer()
    await g.settle()
    const order = g.top().find('.order')
    expect(order.text()).toContain('使用抵扣劵（x0）- 0 张')
    expect(order.text()).toContain('总共合计：￥25')
    // Moving the clock by the full guard time rules out the earlier tap as a reason for a refused
    // order.
    vi.advanceTimersByTime(2000)
    await g.tap('.order__pay')
    expect(g.orders()).toHaveLength(1)
  })

  it('tells the user when the order gets no reply, and keeps the sheet open', async () => {
    // `HttpResponse.error()` stands for a broken connection, not for a refusal by the server, so
    // no server message exists to show.
    server.use(http.post(main('activity/index/orderCollect'), () => HttpResponse.error()))
    const g = await openGather()
    await g.tap('.buy__btn')
    await g.tap('.order__pay')
    expect(g.fakes.lastToast()).toBe('网络异常，请稍后再试')
    expect(g.top().find('.order').isVisible()).toBe(true)
  })

  it.each([
    [1, '该车位已被占'],
    [2, '该车不让自选'],
  ])('a full room with way %i shows 已结束 and answers every seat tap with %s', async (way, message) => {
    // Two members for two places make the room full, and a full room draws the members as they
    // came, without free seats or a chosen one.
    const members = [1, 2].map((n) => ({ avatar: '/a.webp', suit_id: n, is_prize: 0 }))
    server.use(
      http.post(main('activity/index/collectNow'), () =>
        ok({
          collect: { id: 5, title: 'x', people_num: 2, done_num: 2, prize_num: 1, price: 9, way },
          user: members,
        }),
      ),
    )
    const g = await openGather()
    expect(g.top().find('.buy__btn').text()).toBe('已结束')
    expect(g.top().find('.seat__pointer').exists()).toBe(false)
    // This seat is taken in both cases. With way 2 the ban on choosing is checked first, so it
    // decides the message.
    await g.tap('.seat', 1)
    expect(g.fakes.lastToast()).toBe(message)
    await g.tap('.buy__btn')
    expect(g.top().find('.order').exists() && g.top().find('.order').isVisible()).toBe(false)
  })

  it('tells when there is no current room', async () => {
    server.use(http.post(main('activity/index/collectNow'), () => ok({ collect: null })))
    const g = await openGather()
    expect(g.top().text()).toContain('本期已结束开奖！下期马上开始，敬请期待！')
  })

  it('swiping to the rooms to come and back reloads the current room; the lists grow by 20 at the bottom', async () => {
    const g = await openGather()
    const pager = g.top().find('.gather__pager')
    const swipe = async (from: number, to: number) => {
      await pager.trigger('touchstart', { touches: [{ clientX: from }] })
      await pager.trigger('touchend', { changedTouches: [{ clientX: to }] })
      await g.settle()
    }
    // A 200 px move to the left goes one tab forward; the same move to the right, further down,
    // goes back.
    await swipe(300, 100)
    expect(g.calls.at(-1)).toEqual({ path: 'index/collectFuture', body: { page: 1, limit: 20 } })
    expect(g.top().text()).toContain('满8人立即开奖')
    g.runtime.reachBottom(g.runtime.top()!)
    await g.settle()
    // The page number stays 1 and the limit grows from 20 to 40: the list is fetched again as a
    // whole, not continued with a second page.
    expect(g.calls.at(-1)).toEqual({ path: 'index/collectFuture', body: { page: 1, limit: 40 } })
    await swipe(100, 300)
    expect(g.calls.at(-1)?.path).toBe('index/collectNow')
    expect(g.top().text()).toContain('房间 3/8人')
  })

  it('shows the past rooms with their winners, and an empty state for an empty list', async () => {
    const g = await openGather()
    await g.tap('.gather__tab', 2)
    expect(g.top().text()).toContain('好友小林获得')
    expect(g.top().find('.row img[src="/pagesA/static/gather/level8.webp"]').exists()).toBe(true)
    expect(g.top().find('.row img[src="/pagesA/static/gather/level1.webp"]').exists()).toBe(true)
    // A null list is read as an empty one, so the tab shows its empty state and not a failure.
    server.use(http.post(main('activity/index/collectFuture'), () => ok({ data: null })))
    await g.tap('.gather__tab', 1)
    expect(g.top().find('.panel__empty').exists()).toBe(true)
    // The same element stands for loading and for empty; `aria-busy` tells them apart.
    expect(g.top().find('.panel__empty').attributes('aria-busy')).toBe('false')
  })

  describe('a list reply that comes after its tab was left', () => {
    const late = ok({ data: [{ id: 99, image: '', title: '迟到的房间', people_num: 6 }] })

    // The unwanted texts cover both kinds of damage: the late rows being drawn, and the room being
    // cleared, which would make the first tab say it is over.
    it.each([
      // tab left for, what it shows, what the late list must not bring
      ['正在进行', 0, ['房间 3/8人'], ['本期已结束开奖', '迟到的房间']],
      ['往期场次', 2, ['好友小林获得'], ['满6人立即开奖', '迟到的房间']],
    ])('leaves "%s" as it is', async (_name, to, shown, absent) => {
      const g = await openGather()
      const future = holdEachReply('post', 'activity/index/collectFuture', () => late)
      await g.tap('.gather__tab', 1)
      // the rows of the list still on its way are not drawn, nor said to be none
      expect(g.top().find('.panel__empty').attributes('aria-busy')).toBe('true')
      // Leaving the tab starts another load, which makes the held list reply an old one before it
      // is released.
      await g.tap('.gather__tab', to)
      future.answer(0)
      await g.settle()
      for (const t of shown) expect(g.top().text()).toContain(t)
      for (const t of absent) expect(g.top().text()).not.toContain(t)
    })

    it('draws only the newest of two loads of one tab, whatever order they answer in', async () => {
      const g = await openGather()
      // The title carries the limit asked for, so the text on the page tells which of the two
      // loads was drawn.
      const future = holdEachReply('post', 'activity/index/collectFuture', ({ limit }) =>
        ok({ data: [{ id: Number(limit), image: '', title: `前${String(limit)}场`, people_num: 8 }] }),
      )
      await g.tap('.gather__tab', 1)
      g.runtime.reachBottom(g.runtime.top()!)
      await g.settle()
      expect(future.asked.map((f) => f.limit)).toEqual([20, 40])
      // The newer load answers first; the older reply that follows must not replace its rows.
      future.answer(1)
      await g.settle()
      future.answer(0)
      await g.settle()
      expect(g.top().text()).toContain('前40场')
      expect(g.top().text()).not.toContain('前20场')
    })

    it('keeps the past rooms on show when the room reloaded on the first tab answers late', async () => {
      const g = await openGather()
      const room = holdEachReply('post', 'activity/index/collectNow', () =>
        ok({ collect: { id: 40, title: '迟到的房间', people_num: 24, done_num: 1, prize_num: 1, price: 9 } }),
      )
      g.runtime.pullDown(g.runtime.top()!)
      await g.settle()
      await g.tap('.gather__tab', 2)
      // The held room has 24 places, which would set the pager to 1300 + 200 * 6 = 2500 rpx if it
      // were drawn. An unchanged style shows that the late reply left the height alone too.
      const height = g.top().find('.gather__pager').attributes('style')
      room.answer(0)
      await g.settle()
      expect(g.top().text()).toContain('好友小林获得')
      expect(g.top().find('.gather__pager').attributes('style')).toBe(height)
      await g.tap('.gather__tab', 0)
      // Coming back to the first tab sent a second room request, so index 1 is the answer to the
      // load now awaited.
      room.answer(1)
      await g.settle()
      expect(g.top().text()).toContain('房间 1/24人')
    })
  })

  it('pulls down to reload the current tab and stops 2000 ms later', async () => {
    const g = await openGather()
    const entry = g.runtime.top()!
    g.runtime.pullDown(entry)
    await g.settle()
    expect(g.calls.at(-1)?.path).toBe('index/collectNow')
    // One step short of the limit and then the last millisecond, so a shorter or a longer delay
    // would fail.
    vi.advanceTimersByTime(1999)
    expect(entry.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry.refreshing.value).toBe(false)
  })

  it('shares the room with the gather-room link', async () => {
    const g = await openGather()
    await g.tap('.seats__share')
    // Set before the way is tapped, since the outcome is needed during that tap.
    g.fakes.shareOk = true
    await g.tap('.share__way')
    expect(g.fakes.shares[0]).toMatchObject({
      title: '星海集合房 第31期',
      miniProgram: { path: '/pagesA/index/gather', webUrl: '/h5.html?url=/pagesA/index/gather' },
    })
  })

  it('copies the gather-room link itself', async () => {
    const g = await openGather()
    await g.tap('.seats__share')
    // The copy way is found by its text, so the check doesn't depend on the order of the ways.
    const copy = [...document.querySelectorAll<HTMLElement>('.share__way')].find((b) =>
      b.textContent?.includes('复制链接'),
    )!
    // This is a plain DOM click rather than `tap`, so the test has to settle by itself.
    copy.click()
    await g.settle()
    expect(g.fakes.clipboard).toEqual(['/h5.html?url=/pagesA/index/gather'])
    expect(g.fakes.lastToast()).toBe('链接已复制')
  })
})
