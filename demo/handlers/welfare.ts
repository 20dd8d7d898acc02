import { http, type HttpHandler } from 'msw'
import seed from '../fixtures/welfare.json'
import { authed, currentUser, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { clone, slice, state, type DemoUser } from '../state'
import { addCabinetEntry, catalog, giveCoupon } from '../catalog'
import { DAY_MS, demoDay, demoNow, onEveryCall, timeText } from '../world'

const ROOMS_PER_PAGE = 5
const ROWS_PER_PAGE = 10
/** The most copies of one prize a drawn room names winners for. */
const WINNERS_PER_PRIZE = 3

/**
 * Two fields a room may lack: without xiaofei no spending is required, and without codes no
 * password is accepted.
 */
type SeedRoom = (typeof seed.rooms)[number] & { codes?: string[]; xiaofei?: string }

interface Member {
  /**
   * Set only for demo users who joined; seeded members have none, so memberOf cannot match them.
   */
  user_id?: number
  avatar: string
  nickname: string
  /** a password room's luck value of the member; 0 in a turnover room */
  num: number
  create_time: string
}

type Room = SeedRoom & {
  members: Member[]
  /** "user:code" pairs already entered */
  used: Set<string>
}

const two = (n: number) => String(n).padStart(2, '0')

const isPassword = (room: SeedRoom) => room.type !== 0

function seededMembers(room: SeedRoom): Member[] {
  const people = seed.people
  return Array.from({ length: room.joined }, (_, i) => {
    const person = people[i % people.length]
    // Counts how often the list of people has been used up. With 8 people, member index 8 would
    // reuse the first name with a 2 after it, keeping names apart.
    const round = Math.floor(i / people.length)
    // Values follow from i, so they are the same after each seeding: i = 6 gives 2027-01-02
    // 15:42:00. The day stays between 1 and 5, which is why a fixed 0 before it is enough.
    return {
      avatar: person.avatar,
      nickname: round ? `${person.nickname}${round + 1}` : person.nickname,
      num: isPassword(room) ? (i % 3) + 1 : 0,
      create_time: `2027-01-0${1 + (i % 5)} ${two(9 + (i % 12))}:${two((i * 7) % 60)}:00`,
    }
  })
}

/** The day the fixture's running rooms are written for. */
const FIXTURE_DAY = new Date(2027, 0, 2).getTime()

/**
 * Running rooms keep their schedule from the day the demo starts: on a later day their dates
 * move on by as many days, so a new demo never finds them drawn before anyone could join.
 */
function onSchedule(room: SeedRoom, days: number): SeedRoom {
  if (room.is_open || days <= 0) return room
  const move = (text: string) => timeText(new Date(text.replace(' ', 'T')).getTime() + days * DAY_MS)
  const year = room.end_time.slice(0, 4)
  const [from, to] = room.time
    .split('-')
    .map((d) => move(`${year}-${d.replace('.', '-')} 12:00`).slice(5, 10))
  return {
    ...room,
    time: `${from.replace('-', '.')}-${to.replace('-', '.')}`,
    end_time: move(room.end_time).slice(0, 16),
  }
}

export const welfareRooms = () =>
  slice('welfare', () => {
    // the real day the demo started, whatever the demo clock has been moved to since
    const today = new Date().setHours(0, 0, 0, 0)
    const days = Math.max(0, Math.round((today - FIXTURE_DAY) / DAY_MS))
    return (clone(seed.rooms) as SeedRoom[]).map((r): Room => ({
      ...onSchedule(r, days),
      members: seededMembers(r),
      used: new Set<string>(),
    }))
  })

const findRoom = (id: string) => welfareRooms().find((r) => String(r.fulifang_id) === id)
/** What the user has spent: the fixture's history and every draw paid in the demo since. */
function spentBy(user: DemoUser | undefined) {
  if (!user) return '0.00'
  const before = Math.round(Number((seed.spent as Record<string, string>)[String(user.id)] ?? 0) * 100)
  const since = catalog()
    .orders.filter((o) => o.user_id === user.id && o.paid)
    .reduce((n, o) => n + o.due_cents, 0)
  return ((before + since) / 100).toFixed(2)
}
const memberOf = (room: Room, user: DemoUser | undefined) =>
  user ? room.members.find((m) => m.user_id === user.id) : undefined

/**
 * 2 means already joined, 1 may join, 0 has not spent enough. Membership is tested first, so a
 * member stays at 2 whatever the amounts say.
 */
function joinStatus(room: Room, user: DemoUser | undefined) {
  if (memberOf(room, user)) return 2
  // Amounts are text and must be compared as numbers: as text, "100.00" sorts below "99.00".
  return Number(spentBy(user)) >= Number(room.xiaofei ?? 0) ? 1 : 0
}

/**
 * The member count is taken from the live list, so it grows with joins. Password rooms report a
 * join status of 0, as spending plays no part there.
 */
function roomReply(room: Room, user: DemoUser | undefined) {
  return {
    fulifang_id: room.fulifang_id,
    name: room.name,
    cover_pic: room.cover_pic,
    type: room.type,
    xiaofei: room.xiaofei ?? '0.00',
    use_xiaofei: spentBy(user),
    time: room.time,
    end_time: room.end_time,
    use_num: room.members.length,
    man_num: room.man_num,
    is_use_status: isPassword(room) ? 0 : joinStatus(room, user),
    is_open: room.is_open,
    mi_num: memberOf(room, user)?.num ?? 0,
    prize_list: room.prizes,
  }
}

/** A drawn room's winners: up to three per prize, picked from its members in turn. */
function winnersOf(room: Room) {
  if (!room.is_open || !room.members.length) return []
  return room.prizes.flatMap((p, pi) =>
    Array.from({ length: Math.min(p.num, WINNERS_PER_PRIZE) }, (_, k) => {
      const m = room.members[(pi * WINNERS_PER_PRIZE + k) % room.members.length]
      return {
        avatar: m.avatar,
        nickname: m.nickname,
        prize_name: p.title,
        prize_icon: p.cover_pic || '/static/coupon.webp',
        open_time: room.end_time,
        user_id: m.user_id,
        prize: p,
      }
    }),
  )
}

/** "2027-01-08 20:00" on the demo's own clock. */
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/**
 * A room draws once it is full, or when its time comes on the demo clock; what a demo user wins
 * lands in their cabinet (a prize) or among their coupons (a coupon prize has no picture).
 */
function drawRoom(room: Room) {
  room.is_open = 1
  // a room drawn early because it filled up was drawn now
  if (demoNow() < timeOf(room.end_time)) room.end_time = timeText().slice(0, 16)
  for (const w of winnersOf(room)) {
    const user = state.users.find((u) => u.id === w.user_id)
    if (!user) continue
    if (w.prize.cover_pic)
      addCabinetEntry(user, {
        name: w.prize.title,
        icon: w.prize.cover_pic,
        level_str: w.prize.level_str ?? '福利房',
        recovery_price: (Math.round(Number(w.prize.price) * 30) / 100).toFixed(2),
      })
    else
      giveCoupon(user, {
        name: w.prize.title,
        sub_price: Number(w.prize.price).toFixed(2),
        min_price: '0.00',
        end_time: demoDay(demoNow() + 30 * DAY_MS) + ' 23:59:59',
      })
  }
}

onEveryCall(() => {
  for (const room of welfareRooms())
    if (!room.is_open && (room.members.length >= room.man_num || demoNow() >= timeOf(room.end_time)))
      drawRoom(room)
})

/**
 * An unusable page falls back to 1, and one past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], page: string, size: number) => {
  const p = Math.max(1, Number(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

function roomFamily(kind: 'liushui' | 'kouling'): HttpHandler[] {
  const lookup = (id: string) => findRoom(id)
  return [
    http.get(
      main(`fulifang/${kind}detail`),
      open(({ request, fields }) => {
        const room = lookup(fields.fulifang_id)
        return room ? ok({ goods: roomReply(room, currentUser(request)) }) : fail(1, '福利房不存在')
      }),
    ),
    http.get(
      main(`fulifang/${kind}canyu`),
      open(({ fields }) => {
        const room = lookup(fields.fulifang_id)
        if (!room) return fail(1, '福利房不存在')
        const rows = room.members.map(({ avatar, nickname, num, create_time }) => ({
          avatar,
          nickname,
          num,
          create_time,
        }))
        return ok({ list: pageOf(rows, fields.page, ROWS_PER_PAGE) })
      }),
    ),
    http.get(
      main(`fulifang/${kind}winrecord`),
      open(({ fields }) => {
        const room = lookup(fields.fulifang_id)
        if (!room) return fail(1, '福利房不存在')
        return ok({
          list: pageOf(winnersOf(room), fields.page, ROWS_PER_PAGE).map(
            ({ user_id: _u, prize: _p, ...row }) => row,
          ),
        })
      }),
    ),
  ]
}

const newMember = (user: DemoUser, num: number): Member => ({
  user_id: user.id,
  avatar: user.avatar,
  nickname: user.nickname,
  num,
  create_time: timeText(),
})

export const welfareHandlers: HttpHandler[] = [
  http.get(
    main('fulifang/index'),
    open(({ request, fields }) => {
      const user = currentUser(request)
      const type = Number(fields.type) || 0
      const status = Number(fields.status) ? 1 : 0
      const list = welfareRooms().filter((r) => r.type === type && r.is_open === status)
      return ok({ list: pageOf(list, fields.page, ROOMS_PER_PAGE).map((r) => roomReply(r, user)) })
    }),
  ),
  ...roomFamily('liushui'),
  ...roomFamily('kouling'),
  http.post(
    main('fulifang/liushuiadd'),
    authed(({ user, fields }) => {
      const room = findRoom(fields.fulifang_id)
      if (!room) return fail(1, '福利房不存在')
      if (room.is_open) return fail(1, '活动已结束')
      if (memberOf(room, user)) return fail(1, '您已参与')
      if (joinStatus(room, user) !== 1) return fail(1, '未满足参与条件')
      if (room.members.length >= room.man_num) return fail(1, '参与人数已满')
      room.members.unshift(newMember(user, 0))
      return ok(null, '参与成功')
    }),
  ),
  http.post(
    main('fulifang/koulingadd'),
    authed(({ user, fields }) => {
      const room = findRoom(fields.fulifang_id)
      if (!room) return fail(1, '福利房不存在')
      if (room.is_open) return fail(1, '活动已结束')
      const code = String(fields.code ?? '').trim()
      if (!code) return fail(1, '请输入口令')
      if (!(room.codes ?? []).includes(code.toUpperCase())) return fail(1, '口令无效')
      const key = `${user.id}:${code.toUpperCase()}`
      if (room.used.has(key)) return fail(1, '该口令已使用')
      room.used.add(key)
      const member = memberOf(room, user)
      if (member) member.num += 1
      else room.members.unshift(newMember(user, 1))
      return ok(null, '口令有效，幸运值+1')
    }),
  ),
]
