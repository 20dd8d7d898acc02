import { createPort } from './port'

export interface RuntimePort {
  restart(): void
  exit(): void
  /** Hands a web address to the system browser (or store); the app itself never follows it. */
  openExternal(url: string): void
}

export const browserRuntime: RuntimePort = {
  restart() {
    globalThis.location.reload()
  },
  exit() {
    // a web view cannot close itself; leave the app's pages
    globalThis.history.go(-globalThis.history.length + 1)
  },
  openExternal(url) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  },
}

export const runtime = createPort<RuntimePort>(browserRuntime)
