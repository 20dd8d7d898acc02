/*
 * Checks the invitation page and the two functions behind it, readTeam and inviteCard. The
 * functions are called directly with broken and plain input, then the page is mounted against the
 * demo replies or replaced ones. The page tests follow the counts, the commission list that grows
 * as it is scrolled, and the share card, whose path carries the inviter's id from the reply.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { COMMISSION_PAGE_SIZE } from '~demo/handlers/sign'
import { $configs } from '@/config/settings'
import { watchCalls } from '~test/drawKit'
import { inviteCard, readTeam } from './invitation'

const INVITE = '/pagesUser/invite'

/** Scrolls the commission list to where it is `fromEnd` pixels short of its end. */
async function scrollLog(p: MountedPage, fromEnd: number) {
  // The heights are set by hand: 1000 of content in a window of 300 puts the end at scrollTop 700.
  // A fromEnd of 10 gives 690, and 400 gives 300.
  const el = p.top().find('[data-test="log"]').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 300 })
  el.scrollTop = 700 - fromEnd
  // Setting scrollTop alone is not relied on to notify the page, so the event is sent explicitly.
  el.dispatchEvent(new Event('scroll'))
  await p.settle()
}

/** Endless commission pages, each line named by its page. */
function serveEndlessLog() {
  // No page is ever empty or marked as the last, so the number of requests depends on the
  // scrolling alone.
  server.use(
    http.get(main('user/commissionLog'), ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')
      return ok({ list: [1, 2].map((n) => ({ nickname: `p${page}-${n}`, commission: '1.00' })) })
    }),
  )
}

const nicknames = (p: MountedPage) =>
  p
    .top()
    .findAll('.line__nickname')
    .map((n) => n.text())

describe('the invitation reply', () => {
  // A null reply, a plain text and a null user all have to give a full record, so the page can
  // show its fields without checking them.
  it.each([null, 'x', { user: null }])('reads %j as zero counts, an empty rate and no id', (data) => {
    expect(readTeam(data)).toEqual({
      user: { uid: '' },
      fans_count: '0',
      total_commission_price: '0',
      reat: '',
    })
  })

  it('builds the card on the home page with the inviter id, under a fixed title and picture', () => {
    expect(inviteCard('10001')).toEqual({
      title: 'Quorlin',
      path: '/pages/index/index?uid=10001',
      imageUrl: '/static/logo.webp',
    })
  })
})

describe('the invitation page', () => {
  it('shows the counts, the rate and the first page of commissions', async () => {
    const calls = watchCalls()
    const p = await mountPage(INVITE)
    expect(p.top().find('[data-test="fans"]').text()).toBe('6')
    expect(p.top().find('.invite__counts').text()).toContain('(人)')
    expect(p.top().find('.invite__counts').text()).toContain('成功邀请')
    expect(p.top().find('[data-test="earned"]').text()).toBe('62.39')
    expect(p.top().find('.invite__counts').text()).toContain('累计获得')
    expect(p.top().find('.invite__rate').text()).toBe('佣金比10%更多分佣可联系客服调整')
    const lines = p.top().findAll('[data-test="line"]')
    // The demo data fills the first page completely, so the number of lines equals the page size.
    expect(lines).toHaveLength(COMMISSION_PAGE_SIZE)
    expect(lines[0].find('.line__nickname').text()).toBe('追光的阿澄')
    expect(lines[0].find('.line__time').text()).toBe('2026-12-27 19:47:09')
    expect(lines[0].find('.line__commission').text()).toBe('返佣：3.20平台币')
    // Opening the page asks for page 1 once and does not run ahead to page 2.
    expect(await calls.of('user/commissionLog')).toEqual([{ page: '1' }])
    expect(p.fakes.loadingShown).toBe(1)
  })

  it('shows zero counts and an empty rate when the reply fails', async () => {
    // Just the team reply fails here; the commission list still gets its normal answer.
    server.use(http.get(main('user/team'), () => fail(1, '服务繁忙')))
    const p = await mountPage(INVITE)
    expect(p.top().find('[data-test="fans"]').text()).toBe('0')
    expect(p.top().find('[data-test="earned"]').text()).toBe('0')
    expect(p.top().find('[data-test="rate"]').text()).toBe('')
  })

  // A page is loaded on arriving near the end, not for every scroll event there. 10 px short loads
  // page 2, 5 px short is still the same visit, 400 px short leaves the end, and 0 arrives again
  // and loads page 3.
  it('loads pages 2 and 3 when the list is scrolled to its end twice, each appended', async () => {
    serveEndlessLog()
    const calls = watchCalls()
    const p = await mountPage(INVITE)
    await scrollLog(p, 10)
    // still at the end: no further page
    await scrollLog(p, 5)
    await scrollLog(p, 400)
    await scrollLog(p, 0)
    expect((await calls.of('user/commissionLog')).map((f) => f.page)).toEqual(['1', '2', '3'])
    // Pages are added below in the order they were asked for, with no line repeated.
    expect(nicknames(p)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2'])
  })

  it('opens the invitation rules', async () => {
    const p = await mountPage(INVITE)
    await p.top().find('.invite__rules').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pages/rule/rule?IDINFO=5')
  })

  it('shares the card with the id from the invitation reply, by button and by the share hooks', async () => {
    server.use(
      http.get(main('user/team'), () =>
        ok({
          user: { uid: 777, nickname: 'x', avatar: 'y' },
          fans_count: 1,
          total_commission_price: 2,
          reat: '5%',
        }),
      ),
    )
    const p = await mountPage(INVITE)
    await p.top().find('.invite__share').trigger('click')
    await p.settle()
    expect(p.fakes.shares).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: 'Quorlin',
        imageUrl: '/static/logo.webp',
        miniProgram: {
          id: $configs.miniProgramId,
          path: '/pages/index/index?uid=777',
          type: 0,
          webUrl: $configs.shareWebUrl,
        },
      },
    ])
    const card = { title: 'Quorlin', path: '/pages/index/index?uid=777', imageUrl: '/static/logo.webp' }
    // Both share hooks must give the same card as the button, or an invitation could lose the
    // inviter's id depending on how it was shared.
    expect(p.runtime.shareCard(p.runtime.top()!, 'shareAppMessage')).toEqual(card)
    expect(p.runtime.shareCard(p.runtime.top()!, 'shareTimeline')).toEqual(card)
  })
})
