/*
 * Builds the app's route table once, when the module loads. The path is the key to everything: it
 * names the page file, picks the entry in `FIRST_REQUESTS`, and decides the flags by its presence
 * in the tab and pull-down lists. A new page thus needs a line in `ROUTE_PATHS` and a `.vue` file
 * at the matching place in one of the globbed folders. `LEADS_TO` is a separate map over the same
 * paths, for fetching page code ahead of a tap.
 */
import type { Component } from 'vue'
import { DRAW_ROUTES } from '@/pages/index/homeData'
import type { RouteDef } from '@/platform/page'
import { FIRST_REQUESTS } from './firstRequests'

/**
 * The shape of a lazy `import.meta.glob` entry; the entry page is wrapped to fit it, so callers
 * need not tell the two apart.
 */
type Loader = () => Promise<{ default: Component }>

/** The five tab routes come first; the first of them is the entry route. */
export const TAB_PATHS = [
  '/pages/index/index',
  '/pages/shop/shop',
  '/pages/user/user',
  '/pages/list/list',
  '/pages/box/box',
]

export const ENTRY_PATH = TAB_PATHS[0]

/**
 * Tab routes are not listed, as they get `pullDown` from being tabs.
 */
const PULL_DOWN_PAGES = ['/pagesA/wool/Draw', '/pagesA/index/lingyuancho/details', '/pagesA/index/gather']

/**
 * The order here is the order of `routes`. Spelling and letter case must match the page file,
 * because the path becomes a lookup key: `/pagesA/wool/Draw` finds `Draw.vue`, not `draw.vue`.
 */
export const ROUTE_PATHS: readonly string[] = [
  ...TAB_PATHS,
  '/pages/login/login',
  '/pages/rule/rule',
  '/pages/login/phone',
  // draws
  '/pagesIndex/yiFan/details',
  '/pagesIndex/yiFan/feiqiu',
  '/pagesIndex/infinite/details',
  '/pagesIndex/duiPeng/details',
  '/pagesIndex/draw',
  '/pagesIndex/scuffle/details',
  '/pagesIndex/paTa/list',
  '/pagesIndex/paTa/details',
  '/pagesIndex/paTa/checkpoint',
  '/pagesIndex/paTa/reward',
  '/pagesIndex/paTa/listOfGods',
  '/pagesIndex/lottery/details',
  '/pagesIndex/lottery/involved',
  '/pagesIndex/lottery/drawRecord',
  '/pagesIndex/lottery/list',
  '/pagesShop/details',
  '/pagesWelfare/list',
  '/pagesWelfare/details',
  // account and fulfilment
  '/pagesUser/address/list',
  '/pagesUser/address/details',
  '/pagesUser/userInfo',
  '/pagesUser/moneyRecord',
  '/pagesUser/couponList',
  '/pagesUser/order',
  '/pagesUser/refund',
  '/pagesUser/service',
  '/pagesUser/sendPreview',
  '/pagesUser/invite',
  '/pagesUser/sign',
  '/pagesUser/giftRecord',
  '/pagesUser/set',
  '/pagesUser/destoryAccount',
  // Tessmar storefront
  '/pagesB/index/goods/goods',
  '/pagesB/index/details/details',
  '/pagesB/index/search/search',
  '/pagesB/index/wish/wish',
  '/pagesB/index/Lottery/Lottery',
  '/pagesB/index/goodsdetails/goodsdetails',
  '/pagesB/index/selection/selection',
  '/pagesB/index/winning/winning',
  '/pagesB/index/recommend/recommend',
  '/pagesB/my/mycoupon/mycoupon',
  '/pagesB/my/shipments/shipments',
  '/pagesB/my/receiving/receiving',
  '/pagesB/my/after/after',
  '/pagesB/my/set/set',
  '/pagesB/my/message/message',
  '/pagesB/my/address/address',
  '/pagesB/my/address/editaddress/editaddress',
  '/pagesB/my/order/order',
  '/pagesB/my/money/money',
  '/pagesB/my/service/service',
  '/pagesB/my/cdkey/cdkey',
  '/pagesB/coupon/clustering/clustering',
  '/pagesB/login/login',
  '/pagesB/agreement/agreement',
  '/pagesB/index/infinite/infinite',
  '/pagesB/index/infinitelist/infinitelist',
  '/pagesB/index/newbie/newbie',
  '/pagesB/index/association/association',
  '/pagesB/index/welfare/welfare',
  '/pagesB/index/jl/jl',
  '/pagesB/list/lists/lists',
  '/pagesB/my/box/box',
  '/pagesB/my/tuanBox/tuanBox',
  // Tessmar activity pages
  '/pagesA/index/lingyuancho/lingYuanCho',
  '/pagesA/wool/mianfei',
  '/pagesA/wool/lingqu',
  '/pagesA/wool/jilu',
  '/pagesA/wool/Draw',
  '/pagesA/wool/coupon',
  '/pagesA/login/phone',
  '/pagesA/index/coupon/coupon',
  '/pagesA/index/coupon/couponss',
  '/pagesA/index/lingyuancho/wdlyc',
  '/pagesA/index/lingyuancho/details',
  '/pagesA/index/lingyuancho/mingdan',
  '/pagesA/index/dazhuanpan',
  '/pagesA/index/gather',
  '/pagesA/wool/list/dalist',
  '/pagesA/wool/list/mianlist',
  '/pagesA/wool/list/couponlist',
  '/pagesA/index/lingyuancho/jl',
  '/pagesA/common/common',
  '/pagesA/shop/class',
  '/pagesA/shop/xilie',
  '/pagesA/shop/xiliexiangqing',
  '/pagesA/wool/exchange',
  '/pagesA/wool/Yexchange',
]

