import { $configs } from '@/config/settings'
import { expectedRejection, LoginRequired } from '@/common/rejections'
import { readToken } from '@/common/storedToken'
import { http, sendEarly } from '@/platform/http'
import { currentPagePath, navigateTo, whilePageLives } from '@/platform/page'
import { ui } from '@/platform/ui'
import { STORE_KEYS } from './storageKeys'

/** The storefront backend's reply: code 1 success, 9 not logged in, any other a failure. */
export interface StoreReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export type StoreFields = Record<string, unknown>

export interface StoreRequestOptions {
  url: string
  data?: StoreFields
  /** Replaces the default header record whole. */
  header?: Record<string, string>
  method?: 'POST'
}

export const STORE_LOGIN_PAGE = '/pagesB/login/login'
export const STORE_LOGIN_DELAY_MS = 1500
export const NOT_LOGGED_IN = 9
/** The one call whose code 9 is kept quiet. */
const QUIET_CALL = 'userInfo'
const BAD_REPLY_TEXT = '服务繁忙，请稍后再试'

export const isOk = (reply: { code?: unknown } | null | undefined) => Number(reply?.code) === 1

/**
 * The reply of a load, passed on only when it is code 1: any other has failed, and the page says
 * so, never that there is nothing.
 */
export function okReply<T>(reply: StoreReply<T>): StoreReply<T> {
  if (!isOk(reply)) throw new Error(String(reply.msg ?? ''))
  return reply
}

export function storeAddress(name: string): string {
  return $configs.STORE_HOST + 'api/' + name
}

export function storeAuthorization(): string {
  return 'Bearer ' + readToken(STORE_KEYS.token)
}

function asReply(body: unknown): StoreReply {
  if (typeof body === 'object' && body !== null && 'code' in body) return body as StoreReply
  return { code: -1, msg: BAD_REPLY_TEXT, data: null }
}

let loginPending: ReturnType<typeof setTimeout> | undefined

function openLoginLater() {
  // two calls of one page may both come back with code 9: one toast and one login page are enough
  if (loginPending !== undefined) return false
  // eslint-disable-next-line no-restricted-globals -- the login screen opens whichever page asked: app-wide
  loginPending = setTimeout(() => {
    loginPending = undefined
    if (currentPagePath() !== STORE_LOGIN_PAGE) navigateTo(STORE_LOGIN_PAGE)
  }, STORE_LOGIN_DELAY_MS)
  return true
}

/** For tests: forget a login opening that is still waiting. */
export function resetStoreRequestState() {
  clearTimeout(loginPending)
  loginPending = undefined
}

/**
 * Sends the storefront call a page makes first while the page's code is still on its way; the page's
 * own identical call takes the reply. Built as `storefrontRequest` builds its request.
 */
export function sendEarlyStore(url: string, data: StoreFields = {}) {
  return sendEarly({
    url: storeAddress(url),
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: storeAuthorization() },
    body: data,
    bodyType: 'form',
  })
}

/**
 * Sends one storefront call. A code-9 reply rejects with `LoginRequired` once the user has been
 * told and the login page is on its way, so callers release their guards and show nothing more.
 */
export async function storefrontRequest<T = unknown>(options: StoreRequestOptions): Promise<StoreReply<T>> {
  const headers = {
    ...(options.header ?? { 'content-type': 'application/x-www-form-urlencoded' }),
    authorization: storeAuthorization(),
  }
  let body: unknown
  try {
    // a reply for a page that has been closed is dropped here, before it can toast or navigate
    const res = await whilePageLives(
      http.request({
        url: storeAddress(options.url),
        method: options.method ?? 'POST',
        headers,
        body: options.data ?? {},
        bodyType: 'form',
      }),
    )
    body = res.data
  } catch (e) {
    ui.hideLoading()
    throw expectedRejection(e)
  }
  const reply = asReply(body)
  if (Number(reply.code) === NOT_LOGGED_IN) {
    ui.hideLoading()
    if (options.url !== QUIET_CALL && openLoginLater()) ui.toast('请先登录', { icon: 'error' })
    throw expectedRejection(new LoginRequired(NOT_LOGGED_IN, String(reply.msg ?? '')))
  }
  return reply as StoreReply<T>
}
