import { computed, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { found, NotFound, useLoad } from '@/common/loadState'
import { useAction } from '@/common/useAction'
import { usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { boardAfter, emptyInfo, idleBoard, isOver, pick, toInfo, toRound, type qingtaiInfo } from './game'

export const MATCH_HINT_MS = 800
export const MISMATCH_HINT_MS = 1000
export const REFILL_WAIT_MS = 800
export const GAME_END_MS = 1000

export interface DuiPengGameOptions {
  /** the game on show is over: its results are to be shown */
  onEnd: (orderId: string, reward: qingtaiInfo) => void
}

/**
 * One pair-match game on the page: the box, the board the server dealt, the two picks and the
 * hints. The server deals, matches, refills and ends the game; the page fetches the board after
 * every step and checks only that two picked cards are of one kind.
 */
export function useDuiPengGame(options: DuiPengGameOptions) {
  const timers = usePageTimers()
  const id = ref('')
  const dataInfo = ref(emptyInfo())
  const board = ref(idleBoard())
  const order_id = ref('')
  const aid = ref(-1)
  const bid = ref(-1)
  const show1 = ref(false)
  const show2 = ref(false)
  let mismatchTimer: number | undefined
  let endTimer: number | undefined

  const running = computed(() => !isOver(board.value.status))

  // an unknown, refused or id-less box is drawn as such: no price and no start button
  const boxLoad = useLoad(() => {
    if (!id.value) return Promise.reject(new NotFound())
    ui.showLoading()
    return $Request.get($api.duipeng.index, { box_id: id.value }).then((res) => {
      ui.hideLoading()
      dataInfo.value = toInfo(found(res.data))
      if (Number(dataInfo.value.is_weikai) === 1) {
        order_id.value = String(dataInfo.value.order_id ?? '')
        fetchBoard()
      }
    })
  })

  function load(boxId: string) {
    id.value = boxId
    return boxLoad.reload()
  }

  function fetchBoard() {
    aid.value = -1
    bid.value = -1
    ui.showLoading()
    return $Request
      .post($api.duipeng.payResult, { order_id: order_id.value })
      .then((res) => {
        ui.hideLoading()
        const next = boardAfter(board.value, toRound(res.data))
        board.value = next.board
        if (next.ended) {
          timers.clear(endTimer)
          endTimer = timers.setTimeout(() => {
            options.onEnd(order_id.value, dataInfo.value.qingtai)
            board.value = idleBoard()
          }, GAME_END_MS)
        }
      })
      .catch(() => {})
  }

  /** A paid game: its board is dealt by the server. */
  function play(orderId: string) {
    order_id.value = orderId
    return fetchBoard()
  }

  function tapCard(p: number) {
    // a pair or a refill on its way holds the board as it is until the new one comes
    if (busy.value) return
    const cards = board.value.kapai
    const next = pick({ aid: aid.value, bid: bid.value }, cards, p)
    aid.value = next.picks.aid
    bid.value = next.picks.bid
    if (next.act === 'mismatch') {
      show2.value = true
      timers.clear(mismatchTimer)
      mismatchTimer = timers.setTimeout(() => (show2.value = false), MISMATCH_HINT_MS)
    } else if (next.act === 'match') {
      sendMatch(cards[next.picks.aid].id, cards[next.picks.bid].id)
    }
  }

  const later = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))

  // a match and a refill are each held until the board they change is on show again
  const match = useAction(async (first: string | number, second: string | number) => {
    await $Request.post($api.duipeng.pengpai, { order_id: order_id.value, aid: first, bid: second })
    show1.value = true
    await later(MATCH_HINT_MS)
    show1.value = false
    await fetchBoard()
  })
  const sendMatch = match.run

  const refilling = useAction(async () => {
    ui.showLoading()
    const res = await $Request.post($api.duipeng.bupai, { order_id: order_id.value })
    ui.hideLoading()
    if (res.msg) ui.toast(String(res.msg), { icon: 'none' })
    await later(REFILL_WAIT_MS)
    await fetchBoard()
  })
  const refill = () => (busy.value ? undefined : refilling.run())
  const busy = computed(() => match.busy.value || refilling.busy.value)

  const picked = (p: number) => p === aid.value || p === bid.value

  return {
    id,
    dataInfo,
    board,
    order_id,
    aid,
    bid,
    show1,
    show2,
    running,
    boxLoad,
    busy,
    refilling: refilling.busy,
    load,
    play,
    fetchBoard,
    tapCard,
    refill,
    picked,
  }
}
