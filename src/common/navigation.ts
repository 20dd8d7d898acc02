import { navigateBack, pageDepth, switchTab } from '@/platform/page'
import { ENTRY_PATH } from '@/routes'

/** Back one page; with nothing below (opened from a link or after a relaunch), the home tab. */
export function goBackOrHome() {
  if (pageDepth() > 1) navigateBack(1)
  else switchTab(ENTRY_PATH)
}
