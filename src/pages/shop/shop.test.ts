/*
 * Drives the coin-shop tab in a mounted app against a mock server, checking both what it asks for
 * and what it draws. Where requests matter, spyCalls runs before open so that the header and the
 * first list request are recorded too. Taps are clicks on the page, while scrolling and pull-down
 * go through its runtime, and the list fields are compared in request order. Timers are faked
 * because the pull-down indicator ends on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '~test/mountPage'
import { http, main, ok, server } from '~test/server'
import { callsTo, mountTab, showAgain, spyCalls } from '~test/tabKit'
import { nextPriceSort } from './useShop'

const open = () => mountTab('/pages/shop/shop')
/**
 * The label must match the whole button text; a missing button throws with its name rather than
 * failing later on undefined.
 */
const tap = async (p: MountedPage, text: string) => {
  const b = p
    .top()
    .findAll('button')
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  await b.trigger('click')
  await p.settle()
}
const cards = (p: MountedPage) => p.top().findAll('[data-test="goods"]')
const titles = (p: MountedPage) => cards(p).map((c) => c.find('.shop__title').text())
/**
 * Field values are compared as text, since they travel in the query: page 1 is seen as '1'.
 */
const listCalls = (seen: ReturnType<typeof spyCalls>) => callsTo(seen, 'goods/goodsList').map((c) => c.fields)

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => vi.useRealTimers())

describe('the coin-shop list', () => {
  it('loads the header, then the first page of every category with the fixed fields', async () => {
    const seen = spyCalls()
    const p = await open()
    expect(callsTo(seen, 'goods/index')).toHaveLength(1)
    // cat_id 0 asks for every category, and the unused filters are sent empty rather than left
    // out.
    expect(listCalls(seen)).toEqual([
      { page: '1', cat_id: '0', is_hot: '', keyword: '', price_sort: '', is_xian: '' },
    ])
    expect(cards(p)).toHaveLength(8)
    expect(
      p
        .top()
        .findAll('.shop__cat')
        .map((c) => c.text()),
    ).toEqual(['全部', '手办', '模型', '周边'])
    expect(p.top().find('.shop__cat--on').text()).toBe('全部')
    expect(cards(p)[0].text()).toContain('1280.00平台币')
    expect(p.fakes.slot).toBeNull()
  })

  it('draws the sold-out picture only over goods without stock, and every card opens its goods page', async () => {
    const p = await open()
    const soldOut = cards(p).filter((c) => c.find('img[src="/static/shop/shop9.webp"]').exists())
    expect(soldOut.map((c) => c.find('.shop__title').text())).toEqual([
      '青空少女景品 豪华版',
      '机动要塞 拼装套件',
    ])
    await soldOut[0].trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesShop/details?id=202')
  })

  it('appends the next page at the bottom and does not reload when shown again', async () => {
    const seen = spyCalls()
    const p = await open()
    p.runtime.reachBottom(p.runtime.top()!)
    await p.settle()
    // 8 goods of page 1 and 6 of page 2; a load that replaced the list would show 6.
    expect(cards(p)).toHaveLength(14)
    expect(listCalls(seen)[1].page).toBe('2')
    // Showing the tab again must neither add a third request nor shrink the list to its first
    // page.
    await showAgain(p)
    expect(listCalls(seen)).toHaveLength(2)
    expect(cards(p)).toHaveLength(14)
  })

  it('asks for price order 2, 1, 2 on three taps of "价格", and none on "综合排序"', async () => {
    const seen = spyCalls()
    const p = await open()
    await tap(p, '价格')
    expect(titles(p)[0]).toBe('星之守护者 雕像')
    expect(p.top().find('[data-test="down"]').classes()).toContain('lit')
    await tap(p, '价格')
    expect(titles(p)[0]).toBe('收藏卡册')
    expect(p.top().find('[data-test="up"]').classes()).toContain('lit')
    await tap(p, '价格')
    await tap(p, '综合排序')
    // Each sort change starts again at page 1. The fourth tap clears the price order, so a later
    // tap on "价格" would begin at 2 again.
    expect(listCalls(seen).map((f) => [f.page, f.price_sort])).toEqual([
      ['1', ''],
      ['1', '2'],
      ['1', '1'],
      ['1', '2'],
      ['1', ''],
    ])
    expect(p.top().find('.lit').exists()).toBe(false)
  })

  it.each([
    ['', 2],
    [2, 1],
    [1, 2],
  ] as const)('a tap on "价格" with price order %j asks for %j', (now, next) => {
    expect(nextPriceSort(now)).toBe(next)
  })

  it('shows a category, and a pull-down returns to every category with the price order kept', async () => {
    const seen = spyCalls()
    const p = await open()
    await tap(p, '价格')
    await tap(p, '模型')
    expect(titles(p)).toEqual([
      '重装机兵 合金版',
      '蒸汽列车 微缩模型',
      '星河战舰模型 1/700',
      '机动要塞 拼装套件',
    ])
    p.runtime.pullDown(p.runtime.top()!)
    await p.settle()
    expect(callsTo(seen, 'goods/index')).toHaveLength(2)
    // cat_id went back to 0 with the header, while price_sort kept the 2 of the single tap.
    expect(listCalls(seen).at(-1)).toMatchObject({ page: '1', cat_id: '0', price_sort: '2' })
    expect(p.top().find('.shop__cat--on').text()).toBe('全部')
    // The list has already come, yet the indicator stays: its end is timed at 1500 ms from the
    // pull, not tied to the reply.
    expect(p.runtime.top()!.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(p.runtime.top()!.refreshing.value).toBe(false)
  })

  it('drops the reply of a sort that was changed while it was on its way', async () => {
    const p = await open()
    let release!: () => void
    server.use(
      http.get(main('goods/goodsList'), async ({ request }) => {
        // Only the price-sorted request waits; the one that follows is answered at once, so the
        // older reply arrives last, when release() runs.
        if (new URL(request.url).searchParams.get('price_sort') === '2') {
          await new Promise<void>((r) => (release = r))
          return ok({ list: [{ goods_id: 1, title: '旧排序', cover_pic: '', price: '1', stock: 1 }] })
        }
        return ok({ list: [{ goods_id: 2, title: '新排序', cover_pic: '', price: '1', stock: 1 }] })
      }),
    )
    await tap(p, '价格')
    await tap(p, '综合排序')
    release()
    await p.settle()
    expect(titles(p)).toEqual(['新排序'])
  })

  it('opens a banner link of the route table and ignores any other', async () => {
    server.use(
      http.get(main('goods/index'), () =>
        ok({
          banner: [
            { pic_url: '/static/demo/shopBanner1.webp', page_link: '/pagesShop/details?id=201' },
            { pic_url: '/static/demo/shopBanner2.webp', page_link: 'https://evil.example/x' },
          ],
          cat: [],
        }),
      ),
    )
    const p = await open()
    const items = p.top().findAll('.van-swipe-item')
    // The outside address is tapped first, so an unchanged stack shows that it was ignored.
    await items[1].trigger('click')
    expect(p.stack()).toEqual(['/pages/shop/shop'])
    await items[0].trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesShop/details?id=201')
  })

  it('shows the empty state for a reply without a list', async () => {
    // records turns a null list into an empty one, so this is an empty shop rather than an error.
    server.use(http.get(main('goods/goodsList'), () => ok({ list: null })))
    const p = await open()
    expect(cards(p)).toHaveLength(0)
    expect(p.top().find('.shop__empty').text()).toBe('暂无数据')
  })
})
