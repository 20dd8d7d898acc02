/*
 * Checks two pages that list boxes, one by kind and one for welfare, through the requests they
 * send and the rows they show. The kind in the link decides the filter for both banners and boxes.
 * Both pages must tell a failed load from an empty list, and a tapped row is handed to the box
 * page as JSON text in the query.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { parseJsonQuery } from '@/platform/page'
import { openStorePage } from '~test/storeKit'
import Recommend from './recommend.vue'
import Welfare from '../welfare/welfare.vue'

const LIST = '/pagesB/index/recommend/recommend'
const WELFARE = '/pagesB/index/welfare/welfare'
const GOODS = '/pagesB/index/goods/goods'
const pages = {
  [LIST]: () => Promise.resolve({ default: Recommend }),
  [WELFARE]: () => Promise.resolve({ default: Welfare }),
  [GOODS]: () => Promise.resolve({ default: { render: () => null } }),
}
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })

describe('the box list by kind', () => {
  // The banner type is the kind plus one, so kind 2 asks for type 3. Kind 5 is the exception: it
  // asks for type 2 and filters by is_group instead of by type.
  it.each([
    [5, { type: '2' }, { page: '1', limit: '10000', is_group: '1' }],
    [0, { type: '1' }, { page: '1', limit: '10000', type: '0' }],
    [2, { type: '3' }, { page: '1', limit: '10000', type: '2' }],
    // a link without a kind, or with a kind that is not a number, shows the first kind
    [undefined, { type: '1' }, { page: '1', limit: '10000', type: '0' }],
    ['abc', { type: '1' }, { page: '1', limit: '10000', type: '0' }],
  ])('kind %s asks for banners %j and boxes %j', async (dev, ad, boxes) => {
    const p = await openStorePage(LIST, pages, { dev })
    // Comparing the whole list also proves that the banners were asked for just once.
    expect(p.calls.named('ad').map((c) => c.fields)).toEqual([ad])
    expect(p.calls.named('boxList').map((c) => c.fields)).toEqual([boxes])
  })

  it('shows the banners under the file base and a row per box with its price', async () => {
    const p = await openStorePage(LIST, pages, { dev: 5 })
    // The server sends a relative image path, and the page puts the file base /store/ before it.
    expect(p.page().findAll('[data-test="banner"]')[0].attributes('src')).toBe('/store/uploads/box/box2.webp')
    const rows = p.page().findAll('[data-test="box-row"]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0].text()).toMatch(/¥\d/)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('opens the box page with the whole row as JSON text', async () => {
    // The & in the name would split a query that was not escaped, and the extra field shows that
    // the row is passed on whole.
    const row = { id: 7, name: '星海 & 机甲', image: 'uploads/box/box1.webp', price: 19.9, extra: 1 }
    server.use(http.post(store('boxList'), () => reply({ data: [row] })))
    const p = await openStorePage(LIST, pages, { dev: 1 })
    await p.page().find('[data-test="box-row"]').trigger('click')
    await p.settle()
    expect(p.runtime.top()?.path).toBe(GOODS)
    expect(parseJsonQuery(p.runtime.top()?.query.item, null)).toEqual(row)
  })

  // The failed reply carries a row on purpose: the code decides, not the data. The other two
  // succeed without a usable list and so count as empty.
  it.each([
    ['a failure', reply({ data: [{ id: 1 }] }, 0, '坏了'), 'failed'],
    ['null data', reply(null), 'empty'],
    ['a list that is not an array', reply({ data: 'x' }), 'empty'],
  ])('shows its state after %s', async (_name, res, state) => {
    // Banners are emptied as well, so that the last check finds none whatever the demo data holds.
    server.use(
      http.post(store('boxList'), () => res),
      http.post(store('ad'), () => reply(null)),
    )
    const p = await openStorePage(LIST, pages, { dev: 1 })
    expect(p.page().findAll('[data-test="box-row"]')).toHaveLength(0)
    expect(p.page().find(`[data-test="${state}"]`).exists()).toBe(true)
    expect(p.page().find('[data-test="banner"]').exists()).toBe(false)
  })
})

describe('the welfare list', () => {
  it('asks for every welfare box and shows them under its title', async () => {
    const p = await openStorePage(WELFARE, pages)
    // The welfare page filters by is_welfare alone, with neither a type nor a group flag.
    expect(p.calls.named('boxList').map((c) => c.fields)).toEqual([
      { page: '1', limit: '10000', is_welfare: '1' },
    ])
    expect(p.page().text()).toContain('福利专区')
    expect(p.page().find('img.head').attributes('src')).toBe('/store//../../static/image/index23.png')
    expect(p.page().findAll('[data-test="box-row"]').length).toBeGreaterThan(0)
  })

  it('shows a refused list as failed, not empty, and loads it again on 重新加载', async () => {
    let refuse = true
    // Returning undefined lets the request fall through to the demo handler, so flipping the flag
    // turns refusal into a normal reply.
    server.use(http.post(store('boxList'), () => (refuse ? reply(null, 0, '坏了') : undefined)))
    const p = await openStorePage(WELFARE, pages)
    expect(p.page().find('[data-test="empty"]').exists()).toBe(false)
    refuse = false
    await p.page().find('[data-test="failed"] button').trigger('click')
    await p.settle()
    // The failure has to go away after a good reply, not merely be joined by the rows.
    expect(p.page().find('[data-test="failed"]').exists()).toBe(false)
  })
})
