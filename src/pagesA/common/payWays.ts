import { ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { PAY_WAY, type payWay } from './payment'

/** A shop setting that offers one pay way (1 = offered). */
export type paySetting = 'balance_pay' | 'wechat_pay' | 'alipay_pay'

export interface payLine {
  key: paySetting
  label: string
  id: payWay
}

export const COIN_LINE: payLine = { key: 'balance_pay', label: 'Tessmar币支付', id: PAY_WAY.coins }
export const WECHAT_LINE: payLine = { key: 'wechat_pay', label: '微信支付', id: PAY_WAY.wechat }
export const ALIPAY_LINE: payLine = { key: 'alipay_pay', label: '支付宝支付', id: PAY_WAY.alipay }

/** What the pay button says when the shop offers no way to pay. */
export const NO_PAY_WAY_TEXT = '暂无可用支付方式'

/** The lines the shop offers, in the page's own order. */
export function offeredLines(
  lines: readonly payLine[],
  settings: Partial<Record<string, unknown>>,
): payLine[] {
  return lines.filter((l) => Number(settings[l.key]) === 1)
}

/**
 * The pay way an order goes out with: the one the user ticked while it is offered, else the
 * first one shown, and none at all when nothing is offered (the order must then not go out).
 */
export function chosenWay(offered: readonly payLine[], wanted: number): payWay | null {
  return offered.find((l) => l.id === wanted)?.id ?? offered[0]?.id ?? null
}

/**
 * The shop settings named in `keys`, read once through the activity settings call. Until the
 * reply comes every pay way counts as offered, the other settings as `start` says.
 */
export function useShopSettings<K extends string>(
  start: Record<K, number>,
): {
  settings: Ref<Record<K, number>>
  load: () => void
} {
  const settings = ref({ ...start }) as Ref<Record<K, number>>
  function load() {
    $Request
      .post<Partial<Record<K, unknown>> | null>($api.common.getConfig, { key: Object.keys(start).join(',') })
      .then(({ data }) => {
        const next = { ...settings.value }
        for (const k of Object.keys(next) as K[]) if (data && k in data) next[k] = Number(data[k])
        settings.value = next
      })
      .catch(() => {})
  }
  return { settings, load }
}
