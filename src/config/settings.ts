/**
 * Deployment settings, fixed at build time. The defaults point at the demo backend that
 * `npm start` serves beside the app; a build for real servers sets the VITE_* variables.
 */
export interface Settings {
  /** Base address of the main backend, ending in "/". */
  readonly APIHOST: string
  /** Base address of the server's pictures. */
  readonly urls: string
  /** The web page that opens an in-app route for visitors. */
  readonly h5: string
  readonly miniProgramId: string
  readonly shareWebUrl: string
  /** Base address of the Tessmar storefront server, ending in "/". */
  readonly STORE_HOST: string
}

const withSlash = (v: string) => (v.endsWith('/') ? v : v + '/')

const env = import.meta.env

export const $configs: Settings = Object.freeze({
  APIHOST: withSlash(env.VITE_APIHOST || '/api/'),
  urls: env.VITE_URLS || '/',
  h5: env.VITE_H5 || '/h5.html',
  miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_demo_quorlin',
  shareWebUrl: env.VITE_SHARE_WEB_URL || 'https://example.com/quorlin',
  STORE_HOST: withSlash(env.VITE_STORE_HOST || '/store/'),
})
