import { describe, expect, it } from 'vitest'
import { $api } from './api'
import { mainApi } from './apiMain'

describe('endpoint catalogue', () => {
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

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen($api)).toBe(true)
    expect(Object.isFrozen($api.box)).toBe(true)
  })
})
