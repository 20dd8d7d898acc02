/*
 * Checks the daily sign-in at three levels: the functions that read the server's replies, the
 * mounted page, and the reward popup on its own. The page tests talk to a demo backend whose data
 * lives in the shared `state`; a test that needs a different reply puts its own handler in front
 * of it or holds the reply back. Requests are counted by `watchCalls`, which has to start before
 * the action it observes. Tests that depend on the delayed reload switch to the fake clock before
 * they mount the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage, type MountedPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { SIGN_REWARDS } from '~demo/handlers/sign'
import { state } from '~demo/state'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { readSignInfo, readSignReward } from './signIn'

const SIGN = '/pagesUser/sign'

const days = (p: MountedPage) => p.top().findAll('[data-test="day"]')
/**
 * A box counts as signed by its 已签到 picture, so this lists what the user sees, not the `is_sign`
 * values behind it.
 */
const signedDays = (p: MountedPage) =>
  days(p)
    .filter((d) => d.find('img[alt="已签到"]').exists())
    .map((d) => d.find('.day__num').text())
const popup = (p: MountedPage) => p.top().find('[data-test="sign-reward"]')
const tapSign = async (p: MountedPage) => {
  await p.top().find('.sign__button').trigger('click')
  await p.settle()
}

describe('reading the sign-in replies', () => {
  // The first three are not records, the array included. `{ list: 'x' }` is one, but its list
  // yields no rows and its missing streak falls back to '0'.
  it.each([null, 'x', [], { list: 'x' }])('reads %j as no boxes and 0 days', (data) => {
    expect(readSignInfo(data)).toEqual({ list: [], continuation: '0' })
  })

  // The reward sits one level down, in the `data` of the reply's data. An empty array there is no
  // record and so no reward; in a real one numbers become text, 5 turning into '5'.
  it.each([
    [null, null],
    [{}, null],
    [{ data: null }, null],
    [{ data: [] }, null],
    [{ data: { name: '平台币', num: 5, type: 1 } }, { name: '平台币', num: '5', type: '1' }],
  ])('takes the reward of %j as %j', (data, reward) => {
    expect(readSignReward(data)).toEqual(reward)
  })
})

