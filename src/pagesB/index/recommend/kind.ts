import type { QueryValue } from '@/platform/page'

export const GROUP_KIND = 5
export const ALL_ROWS = 10000

/** What one list kind asks for: the banners' type and the box filter. */
export function listFields(dev: QueryValue | undefined) {
  const kind = Number(dev)
  if (kind === GROUP_KIND) {
    return { ad: { type: 2 }, boxes: { page: 1, limit: ALL_ROWS, is_group: 1 } }
  }
  return { ad: { type: kind + 1 }, boxes: { page: 1, limit: ALL_ROWS, type: kind } }
}
