import { STORAGE } from '@/common/storageKeys'
import { readToken } from '@/common/storedToken'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

export const AGREE_FIRST = '请同意用户协议、隐私协议'
export const LEAVE_AFTER_LOGIN_MS = 1000
const NO_TOKEN = '登录失败，请稍后再试'

/** What both login calls answer. */
export interface loginReply {
  access_token: string
}

/** Keeps the token of a login reply; a reply without one is a failed login and stores nothing. */
export function keepToken(data: Partial<loginReply> | null | undefined): boolean {
  const token = data?.access_token
  if (typeof token !== 'string' || !token) {
    ui.hideLoading()
    ui.toast(NO_TOKEN, { icon: 'none' })
    return false
  }
  storage.set(STORAGE.token, token)
  return true
}

/** A visitor has no token; pages that only a user has ask the server nothing for one. */
export function hasStoredToken(): boolean {
  return readToken(STORAGE.token) !== ''
}

/** The inviter's id as the authorisation login sends it: the stored text, or empty. */
export function storedInviter(): string {
  const uid = storage.get<unknown>(STORAGE.inviter)
  return uid == null ? '' : String(uid)
}
