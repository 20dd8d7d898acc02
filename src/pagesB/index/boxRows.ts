import { buildUrl, navigateTo } from '@/platform/page'
import { isRow, rowsOf } from '@/common/readers'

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
export const boxRowsOf = (data: unknown): boxRow[] => rowsOf<boxRow>(isRow(data) ? data.data : undefined)

export function openBox(row: boxRow) {
  navigateTo(buildUrl(BOX_PAGE, { item: JSON.stringify(row) }))
}
