/*
 * Drives the SMS login screen from typing a number to leaving after a login, against a mock
 * server. openLogin mounts it above a rule page, records the requests made from then on and
 * returns helpers that type, tap and read the code button's label. A code request starts a
 * 60-second countdown, and a successful login stores a token and leaves after a second; both run
 * on the faked clock. Held replies keep a request open, so the tests can tap again while it is in
 * flight.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { mountPage } from '~test/mountPage'
import { state } from '~demo/state'
import { STORAGE } from '@/common/storageKeys'
import { routes } from '@/routes'
import { pasteInto, typeInto } from '~test/userInput'

const LOGIN = '/pages/login/phone'
const BELOW = '/pages/rule/rule?IDINFO=2'
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
// the home tab is another screen's; a stand-in is enough to land on
const withHome = routes.map((r) => (r.path === '/pages/index/index' ? { ...r, load: blank } : r))

/** Records the main-backend calls made from now on, as "METHOD path" plus the JSON body. */
function recordCalls() {
  const calls: { call: string; body: Record<string, unknown> }[] = []
  // Listens for the start of a request, so one that is held back or fails on the network is
  // counted as well.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    // Parses a clone, which leaves the original body for the handler; other methods are recorded
    // with an empty object.
    const body = request.method === 'POST' ? await request.clone().json() : {}
    calls.push({ call: `${request.method} ${path}`, body })
  })
  return calls
}

/**
 * Pass an empty list to open the screen with nothing to go back to.
 */
async function openLogin(below: string[] = [BELOW]) {
  const p = await mountPage(LOGIN, {}, { loggedIn: false, below, routes: withHome })
  const calls = recordCalls()
  // Looked up on every use, because the top page changes once a test navigates.
  const el = () => p.top()
  const type = async (placeholder: string, text: string) => {
    await el().find(`input[placeholder="${placeholder}"]`).setValue(text)
  }
  const tap = async (selector: string) => {
    await el().find(selector).trigger('click')
    await p.settle()
  }
  return {
    ...p,
    calls,
    lastToast: () => p.fakes.lastToast(),
    type,
    tapCode: () => tap('.sms-fields__code'),
    tapLogin: () => tap('.login__submit'),
    tick: () => tap('.agreement__tick'),
    codeLabel: () => el().find('.sms-fields__code').text(),
  }
}

// a page's first load is a module import, slower than a settle
beforeAll(() => Promise.all([import('./phone.vue'), import('@/pages/rule/rule.vue')]))
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => {
  // Listeners are removed by hand; otherwise those of earlier tests would keep recording.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the SMS login screen', () => {
  it('shows its greeting, both fields, the unticked agreement and the article links', async () => {
    const s = await openLogin()
    const text = s.top().text()
    for (const t of [
      'HELLO！',
      '欢迎来到Quorlin',
      '获取验证码',
      '登录',
      '勾选即代表您已同意',
      '《用户协议》',
      '《隐私政策》',
    ])
      expect(text).toContain(t)
    expect(s.top().find('.agreement__tick img').attributes('src')).toBe('/static/public/select.webp')
    await s.tick()
    expect(s.top().find('.agreement__tick img').attributes('src')).toBe('/static/public/selects.webp')
    // The page below has IDINFO=2, so ending on IDINFO=1 proves that a new page opened and not
    // that the screen went back.
    await s.top().findAll('.agreement__link')[1].trigger('click')
    await s.settle()
    expect(s.topUrl()).toBe('/pages/rule/rule?IDINFO=1')
  })

  // The country code has to go before the cut to 11 digits: +86 138-0000-0000 holds 13 digits, and
  // cutting first would leave 86138000000. A surplus at the end is cut, so 138-0000-0000 99
  // becomes 13800000000 and 12a34567 becomes 123456.
  it.each([
    ['pasted with spaces', pasteInto, '138 0000 0000', '123 456'],
    ['pasted with dashes and more', pasteInto, '138-0000-0000 99', '12a34567'],
    ['typed with spaces', typeInto, '138 0000 0000', '123 456'],
    ['pasted with +86 and dashes', pasteInto, '+86 138-0000-0000', '123456'],
    ['pasted with (+86) and spaces', pasteInto, '(+86) 138 0000 0000', '123456'],
    ['pasted with 86 glued in front', pasteInto, '8613800000000', '123456'],
    ['pasted with 86 and spaces', pasteInto, '86 138 0000 0000', '123456'],
  ])(
    'keeps the digits of a number %s, without a country code, up to 11 for the phone and 6 for the code',
    async (_, put, phone, code) => {
      const s = await openLogin()
      const phoneField = s.top().find('input[placeholder="请输入手机号"]')
      const codeField = s.top().find('input[placeholder="请输入验证码"]')
      await put(phoneField, phone)
      await put(codeField, code)
      // Checks the field itself, so the user sees the same digits that the login sends below.
      expect((phoneField.element as HTMLInputElement).value).toBe('13800000000')
      expect((codeField.element as HTMLInputElement).value).toBe('123456')
      await s.tick()
      await s.tapLogin()
      expect(s.calls[0].body).toEqual({ mobile: '13800000000', captcha: '123456' })
    },
  )

  it('refuses to log in without the tick and sends nothing', async () => {
    const s = await openLogin()
    await s.type('请输入手机号', '13800000000')
    await s.type('请输入验证码', '123456')
    await s.tapLogin()
    expect(s.lastToast()).toBe('请同意用户协议、隐私协议')
    expect(s.calls).toEqual([])
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
  })
})

