import { shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { rowsOf, text } from '@/common/readers'
import { usePagedList } from '@/common/usePagedList'
import type { ShareCard } from '@/platform/page'
import { ui } from '@/platform/ui'

/** The invitation reply. `reat` is the commission rate, spelt as the server names it. */
export interface teamInfo {
  user: { uid: string }
  fans_count: string
  total_commission_price: string
  reat: string
}

export interface commissionLine {
  avatar: string
  nickname: string
  create_time: string
  commission: string
}

export const NO_TEAM: teamInfo = Object.freeze({
  user: Object.freeze({ uid: '' }),
  fans_count: '0',
  total_commission_price: '0',
  reat: '',
})

export const INVITE_RULES_PAGE = '/pages/rule/rule?IDINFO=5'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function readTeam(data: unknown): teamInfo {
  if (!isRecord(data)) return { ...NO_TEAM }
  return {
    user: { uid: isRecord(data.user) ? text(data.user.uid) : '' },
    fans_count: text(data.fans_count) || '0',
    total_commission_price: text(data.total_commission_price) || '0',
    reat: text(data.reat),
  }
}

export const readCommission = (data: unknown): commissionLine[] =>
  rowsOf(isRecord(data) ? data.list : undefined, (r) => ({
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    create_time: text(r.create_time),
    commission: text(r.commission),
  }))

/** The card a friend opens: the home page with the inviter's id. */
export const inviteCard = (uid: string): ShareCard => ({
  title: 'Quorlin',
  path: `/pages/index/index?uid=${encodeURIComponent(uid)}`,
  imageUrl: '/static/logo.webp',
})

// the same distance at which a page counts as scrolled to its bottom
const END_DISTANCE = 50

/** A scroll handler that calls `onEnd` each time the box arrives at its end, not while it stays there. */
export function scrollEndWatcher(onEnd: () => void) {
  let atEnd = false
  return (event: Event) => {
    const el = event.currentTarget as HTMLElement
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
    if (near && !atEnd) onEnd()
    atEnd = near
  }
}

export function useInvitation() {
  const team = shallowRef<teamInfo>({ ...NO_TEAM })
  const log = usePagedList<commissionLine>(async (page) => {
    ui.showLoading()
    const res = await $Request.get<unknown>($api.user.commissionLog, { page })
    ui.hideLoading()
    return readCommission(res.data)
  })

  function load() {
    $Request
      .get<unknown>($api.user.team)
      .then((res) => {
        team.value = readTeam(res.data)
      })
      .catch(() => {})
    void log.reload()
  }

  const card = () => inviteCard(team.value.user.uid)

  function invite() {
    $Request.appShare(card())
  }

  const onLogScroll = scrollEndWatcher(() => void log.more())

  return { team, lines: log.list, state: log, load, card, invite, onLogScroll }
}
