import type { couponInfo } from '@/common/records'
import { $api } from '@/common/api'
import type { Fields } from '@/common/httpRequest'

/** Draw kinds that are bought through the pay sheet: 0 box of cards ... 4 pair-match. */
export type DrawKind = 0 | 1 | 2 | 3 | 4

/** The pay preview of one draw purchase. */
export interface payInfo {
  name?: string
  cover_pic?: string
  price?: string | number
  num?: string | number
  total_price?: string | number
  ua_money?: string | number
  /** endless box: 1 coins only, 2 cash only */
  pay_mode?: string | number
  xuyuan_arr?: { id: string | number; pic?: string; name?: string }[]
}

export type { submitInfo } from '@/common/purchase'
export type { couponInfo }

/** One won prize on the result page. */
export interface drawResult {
  order_id: string | number
  prize_icon?: string
  prize_name?: string
  level?: string | number
  prize_level?: string
  recovery_price?: string | number
  ta_type?: string | number
}

/** What a draw page knows about the purchase it is buying. */
export interface Purchase {
  boxId: string | number
  payNum: string | number
  suitId?: string | number
  isAll?: string | number
  seat?: (string | number)[]
  taId?: string | number
  xuyuanId?: string | number
}

/** The props each kind hands the pay sheet beside payNum, payInfo, couponInfo, box_type and boxId. */
export type KindProp = 'suitId' | 'isAll' | 'seat' | 'taId' | 'xuyuanId'

/** What the page does once the sheet reports a settled purchase. */
export type AfterOrder =
  | { do: 'result'; resultKind: 0 | 1 | 3 }
  | { do: 'toastAndReload'; text: string; delayMs: number }
  | { do: 'playBoard' }

export interface DrawKindDef {
  kind: DrawKind
  preview: string
  previewFields(p: Purchase): Fields
  /** kinds 2, 3 and 4 buy the count the preview answers with */
  payNumFromPreview: boolean
  props: readonly KindProp[]
  submit: string
  submitFields(p: Purchase): Fields
  /** the coupon picker's answer posts the preview again (pair-match reopens the sheet at once) */
  previewAgainOnCoupon: boolean
  after: AfterOrder
}

/** The five draw kinds in one place, so their pages cannot drift apart. */
export const DRAW_KINDS: Readonly<Record<DrawKind, DrawKindDef>> = Object.freeze({
  0: {
    kind: 0,
    preview: $api.box.orderPreview,
    previewFields: (p) => ({ box_id: p.boxId, suit_id: p.suitId, num: p.payNum, is_all: p.isAll }),
    payNumFromPreview: false,
    props: ['isAll', 'suitId'],
    submit: $api.box.orderSubmit,
    submitFields: (p) => ({ box_id: p.boxId, suit_id: p.suitId, is_all: p.isAll, num: p.payNum }),
    previewAgainOnCoupon: true,
    after: { do: 'result', resultKind: 0 },
  },
  1: {
    kind: 1,
    preview: $api.wuxian.submitPreview,
    previewFields: (p) => ({ box_id: p.boxId, num: p.payNum }),
    payNumFromPreview: false,
    props: [],
    submit: $api.wuxian.newSubmit,
    submitFields: (p) => ({ box_id: p.boxId, num: p.payNum }),
    previewAgainOnCoupon: true,
    after: { do: 'result', resultKind: 1 },
  },
  2: {
    kind: 2,
    preview: $api.fudai.submitPreview,
    previewFields: (p) => ({ box_id: p.boxId, suit_id: p.suitId, seat: p.seat ?? [] }),
    payNumFromPreview: true,
    props: ['suitId', 'seat'],
    submit: $api.fudai.newSubmit,
    submitFields: (p) => ({ box_id: p.boxId, suit_id: p.suitId, num: p.payNum, seat: p.seat ?? [] }),
    previewAgainOnCoupon: true,
    after: { do: 'toastAndReload', text: '支付成功', delayMs: 500 },
  },
  3: {
    kind: 3,
    preview: $api.ta.submitPreview,
    previewFields: (p) => ({ box_id: p.boxId, ta_id: p.taId }),
    payNumFromPreview: true,
    props: ['taId'],
    submit: $api.ta.newSubmit,
    submitFields: (p) => ({ box_id: p.boxId, ta_id: p.taId }),
    previewAgainOnCoupon: true,
    after: { do: 'result', resultKind: 3 },
  },
  4: {
    kind: 4,
    preview: $api.duipeng.submitPreview,
    previewFields: (p) => ({ box_id: p.boxId }),
    payNumFromPreview: true,
    props: ['xuyuanId'],
    submit: $api.duipeng.newSubmit,
    submitFields: (p) => ({ box_id: p.boxId, xuyuan_id: p.xuyuanId }),
    previewAgainOnCoupon: false,
    after: { do: 'playBoard' },
  },
})

/** The kind of a `box_type` prop or query ("0" .. "4"), compared as a number. */
export function drawKindOf(boxType: unknown): DrawKindDef | undefined {
  const n = Number(boxType)
  return String(boxType ?? '').trim() !== '' && Number.isInteger(n) && n in DRAW_KINDS
    ? DRAW_KINDS[n as DrawKind]
    : undefined
}

/** Kinds the result page shows: 0, 1 and 3 after a purchase, 5 for the tower's clear-reward draw. */
export type ResultKind = 0 | 1 | 3 | 5

export const RESULT_PAGE = '/pagesIndex/draw'

/** How the result page loads each kind's prizes. */
export const RESULT_LOADS: Readonly<Record<ResultKind, { method: 'get' | 'post'; path: string }>> =
  Object.freeze({
    0: { method: 'get', path: $api.box.payOrderSu },
    1: { method: 'get', path: $api.wuxian.payOrderSu },
    3: { method: 'get', path: $api.ta.payOrderSu },
    5: { method: 'post', path: $api.ta.tongSubmit },
  })

export function resultKindOf(boxType: unknown): ResultKind | undefined {
  const n = Number(boxType)
  return String(boxType ?? '').trim() !== '' && n in RESULT_LOADS ? (n as ResultKind) : undefined
}

/** The result page of a settled draw order; the tower floor adds its box id. */
export function resultUrl(kind: 0 | 1 | 3, orderId: string | number, boxId?: string | number): string {
  const base = `${RESULT_PAGE}?order_no=${encodeURIComponent(String(orderId))}&box_type=${kind}`
  return kind === 3 ? `${base}&id=${encodeURIComponent(String(boxId ?? ''))}` : base
}
