import { buildUrl, navigateTo } from '@/platform/page'

/** One storefront box of a list; the box page takes its `id`. */
export interface boxRow {
  id: number | string
  image: string
  name: string
  price: number | string
  [more: string]: unknown
}

export const BOX_PAGE = '/pagesB/index/goods/goods'

/** The rows of a boxList reply (`data.data`); anything else reads as no rows. */
export function rowsOf(data: unknown): boxRow[] {
  const rows = (data as { data?: unknown } | null | undefined)?.data
  return Array.isArray(rows) ? rows.filter((r): r is boxRow => typeof r === 'object' && r !== null) : []
}

export function openBox(row: boxRow) {
  navigateTo(buildUrl(BOX_PAGE, { item: JSON.stringify(row) }))
}
