/*
 * Checks what the list-state component draws for each status, using hand-set state objects instead
 * of real loads. Given a `count` it stands beside a list's rows and speaks for an empty list or a
 * failed next page. Without one it wraps a detail in its slot and draws that only when ready. The
 * spies in the state show which kind of loading a button asks for.
 */
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { LoadState, LoadStatus } from '@/common/loadState'
import ListState from './ListState.vue'

/**
 * `satisfies` checks the shape against `LoadState` but keeps the spy types, so the cases can
 * assert on the calls.
 */
function stateOf(status: LoadStatus, moreFailed = false) {
  return {
    status: ref(status),
    reload: vi.fn(),
    moreFailed: ref(moreFailed),
    retryMore: vi.fn(),
  } satisfies LoadState
}

const content = () => h('p', { class: 'content' }, '￥19/发 立即购买')

describe('the list-state piece', () => {
  it.each([
    ['loading', '加载中...', 'empty'],
    ['ready', '暂无商品', 'empty'],
    ['failed', '重新加载', 'failed'],
    ['missing', '内容不存在或已下架', 'missing'],
  ] as const)('under a list with no rows, %s says "%s"', (status, text, mark) => {
    const w = mount(ListState, { props: { of: stateOf(status), count: 0, text: '暂无商品' } })
    expect(w.find(`[data-test="${mark}"]`).text()).toContain(text)
    // "Nothing here" is true only of an answered list; while loading, failed or missing it would
    // mislead.
    if (status !== 'ready') expect(w.text()).not.toContain('暂无商品')
  })

  it('loads again from the failure, and offers a failed next page again at the foot of its rows', async () => {
    const failed = stateOf('failed')
    const w = mount(ListState, { props: { of: failed, count: 0 } })
    await w.find('button').trigger('click')
    expect(failed.reload).toHaveBeenCalledOnce()

    const more = stateOf('ready', true)
    const rows = mount(ListState, { props: { of: more, count: 3 } })
    expect(rows.find('[data-test="failed"]').text()).toContain('加载失败')
    // The three rows are already held, so the button must ask for the next page alone; a `reload`
    // would start from page 1 again.
    await rows.find('button').trigger('click')
    expect(more.retryMore).toHaveBeenCalledOnce()
    expect(more.reload).not.toHaveBeenCalled()

    const fine = mount(ListState, { props: { of: stateOf('ready'), count: 3 } })
    expect(fine.text()).toBe('')
  })

  it.each(['loading', 'failed', 'missing'] as const)(
    'holds back a detail while %s: no price and no buy button, and a way back unless loading',
    (status) => {
      const w = mount(ListState, { props: { of: stateOf(status) }, slots: { default: content } })
      expect(w.find('.content').exists()).toBe(false)
      // A detail still loading may yet arrive, so only failed and missing offer the way back.
      expect(w.findAll('button').some((b) => b.text() === '返回')).toBe(status !== 'loading')
    },
  )

  it('draws a detail once it has answered', () => {
    const w = mount(ListState, { props: { of: stateOf('ready') }, slots: { default: content } })
    expect(w.find('.content').text()).toBe('￥19/发 立即购买')
  })
})
