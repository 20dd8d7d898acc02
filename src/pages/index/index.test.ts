/*
 * Tests the home page by mounting it in a fake platform runtime with the app's routes, answering
 * its requests from a mock server and moving a fake clock by hand. Most tests follow one order:
 * set the replies, register call counters, open the page, then advance time or tap and check what
 * is drawn, asked or opened. Handlers added later are tried first, and one that returns nothing
 * passes the request on, so a counter has to be registered after the answer it counts. Exact
 * delays are pinned by checking one millisecond before the limit and again at it.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE } from '@/common/storageKeys'
import type { RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { routes as appRoutes } from '@/routes'
import { delay } from 'msw'
import { fail, http, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { mountPage, type MountedPage } from '~test/mountPage'
import { WITH_BOXES_WAIT_MS } from './useHome'

const HOME = '/pages/index/index'

/** Every route gets a page, so the home can be left and its taps land somewhere. */
const stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Routes that bring their own loader keep it and mount the real page; the others get the stub, so
 * a navigation to them still succeeds.
 */
const routes: RouteDef[] = appRoutes.map((r) =>
  r.load ? r : { ...r, load: () => Promise.resolve({ default: stub }) },
)

/** Counts the calls of one endpoint, with their fields, and lets the handler set before it answer. */
function calls(path: string, method: 'get' | 'post' = 'get') {
  // The array is returned at once and filled as requests arrive, so a test can keep it and read it
  // again later.
  const seen: Record<string, string>[] = []
  server.use(
    http[method](main(path), ({ request }) => {
      // Only the query string is read, for a post as well, and every value is a string: page 1 is
      // seen as '1'.
      const q = Object.fromEntries(new URL(request.url).searchParams)
      // Removed so that tests can compare the remaining fields with an exact toEqual.
      delete q.medium
      seen.push(q)
    }),
  )
  return seen
}

function answer(path: string, data: unknown, method: 'get' | 'post' = 'get') {
  server.use(http[method](main(path), () => ok(data)))
}

/**
 * Answers both greeting calls with nothing to offer, so no popup opens over the home in tests
 * about something else.
 */
const quiet = () => {
  answer('default/getzengsong', { status: 0 })
  answer('default/couponList', { is_use: 0, coupon: [] })
}

/**
 * The three banners cover the three outcomes of a tap: a page with a query, a tab page and an
 * outside address. The overrides are spread last and replace whole fields, so { cat: [] } leaves
 * no category.
 */
const homeReply = (over: Record<string, unknown> = {}) => ({
  banner: [
    { pic_url: '/b1.webp', page_link: '/pagesUser/sign?from=banner' },
    { pic_url: '/b2.webp', page_link: '/pages/shop/shop' },
    { pic_url: '/b3.webp', page_link: 'https://evil.example/x' },
  ],
  cat: [
    { cat_id: 1, name: '一番赏' },
    { cat_id: 2, name: '无限赏' },
  ],
  news: '公告',
  is_fulifang: 1,
  is_share: 1,
  ...over,
})

/** Two frames: the home starts what its first screen does not show once its first boxes are painted. */
const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

/**
 * The first settle lets the first boxes be drawn, the two frames let the work that waits for their
 * paint begin, and the second settle takes in its replies. Without the frames the barrage would
 * not have been asked for yet.
 */
async function openHome(query: Record<string, string> = {}, options: Parameters<typeof mountPage>[2] = {}) {
  const p = await mountPage(HOME, query, { routes, ...options })
  await p.settle()
  await painted()
  await p.settle()
  return p
}

const texts = (p: MountedPage, sel: string) =>
  p
    .top()
    .findAll(sel)
    .map((w) => w.text())
const cardNames = (p: MountedPage) =>
  p
    .top()
    .findAll('[data-test=box-card] .home__card-name')
    .map((w) => w.text())
/**
 * The home's own runtime entry, which stays reachable while another page is on top; scroll and
 * pull-down events are sent to it.
 */
const homeEntry = (p: MountedPage) => p.runtime.tabs.get(HOME)!
const advance = async (p: MountedPage, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await p.settle()
}

