import { computed, ref, shallowRef } from 'vue'
import { useLoad } from '@/common/loadState'
import { $api } from '@/common/api'
import { APP_EVENTS } from '@/common/eventNames'
import { $Request } from '@/common/httpRequest'
import { goBackOrHome } from '@/common/navigation'
import { useAction } from '@/common/useAction'
import { navigateTo, onAppEvent, usePageTimers } from '@/platform/page'
import { payment } from '@/platform/payment'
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

export function useSendPreview() {
  const timers = usePageTimers()
  let ids: (string | number)[] = []

  const preview = shallowRef(emptyPreview())
  const way = ref<ShipWay>(1)
  const payType = ref<PayType>('alipay')
  const remark = ref('')
  const address = shallowRef<addressInfo | null>(null)
  const recovery = shallowRef<recoveryInfo>({ total_num: 0, total_price: 0 })
  const confirmShown = ref(false)
  // once shipped or returned the page is on its way out: no tap may ship or pay again
  let finished = false

  const count = computed(() => preview.value.prize_list.length)
  const withFreight = computed(() => chargesFreight(preview.value))

  onAppEvent(APP_EVENTS.addressInfo, (value) => {
    const chosen = toAddress(value)
    if (chosen) address.value = chosen
  })

  const backSoon = () => timers.setTimeout(goBackOrHome, BACK_AFTER_MS)

  function finish(msg: unknown, icon: 'none' | 'success' = 'none') {
    finished = true
    ui.toast(String(msg ?? ''), { icon })
    backSoon()
  }

  function load(idsText: string | undefined) {
    ids = parseIds(idsText)
    if (!ids.length) {
      finished = true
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

  async function payFee(orderId: unknown) {
    const provider = payProvider(payType.value)
    const res = await $Request.get<{ pay_data?: unknown } | null>($api.box_order.sendOrderPayData, {
      order_id: orderId,
      pay_type: payType.value,
    })
    const payData = res.data?.pay_data
    // an order string is what the payment needs; without one nothing can be paid
    if (payData == null || payData === '') return ui.toast('支付失败', { icon: 'none' })
    try {
      await payment.requestPayment(provider, payData)
    } catch {
      return ui.toast('支付失败', { icon: 'none' })
    }
    finish('支付成功', 'success')
  }

  // A shipment under way (its submit, fee or payment still out) takes no second tap, whatever
  // the time guard says: two taps must not ship or pay twice.
  const shipping = useAction(
    async () => {
      if (finished) return
      if (way.value === 1) return askReturn()
      const held = address.value
      if (!held) return ui.toast(NO_ADDRESS, { icon: 'none' })
      const res = await $Request.post<submitInfo | null>($api.box_order.sendSubmit, {
        order_id: ids,
        address_id: held.id,
        remark: remark.value,
      })
      if (Number(res.data?.status) === 1) finish(res.msg)
      else await payFee(res.data?.order_id)
    },
    { guardMs: 2000 },
  )

  const returning = useAction(async () => {
    if (finished) return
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
    busy: computed(() => shipping.busy.value || returning.busy.value),
    load,
    chooseAddress,
    send: () => void shipping.run(),
    confirmReturn: () => void returning.run(),
  }
}