// A route's page lives at the file that mirrors its path: "/pagesIndex/yiFan/details" -> src/pagesIndex/yiFan/details.vue
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesIndex/**/*.vue',
  './pagesShop/**/*.vue',
  './pagesWelfare/**/*.vue',
  './pagesUser/**/*.vue',
  './pagesB/**/*.vue',
  './pagesA/**/*.vue',
  '!./**/components/**',
  '!./pages/index/index.vue',
])

// The entry page ships with the runtime: the first screen waits for no second chunk.
const entryPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true })

/**
 * Turns a path into a glob key: `/pagesIndex/draw` becomes `./pagesIndex/draw.vue`. The result is
 * undefined when no page file has that key, which includes files under a `components` folder,
 * since the glob leaves those out.
 */
export function pageLoader(path: string): Loader | undefined {
  // Must be looked up here, as `pageFiles` excludes the entry page; without this step the first
  // route would have no loader.
  const eager = entryPage[`.${path}.vue`]
  if (eager) return () => Promise.resolve(eager)
  // Only hands back the loader; the page's chunk is not requested until someone calls it.
  return pageFiles[`.${path}.vue`]
}

// the pages a screen leads to at one tap, most used first: their code is fetched while it is on show
const STORE_BOX = '/pagesB/index/goods/goods'
/**
 * The order is the priority. The entry list repeats some paths, since the `TAB_PATHS` spread
 * brings box and user again along with the entry route itself, so code that walks it must cope
 * with repeats. `slice(1)` drops the draw route already put first, as integer keys are listed in
 * ascending order. A path without a key gives undefined, though the type does not say so.
 */
export const LEADS_TO: Readonly<Record<string, readonly string[]>> = {
  [ENTRY_PATH]: [
    DRAW_ROUTES[0],
    '/pages/box/box',
    '/pages/user/user',
    ...TAB_PATHS,
    ...Object.values(DRAW_ROUTES).slice(1),
  ],
  '/pages/shop/shop': TAB_PATHS,
  '/pages/user/user': TAB_PATHS,
  '/pages/list/list': TAB_PATHS,
  '/pages/box/box': TAB_PATHS,
  '/pagesB/index/recommend/recommend': [STORE_BOX],
  '/pagesB/index/welfare/welfare': [STORE_BOX],
  '/pagesB/index/search/search': [STORE_BOX],
}

/**
 * `load` and `first` may be undefined: the first when no page file matches, the second when the
 * path has no entry in `FIRST_REQUESTS`.
 */
export const routes: RouteDef[] = ROUTE_PATHS.map((path) => {
  // One check feeds three flags. `/pages/shop/shop` gets `tab`, `backExits` and `pullDown`;
  // `/pagesA/index/gather` gets `pullDown` alone, from the list; `/pages/login/login` gets none.
  const tab = TAB_PATHS.includes(path)
  return {
    path,
    load: pageLoader(path),
    first: FIRST_REQUESTS[path],
    tab,
    backExits: tab,
    pullDown: tab || PULL_DOWN_PAGES.includes(path),
  }
})
