import { $configs } from '@/config/settings'
import { expectedRejection } from '@/common/rejections'
import { http } from '@/platform/http'
import { currentPagePath, navigateTo } from '@/platform/page'
import { storage } from '@/platform/storage'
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

export function storeAddress(name: string): string {
  return $configs.STORE_HOST + 'api/' + name
}

export function storeAuthorization(): string {
  const token = storage.get<unknown>(STORE_KEYS.token)
  return 'Bearer ' + (token == null ? '' : String(token))
}

function asReply(body: unknown): StoreReply {
  if (typeof body === 'object' && body !== null && 'code' in body) return body as StoreReply
  return { code: -1, msg: BAD_REPLY_TEXT, data: null }
}

function openLoginLater() {
  setTimeout(() => {
    // two calls of one page may both come back with code 9: one login page is enough
    if (currentPagePath() !== STORE_LOGIN_PAGE) navigateTo(STORE_LOGIN_PAGE)
  }, STORE_LOGIN_DELAY_MS)
}

const never = <T>() => new Promise<T>(() => {})

/**
 * Sends one storefront call. A code-9 reply never answers the caller: the login page takes
 * over instead, so a handler's clean-up (a pay guard, say) is not run.
 */
export async function storefrontRequest<T = unknown>(options: StoreRequestOptions): Promise<StoreReply<T>> {
  const headers = {
    ...(options.header ?? { 'content-type': 'application/x-www-form-urlencoded' }),
    authorization: storeAuthorization(),
  }
  let body: unknown
  try {
    const res = await http.request({
      url: storeAddress(options.url),
      method: options.method ?? 'POST',
      headers,
      body: options.data ?? {},
      bodyType: 'form',
    })
    body = res.data
  } catch (e) {
    ui.hideLoading()
    throw expectedRejection(e)
  }
  const reply = asReply(body)
  if (Number(reply.code) === NOT_LOGGED_IN) {
    if (options.url !== QUIET_CALL) {
      ui.toast('请先登录', { icon: 'error' })
      openLoginLater()
    }
    return never()
  }
  return reply as StoreReply<T>
}
