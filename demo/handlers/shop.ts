/*
 * Serves the coin shop: one call gives the banner and categories, the other a filtered, sorted and
 * paged list of goods. Both read through `shop()`, which keeps one set of data built from the
 * fixture in the demo state under 'shop'. The list handler narrows the goods first, then orders
 * them, then cuts out the page, so page numbers count matching goods only.
 */
import { http } from 'msw'
import seed from '../fixtures/shop.json'
import { open } from '../auth'
import { ok } from '../envelope'
import { main } from '../paths'
import { clone, slice } from '../state'

export const SHOP_PAGE_SIZE = 8

export interface DemoShopGoods {
  goods_id: number
  cat_id: number
  title: string
  price: string
  stock: number
  is_hot: number
  cover_pic: string
  big_pics: string[]
  detail: string
}

function makeShop() {
  return {
    banner: clone(seed.banner),
    cat: clone(seed.cat),
    goods: seed.goods.map((g): DemoShopGoods => ({
      goods_id: g.goods_id,
      cat_id: g.cat_id,
      title: g.title,
      price: g.price,
      stock: g.stock,
      is_hot: g.hot,
      cover_pic: `/static/demo/goods${g.pic}.webp`,
      big_pics: [`/static/demo/goods${g.pic}.webp`],
      detail: `<p>${g.title}，正品保证，平台币兑换后三个工作日内发货。</p>`,
    })),
  }
}

/** The coin shop's goods, kept in the demo state so a purchase can take stock. */
export const shop = () => slice('shop', makeShop)

export const findShopGoods = (id: unknown) => shop().goods.find((g) => g.goods_id === Number(id))

export const shopHandlers = [
  http.get(
    main('goods/index'),
    open(() => ok({ banner: shop().banner, cat: shop().cat })),
  ),
  http.get(
    main('goods/goodsList'),
    open(({ fields }) => {
      // A missing, non-numeric or '0' category becomes 0, which the filter below takes as no
      // category limit.
      const cat = Number(fields.cat_id) || 0
      const keyword = (fields.keyword ?? '').trim()
      let rows = shop().goods.filter(
        (g) =>
          (!cat || g.cat_id === cat) &&
          (!keyword || g.title.includes(keyword)) &&
          (fields.is_hot !== '1' || g.is_hot === 1),
      )
      if (fields.price_sort === '1' || fields.price_sort === '2') {
        const dir = fields.price_sort === '1' ? 1 : -1
        // Prices are strings, so they are compared as numbers; as text '100.00' would come before
        // '20.00'.
        rows = [...rows].sort((a, b) => dir * (Number(a.price) - Number(b.price)))
      }
      // Page 'x', '0' or '-3' becomes 1 and '2.7' becomes 2. Page 2 starts at row 8; a page past
      // the end gives an empty list.
      const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
      const from = (page - 1) * SHOP_PAGE_SIZE
      return ok({
        list: rows.slice(from, from + SHOP_PAGE_SIZE).map((g) => ({
          goods_id: g.goods_id,
          cover_pic: g.cover_pic,
          title: g.title,
          price: g.price,
          stock: g.stock,
        })),
      })
    }),
  ),
]
