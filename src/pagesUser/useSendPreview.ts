import { computed, ref, shallowRef } from 'vue'
import { useLoad } from '@/common/loadState'
import { $api } from '@/common/api'
import { APP_EVENTS } from '@/common/eventNames'
import { $Request } from '@/common/httpRequest'
import { goBackOrHome } from '@/common/navigation'
import { usePageLive, usePurchase } from '@/common/purchase'
import { useAction } from '@/common/useAction'
import { navigateTo, onAppEvent, usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { toAddress, type addressInfo } from './address/address'
import {
  ADDRESS_CHOOSER,
  BACK_AFTER_MS,
  chargesFreight,
  emptyPreview,
  NO_ADDRESS,
  NO_PRIZES,
  parseIds,
  payProvider,
  toPreview,
  toRecovery,
  type PayType,
  type recoveryInfo,
  type ShipWay,
  type submitInfo,
} from './shipping'

/** Where a shipment is followed once its page has gone. */
const SHIPMENT_WHERE = '可在发货记录中查看'
const SHIPPED_GONE = `提交成功，${SHIPMENT_WHERE}`

export function useSendPreview() {
  const timers = usePageTimers()
  const live = usePageLive()
  let ids: (string | number)[] = []

  const preview = shallowRef(emptyPreview())
  const way = ref<ShipWay>(1)
  const payType = ref<PayType>('alipay')
  const remark = ref('')
  const address = shallowRef<addressInfo | null>(null)
  const recovery = shallowRef<recoveryInfo>({ total_num: 0, total_price: 0 })
  const confirmShown = ref(false)
  // once shipped or returned the page is on its way out: no tap may ship or pay again, and
  // its controls look held until it has gone
  const finished = ref(false)

  const count = computed(() => preview.value.prize_list.length)
  const withFreight = computed(() => chargesFreight(preview.value))

  onAppEvent(APP_EVENTS.addressInfo, (value) => {
    const chosen = toAddress(value)
    if (chosen) address.value = chosen
  })

  const backSoon = () => timers.setTimeout(goBackOrHome, BACK_AFTER_MS)

  function finish(msg: unknown, icon: 'none' | 'success' = 'none') {
    finished.value = true
    ui.toast(String(msg ?? ''), { icon })
    backSoon()
  }

  function load(idsText: string | undefined) {
    ids = parseIds(idsText)
    if (!ids.length) {
      finished.value = true
      ui.toast(NO_PRIZES, { icon: 'none' })
      backSoon()
      return
    }
    void previewLoad.reload()
  }

  // a preview that failed shows no goods, total or ship button, and can be asked again
  const previewLoad = useLoad(() => {
    ui.showLoading()
    return $Request.post($api.box_order.sendPreview, { order_id: ids }).then((res) => {
      preview.value = toPreview(res.data)
      address.value = preview.value.address
      ui.hideLoading()
    })
  })

  function chooseAddress() {
    navigateTo(ADDRESS_CHOOSER)
  }

  async function askReturn() {
    const res = await $Request.post($api.box_order.recoveryPreview, { order_id: ids })
    recovery.value = toRecovery(res.data)
    confirmShown.value = true
  }

  interface Submitted {
    res: { data?: submitInfo | null; msg?: unknown }
    /** the fee's order string, asked for with the pay type of the tap */
    payData?: unknown
    provider: ReturnType<typeof payProvider>
  }

  // A shipment under way (its submit, fee or payment still out) takes no second tap, whatever
  // the time guard says: two taps must not ship or pay twice. The fee is paid only while the
  // page lives.
  const shipping = usePurchase<Submitted>(
    {
      gate() {
        if (finished.value) return false
        if (address.value) return true
        ui.toast(NO_ADDRESS, { icon: 'none' })
        return false
      },
      async send() {
        const chosen = payType.value
        const res = await $Request.post<submitInfo | null>($api.box_order.sendSubmit, {
          order_id: ids,
          address_id: address.value!.id,
          remark: remark.value,
        })
        const provider = payProvider(chosen)
        if (Number(res.data?.status) === 1 || !live()) return { res, provider }
        const fee = await $Request.get<{ pay_data?: unknown } | null>($api.box_order.sendOrderPayData, {
          order_id: res.data?.order_id,
          pay_type: chosen,
        })
        return { res, provider, payData: fee.data?.pay_data }
      },
      payment({ res, payData, provider }) {
        if (Number(res.data?.status) === 1) return 'settled'
        // an order string is what the payment needs; without one nothing can be paid
        return payData == null || payData === '' ? null : { way: 'orderString', provider, orderInfo: payData }
      },
      after: ({ res }, outcome) => (outcome === 'settled' ? finish(res.msg) : finish('支付成功', 'success')),
      where: SHIPMENT_WHERE,
      gone: { settled: SHIPPED_GONE },
      afterPaymentMs: 0,
    },
    { guardMs: 2000 },
  )
  const asking = useAction(askReturn, { guardMs: 2000 })

  const returning = useAction(async () => {
    if (finished.value) return
    const res = await $Request.post($api.box_order.sendYun, { order_id: ids })
    confirmShown.value = false
    finish(res.msg)
  })

  return {
    preview,
    previewLoad,
    way,
    payType,
    remark,
    address,
    recovery,
    confirmShown,
    count,
    withFreight,
    busy: computed(() => shipping.busy.value || asking.busy.value || returning.busy.value || finished.value),
    load,
    chooseAddress,
    send: () => void (way.value === 1 ? asking.run() : shipping.run()),
    confirmReturn: () => void returning.run(),
  }
}