describe('the code button', () => {
  // Each of these values is put in storage as if left from before; the code request must still go
  // out, since it is the way to a new login.
  it.each([
    ['a line break', 'tok\nen'],
    ['letters outside ASCII', '令牌-1'],
    ['200,000 characters', 'x'.repeat(200_000)],
  ])('is answered when the stored token holds %s, which goes so a login can replace it', async (_, bad) => {
    const s = await openLogin()
    s.fakes.store.set(STORAGE.token, bad)
    const auth: (string | null)[] = []
    // A second listener, because the recorder keeps the method, path and body but not the headers.
    server.events.on('request:start', ({ request }) => void auth.push(request.headers.get('authorization')))
    await s.type('请输入手机号', '13800000000')
    await s.tapCode()
    expect(s.calls).toEqual([
      { call: 'POST sms/mobileSend', body: { mobile: '13800000000', event: 'register' } },
    ])
    // The part after Bearer is empty, so the bad value was not sent along.
    expect(auth).toEqual(['Bearer '])
    expect(s.codeLabel()).toBe('60s后重新获取')
    // It is gone after the code request already, before any login has replaced it.
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
  })

  it('sends the phone as typed, counts 60 seconds down and refuses a second send meanwhile', async () => {
    const s = await openLogin()
    await s.type('请输入手机号', '13800000000')
    // Taken after the mount, so the difference counts the indicator of this send alone.
    const loadings = s.fakes.loadingShown
    await s.tapCode()
    expect(s.calls).toEqual([
      { call: 'POST sms/mobileSend', body: { mobile: '13800000000', event: 'register' } },
    ])
    expect(s.fakes.loadingShown).toBe(loadings + 1)
    expect(s.fakes.slot).toEqual({ kind: 'toast', title: '倒计时开始' })
    expect(s.codeLabel()).toBe('60s后重新获取')

    // 20 of the 60 seconds pass, which leaves 40 on the label.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(s.codeLabel()).toBe('40s后重新获取')
    await s.tapCode()
    expect(s.lastToast()).toBe('倒计时结束后再发送')
    // The tap was answered with a toast alone; no second request started.
    expect(s.calls).toHaveLength(1)

    // The remaining 40 seconds bring the count to zero, where the label changes to 重新获取 and not
    // back to the first wording.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(s.lastToast()).toBe('倒计时结束')
    expect(s.codeLabel()).toBe('重新获取')
    await s.tapCode()
    expect(s.calls).toHaveLength(2)
    // The second send starts a full countdown again.
    expect(s.codeLabel()).toBe('60s后重新获取')
  })

  it('sends one SMS for a double tap on a slow network, and no indicator stays up', async () => {
    const s = await openLogin()
    // The reply stays pending until answer is called, which stands for the slow network.
    const { answer } = holdReplies('post', 'sms/mobileSend', () => ok(null))
    await s.type('请输入手机号', '13800000000')
    await s.tapCode()
    await s.tapCode()
    // The third tap comes more than two seconds later, so a guard that merely ignored quick taps
    // would let it through; the send has to be held until its reply.
    await vi.advanceTimersByTimeAsync(2100)
    await s.tapCode()
    expect(s.calls).toHaveLength(1)
    // The countdown starts with the reply, not with the tap, so the label has not changed yet.
    expect(s.codeLabel()).toBe('获取验证码')
    answer()
    await s.settle()
    // A toast in the slot means no loading indicator is left in view.
    expect(s.fakes.slot).toEqual({ kind: 'toast', title: '倒计时开始' })
    expect(s.codeLabel()).toBe('60s后重新获取')
    expect(s.calls).toHaveLength(1)
  })

  it('takes a tap again after a send that got no reply, and says so', async () => {
    const s = await openLogin()
    // Fails the request at network level, so there is no reply body with a message to show.
    server.use(http.post(main('sms/mobileSend'), () => HttpResponse.error()))
    await s.type('请输入手机号', '13800000000')
    await s.tapCode()
    expect(s.lastToast()).toBe('网络异常，请稍后再试')
    expect(s.codeLabel()).toBe('获取验证码')
    // Drops the failing reply and brings the normal ones back; the recorder is a listener and
    // stays, hence two calls below.
    server.resetHandlers()
    await s.tapCode()
    expect(s.calls).toHaveLength(2)
    expect(s.codeLabel()).toBe('60s后重新获取')
  })

  it('does not start the countdown when the send is refused', async () => {
    const s = await openLogin()
    // Too short a number is still sent and the refusal comes from the server, which is why the
    // calls add up to two at the end.
    await s.type('请输入手机号', '1380')
    await s.tapCode()
    expect(s.lastToast()).toBe('请输入正确的手机号')
    expect(s.codeLabel()).toBe('获取验证码')
    await s.type('请输入手机号', '13800000000')
    await s.tapCode()
    expect(s.calls).toHaveLength(2)
    expect(s.lastToast()).toBe('倒计时开始')
  })

  it('stops counting when the screen closes', async () => {
    const s = await openLogin()
    await s.type('请输入手机号', '13800000000')
    await s.tapCode()
    s.runtime.navigateBack(1)
    await s.settle()
    // Counted after leaving, so toasts shown up to then do not matter.
    const toasts = s.fakes.toasts.length
    // One second past the full countdown, when its closing toast would have appeared had it kept
    // running.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(s.fakes.toasts).toHaveLength(toasts)
  })
})

