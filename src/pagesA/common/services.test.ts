/*
 * Checks the activity helpers: share links, avatar addresses, the dark flag, the status-bar height
 * and order payment. Link, avatar and picture cases are plain calls, while storage, system and
 * payment cases install fakes first and set the needed value before calling. The successful and
 * the unpaid payment cases place an order through $Request, hand its number to payOnce and then
 * look at what the fakes recorded.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '@/platform/testing'
import { STORAGE } from '@/common/storageKeys'
import { getPhoneInfo } from './phoneInfo'
import { payOnce } from '@/common/purchase'
import { activityPayment, isSettled } from './payment'
import { activityShareLink, linkAvatar } from './shareLink'
import { darkPicture, readNight } from './theme'

/** What the web page at `h5` hands on (`url`), and the values the opened page reads from it. */
function opened(link: string) {
  // Reading url here undoes one layer of encoding and parsing it again below undoes the other, so
  // the result holds the values as the opened page gets them. The base addresses only let relative
  // links parse.
  const url = new URL(link, 'https://h5.example').searchParams.get('url') ?? ''
  const inner = new URL(url, 'https://app.example')
  return { route: inner.pathname, query: Object.fromEntries(inner.searchParams) }
}

describe('the activity share link', () => {
  // In the second row the route's own ? and = become %3F and %3D inside url, while slashes stay as
  // they are.
  it.each([
    ['/pagesA/index/gather', {}, '/h5.html?url=/pagesA/index/gather'],
    ['/pagesA/index/coupon/couponss', { id: 9 }, '/h5.html?url=/pagesA/index/coupon/couponss%3Fid%3D9'],
  ])('for %s with %j is %s', (route, query, link) => {
    expect(activityShareLink(route, query, '/h5.html')).toBe(link)
  })

  // With a bare & the third nickname would bring in a second uid; it has to come back whole as the
  // nickname, with uid still 10001.
  it.each([
    ['a nickname with & and #', { nickname: 'Tom & Jerry#1' }],
    ['an avatar address with its own query', { avatar: 'https://cdn.example/a.webp?x=1&y=2' }],
    ['a nickname that names another inviter', { nickname: 'x&uid=999' }],
    ['a nickname with % and +', { nickname: '100% 好+友' }],
  ])('hands %s over whole, the inviter unchanged', (_, values) => {
    const query = { id: 3, num: 7, avatar: '/a.webp', nickname: '小林', uid: 10001, ...values }
    const link = activityShareLink('/pagesA/index/lingyuancho/details', query, '/h5.html')
    // Query values come back as text, so the numbers 3, 7 and 10001 are turned into strings before
    // the comparison.
    expect(opened(link)).toEqual({
      route: '/pagesA/index/lingyuancho/details',
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    })
  })
})

describe('an avatar named by a link', () => {
  it.each([
    ['https://cdn.example/a.webp', 'https://cdn.example/a.webp'],
    ['HTTP://cdn.example/a.webp', 'HTTP://cdn.example/a.webp'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['/static/avatar.webp', ''],
    ['//evil.example/a.webp', ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(linkAvatar(value)).toBe(shown)
  })
})

describe('the dark theme flag', () => {
  // Only the boolean true counts; the text 'true' and the number 1 stay light. The undefined row
  // leaves the key unset in the store.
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
    // 34 differs from the default of 20, so a match shows that the system value was read.
    fakes.system.statusBarHeight = 34
    expect(getPhoneInfo()).toEqual({ statusBarHeight: 34 })
  })
})

describe('the activity payment', () => {
  // '0.00' is settled because it converts to 0. The empty string would convert to 0 too, so
  // isSettled has to rule it out before converting.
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

  // Only 3 selects alipay; the coin way, 1, falls to wxpay like 2.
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
    expect(await payOnce(activityPayment(order.data.order_no, payId))).toBe(true)
    // The pattern ends with the number the order reply gave, so the order string of another order
    // would not match.
    expect(fakes.payments).toEqual([
      {
        provider,
        order: expect.stringMatching(new RegExp(`^demo-pay:.*payNotify\\?order_no=${order.data.order_no}$`)),
      },
    ])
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
    // Both outcomes reuse one order: payOnce resolves to false and toasts, and it does not reject
    // as it does when the pay call fails.
    for (const outcome of ['fail', 'cancel'] as const) {
      fakes.payOutcome = outcome
      expect(await payOnce(activityPayment(order.data.order_no, 3))).toBe(false)
      expect(fakes.lastToast()).toBe('支付失败')
    }
  })

  it('pays nothing when the pay call itself fails, and leaves that failure to the caller', async () => {
    const fakes = installFakes()
    fakes.store.set(STORAGE.token, 'demo-token-10001')
    // An unknown order number makes the pay call reject with code 1, before anything is handed to
    // the fake payment, which is why payments stays empty.
    await expect(payOnce(activityPayment('no-such-order', 2))).rejects.toMatchObject({ code: 1 })
    expect(fakes.payments).toEqual([])
    expect(fakes.lastToast()).toBe('订单不存在')
  })
})
