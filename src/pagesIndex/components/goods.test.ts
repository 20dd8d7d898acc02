/*
 * Runs one set of checks over two prize cards, which must behave alike and differ in their name
 * and background picture. `openCard` mounts a card on a page of its own and opens it through its
 * exposed method with a prize. The tests then read the drawn lines, name and picture, and whether
 * the card is visible.
 */
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import type { goodsInfo } from '@/common/goods'
import Goods from './goods.vue'
import type { PrizeCardExpose } from '@/components/prizeCard.vue'
import WelfareGoods from '@/components/welfareGoods.vue'

/**
 * The registered component name, the component, and the background its style must contain.
 */
const cards: [string, Component, string][] = [
  ['viewGoods', Goods, '/static/public/goods1.webp'],
  ['viewWelfareGoods', WelfareGoods, '/static/public/goods2.webp'],
]

async function openCard(card: Component) {
  const ref = shallowRef<PrizeCardExpose>()
  const Page = defineComponent({
    setup: () => () => h(card, { ref: (el: unknown) => void (ref.value = el as PrizeCardExpose) }),
  })
  const p = await mountPage(
    '/t/card',
    {},
    { routes: [{ path: '/t/card', load: () => Promise.resolve({ default: Page }) }] },
  )
  // A function, so that each check queries the page as it stands after the last open or close.
  const el = () => p.top().find('[data-prize-card]')
  return {
    ...p,
    el,
    // Existence comes first because asking a missing element whether it is visible throws.
    shown: () => el().exists() && el().isVisible(),
    lines: () =>
      el()
        .findAll('.prize__line')
        .map((l) => l.text()),
    async open(goods: goodsInfo | null | undefined) {
      ref.value!.open(goods)
      await p.settle()
    },
  }
}

describe.each(cards)('the prize card %s', (name, card, background) => {
  it('shows a presale prize with every line', async () => {
    const c = await openCard(card)
    await c.open({
      name: '限定手办',
      icon: '/i.webp',
      cover_pic: '/c.webp',
      level_str: 'A赏',
      is_presale: 1,
      presale_time: '2027-03',
      price: '699.00',
    })
    expect(c.el().find('.prize__name').text()).toBe('限定手办')
    // The whole list is compared, so a line too many or in another order fails as well.
    expect(c.lines()).toEqual(['级别：A赏', '类型：预售', '预计发售时间：2027-03', '参考价：699.00'])
    // With both pictures given, `icon` wins over `cover_pic`; the in-stock case below leaves
    // `icon` out and gets the cover.
    expect(c.el().find('.prize__pic').attributes('src')).toBe('/i.webp')
    expect(c.el().attributes('style')).toContain(background)
  })

  it('goes by its name', () => {
    expect((card as { name?: string }).name).toBe(name)
  })

  // An empty string is passed over like a missing name: with `name` and `goods_name` both empty,
  // the title is shown.
  it.each([
    [{ goods_name: '商品名', title: '标题' }, '商品名'],
    [{ name: '', goods_name: '', title: '标题' }, '标题'],
  ])('falls back on the name of %j', async (goods, shown) => {
    const c = await openCard(card)
    await c.open(goods)
    expect(c.el().find('.prize__name').text()).toBe(shown)
  })

  it('shows an in-stock prize without a level as such, with its cover picture', async () => {
    const c = await openCard(card)
    await c.open({
      name: 'x',
      cover_pic: '/c.webp',
      level_str: '',
      is_presale: 0,
      presale_time: '2027',
      price: 5,
    })
    // The release date is given but not drawn, since the prize is no presale. The empty level
    // reads 暂无, and the number 5 is printed as it is, without decimals.
    expect(c.lines()).toEqual(['级别：暂无', '类型：现货', '参考价：5'])
    expect(c.el().find('.prize__pic').attributes('src')).toBe('/c.webp')
  })

  it('ignores an open without a prize and hides on its close control or a tap outside', async () => {
    const c = await openCard(card)
    // Opening with undefined must leave the card hidden and must not throw.
    await c.open(undefined)
    expect(c.shown()).toBe(false)
    await c.open({ name: 'x' })
    expect(c.shown()).toBe(true)
    await c.top().find('.prize__close').trigger('click')
    await c.settle()
    expect(c.shown()).toBe(false)
    // The close control has hidden the card, so it is opened once more to try the overlay by
    // itself.
    await c.open({ name: 'y' })
    await c.top().find('.van-overlay').trigger('click')
    await c.settle()
    expect(c.shown()).toBe(false)
  })
})
