/*
 * Opens the raffle detail page against the demo store's handlers and checks it by what it shows,
 * the requests it sends, and the toasts and share card it yields. Opening with `id` gives the
 * plain page; opening with the fields of a help link adds the help popup and makes the link's uid
 * the inviter. Timers and dates are faked for each test, so the count-down doesn't run on real
 * time. Some tests also reach into the demo state, where raffle 1 sits at index 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeEndlessState } from '~demo/handlers/storeEndless'
import { STORE_FRIEND_TOKEN } from '~demo/handlers/storefront'
import { http, HttpResponse, server, store } from '~test/server'
import { openPopups, openStorePage } from '~test/storeKit'
import Detail from './goodsdetails.vue'

const DETAIL = '/pagesB/index/goodsdetails/goodsdetails'
const blank = () => Promise.resolve({ default: { render: () => null } })
const pages = { [DETAIL]: () => Promise.resolve({ default: Detail }), '/pagesB/index/winning/winning': blank }
const open = (query: Record<string, string | number>, token?: string) =>
  openStorePage(DETAIL, pages, query, token ? { token } : {})
/**
 * Has the same keys as the share card's path checked below, so it opens the page the way a shared
 * link does.
 */
const HELP_LINK = { zero_id: 1, uid: 2, num: 5, avatar: '/a2.webp', nickname: '好友小林' }
const helpShown = () => openPopups().some((el) => el.querySelector('[data-test="help"]'))

beforeEach(() => {
  // Only these are faked; microtasks stay real, so promise callbacks run without advancing the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('opening the raffle detail', () => {
  it('asks for the user, the raffle, the rules article 5 and the share picture', async () => {
    const p = await open({ id: 1 })
    // Sorted because the order of the requests doesn't matter; the full list still fails on a
    // missing, extra or repeated one.
    expect(p.calls.map((c) => c.name).sort()).toEqual(['inviteImg', 'single', 'userInfo', 'zeroDetail'])
    expect(p.calls.named('zeroDetail')[0].fields).toEqual({ zero_id: '1' })
    expect(p.calls.named('single')[0].fields).toEqual({ id: '5' })
    expect(p.page().text()).toContain('2027-01-03 20:00开放')
    expect(p.page().find('[data-test="grade"]').text()).toBe('普通')
    expect(p.page().text()).toContain('开奖后中奖奖品将自动发放')
    expect(helpShown()).toBe(false)
  })

  it('counts down from the seconds the server gives, in two-digit parts', async () => {
    const p = await open({ id: 1 })
    const clock = () => p.page().find('[data-test="clock"]').text().replace(/\s/g, '')
    expect(clock()).toBe('02天05时30分00秒')
    // 61 seconds off 05:30:00 is 05:28:59, so the borrow from the minutes is tested along with the
    // seconds.
    await vi.advanceTimersByTimeAsync(61_000)
    await p.settle()
    expect(clock()).toBe('02天05时28分59秒')
  })

  it('opens the won notice on every load until the server clears it', async () => {
    const p = await open({ id: 2 })
    expect(p.popupText()).toContain('恭喜你成功中奖')
    expect(p.page().text()).toContain('恭喜你，中奖了')
    await p.tapPopupText('确定')
    expect(p.popupText()).not.toContain('恭喜你成功中奖')
    // Index 1 is the raffle opened as id 2; its `seen` is emptied before the second opening, which
    // expects the notice again.
    storeEndlessState().raffles[1].seen.clear()
    const q = await open({ id: 2 })
    expect(q.popupText()).toContain('恭喜你成功中奖')
  })

  // The third value only tells whether a notice is due; the text looked for is fixed below. Both
  // rows with null have status 0, and those are the ones expected to open no popup.
  it.each([
    [{ state: 2, is_join: 1, status: 2 }, ['很遗憾，未中奖'], '很遗憾'],
    [{ state: 2, is_join: 0, status: 0 }, ['未参与'], null],
    [{ state: 1, is_join: 1, status: 0 }, ['开奖倒计时'], null],
  ])('shows the status block for %o', async (fields, texts, notice) => {
    // `fields` is spread last and supplies the state under test, while `lucky: 90` is the same for
    // each row and goes with the grade 特等.
    server.use(
      http.post(store('zeroDetail'), () =>
        HttpResponse.json({
          code: 1,
          msg: 'ok',
          data: {
            id: 9,
            name: 'x',
            image: 'x',
            open_time: '',
            lucky: 90,
            content: '',
            is_eject: 1,
            ...fields,
          },
        }),
      ),
    )
    const p = await open({ id: 9 })
    for (const t of texts) expect(p.page().find('[data-test="status"]').text()).toContain(t)
    expect(p.page().find('[data-test="grade"]').text()).toBe('特等')
    if (notice) expect(p.popupText()).toContain('这次没有中奖，期待下次参与')
    else if (fields.status === 0) expect(openPopups()).toHaveLength(0)
  })

  it('opens the winners of the raffle', async () => {
    const p = await open({ id: 3 })
    await p.tapText('查看中奖名单')
    expect(p.topUrl()).toBe('/pagesB/index/winning/winning?id=3')
  })
})

