/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * A build may leave these unset, so they are optional; settings.ts puts defaults in place of the
 * ones it reads.
 */
interface ImportMetaEnv {
  readonly VITE_APIHOST?: string
  readonly VITE_URLS?: string
  readonly VITE_H5?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_WEB_URL?: string
  readonly VITE_STORE_HOST?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_DEMO_WECHAT_CODE?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
}

/**
 * Lets TypeScript accept imports of .vue files, with untyped props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
