/*
 * Checks the plain functions behind the shop's goods, with nothing mounted or requested. Raw reply
 * data goes through readShopGoods, and the record it returns feeds the picture and share card
 * helpers. The order sheet's total and opening quantity are checked apart from that, as tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { goodsPictures, goodsShareCard, orderTotal, readShopGoods, toQuantity } from './goods'

describe('reading the goods of a detail reply', () => {
  it('keeps the record as the server sends it', () => {
    const goods = {
      goods_id: 204,
      title: 'Q版挂件盲盒 单只',
      price: '45.00',
      stock: 80,
      cover_pic: '/c.webp',
      big_pics: ['/a.webp', '/b.webp'],
      detail: '<p>x</p>',
    }
    expect(readShopGoods({ goods })).toEqual(goods)
  })

  it.each([
    ['no data', null],
    ['no goods', {}],
    ['goods of another shape', { goods: ['x'] }],
  ])('answers nothing for %s', (_, data) => {
    expect(readShopGoods(data)).toBeNull()
  })

  // The text 'many' turns into NaN and so into stock 0, a string in big_pics is no array and gives
  // [], and a null price reads as ''.
  it('treats missing and broken fields as empty', () => {
    expect(readShopGoods({ goods: { goods_id: 7, stock: 'many', big_pics: 'x.webp', price: null } })).toEqual(
      {
        goods_id: 7,
        title: '',
        price: '',
        stock: 0,
        cover_pic: '',
        big_pics: [],
        detail: '',
      },
    )
    expect(readShopGoods({ goods: { big_pics: ['/a.webp', 3, '', null] } })?.big_pics).toEqual(['/a.webp'])
  })

  it('shows the list picture when the goods bring no pictures of their own', () => {
    const g = readShopGoods({ goods: { cover_pic: '/c.webp' } })
    expect(goodsPictures(g)).toEqual(['/c.webp'])
    expect(goodsShareCard('5', g).imageUrl).toBe('/c.webp')
  })
})

describe('sums of the order sheet', () => {
  it.each([
    ['9.50', 2, '19'],
    ['1280.00', 1, '1280'],
    ['0.10', 3, '0.3'],
    [45, 3, '135'],
    ['19.99', 7, '139.93'],
    ['', 2, '0'],
  ])('%j times %d shows %s', (price, num, shown) => {
    // The sum runs in cents, which avoids float drift: 19.99 x 7 is 1999 * 7 = 13993, shown as
    // 139.93.
    expect(orderTotal(price, num)).toBe(shown)
  })

  it.each([
    [2, 2],
    ['3', 3],
    [0, 0],
    [-1, 0],
    [1.5, 0],
    ['', 0],
    [undefined, 0],
  ])('opens for the quantity %j as %d', (given, quantity) => {
    expect(toQuantity(given)).toBe(quantity)
  })
})
