import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPayment, PaymentError } from './payment'

const ORDER = 'demo-pay:/api/demo/payNotify?order_id=7'

/** Pays the demo order, choosing `answer` on the stand-in sheet, the notice answered by `notice`. */
async function pay(answer: string, notice: () => Promise<Response>) {
  const fetch = vi.fn((_url: URL | string, _init?: RequestInit) => notice())
  vi.stubGlobal('fetch', fetch)
  const paid = browserPayment.requestPayment('alipay', ORDER)
  const button = [...document.querySelectorAll('.demo-pay-sheet button')].find(
    (b) => b.textContent === answer,
  )
  ;(button as HTMLButtonElement).click()
  const outcome = await paid.then(
    () => 'paid',
    (e: PaymentError) => (e.cancelled ? 'cancelled' : e.errMsg),
  )
  const told = fetch.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('result'))
  return { outcome, told }
}

const answered = (status: number) => () => Promise.resolve(new Response('{}', { status }))

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the demo payment stand-in', () => {
  it.each([
    ['支付成功', 'a taken notice', answered(200), 'paid', 'paid'],
    // the shop closed the order meanwhile: no money is taken for it
    ['支付成功', 'a refused notice', answered(409), 'requestPayment:fail', 'paid'],
    // the provider was paid; the shop hears of it later or not at all
    ['支付成功', 'a lost notice', () => Promise.reject(new TypeError('offline')), 'paid', 'paid'],
    ['支付失败', 'a taken notice', answered(200), 'requestPayment:fail', 'fail'],
    ['取消', 'a taken notice', answered(200), 'cancelled', 'cancel'],
  ])('after %s and %s, the payment ends %s', async (answer, _notice, notice, outcome, told) => {
    expect(await pay(answer, notice)).toEqual({ outcome, told: [told] })
    expect(document.querySelector('.demo-pay-sheet')).toBeNull()
  })
})
