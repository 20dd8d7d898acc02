import { computed, ref } from 'vue'
import { usePurchaseHold } from '@/common/purchase'
import { useLatest } from '@/common/useAction'
import { storage } from '@/platform/storage'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { STORE_KEYS } from '../../common/storageKeys'
import {
  COUPON_LABEL,
  less,
  PAY_COINS,
  readCoupons,
  times,
  type amountCoupon,
  type PayMethod,
} from './purchase'

export interface PaySheetSource {
  /** The id sent with the coupon query. */
  boxId: () => number | string
  /** The price of one draw. */
  price: () => number
}

/**
 * The pay sheet of the box and endless pages: count, usable coupons, pay method and the
 * agreement tick. Only the newest coupon query fills the sheet, so what it shows is what the
 * order sends; while its purchase is held nothing reopens, repicks or closes it.
 */
export function usePaySheet(source: PaySheetSource) {
  const count = ref(0)
  const coupons = ref<amountCoupon[]>([])
  const couponLabel = ref(COUPON_LABEL)
  const chosen = ref<number | string | ''>('')
  const subtotal = ref(0)
  const payMethod = ref<PayMethod>(PAY_COINS)
  const tick = ref(false)
  const show = ref(false)
  const couponQuery = useLatest()
  const couponsFailed = ref(false)
  // the page's purchase hold: the sheet's own purchase counts in it
  const held = usePurchaseHold().held

  const ticked = computed({
    get: () => tick.value,
    set(value: boolean) {
      tick.value = value
      // the stored value false means ticked
      storage.set(STORE_KEYS.agreement, !value)
    },
  })

  function restoreTick() {
    tick.value = storage.get<unknown>(STORE_KEYS.agreement) === false
  }

  function choose(c: amountCoupon) {
    if (held.value) return
    couponLabel.value = '-' + c.amount
    subtotal.value = less(times(count.value, source.price()), c.amount)
    chosen.value = c.id
  }

  function loadCoupons() {
    couponsFailed.value = false
    const amount = subtotal.value
    void couponQuery.load(
      () => storefrontApi.orderCoupon({ box_id: source.boxId(), amount }),
      (res) => {
        // coupons that did not come are not "no coupons": the sheet says so and asks again
        if (!isOk(res)) return void (couponsFailed.value = true)
        coupons.value = readCoupons(res.data)
        if (coupons.value.length) choose(coupons.value[0])
      },
      () => (couponsFailed.value = true),
    )
  }

  function open(n: number) {
    if (held.value) return
    count.value = n
    couponLabel.value = COUPON_LABEL
    chosen.value = ''
    coupons.value = []
    subtotal.value = times(n, source.price())
    loadCoupons()
    show.value = true
  }

  /** Closes the sheet and forgets the chosen coupon and any coupon reply still on its way. */
  function release() {
    show.value = false
    chosen.value = ''
    couponQuery.drop()
  }

  function close() {
    if (!held.value) release()
  }

  return {
    count,
    coupons,
    couponLabel,
    chosen,
    subtotal,
    payMethod,
    ticked,
    show,
    /** A coupon reply is still to come: the sheet is not final yet. */
    pending: couponQuery.pending,
    /** The coupons did not come; `retryCoupons` asks again. */
    couponsFailed,
    retryCoupons() {
      if (!held.value && !couponQuery.pending.value) loadCoupons()
    },
    /** The sheet's purchase is under way: the sheet shows what was sent and takes no taps. */
    held,
    restoreTick,
    open,
    pick: choose,
    close,
    /** Closes the sheet once its purchase has its outcome. */
    release,
  }
}

export type PaySheet = ReturnType<typeof usePaySheet>
