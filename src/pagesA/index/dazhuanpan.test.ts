/*
 * Checks the prize wheel at two levels: the pure helpers from ./wheel with plain values, then the
 * mounted page with mocked server replies. The page tests share one pattern: replace a reply if
 * needed, open the page, tap a draw button, then advance the fake clock to end the turn and read
 * the result. Replies that matter at load have to be set before openWheel, because mounting
 * already sends requests. Request counts show which taps reached the server, and the result popup
 * is looked up in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, http, main, ok, server } from '~test/server'
import { mountPage } from '~test/mountPage'
import { pictureUrl, slotOf, viewResult } from './wheel'

const WHEEL = '/pagesA/index/dazhuanpan'

// Only the listed timers and Date are faked, so a turn lasts exactly as long as a test advances
// the clock.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
// countCalls adds a listener to the shared server and popups are read from document.body, so both
// are cleared to keep one test's counts and text out of the next.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Counts requests by the last segment of their path, for example turntableDraw. A path that was
 * not requested has no key, so tests expect undefined and not 0.
 */
function countCalls() {
  const n: Record<string, number> = {}
  server.events.on('request:start', ({ request }) => {
    const key = new URL(request.url).pathname.split('/').pop()!
    n[key] = (n[key] ?? 0) + 1
  })
  return n
}

async function openWheel() {
  // Counting starts before the mount so that the requests sent at load are included.
  const calls = countCalls()
  const p = await mountPage(WHEEL)
  const tap = async (selector: string) => {
    await p.top().find(selector).trigger('click')
    await p.settle()
  }
  // 4000 ms is enough for a turn to finish; the settle afterwards lets the page render what the
  // timers changed.
  const turn = async () => {
    await vi.advanceTimersByTimeAsync(4000)
    await p.settle()
  }
  return { ...p, calls, tap, turn, body: () => document.body.textContent ?? '' }
}

/**
 * Leaving out `amount`, or passing 0, gives a reply with coupon_mes null. The remaining draw count
 * is fixed at 4.
 */
const drawReply = (id: number, type: number, money: number, amount?: number) =>
  http.post(main('activity/index/turntableDraw'), () =>
    ok({ num: 4, data: { id, type, money }, coupon_mes: amount ? { amount } : null }),
  )

describe('wheel helpers', () => {
  // Prize 2 sits at indexes 1 and 3, and 3 wins. The string '1' has to match the numeric id 1, so
  // ids are compared across types.
  it('stops on the last slot that holds the prize, and nowhere for an unknown one', () => {
    const slots = [1, 2, 3, 2].map((id) => ({ id, name: '', image: '' }))
    expect(slotOf(slots, 2)).toBe(3)
    expect(slotOf(slots, '1')).toBe(0)
    expect(slotOf(slots, 9)).toBe(-1)
  })

  // Type 1 splits on money: 0 is a miss and 10 is coins. Type 2 with a coupon amount is a coupon,
  // and an empty result must still give a title and a close picture instead of throwing.
  it.each([
    [{ data: { id: 1, type: 1, money: 0 } }, 'miss', '很遗憾，继续努力', '/static/common/common4.webp'],
    [{ data: { id: 1, type: 1, money: 10 } }, 'coins', '恭喜你获得', '/static/index/coupon/coupon5.webp'],
    [
      { data: { id: 1, type: 2, money: 0 }, coupon_mes: { amount: 5 } },
      'coupon',
      '恭喜你获得',
      '/static/index/coupon/coupon5.webp',
    ],
    [{}, 'other', '恭喜你获得', '/static/index/coupon/coupon5.webp'],
  ])('reads %j as a %s result', (result, kind, title, close) => {
    expect(viewResult(result)).toMatchObject({ kind, title, close })
  })

  // Exactly one slash must join the two parts: '/' with '/static/a.webp' must not give a double
  // slash.
  it.each([
    ['/', 'static/a.webp', '/static/a.webp'],
    ['/', '/static/a.webp', '/static/a.webp'],
    ['https://cdn.example/', 'a.webp', 'https://cdn.example/a.webp'],
  ])('joins %s and %s into one address', (urls, image, want) => {
    expect(pictureUrl(image, urls)).toBe(want)
  })
})

