import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { STORAGE } from '@/common/storageKeys'
import { useAction } from '@/common/useAction'
import { ENTRY_PATH } from '@/routes'
import { reLaunch, switchTab, usePageTimers } from '@/platform/page'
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

/**
 * "继续注销": one log-off per intent. A second one would reach the server after the first and,
 * the account being gone, answer "log in".
 */
export function useDeleteAccount() {
  const timers = usePageTimers()
  let done = false
  return useAction(async () => {
    if (done) return
    const res = await $Request.post($api.public.logoff)
    done = true
    // a deleted account leaves nothing of itself on the device
    ui.toast(String(res.msg ?? ''), { icon: 'success' })
    storage.clear()
    timers.setTimeout(() => switchTab(ENTRY_PATH), 1000)
  })
}
