import { http, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, state } from '../state'

const path = (group: string, key: string) => main(`activity/${group}/${key}`)

const coupon = (id: number, amount: number, full: number, way: number, name: string) => ({
  id,
  amount,
  full_amount: full,
  expire_time: '2027-01-31 23:59',
  box_id: 0,
  way,
  name,
})

const DAILY = [coupon(1, 5, 50, 1, '一番赏每日券'), coupon(2, 10, 100, 2, '无限赏每日券')]
const NEWBIE = [
  coupon(11, 3, 20, 1, '新人一番赏券'),
  coupon(12, 8, 60, 2, '新人无限赏券'),
  coupon(13, 20, 200, 1, '新人大额券'),
]
const TIERS = [
  { num: 2, amount: 5, full: 30 },
  { num: 3, amount: 10, full: 60 },
  { num: 5, amount: 30, full: 150 },
]
const GROUP_SIZE = 5

interface group {
  group_id: number
  members: number[]
  claimed: Set<number>
}

const book = () =>
  slice('activityCoupon', () => ({
    daily: new Set<number>(),
    newbie: new Set<number>(),
    groups: new Map<number, group>([[501, { group_id: 501, members: [10002], claimed: new Set<number>() }]]),
    nextGroup: 600,
    cards: new Map<string, Set<number>>(),
  }))

const people = (ids: number[]) =>
  ids.map((id) => {
    const u = state.users.find((x) => x.id === id)
    return { avatar: u?.avatar ?? '/static/avatar.png', nickname: u?.nickname ?? `用户${id}` }
  })

const groupOf = (uid: number) => [...book().groups.values()].find((g) => g.members.includes(uid))
const reached = (g: group) =>
  TIERS.map((t, k) =>
    g.members.length >= t.num ? coupon(100 + k, t.amount, t.full, 1, `成团${t.num}人券`) : null,
  )

const CARDS = [
  { list_id: 1, content: '一番赏满30减5券', create_time: '2026-12-20 至 2027-01-20' },
  { list_id: 2, content: '无限赏满100减15券', create_time: '2026-12-20 至 2027-01-20' },
]

export const activityCouponHandlers: HttpHandler[] = [
  http.post(
    path('coupon', 'couponEvery'),
    authed(({ user }) => ok({ coupon: DAILY, is_draw: book().daily.has(user.id) ? 1 : 0 })),
  ),
  http.post(
    path('coupon', 'couponEveryDraw'),
    authed(({ user }) => {
      const { daily } = book()
      if (daily.has(user.id)) return fail(1, '今日已领取')
      daily.add(user.id)
      return ok(null, '领取成功')
    }),
  ),
  http.post(
    path('coupon', 'couponNew'),
    authed(({ user }) => ok({ coupon: NEWBIE, is_draw: book().newbie.has(user.id) ? 1 : 0 })),
  ),
  http.post(
    path('coupon', 'couponNewDraw'),
    authed(({ user }) => {
      const { newbie } = book()
      if (newbie.has(user.id)) return fail(1, '已领取过新人券')
      newbie.add(user.id)
      return ok(null, '领取成功')
    }),
  ),
  http.post(
    path('coupon', 'couponGroup'),
    authed(({ user }) => {
      const g = groupOf(user.id)
      return ok({
        group: g ? { group_id: g.group_id, total_number: GROUP_SIZE } : null,
        coupon: TIERS.map(({ num, amount }) => ({ num, amount })),
      })
    }),
  ),
  http.post(
    path('coupon', 'group'),
    authed(({ user }) => {
      if (groupOf(user.id)) return fail(1, '你已有团')
      const b = book()
      const id = (b.nextGroup += 1)
      b.groups.set(id, { group_id: id, members: [user.id], claimed: new Set() })
      return ok(null, '创建成功')
    }),
  ),
  http.post(
    path('coupon', 'groupUser'),
    authed(({ fields }) => {
      const g = book().groups.get(Number(fields.group_id))
      if (!g) return fail(1, '团不存在')
      return ok({ user: people(g.members), coupon: reached(g) })
    }),
  ),
  http.post(
    path('coupon', 'joinGroup'),
    authed(({ user, fields }) => {
      const g = book().groups.get(Number(fields.group_id))
      if (!g) return fail(1, '团不存在')
      if (g.members.includes(user.id)) return fail(1, '你已在团中')
      if (groupOf(user.id)) return fail(1, '你已加入其他团')
      if (g.members.length >= GROUP_SIZE) return fail(1, '团已满')
      g.members.push(user.id)
      return ok(null, '加入成功')
    }),
  ),
  http.post(
    path('coupon', 'couponGroupDraw'),
    authed(({ user, fields }) => {
      const g = book().groups.get(Number(fields.group_id))
      if (!g || !g.members.includes(user.id)) return fail(1, '团不存在')
      const open = TIERS.map((t, k) => k).filter((k) => g.members.length >= TIERS[k].num && !g.claimed.has(k))
      if (!open.length) return fail(1, '暂无可领取的优惠券')
      open.forEach((k) => g.claimed.add(k))
      return ok(null, '领取成功')
    }),
  ),
  http.post(
    path('wool', 'couponCardDetail'),
    authed(({ fields }) => ok({ list: fields.group_id === '0' ? [] : CARDS })),
  ),
  http.post(
    path('wool', 'couponCardReceive'),
    authed(({ user, fields }) => {
      const key = String(user.id)
      const b = book()
      if (!b.cards.has(key)) b.cards.set(key, new Set())
      const got = b.cards.get(key)!
      const id = Number(fields.list_id)
      if (!CARDS.some((c) => c.list_id === id)) return fail(1, '优惠券不存在')
      if (got.has(id)) return fail(1, '已领取')
      got.add(id)
      return ok(null, '领取成功')
    }),
  ),
]
