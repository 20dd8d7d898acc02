/*
 * Mounts the address list above a stub page and taps its rows in both of its modes. In manage mode
 * a row opens the form with its record as INFO, while in choose mode it is sent as an event and
 * the list goes back. The loading tests replace the demo replies to cover an empty list, further
 * pages and a failed reload.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { APP_EVENTS } from '@/common/eventNames'
import { events } from '@/platform/events'
import { parseUrl, type RouteDef } from '@/platform/page'
import { useFakeClock, watchCalls } from '~test/drawKit'
import { pageLoader } from '@/routes'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'below') }) })
/**
 * The list is the one real page here; the form is a stub, since these tests read only the url it
 * was opened with.
 */
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/t/below', load: blank },
  { path: '/pagesUser/address/list', load: pageLoader('/pagesUser/address/list') },
  { path: '/pagesUser/address/details', load: blank },
]

async function openList(query: Record<string, string> = {}) {
  useFakeClock()
  const calls = watchCalls()
  const p = await mountPage('/pagesUser/address/list', query, {
    routes,
    below: ['/pages/index/index', '/t/below'],
  })
  const rows = () => p.top().findAll('[data-test="address"]')
  // Finds a row by a piece of its text, so the text must occur in one row only; the first match
  // wins.
  const row = (text: string) => rows().find((r) => r.text().includes(text))!
  const tapRow = async (text: string) => {
    await row(text).trigger('click')
    await p.settle()
  }
  return { ...p, calls, rows, row, tapRow }
}

/**
 * Builds a row whose id also appears in its street, so the order of rows can be read from the
 * page: id 21 shows as 中山路21号.
 */
const ROW = (id: number) => ({
  id,
  name: `收件人${id}`,
  mobile: '13812345678',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  detail: `中山路${id}号`,
  is_default: 0,
  is_yun: 0,
})

describe('the address list in manage mode', () => {
  it('shows each address with its tag, its line and the footer button', async () => {
    const l = await openList()
    expect(l.rows()).toHaveLength(3)
    const first = l.row('科技园')
    expect(first.text()).toContain('陈晓明')
    expect(first.text()).toContain('13812345678')
    expect(first.text()).toContain('默认')
    expect(first.text()).toContain('广东省深圳市南山区科技园南路88号A座906')
    expect(l.row('文三路').text()).not.toContain('默认')
    expect(l.top().find('img[alt="编辑"]').attributes('src')).toBe('/static/address/edit.webp')
    expect(l.top().text()).toContain('添加地址')
  })

  it('opens the form with the row as INFO, and "添加地址" without a query', async () => {
    const l = await openList()
    await l.tapRow('文三路')
    const { path, query } = parseUrl(l.topUrl()!)
    expect(path).toBe('/pagesUser/address/details')
    // INFO holds the whole row as JSON text, which is what the form reads back; the id stays a
    // number on the way.
    expect(JSON.parse(query.INFO)).toMatchObject({ id: 302, detail: '文三路100号2单元501', is_yun: 0 })
    l.runtime.navigateBack()
    await l.settle()
    await l.top().find('footer button').trigger('click')
    await l.settle()
    expect(l.topUrl()).toBe('/pagesUser/address/details')
  })

  it('only toasts for a cloud address and sends no event', async () => {
    const seen: unknown[] = []
    const l = await openList()
    // Subscribed before the tap, so an event sent by mistake would be caught.
    events.on(APP_EVENTS.addressInfo, (v) => seen.push(v))
    await l.tapRow('川沙路')
    expect(l.fakes.toasts.at(-1)).toEqual({ title: '云收货地址不能进行编辑', icon: 'none' })
    expect(l.stack().at(-1)).toBe('/pagesUser/address/list')
    expect(seen).toEqual([])
  })

  // A missing type and values other than 1 all manage, so choosing needs an explicit type of 1.
  it.each<Record<string, string>>([{}, { type: '0' }, { type: '2' }])(
    'manages with the query %j',
    async (query) => {
      const l = await openList(query)
      await l.tapRow('文三路')
      expect(parseUrl(l.topUrl()!).path).toBe('/pagesUser/address/details')
    },
  )
})

describe('the address list in choose mode', () => {
  // The second row is the cloud address that manage mode refuses to open. It cannot be edited, but
  // it can be chosen.
  it.each(['科技园', '川沙路'])(
    'hands the row with "%s" to the shipping page and goes back',
    async (text) => {
      const seen: unknown[] = []
      const l = await openList({ type: '1' })
      events.on(APP_EVENTS.addressInfo, (v) => seen.push(v))
      await l.tapRow(text)
      expect(seen).toHaveLength(1)
      expect((seen[0] as { detail: string }).detail).toContain(text)
      // The list has removed itself, leaving the page that asked for the address on top.
      expect(l.stack()).toEqual(['/pages/index/index', '/t/below'])
    },
  )
})

describe('loading the list', () => {
  it('shows "暂无地址" when there are none, or the reply is broken', async () => {
    // A null list is no array and reads as [], so a broken reply looks the same as having no
    // addresses.
    server.use(http.get(main('address/index'), () => ok({ list: null })))
    const l = await openList()
    expect(l.rows()).toHaveLength(0)
    expect(l.top().text()).toContain('暂无地址')
  })

  it('appends further pages at the bottom and shows the first page afresh when shown again', async () => {
    server.use(
      http.get(main('address/index'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Page 1 answers ids 11 and 12, page 2 answers 21 and 22, so each row tells which page it
        // came from.
        return ok({ list: [ROW(page * 10 + 1), ROW(page * 10 + 2)] })
      }),
    )
    const l = await openList()
    l.runtime.reachBottom(l.runtime.top()!)
    await l.settle()
    expect(l.rows()).toHaveLength(4)
    // Leaves the list through a row of page 2, so that coming back shows it again.
    await l.tapRow('中山路21号')
    l.runtime.navigateBack()
    await l.settle()
    expect(l.rows().map((r) => r.find('.addresses__line').text())).toEqual([
      '江苏省南京市玄武区中山路11号',
      '江苏省南京市玄武区中山路12号',
    ])
    // Coming back asks for page 1 again and replaces all four rows. Going on to page 3, or
    // appending, would leave old rows on screen.
    expect((await l.calls.of('address/index')).map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(l.fakes.slot).toBeNull()
  })

  it('keeps its rows when a reload fails', async () => {
    const l = await openList()
    // Replaced after the first load has filled the list, so the failure hits just the reload on
    // return.
    server.use(http.get(main('address/index'), () => fail(1, '服务繁忙')))
    l.runtime.navigateTo('/t/below')
    await l.settle()
    l.runtime.navigateBack()
    await l.settle()
    expect(l.fakes.lastToast()).toBe('服务繁忙')
    expect(l.rows()).toHaveLength(3)
  })
})
