/*
 * Answers the storefront's catalogue, leaderboard, wish and upload calls with a code, a message
 * and data, where 1 means done, 0 refused and 9 not logged in. Catalogue rows are derived from the
 * boxes in the storefront state on each call, while leaderboards are computed from the requested
 * period and type. Wishes and uploaded pictures share one state slice: an upload stores the
 * picture under a generated name, and the uploads route looks it up by that same name.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { readFields } from '../fields'
import { store } from '../paths'
import { slice } from '../state'
import { extensionOf, NOT_A_PICTURE, pictureOf, servePicture, type StoredPicture } from '../pictures'
import { storefrontState } from './storefront'

/**
 * The storefront's catalogue lists, leaderboards and wish box. Every listed row is one of the
 * storefront's real boxes, with its own name and price, so the box page behind it matches.
 */
interface ListBox {
  id: number
  name: string
  image: string
  price: number
  type: number
  is_group: number
  is_welfare: number
}

/**
 * The type and the welfare flag come from a box's position, not from the box: types run 0, 1, 2, 0
 * and so on, and indexes 0, 5, 10 are welfare boxes. Reordering the boxes therefore moves them
 * between the filters.
 */
function catalogue(): ListBox[] {
  return storefrontState().boxes.map((box, i) => ({
    id: box.id,
    name: box.name,
    image: box.image,
    price: box.price,
    type: i % 3,
    is_group: box.is_group,
    is_welfare: i % 5 === 0 ? 1 : 0,
  }))
}

const listState = () =>
  slice('storeLists', () => ({
    wishes: [] as { uid: number; images: string; content: string }[],
    uploads: new Map<string, StoredPicture>(),
  }))

/** A stored picture's name: its number, the sent name's safe characters and the extension of its real type. */
function storedName(n: number, sent: string, picture: StoredPicture) {
  // The last extension goes first, then every character outside letters, digits, _ and -, so no
  // dot or slash of the sent name reaches the key. A name with nothing left gives just the number,
  // such as 3.png.
  const ext = extensionOf(picture)
  const base = sent
    .replace(/\.[^.]*$/, '')
    .replace(/[^a-z0-9_-]/gi, '')
    .slice(0, 24)
  return `${n}${base ? '-' + base : ''}.${ext}`
}

const reply = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data })

/**
 * Gives undefined for a missing header, an empty token and an unknown token alike, so callers need
 * only one check for "not logged in".
 */
function uidOf(request: Request): number | undefined {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/i, '')
  return token ? storefrontState().tokens.get(token) : undefined
}

/**
 * Login is not enforced here: the uid may be undefined, and a handler that needs a user has to
 * refuse by itself, as wish does.
 */
function post(name: string, fn: (fields: Record<string, string>, uid: number | undefined) => Response) {
  return http.post(store(name), async ({ request }) => fn(await readFields(request), uidOf(request)))
}

const BANNERS: Record<number, string[]> = {
  1: ['uploads/box/box1.webp', 'uploads/box/box2.webp'],
  2: ['uploads/box/box2.webp', 'uploads/box/box1.webp'],
}

const NAMES = [
  '阿星',
  '小满',
  '橘子汽水',
  '夜航船',
  '白鲸',
  '糯米',
  '不二',
  '云朵',
  '青柠',
  '阿七',
  '北岛',
  '麦田',
]

/**
 * Scores fall with each place, so the list is already sorted. For way 1 and type 1 there are 8
 * rows, from 8 * 3 + 1 = 25 down to 1 * 3 + 1 = 4. No list is longer than NAMES, so a nickname is
 * not repeated within one.
 */
function rankOf(way: number, type: number) {
  const count = type === 3 ? 12 : type === 2 ? 2 : 8
  return Array.from({ length: count }, (_, i) => ({
    avatar: `/store/uploads/avatar/a${(i % 3) + 1}.webp`,
    nickname: NAMES[(i + way + type) % NAMES.length],
    num: (count - i) * (way === 2 ? 9 : 3) + type,
  }))
}

const PERIODS: Record<number, { start: string; end: string }> = {
  1: { start: '2026-12-14', end: '2026-12-20' },
  2: { start: '2026-11-01', end: '2026-11-30' },
}

