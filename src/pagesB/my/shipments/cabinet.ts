import { reactive } from 'vue'
import { buildUrl, navigateTo, type PageQuery } from '@/platform/page'
import { isOk, type StoreReply } from '../../common/request'
import { $tool } from '../../common/services'

/** One goods entry held for the user in the storefront cabinet. */
export interface cabinetGoods {
  gid: number
  name: string
  image: string
  num: number
  cost_price: number | string
  /** 0 in the cabinet, 1 locked in the safe. */
  is_lock: number
  /** The row's tick value: `gid` as text. */
  value: string
  checked: boolean
  whether: boolean
}

export interface postageInfo {
  site_freight: string
  site_num: string
}

/** Marks an id the page was not given; it travels on unchanged. */
export const NO_ID = '**'
export const ORDER_PAGE = '/pagesB/my/order/order'
export const POSTAGE_KEYS = 'site_freight,site_num'

const text = (v: unknown) => (v == null ? '' : String(v))

export function toRows(data: unknown): cabinetGoods[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      gid: Number(r.gid),
      name: text(r.name),
      image: text(r.image),
      num: Number(r.num) || 0,
      cost_price: text(r.cost_price),
      is_lock: Number(r.is_lock) || 0,
      value: text(r.gid),
      checked: false,
      whether: true,
    }))
}

export const isLocked = (row: cabinetGoods) => row.is_lock === 1

export function heldIds(query: PageQuery) {
  return { box_id: query.box_id || NO_ID, suit_id: query.suit_id || NO_ID }
}

export function postageOf(reply: StoreReply<unknown>): postageInfo | null {
  if (!isOk(reply)) return null
  const data = (reply.data ?? {}) as Record<string, unknown>
  return { site_freight: text(data.site_freight), site_num: text(data.site_num) }
}

export function orderUrl(
  ids: (string | number)[],
  held: { box_id: string; suit_id: string },
  type?: number | string,
): string {
  return buildUrl(ORDER_PAGE, {
    ids: ids.join(','),
    box_id: held.box_id,
    suit_id: held.suit_id,
    ...(type === undefined ? {} : { type }),
  })
}

/**
 * The ticks of a cabinet list. The chosen ids are changed only through the ticks, so a
 * reload keeps the earlier choice while its new rows come unticked.
 */
export function useTicks() {
  const state = reactive({
    rows: [] as cabinetGoods[],
    chosen: [] as (string | number)[],
    count: 0,
    all: false,
  })

  function selectAll(on: boolean) {
    state.chosen = []
    state.count = 0
    for (const row of state.rows) row.checked = on
    state.all = on
    if (!on) return
    state.chosen = state.rows.filter((r) => !isLocked(r)).map((r) => r.gid)
    state.count = state.chosen.length
  }

  /** The tick control reports the values of every ticked row it draws. */
  function ticked(values: string[]) {
    state.chosen = [...values]
    state.count = values.length
    for (const row of state.rows) row.checked = values.includes(row.value)
    state.all = state.rows.length > 0 && state.rows.every((r) => r.checked)
  }

  function toggle(row: cabinetGoods) {
    const values = state.rows
      .filter((r) => !isLocked(r) && (r === row ? !r.checked : r.checked))
      .map((r) => r.value)
    ticked(values)
  }

  /** Opens the confirm-order page; `refusal` is a reason the user may not ship. */
  function ship(held: { box_id: string; suit_id: string }, type?: number, refusal?: string) {
    if (!state.chosen.length) return $tool.tip('请选择商品', 'error')
    if (refusal) return $tool.tip(refusal, 'error')
    navigateTo(orderUrl(state.chosen, held, type))
  }

  return { state, selectAll, ticked, toggle, ship }
}