beforeEach(() => {
  // requestAnimationFrame is left out of the list, so painted() still gets real frames while
  // timeouts stand still. Date is faked together with the timers, so time stamps and timers move
  // in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the home', () => {
  it('stores the inviter before the first request, and a later open without one keeps it', async () => {
    const fakes = installFakes()
    const storedAtFirstCall: unknown[] = []
    // The wildcard handler records the stored inviter at every request and returns nothing, so the
    // usual replies still come. Index 0 is then the state at the very first request.
    server.use(
      http.get(main('*'), () => {
        storedAtFirstCall.push(fakes.store.get(STORAGE.inviter))
      }),
    )
    const first = await openHome({ uid: '7' }, { fakes })
    expect(storedAtFirstCall[0]).toBe('7')
    first.wrapper.unmount()

    // Passing the same fakes keeps the storage between the two openings, as on a device that
    // starts the app twice.
    const again = await openHome({}, { fakes })
    expect(again.fakes.store.get(STORAGE.inviter)).toBe('7')
  })

  it('hides the platform tab bar and draws its own with 首页 current', async () => {
    quiet()
    const p = await openHome()
    expect(p.runtime.tabBarVisible).toBe(false)
    expect(p.top().find('.tabbar__item--on').text()).toBe('首页')
  })

  it('shows the notice, banners, categories and the first category’s boxes', async () => {
    quiet()
    const boxCalls = calls('default/boxList')
    const p = await openHome()
    expect(p.top().find('.van-notice-bar').text()).toContain('欢迎来到 Quorlin')
    expect(p.top().findAll('[data-test=banner]')).toHaveLength(3)
    expect(texts(p, '[data-test=category]')).toEqual(['一番赏', '无限赏', '福袋', '爬塔', '对碰'])
    expect(p.top().find('[aria-selected=true]').text()).toBe('一番赏')
    // Comparing the whole array also proves that opening the page asks for boxes exactly once.
    expect(boxCalls).toEqual([{ page: '1', cat_id: '1' }])
    expect(cardNames(p)).toEqual(['机甲纪元 一番赏', '星海物语 一番赏', '龙之谷 一番赏', '魔法少女 一番赏'])
    expect(p.top().find('[data-test=box-card]').text()).toContain('￥29.9')
  })

  it.each([
    [{ is_fulifang: 1, is_share: 1 }, ['福利房', '签到', '每日抽奖', '招募好友', '客服']],
    [{ is_fulifang: 0, is_share: 1 }, ['签到', '每日抽奖', '招募好友', '客服']],
    [{ is_fulifang: 1, is_share: 0 }, ['福利房', '签到', '每日抽奖', '客服']],
    [{ is_fulifang: 0, is_share: 0 }, ['签到', '每日抽奖', '客服']],
  ])('with %j shows the shortcuts %j', async (flags, names) => {
    quiet()
    answer('default/index', homeReply(flags))
    const p = await openHome()
    expect(texts(p, '[data-test=shortcut]')).toEqual(names)
  })

  it('shows all five shortcuts before the home reply, and a loading state while the boxes are on their way', async () => {
    quiet()
    // A promise that never settles keeps the home reply away for the whole test, so the shortcuts
    // seen here cannot depend on it. Five of them match EMPTY_HOME, where both flags are 1.
    server.use(http.get(main('default/index'), () => new Promise(() => {})))
    const p = await openHome()
    expect(texts(p, '[data-test=shortcut]')).toHaveLength(5)
    expect(p.top().find('[data-test=empty]').text()).toBe('加载中...')
  })

  it('says "暂无数据" only once the first page answered without rows', async () => {
    quiet()
    // The reply is held until answerBoxes is called, which lets the test look at the same element
    // before and after: first loading, then empty.
    const { answer: answerBoxes } = holdReplies('get', 'default/boxList', () => ok({ list: [] }))
    const p = await openHome()
    expect(p.top().find('[data-test=empty]').text()).toBe('加载中...')
    answerBoxes()
    await p.settle()
    expect(p.top().find('[data-test=empty]').text()).toBe('暂无数据')
  })

  it('shows every good box of a page that holds a broken row', async () => {
    quiet()
    const card = (box_id: number, name: string) => ({
      box_id,
      mode: 0,
      cover_pic: '/c.webp',
      name,
      price: '9.9',
    })
    // null and 'x' are not records, so readBoxCards filters them out; the good rows on either side
    // of them must both survive.
    answer('default/boxList', { list: [card(1, '好箱一'), null, 'x', card(2, '好箱二')] })
    const p = await openHome()
    expect(cardNames(p)).toEqual(['好箱一', '好箱二'])
    expect(p.top().find('[data-test=empty]').exists()).toBe(false)
  })

  it('writes a price only on a card that has one', async () => {
    quiet()
    const card = (box_id: number, price?: unknown) => ({
      box_id,
      mode: 0,
      cover_pic: '/c.webp',
      name: `箱${box_id}`,
      price,
    })
    answer('default/boxList', { list: [card(1, '29.90'), card(2), card(3, ''), card(4, 0), card(5, null)] })
    const p = await openHome()
    const prices = p
      .top()
      .findAll('[data-test=box-card]')
      .map((c) => c.find('.home__card-price').exists() && c.find('.home__card-price').text())
    // false stands for a card without a price element. '29.90' loses its last zero, and 0 is a
    // real price, while a missing value, '' and null draw none.
    expect(prices).toEqual(['￥29.9', false, false, '￥0', false])
  })

  it.each([
    ['an empty category list', ok(homeReply({ cat: [] }))],
    ['a reply without data', ok(null)],
  ])('loads no boxes after %s and shows the empty state', async (_, reply) => {
    quiet()
    server.use(http.get(main('default/index'), () => reply))
    const boxCalls = calls('default/boxList')
    const p = await openHome()
    expect(boxCalls).toEqual([])
    expect(p.top().find('[data-test=empty]').exists()).toBe(true)
    // Reaching the bottom normally asks for the next page; with no category to ask for, it must
    // stay silent too.
    p.runtime.reachBottom(homeEntry(p))
    await p.settle()
    expect(boxCalls).toEqual([])
  })

  it('loads no boxes when the home call fails, shows why and the failure, and loads again on 重新加载', async () => {
    quiet()
    let failing = true
    // The flag is read at each request. Once it is false the handler returns nothing, and the
    // default reply makes the retry succeed.
    server.use(http.get(main('default/index'), () => (failing ? fail(1, '服务器维护中') : undefined)))
    const boxCalls = calls('default/boxList')
    const p = await openHome()
    expect(boxCalls).toEqual([])
    expect(p.fakes.lastToast()).toBe('服务器维护中')
    expect(p.top().find('[data-test=empty]').exists()).toBe(false)
    const again = p.top().find('[data-test=failed] button')
    expect(again.text()).toBe('重新加载')
    failing = false
    await again.trigger('click')
    await p.settle()
    expect(boxCalls.length).toBeGreaterThan(0)
    expect(p.top().find('[data-test=failed]').exists()).toBe(false)
  })
})

