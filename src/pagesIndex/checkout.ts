import { formatCents, toCents } from '@/common/money'
import type { couponInfo, DrawKind, payInfo } from './drawKinds'

export { payProvider, type PayType } from '@/common/purchase'

export const PAY_IDLE = '确定支付'
export const PAY_BUSY = '支付中...'

/** `open` of the sheet and the picker ignores a count of 0 or nothing. */
export const isNoCount = (count: unknown) =>
  count == null || String(count).trim() === '' || Number(count) === 0

export const hasCoupon = (c: couponInfo | null | undefined) =>
  !!c && c.user_coupon_id != null && c.user_coupon_id !== '' && Number(c.user_coupon_id) !== 0

/** The foot total: the preview's total, less the chosen coupon in cents, never below 0. */
export function payTotal(info: payInfo, coupon: couponInfo): string {
  if (!hasCoupon(coupon)) return String(info.total_price ?? '')
  return formatCents(Math.max(0, toCents(info.total_price) - toCents(coupon.sub_price)))
}

/** `usable` is null until the list has come, or when it did not: the picker can still ask for it. */
export function couponRowText(coupon: couponInfo, usable: readonly couponInfo[] | null): string {
  if (hasCoupon(coupon)) return `立减￥${coupon.sub_price ?? ''}优惠券`
  return !usable || usable.length ? '选择优惠券' : '无可用优惠券'
}

/** Which pay rows the sheet shows: the endless box may take coins only or cash only. */
export function payRows(kind: DrawKind | undefined, payMode: unknown) {
  const mode = kind === 1 ? Number(payMode) : 0
  return { coins: mode !== 2, cash: mode !== 1 }
}
