/*
 * Checks what the messages page asks for and how it draws the notices or their absence. Each test
 * opens a fresh page, which loads without a tap, so replaced replies are registered first.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openStorePage } from '~test/storeKit'
import Message from './message.vue'

const NEWS = '/pagesB/my/message/message'
const pages = { [NEWS]: () => Promise.resolve({ default: Message }) }
const open = () => openStorePage(NEWS, pages)

describe('the storefront messages page', () => {
  it('asks for twenty notices from page 0 and shows each with its time and text', async () => {
    const p = await open()
    expect(p.calls.named('newsList')[0].fields).toEqual({ page: '0', limit: '20' })
    expect(p.page().find('h1').text()).toBe('消息通知')
    const items = p.page().findAll('.store-news__item')
    expect(items).toHaveLength(3)
    expect(items[0].find('.store-news__name').text()).toBe('发货通知')
    expect(items[0].find('.store-news__time').text()).toBe('2026-12-27 18:20')
    expect(items[0].find('.store-news__text').text()).toContain('请留意查收')
  })

  // The first three replies all claim success and differ only in the shape of their data; the last
  // is refused. The page must treat the four alike, drawing no items and showing the empty state
  // instead of failing on a missing list.
  it.each([
    ['an empty list', { code: 1, msg: '', data: { data: [] } }],
    ['a list that is not one', { code: 1, msg: '', data: { data: 'x' } }],
    ['null data', { code: 1, msg: '', data: null }],
    ['a refusal', { code: 0, msg: '失败', data: null }],
  ])('shows the empty state after %s', async (_, body) => {
    server.use(http.post(store('newsList'), () => HttpResponse.json(body)))
    const p = await open()
    expect(p.page().findAll('.store-news__item')).toHaveLength(0)
    expect(p.page().find('.store-news__empty').exists()).toBe(true)
  })
})
