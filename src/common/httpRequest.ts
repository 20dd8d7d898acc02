import { $configs } from '@/config/settings'
import { http, sendEarly } from '@/platform/http'
import { currentPagePath, navigateTo, whilePageLives } from '@/platform/page'
import { share } from '@/platform/share'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { isEnvelope, LOGIN_EXPIRED, type Envelope } from './envelope'
import { expectedRejection, LoginRequired } from './rejections'
import { STORAGE } from './storageKeys'
import { readToken } from './storedToken'
import type { ShareCard } from '@/platform/page'

export const LOGIN_PAGE = '/pages/login/phone'
export const LOGIN_DELAY_MS = 1000
/** Shown when a reply is not the backend's envelope (an error page, say). */
export const BAD_REPLY_TEXT = '服务繁忙，请稍后再试'
/** Shown when a share did not go out (no WeChat on the phone, or the share was left). */
export const SHARE_FAILED_TEXT = '分享未完成，请确认已安装微信后再试'

export type Fields = Record<string, unknown>

/**
 * Platforms other than android and ios give an empty string, which buildAddress filters out.
 */
function mediumQuery(): string {
  const { platform } = system.getSystemInfo()
  return platform === 'android' ? 'medium=android' : platform === 'ios' ? 'medium=ios' : ''
}

/**
 * Undefined fields are left out, while null is sent empty: { id: 3, tag: null, x: undefined }
 * becomes "id=3&tag=".
 */
function encodeFields(fields: Fields): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      // Null is tested first because typeof null is 'object' and JSON.stringify would send the
      // word "null".
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/**
 * The path must carry no query of its own, since "?" is put before the joined parts.
 */
export function buildAddress(path: string, fields?: Fields): string {
  const parts = [mediumQuery(), fields ? encodeFields(fields) : ''].filter(Boolean)
  return $configs.APIHOST + path + (parts.length ? '?' + parts.join('&') : '')
}

export function authHeader(): string {
  return 'Bearer ' + readToken(STORAGE.token)
}

// Replies of 406 that arrive close together open one login screen between them.
let loginPending: ReturnType<typeof setTimeout> | undefined

function openLoginLater() {
  if (loginPending) return
  // eslint-disable-next-line no-restricted-globals -- the login screen opens whichever page asked: app-wide
  loginPending = setTimeout(() => {
    // Cleared before navigating, so a later expiry can schedule a new opening.
    loginPending = undefined
    // Checked when the timer fires, because the user may have reached the login page during the
    // delay.
    if (currentPagePath() !== LOGIN_PAGE) navigateTo(LOGIN_PAGE)
  }, LOGIN_DELAY_MS)
}

/** For tests: forget a login opening that is still waiting. */
export function resetRequestState() {
  clearTimeout(loginPending)
  loginPending = undefined
}

async function call<T>(method: 'GET' | 'POST', path: string, fields?: Fields): Promise<Envelope<T>> {
  const headers = { Authorization: authHeader() }
  let body: unknown
  try {
    // a reply for a page that has been closed is dropped here, before it can toast or navigate
    const res = await whilePageLives(
      method === 'GET'
        ? http.request({ method, url: buildAddress(path, fields), headers })
        : http.request({ method, url: buildAddress(path), headers, body: fields, bodyType: 'json' }),
    )
    body = res.data
  } catch (e) {
    ui.hideLoading()
    throw expectedRejection(e)
  }
  if (!isEnvelope(body)) {
    ui.toast(BAD_REPLY_TEXT, { icon: 'none' })
    throw expectedRejection({ code: -1, msg: BAD_REPLY_TEXT, data: body } satisfies Envelope)
  }
  const envelope = { ...body, code: Number(body.code) } as Envelope<T>
  if (envelope.code === 0) return envelope
  if (envelope.code === LOGIN_EXPIRED) {
    ui.hideLoading()
    ui.toast(String(envelope.msg ?? ''), { icon: 'none' })
    storage.remove(STORAGE.token)
    openLoginLater()
    throw expectedRejection(new LoginRequired(envelope.code, String(envelope.msg ?? ''), envelope.data))
  }
  // the toast takes the loading indicator's place
  ui.toast(String(envelope.msg ?? ''), { icon: 'none' })
  throw expectedRejection(envelope)
}

/**
 * Sends the GET a page makes first while the page's code is still on its way; the page's own
 * `$Request.get` of the same path and fields takes the reply. Built as `call` builds a GET.
 */
export function sendEarlyGet(path: string, fields?: Fields) {
  return sendEarly({
    method: 'GET',
    url: buildAddress(path, fields),
    headers: { Authorization: authHeader() },
  })
}

/* eslint-disable @typescript-eslint/no-explicit-any -- each caller names the shape of its data */
export const $Request = {
  get<T = any>(path: string, fields?: Fields) {
    return call<T>('GET', path, fields)
  },
  post<T = any>(path: string, fields?: Fields) {
    return call<T>('POST', path, fields)
  },
  /**
   * Sends the app's mini-program card to a WeChat chat. A share that did not go out is told: where
   * no share platform answers, the tap would otherwise do nothing visible.
   */
  appShare(card: ShareCard) {
    share
      .shareMiniProgram({
        scene: 'WXSceneSession',
        type: 5,
        title: card.title,
        imageUrl: card.imageUrl,
        miniProgram: { id: $configs.miniProgramId, path: card.path, type: 0, webUrl: $configs.shareWebUrl },
      })
      .catch(() => ui.toast(SHARE_FAILED_TEXT, { icon: 'none' }))
  },
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export type RequestLayer = typeof $Request
