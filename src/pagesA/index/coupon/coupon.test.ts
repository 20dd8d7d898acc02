/*
 * Tests the coupon group readers directly and three coupon pages mounted against a mock server.
 * open mounts a route, records its activity calls and returns a tap that waits for the page to
 * settle, so checks after a tap see the replies already applied. Cases that need a certain group
 * replace handlers with server.use, and the slow-line cases hold a reply back until they release
 * it. The clean-up after each test keeps server listeners and page markup from reaching the next
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { recordCalls } from '~test/activityCalls'
import { mountPage } from '~test/mountPage'
import { memberSlots, readGroupInfo, readMembers, tierCards } from './couponGroup'

const CENTRE = '/pagesA/index/coupon/coupon'
const INVITEE = '/pagesA/index/coupon/couponss'

async function open(route: string, query: Record<string, string> = {}) {
  // Recording starts before the mount, so the requests a page sends while loading are in calls
  // too.
  const calls = recordCalls()
  const p = await mountPage(route, query)
  const tap = async (selector: string, at = 0) => {
    // The top page is searched again at each tap, so the click lands on the current render. An
    // index beyond the matches throws and fails the test.
    await p.top().findAll(selector)[at].trigger('click')
    await p.settle()
  }
  // paths is a function because calls keeps growing; each use reads the requests made up to that
  // moment.
  return { ...p, calls, tap, paths: () => calls.map((c) => c.path) }
}

/**
 * Amounts rise by 5 with the position, so the default tiers of 2, 3 and 5 people offer 5, 10 and
 * 15.
 */
const groupReply = (group: unknown, tiers = [2, 3, 5]) =>
  http.post(main('activity/coupon/couponGroup'), () =>
    ok({ group, coupon: tiers.map((num, k) => ({ num, amount: (k + 1) * 5 })) }),
  )

afterEach(() => {
  server.events.removeAllListeners()
  // The share popup is looked up in document.body, not in the page, so markup left by an earlier
  // test could be found in its place.
  document.body.innerHTML = ''
})

describe('group slots and tiers', () => {
  // The first user is the captain and takes no slot. The two coupons belong to the first two tiers
  // by position.
  const members = readMembers({
    user: [
      { avatar: 'a', nickname: '队长甲' },
      { avatar: 'b', nickname: '乙' },
      { avatar: 'c', nickname: '丙' },
    ],
    coupon: [{ full_amount: 30 }, { full_amount: 60 }],
  })

  it('gives a group of five four seats, two taken and two open', () => {
    // A total of 5 less the captain leaves four slots: the two other members fill the first ones,
    // and null marks those still open.
    const info = readGroupInfo({ group: { group_id: 1, total_number: 5 }, coupon: [] })
    expect(memberSlots(info, members).map((s) => s.member?.nickname ?? null)).toEqual([
      '乙',
      '丙',
      null,
      null,
    ])
  })

  it('counts a tier reached only where the members reply has a coupon at its position', () => {
    const info = readGroupInfo({
      group: { group_id: 1, total_number: 5 },
      coupon: [
        { num: 2, amount: 5 },
        { num: 3, amount: 10 },
        { num: 5, amount: 30 },
      ],
    })
    // The values are the coupons' full_amount, not the tiers' amount. The 30 comes from the first
    // coupon; the third tier, whose own amount is also 30, has no coupon at index 2 and stays
    // unreached.
    expect(tierCards(info, members).map((t) => t.reached?.full_amount ?? null)).toEqual([30, 60, null])
  })

  // An empty group_id counts as no group, just like null or plain text. The members passed below
  // are filled, so the empty results come from the missing group alone.
  it.each([null, { group: null }, { group: { group_id: '' } }, 'junk'])(
    'treats %j as a viewer without a group: no seats, no tiers',
    (data) => {
      const info = readGroupInfo(data)
      expect(info.group).toBeNull()
      expect(memberSlots(info, members)).toEqual([])
      expect(tierCards(info, members)).toEqual([])
    },
  )
})

