/*
 * Serves the user's history lists (returns, coin ledger, coupons, gifts) and the receipt of a
 * shipment. The list handlers filter shared data down to the signed-in user, reduce it to the
 * fields the reply needs and cut one page out of it. Returns, ledger and live coupons are read
 * from the catalog, while gifts sit in a state slice of their own that recordGift extends. Receipt
 * changes no data here: it is passed on to the shipping module, which owns the orders.
 */
import { confirmShipment } from './shipping'
import { http } from 'msw'
import seed from '../fixtures/records.json'
import catalogSeed from '../fixtures/catalog.json'
import { authed } from '../auth'
import { catalog, type DemoCabinetEntry } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, state, type DemoUser } from '../state'
import { timeText } from '../world'

export const RECORDS_PAGE_SIZE = 10

/**
 * The one user who gets the seeded expired coupons; others see an empty expired list.
 */
const DEMO_USER = 10001

/**
 * Pages count from 1. Missing, zero, negative or unreadable text means page 1, and "2.7" means
 * page 2, which is rows 10 to 19. A page past the end is an empty list.
 */
const pageOf = <T>(rows: T[], text: string | undefined) => {
  const page = Math.max(1, Math.floor(Number(text)) || 1)
  return rows.slice((page - 1) * RECORDS_PAGE_SIZE, page * RECORDS_PAGE_SIZE)
}

const tpl = catalogSeed.prizeTemplates
/**
 * `t` is a zero-based template index while the pictures count from 1, so template 0 shows
 * prize1.webp. An index outside the templates throws.
 */
const prizeOf = (t: number) => ({
  prize_icon: `/static/demo/prize${t + 1}.webp`,
  prize_name: tpl[t].name,
  recovery_price: tpl[t].recovery_price,
})

interface DemoGift {
  id: number
  from: number
  to: number
  create_time: string
  prizes: { prize_icon: string; prize_name: string }[]
}

/** Every gift between users, newest first; the gift submit adds to it. */
const gifts = () =>
  slice<DemoGift[]>('gifts', () =>
    seed.gifts.map((g, i) => ({
      id: i + 1,
      from: g.from,
      to: g.to,
      create_time: g.create_time,
      prizes: g.prizes.map((t) => {
        // The return price is dropped so that seeded gifts have the same shape as those recordGift
        // adds.
        const { prize_icon, prize_name } = prizeOf(t)
        return { prize_icon, prize_name }
      }),
    })),
  )

/**
 * Names and pictures are copied, so the record doesn't depend on the entries afterwards. Adding at
 * the front keeps the list newest first, and the id is taken from the length before the insert:
 * after 3 gifts the next is 4. Ids stay unique only while no gift is removed.
 */
export function recordGift(from: DemoUser, to: DemoUser, entries: DemoCabinetEntry[]) {
  const log = gifts()
  log.unshift({
    id: log.length + 1,
    from: from.id,
    to: to.id,
    create_time: timeText(),
    prizes: entries.map((e) => ({ prize_icon: e.prize_icon, prize_name: e.prize_name })),
  })
}

const returnsOf = (user: DemoUser) =>
  catalog()
    .returns.filter((r) => r.user_id === user.id)
    .map(({ create_time, num, price, prize_list }) => ({ create_time, num, price, prize_list }))

/**
 * Indexed by the status number that coupon/index receives.
 */
const COUPON_STATES = ['待使用', '已使用', '已过期']

interface CouponRow {
  user_coupon_id: number
  name: string
  sub_price: string
  min_price: string
  end_time: string
  status_str: string
}

/**
 * Status 2 comes from the seed, numbered from 401, and 1 means used. Any other number is treated
 * as 0, unused.
 */
function couponsIn(user: DemoUser, status: number): CouponRow[] {
  if (status === 2)
    return user.id !== DEMO_USER
      ? []
      : seed.expiredCoupons.map((c, i) => ({
          user_coupon_id: 400 + i + 1,
          ...c,
          status_str: COUPON_STATES[2],
        }))
  return (
    catalog()
      // a coupon that an unpaid order holds is neither usable nor used until that order ends
      .coupons.filter((c) => c.user_id === user.id && c.used === (status === 1 ? 1 : 0) && !c.held_by)
      .map((c) => ({
        user_coupon_id: c.user_coupon_id,
        name: c.name,
        sub_price: c.sub_price,
        min_price: c.min_price,
        end_time: c.end_time,
        status_str: COUPON_STATES[status === 1 ? 1 : 0],
      }))
  )
}

export const recordsHandlers = [
  http.get(
    main('box-order/exchangeRecord'),
    authed(({ user, fields }) => ok({ list: pageOf(returnsOf(user), fields.page) })),
  ),

  http.get(
    main('record/userMoneyRecord'),
    authed(({ user, fields }) => {
      // 0 or no type lists everything and 2 is income; any other value gives all rows that are not
      // income.
      const type = Number(fields.type) || 0
      const rows = catalog()
        .ledger.filter((l) => l.user_id === user.id)
        .filter((l) => type === 0 || (type === 2 ? l.type === 2 : l.type !== 2))
        .map(({ create_time, desc, type: t, num }) => ({ create_time, desc, type: t, num }))
      return ok({ list: pageOf(rows, fields.page) })
    }),
  ),

  http.get(
    main('coupon/index'),
    authed(({ user, fields }) =>
      ok({ list: pageOf(couponsIn(user, Number(fields.status) || 0), fields.page) }),
    ),
  ),

  http.get(
    main('box-order/zengsongRecord'),
    authed(({ user, fields }) => {
      const received = Number(fields.type) === 1
      const rows = gifts()
        .filter((g) => (received ? g.to : g.from) === user.id)
        .map((g) => {
          // The row shows the other side of the gift: the sender when received, the receiver when
          // sent. If that user is gone, blanks keep the row in the list.
          const other = state.users.find((u) => u.id === (received ? g.from : g.to))
          return {
            id: other?.id ?? '',
            avatar: other?.avatar ?? '',
            nickname: other?.nickname ?? '',
            num: g.prizes.length,
            create_time: g.create_time,
            prize_list: g.prizes,
          }
        })
      return ok({ list: pageOf(rows, fields.page) })
    }),
  ),

  http.post(
    main('box-order/confirm'),
    authed(({ user, fields }) => {
      const id = fields.order_id?.trim()
      if (!id) return fail(1, '请选择订单')
      // the shipment orders live with the shipping endpoints
      const refused = confirmShipment(user, id)
      // confirmShipment returns null on success and the refusal text otherwise.
      return refused ? fail(1, refused) : ok(null, '收货成功')
    }),
  ),
]
