import { reactive, ref, watch } from 'vue'
import { flagState, type LoadState, type LoadStatus } from '@/common/loadState'
import { usePurchaseHold } from '@/common/purchase'
import { useAction, useLatest } from '@/common/useAction'
import { usePageTimers, type PageQuery } from '@/platform/page'
import { parseJsonQuery } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool } from '../../common/services'
import {
  asBox,
  clockParts,
  isSellable,
  readLine,
  recordsExhausted,
  turnTimesOut,
  type QueueFields,
} from './queue'
import type { LoadMore, prizeRecord, specialPrize, suitInfo, tuan_box } from './types'

export const BRAND_TITLE = 'Tessmar'
export const NO_GROUP = -1
const POLL_MS = 3000
const THROTTLE_MS = 5000
const TIMEOUT_DELAY_MS = 2000
const RECORDS_STEP = 10
const RECORDS_DELAY_MS = 800
const GROUP_CHECK_MS = 3000

const fail = () => {}

/** State and calls of the box page: the copy, its queue with the turn count-down, records and group state. */
export function useBoxPage() {
  const timers = usePageTimers()
  const purchaseHold = usePurchaseHold()
  const boxId = ref('')
  const querySuit = ref('')
  const box = ref(asBox(null))
  /** A box has come: until then the page offers nothing to buy. */
  const held = ref(false)
  const queue = reactive<QueueFields>({ user: [] })
  const turnMs = ref<number>()
  const clock = reactive(clockParts(0))
  const tab = ref<1 | 2>(1)
  const records = ref<prizeRecord[]>([])
  const limit = ref(RECORDS_STEP)
  const loadMore = ref<LoadMore>('loadmore')
  const specials = ref<specialPrize[]>([])
  const message = reactive({ show: false, title: '', text: '' })
  const rules = reactive({ show: false, title: '', content: '' })
  const popups = reactive({ special: false, timeout: false, otherQueue: false })
  // group buying state, shared with the checkout
  const groupMarker = ref<number | string>(NO_GROUP)
  const shareTitle = ref(BRAND_TITLE)
  const group = ref<tuan_box>({ from_avatar: '', to_avatar: '', is_group: 0 })

  let lastThrottle: number | undefined
  let timeoutTimer: number | undefined
  let ticker: number | undefined
  let remaining = 0

  // ---- the turn count-down

  function pauseClock() {
    timers.clear(ticker)
    ticker = undefined
  }

  function startClock(ms: number) {
    pauseClock()
    remaining = ms
    // a turn with nothing left is over at once
    if (ms <= 0) return clockEnded()
    report()
    ticker = timers.setInterval(() => {
      remaining -= 1000
      report()
      if (remaining <= 0) {
        pauseClock()
        clockEnded()
      }
    }, 1000)
  }

  function report() {
    Object.assign(clock, clockParts(remaining))
    const now = Date.now()
    if (lastThrottle !== undefined && now - lastThrottle < THROTTLE_MS) return
    lastThrottle = now
    refreshQueue()
    if (groupMarker.value !== NO_GROUP) refreshGroup()
  }

  function clockEnded() {
    if (!turnTimesOut(turnMs.value ?? 0, queue)) return
    timers.clear(timeoutTimer)
    timeoutTimer = timers.setTimeout(() => {
      timeoutTimer = undefined
      loadBox(box.value.suit_id)
      popups.timeout = true
      shareTitle.value = BRAND_TITLE
      groupMarker.value = NO_GROUP
    }, TIMEOUT_DELAY_MS)
  }

  watch(turnMs, (ms) => startClock(ms ?? 0))

  // ---- calls

  // a reload after a purchase, the refresh button and a time-out may overlap: the newest box wins
  const boxQuery = useLatest()

  // until a box is held the page shows only where its load stands: no prizes, counts or pager
  const boxStatus = ref<LoadStatus>('loading')
  const boxState: LoadState = {
    status: boxStatus,
    reload: () => {
      boxStatus.value = 'loading'
      loadBox(querySuit.value)
    },
  }

  function loadBox(suitId?: number | string) {
    if (!boxId.value) {
      $tool.hideLoad()
      if (!held.value) boxStatus.value = 'missing'
      return
    }
    const fields: Record<string, unknown> = { box_id: boxId.value }
    if (suitId !== undefined && suitId !== '') fields.suit_id = suitId
    void boxQuery.load(
      () => storefrontApi.getyfsxq(fields),
      (res) => {
        $tool.hideLoad()
        if (!isOk(res)) {
          if (!held.value) boxStatus.value = 'failed'
          return
        }
        // a box without its id or price has nothing to sell: four ￥0 buttons would be a lie
        if (!isSellable(res.data)) {
          if (!held.value) boxStatus.value = 'missing'
          return
        }
        box.value = asBox(res.data)
        held.value = true
        boxStatus.value = 'ready'
        refreshQueue()
      },
      () => {
        if (!held.value) boxStatus.value = 'failed'
      },
    )
  }

  function refreshQueue() {
    storefrontApi
      .boxLine({ box_id: boxId.value, suit_id: box.value.suit_id })
      .then((res) => {
        if (!isOk(res)) return
        const line = readLine(res.data)
        queue.line_num = line.line_num
        queue.is_in_line = line.is_in_line
        queue.user = line.user
        queue.after_line_num = line.after_line_num
        if (line.line_num === 0) turnMs.value = line.line_expire_time * 1000
        else timers.setTimeout(refreshQueue, POLL_MS)
      })
      .catch(fail)
  }

  function refreshGroup() {
    return storefrontApi
      .boxGroup({ box_id: boxId.value, suit_id: box.value.suit_id })
      .then((res) => {
        const data = res.data as Partial<tuan_box> | null | undefined
        if (!data || typeof data !== 'object') return
        group.value = { from_avatar: '', to_avatar: '', is_group: 0, ...data }
        if (Number(data.is_group) === 1) groupMarker.value = box.value.suit_id
      })
      .catch(fail)
  }

  /** Joins the shown copy's queue, leaving any other queue; settles with the reply. */
  async function join() {
    const res = await storefrontApi.boxJoin({ box_id: boxId.value, suit_id: box.value.suit_id, is_change: 1 })
    $tool.tip(res.msg, isOk(res) ? 'success' : 'error')
    return isOk(res)
  }

  const followUp = () => {
    refreshQueue()
    refreshGroup()
  }

  /** Asks whether the user waits in another box's queue before joining this one. */
  async function joinUnlessElsewhere() {
    popups.timeout = false
    const res = await storefrontApi.boxIsLine()
    if (!isOk(res)) return
    if (Number((res.data as { is_line?: unknown } | null)?.is_line) === 1) {
      popups.otherQueue = true
      return
    }
    if (await join()) timers.setTimeout(followUp, 1000)
  }

  /** "立即排队": in the line it joins again at once, else it asks first. */
  const queueUp = useAction(async () => {
    if (queue.is_in_line !== 1) return joinUnlessElsewhere()
    if (await join()) timers.setTimeout(followUp, 1000)
  })

  /** "重新排队" after a time-out: the turn is gone, so ask first, as for a user outside the line. */
  const requeue = useAction(joinUnlessElsewhere)

  /** "重新排队" of the other-queue popup: leave the other queue for this one. */
  const switchQueue = useAction(async () => {
    popups.otherQueue = false
    try {
      if (await join()) timers.setTimeout(refreshQueue, 1000)
    } finally {
      startClock(turnMs.value ?? 0)
    }
  })

  function pageCopy(type: 1 | 2) {
    // the copy on screen is the one a held purchase buys from
    if (purchaseHold.held.value) return
    $tool.load('加载中')
    shareTitle.value = BRAND_TITLE
    storefrontApi
      .getyfshx<suitInfo>({ box_id: boxId.value, suit_id: box.value.suit_id, type })
      .then((res) => {
        if (!isOk(res)) {
          $tool.hideLoad()
          $tool.tip(res.msg, 'error')
          return
        }
        const d = (res.data ?? {}) as Partial<suitInfo>
        box.value = {
          ...box.value,
          suit_id: d.suit_id ?? box.value.suit_id,
          total_suit: d.total_suit ?? box.value.total_suit,
          current_suit: d.current_suit ?? box.value.current_suit,
          total_num: d.total_num ?? box.value.total_num,
          total_surplus: d.total_surplus ?? box.value.total_surplus,
          goods: Array.isArray(d.goods) ? d.goods : [],
        }
        $tool.hideLoad()
        pauseClock()
        refreshQueue()
        loadRecords()
        timers.setTimeout(() => {
          if (String(box.value.suit_id) === String(groupMarker.value) && turnMs.value === 0)
            groupMarker.value = NO_GROUP
        }, GROUP_CHECK_MS)
      })
      .catch(fail)
  }

  const recordsQuery = useLatest()

  const recordsLoaded = ref(false)
  const recordsFailed = ref(false)
  const recordsState = flagState(recordsLoaded, recordsFailed, () => {
    recordsLoaded.value = false
    loadRecords()
  })

  function loadRecords(after?: (held: number, got: number) => void) {
    const heldBefore = records.value.length
    void recordsQuery.load(
      () =>
        storefrontApi.getyfsjl<{ data?: prizeRecord[] }>({
          page: 0,
          limit: limit.value,
          box_id: boxId.value,
          suit_id: box.value.suit_id,
        }),
      (res) => {
        recordsLoaded.value = true
        recordsFailed.value = !isOk(res)
        if (!isOk(res)) return
        records.value = Array.isArray(res.data?.data) ? res.data.data : []
        $tool.hideLoad()
        after?.(heldBefore, records.value.length)
      },
      () => {
        recordsLoaded.value = true
        recordsFailed.value = true
      },
    )
  }

  function reachBottom() {
    loadMore.value = 'loading'
    timers.setTimeout(() => {
      limit.value += RECORDS_STEP
      loadRecords((held, got) => {
        if (recordsExhausted(limit.value, held, got)) loadMore.value = 'nomore'
      })
    }, RECORDS_DELAY_MS)
  }

  function showTab(t: 1 | 2) {
    tab.value = t
    if (t === 2) loadRecords()
  }

  function openRules() {
    storefrontApi
      .single<{ title?: string; content?: string }>({ id: 3 })
      .then((res) => {
        if (!isOk(res)) return
        rules.title = String(res.data?.title ?? '')
        rules.content = String(res.data?.content ?? '')
        rules.show = true
      })
      .catch(fail)
  }

  function openSpecials() {
    popups.special = true
    storefrontApi
      .boxSpecial<specialPrize[]>({ suit_id: box.value.suit_id })
      .then((res) => {
        specials.value = Array.isArray(res.data) ? res.data : []
      })
      .catch(fail)
  }

  function refresh() {
    $tool.load('加载中')
    loadBox(held.value ? box.value.suit_id : querySuit.value)
  }

  function showMessage(title: string, text: string) {
    Object.assign(message, { show: true, title, text })
  }

  /** Load: the box of the query, its copy when one is named. */
  function start(query: PageQuery) {
    $tool.load('加载中')
    if (query.suit_id) {
      boxId.value = String(query.id ?? '')
      querySuit.value = String(query.suit_id)
      loadBox(querySuit.value)
    } else {
      const item = parseJsonQuery<{ id?: unknown }>(query.item, {})
      boxId.value = String(item?.id ?? query.id ?? '')
      loadBox()
    }
  }

  return {
    timers,
    boxId,
    querySuit,
    box,
    held,
    boxState,
    recordsState,
    queue,
    turnMs,
    clock,
    tab,
    records,
    loadMore,
    specials,
    message,
    rules,
    popups,
    groupMarker,
    shareTitle,
    group,
    start,
    loadBox,
    refreshQueue,
    refreshGroup,
    queueUp,
    requeue,
    switchQueue,
    pageCopy,
    reachBottom,
    showTab,
    openRules,
    openSpecials,
    refresh,
    showMessage,
    startClock,
  }
}

export type BoxPage = ReturnType<typeof useBoxPage>