describe('signing up and sharing', () => {
  it('signs up without reloading and keeps the button after the draw for the server to answer', async () => {
    const p = await open({ id: 1 })
    await p.tapText('参与抽奖')
    expect(p.calls.named('zeroJoin')[0].fields).toEqual({ zero_id: '1', uid: '' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '报名成功', icon: 'success' })
    // Still the one request from opening, so signing up didn't load the raffle again.
    expect(p.calls.named('zeroDetail')).toHaveLength(1)
    // The draw of raffle 3 is over, yet its button can be tapped and the refusal arrives as an
    // error toast.
    const q = await open({ id: 3 })
    await q.tapText('参与抽奖')
    expect(q.fakes.toasts.at(-1)).toEqual({ title: '本期已开奖', icon: 'error' })
  })

  it('shares a help link with the user and their luck, and tells the server', async () => {
    const p = await open({ id: 2 })
    await p
      .page()
      .findAll('button')
      .find((b) => b.text() === '分享')!
      .trigger('click')
    await p.settle()
    expect(p.calls.named('zeroShare')[0].fields).toEqual({ zero_id: '2' })
    const card = p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')
    expect(card.title).toBe('快来帮帮我')
    // The path has no host and `URL` needs one to parse it; only path and query are compared, with
    // percent-encoding already undone.
    const url = new URL(card.path, 'http://x')
    expect(url.pathname).toBe(DETAIL)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      zero_id: '2',
      uid: '1',
      num: '8',
      avatar: '/store/uploads/avatar/a1.webp',
      nickname: '演示用户',
    })
    // the demo's one invitation picture
    expect(card.imageUrl).toBe('/store/uploads/invite/coupon-group.webp')
  })
})

describe('a help link', () => {
  it('shows the help popup even to a user who signed up, and closing it sends nothing', async () => {
    const p = await open(HELP_LINK, STORE_FRIEND_TOKEN)
    expect(helpShown()).toBe(true)
    expect(p.popupText()).toContain('好友小林邀你助力')
    expect(p.popupText()).toContain('好友当前幸运值5')
    // Starts from the help content and climbs to its own card, so the close button of another open
    // popup can't be hit.
    document
      .querySelector<HTMLElement>('[data-test="help"]')!
      .closest('.box-popup__card')!
      .querySelector<HTMLElement>('.box-popup__close')!
      .click()
    await p.settle()
    expect(helpShown()).toBe(false)
    expect(p.calls.named('zeroHelp')).toHaveLength(0)
  })

  it('helps once, closes and toasts the success with the success mark', async () => {
    const p = await open(HELP_LINK)
    await p.tapPopupText('帮他/她助力一次')
    expect(p.calls.named('zeroHelp')[0].fields).toEqual({ zero_id: '1', uid: '2' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '助力成功', icon: 'success' })
    expect(helpShown()).toBe(false)
    // The key is the inviter's uid, not the helper's: the help counts for the one who shared.
    expect(storeEndlessState().raffles[0].joined.get(2)).toBe(7)
  })

  it('closes and toasts a refused help with the error mark', async () => {
    // The first visit uses up the help; the second must be refused and leave the inviter's 7
    // unchanged.
    await (await open(HELP_LINK)).tapPopupText('帮他/她助力一次')
    const again = await open(HELP_LINK)
    await again.tapPopupText('帮他/她助力一次')
    expect(again.fakes.toasts.at(-1)).toEqual({ title: '您已助力过', icon: 'error' })
    expect(helpShown()).toBe(false)
    expect(storeEndlessState().raffles[0].joined.get(2)).toBe(7)
  })

  it('signs up with the inviter as uid', async () => {
    const p = await open(HELP_LINK)
    await p.tapText('参与抽奖')
    expect(p.calls.named('zeroJoin')[0].fields).toEqual({ zero_id: '1', uid: '2' })
  })
})