describe('the box grid', () => {
  it('switches to the tapped category from its first page', async () => {
    quiet()
    const boxCalls = calls('default/boxList')
    const p = await openHome()
    await p.top().findAll('[data-test=category]')[1].trigger('click')
    await p.settle()
    // Only the last call matters here, since the first category's request from the opening is in
    // the list as well.
    expect(boxCalls.at(-1)).toEqual({ page: '1', cat_id: '2' })
    expect(p.top().find('[aria-selected=true]').text()).toBe('无限赏')
    expect(cardNames(p)[0]).toBe('无限机甲 扭蛋机')
  })

  it('appends the next page at the bottom, and an empty page adds nothing', async () => {
    quiet()
    const boxCalls = calls('default/boxList')
    const p = await openHome()
    // Each round settles before the next, because a page still on its way blocks another request.
    // Three rounds after the opening therefore ask for pages 2, 3 and 4.
    for (let i = 0; i < 3; i++) {
      p.runtime.reachBottom(homeEntry(p))
      await p.settle()
    }
    expect(boxCalls.map((c) => c.page)).toEqual(['1', '2', '3', '4'])
    expect(cardNames(p)).toHaveLength(10)
    expect(cardNames(p).at(-1)).toBe('深海探险 一番赏')
  })

  it('keeps the list when a page fails to load', async () => {
    quiet()
    const p = await openHome()
    // Installed only after the opening, so page 1 loads normally and page 2 is the one that fails.
    // The four cards left are those of page 1.
    server.use(http.get(main('default/boxList'), () => fail(1, '稍后再试')))
    p.runtime.reachBottom(homeEntry(p))
    await p.settle()
    expect(cardNames(p)).toHaveLength(4)
  })

  it('drops the reply of a category left before it came', async () => {
    quiet()
    const p = await openHome()
    server.use(
      http.get(main('default/boxList'), async ({ request }) => {
        // Only category 2 is slowed down, so the reply for category 3, asked for later, overtakes
        // it.
        if (new URL(request.url).searchParams.get('cat_id') === '2') await delay(500)
      }),
    )
    const cats = p.top().findAll('[data-test=category]')
    await cats[1].trigger('click')
    // No settle comes between the two taps, so both requests are under way together. The 1000 ms
    // below outlast the 500 ms delay, so the late reply does arrive and has to be ignored.
    await cats[2].trigger('click')
    await advance(p, 1000)
    await flushPromises()
    await p.settle()
    expect(p.top().find('[aria-selected=true]').text()).toBe('福袋')
    expect(cardNames(p)[0]).toBe('少女心 福袋')
    expect(cardNames(p).every((n) => n.includes('福袋'))).toBe(true)
  })

  it('asks for no second page while the first is still on its way', async () => {
    quiet()
    const p = await openHome()
    // Registered after the opening, so the first category's page is not counted and one entry
    // means one request for the new category.
    const boxCalls = calls('default/boxList')
    // This handler is tried before the counter and passes the request on after 300 ms. At 500 ms a
    // second request sent meanwhile would have been counted too.
    server.use(http.get(main('default/boxList'), () => delay(300)))
    await p.top().findAll('[data-test=category]')[1].trigger('click')
    p.runtime.reachBottom(homeEntry(p))
    await advance(p, 500)
    expect(boxCalls.map((c) => c.page)).toEqual(['1'])
  })

  it('pull-down reloads the home, returns to the first category and stops 1500 ms later', async () => {
    quiet()
    const homeCalls = calls('default/index')
    const p = await openHome()
    await p.top().findAll('[data-test=category]')[1].trigger('click')
    p.runtime.reachBottom(homeEntry(p))
    await p.settle()
    p.runtime.pullDown(homeEntry(p))
    await p.settle()
    // One call belongs to the opening and one to the pull.
    expect(homeCalls).toHaveLength(2)
    expect(p.top().find('[aria-selected=true]').text()).toBe('一番赏')
    expect(cardNames(p)).toHaveLength(4)
    expect(cardNames(p)[0]).toBe('机甲纪元 一番赏')
    // Checking at 1499 ms and again 1 ms later fixes the spinner's end at 1500 ms, neither sooner
    // nor later.
    await advance(p, 1499)
    expect(homeEntry(p).refreshing.value).toBe(true)
    await advance(p, 1)
    expect(homeEntry(p).refreshing.value).toBe(false)
  })
})

