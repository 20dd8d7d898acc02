/*
 * Runs two raffles, one for a single item and one for a list of goods, under two endpoint groups
 * built by the same function. No timer draws them: a request that reads a raffle goes through
 * raffleOf, which first draws it if its time has come. The draw picks winners from the joiners,
 * rewrites the winner lists and puts the prizes of known users into their cabinets. Until then a
 * user can join once.
 */
import { http, type HttpHandler } from 'msw'
import seed from '../fixtures/raffle.json'
import { authed, currentUser, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { addCabinetEntry } from '../catalog'
import { clone, slice, state } from '../state'
import { demoNow, luck, timeText } from '../world'

type Raffle = (typeof seed.raffles)[number] & { goods?: unknown; goodsList?: unknown[] }
type Joiner = { avatar: string; nickname: string; user_id?: number }

/** The winners of the previous draw that the raffle page shows; the winners page lists them all. */
const LAST_WINNERS_SHOWN = 3
const AVATARS_SHOWN = 8

/** The demo's raffles draw this long after it starts (demo clock), so "已开奖" comes while it runs. */
export const RAFFLE_DRAWS_AFTER_S = 600

/**
 * The seed is cloned because joining and drawing change these objects. The draw time is set when
 * this starting state is built, not per request.
 */
const raffles = () =>
  slice('raffle', () =>
    (clone(seed.raffles) as Raffle[]).map((r) => ({
      ...r,
      joiners: r.joiners as Joiner[],
      is_open: 0,
      drawsAt: demoNow() + RAFFLE_DRAWS_AFTER_S * 1000,
    })),
  )

type DemoRaffle = ReturnType<typeof raffles>[number]

/**
 * Rounds up, so 400 ms left still reads as 1 second, and stops at 0 once the time has passed.
 */
export const secondsToDraw = (r: DemoRaffle) => Math.max(0, Math.ceil((r.drawsAt - demoNow()) / 1000))

interface RafflePrize {
  title?: string
  name?: string
  cover_pic: string
  num: number
  level_str: string
  price: string
}

/** A raffle whose time has come draws: one winner per prize copy, the demo users' prizes into their cabinets. */
function drawDue(r: DemoRaffle) {
  // is_open makes the draw happen once; without it each later request would draw again and hand
  // out more prizes.
  if (r.is_open || demoNow() < r.drawsAt) return
  r.is_open = 1
  const prizes = (r.type === 2 ? r.goodsList : [r.goods]) as RafflePrize[]
  const pool = [...r.joiners]
  const winners: { joiner: Joiner; prize: RafflePrize }[] = []
  for (const prize of prizes)
    for (let i = 0; i < prize.num && pool.length; i++) {
      // Taking the winner out of the copied pool limits a joiner entry to one prize and leaves
      // r.joiners whole. With fewer joiners than prize copies, the remaining copies go undrawn.
      const [joiner] = pool.splice(Math.floor(luck(`raffle:${r.type}`) * pool.length), 1)
      winners.push({ joiner, prize })
    }
  const when = timeText(r.drawsAt)
  r.lastWinners = winners.map(({ joiner, prize }) => ({
    avatar: joiner.avatar,
    nickname: joiner.nickname,
    prize_name: prize.title ?? prize.name ?? '',
    prize_icon: prize.cover_pic,
  }))
  r.records = [
    ...winners.map(({ joiner, prize }) => ({
      avatar: joiner.avatar,
      nickname: joiner.nickname,
      create_time: when,
      prize_name: prize.title ?? prize.name ?? '',
    })),
    ...r.records,
  ]
  for (const { joiner, prize } of winners) {
    // Joiners without a user_id match nobody and get no cabinet entry. For a match the recovery
    // price is a fifth of the price: 100.00 gives 2000 / 100, so 20.00.
    const user = state.users.find((u) => u.id === joiner.user_id)
    if (user)
      addCabinetEntry(user, {
        name: prize.title ?? prize.name ?? '',
        icon: prize.cover_pic,
        level_str: prize.level_str,
        recovery_price: (Math.round(Number(prize.price) * 20) / 100).toFixed(2),
      })
  }
}

function raffleOf(type: number) {
  const r = raffles().find((x) => x.type === type)!
  drawDue(r)
  return r
}

function raffleReply(type: number, userId: number | undefined) {
  const r = raffleOf(type)
  // The null check matters: a logged-out caller has no id and would otherwise match joiners whose
  // user_id is also undefined.
  const joined = userId != null && r.joiners.some((j) => j.user_id === userId)
  const prizes =
    type === 2
      ? {
          goodsList: r.goodsList,
          goods_total_num: (r.goodsList as { num: number }[]).reduce((n, g) => n + g.num, 0),
        }
      : { goods: r.goods }
  return {
    name: r.name,
    cover_pic: r.cover_pic,
    sales: r.joiners.length,
    canyulist: r.joiners.slice(0, AVATARS_SHOWN).map((j) => j.avatar),
    is_can: joined ? 1 : 0,
    is_open: r.is_open,
    sp_time: r.is_open ? 0 : secondsToDraw(r),
    ...prizes,
    shangqi: r.lastWinners.slice(0, LAST_WINNERS_SHOWN),
    detail: r.detail,
  }
}

function family(group: string, type: number): HttpHandler[] {
  const raffle = () => raffleOf(type)
  return [
    http.get(
      main(`${group}/index`),
      open(({ request }) => ok(raffleReply(type, currentUser(request)?.id))),
    ),
    http.get(
      main(`${group}/recordList`),
      open(() => ok({ list: raffle().records })),
    ),
    http.get(
      main(`${group}/canyuList`),
      open(() => ok({ list: raffle().joiners.map(({ avatar, nickname }) => ({ avatar, nickname })) })),
    ),
    http.get(
      main(`${group}/shangqiwin`),
      open(() => ok({ list: raffle().lastWinners })),
    ),
    http.post(
      main(`${group}/add`),
      authed(({ user }) => {
        // Reading through raffle() draws an overdue raffle first, so a late join is refused even
        // if nobody has opened the page since.
        const r = raffle()
        if (r.is_open) return fail(1, '本期已开奖')
        if (r.joiners.some((j) => j.user_id === user.id)) return fail(1, '您已参与本期活动')
        // Goes to the front, so the new joiner shows among the avatars that raffleReply cuts from
        // the start of the list.
        r.joiners.unshift({ avatar: user.avatar, nickname: user.nickname, user_id: user.id })
        return ok(null, '参与成功')
      }),
    ),
  ]
}

export const raffleHandlers: HttpHandler[] = [
  http.get(
    main('default/meirichou'),
    open(() => ok({ ...seed.flags })),
  ),
  ...family('zerogoods', 1),
  ...family('choujiang', 2),
]
