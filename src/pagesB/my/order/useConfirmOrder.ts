import { computed, ref } from 'vue'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { usePurchase } from '@/common/purchase'
import { buildUrl, navigateBack, navigateTo, reLaunch, usePageTimers, type PageQuery } from '@/platform/page'
import { ui } from '@/platform/ui'
import { storefrontApi } from '../../common/api'
import { isOk, type StoreReply } from '../../common/request'
import { $tool } from '../../common/services'
import { isSaleAddress } from '../address/saleAddress'
import {
  backTarget,
  freightOf,
  goodsData,
  previewGoods,
  readOrderQuery,
  type deliverAddress,
  type deliverGoods,
  type deliverInfo,
  type freightDue,
} from './confirmOrder'

const SHIPPED = '发货成功'
const APPLIED = '申请成功'
const SUBMITTED = '提交成功'
/** Where a shipment or an application is followed once its page has gone. */
const SHIPMENT_WHERE = '可在我的订单中查看'
const RELAUNCH_MS = 1000
const BACK_MS = 2000
const NOTHING_DUE: freightDue = { kind: 'none' }

type PreviewState = 'pending' | 'ready' | 'failed'

export function useConfirmOrder() {
  const timers = usePageTimers()
  const held = ref({ ids: '', box_id: '**', suit_id: '**', type: '0' })
  const address = ref<deliverAddress | null>(null)
  const goods = ref<deliverGoods[]>([])
  const freight = ref<number | string>('')
  const preview = ref<PreviewState>('pending')
  let addressGiven = false

  function start(query: PageQuery) {
    const q = readOrderQuery(query)
    held.value = { ids: q.ids, box_id: q.box_id, suit_id: q.suit_id, type: q.type }
    address.value = q.address
    addressGiven = q.addressGiven
    askPreview()
  }

  function askPreview() {
    const { ids, type } = held.value
    preview.value = 'pending'
    const asked =
      type === '0'
        ? storefrontApi.deliverPreview<Partial<deliverInfo> | null>({ gid: ids })
        : storefrontApi.groupBoxApply<Partial<deliverInfo> | null>({ gid: ids, type })
    asked
      .then((res) => {
        if (!isOk(res)) {
          preview.value = 'failed'
          ui.toast(String(res.msg ?? ''), { icon: 'none' })
          return
        }
        if (!addressGiven && res.data?.address && typeof res.data.address === 'object')
          address.value = res.data.address
        goods.value = previewGoods(res.data?.data)
        freight.value = res.data?.freight ?? ''
        preview.value = 'ready'
      })
      .catch(() => {
        preview.value = 'failed'
      })
  }

  function chooseAddress() {
    const { ids, box_id, suit_id, type } = held.value
    navigateTo(buildUrl('/pagesB/my/address/address', { id: 1, ids, box_id, suit_id, type }))
  }

  /**
   * Runs `go` after `ms` and settles then, so the submit stays held until the page moves on.
   * Once the page is gone no timer starts: a late reply never moves the page below.
   */
  const after = (ms: number, go: () => void) =>
    new Promise<void>((resolve) => {
      timers.setTimeout(() => {
        go()
        resolve()
      }, ms)
    })
  const relaunchLater = () =>
    after(RELAUNCH_MS, () => reLaunch(backTarget(held.value.box_id, held.value.suit_id)))
  const backLater = () => after(BACK_MS, () => navigateBack(1))

  const hasAddress = () => address.value?.id != null && String(address.value.id) !== ''

  /** Sends only what the page shows: previewed goods and, for a shipment, an address. */
  function readyToSend(): boolean {
    // the goods are still on their way: there is nothing on screen to send yet
    if (preview.value === 'pending') return false
    if (!goods.value.length) {
      $tool.tip('请选择商品', 'error')
      return false
    }
    if (!hasAddress()) {
      $tool.tip('请选择收货地址', 'error')
      return false
    }
    return true
  }

  /** Sends one submit under the loading indicator; a refusal is shown and answers null. */
  async function send(request: () => Promise<StoreReply<unknown>>) {
    $tool.load('加载中')
    const res = await request()
    $tool.hideLoad()
    if (isOk(res)) return res
    $tool.tip(res.msg, 'error')
    return null
  }

  interface Sent {
    res: StoreReply<unknown>
    due: freightDue
    /** moves the page on */
    leave: () => Promise<void>
    /** after a failed payment too */
    leaveUnpaid: boolean
  }

  /** A submit that went through: done when the reply says `doneText` or names no payment, else the freight is due. */
  const sent = (
    res: StoreReply<unknown>,
    doneText: string,
    leave: () => Promise<void>,
    leaveUnpaid: boolean,
  ) => ({
    res,
    due: res.msg === doneText ? NOTHING_DUE : freightOf(res.data),
    leave,
    leaveUnpaid,
  })

  async function ship(): Promise<Sent | null> {
    const list = goodsData(goods.value)
    if (isSaleAddress(address.value)) {
      const res = await send(() => storefrontApi.sale({ goodsData: list }))
      return res && { res, due: NOTHING_DUE, leave: relaunchLater, leaveUnpaid: false }
    }
    const res = await send(() => storefrontApi.deliver({ goodsData: list, address_id: address.value!.id }))
    return res && sent(res, SHIPPED, relaunchLater, false)
  }

  async function apply(): Promise<Sent | null> {
    const res = await send(() =>
      storefrontApi.groupBoxHandle({
        goodsData: goodsData(goods.value),
        address_id: address.value!.id,
        type: held.value.type,
      }),
    )
    return res && sent(res, APPLIED, backLater, true)
  }

  // held from the tap until the page moves on, or until a refusal or a failed payment lets the
  // user try again; a freight is paid only while the page lives
  const submit = usePurchase<Sent>({
    gate: readyToSend,
    send: () => (held.value.type === '0' ? ship() : apply()),
    payment({ due }) {
      if (due.kind === 'none') return 'settled'
      if (due.kind !== 'pay' || !due.pay) return null
      return { way: 'signedWechat', fields: { ...due.pay, orderInfo: due.order_no } }
    },
    after({ res, leave }, outcome) {
      if (outcome === 'settled') $tool.tip(res.msg, 'success')
      else ui.toast('支付成功', { icon: 'success' })
      return leave()
    },
    failed: ({ leave, leaveUnpaid }) => (leaveUnpaid ? leave() : undefined),
    where: SHIPMENT_WHERE,
    gone: { settled: `${SUBMITTED}，${SHIPMENT_WHERE}` },
    afterPaymentMs: 0,
  })

  return {
    held,
    address,
    goods,
    // a preview that failed is told as failed, and asked again, not shown as no goods
    goodsState: {
      status: computed<LoadStatus>(() =>
        preview.value === 'pending' ? 'loading' : preview.value === 'failed' ? 'failed' : 'ready',
      ),
      reload: askPreview,
    } satisfies LoadState,
    freight,
    start,
    chooseAddress,
    busy: submit.busy,
    submit: () => void submit.run(),
  }
}
