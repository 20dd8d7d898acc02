import { reactive, ref } from 'vue'
import { audio } from '@/platform/audio'
import { payment } from '@/platform/payment'
import { onPageUnload, type PageQuery, type ShareCard } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool, $URL } from '../../common/services'
import { STORE_KEYS } from '../../common/storageKeys'
import { BRAND_TITLE, NO_GROUP, type BoxPage } from './useBoxPage'

/** A coupon usable on an order: `amount` yuan off at least `full_amount`. */
export interface amountCoupon {
  id: number | string
  amount: number
  full_amount: number
  expire_time: string
}

export interface orderPay {
  order_no: string
  pay?: { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string } | null
}

export interface drawnGoods {
  image: string
  num: number
}

export const COUPON_LABEL = '优惠劵'
const NO_SHARE = 'share_id'
const DRAW_SHOW_MS = 1000

/** Sorted largest first; equal amounts keep the server's order. */
export function byAmount(list: amountCoupon[]): amountCoupon[] {
  return [...list].sort((a, b) => Number(b.amount) - Number(a.amount))
}

/** Sums in cents, so a price of 9.9 times 3 reads 29.7. */
export const times = (count: number, price: number) => Math.round(count * Number(price) * 100) / 100
export const less = (a: number, b: number) => Math.round((a - Number(b)) * 100) / 100

/** The usable coupons of an "orderCoupon" reply, largest first; a bad reply has none. */
export function readCoupons(data: unknown): amountCoupon[] {
  const d = data as { list?: unknown } | null | undefined
  const list = Array.isArray(data) ? data : Array.isArray(d?.list) ? d.list : []
  return byAmount(list as amountCoupon[])
}

/** WeChat Pay of a storefront order with the five signed fields of its reply. */
export function payWithWechat(pay: orderPay['pay']) {
  const p = pay ?? ({} as NonNullable<orderPay['pay']>)
  return payment.requestSignedWechatPayment({
    timeStamp: String(p.timeStamp ?? ''),
    nonceStr: String(p.nonceStr ?? ''),
    package: String(p.package ?? ''),
    signType: String(p.signType ?? ''),
    paySign: String(p.paySign ?? ''),
  })
}

