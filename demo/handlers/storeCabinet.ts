import type { HttpHandler } from 'msw'
import seed from '../fixtures/storeCabinet.json'
import { clone, slice } from '../state'
import { settleRaffles } from './storeEndless'
import { addShipment, storeApplications } from './storeOrder'
import { call, refuse, storefrontState, success, type StorePrize } from './storefront'

/** The storefront cabinet, its safe and the group cabinet with the group's ship applications. */
const cabinetState = () =>
  slice('storeCabinet', () => ({
    config: clone(seed.config) as Record<string, string>,
  }))

/**
 * Picks the fields a client gets; the owner, `is_book` and `group_from` serve the filtering and
 * stay behind.
 */
const row = ({ gid, name, image, num, cost_price, is_lock }: StorePrize) => ({
  gid,
  name,
  image,
  num,
  cost_price,
  is_lock,
})

/**
 * The two flags split a user's prizes into four lists without overlap: booked or not, group or
 * own. A prize with no `is_book` counts as not booked, and any defined `group_from` makes it a
 * group prize.
 */
function prizesOf(uid: number, book: boolean, group: boolean) {
  // won raffles and waiting applications are settled before the cabinet is read
  settleRaffles()
  storeApplications()
  return storefrontState()
    .prizes.filter(
      (p) => p.uid === uid && Boolean(p.is_book) === book && (p.group_from !== undefined) === group,
    )
    .map(row)
}

/**
 * Ids from the form are text, so both sides are compared as strings. Another user's prize gets the
 * same answer as one that doesn't exist, and asking for the state a prize already has is refused.
 */
function setLock(uid: number, gid: string, lock: 0 | 1) {
  const prize = storefrontState().prizes.find((p) => p.uid === uid && String(p.gid) === gid)
  if (!prize) return refuse('商品不存在')
  if (prize.is_lock === lock) return refuse(lock ? '该商品已在保险柜中' : '该商品未上锁')
  prize.is_lock = lock
  return success(null, lock ? '已放入保险柜' : '解锁成功')
}

/** The inviter's answer: agreed goods leave as the member's shipment, refused ones go back. */
function decide(uid: number, id: string, agreed: boolean) {
  const list = storeApplications()
  // Matching the inviter as well as the id means that nobody else can answer the application.
  const at = list.findIndex((a) => String(a.id) === id && a.inviter === uid)
  if (at < 0) return refuse('申请不存在或已处理')
  // Taken off the list before it is carried out, so a second answer to the same id finds nothing
  // and is refused. This relies on `storeApplications` returning the live list.
  const [application] = list.splice(at, 1)
  if (agreed) addShipment(application.applicant, application.taken)
  else application.giveBack()
  return success(null, agreed ? '已同意发货' : '已拒绝发货')
}

export const storeCabinetHandlers: HttpHandler[] = [
  call('waitList', ({ user }) => success(prizesOf(user.id, false, false))),
  call('bookList', ({ user }) => success(prizesOf(user.id, true, false))),
  call('boxLock', ({ fields, user }) => setLock(user.id, fields.gid, 1)),
  call('unLock', ({ fields, user }) => setLock(user.id, fields.gid, 0)),
  call(
    'getConfig',
    ({ fields }) => {
      const config = cabinetState().config
      const keys = (fields.key ?? '').split(',').filter(Boolean)
      // settings the cabinet does not keep belong to other screens' handlers
      if (!keys.length || keys.some((k) => !(k in config))) return undefined
      return success(Object.fromEntries(keys.map((k) => [k, config[k]])))
    },
    false,
  ),
  // type 1: everyone of a group may send its goods on: the inviter ships them, a member's request
  // becomes an application the inviter answers (see the confirm order). Type 2, "only the inviter
  // may ship", would leave a member's goods with no way out.
  call('groupBoxWait', ({ user }) => success({ type: 1, data: prizesOf(user.id, false, true) })),
  call('groupBoxBook', ({ user }) => success({ type: 1, data: prizesOf(user.id, true, true) })),
  call('groupBoxTotal', ({ user }) =>
    success({ total: storefrontState().prizes.filter((p) => p.uid === user.id && p.group_from).length }),
  ),
  call('applyList', ({ fields, user }) => {
    const mine = storeApplications().filter((a) => a.inviter === user.id)
    const limit = Math.max(1, Number(fields.limit) || 10)
    const page = Math.max(1, Number(fields.page) || 1)
    const data = mine
      .slice((page - 1) * limit, page * limit)
      .map(({ id, goods, username, mobile, address }) => ({ id, goods, username, mobile, address }))
    return success({ data, total: mine.length })
  }),
  call('applyAgree', ({ fields, user }) => decide(user.id, fields.id, true)),
  call('applyRefuse', ({ fields, user }) => decide(user.id, fields.id, false)),
]
