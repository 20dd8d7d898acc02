import { HttpResponse } from 'msw'

/**
 * The demo stores uploads only when they are raster pictures, judged by their first bytes, and
 * serves each back with the type those bytes show: a stored SVG or HTML file would run its script
 * on the app's own address.
 */
const SIGNATURES: [type: string, matches: (b: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)],
  ['image/gif', (b) => text(b, 0, 4) === 'GIF8' && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61],
  ['image/webp', (b) => text(b, 0, 4) === 'RIFF' && text(b, 8, 12) === 'WEBP'],
]

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function text(bytes: Uint8Array, from: number, to: number) {
  return String.fromCharCode(...bytes.subarray(from, to))
}

export interface StoredPicture {
  type: string
  bytes: ArrayBuffer
}

/** The picture in an uploaded file, or undefined when its bytes are no raster picture. */
export async function pictureOf(file: File): Promise<StoredPicture | undefined> {
  const bytes = await file.arrayBuffer()
  const head = new Uint8Array(bytes.slice(0, 12))
  const type = SIGNATURES.find(([, matches]) => matches(head))?.[0]
  return type ? { type, bytes } : undefined
}

export const extensionOf = (picture: StoredPicture) => EXTENSIONS[picture.type]

/** A stored picture as served: its real type, never sniffed into anything else. */
export const servePicture = (picture: StoredPicture) =>
  new HttpResponse(picture.bytes, {
    headers: { 'content-type': picture.type, 'x-content-type-options': 'nosniff' },
  })

export const NOT_A_PICTURE = '只能上传JPG、PNG、WebP或GIF图片'
