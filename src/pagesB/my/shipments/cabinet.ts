import { computed, ref, type Ref } from 'vue'
import { flagState } from '@/common/loadState'
import { useAction, useLatest } from '@/common/useAction'
import { buildUrl, navigateTo, onPageLoad, onPageShow, type PageQuery } from '@/platform/page'
import { storefrontApi, type StorefrontCall } from '../../common/api'
import { isOk, type StoreReply } from '../../common/request'
import { $tool } from '../../common/services'
import { text } from '@/common/readers'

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
 * The ticks of a cabinet list. The choice is what is ticked on screen: new rows come unticked,
 * so a reload or a tab change leaves nothing chosen that the user cannot see.
 */
function useTicks(rows: Ref<cabinetGoods[]>) {
  // the tick control reports the ticked rows in list order; locked rows are never sent
  const chosen = computed(() => rows.value.filter((r) => r.checked && !isLocked(r)).map((r) => r.gid))
  // every row counts, locked ones too, so a locked entry keeps single ticks from lighting it
  const all = computed(() => rows.value.length > 0 && rows.value.every((r) => r.checked))

  function selectAll(on: boolean) {
    for (const row of rows.value) row.checked = on
  }

  function toggle(row: cabinetGoods) {
    if (!isLocked(row)) row.checked = !row.checked
  }

  /** Opens the confirm-order page; `refusal` is a reason the user may not ship. */
  function ship(held: { box_id: string; suit_id: string }, type?: number, refusal?: string) {
    if (!chosen.value.length) return $tool.tip('请选择商品', 'error')
    if (refusal) return $tool.tip(refusal, 'error')
    navigateTo(orderUrl(chosen.value, held, type))
  }

  return { chosen, all, selectAll, toggle, ship }
}

/**
 * The tabbed lists of a cabinet page. The rows on screen always belong to the lit tab: a tab
 * change empties them, a reload asks for the lit tab, and only the newest request fills them.
 */
export function useCabinetLists(
  calls: readonly StorefrontCall[],
  read: (reply: StoreReply<unknown>) => cabinetGoods[] = (reply) => toRows(reply.data),
) {
  const tab = ref(0)
  const rows = ref<cabinetGoods[]>([])
  /** false until the lit tab's list has answered: an empty list is not known to be empty before */
  const loaded = ref(false)
  const failed = ref(false)
  const latest = useLatest()
  const state = flagState(loaded, failed, () => {
    loaded.value = false
    return reload()
  })

  /** Reloads the lit tab's list (the first list while a tab without one is lit). */
  function reload(): Promise<void> {
    const call = calls[tab.value] ?? calls[0]
    return latest
      .load(
        () => call(),
        (reply) => {
          $tool.hideLoad()
          loaded.value = true
          failed.value = !isOk(reply)
          if (isOk(reply)) rows.value = read(reply)
        },
        () => {
          loaded.value = true
          failed.value = true
        },
      )
      .then(() => undefined)
  }

  function pick(index: number) {
    tab.value = index
    rows.value = []
    loaded.value = false
    if (calls[index]) return reload()
    latest.drop()
    return Promise.resolve()
  }

  /**
   * Lock or unlock a row: held until the reply and the reloaded list are in, so the row cannot
   * be sent twice; the list reloads whatever the reply said.
   */
  function rowAction(send: StorefrontCall) {
    return useAction(async (row: cabinetGoods) => {
      const reply = await send({ gid: row.gid })
      const reloaded = reload()
      $tool.tip(reply.msg, isOk(reply) ? 'success' : 'error')
      await reloaded
    })
  }

  return { tab, rows, loaded, state, reload, pick, rowAction }
}

/** The postage line's settings, asked for on every show of a cabinet. */
function usePostage() {
  const postage = ref<postageInfo>({ site_freight: '', site_num: '' })
  function load() {
    storefrontApi
      .getConfig({ key: POSTAGE_KEYS })
      .then((reply) => {
        const found = postageOf(reply)
        if (found) postage.value = found
      })
      .catch(() => {})
  }
  return { postage, load }
}

/**
 * The cabinet and the group cabinet: tabbed lists of goods to tick and hand to the
 * confirm-order page, with the postage line. `goods` binds the shared goods list.
 */
export function useShippingCabinet(
  calls: readonly StorefrontCall[],
  read?: (reply: StoreReply<unknown>) => cabinetGoods[],
) {
  const held = ref({ box_id: NO_ID, suit_id: NO_ID })
  const lists = useCabinetLists(calls, read)
  const ticks = useTicks(lists.rows)
  const { postage, load: loadPostage } = usePostage()

  onPageLoad((query) => {
    $tool.load('加载中')
    held.value = heldIds(query)
  })
  onPageShow(() => {
    void lists.reload()
    loadPostage()
  })

  const goods = computed(() => ({
    rows: lists.rows.value,
    state: lists.state,
    count: ticks.chosen.value.length,
    all: ticks.all.value,
    postage: postage.value,
    onSelectAll: ticks.selectAll,
    onToggle: ticks.toggle,
  }))

  return {
    ...lists,
    goods,
    ship: (type?: number, refusal?: string) => ticks.ship(held.value, type, refusal),
  }
}
