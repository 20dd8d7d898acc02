/*
 * Checks the route table against a second copy written out by hand. The built routes are reduced
 * to path and flags and compared with that copy as a whole; two smaller tests cover the entry path
 * and the page loaders. Nothing in the copy is derived from the lists in `routes.ts`, so a slip
 * there cannot hide by changing both sides. Adding, moving or reflagging a route therefore means
 * editing both files.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, routes } from './routes'

/**
 * The flags compared by the table test. A route's `load` has a test of its own below, and its
 * `first` is not looked at here.
 */
type Flags = { tab: boolean; backExits: boolean; pullDown: boolean }

/**
 * The three go together: `routes.ts` sets `tab` and `backExits` from the same check, and a tab
 * route also gets `pullDown` without being listed for it.
 */
const TAB: Flags = { tab: true, backExits: true, pullDown: true }
/**
 * For routes that are not tabs but are named in `PULL_DOWN_PAGES`: three rows of the table.
 */
const PULL: Flags = { tab: false, backExits: false, pullDown: true }
const PLAIN: Flags = { tab: false, backExits: false, pullDown: false }

/** Every route of the app in its order, with its flags, written out whole. */
const ROUTE_TABLE: [string, Flags][] = [
  ['/pages/index/index', TAB],
  ['/pages/shop/shop', TAB],
  ['/pages/user/user', TAB],
  ['/pages/list/list', TAB],
  ['/pages/box/box', TAB],
  ['/pages/login/login', PLAIN],
  ['/pages/rule/rule', PLAIN],
  ['/pages/login/phone', PLAIN],
  ['/pagesIndex/yiFan/details', PLAIN],
  ['/pagesIndex/yiFan/feiqiu', PLAIN],
  ['/pagesIndex/infinite/details', PLAIN],
  ['/pagesIndex/duiPeng/details', PLAIN],
  ['/pagesIndex/draw', PLAIN],
  ['/pagesIndex/scuffle/details', PLAIN],
  ['/pagesIndex/paTa/list', PLAIN],
  ['/pagesIndex/paTa/details', PLAIN],
  ['/pagesIndex/paTa/checkpoint', PLAIN],
  ['/pagesIndex/paTa/reward', PLAIN],
  ['/pagesIndex/paTa/listOfGods', PLAIN],
  ['/pagesIndex/lottery/details', PLAIN],
  ['/pagesIndex/lottery/involved', PLAIN],
  ['/pagesIndex/lottery/drawRecord', PLAIN],
  ['/pagesIndex/lottery/list', PLAIN],
  ['/pagesShop/details', PLAIN],
  ['/pagesWelfare/list', PLAIN],
  ['/pagesWelfare/details', PLAIN],
  ['/pagesUser/address/list', PLAIN],
  ['/pagesUser/address/details', PLAIN],
  ['/pagesUser/userInfo', PLAIN],
  ['/pagesUser/moneyRecord', PLAIN],
  ['/pagesUser/couponList', PLAIN],
  ['/pagesUser/order', PLAIN],
  ['/pagesUser/refund', PLAIN],
  ['/pagesUser/service', PLAIN],
  ['/pagesUser/sendPreview', PLAIN],
  ['/pagesUser/invite', PLAIN],
  ['/pagesUser/sign', PLAIN],
  ['/pagesUser/giftRecord', PLAIN],
  ['/pagesUser/set', PLAIN],
  ['/pagesUser/destoryAccount', PLAIN],
  ['/pagesB/index/goods/goods', PLAIN],
  ['/pagesB/index/details/details', PLAIN],
  ['/pagesB/index/search/search', PLAIN],
  ['/pagesB/index/wish/wish', PLAIN],
  ['/pagesB/index/Lottery/Lottery', PLAIN],
  ['/pagesB/index/goodsdetails/goodsdetails', PLAIN],
  ['/pagesB/index/selection/selection', PLAIN],
  ['/pagesB/index/winning/winning', PLAIN],
  ['/pagesB/index/recommend/recommend', PLAIN],
  ['/pagesB/my/mycoupon/mycoupon', PLAIN],
  ['/pagesB/my/shipments/shipments', PLAIN],
  ['/pagesB/my/receiving/receiving', PLAIN],
  ['/pagesB/my/after/after', PLAIN],
  ['/pagesB/my/set/set', PLAIN],
  ['/pagesB/my/message/message', PLAIN],
  ['/pagesB/my/address/address', PLAIN],
  ['/pagesB/my/address/editaddress/editaddress', PLAIN],
  ['/pagesB/my/order/order', PLAIN],
  ['/pagesB/my/money/money', PLAIN],
  ['/pagesB/my/service/service', PLAIN],
  ['/pagesB/my/cdkey/cdkey', PLAIN],
  ['/pagesB/coupon/clustering/clustering', PLAIN],
  ['/pagesB/login/login', PLAIN],
  ['/pagesB/agreement/agreement', PLAIN],
  ['/pagesB/index/infinite/infinite', PLAIN],
  ['/pagesB/index/infinitelist/infinitelist', PLAIN],
  ['/pagesB/index/newbie/newbie', PLAIN],
  ['/pagesB/index/association/association', PLAIN],
  ['/pagesB/index/welfare/welfare', PLAIN],
  ['/pagesB/index/jl/jl', PLAIN],
  ['/pagesB/list/lists/lists', PLAIN],
  ['/pagesB/my/box/box', PLAIN],
  ['/pagesB/my/tuanBox/tuanBox', PLAIN],
  ['/pagesA/index/lingyuancho/lingYuanCho', PLAIN],
  ['/pagesA/wool/mianfei', PLAIN],
  ['/pagesA/wool/lingqu', PLAIN],
  ['/pagesA/wool/jilu', PLAIN],
  ['/pagesA/wool/Draw', PULL],
  ['/pagesA/wool/coupon', PLAIN],
  ['/pagesA/login/phone', PLAIN],
  ['/pagesA/index/coupon/coupon', PLAIN],
  ['/pagesA/index/coupon/couponss', PLAIN],
  ['/pagesA/index/lingyuancho/wdlyc', PLAIN],
  ['/pagesA/index/lingyuancho/details', PULL],
  ['/pagesA/index/lingyuancho/mingdan', PLAIN],
  ['/pagesA/index/dazhuanpan', PLAIN],
  ['/pagesA/index/gather', PULL],
  ['/pagesA/wool/list/dalist', PLAIN],
  ['/pagesA/wool/list/mianlist', PLAIN],
  ['/pagesA/wool/list/couponlist', PLAIN],
  ['/pagesA/index/lingyuancho/jl', PLAIN],
  ['/pagesA/common/common', PLAIN],
  ['/pagesA/shop/class', PLAIN],
  ['/pagesA/shop/xilie', PLAIN],
  ['/pagesA/shop/xiliexiangqing', PLAIN],
  ['/pagesA/wool/exchange', PLAIN],
  ['/pagesA/wool/Yexchange', PLAIN],
]

