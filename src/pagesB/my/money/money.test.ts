/*
 * Mounts the ledger page on a mocked store server and checks how its list of incomes and expenses
 * grows, and how its notes popup opens and closes. A case may swap a server reply with `ledgerOf`
 * or `server.use`, mounts the page with `open`, then scrolls or taps and reads the rows, the
 * footer text and the recorded calls. A handler set before `open` shapes the first load too, while
 * one set afterwards touches only later requests. The pause before a larger request runs on a fake
 * clock, so time must be moved by hand for it to be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { openPopups, openStorePage } from '~test/storeKit'
import Money from './money.vue'

const LEDGER = '/pagesB/my/money/money'
const pages = { [LEDGER]: () => Promise.resolve({ default: Money }) }
const open = () => openStorePage(LEDGER, pages, { num: '3,000' })
type Opened = Awaited<ReturnType<typeof open>>

/** Answers the ledger with `counts[type]` rows, whatever the limit asks for. */
function ledgerOf(counts: Record<string, number>) {
  // Ignoring `limit` lets a case decide alone whether a reply is short: 30 rows satisfy limits 7,
  // 14 and 21, while 3 rows fall short of the first 7. A type missing from `counts` gets an empty
  // list.
  server.use(
    http.post(store('dealList'), async ({ request }) => {
      const type = new URLSearchParams(await request.text()).get('type') ?? ''
      const data = Array.from({ length: counts[type] ?? 0 }, (_, i) => ({
        info: `t${type}-${i}`,
        create_time: 'x',
      }))
      return HttpResponse.json({ code: 1, msg: '', data: { data } })
    }),
  )
}

const footer = (p: Opened) => p.page().find('[data-test="footer"]').text()
/**
 * Turns the recorded requests into strings such as `1:14`, so one comparison checks the tab, the
 * limit, the order and the number of requests.
 */
const limits = (p: Opened) => p.calls.named('dealList').map((c) => `${c.fields.type}:${c.fields.limit}`)

/**
 * Plays one full scroll to the bottom. The first settle lets the page react and start its pause,
 * the clock then runs that pause out, and the second settle lets the reply reach the page.
 */
async function bottom(p: Opened, waitMs = 800) {
  p.runtime.reachBottom(p.runtime.top()!)
  await p.settle()
  await vi.advanceTimersByTimeAsync(waitMs)
  await p.settle()
}

