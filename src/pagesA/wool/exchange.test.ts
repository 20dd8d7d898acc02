import { afterEach, describe, expect, it } from 'vitest'
import { ok, server } from '~test/server'
import { recordBodies } from '~test/activityCalls'
import { holdEachReply, holdReplies } from '~test/heldReply'
import { mountPage } from '~test/mountPage'
import { installFakes } from '@/platform/testing'

afterEach(() => {
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

/**
 * With `agreed` the stored consent is set before mounting, so a test can go straight to the
 * exchange; without it the popup starts unticked.
 */
async function openZone(agreed = false) {
  const fakes = installFakes()
  if (agreed) fakes.store.set('serveShow', true)
  const orders = recordBodies('orderExchange')
  const p = await mountPage('/pagesA/wool/exchange', {}, { fakes })
  const tap = async (selector: string, at = 0) => {
    await p.top().findAll(selector)[at].trigger('click')
    await p.settle()
  }
  // Searches the whole document instead of the page wrapper used by `tap`. The cast hides a null,
  // so a popup that is not open makes the click throw and the test fail.
  const popupTap = async (selector: string) => {
    ;(document.querySelector(selector) as HTMLElement).click()
    await p.settle()
  }
  const total = () => p.top().find('.gifts__total').text()
  return { ...p, orders, tap, popupTap, total }
}

describe('the gift zone', () => {
  it('sums the ticked goods and lights 全选 only when every entry is ticked', async () => {
    const z = await openZone()
    expect(z.top().text()).toContain('我的抵扣劵：2')
    await z.tap('.gift', 1)
    await z.tap('.gift', 2)
    // Goods 1 and 2 add up to 8, and unticking goods 1 leaves 5, so they cost 3 and 5.
    expect(z.total()).toBe('8')
    await z.tap('.gift', 1)
    expect(z.total()).toBe('5')
    await z.tap('.gift', 0)
    await z.tap('.gift', 1)
    await z.tap('.gift', 3)
    // Goods 2 is still ticked from before, so adding 0, 1 and 3 completes the set of four. Tapping
    // the lit icon then clears every tick.
    expect(z.top().find('.gifts__all img').attributes('src')).toBe('/static/common/xuanzhes.webp')
    await z.tap('.gifts__all img')
    expect(z.total()).toBe('0')
    expect(z.top().findAll('.gift__mark')).toHaveLength(0)
  })

  it('asks for a pick before opening the confirmation', async () => {
    const z = await openZone()
    await z.tap('.gifts__go')
    expect(z.fakes.lastToast()).toBe('请选择商品')
    expect(document.querySelector('.confirm')).toBeNull()
  })

  it('refuses to exchange until the agreement is ticked, and keeps the tick in the device store', async () => {
    const z = await openZone()
    await z.tap('.gift', 0)
    await z.tap('.gifts__go')
    await z.popupTap('.confirm__ok')
    expect(z.fakes.lastToast()).toBe('请先阅读并同意兑换协议')
    // The popup's confirm button must send no order while the agreement is unticked.
    expect(z.orders).toEqual([])
    await z.popupTap('.confirm__tick')
    expect(z.fakes.store.get('serveShow')).toBe(true)
  })

  it('exchanges the picks, toasts the answer and reloads with nothing ticked', async () => {
    const z = await openZone(true)
    await z.tap('.gift', 0)
    await z.tap('.gifts__go')
    expect(document.querySelector('.confirm')?.textContent).toContain('需要花费1张抵扣劵')
    await z.popupTap('.confirm__ok')
    expect(z.orders).toEqual([{ gid: '1', version: '' }])
    expect(z.fakes.lastToast()).toBe('兑换成功')
    expect(z.total()).toBe('0')
    // One voucher is spent, so the balance shown goes from 2 to 1 after the reload.
    expect(z.top().text()).toContain('我的抵扣劵：1')
    expect(z.top().text()).toContain('剩余11')
  })

  it('spends the vouchers once for a double tap on a slow network', async () => {
    const exchange = holdReplies('post', 'activity/index/orderExchange', () => ok(null, '兑换成功'))
    const z = await openZone(true)
    await z.tap('.gift', 0)
    await z.tap('.gifts__go')
    await z.popupTap('.confirm__ok')
    await z.popupTap('.confirm__ok')
    expect(z.orders).toHaveLength(1)
    exchange.answer()
    await z.settle()
    expect(z.fakes.lastToast()).toBe('兑换成功')
  })

  it('keeps the agreement as it was sent while the exchange is on its way', async () => {
    const exchange = holdReplies('post', 'activity/index/orderExchange', () => ok(null, '兑换成功'))
    const z = await openZone(true)
    await z.tap('.gift', 0)
    await z.tap('.gifts__go')
    await z.popupTap('.confirm__ok')
    await z.popupTap('.confirm__tick')
    expect(z.fakes.store.get('serveShow')).toBe(true)
    expect(document.querySelector('.confirm__tick')?.getAttribute('src')).toBe('/static/common/xuanzhes.webp')
    exchange.answer()
    await z.settle()
    expect(z.orders).toHaveLength(1)
  })

  it('leaves the ticks as they were when the server refuses', async () => {
    const z = await openZone(true)
    // This entry costs 5 with a balance of 2, so the server refuses it, and the total stays at 5
    // because the tick is kept.
    await z.tap('.gift', 2)
    await z.tap('.gifts__go')
    await z.popupTap('.confirm__ok')
    expect(z.fakes.lastToast()).toBe('抵扣劵不足')
    expect(z.total()).toBe('5')
  })
})

describe('exchange record sorting', () => {
  it.each<[string[], string[]]>([
    [
      ['时间', '时间', '时间'],
      ['2', '1', '2'],
    ],
    [
      ['价格', '价格', '价格'],
      ['3', '4', '3'],
    ],
    [
      ['时间', '价格'],
      ['2', '3'],
    ],
    [
      ['时间', '时间', '价格', '时间'],
      ['2', '1', '3', '2'],
    ],
    [
      ['价格', '时间', '价格'],
      ['3', '2', '3'],
    ],
    [
      ['时间', '综合', '时间'],
      ['2', '', '2'],
    ],
  ])('taps %j reload the records sorted %j', async (taps, codes) => {
    const sorts = recordBodies('exchangeLog')
    const p = await mountPage('/pagesA/wool/Yexchange')
    for (const label of taps) {
      await p
        .top()
        .findAll('.log__tab')
        .find((t) => t.text().trim() === label)!
        .trigger('click')
      await p.settle()
    }
    expect(sorts.map((b) => b.sorts)).toEqual(['', ...codes])
  })

  it('loads the records with each sort the tabs send', async () => {
    const sorts = recordBodies('exchangeLog')
    const p = await mountPage('/pagesA/wool/Yexchange')
    for (const at of [1, 1, 1, 2]) {
      await p.top().findAll('.log__tab')[at].trigger('click')
      await p.settle()
    }
    // The leading empty code is the load on mounting. Three taps on the second tab give 2, 1, 2,
    // and the third tab then starts at 3.
    expect(sorts.map((b) => b.sorts)).toEqual(['', '2', '1', '2', '3'])
    expect(p.top().find('.log__empty').exists()).toBe(true)
  })

  it('draws the records of the sort tapped last, whatever order the replies come in', async () => {
    const p = await mountPage('/pagesA/wool/Yexchange')
    await p.settle()
    const log = holdEachReply('post', 'activity/index/exchangeLog', ({ sorts }) =>
      ok([
        { image: '', name: `按${String(sorts)}排`, num: 1, recover_price: 1, is_deliver: 0, status: true },
      ]),
    )
    await p.top().findAll('.log__tab')[1].trigger('click')
    await p.top().findAll('.log__tab')[2].trigger('click')
    await p.settle()
    log.answer(1)
    await p.settle()
    log.answer(0)
    await p.settle()
    expect(p.top().text()).toContain('按3排')
    expect(p.top().text()).not.toContain('按2排')
  })
})