describe('the prize wheel', () => {
  it('loads the wheel and the feed, turns to the won slot and then shows the win', async () => {
    const w = await openWheel()
    expect(w.top().text()).toContain('剩余抽卡次数：5')
    expect(w.top().text()).toContain('好友小林12-28 10:12抽中10平台币')
    // The count drops with the reply, while the win stays hidden until the turn has ended, so that
    // the popup does not give the result away early.
    await w.tap('.wheel-page__one')
    expect(w.top().text()).toContain('剩余抽卡次数：4')
    expect(w.body()).not.toContain('恭喜你获得')
    await w.turn()
    expect(w.body()).toContain('恭喜你获得')
    expect(w.body()).toContain('x10')
  })

  it('reads a nothing prize as a miss, on the later of its two slots', async () => {
    server.use(drawReply(2, 1, 0))
    const w = await openWheel()
    const before = w.top().find('.wheel__disc').attributes('style')
    await w.tap('.wheel-page__one')
    const after = w.top().find('.wheel__disc').attributes('style') ?? ''
    expect(after).not.toBe(before)
    // six slots of 60°: slot 4 (the later "谢谢参与") centres at 270°, so the wheel rests at 90° past whole turns
    const deg = Number(/rotate\((-?[\d.]+)deg\)/.exec(after)![1])
    // The double modulo brings an angle of any size or sign into 0 to 359: 1890 gives 90, and so
    // does -270.
    expect(((deg % 360) + 360) % 360).toBe(90)
    await w.turn()
    expect(w.body()).toContain('很遗憾，继续努力')
    expect(document.querySelector('.result img[src="/static/index/index75.webp"]')).not.toBeNull()
  })

  // The clock is not advanced between the taps, so the first turn is still running when the other
  // two arrive. Both buttons must respect the same lock.
  it('ignores taps while a turn runs', async () => {
    const w = await openWheel()
    await w.tap('.wheel-page__one')
    await w.tap('.wheel-page__one')
    await w.tap('.wheel-page__all')
    expect(w.calls.turntableDraw).toBe(1)
    expect(w.calls.turntableDrawAll).toBeUndefined()
  })

  // No time passes here either, so the second request shows that a refusal frees the buttons at
  // once, without waiting for a turn.
  it('lets the next draw go after a refused one', async () => {
    server.use(http.post(main('activity/index/turntableDraw'), () => fail(1, '抽奖次数不足')))
    const w = await openWheel()
    await w.tap('.wheel-page__one')
    await w.tap('.wheel-page__one')
    expect(w.calls.turntableDraw).toBe(2)
  })

  // Each row holds the reply, the texts that must appear and those that must not. A zero amount
  // drops its whole line, so the second row forbids even the 'x' of a quantity.
  it.each([
    [{ num: 0, get_money: 30, get_coupon: 0 }, ['x30'], ['优惠劵']],
    [{ num: 0, get_money: 0, get_coupon: 0 }, [], ['x', '优惠劵']],
    [{ num: 0, get_money: 10, get_coupon: 2 }, ['x10', '优惠劵 x2'], []],
  ])('sums up a draw-all of %j', async (reply, shown, hidden) => {
    server.use(http.post(main('activity/index/turntableDrawAll'), () => ok(reply)))
    const w = await openWheel()
    await w.tap('.wheel-page__all')
    expect(w.top().text()).toContain('剩余抽卡次数：0')
    await w.turn()
    const popup = document.querySelector('.result--all')?.textContent ?? ''
    expect(popup).toContain('恭喜你获得')
    for (const s of shown) expect(popup).toContain(s)
    for (const s of hidden) expect(popup.replace('恭喜你获得', '')).not.toContain(s)
  })

  // With one slot or none there is little or nothing to turn to, yet the draw must still end; a
  // lock left on would keep the second tap from reaching count 2.
  it.each([
    ['one slot', [{ id: 1, name: '10平台币', image: 'a.webp' }]],
    ['no wheel', []],
  ])('with %s a draw-all still ends in its summary and the next draw goes out', async (_, slots) => {
    server.use(
      http.post(main('activity/index/turntableDetail'), () => ok({ data: slots, user_num: 3 })),
      http.post(main('activity/index/turntableDrawAll'), () => ok({ num: 0, get_money: 30, get_coupon: 0 })),
    )
    const w = await openWheel()
    await w.tap('.wheel-page__all')
    await w.turn()
    expect(document.querySelector('.result--all')?.textContent).toContain('x30')
    await w.tap('.wheel-page__all')
    expect(w.calls.turntableDrawAll).toBe(2)
  })

  it('never shows the last draw-all summary for a new one that answers after its turn', async () => {
    const replies = [
      { num: 1, get_money: 30, get_coupon: 0 },
      { num: 0, get_money: 0, get_coupon: 2 },
    ]
    // Does nothing until the second request arrives, when the handler puts that request's resolver
    // here.
    let answer = () => {}
    server.use(
      http.post(main('activity/index/turntableDrawAll'), async () => {
        const reply = replies.shift()!
        // After the first shift one reply is left, so it is sent at once. After the second the
        // list is empty, and the reply waits for answer().
        if (!replies.length) await new Promise<void>((resolve) => (answer = resolve))
        return ok(reply)
      }),
    )
    const w = await openWheel()
    await w.tap('.wheel-page__all')
    await w.turn()
    ;(document.querySelector('.result--all .result__close') as HTMLElement).click()
    await w.settle()
    await w.tap('.wheel-page__all')
    await w.turn()
    // The turn is over but the reply is still held. The popup may be absent, hence the fallback to
    // an empty text; what matters is that the old x30 does not return.
    expect(document.querySelector('.result--all')?.textContent ?? '').not.toContain('x30')
    answer()
    await w.settle()
    const popup = document.querySelector('.result--all')?.textContent ?? ''
    expect(popup).toContain('优惠劵 x2')
    expect(popup).not.toContain('x30')
  })
})
