import { http } from '@/platform/http'
import { storeAddress, storeAuthorization } from '../../common/request'

/** The stored name of an uploaded picture, or nothing when the upload gave none. */
export function storedName(body: unknown): string | undefined {
  let parsed = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  const name = (parsed as { data?: { file_name?: unknown } } | null)?.data?.file_name
  return typeof name === 'string' && name ? name : undefined
}

// the browser writes the multipart content type itself, with the boundary the server needs
export async function uploadWishPicture(file: Blob): Promise<string | undefined> {
  const res = await http.upload({
    url: storeAddress('upload'),
    file,
    name: 'image',
    headers: { authorization: storeAuthorization() },
  })
  return storedName(res.data)
}
