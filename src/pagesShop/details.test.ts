/*
 * Runs the shop's goods page from loading to payment: the page itself, the quantity picker and the
 * order sheet. openGoods mounts it against the demo server, and the tests read or change the demo
 * goods and user directly to set up stock, prices and balances or to see what an order did to
 * them. A purchase runs from the buy button to the picker, then the preview and the sheet, then
 * the submit, and ends in coins or an app payment. Tests of tap guards and delayed closing use the
 * fake clock, which has to be installed before the page is mounted.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { findShopGoods } from '~demo/handlers/shop'
import { state } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { STORAGE } from '@/common/storageKeys'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { holdReplies } from '~test/heldReply'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { routes } from '@/routes'
import { GOODS_PAGE } from './goods'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })
/**
 * Keeps the path of each app route so that navigation still resolves, but loads the real component
 * only for the goods page. The others get a blank page and lose their first setting.
 */
const goodsRoutes: RouteDef[] = routes.map((r) =>
  r.path === GOODS_PAGE ? r : { ...r, load: blank, first: undefined },
)

/**
 * Looked up on each call, so a check after an order reads the balance as it is then. Tests may
 * also write to the returned user.
 */
const demoUser = () => state.users.find((u) => u.id === 10001)!

/**
 * The agreement counts as accepted unless a test passes agreed: false, because otherwise the first
 * tap on the pay button would only ask for it.
 */
async function openGoods(id: string | number = 204, options: { agreed?: boolean } = {}) {
  const fakes = installFakes()
  if (options.agreed !== false) fakes.store.set(STORAGE.payAgreement, true)
  const calls = watchCalls()
  const p = await mountPage(GOODS_PAGE, { id }, { routes: goodsRoutes, fakes, below: ['/pages/shop/shop'] })
  const find = (selector: string) => p.top().find(selector)
  // Picker and sheet may be missing from the DOM or merely hidden, and isVisible throws on a
  // missing element, so exists comes first.
  const shown = (selector: string) => find(selector).exists() && find(selector).isVisible()
  return {
    ...p,
    calls,
    find,
    text: () => p.top().text(),
    pickerShown: () => shown('.qty'),
    sheetShown: () => shown('.pay'),
    sheetText: () => find('.pay').text(),
    // Reads the live value of the input, a string, and not its attribute.
    quantity: () => (find('.van-stepper__input').element as HTMLInputElement).value,
    async tap(selector: string) {
      await find(selector).trigger('click')
      await p.settle()
    },
    /** "立即购买" on the page, then on the picker, leaves the sheet open. */
    async buy(plus = 0) {
      // The picker starts at 1 on a fresh page, so buy(2) orders 3. The helper calls tap through
      // this and must therefore be called on the returned object.
      await this.tap('.goods__buy')
      for (let i = 0; i < plus; i++) await this.tap('.van-stepper__plus')
      await this.tap('.qty__btn')
    },
  }
}