describe('taps', () => {
  it.each([
    ['机甲纪元 一番赏', '/pagesIndex/yiFan/details?id=101'],
    ['无限机甲 扭蛋机', '/pagesIndex/infinite/details?id=201'],
  ])('a box card %s opens %s', async (name, url) => {
    quiet()
    answer('default/boxList', {
      list: [
        { box_id: 101, mode: 0, cover_pic: '/c.webp', name: '机甲纪元 一番赏', price: '29.90' },
        { box_id: 201, mode: 1, cover_pic: '/c.webp', name: '无限机甲 扭蛋机', price: '9.90' },
      ],
    })
    const p = await openHome()
    const card = p
      .top()
      .findAll('[data-test=box-card]')
      .find((c) => c.text().includes(name))!
    await card.trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe(url)
  })

  it('a box of an unknown kind opens nothing', async () => {
    quiet()
    // Mode 5 lies past the last key of DRAW_ROUTES, and the second row has no mode at all.
    // drawUrlOf gives no address for either; a plain Number conversion of an empty mode could have
    // picked route 0.
    answer('default/boxList', {
      list: [
        { box_id: 9, mode: 5, cover_pic: '/c.webp', name: '五', price: '1' },
        { box_id: 8, cover_pic: '/c.webp', name: '无', price: '1' },
      ],
    })
    const p = await openHome()
    for (const card of p.top().findAll('[data-test=box-card]')) await card.trigger('click')
    await p.settle()
    expect(p.stack()).toEqual([HOME])
  })

  it('a banner opens its route with its query, a tab by switching, and nothing else', async () => {
    quiet()
    answer('default/index', homeReply())
    const p = await openHome()
    // A function rather than a stored list, so the banners are looked up afresh after the page was
    // left and shown again.
    const banners = () => p.top().findAll('[data-test=banner]')
    await banners()[0].trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesUser/sign?from=banner')

    p.runtime.navigateBack()
    await p.settle()
    await banners()[2].trigger('click')
    await p.settle()
    expect(p.stack()).toEqual([HOME])

    // The tab banner comes last because switching tabs leaves only the shop in the stack, so the
    // home is no longer on top for further taps.
    await banners()[1].trigger('click')
    await p.settle()
    expect(p.stack()).toEqual(['/pages/shop/shop'])
  })

  it.each([
    ['福利房', '/pagesWelfare/list'],
    ['签到', '/pagesUser/sign'],
    ['每日抽奖', '/pagesIndex/lottery/list'],
    ['招募好友', '/pagesUser/invite'],
    ['客服', '/pagesUser/service'],
  ])('the shortcut %s opens %s', async (name, route) => {
    quiet()
    const p = await openHome()
    await p
      .top()
      .findAll('[data-test=shortcut]')
      .find((s) => s.text() === name)!
      .trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe(route)
  })

  it('the picture at the foot opens the fan group; its QR code opens in the viewer', async () => {
    quiet()
    const p = await openHome()
    await p.top().find('[data-test=foot]').trigger('click')
    await p.settle()
    const popup = p.top().find('[data-test=service]')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('扫码加入福利群')
    await popup.find('img').trigger('click')
    await p.settle()
    // One tap on the code does two things: it hands a single picture to the viewer and closes the
    // popup.
    expect(p.fakes.previews).toEqual([{ urls: ['/static/demo/qun.webp'], current: 0 }])
    expect(p.top().find('[data-test=service]').isVisible()).toBe(false)
  })
})

