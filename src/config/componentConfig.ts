import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { system } from '@/platform/system'

export interface UpdateRecord {
  downloadUrl?: string
  updateType?: string | number
  [field: string]: unknown
}

export type UpdateCallback = (record: UpdateRecord) => void

/** Configuration of the app-update component. */
export const componentConfig = {
  /** Asks the backend whether a newer version exists; the callback gets the update record. */
  getServerNo(info: { version: string }, _unused?: unknown, callback?: UpdateCallback) {
    const ptype = system.getSystemInfo().platform === 'android' ? 2 : 1
    $Request
      .get<UpdateRecord | null>($api.public.edition, { version: info.version, ptype })
      .then((res) => {
        if (res.data && typeof res.data.downloadUrl === 'string' && res.data.downloadUrl) callback?.(res.data)
      })
      .catch(() => undefined)
  },
  appUpdateColor: 'f00',
  appUpdateIcon: '',
}
