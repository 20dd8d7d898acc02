/*
 * Checks the entry table as a plain function, the my page mounted as a tab against the test
 * server, and the app-download popup mounted by itself. The page cases open the tab, change the
 * server's state, a handler or the stored token, then show the page again and read the rendered
 * text, so they exercise the reload on a later show. Timers are faked around each case while
 * promises stay real, which is why taps are awaited through settle or flushPromises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { MountedPage } from '~test/mountPage'
import { fail, http, main, server } from '~test/server'
import { APP_LINKS } from '~demo/handlers/user'
import { state } from '~demo/state'
import { STORAGE } from '@/common/storageKeys'
import { clipboard } from '@/platform/clipboard'
import { installFakes } from '@/platform/testing'
import viewApp, { type AppExpose } from '../components/app.vue'
import { callsTo, mountTab, showAgain, spyCalls } from '~test/tabKit'
import { entriesFor } from './entries'

const open = (options: { loggedIn?: boolean } = {}) => mountTab('/pages/user/user', options)
const texts = (p: MountedPage, sel: string) =>
  p
    .top()
    .findAll(sel)
    .map((n) => n.text())
/**
 * Finds the button by its exact text, so a label that shares words with another can't be tapped by
 * mistake. A missing button throws with its name instead of failing later on an undefined element.
 * Settling after the click lets the navigation or reload finish before the caller checks it.
 */
const tapText = async (p: MountedPage, text: string) => {
  const b = p
    .top()
    .findAll('button')
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  await b.trigger('click')
  await p.settle()
}

// The list names just the timers and Date, so other scheduling functions keep running for real and
// awaited replies can still arrive.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => vi.useRealTimers())

describe('entry table', () => {
  it.each([
    [0, ['待发货', '待收货', '已完成'], ['退货记录', '地址管理', '联系客服', '小程序客服', '设置']],
    [
      1,
      ['待发货', '待收货', '已完成'],
      ['退货记录', '赠送记录', '接受记录', '地址管理', '联系客服', '小程序客服', '设置'],
    ],
  ])('with huzeng_st %i shows orders %j and services %j, never "下载APP"', (st, orders, services) => {
    // With 0 the two gift rows drop out and five services remain; with 1 all seven show. The
    // orders list is the same three names in both cases because its fourth row is marked never.
    const e = entriesFor(st)
    expect(e.orders.filter((x) => x.is_xs).map((x) => x.name)).toEqual(orders)
    expect(e.services.filter((x) => x.is_xs).map((x) => x.name)).toEqual(services)
  })

  // Joining orders and services gives back the table order, since the orders rows all stand first.
  // Eleven rows then run from consumer2 to consumer12; the hidden row is included because nothing
  // is filtered by is_xs here.
  it('gives each entry its own picture from consumer2 on', () => {
    const { orders, services } = entriesFor(1)
    expect([...orders, ...services].map((e) => e.pic)).toEqual(
      Array.from({ length: 11 }, (_, i) => `/static/consumer/consumer${i + 2}.webp`),
    )
  })
})

