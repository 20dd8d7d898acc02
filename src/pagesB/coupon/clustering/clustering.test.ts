/*
 * Opens the coupon-group page against the demo storefront handlers and follows a group from
 * invitation to claim. The query decides the start: with `fx=2` the page joins the group and then
 * loads it, without it the page only loads. After that, the team size against `total_number`
 * decides between inviting and claiming, and the share card closes the circle by leading friends
 * back to the joining start. Checks read the recorded calls, toasts, popups and rendered buttons.
 */
import { SHARE_FAILED_TEXT } from '@/common/httpRequest'
import { describe, expect, it } from 'vitest'
import { STORE_FRIEND_TOKEN } from '~demo/handlers/storefront'
import { http, HttpResponse, server, store } from '~test/server'
import { $URL } from '../../common/services'
import { openPopups, openStorePage } from '~test/storeKit'
import Clustering from './clustering.vue'

const PAGE = '/pagesB/coupon/clustering/clustering'
const pages = { [PAGE]: () => Promise.resolve({ default: Clustering }) }
/**
 * The defaults make a success envelope; a refusal passes its own code and message.
 */
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })
const member = (n: number) => ({ avatar: `/a${n}.webp`, nickname: `用户${n}` })

async function open(query: Record<string, string | number>, token?: string) {
  const p = await openStorePage(PAGE, pages, query, { token })
  const has = (sel: string) => p.page().find(sel).exists()
  const hasButton = (text: string) =>
    p
      .page()
      .findAll('button')
      .some((b) => b.text() === text)
  return { ...p, has, hasButton }
}

describe('the coupon-group page', () => {
  it('joins first when opened from a share card, then shows the grown team', async () => {
    const p = await open({ id: 7, fx: 2, total_number: 3 }, STORE_FRIEND_TOKEN)
    // Sorting the names checks which calls were made without fixing the order in which they went
    // out.
    expect(p.calls.map((c) => c.name).sort()).toEqual(['groupUser', 'inviteImg', 'joinGroup'])
    expect(p.calls.named('joinGroup')[0].fields).toEqual({ group_id: '7' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '加入成功', icon: 'success' })
    expect(
      p
        .page()
        .findAll('[data-test="member"]')
        .map((m) => m.text()),
    ).toEqual(['演示用户', '好友小林'])
    expect(p.has('[data-test="seat"]')).toBe(true)
    expect(p.hasButton('邀请好友')).toBe(true)
  })

  it('tips a refused join as an error and still loads the group', async () => {
    const p = await open({ id: 7, fx: 2, total_number: 3 })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '您已在该团队中', icon: 'error' })
    // A refused join must not stop the load, since the user may already be a member, as the
    // refusal here says.
    expect(p.calls.named('groupUser')).toHaveLength(1)
  })

  it('without the share mark loads the group at once and joins nothing', async () => {
    const p = await open({ id: 7, total_number: 3 })
    expect(p.calls.named('joinGroup')).toHaveLength(0)
    const tickets = p
      .page()
      .findAll('[data-test="ticket"]')
      .map((t) => t.text().replace(/\s+/g, ''))
    expect(tickets).toEqual(['¥8优惠券满60元可用X1', '¥30优惠券满200元可用X1'])
    expect(p.page().text()).toContain('成团领劵')
  })

  // The seat shows only while members are fewer than the total: 1 of 2 leaves one open, while 2 of
  // 2 and an overfull 3 of 2 leave none. The coupon list is empty in all three cases, so even a
  // full team is offered no claim.
  it.each([
    [2, 2, false],
    [3, 2, false],
    [1, 2, true],
  ])('with %s members of %s shows the empty seat: %s', async (count, total, seat) => {
    server.use(
      http.post(store('groupUser'), () =>
        reply({ coupon: [], user: Array.from({ length: count }, (_, i) => member(i)) }),
      ),
    )
    const p = await open({ id: 9, total_number: total })
    expect(p.has('[data-test="seat"]')).toBe(seat)
    expect(p.hasButton('邀请好友')).toBe(seat)
    expect(p.hasButton('立即领取')).toBe(false)
  })

  it('shows no tickets, claim or members until the group comes, nor after a refusal', async () => {
    // With code 0 and null data the page has no group to draw, so it must not take zero members of
    // three for a team with a free seat.
    server.use(http.post(store('groupUser'), () => reply(null, 0, '团队不存在')))
    const p = await open({ id: 99, total_number: 3 })
    expect(p.page().findAll('[data-test="ticket"]')).toHaveLength(0)
    expect(p.has('[data-test="seat"]')).toBe(false)
    expect(p.hasButton('立即领取')).toBe(false)
  })

  it('claims a full group and opens the prize popup, which "收入卡包" closes', async () => {
    const p = await open({ id: 8, total_number: 2 })
    await p.tapText('立即领取')
    // Group 8 is already full in the demo data, so the claim goes through; group 7 in the next
    // test is still short and is refused.
    expect(p.calls.named('couponGroupDraw')[0].fields).toEqual({ group_id: '8' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'success' })
    expect(p.popupText()).toContain('恭喜你获得')
    expect(p.popupText()).toContain('¥12优惠券满88元可用')
    await p.tapPopupText('收入卡包')
    expect(openPopups()).toHaveLength(0)
  })

  it('tips a refused claim as an error and opens no popup', async () => {
    const p = await open({ id: 7, total_number: 3 })
    await p.tapText('立即领取')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '成团后才可领取', icon: 'error' })
    expect(openPopups()).toHaveLength(0)
  })

  it('shares the card that brings friends back to join', async () => {
    const p = await open({ id: 7, total_number: 3 })
    // The path carries `fx=2` although this page was opened without it, so a friend who opens the
    // card joins instead of just looking. The id and total are passed on from the page's own
    // query.
    const card = {
      title: '快来加入我的成团吧',
      path: '/pagesB/coupon/clustering/clustering?id=7&fx=2&total_number=3',
      imageUrl: `${$URL}uploads/invite/coupon-group.webp`,
    }
    for (const kind of ['shareAppMessage', 'shareTimeline'] as const)
      expect(p.runtime.shareCard(p.runtime.top()!, kind)).toEqual(card)

    // The empty seat and the invite button both share, hence two entries from two taps.
    await p.page().find('[data-test="seat"]').trigger('click')
    await p.tapText('邀请好友')
    expect(p.fakes.shares).toHaveLength(2)
    expect(p.fakes.shares[0]).toMatchObject({ title: card.title, imageUrl: card.imageUrl })
    expect(p.fakes.shares[0]).toMatchObject({ miniProgram: { path: card.path } })
    // no share platform answered either tap: each is told, none does nothing
    expect(p.fakes.toasts.filter((t) => t.title === SHARE_FAILED_TEXT)).toHaveLength(2)
  })
})
