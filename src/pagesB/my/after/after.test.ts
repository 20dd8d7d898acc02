/*
 * Covers two pages that make no request: the after-sales card with its fixed texts, and the
 * address form, which stays empty. The request log is checked as well as the text, so a page that
 * starts loading something fails here.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { openStorePage } from '~test/storeKit'
import EditAddress from '../address/editaddress/editaddress.vue'
import After from './after.vue'

const AFTER = '/pagesB/my/after/after'
const FORM = '/pagesB/my/address/editaddress/editaddress'
const pages = {
  [AFTER]: () => Promise.resolve({ default: After }),
  [FORM]: () => Promise.resolve({ default: EditAddress }),
  '/pagesB/my/address/address': () =>
    Promise.resolve({ default: defineComponent({ render: () => h('div', 'list') }) }),
}

describe('the fixed storefront pages', () => {
  it('shows the after-sales card without loading anything', async () => {
    const p = await openStorePage(AFTER, pages)
    const text = p.page().text()
    for (const part of [
      '退款与售后',
      '订单号',
      '您的退款申请商家已驳回',
      '驳回理由：',
      '您若对结果不满意可联系客服，让客服介入',
    ])
      expect(text).toContain(part)
    expect(p.calls).toHaveLength(0)
  })

  it('leaves the address form empty whatever it is given, with a way back', async () => {
    // The form is handed a row just as the edit pen would hand it, and still draws no text. The
    // back button is found by its aria-label, as it has no text either.
    const p = await openStorePage(FORM, pages, { item: JSON.stringify({ id: 301 }) })
    expect(p.page().text()).toBe('')
    expect(p.calls).toHaveLength(0)
    await p.page().find('button[aria-label="返回"]').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pages/index/index')
  })
})
