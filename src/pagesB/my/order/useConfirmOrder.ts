import { ref } from 'vue'
import { payment } from '@/platform/payment'
import { buildUrl, navigateBack, navigateTo, reLaunch, usePageTimers, type PageQuery } from '@/platform/page'
import { ui } from '@/platform/ui'
import { storefrontApi } from '../../common/api'
import { isOk, type StoreReply } from '../../common/request'
import { $tool } from '../../common/services'
import { isSaleAddress } from '../address/saleAddress'
import {
  backTarget,
  goodsData,
  previewGoods,
  readOrderQuery,
  type deliverAddress,
  type deliverGoods,
  type deliverInfo,
  type orderPay,
} from './confirmOrder'

const SHIPPED = '发货成功'
const APPLIED = '申请成功'
const RELAUNCH_MS = 1000
const BACK_MS = 2000

export function useConfirmOrder() {
  const timers = usePageTimers()
  const held = ref({ ids: '', box_id: '**', suit_id: '**', type: '0' })
  const address = ref<deliverAddress | null>(null)
  const goods = ref<deliverGoods[]>([])
  /** the goods are loading until the preview has answered */
  const goodsLoaded = ref(false)
  const freight = ref<number | string>('')
  let addressGiven = false

  function start(query: PageQuery) {
    const q = readOrderQuery(query)
    held.value = { ids: q.ids, box_id: q.box_id, suit_id: q.suit_id, type: q.type }
    address.value = q.address
    addressGiven = q.addressGiven
    const preview =
      q.type === '0'
        ? storefrontApi.deliverPreview<Partial<deliverInfo> | null>({ gid: q.ids })
        : storefrontApi.groupBoxApply<Partial<deliverInfo> | null>({ gid: q.ids, type: q.type })
    preview
      .then((res) => {
        if (!isOk(res)) {
          ui.toast(String(res.msg ?? ''), { icon: 'none' })
          return
        }
        if (!addressGiven && res.data?.address && typeof res.data.address === 'object')
          address.value = res.data.address
        goods.value = previewGoods(res.data?.data)
        freight.value = res.data?.freight ?? ''
      })
      .catch(() => {})
      .finally(() => (goodsLoaded.value = true))
  }

  function chooseAddress() {
    const { ids, box_id, suit_id, type } = held.value
    navigateTo(buildUrl('/pagesB/my/address/address', { id: 1, ids, box_id, suit_id, type }))
  }

  const relaunchLater = () =>
    timers.setTimeout(() => reLaunch(backTarget(held.value.box_id, held.value.suit_id)), RELAUNCH_MS)

  function pay(data: Partial<orderPay> | null | undefined) {
    const p = data?.pay
    return payment.requestSignedWechatPayment({
      timeStamp: String(p?.timeStamp ?? ''),
      nonceStr: String(p?.nonceStr ?? ''),
      package: String(p?.package ?? ''),
      signType: String(p?.signType ?? ''),
      paySign: String(p?.paySign ?? ''),
    })
  }

  function ship() {
    $tool.load('加载中')
    const list = goodsData(goods.value)
    if (isSaleAddress(address.value)) {
      storefrontApi
        .sale({ goodsData: list })
        .then((res) => {
          $tool.hideLoad()
          if (!isOk(res)) return $tool.tip(res.msg, 'error')
          $tool.tip(res.msg, 'success')
          relaunchLater()
        })
        .catch(() => {})
      return
    }
    storefrontApi
      .deliver<Partial<orderPay> | null>({ goodsData: list, address_id: address.value?.id ?? '' })
      .then((res) => {
        $tool.hideLoad()
        if (!isOk(res)) return $tool.tip(res.msg, 'error')
        if (res.msg === SHIPPED) {
          $tool.tip(res.msg, 'success')
          relaunchLater()
          return
        }
        return pay(res.data).then(
          () => {
            ui.toast('支付成功', { icon: 'success' })
            relaunchLater()
          },
          () => ui.toast('支付失败', { icon: 'none' }),
        )
      })
      .catch(() => {})
  }

  function apply() {
    $tool.load('加载中')
    const backLater = () => timers.setTimeout(() => navigateBack(1), BACK_MS)
    storefrontApi
      .groupBoxHandle<Partial<orderPay> | null>({
        goodsData: goodsData(goods.value),
        address_id: address.value?.id ?? '',
        type: held.value.type,
      })
      .then((res: StoreReply<Partial<orderPay> | null>) => {
        $tool.hideLoad()
        if (!isOk(res)) return $tool.tip(res.msg, 'error')
        if (res.msg === APPLIED) {
          $tool.tip(res.msg, 'success')
          backLater()
          return
        }
        return pay(res.data).then(
          () => {
            ui.toast('支付成功', { icon: 'success' })
            backLater()
          },
          () => {
            ui.toast('支付失败', { icon: 'none' })
            backLater()
          },
        )
      })
      .catch(() => {})
  }

  return {
    held,
    address,
    goods,
    goodsLoaded,
    freight,
    start,
    chooseAddress,
    submit: () => (held.value.type === '0' ? ship() : apply()),
  }
}
