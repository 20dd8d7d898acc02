import { ref } from 'vue'
import { navigateTo } from '@/platform/page'
import type { PayProvider } from '@/platform/payment'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $api } from './api'
import { $Request } from './httpRequest'
import { STORAGE } from './storageKeys'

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