describe('a coupon pack on a slow line', () => {
  // Each page gets an empty pack and one failure: a refusal with code 1 for the centre, a network
  // error for the other page.
  it.each([
    [CENTRE, 'activity/coupon/couponEvery', 'an empty pack', () => ok({ coupon: [], is_draw: 0 })],
    [CENTRE, 'activity/coupon/couponEvery', 'a refusal', () => fail(1, '活动未开始')],
    [
      '/pagesA/wool/coupon',
      'activity/coupon/couponNew',
      'an empty pack',
      () => ok({ coupon: [], is_draw: 0 }),
    ],
    ['/pagesA/wool/coupon', 'activity/coupon/couponNew', 'no reply', () => HttpResponse.error()],
  ])(
    '%s says it is loading until %s answers with %s, then that it has no coupons or that it failed',
    async (route, path, what, reply) => {
      // The hold is set up before the page opens, so its first request is caught and the loading
      // text can be checked while no reply has come.
      const held = holdReplies('post', path, reply)
      const p = await open(route)
      const empty = () => p.top().find('[data-test="empty"]')
      expect(empty().text()).toBe('加载中...')
      expect(p.top().text()).not.toContain('暂无优惠券')
      held.answer()
      await p.settle()
      // The label from the table picks the branch, so rewording it there would send the empty-pack
      // rows to the failure checks.
      if (what === 'an empty pack') {
        expect(empty().text()).toBe('暂无优惠券')
        expect(empty().attributes('aria-busy')).toBe('false')
      } else {
        // a failed pack is not an empty one, and offers no claim
        expect(p.top().text()).not.toContain('暂无优惠券')
        expect(p.top().find('[data-test="failed"]').text()).toContain('重新加载')
        expect(p.top().find('[alt="立即领取"]').exists()).toBe(false)
      }
    },
  )
})

describe('the coupon centre', () => {
  it('loads the daily pack and the group, then the members of the viewer group', async () => {
    const p = await open(CENTRE)
    // Sorting the first two calls keeps the test independent of which request goes out first.
    expect(p.paths().slice(0, 2).sort()).toEqual(['coupon/couponEvery', 'coupon/couponGroup'])
    await p.settle()
    // The default viewer has no group, so no members request may follow even after the page has
    // settled again.
    expect(p.calls.filter((c) => c.path === 'coupon/groupUser')).toEqual([])
    const text = p.top().text()
    expect(text).toContain('满50减5')
    expect(text).toContain('一番赏全场通用')
    expect(text).toContain('无限赏全场通用')
    expect(text).toContain('2027-01-31 23:59 到期')
    expect(p.top().find('.centre__claim').attributes('src')).toBe('/static/wool/wool48.webp')
  })

  it('claims the daily pack, toasts the answer and reloads; the claimed picture still asks the server', async () => {
    const p = await open(CENTRE)
    await p.tap('.centre__claim')
    expect(p.fakes.lastToast()).toBe('领取成功')
    expect(p.top().find('.centre__claim').attributes('src')).toBe('/static/wool/wool49.webp')
    // The picture has changed to wool49 by now, yet this tap must still send a request: the claim
    // calls number two, and the toast tells the server's refusal.
    await p.tap('.centre__claim')
    expect(p.paths().filter((x) => x === 'coupon/couponEveryDraw')).toHaveLength(2)
    expect(p.fakes.lastToast()).toBe('今日已领取')
  })

  it('offers the create button without a group; creating reloads the group and its members', async () => {
    const p = await open(CENTRE)
    await p.tap('.centre__tab', 1)
    expect(p.top().find('.group__slot').exists()).toBe(false)
    expect(p.top().find('.tier').exists()).toBe(false)
    expect(p.top().text()).toContain('2人成团获得5元券')
    expect(p.top().text()).toContain('5人成团获得30元券')
    await p.tap('img[src="/static/index/coupon/coupon15.webp"]')
    expect(p.paths()).toContain('coupon/group')
    // The page opened without slots, so four of them can appear only after the group was loaded
    // again. With the captain they make a group of five.
    expect(p.top().findAll('.group__slot')).toHaveLength(4)
    expect(p.top().text()).toContain('待邀请')
    expect(p.top().find('.group__captain').text()).toContain('演示用户')
    expect(
      p
        .top()
        .findAll('.tier')
        .map((t) => t.text()),
    ).toEqual(['￥5未满足未满足', '￥10未满足未满足', '￥30未满足未满足'])
  })

  it('claims a reached tier with the viewer group id, toasts and reloads the group', async () => {
    server.use(
      groupReply({ group_id: 77, total_number: 5 }),
      http.post(main('activity/coupon/groupUser'), () =>
        ok({
          user: [
            { avatar: '/static/avatar.webp', nickname: '队长甲' },
            { avatar: '/static/avatar.webp', nickname: '乙' },
            { avatar: '/static/avatar.webp', nickname: '丙' },
          ],
          coupon: [{ full_amount: 30 }, { full_amount: 60 }],
        }),
      ),
      http.post(main('activity/coupon/couponGroupDraw'), () => ok(null, '领取了两张')),
    )
    const p = await open(CENTRE)
    await p.tap('.centre__tab', 1)
    // The id is the number from the group reply, which shows that the members request waited for
    // that reply.
    expect(p.calls.find((c) => c.path === 'coupon/groupUser')?.body).toEqual({ group_id: 77 })
    const tiers = p.top().findAll('.tier')
    // Two coupons answer for three tiers: the first two show their full_amount as the rule, and
    // the third stays unmet and has no claim button.
    expect(tiers.map((t) => t.find('.tier__rule').text())).toEqual(['满30可用', '满60可用', '未满足'])
    expect(tiers[2].find('.tier__claim').exists()).toBe(false)
    // Opening the page has already asked for the group, so the calls are counted before the tap
    // and the claim must add exactly one.
    const before = p.paths().filter((x) => x === 'coupon/couponGroup').length
    await p.tap('.tier__claim')
    expect(p.calls.find((c) => c.path === 'coupon/couponGroupDraw')?.body).toEqual({ group_id: 77 })
    expect(p.fakes.lastToast()).toBe('领取了两张')
    expect(p.paths().filter((x) => x === 'coupon/couponGroup')).toHaveLength(before + 1)
  })

  it('shares the group with the captain card and the invitee link', async () => {
    server.use(groupReply({ group_id: 501, total_number: 5 }))
    const p = await open(CENTRE)
    await p.tap('.centre__tab', 1)
    await p.tap('img[src="/static/index/coupon/coupon8.webp"]')
    const share = document.body.querySelector('.share')
    expect(share?.textContent).toContain('成团领劵')
    // The name is read from the page, which ties the share text to the captain shown there. The
    // check for an empty name matters because a blank one would let the share text pass with no
    // captain in it.
    const captain = p.top().find('.group__captain .group__name').text()
    expect(captain).not.toBe('')
    expect(share?.textContent).toContain(`${captain}邀请你`)
    p.fakes.shareOk = true
    share?.querySelector<HTMLElement>('.share__way')?.click()
    await p.settle()
    const card = p.fakes.shares[0] as { miniProgram: { path: string } }
    expect(card.miniProgram.path).toBe(`${INVITEE}?id=501`)
    // Opening the card's path as a receiver would shows that the id survives the trip; the number
    // 501 arrives as the text '501'.
    p.runtime.navigateTo(card.miniProgram.path)
    await p.settle()
    expect([p.runtime.top()?.path, p.runtime.top()?.query]).toEqual([INVITEE, { id: '501' }])
  })
})

