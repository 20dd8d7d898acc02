/*
 * Loads one raffle by id and drives its page. The start function copies the query into the shared
 * id and inviter, then sends four requests that do not wait for each other; only the raffle's has
 * a load state, the other three drop their failures. An arriving raffle sets off a count-down on a
 * page timer. Share links carry the same query keys that start reads back, so opening one raises
 * the help prompt.
 */
import { computed, reactive, ref } from 'vue'
import { NotFound, useLoad } from '@/common/loadState'
import { useAction } from '@/common/useAction'
import { usePageTimers, type PageQuery, type ShareCard } from '@/platform/page'
import { ui } from '@/platform/ui'
import { storefrontApi } from '../../common/api'
import { isOk, okReply } from '../../common/request'
import { $tool, $URL } from '../../common/services'
import { countdownParts, type userdata, type zeroArticle, type zeroInfo } from '../Lottery/zero'
import { text } from '@/common/readers'

const DETAIL_PATH = '/pagesB/index/goodsdetails/goodsdetails'
const SHARE_TITLE = '快来帮帮我'
const TICK_MS = 1000

/** The raffle detail: its raffle, the help link it was opened from, the count-down and the share card. */
export function useZeroDetail() {
  const timers = usePageTimers()
  const zeroId = ref('')
  const inviter = reactive({ uid: '', num: '', avatar: '', nickname: '' })
  const raffle = ref<zeroInfo | null>(null)
  const user = ref<userdata | null>(null)
  const rules = ref('')
  const inviteImg = ref('')
  const left = ref(0)
  const show = reactive({ help: false, result: false })
  // Kept outside startClock so that the next start can stop the interval of the one before.
  let clock: number | undefined

  const countdown = computed(() => countdownParts(left.value))

  function startClock(ms: number) {
    // A reload comes through here again; without this the old interval would go on writing left
    // from its own end time.
    timers.clear(clock)
    // Ticks measure against a fixed end instead of counting down, so a late tick adds no drift:
    // with 5000 ms and a tick at 2100 ms, left is 2900.
    const endsAt = Date.now() + ms
    left.value = Math.max(0, ms)
    clock = timers.setInterval(() => {
      left.value = Math.max(0, endsAt - Date.now())
      if (left.value === 0) timers.clear(clock)
    }, TICK_MS)
  }

  // a raffle that failed or is not there says so, rather than leaving a bare top bar
  const raffleLoad = useLoad(async () => {
    if (!zeroId.value) throw new NotFound()
    const res = okReply(await storefrontApi.zeroDetail<zeroInfo | null>({ zero_id: zeroId.value }))
    if (typeof res.data !== 'object' || res.data === null) throw new NotFound()
    // expire_time arrives as seconds remaining and is held in milliseconds, so 90 becomes 90000; a
    // value that is no number counts as 0 and the count-down starts finished.
    raffle.value = { ...res.data, expire_time: (Number(res.data.expire_time) || 0) * 1000 }
    startClock(raffle.value.expire_time ?? 0)
    // Number matters when the flags come as text, since '0' would be truthy by itself.
    if (Number(raffle.value.is_eject) && Number(raffle.value.status)) show.result = true
  })

  function start(query: PageQuery) {
    if (query.zero_id != null && query.zero_id !== '') {
      zeroId.value = text(query.zero_id)
      inviter.uid = text(query.uid)
      inviter.num = text(query.num)
      inviter.avatar = text(query.avatar)
      inviter.nickname = text(query.nickname)
      show.help = true
    } else {
      // Opened without a help link, the inviter stays blank and join sends an empty uid.
      zeroId.value = text(query.id)
    }
    storefrontApi
      .userInfo<userdata | null>()
      .then((res) => {
        if (isOk(res) && res.data) user.value = res.data
      })
      .catch(() => {})
    // Must follow the assignment of zeroId: the loader reads it as it runs, and a blank one ends
    // in NotFound.
    void raffleLoad.reload()
    storefrontApi
      .single<zeroArticle | null>({ id: 5 })
      .then((res) => {
        if (isOk(res)) rules.value = text(res.data?.content)
      })
      .catch(() => {})
    storefrontApi
      .inviteImg<{ invite_img?: string } | null>()
      .then((res) => {
        if (isOk(res)) inviteImg.value = text(res.data?.invite_img)
      })
      .catch(() => {})
  }

  const join = useAction(async () => {
    const res = await storefrontApi.getJoin({ zero_id: zeroId.value, uid: inviter.uid })
    if (!isOk(res)) return ui.toast(res.msg, { icon: 'error' })
    $tool.tip(res.msg, 'success')
  })

  const help = useAction(async () => {
    try {
      const res = await storefrontApi.zeroHelp({ zero_id: zeroId.value, uid: inviter.uid })
      ui.toast(res.msg, { icon: isOk(res) ? 'success' : 'error' })
    } finally {
      show.help = false
    }
  })

  function sharePath() {
    // The uid is the current user's, not the inviter's, so a page passed on names whoever passed
    // it on. URLSearchParams escapes the values, which keeps a nickname holding & in one piece.
    const q = new URLSearchParams({
      zero_id: zeroId.value,
      uid: text(user.value?.id),
      num: text(raffle.value?.lucky),
      avatar: text(user.value?.avatar),
      nickname: text(user.value?.nickname),
    })
    return `${DETAIL_PATH}?${q.toString()}`
  }

  function shareCard(): ShareCard {
    return { title: SHARE_TITLE, path: sharePath(), imageUrl: $URL + inviteImg.value }
  }

  function timelineCard() {
    return { title: SHARE_TITLE, path: sharePath() }
  }

  function shared() {
    storefrontApi.zeroShare({ zero_id: zeroId.value }).catch(() => {})
  }

  return {
    zeroId,
    inviter,
    raffle,
    raffleLoad,
    user,
    rules,
    countdown,
    show,
    start,
    join,
    help,
    shareCard,
    timelineCard,
    shared,
  }
}
