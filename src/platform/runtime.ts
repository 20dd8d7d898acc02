import { createPort } from './port'

export interface RuntimePort {
  restart(): void
  exit(): void
}

export const browserRuntime: RuntimePort = {
  restart() {
    globalThis.location.reload()
  },
  exit() {
    // a web view cannot close itself; leave the app's pages
    globalThis.history.go(-globalThis.history.length + 1)
  },
}

export const runtime = createPort<RuntimePort>(browserRuntime)
