import { shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { usePageTimers } from '@/platform/page'
import type { bulletInfo } from './homeData'

export const FEED_EVERY_MS = 2200

/**
 * Feeds the barrage one random win every 2200 ms, only while the home page is shown. The list is
 * fetched again on each show; one timer runs at most.
 */
export function useBarrageFeed(add: (entry: bulletInfo) => void, random: () => number = Math.random) {
  const timers = usePageTimers()
  const list = shallowRef<bulletInfo[]>([])
  let timer: number | undefined
  let visible = false

  function tick() {
    const entries = list.value
    if (entries.length) add(entries[Math.min(entries.length - 1, Math.floor(random() * entries.length))])
  }

  function show() {
    visible = true
    $Request
      .get<{ list?: bulletInfo[] }>($api.default.bulletchat)
      .then((res) => {
        const rows = res.data?.list
        list.value = Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object') : []
        if (visible && list.value.length && timer === undefined)
          timer = timers.setInterval(tick, FEED_EVERY_MS)
      })
      .catch(() => {})
  }

  function hide() {
    visible = false
    timers.clear(timer)
    timer = undefined
  }

  return { list, show, hide }
}
