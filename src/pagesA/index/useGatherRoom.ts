/*
 * Holds the state of the gather page and turns taps, swipes and replies into changes of it. The
 * page calls `load` once for the room, notice, settings and user, and afterwards the pager moves
 * decide whether the room or one of the two lists is fetched. The three tabs share one pager, one
 * height and one newest-reply guard, so starting any of these loads makes the earlier ones stale.
 * A purchase takes the room, the chosen seat and the pay way from this state, and its total waits
 * for the newest voucher count. After a purchase the sheet closes and the room is fetched again if
 * its tab is on show.
 */
import { computed, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { STORAGE } from '@/common/storageKeys'
import { useLatest } from '@/common/useAction'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { ACTIVITY_ARTICLE, loadActivityArticle } from '../common/articles'
import { PAY_WAY, type activityOrder } from '../common/payment'
import {
  ALIPAY_LINE,
  chosenWay,
  COIN_LINE,
  offeredLines,
  useShopSettings,
  WECHAT_LINE,
} from '../common/payWays'
import { useActivityPurchase } from '../common/purchase'
import {
  isFull,
  listHeight,
  PAGER_START,
  purchasePreview,
  readRoom,
  roomReplyHeight,
  roomTabHeight,
  seatMap,
  tapSeat,
  type extraGoods,
  type futureRoom,
  type gatherRoom,
  type gatherSeat,
  type pastRoom,
} from './gatherRoom'

/**
 * The order counts: when the wanted way is not offered, the first line left is taken.
 */
const PAY_LINES = [COIN_LINE, WECHAT_LINE, ALIPAY_LINE]

export type gatherTab = 0 | 1 | 2

interface gatherUser {
  id: number | string
  avatar: string
  nickname: string
  ticket: number
  balance: string | number
}

/** The gather room's state and calls: the room and its seats, the two lists, and the purchase. */
export function useGatherRoom(onBought: (orderNo: string) => void) {
  const tab = ref<gatherTab>(0)
  const limit = ref(20)
  const room = ref<gatherRoom | null>(null)
  const extra = ref<extraGoods[]>([])
  const seats = ref<gatherSeat[]>([])
  // An index into `seats`, with -1 for none. The order sends it plus one, and 0 stands for no
  // seat.
  const chosen = ref(-1)
  // Both lists use these rows, one at a time, so a change of tab has to empty them.
  const rows = ref<(futureRoom | pastRoom)[]>([])
  // a room or list that failed is told as failed, never as "over" or empty
  const roomStatus = ref<LoadStatus>('loading')
  const listStatus = ref<LoadStatus>('loading')
  // The way the user wants, which may not be offered; `way` below is the one that is really paid
  // with.
  const payId = ref<number>(PAY_WAY.coins)
  const user = ref<gatherUser>({ id: '', avatar: '', nickname: '', ticket: 0, balance: '' })
  const { settings, load: loadSettings } = useShopSettings({
    is_balance: 0,
    balance_pay: 1,
    wechat_pay: 1,
    alipay_pay: 1,
  })
  const notice = ref('')
  const preview = ref({ total: '0', vouchers: 0, original: '0' })
  const buying = ref(false)
  const pagerHeight = ref(PAGER_START)
  // the voucher count decides the total: only the newest answer counts
  const userReply = useLatest()

  const full = computed(() => !!room.value && isFull(room.value))
  const lines = computed(() => offeredLines(PAY_LINES, settings.value))
  const way = computed(() => chosenWay(lines.value, payId.value))

  // The three tabs fill one pager: a reply is drawn only if it answers the newest load and its
  // tab is still the one on show, so a late room never lands on a list tab, nor a list on the room.
  const tabReply = useLatest()

  function loadRoom() {
    void tabReply.load(
      () => $Request.post($api.index.collectNow),
      ({ data }) => {
        if (tab.value !== 0) return
        roomStatus.value = 'ready'
        const reply = readRoom(data)
        // Cleared before the room changes, so an ended room keeps no seat from the one before it.
        chosen.value = -1
        room.value = reply.room
        extra.value = reply.extra
        if (!reply.room) {
          seats.value = []
          return
        }
        const map = seatMap(reply.room, reply.members)
        seats.value = map.seats
        chosen.value = map.chosen
        // Eight places make two rows of four: 1300 + 200 * 2 = 1700 rpx.
        pagerHeight.value = roomReplyHeight(reply.room.people_num)
      },
      () => {
        if (tab.value === 0) roomStatus.value = 'failed'
      },
    )
  }

  function loadList(which: 1 | 2) {
    void tabReply.load(
      () =>
        $Request.post<{ data?: unknown } | null>(
          which === 1 ? $api.index.collectFuture : $api.index.collectPast,
          { page: 1, limit: limit.value },
        ),
      ({ data }) => {
        if (tab.value !== which) return
        const list = Array.isArray(data?.data) ? (data.data as (futureRoom | pastRoom)[]) : []
        // A list tab holds no room, which also stops `chooseSeat`, `openBuy` and a new payment
        // there.
        room.value = null
        rows.value = list
        pagerHeight.value = listHeight(list.length)
        listStatus.value = 'ready'
      },
      () => {
        if (tab.value !== which) return
        listStatus.value = 'failed'
      },
    )
  }

  function loadTab(which: gatherTab) {
    if (which === 0) loadRoom()
    else loadList(which)
  }

  function showPreview() {
    if (room.value) preview.value = purchasePreview(room.value.price, room.value.prize_num, user.value.ticket)
  }

  function loadUser() {
    return userReply.load(
      () => $Request.post<Partial<gatherUser> | null>($api.user.userInfo),
      ({ data }) => {
        // The reply is laid over the held user, so fields it leaves out stay. The vouchers are the
        // exception: a missing or unreadable count becomes 0.
        if (data) user.value = { ...user.value, ...data, ticket: Number(data.ticket) || 0 }
        // An open sheet is recounted at once; a closed one gets its preview when it opens.
        if (buying.value) showPreview()
      },
    )
  }

  function load() {
    loadRoom()
    loadActivityArticle(ACTIVITY_ARTICLE.gatherNotice)
      .then((a) => (notice.value = a.content))
      .catch(() => {})
    loadSettings()
    loadUser()
  }

  /** Every move of the pager, by tap or by swipe, starts its list over. */
  function movePager(which: gatherTab) {
    // the rows of one list never stand under the other list's tab
    if (which !== tab.value) rows.value = []
    // Set before the load starts, because the reply is compared with this tab when it arrives.
    tab.value = which
    limit.value = 20
    listStatus.value = 'loading'
    loadTab(which)
  }

  function tapTab(which: gatherTab) {
    limit.value = 20
    // The height is a stopgap from what is held now and must be set before `movePager` empties the
    // rows; the reply sets the final one.
    if (which === 0) {
      if (room.value) pagerHeight.value = roomTabHeight(room.value.people_num)
    } else pagerHeight.value = 230 * rows.value.length
    movePager(which)
  }

  function more() {
    if (tab.value === 0) return
    // A longer first page replaces the whole list: 20 rows, then 40, then 60.
    limit.value += 20
    loadList(tab.value)
  }

  function chooseSeat(index: number) {
    // the seat of a held purchase is the one it sent
    if (!room.value || purchase.busy.value) return
    const outcome = tapSeat(room.value, seats.value[index])
    if ('message' in outcome) ui.toast(outcome.message, { icon: 'none' })
    else chosen.value = index
  }

  function openBuy() {
    if (!room.value || full.value || purchase.busy.value) return
    // Must come before `loadUser`, whose reply recounts the total only while the sheet is open.
    // The held count fills the sheet until then.
    buying.value = true
    showPreview()
    loadUser()
  }

  const purchase = useActivityPurchase({
    guardMs: 2000,
    loading: '支付中...',
    // Null means there is nothing to pay with: no room, no way offered, or a voucher count still
    // on its way that could change the total.
    way: () => (room.value && !userReply.pending.value ? way.value : null),
    order: (payWay) =>
      $Request
        .post<Partial<activityOrder> | null>($api.index.orderCollect, {
          collect_id: room.value?.id ?? '',
          pay_id: payWay,
          no_key: chosen.value >= 0 ? chosen.value + 1 : 0,
          version: String(storage.get<unknown>(STORAGE.version) ?? ''),
        })
        .then(({ data }) => data),
    done: (orderNo) => {
      buying.value = false
      // The reload brings the new member count and seats; on a list tab it would make that list's
      // pending reply stale.
      if (tab.value === 0) loadRoom()
      onBought(orderNo)
    },
  })

  return {
    tab,
    room,
    extra,
    seats,
    chosen,
    rows,
    roomState: {
      status: roomStatus,
      reload: () => {
        roomStatus.value = 'loading'
        loadRoom()
      },
    } satisfies LoadState,
    listState: {
      status: listStatus,
      reload: () => {
        // The first tab has no list, so a retry there does nothing.
        if (tab.value !== 0) {
          listStatus.value = 'loading'
          loadList(tab.value)
        }
      },
    } satisfies LoadState,
    payId,
    user,
    settings,
    notice,
    preview,
    buying,
    pagerHeight,
    full,
    lines,
    way,
    previewPending: userReply.pending,
    purchase,
    load,
    loadTab,
    movePager,
    tapTab,
    more,
    chooseSeat,
    openBuy,
  }
}
