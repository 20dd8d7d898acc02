/*
 * Exercises the browser implementations directly instead of through their ports, so no installed
 * fake can stand in the way. Vant is mocked for the ui cases, and the HTTP cases answer requests
 * with msw handlers they register themselves. The ui module keeps its slot state at module level,
 * which is why those tests reset the module registry and import it again inside the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http as mswHttp, server } from '~test/server'
import { browserHttp, TransportError } from './http'
import { browserStorage } from './storage'
import { platformFromUserAgent } from './system'

// Vitest lifts these mocks above the imports, so `./ui` meets them whenever it is loaded. The
// three functions are the ones it takes from `vant`.
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
// Resolving stands for a tap on confirm: `showModal` turns a resolved dialog into `confirm: true`
// and a rejected one into `cancel: true`.
vi.mock('vant/es/dialog', () => ({ showDialog: vi.fn(() => Promise.resolve()) }))
vi.mock('vant/es/dialog/style/index', () => ({}))

describe('storage', () => {
  afterEach(() => localStorage.clear())

  // `false`, `0` and `''` are the telling rows: `get` may treat only null as missing, not every
  // falsy value. The empty string is stored as two quote characters and parses back to itself.
  it.each([[false], [0], [''], ['text'], [{ a: [1, 2] }], [[3, 4]]])(
    'gives back %j with its type',
    (value) => {
      browserStorage.set('k', value)
      expect(browserStorage.get('k')).toEqual(value)
    },
  )

  it('hands back text that something else wrote, and nothing for a missing key', () => {
    // Written past `set`, so the text is not JSON; parsing throws and `get` falls back to the raw
    // string.
    localStorage.setItem('raw', 'not json')
    expect(browserStorage.get('raw')).toBe('not json')
    expect(browserStorage.get('missing')).toBeUndefined()
  })
})

describe('ui slot', () => {
  it('hiding the loading indicator leaves a toast that took its place', async () => {
    // the app's modules already hold the real kit: load the port afresh over the mocked one
    vi.resetModules()
    const vant = await import('vant')
    const { browserUi } = await import('./ui')
    browserUi.showLoading('加载中...')
    browserUi.toast('库存不足')
    // The slot went from 'loading' to 'toast', so this call returns before it reaches
    // `closeToast`.
    browserUi.hideLoading()
    // This also relies on no page being at work here: `showLoading` would then call `closeToast`
    // itself before covering the page.
    expect(vant.closeToast).not.toHaveBeenCalled()
    browserUi.showLoading()
    browserUi.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('modal over a popup', () => {
  // An overlay left in the document would make the next case count as dimmed.
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['dims the screen when nothing else does', undefined, true],
    ['draws no second dim over an open popup', '', false],
    ['dims again once that popup has closed', 'none', true],
  ])('%s', async (_, popupDim, dims) => {
    // Undefined means no overlay at all, an empty `display` an open popup, and 'none' a closed
    // popup whose overlay is still in the document.
    if (popupDim !== undefined) {
      const overlay = document.createElement('div')
      overlay.className = 'van-overlay'
      overlay.style.display = popupDim
      document.body.append(overlay)
    }
    vi.resetModules()
    const { showDialog } = await import('vant/es/dialog')
    const { browserUi } = await import('./ui')
    await expect(browserUi.showModal({ content: '有新版本可以更新，是否前往下载？' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    // The last call is the one this case made, whatever earlier cases left on the mock.
    expect(vi.mocked(showDialog).mock.calls.at(-1)?.[0]).toMatchObject({ overlay: dims })
  })
})

describe('http', () => {
  it('sends form bodies encoded and JSON bodies as JSON', async () => {
    const seen: string[] = []
    server.use(
      mswHttp.post('*/echo', async ({ request }) => {
        seen.push(`${request.headers.get('content-type')} ${await request.text()}`)
        return HttpResponse.json({ ok: 1 })
      }),
    )
    // The number 1 travels as text, and `&` inside a value becomes `%26` so that it does not split
    // the pair. Awaiting each request in turn fixes the order in `seen`.
    await browserHttp.request({ url: '/echo', method: 'POST', body: { a: 'x&y', n: 1 }, bodyType: 'form' })
    await browserHttp.request({ url: '/echo', method: 'POST', body: { a: 'x&y' } })
    expect(seen).toEqual(['application/x-www-form-urlencoded a=x%26y&n=1', 'application/json {"a":"x&y"}'])
  })

  it('gives up after 60000 ms with a transport error', async () => {
    // Only the timeout pair is faked; other clocks and timers stay real for msw and fetch.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(mswHttp.get('*/slow', () => new Promise<Response>(() => undefined)))
    const call = browserHttp.request({ url: '/slow', method: 'GET' })
    let settled = false
    // The handler is attached before time moves, so the rejection is never unhandled; it arrives
    // as a plain value in `caught`.
    const caught = call.catch((e: unknown) => e).finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await caught
    expect(error).toBeInstanceOf(TransportError)
    expect((error as Error).message).toContain('timeout')
    vi.useRealTimers()
  })

  it('uploads a file as multipart without a hand-written content type', async () => {
    let seen = ''
    server.use(
      mswHttp.post('*/upload/file', async ({ request }) => {
        seen = request.headers.get('content-type') ?? ''
        const form = await request.formData()
        return HttpResponse.json({
          name: (form.get('file') as File).name,
          auth: request.headers.get('authorization'),
        })
      }),
    )
    // The caller's bare 'multipart/form-data' has no boundary, and the server could not split the
    // body without one. The upload has to leave that header to fetch while still passing
    // `Authorization` on.
    const res = await browserHttp.upload({
      url: '/upload/file',
      name: 'file',
      file: new Blob(['x'], { type: 'image/png' }),
      fileName: 'a.png',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
    })
    expect(seen).toMatch(/^multipart\/form-data; boundary=/)
    expect(res.data).toEqual({ name: 'a.png', auth: 'Bearer t' })
  })
})

describe('system', () => {
  // An Android user agent also contains 'Linux', so the last row checks that Linux alone is not
  // taken for Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('%s is %s', (ua, name) => expect(platformFromUserAgent(ua)).toBe(name))
})
