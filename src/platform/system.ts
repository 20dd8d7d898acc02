/*
 * Describes the device to the app from the browser's user-agent string and build-time settings.
 * getSystemInfo works everything out afresh on each call: a forced platform wins over the detected
 * one, while brand and model still come from the user agent.
 */
import { createPort } from './port'

export type PlatformName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  appVersion: string
  brand: string
  model: string
}

export interface SystemPort {
  getSystemInfo(): SystemInfo
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

function forcedPlatform(): PlatformName | undefined {
  const forced = import.meta.env.VITE_PLATFORM
  // An unrecognised setting counts as none, so detection takes over.
  return forced === 'android' || forced === 'ios' || forced === 'other' ? forced : undefined
}

function modelFromUserAgent(ua: string): { brand: string; model: string } {
  // "Android 13; Pixel 7 Build/X" gives the model "Pixel 7" and the brand "Pixel", the part before
  // the first space or hyphen.
  const android = /Android [\d.]+; ([^;)]+?)(?: Build|\))/.exec(ua)
  if (android) {
    const model = android[1].trim()
    return { brand: model.split(/[\s-]/)[0] ?? '', model }
  }
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  if (apple) return { brand: 'Apple', model: apple[1] }
  return { brand: '', model: '' }
}

export const browserSystem: SystemPort = {
  getSystemInfo() {
    const ua = globalThis.navigator?.userAgent ?? ''
    return {
      platform: forcedPlatform() ?? platformFromUserAgent(ua),
      statusBarHeight: Number(import.meta.env.VITE_STATUS_BAR_HEIGHT ?? 0) || 0,
      appVersion: __APP_VERSION__,
      ...modelFromUserAgent(ua),
    }
  },
}

export const system = createPort<SystemPort>(browserSystem)
