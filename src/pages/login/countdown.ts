/*
 * Runs the countdown behind a send-code button: start sets the seconds left, a one-second interval
 * lowers them, and the label and the running flag are computed from that number, so they change
 * with it.
 */
import { computed, ref } from 'vue'
import { usePageTimers } from '@/platform/page'

export const CODE_SECONDS = 60

export interface CodeCountdownOptions {
  seconds?: number
  onStart?: () => void
  onEnd?: () => void
}

/** The SMS code button: ready, counting the seconds down, then ready again. */
export function useCodeCountdown({ seconds = CODE_SECONDS, onStart, onEnd }: CodeCountdownOptions = {}) {
  const timers = usePageTimers()
  const left = ref(0)
  const used = ref(false)
  let ticker: number | undefined

  const running = computed(() => left.value > 0)
  const label = computed(() =>
    running.value ? `${left.value}s后重新获取` : used.value ? '重新获取' : '获取验证码',
  )

  function start() {
    // A second interval would lower the same counter twice a second, so a running countdown
    // ignores start.
    if (running.value) return
    used.value = true
    left.value = seconds
    onStart?.()
    ticker = timers.setInterval(() => {
      left.value -= 1
      if (left.value > 0) return
      timers.clear(ticker)
      onEnd?.()
    }, 1000)
  }

  return { label, running, start }
}
