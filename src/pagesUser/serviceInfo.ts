import { text } from '@/common/readers'
/** The customer-service reply: the service hours and the fan group's QR-code picture. */
export interface serviceInfo {
  time: string
  qun_img: string
}

export function readServiceInfo(data: unknown): serviceInfo {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  return { time: text(d.time), qun_img: text(d.qun_img) }
}
