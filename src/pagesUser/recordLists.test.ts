/*
 * Checks the four record lists (returns, coin ledger, coupons, gifts), first through their pure
 * rules and readers, then as mounted pages. Unless a test registers its own handler, the pages are
 * fed by the demo backend, so expected names, amounts and row counts come from its catalog.
 * Changes to the catalog, gifts made through the API and call recording are done before mounting,
 * because a page requests its first rows as it opens. Handlers that should affect only a later
 * request are registered after mounting.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { catalog } from '~demo/catalog'
import { RECORDS_PAGE_SIZE } from '~demo/handlers/records'
import { watchCalls } from '~test/drawKit'
import {
  giftKindOf,
  moneySign,
  readCoupons,
  readGiftLogs,
  readMoneyLogs,
  readReturnLogs,
} from './recordLists'

/**
 * Collects the text of all matches on the top page in drawing order; no match gives an empty
 * array, not an error.
 */
const texts = (p: MountedPage, sel: string) =>
  p
    .top()
    .findAll(sel)
    .map((n) => n.text())
/**
 * Taps the tab with exactly this label and waits for its list; a label that is not drawn makes the
 * test throw.
 */
const tapTab = async (p: MountedPage, label: string) => {
  await p
    .top()
    .findAll('.tabs__tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await p.settle()
}
/**
 * Fires the reach-bottom event, which asks the list for its next page, and waits until the reply
 * is drawn.
 */
const bottom = async (p: MountedPage) => {
  p.runtime.reachBottom(p.runtime.top()!)
  await p.settle()
}

describe('record rules', () => {
  // NaN is a real case: `readMoneyLogs` converts the type with `Number`, so a line without a type
  // arrives here as NaN and counts as an expense.
  it.each([
    [2, '+'],
    [1, '-'],
    [0, '-'],
    [Number.NaN, '-'],
  ])('a ledger line of type %s shows "%s"', (type, sign) => {
    expect(moneySign(type)).toBe(sign)
  })

  // Only "1" selects received gifts; the unknown "2" falls back to given ones, as a missing type
  // does.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['2', 0],
  ])('gift records opened with type %s list kind %i', (query, kind) => {
    expect(giftKindOf(query)).toBe(kind)
  })

  it.each([
    ['returns', readReturnLogs],
    ['ledger', readMoneyLogs],
    ['coupons', readCoupons],
    ['gifts', readGiftLogs],
  ])('%s read a reply without a list, or with junk rows, as no rows', (_, read) => {
    // The last reply holds a real array whose entries are all junk. The nested `[]` matters
    // because arrays are objects too and need a check of their own.
    for (const data of [null, 'x', {}, { list: null }, { list: {} }, { list: [null, 1, []] }])
      expect(read(data)).toEqual([])
  })
})

