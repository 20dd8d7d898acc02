/*
 * Mounts the endless box list in a test store and checks its request, its rows, the page a tap
 * leads to and its empty state. The detail page is registered as a second route so that a tap has
 * somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Endless from '../infinite/infinite.vue'
import List from './infinitelist.vue'

const LIST = '/pagesB/index/infinitelist/infinitelist'
const pages = {
  [LIST]: () => Promise.resolve({ default: List }),
  '/pagesB/index/infinite/infinite': () => Promise.resolve({ default: Endless }),
}
const open = () => openStorePage(LIST, pages)

describe('the endless list', () => {
  it('lists every endless box with its price and opens the tapped one', async () => {
    const p = await open()
    // The recorded fields are compared as text, so the numbers appear as strings.
    expect(p.calls.named('infiniteList')[0].fields).toEqual({ page: '0', limit: '10000' })
    const rows = p.page().findAll('[data-test="row"]')
    expect(rows.map((r) => r.text())).toEqual(['星海少女 无限赏¥9', '机甲小队 无限赏¥19.9'])
    await rows[1].trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesB/index/infinite/infinite?id=502')
  })

  it.each([
    ['no boxes', { code: 1, msg: 'ok', data: { data: [] } }],
    ['a reply without a list', { code: 1, msg: 'ok', data: null }],
    ['a refused reply', { code: 0, msg: '失败', data: null }],
  ])('shows the empty state for %s', async (_, body) => {
    // Replaces the handler before the page opens, because the list is requested on opening.
    server.use(http.post(store('infiniteList'), () => HttpResponse.json(body)))
    const p = await open()
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
    expect(p.page().findAll('[data-test="row"]')).toHaveLength(0)
  })
})
