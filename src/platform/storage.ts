import { createPort } from './port'

export interface StoragePort {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

function safeStore(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** Values keep their type across a reload: a stored `false` comes back as `false`. */
export const browserStorage: StoragePort = {
  get<T>(key: string) {
    const raw = safeStore()?.getItem(key)
    if (raw == null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // written by something other than this module: hand back the text
      return raw as unknown as T
    }
  },
  set(key, value) {
    try {
      safeStore()?.setItem(key, JSON.stringify(value))
    } catch {
      // a full or blocked store loses the value; the app runs on
    }
  },
  remove(key) {
    safeStore()?.removeItem(key)
  },
  clear() {
    safeStore()?.clear()
  },
}

export const storage = createPort<StoragePort>(browserStorage)
