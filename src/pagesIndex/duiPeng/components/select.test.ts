/*
 * Mounts the wish-card chooser with two cards and drives it the way its parent page does:
 * `open(count)` shows it, taps pick a card, and the button hands the pick back as an `XuYuan`
 * event. The cases share the `chooser` helper and cover when it opens, what it emits and when the
 * choice is dropped.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '~test/drawKit'
import Select from './select.vue'

const list = [
  { id: 11, pic: '/a.webp', name: '甲' },
  { id: 12, pic: '/b.webp', name: '乙' },
]

async function chooser() {
  // Visibility is checked through computed styles, so the component has to be attached to the real
  // document.
  const w = mount(Select, { props: { list }, attachTo: document.body })
  // `exists()` must come first: `isVisible()` throws on a selector that matched nothing.
  const shown = () => w.find('.wish').exists() && w.find('.wish').isVisible()
  const open = async (count: string | number) => {
    w.vm.open(count)
    await flushPromises()
  }
  const tap = async (selector: string, i = 0) => {
    await w.findAll(selector)[i].trigger('click')
    await flushPromises()
  }
  return { w, shown, open, tap, emitted: () => w.emitted('XuYuan') ?? [] }
}

describe('the wish-card chooser', () => {
  it.each([0, '0', ''])('stays closed when opened with the count %j', async (count) => {
    const c = await chooser()
    await c.open(count)
    expect(c.shown()).toBe(false)
  })

  it('emits the chosen card once for two taps of "许愿" within 2000 ms, and closes clearing the choice', async () => {
    useFakeClock()
    const c = await chooser()
    await c.open(9)
    expect(c.w.findAll('[data-wish]').map((x) => x.text())).toEqual(['甲', '乙'])
    await c.tap('[data-wish]', 1)
    await c.tap('.wish__btn')
    await c.tap('.wish__btn')
    // Each inner array is the argument list of one event, so `[[12]]` is a single event carrying
    // the id of card 1.
    expect(c.emitted()).toEqual([[12]])
    expect(c.shown()).toBe(false)
    await c.open(9)
    expect(c.w.findAll('.wish__tick')).toHaveLength(0)
    // The refused tap at 1999 ms does not restart the wait, since the tap 1 ms later is accepted.
    // It carries `''` because reopening dropped the choice.
    vi.advanceTimersByTime(1999)
    await c.tap('.wish__btn')
    expect(c.emitted()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await c.tap('.wish__btn')
    expect(c.emitted()).toEqual([[12], ['']])
  })

  it('keeps the choice on a second tap of the chosen card, and moves it to another card', async () => {
    const c = await chooser()
    await c.open(1)
    await c.tap('[data-wish]', 0)
    await c.tap('[data-wish]', 0)
    expect(c.w.findAll('[data-wish]')[0].find('.wish__tick').exists()).toBe(true)
    await c.tap('[data-wish]', 1)
    expect(c.w.findAll('.wish__tick')).toHaveLength(1)
    expect(c.w.findAll('[data-wish]')[1].find('.wish__tick').exists()).toBe(true)
  })

  it('closes on a tap outside without emitting', async () => {
    const c = await chooser()
    await c.open(1)
    await c.tap('[data-wish]', 0)
    await c.w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(c.shown()).toBe(false)
    expect(c.emitted()).toEqual([])
  })
})
