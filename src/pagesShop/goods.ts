import { formatCents, toCents } from '@/common/money'
import { buildUrl, type ShareCard } from '@/platform/page'
import { text } from '@/common/readers'

export const GOODS_PAGE = '/pagesShop/details'
export const SHIPPING_NOTES = '/pages/rule/rule?IDINFO=4'

/** One item of the coin shop, priced in platform coins. */
export interface shopGoods {
  goods_id: number | string
  title: string
  price: string | number
  stock: number
  cover_pic: string
  big_pics: string[]
  /** rich text */
  detail: string
}

/** The order sheet's preview: the user's coin balance and whatever else the server sends. */
export interface shopPreview {
  ua_money?: string | number
  [field: string]: unknown
}

/** The goods of a detail reply, or null when the reply carries none. */
export function readShopGoods(data: unknown): shopGoods | null {
  const g = (data as { goods?: unknown } | null | undefined)?.goods
  if (typeof g !== 'object' || g === null || Array.isArray(g)) return null
  const r = g as Record<string, unknown>
  const stock = Math.floor(Number(r.stock))
  return {
    goods_id: typeof r.goods_id === 'number' ? r.goods_id : text(r.goods_id),
    title: text(r.title),
    price: typeof r.price === 'number' ? r.price : text(r.price),
    stock: Number.isFinite(stock) && stock > 0 ? stock : 0,
    cover_pic: text(r.cover_pic),
    big_pics: Array.isArray(r.big_pics)
      ? r.big_pics.filter((p): p is string => typeof p === 'string' && !!p)
      : [],
    detail: text(r.detail),
  }
}

/** The carousel's pictures; goods without any show their list picture. */
export function goodsPictures(g: shopGoods | null): string[] {
  if (!g) return []
  if (g.big_pics.length) return g.big_pics
  return g.cover_pic ? [g.cover_pic] : []
}

/** The share picture and the picture of both popups. */
export const firstPicture = (g: shopGoods | null | undefined) => g?.big_pics[0] || g?.cover_pic || ''

export function goodsShareCard(id: string, g: shopGoods | null): ShareCard {
  return { title: g?.title ?? '', path: buildUrl(GOODS_PAGE, { id }), imageUrl: firstPicture(g) }
}

/** Price times quantity in its shortest form: 9.50 x 2 -> "19". */
export const orderTotal = (price: unknown, num: number) => formatCents(toCents(price) * num)

/** The quantity the order sheet opens for: a whole number above 0, else 0. */
export function toQuantity(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() ? Number(num) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}
