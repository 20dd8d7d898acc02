import { createPort } from './port'

export interface ClipboardPort {
  setClipboardData(text: string): Promise<void>
}

export const browserClipboard: ClipboardPort = {
  async setClipboardData(text) {
    if (globalThis.navigator?.clipboard) {
      await globalThis.navigator.clipboard.writeText(text)
      return
    }
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  },
}

export const clipboard = createPort<ClipboardPort>(browserClipboard)
