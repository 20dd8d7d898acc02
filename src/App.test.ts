/*
 * Mounts the real App on a one-route runtime with platform fakes and a mock server, to check the
 * order of events at launch. The version request must wait for firstScreenShown, and its reply
 * must not hold up the home screen. The test steps through this by hand, flushing promises between
 * launch, first paint and the server's answer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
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
    let answer!: () => void
    server.use(
      http.get(main('appedition/index'), async ({ request }) => {
        asked = new URL(request.url).searchParams
        // Keeps the request open until the test calls answer(), so the state before the reply can
        // be checked.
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
    // Registers the runtime before App is mounted and launched.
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
    // The request has gone out with the fake app version, but no dialog may appear while the reply
    // is pending.
    expect(fakes.modals).toHaveLength(0)
    answer()
    await flushPromises()
    await flushPromises()
    expect(fakes.modals.map((m) => m.title)).toEqual(['发现新版本'])
    expect(fakes.opened).toEqual(['https://cdn.example/app.apk'])
  })
})