describe('logging in with a code', () => {
  // Includes the tick, so it serves for the first attempt on a screen; later attempts in a test
  // fill the fields and tap directly.
  async function loginWith(s: Awaited<ReturnType<typeof openLogin>>, mobile: string, code: string) {
    await s.tick()
    await s.type('请输入手机号', mobile)
    await s.type('请输入验证码', code)
    await s.tapLogin()
  }

  it('stores the token, toasts with the success mark and goes back to the page below 1000 ms later', async () => {
    const s = await openLogin()
    await loginWith(s, '13800000000', '123456')
    expect(s.calls).toEqual([
      { call: 'POST passport/registerLogin', body: { mobile: '13800000000', captcha: '123456' } },
    ])
    const token = s.fakes.store.get(STORAGE.token) as string
    // The demo backend maps the stored token to the user of this phone number, 10001.
    expect(state.tokens.get(token)).toBe(10001)
    expect(s.fakes.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })

    await vi.advanceTimersByTimeAsync(999)
    // One millisecond before the delay ends, both pages must still be on the stack.
    expect(s.stack()).toEqual(['/pages/rule/rule', LOGIN])
    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    expect(s.stack()).toEqual(['/pages/rule/rule'])
  })

  it('sends one login for a double tap on a slow network, and looks held until the screen has gone back', async () => {
    const s = await openLogin()
    const { answer } = holdReplies('post', 'passport/registerLogin', () =>
      ok({ access_token: 'slow-token' }, '登录成功'),
    )
    // Reads the attribute as text, so it compares with 'true' and 'false' and not with booleans.
    const held = () => s.top().find('.login__submit').attributes('aria-busy')
    await loginWith(s, '13800000000', '123456')
    expect(held()).toBe('true')
    await s.tapLogin()
    // The second tap fell while the first login was unanswered and sent nothing.
    expect(s.calls).toHaveLength(1)
    answer()
    await s.settle()
    expect(s.fakes.store.get(STORAGE.token)).toBe('slow-token')
    // Success does not free the button: the token is stored, but the screen stays for another
    // second, and a tap in that time must not log in again.
    expect(held()).toBe('true')
    await s.tapLogin()
    expect(s.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect(s.stack()).toEqual(['/pages/rule/rule'])
  })

  it('is free again at once after a refused code', async () => {
    const s = await openLogin()
    await loginWith(s, '13800000000', '654321')
    // A refusal keeps the user on the screen, so here the button has to be released without any
    // wait.
    expect(s.top().find('.login__submit').attributes('aria-busy')).toBe('false')
  })

  it('switches to the home tab when nothing is below the screen', async () => {
    // With an empty stack below, going back is impossible and the home tab takes its place.
    const s = await openLogin([])
    await loginWith(s, '13800000000', '123456')
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect(s.stack()).toEqual(['/pages/index/index'])
  })

  it('goes back only one page when two logins succeed', async () => {
    // Two pages lie below, so going back twice would end on the lower one; the test expects the
    // upper one with two pages left.
    const s = await openLogin(['/pages/rule/rule?IDINFO=1', BELOW])
    await loginWith(s, '13800000000', '123456')
    await s.tapLogin()
    // Well past one delay, so a departure started by the second tap would have happened too.
    await vi.advanceTimersByTimeAsync(3000)
    await s.settle()
    expect(s.topUrl()).toBe(BELOW)
    expect(s.stack()).toHaveLength(2)
  })

  it.each([
    ['a wrong code', '13800000000', '654321', '验证码错误'],
    ['an empty code', '13800000000', '', '请输入验证码'],
    ['an empty phone', '', '123456', '请输入正确的手机号'],
  ])('refuses %s, stores nothing and can be tried again', async (_, mobile, code, msg) => {
    const s = await openLogin()
    await loginWith(s, mobile, code)
    expect(s.lastToast()).toBe(msg)
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
    // Twice the leaving delay: a refused login must not have started it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.topUrl()).toBe(LOGIN)

    await s.type('请输入手机号', '13900000000')
    await s.type('请输入验证码', '123456')
    await s.tapLogin()
    // The retry uses another number, so user 10002 proves that the token belongs to the second
    // attempt.
    expect(state.tokens.get(s.fakes.store.get(STORAGE.token) as string)).toBe(10002)
  })

  it('treats a success reply without a token as a failed login', async () => {
    const s = await openLogin()
    // Code 0 with null data builds a reply that reports success but brings no token.
    server.use(http.post(main('passport/registerLogin'), () => fail(0, '登录成功', null)))
    await loginWith(s, '13800000000', '123456')
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
    // The reply's own 登录成功 must not be what the user reads; keepToken puts its failure message up
    // instead.
    expect(s.lastToast()).toBe('登录失败，请稍后再试')
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.topUrl()).toBe(LOGIN)
  })
})
