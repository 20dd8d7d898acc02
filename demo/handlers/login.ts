/*
 * Answers article lookups, the SMS code request and the two logins. Both logins end the same way:
 * a mobile number is turned into a user, found or newly added to the shared state, and a token is
 * issued for it. Refusals go back as an envelope with code 1.
 */
import { http, type HttpHandler } from 'msw'
import articles from '../fixtures/articles.json'
import { issueToken, open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { slice, state, type DemoUser } from '../state'

/** Every phone number logs in with this code in the demo. */
export const DEMO_SMS_CODE = '123456'

/**
 * Eleven digits starting with 1; the anchors reject longer input and surrounding spaces.
 */
const MOBILE = /^1\d{10}$/
const library = articles as Record<string, { title: string; content: string }>

// a WeChat login code is good for one login attempt only
const usedCodes = () => slice('login.usedCodes', () => new Set<string>())

/**
 * The new id is the highest existing one plus one, so the user list must not be empty: Math.max of
 * nothing is -Infinity. The nickname takes the last four digits, so 13712345678 becomes 用户5678.
 */
function userOfMobile(mobile: string): DemoUser {
  const known = state.users.find((u) => u.mobile === mobile)
  if (known) return known
  const user: DemoUser = {
    id: Math.max(...state.users.map((u) => u.id)) + 1,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '/static/avatar.webp',
    mobile,
    money: '0.00',
    coupon_num: 0,
    huzeng_st: 0,
  }
  state.users.push(user)
  return user
}

export const loginHandlers: HttpHandler[] = [
  http.get(
    main('article/detail'),
    open(({ fields }) => {
      const article = library[fields.id ?? '']
      return article ? ok({ ...article }) : fail(1, '文章不存在')
    }),
  ),
  http.post(
    main('sms/mobileSend'),
    open(({ fields }) => {
      if (!MOBILE.test(fields.mobile ?? '')) return fail(1, '请输入正确的手机号')
      return ok(null, '验证码已发送')
    }),
  ),
  http.post(
    main('passport/registerLogin'),
    open(({ fields }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(1, '请输入正确的手机号')
      if (!fields.captcha) return fail(1, '请输入验证码')
      if (fields.captcha !== DEMO_SMS_CODE) return fail(1, '验证码错误')
      return ok({ access_token: issueToken(userOfMobile(mobile)) }, '登录成功')
    }),
  ),
  http.post(
    main('passport/minMobile'),
    open(({ fields }) => {
      const code = fields.code ?? ''
      if (!code || usedCodes().has(code)) return fail(1, '微信登录已失效，请重试')
      // Spent before the phone data is checked, so a request lacking encryptedData or iv also uses
      // up its code.
      usedCodes().add(code)
      if (!fields.encryptedData || !fields.iv) return fail(1, '未获取到手机号')
      // the demo's WeChat phone number is the demo user's
      return ok({ access_token: issueToken(userOfMobile('13800000000')) }, '登录成功')
    }),
  ),
]
