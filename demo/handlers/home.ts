/*
 * Answers the home page requests: banners and news, the paged box grid, prize messages, gift
 * notices and the new-user coupon pack. Fixed content comes from constants here, boxes and
 * categories from the shared catalog. What changes per user lives in the 'home' slice: a gift
 * notice is removed once told, and a user joins packTaken once the pack is claimed. The coupon
 * list reads the same set that the claim writes, so the offer disappears after a claim.
 */
import { http } from 'msw'
import { authed, currentUser, open } from '../auth'
import { catalog, giveCoupon } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice } from '../state'

/** Boxes per page of the home grid: small enough that every category pages. */
export const BOX_PAGE_SIZE = 4

const banners = [
  { pic_url: '/static/demo/banner1.webp', page_link: '/pagesIndex/yiFan/details?id=101' },
  { pic_url: '/static/demo/banner2.webp', page_link: '/pagesUser/sign' },
  { pic_url: '/static/demo/banner3.webp', page_link: '/pages/shop/shop' },
]

const NEWS = '欢迎来到 Quorlin！每日签到领平台币，邀请好友一起开赏，祝您欧气满满～'

const bullets = [
  {
    avatar: '/static/demo/avatar1.webp',
    nickname: '欧皇小七',
    prize_level: 'A赏',
    prize_name: '限定金色机甲手办',
  },
  { avatar: '/static/demo/avatar2.webp', nickname: '阿星', prize_level: 'B赏', prize_name: '星河战舰模型' },
  { avatar: '/static/demo/avatar3.webp', nickname: '柚子', prize_level: 'C赏', prize_name: '青空少女景品' },
  { avatar: '/static/avatar.webp', nickname: '好友小林', prize_name: 'Q版挂件盲盒' },
  {
    avatar: '/static/demo/avatar1.webp',
    nickname: '抽到停不下来',
    prize_level: 'E赏',
    prize_name: '亚克力立牌',
  },
  {
    avatar: '/static/demo/avatar2.webp',
    nickname: '机甲控',
    prize_level: 'A赏',
    prize_name: '限定金色机甲手办',
  },
]

/** The new-user coupon pack: each entry becomes a coupon of the user when taken. */
const pack = [
  { sub_price: '3.00', min_price: '15.00', text: '满15元可用', name: '新人专享券', expire_day: 7 },
  { sub_price: '8.00', min_price: '50.00', text: '满50元可用', name: '一番赏满减券', expire_day: 15 },
  { sub_price: '2.00', min_price: '0.00', text: '无门槛使用', name: '新人无门槛券', expire_day: 3 },
]

interface Gift {
  zeng_user: { id: number; nickname: string; avatar: string }
  data: { prize_icon: string; prize_name: string }[]
}

interface HomeState {
  /** Gifts a user has not been told of yet; told once, then gone. */
  unseenGifts: Map<number, Gift>
  /** Users who took the new-user pack (the demo user did long ago). */
  packTaken: Set<number>
}

/**
 * In the starting state user 10001 has one gift of two prizes waiting and counts as having taken
 * the pack, so the demo user sees the notice but no coupon offer.
 */
const home = () =>
  slice<HomeState>('home', () => ({
    unseenGifts: new Map([
      [
        10001,
        {
          zeng_user: { id: 10002, nickname: '好友小林', avatar: '/static/avatar.webp' },
          data: [
            { prize_icon: '/static/demo/prize3.webp', prize_name: '青空少女景品' },
            { prize_icon: '/static/demo/prize5.webp', prize_name: '亚克力立牌' },
          ],
        },
      ],
    ]),
    packTaken: new Set([10001]),
  }))

/**
 * Expiry counts from 1 January 2027 UTC, not from today, so the date does not depend on when a
 * coupon is taken: 7 days gives 2027-01-08 23:59:59.
 */
function endTime(days: number): string {
  const d = new Date(Date.UTC(2027, 0, 1) + days * 86400000)
  return d.toISOString().slice(0, 10) + ' 23:59:59'
}

export const homeHandlers = [
  http.get(
    main('default/index'),
    open(() =>
      ok({
        banner: banners,
        cat: catalog().categories,
        news: NEWS,
        is_fulifang: 1,
        is_share: 1,
      }),
    ),
  ),

  http.get(
    main('default/boxList'),
    open(({ fields }) => {
      // A missing, non-numeric, zero or negative page becomes 1, and 2.7 becomes 2. The || 1 is
      // needed because Math.max passes NaN through.
      const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
      // A cat_id that is missing, 0 or not a number selects no category, and the filter then keeps
      // the whole catalog.
      const cat = Number(fields.cat_id)
      const boxes = catalog().boxes.filter((b) => !cat || b.cat_id === cat)
      const list = boxes
        .slice((page - 1) * BOX_PAGE_SIZE, page * BOX_PAGE_SIZE)
        .map(({ box_id, mode, cover_pic, name, price }) => ({ box_id, mode, cover_pic, name, price }))
      return ok({ list })
    }),
  ),

  http.get(
    main('default/bulletchat'),
    open(() => ok({ list: bullets })),
  ),

  http.get(main('default/getzengsong'), async ({ request }) => {
    const user = currentUser(request)
    const gift = user && home().unseenGifts.get(user.id)
    // No user and no waiting gift get the same successful reply, so a logged-out caller sees no
    // error.
    if (!user || !gift) return ok({ status: 0, num: 0, zeng_user: null, data: [] })
    // Removed before replying so the next request finds nothing; the local gift reference still
    // fills this answer.
    home().unseenGifts.delete(user.id)
    return ok({ status: 1, num: gift.data.length, ...gift })
  }),

  http.get(main('default/couponList'), async ({ request }) => {
    const user = currentUser(request)
    const offered = !!user && !home().packTaken.has(user.id)
    return ok({
      is_use: offered ? 1 : 0,
      coupon: offered
        ? pack.map(({ sub_price, text, name, expire_day }) => ({ sub_price, text, name, expire_day }))
        : [],
    })
  }),

  http.post(
    main('default/couponReceive'),
    authed(({ user }) => {
      // Checked before any coupon is given, so a repeated claim adds nothing.
      if (home().packTaken.has(user.id)) return fail(1, '您已领取过新人优惠券')
      for (const c of pack) {
        giveCoupon(user, {
          name: c.name,
          sub_price: c.sub_price,
          min_price: c.min_price,
          end_time: endTime(c.expire_day),
        })
      }
      home().packTaken.add(user.id)
      // Number keeps a count held as text from being concatenated, and || 0 lets a missing or
      // unreadable one start from zero.
      user.coupon_num = (Number(user.coupon_num) || 0) + pack.length
      return ok(null, '领取成功')
    }),
  ),

  http.get(
    main('user/qunImg'),
    open(() => ok({ img: '/static/demo/qun.webp' })),
  ),
]
