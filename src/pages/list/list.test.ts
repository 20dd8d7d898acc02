/*
 * Checks the podium order as a plain function, then drives the mounted list tab against a mock
 * server and compares the requests it sends with what it draws. open mounts the tab, tap presses a
 * button by its exact label and waits for the page to settle, and podiumNames and rowPlaces read
 * the outcome from the DOM. The clock is faked around each test, so delays pass when a test
 * advances them. A spy or a replacement reply has to be in place before the action whose request
 * it should catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { callsTo, mountTab, showAgain, spyCalls } from '~test/tabKit'
import { podium, type rankRow } from './ranking'

const open = (options: { loggedIn?: boolean } = {}) => mountTab('/pages/list/list', options)
const tap = async (p: MountedPage, text: string) => {
  const b = p
    .top()
    .findAll('button')
    .find((x) => x.text() === text)
  // Throws with the label, so a renamed button fails here and not later as an unchanged board.
  if (!b) throw new Error(`no button "${text}"`)
  await b.trigger('click')
  await p.settle()
}
const podiumNames = (p: MountedPage) =>
  p
    .top()
    .findAll('[data-test="podium"] .board__name')
    .map((n) => n.text())
const rowPlaces = (p: MountedPage) =>
  p
    .top()
    .findAll('[data-test="row"] .board__nk')
    .map((n) => n.text())

/**
 * The amount falls as the place number rises, so row(2) carries 98.00 and a swapped place shows in
 * the money as well as in the name.
 */
const row = (nk: number, avatar = `/a${nk}.webp`): rankRow => ({
  nk,
  nickname: `玩家${nk}`,
  avatar,
  money: `${100 - nk}.00`,
})

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
)
afterEach(() => vi.useRealTimers())

describe('the podium', () => {
  it.each([
    [0, ['虚位以待', '虚位以待', '虚位以待'], [null, null, null]],
    [2, ['玩家2', '玩家1', '虚位以待'], ['98.00', '99.00', null]],
    [4, ['玩家2', '玩家1', '玩家3'], ['98.00', '99.00', '97.00']],
  ])('with %i places draws %j left to right', (n, names, money) => {
    // For n = 2 the left slot takes row 2, the middle slot row 1, and the right slot finds no row,
    // hence the placeholder with null money. For n = 4 the fourth row is left out.
    const places = podium(Array.from({ length: n }, (_, i) => row(i + 1)))
    expect(places.map((p) => p.nickname)).toEqual(names)
    expect(places.map((p) => p.money)).toEqual(money)
  })

  it('draws the logo for a place without a picture and for an empty place', () => {
    expect(podium([row(1, '')]).map((p) => p.avatar)).toEqual([
      '/static/logo.webp',
      '/static/logo.webp',
      '/static/logo.webp',
    ])
  })
})

