/*
 * Mounts the barrage component alone, feeds it entries through `add`, and checks the drawn text
 * and which lines carry the running class. Clock and timers are faked, so the reuse of a line and
 * its delayed restart can be checked to the millisecond.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '@/platform/page'
import ViewBarrage from './barrage.vue'

function mountBarrage() {
  // page timers only need a page to hand their clean-up to
  return mount(ViewBarrage, { global: { provide: { [PAGE_KEY as symbol]: { cleanups: [], alive: true } } } })
}

const win = { avatar: '/a.webp', nickname: '阿星', prize_level: 'B赏', prize_name: '星河战舰模型' }
/**
 * One boolean for each line in drawn order, true while the line has the running class.
 */
const lineStates = (w: ReturnType<typeof mountBarrage>) =>
  w.findAll('[data-test=barrage-line]').map((l) => l.classes('barrage__line--run'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Starting on a whole second keeps free times easy to trace, since placeEntry rounds the clock
  // down to seconds.
  vi.setSystemTime(100_000)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('viewBarrage', () => {
  it('shows the avatar, nickname, level and the prize on one line', async () => {
    const w = mountBarrage()
    w.vm.add(win)
    await w.vm.$nextTick()
    const line = w.find('[data-test=barrage-line]')
    expect(line.find('img').attributes('src')).toBe('/a.webp')
    expect(line.text()).toBe('阿星B赏获得了星河战舰模型')
  })

  it('shows nothing in place of a missing level', async () => {
    const w = mountBarrage()
    w.vm.add({ avatar: '/a.webp', nickname: '柚子', prize_name: '亚克力立牌' })
    await w.vm.$nextTick()
    expect(w.find('.barrage__level').exists()).toBe(false)
    expect(w.find('[data-test=barrage-line]').text()).toBe('柚子获得了亚克力立牌')
  })

  it('adds a line while every line is busy, and reuses a free one 100 ms after resetting it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0) // a stay of 4: free 4.8 s later
    const w = mountBarrage()
    w.vm.add(win)
    await vi.advanceTimersByTimeAsync(2200)
    w.vm.add({ ...win, nickname: '二号' })
    await w.vm.$nextTick()
    expect(lineStates(w)).toEqual([true, true])

    // By placeEntry's rule the first slot is free from 104.8 s and the second, placed at 102.2 s,
    // from 102 + 4.8 = 106.8 s. At 105 s only the first can be reused.
    await vi.advanceTimersByTimeAsync(2800) // 5 s after the first: its slot is free
    w.vm.add({ ...win, nickname: '三号' })
    await w.vm.$nextTick()
    expect(lineStates(w)).toEqual([false, true])
    expect(w.findAll('[data-test=barrage-line]')[0].text()).toContain('三号')

    // The new text is already drawn while the line stands still; one millisecond short of the
    // delay it must not run yet.
    await vi.advanceTimersByTimeAsync(99)
    expect(lineStates(w)).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1)
    expect(lineStates(w)).toEqual([true, true])
  })
})
