import type { deliverAddress } from '../order/confirmOrder'

/** The shop's own address: goods "sent" here are sold back to the shop instead of shipped. */
export const SALE_ADDRESS = Object.freeze({
  province: '回收',
  city: '回收',
  area: '回收',
  address: '出售给商城',
})

export function isSaleAddress(a: Partial<deliverAddress> | null | undefined): boolean {
  if (!a) return false
  return (['address', 'area', 'city', 'province'] as const).every(
    (k) => String(a[k] ?? '') === SALE_ADDRESS[k],
  )
}
