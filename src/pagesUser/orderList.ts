/*
 * Backs a shipment order list with three tabs: it turns raw replies into typed orders, decides the
 * label and buttons each order gets, and holds the page's state. The chosen tab is shared state
 * that the list's query reads when a page is requested, so the code sets it before asking for a
 * reload. Confirming a receipt posts the order id, then after a short delay moves to the last tab
 * and loads it afresh.
 */
import { ref } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { rowsOf, text } from '@/common/readers'
import { useAction } from '@/common/useAction'
import { clipboard } from '@/platform/clipboard'
import { usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'
import { useRecordList, type RecordTab } from './recordLists'

export interface sendGoods {
  goods_pic: string
  goods_name: string
}

/** One shipment order. */
export interface sendOrder {
  order_id: string
  order_no: string
  /** 0 waiting to be sent, 1 sent and waiting for receipt, 2 done */
  status: number
  /** 0 not sent yet */
  is_send: number
  /** 0 receipt not confirmed yet */
  is_confirm: number
  goods_list: sendGoods[]
  address: string
  name: string
  mobile: string
  /** empty until sent */
  express: string
  express_no: string
  create_time: string
}

export type OrderTab = 0 | 1 | 2

export const ORDER_TABS = [
  { value: 0, label: '待发货' },
  { value: 1, label: '待收货' },
  { value: 2, label: '已完成' },
] as const satisfies readonly RecordTab<OrderTab>[]

export const RECEIPT_DONE = '收货成功'
export const RELOAD_AFTER_RECEIPT_MS = 1000

/**
 * Accepts a raw page parameter: ' 2 ' gives 2, while a missing, blank or non-numeric value, or a
 * number such as 7, falls back to tab 0.
 */
export function orderTabOf(query: unknown): OrderTab {
  const n = Number(String(query ?? '').trim() || 0)
  return n === 1 || n === 2 ? n : 0
}

/**
 * Turns '1' into 1, and a missing or non-numeric value into 0, so an order lacking is_send counts
 * as not sent.
 */
const flag = (v: unknown) => Number(v) || 0

export const readSendOrders = (data: unknown): sendOrder[] =>
  rowsOf(typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined, (r) => ({
    order_id: text(r.order_id),
    order_no: text(r.order_no),
    status: flag(r.status),
    is_send: flag(r.is_send),
    is_confirm: flag(r.is_confirm),
    goods_list: rowsOf(r.goods_list, (g) => ({
      goods_pic: text(g.goods_pic),
      goods_name: text(g.goods_name),
    })),
    address: text(r.address),
    name: text(r.name),
    mobile: text(r.mobile),
    express: text(r.express),
    express_no: text(r.express_no),
    create_time: text(r.create_time),
  }))

/** The label reads the two flags, never `status`. */
export function orderLabel(o: sendOrder): string {
  // Sending is checked first, so an order with is_send 0 and is_confirm 1 still reads as waiting
  // to be sent.
  if (o.is_send === 0) return '待发货'
  if (o.is_confirm === 0) return '待收货'
  return '已完成'
}

export const showsLogistics = (o: sendOrder) => o.is_send === 1 && o.express.trim() !== ''

/** The button reads `status` alone, whatever the label says. */
export const canConfirm = (o: sendOrder) => o.status === 1

export function useOrderList() {
  const timers = usePageTimers()
  const tab = ref<OrderTab>(0)
  // The status is passed as a function so that a load reads the current tab; a plain object would
  // stay at tab 0.
  const paged = useRecordList($api.user.sendList, () => ({ status: tab.value }), readSendOrders)

  function chooseTab(next: OrderTab) {
    tab.value = next
    void paged.reload()
  }

  const receipt = useAction(
    (order: sendOrder) => {
      ui.showLoading()
      return $Request.post($api.box_order.confirm, { order_id: order.order_id })
    },
    {
      guardMs: 2000,
      onDone: () => {
        ui.hideLoading()
        ui.toast(RECEIPT_DONE, { icon: 'none' })
        // The delay leaves the toast on screen before the list changes beneath it.
        timers.setTimeout(() => {
          tab.value = 2
          // Emptied before the reload so the old tab's orders do not stand under the newly chosen
          // one.
          paged.list.value = []
          void paged.reload()
        }, RELOAD_AFTER_RECEIPT_MS)
      },
    },
  )

  function copyTracking(no: string) {
    clipboard
      .setClipboardData(no)
      .then(() => ui.toast('复制成功', { icon: 'none' }))
      .catch(() => ui.toast('复制失败', { icon: 'error' }))
  }

  return {
    tab,
    list: paged.list,
    reload: paged.reload,
    state: paged,
    chooseTab,
    confirmReceipt: (order: sendOrder) => void receipt.run(order),
    copyTracking,
  }
}
