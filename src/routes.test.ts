/*
 * Pins down the shape of the real route table, so that adding, moving or dropping a page shows up
 * as a failing count or list. A deliberate change to the table means updating the figures here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS, routes, TAB_PATHS } from './routes'

describe('route table', () => {
  it('holds 97 routes, the five tabs first with the home tab as entry', () => {
    expect(ROUTE_PATHS).toHaveLength(97)
    // Catches a path listed twice, which the length alone would miss.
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
    // Order matters: the filter keeps the order of ROUTE_PATHS.
    expect(flagged('pullDown')).toEqual([
      ...TAB_PATHS,
      '/pagesA/wool/Draw',
      '/pagesA/index/lingyuancho/details',
      '/pagesA/index/gather',
    ])
  })

  it('counts by page set as the app is divided', () => {
    const sets = ROUTE_PATHS.reduce<Record<string, number>>((acc, p) => {
      // "/pagesB/login/login" splits into "", "pagesB", "login", "login", so index 1 is the page
      // set.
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

  it('gives every route its page', () => {
    // Compares paths rather than a count, so a failure names the routes without a page file.
    expect(routes.filter((r) => !r.load).map((r) => r.path)).toEqual([])
  })
})
