import type { PayRequest } from '@/common/purchase'

/** Pay ways of the activity orders. */
export const PAY_WAY = Object.freeze({ coins: 1, wechat: 2, alipay: 3 })
export type payWay = (typeof PAY_WAY)[keyof typeof PAY_WAY]

/** What an activity order call answers. */
export interface activityOrder {
  /** 0 = settled on the server, nothing to pay on the device */
  real_price: number | string
  order_no: string
}

export function isSettled(order: Partial<activityOrder> | null | undefined): boolean {
  const price = order?.real_price
  return price !== undefined && price !== null && price !== '' && Number(price) === 0
}

/**
 * The payment of an activity order that is not settled yet: the order string is asked for with
 * the pay way, then goes to the app payment unchanged.
 */
export const activityPayment = (orderNo: string, payId: number): PayRequest => ({
  way: 'payWay',
  provider: payId === PAY_WAY.alipay ? 'alipay' : 'wxpay',
  orderNo,
  payId,
})