describe('the goods page', () => {
  it('shows the goods of the query id with every picture, stock and price', async () => {
    const p = await openGoods(204)
    expect(await p.calls.of('goods/detail')).toEqual([{ goods_id: '204' }])
    expect(p.find('.goods__title').text()).toBe('Q版挂件盲盒 单只')
    expect(p.text()).toContain('45.00平台币')
    expect(p.text()).toContain('库存：80')
    expect(p.find('.goods__detail .rich-text').text()).toContain('正品保证')
    // The goods' cover comes first in the swiper, followed by its two further pictures.
    expect(
      p
        .top()
        .findAll('.van-swipe-item img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/static/demo/goods4.webp', '/static/demo/goodsView1.webp', '/static/demo/goodsView2.webp'])
  })

  it('loads the goods again each time it is shown', async () => {
    const p = await openGoods(204)
    // Changed behind the page's back after its first load, so the new number can only appear
    // through a second request.
    findShopGoods(204)!.stock = 3
    p.runtime.navigateTo('/pages/rule/rule?IDINFO=4')
    await p.settle()
    p.runtime.navigateBack()
    await p.settle()
    expect(await p.calls.of('goods/detail')).toHaveLength(2)
    expect(p.text()).toContain('库存：3')
  })

  it('keeps the goods shown when a reload fails', async () => {
    const p = await openGoods(204)
    // Replaced only after the page has loaded once, so it is the reload that fails and there are
    // goods to keep.
    server.use(http.get(main('goods/detail'), () => fail(1, '网络开小差了')))
    p.runtime.navigateTo('/pages/rule/rule')
    await p.settle()
    p.runtime.navigateBack()
    await p.settle()
    expect(p.fakes.lastToast()).toBe('网络开小差了')
    expect(p.find('.goods__title').text()).toBe('Q版挂件盲盒 单只')
  })

  it.each([
    ['an unknown id', () => undefined, 'failed'],
    ['a reply without goods', () => server.use(http.get(main('goods/detail'), () => ok(null))), 'missing'],
  ])('shows %s as %s with the back control, no price and no buy button', async (_, arrange, state) => {
    // Has to run before the mount, which sends the request at once. The first case arranges
    // nothing, since the demo server itself refuses id 999.
    arrange()
    const p = await openGoods(999)
    expect(p.find(`[data-test="${state}"]`).text()).toContain('返回')
    expect(p.text()).not.toContain('暂无数据')
    expect(p.find('.goods__buy').exists()).toBe(false)
    expect(p.pickerShown()).toBe(false)
  })

  it('shares the goods by both hooks and the share button', async () => {
    const p = await openGoods(204)
    const card = {
      title: 'Q版挂件盲盒 单只',
      path: '/pagesShop/details?id=204',
      imageUrl: '/static/demo/goods4.webp',
    }
    expect(p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')).toEqual(card)
    expect(p.runtime.shareCard(p.runtime.top()!, 'shareTimeline')).toEqual(card)
    await p.tap('.goods__share')
    // The button hands the platform a larger message with the path nested under miniProgram, while
    // the hooks return the bare card.
    expect(p.fakes.shares).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 5,
        title: card.title,
        imageUrl: card.imageUrl,
        miniProgram: expect.objectContaining({ path: card.path }),
      }),
    ])
  })

  it('opens the shipping notes', async () => {
    const p = await openGoods(204)
    await p.tap('.goods__line')
    expect(p.topUrl()).toBe('/pages/rule/rule?IDINFO=4')
  })
})

describe('the quantity picker', () => {
  it('never goes above the stock', async () => {
    // Set before the page loads, so the picker takes 2 as its upper limit.
    findShopGoods(204)!.stock = 2
    const p = await openGoods(204)
    await p.tap('.goods__buy')
    expect(p.pickerShown()).toBe(true)
    expect(p.find('.qty').text()).toContain('库存：2')
    // Three taps from 1 would reach 4; the picker has to stop at 2. The two taps down then check
    // the lower limit of 1 in the same way.
    for (let i = 0; i < 3; i++) await p.tap('.van-stepper__plus')
    expect(p.quantity()).toBe('2')
    await p.tap('.van-stepper__minus')
    await p.tap('.van-stepper__minus')
    expect(p.quantity()).toBe('1')
  })

  it('hands the chosen quantity to the order sheet and offers it again next time', async () => {
    const p = await openGoods(204)
    await p.buy(2)
    expect(p.pickerShown()).toBe(false)
    expect(p.sheetShown()).toBe(true)
    expect(p.sheetText()).toContain('购买数量：3')
    // Closing the sheet without paying must not reset the choice.
    await p.tap('.bottom-sheet__close')
    await p.tap('.goods__buy')
    expect(p.quantity()).toBe('3')
  })

  // The guard counts from the first accepted tap. At 1500 ms the second tap is ignored and the
  // picker stays open; 500 ms later the 2000 ms are over and the tap goes through. The number of
  // previews, 1 and then 2, confirms it.
  it('accepts one tap of its button in 2000 ms', async () => {
    useFakeClock()
    const p = await openGoods(204)
    await p.buy()
    await p.tap('.bottom-sheet__close')
    await wait(1500)
    await p.tap('.goods__buy')
    await p.tap('.qty__btn')
    expect(p.pickerShown()).toBe(true)
    expect(await p.calls.of('goods/submitPreview')).toHaveLength(1)
    await wait(500)
    await p.tap('.qty__btn')
    expect(p.sheetShown()).toBe(true)
    expect(await p.calls.of('goods/submitPreview')).toHaveLength(2)
  })

  it('offers nothing to buy when the goods are sold out', async () => {
    // Goods 202 have no stock in the demo data. The picker still opens, but its button reads sold
    // out and a tap on it leads nowhere.
    const p = await openGoods(202)
    await p.tap('.goods__buy')
    expect(p.find('.qty__btn').text()).toBe('已售罄')
    await p.tap('.qty__btn')
    expect(p.sheetShown()).toBe(false)
  })
})

