import type { QueryValue } from '@/platform/page'

export const GROUP_KIND = 5
export const ALL_ROWS = 10000

/** The kind a page opened without one (or with one that is not a number) shows. */
export const DEFAULT_KIND = 0

/** What one list kind asks for: the banners' type and the box filter. */
export function listFields(dev: QueryValue | undefined) {
  const asked = dev === undefined || dev === null || dev === '' ? NaN : Number(dev)
  const kind = Number.isFinite(asked) ? asked : DEFAULT_KIND
  if (kind === GROUP_KIND) {
    return { ad: { type: 2 }, boxes: { page: 1, limit: ALL_ROWS, is_group: 1 } }
  }
  return { ad: { type: kind + 1 }, boxes: { page: 1, limit: ALL_ROWS, type: kind } }
}
