import { hasRoute, isTabRoute, navigateTo, parseUrl, switchTab } from '@/platform/page'

/**
 * Opens a link the server handed us (a banner's page_link, say). Only a route of the app's
 * route table opens, with its query; a tab route is switched to. Anything else is ignored.
 */
export function openServerLink(link: unknown): boolean {
  if (typeof link !== 'string' || !link.trim()) return false
  const url = link.trim()
  if (!url.startsWith('/') || url.startsWith('//')) return false
  const { path } = parseUrl(url)
  if (!hasRoute(path)) return false
  return isTabRoute(path) ? switchTab(path) : navigateTo(url)
}
