import { $configs } from '@/config/settings'

export type shareQuery = Record<string, string | number>

/**
 * The web link an activity page shares: the web page at `h5`, handed the in-app route in `url`.
 * The web page reads the query as it stands, so values go in unencoded.
 */
export function activityShareLink(route: string, query: shareQuery = {}, h5: string = $configs.h5): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${value}`)
  return `${h5}?url=${route}${pairs.length ? '?' + pairs.join('&') : ''}`
}
