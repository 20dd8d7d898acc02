import {
  computed,
  getCurrentInstance,
  getCurrentScope,
  inject,
  onScopeDispose,
  ref,
  watch,
  type Ref,
} from 'vue'
import { navigateTo, onPageGone, outlivingPage, PAGE_KEY, type PageEntry } from '@/platform/page'
import { payment, type PayProvider, type SignedWechatPay } from '@/platform/payment'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $api } from './api'
import { $Request } from './httpRequest'
import { STORAGE } from './storageKeys'
import { useAction, type ActionOptions } from './useAction'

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
/** The one wording of a payment that failed, was cancelled or could not start. */
export const PAY_FAILED_TEXT = '支付失败'
/** A paid order is reported this long after the payment said yes. */
export const AFTER_PAYMENT_MS = 1000

/** Where the prizes of a purchase go, in our own words, per page set. */
export const PRIZES_WHERE = Object.freeze({
  main: '奖品已放入盒柜',
  shop: '商品已放入盒柜',
  storefront: '奖品已放入我的盒柜',
  activity: '可在我的订单中查看',
})

/** A purchase the server settled (coins spent) or a payment that went through, told wherever the user now is. */
export const boughtText = (where: string) => `购买成功，${where}`
export const paidText = (where: string) => `支付成功，${where}`

/** How a reply asks to be paid: one adapter per way. */
export type PayRequest =
  /** the server's order string, handed to the app payment unchanged */
  | { way: 'orderString'; provider: PayProvider; orderInfo: unknown }
  /** an order number and a pay way id: the order string is asked for first */
  | { way: 'payWay'; provider: PayProvider; orderNo: string; payId: number }
  /** the five fields the server signed for WeChat Pay */
  | { way: 'signedWechat'; fields: SignedWechatPay }

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The order string of an activity order, asked for with its pay way; none is a failed payment. */
async function orderStringOf(orderNo: string, payId: number): Promise<unknown> {
  if (!orderNo) return null
  const { data } = await $Request.post<unknown>($api.index.pay, { order_no: orderNo, pay_id: payId })
  return data
}

/**
 * Pays one request: paid, failed (the payment failed, was cancelled or had nothing to pay with),
 * or dropped (its page went before it could open). A refused or unanswered call for the order
 * string rejects.
 */
async function payBy(
  request: PayRequest | null,
  live: () => boolean,
): Promise<'paid' | 'failed' | 'dropped'> {
  if (!request) return 'failed'
  let start: () => Promise<void>
  if (request.way === 'signedWechat') {
    start = () => payment.requestSignedWechatPayment(request.fields)
  } else {
    const orderInfo =
      request.way === 'orderString' ? request.orderInfo : await orderStringOf(request.orderNo, request.payId)
    if (!hasValue(orderInfo)) return 'failed'
    // the order string came back after the page went: nothing may open over the page below
    if (!live()) return 'dropped'
    start = () => payment.requestPayment(request.provider, orderInfo)
  }
  return start().then(
    () => 'paid' as const,
    () => 'failed' as const,
  )
}

/**
 * Pays one request outside the pipeline's other steps (the order is already made); a failure is
 * told. Resolves whether it was paid.
 */
export async function payOnce(request: PayRequest | null): Promise<boolean> {
  const paid = await payBy(request, () => true)
  if (paid !== 'paid') ui.toast(PAY_FAILED_TEXT, { icon: 'none' })
  return paid === 'paid'
}

/**
 * Waits after a payment on a plain timer: a page timer never fires once the page is gone, and a
 * paid outcome must still be told then.
 */
const afterPayment = (ms: number) =>
  ms > 0
    ? // eslint-disable-next-line no-restricted-globals -- a paid outcome must be told after its page has gone
      new Promise<void>((resolve) => setTimeout(resolve, ms))
    : Promise.resolve()

/** The page's purchase hold, shared by every purchase and starter of one page. */
export interface PurchaseHold {
  /** A purchase of this page is under way: its sheet and the page's starters take no taps. */
  readonly held: Readonly<Ref<boolean>>
  /** Counts `busy` as a hold for as long as it is true. */
  hold(busy: Readonly<Ref<boolean>>): void
}

const pageHolds = new WeakMap<PageEntry, Ref<number>>()

/** The purchase hold of the page that asks (one per page; a component outside a page has its own). */
export function usePurchaseHold(): PurchaseHold {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  let count = entry && pageHolds.get(entry)
  if (!count) {
    count = ref(0)
    if (entry) pageHolds.set(entry, count)
  }
  const holds = count
  return {
    held: computed(() => holds.value > 0),
    hold(busy) {
      let counted = false
      const count = (on: boolean) => {
        if (on === counted) return
        counted = on
        holds.value += on ? 1 : -1
      }
      watch(busy, count, { flush: 'sync' })
      // a purchase whose component goes first takes its hold with it
      if (getCurrentScope()) onScopeDispose(() => count(false))
    },
  }
}

