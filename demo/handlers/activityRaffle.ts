import { http, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice } from '../state'
import { activityOrderPaid, openActivityOrder } from './activity'

const path = (group: string, key: string) => main(`activity/${group}/${key}`)
const pic = (name: string) => `/pagesA/static/demo/${name}.png`

/** The goods raffles: 1 open for numbers, 2 result announced (the demo user won way 0), 3 ended. */
const RAFFLES = [
  {
    id: 1,
    name: '星港机甲 限定涂装版',
    image: pic('prize1'),
    price: '399.00',
    status: 1,
    all_num: 500,
    leave: 3 * 86400 + 5 * 3600 + 12 * 60 + 30,
  },
  {
    id: 2,
    name: '月影猎人 珍藏手办',
    image: pic('prize2'),
    price: '259.00',
    status: 3,
    all_num: 300,
    leave: 0,
  },
  {
    id: 3,
    name: '深海巡航者 模型套装',
    image: pic('prize3'),
    price: '189.00',
    status: 4,
    all_num: 200,
    leave: 0,
  },
]

interface heldNumber {
  id: string
  num: string
  status: number
}

const raffles = () =>
  slice('activityRaffle', () => ({
    // numbers per raffle and user, keyed "raffle:uid", indexed by way
    held: new Map<string, (heldNumber | undefined)[]>([
      [
        '2:10001',
        [
          { id: 'DRAW-2-10001-0', num: '000128', status: 1 },
          { id: 'DRAW-2-10001-1', num: '000211', status: 0 },
        ],
      ],
    ]),
    handed: new Map<number, number>([
      [1, 132],
      [2, 300],
      [3, 200],
    ]),
  }))

function numbersOf(raffleId: number, uid: number | undefined) {
  if (uid === undefined) return {}
  const held = raffles().held.get(`${raffleId}:${uid}`) ?? []
  return Object.fromEntries(
    held.flatMap((n, way) => {
      if (!n) return []
      const won = n.status === 1
      if (won) openActivityOrder(n.id, uid)
      return [[`draw_type_${way}`, { ...n, is_pay: won && activityOrderPaid(n.id) ? 1 : 0 }]]
    }),
  )
}

const RULES =
  '<p>1. 活动期间每位用户最多可获得3枚抽签号：参与活动、邀请好友、分享到朋友圈各1枚。</p><p>2. 抽签结束后公布中签号码，中签用户需在兑换截止前完成支付。</p>'

export const activityRaffleHandlers: HttpHandler[] = [
  http.post(
    path('wool', 'boxdrawList'),
    open(({ fields }) => {
      const limit = Number(fields.limit) || 20
      return ok({
        data: RAFFLES.slice(0, limit).map((r) => ({
          id: r.id,
          image: r.image,
          name: r.name,
          start_date: '2026.12.20',
          end_date: '2027.01.10',
        })),
      })
    }),
  ),
  http.post(
    path('wool', 'boxdrawDetail'),
    open(({ request, fields }) => {
      const r = RAFFLES.find((x) => String(x.id) === fields.box_id)
      if (!r) return fail(1, '活动不存在')
      return ok({
        image: r.image,
        name: r.name,
        price: r.price,
        draw_leave_time: r.leave,
        status: r.status,
        now_num: raffles().handed.get(r.id) ?? 0,
        all_num: r.all_num,
        start_time_d: '2026.12.20',
        start_time_h: '10:00',
        end_draw_time_d: '2027.01.01',
        end_draw_time_h: '20:00',
        open_time_d: '2027.01.02',
        open_time_h: '12:00',
        end_time_d: '2027.01.10',
        end_time_h: '23:59',
        content: RULES,
        ...numbersOf(r.id, currentUser(request)?.id),
      })
    }),
  ),
  http.post(
    path('wool', 'boxdrawDraw'),
    authed(({ user, fields }) => {
      const r = RAFFLES.find((x) => String(x.id) === fields.box_id)
      if (!r) return fail(1, '活动不存在')
      if (r.status !== 1) return fail(1, '抽签已结束')
      const way = Number(fields.type)
      if (![0, 1, 2].includes(way)) return fail(1, '参数错误')
      const key = `${r.id}:${user.id}`
      const held = raffles().held.get(key) ?? []
      if (held[way]) return fail(1, '已获得该抽签号')
      const count = (raffles().handed.get(r.id) ?? 0) + 1
      raffles().handed.set(r.id, count)
      held[way] = { id: `DRAW-${key}-${way}`, num: String(count).padStart(6, '0'), status: 0 }
      raffles().held.set(key, held)
      return ok(null, '获得抽签号')
    }),
  ),
  http.post(
    path('common', 'ad'),
    open(() => ok([{ image: pic('room') }, { image: pic('poster') }])),
  ),
]
