import { $Request } from '@/common/httpRequest'
import { $configs } from '@/config/settings'
import type { ShareCard } from '@/platform/page'
import { ui } from '@/platform/ui'

/** The storefront server's base address for files, pictures and uploads. */
export const $URL = $configs.STORE_HOST

export type TipKind = 'success' | 'error' | 'none'

export const $tool = Object.freeze({
  load(title: string) {
    ui.showLoading(title)
  },
  hideLoad() {
    ui.hideLoading()
  },
  tip(title: unknown, kind: TipKind = 'none') {
    ui.toast(title == null ? '' : String(title), { icon: kind })
  },
})

/** A server path from a reply, shown from the storefront server; empty stays empty. */
export function storePicture(path: unknown): string {
  return typeof path === 'string' && path ? $URL + path : ''
}

/** An avatar that may already be a full web address. */
export function storeAvatar(avatar: unknown): string {
  if (typeof avatar !== 'string' || !avatar) return ''
  return avatar.includes('http') ? avatar : $URL + avatar
}

/** Shares a page's card to a WeChat chat, as the main app's share buttons do. */
export const shareToChat = (card: ShareCard) => $Request.appShare(card)
