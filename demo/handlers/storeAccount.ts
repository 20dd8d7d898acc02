/*
 * Answers the storefront's account calls: a login that hands out the demo token, profile reads and
 * edits, notices, the coin ledger and one setting. Handlers built with the local wrapper read the
 * request's fields, then turn its bearer token into a user before their callback runs; login and
 * the setting lookup skip that check. Users, tokens and fresh deals live in the shared storefront
 * state, while notices, seeded ledger lines and the setting come from this module's own slice.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { readFields } from '../fields'
import { store } from '../paths'
import { slice } from '../state'
import { STORE_DEMO_TOKEN, storefrontState, type StoreUser } from './storefront'

/** The storefront account: its login, the user's name and picture, notices and the coin ledger. */
interface DealRow {
  info: string
  create_time: string
}

// the seeded lines are written as the demo writes its own: "YYYY-MM-DD HH:MM:SS"
const day = (n: number) =>
  `2026-12-${String(28 - Math.floor(n / 3)).padStart(2, '0')} ${String(20 - (n % 3) * 4).padStart(2, '0')}:15:00`

/**
 * Incomes alternate by index, so i = 0 gives 5 coins, i = 1 gives 20 and i = 2 gives 15. Expenses
 * pass i * 2 to the date helper, which puts the four lines on the 28th, 28th, 27th and 26th.
 */
function makeAccount() {
  return {
    incomes: Array.from({ length: 12 }, (_, i): DealRow => ({
      info: i % 2 ? `分解赏品获得${(i + 1) * 10}Tessmar币` : `邀请好友奖励${(i + 1) * 5}Tessmar币`,
      create_time: day(i),
    })),
    expenses: Array.from({ length: 4 }, (_, i): DealRow => ({
      info: `抽赏抵扣${(i + 2) * 10}Tessmar币`,
      create_time: day(i * 2),
    })),
    news: [
      {
        title: '发货通知',
        create_time: '2026-12-27 18:20',
        content: '您申请发货的2件赏品已交给快递，请留意查收。',
      },
      {
        title: '欢迎来到Tessmar',
        create_time: '2026-12-20 09:00',
        content: '新人福利已放入您的账户，快去抽一发吧。',
      },
      {
        title: '活动预告',
        create_time: '2026-12-18 12:30',
        content: '圣诞限定赏将于本周五晚八点上架，敬请期待。',
      },
    ],
    customer_time: '每日 09:00-22:00',
  }
}

const account = () => slice('storeAccount', makeAccount)

const reply = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data })

/**
 * A missing header becomes an empty token and an unknown token finds no id; either way the id
 * stays undefined, matches no numeric user id, and the caller sees no user.
 */
function userOf(request: Request): StoreUser | undefined {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/i, '')
  const id = token ? storefrontState().tokens.get(token) : undefined
  return storefrontState().users.find((u) => u.id === id)
}

function call(name: string, fn: (fields: Record<string, string>, user: StoreUser) => Response): HttpHandler {
  return http.post(store(name), async ({ request }) => {
    const fields = await readFields(request)
    const user = userOf(request)
    if (!user) return reply(9, '请先登录')
    return fn(fields, user)
  })
}

/**
 * A missing or non-numeric limit counts as 0 and yields no rows. The clamp matters for negatives,
 * because slice(0, -1) would return nearly the whole list.
 */
const rows = <T>(list: T[], fields: Record<string, string>) =>
  list.slice(0, Math.max(0, Number(fields.limit) || 0))

export const storeAccountHandlers: HttpHandler[] = [
  http.post(store('miniLogin'), async ({ request }) => {
    const { code } = await readFields(request)
    if (!code) return reply(0, '登录失败，请重新授权')
    return reply(1, '登录成功', { token: STORE_DEMO_TOKEN })
  }),
  call('userInfo', (_, user) =>
    reply(1, 'ok', { id: user.id, nickname: user.nickname, avatar: user.avatar }),
  ),
  call('updateNickname', ({ nickname }, user) => {
    const name = (nickname ?? '').trim()
    if (!name) return reply(0, '昵称不能为空')
    // Trimming came first, so the 16 kept characters never start with a blank.
    user.nickname = name.slice(0, 16)
    return reply(1, '修改成功')
  }),
  call('updateAvatar', ({ image }, user) => {
    if (!image) return reply(0, '请先上传头像')
    user.avatar = image
    return reply(1, '头像已更新')
  }),
  // uploads are answered by the one upload handler of the storefront demo (storeLists.ts)
  call('newsList', (fields) => reply(1, 'ok', { data: rows(account().news, fields) })),
  // the lines of this demo's own spends and sales come first, before the seeded history
  call('dealList', (fields, user) => {
    const type = fields.type === '2' ? 2 : 1
    const fresh = (storefrontState().deals.get(user.id) ?? []).filter((d) => d.type === type)
    // Only user 1 has a seeded history; other users see just their fresh lines.
    const seeded = user.id === 1 ? (type === 2 ? account().expenses : account().incomes) : []
    const lines = [...fresh.map(({ info, create_time }) => ({ info, create_time })), ...seeded]
    return reply(1, 'ok', { data: rows(lines, fields) })
  }),
  // other pages ask this call for other settings: those go on to their own handlers
  http.post(store('getConfig'), async ({ request }) => {
    // A request body can be read only once, so the clone leaves the original readable for the next
    // matching handler, which msw tries after an undefined result.
    const { key } = await readFields(request.clone())
    if (key !== 'customer_time') return undefined
    return reply(1, 'ok', { customer_time: account().customer_time })
  }),
]
