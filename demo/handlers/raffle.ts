import { http, type HttpHandler } from 'msw'
import seed from '../fixtures/raffle.json'
import { authed, currentUser, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { clone, slice } from '../state'

type Raffle = (typeof seed.raffles)[number] & { goods?: unknown; goodsList?: unknown[] }
type Joiner = { avatar: string; nickname: string; user_id?: number }

/** The winners of the previous draw that the raffle page shows; the winners page lists them all. */
const LAST_WINNERS_SHOWN = 3
const AVATARS_SHOWN = 8

const raffles = () =>
  slice('raffle', () =>
    (clone(seed.raffles) as Raffle[]).map((r) => ({ ...r, joiners: r.joiners as Joiner[], is_open: 0 })),
  )

/** Seconds to the next daily draw, by the demo machine's clock. */
export function secondsToDraw(now = new Date()): number {
  const draw = new Date(now)
  draw.setHours(seed.drawHour, 0, 0, 0)
  if (draw.getTime() <= now.getTime()) draw.setDate(draw.getDate() + 1)
  return Math.round((draw.getTime() - now.getTime()) / 1000)
}

function raffleReply(type: number, userId: number | undefined) {
  const r = raffles().find((x) => x.type === type)!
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
    sp_time: r.is_open ? 0 : secondsToDraw(),
    ...prizes,
    shangqi: r.lastWinners.slice(0, LAST_WINNERS_SHOWN),
    detail: r.detail,
  }
}

function family(group: string, type: number): HttpHandler[] {
  const raffle = () => raffles().find((x) => x.type === type)!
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
        const r = raffle()
        if (r.is_open) return fail(1, '本期已开奖')
        if (r.joiners.some((j) => j.user_id === user.id)) return fail(1, '您已参与本期活动')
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
