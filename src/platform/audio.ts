/*
 * Gives each player its own audio element, or silent no-op methods where the platform has no
 * Audio.
 */
import { createPort } from './port'

export interface AudioPlayer {
  play(): void
  stop(): void
  destroy(): void
}

export interface AudioPort {
  createPlayer(src: string): AudioPlayer
}

export const browserAudio: AudioPort = {
  createPlayer(src) {
    const el = typeof Audio === 'undefined' ? undefined : new Audio(src)
    return {
      play() {
        if (!el) return
        // Rewinds first, since stop only pauses and play would otherwise resume midway.
        el.currentTime = 0
        void el.play().catch(() => undefined)
      },
      stop() {
        el?.pause()
      },
      destroy() {
        el?.pause()
        el?.removeAttribute('src')
      },
    }
  },
}

export const audio = createPort<AudioPort>(browserAudio)
