/*
 * Mounts the lucky and the unlucky round popups side by side in a bare page and checks what they
 * request and what they show. The tests open a popup through its exposed `open`, move its list
 * with faked scroll heights, and compare the recorded calls with the rendered rows. The stubbed
 * replies build their values from the requested page, so a row or number on screen tells which
 * reply it came from. A test registers its replies before opening, and registers again midway to
 * turn failure into success or back.
 */
import { defineComponent, h, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { LEVEL_COLOURS } from '@/common/levels'
import { watchCalls } from '~test/drawKit'
import Feiqiu, { type FeiqiuExpose } from './feiqiu.vue'
import Sp, { type SpExpose } from './sp.vue'

/**
 * Recording starts before the mount, so a request sent while mounting would show up in `calls`
 * too. The returned helpers settle the page after each action, which lets a test assert straight
 * after awaiting them.
 */
async function mountPopups() {
  // Both refs are filled by the function refs when the page renders, so `openSp` and `openFeiqiu`
  // can use `!` only after the mount has finished.
  const sp = shallowRef<SpExpose>()
  const feiqiu = shallowRef<FeiqiuExpose>()
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h(Sp, { ref: (el) => void (sp.value = el as unknown as SpExpose) }),
        h(Feiqiu, { ref: (el) => void (feiqiu.value = el as unknown as FeiqiuExpose) }),
      ]),
  })
  const calls = watchCalls()
  const p = await mountPage(
    '/t/rounds',
    {},
    { routes: [{ path: '/t/rounds', load: () => Promise.resolve({ default: Page }) }] },
  )
  // Looked up afresh on each call, because a popup's element may come and go as it opens and
  // closes.
  const popup = (name: 'sp' | 'feiqiu') => p.top().find(`.round.${name}`)
  return {
    ...p,
    calls,
    popup,
    // `exists()` has to come first: a lookup that found nothing cannot be asked whether it is
    // visible.
    shown: (name: 'sp' | 'feiqiu') => popup(name).exists() && popup(name).isVisible(),
    async openSp(...args: Parameters<SpExpose['open']>) {
      sp.value!.open(...args)
      await p.settle()
    },
    async openFeiqiu(...args: Parameters<FeiqiuExpose['open']>) {
      feiqiu.value!.open(...args)
      await p.settle()
    },
    /** Scrolls a popup's list to `top` of a list 1000 px high in a 300 px window. */
    async scroll(name: 'sp' | 'feiqiu', top: number) {
      // The heights are defined on the element itself, hiding the built-in getters, so a scroll
      // handler reads 1000 and 300 whatever was really laid out.
      const list = popup(name).find('[data-round-list]')
      const el = list.element as HTMLElement
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 300, configurable: true })
      el.scrollTop = top
      await list.trigger('scroll')
      await p.settle()
    },
    // Going back to 0 first leaves 1000 - 0 - 300 = 700 px below the window, which takes the list
    // away from its end; 700 then leaves 0 px. Without the first step a second call would start at
    // the end already, and staying there does not ask for another page.
    async toEnd(name: 'sp' | 'feiqiu') {
      await this.scroll(name, 0)
      await this.scroll(name, 700)
    },
  }
}

/**
 * Numbers stay distinct across pages: page 1 gives 10 and 11, page 2 gives 20 and 21. Page 1 has
 * level 5, outside 0 to 2, and later pages have level 2, so two loaded pages cover both label
 * cases.
 */
const draws = (page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({
    create_time: '2027-01-01 10:00:00',
    avatar: '',
    bianhao: page * 10 + i,
    nickname: `玩家${page}-${i}`,
    prize_name: `赏品${page}-${i}`,
    prize_icon: '/p.webp',
    level: page === 1 ? 5 : 2,
    level_str: 'B赏',
  }))

/**
 * Calling this again puts the good reply ahead of a failing one registered in between.
 */
function serveSp() {
  server.use(
    http.get(main('wuxian/spDetail'), ({ request }) => {
      const url = new URL(request.url)
      const page = Number(url.searchParams.get('page'))
      const id = url.searchParams.get('id')
      // Pages 1 and 2 hold two draws each and page 3 onwards is empty. `start_num` echoes the
      // request, so id 7 on page 2 gives `7-2`.
      return ok({ start_num: `${id}-${page}`, end_num: 40, list: page > 2 ? [] : draws(page) })
    }),
  )
}