describe('the leaderboard tab', () => {
  it('shows the day board: the top three on the podium, the rest as rows, and the own line', async () => {
    const seen = spyCalls()
    const p = await open()
    // One request with type 1 also proves that the day board is the default and is not loaded
    // twice on opening.
    expect(callsTo(seen, 'default/bangdan').map((c) => c.fields)).toEqual([{ type: '1' }])
    expect(podiumNames(p)).toEqual(['机甲少年', '一发入魂', '赏池猎手'])
    // The names alone would not show that each slot got the matching style, so the numbered class
    // is read in DOM order too.
    expect(
      p
        .top()
        .findAll('[data-test="podium"]')
        .map((x) => x.classes().find((c) => /--\d/.test(c))),
    ).toEqual(['board__place--2', 'board__place--1', 'board__place--3'])
    expect(rowPlaces(p)).toEqual(['4', '5', '6'])
    expect(p.top().find('[data-test="own"]').text()).toContain('未上榜')
    expect(p.top().find('[data-test="own"]').text()).toContain('演示用户')
    // The slot holds the toast or loading indicator in view; null means the load left neither
    // behind.
    expect(p.fakes.slot).toBeNull()
  })

  it('marks the viewer "已上榜" on the week board, where the demo user holds fifth place', async () => {
    const p = await open()
    await tap(p, '周榜')
    expect(rowPlaces(p)).toHaveLength(9)
    expect(p.top().find('[data-test="own"]').text()).toContain('已上榜')
  })

  it('hides the own line entirely when nobody is signed in', async () => {
    const p = await open({ loggedIn: false })
    expect(podiumNames(p)).toHaveLength(3)
    expect(p.top().find('[data-test="own"]').exists()).toBe(false)
  })

  it('shows three placeholders and no own line for an empty board', async () => {
    // A plain open() draws an own line in the first test, so its absence here comes from the null
    // udat and not from a signed-out viewer.
    server.use(http.get(main('default/bangdan'), () => ok({ list: [], udat: null })))
    const p = await open()
    expect(podiumNames(p)).toEqual(['虚位以待', '虚位以待', '虚位以待'])
    expect(p.top().findAll('.board__money')).toHaveLength(0)
    expect(rowPlaces(p)).toEqual([])
    expect(p.top().find('[data-test="own"]').exists()).toBe(false)
  })

  it('shows the week board after a fast day-to-week switch, though the day reply comes last', async () => {
    const p = await open()
    // Assigned once the day request reaches the handler, so it can be called after that tap and
    // not before.
    let releaseDay!: () => void
    // Installed after open, so the first load gets its usual reply and the held one is the request
    // of the tap on 日榜.
    server.use(
      http.get(main('default/bangdan'), async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        if (type === '1') await new Promise<void>((r) => (releaseDay = r))
        return ok({ list: [row(1)].map((r) => ({ ...r, nickname: type === '1' ? '日榜第一' : '周榜第一' })) })
      }),
    )
    await tap(p, '日榜')
    await tap(p, '周榜')
    // By now the week reply has been drawn; releasing the day reply last is what would overwrite
    // the board if late replies were accepted.
    releaseDay()
    await p.settle()
    // Index 1 is the middle slot, which holds first place because the podium runs 2, 1, 3.
    expect(podiumNames(p)[1]).toBe('周榜第一')
    expect(p.top().find('.board__period--on').text()).toBe('周榜')
  })

  it('reloads its period on every show, and a pull-down only stops after 1500 ms', async () => {
    const seen = spyCalls()
    const p = await open()
    await tap(p, '月榜')
    await showAgain(p)
    // The 1 is the opening load, the first 3 the tap on 月榜, and the second 3 the repeated show,
    // which keeps the chosen period.
    expect(callsTo(seen, 'default/bangdan').map((c) => c.fields.type)).toEqual(['1', '3', '3'])
    p.runtime.pullDown(p.runtime.top()!)
    vi.advanceTimersByTime(1499)
    expect(p.runtime.top()!.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.runtime.top()!.refreshing.value).toBe(false)
    // Still three calls: the pull-down ran its 1500 ms without asking the server again.
    expect(callsTo(seen, 'default/bangdan')).toHaveLength(3)
  })

  it('shows a period that failed as failed, never the board of the period before, and loads it again', async () => {
    const p = await open()
    let failing = true
    // A resolver that returns undefined lets the request fall through to the next handler, so the
    // normal board comes back once failing is false.
    server.use(http.get(main('default/bangdan'), () => (failing ? fail(1, '系统繁忙') : undefined)))
    await tap(p, '周榜')
    expect(p.fakes.lastToast()).toBe('系统繁忙')
    // No names at all, unlike an empty board, which would draw three placeholders.
    expect(podiumNames(p)).toEqual([])
    failing = false
    await tap(p, '重新加载')
    expect(podiumNames(p)).toHaveLength(3)
  })

  it('keeps the board as it was when a reload on show fails, and "排名福利" opens the ranking rewards', async () => {
    const p = await open()
    const before = podiumNames(p)
    // Set after the first load, so what fails is the reload caused by leaving the tab and coming
    // back.
    server.use(http.get(main('default/bangdan'), () => fail(1, '系统繁忙')))
    p.runtime.navigateTo('/pages/rule/rule?IDINFO=1')
    await p.settle()
    p.runtime.navigateBack()
    await p.settle()
    expect(podiumNames(p)).toEqual(before)
    await tap(p, '排名福利')
    expect(p.topUrl()).toBe('/pages/rule/rule?IDINFO=11')
  })
})
