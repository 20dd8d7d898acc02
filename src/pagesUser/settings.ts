import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { STORAGE } from '@/common/storageKeys'
import { ENTRY_PATH } from '@/routes'
import { reLaunch, switchTab, type PageTimers } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

export const SETTINGS_LINES = [
  { name: '隐私政策', url: '/pages/rule/rule?IDINFO=1' },
  { name: '用户协议', url: '/pages/rule/rule?IDINFO=2' },
] as const

export const DELETE_ACCOUNT_PAGE = '/pagesUser/destoryAccount'

/** Only the token goes: the agreement tick and the inviter id stay on the device. */
export function logOut() {
  storage.remove(STORAGE.token)
  ui.toast('退出成功', { icon: 'success' })
  reLaunch(ENTRY_PATH)
}

/** A deleted account leaves nothing of itself on the device. */
export function deleteAccount(timers: PageTimers) {
  $Request
    .post($api.public.logoff)
    .then((res) => {
      ui.toast(String(res.msg ?? ''), { icon: 'success' })
      storage.clear()
      timers.setTimeout(() => switchTab(ENTRY_PATH), 1000)
    })
    .catch(() => {})
}
