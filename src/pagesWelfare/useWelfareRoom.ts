import { computed, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { found, NotFound, useLoad } from '@/common/loadState'
import { rowsOf } from '@/common/readers'
import { useAction } from '@/common/useAction'
import { usePagedList } from '@/common/usePagedList'
import { usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import {
  roomApi,
  roomKind,
  shareCardOf,
  toRoom,
  type RoomTab,
  type welfareParticipant,
  type welfareWinner,
} from './welfare'

export const RELOAD_AFTER_ACTION_MS = 1000

/** One welfare room: its record, the three tabs, joining a turnover room and sending passwords. */
export function useWelfareRoom() {
  const timers = usePageTimers()
  const id = ref('')
  /** the query's kind, as it came: it goes back into the share path unchanged */
  const type = ref('')
  const kind = computed(() => roomKind(type.value))
  const api = computed(() => roomApi(kind.value))
  const room = ref(toRoom(null))
  const tab = ref<RoomTab>(0)
  const code = ref('')
  const showPassword = ref(false)

  /** Loads one page of a room list with the indicator, and hides it when the reply is in. */
  const pageOf =
    <T>(path: () => string) =>
    async (page: number) => {
      ui.showLoading()
      const res = await $Request.get<{ list?: unknown } | null>(path(), { fulifang_id: id.value, page })
      ui.hideLoading()
      return rowsOf<T>(res.data?.list)
    }
  const participants = usePagedList(pageOf<welfareParticipant>(() => api.value.canyu))
  const winners = usePagedList(pageOf<welfareWinner>(() => api.value.winrecord))

  // a room that failed or is not there is drawn as such: no goods, no join, no password
  const roomLoad = useLoad(async (current) => {
    if (!id.value) throw new NotFound()
    ui.showLoading()
    const res = await $Request.get<{ goods?: unknown } | null>(api.value.detail, { fulifang_id: id.value })
    ui.hideLoading()
    if (!current()) return
    room.value = toRoom(found(res.data?.goods))
  })
  const loadRoom = () => roomLoad.reload()

  function loadTab() {
    if (tab.value === 1) return participants.reload()
    if (tab.value === 2) return winners.reload()
    return loadRoom()
  }

  function openTab(t: RoomTab) {
    tab.value = t
    return loadTab()
  }

  function reachBottom() {
    if (tab.value === 1) return participants.more()
    if (tab.value === 2) return winners.more()
  }

  const reloadLater = () => timers.setTimeout(() => void loadTab(), RELOAD_AFTER_ACTION_MS)

  const joining = useAction(() => $Request.post($api.fulifang.liushuiadd, { fulifang_id: id.value }), {
    onDone: (res) => {
      ui.toast(String(res.msg ?? ''), { icon: 'none' })
      reloadLater()
    },
  })

  /** A refused password stays typed and the popup stays open. */
  const sending = useAction(
    () => $Request.post($api.fulifang.koulingadd, { fulifang_id: id.value, code: code.value }),
    {
      onDone: (res) => {
        ui.toast(String(res.msg ?? ''), { icon: 'none' })
        code.value = ''
        showPassword.value = false
        reloadLater()
      },
    },
  )

  const shareCard = () => shareCardOf(id.value, type.value, room.value)

  return {
    id,
    type,
    kind,
    room,
    tab,
    code,
    showPassword,
    participants: participants.list,
    winners: winners.list,
    roomLoad,
    participantsState: participants,
    winnersState: winners,
    loadRoom,
    openTab,
    reachBottom,
    join: () => joining.run(),
    sendPassword: () => sending.run(),
    shareCard,
  }
}
