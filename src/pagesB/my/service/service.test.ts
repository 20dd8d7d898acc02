/*
 * Opens the help page on a mock server and checks its fixed questions, the service hours read from
 * a setting, the folding answers and the chat popup. The hours come from a call made at opening,
 * so a refused reply is set up before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { openPopups, openStorePage } from '~test/storeKit'
import Service from './service.vue'

const HELP = '/pagesB/my/service/service'
const pages = { [HELP]: () => Promise.resolve({ default: Service }) }
const open = () => openStorePage(HELP, pages)
const ANSWER = '非常抱歉，因订单高峰期，配送服务紧张商家订单较多，建议您稍作等待。'

describe('the storefront help page', () => {
  it('shows the title, three closed questions and the service hours', async () => {
    const p = await open()
    // The hours are a server setting, so the text checked below depends on this key being asked
    // for.
    expect(p.calls.named('getConfig')[0].fields).toEqual({ key: 'customer_time' })
    expect(p.page().find('h1').text()).toBe('客服与帮助')
    expect(
      p
        .page()
        .findAll('.help__question')
        .map((q) => q.text()),
    ).toEqual(['1.订单无人接单', '2.订单无人接单', '3.订单无人接单'])
    expect(p.page().find('[data-test="chat"]').text()).toBe('在线咨询每日 09:00-22:00')
  })

  it('keeps the hours empty on a refused reply', async () => {
    // With code 0 the hours must stay blank, without a placeholder or the word null.
    server.use(http.post(store('getConfig'), () => HttpResponse.json({ code: 0, msg: '', data: null })))
    const p = await open()
    expect(p.page().find('.help__hours').text()).toBe('')
  })

  it('opens one answer at a time', async () => {
    const p = await open()
    // A function, so every step looks at the current page and not at elements found before a
    // click.
    const asks = () => p.page().findAll('.help__ask')
    await asks()[0].trigger('click')
    expect(
      p
        .page()
        .findAll('.help__answer')
        .map((a) => a.text()),
    ).toEqual([ANSWER])
    // Opening the second question must close the first, so the flags move to the middle place and
    // one answer remains.
    await asks()[1].trigger('click')
    expect(
      p
        .page()
        .findAll('.help__question')
        .map((q) => q.attributes('data-open')),
    ).toEqual(['false', 'true', 'false'])
    expect(p.page().findAll('.help__answer')).toHaveLength(1)
  })

  it('offers the three chats in a popup that its close icon hides', async () => {
    const p = await open()
    await p.page().find('[data-test="chat"]').trigger('click')
    await p.settle()
    // The popup is read through its own helper, apart from the page's text.
    expect(p.popupText()).toContain('选择问题类型')
    for (const c of ['商品问题', '退款问题', '发货问题']) expect(p.popupText()).toContain(c)
    await p.tapPopupText('')
    expect(openPopups()).toHaveLength(0)
  })
})
