/*
 * Pins down the endpoint catalogue that merges the main and activity tables into $api. Sampled
 * paths are compared with literal strings, group sizes are counted on the source tables, and the
 * merge is checked for lost or overwritten keys. Adding or removing an endpoint means updating the
 * counts here as well.
 */
import { describe, expect, it } from 'vitest'
import { $api } from './api'
import { activityApi } from './apiActivity'
import { mainApi } from './apiMain'

describe('endpoint catalogue', () => {
  // Several keys differ from the path they stand for, such as newSubmit, which maps to
  // duipeng/newSubmitV2, so a path cannot be derived from its key.
  it.each([
    ['public', 'detail', 'article/detail'],
    ['public', 'file', 'upload/file'],
    ['public', 'edition', 'appedition/index'],
    ['public', 'boxCouponList', 'coupon/boxCouponList'],
    ['public', 'getPay', 'box/getPay'],
    ['user', 'sendList', 'box-order/sendList'],
    ['user', 'userMoneyRecord', 'record/userMoneyRecord'],
    ['user', 'address', 'address/index'],
    ['user', 'sign', 'sign/index'],
    ['duipeng', 'newSubmit', 'duipeng/newSubmitV2'],
    ['duipeng', 'pengpai', 'duipeng/pengpaiV2'],
    ['duipeng', 'bupai', 'duipeng/bupaiV2'],
    ['goods', 'orderSubmitV2', 'goods/orderSubmitV2'],
    ['box_order', 'sendYun', 'box-order/sendYun'],
  ])('maps %s.%s to %s', (group, key, path) => {
    expect(($api as Record<string, Record<string, string>>)[group][key]).toBe(path)
  })

  it('holds 122 keys of the main app in 13 groups', () => {
    const counts = Object.fromEntries(
      Object.entries(mainApi).map(([g, keys]) => [g, Object.keys(keys).length]),
    )
    // The counts add up to the 122 in the test name; toEqual also fails on an extra or missing
    // group.
    expect(counts).toEqual({
      public: 12,
      default: 8,
      box: 8,
      user: 20,
      zerogoods: 5,
      choujiang: 5,
      box_order: 12,
      goods: 6,
      fudai: 5,
      wuxian: 11,
      duipeng: 11,
      ta: 10,
      fulifang: 9,
    })
  })

  it.each([
    ['common', 'codeLogin', 'activity/common/codeLogin'],
    ['common', 'single', 'activity/common/single'],
    ['index', 'collectNow', 'activity/index/collectNow'],
    ['index', 'zeroJoinList', 'activity/index/zeroJoinList'],
    ['wool', 'boxfreeOrderLog', 'activity/wool/boxfreeOrderLog'],
    ['wool', 'boxfreeHelp', 'activity/wool/boxfreeHelp'],
    ['coupon', 'couponGroupDraw', 'activity/coupon/couponGroupDraw'],
    ['shop', 'orderGoods', 'activity/shop/orderGoods'],
    ['user', 'userInfo', 'activity/user/userInfo'],
  ])('maps the activity endpoint %s.%s to %s', (group, key, path) => {
    expect(($api as Record<string, Record<string, string>>)[group][key]).toBe(path)
  })

  it('carries the 52 activity keys and the friend-help key in their groups, with userInfo beside the main user keys', () => {
    const catalogue = $api as Record<string, Record<string, string>>
    const counts = Object.fromEntries(
      Object.entries(activityApi).map(([g, keys]) => [g, Object.keys(keys).length]),
    )
    // These add up to 53: the 52 activity keys plus boxfreeHelp, the friend-help key in wool.
    expect(counts).toEqual({ common: 5, index: 20, wool: 11, coupon: 11, shop: 5, user: 1 })
    for (const [group, keys] of Object.entries(activityApi))
      for (const [key, path] of Object.entries(keys)) expect(catalogue[group][key]).toBe(path)
    // The key order shows that userInfo was added after the main user keys and that none of them
    // was replaced.
    expect(Object.keys(catalogue.user)).toEqual([...Object.keys(mainApi.user), 'userInfo'])
    // The activity table has six groups, but user joins the main group of that name, so only five
    // are new.
    expect(Object.keys(catalogue)).toHaveLength(13 + 5)
  })

  it('gives every activity endpoint a path of its own', () => {
    const paths = Object.values(activityApi).flatMap((keys) => Object.values(keys))
    const mainPaths = new Set<string>(Object.values(mainApi).flatMap((keys) => Object.values(keys)))
    // A Set drops repeats, so equal sizes mean no two activity keys share a path; the next check
    // rules out overlap with the main paths.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((p) => mainPaths.has(p))).toEqual([])
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen($api)).toBe(true)
    // Groups are checked as well as the catalogue, since Object.freeze on the outer object alone
    // would leave them writable.
    expect(Object.isFrozen($api.box)).toBe(true)
    expect(Object.isFrozen($api.user)).toBe(true)
    expect(Object.isFrozen($api.index)).toBe(true)
  })
})
