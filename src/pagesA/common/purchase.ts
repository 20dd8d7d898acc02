import { PRIZES_WHERE, usePurchase } from '@/common/purchase'
import { ui } from '@/platform/ui'
import { activityPayment, isSettled, type activityOrder, type payWay } from './payment'

export interface ActivityPurchaseOptions {
  /** Posts the order with the pay way; answers the reply's `data`. */
  order: (payId: payWay) => Promise<Partial<activityOrder> | null | undefined>
  /** The pay way shown as chosen, or null when none is offered. */
  way: () => payWay | null
  /** The purchase went through (settled on the server or paid); runs only while the page lives. */
  done: (orderNo: string) => void
  /** The loading indicator shown while the order goes out. */
  loading?: string
  guardMs?: number
}

/**
 * One purchase of an activity page: the order, then, unless the server settled it, the app
 * payment with the chosen pay way. It holds its pay button until the outcome is known.
 */
export function useActivityPurchase({ order, way, done, loading, guardMs }: ActivityPurchaseOptions) {
  // the pay way is the one of the tap, whatever the sheet is told afterwards
  let payId: payWay | null = null
  return usePurchase<Partial<activityOrder>>(
    {
      gate() {
        payId = way()
        return payId !== null
      },
      async send() {
        if (loading) ui.showLoading(loading)
        const data = await order(payId!)
        ui.hideLoading()
        return data ?? {}
      },
      payment: (data) => (isSettled(data) ? 'settled' : activityPayment(String(data.order_no ?? ''), payId!)),
      after: (data) => done(String(data.order_no ?? '')),
      where: PRIZES_WHERE.activity,
      afterPaymentMs: 0,
    },
    { guardMs },
  )
}
