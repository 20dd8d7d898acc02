import { describe, expect, it } from 'vitest'
import { installFakes } from '@/platform/testing'
import { STORAGE } from '@/common/storageKeys'
import { getPhoneInfo } from './phoneInfo'
import { isSettled, payActivityOrder } from './payment'
import { activityShareLink } from './shareLink'
import { darkPicture, readNight } from './theme'

describe('the activity share link', () => {
  it.each([
    ['/pagesA/index/gather', {}, '/h5.html?url=/pagesA/index/gather'],
    [
      '/pagesA/index/lingyuancho/details',
      { id: 3, num: 7, avatar: '/a.webp', nickname: 'Tom & Jerry', uid: 10001 },
      '/h5.html?url=/pagesA/index/lingyuancho/details?id=3&num=7&avatar=/a.webp&nickname=Tom & Jerry&uid=10001',
    ],
    ['/pagesA/index/coupon/couponss', { id: 9 }, '/h5.html?url=/pagesA/index/coupon/couponss?id=9'],
  ])('for %s with %j is %s, values unencoded and in order', (route, query, link) => {
    expect(activityShareLink(route, query, '/h5.html')).toBe(link)
  })
})

describe('the dark theme flag', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('a stored %j draws dark: %s', (stored, dark) => {
    const fakes = installFakes()
    if (stored !== undefined) fakes.store.set(STORAGE.night, stored)
    expect(readNight()).toBe(dark)
  })

  it('finds the dark form of a picture under a second /static', () => {
    expect(darkPicture('/static/user/user35.webp', true)).toBe('/static/static/user/user35.webp')
    expect(darkPicture('/static/user/user35.webp', false)).toBe('/static/user/user35.webp')
  })
})

describe('the phone information', () => {
  it('gives the status-bar height of the system', () => {
    const fakes = installFakes()
    fakes.system.statusBarHeight = 34
    expect(getPhoneInfo()).toEqual({ statusBarHeight: 34 })
  })
})

describe('the activity payment', () => {
  it.each([
    [{ real_price: 0 }, true],
    [{ real_price: '0.00' }, true],
    [{ real_price: '12.50' }, false],
    [{ real_price: '' }, false],
    [{}, false],
    [null, false],
  ])('an order reply %j is settled: %s', (order, settled) => {
    expect(isSettled(order)).toBe(settled)
  })

  it.each([
    [1, 'wxpay'],
    [2, 'wxpay'],
    [3, 'alipay'],
  ])('pay way %i pays the server order string through %s', async (payId, provider) => {
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, 'demo-token-10001')
    const { $Request } = await import('@/common/httpRequest')
    const { $api } = await import('@/common/api')
    const order = await $Request.post<{ order_no: string }>($api.index.orderCollect, {
      collect_id: 31,
      pay_id: 2,
      no_key: 2,
    })
    expect(await payActivityOrder(order.data.order_no, payId)).toBe(true)
    expect(fakes.payments).toEqual([{ provider, order: `demo-activity-pay:${order.data.order_no}:${payId}` }])
  })

  it('tells a failed or cancelled payment and reports it unpaid', async () => {
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, 'demo-token-10001')
    const { $Request } = await import('@/common/httpRequest')
    const { $api } = await import('@/common/api')
    const order = await $Request.post<{ order_no: string }>($api.index.orderCollect, {
      collect_id: 31,
      pay_id: 3,
      no_key: 2,
    })
    for (const outcome of ['fail', 'cancel'] as const) {
      fakes.payOutcome = outcome
      expect(await payActivityOrder(order.data.order_no, 3)).toBe(false)
      expect(fakes.lastToast()).toBe('支付失败')
    }
  })

  it('pays nothing when the pay call itself fails', async () => {
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, 'demo-token-10001')
    expect(await payActivityOrder('no-such-order', 2)).toBe(false)
    expect(fakes.payments).toEqual([])
    expect(fakes.lastToast()).toBe('订单不存在')
  })
})
