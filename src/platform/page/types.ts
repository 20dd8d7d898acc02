import type { Component } from 'vue'
import type { PageQuery } from './query'

export interface RouteDef {
  path: string
  /** The page's lazy chunk; a route without one has no page yet and cannot be opened. */
  load?: () => Promise<Component | { default: Component }>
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