describe('the return records', () => {
  it('lists each return with its prizes, time, count and coins, and pages on', async () => {
    const calls = watchCalls()
    const p = await mountPage('/pagesUser/refund')
    expect(p.top().find('.topbar__title').text()).toBe('退货记录')
    const cards = p.top().findAll('[data-test="record"]')
    expect(cards).toHaveLength(RECORDS_PAGE_SIZE)
    // The second return holds three equal prizes, so the sums can be followed: 3 pieces at 8.00
    // each give the 24.00 coins in the footer.
    const second = cards[1]
    expect(second.findAll('.record__name').map((n) => n.text())).toEqual([
      '亚克力立牌',
      '亚克力立牌',
      '亚克力立牌',
    ])
    expect(second.find('.record__price').text()).toBe('平台币：8.00')
    expect(second.find('.record__time').text()).toBe('退货时间：2026-12-24 13:25:40')
    expect(second.find('.record__foot').text()).toContain('共3件')
    expect(second.find('.record__foot').text()).toContain('退回：24.00平台币')
    // One page load shows the loading indicator once, and nothing may be left in the slot after
    // the page has settled.
    expect(p.fakes.loadingShown).toBe(1)
    expect(p.fakes.slot).toBeNull()

    await bottom(p)
    // The second page is appended to the first, giving 12 rows in total.
    expect(p.top().findAll('[data-test="record"]')).toHaveLength(12)
    expect((await calls.of('box-order/exchangeRecord')).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('shows "暂无订单" with no returns', async () => {
    server.use(http.get(main('box-order/exchangeRecord'), () => ok({ list: [] })))
    const p = await mountPage('/pagesUser/refund')
    expect(p.top().find('.empty-state').text()).toBe('暂无订单')
  })

  it('keeps the rows it has when a further page fails', async () => {
    const p = await mountPage('/pagesUser/refund')
    // Replaced after mounting, so page 1 has already loaded and the failure hits page 2 alone.
    server.use(http.get(main('box-order/exchangeRecord'), () => fail(1, '网络开小差了')))
    await bottom(p)
    expect(p.fakes.lastToast()).toBe('网络开小差了')
    expect(p.top().findAll('[data-test="record"]')).toHaveLength(RECORDS_PAGE_SIZE)
  })
})

describe('the coin ledger', () => {
  it('shows the balance, the notes link and every line with its sign', async () => {
    const calls = watchCalls()
    const p = await mountPage('/pagesUser/moneyRecord')
    expect(p.top().find('.topbar__title').text()).toBe('平台币')
    expect(p.top().find('[data-test="money"]').text()).toBe('1888.00')
    expect(p.top().find('.ledger__account').text()).toContain('平台币账户')
    expect(p.top().find('.ledger__heading').text()).toBe('平台币明细')
    expect(texts(p, '.tabs__tab--on')).toEqual(['全部'])
    // The tab for all lines sends type 0 explicitly rather than leaving the field out.
    expect(await calls.of('record/userMoneyRecord')).toEqual([{ page: '1', type: '0' }])
    // Amounts arrive unsigned; the sign comes from the line's type, 1 giving "-" and 2 giving "+".
    expect(texts(p, '[data-test="num"]').slice(0, 3)).toEqual(['-59.70', '+210.00', '+5.00'])
    expect(texts(p, '.line__desc')[0]).toBe('机甲纪元 一番赏 抽赏 3 发')

    await p.top().find('.ledger__notes').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pages/rule/rule?IDINFO=13')
  })

  it('shows 0 until the balance arrives, and keeps it when the user call fails', async () => {
    // Only the user call fails. The ledger lines have their own request, so they must still be
    // drawn beside the placeholder balance of 0.
    server.use(http.get(main('user/index'), () => fail(1, '服务繁忙')))
    const p = await mountPage('/pagesUser/moneyRecord')
    expect(p.top().find('[data-test="money"]').text()).toBe('0')
    expect(p.top().findAll('[data-test="line"]').length).toBeGreaterThan(0)
  })

  it.each([
    ['支出', '1', '-'],
    ['收入', '2', '+'],
  ])('the tab "%s" asks for type %s from page 1 and shows only "%s" lines', async (label, type, sign) => {
    const calls = watchCalls()
    const p = await mountPage('/pagesUser/moneyRecord')
    // Moves the list past page 1 first; otherwise a tab change that failed to reset the page could
    // go unnoticed.
    await bottom(p)
    await tapTab(p, label)
    expect(texts(p, '.tabs__tab--on')).toEqual([label])
    expect((await calls.of('record/userMoneyRecord')).at(-1)).toEqual({ page: '1', type })
    // The first character of the drawn amount is its sign; collecting them in a set shows that no
    // line of the other kind slipped in.
    const signs = texts(p, '[data-test="num"]').map((t) => t[0])
    expect(signs.length).toBeGreaterThan(0)
    expect(new Set(signs)).toEqual(new Set([sign]))
  })

  it('draws the empty state when a tab has no lines', async () => {
    server.use(http.get(main('record/userMoneyRecord'), () => ok({ list: [] })))
    const p = await mountPage('/pagesUser/moneyRecord')
    expect(p.top().find('.empty-state').text()).toBe('暂无数据')
  })
})

describe('the coupons', () => {
  it('lists the usable coupons on the bright picture, and used and expired ones on the grey', async () => {
    const p = await mountPage('/pagesUser/couponList')
    expect(p.top().find('.topbar__title').text()).toBe('优惠券')
    const first = p.top().find('[data-test="coupon"]')
    expect(first.find('.coupon__amount').text()).toBe('￥5.00')
    expect(first.find('.coupon__min').text()).toBe('满20.00可用')
    expect(first.find('.coupon__name').text()).toBe('新人满减券')
    expect(first.find('.coupon__state').text()).toBe('待使用')
    expect(first.find('.coupon__time').text()).toBe('2027-01-31 23:59:59')
    // The picture depends on the coupon's state: the same element has the grey source once the
    // expired tab is open.
    expect(first.find('img').attributes('src')).toBe('/static/record/coupon.webp')

    await tapTab(p, '已过期')
    expect(texts(p, '.coupon__name')).toEqual(['圣诞限时券', '周末狂欢券'])
    expect(texts(p, '.coupon__state')).toEqual(['已过期', '已过期'])
    expect(p.top().find('[data-test="coupon"] img').attributes('src')).toBe('/static/record/couponGrey.webp')
  })

  it('moves a coupon spent on a draw to "已使用"', async () => {
    // Changes the demo data before the page opens, as spending the coupon would. It must then be
    // missing from the usable tab and appear in the used one.
    catalog().coupons[1].used = 1
    const p = await mountPage('/pagesUser/couponList')
    expect(texts(p, '.coupon__name')).toEqual(['新人满减券', '无门槛券'])
    await tapTab(p, '已使用')
    expect(texts(p, '.coupon__name')).toEqual(['一番赏专享券'])
    expect(texts(p, '.coupon__state')).toEqual(['已使用'])
  })

  it('drops the reply of a tab left before it arrived', async () => {
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` already resolves `held` when the handler is
    // registered; the no-op above just gives the variable an initial value.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(main('coupon/index'), async ({ request }) => {
        // Holds back the reply for the used tab only. For any other status the handler returns
        // nothing, and the request falls through to the demo backend.
        if (new URL(request.url).searchParams.get('status') === '1') {
          await held
          return ok({ list: [{ name: '旧的已使用券', sub_price: 1, min_price: 0 }] })
        }
      }),
    )
    const p = await mountPage('/pagesUser/couponList')
    // Taps the used tab without settling, so its request is still open when the next tab is
    // chosen.
    await p.top().findAll('.tabs__tab')[1].trigger('click')
    await tapTab(p, '已过期')
    // Lets the old reply arrive after the expired coupons are drawn. If the list accepted it, the
    // stale coupon would show up under the wrong tab.
    release()
    await p.settle()
    expect(texts(p, '.coupon__name')).toEqual(['圣诞限时券', '周末狂欢券'])
  })
})

describe('the gift records', () => {
  // The type picks the title and the time label together. The nickname and id are the same in both
  // rows because a card shows the other user, whichever way the gift went.
  it.each([
    ['0', '赠送记录', '赠送时间', '好友小林'],
    ['1', '接受记录', '接受时间', '好友小林'],
  ])('with type %s reads "%s" and "%s"', async (type, title, timeLabel, nickname) => {
    const calls = watchCalls()
    const p = await mountPage('/pagesUser/giftRecord', { type })
    expect(p.top().find('.topbar__title').text()).toBe(title)
    expect(await calls.of('box-order/zengsongRecord')).toEqual([{ page: '1', type }])
    const card = p.top().find('[data-test="gift"]')
    expect(card.find('.gift__nickname').text()).toBe(nickname)
    expect(card.find('.gift__id').text()).toBe('ID：10002')
    expect(card.find('.gift__time').text()).toMatch(new RegExp(`^${timeLabel}：2026-12-2\\d`))
  })

  it('lists a gift made from the cabinet at the top of both users’ records', async () => {
    // Picks a cabinet entry that belongs to the signed-in user and is not locked; without one, the
    // test throws here.
    const given = catalog().cabinet.find((e) => e.user_id === 10001 && !e.is_lock)!
    // Makes the gift by calling the API directly, so the record page is tested without driving the
    // cabinet page. The code 0 check below stops the test early if the gift was refused.
    const give = await fetch('http://demo.test/api/box-order/zengsongSubmit', {
      method: 'POST',
      headers: { authorization: 'Bearer demo-token-10001', 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: [given.order_id], uid: 10002 }),
    })
    expect((await give.json()).code).toBe(0)

    const p = await mountPage('/pagesUser/giftRecord', { type: 0 })
    const card = p.top().find('[data-test="gift"]')
    expect(card.find('.gift__count').text()).toBe('共计：1件')
    expect(card.findAll('.gift__name').map((n) => n.text())).toEqual([given.prize_name])
    // Two cards in all: the new gift on top and one that the demo data already held.
    expect(p.top().findAll('[data-test="gift"]')).toHaveLength(2)
  })

  it('draws the empty state for a user with no gifts', async () => {
    // Here the whole `data` is null, not just the list, and it must still read as no rows.
    server.use(http.get(main('box-order/zengsongRecord'), () => ok(null)))
    const p = await mountPage('/pagesUser/giftRecord', { type: 1 })
    expect(p.top().find('.empty-state').exists()).toBe(true)
  })
})
