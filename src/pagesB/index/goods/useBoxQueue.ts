import { reactive, ref, watch } from 'vue'
import { useAction } from '@/common/useAction'
import type { PageTimers } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool } from '../../common/services'
import { readLine, turnTimesOut, type QueueFields } from './queue'
import { NO_GROUP, type BoxGroup, type CopyFields } from './useBoxGroup'
import { useTurnClock } from './useTurnClock'

const POLL_MS = 3000
const THROTTLE_MS = 5000
const TIMEOUT_DELAY_MS = 2000
const FOLLOW_UP_MS = 1000

export interface BoxQueueParams {
  timers: PageTimers
  copy: CopyFields
  group: BoxGroup
  popups: { timeout: boolean; otherQueue: boolean }
  /** Loads the shown copy again: a timed-out turn has changed what may be bought. */
  reloadCopy: () => void
}

/** The purchase queue of the shown copy: its poll, the turn count-down with its time-out, joining. */
export function useBoxQueue({ timers, copy, group, popups, reloadCopy }: BoxQueueParams) {
  const queue = reactive<QueueFields>({ user: [] })
  const turnMs = ref<number>()
  let lastThrottle: number | undefined
  let timeoutTimer: number | undefined

  const turn = useTurnClock(timers, { report: throttledRefresh, end: clockEnded })

  function throttledRefresh() {
    const now = Date.now()
    if (lastThrottle !== undefined && now - lastThrottle < THROTTLE_MS) return
    lastThrottle = now
    refreshQueue()
    if (group.groupMarker.value !== NO_GROUP) void group.refreshGroup()
  }

  function clockEnded() {
    if (!turnTimesOut(turnMs.value ?? 0, queue)) return
    timers.clear(timeoutTimer)
    timeoutTimer = timers.setTimeout(() => {
      timeoutTimer = undefined
      reloadCopy()
      popups.timeout = true
      group.dropGroup()
    }, TIMEOUT_DELAY_MS)
  }

  watch(turnMs, (ms) => turn.start(ms ?? 0))

  function refreshQueue() {
    void storefrontApi.boxLine(copy()).then((res) => {
      if (!isOk(res)) return
      const line = readLine(res.data)
      queue.line_num = line.line_num
      queue.is_in_line = line.is_in_line
      queue.user = line.user
      queue.after_line_num = line.after_line_num
      if (line.line_num === 0) turnMs.value = line.line_expire_time * 1000
      else timers.setTimeout(refreshQueue, POLL_MS)
    })
  }

  /** Joins the shown copy's queue, leaving any other queue; settles with the reply. */
  async function join() {
    const res = await storefrontApi.boxJoin({ ...copy(), is_change: 1 })
    $tool.tip(res.msg, isOk(res) ? 'success' : 'error')
    return isOk(res)
  }

  const followUp = () => {
    refreshQueue()
    void group.refreshGroup()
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
    if (await join()) timers.setTimeout(followUp, FOLLOW_UP_MS)
  }

  /** "立即排队": in the line it joins again at once, else it asks first. */
  const queueUp = useAction(async () => {
    if (queue.is_in_line !== 1) return joinUnlessElsewhere()
    if (await join()) timers.setTimeout(followUp, FOLLOW_UP_MS)
  })

  /** "重新排队" after a time-out: the turn is gone, so ask first, as for a user outside the line. */
  const requeue = useAction(joinUnlessElsewhere)

  /** "重新排队" of the other-queue popup: leave the other queue for this one. */
  const switchQueue = useAction(async () => {
    popups.otherQueue = false
    try {
      if (await join()) timers.setTimeout(refreshQueue, FOLLOW_UP_MS)
    } finally {
      turn.start(turnMs.value ?? 0)
    }
  })

  return {
    queue,
    turnMs,
    clock: turn.clock,
    pauseClock: turn.pause,
    startClock: turn.start,
    refreshQueue,
    queueUp,
    requeue,
    switchQueue,
  }
}
