/*
 * Holds the state behind a coin-shop page: one header request brings banners and categories, and a
 * paged list brings the goods for the chosen category and price order. Control starts in
 * loadHeader, whose success resets the category and then reloads the list. Category and sort taps
 * set their refs before reloading, because the page fetcher reads them when it runs. The returned
 * state joins both requests: a failed header is told as failed, and reload then repeats the header
 * request instead of the goods request.
 */
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { usePagedList } from '@/common/usePagedList'
import { stopPullDownRefresh, usePageTimers } from '@/platform/page'
import { ui } from '@/platform/ui'

export interface ShopBanner {
  pic_url: string
  page_link: string
}

export interface ShopCategory {
  cat_id: number | string
  name: string
}

/** A coin-shop item as the list shows it. */
export interface shopGoods {
  goods_id: number | string
  cover_pic: string
  title: string
  price: string | number
  stock: number
}

/** 1 "综合排序", 3 "价格". */
export type ShopSort = 1 | 3
/** Empty: no price order; 1 cheapest first; 2 dearest first. */
export type PriceSort = '' | 1 | 2

/** The next price order of a tap on "价格": the first asks for 2, each further one swaps. */
export const nextPriceSort = (now: PriceSort): 1 | 2 => (now === 2 ? 1 : 2)

/**
 * Keeps the non-null objects of a reply field and maps each through keep; a value that is no array
 * gives an empty list. From [null, 5, { name: 'a' }] only the last entry reaches keep.
 */
const records = <T>(value: unknown, keep: (r: Record<string, unknown>) => T): T[] =>
  Array.isArray(value)
    ? value.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null).map(keep)
    : []

export function useShop() {
  const timers = usePageTimers()
  const banner = shallowRef<ShopBanner[]>([])
  const cat = shallowRef<ShopCategory[]>([])
  const cat_id = ref<number | string>(0)
  // The goods request does not carry this value; it carries price_sort, which sortBy derives from
  // the tap.
  const sort = ref<ShopSort>(1)
  const price_sort = ref<PriceSort>('')
  const bannerIndex = ref(0)
  // the goods are asked for once the header has come: a failed header ends the wait as well
  const headerFailed = ref(false)

  const paged = usePagedList<shopGoods>(
    async (page) => {
      ui.showLoading('加载中...')
      const res = await $Request.get<{ list?: unknown } | null>($api.goods.goodsList, {
        page,
        cat_id: cat_id.value,
        is_hot: '',
        keyword: '',
        price_sort: price_sort.value,
        is_xian: '',
      })
      ui.hideLoading()
      return records(res.data?.list, (g) => ({
        goods_id: g.goods_id as number | string,
        cover_pic: String(g.cover_pic ?? ''),
        title: String(g.title ?? ''),
        price: (g.price as string | number | undefined) ?? '',
        stock: Number(g.stock ?? 0),
      }))
    },
    { key: () => [cat_id.value, price_sort.value] },
  )

  function loadHeader() {
    $Request
      .get<{ banner?: unknown; cat?: unknown } | null>($api.goods.index)
      .then((res) => {
        headerFailed.value = false
        banner.value = records(res.data?.banner, (b) => ({
          pic_url: String(b.pic_url ?? ''),
          page_link: String(b.page_link ?? ''),
        }))
        cat.value = records(res.data?.cat, (c) => ({
          cat_id: c.cat_id as number | string,
          name: String(c.name ?? ''),
        }))
        // Must come before the reload, which sends cat_id. A pull-down therefore drops the
        // category chosen earlier, while the price order stays.
        cat_id.value = 0
        void paged.reload()
      })
      .catch(() => (headerFailed.value = true))
  }

  function chooseCategory(id: number | string) {
    cat_id.value = id
    void paged.reload()
  }

  function sortBy(next: ShopSort) {
    sort.value = next
    // Starting from '', taps on 3 give 2, then 1, then 2 again. A tap on 1 clears the order, so
    // the next tap on 3 begins at 2 once more.
    price_sort.value = next === 3 ? nextPriceSort(price_sort.value) : ''
    void paged.reload()
  }

  function onPullDown() {
    loadHeader()
    // The refresh indicator stops after 1500 ms whether or not the header has answered by then.
    timers.setTimeout(stopPullDownRefresh, 1500)
  }

  return {
    banner,
    cat,
    cat_id,
    sort,
    price_sort,
    bannerIndex,
    list: paged.list,
    state: {
      status: computed<LoadStatus>(() => (headerFailed.value ? 'failed' : paged.status.value)),
      reload: () => (headerFailed.value ? loadHeader() : paged.reload()),
      moreFailed: paged.moreFailed,
      retryMore: paged.retryMore,
    } satisfies LoadState,
    loadHeader,
    chooseCategory,
    sortBy,
    more: paged.more,
    onPullDown,
  }
}
