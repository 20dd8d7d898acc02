import { afterEach, describe, expect, it } from 'vitest'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { recordBodies } from '~test/activityCalls'
import { holdReplies } from '~test/heldReply'
import { mountPage } from '~test/mountPage'
import { installFakes } from '@/platform/testing'
import { headerLook } from './catalogue'

// The lookups by `document.querySelector` would find a popup left over from an earlier test, so
// the body is emptied each time.
afterEach(() => {
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

const GOODS = '/pagesA/shop/xiliexiangqing'
/**
 * Replaces the shop settings reply; a value of 0 takes that pay way off the offer.
 */
const config = (values: Record<string, number>) =>
  server.use(http.post(main('activity/common/getConfig'), () => ok(values)))

/**
 * The fakes can be passed in, so a test can keep hold of them and change the payment outcome
 * later. By default each call installs new ones.
 */
async function openGoods(gid = '301', fakes = installFakes()) {
  // The recorder is set up before the page exists, so no order can slip past it.
  const orders = recordBodies('orderGoods')
  const p = await mountPage(GOODS, { gid }, { fakes })
  // Clicks an element anywhere in the document, by default the first match; `at` picks a later
  // one, such as the second pay way.
  const tapBody = async (selector: string, at = 0) => {
    ;(document.querySelectorAll(selector)[at] as HTMLElement).click()
    await p.settle()
  }
  await tapBody('.goods__buy')
  // `popup` is a function so that each use looks the element up again instead of holding on to an
  // old one.
  return { ...p, orders, tapBody, popup: () => document.querySelector('.order') as HTMLElement }
}

describe('the collapsing header', () => {
  // Both limits are strict: at 44 the profile is already gone, and at 90 the header is still full.
  // Between them neither effect applies.
  it.each([
    [43, false, true],
    [44, false, false],
    [90, false, false],
    [91, true, false],
  ])('at %i px: shrunk %s, profile %s', (offset, shrunk, profile) => {
    expect(headerLook(offset)).toEqual({ shrunk, profile })
  })
})

describe('the category and series pages', () => {
  it('loads the category and its series, and opens a series by its id', async () => {
    const calls = recordBodies('activity/shop/series')
    const p = await mountPage('/pagesA/shop/class', { classify_id: '5' })
    expect(calls).toEqual([{ classify_id: '5' }])
    expect(p.top().text()).toContain('星海收藏')
    expect(p.top().text()).toContain('经典系列 · 限量发售')
    await p.top().findAll('.shop__cell')[1].trigger('click')
    await p.settle()
    // The second cell carries series 22, so the address shows that the tapped cell's own id is
    // used and not its position.
    expect(p.topUrl()).toBe('/pagesA/shop/xilie?series_id=22')
  })

  it.each([
    ['no series', () => ok([]), 'empty', '暂无数据'],
    ['a refusal', () => fail(1, '分类不存在'), 'failed', '重新加载'],
  ])(
    'says the category is loading until its series answer, then what %s means',
    async (_, reply, state, text) => {
      const held = holdReplies('post', 'activity/shop/series', reply)
      const p = await mountPage('/pagesA/shop/class', { classify_id: '5' })
      expect(p.top().find('[data-test="empty"]').text()).toBe('加载中...')
      held.answer()
      await p.settle()
      expect(p.top().find(`[data-test="${state}"]`).text()).toContain(text)
      expect(p.top().findAll('.shop__cell')).toHaveLength(0)
    },
  )

  it('shows the notes tab as rich text and hides the profile once scrolled', async () => {
    const p = await mountPage('/pagesA/shop/class', { classify_id: '5' })
    await p.top().findAll('.tabs__tab')[1].trigger('click')
    expect(p.top().text()).toContain('星海收藏收录历年经典系列')
    const scroller = p.top().find('.shop')
    ;(scroller.element as HTMLElement).scrollTop = 95
    await scroller.trigger('scroll')
    expect(p.top().find('.head--shrunk').exists()).toBe(true)
    expect(p.top().find('.head__profile').exists()).toBe(false)
  })

  it('lists the pieces of a series with prices and opens a piece by its id', async () => {
    const p = await mountPage('/pagesA/shop/xilie', { series_id: '21' })
    expect(p.top().text()).toContain('# 星海典藏')
    expect(p.top().text()).toContain('￥59.00')
    await p.top().findAll('.shop__cell')[0].trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesA/shop/xiliexiangqing?gid=301')
  })
})

describe('the goods page', () => {
  it.each([
    ['before the piece arrives', () => new Promise<never>(() => {})],
    ['for a missing piece', () => ok(null)],
    ['for a failed load', () => fail(1, '商品不存在')],
  ])('offers no price and no buy button %s', async (_, reply) => {
    server.use(http.post(main('activity/shop/goodsDetail'), reply))
    const p = await mountPage(GOODS, { gid: '301' })
    expect(p.top().find('.goods__buy').exists()).toBe(false)
    expect(p.top().find('.goods__price').exists()).toBe(false)
  })

  it('shows a page opened without a goods id as not found, with the way back', async () => {
    const p = await mountPage(GOODS, {})
    expect(p.top().find('[data-test="missing"]').text()).toContain('返回')
    expect(p.top().find('.goods__buy').exists()).toBe(false)
  })

  it('offers the bar once the piece has come, and hides it for a piece not for sale', async () => {
    const p = await mountPage(GOODS, { gid: '301' })
    expect(p.top().find('.goods__buy').exists()).toBe(true)
    const q = await mountPage(GOODS, { gid: '303' })
    expect(q.top().text()).toContain('星海·隐藏款')
    expect(q.top().find('.goods__buy').exists()).toBe(false)
  })

  it('lists the pay ways in their order, hides the balance until the eye is tapped', async () => {
    const g = await openGoods()
    // White space is stripped so that the layout of the markup does not matter to the comparison;
    // the balance has to appear as asterisks at first.
    const ways = [...g.popup().querySelectorAll('.order__way')].map((w) => w.textContent?.replace(/\s/g, ''))
    expect(ways).toEqual(['Tessmar币支付（余额:********）', '支付宝支付', '微信支付'])
    await g.tapBody('.order__eye')
    expect(g.popup().querySelector('.order__way')?.textContent).toContain('500.00')
  })

  it('settles a coin purchase at once; a second tap while the order is out sends nothing', async () => {
    // Each order puts its own resolver here, so `answer()` releases the order sent last. The
    // second purchase below needs its own call for that reason.
    let answer = () => {}
    server.use(
      http.post(main('activity/shop/orderGoods'), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return ok({ real_price: 0, order_no: '' })
      }),
    )
    const g = await openGoods()
    await g.tapBody('.order__pay')
    await g.tapBody('.order__pay')
    expect(g.orders).toHaveLength(1)
    // Beyond ignoring the second tap, the button itself must be disabled while the order is out.
    expect((document.querySelector('.order__pay') as HTMLButtonElement).disabled).toBe(true)
    answer()
    await g.settle()
    expect(g.fakes.lastToast()).toBe('购买成功')
    // A second purchase after the first has settled must go through, which shows that the block is
    // lifted again and not left on.
    await g.tapBody('.goods__buy')
    await g.tapBody('.order__pay')
    answer()
    await g.settle()
    expect(g.orders).toEqual([
      { id: '301', pay_id: 1, version: '' },
      { id: '301', pay_id: 1, version: '' },
    ])
  })

  it('sends nothing when no pay way is offered, and says so on the pay button', async () => {
    // With all three ways at 0 the popup still opens, but its pay button explains the situation
    // and a tap on it sends no order.
    config({ balance_pay: 0, wechat_pay: 0, alipay_pay: 0 })
    const g = await openGoods()
    expect(g.popup().querySelectorAll('.order__way')).toHaveLength(0)
    expect(g.popup().querySelector('.order__pay')?.textContent?.trim()).toBe('暂无可用支付方式')
    await g.tapBody('.order__pay')
    expect(g.orders).toEqual([])
  })

  it('pays through the first way shown when coins are not offered', async () => {
    config({ balance_pay: 0, wechat_pay: 1, alipay_pay: 1 })
    const g = await openGoods('304')
    // The first way shown is marked as chosen without a tap. With coins off that is Alipay, so the
    // order below carries `pay_id` 3.
    expect(g.popup().querySelector('.order__way')?.getAttribute('aria-checked')).toBe('true')
    await g.tapBody('.order__pay')
    expect(g.orders[0]).toMatchObject({ pay_id: 3 })
    expect(g.fakes.payments.map((p) => p.provider)).toEqual(['alipay'])
  })

  // The two rows fail at different steps: the first while the order is placed, the second after
  // it, when the payment details are fetched. Neither may reach the app payment.
  it.each([
    ['no reply to the order', 'activity/shop/orderGoods', () => HttpResponse.error(), '网络异常，请稍后再试'],
    ['a pay reply without an order string', 'activity/index/pay', () => ok(null), '支付失败'],
  ])('tells the user of %s and keeps the popup open', async (_, path, reply, message) => {
    server.use(http.post(main(path), reply))
    const g = await openGoods('304')
    // Index 1 is the second way of the list, which is Alipay when coins come first.
    await g.tapBody('.order__way', 1)
    await g.tapBody('.order__pay')
    expect(g.fakes.payments).toEqual([])
    expect(g.fakes.lastToast()).toBe(message)
    expect(g.popup().style.display).not.toBe('none')
  })

  it('pays with Alipay through the app payment; a failed payment keeps the popup open', async () => {
    const fakes = installFakes()
    const g = await openGoods('304', fakes)
    await g.tapBody('.order__way', 1)
    await g.tapBody('.order__pay')
    expect(g.orders[0]).toMatchObject({ pay_id: 3 })
    expect(fakes.payments).toHaveLength(1)
    expect(fakes.lastToast()).toBe('购买成功')
    // The same fakes serve both purchases; switching the outcome here makes just the second
    // payment fail.
    fakes.payOutcome = 'fail'
    await g.tapBody('.goods__buy')
    await g.tapBody('.order__pay')
    expect(fakes.lastToast()).toBe('支付失败')
    // An open popup lets the user try again without starting over from the goods page.
    expect(g.popup().style.display).not.toBe('none')
  })

  it('keeps the popup open when the order is refused', async () => {
    // The refusal's own message must reach the user unchanged, as the toast below expects the same
    // text.
    server.use(http.post(main('activity/shop/orderGoods'), () => fail(1, 'Tessmar币余额不足')))
    const g = await openGoods()
    await g.tapBody('.order__pay')
    expect(g.fakes.lastToast()).toBe('Tessmar币余额不足')
    expect(g.popup().style.display).not.toBe('none')
  })
})
