/*
 * Checks login by phone number and by WeChat code, the SMS request and the article texts, all over
 * fetch against the demo base URL. A successful login is judged by looking its access token up in
 * the shared state, which shows whom it was issued to and not just that the reply succeeded.
 */
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { DEMO_SMS_CODE } from './login'

const BASE = 'http://demo.test/api/'

/**
 * Returns the parsed envelope without looking at the HTTP status, so a refusal is read from its
 * code instead of being thrown.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await res.json()) as { code: number; msg: string; data: { access_token?: string } | null }
}

/**
 * A refused login carries null data; the empty-string fallback keeps the lookup from throwing.
 */
const userOf = (reply: Awaited<ReturnType<typeof post>>) => state.tokens.get(reply.data?.access_token ?? '')

describe('demo login', () => {
  it('logs 13800000000 in as the demo user and every other number as a user of its own', async () => {
    const demo = await post('passport/registerLogin', { mobile: '13800000000', captcha: DEMO_SMS_CODE })
    expect(demo).toMatchObject({ code: 0, msg: '登录成功' })
    expect(userOf(demo)).toBe(10001)

    const first = await post('passport/registerLogin', { mobile: '13712345678', captcha: DEMO_SMS_CODE })
    const again = await post('passport/registerLogin', { mobile: '13712345678', captcha: DEMO_SMS_CODE })
    // A new id is one above the highest existing id, here 10002, and the second login with the
    // same number finds that user again instead of adding 10004.
    expect(userOf(first)).toBe(10003)
    expect(userOf(again)).toBe(10003)
    expect(state.users.find((u) => u.id === 10003)?.nickname).toBe('用户5678')
  })

  it.each([
    [{ mobile: '13800000000', captcha: '000000' }, '验证码错误'],
    [{ mobile: '13800000000', captcha: '' }, '请输入验证码'],
    [{ mobile: '1380000', captcha: DEMO_SMS_CODE }, '请输入正确的手机号'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    expect(await post('passport/registerLogin', fields)).toEqual({ code: 1, msg, data: null })
  })

  it('takes a WeChat login code once', async () => {
    const fields = { code: 'wx-1', encryptedData: 'e', iv: 'i', parent_id: '' }
    expect(userOf(await post('passport/minMobile', fields))).toBe(10001)
    // The repeat sends the same complete fields, so the used code is what refuses it.
    expect(await post('passport/minMobile', fields)).toMatchObject({ code: 1, data: null })
  })

  it('sends a code only to a phone number', async () => {
    expect((await post('sms/mobileSend', { mobile: '13800000000', event: 'register' })).code).toBe(0)
    expect((await post('sms/mobileSend', { mobile: 'abc', event: 'register' })).code).toBe(1)
  })
})

describe('demo articles', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14])('article %i has a title and a text', async (id) => {
    const reply = await (await fetch(`${BASE}article/detail?id=${id}`)).json()
    expect(reply.code).toBe(0)
    expect(reply.data.title).not.toBe('')
    expect(reply.data.content).toMatch(/^<(p|h3|ol)>/)
  })

  it('has no article 9', async () => {
    expect((await (await fetch(`${BASE}article/detail?id=9`)).json()).code).toBe(1)
  })
})
