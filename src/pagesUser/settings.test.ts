/*
 * Covers the settings page and the account deletion, the two ways in which a session ends on the
 * device. Logging out is local and removes only the token, while deleting asks the server first
 * and empties the whole store once it agrees. The tests fill the store with entries beside the
 * token and then compare what is left, along with the page stack and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, state } from '~demo/state'
import { fail, http, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { STORAGE } from '@/common/storageKeys'
import { useFakeClock, wait } from '~test/drawKit'
import { openAccountPage } from '~test/userKit'

/**
 * Entries beside the token, one of them under a key outside `STORAGE`: logging out must keep all
 * three, deleting must remove them.
 */
const ticks = { [STORAGE.payAgreement]: true, [STORAGE.inviter]: '10002', night: true }

describe('the settings', () => {
  it('shows the installed version and opens each line', async () => {
    const p = await openAccountPage('/pagesUser/set', { arrange: (f) => (f.system.appVersion = '2.3.1') })
    expect(p.top().find('[data-test="version"]').text()).toBe('2.3.1')
    for (const [line, url] of [
      ['隐私政策', '/pages/rule/rule?IDINFO=1'],
      ['用户协议', '/pages/rule/rule?IDINFO=2'],
      ['注销账号', '/pagesUser/destoryAccount'],
    ]) {
      await p.tap(line)
      expect(p.topUrl()).toBe(url)
      // Goes back before the next round, since the next line can only be tapped on the settings
      // page.
      p.runtime.navigateBack()
      await p.settle()
    }
  })

  it('logs out without asking the server: only the token goes, and the app starts again at home', async () => {
    const p = await openAccountPage('/pagesUser/set', { store: ticks })
    await p.tap('退出登录')
    expect(p.fakes.toasts).toEqual([{ title: '退出成功', icon: 'success' }])
    // Both sides are sorted because only the set of remaining keys matters, not their order.
    expect([...p.fakes.store.keys()].sort()).toEqual([STORAGE.inviter, 'night', STORAGE.payAgreement].sort())
    expect(p.stack()).toEqual(['/pages/index/index'])
    expect(p.calls.calls).toEqual([])
  })
})

describe('the account deletion', () => {
  it('shows the notice and goes back on "暂不注销" without a call', async () => {
    const p = await openAccountPage('/pagesUser/destoryAccount')
    expect(p.text()).toContain('如果你是误操作，请选择【暂不注销】')
    expect(p.top().findAll('.off__notice li')).toHaveLength(3)
    await p.tap('暂不注销')
    expect(p.stack()).toEqual(['/pages/user/user'])
    expect(p.calls.calls).toEqual([])
  })

  it('deletes the account, empties the device store and switches home 1000 ms later', async () => {
    useFakeClock()
    const p = await openAccountPage('/pagesUser/destoryAccount', { store: ticks })
    await p.tap('继续注销')
    expect(await p.calls.of('passport/logoff')).toEqual([{}])
    expect(p.fakes.toasts).toEqual([{ title: '注销成功', icon: 'success' }])
    expect(p.fakes.store.size).toBe(0)
    expect(state.tokens.has(DEMO_TOKEN)).toBe(false)
    // The store is already empty here while the page still stands: clearing happens at once, and
    // only the switch home waits 1000 ms.
    await wait(900)
    expect(p.topUrl()).toBe('/pagesUser/destoryAccount')
    await wait(100)
    expect(p.stack()).toEqual(['/pages/index/index'])
  })

  it('logs off once for a double tap on a slow network, and the user lands on home, not the login screen', async () => {
    useFakeClock()
    const { answer } = holdReplies('post', 'passport/logoff', () => ok(null, '注销成功'))
    const p = await openAccountPage('/pagesUser/destoryAccount', { store: ticks })
    await p.tap('继续注销')
    await p.tap('继续注销')
    await wait(2100)
    // Up to here the reply is held and `done` is still false, so `useAction` has to drop the
    // repeats. The tap after the answer falls in the 1000 ms before the switch home, where `done`
    // prevents a second log-off.
    await p.tap('继续注销')
    answer()
    await p.settle()
    await p.tap('继续注销')
    expect(await p.calls.of('passport/logoff')).toEqual([{}])
    await wait(1000)
    expect(p.stack()).toEqual(['/pages/index/index'])
  })

  it('clears nothing and stays when the server refuses', async () => {
    useFakeClock()
    server.use(http.post(main('passport/logoff'), () => fail(1, '账户存在未完成的订单')))
    const p = await openAccountPage('/pagesUser/destoryAccount', { store: ticks })
    await p.tap('继续注销')
    expect(p.fakes.lastToast()).toBe('账户存在未完成的订单')
    // Long enough for a switch home to have happened, had the refused request scheduled one.
    await wait(1000)
    expect(p.fakes.store.get(STORAGE.token)).toBe(DEMO_TOKEN)
    expect(p.fakes.store.get(STORAGE.payAgreement)).toBe(true)
    expect(p.topUrl()).toBe('/pagesUser/destoryAccount')
  })
})
