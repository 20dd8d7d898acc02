import { createPort } from './port'

export interface MiniProgramCard {
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: 0; webUrl: string }
}

export interface ImageShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  imageUrl: string
}

export interface SharePort {
  shareMiniProgram(card: MiniProgramCard): Promise<void>
  shareImage(share: ImageShare): Promise<void>
}

const notInstalled = () => Promise.reject(new Error('share:fail WeChat is not installed'))

/** A browser has no WeChat: report what would be sent and fail as the SDK does without the app. */
export const browserShare: SharePort = {
  shareMiniProgram(card) {
    console.info('[share] mini-program card', card)
    return notInstalled()
  },
  shareImage(share) {
    console.info('[share] image', share)
    return notInstalled()
  },
}

export const share = createPort<SharePort>(browserShare)
