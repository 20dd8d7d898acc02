import { defineComponent, h } from 'vue'
import { http, main, server } from '~test/server'
import { mountPage, type MountedPage } from '~test/mountPage'
import type { RouteDef } from '@/platform/page'
import { pageLoader, routes } from '@/routes'

const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'blank') }) })

// a page drawn blank asks the server nothing, its real page's first request included
export const blankPage = (r: RouteDef): RouteDef => ({ ...r, load: blank, first: undefined })

/** The route table with every page but the tabs drawn blank, so a tab can open any route. */
export const tabRoutes: RouteDef[] = routes.map((r) => (r.tab ? r : blankPage(r)))

export interface SeenCall {
  method: string
  path: string
  fields: Record<string, unknown>
}

/** Records every main-backend call; the demo backend still answers. */
export function spyCalls(): SeenCall[] {
  const seen: SeenCall[] = []
  server.use(
    http.all(main('*'), async ({ request }) => {
      const url = new URL(request.url)
      const query = Object.fromEntries([...url.searchParams].filter(([k]) => k !== 'medium'))
      const body =
        request.method === 'POST' ? ((await request.clone().json()) as Record<string, unknown>) : {}
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/api\//, ''),
        fields: { ...query, ...body },
      })
    }),
  )
  return seen
}

export const callsTo = (seen: SeenCall[], path: string) => seen.filter((c) => c.path === path)

/** Leaves the tab for another page and comes back, which shows it again. */
export async function showAgain(p: MountedPage) {
  p.runtime.navigateTo('/pages/rule/rule')
  await p.settle()
  p.runtime.navigateBack()
  await p.settle()
}

/** Opens a tab over the blank route table, its page module loaded first so it draws at once. */
export async function mountTab(route: string, options: { loggedIn?: boolean } = {}) {
  await pageLoader(route)!()
  return mountPage(route, {}, { routes: tabRoutes, ...options })
}