describe('the greeting popups', () => {
  // The id is a number here, as is expire_day in the offer below, while the readers turn both into
  // text before they are shown.
  const gifts = {
    status: 1,
    num: 2,
    zeng_user: { id: 10002, nickname: '好友小林', avatar: '/a.webp' },
    data: [
      { prize_icon: '/p1.webp', prize_name: '青空少女景品' },
      { prize_icon: '/p2.webp', prize_name: '亚克力立牌' },
    ],
  }
  const offer = {
    is_use: 1,
    coupon: [{ sub_price: '3.00', text: '满15元可用', name: '新人专享券', expire_day: 7 }],
  }
  // Existence is checked first because isVisible throws on an element that was not found, and a
  // popup may not have been drawn at all.
  const visible = (p: MountedPage, sel: string) => p.top().find(sel).exists() && p.top().find(sel).isVisible()

  it('asks for gifts 100 ms after the show and, with none, for the coupons at once', async () => {
    answer('default/getzengsong', { status: 0 })
    answer('default/couponList', offer)
    const giftCalls = calls('default/getzengsong')
    const couponCalls = calls('default/couponList')
    const p = await openHome()
    // Opening the page does not move the fake clock by 100 ms, so the delayed gift call cannot
    // have gone out yet.
    expect(giftCalls).toHaveLength(0)
    await advance(p, 100)
    expect(giftCalls).toHaveLength(1)
    // No time passes between the two checks: without gifts the coupon call follows the gift reply
    // directly.
    expect(couponCalls).toHaveLength(1)
    expect(visible(p, '[data-test=receive]')).toBe(false)
    expect(visible(p, '[data-test=new-coupon]')).toBe(true)
    expect(p.top().find('[data-test=new-coupon]').text()).toContain('领取后7日内有效')
  })

  // Each row holds a function that takes the page, because the page does not exist yet when the
  // table is built. Both ways of closing must lead on to the coupons.
  it.each([
    ['知道了', (p: MountedPage) => p.top().find('.receive__ok').trigger('click')],
    ['a tap outside', (p: MountedPage) => p.top().find('.van-overlay').trigger('click')],
  ])('with gifts, asks for the coupons only after %s', async (_, close) => {
    answer('default/getzengsong', gifts)
    answer('default/couponList', offer)
    const couponCalls = calls('default/couponList')
    const p = await openHome()
    await advance(p, 100)
    const popup = p.top().find('[data-test=receive]')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('好友小林')
    expect(popup.text()).toContain('ID：10002')
    expect(popup.text()).toContain('转赠 2件 物品给您啦!!！')
    expect(popup.findAll('.receive__prize').map((r) => r.text())).toEqual(['青空少女景品', '亚克力立牌'])
    // The two popups come one after the other: while the gifts are open the coupons have not even
    // been asked for.
    expect(couponCalls).toHaveLength(0)

    await close(p)
    await p.settle()
    expect(p.top().find('[data-test=receive]').isVisible()).toBe(false)
    expect(couponCalls).toHaveLength(1)
    expect(visible(p, '[data-test=new-coupon]')).toBe(true)
  })

  it('asks a visitor for neither gifts nor coupons, however often the home is shown', async () => {
    const gifts = calls('default/getzengsong')
    const coupons = calls('default/couponList')
    const p = await openHome({}, { loggedIn: false })
    await advance(p, 100)
    // Leaving and coming back shows the home a second time, which would start the greeting again
    // for a logged-in user.
    p.runtime.navigateTo('/pages/rule/rule?IDINFO=2')
    await p.settle()
    p.runtime.navigateBack()
    await advance(p, 1100)
    expect(gifts).toEqual([])
    expect(coupons).toEqual([])
    // The stack still holds the home alone, so no login screen was opened either.
    expect(p.stack()).toEqual([HOME])
  })

  it('asks for no coupons when the gift call fails', async () => {
    server.use(http.get(main('default/getzengsong'), () => fail(1, '网络繁忙')))
    const couponCalls = calls('default/couponList')
    const p = await openHome()
    // Five times the 100 ms wait, so the gift call has gone out and failed well before the check.
    await advance(p, 500)
    expect(couponCalls).toHaveLength(0)
  })

  it('shows nothing when the pack is not offered', async () => {
    answer('default/getzengsong', { status: 0 })
    // The coupon list is filled although is_use is 0, so the test shows that the flag decides and
    // not the list.
    answer('default/couponList', { is_use: 0, coupon: offer.coupon })
    const p = await openHome()
    await advance(p, 500)
    expect(visible(p, '[data-test=new-coupon]')).toBe(false)
  })

  it('offers the pack again on every show until it is taken', async () => {
    answer('default/getzengsong', { status: 0 })
    answer('default/couponList', offer)
    const couponCalls = calls('default/couponList')
    const p = await openHome()
    await advance(p, 100)
    // Closes the pack without taking it, which must not count as an answer: the next show asks and
    // offers again.
    await p.top().find('.coupon__close').trigger('click')
    await p.settle()
    expect(visible(p, '[data-test=new-coupon]')).toBe(false)

    p.runtime.navigateTo('/pagesUser/sign')
    await p.settle()
    p.runtime.navigateBack()
    await advance(p, 100)
    expect(couponCalls).toHaveLength(2)
    expect(p.top().find('[data-test=new-coupon]').isVisible()).toBe(true)
  })

  it('立即领取 posts once for a double tap, toasts the reply and closes 1000 ms later', async () => {
    answer('default/getzengsong', { status: 0 })
    answer('default/couponList', offer)
    server.use(http.post(main('default/couponReceive'), () => ok(null, '领取成功')))
    // Registered after the answer for the same endpoint; the other way round the answer would
    // reply first and nothing would be counted.
    const takes = calls('default/couponReceive', 'post')
    const p = await openHome()
    await advance(p, 100)
    const take = p.top().find('.coupon__take')
    // The second tap comes before the page has settled, so the first post may still be under way
    // when it lands.
    await take.trigger('click')
    await take.trigger('click')
    await p.settle()
    expect(takes).toHaveLength(1)
    expect(p.fakes.lastToast()).toBe('领取成功')
    // The pack stays up for the whole second in which the reply's toast is read, and closes
    // exactly at its end.
    await advance(p, 999)
    expect(p.top().find('[data-test=new-coupon]').isVisible()).toBe(true)
    await advance(p, 1)
    expect(p.top().find('[data-test=new-coupon]').isVisible()).toBe(false)
  })

  it('keeps the pack open when taking it fails', async () => {
    answer('default/getzengsong', { status: 0 })
    answer('default/couponList', offer)
    server.use(http.post(main('default/couponReceive'), () => fail(1, '已领取')))
    const p = await openHome()
    await advance(p, 100)
    await p.top().find('.coupon__take').trigger('click')
    // Twice the 1000 ms after which a successful take closes the pack, so a close that was merely
    // delayed would show up here.
    await advance(p, 2000)
    expect(p.fakes.lastToast()).toBe('已领取')
    expect(p.top().find('[data-test=new-coupon]').isVisible()).toBe(true)
  })
})

