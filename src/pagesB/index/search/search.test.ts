/*
 * Drives the search page through its form, chips and bottom scrolling, and compares what it asks
 * the server for with what it stores and shows. The clock is faked because more rows are requested
 * only 800 ms after the bottom is reached. Paging works by raising the limit in steps of 9 with
 * the page left at 0, and a reply shorter than its limit ends the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { parseJsonQuery } from '@/platform/page'
import { STORE_KEYS } from '../../common/storageKeys'
import { openStorePage } from '~test/storeKit'
import Search from './search.vue'

const SEARCH = '/pagesB/index/search/search'
const GOODS = '/pagesB/index/goods/goods'
const pages = {
  [SEARCH]: () => Promise.resolve({ default: Search }),
  [GOODS]: () => Promise.resolve({ default: { render: () => null } }),
}
const row = (id: number) => ({ id, name: `盒${id}`, image: 'uploads/box/box1.webp', price: 10 })
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
/** Answers every search with `held` rows, whatever is asked. */
/** A catalogue of `held` boxes, answering as many as asked for. */
const holding = (held: number) =>
  server.use(
    http.post(store('boxList'), async ({ request }) => {
      const limit = Number(new URLSearchParams(await request.text()).get('limit'))
      // Never sends more than the limit: with 12 held, a limit of 9 brings 9 rows and a limit of
      // 18 brings 12, which is how a test makes the list run out.
      return reply({ data: rows(Math.min(held, limit)) })
    }),
  )

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function open(stored?: unknown) {
  const p = await openStorePage(
    SEARCH,
    pages,
    {},
    stored === undefined ? {} : { store: { [STORE_KEYS.search]: stored } },
  )
  const input = () => p.page().find('[data-test="keyword"]')
  return {
    ...p,
    async searchFor(word: string) {
      await input().setValue(word)
      // Goes through the form's submit event, so typing alone does not count as a search.
      await p.page().find('form').trigger('submit')
      await p.settle()
    },
    chips: () =>
      p
        .page()
        .findAll('[data-test="chip"]')
        .map((c) => c.text()),
    footer: () => p.page().find('[data-test="footer"]').attributes('data-state'),
    async reachBottom(ms = 0) {
      p.runtime.reachBottom(p.runtime.top()!)
      await p.settle()
      // Without a delay the helper stops while the request is still waiting; with one it runs the
      // timer and lets the reply in.
      if (ms) {
        await vi.advanceTimersByTimeAsync(ms)
        await p.settle()
      }
    },
  }
}

