import { createPort } from './port'

export type PayProvider = 'alipay' | 'wxpay'

/** WeChat Pay with the fields signed by the server. */
export interface SignedWechatPay {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  /** The merchant's order the signed fields pay for. */
  orderInfo?: string
}

export class PaymentError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
  }
  get cancelled() {
    return this.errMsg.endsWith('cancel')
  }
}

export interface PaymentPort {
  /** Pays the server's order string unchanged; rejects with a PaymentError on failure or cancel. */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>
  requestSignedWechatPayment(fields: SignedWechatPay): Promise<void>
}

const providerNames: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/**
 * No payment SDK runs in a browser. This sheet stands in for the provider's own screen:
 * the user decides whether the demo payment succeeds, fails or is cancelled.
 */
function demoSheet(title: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sheet = document.createElement('div')
    sheet.className = 'demo-pay-sheet'
    sheet.setAttribute('role', 'dialog')
    sheet.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;font-family:sans-serif'
    const box = document.createElement('div')
    box.style.cssText =
      'background:#fff;width:100%;border-radius:12px 12px 0 0;padding:20px 16px 28px;box-sizing:border-box'
    const head = document.createElement('div')
    head.textContent = `${title}（演示支付）`
    head.style.cssText = 'font-size:16px;font-weight:600;text-align:center;margin-bottom:16px;color:#222'
    box.appendChild(head)
    const answers: [string, string, () => void][] = [
      ['支付成功', '#07c160', () => resolve()],
      ['支付失败', '#ee0a24', () => reject(new PaymentError('requestPayment:fail'))],
      ['取消', '#999', () => reject(new PaymentError('requestPayment:fail cancel'))],
    ]
    for (const [text, color, answer] of answers) {
      const btn = document.createElement('button')
      btn.type = 'button'
      btn.textContent = text
      btn.style.cssText = `display:block;width:100%;margin-top:10px;height:44px;border:0;border-radius:22px;color:#fff;font-size:15px;background:${color}`
      btn.addEventListener('click', () => {
        sheet.remove()
        answer()
      })
      box.appendChild(btn)
    }
    sheet.appendChild(box)
    document.body.appendChild(sheet)
  })
}

/**
 * A provider tells the merchant's server of a payment itself, paid or not. The demo backend's
 * order strings read "demo-pay:" and the address where it hears of one; the stand-in calls it
 * with the outcome the user chose (a signed WeChat payment carries it in its `package`).
 */
const DEMO_ORDER = 'demo-pay:'

type Outcome = 'paid' | 'fail' | 'cancel'

/** Whether the backend took the notice; a notice lost on its way counts as taken. */
async function tellDemoBackend(orderInfo: unknown, outcome: Outcome): Promise<boolean> {
  if (typeof orderInfo !== 'string' || !orderInfo.startsWith(DEMO_ORDER)) return true
  let url: URL
  try {
    url = new URL(orderInfo.slice(DEMO_ORDER.length), location.href)
  } catch {
    return true
  }
  if (url.origin !== location.origin) return true
  url.searchParams.set('result', outcome)
  try {
    return (await fetch(url, { method: 'POST' })).ok
  } catch {
    // the order stays unpaid, as when a provider's notice is lost
    return true
  }
}

function payAndTell(title: string, orderInfo: unknown) {
  return demoSheet(title).then(
    async () => {
      // a closed trade cannot be paid: the shop refusing the notice fails the payment, so the
      // app never tells as bought an order that delivers nothing
      if (!(await tellDemoBackend(orderInfo, 'paid'))) throw new PaymentError('requestPayment:fail')
    },
    async (e: PaymentError) => {
      await tellDemoBackend(orderInfo, e.cancelled ? 'cancel' : 'fail')
      throw e
    },
  )
}

export const browserPayment: PaymentPort = {
  requestPayment(provider, orderInfo) {
    return payAndTell(providerNames[provider], orderInfo)
  },
  requestSignedWechatPayment(fields) {
    return payAndTell(providerNames.wxpay, fields.package)
  },
}

export const payment = createPort<PaymentPort>(browserPayment)
