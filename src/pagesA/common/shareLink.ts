import { $configs } from '@/config/settings'

export type shareQuery = Record<string, string | number>

// "/" may stand in a query value as it is; everything else that means something in a link is escaped
const encodeValue = (value: string) => encodeURIComponent(value).replace(/%2F/gi, '/')

/**
 * The web link an activity page shares: the web page at `h5`, handed the in-app route with its
 * query in `url`. Every value is encoded, and the route's query once more as part of `url`, so a
 * nickname "Tom & Jerry#1" or an avatar address with a query of its own arrives whole and can
 * never add a field of its own to either query.
 */
export function activityShareLink(route: string, query: shareQuery = {}, h5: string = $configs.h5): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeValue(key)}=${encodeValue(String(value))}`,
  )
  return `${h5}?url=${encodeValue(pairs.length ? `${route}?${pairs.join('&')}` : route)}`
}

/** An avatar named by a link is shown only from an http(s) address; anything else shows the default. */
export function linkAvatar(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return /^https?:\/\//i.test(text) ? text : ''
}
