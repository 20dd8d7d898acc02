/*
 * Asks the browser for a 400 ms vibration, doing nothing where that is unsupported.
 */
import { createPort } from './port'

export interface VibratePort {
  vibrateLong(): void
}

export const browserVibrate: VibratePort = {
  vibrateLong() {
    globalThis.navigator?.vibrate?.(400)
  },
}

export const vibrate = createPort<VibratePort>(browserVibrate)
