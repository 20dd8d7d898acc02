import { componentConfig, type UpdateRecord } from '@/config/componentConfig'
import { runtime } from '@/platform/runtime'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

/** Only a secure address is offered; the system browser or store takes it from there. */
export function isSafeDownload(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export async function offerUpdate(record: UpdateRecord) {
  const url = String(record.downloadUrl ?? '')
  if (!isSafeDownload(url)) return
  const answer = await ui.showModal({
    title: '发现新版本',
    content: '有新版本可以更新，是否前往下载？',
    confirmText: '立即更新',
    cancelText: '以后再说',
    confirmColor: '#' + componentConfig.appUpdateColor,
  })
  if (answer.confirm) runtime.openExternal(url)
}

/** Started once at launch; the app does not wait for it. */
export function startAppUpdate() {
  componentConfig.getServerNo({ version: system.getSystemInfo().appVersion }, undefined, (record) => {
    void offerUpdate(record)
  })
}
