import { http } from '@/platform/http'
import { uploadBody, uploadMessage, UploadRefused } from '@/platform/media'
import { $URL } from '../../common/services'
import { storeAuthorization } from '../../common/request'

/** The stored picture's address from the upload's body (JSON text, or already parsed); '' when there is none. */
export function uploadedPath(body: unknown): string {
  const path = (uploadBody(body) as { data?: { file_path?: unknown } } | null)?.data?.file_path
  return typeof path === 'string' ? path : ''
}

/** Uploads one picture to the storefront server; resolves with its stored address, rejects with the refusal. */
export async function uploadAvatar(file: Blob): Promise<string> {
  const res = await http.upload({
    url: $URL + 'api/upload',
    file,
    name: 'image',
    headers: { Authorization: storeAuthorization() },
  })
  const path = uploadedPath(res.data)
  if (!path) throw new UploadRefused(uploadMessage(res.data))
  return path
}