function rewards(way: number) {
  const item = (n: number, text: string) => ({ image: `uploads/goods/g${n}.webp`, times: text })
  return {
    rankNum: [item(1, `第1名奖励：限定手办一只，${way === 2 ? '月' : '周'}榜结算后三个工作日内发放到盒柜`)],
    rankAB: [item(2, '第1-3名：A赏或B赏任选一件'), item(3, '第4-10名：随机B赏一件')],
    rankCD: way === 2 ? [] : [item(4, '第1-5名：C赏或D赏任选一件')],
  }
}

export const storeListsHandlers: HttpHandler[] = [
  post('ad', (fields) =>
    reply(
      1,
      'ok',
      (BANNERS[Number(fields.type)] ?? []).map((image) => ({ image })),
    ),
  ),
  post('boxList', (fields) => {
    // Group, welfare and type exclude each other, in that order of priority, while the name filter
    // narrows whichever was applied. Type 0 is a real type, so only a missing or empty type means
    // no filter.
    let rows = catalogue()
    if (fields.is_group === '1') rows = rows.filter((r) => r.is_group === 1)
    else if (fields.is_welfare === '1') rows = rows.filter((r) => r.is_welfare === 1)
    else if (fields.type !== undefined && fields.type !== '')
      rows = rows.filter((r) => String(r.type) === fields.type)
    if (fields.name) rows = rows.filter((r) => r.name.includes(fields.name))
    // A missing, zero or non-numeric limit becomes 10. Page 2 then takes rows 10 to 19, while
    // total still counts all rows that passed the filters.
    const limit = Number(fields.limit) || 10
    const page = Math.max(Number(fields.page) || 1, 1)
    const data = rows
      .slice((page - 1) * limit, page * limit)
      .map(({ id, name, image, price }) => ({ id, name, image, price }))
    return reply(1, 'ok', { total: rows.length, data })
  }),
  post('wish', (fields, uid) => {
    if (!uid) return reply(9, '请先登录')
    if (!fields.content?.trim() && !fields.images) return reply(0, '请填写心愿或上传图片')
    listState().wishes.push({ uid, images: fields.images ?? '', content: fields.content ?? '' })
    return reply(1, '提交成功')
  }),
  // multipart: the body is read as a form, never as the fields of a call
  http.post(store('upload'), async ({ request }) => {
    if (!uidOf(request)) return reply(9, '请先登录')
    // Stays null when the body cannot be parsed as a form, so that case gets the same answer as a
    // form without an image or with plain text in that field.
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('image')
    } catch {
      // not a multipart body
    }
    if (!file || typeof file === 'string') return reply(0, '请选择图片')
    const picture = await pictureOf(file)
    if (!picture) return reply(0, NOT_A_PICTURE)
    const uploads = listState().uploads
    // Pictures are only added to the map here, so its size plus one gives a number no earlier
    // upload has, and two files of the same name do not overwrite each other.
    const name = storedName(uploads.size + 1, file.name, picture)
    uploads.set(name, picture)
    const path = `api/uploads/${name}`
    // the wish form takes the stored name, the settings page the full address
    return reply(1, '上传成功', { file_name: path, file_path: `/store/${path}` })
  }),
  http.get(store('uploads/:name'), ({ params }) => {
    const file = listState().uploads.get(String(params.name))
    if (!file) return new HttpResponse(null, { status: 404 })
    return servePicture(file)
  }),
  post('rank', () => reply(1, 'ok', [1, 2, 3])),
  post('rankList', (fields, uid) => {
    // Any way other than 2 counts as 1, which keeps the PERIODS lookup from missing.
    const way = Number(fields.way) === 2 ? 2 : 1
    const type = Number(fields.type) || 1
    const me = uid === undefined ? { num: -1, rank: 0 } : { num: 4, rank: 0 }
    return reply(1, 'ok', { time: PERIODS[way], rank: rankOf(way, type), user: me })
  }),
  post('rankTimes', (fields) => reply(1, 'ok', rewards(Number(fields.way) === 2 ? 2 : 1))),
]

/**
 * Hands out the live array, not a copy, so a change made by the caller changes the stored wishes.
 */
export const storeWishes = () => listState().wishes
