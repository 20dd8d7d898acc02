import { payment } from '@/platform/payment'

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

/** WeChat Pay of a storefront order with the five signed fields of its reply. */
export function payWithWechat(pay: SignedPay, orderNo: string) {
  return payment.requestSignedWechatPayment({
    timeStamp: String(pay.timeStamp),
    nonceStr: String(pay.nonceStr),
    package: String(pay.package),
    signType: String(pay.signType),
    paySign: String(pay.paySign),
    orderInfo: orderNo,
  })
}

/**
 * Pays an order by WeChat with the signed fields of its reply. A reply without them is a
 * failed payment, as is a payment that fails or is cancelled.
 */
export async function payOrder(reply: orderPay | null | undefined, orderNo: string): Promise<boolean> {
  const pay = reply?.pay
  if (!canPay(pay)) return false
  return payWithWechat(pay, orderNo).then(
    () => true,
    () => false,
  )
}
