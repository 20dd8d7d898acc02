import { computed, ref, shallowRef } from 'vue'
import { $Request } from '@/common/httpRequest'
import { useLoad } from '@/common/loadState'
import { useAction } from '@/common/useAction'
import { usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import {
  emptyLottery,
  raffleApi,
  rowsOf,
  shareCardOf,
  toLottery,
  type drawRecord,
  type RaffleType,
} from './lottery'

export const RELOAD_AFTER_JOIN_MS = 1000

/** The raffle on show, its draw records, and joining it. */
export function useLottery() {
  const timers = usePageTimers()
  const type = ref<RaffleType>(1)
  const lotteryInfo = ref(emptyLottery())
  const records = shallowRef<drawRecord[]>([])
  const api = computed(() => raffleApi(type.value))

  function loadRecords() {
    return $Request
      .get<{ list?: unknown } | null>(api.value.recordList)
      .then((res) => void (records.value = rowsOf<drawRecord>(res.data?.list)))
      .catch(() => {})
  }

  // a raffle that failed to come offers nothing to join
  const raffleLoad = useLoad(() => {
    ui.showLoading()
    return $Request.get(api.value.index).then((res) => {
      ui.hideLoading()
      lotteryInfo.value = toLottery(res.data)
      return loadRecords()
    })
  })
  const loadRaffle = () => raffleLoad.reload()

  const shareCard = () => shareCardOf(lotteryInfo.value, type.value)

  /**
   * The free goods raffle shares in the same tap; the join neither waits for nor hears of the share.
   * It is held until the raffle has reloaded, so the button cannot join twice on the old state.
   */
  const join = useAction(async () => {
    ui.showLoading()
    const sent = $Request.post(api.value.add)
    if (type.value === 1) $Request.appShare(shareCard())
    const res = await sent
    ui.hideLoading()
    ui.toast(String(res.msg ?? ''), { icon: 'none' })
    await new Promise<void>((resolve) => timers.setTimeout(resolve, RELOAD_AFTER_JOIN_MS))
    await loadRaffle()
  })

  return {
    type,
    lotteryInfo,
    records,
    raffleLoad,
    loadRaffle,
    join: join.run,
    joining: join.busy,
    shareCard,
  }
}
