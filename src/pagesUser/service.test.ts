/*
 * Opens the customer service page and checks its texts and the QR code preview, once with the demo
 * reply and once with an empty one.
 */
import { describe, expect, it } from 'vitest'
import { http, main, ok, server } from '~test/server'
import { openAccountPage } from '~test/userKit'

describe('the customer service page', () => {
  it('shows the service hours and previews the QR code on a tap', async () => {
    const p = await openAccountPage('/pagesUser/service')
    // One request, sent without parameters.
    expect(await p.calls.of('user/kefu')).toEqual([{}])
    expect(p.text()).toContain('客服在线时间：每天 10:00-22:00')
    expect(p.text()).toContain('添加客服留言，请您耐心等待，上班后会第一时间回复~')
    expect(p.text()).toContain('长按二维码识别')
    expect(p.text()).toContain('(扫一扫添加微信粉丝群)')
    await p.top().find('.kefu__qr').trigger('click')
    expect(p.fakes.previews).toEqual([{ urls: ['/static/demo/qun.webp'], current: 0 }])
  })

  it('draws an empty frame when the reply carries no QR code', async () => {
    // `readServiceInfo` turns null into two empty texts, so the label stays without hours, no
    // picture is drawn, and tapping the frame previews nothing.
    server.use(http.get(main('user/kefu'), () => ok(null)))
    const p = await openAccountPage('/pagesUser/service')
    expect(p.text()).toContain('客服在线时间：')
    expect(p.top().find('.kefu__qr').exists()).toBe(false)
    await p.top().find('.kefu__frame').trigger('click')
    expect(p.fakes.previews).toEqual([])
  })
})
