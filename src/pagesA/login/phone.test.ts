import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { pasteInto, typeInto } from '~test/userInput'
import { mountPage } from '~test/mountPage'
import { STORAGE } from '@/common/storageKeys'
import { routes } from '@/routes'

const LOGIN = '/pagesA/login/phone'
const HOME = '/pages/index/index'
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })
// the home tab is another screen's; a stand-in is enough to land on
const withHome = routes.map((r) => (r.path === HOME ? { ...r, load: blank } : r))

/**
 * Records path and body of each request. The leading "/api/" is cut off, so
 * "/api/activity/common/sendSms" is listed as "activity/common/sendSms".
 */
function recordCalls() {
  const calls: { path: string; body: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    // The body is read from a clone because a request body can be consumed just once, and the
    // mocked handler may need it too. A request other than POST is listed with an empty body.
    calls.push({ path, body: request.method === 'POST' ? await request.clone().json() : {} })
  })
  return calls
}

/**
 * The `below` page lies under the login page, so a test can tell a relaunch, which empties the
 * stack, from a simple step back.
 */
async function openLogin(store: Record<string, unknown> = {}) {
  const p = await mountPage(
    LOGIN,
    {},
    { loggedIn: false, routes: withHome, below: ['/pages/rule/rule?IDINFO=1'] },
  )
  for (const [k, v] of Object.entries(store)) p.fakes.store.set(k, v)
  // Starts after the mount, so requests sent while the page opens stay out and `calls` can be
  // compared as a whole.
  const calls = recordCalls()
  // Waits for the page to settle after the click, so the expectations that follow see the finished
  // state.
  const tap = async (selector: string) => {
    await p.top().find(selector).trigger('click')
    await p.settle()
  }
  return {
    ...p,
    calls,
    lastToast: () => p.fakes.lastToast(),
    type: (placeholder: string, text: string) =>
      p.top().find(`input[placeholder="${placeholder}"]`).setValue(text),
    tapLogin: () => tap('.phone__submit'),
    tapCode: () => tap('.sms-fields__code'),
    tick: () => tap('.phone__tick'),
  }
}

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
// Real timers must come back, or later tests would wait on a clock that nobody moves.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the activity SMS login', () => {
  it('shows both fields, the unticked agreement line and opens the two agreements', async () => {
    const s = await openLogin()
    const text = s.top().text()
    for (const t of ['获取验证码', '登录即表明已同意', '用户协议', '、', '隐私协议', '登录'])
      expect(text).toContain(t)
    expect(s.top().find('.phone__tick img').attributes('src')).toBe('/static/public/select.webp')
    // Index 1 is the second agreement, the privacy one, which the article page opens as number 2.
    await s.top().findAll('.phone__link')[1].trigger('click')
    await s.settle()
    expect(s.topUrl()).toBe('/pagesA/common/common?id=2')
  })

  // The rows fix the order of the checks: agreement first, even with both fields blank, then the
  // phone, then the code.
  it.each([
    [false, '13800000000', '123456', '请同意用户协议、隐私协议'],
    [false, '', '', '请同意用户协议、隐私协议'],
    [true, '', '123456', '请输入手机号'],
    [true, '13800000000', '', '请输入验证码'],
  ])('with the tick %s, phone "%s" and code "%s" only says %s', async (tick, phone, code, message) => {
    const s = await openLogin()
    if (tick) await s.tick()
    if (phone) await s.type('请输入手机号', phone)
    if (code) await s.type('请输入验证码', code)
    await s.tapLogin()
    // Comparing the full list of toasts shows that the first failed check stops the others, and
    // the empty `calls` that nothing was sent.
    expect(s.fakes.toasts.map((t) => t.title)).toEqual([message])
    expect(s.calls).toEqual([])
  })

  it('logs in with the phone, brand, model and an empty parent, keeps the token and relaunches home', async () => {
    const s = await openLogin()
    await s.tick()
    await s.type('请输入手机号', '13800000000')
    await s.type('请输入验证码', '123456')
    await s.tapLogin()
    // The whole request is compared, so `parent_id` must be present as an empty text when no
    // parent is stored.
    expect(s.calls).toEqual([
      {
        path: 'activity/common/codeLogin',
        body: {
          mobile: '13800000000',
          code: '123456',
          phone_brand: 'TestBrand',
          phone_model: 'TestModel',
          parent_id: '',
        },
      },
    ])
    expect(s.fakes.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })
    expect(String(s.fakes.store.get(STORAGE.token))).toMatch(/^demo-token-10001-/)
    expect(s.fakes.store.get(STORAGE.donghuaShow)).toBe(false)
    // One entry left means that the login page and the page below it are both gone, so back cannot
    // lead to the login again.
    expect(s.stack()).toEqual([HOME])
  })

  it('sends the stored parent id and leaves the filled page as it was on a wrong code', async () => {
    // The parent id is stored as a number, yet the request below must carry it as text.
    const s = await openLogin({ [STORAGE.parentId]: 10002 })
    await s.tick()
    await s.type('请输入手机号', '13800000000')
    await s.type('请输入验证码', '654321')
    await s.tapLogin()
    expect(s.calls[0].body.parent_id).toBe('10002')
    expect(s.lastToast()).toBe('验证码错误')
    expect(s.fakes.store.has(STORAGE.token)).toBe(false)
    expect(s.stack().at(-1)).toBe(LOGIN)
    // The wrong code stays in its field, so the user can correct it without typing everything
    // again.
    expect((s.top().find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe(
      '654321',
    )
  })

  it('asks for a code once, counts down and refuses a second send until the end', async () => {
    const s = await openLogin()
    await s.type('请输入手机号', '13800000000')
    await s.tapCode()
    expect(s.calls).toEqual([
      { path: 'activity/common/sendSms', body: { mobile: '13800000000', event: 'login' } },
    ])
    expect(s.fakes.toasts.map((t) => t.title)).toContain('倒计时开始')
    // This tap falls within the countdown: it brings a message, and the number of requests stays
    // at 1.
    await s.tapCode()
    expect(s.lastToast()).toBe('倒计时结束后再发送')
    expect(s.calls).toHaveLength(1)
    // Moves the fake clock through the 60 seconds of the countdown, whose end is announced by the
    // last toast.
    vi.advanceTimersByTime(60_000)
    await s.settle()
    expect(s.lastToast()).toBe('倒计时结束')
  })

  it.each([
    ['pasted', pasteInto],
    ['typed', typeInto],
  ])('keeps the 11 digits of a phone and the 6 of a code %s with spaces', async (_, put) => {
    const s = await openLogin()
    // With its spaces the number is 13 characters long. Cutting at 11 before removing them would
    // leave "138 0000 00", which holds just 9 digits, so the spaces must go first.
    await put(s.top().find('input[placeholder="请输入手机号"]'), '138 0000 0000')
    await put(s.top().find('input[placeholder="请输入验证码"]'), '123 456')
    await s.tick()
    await s.tapLogin()
    expect(s.calls[0].body).toMatchObject({ mobile: '13800000000', code: '123456' })
  })

  it.each([
    ['the code button', 'activity/common/sendSms', 'tapCode'],
    ['登录', 'activity/common/codeLogin', 'tapLogin'],
  ] as const)('sends one request for a double tap on %s on a slow network', async (_, path, tap) => {
    const s = await openLogin()
    // The reply is held back until `answer()`, which keeps the first request open during all three
    // taps.
    const { answer } = holdReplies('post', path, () => ok({ token: 'slow-token' }, '登录成功'))
    await s.tick()
    await s.type('请输入手机号', '13800000000')
    await s.type('请输入验证码', '123456')
    await s[tap]()
    await s[tap]()
    // The third tap comes 2.1 seconds later and must still send nothing: the block has to last as
    // long as the request, not for a short fixed time.
    await vi.advanceTimersByTimeAsync(2100)
    await s[tap]()
    expect(s.calls).toHaveLength(1)
    answer()
    await s.settle()
    expect(s.calls).toHaveLength(1)
    // Once the reply is in, the loading sign must not be left on the screen.
    expect(s.fakes.slot?.kind).not.toBe('loading')
  })

  it('holds a system back behind a question and relaunches home only on confirm', async () => {
    const s = await openLogin()
    // The answer to the question is fixed before the back press, since the faked dialog replies
    // with it. Declining leaves the user on the login page.
    s.fakes.modalAnswer = false
    // True means that the page has taken the back press over, so the system does not leave the
    // page by itself.
    expect(s.runtime.holdsSystemBack()).toBe(true)
    await s.settle()
    expect(s.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '是否退出当前页面？' })
    expect(s.stack().at(-1)).toBe(LOGIN)
    s.fakes.modalAnswer = true
    s.runtime.holdsSystemBack()
    await s.settle()
    expect(s.stack()).toEqual([HOME])
  })

  it('relaunches home from its own back arrow without asking', async () => {
    const s = await openLogin()
    await s.top().find('.topbar__back').trigger('click')
    await s.settle()
    expect(s.fakes.modals).toEqual([])
    expect(s.stack()).toEqual([HOME])
  })
})

describe('the activity article page', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('shows the article by number; night %s draws it dark: %s', async (night, dark) => {
    // The first mount supplies the store to write the night setting into. The relaunch below then
    // opens the article anew with that setting in place; with undefined nothing is stored, which
    // covers the default.
    const p = await mountPage('/pagesA/common/common', { id: 11 })
    if (night !== undefined) p.fakes.store.set(STORAGE.night, night)
    p.runtime.reLaunch('/pagesA/common/common?id=11')
    await p.settle()
    expect(p.top().find('.topbar__title').text()).toBe('集合房规则')
    expect(p.top().find('.rich-text').text()).toContain('每张抵扣劵抵扣 10 元')
    expect(p.top().find('.article').classes('article--night')).toBe(dark)
  })

  // An unknown number must give both the empty state on the page and the server's message as a
  // toast.
  it('shows the empty state for an unknown number', async () => {
    const p = await mountPage('/pagesA/common/common', { id: 999 })
    expect(p.top().find('.article__empty').exists()).toBe(true)
    expect(p.fakes.lastToast()).toBe('文章不存在')
  })
})
