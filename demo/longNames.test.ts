/*
 * Tries both halves of the long-names path on plain Request and Response objects, with no server
 * running: the token swap on the way in and the stretched JSON on the way out.
 */
import { describe, expect, it } from 'vitest'
import { asLongNamesUser, stretchReply } from './longNames'

const asked = (token: string) =>
  new Request('http://127.0.0.1/api/user/index', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: 'a=1',
  })

describe('the long-names demo user', () => {
  it.each([
    ['demo-token-long', 'Bearer demo-token-10001'],
    ['tessmar-long-token', 'Bearer tessmar-demo-token'],
  ])('borrows the world of the demo user behind %s, body and all', async (token, borrowed) => {
    const request = await asLongNamesUser(asked(token))
    expect(request?.headers.get('authorization')).toBe(borrowed)
    expect(await request?.text()).toBe('a=1')
  })

  it('leaves every other caller alone', async () => {
    // An undefined result tells the caller to go on with the request it already has.
    expect(await asLongNamesUser(asked('demo-token-10001'))).toBeUndefined()
  })

  it('answers with every name at its longest and every amount a thousand times larger', async () => {
    const reply = Response.json({
      code: 0,
      data: {
        list: [{ name: '机甲纪元', nickname: '小林', price: '29.90', money: 12, num: 3, name_empty: '' }],
      },
    })
    const body = await (await stretchReply(reply)).json()
    const row = body.data.list[0]
    expect(row.name).toMatch(/^机甲纪元·.{20,}$/)
    expect(row.nickname.length).toBeGreaterThan(20)
    // The text 29.90 comes back as text and the number 12 as a number, while the count and the
    // envelope's code keep their values.
    expect([row.price, row.money, row.num, body.code]).toEqual(['29900.00', 12000, 3, 0])
  })
})
