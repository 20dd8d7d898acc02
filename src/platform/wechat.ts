import { createPort } from './port'

export interface PhoneAuthorisation {
  encryptedData: string
  iv: string
  code?: string
}

export interface WechatPort {
  /** A one-time login code; each call asks for a fresh one. */
  login(): Promise<string>
  /** The answer of the phone-number authorisation button. */
  getPhoneNumber(): Promise<PhoneAuthorisation>
}

let issued = 0
const demoCode = () => import.meta.env.VITE_DEMO_WECHAT_CODE
/**
 * A build against the demo backend (no storefront server of its own) logs in with a demo code,
 * which the demo storefront takes like any code: a newcomer can use the storefront after `npm start`.
 */
const loginCode = () => demoCode() || (import.meta.env.VITE_STORE_HOST ? '' : 'demo-wechat')

/**
 * Without WeChat on the device both calls fail; a demo build can be given a test code, and a
 * build against the demo backend logs in with one.
 */
export const browserWechat: WechatPort = {
  login() {
    const code = loginCode()
    if (!code) return Promise.reject(new Error('login:fail WeChat is not installed'))
    issued += 1
    return Promise.resolve(`${code}-${issued}`)
  },
  getPhoneNumber() {
    const code = demoCode()
    if (!code) return Promise.reject(new Error('getPhoneNumber:fail WeChat is not installed'))
    return Promise.resolve({ encryptedData: `${code}-phone`, iv: `${code}-iv` })
  },
}

export const wechat = createPort<WechatPort>(browserWechat)
