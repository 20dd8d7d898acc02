/*
 * Opens the community page against the mocked server and checks that the one setting it asks for
 * becomes the QR picture, beside its fixed text. A refused setting must leave the picture out.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { $URL } from '../../common/services'
import { openStorePage } from '~test/storeKit'
import Association from './association.vue'

const PAGE = '/pagesB/index/association/association'
const pages = { [PAGE]: () => Promise.resolve({ default: Association }) }

describe('the community page', () => {
  it('asks for the community QR code and shows it with the two lines', async () => {
    const p = await openStorePage(PAGE, pages)
    // Comparing the whole list of calls also proves that the setting is asked for once.
    expect(p.calls.named('getConfig').map((c) => c.fields)).toEqual([{ key: 'site_qrcode' }])
    expect(p.page().find('[data-test="qr"]').attributes('src')).toBe(`${$URL}uploads/config/qrcode.webp`)
    const text = p.page().text()
    for (const line of [
      '社区福利大放送',
      '◆加入官方群福利群，领取大额优惠券',
      '◆转发文案至朋友圈，分享群聊，还有惊喜哦！',
      '转扫官方二维码',
      '添加客服领取福利',
    ])
      expect(text).toContain(line)
  })

  it('shows no QR picture when the setting is refused', async () => {
    // Has to be in place before the page opens, since the setting is requested on opening.
    server.use(http.post(store('getConfig'), () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    const p = await openStorePage(PAGE, pages)
    // Without a path the img element itself must be absent, not merely lack a source.
    expect(p.page().find('[data-test="qr"]').exists()).toBe(false)
  })
})
