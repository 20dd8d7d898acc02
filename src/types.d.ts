/*
 * Declares three global properties on Vue component instances, so their uses are type-checked.
 */
import type { Api } from './common/api'
import type { RequestLayer } from './common/httpRequest'
import type { Settings } from './config/settings'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $Request: RequestLayer
    $configs: Settings
  }
}

export {}