describe('the lucky round popup', () => {
  // `{}` stands for a record without an id; like null and undefined it must neither show the popup
  // nor send a request.
  it.each([null, undefined, {}])('opens for nothing given %j', async (round) => {
    const p = await mountPopups()
    await p.openSp(round as never)
    expect(p.shown('sp')).toBe(false)
    expect(p.calls.paths()).toEqual([])
  })

  it('loads the round from page 1, appends each page at the end of the list and starts again when reopened', async () => {
    serveSp()
    const p = await mountPopups()
    await p.openSp({ id: 7 })
    expect(p.shown('sp')).toBe(true)
    expect(p.popup('sp').find('[data-range]').text()).toBe('7-1-40')
    expect(p.popup('sp').findAll('[data-sp-draw]')).toHaveLength(2)
    // The first reach of the end loads page 2 and the second loads page 3, which is empty. That is
    // why four draws remain while the range already reads `7-3-40`.
    await p.toEnd('sp')
    await p.toEnd('sp')
    expect((await p.calls.of('wuxian/spDetail')).map((f) => [f.id, f.page])).toEqual([
      ['7', '1'],
      ['7', '2'],
      ['7', '3'],
    ])
    expect(p.popup('sp').findAll('[data-sp-draw]')).toHaveLength(4)
    // the round's numbers come from the latest page
    expect(p.popup('sp').find('[data-range]').text()).toBe('7-3-40')

    await p.popup('sp').find('.bottom-sheet__close').trigger('click')
    await p.settle()
    expect(p.shown('sp')).toBe(false)
    // Two draws, not six: the rows of round 7 are dropped and the paging restarts at 1.
    await p.openSp({ id: 8 })
    expect((await p.calls.of('wuxian/spDetail')).at(-1)).toEqual({ id: '8', page: '1' })
    expect(p.popup('sp').findAll('[data-sp-draw]')).toHaveLength(2)
  })

  it('asks for a page only when the list comes near its end', async () => {
    serveSp()
    const p = await mountPopups()
    await p.openSp({ id: 7 })
    // With 1000 px of list and a 300 px window, 200 leaves 500 px below and asks nothing, 700
    // leaves 0 and asks for page 2, and 690 leaves 10, still near the end, so no third request
    // follows.
    await p.scroll('sp', 200)
    await p.scroll('sp', 700)
    await p.scroll('sp', 690)
    expect((await p.calls.of('wuxian/spDetail')).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('asks for the same page again after a failed one', async () => {
    serveSp()
    const p = await mountPopups()
    await p.openSp({ id: 7 })
    // Replaces the reply after page 1 has loaded, so page 2 is the one that fails. `useRoundPages`
    // then steps its counter from 2 back to 1, and the next reach of the end asks for 2 again
    // instead of skipping to 3.
    server.use(http.get(main('wuxian/spDetail'), () => fail(1, '网络繁忙')))
    await p.toEnd('sp')
    serveSp()
    await p.toEnd('sp')
    expect((await p.calls.of('wuxian/spDetail')).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(p.popup('sp').findAll('[data-sp-draw]')).toHaveLength(4)
  })

  it('shows each draw with its number, buyer, prize and a level label, gold outside 0 to 2', async () => {
    serveSp()
    const p = await mountPopups()
    await p.openSp({ id: 7 })
    await p.toEnd('sp')
    // Index 0 is the first draw of page 1 and index 2 the first of page 2, as each page adds two
    // rows.
    const [first, , third] = p.popup('sp').findAll('[data-sp-draw]')
    expect(first.find('.draw__time').text()).toBe('2027-01-01 10:00:00')
    expect(first.find('.draw__who').text()).toBe('no.10玩家1-0')
    expect(first.find('.draw__name').text()).toBe('赏品1-0')
    expect(first.find('.draw__icon').attributes('src')).toBe('/p.webp')
    const colour = (el: typeof first) => el.find('.draw__label').attributes('style')
    // Level 5 falls outside 0 to 2 and takes the colour at index 3, while level 2 uses its own
    // index.
    expect(colour(first)).toContain(`color: ${LEVEL_COLOURS[3]}`)
    expect(colour(third)).toContain(`color: ${LEVEL_COLOURS[2]}`)
  })
})

describe('the unlucky round popup', () => {
  // Both boards are served, so a popup that picked the wrong path would still load and the path
  // assertion would catch it. Page 2, for instance, replies with 2 bought, a value of 2 * 5 = 10
  // and a row scored 30 - 2 = 28.
  function serveBoards() {
    const reply = (path: string) =>
      http.get(main(path), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return ok({
          start_num: 41,
          end_num: 60,
          ua_pay_num: page,
          ua_feiqiu_num: page * 5,
          list: [{ nickname: `${path}-${page}`, avatar: '', num: 30 - page }],
        })
      })
    server.use(reply('wuxian/feiqiuDetail'), reply('wuxian/feiqiuWinDetail'))
  }

  // Type 2 selects the current board as a number or as a string; a missing type and 1 both lead to
  // the win board.
  it.each([
    [2, 'wuxian/feiqiuDetail', '/static/infinite/feiqiuHead.webp'],
    ['2', 'wuxian/feiqiuDetail', '/static/infinite/feiqiuHead.webp'],
    [undefined, 'wuxian/feiqiuWinDetail', '/static/infinite/feiqiuPastHead.webp'],
    [1, 'wuxian/feiqiuWinDetail', '/static/infinite/feiqiuPastHead.webp'],
  ])('with type %j loads %s under the header %s', async (type, path, head) => {
    serveBoards()
    const p = await mountPopups()
    await p.openFeiqiu({ id: 9 }, type)
    expect(p.calls.paths()).toEqual([path])
    expect(await p.calls.of(path)).toEqual([{ id: '9', page: '1' }])
    expect(p.popup('feiqiu').find('.round__head').attributes('src')).toBe(head)
  })

  it('shows the round and the user, and takes both numbers from every further page', async () => {
    serveBoards()
    const p = await mountPopups()
    await p.openFeiqiu({ id: 9 }, 2)
    const popup = p.popup('feiqiu')
    expect(popup.find('[data-range]').text()).toBe('41-60')
    expect(popup.find('[data-me]').text()).toBe('您已购买1张，非酋值为5')
    await p.toEnd('feiqiu')
    expect(popup.find('[data-me]').text()).toBe('您已购买2张，非酋值为10')
    // The texts run together without gaps: rank 1, nickname ending in `-1`, then 30 - 1 = 29. The
    // rank goes on counting across pages, so page 2's row is 2.
    expect(popup.findAll('[data-board-row]').map((r) => r.text())).toEqual([
      '1wuxian/feiqiuDetail-129非酋值',
      '2wuxian/feiqiuDetail-228非酋值',
    ])
  })

  it('does nothing without a record', async () => {
    const p = await mountPopups()
    await p.openFeiqiu(null, 2)
    expect(p.shown('feiqiu')).toBe(false)
    expect(p.calls.paths()).toEqual([])
  })
})

describe('a round that did not load', () => {
  it.each([
    ['sp', 'wuxian/spDetail', '暂无记录'],
    ['feiqiu', 'wuxian/feiqiuDetail', '暂无上榜用户'],
  ] as const)(
    'the %s popup says so with 重新加载, never "%s", and loads again',
    async (name, path, empty) => {
      // The handler reads this flag at each request, so flipping it changes the next reply without
      // registering another handler.
      let failing = true
      server.use(
        http.get(main(path), () =>
          failing ? fail(1, '网络繁忙') : ok({ start_num: 1, end_num: 9, list: [] }),
        ),
      )
      const p = await mountPopups()
      if (name === 'sp') await p.openSp({ id: 7 })
      else await p.openFeiqiu({ id: 7 }, 2)
      const failed = p.popup(name).find('[data-test="failed"]')
      expect(failed.text()).toContain('重新加载')
      // The empty text would claim that the round has no records, which a failed load cannot know.
      expect(p.popup(name).text()).not.toContain(empty)
      failing = false
      // Retrying a failed first page starts the same round over, hence two calls for id 7, page 1.
      // The second reply is a real empty list, and now the empty text is right.
      await failed.find('button').trigger('click')
      await p.settle()
      expect((await p.calls.of(path)).map((f) => [f.id, f.page])).toEqual([
        ['7', '1'],
        ['7', '1'],
      ])
      expect(p.popup(name).text()).toContain(empty)
    },
  )

  it('offers a failed later page again at the foot of the rows it keeps', async () => {
    serveSp()
    const p = await mountPopups()
    await p.openSp({ id: 7 })
    // Only page 2 fails here, so the two draws of page 1 must stay on screen above the retry.
    server.use(http.get(main('wuxian/spDetail'), () => fail(1, '网络繁忙')))
    await p.toEnd('sp')
    const foot = p.popup('sp').find('[data-test="failed"]')
    expect(foot.text()).toContain('加载失败')
    expect(p.popup('sp').findAll('[data-sp-draw]')).toHaveLength(2)
    serveSp()
    // The button asks for page 2 again without any scrolling; its success adds two rows and clears
    // the failure mark.
    await foot.find('button').trigger('click')
    await p.settle()
    expect((await p.calls.of('wuxian/spDetail')).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(p.popup('sp').findAll('[data-sp-draw]')).toHaveLength(4)
    expect(p.popup('sp').find('[data-test="failed"]').exists()).toBe(false)
  })
})
