/*
 * Serves a user's cabinet of won prizes: paging through it, locking entries and giving them to
 * another user. The handlers work on live entries from the catalog, so changing a field of an
 * entry is the whole update. Each one checks its input first and answers a refusal before anything
 * is written. A gift runs through preview, receiver search and submit, but the submit repeats the
 * checks itself and does not depend on the earlier calls.
 */
import { http } from 'msw'
import { authed } from '../auth'
import { cabinetOf, entriesOf, type DemoCabinetEntry } from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { state } from '../state'
import { recordGift } from './records'

export const CABINET_PAGE_SIZE = 12

const item = (e: DemoCabinetEntry) => ({
  order_id: e.order_id,
  prize_icon: e.prize_icon,
  prize_name: e.prize_name,
  recovery_price: e.recovery_price,
  level: e.level,
  level_str: e.level_str,
})

/**
 * Missing, non-numeric, zero and negative pages all become 1, and fractions are cut: "2.7" gives
 * 2, "0" and "abc" give 1.
 */
const page = (text: string | undefined) => Math.max(1, Math.floor(Number(text)) || 1)

/**
 * The digits-only test keeps out forms that Number would accept, such as "1e4" or an empty text
 * that turns into 0. Spaces around the id are tolerated.
 */
const receiverOf = (uid: string | undefined) =>
  uid && /^\d+$/.test(uid.trim()) ? state.users.find((u) => u.id === Number(uid)) : undefined

export const cabinetHandlers = [
  http.get(
    main('box-order/orderList'),
    authed(({ user, fields }) => {
      const isLock = Number(fields.is_lock) || 0
      const status = Number(fields.status) || 0
      // Both flags must match exactly, and a missing one counts as 0, so a bare request lists the
      // unlocked entries of status 0. The sort works on the array filter made, not on the one
      // cabinetOf returned.
      const rows = cabinetOf(user)
        .filter((e) => e.is_lock === isLock && e.status === status)
        .sort((a, b) => b.order_id - a.order_id)
      // Page 2 starts at row (2 - 1) * 12 = 12 and ends before row 24; slice copes with a start
      // beyond the last row.
      const from = (page(fields.page) - 1) * CABINET_PAGE_SIZE
      return ok({ list: rows.slice(from, from + CABINET_PAGE_SIZE).map(item) })
    }),
  ),

  http.post(
    main('box-order/lockAdd'),
    authed(({ user, fields }) => {
      const type = Number(fields.type)
      if (type !== 1 && type !== 2) return fail(1, '操作类型错误')
      const entries = entriesOf(user, fields.order_id)
      if (!entries.length) return fail(1, '请选择要操作的赏品')
      // Type 1 locks and type 2 unlocks. Repeating either is harmless, because the flag is set
      // rather than toggled.
      for (const e of entries) e.is_lock = type === 1 ? 1 : 0
      return ok(null, type === 1 ? '上锁成功' : '解锁成功')
    }),
  ),

  http.post(
    main('box-order/zengsongPreview'),
    authed(({ user, fields }) => {
      const entries = entriesOf(user, fields.order_id)
      if (!entries.length) return fail(1, '请选择要赠送的赏品')
      // Locked entries are shown here as well; the submit is what turns them down.
      return ok({ prize_list: entries.map(item) })
    }),
  ),

  http.post(
    main('box-order/zengsongSearchId'),
    authed(({ user, fields }) => {
      const receiver = receiverOf(fields.uid)
      if (!receiver) return fail(1, '未找到该用户')
      if (receiver.id === user.id) return fail(1, '不能赠送给自己')
      return ok({ uid: receiver.id, avatar: receiver.avatar, nickname: receiver.nickname })
    }),
  ),

  http.post(
    main('box-order/zengsongSubmit'),
    authed(({ user, fields }) => {
      if (user.huzeng_st !== 1) return fail(1, '暂无赠送权限')
      if (!fields.uid?.trim()) return fail(1, '请输入接受人id')
      const receiver = receiverOf(fields.uid)
      if (!receiver) return fail(1, '未找到该用户')
      if (receiver.id === user.id) return fail(1, '不能赠送给自己')
      const entries = entriesOf(user, fields.order_id)
      if (!entries.length) return fail(1, '请选择要赠送的赏品')
      // One locked entry refuses the whole gift. The check stands before the loop below, so no
      // part of the selection has moved by then.
      if (entries.some((e) => e.is_lock)) return fail(1, '已锁箱的赏品不能赠送')
      // Ownership is just this field: the entry keeps its order_id and appears in the receiver's
      // cabinet from now on.
      for (const e of entries) e.user_id = receiver.id
      recordGift(user, receiver, entries)
      return ok(null, '赠送成功')
    }),
  ),
]
