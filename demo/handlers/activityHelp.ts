import { http, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { addFreeBoxHelp, freeBook, freeOrderRecord } from './activityRaffle'
import { timeText } from '../world'

/** Help points one friend's help adds to a free order. */
const HELP_POINTS = 6

/**
 * A friend opened a help link and helps the inviter's running free order of that box: once per
 * friend and order. `status` 1 = the help went in (`num` points added), 2 = helped before.
 */
export const activityHelpHandlers: HttpHandler[] = [
  http.post(
    main('activity/wool/boxfreeHelp'),
    authed(({ user, fields }) => {
      const inviter = Number(fields.uid)
      if (inviter === user.id) return fail(1, '不能为自己助力')
      const book = freeBook()
      const order = book.orders.find(
        (o) => o.uid === inviter && (!fields.box_id || String(o.box_id) === fields.box_id),
      )
      if (!order) return fail(1, '好友暂无进行中的免费盲盒')
      const tally = () => {
        const { now_num, assist_num } = freeOrderRecord(order)
        return { now_num, assist_num }
      }
      if (order.helps.some((h) => h.uid === user.id)) return ok({ status: 2, num: 0, ...tally() }, '已助力')
      addFreeBoxHelp(order.id, {
        uid: user.id,
        avatar: user.avatar,
        nickname: user.nickname,
        create_date: timeText().slice(0, 16),
        num: HELP_POINTS,
      })
      return ok({ status: 1, num: HELP_POINTS, ...tally() }, '助力成功')
    }),
  ),
]
