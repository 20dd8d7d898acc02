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
      input.accept = 'image/*'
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
export const NOT_AN_IMAGE = '请选择图片'
export const IMAGE_TOO_LARGE = '图片不能超过5MB'
export const UPLOAD_FAILED = '上传失败'

/** Why a chosen file may not be uploaded, or '' when it may. */
export function imageRefusal(file: Blob): string {
  if (!file.type.startsWith('image/')) return NOT_AN_IMAGE
  if (file.size > IMAGE_MAX_BYTES) return IMAGE_TOO_LARGE
  return ''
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
  const refusal = imageRefusal(file)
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
