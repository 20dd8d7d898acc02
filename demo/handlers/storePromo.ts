/*
 * Answers the storefront's promotion calls and puts the coupons they grant into the wallet held by
 * storefrontState(), the one box orders take coupons from. Its own slice keeps the offers and who
 * has claimed them, while spent coupons are read back from the storefront state. Requests go
 * through call, which turns the bearer token into a user id before the handler body runs;
 * communityQrCode is the exception and needs no login.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { readFields } from '../fields'
import { store } from '../paths'
import { slice } from '../state'
import { storefrontState } from './storefront'

/** The storefront's coupon offers: the new-user gift, coupon groups, redeem codes and the wallet by state. */
interface Coupon {
  id: number
  amount: number
  full_amount: number
  expire_time: string
  box_id: number
  way: number
  name: string
}
interface CouponGroup {
  id: number
  /**
   * Both the limit for joining and the size a group must reach before its members can draw.
   */
  total_number: number
  coupons: Coupon[]
  members: number[]
  claimed: number[]
}

/**
 * The extras are spread last so they override the defaults: coupon(42, 15, 99, { box_id: 1 }) is
 * named 满99减15 and fits box 1 only.
 */
const coupon = (id: number, amount: number, full_amount: number, extra: Partial<Coupon> = {}): Coupon => ({
  id,
  amount,
  full_amount,
  expire_time: '2030-12-31',
  box_id: 0,
  way: 1,
  name: `满${full_amount}减${amount}`,
  ...extra,
})

function makeState() {
  return {
    nextId: 100,
    newbie: [coupon(41, 5, 30), coupon(42, 15, 99, { box_id: 1 })],
    newbieClaimed: new Set<number>(),
    groups: [
      {
        id: 7,
        total_number: 3,
        coupons: [coupon(51, 8, 60), coupon(52, 30, 200)],
        members: [1],
        claimed: [],
      },
      { id: 8, total_number: 2, coupons: [coupon(53, 12, 88)], members: [1, 2], claimed: [] },
    ] as CouponGroup[],
    used: new Map<number, Coupon[]>([[1, [coupon(21, 10, 50, { expire_time: '2026-03-31' })]]]),
    expired: new Map<number, Coupon[]>([
      [1, [coupon(22, 20, 100, { expire_time: '2026-01-31', box_id: 2, way: 2 })]],
    ]),
    codes: new Map<string, { coupons: Coupon[]; usedBy?: number }>([
      ['TESSMAR2026', { coupons: [coupon(61, 25, 150)] }],
    ]),
  }
}

export const storePromoState = () => slice('storePromo', makeState)

const reply = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data })

/**
 * A missing header, an empty token and an unknown token all give undefined, which call answers
 * with code 9.
 */
function userId(request: Request): number | undefined {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/i, '')
  return token ? storefrontState().tokens.get(token) : undefined
}

type Answer = Response | undefined

function call(name: string, fn: (fields: Record<string, string>, uid: number) => Answer): HttpHandler {
  return http.post(store(name), async ({ request }) => {
    const fields = await readFields(request.clone())
    const uid = userId(request)
    if (uid === undefined) return reply(9, '请先登录')
    return fn(fields, uid)
  })
}

// the other settings belong to other screens' handlers, which this one lets through
const communityQrCode = http.post(store('getConfig'), async ({ request }) => {
  // A request body can be read only once, so a clone is read and the next matching handler still
  // finds the body intact.
  const { key } = await readFields(request.clone())
  if (key === 'site_qrcode') return reply(1, '获取成功', { site_qrcode: 'uploads/config/qrcode.webp' })
  return undefined
})

/**
 * Returns the stored array itself, creating it for a user without one, so pushing to the result
 * changes the real wallet.
 */
const wallet = (uid: number) => {
  const coupons = storefrontState().coupons
  if (!coupons.has(uid)) coupons.set(uid, [])
  return coupons.get(uid)!
}