describe('searching', () => {
  it('reads the stored history and searches every box on load', async () => {
    const p = await open(['b', 'a'])
    expect(p.chips()).toEqual(['b', 'a'])
    // Opening searches with an empty name, which stands for all boxes, and leaves the stored chips
    // alone.
    expect(p.calls.named('boxList').map((c) => c.fields)).toEqual([{ page: '0', limit: '9', name: '' }])
    expect(p.page().findAll('[data-test="box-row"]')).toHaveLength(9)
  })

  it('keeps the keywords newest first without duplicates and never the empty one', async () => {
    const p = await open()
    await p.searchFor('a')
    await p.searchFor('b')
    await p.searchFor('a')
    await p.searchFor('')
    expect(p.chips()).toEqual(['a', 'b'])
    expect(p.fakes.store.get(STORE_KEYS.search)).toEqual(['a', 'b'])
    // The last search was the empty one, so the repeated search for a is second from the end.
    expect(p.calls.named('boxList').at(-2)?.fields).toEqual({ page: '0', limit: '9', name: 'a' })
  })

  // The history starts with 机甲. Blank input leaves it as it is, a padded new word goes in front
  // trimmed, and a padded 机甲 adds no second chip.
  it.each([
    ['   ', '', ['机甲']],
    [' 星海', '星海', ['星海', '机甲']],
    ['星海 ', '星海', ['星海', '机甲']],
    ['\u3000机甲\t', '机甲', ['机甲']],
  ])('searches %j as %j, leaving the chips %j', async (typed, sent, chips) => {
    const p = await open(['机甲'])
    await p.searchFor(typed)
    expect(p.calls.named('boxList').at(-1)?.fields.name).toBe(sent)
    // The box itself is rewritten to the trimmed word, so it shows what was really sent.
    expect((p.page().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe(sent)
    expect(p.chips()).toEqual(chips)
    expect(p.fakes.store.get(STORE_KEYS.search)).toEqual(chips)
  })

  it('a chip puts its keyword in the box and searches it', async () => {
    const p = await open(['机甲', '星海'])
    await p.page().findAll('[data-test="chip"]')[1].trigger('click')
    await p.settle()
    expect((p.page().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('星海')
    expect(p.calls.named('boxList').at(-1)?.fields.name).toBe('星海')
    // Searching from a chip counts as a use, so its keyword moves to the front.
    expect(p.chips()).toEqual(['星海', '机甲'])
  })

  it('hides the label while the box has focus or text', async () => {
    const p = await open()
    const label = () => p.page().find('.box__label').exists()
    expect(label()).toBe(true)
    await p.page().find('[data-test="keyword"]').trigger('focus')
    expect(label()).toBe(false)
    await p.page().find('[data-test="keyword"]').trigger('blur')
    expect(label()).toBe(true)
    // Text alone is enough to hide the label, as the box has lost focus by now.
    await p.page().find('[data-test="keyword"]').setValue('x')
    expect(label()).toBe(false)
  })

  it('opens the box page with the result row as JSON text', async () => {
    holding(1)
    const p = await open()
    await p.page().find('[data-test="box-row"]').trigger('click')
    await p.settle()
    expect(p.runtime.top()?.path).toBe(GOODS)
    expect(parseJsonQuery(p.runtime.top()?.query.item, null)).toEqual(row(1))
  })

  it('keeps the results when a search is refused', async () => {
    const p = await open()
    // Installed after opening, so the first nine rows have come and the refusal has something to
    // leave in place.
    server.use(http.post(store('boxList'), () => reply(null, 0, '坏了')))
    await p.searchFor('zzz')
    expect(p.page().findAll('[data-test="box-row"]')).toHaveLength(9)
  })
})

describe('the history bin', () => {
  it('empties the stored history; a later reach of the bottom writes the keyword back alone', async () => {
    // Nine rows fill the first limit exactly, which keeps the list open for the later reach of the
    // bottom.
    holding(9)
    const p = await open(['a', 'b'])
    await p.searchFor('c')
    await p.page().find('[data-test="clear"]').trigger('click')
    expect(p.chips()).toEqual([])
    expect(p.fakes.store.get(STORE_KEYS.search)).toEqual([])
    // Loading more repeats the search for c and records its keyword again, this time into an
    // emptied history.
    await p.reachBottom(800)
    expect(p.fakes.store.get(STORE_KEYS.search)).toEqual(['c'])
    expect(p.chips()).toEqual(['c'])
  })
})

describe('more results at the bottom', () => {
  it('asks for 9 more rows 800 ms after the bottom and offers more once a full page has come', async () => {
    holding(30)
    const p = await open()
    // Nine rows for a limit of nine is a full page, so more may follow.
    expect(p.footer()).toBe('loadmore')
    await p.reachBottom()
    expect(p.footer()).toBe('loading')
    // One millisecond short of the delay, the only request is still the one from opening.
    await vi.advanceTimersByTimeAsync(799)
    expect(p.calls.named('boxList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await p.settle()
    expect(p.calls.named('boxList').at(-1)?.fields).toEqual({ page: '0', limit: '18', name: '' })
    // the reply has come: the foot no longer says more is on its way
    expect(p.footer()).toBe('loadmore')
  })

  it('ends the list once a reply brings fewer rows than asked for', async () => {
    holding(12)
    const p = await open()
    await p.reachBottom(800)
    expect(p.calls.named('boxList').at(-1)?.fields.limit).toBe('18')
    // The second reply holds 12 rows for a limit of 18, so nothing is left to fetch.
    expect(p.footer()).toBe('nomore')
  })

  it('ends the list when the catalogue runs out under the raised limit', async () => {
    const p = await open()
    // the first search holds 9 rows; the demo catalogue then runs out
    holding(7)
    await p.reachBottom(800)
    expect(p.calls.named('boxList').at(-1)?.fields.limit).toBe('18')
    expect(p.footer()).toBe('nomore')
  })

  it('ends the list at once when the first reply holds fewer than 9 rows, and then asks for nothing more', async () => {
    holding(4)
    const p = await open()
    expect(p.footer()).toBe('nomore')
    await p.reachBottom(800)
    // The one call is from opening; a finished list ignores the bottom even after the delay has
    // passed.
    expect(p.calls.named('boxList')).toHaveLength(1)
  })

  it('raises the limit once for reaches of the bottom within the 800 ms', async () => {
    holding(30)
    const p = await open()
    await p.reachBottom()
    // Falls inside the delay of the first reach; counted separately, it would push the limit to
    // 27.
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(800)
    await p.settle()
    expect(p.calls.named('boxList').map((c) => c.fields.limit)).toEqual(['9', '18'])
  })

  it('a new keyword that holds a full page can load more after the last one ran out', async () => {
    const p = await open()
    holding(3)
    await p.searchFor('少')
    expect(p.footer()).toBe('nomore')
    // The newest handler wins, so this replaces the catalogue of three rows.
    holding(30)
    await p.searchFor('多')
    // The end reached for the last keyword must not carry over, or the new one could not load
    // more.
    expect(p.footer()).toBe('loadmore')
    await p.reachBottom(800)
    expect(p.calls.named('boxList').at(-1)?.fields).toEqual({ page: '0', limit: '18', name: '多' })
  })

  it('keeps the raised limit for a new keyword', async () => {
    holding(9)
    const p = await open()
    // Raises the limit from 9 to 18; the reply still holds 9 rows, so the list has ended when the
    // new keyword is searched.
    await p.reachBottom(800)
    await p.searchFor('星海')
    expect(p.calls.named('boxList').at(-1)?.fields).toEqual({ page: '0', limit: '18', name: '星海' })
  })
})
