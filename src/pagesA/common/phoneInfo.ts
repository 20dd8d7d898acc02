import { ref } from 'vue'
import { onPageLoad } from '@/platform/page'
import { system } from '@/platform/system'

export interface phoneInfo {
  /** Height of the status bar, in pixels. */
  statusBarHeight: number
}

/** Pages start from this height until they have asked the system. */
export const DEFAULT_STATUS_BAR = 20

export function getPhoneInfo(): phoneInfo {
  const height = Number(system.getSystemInfo().statusBarHeight)
  return { statusBarHeight: Number.isFinite(height) && height >= 0 ? height : DEFAULT_STATUS_BAR }
}

/** The status-bar height a page pushes its header down by: the default until the page loads. */
export function useStatusBar() {
  const height = ref(DEFAULT_STATUS_BAR)
  onPageLoad(() => {
    height.value = getPhoneInfo().statusBarHeight
  })
  return height
}
