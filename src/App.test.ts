/*
 * Mounts the real App over a runtime built from a few inline routes, with platform fakes and a
 * mock server in place of the outside world. One test follows the launch and the update check; the
 * other follows pages whose code fails to load. Routes supply their component through a load
 * function, so a test decides when a page arrives or fails. The fakes go in before the runtime is
 * created, and flushPromises lets pending loads settle before the screen is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { http, main, ok, server } from '~test/server'
import { createRuntime, useRuntime } from '@/platform/page'
import { firstScreenShown } from '@/platform/page/firstScreen'
import { installFakes } from '@/platform/testing'
import App from './App.vue'

describe('launch', () => {
  it('hides the platform tab bar and starts the update check once the first screen is painted, without waiting for it', async () => {
    const fakes = installFakes()
    fakes.system.appVersion = '0.9.0'
    let asked: URLSearchParams | undefined
    // Set by the request handler when the update request arrives, so it can be called only after
    // that. Until then the response stays pending, which lets the test look at the app while the
    // check is unanswered.
    let answer!: () => void
    server.use(
      http.get(main('appedition/index'), async ({ request }) => {
        asked = new URL(request.url).searchParams
        await new Promise<void>((r) => (answer = r))
        return ok({ downloadUrl: 'https://cdn.example/app.apk' })
      }),
    )
    const runtime = createRuntime({
      routes: [
        {
          path: '/pages/index/index',
          tab: true,
          load: () => Promise.resolve({ default: defineComponent({ render: () => h('p', 'home') }) }),
        },
      ],
      entry: '/pages/index/index',
      shareDefaults: () => ({ title: '', path: '', imageUrl: '' }),
    })
    useRuntime(runtime)
    const wrapper = mount(App, { props: { runtime } })
    runtime.launch('/pages/index/index')
    await flushPromises()
    expect(runtime.tabBarVisible).toBe(false)
    expect(wrapper.text()).toContain('home')
    // the check waits until the first screen is painted
    expect(asked).toBeUndefined()
    firstScreenShown()
    await flushPromises()
    expect(asked?.get('version')).toBe('0.9.0')
    // The request has gone out but has no answer yet, so no dialog may exist.
    expect(fakes.modals).toHaveLength(0)
    answer()
    await flushPromises()
    await flushPromises()
    expect(fakes.modals.map((m) => m.title)).toEqual(['发现新版本'])
    expect(fakes.opened).toEqual(['https://cdn.example/app.apk'])
  })
})

describe('a page whose code did not arrive', () => {
  it('keeps its way out: the tab bar on a tab page, the back arrow on any other', async () => {
    installFakes()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Read when a route is loaded, not when it is declared, so flipping it changes the outcome of
    // the next load of the same route.
    let offline = true
    const page = (text: string) => () =>
      offline
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: defineComponent({ render: () => h('p', text) }) })
    const runtime = createRuntime({
      routes: [
        {
          path: '/pages/index/index',
          tab: true,
          load: () => Promise.resolve({ default: defineComponent({ render: () => h('p', 'home') }) }),
        },
        { path: '/pages/box/box', tab: true, load: page('cabinet') },
        { path: '/pages/rule/rule', load: page('article') },
      ],
      entry: '/pages/index/index',
      shareDefaults: () => ({ title: '', path: '', imageUrl: '' }),
    })
    useRuntime(runtime)
    const wrapper = mount(App, { props: { runtime } })
    runtime.launch('/pages/index/index')
    runtime.switchTab('/pages/box/box')
    await flushPromises()
    // Looks up the top page on each call, because navigation changes which page id is on top.
    const shown = () => wrapper.find(`[data-page-id="${runtime.top()?.id}"]`)
    expect(shown().text()).toContain('页面没有加载出来')
    expect(shown().find('.tabbar__item--on').text()).toBe('赏袋')
    // the tab bar still leads away, and the failed tab tries again when it is tapped again
    await shown().findAll('.tabbar__item')[0].trigger('click')
    expect(runtime.top()?.path).toBe('/pages/index/index')
    offline = false
    runtime.switchTab('/pages/box/box')
    await flushPromises()
    // An exact match, so the failure text must be gone and not merely joined by the page.
    expect(shown().text()).toBe('cabinet')

    offline = true
    // This route is no tab, so the way out is the back button, which must return to the box tab
    // opened before it.
    runtime.navigateTo('/pages/rule/rule?IDINFO=3')
    await flushPromises()
    expect(shown().text()).toContain('页面没有加载出来')
    await shown().find('button[aria-label="返回"]').trigger('click')
    expect(runtime.top()?.path).toBe('/pages/box/box')
  })
})
