import { http } from 'msw'
import seed from '../fixtures/records.json'
import { authed } from '../auth'
import { addCoins } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, type DemoUser } from '../state'
import { DAY_MS, demoDay, demoNow } from '../world'

export const SIGN_REWARDS = seed.signRewards
export const COMMISSION_PAGE_SIZE = 10

interface DemoStreak {
  /** days signed in the current row of seven */
  signed: number
  /** days signed in a row */
  continuation: number
  /** the demo-clock day of the last sign-in, "" for none */
  lastDay: string
}

// days run on the demo clock, so moving it on by a day opens the next sign-in
const yesterday = () => demoDay(demoNow() - DAY_MS)

// the seeded user signed in yesterday, and may go on today
const streaks = () =>
  slice(
    'sign',
    () =>
      new Map<number, DemoStreak>([
        [
          seed.signSeed.user_id,
          { signed: seed.signSeed.signed, continuation: seed.signSeed.signed, lastDay: yesterday() },
        ],
      ]),
  )

/** The user's row as it stands today: a day missed breaks it. */
function streak(user: DemoUser): DemoStreak {
  const all = streaks()
  if (!all.has(user.id)) all.set(user.id, { signed: 0, continuation: 0, lastDay: '' })
  const s = all.get(user.id)!
  if (s.lastDay !== demoDay() && s.lastDay !== yesterday()) Object.assign(s, { signed: 0, continuation: 0 })
  return s
}

/**
 * One fixture user owns the commission lines. Others get an empty list, which the team call sums
 * to '0.00'.
 */
const commissionOf = (user: DemoUser) =>
  user.id !== seed.team.user_id
    ? []
    : seed.commission.map((c) => ({ ...c, avatar: `/static/demo/avatar${c.avatar}.webp` }))

export const signHandlers = [
  http.get(
    main('sign/index'),
    authed(({ user }) => {
      const s = streak(user)
      return ok({
        continuation: s.continuation,
        list: SIGN_REWARDS.map((coins, i) => ({
          num: i + 1,
          reward: `${coins}平台币`,
          is_sign: i < s.signed ? 1 : 0,
        })),
      })
    }),
  ),

  http.post(
    main('sign/report'),
    authed(({ user }) => {
      const s = streak(user)
      if (s.lastDay === demoDay()) return fail(1, '今日已签到，明天再来吧')
      // a full row of seven starts a new row
      s.signed = s.signed >= SIGN_REWARDS.length ? 1 : s.signed + 1
      s.continuation += 1
      s.lastDay = demoDay()
      const coins = SIGN_REWARDS[s.signed - 1]
      addCoins(user, coins * 100, '每日签到奖励')
      return ok({ data: { name: '平台币', num: coins, type: 1 } }, '签到成功')
    }),
  ),

  http.get(
    main('user/team'),
    authed(({ user }) => {
      const lines = commissionOf(user)
      // Each line is rounded to whole cents before adding, so float errors can't build up: '0.10'
      // and '0.20' give 10 + 20 = 30, shown as '0.30'.
      const cents = lines.reduce((n, l) => n + Math.round(Number(l.commission) * 100), 0)
      const mine = user.id === seed.team.user_id
      return ok({
        user: { uid: user.id, nickname: user.nickname, avatar: user.avatar },
        fans_count: mine ? seed.team.fans_count : 0,
        total_commission_price: (cents / 100).toFixed(2),
        reat: seed.team.reat,
      })
    }),
  ),

  http.get(
    main('user/commissionLog'),
    authed(({ user, fields }) => {
      const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
      const from = (page - 1) * COMMISSION_PAGE_SIZE
      return ok({ list: commissionOf(user).slice(from, from + COMMISSION_PAGE_SIZE) })
    }),
  ),
]