describe('the sign-in page', () => {
  it('shows the streak, seven day boxes with their rewards, the reminder and the rules', async () => {
    const calls = watchCalls()
    const p = await mountPage(SIGN)
    expect(p.top().find('.topbar__title').text()).toBe('每日签到')
    expect(p.top().find('[data-test="streak"]').text()).toBe('已连续签到2天')
    expect(days(p).map((d) => d.find('.day__num').text())).toEqual(SIGN_REWARDS.map((_, i) => `第${i + 1}天`))
    expect(days(p).map((d) => d.find('.day__reward').text())).toEqual(SIGN_REWARDS.map((c) => `${c}平台币`))
    expect(days(p)[6].classes()).toContain('day--wide')
    expect(signedDays(p)).toEqual(['第1天', '第2天'])
    expect(p.top().find('.sign__note').text()).toBe('*提醒：漏签重置')
    expect(p.top().find('.sign__rules').text()).toContain('每日签到可领取平台币')
    // The id is the number 10 in the page's code and reads as text here because it travels in the
    // query string.
    expect(await calls.of('article/detail')).toEqual([{ id: '10' }])
  })

  // A streak of 5 contradicts these boxes on purpose: day 1 must stay unmarked, since only
  // `is_sign` decides. The text '1' on day 3 counts like the number 1.
  it('marks the boxes as the server sends them, whatever the streak says', async () => {
    server.use(
      http.get(main('sign/index'), () =>
        ok({
          continuation: 5,
          list: [
            { num: 1, reward: '1', is_sign: 0 },
            { num: 2, reward: '2', is_sign: 1 },
            { num: 3, reward: '3', is_sign: '1' },
          ],
        }),
      ),
    )
    const p = await mountPage(SIGN)
    expect(signedDays(p)).toEqual(['第2天', '第3天'])
    expect(days(p)[1].classes()).toContain('day--signed')
    expect(days(p)[0].classes()).not.toContain('day--signed')
  })

  it('shows a state that failed to load as failed, with no days and no sign-in, and loads it again', async () => {
    let failing = true
    // A handler that returns undefined lets the request fall through to the demo backend, so
    // clearing `failing` is enough for the retry to succeed.
    server.use(http.get(main('sign/index'), () => (failing ? fail(1, '签到活动未开启') : undefined)))
    const p = await mountPage(SIGN)
    expect(p.fakes.lastToast()).toBe('签到活动未开启')
    expect(p.top().find('[data-test="streak"]').exists()).toBe(false)
    expect(days(p)).toHaveLength(0)
    failing = false
    await p.top().find('[data-test="failed"] button').trigger('click')
    await p.settle()
    expect(p.top().find('[data-test="streak"]').exists()).toBe(true)
  })

  it('signs in, shows the reward and reloads the streak 1000 ms later', async () => {
    useFakeClock()
    const calls = watchCalls()
    const p = await mountPage(SIGN)
    await tapSign(p)
    expect(popup(p).isVisible()).toBe(true)
    expect(popup(p).find('.reward__name').text()).toBe('平台币')
    expect(popup(p).find('.reward__num').text()).toBe('x10')
    expect(state.users[0].money).toBe('1898.00')
    // 999 ms and then 1 ms more pin the delay exactly: the reward is already paid, yet the old
    // streak stands until the second `sign/index` request at 1000 ms.
    await wait(999)
    expect(await calls.of('sign/index')).toHaveLength(1)
    expect(p.top().find('[data-test="streak"]').text()).toBe('已连续签到2天')
    await wait(1)
    expect(await calls.of('sign/index')).toHaveLength(2)
    expect(p.top().find('[data-test="streak"]').text()).toBe('已连续签到3天')
    expect(signedDays(p)).toEqual(['第1天', '第2天', '第3天'])

    await popup(p).find('.reward__ok').trigger('click')
    await p.settle()
    expect(popup(p).isVisible()).toBe(false)
  })

  it('signs in once for a double tap while the reply is slow', async () => {
    useFakeClock()
    const { answer } = holdReplies('post', 'sign/report', () =>
      ok({ data: { name: '平台币', num: 10, type: 1 } }),
    )
    const calls = watchCalls()
    const p = await mountPage(SIGN)
    await tapSign(p)
    await tapSign(p)
    // The third tap comes 2100 ms later to prove that the hold ends with the reply and not after a
    // fixed time.
    await wait(2100)
    await tapSign(p)
    answer()
    await p.settle()
    expect(await calls.of('sign/report')).toHaveLength(1)
    expect(popup(p).isVisible()).toBe(true)
  })

  it('opens no popup and reloads nothing when the server refuses a second sign-in', async () => {
    useFakeClock()
    const p = await mountPage(SIGN)
    await tapSign(p)
    await popup(p).find('.reward__ok').trigger('click')
    // The first sign-in's own reload has to run out here, before counting starts; otherwise it
    // would be taken for one caused by the refusal.
    await wait(1000)
    const calls = watchCalls()
    await tapSign(p)
    expect(p.fakes.lastToast()).toBe('今日已签到，明天再来吧')
    expect(popup(p).isVisible()).toBe(false)
    await wait(3000)
    expect(await calls.of('sign/index')).toHaveLength(0)
  })

  it('opens no popup for a sign-in without a reward, and still reloads', async () => {
    useFakeClock()
    server.use(http.post(main('sign/report'), () => ok({ data: null })))
    const calls = watchCalls()
    const p = await mountPage(SIGN)
    await tapSign(p)
    // The popup may not be in the page at all, and asking a missing element whether it is visible
    // would throw, hence the `exists()` check first.
    expect(popup(p).exists() && popup(p).isVisible()).toBe(false)
    await wait(1000)
    expect(await calls.of('sign/index')).toHaveLength(2)
  })
})

describe('the reward popup', () => {
  it('stays shut without a reward and closes on its overlay', async () => {
    const { default: viewSignReward } = await import('./components/draw.vue')
    // Attached to the document so that visibility can be judged, which is why the test must
    // unmount it at the end.
    const w = mount(viewSignReward, { attachTo: document.body })
    const vm = w.vm as unknown as { open(r: unknown): void }
    vm.open(null)
    await flushPromises()
    expect(w.find('[data-test="sign-reward"]').exists()).toBe(false)
    vm.open({ name: '优惠券', num: '2', type: '2' })
    await flushPromises()
    expect(w.find('.reward__name').text()).toBe('优惠券')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    // Before the first reward the popup is not rendered; once opened it stays in the DOM and is
    // only hidden, so closing is checked by visibility and not by existence.
    expect(w.find('[data-test="sign-reward"]').isVisible()).toBe(false)
    w.unmount()
  })
})
