/*
 * Replaces the platform ports with in-memory fakes that all write to one record and read their
 * answers from it. `installFakes` builds that record, and the installed functions close over it:
 * what a page does through a port shows up there, and a field the test changes steers the next
 * call. HTTP is the exception, as it keeps the browser implementation. Call `installFakes` before
 * the code under test uses a port, and `resetPlatform` afterwards to bring the defaults back.
 */
import { audio } from '../audio'
import { clipboard } from '../clipboard'
import { createEventBus, events } from '../events'
import { http, browserHttp, resetEarlyReplies } from '../http'
import { media } from '../media'
import { network } from '../network'
import { payment, PaymentError, type PayProvider, type SignedWechatPay } from '../payment'
import { runtime } from '../runtime'
import { share, type ImageShare, type MiniProgramCard } from '../share'
import { storage } from '../storage'
import { system, type PlatformName, type SystemInfo } from '../system'
import { ui, type ModalOptions, type ToastOptions } from '../ui'
import { vibrate } from '../vibrate'
import { wechat, type PhoneAuthorisation } from '../wechat'

export type PayOutcome = 'success' | 'fail' | 'cancel'

/**
 * Fakes of every platform interface for page and unit tests. Each records what the app asked
 * of it; answers (payment outcome, modal answer, network checks) are set by the test.
 */
