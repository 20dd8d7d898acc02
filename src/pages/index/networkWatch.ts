import type { PageTimers } from '@/platform/page'
import { runtime as appRuntime } from '@/platform/runtime'
import { ui } from '@/platform/ui'

export const CHECK_EVERY_MS = 400
export const ANSWERS_BEFORE_GIVING_UP = 21

export interface NetworkWatchOptions {
  check: () => Promise<boolean>
  timers: Pick<PageTimers, 'setInterval' | 'clear'>
  /** The first usable answer. */
  onOnline: () => void
  /** Every answer so far said no. */
  onGiveUp: () => void
}

/**
 * On iOS the first start of the app may come before the user has allowed it the network: ask
 * again and again until it can be used, and after long enough tell the user to restart.
 */
export function startNetworkWatch({ check, timers, onOnline, onGiveUp }: NetworkWatchOptions) {
  let answers = 0
  let stopped = false
  const stop = () => {
    stopped = true
    timers.clear(id)
  }
  const answer = (usable: boolean) => {
    if (stopped) return
    answers += 1
    if (usable) {
      stop()
      onOnline()
    } else if (answers >= ANSWERS_BEFORE_GIVING_UP) {
      stop()
      onGiveUp()
    }
  }
  const id = timers.setInterval(() => {
    check().then(answer, () => answer(false))
  }, CHECK_EVERY_MS)
  return { stop }
}

export const RESTART_TITLE = '提示'
export const RESTART_TEXT = '系统检测到您的网络存在问题，请点击确定重启应用'
export const RESTART_HINT = '请尝试重启应用解决此问题'

/** Asks to restart the app; a user who declines is told how to help themselves and the app ends. */
export async function askToRestart() {
  const { confirm } = await ui.showModal({ title: RESTART_TITLE, content: RESTART_TEXT })
  if (confirm) {
    appRuntime.restart()
    return
  }
  ui.toast(RESTART_HINT, { icon: 'none' })
  appRuntime.exit()
}
