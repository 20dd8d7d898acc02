/*
 * Builds a ranking board on request from fixed tables and a formula, so a board keeps its places
 * and amounts from one call to the next. Demo users listed for a board take their place with their
 * current name and picture, and filler players take the rest. The reply pairs the board with the
 * caller's own line, whose amount is read from that board.
 */
import { http } from 'msw'
import { currentUser, open } from '../auth'
import { ok } from '../envelope'
import { main } from '../paths'
import { state } from '../state'

const NAMES = [
  '欧气满满',
  '手办收藏家',
  '星河旅人',
  '一发入魂',
  '机甲少年',
  '赏池猎手',
  '夜猫子',
  '追光者',
  '今天必出A',
  '盲盒研究所',
  '小确幸',
  '不吃香菜',
  '限定控',
  '满星玩家',
  '路过的熊',
]

/** Rows per board, and the places demo users hold on it (user id -> place). */
const BOARDS: Record<number, { rows: number; members: Record<number, number> }> = {
  1: { rows: 6, members: {} },
  2: { rows: 12, members: { 10001: 5 } },
  3: { rows: 15, members: { 10001: 9, 10002: 2 } },
}

function board(type: number) {
  const { rows, members } = BOARDS[type] ?? BOARDS[1]
  // Boards 1, 2 and 3 start at 12000, 24000 and 44000. Dividing by rows + 2 keeps the last place
  // above zero: board 1 falls by 1500 a place, from 12000.00 to 4500.00.
  const top = 4000 * type * type + 8000
  return Array.from({ length: rows }, (_, i) => {
    const nk = i + 1
    const money = (top - i * (top / (rows + 2))).toFixed(2)
    const member = state.users.find((u) => members[u.id] === nk)
    if (member) return { nk, uid: member.id, nickname: member.nickname, avatar: member.avatar, money }
    return {
      nk,
      uid: 20000 + type * 100 + nk,
      nickname: NAMES[(i + type * 3) % NAMES.length],
      // every third player has no picture; the app draws the logo instead
      avatar: nk % 3 === 0 ? '' : '/static/avatar.webp',
      money,
    }
  })
}

export const rankingHandlers = [
  http.get(
    main('default/bangdan'),
    open(({ request, fields }) => {
      const type = [1, 2, 3].includes(Number(fields.type)) ? Number(fields.type) : 1
      const user = currentUser(request)
      const list = board(type)
      // A user without a place on this board is no error: money shows 0.00 and is_bang is false.
      const mine = user && list.find((r) => r.uid === user.id)
      const udat = user
        ? {
            avatar: user.avatar,
            nickname: user.nickname,
            money: mine ? mine.money : '0.00',
            is_bang: !!mine,
            is_login: 1,
          }
        : { avatar: '', nickname: '', money: 0, is_bang: false, is_login: 0 }
      return ok({ list, udat })
    }),
  ),
]
