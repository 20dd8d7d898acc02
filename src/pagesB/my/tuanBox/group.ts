/*
 * Reads two group replies of the store into typed values for the screen. Each goes through
 * `asRecord` first, so a reply without data gives type 0 or an empty list, not a thrown error.
 */
import type { StoreReply } from '../../common/request'
import { toRows, type cabinetGoods } from '../shipments/cabinet'
import { text } from '@/common/readers'

/** One ship application of the group, for the inviter to agree to or refuse. */
export interface groupApply {
  id: number | string
  goods: { image: string; name: string; num: number | string }[]
  username: string
  mobile: string
  address: string
}

/** The group list reply: `type` 2 means only the inviter may ship. */
export const INVITER_ONLY = 2

/**
 * An array also passes as a record; its named fields then read as undefined and fall to the
 * defaults.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}

export function groupList(reply: StoreReply<unknown>): { type: number; rows: cabinetGoods[] } {
  const data = asRecord(reply.data)
  // A `type` of "2" becomes 2 and can match `INVITER_ONLY`; a missing or non-numeric one becomes
  // 0.
  return { type: Number(data.type) || 0, rows: toRows(data.data) }
}

export function applications(reply: StoreReply<unknown>): groupApply[] {
  const list = asRecord(reply.data).data
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const a = asRecord(raw)
    return {
      id: a.id as number | string,
      goods: (Array.isArray(a.goods) ? a.goods : []).map((g) => {
        const r = asRecord(g)
        return { image: text(r.image), name: text(r.name), num: text(r.num) }
      }),
      username: text(a.username),
      mobile: text(a.mobile),
      address: text(a.address),
    }
  })
}
