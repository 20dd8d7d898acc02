import type { Directive } from 'vue'
import './held.css'

/** What a user does to change a control; each is stopped on its way down while held. */
const CHANGES = ['click', 'change', 'input', 'beforeinput', 'keydown'] as const

function stopWhileHeld(event: Event) {
  const frame = event.currentTarget as HTMLElement
  if (frame.dataset.held !== 'true') return
  // the submit is disabled while held; it is left alone to draw its own waiting state
  if ((event.target as Element | null)?.closest?.('[data-submit]')) return
  event.stopPropagation()
  event.preventDefault()
}

function mark(el: HTMLElement, held: boolean) {
  el.dataset.held = String(held)
  el.setAttribute('aria-busy', String(held))
}

/**
 * The freeze of a held purchase, put on the body that a sheet's controls share: while the
 * value is true no tap, typing or choice reaches any control inside (coupon, coins, pay way,
 * count, seats, close), so the sheet keeps showing exactly what was sent, and they look held.
 */
export const vHeld: Directive<HTMLElement, boolean> = {
  mounted(el, { value }) {
    mark(el, !!value)
    for (const name of CHANGES) el.addEventListener(name, stopWhileHeld, true)
  },
  updated(el, { value }) {
    mark(el, !!value)
  },
  unmounted(el) {
    for (const name of CHANGES) el.removeEventListener(name, stopWhileHeld, true)
  },
}
