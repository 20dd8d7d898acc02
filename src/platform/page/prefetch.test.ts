/*
 * Drives the prefetcher by hand: its idle function is a queue that the test empties a turn at a
 * time, and its routes log every call of their loader. A case hands routes to prefetch, spends
 * some turns and compares the log with the names it expects. One case also starts the page runtime
 * on the same routes, so the loads of both sides land in one log.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { startRuntime } from '~test/mountPage'
import { createPrefetcher } from './prefetch'
import type { RouteDef } from './types'

const page = (name: string) => ({ default: defineComponent({ render: () => h('p', { class: name }, name) }) })

/** Routes whose loads are counted; `failFirst` ones fail their first load, as a dropped connection does. */
function routesOf(names: string[], failFirst: string[] = []) {
  const loads: string[] = []
  const routes: RouteDef[] = names.map((name) => ({
    path: `/p/${name}`,
    load: () => {
      loads.push(name)
      // The name is logged before this count, so the first call sees 1 and rejects, while the
      // second sees 2 and gets the page.
      if (failFirst.includes(name) && loads.filter((l) => l === name).length === 1)
        return Promise.reject(new Error('offline'))
      return Promise.resolve(page(name))
    },
  }))
  return { routes, loads }
}

/** Idle turns handed out one at a time by the test. */
function idleTurns() {
  const waiting: (() => void)[] = []
  return {
    idle: (fn: () => void) => void waiting.push(fn),
    async turn(n = 1) {
      for (let i = 0; i < n; i++) {
        waiting.shift()?.()
        // Flushing lets the load settle and its finally ask for the next idle turn; without it,
        // turn(2) would find nothing waiting on its second pass.
        await flushPromises()
      }
    },
    pending: () => waiting.length,
  }
}

describe('fetching the code of the pages a screen leads to', () => {
  it('fetches one page a turn of idle time, in the order given, each once', async () => {
    const { routes, loads } = routesOf(['a', 'b', 'c'])
    const turns = idleTurns()
    const prefetcher = createPrefetcher(turns.idle, () => true)
    prefetcher.prefetch(routes)
    expect(loads).toEqual([])
    await turns.turn()
    expect(loads).toEqual(['a'])
    await turns.turn(2)
    expect(loads).toEqual(['a', 'b', 'c'])
    prefetcher.prefetch(routes)
    await turns.turn(3)
    expect(loads).toEqual(['a', 'b', 'c'])
  })

  it('stops once its screen is left, and goes on when the screen is shown again', async () => {
    const { routes, loads } = routesOf(['a', 'b', 'c'])
    const turns = idleTurns()
    const prefetcher = createPrefetcher(turns.idle, () => true)
    let onShow = true
    prefetcher.prefetch(routes, () => onShow)
    await turns.turn()
    onShow = false
    // b is already waiting when the screen is left. Its turn and c's drop them without marking
    // them fetched, which is why the second prefetch can queue both again.
    await turns.turn(3)
    expect(loads).toEqual(['a'])
    onShow = true
    prefetcher.prefetch(routes, () => onShow)
    await turns.turn(3)
    expect(loads).toEqual(['a', 'b', 'c'])
  })

  it('fetches nothing while offline', async () => {
    const { routes, loads } = routesOf(['a'])
    const turns = idleTurns()
    createPrefetcher(turns.idle, () => false).prefetch(routes)
    await turns.turn(2)
    expect(loads).toEqual([])
  })

  it('leaves a page whose code failed to come to load itself when it is opened', async () => {
    const { routes, loads } = routesOf(['home', 'a'], ['a'])
    routes[0].tab = true
    const turns = idleTurns()
    const prefetcher = createPrefetcher(turns.idle, () => true)
    const { runtime, wrapper } = await startRuntime({ routes })
    runtime.launch('/p/home')
    await flushPromises()
    prefetcher.prefetch([routes[1]])
    await turns.turn()
    expect(loads).toEqual(['home', 'a'])
    runtime.navigateTo('/p/a')
    await flushPromises()
    // Opening the page calls the same loader a second time, and that call succeeds.
    expect(loads).toEqual(['home', 'a', 'a'])
    expect(wrapper.find('.a').exists()).toBe(true)
  })

  it('tries a failed page again the next time a screen leads to it', async () => {
    const { routes, loads } = routesOf(['a'], ['a'])
    const turns = idleTurns()
    const prefetcher = createPrefetcher(turns.idle, () => true)
    prefetcher.prefetch(routes)
    await turns.turn()
    prefetcher.prefetch(routes)
    await turns.turn()
    // The second fetch succeeded, so the path stays marked and this call queues nothing: three
    // calls, two loads.
    prefetcher.prefetch(routes)
    await turns.turn()
    expect(loads).toEqual(['a', 'a'])
  })
})
