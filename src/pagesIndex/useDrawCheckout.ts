import { computed, ref, shallowRef } from 'vue'
import { $Request } from '@/common/httpRequest'
import { boughtText, PRIZES_WHERE, usePurchaseHold } from '@/common/purchase'
import { useAction, useLatest } from '@/common/useAction'
import { navigateTo, usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import type { CouponExpose } from './components/coupon.vue'
import type { PayExpose, PayProps } from './components/pay.vue'
import {
  DRAW_KINDS,
  resultUrl,
  type couponInfo,
  type DrawKind,
  type payInfo,
  type Purchase,
} from './drawKinds'

type Get<T> = () => T

/** A preview reply without its purchase: no sheet can be shown for it. */
const PREVIEW_FAILED_TEXT = '获取订单信息失败，请稍后再试'

export interface DrawCheckoutOptions {
  boxId: Get<string | number>
  suitId?: Get<string | number>
  seat?: Get<(string | number)[]>
  taId?: Get<string | number>
  xuyuanId?: Get<string | number>
  /** reloads what the page shows after a settled purchase */
  reload?: () => unknown
  /** pair-match: the paid game's draw order id */
  onPlay?: (orderId: string) => void
  /** pair-match: the wish-card chooser comes between the preview and the sheet (see `openSheet`) */
  choose?: (payNum: string | number) => void
}

/**
 * The checkout steps every draw page takes around the pay sheet and the coupon picker:
 * preview, open the sheet, re-preview with a coupon, and act on the settled order as the kind
 * says. Bind `payProps`/`couponProps` and the handlers, and the refs `payRef`/`couponRef`.
 */
export function useDrawCheckout(kind: DrawKind, options: DrawCheckoutOptions) {
  const def = DRAW_KINDS[kind]
  const timers = usePageTimers()
  const payInfo = ref<payInfo>({})
  const couponInfo = ref<couponInfo>({})
  // what the sheet shows is what it buys: the purchase of the preview on show, never of one asked for since
  const bought = ref<Omit<Purchase, 'xuyuanId'>>({
    boxId: '',
    payNum: '',
    suitId: '',
    isAll: 0,
    seat: [],
    taId: 0,
  })
  const payNum = computed(() => bought.value.payNum)
  const isAll = computed(() => bought.value.isAll)
  const payRef = shallowRef<PayExpose | null>(null)
  const couponRef = shallowRef<CouponExpose | null>(null)
  const previews = useLatest()
  // the sheet's purchase, held in the page's hold from the pay tap to its outcome
  const hold = usePurchaseHold()

  const purchase = (): Purchase => ({ ...bought.value, xuyuanId: options.xuyuanId?.() ?? 0 })

  function openSheet() {
    payRef.value?.open(payNum.value)
  }

  function preview(asked: Omit<Purchase, 'xuyuanId'> = bought.value) {
    return previews.load(
      () => $Request.post<payInfo | null>(def.preview, def.previewFields({ ...asked, xuyuanId: 0 })),
      (res) => {
        // a held sheet keeps showing what its submit sent; a copy or box no longer on screen is not bought
        if (hold.held.value || !onScreen(asked)) return
        const data = res.data && typeof res.data === 'object' ? res.data : null
        if (!data) return ui.toast(PREVIEW_FAILED_TEXT, { icon: 'none' })
        payInfo.value = data
        bought.value = { ...asked, payNum: def.payNumFromPreview ? (data.num ?? 0) : asked.payNum }
        if (options.choose) options.choose(payNum.value)
        else openSheet()
      },
    )
  }

  const onScreen = (asked: Omit<Purchase, 'xuyuanId'>) =>
    String(asked.boxId) === String(options.boxId()) &&
    String(asked.suitId) === String(options.suitId?.() ?? '') &&
    String(asked.taId) === String(options.taId?.() ?? 0)

  // a count button shows its preview is on its way and takes no second tap meanwhile
  const starter = useAction((count?: string | number, all = false) => {
    if (hold.held.value) return
    couponInfo.value = {}
    return preview({
      boxId: options.boxId(),
      payNum: count ?? bought.value.payNum,
      suitId: options.suitId?.() ?? '',
      isAll: all ? 1 : 0,
      seat: options.seat?.() ?? [],
      taId: options.taId?.() ?? 0,
    })
  })

  /** A buy control: `count` for the kinds that choose it (box of cards, endless box). */
  function buy(count?: string | number, all = false) {
    return starter.run(count, all)
  }

  function onCoupon(count: string | number) {
    couponRef.value?.open(count)
  }

  function onAccomPlish(coupon: couponInfo) {
    couponInfo.value = coupon ?? {}
    if (def.previewAgainOnCoupon) return preview()
    openSheet()
  }

  /** A purchase the server settled without naming its order: it is bought all the same. */
  function onSettled() {
    options.reload?.()
    ui.toast(boughtText(PRIZES_WHERE.main), { icon: 'none' })
  }

  function onOrderBox(orderId: string) {
    const after = def.after
    if (after.do === 'result') {
      options.reload?.()
      navigateTo(resultUrl(after.resultKind, orderId, options.boxId()))
    } else if (after.do === 'toastAndReload') {
      ui.toast(after.text, { icon: 'success' })
      timers.setTimeout(() => options.reload?.(), after.delayMs)
    } else {
      options.onPlay?.(orderId)
    }
  }

  const payProps = computed<PayProps>(() => {
    const p = purchase()
    const props: PayProps = {
      payNum: payNum.value,
      payInfo: payInfo.value,
      couponInfo: couponInfo.value,
      box_type: String(kind),
      boxId: options.boxId(),
    }
    for (const name of def.props) Object.assign(props, { [name]: p[name] })
    return props
  })
  const couponProps = computed(() => ({ box_type: String(kind), boxId: options.boxId() }))

  return {
    /** template-ref setters for a component that draws the sheet and the picker for the page */
    bindPay: (el: unknown) => void (payRef.value = (el as PayExpose | null) ?? null),
    bindCoupon: (el: unknown) => void (couponRef.value = (el as CouponExpose | null) ?? null),
    payInfo,
    payNum,
    couponInfo,
    isAll,
    payRef,
    couponRef,
    payProps,
    couponProps,
    buy,
    preview,
    openSheet,
    onCoupon,
    onAccomPlish,
    onOrderBox,
    onSettled,
    /** A purchase of the page is under way: the copy or box on screen stays. */
    purchaseHeld: hold.held,
    /** The starters (count buttons, copy pager, take-all) take no tap: a preview or the purchase is under way. */
    startersHeld: computed(() => starter.busy.value || hold.held.value),
  }
}
