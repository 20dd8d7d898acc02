import { createPort } from './port'
import { ui } from './ui'

export interface ChosenImages {
  /** Addresses the page can show at once (object URLs in a browser). */
  tempFilePaths: string[]
  files: Blob[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('camera' | 'album')[]
}

export interface MediaPort {
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImages>
  previewImage(urls: string[], current?: number): void
  /** Gives back the addresses chooseImage made once nothing shows them any more. */
  releaseImages(paths: string[]): void
}

export const browserMedia: MediaPort = {
  chooseImage(options = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = RASTER_TYPES.join(',')
      input.multiple = (options.count ?? 1) > 1
      if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
        input.capture = 'environment'
      input.style.display = 'none'
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, options.count ?? 1)
        input.remove()
        if (!files.length) return reject(new Error('chooseImage:fail cancel'))
        resolve({ files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
      })
      input.addEventListener('cancel', () => {
        input.remove()
        reject(new Error('chooseImage:fail cancel'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  previewImage(urls, current = 0) {
    if (!urls.length) return
    // the viewer is rarely used: keep it out of the first screen's chunk
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
      ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: current }),
    )
  },
  releaseImages(paths) {
    for (const path of paths) if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

export const media = createPort<MediaPort>(browserMedia)

/** Uploads take pictures of at most this size; servers refuse larger ones after a long wait. */
export const IMAGE_MAX_BYTES = 5 * 1024 * 1024
export const NOT_AN_IMAGE = '请选择JPG、PNG、WebP或GIF格式的图片'
export const IMAGE_TOO_LARGE = '图片不能超过5MB'
export const UPLOAD_FAILED = '上传失败'

/**
 * Only raster pictures are uploaded: an SVG or HTML file carries script, and whatever the app
 * uploads is shown back from an address the app trusts.
 */
export const RASTER_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const
type RasterType = (typeof RASTER_TYPES)[number]

const SIGNATURES: Record<RasterType, (b: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  'image/gif': (b) => ascii(b, 0, 4) === 'GIF8' && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61,
  'image/webp': (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
}

function ascii(bytes: Uint8Array, from: number, to: number) {
  return String.fromCharCode(...bytes.subarray(from, to))
}

/** The raster type the first bytes of a file show, or '' when they show none. */
function rasterTypeOf(head: Uint8Array): RasterType | '' {
  return RASTER_TYPES.find((type) => SIGNATURES[type](head)) ?? ''
}

const declaredType = (file: Blob) => (file.type === 'image/jpg' ? 'image/jpeg' : file.type)

/** Why a chosen file may not be uploaded, or '' when it may: its type and its first bytes must agree. */
export async function imageRefusal(file: Blob): Promise<string> {
  const declared = declaredType(file)
  if (!(RASTER_TYPES as readonly string[]).includes(declared)) return NOT_AN_IMAGE
  if (file.size > IMAGE_MAX_BYTES) return IMAGE_TOO_LARGE
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  return rasterTypeOf(head) === declared ? '' : NOT_AN_IMAGE
}

/**
 * The one picture the user chose to upload, checked before anything is sent. Undefined when the
 * choice was cancelled or the file cannot be sent (the user has been told why).
 */
export async function chooseUploadImage(options: ChooseImageOptions = {}): Promise<Blob | undefined> {
  let chosen: ChosenImages
  try {
    chosen = await media.chooseImage({ ...options, count: 1 })
  } catch {
    return undefined
  }
  // the pages show the uploaded picture from the server, never the local copy
  media.releaseImages(chosen.tempFilePaths)
  const file = chosen.files[0]
  if (!file) return undefined
  const refusal = await imageRefusal(file).catch(() => NOT_AN_IMAGE)
  if (refusal) {
    ui.toast(refusal, { icon: 'none' })
    return undefined
  }
  return file
}

/** An upload the server answered with a refusal; its message is the server's words. */
export class UploadRefused extends Error {
  constructor(message: string) {
    super(message || UPLOAD_FAILED)
    this.name = 'UploadRefused'
  }
}

/** An upload's reply body, JSON text on most platforms and already parsed on some; null when it is neither. */
export function uploadBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

/** The server's words in an upload reply, '' when it gave none. */
export function uploadMessage(body: unknown): string {
  const msg = (uploadBody(body) as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

/** What to tell the user about a failed upload. */
export const uploadFailureText = (reason: unknown) =>
  reason instanceof UploadRefused ? reason.message : UPLOAD_FAILED
