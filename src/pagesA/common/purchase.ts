import { useAction } from '@/common/useAction'
import { ui } from '@/platform/ui'
import { isSettled, payActivityOrder, type activityOrder, type payWay } from './payment'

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
  return useAction(
    async (): Promise<string | null> => {
      const payId = way()
      if (payId === null) return null
      if (loading) ui.showLoading(loading)
      const data = await order(payId)
      ui.hideLoading()
      const orderNo = String(data?.order_no ?? '')
      if (isSettled(data)) return orderNo
      return (await payActivityOrder(orderNo, payId)) ? orderNo : null
    },
    {
      guardMs,
      onDone: (orderNo) => {
        if (orderNo !== null) done(orderNo)
      },
    },
  )
}
