/*
 * Checks the paged list, the money and level formatters and the server-link opener. The list tests
 * hand `usePagedList` a fake fetch, drive it through `reload`, `more` and `retryMore`, and read
 * its refs; where order matters, deferred promises let a test settle the replies as it likes. The
 * formatter tests are tables of input and expected text. The link tests start a runtime for each
 * row and compare the page stack after the link was tried.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { startRuntime } from '~test/mountPage'
import type { RouteDef } from '@/platform/page'
import { openServerLink } from './links'
import { formatAmount, formatCents, toCents } from './money'
import { levelColour } from './levels'
import { usePagedList } from './usePagedList'

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are assigned before the
 * return; the `!` on their declarations relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('replaces on reload and appends the next page', async () => {
    // Page 1 yields 10 and 11, page 2 yields 20 and 21, so the rows show which pages the list
    // holds and in what order.
    const fetch = vi.fn((page: number) => Promise.resolve([page * 10, page * 10 + 1]))
    const l = usePagedList(fetch)
    await l.reload()
    await l.more()
    expect(l.list.value).toEqual([10, 11, 20, 21])
    await l.reload()
    expect(l.list.value).toEqual([10, 11])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
  })

  it('drops the reply of a superseded load', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>()]
    let n = 0
    const l = usePagedList(() => replies[n++].promise)
    const first = l.reload()
    const second = l.reload()
    // The replies settle against the order of the calls: the newer load's first, then the older
    // one's, which must not overwrite it.
    replies[1].resolve(['week'])
    replies[0].resolve(['day'])
    // Both loads are awaited so that the late reply has been handled before the list is read.
    await Promise.all([first, second])
    expect(l.list.value).toEqual(['week'])
  })

  it('asks for no next page while page 1 is still on its way', async () => {
    const first = deferred<number[]>()
    const fetch = vi.fn((page: number) => (page === 1 ? first.promise : Promise.resolve([page])))
    const l = usePagedList(fetch)
    const loading = l.reload()
    // Page 1 is still pending here, so this must return without fetching; a request for page 2
    // would be answered at once and show up in the recorded calls.
    await l.more()
    first.resolve([1])
    await loading
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1])
    expect(l.page.value).toBe(1)
  })

  it('is loading, not empty, until the newest load has answered, whatever it answered', async () => {
    const replies = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()]
    let n = 0
    const l = usePagedList(() => replies[n++].promise)
    expect(l.loaded.value).toBe(false)
    const first = l.reload()
    const second = l.reload()
    replies[0].resolve([])
    await first
    // the older reply says nothing about the list on screen
    expect(l.loaded.value).toBe(false)
    replies[1].resolve([])
    await second
    expect([l.loaded.value, l.list.value]).toEqual([true, []])
    const third = l.reload()
    expect(l.loaded.value).toBe(false)
    // A rejection counts as an answer too. `reload` itself still resolves, so awaiting it does not
    // throw.
    replies[2].reject(new Error('no reply'))
    await third
    expect(l.loaded.value).toBe(true)
  })

  it("tells a failed first page from an empty one, keeping its own rows but not another tab's", async () => {
    let fail = false
    let tab = 1
    // The fetch reads `fail` and `tab` when it is called, so changing them between loads changes
    // the next outcome. Tab 1 gives row 11 for page 1, tab 2 gives 21.
    const l = usePagedList(
      (page) => (fail ? Promise.reject(new Error('no reply')) : Promise.resolve([tab * 10 + page])),
      { key: () => tab },
    )
    expect(l.status.value).toBe('loading')
    await l.reload()
    expect([l.status.value, l.list.value]).toEqual(['ready', [11]])
    fail = true
    await l.reload()
    expect([l.status.value, l.list.value]).toEqual(['failed', [11]])
    // With another key the old rows belong to a different list, so they go even though the new
    // load fails.
    tab = 2
    await l.reload()
    expect([l.status.value, l.list.value]).toEqual(['failed', []])
    // nothing to page on from a failed first page
    await l.more()
    expect(l.page.value).toBe(1)
    fail = false
    await l.reload()
    expect([l.status.value, l.list.value]).toEqual(['ready', [21]])
  })

  it('keeps its rows when a next page fails, and offers that page again', async () => {
    let fail = true
    const l = usePagedList((page) =>
      page === 2 && fail ? Promise.reject(new Error('no reply')) : Promise.resolve([page]),
    )
    await l.reload()
    await l.more()
    // A failed later page is reported through `moreFailed` alone; the status stays ready because
    // the first page is still good to show.
    expect([l.list.value, l.moreFailed.value, l.status.value]).toEqual([[1], true, 'ready'])
    fail = false
    await l.retryMore()
    expect([l.list.value, l.moreFailed.value]).toEqual([[1, 2], false])
  })

  it('asks for the same page again after a failed next page', async () => {
    // The mock records a call before running its body, so the length is 2 during the second call:
    // page 2 fails then and succeeds on the third.
    const fetch = vi.fn((page: number) =>
      page === 2 && fetch.mock.calls.length === 2 ? Promise.reject(new Error('x')) : Promise.resolve([page]),
    )
    const l = usePagedList(fetch)
    await l.reload()
    await l.more()
    await l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([1, 2])
  })
})

describe('money and levels', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and must still read 0.3.
  it.each([
    [19, '19'],
    ['0.30', '0.3'],
    ['3.5', '3.5'],
    [0.1 + 0.2, '0.3'],
    ['abc', '0'],
  ])('shows %s as %s', (v, text) => expect(formatAmount(v)).toBe(text))

  it('keeps two decimals where asked', () => {
    expect(formatCents(toCents('3.5'), { fixed: true })).toBe('3.50')
  })

  // `Number('')` and `Number(null)` are both 0, so without the check for empty values those rows
  // would take the grey of level 0. 1.5 fails the integer test, and 7 has no colour.
  it.each([
    [3, '#f7c800'],
    ['2', '#c500ff'],
    [1, '#00dcff'],
    [0, '#8a8a8a'],
    [7, 'fallback'],
    [undefined, 'fallback'],
    [null, 'fallback'],
    ['', 'fallback'],
    ['1.5', 'fallback'],
  ])('level %s is %s', (level, colour) => expect(levelColour(level, 'fallback')).toBe(colour))
})

describe('server links', () => {
  const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
  const routes: RouteDef[] = [
    { path: '/pages/index/index', load: blank, tab: true },
    { path: '/pages/shop/shop', load: blank, tab: true },
    { path: '/pagesShop/details', load: blank },
  ]
  // An ordinary page is pushed over the index, while a tab takes the stack's place. The link with
  // two slashes passes the leading-slash test and needs the separate test for `//`.
  it.each([
    ['/pagesShop/details?id=4', ['/pages/index/index', '/pagesShop/details'], true],
    ['/pages/shop/shop', ['/pages/shop/shop'], true],
    ['https://evil.example/', ['/pages/index/index'], false],
    ['//evil.example/pages', ['/pages/index/index'], false],
    ['/pagesUser/nope', ['/pages/index/index'], false],
    [42, ['/pages/index/index'], false],
  ])('%s opens %j', async (link, stack, opened) => {
    const { runtime } = await startRuntime({ routes })
    runtime.launch('/pages/index/index')
    await flushPromises()
    expect(openServerLink(link)).toBe(opened)
    // The boolean is returned at once, but the page loads asynchronously, so the stack is read
    // after a flush.
    await flushPromises()
    expect(runtime.stack.map((p) => p.path)).toEqual(stack)
  })
})