/** A live-page check: false once the page (or the component that asked) is gone. */
export function usePageLive(): () => boolean {
  let live = true
  onPageGone(() => (live = false))
  return () => live
}

export type PurchaseOutcome = 'settled' | 'paid'

export interface PurchasePlan<R> {
  /** Checks before anything is sent (agreement, a pay way); false stops, having said why. */
  gate?: () => boolean | Promise<boolean>
  /** Posts the order. null: refused, already told; a rejection is the request layer's to tell. */
  send: () => Promise<R | null | undefined>
  /** What the reply asks for: nothing more, a payment, or null for a payment it cannot make. */
  payment: (reply: R) => PayRequest | 'settled' | null
  /** The purchase went through; runs only while the page lives. The purchase stays held until it settles. */
  after: (reply: R, outcome: PurchaseOutcome) => unknown
  /** A payment that failed or was cancelled (after the toast); the purchase stays held until it settles. */
  failed?: (reply: R) => unknown
  /** Where the prizes went, in our own words: told when the page has gone before the outcome. */
  where: string
  /** Other words for a purchase that went through after its page had gone. */
  gone?: Partial<Record<PurchaseOutcome, string>>
  /** The wait between a payment and `after` (default `AFTER_PAYMENT_MS`). */
  afterPaymentMs?: number
}

/**
 * The one purchase pipeline: gate, send, pay, after, with a live-page check between every step.
 * Once the page has gone no payment starts; a purchase that went through all the same (coins
 * spent on the server, or paid) is told on the page now on top, with where its prizes went.
 * Held from the tap until the outcome, and counted in the page's purchase hold meanwhile.
 */
export function usePurchase<R>(
  plan: PurchasePlan<R>,
  options: Pick<ActionOptions<[], unknown>, 'guardMs'> = {},
) {
  const live = usePageLive()
  const hold = usePurchaseHold()
  const told = (text: string) => ui.toast(text, { icon: 'none' })

  async function purchase(): Promise<PurchaseOutcome | null> {
    if (plan.gate && !(await plan.gate())) return null
    if (!live()) return null
    // the submit's reply is the purchase's outcome: it must arrive even if the page has gone
    const reply = await outlivingPage(() => plan.send())
    if (reply == null) return null
    const asked = plan.payment(reply)
    if (asked === 'settled') {
      if (!live()) told(plan.gone?.settled ?? boughtText(plan.where))
      else await plan.after(reply, 'settled')
      return 'settled'
    }
    // an unpaid order of a page the user has left is left to expire: no payment opens
    if (!live()) return null
    const paid = await payBy(asked, live)
    if (paid === 'dropped') return null
    if (paid === 'failed') {
      told(PAY_FAILED_TEXT)
      if (live()) await plan.failed?.(reply)
      return null
    }
    await afterPayment(plan.afterPaymentMs ?? AFTER_PAYMENT_MS)
    if (!live()) told(plan.gone?.paid ?? paidText(plan.where))
    else await plan.after(reply, 'paid')
    return 'paid'
  }

  const action = useAction(purchase, options)
  hold.hold(action.busy)
  return { ...action, held: hold.held }
}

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
  where?: string
}

/**
 * The pay button of a main-app pay sheet: one accepted tap in 2000 ms, held from the tap until
 * the order is settled, paid, refused or unanswered, so a slow reply never makes a second order.
 * A tap that only asks for the agreement counts as accepted.
 */
export function useSheetPurchase(options: SheetPurchaseOptions) {
  let msg = ''
  // the provider is taken at the tap, with what is sent, not when the reply comes
  let provider: PayProvider = 'alipay'
  return usePurchase<submitInfo>(
    {
      gate() {
        if (options.agreed()) return true
        ui.toast(AGREEMENT_TEXT, { icon: 'none' })
        return false
      },
      async send() {
        provider = options.provider()
        const res = await options.send()
        msg = String(res.msg ?? '')
        return res.data && typeof res.data === 'object' ? (res.data as submitInfo) : {}
      },
      payment(info) {
        if (Number(info.status) === 1) return 'settled'
        if (!info.pay_data) return null
        return { way: 'orderString', provider, orderInfo: info.pay_data }
      },
      after: (info, outcome) => (outcome === 'settled' ? options.settled(info, msg) : options.paid(info)),
      where: options.where ?? PRIZES_WHERE.main,
    },
    { guardMs: 2000 },
  )
}