describe('the invitee page', () => {
  it('shows only the captain and the buttons to a viewer without a group, and joins the page group', async () => {
    const p = await open(INVITEE, { id: '501' })
    // The id comes from the page's query and so is text here, whereas the centre sends the number
    // from its group reply.
    expect(p.calls.find((c) => c.path === 'coupon/groupUser')?.body).toEqual({ group_id: '501' })
    expect(p.top().find('.group__slot').exists()).toBe(false)
    expect(p.top().find('.tier').exists()).toBe(false)
    await p.tap('img[src="/static/index/coupon/coupon17.webp"]')
    expect(p.calls.find((c) => c.path === 'coupon/joinGroup')?.body).toEqual({ group_id: '501' })
    // Slots depend on the viewer having a group, so their appearance after the join shows that the
    // group was loaded again.
    expect(p.top().findAll('.group__slot')).toHaveLength(4)
    expect(p.top().findAll('.group__slot')[0].text()).toContain('演示用户')
    expect(p.top().findAll('.tier')[0].text()).toContain('满30可用')
  })

  it('claims without a toast and reloads the group; the home button relaunches home', async () => {
    const p = await open(INVITEE, { id: '501' })
    await p.tap('img[src="/static/index/coupon/coupon17.webp"]')
    // Counted after the join and before the claim, so a toast from joining cannot affect the check
    // that claiming adds none.
    const toasts = p.fakes.toasts.length
    await p.tap('.tier__claim')
    expect(p.paths()).toContain('coupon/couponGroupDraw')
    expect(p.fakes.toasts.length).toBe(toasts)
    await p.tap('img[src="/static/index/coupon/coupon18.webp"]')
    expect(p.topUrl()).toContain('/pages/index/index')
  })
})
