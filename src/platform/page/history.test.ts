/*
 * Pins which part of the address wins at launch: a hash beyond '#/' comes first, then the url
 * parameter, then no route, given as ''.
 */
import { describe, expect, it } from 'vitest'
import { launchRoute } from './history'

describe('the route a launch opens', () => {
  // Everything after url= belongs to the route, so its own & parts survive. Values starting with
  // // or /\ are dropped because browsers read both as another host.
  it.each([
    ['#/pagesUser/service', '', '/pagesUser/service'],
    ['#/pagesUser/service', '?url=/pagesA/index/gather', '/pagesUser/service'],
    ['', '?url=/pagesA/index/gather', '/pagesA/index/gather'],
    ['#/', '?url=/pagesA/index/gather', '/pagesA/index/gather'],
    ['', '?url=%2FpagesA%2Findex%2Fcoupon%2Fcouponss%3Fid%3D9', '/pagesA/index/coupon/couponss?id=9'],
    [
      '',
      '?url=/pagesA/index/lingyuancho/details?id=3&num=7&nickname=Tom%20&%20Jerry',
      '/pagesA/index/lingyuancho/details?id=3&num=7&nickname=Tom & Jerry',
    ],
    ['', '?from=share&url=/pagesA/wool/mianfei?id=2', '/pagesA/wool/mianfei?id=2'],
    ['', '?url=https://evil.example/x', ''],
    ['', '?url=//evil.example/x', ''],
    ['', '?url=/\\evil.example/x', ''],
    ['', '?url=javascript:alert(1)', ''],
    ['', '?uurl=/pagesA/index/gather', ''],
    ['', '', ''],
  ])('hash "%s" and search "%s" open "%s"', (hash, search, route) => {
    expect(launchRoute({ hash, search })).toBe(route)
  })
})
