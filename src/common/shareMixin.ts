import type { ShareCard } from '@/platform/page'

/** The share card of every page that does not build its own. */
export const shareMixin = Object.freeze({
  share: Object.freeze({
    title: 'Quorlin',
    path: '/pages/index/index',
    imageUrl: '/static/logo.webp',
  }) as ShareCard,
  onShareAppMessage(): ShareCard {
    return { ...shareMixin.share }
  },
  onShareTimeline(): ShareCard {
    return { ...shareMixin.share }
  },
})