beforeEach(() => {
  // Only these timers and `Date` are faked; microtasks and the other scheduling functions stay
  // real, so promises can still resolve while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('the coin ledger', () => {
  it('shows the balance from the query and the first seven incomes', async () => {
    const p = await open()
    expect(p.page().find('[data-test="num"]').text()).toBe('3,000')
    expect(p.page().text()).toContain('我的Tessmar币')
    expect(p.calls.named('dealList')[0].fields).toEqual({ page: '0', limit: '7', type: '1' })
    const rows = p.page().findAll('.ledger__row')
    expect(rows).toHaveLength(7)
    expect(rows[0].find('.ledger__kind').text()).toBe('收入')
    expect(rows[0].find('.ledger__info').text()).toBe('邀请好友奖励5Tessmar币')
    expect(footer(p)).toBe('上拉显示更多')
  })

  it('turns the footer to "nomore" at once for a first reply of three', async () => {
    ledgerOf({ 1: 3 })
    const p = await open()
    expect(footer(p)).toBe('没有更多数据了')
  })

  // Stopping at 799 ms and then adding 1 ms pins the pause exactly: the list of requests must
  // still be `1:7` before the last millisecond and gain `1:14` after it.
  it('asks for seven more 800 ms after the bottom is reached', async () => {
    const p = await open()
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    expect(footer(p)).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(799)
    expect(limits(p)).toEqual(['1:7'])
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(limits(p)).toEqual(['1:7', '1:14'])
    expect(p.page().findAll('.ledger__row')).toHaveLength(12)
    // twelve of the fourteen asked for: there are no more
    expect(footer(p)).toBe('没有更多数据了')
  })

  // The first tap puts the footer into its loading state, so the second one, made before the 800
  // ms are over, must not raise the limit again to 21 or add a request.
  it('asks for more from a tap on the footer while it offers more, and not while it loads', async () => {
    const p = await open()
    await p.page().find('[data-test="footer"]').trigger('click')
    await p.page().find('[data-test="footer"]').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await p.settle()
    expect(limits(p)).toEqual(['1:7', '1:14'])
  })

  // Two scrolls raise the limit from 7 to 21. Choosing the second tab sends index 1 as type 2 and
  // reloads with that same 21, not with a fresh 7.
  it('keeps the grown limit for the other tab and labels its rows', async () => {
    ledgerOf({ 1: 30, 2: 4 })
    const p = await open()
    await bottom(p)
    await bottom(p)
    await p.page().findAll('[role="tab"]')[1].trigger('click')
    await p.settle()
    expect(limits(p)).toEqual(['1:7', '1:14', '1:21', '2:21'])
    expect(p.page().findAll('.ledger__row')).toHaveLength(4)
    expect(p.page().find('.ledger__kind').text()).toBe('支出')
    expect(p.page().find('[aria-selected="true"]').text()).toBe('支出')
  })

  // Twelve rows cover the first limit of 7, so the list still offers more; they fall short of 14,
  // which ends it, and the second scroll must leave the requests unchanged.
  it('asks for nothing more once a reply has brought fewer rows than were asked for', async () => {
    ledgerOf({ 1: 12 })
    const p = await open()
    await bottom(p)
    expect(footer(p)).toBe('没有更多数据了')
    await bottom(p)
    expect(limits(p)).toEqual(['1:7', '1:14'])
  })

  it('labels no income "支出": a refused expenses tab shows no rows', async () => {
    const p = await open()
    // Set after `open`, so seven incomes are already on screen when the refusal comes. Left there,
    // they would take the label of the newly chosen tab.
    server.use(http.post(store('dealList'), () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    await p.page().findAll('[role="tab"]')[1].trigger('click')
    await p.settle()
    expect(p.page().findAll('.ledger__row')).toHaveLength(0)
  })

  // Unlike a change of tab, growing the list does not clear it first, so the seven rows of the
  // first load must survive the refusal.
  it('keeps the rows on a refused reload of the same tab', async () => {
    const p = await open()
    server.use(http.post(store('dealList'), () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    await bottom(p)
    expect(p.page().findAll('.ledger__row')).toHaveLength(7)
  })

  it('drops the late incomes once the expenses tab is chosen', async () => {
    const { held, release } = heldBack()
    const p = await open()
    server.use(
      http.post(store('dealList'), async ({ request }) => {
        // The body is read from a clone because the handler returns undefined, which passes the
        // request on to the next matching handler, and that one still has to read the body.
        const type = new URLSearchParams(await request.clone().text()).get('type')
        if (type === '1') await held
        return undefined
      }),
    )
    // Leaves the request for 14 incomes waiting on `held`. The expenses are then answered first,
    // and `release` lets the incomes arrive last, when their rows must not replace the four
    // expenses.
    await bottom(p)
    await p.page().findAll('[role="tab"]')[1].trigger('click')
    await p.settle()
    release()
    await p.settle()
    expect(p.page().findAll('.ledger__row')).toHaveLength(4)
    expect(
      p
        .page()
        .findAll('.ledger__kind')
        .map((k) => k.text()),
    ).toEqual(['支出', '支出', '支出', '支出'])
  })
})

describe('the coin notes', () => {
  it('opens at once, before the notes come', async () => {
    // A promise that does not settle keeps the notes from arriving, so the popup can only pass by
    // opening without waiting for them.
    server.use(http.post(store('single'), () => new Promise<Response>(() => {})))
    const p = await open()
    await p.tapText('规则')
    expect(openPopups()).toHaveLength(1)
  })

  it('fills with article 6 and closes on "确认"', async () => {
    const p = await open()
    await p.tapText('规则')
    expect(p.calls.named('single')[0].fields).toEqual({ id: '6' })
    expect(p.popupText()).toContain('Tessmar币说明')
    expect(p.popupText()).toContain('1Tessmar币抵扣1元')
    await p.tapPopupText('确认')
    expect(openPopups()).toHaveLength(0)
  })

  it('closes by its close icon too', async () => {
    const p = await open()
    await p.tapText('规则')
    await p.tapPopupText('')
    expect(openPopups()).toHaveLength(0)
  })
})
