import { computed, ref } from 'vue'
import { usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { keepOf } from './textLimit'
import { useAction } from './useAction'

export const CODE_SECONDS = 60
export const PHONE_DIGITS = 11
export const CODE_DIGITS = 6
export const WAIT_FOR_COUNTDOWN = '倒计时结束后再发送'

/**
 * Keeps only the digits of what was typed or pasted, then cuts to max. In this order: a pasted
 * "138 0000 0000" holds 11 digits in 13 characters.
 */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

const COUNTRY_CODE = '86'

/**
 * The mobile number of what was typed or pasted. A pasted "+86 138-0000-0000" or "8613800000000"
 * carries the country code in front of the 11 digits; kept, it would push the last digit out.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D+/g, '')
  const withCode =
    digits.startsWith(COUNTRY_CODE) &&
    (/^\D*\+\s*86/.test(text) || digits.length === PHONE_DIGITS + COUNTRY_CODE.length)
  return (withCode ? digits.slice(COUNTRY_CODE.length) : digits).slice(0, PHONE_DIGITS)
}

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

export interface SmsCodeFormOptions {
  /** Asks the server to text a code to this number; settles when it has answered. */
  sendCode: (mobile: string) => Promise<unknown>
}

/**
 * The phone and code fields of an SMS login with their code button. A send under way takes no
 * second one (one SMS per intent); the countdown starts only on the server's yes.
 */
export function useSmsCodeForm({ sendCode }: SmsCodeFormOptions) {
  const mobile = ref('')
  const code = ref('')
  const countdown = useCodeCountdown({
    onStart: () => ui.toast('倒计时开始', { icon: 'none' }),
    onEnd: () => ui.toast('倒计时结束', { icon: 'none' }),
  })

  const send = useAction(() => sendCode(mobile.value), {
    onDone: () => {
      ui.hideLoading()
      ui.showLoading('正在获取验证码')
      // the countdown's start toast takes the indicator's place at once
      countdown.start()
    },
  })

  function tapCode() {
    if (countdown.running.value) {
      ui.toast(WAIT_FOR_COUNTDOWN, { icon: 'none' })
      return
    }
    void send.run()
  }

  const form = {
    mobile,
    code,
    countdown,
    sending: send.busy,
    tapCode,
    onMobileInput: (event: Event) => (mobile.value = keepOf(event, phoneDigits)),
    onCodeInput: (event: Event) => (code.value = keepOf(event, (text) => digitsOnly(text, CODE_DIGITS))),
  }
  return form
}

export type SmsCodeForm = ReturnType<typeof useSmsCodeForm>
