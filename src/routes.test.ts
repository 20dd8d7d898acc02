import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS, routes, TAB_PATHS } from './routes'

describe('route table', () => {
  it('holds 97 routes, the five tabs first with the home tab as entry', () => {
    expect(ROUTE_PATHS).toHaveLength(97)
    expect(new Set(ROUTE_PATHS).size).toBe(97)
    expect(ROUTE_PATHS.slice(0, 5)).toEqual([
      '/pages/index/index',
      '/pages/shop/shop',
      '/pages/user/user',
      '/pages/list/list',
      '/pages/box/box',
    ])
  })

  it('flags the tab routes and the pull-down routes', () => {
    const flagged = (flag: 'tab' | 'backExits' | 'pullDown') =>
      routes.filter((r) => r[flag]).map((r) => r.path)
    expect(flagged('tab')).toEqual(TAB_PATHS)
    expect(flagged('backExits')).toEqual(TAB_PATHS)
    expect(flagged('pullDown')).toEqual([
      ...TAB_PATHS,
      '/pagesA/wool/Draw',
      '/pagesA/index/lingyuancho/details',
      '/pagesA/index/gather',
    ])
  })

  it('counts by page set as the app is divided', () => {
    const sets = ROUTE_PATHS.reduce<Record<string, number>>((acc, p) => {
      const set = p.split('/')[1]
      acc[set] = (acc[set] ?? 0) + 1
      return acc
    }, {})
    expect(sets).toEqual({
      pages: 8,
      pagesIndex: 15,
      pagesShop: 1,
      pagesWelfare: 2,
      pagesUser: 14,
      pagesB: 33,
      pagesA: 24,
    })
  })

  // Shrinks as pages arrive; empty once every screen is built.
  it('lists the routes that have no page yet', () => {
    const missing = routes.filter((r) => !r.load).map((r) => r.path)
    expect(missing).toEqual(ROUTE_PATHS.filter((p) => !BUILT.includes(p)))
  })
})

const BUILT: string[] = [
  '/pages/index/index',
  '/pages/shop/shop',
  '/pages/user/user',
  '/pages/list/list',
  '/pages/box/box',
  '/pagesA/wool/Draw',
  '/pagesA/index/lingyuancho/details',
  '/pagesA/index/gather',
  '/pages/login/login',
  '/pages/rule/rule',
  '/pages/login/phone',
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
  '/pagesA/index/lingyuancho/lingYuanCho',
  '/pagesA/wool/mianfei',
  '/pagesA/wool/lingqu',
  '/pagesA/wool/jilu',
  '/pagesA/wool/coupon',
  '/pagesA/login/phone',
  '/pagesA/index/coupon/coupon',
  '/pagesA/index/coupon/couponss',
  '/pagesA/index/lingyuancho/wdlyc',
  '/pagesA/index/lingyuancho/mingdan',
  '/pagesA/index/dazhuanpan',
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
