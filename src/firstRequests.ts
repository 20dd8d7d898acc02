import { $api } from '@/common/api'
import { sendEarlyGet } from '@/common/httpRequest'
import { hasStoredToken } from '@/pages/login/session'
import { STOREFRONT_CALLS } from '@/pagesB/common/api'
import { sendEarlyStore } from '@/pagesB/common/request'
import { parseJsonQuery, type PageQuery } from '@/platform/page'

/**
 * The request each of these pages makes first, sent by the runtime as the page is opened, while its
 * code is still on its way: the page's own request takes the reply. Each asks exactly what its page
 * asks (the same path and fields), or the page asks again and the early reply goes unused.
 */
export const FIRST_REQUESTS: Readonly<Record<string, (query: PageQuery) => Promise<unknown> | void>> = {
  '/pagesIndex/yiFan/details': (q) =>
    sendEarlyGet($api.box.index, { box_id: q.id ?? '', suit_id: q.suit_id || '', type: '' }),
  // a visitor's cabinet and account ask nothing
  '/pages/box/box': () =>
    hasStoredToken()
      ? Promise.all([
          sendEarlyGet($api.box_order.orderList, { page: 1, is_lock: 0, status: 0 }),
          sendEarlyGet($api.user.index),
        ])
      : undefined,
  '/pages/user/user': () => (hasStoredToken() ? sendEarlyGet($api.user.index) : undefined),
  '/pagesB/index/goods/goods': (q) => {
    if (q.suit_id)
      return sendEarlyStore(STOREFRONT_CALLS.getyfsxq, {
        box_id: String(q.id ?? ''),
        suit_id: String(q.suit_id),
      })
    const item = parseJsonQuery<{ id?: unknown }>(q.item, {})
    return sendEarlyStore(STOREFRONT_CALLS.getyfsxq, { box_id: String(item?.id ?? q.id ?? '') })
  },
}
