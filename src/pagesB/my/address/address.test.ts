/*
 * Checks the address list as a page of its own and as a picker for an order. Query parameters put
 * it in pick mode, where tapping an address opens the order page with that row; without them the
 * same tap does nothing. The form and the order page are blank components, because only the URL
 * they are opened with matters. The runtime's navigation is used to leave and return, which
 * triggers the reload on show.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { STORE_SALE_ROW } from '~demo/handlers/storeOrder'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Address from './address.vue'

const LIST = '/pagesB/my/address/address'
const FORM = '/pagesB/my/address/editaddress/editaddress'
/**
 * Returns a loader, not a component, since the page table holds functions that resolve to a module
 * with a default export.
 */
const blank = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'blank' }, name) }) })
const pages = {
  [LIST]: () => Promise.resolve({ default: Address }),
  [FORM]: blank('form'),
  '/pagesB/my/order/order': blank('order'),
}

async function open(query: Record<string, string> = {}) {
  const p = await openStorePage(LIST, pages, query)
  return { ...p, blocks: () => p.page().findAll('[data-test="address"]') }
}

describe('the address list', () => {
  it('shows every address, the sell-back one highlighted and without a pen', async () => {
    const p = await open()
    const blocks = p.blocks()
    // The last entry is the shop's own address, its three "回收" parts and "出售给商城" run together.
    expect(blocks.map((b) => b.find('.address-where').text())).toEqual([
      '广东省深圳市南山区科技园南区8栋1201',
      '浙江省杭州市西湖区文三路90号3单元',
      '回收回收回收出售给商城',
    ])
    expect(blocks.map((b) => b.classes().includes('item--sale'))).toEqual([false, false, true])
    expect(blocks.map((b) => b.find('.item__edit').exists())).toEqual([true, true, false])
  })

  it('hands the picked address to a new confirm-order page in pick mode', async () => {
    const p = await open({ id: '1', ids: '1101,1103', box_id: '1', suit_id: '**', type: '0' })
    await p.blocks()[2].find('.item__text').trigger('click')
    await p.settle()
    // The URL constructor needs a base for a bare path; the host is never looked at.
    const url = new URL(p.topUrl() ?? '', 'http://x')
    expect(url.pathname).toBe('/pagesB/my/order/order')
    // `id` only switches pick mode on and is not passed along. The remaining parameters follow the
    // picked row unchanged.
    expect([...url.searchParams.keys()]).toEqual(['item', 'ids', 'box_id', 'suit_id', 'type'])
    expect(JSON.parse(url.searchParams.get('item')!)).toEqual(STORE_SALE_ROW)
    expect(url.searchParams.get('ids')).toBe('1101,1103')
    // Home, list and order make three: the order page is pushed on top and the list stays beneath
    // it.
    expect(p.stack()).toHaveLength(3)
  })

  it('does nothing on an address tap out of pick mode', async () => {
    const p = await open()
    await p.blocks()[0].find('.item__text').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe(LIST)
  })

  it('opens the form with the row to edit, or empty for a new address', async () => {
    const p = await open()
    await p.blocks()[1].find('.item__edit').trigger('click')
    await p.settle()
    const url = new URL(p.topUrl() ?? '', 'http://x')
    expect(url.pathname).toBe(FORM)
    // The pen of the second block must carry the second row; the row is sent as JSON in the query.
    expect(JSON.parse(url.searchParams.get('item')!)).toMatchObject({ id: 302 })
    p.runtime.navigateBack(1)
    await p.settle()
    await p.page().find('.bar__btn').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe(FORM)
  })

  it('reloads on every show and keeps the rows when a reload fails', async () => {
    const p = await open()
    expect(p.calls.named('addressList')).toHaveLength(1)
    // Replaces the handler only after the first load, so there are rows to lose when the second
    // load is refused.
    server.use(http.post(store('addressList'), () => HttpResponse.json({ code: 0, msg: '繁忙', data: null })))
    p.runtime.navigateTo(FORM)
    await p.settle()
    p.runtime.navigateBack(1)
    await p.settle()
    expect(p.calls.named('addressList')).toHaveLength(2)
    expect(p.blocks()).toHaveLength(3)
  })

  it('shows an empty state for a list that is not a list', async () => {
    server.use(
      http.post(store('addressList'), () => HttpResponse.json({ code: 1, msg: 'ok', data: { rows: 1 } })),
    )
    const p = await open()
    expect(p.blocks()).toHaveLength(0)
    expect(p.page().text()).toContain('暂无收货地址')
  })
})
