import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'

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
 * Takes the payment of an activity order that is not settled yet: the server's order string
 * goes to the app payment unchanged. Resolves true once paid; a failed or cancelled payment, or
 * a reply that asks for payment without an order string, is told to the user and resolves false.
 * A refused pay call (the request layer told that one) or one without a reply rejects, so the
 * control that asked can tell "no reply" apart.
 */
export async function payActivityOrder(orderNo: string, payId: number): Promise<boolean> {
  const failed = () => {
    ui.toast('支付失败', { icon: 'none' })
    return false
  }
  if (!orderNo) return failed()
  const { data } = await $Request.post<unknown>($api.index.pay, { order_no: orderNo, pay_id: payId })
  if (!data) return failed()
  return payment.requestPayment(payId === PAY_WAY.alipay ? 'alipay' : 'wxpay', data).then(() => true, failed)
}
