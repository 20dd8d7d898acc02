import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { APP_EVENTS } from '@/common/eventNames'
import { $Request } from '@/common/httpRequest'
import { useTapGuard } from '@/common/useTapGuard'
import { navigateBack, navigateTo, onAppEvent, usePageTimers } from '@/platform/page'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { toAddress, type addressInfo } from './address/address'
import {
  ADDRESS_CHOOSER,
  BACK_AFTER_MS,
  chargesFreight,
  emptyPreview,
  NO_ADDRESS,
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
  const guard = useTapGuard(2000)
  let ids: unknown[] = []

  const preview = shallowRef(emptyPreview())
  const way = ref<ShipWay>(1)
  const payType = ref<PayType>('alipay')
  const remark = ref('')
  const address = shallowRef<addressInfo | null>(null)
  const recovery = shallowRef<recoveryInfo>({ total_num: 0, total_price: 0 })
  const confirmShown = ref(false)

  const count = computed(() => preview.value.prize_list.length)
  const withFreight = computed(() => chargesFreight(preview.value))

  onAppEvent(APP_EVENTS.addressInfo, (value) => {
    const chosen = toAddress(value)
    if (chosen) address.value = chosen
  })

  function load(idsText: string | undefined) {
    ids = parseIds(idsText)
    ui.showLoading()
    $Request
      .post($api.box_order.sendPreview, { order_id: ids })
      .then((res) => {
        preview.value = toPreview(res.data)
        address.value = preview.value.address
        ui.hideLoading()
      })
      .catch(() => {})
  }

  const backSoon = () => timers.setTimeout(() => navigateBack(1), BACK_AFTER_MS)

  // A shipment or a return under way (its submit, fee or payment still out) takes no second
  // one, whatever the time guard says: two taps must not ship or pay twice. Only its failure
  // frees the button; after success the page is leaving.
  let busy = false
  const free = () => {
    busy = false
  }

  function chooseAddress() {
    navigateTo(ADDRESS_CHOOSER)
  }

  function askReturn() {
    $Request
      .post($api.box_order.recoveryPreview, { order_id: ids })
      .then((res) => {
        recovery.value = toRecovery(res.data)
        confirmShown.value = true
      })
      .catch(() => {})
  }

  function confirmReturn() {
    if (busy) return
    busy = true
    $Request
      .post($api.box_order.sendYun, { order_id: ids })
      .then((res) => {
        confirmShown.value = false
        ui.toast(String(res.msg ?? ''), { icon: 'none' })
        backSoon()
      })
      .catch(free)
  }

  function payFee(orderId: unknown) {
    const provider = payProvider(payType.value)
    $Request
      .get<{ pay_data?: unknown } | null>($api.box_order.sendOrderPayData, {
        order_id: orderId,
        pay_type: payType.value,
      })
      .then((res) => {
        const payData = res.data?.pay_data
        // an order string is what the payment needs; without one nothing can be paid
        if (payData == null || payData === '') {
          free()
          return ui.toast('支付失败', { icon: 'none' })
        }
        payment.requestPayment(provider, payData).then(
          () => {
            ui.toast('支付成功', { icon: 'success' })
            backSoon()
          },
          () => {
            free()
            ui.toast('支付失败', { icon: 'none' })
          },
        )
      })
      .catch(free)
  }

  function submitShipment(held: addressInfo) {
    busy = true
    $Request
      .post<submitInfo | null>($api.box_order.sendSubmit, {
        order_id: ids,
        address_id: held.id,
        remark: remark.value,
      })
      .then((res) => {
        if (Number(res.data?.status) === 1) {
          ui.toast(String(res.msg ?? ''), { icon: 'none' })
          backSoon()
        } else {
          payFee(res.data?.order_id)
        }
      })
      .catch(free)
  }

  const send = guard(() => {
    if (busy) return
    if (way.value === 1) return askReturn()
    const held = address.value
    if (!held) return ui.toast(NO_ADDRESS, { icon: 'none' })
    submitShipment(held)
  })

  return {
    preview,
    way,
    payType,
    remark,
    address,
    recovery,
    confirmShown,
    count,
    withFreight,
    load,
    chooseAddress,
    send,
    confirmReturn,
  }
}
