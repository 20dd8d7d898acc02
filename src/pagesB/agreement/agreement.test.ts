/*
 * Mounts the article page over a stub home page and checks it through its rendered text and the
 * page stack. Two known ids show that heading and rich text belong to the same article, an unknown
 * id shows that no heading appears without one, and the last test takes both ways out of the page.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import type { RouteDef } from '@/platform/page'
import Agreement from './agreement.vue'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'home') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/pagesB/agreement/agreement', load: () => Promise.resolve({ default: Agreement }) },
]

/**
 * Home lies below the article in the stack, so the back arrow has a page to return to.
 */
const open = (id: number | string) =>
  mountPage('/pagesB/agreement/agreement', { id }, { routes, below: ['/pages/index/index'] })

describe('the storefront article page', () => {
  it.each([
    [1, '用户使用协议', '抽赏商品开出后不支持退款'],
    [9, '成团购买协议', '将根据邀请人的抽赏结果进行变动'],
  ])('shows article %s as its heading and rich text', async (id, title, text) => {
    const p = await open(id)
    expect(p.top().find('h1').text()).toBe(title)
    expect(p.top().find('.rich-text').text()).toContain(text)
  })

  it('shows a number the server does not know as not found, with the way back', async () => {
    const p = await open(77)
    expect(p.top().find('h1').exists()).toBe(false)
    expect(p.top().find('[data-test="missing"], [data-test="failed"]').text()).toContain('返回')
  })

  it('goes back with the arrow and home with the home icon of its top bar', async () => {
    const p = await open(1)
    await p.top().find('[aria-label="返回"]').trigger('click')
    await p.settle()
    expect(p.stack()).toEqual(['/pages/index/index'])

    // The first mount has already gone back, so the home icon needs a fresh one; either way must
    // leave home alone on the stack.
    const q = await open(1)
    await q.top().find('[aria-label="首页"]').trigger('click')
    await q.settle()
    expect(q.stack()).toEqual(['/pages/index/index'])
  })
})