describe('route table', () => {
  it('holds every route in its order with its flags, and nothing else', () => {
    // `=== true` turns a flag that is left out into false, so it matches the full `Flags` objects,
    // while a value that is merely truthy would count as false. The return type keeps each row a
    // pair; without it TypeScript would widen the row to an array of mixed elements.
    const shown = routes.map((r): [string, Flags] => [
      r.path,
      { tab: r.tab === true, backExits: r.backExits === true, pullDown: r.pullDown === true },
    ])
    // Arrays are compared index by index, so two swapped routes fail just as a missing, extra or
    // repeated one does.
    expect(shown).toEqual(ROUTE_TABLE)
  })

  it('opens the home tab first', () => {
    // The path is spelled out because `ENTRY_PATH` is taken from the first tab: comparing it with
    // `TAB_PATHS[0]` would still pass after the tabs were reordered.
    expect(ENTRY_PATH).toBe('/pages/index/index')
  })

  it('gives every route its page', () => {
    // A route has no `load` when no page file matches its path, for example if `/pagesIndex/draw`
    // had no `src/pagesIndex/draw.vue`. Comparing the paths with an empty list makes a failure
    // name the routes concerned. The loaders are not called, so this shows that a file was found,
    // not that the page renders.
    expect(routes.filter((r) => !r.load).map((r) => r.path)).toEqual([])
  })
})
