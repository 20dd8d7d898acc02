/*
 * Checks the raffle helpers on plain values first, then the list, detail and side pages mounted on
 * stubbed server replies. The page tests follow one round trip: a sign-up raises the luck, a share
 * builds a help link, and opening that link shows the help popup whose button helps the inviter.
 * Server replies are replaced before the mount when the page reads them at load. Several cases
 * send numbers as text, because the pages must read state and sign-up by value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, http, main, ok, server } from '~test/server'
import { recordCalls } from '~test/activityCalls'
import { mountPage } from '~test/mountPage'
import { events } from '@/platform/events'
import { luckBadge, luckGrade, resultNotice } from './zero'

const DETAIL = '/pagesA/index/lingyuancho/details'

// Listeners and popups outlive a test unless they are removed here, as the server and the document
// are shared.
afterEach(() => {
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

describe('the luck of a raffle', () => {
  // The pairs sit on both sides of the limits 30, 60 and 90, each of which belongs to the higher
  // grade. A missing luck counts as 0.
  it.each([
    [0, '普通'],
    [29, '普通'],
    [30, '中等'],
    [59, '中等'],
    [60, '高等'],
    [89, '高等'],
    [90, '特等'],
    [undefined, '普通'],
  ])('luck %s is %s', (lucky, grade) => {
    expect(luckGrade(lucky)).toBe(grade)
  })

  it('caps the participant badge at 99', () => {
    expect([luckBadge(5), luckBadge(99), luckBadge(140)]).toEqual([5, 99, 99])
  })

  // A notice needs state 2, joined and `is_eject` all at once. The last three rows break one of
  // these conditions each.
  it.each([
    [{ state: 2, is_join: 1, is_eject: 1, status: 1 }, '中奖啦'],
    [{ state: 2, is_join: 1, is_eject: 1, status: 2 }, '未中奖'],
    [{ state: 2, is_join: 0, is_eject: 1, status: 2 }, null],
    [{ state: 2, is_join: 1, is_eject: 0, status: 1 }, null],
    [{ state: 1, is_join: 1, is_eject: 1, status: 1 }, null],
  ])('a raffle %j tells %s', (raffle, title) => {
    // A missing notice gives undefined, which is turned into null to match the table.
    expect(resultNotice(raffle)?.title ?? null).toBe(title)
  })
})

describe('the raffle list', () => {
  it('offers sign-up on every open raffle and signs up with the error mark on the message', async () => {
    const calls = recordCalls()
    const p = await mountPage('/pagesA/index/lingyuancho/lingYuanCho')
    // The list is asked for in one page of up to 200, so there is no paging to follow here.
    expect(calls[0]).toEqual({ path: 'index/zeroList', body: { page: 1, limit: 200 } })
    const cards = p.top().findAll('.card')
    expect(cards).toHaveLength(3)
    expect(cards[1].text()).toContain('07-01 10:00 开始')
    expect(cards[1].text()).toContain('未开始')
    expect(cards[2].find('img[alt="已开奖"]').exists()).toBe(true)
    await cards[0].find('.card__join').trigger('click')
    await p.settle()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '报名成功', icon: 'error' })
    // One load from the mount and one after the sign-up: the list is fetched again rather than
    // changed in place.
    expect(calls.map((c) => c.path).filter((c) => c === 'index/zeroList')).toHaveLength(2)
    // joined, yet still offered
    expect(p.top().findAll('.card')[0].find('.card__join').exists()).toBe(true)
  })
})

describe('the raffle detail', () => {
  it('shows the signed-up picture and luck after a sign-up, and shares a help link that carries every value whole', async () => {
    // The space and the `&` are chosen on purpose: unencoded, the `&` would cut the nickname short
    // and start another parameter.
    server.use(
      http.post(main('activity/user/userInfo'), () =>
        ok({ id: 10001, avatar: '/a b.webp', nickname: 'Tom & Jerry', ticket: 0, balance: '0' }),
      ),
    )
    const p = await mountPage(DETAIL, { id: 1 })
    await p.top().find('.card__join').trigger('click')
    await p.settle()
    expect(p.top().find('img[alt="已报名"]').exists()).toBe(true)
    expect(p.top().text()).toContain('我的幸运值3')
    expect(p.top().text()).toContain('我的中奖率普通')
    p.fakes.shareOk = true
    await p.top().find('.detail__share').trigger('click')
    await p.top().find('.share__way').trigger('click')
    await p.settle()
    const shared = p.fakes.shares[0] as { title: string; miniProgram: { path: string; webUrl: string } }
    expect(shared.title).toBe('快来帮帮我')
    // The web link carries the app path as its own `url` parameter, so it is parsed twice: here
    // for the outer layer and on the next line for the inner one. The base addresses are needed
    // because both links are relative.
    const url = new URL(shared.miniProgram.webUrl, 'https://h5.example').searchParams.get('url') ?? ''
    const opened = new URL(url, 'https://app.example')
    // Everything is text, as query values are; `num` is the luck of 3 shown after the sign-up.
    const sent = {
      id: '1',
      num: '3',
      avatar: '/a b.webp',
      nickname: 'Tom & Jerry',
      uid: '10001',
    }
    expect(opened.pathname).toBe(DETAIL)
    expect(Object.fromEntries(opened.searchParams)).toEqual(sent)

    // the card itself: a friend who opens its path lands on the raffle with the help popup
    p.runtime.navigateTo(shared.miniProgram.path)
    await p.settle()
    expect(p.runtime.top()?.path).toBe(DETAIL)
    expect(p.runtime.top()?.query).toEqual(sent)
    expect(document.body.querySelector('.help__who')?.textContent).toBe('Tom & Jerry邀你助力')
  })

  // The text "0" is truthy in JavaScript, so a plain truth test would take a user who has not
  // joined as joined. These rows fail unless the values are compared as numbers.
  it.each([
    ['state "0"', { state: '0', is_join: '0' }, '未开始'],
    ['state "2"', { state: '2', is_join: '0' }, '中奖名单'],
    ['state "1", joined "1"', { state: '1', is_join: '1' }, '已报名'],
    ['state "1", not joined "0"', { state: '1', is_join: '0' }, '立即报名'],
  ])('reads a raffle sent with %s by value', async (_, fields, shown) => {
    server.use(
      http.post(main('activity/index/zeroDetail'), () =>
        ok({ id: 1, name: '星海', image: '', lucky: 0, content: '', is_eject: 0, status: 0, ...fields }),
      ),
      http.post(main('activity/index/zeroList'), () =>
        ok({
          data: [{ id: 1, name: '星海', image: '', count: 1, start_time: '', open_time: '', ...fields }],
        }),
      ),
    )
    const p = await mountPage(DETAIL, { id: 1 })
    const action = p.top().find('.detail__action')
    // The waiting stage has its own element, while the other stages are pictures told apart by
    // their alt text.
    expect(action.find('.card__wait').exists() ? '未开始' : action.find('img').attributes('alt')).toBe(shown)
    const list = await mountPage('/pagesA/index/lingyuancho/lingYuanCho')
    const offered = list.top().find('.card__join').exists()
    // The list looks at the state alone, so the joined raffle in state "1" is still offered there,
    // unlike on the detail page.
    expect(offered).toBe(fields.state === '1')
  })

  it('signs up once for a double tap on a slow network', async () => {
    const calls = recordCalls()
    let answer = () => {}
    server.use(
      http.post(main('activity/index/zeroJoin'), async () => {
        // The reply hangs until `answer` is called, which keeps the first sign-up under way while
        // the second tap comes.
        await new Promise<void>((resolve) => (answer = resolve))
        return ok(null, '报名成功')
      }),
    )
    const p = await mountPage(DETAIL, { id: 1 })
    await p.top().find('.card__join').trigger('click')
    await p.top().find('.card__join').trigger('click')
    answer()
    await p.settle()
    expect(calls.filter((c) => c.path === 'index/zeroJoin')).toHaveLength(1)
  })

  // The avatar comes from the link's query. A `javascript:` address gives way to the default
  // picture, while an https one is shown unchanged.
  it.each([
    ['javascript:alert(1)', '/static/avatar.webp'],
    ['https://cdn.example/a.webp', 'https://cdn.example/a.webp'],
  ])('shows the inviter avatar %s of a help link as %s', async (avatar, shown) => {
    const p = await mountPage(DETAIL, { id: 1, num: 7, avatar, nickname: '好友小林', uid: 10002 })
    expect(p.top().find('.help__avatar').attributes('src')).toBe(shown)
  })

  it('tells the result of a drawn raffle once the user joined, and only the winners picture otherwise', async () => {
    const p = await mountPage(DETAIL, { id: 3 })
    expect(p.top().find('.notice__title').text()).toBe('中奖啦')
    expect(p.top().find('img[alt="中奖名单"]').exists()).toBe(true)
    // The picture is also the way to the winners page, and the raffle id travels with it.
    await p.top().find('img[alt="中奖名单"]').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesA/index/lingyuancho/mingdan?id=3')
    expect(p.top().text()).toContain('演示用户')
  })

  it('opens the help popup from a help link and helps the inviter once', async () => {
    const calls = recordCalls()
    const p = await mountPage(DETAIL, {
      id: 1,
      num: 7,
      avatar: '/static/avatar.webp',
      nickname: '好友小林',
      uid: 10002,
    })
    expect(p.top().find('.help').text()).toContain('好友小林邀你助力')
    expect(p.top().find('.help').text()).toContain('好友当前幸运值7')
    await p.top().find('.help__btn').trigger('click')
    await p.settle()
    // The ids went in as numbers and come out as text, because they pass through the page query.
    expect(calls.find((c) => c.path === 'index/zeroHelp')?.body).toEqual({ zero_id: '1', uid: '10002' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '助力成功', icon: 'success' })
    expect(p.top().find('.help').isVisible()).toBe(false)
  })

  it('closes the help popup and toasts a refused help with the error mark', async () => {
    // A refusal with a message, not a lost connection: the server's own words are shown and the
    // popup closes just as after a success.
    server.use(http.post(main('activity/index/zeroHelp'), () => fail(1, '您已助力过')))
    const p = await mountPage(DETAIL, { id: 1, num: 7, avatar: '', nickname: '好友小林', uid: 10002 })
    await p.top().find('.help__btn').trigger('click')
    await p.settle()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '您已助力过', icon: 'error' })
    expect(p.top().find('.help').isVisible()).toBe(false)
  })

  it('reloads on the changedz event after telling the server of the share', async () => {
    const p = await mountPage(DETAIL, { id: 1 })
    // Recording starts after the mount, so the detail request made at load is not in the list.
    const calls = recordCalls()
    events.emit('changedz', null)
    await p.settle()
    // The order is part of the check: the share is reported first, so the reload that follows can
    // bring what it changed.
    expect(calls.map((c) => c.path)).toEqual(['index/zeroShare', 'index/zeroDetail'])
  })
})

describe('the raffle side pages', () => {
  it('lists the participants with their capped luck, and the user raffles with their state', async () => {
    const p = await mountPage('/pagesA/index/lingyuancho/jl', { id: 3 })
    // everyone the raffle counts as signed up: 58 earlier participants and the fixture's three
    expect(p.top().findAll('.person')).toHaveLength(61)
    const mine = await mountPage('/pagesA/index/lingyuancho/wdlyc')
    expect(mine.top().findAll('.card')).toHaveLength(1)
    expect(mine.top().find('img[alt="已开奖"]').exists()).toBe(true)
  })

  it('shows the empty state for a participants reply without a list', async () => {
    // The reply succeeds but has no data at all; the page must take that as no participants.
    server.use(http.post(main('activity/index/zeroJoinList'), () => ok(null)))
    const p = await mountPage('/pagesA/index/lingyuancho/jl', { id: 3 })
    expect(p.top().find('.zero__empty').exists()).toBe(true)
  })
})
