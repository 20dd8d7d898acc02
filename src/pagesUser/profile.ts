import { $api } from '@/common/api'
import { isEnvelope } from '@/common/envelope'
import { authHeader } from '@/common/httpRequest'
import { $configs } from '@/config/settings'
import { http } from '@/platform/http'
import { uploadBody, UploadRefused } from '@/platform/media'
import type { userInfo } from '@/common/records'
import { text } from '@/common/readers'

export const NICKNAME_MAX = 16
export const DEFAULT_AVATAR = '/static/avatar.webp'

/** What the profile form reads and sends of the signed-in user. */
export type profileForm = Pick<userInfo, 'nickname' | 'avatar'>

export function readProfile(value: unknown): profileForm {
  const u = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  return { nickname: text(u.nickname), avatar: text(u.avatar) }
}

/**
 * Uploads a picture and answers the stored file's address. The upload does not go through the
 * request layer: it sends no platform query and shows nothing; a refusal rejects with the server's words.
 */
export async function uploadAvatar(file: Blob): Promise<string> {
  const res = await http.upload({
    url: $configs.APIHOST + $api.public.file,
    name: 'file',
    file,
    headers: { Authorization: authHeader() },
  })
  const body = uploadBody(res.data)
  if (!isEnvelope(body)) throw new UploadRefused('')
  if (Number(body.code) !== 0) throw new UploadRefused(String(body.msg ?? ''))
  const url = (body.data as { url?: unknown } | null)?.url
  if (typeof url !== 'string' || !url) throw new UploadRefused('')
  return url
}
