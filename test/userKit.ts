/*
 * Mounts one real page above a blank one with storage seeded and backend calls recorded, and
 * returns helpers that read and tap whichever page is on top.
 */
import { mountPage } from '~test/mountPage'
import { watchCalls } from '~test/drawKit'
import { blankPage } from '~test/tabKit'
import type { RouteDef } from '@/platform/page'
import { installFakes, type Fakes } from '@/platform/testing'
import { routes } from '@/routes'

/** Opens one account page over the my page, every other route drawn blank. */
export async function openAccountPage(
  route: string,
  options: { loggedIn?: boolean; store?: Record<string, unknown>; arrange?: (fakes: Fakes) => void } = {},
) {
  const table: RouteDef[] = routes.map((r) => (r.path === route ? r : blankPage(r)))
  const fakes = installFakes()
  // Seeded before the mount so the page's first reads see it; mountPage then overwrites the token
  // unless loggedIn is false.
  for (const [k, v] of Object.entries(options.store ?? {})) fakes.store.set(k, v)
  options.arrange?.(fakes)
  // Listens before the mount, so requests sent while the page opens are recorded too.
  const calls = watchCalls()
  const p = await mountPage(
    route,
    {},
    { routes: table, fakes, below: ['/pages/user/user'], loggedIn: options.loggedIn },
  )
  // Searched anew on each tap, since a tap may change the top page; the text must match exactly.
  const button = (text: string) => {
    const b = p
      .top()
      .findAll('button')
      .find((x) => x.text() === text)
    if (!b) throw new Error(`no button "${text}"`)
    return b
  }
  return {
    ...p,
    calls,
    text: () => p.top().text(),
    async tap(text: string) {
      await button(text).trigger('click')
      await p.settle()
    },
  }
}