export function installFakes() {
  const store = new Map<string, unknown>()
  // The port functions read these fields at call time, so a test must change the fields on this
  // object. A destructured `payOutcome` or a spread copy no longer steers anything.
  const fakes = {
    toasts: [] as { title: string; icon: ToastOptions['icon'] }[],
    /** The one toast/loading slot: what is on screen now. */
    slot: null as null | { kind: 'toast' | 'loading'; title: string },
    loadingShown: 0,
    modals: [] as ModalOptions[],
    modalAnswer: true,
    payments: [] as { provider: PayProvider | 'wxpay-signed'; order: unknown }[],
    payOutcome: 'success' as PayOutcome,
    shares: [] as (MiniProgramCard | ImageShare)[],
    shareOk: false,
    clipboard: [] as string[],
    vibrations: 0,
    audio: [] as { src: string; action: 'play' | 'stop' | 'destroy' }[],
    /** Answers of getNetworkOk, in order; when used up, true. */
    networkAnswers: [] as boolean[],
    networkChecks: 0,
    restarts: 0,
    opened: [] as string[],
    exits: 0,
    wechatCodes: [] as string[],
    wechatLoginFails: false,
    phoneAnswer: null as PhoneAuthorisation | null,
    chosenImages: [] as Blob[],
    /** Addresses of chosen images given back. */
    releasedImages: [] as string[],
    previews: [] as { urls: string[]; current: number }[],
    system: {
      platform: 'android' as PlatformName,
      statusBarHeight: 20,
      appVersion: '1.0.0',
      brand: 'TestBrand',
      model: 'TestModel',
    } satisfies SystemInfo,
    store,
    // Reads the history, not the slot: it still gives the title after the toast was hidden or
    // replaced, and undefined when none was shown.
    lastToast(): string | undefined {
      return fakes.toasts[fakes.toasts.length - 1]?.title
    },
    setPlatform(name: PlatformName) {
      fakes.system.platform = name
    },
  }

  // Values are cloned on the way in and out, so changing an object after `set`, or changing what
  // `get` returned, leaves the store alone, as with text in localStorage. Unlike JSON,
  // `structuredClone` throws on a function instead of dropping it.
  storage.install({
    get: <T>(key: string) => (store.has(key) ? (structuredClone(store.get(key)) as T) : undefined),
    set: (key, value) => void store.set(key, structuredClone(value)),
    remove: (key) => void store.delete(key),
    clear: () => store.clear(),
  })
  // Follows the slot rule of `browserUi` but without its timer: a toast stays in `slot` until
  // something replaces or hides it, whatever duration was asked for.
  ui.install({
    toast(title, options) {
      fakes.toasts.push({ title, icon: options?.icon ?? 'none' })
      fakes.slot = { kind: 'toast', title }
    },
    showLoading(title) {
      // Counts calls and is not lowered by `hideLoading`; look at `slot` to learn whether the
      // indicator is still up.
      fakes.loadingShown += 1
      fakes.slot = { kind: 'loading', title: title ?? '' }
    },
    hideLoading() {
      // After loading and then a toast, the kind is 'toast' and the slot stays as it is.
      if (fakes.slot?.kind === 'loading') fakes.slot = null
    },
    hideToast() {
      fakes.slot = null
    },
    async showModal(options) {
      fakes.modals.push(options)
      // `modalAnswer` is read when the modal opens, so set it before the action that asks.
      return { confirm: fakes.modalAnswer, cancel: !fakes.modalAnswer }
    },
  })
  // real fetch, so the msw server answers
  http.install(browserHttp)
  events.install(createEventBus())
  // Hands out a copy: a later `setPlatform` shows in the next call, not in an object the app
  // already holds.
  system.install({ getSystemInfo: () => ({ ...fakes.system }) })
  network.install({
    getNetworkOk() {
      fakes.networkChecks += 1
      // With `[false, true]` queued, the checks give false, true, and then true from there on. The
      // length is tested, not the value, because a queued false is a real answer.
      const answer = fakes.networkAnswers.length ? fakes.networkAnswers.shift()! : true
      return Promise.resolve(answer)
    },
  })
  // Shared by both payment calls. The order is recorded before the outcome is decided, so failed
  // and cancelled payments are listed too; those two differ only in the message of the
  // `PaymentError`.
  const pay = (provider: PayProvider | 'wxpay-signed', order: unknown) => {
    fakes.payments.push({ provider, order })
    if (fakes.payOutcome === 'success') return Promise.resolve()
    return Promise.reject(
      new PaymentError(fakes.payOutcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail'),
    )
  }
  payment.install({
    requestPayment: (provider, order) => pay(provider, order),
    requestSignedWechatPayment: (fields: SignedWechatPay) => pay('wxpay-signed', fields),
  })
  // The attempt is recorded even when it is rejected, which is the default here, as in a browser
  // without WeChat.
  share.install({
    shareMiniProgram(card) {
      fakes.shares.push(card)
      return fakes.shareOk ? Promise.resolve() : Promise.reject(new Error('share:fail'))
    },
    shareImage(s) {
      fakes.shares.push(s)
      return fakes.shareOk ? Promise.resolve() : Promise.reject(new Error('share:fail'))
    },
  })
  wechat.install({
    login() {
      if (fakes.wechatLoginFails) return Promise.reject(new Error('login:fail'))
      // Numbered from the codes already issued: 'code-1', then 'code-2'. A failed login adds none,
      // so the next success takes the number it would have had.
      const code = `code-${fakes.wechatCodes.length + 1}`
      fakes.wechatCodes.push(code)
      return Promise.resolve(code)
    },
    getPhoneNumber() {
      return fakes.phoneAnswer
        ? Promise.resolve(fakes.phoneAnswer)
        : Promise.reject(new Error('getPhoneNumber:fail'))
    },
  })
  media.install({
    // An empty `chosenImages` plays a cancelled picker. Otherwise path `blob:test-0` belongs to
    // the first file, `blob:test-1` to the second; they are labels, not real object URLs.
    chooseImage: () =>
      fakes.chosenImages.length
        ? Promise.resolve({
            files: fakes.chosenImages,
            tempFilePaths: fakes.chosenImages.map((_, i) => `blob:test-${i}`),
          })
        : Promise.reject(new Error('chooseImage:fail cancel')),
    previewImage: (urls, current = 0) => void fakes.previews.push({ urls, current }),
    releaseImages: (paths) => void fakes.releasedImages.push(...paths),
  })
  clipboard.install({
    setClipboardData: (text) => {
      fakes.clipboard.push(text)
      return Promise.resolve()
    },
  })
  vibrate.install({ vibrateLong: () => void (fakes.vibrations += 1) })
  audio.install({
    // Players share one list, so the order of actions across several sounds can be checked; `src`
    // tells them apart.
    createPlayer: (src) => ({
      play: () => void fakes.audio.push({ src, action: 'play' }),
      stop: () => void fakes.audio.push({ src, action: 'stop' }),
      destroy: () => void fakes.audio.push({ src, action: 'destroy' }),
    }),
  })
  runtime.install({
    restart: () => void (fakes.restarts += 1),
    exit: () => void (fakes.exits += 1),
    openExternal: (url) => void fakes.opened.push(url),
  })
  return fakes
}

export type Fakes = ReturnType<typeof installFakes>

export function resetPlatform() {
  // A port that gets a fake above must be in this list too, or its fake stays installed for the
  // next test.
  for (const port of [
    storage,
    ui,
    http,
    events,
    system,
    network,
    payment,
    share,
    wechat,
    media,
    clipboard,
    vibrate,
    audio,
    runtime,
  ]) {
    port.reset()
  }
  // `reset` only switches a port back to its defaults; this clears state that the http module
  // keeps beside its port.
  resetEarlyReplies()
}