describe('the my page', () => {
  it('shows the signed-in user with balance, coupons and the gift records', async () => {
    const p = await open()
    expect(p.top().find('.me__nickname').text()).toBe('演示用户')
    expect(p.top().find('.me__id').text()).toBe('ID：10001')
    expect(p.top().find('[data-test="money"]').text()).toBe('1888.00平台币')
    expect(p.top().find('[data-test="coupons"]').text()).toBe('3优惠券')
    expect(texts(p, '.me__edit')).toEqual(['编辑资料'])
    expect(texts(p, '.me__service')).toContain('赠送记录')
    expect(texts(p, '.me__order')).not.toContain('下载APP')
  })

  it('without a token shows the logged-out defaults and "点击登录", and makes no call', async () => {
    // The spy starts before the page opens, otherwise calls made during the first load would be
    // missed and the empty list would prove nothing.
    const seen = spyCalls()
    const p = await open({ loggedIn: false })
    expect(texts(p, '.me__nickname')).toEqual(['未登录'])
    expect(p.top().find('.me__id').text()).toBe('ID：未登录')
    expect(p.top().find('.me__avatar').attributes('src')).toBe('/static/logo.webp')
    // Reads the inner b element, which holds the number without its unit; the signed-in case above
    // reads number and unit together.
    expect(p.top().find('[data-test="money"] b').text()).toBe('0')
    expect(p.top().find('[data-test="coupons"] b').text()).toBe('0')
    expect(texts(p, '.me__service')).not.toContain('赠送记录')
    expect(seen).toHaveLength(0)
    await tapText(p, '点击登录')
    expect(p.topUrl()).toBe('/pages/login/phone')
  })

  it('returns to the defaults when the token is gone on a later show', async () => {
    const p = await open()
    // The token is removed from the store behind the page's back, so the page can notice only when
    // it is shown again. Balance, gift entries and edit button must all fall back together,
    // leaving nothing of the former user on screen.
    p.fakes.store.delete(STORAGE.token)
    await showAgain(p)
    expect(p.top().find('.me__nickname').text()).toBe('未登录')
    expect(p.top().find('[data-test="money"] b').text()).toBe('0')
    expect(texts(p, '.me__service')).not.toContain('赠送记录')
    expect(texts(p, '.me__edit')).toEqual(['点击登录'])
  })

  it('toggles the two gift entries with huzeng_st on the next show', async () => {
    const p = await open()
    state.users[0].huzeng_st = 0
    await showAgain(p)
    expect(texts(p, '.me__service')).not.toContain('赠送记录')
    expect(texts(p, '.me__service')).not.toContain('接受记录')
  })

  it('keeps the shown user when the call fails', async () => {
    const p = await open()
    // The failing handler goes in after the first load has succeeded, so there is a user on screen
    // to keep. The failure is told by a toast and must not swap in the logged-out defaults.
    server.use(http.get(main('user/index'), () => fail(1, '系统繁忙')))
    await showAgain(p)
    expect(p.fakes.lastToast()).toBe('系统繁忙')
    expect(p.top().find('.me__nickname').text()).toBe('演示用户')
  })

  it.each([
    ['编辑资料', '/pagesUser/userInfo'],
    ['查看全部', '/pagesUser/order?type=0'],
    ['1888.00平台币', '/pagesUser/moneyRecord'],
    ['3优惠券', '/pagesUser/couponList'],
    ['待收货', '/pagesUser/order?type=1'],
    ['接受记录', '/pagesUser/giftRecord?type=1'],
    ['地址管理', '/pagesUser/address/list'],
    ['小程序客服', '/pagesUser/service'],
    ['设置', '/pagesUser/set'],
  ])('"%s" opens %s', async (text, url) => {
    const p = await open()
    // The balance and coupon blocks are buttons too, so their whole text, number and unit, serves
    // as the label to tap.
    await tapText(p, text)
    expect(p.topUrl()).toBe(url)
  })

  it('asks the user only once per show and stops the pull-down after 1500 ms without a reload', async () => {
    const seen = spyCalls()
    const p = await open()
    // The single user call counted below covers the first show and the pull-down together: a
    // reload started by the pull would make it two.
    p.runtime.pullDown(p.runtime.top()!)
    vi.advanceTimersByTime(1500)
    expect(p.runtime.top()!.refreshing.value).toBe(false)
    expect(callsTo(seen, 'user/index')).toHaveLength(1)
  })
})

describe('the app-download popup', () => {
  // The host renders the popup with a ref so that the test can call its exposed open method from
  // outside. The wrapper is attached to the document body, so each case unmounts it at the end to
  // leave the body clean for the next.
  function mountPopup() {
    const fakes = installFakes()
    const popup = ref<AppExpose>()
    const Host = defineComponent({ render: () => h(viewApp, { ref: popup }) })
    const wrapper = mount(Host, { attachTo: document.body })
    return { fakes, wrapper, popup }
  }

  it('shows both links after opening and copies each with a success toast', async () => {
    const { fakes, wrapper, popup } = mountPopup()
    popup.value!.open(true)
    await flushPromises()
    const body = wrapper.find('[data-test="app"]')
    expect(body.text()).toContain('提示')
    expect(body.text()).toContain('iOS下载链接:' + APP_LINKS.ios_app_link)
    expect(body.text()).toContain('安卓下载链接:' + APP_LINKS.android_app_link)
    await wrapper.find('[data-test="copy-android"]').trigger('click')
    await flushPromises()
    // Comparing the whole list shows that one tap copied one link, the Android one, and nothing
    // else.
    expect(fakes.clipboard).toEqual([APP_LINKS.android_app_link])
    expect(fakes.toasts.at(-1)).toEqual({ title: '复制成功，请到浏览器下载', icon: 'success' })
    wrapper.unmount()
  })

  it('reports "复制失败" when the clipboard refuses', async () => {
    const { fakes, wrapper, popup } = mountPopup()
    // The refusing clipboard must be installed after mountPopup, because installFakes runs in
    // there and would put its own clipboard back.
    clipboard.install({ setClipboardData: () => Promise.reject(new Error('denied')) })
    popup.value!.open(true)
    await flushPromises()
    await wrapper.find('[data-test="copy-ios"]').trigger('click')
    await flushPromises()
    expect(fakes.toasts.at(-1)).toEqual({ title: '复制失败', icon: 'error' })
    wrapper.unmount()
  })

  it('stays hidden when the link call fails', async () => {
    // The failing handler has to be in place before open is called, since the links are fetched on
    // opening.
    server.use(http.get(main('user/getAppLink'), () => fail(1, '暂无下载地址')))
    const { fakes, wrapper, popup } = mountPopup()
    popup.value!.open(true)
    await flushPromises()
    expect(fakes.lastToast()).toBe('暂无下载地址')
    expect(wrapper.find('[data-test="app"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
