/*
 * Checks how `useLoad` turns the outcome of a loader into a status, and how `found` decides that a
 * reply holds no record. The loaders are small fakes whose result a test switches between reloads,
 * or deferred promises when two loads overlap.
 */
import { describe, expect, it } from 'vitest'
import { found, NotFound, useLoad } from './loadState'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLoad', () => {
  it.each([
    ['a reply', () => Promise.resolve(), 'ready'],
    ['a failure', () => Promise.reject(new Error('code 1')), 'failed'],
    ['no record', () => Promise.reject(new NotFound()), 'missing'],
  ] as const)('ends in its status after %s', async (_, run, status) => {
    const l = useLoad(run)
    // Creating the load does not run it, yet the status is already loading.
    expect(l.status.value).toBe('loading')
    await l.reload()
    expect(l.status.value).toBe(status)
  })

  it('keeps the status of the newest load, whatever an older one answers late', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    const seen: boolean[] = []
    const l = useLoad(async (current) => {
      await replies[n++].promise
      seen.push(current())
    })
    const first = l.reload()
    const second = l.reload()
    replies[1].resolve()
    await second
    // The older load fails after the newer one succeeded. Its rejection skips the push, so `seen`
    // holds one entry, and `reload` swallows the error, so awaiting it does not throw.
    replies[0].reject(new Error('late failure'))
    await first
    expect(l.status.value).toBe('ready')
    expect(seen).toEqual([true])
  })

  it('keeps shown data on screen while it loads again and when that fails', async () => {
    let fail = false
    const l = useLoad(() => (fail ? Promise.reject(new Error('x')) : Promise.resolve()))
    await l.reload()
    const again = l.reload()
    // Read before the reload settles: data already shown is not replaced by a loading state.
    expect(l.status.value).toBe('ready')
    await again
    fail = true
    await l.reload()
    expect(l.status.value).toBe('ready')
  })

  it('is loading again on a retry after a failure', async () => {
    let fail = true
    const l = useLoad(() => (fail ? Promise.reject(new Error('x')) : Promise.resolve()))
    await l.reload()
    expect(l.status.value).toBe('failed')
    fail = false
    const retry = l.reload()
    // After a failure there is nothing to keep on screen, so the status returns to loading at
    // once.
    expect(l.status.value).toBe('loading')
    await retry
    expect(l.status.value).toBe('ready')
  })
})

describe('found', () => {
  it.each([null, undefined, {}])('calls %j no record', (v) => expect(() => found(v)).toThrow(NotFound))
  it('passes a record, and refuses one without what it needs', () => {
    expect(found({ id: 1 })).toEqual({ id: 1 })
    // The object is not empty, so it is the caller's own test for an id that refuses it.
    const nameOnly: { id?: number; name: string } = { name: 'x' }
    expect(() => found(nameOnly, (r) => r.id != null)).toThrow(NotFound)
  })
})
