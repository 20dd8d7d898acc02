import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DEMO_TOKEN } from '~demo/state'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { shareMixin } from '@/common/shareMixin'
import { STORAGE } from '@/common/storageKeys'
import { $configs } from '@/config/settings'
import {
  buildUrl,
  createRuntime,
  useRuntime,
  type PageRuntime,
  type QueryValue,
  type RouteDef,
} from '@/platform/page'
import PageHost from '@/platform/page/PageHost.vue'
import { installFakes, type Fakes } from '@/platform/testing'
import { ENTRY_PATH, routes as appRoutes } from '@/routes'

export interface MountedPage {
  wrapper: VueWrapper
  runtime: PageRuntime
  fakes: Fakes
  /** The element of the page on top of the stack. */
  top(): ReturnType<VueWrapper['find']>
  /** Paths of the visible stack, bottom to top. */
  stack(): string[]
  topUrl(): string | undefined
  settle(): Promise<void>
}

export interface MountOptions {
  /** Store the demo user's token first (default true). */
  loggedIn?: boolean
  fakes?: Fakes
  routes?: RouteDef[]
  /** Pages opened below the page under test, bottom first. */
  below?: string[]
}

/** Starts a runtime over the route table with the platform fakes and opens one page in it. */
export async function startRuntime(options: { fakes?: Fakes; routes?: RouteDef[] } = {}) {
  const fakes = options.fakes ?? installFakes()
  const runtime = createRuntime({
    routes: options.routes ?? appRoutes,
    entry: ENTRY_PATH,
    shareDefaults: () => shareMixin.onShareAppMessage(),
  })
  useRuntime(runtime)
  const wrapper = mount(PageHost, {
    props: { runtime },
    attachTo: document.body,
    global: { config: { globalProperties: { $api, $Request, $configs } as never } },
  })
  return { fakes, runtime, wrapper }
}

export async function mountPage(
  route: string,
  query: Record<string, QueryValue> = {},
  options: MountOptions = {},
): Promise<MountedPage> {
  const { fakes, runtime, wrapper } = await startRuntime(options)
  if (options.loggedIn !== false) fakes.store.set(STORAGE.token, DEMO_TOKEN)
  const url = buildUrl(route, query)
  const below = options.below ?? []
  if (below.length) {
    runtime.launch(below[0])
    for (const b of below.slice(1)) runtime.navigateTo(b)
    await flushPromises()
    if (runtime.isTabRoute(url)) runtime.switchTab(url)
    else runtime.navigateTo(url)
  } else {
    runtime.launch(url)
  }
  const settle = async () => {
    // a page's first import in a test file takes real time: wait for its chunk, then for the hooks
    await runtime.top()?.chunk
    await flushPromises()
    await wrapper.vm.$nextTick()
    await flushPromises()
  }
  await settle()
  return {
    wrapper,
    runtime,
    fakes,
    top: () => wrapper.find(`[data-page-id="${runtime.top()?.id}"]`),
    stack: () => runtime.stack.map((p) => p.path),
    topUrl: () => {
      const t = runtime.top()
      return t && runtime.urlOf(t)
    },
    settle,
  }
}
