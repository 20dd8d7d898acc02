/*
 * Keeps the state behind a prize cabinet screen: a paged list chosen by lock tab and stock filter,
 * the ticks on its entries, and a footer mode that decides what the action button does. The
 * selection is never stored; it is computed from the ticks, and locking, unlocking, shipping and
 * the gift check all read it. Showing the page, switching tabs and finishing a lock or a gift take
 * one path that resets the footer, clears the ticks and reloads. That path reads the lock tab, so
 * the tab must be set first.
 */
import { computed, reactive, ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import type { LoadState } from '@/common/loadState'
import { pause, useAction } from '@/common/useAction'
import { usePagedList } from '@/common/usePagedList'
import { hasStoredToken } from '@/pages/login/session'
import { buildUrl, navigateTo, stopPullDownRefresh, usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'

/** One won prize waiting in the cabinet; `checked` lives on the device only. */
export interface cabinetItem {
  order_id: number | string
  prize_icon: string
  prize_name: string
  recovery_price: string | number
  checked: boolean
}

/** 1 unlocked, 2 locked. */
export type LockTab = 1 | 2
/** 1 in stock, 2 presale, 3 from the coin shop. */
export type StockFilter = 1 | 2 | 3
/** 1 actions, 2 lock, 3 ship, 4 gift, 5 unlock. */
export type FooterMode = 1 | 2 | 3 | 4 | 5

/** The grid draws this many entries at most; ticks and the selection cover every loaded one. */
export const GRID_LIMIT = 100
export const SHIP_PAGE = '/pagesUser/sendPreview'
export const NOTHING_CHOSEN = '请选择商品'

export const LOCK_TABS = [
  { tab: 1, label: '未锁箱' },
  { tab: 2, label: '已锁箱' },
] as const satisfies readonly { tab: LockTab; label: string }[]

export const STOCK_FILTERS = [
  { filter: 1, label: '现货' },
  { filter: 2, label: '预售' },
  { filter: 3, label: '商城' },
] as const satisfies readonly { filter: StockFilter; label: string }[]

export const ACTION_LABELS: Record<Exclude<FooterMode, 1>, string> = {
  2: '立即上锁',
  3: '立即发货',
  4: '立即赠送',
  5: '立即解锁',
}

function toItem(row: unknown): cabinetItem | null {
  if (typeof row !== 'object' || row === null) return null
  const r = row as Record<string, unknown>
  // The loose comparison drops rows whose id is null or absent but keeps an id of 0. Without an id
  // an entry could be ticked yet not sent.
  if (r.order_id == null) return null
  return reactive({
    order_id: r.order_id as number | string,
    prize_icon: String(r.prize_icon ?? ''),
    prize_name: String(r.prize_name ?? ''),
    recovery_price: (r.recovery_price as string | number | undefined) ?? '',
    checked: false,
  })
}

export function useCabinet(openGift: () => void) {
  const timers = usePageTimers()
  const lockTab = ref<LockTab>(1)
  const stock = ref<StockFilter>(1)
  const footer = ref<FooterMode>(1)
  const huzengSt = ref(0)

  const paged = usePagedList<cabinetItem>(
    async (page) => {
      ui.showLoading('加载中...')
      // Tabs and filters count from 1 while the request counts from 0: the locked tab sends
      // is_lock 1, and filter 3 sends status 2.
      const res = await $Request.get<{ list?: unknown } | null>($api.box_order.orderList, {
        page,
        is_lock: lockTab.value - 1,
        status: stock.value - 1,
      })
      ui.hideLoading()
      const rows = res.data?.list
      // A reply whose list is no array counts as an empty page, and rows refused by toItem are
      // left out.
      return Array.isArray(rows) ? rows.map(toItem).filter((e): e is cabinetItem => !!e) : []
    },
    { key: () => [lockTab.value, stock.value] },
  )
  const { list } = paged

  const shown = computed(() => list.value.slice(0, GRID_LIMIT))
  const order_idarr = computed(() => list.value.filter((e) => e.checked).map((e) => e.order_id))
  // recomputed on every change, so entries appended unticked turn it off
  const allChecked = computed(() => list.value.length > 0 && list.value.every((e) => e.checked))

  function resetFooter() {
    footer.value = lockTab.value === 2 ? 5 : 1
  }

  function resetSelection() {
    // Takes effect at once, before the reload answers, so order_idarr is already empty while the
    // request runs.
    for (const e of list.value) e.checked = false
  }

  // a visitor has no cabinet: asking would answer "log in" and open the login screen on every show
  const visitor = ref(false)
  function loadList() {
    visitor.value = !hasStoredToken()
    if (visitor.value) list.value = []
    else void paged.reload()
  }
  const state: LoadState = {
    status: paged.status,
    // Goes through loadList and not straight to paged.reload, so a retry checks the token again.
    reload: () => loadList(),
    moreFailed: paged.moreFailed,
    retryMore: paged.retryMore,
  }

  function reloadAfresh() {
    resetFooter()
    resetSelection()
    loadList()
  }

  function loadRights() {
    if (!hasStoredToken()) {
      huzengSt.value = 0
      return
    }
    $Request
      .get<{ userInfo?: { huzeng_st?: unknown } } | null>($api.user.index)
      .then((res) => {
        // Both 1 and '1' switch it on; a missing field becomes NaN and gives 0.
        huzengSt.value = Number(res.data?.userInfo?.huzeng_st) === 1 ? 1 : 0
      })
      .catch(() => {})
  }

  function onShow() {
    reloadAfresh()
    loadRights()
  }

  function chooseLockTab(tab: LockTab) {
    lockTab.value = tab
    reloadAfresh()
  }

  function chooseStock(filter: StockFilter) {
    // the locked tab has only one footer: unlock
    if (lockTab.value === 1) resetFooter()
    stock.value = filter
    resetSelection()
    loadList()
  }

  function toggle(item: cabinetItem) {
    item.checked = !item.checked
  }

  function toggleAll() {
    // Read once before the loop, because ticking changes allChecked. With 2 of 3 ticked all become
    // ticked; with 3 of 3 all are cleared.
    const on = !allChecked.value
    for (const e of list.value) e.checked = on
  }

  function setMode(mode: FooterMode) {
    footer.value = mode
  }

  // held until the list has been reloaded: a second tap before then would send the same prizes again
  const lock = useAction(
    (type: 1 | 2) => $Request.post($api.box_order.lockAdd, { order_id: order_idarr.value, type }),
    {
      holdUntilDone: true,
      // The pause leaves the toast on screen for a second before the reload clears the ticks.
      onDone: async (res) => {
        ui.toast(String(res.msg ?? ''), { icon: 'none' })
        await pause(timers, 1000)
        reloadAfresh()
      },
    },
  )

  function ship() {
    if (!order_idarr.value.length) return ui.toast(NOTHING_CHOSEN, { icon: 'none' })
    navigateTo(buildUrl(SHIP_PAGE, { ids: order_idarr.value }))
  }

  function gift() {
    if (!order_idarr.value.length) return ui.toast(NOTHING_CHOSEN, { icon: 'none' })
    openGift()
  }

  // Modes 2 and 5 share one endpoint, told apart by type: 1 locks, 2 unlocks. Mode 1 does nothing
  // here.
  function act() {
    if (footer.value === 2) void lock.run(1)
    else if (footer.value === 5) void lock.run(2)
    else if (footer.value === 3) ship()
    else if (footer.value === 4) gift()
  }

  function onPullDown() {
    timers.setTimeout(stopPullDownRefresh, 1500)
  }

  return {
    lockTab,
    stock,
    footer,
    huzengSt,
    list,
    shown,
    order_idarr,
    allChecked,
    onShow,
    onPullDown,
    // Without a token the scroll to the bottom resolves at once and sends no request.
    more: () => (hasStoredToken() ? paged.more() : Promise.resolve()),
    state,
    visitor,
    chooseLockTab,
    chooseStock,
    toggle,
    toggleAll,
    setMode,
    act,
    locking: lock.busy,
    afterGift: reloadAfresh,
  }
}