/** Count buttons, pay sheet, coupons, payment, the draw and group buying of the box page. */
export function useBoxCheckout(page: BoxPage) {
  const { timers, box, queue } = page
  const count = ref(0)
  const coupons = ref<amountCoupon[]>([])
  const couponLabel = ref(COUPON_LABEL)
  const chosen = ref<number | string | ''>('')
  const subtotal = ref(0)
  const payMethod = ref<1 | 2>(1)
  const ticked = ref(false)
  const drawn = ref<drawnGoods[]>([])
  const shareId = ref<string | number>(NO_SHARE)
  const warning = ref<0 | 1>(1)
  const joinTicked = ref(true)
  const show = reactive({
    sheet: false,
    coupons: false,
    anim: false,
    results: false,
    share: false,
    join: false,
  })
  let guard = false
  let joinSuit = ''
  let player: ReturnType<typeof audio.createPlayer> | undefined

  onPageUnload(() => player?.destroy())

  function start(query: PageQuery) {
    const id = Number(query.share_id)
    if (Number.isFinite(id) && id > 0) {
      shareId.value = id
      joinSuit = String(query.suit_id ?? '')
      show.join = true
    }
    ticked.value = storage.get<unknown>(STORE_KEYS.agreement) === false
    player = audio.createPlayer($URL + '../../static/audio/bgm_open.mp3')
  }

  function setTick(value: boolean) {
    ticked.value = value
    // the stored value false means ticked
    storage.set(STORE_KEYS.agreement, !value)
  }

  const price = () => Number(box.value.price) || 0

  function choose(c: amountCoupon) {
    couponLabel.value = '-' + c.amount
    subtotal.value = less(times(count.value, price()), c.amount)
    chosen.value = c.id
  }

  function openSheet() {
    couponLabel.value = COUPON_LABEL
    const amount = times(count.value, price())
    subtotal.value = amount
    storefrontApi
      .orderCoupon<amountCoupon[] | { list?: amountCoupon[] } | null>({ box_id: box.value.id, amount })
      .then((res) => {
        if (!isOk(res)) return
        coupons.value = readCoupons(res.data)
        if (coupons.value.length) choose(coupons.value[0])
      })
      .catch(() => {})
    show.sheet = true
  }

  function gate() {
    if (Number(box.value.is_line) !== 1) return openSheet()
    storefrontApi
      .boxLine({ box_id: box.value.id, suit_id: box.value.suit_id })
      .then((res) => {
        if (isOk(res)) {
          const d = (res.data ?? {}) as Record<string, unknown>
          queue.user = Array.isArray(d.user) ? (d.user as { avatar: string }[]) : []
          queue.line_num = Number(d.line_num) || 0
          queue.is_in_line = Number(d.is_in_line) || 0
          queue.after_line_num = Number(d.after_line_num) || 0
          page.turnMs.value = (Number(d.line_expire_time) || 0) * 1000
        }
        if (queue.is_in_line !== 1) return outsideLine()
        if (queue.line_num === 0) return openSheet()
        page.showMessage('提示', `你前面还有${queue.line_num}人，请稍等片刻`)
      })
      .catch(() => {})
  }

  function outsideLine() {
    storefrontApi
      .boxIsLine()
      .then((res) => {
        if (!isOk(res)) return
        if (Number((res.data as { is_line?: unknown } | null)?.is_line) === 1) {
          page.popups.otherQueue = true
          return
        }
        return storefrontApi.boxJoin({ box_id: box.value.id, suit_id: box.value.suit_id }).then((join) => {
          if (!isOk(join)) return $tool.tip(join.msg, 'error')
          $tool.tip(join.msg, 'success')
          page.refreshQueue()
          openSheet()
        })
      })
      .catch(() => {})
  }

  function buy(n: number) {
    count.value = n
    gate()
  }

  function closeSheet() {
    show.sheet = false
    chosen.value = ''
  }

  function pick(c: amountCoupon) {
    show.coupons = false
    choose(c)
  }

  async function confirmPay() {
    if (
      warning.value === 0 &&
      String(page.groupMarker.value) === String(box.value.suit_id) &&
      Number(page.group.value.is_group) === 0
    ) {
      const answer = await ui.showModal({
        title: '提示',
        content: '还未成团是否确认继续购买，购买后成团失效',
        cancelText: '取消',
        confirmText: '确认',
      })
      if (!answer.confirm) return
      warning.value = 1
    }
    order()
  }

  function order() {
    if (!ticked.value) {
      ui.toast('请确认用户协议', { icon: 'error', duration: 2000 })
      return
    }
    if (guard) return
    guard = true
    const method = payMethod.value
    storefrontApi
      .orderBox<orderPay | null>({
        box_id: box.value.id,
        suit_id: box.value.suit_id,
        num: count.value,
        type: 1,
        cid: chosen.value,
        pay_id: method,
      })
      .then((res) => {
        closeSheet()
        if (!isOk(res) || !res.data?.order_no) {
          $tool.tip(res.msg, 'error')
          guard = false
          return
        }
        const orderNo = res.data.order_no
        if (method === 1) {
          page.loadBox(box.value.suit_id)
          return drawPrize(orderNo)
        }
        return payWithWechat(res.data.pay).then(
          () => {
            page.loadBox(box.value.suit_id)
            guard = false
            drawPrize(orderNo)
          },
          () => {
            guard = false
            page.loadBox(box.value.suit_id)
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
        if (!isOk(res)) {
          $tool.tip(res.msg, 'error')
          guard = false
          return
        }
        drawn.value = Array.isArray(res.data) ? res.data : []
        // the reload before the draw still counts the cards just drawn
        page.loadBox(box.value.suit_id)
        player?.play()
        show.anim = true
        timers.setTimeout(() => {
          show.anim = false
          show.results = true
          guard = false
          player?.stop()
        }, DRAW_SHOW_MS)
      })
      .catch(() => {
        guard = false
      })
  }

  function closeResults() {
    show.results = false
    player?.stop()
  }

  function startGroupShare() {
    page.shareTitle.value = String(storage.get<unknown>(STORE_KEYS.nickname) ?? '') + '邀请你成团购买'
    page.refreshGroup()
    storefrontApi
      .boxShare<{ share_id?: number | string } | null>({ box_id: box.value.id, suit_id: box.value.suit_id })
      .then((res) => {
        if (!isOk(res)) return $tool.tip(res.msg, 'error')
        shareId.value = res.data?.share_id ?? NO_SHARE
        show.share = true
      })
      .catch(() => {})
  }

  function shareCard(): ShareCard {
    return {
      title: page.shareTitle.value,
      path: `/pagesB/index/goods/goods?id=${box.value.id}&suit_id=${box.value.suit_id}&share_id=${shareId.value}`,
      imageUrl: $URL + box.value.image,
    }
  }

  function shared() {
    show.share = false
    page.groupMarker.value = box.value.suit_id
    warning.value = 0
  }

  function closeShare() {
    show.share = false
    page.shareTitle.value = BRAND_TITLE
  }

  function joinGroup() {
    if (!joinTicked.value) {
      ui.toast('请确认用户协议', { icon: 'error', duration: 2000 })
      return
    }
    storefrontApi
      .boxGroupJoin({ box_id: page.boxId.value, suit_id: joinSuit, share_id: shareId.value })
      .then((res) => {
        show.join = false
        if (!isOk(res)) return $tool.tip(res.msg, 'error')
        $tool.tip(res.msg, 'success')
        page.loadBox(joinSuit)
      })
      .catch(() => {})
  }

  return {
    count,
    coupons,
    couponLabel,
    chosen,
    subtotal,
    payMethod,
    ticked,
    drawn,
    shareId,
    joinTicked,
    show,
    start,
    setTick,
    buy,
    closeSheet,
    pick,
    confirmPay,
    closeResults,
    startGroupShare,
    shareCard,
    shared,
    closeShare,
    joinGroup,
    hasGroupMarker: () => page.groupMarker.value !== NO_GROUP,
  }
}
