/*
 * Takes a purchase of the shown copy from the tap on a count button to the draw, and runs the
 * group invitation beside it. A tap goes through the queue gate, which opens the pay sheet; the
 * payment is given a group gate, the order request and a reload for both outcomes. Sharing fetches
 * a share id, and sending the card marks the copy so that a later payment may ask about an
 * unfinished group. Queue fields, turn time and group marker belong to the page object, so what is
 * written here shows there too.
 */
import { computed, reactive, ref } from 'vue'
import { useAction } from '@/common/useAction'
import type { PageQuery, ShareCard } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool, $URL, shareToChat } from '../../common/services'
import { STORE_KEYS } from '../../common/storageKeys'
import { useStoreOrder } from '../checkout/purchase'
import { useDrawShow } from '../checkout/useDrawShow'
import { usePaySheet } from '../checkout/usePaySheet'
import { BRAND_TITLE, NO_GROUP, type BoxPage } from './useBoxPage'

/**
 * Fills the share path until a reply brings an id. A link carrying it opens no join popup:
 * `Number('share_id')` is NaN, and `start` wants a finite number above 0.
 */
const NO_SHARE = 'share_id'

/** Count buttons, pay sheet, payment, the draw and group buying of the box page. */
export function useBoxCheckout(page: BoxPage) {
  const { timers, box, queue } = page
  const sheet = usePaySheet({ boxId: () => box.value.id, price: () => Number(box.value.price) || 0 })
  // `reload` is a const declared further down, so it has to be wrapped: naming it directly here
  // would throw before it is initialised.
  const draw = useDrawShow(timers, { onDrawn: () => reload() })
  const shareId = ref<string | number>(NO_SHARE)
  // 0 means an invitation was sent and the group gate may still ask; 1 lets the payment through
  // without asking.
  const warning = ref<0 | 1>(1)
  const joinTicked = ref(true)
  const show = reactive({ share: false, join: false })
  let joinSuit = ''

  const reload = () => page.loadBox(box.value.suit_id)

  function start(query: PageQuery) {
    const id = Number(query.share_id)
    if (Number.isFinite(id) && id > 0) {
      shareId.value = id
      joinSuit = String(query.suit_id ?? '')
      show.join = true
    }
    sheet.restoreTick()
    draw.prepare()
  }

  /** The queue gate: a queue box opens the sheet only on the user's turn. */
  async function gate(n: number) {
    if (!page.held.value || sheet.held.value) return
    const copy = String(box.value.suit_id)
    // what the user tapped was a purchase of the copy on screen: once another copy is shown, drop it
    const open = () => {
      if (String(box.value.suit_id) === copy) sheet.open(n)
    }
    if (Number(box.value.is_line) !== 1) return open()
    const res = await storefrontApi.boxLine({ box_id: box.value.id, suit_id: box.value.suit_id })
    // The user may have paged on during the request; this reply must not overwrite the queue
    // fields of the copy now shown.
    if (String(box.value.suit_id) !== copy) return
    // A refused reply leaves the last polled fields standing, and the checks below decide on
    // those.
    if (isOk(res)) {
      const d = (res.data ?? {}) as Record<string, unknown>
      queue.user = Array.isArray(d.user) ? (d.user as { avatar: string }[]) : []
      queue.line_num = Number(d.line_num) || 0
      queue.is_in_line = Number(d.is_in_line) || 0
      queue.after_line_num = Number(d.after_line_num) || 0
      // Seconds become milliseconds, 90 giving 90000; a changed value restarts the count-down
      // through the watcher in `useBoxQueue`.
      page.turnMs.value = (Number(d.line_expire_time) || 0) * 1000
    }
    if (queue.is_in_line !== 1) return outsideLine(n, open)
    if (queue.line_num === 0) return open()
    page.showMessage('提示', `你前面还有${queue.line_num}人，请稍等片刻`)
  }

  // Someone waiting in another line gets the popup and joins nothing; otherwise the join must
  // succeed before `open` runs, and `open` checks the copy once more.
  async function outsideLine(n: number, open: () => void) {
    const res = await storefrontApi.boxIsLine()
    if (!isOk(res)) return
    if (Number((res.data as { is_line?: unknown } | null)?.is_line) === 1) {
      page.popups.otherQueue = true
      return
    }
    const join = await storefrontApi.boxJoin({ box_id: box.value.id, suit_id: box.value.suit_id })
    if (!isOk(join)) return $tool.tip(join.msg, 'error')
    $tool.tip(join.msg, 'success')
    page.refreshQueue()
    open()
  }

  const buy = useAction(gate)

  function closeSheet() {
    sheet.close()
  }

  /** The group warning, on the group state the server gives now, not the one of the last poll. */
  async function groupGate() {
    // Only the copy that was shared is asked about. Ids are compared as strings because they may
    // be numbers or text.
    if (warning.value !== 0 || String(page.groupMarker.value) !== String(box.value.suit_id)) return true
    await page.refreshGroup()
    if (Number(page.group.value.is_group) !== 0) return true
    const answer = await ui.showModal({
      title: '提示',
      content: '还未成团是否确认继续购买，购买后成团失效',
      cancelText: '取消',
      confirmText: '确认',
    })
    if (!answer.confirm) return false
    // One confirmation is enough until the next share sets the flag back to 0.
    warning.value = 1
    return true
  }

  const pay = useStoreOrder({
    sheet,
    draw,
    gate: groupGate,
    untick: () => ui.toast('请确认用户协议', { icon: 'error', duration: 2000 }),
    order: (fields) =>
      storefrontApi.orderBox({ box_id: box.value.id, suit_id: box.value.suit_id, type: 1, ...fields }),
    refused(res) {
      sheet.release()
      $tool.tip(res.msg, 'error')
    },
    bought: () => reload(),
    failed: () => reload(),
  })

  const share = useAction(async () => {
    page.shareTitle.value = String(storage.get<unknown>(STORE_KEYS.nickname) ?? '') + '邀请你成团购买'
    page.refreshGroup()
    const res = await storefrontApi.boxShare<{ share_id?: number | string } | null>({
      box_id: box.value.id,
      suit_id: box.value.suit_id,
    })
    if (!isOk(res)) return $tool.tip(res.msg, 'error')
    shareId.value = res.data?.share_id ?? NO_SHARE
    show.share = true
  })

  function shareCard(): ShareCard {
    return {
      title: page.shareTitle.value,
      path: `/pagesB/index/goods/goods?id=${box.value.id}&suit_id=${box.value.suit_id}&share_id=${shareId.value}`,
      imageUrl: $URL + box.value.image,
    }
  }

  // Leaves the title alone, so `shareToFriend` can still build the card with the invitation text
  // after calling this.
  function shared() {
    show.share = false
    page.groupMarker.value = box.value.suit_id
    warning.value = 0
  }

  function shareToFriend() {
    shared()
    shareToChat(shareCard())
  }

  function closeShare() {
    show.share = false
    page.shareTitle.value = BRAND_TITLE
  }

  const joinGroup = useAction(async () => {
    if (!joinTicked.value) {
      ui.toast('请确认用户协议', { icon: 'error', duration: 2000 })
      return
    }
    // The ids come from the link, not from the box on screen, which may show another copy or not
    // have loaded yet.
    const res = await storefrontApi.boxGroupJoin({
      box_id: page.boxId.value,
      suit_id: joinSuit,
      share_id: shareId.value,
    })
    // Closed before the reply is judged, so a refusal closes the popup too.
    show.join = false
    if (!isOk(res)) return $tool.tip(res.msg, 'error')
    $tool.tip(res.msg, 'success')
    page.loadBox(joinSuit)
  })

  return {
    sheet,
    draw,
    shareId,
    joinTicked,
    show,
    start,
    buy,
    pay,
    /** The pay button shows it is held while the order is out or the coupons are still coming. */
    /** The count buttons and the copy pager take no tap while a preview or the purchase is under way. */
    startersHeld: computed(() => buy.busy.value || sheet.held.value),
    closeSheet,
    share,
    shareCard,
    shared,
    shareToFriend,
    closeShare,
    joinGroup,
    hasGroupMarker: () => page.groupMarker.value !== NO_GROUP,
  }
}
