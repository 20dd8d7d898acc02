import { createPort } from './port'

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
}

export const media = createPort<MediaPort>(browserMedia)
