import { $api } from '@/common/api'
import { isEnvelope } from '@/common/envelope'
import { authHeader } from '@/common/httpRequest'
import { $configs } from '@/config/settings'
import { http } from '@/platform/http'
import type { userInfo } from '@/pages/user/entries'

export const NICKNAME_MAX = 16
export const DEFAULT_AVATAR = '/static/avatar.webp'

/** What the profile form reads and sends of the signed-in user. */
export type profileForm = Pick<userInfo, 'nickname' | 'avatar'>

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readProfile(value: unknown): profileForm {
  const u = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  return { nickname: text(u.nickname), avatar: text(u.avatar) }
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

/**
 * Uploads a picture and answers the stored file's address. The upload does not go through the
 * request layer: it sends no platform query and shows nothing, and any failure rejects.
 */
export async function uploadAvatar(file: Blob): Promise<string> {
  const res = await http.upload({
    url: $configs.APIHOST + $api.public.file,
    name: 'file',
    file,
    headers: { Authorization: authHeader() },
  })
  const body = parseBody(res.data)
  if (!isEnvelope(body) || Number(body.code) !== 0) throw new Error('upload refused')
  const url = (body.data as { url?: unknown } | null)?.url
  if (typeof url !== 'string' || !url) throw new Error('upload answered no address')
  return url
}
