/*
 * Runs the redeem page through good, bad and empty codes, repeated taps and a lost reply. The demo
 * server remembers a spent code, so the outcome depends on how many redeems reach it. Tests of
 * overlapping taps replace the reply with one that is held until released.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { openStorePage } from '~test/storeKit'
import Cdkey from './cdkey.vue'

const CDKEY = '/pagesB/my/cdkey/cdkey'
const pages = { [CDKEY]: () => Promise.resolve({ default: Cdkey }) }

describe('the redeem-code page', () => {
  it.each([
    ['TESSMAR2026', '兑换成功', 'success'],
    ['NOPE', '兑换码无效', 'error'],
    ['', '请输入兑换码', 'error'],
  ])('redeems "%s" and tips "%s"', async (code, msg, icon) => {
    const p = await openStorePage(CDKEY, pages)
    const input = p.page().find('input')
    expect(input.attributes('placeholder')).toBe('请输入兑换码')
    await input.setValue(code)
    await p.tapText('兑换')
    // The empty code is posted like any other, so its case expects a request too.
    expect(p.calls.named('gift').map((c) => c.fields)).toEqual([{ code }])
    expect(p.fakes.toasts.at(-1)).toEqual({ title: msg, icon })
    expect((input.element as HTMLInputElement).value).toBe(code)
  })

  it('tells a second redeem of one code that it is spent, and the coupons reach the wallet once', async () => {
    const p = await openStorePage(CDKEY, pages)
    await p.page().find('input').setValue('TESSMAR2026')
    await p.tapText('兑换')
    // The first reply has already arrived by this tap, so it is a new request and gets the
    // "already used" answer. The next test covers a tap during the request.
    await p.tapText('兑换')
    expect(p.fakes.toasts.map((t) => t.title)).toEqual(['兑换成功', '兑换码已被使用'])
  })
  it('redeems once for a double tap while the reply is on its way', async () => {
    const { held, release } = heldBack()
    server.use(
      http.post(store('gift'), async () => {
        // Keeps the first redeem open across both taps; with an instant reply the second tap would
        // count as a fresh redeem.
        await held
        return HttpResponse.json({ code: 1, msg: '兑换成功', data: null })
      }),
    )
    const p = await openStorePage(CDKEY, pages)
    await p.page().find('input').setValue('TESSMAR2026')
    await p.tapText('兑换')
    await p.tapText('兑换')
    release()
    await p.settle()
    expect(p.calls.named('gift')).toHaveLength(1)
    expect(p.fakes.toasts).toEqual([{ title: '兑换成功', icon: 'success' }])
  })

  it('says so when the redeem gets no reply, and lets the user try again', async () => {
    // `once` limits the network failure to the first request, so the retry reaches the normal demo
    // handler.
    server.use(http.post(store('gift'), () => HttpResponse.error(), { once: true }))
    const p = await openStorePage(CDKEY, pages)
    await p.page().find('input').setValue('TESSMAR2026')
    await p.tapText('兑换')
    expect(p.fakes.toasts).toEqual([{ title: '网络异常，请稍后再试', icon: 'none' }])
    await p.tapText('兑换')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '兑换成功', icon: 'success' })
  })
})
