/*
 * Drives the free blind box page through its timed steps: the delayed invite, the opening
 * animation that ends in the start request, and the help popup raised by a friend's link. Fake
 * timers let each test stop just before or at a delay and look at the page there. Requests go to a
 * mock server and are recorded, so a test can tell both what was sent and that nothing was sent
 * too early. `openBox` mounts and settles the page, and `openHelp` builds on it by waiting for the
 * popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, http, main, ok, server } from '~test/server'
import { recordCalls } from '~test/activityCalls'
import { mountPage } from '~test/mountPage'

const BOX = '/pagesA/wool/mianfei'

/**
 * Gives an empty string both for a blank label and for a missing element.
 */
const label = () => document.querySelector('.free__label')?.textContent ?? ''
const body = () => document.body.textContent ?? ''

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openBox(query: Record<string, string>) {
  const p = await mountPage(BOX, query, { loggedIn: true })
  await p.settle()
  return p
}

describe('the free blind box page', () => {
  it('without a running order shows FREE BLIND BOX and the invite button does nothing', async () => {
    const p = await openBox({ id: '2' })
    expect(label()).toBe('FREE BLIND BOX')
    expect(p.top().find('.free__order').exists()).toBe(false)
    expect(p.top().findAll('.free__frame')).toHaveLength(4)
    await p.top().find('.free__invite').trigger('click')
    // Well past the 500 ms invite delay, so the popup's absence is not just a matter of looking
    // too soon.
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(body()).not.toContain('邀请好友助力')
    expect(p.fakes.toasts).toEqual([])
  })

  it('with a running order shows its expiry and goods and opens the invite 500 ms after the tap', async () => {
    const p = await openBox({ id: '1' })
    expect(label()).toBe('2027-01-03 23:59奖品过期')
    expect(p.top().find('.free__order').exists()).toBe(true)
    await p.top().find('.free__invite').trigger('click')
    // 400 ms and then 100 ms more brackets the delay: still closed at 400, open at 500.
    vi.advanceTimersByTime(400)
    await p.settle()
    expect(body()).not.toContain('邀请好友助力')
    vi.advanceTimersByTime(100)
    await p.settle()
    expect(body()).toContain('邀请好友助力')
    expect(body()).toContain('助力值 36/100')
  })

  it('plays the opening once however often it is tapped, then starts the box and shows the new order', async () => {
    const calls = recordCalls()
    const p = await openBox({ id: '2' })
    await p.top().find('.free__start').trigger('click')
    await p.settle()
    // The label is blank from the first tap on, while the animation runs.
    expect(label()).toBe('')
    // Tapped again during the opening; the single request checked at the end shows that this tap
    // started nothing.
    await p.top().find('.free__start').trigger('click')
    expect(p.top().find('.free__start img').attributes('src')).toContain('start-on')
    vi.advanceTimersByTime(300)
    await p.settle()
    expect(p.top().find('.free__start img').attributes('src')).toContain('/start.webp')
    expect(p.top().find('.player').attributes('data-file')).toBe('/static/svga/svga5.svga')
    // At 300 ms the button picture is back to normal and the player has its file, but the box must
    // not be started yet; the request follows within the next 2000 ms.
    expect(calls.some((c) => c.path === 'wool/boxfreeDraw')).toBe(false)
    vi.advanceTimersByTime(2000)
    await p.settle()
    expect(calls.filter((c) => c.path === 'wool/boxfreeDraw').map((c) => c.body)).toEqual([{ box_id: '2' }])
    expect(label()).toBe('2027-01-03 23:59奖品过期')
  })

  it('keeps the box as it was when the start is refused after the animation', async () => {
    // The refusal can come only after the animation, since the request is sent at its end. The
    // label must then return from blank to its earlier text.
    server.use(http.post(main('activity/wool/boxfreeDraw'), () => fail(1, '活动太火爆')))
    const p = await openBox({ id: '2' })
    await p.top().find('.free__start').trigger('click')
    vi.advanceTimersByTime(300)
    await p.settle()
    vi.advanceTimersByTime(2000)
    await p.settle()
    expect(p.fakes.lastToast()).toBe('活动太火爆')
    expect(label()).toBe('FREE BLIND BOX')
  })

  // The second link carries no nickname, so the popup falls back to the general word for a friend;
  // the points 12/80 are taken from the link itself.
  it.each([
    [
      {
        id: '2',
        uid: '10002',
        assist_num: '80',
        now_num: '12',
        avatar: '/static/avatar.webp',
        nickname: '好友B',
      },
      '好友B',
    ],
    [{ id: '2', uid: '10002', assist_num: '80', now_num: '12' }, '好友'],
  ])('a help link %o opens the help popup 1500 ms after load', async (query, name) => {
    const p = await openBox(query)
    expect(body()).not.toContain('邀请你一起来助力')
    vi.advanceTimersByTime(1500)
    await p.settle()
    expect(body()).toContain('邀请你一起来助力')
    expect(document.querySelector('.help__name')?.textContent).toBe(name)
    expect(body()).toContain('助力值 12/80')
  })

  describe('helping a friend from the help link', () => {
    const link = { id: '1', uid: '10002', assist_num: '100', now_num: '52', nickname: '好友小林' }
    const popupText = () => document.querySelector('.help')?.textContent ?? ''
    // Recording starts before the page is mounted, and the 1500 ms step brings up the popup, so
    // tests begin with it open. `helps` filters anew on each call and so includes requests sent
    // later.
    async function openHelp(query: Record<string, string> = link) {
      const calls = recordCalls()
      const p = await openBox(query)
      vi.advanceTimersByTime(1500)
      await p.settle()
      const tap = async () => {
        ;(document.querySelector('.help__go') as HTMLElement).click()
        await p.settle()
      }
      return { p, calls, tap, helps: () => calls.filter((c) => c.path === 'wool/boxfreeHelp') }
    }

    it('adds help points to the inviter order and lists the help in its records', async () => {
      const h = await openHelp()
      await h.tap()
      // The request names the inviter and the box; the points carried by the link are not sent.
      expect(h.helps().map((c) => c.body)).toEqual([{ uid: '10002', box_id: '1' }])
      expect(popupText()).toContain('助力成功，为好友增加6助力值')
      // The link said 52 and the help adds 6, so the popup must move on to 58.
      expect(popupText()).toContain('助力值 58/100')
      expect(document.querySelector('.help__go')?.textContent).toBe('我也要免费拿')
      const records = await mountPage('/pagesA/wool/jilu', { id: '502' })
      expect(records.top().find('.log').text()).toContain('演示用户')
      expect(records.top().find('.log').text()).toContain('+6助力值')
    })

    it('tells a friend who helped that order before, and adds nothing', async () => {
      const first = await openHelp()
      await first.tap()
      // Removes the first page's popup, as `document.querySelector` would otherwise find that one
      // before the new one. The server keeps its state between the two mounts, which is what makes
      // the second help a repeat.
      document.body.innerHTML = ''
      const again = await openHelp()
      await again.tap()
      expect(popupText()).toContain('你已经为好友助力过了')
      // The second link still says 52, so 58 shows that the popup takes the server's figure on a
      // repeat too.
      expect(popupText()).toContain('助力值 58/100')
    })

    it.each([
      ['the inviter has no running order', { ...link, id: '2', uid: '20001' }, '好友暂无进行中的免费盲盒'],
      ['the link names the user', { ...link, uid: '10001' }, '不能为自己助力'],
    ])('tells a failed help when %s', async (_, query, message) => {
      const h = await openHelp(query)
      await h.tap()
      // The server's own message goes to the toast, while the popup shows the general failure
      // text.
      expect(h.p.fakes.lastToast()).toBe(message)
      expect(popupText()).toContain('助力失败，请稍后再试')
    })

    it('helps once for a double tap on a slow network', async () => {
      let answer = () => {}
      server.use(
        http.post(main('activity/wool/boxfreeHelp'), async () => {
          // Keeps the first help unanswered while the second tap comes in.
          await new Promise<void>((resolve) => (answer = resolve))
          return ok({ status: 1, num: 6, now_num: 58, assist_num: 100 }, '助力成功')
        }),
      )
      const h = await openHelp()
      await h.tap()
      await h.tap()
      answer()
      await h.p.settle()
      expect(h.helps()).toHaveLength(1)
      expect(popupText()).toContain('助力成功')
    })

    // A `javascript:` address is replaced by the default avatar, while an https address must pass
    // through unchanged, including the `&` in its query.
    it.each([
      ['javascript:alert(1)', '/static/avatar.webp'],
      ['https://cdn.example/a.webp?x=1&y=2', 'https://cdn.example/a.webp?x=1&y=2'],
    ])('shows the inviter avatar %s as %s', async (avatar, shown) => {
      await openHelp({ ...link, avatar })
      expect(document.querySelector('.help__avatar')?.getAttribute('src')).toBe(shown)
    })
  })

  it('never opens the help popup without an inviter', async () => {
    const p = await openBox({ id: '2' })
    // Far beyond the 1500 ms after which a help link would have opened the popup.
    vi.advanceTimersByTime(5000)
    await p.settle()
    expect(body()).not.toContain('邀请你一起来助力')
  })

  it('opens the free box rules and the claim records', async () => {
    const calls = recordCalls()
    const p = await openBox({ id: '1' })
    await p.top().find('.free__rules').trigger('click')
    await p.settle()
    expect(calls.find((c) => c.path === 'common/single')?.body).toEqual({ id: 10 })
    await p.top().find('.free__records').trigger('click')
    await p.settle()
    // The records page gets the box id under the name `box_id`, not `id`.
    expect(p.topUrl()).toBe('/pagesA/wool/lingqu?box_id=1')
  })
})
