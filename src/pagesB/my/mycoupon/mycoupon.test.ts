/*
 * Checks the coupon page against a mocked store server: which state a tab asks for, how the cards
 * look, and what is shown when a reply is refused, empty or late. `open` mounts the page and adds
 * two helpers, `cards` to read the current cards and `tab` to switch tabs and wait for the result.
 * The page loads its first tab while opening, so a case that needs other coupons there sets its
 * handler before calling `open`.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { openStorePage } from '~test/storeKit'
import Mycoupon from './mycoupon.vue'

const PAGE = '/pagesB/my/mycoupon/mycoupon'
const pages = { [PAGE]: () => Promise.resolve({ default: Mycoupon }) }
/**
 * Code 1 with a message is the accepted form and the default; a case passes code 0 to have the
 * request refused.
 */
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
const coupon = (id: number, box_id: number) => ({
  id,
  amount: 10,
  full_amount: 50,
  expire_time: '2030-12-31',
  box_id,
})

async function open() {
  const p = await openStorePage(PAGE, pages)
  // A function and not a stored list, because the cards are replaced when a tab loads and an
  // earlier result would be stale.
  const cards = () => p.page().findAll('[data-test="coupon"]')
  return {
    ...p,
    cards,
    // Matches the label exactly and fails the case at once if no tab carries it. The settle
    // afterwards lets the new tab's reply arrive before anything is checked.
    async tab(name: string) {
      await p
        .page()
        .findAll('[role="tab"]')
        .find((t) => t.text() === name)!
        .trigger('click')
      await p.settle()
    },
  }
}

describe('my coupons', () => {
  it('loads the unused coupons first and shows each card with its lines', async () => {
    const p = await open()
    // Comparing the whole list also proves that opening sends one request, not one for the other
    // tabs as well.
    expect(p.calls.named('userCoupon').map((c) => c.fields)).toEqual([{ state: '1' }])
    expect(p.cards()).toHaveLength(3)
    const first = p.cards()[0].text()
    for (const line of ['¥10', '满50元可用', '满50减10', '2030-12-31到期', '全场通用，满50减10', '去使用'])
      expect(first).toContain(line)
  })

  it('alternates the colours of the cards', async () => {
    const p = await open()
    expect(p.cards().map((c) => c.classes().find((k) => k === 'card--a' || k === 'card--b'))).toEqual([
      'card--a',
      'card--b',
      'card--a',
    ])
  })

  // Box 0 stands for a coupon valid everywhere and 4 for one tied to certain goods; the amounts 50
  // and 10 come from `coupon` and are equal in both rows.
  it.each([
    [0, '全场通用，满50减10'],
    [4, '限定商品，满50减10'],
  ])('labels a coupon of box %s "%s"', async (box_id, line) => {
    server.use(http.post(store('userCoupon'), () => reply([coupon(1, box_id)])))
    const p = await open()
    expect(p.cards()[0].find('[data-test="scope"]').text()).toBe(line)
  })

  it('switches to the home tab from "去使用"', async () => {
    const p = await open()
    await p.tapText('去使用', p.cards()[0])
    expect(p.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['已使用', '2', 'card--used'],
    ['已过期', '3', 'card--expired'],
  ])('the tab "%s" asks for state %s and draws cards without a control', async (name, state, look) => {
    const p = await open()
    await p.tab(name)
    // The last call is read because opening the page has already sent one for state 1.
    expect(p.calls.named('userCoupon').at(-1)!.fields).toEqual({ state })
    expect(p.cards()).toHaveLength(1)
    expect(p.cards()[0].classes()).toContain(look)
    expect(p.cards()[0].find('button').exists()).toBe(false)
  })

  // Tells two outcomes apart that both leave no cards. Code 0 must show the failure block with its
  // reload text and no empty state, while code 1 with data that is not a list counts as an empty
  // list.
  it('draws none of the unused coupons under a refused tab, which says it failed, and the empty state for an empty one', async () => {
    const p = await open()
    server.use(http.post(store('userCoupon'), () => reply(null, 0, 'x')))
    await p.tab('已使用')
    expect(p.cards()).toHaveLength(0)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(p.page().find('[data-test="failed"]').text()).toContain('重新加载')
    server.use(http.post(store('userCoupon'), () => reply('not a list')))
    await p.tab('已过期')
    expect(p.cards()).toHaveLength(0)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  // State 2 waits on `held` while state 3 answers with one coupon. After `release` two used
  // coupons arrive for a tab no longer chosen, so the page must still show one expired card and
  // not two used ones.
  it('ignores the late reply of a tab already left', async () => {
    const { held, release } = heldBack()
    server.use(
      http.post(store('userCoupon'), async ({ request }) => {
        const state = new URLSearchParams(await request.text()).get('state')
        if (state === '2') {
          await held
          return reply([coupon(1, 0), coupon(2, 0)])
        }
        return reply(state === '3' ? [coupon(3, 0)] : [])
      }),
    )
    const p = await open()
    await p.tab('已使用')
    await p.tab('已过期')
    release()
    await p.settle()
    expect(p.cards()).toHaveLength(1)
    expect(p.cards()[0].classes()).toContain('card--expired')
  })
})