describe('the win barrage', () => {
  // Looks the home up by its page id and not through top(), because several tests count lines
  // while another page covers it.
  const lines = (p: MountedPage) =>
    p.wrapper.find(`[data-page-id="${homeEntry(p).id}"]`).findAll('[data-test=barrage-line]')
  // the longest stay: every entry within 10.8 s takes a line of its own, so lines count the ticks
  const longStays = () => vi.spyOn(Math, 'random').mockReturnValue(0.99)

  it('adds one entry every 2200 ms while shown', async () => {
    quiet()
    // With a range of 4 to 9, stayFactor gives 4 + floor(0.99 × 6) = 9 units, or 10.8 s. No slot
    // is freed within that time, so each tick adds a line instead of reusing one.
    longStays()
    const p = await openHome()
    expect(p.top().find('[data-test=barrage-strip]').isVisible()).toBe(true)
    await advance(p, 2199)
    expect(lines(p)).toHaveLength(0)
    await advance(p, 1)
    expect(lines(p)).toHaveLength(1)
    await advance(p, 2200)
    expect(lines(p)).toHaveLength(2)
  })

  it('stops on hide, fetches the list again on show and runs exactly one new timer', async () => {
    quiet()
    longStays()
    const bulletCalls = calls('default/bulletchat')
    const p = await openHome()
    await advance(p, 2200)
    p.runtime.navigateTo('/pagesUser/sign')
    // Three intervals of 2200 ms pass while the home is hidden, and the count must stay at the one
    // line drawn before.
    await advance(p, 6600)
    expect(lines(p)).toHaveLength(1)

    p.runtime.navigateBack()
    await p.settle()
    expect(bulletCalls).toHaveLength(2)
    await advance(p, 2200)
    // One interval after the return adds one line; a timer left over from the first show would
    // have added another. The first line's stay of 10.8 s has not ended by then, so the new entry
    // cannot hide in its slot.
    expect(lines(p)).toHaveLength(2)
  })

  it('starts nothing when the list comes after the page was left', async () => {
    quiet()
    longStays()
    // The list is still 300 ms away when the page is left, so its reply arrives while the home is
    // hidden. A timer started by it would draw several lines within the 10 s that follow.
    server.use(http.get(main('default/bulletchat'), () => delay(300)))
    const p = await openHome()
    p.runtime.navigateTo('/pagesUser/sign')
    await advance(p, 10_000)
    expect(lines(p)).toHaveLength(0)
  })

  it.each([
    ['an empty list', ok({ list: [] })],
    ['a failed call', fail(1, '稍后再试')],
  ])('with %s draws no strip and starts no timer', async (_, reply) => {
    quiet()
    server.use(http.get(main('default/bulletchat'), () => reply))
    const p = await openHome()
    await advance(p, 5000)
    // The strip stays in the page but hidden, so this checks visibility and not existence.
    expect(p.top().find('[data-test=barrage-strip]').isVisible()).toBe(false)
    expect(lines(p)).toHaveLength(0)
  })

  it('stops for good when the page goes away', async () => {
    quiet()
    longStays()
    const p = await openHome()
    const entry = homeEntry(p)
    p.runtime.reLaunch('/pagesUser/sign')
    await advance(p, 10_000)
    expect(entry.alive).toBe(false)
    // Counts every pending fake timer and not just the barrage's, so any timeout or interval the
    // page left behind makes this fail.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the network watch', () => {
  it('runs on iOS: a usable third answer loads the home once more and stops', async () => {
    quiet()
    const fakes = installFakes()
    fakes.setPlatform('ios')
    fakes.networkAnswers = [false, false, true, true]
    // Counts the opening call plus the single reload that the usable answer causes.
    const homeCalls = calls('default/index')
    const p = await openHome({}, { fakes })
    // Leaves time for ten checks at 400 ms each. Only three are made, so the watch stopped by
    // itself and the fourth answer is never asked for.
    await advance(p, 400 * 10)
    expect(fakes.networkChecks).toBe(3)
    expect(homeCalls).toHaveLength(2)
    expect(fakes.modals).toEqual([])
  })

  it('asks to restart after 21 answers without a network', async () => {
    quiet()
    const fakes = installFakes()
    fakes.setPlatform('ios')
    fakes.networkAnswers = Array(30).fill(false)
    const p = await openHome({}, { fakes })
    // Time for 30 checks, with 30 answers ready. The 21st comes at about 8.4 s, and the remaining
    // 3.6 s show that neither another check nor a second dialog follows.
    await advance(p, 400 * 30)
    expect(fakes.networkChecks).toBe(21)
    expect(fakes.modals.map((m) => m.content)).toEqual(['系统检测到您的网络存在问题，请点击确定重启应用'])
    expect(fakes.restarts).toBe(1)
    expect(p.stack()).toEqual([HOME])
  })

  it('does not run on Android', async () => {
    quiet()
    const p = await openHome()
    // The same span as in the iOS test above, so a watch running here would have made its checks
    // by now.
    await advance(p, 400 * 30)
    expect(p.fakes.networkChecks).toBe(0)
  })
})

describe('the first screen', () => {
  /** Holds the first page of boxes until `release` is called. */
  function holdBoxes() {
    // The executor of a promise runs at once, so release is set before the function returns, which
    // the definite assignment mark tells the type checker.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only the first request waits. After the release the handler resolves to nothing and the
    // default reply supplies the boxes; later requests are not held.
    server.use(http.get(main('default/boxList'), () => held.then(() => undefined), { once: true }))
    return () => release()
  }

  it('holds the greeting, the barrage and the carousel until the first boxes are drawn', async () => {
    quiet()
    answer('default/index', homeReply())
    const giftCalls = calls('default/getzengsong')
    const bulletCalls = calls('default/bulletchat')
    const release = holdBoxes()
    const p = await openHome()
    // Ten times the greeting's 100 ms delay, so the calls are missing because the boxes are, not
    // because too little time has passed.
    await advance(p, 1000)
    expect(giftCalls).toHaveLength(0)
    expect(bulletCalls).toHaveLength(0)
    expect(p.top().find('.van-swipe').exists()).toBe(false)
    // the carousel's first slide stands in its place, and a tap on it still opens its link
    expect(p.top().findAll('[data-test=banner]')).toHaveLength(1)
    await p.top().find('[data-test=banner]').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesUser/sign?from=banner')
    p.runtime.navigateBack()
    await p.settle()

    release()
    await p.settle()
    expect(cardNames(p)).toHaveLength(4)
    // Drawn cards are not enough: the deferred parts start only after the frames that paint them.
    await painted()
    await p.settle()
    expect(p.top().findAll('.van-swipe [data-test=banner]')).toHaveLength(3)
    expect(bulletCalls).toHaveLength(1)
    await advance(p, 100)
    expect(giftCalls).toHaveLength(1)
  })

  const bannerShown = (p: MountedPage) => p.top().findAll('[data-test=banner]').length > 0

  it('draws the categories, news and banner in the frame of the first boxes, and the fan group after it', async () => {
    quiet()
    answer('default/index', homeReply())
    const release = holdBoxes()
    const p = await openHome()
    // Stops 50 ms short of the limit, while the page is still holding its parts back for the
    // boxes. The release then comes in time for everything to appear together.
    await advance(p, WITH_BOXES_WAIT_MS - 50)
    expect(texts(p, '[data-test=category]')).toEqual([])
    expect(bannerShown(p)).toBe(false)

    release()
    await p.settle()
    expect(texts(p, '[data-test=category]')).toEqual(['一番赏', '无限赏'])
    expect(bannerShown(p)).toBe(true)
    expect(cardNames(p)).toHaveLength(4)
    // below the boxes: it comes once they are painted, and opens the fan group
    expect(p.top().find('[data-test=foot]').exists()).toBe(false)
    await painted()
    await p.settle()
    await p.top().find('[data-test=foot]').trigger('click')
    await p.settle()
    expect(p.top().find('[data-test=service]').isVisible()).toBe(true)
  })

  it('shows the categories, news and banner without the boxes when those are slow', async () => {
    quiet()
    answer('default/index', homeReply())
    const release = holdBoxes()
    const p = await openHome()
    // Reaches the limit with the boxes still held, so the page must stop waiting and draw what it
    // has.
    await advance(p, WITH_BOXES_WAIT_MS)
    expect(texts(p, '[data-test=category]')).toEqual(['一番赏', '无限赏'])
    expect(p.top().find('.home__notice').text()).toContain('公告')
    expect(bannerShown(p)).toBe(true)
    expect(cardNames(p)).toEqual([])
    // The grid still reports itself as busy, so an unfinished load is not taken for an empty
    // category.
    expect(p.top().find('[data-test=empty]').attributes('aria-busy')).toBe('true')
    release()
    await p.settle()
    expect(cardNames(p)).toHaveLength(4)
  })

  it('draws the newest home reply when an older one comes after it', async () => {
    quiet()
    const p = await openHome()
    let reply = 0
    server.use(
      http.get(main('default/index'), async () => {
        // The number is taken before the wait, so each reply keeps its own. Reply 1 arrives last
        // and carries the old name, which must not replace the new one.
        const n = ++reply
        // the first of the two refreshes is answered last
        if (n === 1) await delay(300)
        return ok(homeReply({ cat: [{ cat_id: n, name: n === 1 ? '旧' : '新' }] }))
      }),
    )
    // Two pulls without a settle between them put both refreshes on their way at once.
    p.runtime.pullDown(homeEntry(p))
    p.runtime.pullDown(homeEntry(p))
    await advance(p, 1000)
    expect(texts(p, '[data-test=category]')).toEqual(['新'])
  })

  // Without a home reply there is no category, so no boxes are ever painted. The greeting and the
  // barrage need another way to start, or they would wait for that paint forever.
  it.each([
    ['fails', () => fail(1, '服务器维护中')],
    ['never answers', () => new Promise<never>(() => {})],
  ])('greets and runs the barrage anyway when the home call %s', async (_, reply) => {
    quiet()
    server.use(http.get(main('default/index'), reply))
    const giftCalls = calls('default/getzengsong')
    const bulletCalls = calls('default/bulletchat')
    const p = await openHome()
    // By then each call must have gone out exactly once, so the late start neither fails to come
    // nor runs twice.
    await advance(p, 5100)
    expect(bulletCalls).toHaveLength(1)
    expect(giftCalls).toHaveLength(1)
  })
})
