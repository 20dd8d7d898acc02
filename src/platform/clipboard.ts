import { createPort } from './port'

export interface ClipboardPort {
  /** Settles once the text is on the clipboard; rejects when nothing was copied. */
  setClipboardData(text: string): Promise<void>
}

export const browserClipboard: ClipboardPort = {
  async setClipboardData(text) {
    if (globalThis.navigator?.clipboard) {
      await globalThis.navigator.clipboard.writeText(text)
      return
    }
    // older web views: a hidden field and the copy command, which answers whether it copied
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let copied: boolean
    try {
      copied = document.execCommand('copy')
    } finally {
      area.remove()
    }
    if (!copied) throw new Error('setClipboardData:fail')
  },
}

export const clipboard = createPort<ClipboardPort>(browserClipboard)
