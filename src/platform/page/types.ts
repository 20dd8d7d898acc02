import type { Component } from 'vue'
import type { PageQuery } from './query'

export interface RouteDef {
  path: string
  /** The page's lazy chunk; a route without one has no page yet and cannot be opened. */
  load?: () => Promise<Component | { default: Component }>
  /**
   * Sends the request the page makes first, as the page is opened, while its code is on its way;
   * settles once its replies have come (or failed). The page's own request takes the reply.
   */
  first?: (query: PageQuery) => Promise<unknown> | void
  tab?: boolean
  /** The back key leaves the app on this page. */
  backExits?: boolean
  pullDown?: boolean
}

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export type { PageQuery }
