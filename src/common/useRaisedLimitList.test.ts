/*
 * Puts the list that refetches itself with a longer limit through its loads, mostly against a
 * small fake server and under fake timers. The cases that need a list build it in the setup of a
 * page launched for the test, then call `reload` and `reachBottom` by hand and read the rows, foot
 * and status. The limits asked for are recorded in order, which proves both what was sent and what
 * was not. Fake timers must be in place before the page launches, since the wait before a raise is
 * a page timer.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startRuntime } from '~test/mountPage'
import type { RouteDef } from '@/platform/page'
import { footerAfterReply, RAISE_DELAY_MS, useRaisedLimitList } from './useRaisedLimitList'

/** A server holding `total` rows that answers each asked limit with as many as it has. */
function server(total: number) {
  const asked: number[] = []
  let failNext = false
  const fetchRows = vi.fn(async (limit: number) => {
    asked.push(limit)
    // The limit is recorded before this check, so a refused request still shows in `asked`. The
    // flag clears itself: only one request fails.
    if (failNext) {
      failNext = false
      throw new Error('refused')
    }
    // With 12 rows, limits of 5, 10 and 15 bring 5, 10 and 12 rows; the short third reply ends the
    // list.
    return Array.from({ length: Math.min(limit, total) }, (_, i) => i + 1)
  })
  return { asked, fetchRows, failOnce: () => (failNext = true) }
}

/** The list made in a page's setup, as the storefront pages make it (its wait is a page timer). */
async function inPage<T>(make: () => T): Promise<T> {
  let made: T | undefined
  const page = defineComponent({
    setup() {
      made = make()
      return () => h('i')
    },
  })
  const routes: RouteDef[] = [{ path: '/p/list', load: () => Promise.resolve({ default: page }) }]
  const { runtime } = await startRuntime({ routes })
  runtime.launch('/p/list')
  // Moves the clock by nothing but lets the page's load promise settle, so setup has run and
  // `made` is filled before it is returned.
  await vi.advanceTimersByTimeAsync(0)
  return made!
}

async function open(total: number, step = 5, first?: number) {
  const s = server(total)
  const list = await inPage(() => useRaisedLimitList(s.fetchRows, { step, first }))
  return { ...s, list }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useRaisedLimitList', () => {
  it('asks for nothing until the wait is over, then for the whole list with the limit raised', async () => {
    const { list, asked } = await open(12)
    await list.reload()
    expect(list.rows.value).toHaveLength(5)
    list.reachBottom()
    expect(list.footer.value).toBe('loading')
    // One millisecond short of the wait, only the first request may have gone out.
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS - 1)
    expect(asked).toEqual([5])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([5, 10])
    expect(list.rows.value).toHaveLength(10)
    // the reply has come: the foot no longer says it is on its way
    expect(list.footer.value).toBe('loadmore')
    list.reachBottom()
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS)
    expect(asked).toEqual([5, 10, 15])
    expect(list.footer.value).toBe('nomore')
  })

  // A full reply cannot tell whether more rows exist, so 10 of 10 leaves the foot open. Getting 12
  // for 9 does too, as only a shorter reply ends the list.
  it.each([
    [10, 10, 'loadmore'],
    [10, 9, 'nomore'],
    [10, 0, 'nomore'],
    [9, 12, 'loadmore'],
  ] as const)('a reply of %i asked for and %i got leaves the foot at %s', (asked, got, foot) => {
    expect(footerAfterReply(asked, got)).toBe(foot)
  })

  it('asks for nothing more once every row is held, before the first reply, or while a raise is waiting', async () => {
    const { list, asked } = await open(3)
    list.reachBottom()
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS)
    expect(asked).toEqual([])
    await list.reload()
    expect(list.footer.value).toBe('nomore')
    list.reachBottom()
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS)
    expect(asked).toEqual([5])

    const more = await open(50)
    await more.list.reload()
    more.list.reachBottom()
    // The second reach falls inside the first one's wait. Two full waits then pass, so a second
    // timer would show up as a limit of 15.
    more.list.reachBottom()
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS * 2)
    expect(more.asked).toEqual([5, 10])
  })

  it('keeps its rows through a failed raise, says so, and asks again with the raised limit', async () => {
    const { list, asked, failOnce } = await open(30)
    await list.reload()
    expect(list.status.value).toBe('ready')
    // Set only after the first load, or that load would use up the refusal.
    failOnce()
    list.reachBottom()
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS)
    expect(list.status.value).toBe('failed')
    expect(list.rows.value).toHaveLength(5)
    expect(list.footer.value).toBe('loadmore')
    // Left unawaited so the status can be read while the retry is out. The failed raise already
    // moved the limit to 10, and `reload` does not add another step.
    const retry = list.reload()
    expect(list.status.value).toBe('loading')
    await retry
    expect(asked).toEqual([5, 10, 10])
    expect(list.status.value).toBe('ready')
    expect(list.rows.value).toHaveLength(10)
  })

  it('shows loading until the first reply and empties at once for another tab', async () => {
    const { list } = await open(30, 7)
    expect(list.status.value).toBe('loading')
    await list.reload()
    // The rows empty before `reload` first awaits, so this is visible without waiting for the
    // reply.
    const fresh = list.reload(true)
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('loading')
    await fresh
    expect(list.rows.value).toHaveLength(7)
  })

  it('starts from a first limit of its own and drops the reply of an older load', async () => {
    // Filled when the first request is made; that request then stays open until the test calls it.
    let release!: (rows: number[]) => void
    const fetchRows = vi
      .fn<(limit: number) => Promise<number[]>>()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockImplementationOnce(async () => [1, 2])
    const list = await inPage(() => useRaisedLimitList(fetchRows, { step: 12, first: 1000 }))
    const old = list.reload()
    await list.reload()
    // The older load answers last. Its generation is no longer the newest, so `[9, 9, 9]` must not
    // replace `[1, 2]`.
    release([9, 9, 9])
    await old
    await flushPromises()
    expect(fetchRows).toHaveBeenCalledWith(1000)
    expect(list.rows.value).toEqual([1, 2])
  })
})
