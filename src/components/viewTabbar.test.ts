/*
 * Checks which item the bar lights and where each tap leads. It is mounted once per label, and
 * each mount looks at all five items, so a second lit item or a shifted icon fails too. The
 * expected rows are written out here, so a change of label, route or order in the bar must be
 * repeated in them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useRuntime, type PageRuntime } from '@/platform/page'
import ViewTabbar from './viewTabbar.vue'

const TABS = [
  ['首页', '/pages/index/index', 1],
  ['商城', '/pages/shop/shop', 2],
  ['榜单', '/pages/list/list', 3],
  ['赏袋', '/pages/box/box', 4],
  ['我的', '/pages/user/user', 5],
] as const

describe('viewTabbar', () => {
  it.each(TABS.map(([label]) => [label]))('on the %s tab marks that item alone', (sign) => {
    const w = mount(ViewTabbar, { props: { sign } })
    const items = w.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(TABS.map(([label]) => label))
    items.forEach((item, i) => {
      // With 商城 current, its n of 2 gives -(2 - 1) * 24 = -24px across and -24px down, while 首页
      // gives 0px and 0px.
      const [label, , n] = TABS[i]
      const current = label === sign
      expect(item.classes('tabbar__item--on')).toBe(current)
      // the icon's place in the picture: its column, and the lit row for the current tab
      expect(item.find('[data-test=tab-icon]').attributes('style')).toContain(
        `background-position: ${-(n - 1) * 24}px ${current ? -24 : 0}px`,
      )
    })
  })

  it('switches to the tapped tab, the current one too', async () => {
    const switchTab = vi.fn((_url: string) => true)
    useRuntime({ switchTab } as unknown as PageRuntime)
    const w = mount(ViewTabbar, { props: { sign: '榜单' } })
    for (const item of w.findAll('.tabbar__item')) await item.trigger('click')
    expect(switchTab.mock.calls.map(([url]) => url)).toEqual(TABS.map(([, route]) => route))
  })
})