describe('the order sheet', () => {
  it('shows the order, the coin balance and the purchase notes', async () => {
    const p = await openGoods(204)
    // One extra tap makes the quantity 2, and 2 times 45.00 gives the total of 90.
    await p.buy(1)
    const text = p.sheetText()
    expect(text).toContain('Q版挂件盲盒 单只')
    expect(text).toContain('￥45.00/发')
    expect(text).toContain('购买数量：2')
    expect(text).toContain('合计：90平台币')
    expect(text).toContain('平台币(剩余：1888.00)')
    expect(p.find('[data-total]').text()).toBe('90')
    expect(p.find('.pay__notes').text()).toContain('开奖后不支持退款')
    expect(await p.calls.of('article/detail')).toEqual([{ id: '3' }])
    // The preview is asked for the goods only; the quantity is sent later, with the order.
    expect(await p.calls.of('goods/submitPreview')).toEqual([{ goods_id: '204' }])
    expect(p.fakes.loadingShown).toBe(1)
    expect(p.fakes.slot).toBeNull()
  })

  it('writes sums in their shortest form', async () => {
    // Two at 9.50 make 19.00, which has to be written as 19.
    findShopGoods(204)!.price = '9.50'
    const p = await openGoods(204)
    await p.buy(1)
    expect(p.sheetText()).toContain('合计：19平台币')
    expect(p.find('[data-total]').text()).toBe('19')
  })

  // The sheet opens even though the preview was refused. No balance had been read before, so the
  // place for it stays empty.
  it('keeps the balance it had when the preview fails', async () => {
    server.use(http.post(main('goods/submitPreview'), () => fail(1, '商品已下架')))
    const p = await openGoods(204)
    await p.buy()
    expect(p.fakes.lastToast()).toBe('商品已下架')
    expect(p.sheetText()).toContain('平台币(剩余：)')
  })

  it('finds the agreement ticked in the draw pay sheet, and a tap stores the change', async () => {
    const p = await openGoods(204, { agreed: true })
    await p.buy()
    expect(p.find('[data-tick="agreement"]').attributes('alt')).toBe('已同意')
    await p.tap('[data-tick="agreement"]')
    // The change is written to storage at the tap itself, without waiting for an order.
    expect(p.fakes.store.get(STORAGE.payAgreement)).toBe(false)
    expect(p.find('[data-tick="agreement"]').attributes('alt')).toBe('未同意')
  })

  it('opens the purchase agreement from its text', async () => {
    const p = await openGoods(204)
    await p.buy()
    await p.tap('.pay__words')
    expect(p.topUrl()).toBe('/pages/rule/rule?IDINFO=3')
  })

  // The refused tap at 0 ms already counts for the guard. At 1500 ms the agreement is ticked but
  // the tap is still ignored, and at 2000 ms the order is sent.
  it('asks for the agreement and sends nothing; that tap starts the 2000 ms guard', async () => {
    useFakeClock()
    const p = await openGoods(204, { agreed: false })
    await p.buy()
    await p.tap('.pay__btn')
    expect(p.fakes.lastToast()).toBe('阅读并同意购买协议')
    await p.tap('[data-tick="agreement"]')
    await wait(1500)
    await p.tap('.pay__btn')
    expect(await p.calls.of('goods/orderSubmitV2')).toEqual([])
    await wait(500)
    await p.tap('.pay__btn')
    expect(await p.calls.of('goods/orderSubmitV2')).toHaveLength(1)
  })

  // Two at 45.00 cost 90, so the balance falls from 1888.00 to 1798.00 and the stock from 80 to
  // 78. The waits of 900 and 100 ms check both sides of the 1000 ms delay.
  it('settles an order that coins cover: the message, then 1000 ms later the sheet hides and the goods reload', async () => {
    useFakeClock()
    const p = await openGoods(204)
    await p.buy(1)
    await p.tap('.pay__btn')
    expect(await p.calls.of('goods/orderSubmitV2')).toEqual([
      { goods_id: '204', num: '2', is_money: '1', pay_type: 'alipay' },
    ])
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '兑换成功', icon: 'none' })
    // No app payment may start when the coins cover the whole sum.
    expect(p.fakes.payments).toEqual([])
    await wait(900)
    expect(p.sheetShown()).toBe(true)
    await wait(100)
    expect(p.sheetShown()).toBe(false)
    expect(await p.calls.of('goods/detail')).toHaveLength(2)
    expect(p.text()).toContain('库存：78')
    expect(demoUser().money).toBe('1798.00')
  })

  // The order and the platform name the same method differently: wechat is sent to the server as
  // wechat but paid through the provider wxpay. Alipay needs no tap because it is already chosen
  // when the sheet opens.
  it.each([
    ['alipay', null, 'alipay'],
    ['wechat', '[data-tick="wechat"]', 'wxpay'],
  ])(
    'pays without coins through the app payment with %s, then hides 1000 ms later without a toast',
    async (payType, choose, provider) => {
      useFakeClock()
      const p = await openGoods(204)
      await p.buy()
      // Unticks the coins, which sends is_money as 0 and leaves the whole sum to the app payment.
      await p.tap('[data-tick="coins"]')
      if (choose) await p.tap(choose)
      await p.tap('.pay__btn')
      const [sent] = await p.calls.of('goods/orderSubmitV2')
      expect(sent).toMatchObject({ is_money: '0', pay_type: payType })
      expect(p.fakes.payments).toEqual([{ provider, order: expect.stringMatching(/^demo-pay:/) }])
      expect(p.fakes.toasts).toEqual([])
      await wait(1000)
      expect(p.sheetShown()).toBe(false)
      // One item has left the stock of 80, while the coin balance below is untouched.
      expect(p.text()).toContain('库存：79')
      expect(demoUser().money).toBe('1888.00')
    },
  )

  it('keeps showing what was sent while its submit is held, and sends one order', async () => {
    // The reply waits until held.answer() is called, so the taps that follow fall inside the open
    // submit.
    const held = holdReplies('post', 'goods/orderSubmitV2', () => ok({ status: 1 }) as unknown as Response)
    const p = await openGoods(204)
    await p.buy(1)
    await p.tap('.pay__btn')
    const sent = p.sheetText()
    // These would change the payment or close the sheet. Once the order is on its way the sheet
    // has to go on matching what was sent, so none of them may have an effect.
    for (const control of ['[data-tick="coins"]', '[data-tick="wechat"]', '.bottom-sheet__close'])
      await p.tap(control)
    expect(p.sheetText()).toBe(sent)
    expect(p.find('[data-tick="coins"]').attributes('alt')).toBe('已选')
    expect(p.find('[data-tick="alipay"]').attributes('alt')).toBe('已选')
    expect(p.sheetShown()).toBe(true)
    expect(p.find('.pay__btn').attributes('disabled')).toBeDefined()
    held.answer()
    await p.settle()
    expect(await p.calls.of('goods/orderSubmitV2')).toEqual([
      { goods_id: '204', num: '2', is_money: '1', pay_type: 'alipay' },
    ])
  })

  it('leaves the choice of payment to the server: coins that do not cover the order go to the app payment', async () => {
    // Less than the price of 45, which leaves 35 for the app payment.
    demoUser().money = '10.00'
    const p = await openGoods(204)
    await p.buy()
    // the coins pay what they can, and the sheet says what is left for the app payment
    expect(p.find('[data-split]').text()).toBe('平台币抵扣￥10，还需支付￥35')
    await p.tap('.pay__btn')
    const [sent] = await p.calls.of('goods/orderSubmitV2')
    // The order still says that coins are to be used; it is the reply to it that leads to the app
    // payment.
    expect(sent).toMatchObject({ is_money: '1' })
    expect(p.fakes.payments).toHaveLength(1)
  })

  // A failed and a cancelled payment are treated alike. Waiting the 1000 ms after which a paid
  // order would close the sheet shows that no closing was scheduled, and a single goods/detail
  // call shows that nothing was reloaded.
  it.each(['fail', 'cancel'] as const)(
    'stays open with "支付失败" when the payment ends in %s',
    async (outcome) => {
      useFakeClock()
      const p = await openGoods(204)
      p.fakes.payOutcome = outcome
      await p.buy()
      await p.tap('[data-tick="coins"]')
      await p.tap('.pay__btn')
      expect(p.fakes.lastToast()).toBe('支付失败')
      await wait(1000)
      expect(p.sheetShown()).toBe(true)
      expect(await p.calls.of('goods/detail')).toHaveLength(1)
    },
  )

  // The second tap at 2100 ms is past the 2000 ms guard, so only the pending submit can stop it.
  // The reply comes at 3000 ms and the sheet closes 1000 ms after that; a tap in between must not
  // order again either.
  it('makes one order of a 3 s submit tapped twice and again 2.1 s later, and looks held until the sheet closes', async () => {
    useFakeClock()
    server.use(
      http.post(main('goods/orderSubmitV2'), async () => {
        // Longer than the tap guard, so the two kinds of protection can be told apart.
        await new Promise((r) => setTimeout(r, 3000))
        return ok({ status: 1 }, '兑换成功')
      }),
    )
    const p = await openGoods(204)
    const held = () => p.find('.pay__btn').attributes('disabled') !== undefined
    await p.buy()
    expect(held()).toBe(false)
    await p.tap('.pay__btn')
    expect(held()).toBe(true)
    await p.tap('.pay__btn')
    await wait(2100)
    expect(held()).toBe(true)
    await p.tap('.pay__btn')
    await wait(900)
    expect(p.fakes.lastToast()).toBe('兑换成功')
    // still held until the sheet has closed
    expect(held()).toBe(true)
    await p.tap('.pay__btn')
    await wait(1000)
    expect(await p.calls.of('goods/orderSubmitV2')).toHaveLength(1)
    expect(p.sheetShown()).toBe(false)
  })

  // A refusal ends the hold but not the guard, which runs from the tap. After 2000 ms the button
  // works again, and the second request proves it, though it is refused as well.
  it('stays open after a refused order, and a later accepted tap submits again', async () => {
    useFakeClock()
    server.use(http.post(main('goods/orderSubmitV2'), () => fail(1, '库存不足')))
    const p = await openGoods(204)
    await p.buy()
    await p.tap('.pay__btn')
    expect(p.fakes.lastToast()).toBe('库存不足')
    expect(p.sheetShown()).toBe(true)
    await wait(2000)
    await p.tap('.pay__btn')
    expect(await p.calls.of('goods/orderSubmitV2')).toHaveLength(2)
  })
})
