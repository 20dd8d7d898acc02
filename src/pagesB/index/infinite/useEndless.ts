import { reactive, ref } from 'vue'
import { audio } from '@/platform/audio'
import { onPageUnload, usePageTimers, type PageQuery } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool, $URL } from '../../common/services'
import { STORE_KEYS } from '../../common/storageKeys'
import {
  COUPON_LABEL,
  less,
  payWithWechat,
  readCoupons,
  times,
  type amountCoupon,
  type drawnGoods,
  type orderPay,
} from '../goods/useBoxCheckout'
import type { LoadMore, prizeRecord } from '../goods/types'

export interface endlessBox {
  box: { id: number | string; image: string; name: string; price: number }
  level: { level: string; ratio: number }[]
  goods: { image: string; name: string; price: number | string; level_name: string; is_book: number }[]
}

const RECORDS_STEP = 10
const MORE_DELAY_MS = 800
const DRAW_SHOW_MS = 1000
const RULES_ARTICLE = 3

/** The footer ends once the raised limit passes what was held before the reply by more than 11. */
export const recordsEnd = (limit: number, heldBefore: number) => limit > heldBefore + 11

/** A reply's box, with every part a page reads present. */
export function asEndless(data: unknown): endlessBox | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Partial<endlessBox>
  if (typeof d.box !== 'object' || d.box === null) return null
  return {
    box: d.box,
    level: Array.isArray(d.level) ? d.level : [],
    goods: Array.isArray(d.goods) ? d.goods : [],
  }
}

/** The endless draw page: its box, records, rules and the purchase from count button to results. */
export function useEndless() {
  const timers = usePageTimers()
  const boxId = ref<string>('')
  const held = ref<endlessBox | null>(null)
  const tab = ref<1 | 2>(1)
  const slid = ref<0 | 1>(0)
  const records = ref<prizeRecord[]>([])
  const limit = ref(RECORDS_STEP)
  const loadMore = ref<LoadMore>('loadmore')
  const rules = reactive({ show: false, title: '', content: '' })

  const count = ref(0)
  const coupons = ref<amountCoupon[]>([])
  const couponLabel = ref(COUPON_LABEL)
  const chosen = ref<number | string | ''>('')
  const subtotal = ref(0)
  const payMethod = ref<1 | 2>(1)
  const ticked = ref(false)
  const drawn = ref<drawnGoods[]>([])
  const show = reactive({ sheet: false, coupons: false, anim: false, results: false })
  let guard = false
  let player: ReturnType<typeof audio.createPlayer> | undefined

  onPageUnload(() => player?.destroy())

  const price = () => Number(held.value?.box.price) || 0

  function loadBox() {
    storefrontApi
      .infiniteDetail({ id: boxId.value })
      .then((res) => {
        $tool.hideLoad()
        if (isOk(res)) held.value = asEndless(res.data) ?? held.value
      })
      .catch(() => {})
  }

  function loadRecords() {
    const before = records.value.length
    return storefrontApi
      .infinitePrize<{ data?: prizeRecord[] } | null>({ page: 0, limit: limit.value, id: boxId.value })
      .then((res) => {
        if (isOk(res)) records.value = Array.isArray(res.data?.data) ? res.data.data : []
        return before
      })
  }

  function start(query: PageQuery) {
    $tool.load('加载中')
    ticked.value = storage.get<unknown>(STORE_KEYS.agreement) === false
    boxId.value = String(query.id ?? '')
    loadBox()
    loadRecords().catch(() => {})
    player = audio.createPlayer($URL + '../../static/audio/bgm_open.mp3')
  }

  function refresh() {
    $tool.load('加载中')
    loadBox()
    loadRecords().catch(() => {})
  }

  function reachBottom() {
    loadMore.value = 'loading'
    timers.setTimeout(() => {
      limit.value += RECORDS_STEP
      loadRecords()
        .then((before) => {
          if (recordsEnd(limit.value, before)) loadMore.value = 'nomore'
        })
        .catch(() => {})
    }, MORE_DELAY_MS)
  }

  function openRules() {
    rules.show = true
    storefrontApi
      .single<{ title?: string; content?: string } | null>({ id: RULES_ARTICLE })
      .then((res) => {
        if (!isOk(res)) return
        rules.title = String(res.data?.title ?? '')
        rules.content = String(res.data?.content ?? '')
      })
      .catch(() => {})
  }

  function setTick(value: boolean) {
    ticked.value = value
    // the stored value false means ticked
    storage.set(STORE_KEYS.agreement, !value)
  }

  function choose(c: amountCoupon) {
    couponLabel.value = '-' + c.amount
    subtotal.value = less(times(count.value, price()), c.amount)
    chosen.value = c.id
  }

  function buy(n: number) {
    if (!held.value) return
    count.value = n
    const amount = times(n, price())
    subtotal.value = amount
    coupons.value = []
    storefrontApi
      .orderCoupon({ box_id: boxId.value, amount })
      .then((res) => {
        if (!isOk(res)) return
        coupons.value = readCoupons(res.data)
        if (coupons.value.length) choose(coupons.value[0])
      })
      .catch(() => {})
    show.sheet = true
  }

  function pick(c: amountCoupon) {
    show.coupons = false
    choose(c)
  }

  function closeSheet() {
    show.sheet = false
    chosen.value = ''
  }

  function confirmPay() {
    if (guard || !held.value) return
    guard = true
    if (!ticked.value) {
      guard = false
      $tool.tip('请确认用户协议', 'error')
      return
    }
    const method = payMethod.value
    $tool.load('加载中')
    storefrontApi
      .orderBox<orderPay | null>({
        box_id: held.value.box.id,
        suit_id: 0,
        num: count.value,
        type: 2,
        cid: chosen.value,
        pay_id: method,
      })
      .then((res) => {
        $tool.hideLoad()
        if (!isOk(res) || !res.data?.order_no) {
          $tool.tip(res.msg, 'error')
          guard = false
          return
        }
        closeSheet()
        const orderNo = res.data.order_no
        if (method === 1) return drawPrize(orderNo)
        return payWithWechat(res.data.pay).then(
          () => {
            drawPrize(orderNo)
            guard = false
          },
          () => {
            guard = false
            ui.toast('支付失败', { icon: 'none' })
          },
        )
      })
      .catch(() => {
        guard = false
      })
  }

  function drawPrize(orderNo: string) {
    storefrontApi
      .drawPrize<drawnGoods[] | null>({ order_no: orderNo })
      .then((res) => {
        guard = false
        if (!isOk(res)) return
        drawn.value = Array.isArray(res.data) ? res.data : []
        player?.play()
        show.anim = true
        timers.setTimeout(() => {
          show.anim = false
          show.results = true
          player?.stop()
        }, DRAW_SHOW_MS)
      })
      .catch(() => {
        guard = false
      })
  }

  return {
    boxId,
    held,
    tab,
    slid,
    records,
    loadMore,
    rules,
    count,
    coupons,
    couponLabel,
    subtotal,
    payMethod,
    ticked,
    drawn,
    show,
    start,
    refresh,
    reachBottom,
    openRules,
    setTick,
    buy,
    pick,
    closeSheet,
    confirmPay,
  }
}