/** Hands out fresh copies of offered coupons, each with its own id. */
function give(uid: number, list: Coupon[]) {
  // Orders look a coupon up by its id, so two copies of one offer need different ids. The counter
  // starts at 100, above the offer ids used here; a first new-user claim gets 100 and 101.
  const st = storePromoState()
  for (const c of list) wallet(uid).push({ ...c, id: st.nextId++ })
}

/**
 * The defaults come first so a coupon's own values win; wallet coupons may lack a box_id.
 */
const withDefaults = (c: Partial<Coupon>) => ({ box_id: 0, way: 1, name: '', ...c })

const findGroup = (id: string) => storePromoState().groups.find((g) => String(g.id) === id)

export const storePromoHandlers: HttpHandler[] = [
  call('couponNew', (_, uid) => {
    const st = storePromoState()
    return reply(1, '获取成功', { coupon: st.newbie, is_draw: st.newbieClaimed.has(uid) ? 1 : 0 })
  }),
  call('couponNewDraw', (_, uid) => {
    const st = storePromoState()
    if (st.newbieClaimed.has(uid)) return reply(0, '您已领取过新人优惠券')
    // No await separates the check from this mark, so two simultaneous claims cannot both pass.
    st.newbieClaimed.add(uid)
    give(uid, st.newbie)
    return reply(1, '领取成功')
  }),
  call('joinGroup', ({ group_id }, uid) => {
    const group = findGroup(group_id)
    if (!group) return reply(0, '团队不存在')
    if (group.members.includes(uid)) return reply(0, '您已在该团队中')
    if (group.members.length >= group.total_number) return reply(0, '该团队已满员')
    group.members.push(uid)
    return reply(1, '加入成功')
  }),
  call('groupUser', ({ group_id }) => {
    const group = findGroup(group_id)
    if (!group) return reply(0, '团队不存在')
    const user = group.members.map((id) => {
      // A member without a user record still yields a row with empty texts, so the list length
      // matches the member count.
      const u = storefrontState().users.find((x) => x.id === id)
      return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }
    })
    return reply(1, '获取成功', { coupon: group.coupons, user })
  }),
  call('couponGroupDraw', ({ group_id }, uid) => {
    const group = findGroup(group_id)
    if (!group) return reply(0, '团队不存在')
    if (!group.members.includes(uid)) return reply(0, '请先加入团队')
    // Group 7 starts with 1 of 3 members and has to fill up first, while group 8 starts full with
    // 2 of 2 and can be drawn from at once.
    if (group.members.length < group.total_number) return reply(0, '成团后才可领取')
    if (group.claimed.includes(uid)) return reply(0, '您已领取过该团优惠券')
    group.claimed.push(uid)
    give(uid, group.coupons)
    return reply(1, '领取成功')
  }),
  call('inviteImg', () => reply(1, '获取成功', { invite_img: 'uploads/invite/coupon-group.webp' })),
  communityQrCode,
  call('userCoupon', ({ state }, uid) => {
    const st = storePromoState()
    const used = () => [...(storefrontState().spent.get(uid) ?? []), ...(st.used.get(uid) ?? [])]
    // Any state other than 2 or 3, a missing one included, lists the wallet.
    const list = state === '2' ? used() : state === '3' ? (st.expired.get(uid) ?? []) : wallet(uid)
    return reply(1, '获取成功', list.map(withDefaults))
  }),
  call('gift', ({ code }, uid) => {
    const text = (code ?? '').trim()
    if (!text) return reply(0, '请输入兑换码')
    // The lookup is by upper-case text, so codes must be stored in upper case to be found.
    const found = storePromoState().codes.get(text.toUpperCase())
    if (!found) return reply(0, '兑换码无效')
    // A code works once in total, not once per user.
    if (found.usedBy !== undefined) return reply(0, '兑换码已被使用')
    found.usedBy = uid
    give(uid, found.coupons)
    return reply(1, '兑换成功')
  }),
]
