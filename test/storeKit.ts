/*
 * Mounts a storefront page among blank routes, records its requests and offers helpers that press
 * buttons by their text. Storage is filled and recording starts before the mount, so the page's
 * first requests find the token and are captured. The tap helpers settle the page before they
 * return, so a test can assert right after them.
 */
import { defineComponent, h } from 'vue'
import { STORE_DEMO_TOKEN } from '~demo/handlers/storefront'
import { mountPage } from '~test/mountPage'
import { server } from '~test/server'
import type { QueryValue, RouteDef } from '@/platform/page'
import { installFakes } from '@/platform/testing'
import { STORE_KEYS } from '@/pagesB/common/storageKeys'

const blank = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'blank' }, name) }) })

export interface StoreCall {
  name: string
  fields: Record<string, string>
}

/** Every storefront call the page makes, with its form fields, in order. */
export function watchStoreCalls() {
  const calls: StoreCall[] = []
  server.events.on('request:start', ({ request }) => {
    const m = /\/store\/api\/([^/?]+)/.exec(request.url)
    if (!m) return
    const name = m[1]
    // A body can be read just once, so a clone is read and the handler keeps the original. The
    // entry appears only after that read, so settle before looking. Fields come from the body
    // alone, and a repeated field keeps its last value: a=1&a=2 gives { a: '2' }.
    void request
      .clone()
      .text()
      .then((text) => calls.push({ name, fields: Object.fromEntries(new URLSearchParams(text)) }))
  })
  // Filters at call time, so named() also finds calls recorded after this returns.
  return Object.assign(calls, {
    named: (name: string) => calls.filter((c) => c.name === name),
  })
}

/** Opens a storefront page over blank neighbours, logged in to the demo storefront unless told. */
export async function openStorePage(
  route: string,
  pages: Record<string, () => Promise<unknown>>,
  query: Record<string, QueryValue> = {},
  options: { token?: string | null; store?: Record<string, unknown> } = {},
) {
  const fakes = installFakes()
  // Leaving the token out logs in with the demo one; null stays logged out.
  const token = options.token === undefined ? STORE_DEMO_TOKEN : options.token
  if (token) fakes.store.set(STORE_KEYS.token, token)
  // Written after the token, so an entry under the same key replaces it.
  for (const [k, v] of Object.entries(options.store ?? {})) fakes.store.set(k, v)
  const routes: RouteDef[] = [
    { path: '/pages/index/index', load: blank('home'), tab: true },
    { path: '/pagesB/login/login', load: blank('login') },
    { path: '/pagesB/agreement/agreement', load: blank('agreement') },
    { path: '/pagesB/index/details/details', load: blank('details') },
    { path: '/pagesB/my/shipments/shipments', load: blank('shipments') },
    ...Object.entries(pages).map(([path, load]) => ({ path, load: load as RouteDef['load'] })),
  ]
  const calls = watchStoreCalls()
  // loggedIn: false keeps mountPage from storing the main demo token as well.
  const p = await mountPage(route, query, { routes, fakes, loggedIn: false, below: ['/pages/index/index'] })
  const page = () => p.top()
  return {
    ...p,
    calls,
    page,
    // The default root is looked up on each call, so it follows navigation to the page now on top.
    async tapText(text: string, root = page()) {
      const el = root.findAll('button').find((b) => b.text() === text)
      if (!el) throw new Error(`no button ${text}`)
      await el.trigger('click')
      await p.settle()
    },
    /** Buttons of the open popups of the page on top. */
    async tapPopupText(text: string) {
      const el = openPopups()
        .flatMap((pop) => [...pop.querySelectorAll('button')])
        .find((b) => b.textContent?.trim() === text)
      if (!el) throw new Error(`no popup button ${text}`)
      el.click()
      await p.settle()
    },
    popupText: () =>
      openPopups()
        .map((pop) => pop.textContent ?? '')
        .join('|'),
  }
}

/** Popups drawn on screen: open, and on the page on top (a page below is hidden whole). */
export function openPopups(): HTMLElement[] {
  // A popup outside any .q-page has no page to hide it, so its own display decides.
  return [...document.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (el) =>
      el.style.display !== 'none' && (el.closest<HTMLElement>('.q-page')?.style.display ?? '') !== 'none',
  )
}
