import { boughtText, paidText, PRIZES_WHERE, usePurchase, type PayRequest } from '@/common/purchase'
import { ui } from '@/platform/ui'
import { isOk, type StoreReply } from '../../common/request'
import type { DrawShow } from './useDrawShow'
import type { PaySheet } from './usePaySheet'

/** A coupon usable on an order: `amount` yuan off at least `full_amount`. */
export interface amountCoupon {
  id: number | string
  amount: number
  full_amount: number
  expire_time: string
}

export interface SignedPay {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface orderPay {
  order_no: string
  pay?: SignedPay | null
}

export interface drawnGoods {
  image: string
  num: number
}

export const COUPON_LABEL = '优惠劵'
export const PAY_COINS = 1
export const PAY_WECHAT = 2
export type PayMethod = typeof PAY_COINS | typeof PAY_WECHAT

/** Sorted largest first; equal amounts keep the server's order. */
export function byAmount(list: amountCoupon[]): amountCoupon[] {
  return [...list].sort((a, b) => Number(b.amount) - Number(a.amount))
}

/** Sums in cents, so a price of 9.9 times 3 reads 29.7. */
export const times = (count: number, price: number) => Math.round(count * Number(price) * 100) / 100
export const less = (a: number, b: number) => Math.round((a - Number(b)) * 100) / 100

/**
 * A row is a coupon the order can use only with an id to send and an amount to take off: a row
 * without them would read "-undefined" on the sheet and make its subtotal NaN.
 */
function usable(row: unknown): row is amountCoupon {
  if (typeof row !== 'object' || row === null) return false
  const { id, amount } = row as Record<string, unknown>
  const off = typeof amount === 'number' || typeof amount === 'string' ? Number(amount) : NaN
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && off > 0 && Number.isFinite(off)
}

/** The usable coupons of an "orderCoupon" reply, largest first; a bad reply has none. */
export function readCoupons(data: unknown): amountCoupon[] {
  const d = data as { list?: unknown } | null | undefined
  const list: unknown[] = Array.isArray(data) ? data : Array.isArray(d?.list) ? d.list : []
  return byAmount(list.filter(usable))
}

const SIGNED_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The reply carries a payment WeChat can make: every signed field is there. */
export function canPay(pay: unknown): pay is SignedPay {
  if (typeof pay !== 'object' || pay === null) return false
  return SIGNED_FIELDS.every((k) => {
    const v = (pay as Record<string, unknown>)[k]
    return (typeof v === 'string' && v !== '') || typeof v === 'number'
  })
}

/** The WeChat payment of a storefront order with the five signed fields of its reply; none without them. */
export function wechatPayment(reply: orderPay | null | undefined, orderNo: string): PayRequest | null {
  const pay = reply?.pay
  if (!canPay(pay)) return null
  return {
    way: 'signedWechat',
    fields: {
      timeStamp: String(pay.timeStamp),
      nonceStr: String(pay.nonceStr),
      package: String(pay.package),
      signType: String(pay.signType),
      paySign: String(pay.paySign),
      orderInfo: orderNo,
    },
  }
}

export interface StoreOrderOptions {
  sheet: PaySheet
  /** Checks of the page before the order goes out (the group warning); false stops. */
  gate?: () => boolean | Promise<boolean>
  /** Posts the order with what the sheet shows. */
  order: (fields: {
    num: number
    cid: number | string | ''
    pay_id: PayMethod
  }) => Promise<StoreReply<orderPay | null>>
  /** A refused order: the page's way of telling it (the sheet may stay for another try). */
  refused: (res: StoreReply<orderPay | null>) => void
  draw: DrawShow
  /** Tells the user to tick the agreement (each page has its own words for it). */
  untick: () => void
  /** Runs when the order is paid for (coins or WeChat), before the draw. */
  bought?: () => void
  /** Runs after a failed payment. */
  failed?: () => void
}

/**
 * The purchase of a storefront pay sheet: the order with exactly what the sheet shows, then
 * coins (settled at once) or WeChat Pay with the signed fields, then the draw. The sheet stays
 * open and held until the outcome; a draw reply that is lost or refused after the money was taken
 * still tells the user the purchase went through and where the prizes are.
 */
export function useStoreOrder(options: StoreOrderOptions) {
  const { sheet, draw } = options
  const pay = usePurchase<{ orderNo: string; reply: orderPay | null; method: PayMethod }>({
    async gate() {
      if (sheet.pending.value) {
        ui.toast(COUPONS_LOADING_TEXT, { icon: 'none' })
        return false
      }
      if (options.gate && !(await options.gate())) return false
      if (!sheet.ticked.value) {
        options.untick()
        return false
      }
      return true
    },
    async send() {
      const method = sheet.payMethod.value
      const res = await options.order({ num: sheet.count.value, cid: sheet.chosen.value, pay_id: method })
      const orderNo = res.data?.order_no
      if (!isOk(res) || !orderNo) {
        options.refused(res)
        return null
      }
      return { orderNo: String(orderNo), reply: res.data ?? null, method }
    },
    payment: ({ orderNo, reply, method }) =>
      method === PAY_COINS ? 'settled' : wechatPayment(reply, orderNo),
    failed: () => options.failed?.(),
    async after({ orderNo }, outcome) {
      sheet.release()
      options.bought?.()
      // with coins the sheet's purchase is held until the results are on screen
      const drawn = await draw.draw(orderNo, outcome === 'settled').catch(() => false)
      if (!drawn)
        ui.toast((outcome === 'paid' ? paidText : boughtText)(PRIZES_WHERE.storefront), { icon: 'none' })
    },
    where: PRIZES_WHERE.storefront,
    afterPaymentMs: 0,
  })
  return pay
}

/** A tap on the pay button while the sheet still waits for its coupons. */
export const COUPONS_LOADING_TEXT = '优惠券加载中，请稍候'
