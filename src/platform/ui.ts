import { closeToast, showLoadingToast, showToast } from 'vant'
// toast styles without Vant's icon font: our toasts draw their own marks
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import '@/styles/toast.css'
import { shallowRef } from 'vue'
import { pageAtWork } from './page'
import type { PageEntry } from './page/runtime'
import { createPort } from './port'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button, as CSS. */
  confirmColor?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface UiPort {
  toast(title: string, options?: ToastOptions): void
  showLoading(title?: string): void
  /** Hides the loading indicator; a toast that has taken its place stays. */
  hideLoading(): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
}

const mark = (path: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )
const SUCCESS_MARK = mark('M5 12l4 4 10-10')
const ERROR_MARK = mark('M6 6l12 12M18 6 6 18')

/**
 * The loading indicator of a page: the page frame draws it over that page's content only, never over
 * the top bar or the tab bar, and it goes when its page is hidden or closed.
 */
export const pageCover = shallowRef<{ page: PageEntry; title: string } | null>(null)

// Toast and loading share one slot, as on the phone: whichever came last is on screen.
let slot: 'none' | 'toast' | 'loading' = 'none'
let slotTimer: ReturnType<typeof setTimeout> | undefined

function take(kind: 'toast' | 'loading', duration = 0) {
  slot = kind
  pageCover.value = null
  clearTimeout(slotTimer)
  if (duration > 0) slotTimer = setTimeout(() => (slot = 'none'), duration)
}

/** Said by the page frame when its page is hidden or closed. */
export function dropPageCover(page: PageEntry) {
  if (pageCover.value?.page !== page) return
  pageCover.value = null
  if (slot === 'loading') slot = 'none'
}

export const browserUi: UiPort = {
  toast(title, options = {}) {
    const duration = options.duration ?? 1500
    take('toast', duration)
    const icon = options.icon === 'success' ? SUCCESS_MARK : options.icon === 'error' ? ERROR_MARK : undefined
    showToast({ message: title, type: icon ? 'success' : 'text', icon, duration, forbidClick: false })
  },
  showLoading(title) {
    take('loading')
    const page = pageAtWork()
    if (page) {
      closeToast()
      pageCover.value = { page, title: title ?? '' }
      return
    }
    // before the first page there is nothing to keep from being tapped
    showLoadingToast({ message: title ?? '', duration: 0, forbidClick: false })
  },
  hideLoading() {
    if (slot !== 'loading') return
    slot = 'none'
    pageCover.value = null
    closeToast()
  },
  hideToast() {
    slot = 'none'
    pageCover.value = null
    closeToast()
  },
  async showModal(options) {
    const [{ showDialog }] = await Promise.all([
      import('vant/es/dialog'),
      import('vant/es/dialog/style/index'),
    ])
    // over a popup that has already dimmed the screen, a second dim would darken it twice
    const dimmed = [...document.querySelectorAll<HTMLElement>('.van-overlay')].some(
      (o) => o.style.display !== 'none',
    )
    try {
      await showDialog({
        overlay: !dimmed,
        title: options.title ?? '',
        message: options.content,
        showCancelButton: options.showCancel !== false,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

export const ui = createPort<UiPort>(browserUi)
