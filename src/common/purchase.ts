import { ref } from 'vue'
import { navigateTo, usePageTimers } from '@/platform/page'
import { payment, type PayProvider } from '@/platform/payment'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $api } from './api'
import { $Request } from './httpRequest'
import { STORAGE } from './storageKeys'
import { useAction } from './useAction'

/** What a pay sheet tells the server it pays with. */
export type PayType = 'alipay' | 'wechat'

export const PURCHASE_AGREEMENT = '/pages/rule/rule?IDINFO=3'
export const PURCHASE_NOTES_ID = 3

/** The app payment's provider for the sheet's pay type. */
export const payProvider = (type: PayType): PayProvider => (type === 'alipay' ? 'alipay' : 'wxpay')

/**
 * The purchase-agreement tick. Both pay sheets read and write the same device store key, so a
 * tick given in one is found in the other.
 */
export function usePurchaseAgreement() {
  const payOne = ref(storage.get<boolean>(STORAGE.payAgreement) === true)
  return {
    payOne,
    toggle() {
      payOne.value = !payOne.value
      storage.set(STORAGE.payAgreement, payOne.value)
    },
    openAgreement: () => navigateTo(PURCHASE_AGREEMENT),
  }
}

/** The purchase notes as rich text; a failure's toast takes the loading indicator's place. */
export function loadPurchaseNotes(): Promise<string> {
  ui.showLoading()
  return $Request
    .get<{ content?: unknown } | null>($api.public.detail, { id: PURCHASE_NOTES_ID })
    .then((res) => {
      ui.hideLoading()
      return String(res.data?.content ?? '')
    })
}

/** The reply of a pay sheet's submit: settled at once (`status` 1) or to be paid with `pay_data`. */
export interface submitInfo {
  status?: string | number
  order_id?: string | number
  pay_data?: string
}

export const AGREEMENT_TEXT = '阅读并同意购买协议'
export const PAY_FAILED_TEXT = '支付失败'
/** A paid order is reported this long after the payment said yes. */
export const AFTER_PAYMENT_MS = 1000

export interface SheetPurchaseOptions {
  /** the agreement tick */
  agreed: () => boolean
  provider: () => PayProvider
  /** posts the order */
  send: () => Promise<{ data?: unknown; msg?: unknown }>
  /** a reply that needs no payment; the sheet stays held until this settles */
  settled: (info: submitInfo, msg: string) => Promise<void> | void
  /** a paid order, `AFTER_PAYMENT_MS` after the payment said yes */
  paid: (info: submitInfo) => void
}

/**
 * The pay button of a pay sheet: one accepted tap in 2000 ms, held from the tap until the
 * order is settled, paid, refused or unanswered, so a slow reply never makes a second order.
 * A tap that only asks for the agreement counts as accepted.
 */
export function useSheetPurchase(options: SheetPurchaseOptions) {
  const timers = usePageTimers()
  const delay = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))

  async function purchase() {
    if (!options.agreed()) {
      ui.toast(AGREEMENT_TEXT, { icon: 'none' })
      return
    }
    const provider = options.provider()
    const res = await options.send()
    const info: submitInfo = res.data && typeof res.data === 'object' ? (res.data as submitInfo) : {}
    if (Number(info.status) === 1) return options.settled(info, String(res.msg ?? ''))
    try {
      if (!info.pay_data) throw new Error('no payment order')
      await payment.requestPayment(provider, info.pay_data)
    } catch {
      ui.toast(PAY_FAILED_TEXT, { icon: 'none' })
      return
    }
    await delay(AFTER_PAYMENT_MS)
    options.paid(info)
  }

  return { ...useAction(purchase, { guardMs: 2000 }), delay }
}
