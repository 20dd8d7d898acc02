/*
 * Keeps the demo address book: paged list, detail, add or edit, and delete, all for the signed-in
 * user. Records are found through `addressesOf` or `findAddress`, which both match on `user_id`,
 * so another user's address reads as missing. Addresses with `is_yun` set can be read but not
 * edited or deleted. Edits change the stored object itself, and `addressRow` drops the owner
 * before an address is sent.
 */
import { http, type HttpHandler } from 'msw'
import seed from '../fixtures/addresses.json'
import { authed } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { clone, slice, type DemoUser } from '../state'

export interface DemoAddress {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
  is_yun: number
  /** the after-sales switch of the form */
  is_tui: number
}

export const ADDRESS_PAGE_SIZE = 10

/**
 * The seeds are cloned so that edits do not reach the imported fixture. New ids count up from
 * 1001.
 */
const book = () => slice('addresses', () => ({ list: clone(seed.addresses) as DemoAddress[], nextId: 1001 }))

/** The user's addresses, the default first, then newest first. */
export const addressesOf = (user: DemoUser) =>
  book()
    .list.filter((a) => a.user_id === user.id)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)

export const findAddress = (user: DemoUser, id: unknown) =>
  book().list.find((a) => a.user_id === user.id && a.id === Number(id))

/** An address as the app reads it: without its owner, with the after-sales switch it was saved with. */
export function addressRow(a: DemoAddress) {
  const { id, name, mobile, province, city, district, detail, is_default, is_yun, is_tui } = a
  return { id, name, mobile, province, city, district, detail, is_default, is_yun, is_tui }
}

/**
 * A page number of at least 1: `2.7` gives 2, while `0`, `-3`, `abc` or a missing value give 1.
 */
const page = (text: string | undefined) => Math.max(1, Math.floor(Number(text)) || 1)

/**
 * Returns the first problem found, or null when the form can be saved. City and district are not
 * checked; the save stores them as empty text when missing.
 */
function problemOf(f: Record<string, string>): string | null {
  if (!f.name?.trim()) return '请填写收货人姓名'
  if (!/^1[3-9]\d{9}$/.test(f.mobile ?? '')) return '请填写正确手机号'
  if (!f.province?.trim()) return '请选择省市区'
  if (!f.detail?.trim()) return '请填写详细地址'
  return null
}

export const addressHandlers: HttpHandler[] = [
  http.get(
    main('address/index'),
    authed(({ user, fields }) => {
      const from = (page(fields.page) - 1) * ADDRESS_PAGE_SIZE
      return ok({
        list: addressesOf(user)
          .slice(from, from + ADDRESS_PAGE_SIZE)
          .map(addressRow),
      })
    }),
  ),

  http.get(
    main('address/detail'),
    authed(({ user, fields }) => {
      const a = findAddress(user, fields.id)
      return a ? ok(addressRow(a)) : fail(1, '地址不存在')
    }),
  ),

  http.post(
    main('address/edit'),
    authed(({ user, fields }) => {
      const problem = problemOf(fields)
      if (problem) return fail(1, problem)
      // A missing or blank id means a new address. An id that is given but not found is refused
      // instead of creating one.
      const isNew = !fields.id?.trim()
      const found = isNew ? undefined : findAddress(user, fields.id)
      if (!isNew && !found) return fail(1, '地址不存在')
      if (found?.is_yun) return fail(1, '云收货地址不能进行编辑')
      const b = book()
      // `nextId` moves only when nothing was found, so edits use up no ids.
      const a: DemoAddress = found ?? {
        id: b.nextId++,
        user_id: user.id,
        name: '',
        mobile: '',
        province: '',
        city: '',
        district: '',
        detail: '',
        is_default: 0,
        is_yun: 0,
        is_tui: 0,
      }
      // Only form fields are copied, so the id, the owner and `is_yun` stay as they were.
      Object.assign(a, {
        name: fields.name,
        mobile: fields.mobile,
        province: fields.province,
        city: fields.city ?? '',
        district: fields.district ?? '',
        detail: fields.detail,
        is_default: fields.is_default === '1' ? 1 : 0,
        is_tui: fields.is_tui === '1' ? 1 : 0,
      })
      // Keeps one default per user. The saved address is skipped because an edited one is already
      // in the list and would lose its own flag.
      if (a.is_default) for (const other of addressesOf(user)) if (other !== a) other.is_default = 0
      if (!found) b.list.push(a)
      return ok(null, isNew ? '添加成功' : '保存成功')
    }),
  ),

  http.get(
    main('address/del'),
    authed(({ user, fields }) => {
      const a = findAddress(user, fields.id)
      if (!a) return fail(1, '地址不存在')
      if (a.is_yun) return fail(1, '云收货地址不能删除')
      const b = book()
      b.list = b.list.filter((x) => x !== a)
      return ok(null, '删除成功')
    }),
  ),
]
