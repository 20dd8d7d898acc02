import { http } from '@/platform/http'
import { uploadBody, uploadMessage, UploadRefused } from '@/platform/media'
import { storeAddress, storeAuthorization } from '../../common/request'

/** The stored name of an uploaded picture, or nothing when the upload gave none. */
export function storedName(body: unknown): string | undefined {
  const name = (uploadBody(body) as { data?: { file_name?: unknown } } | null)?.data?.file_name
  return typeof name === 'string' && name ? name : undefined
}

// the browser writes the multipart content type itself, with the boundary the server needs
export async function uploadWishPicture(file: Blob): Promise<string> {
  const res = await http.upload({
    url: storeAddress('upload'),
    file,
    name: 'image',
    headers: { authorization: storeAuthorization() },
  })
  const name = storedName(res.data)
  if (!name) throw new UploadRefused(uploadMessage(res.data))
  return name
}
