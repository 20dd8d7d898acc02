import { parseJsonQuery } from '@/platform/page'
import { text } from '@/common/readers'

/** One delivery address, as the server lists it and as the shipping page holds it. */
export interface addressInfo {
  id: string | number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: string | number
  /** 0 ordinary; anything else a cloud address the user cannot edit */
  is_yun: string | number
  /** 1 the after-sales address ("设为售后") */
  is_tui: string | number
}

export const ADDRESS_LIST = '/pagesUser/address/list'
export const ADDRESS_FORM = '/pagesUser/address/details'
export const CLOUD_NOT_EDITABLE = '云收货地址不能进行编辑'

export function emptyAddress(): addressInfo {
  return {
    id: '',
    name: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    detail: '',
    is_default: 0,
    is_yun: 0,
    is_tui: 0,
  }
}

/** A server row or query record as an address; missing or odd fields read as empty. */
export function toAddress(row: unknown): addressInfo | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  const flag = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  return {
    id: typeof r.id === 'number' ? r.id : text(r.id),
    name: text(r.name),
    mobile: text(r.mobile),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    detail: text(r.detail),
    is_default: flag(r.is_default),
    is_yun: flag(r.is_yun),
    is_tui: flag(r.is_tui),
  }
}

export const toAddressList = (rows: unknown): addressInfo[] =>
  Array.isArray(rows) ? rows.map(toAddress).filter((a): a is addressInfo => !!a) : []

const isSet = (v: unknown) => v != null && String(v).trim() !== '' && Number(v) !== 0

export const isDefault = (a: addressInfo) => isSet(a.is_default)
export const isOne = (v: unknown) => Number(v) === 1
export const isCloud = (a: addressInfo) => isSet(a.is_yun)

/** The list chooses for the shipping page when `type` is 1, as text or number. */
export const isChooseMode = (type: unknown) => Number(type) === 1

/** Province, city, district and street run together, as the rows and the shipping page show them. */
export const addressLine = (a: addressInfo) => `${a.province}${a.city}${a.district}${a.detail}`

/** The form's record from its query: the JSON text of a list row, or a new address. */
export function formRecord(info: string | undefined): addressInfo {
  return toAddress(parseJsonQuery<Record<string, unknown>>(info, {})) ?? emptyAddress()
}

/** The region as the form shows it; a record without one shows the field's "请选择". */
export const regionLabel = (a: addressInfo) =>
  [a.province, a.city, a.district].filter((part) => part !== '').join('-')

// a mainland mobile number: 11 digits, 1 then 3-9
const MOBILE = /^1[3-9]\d{9}$/

export const isMobile = (mobile: string) => MOBILE.test(mobile)

/** The save checks in their order; the first failing one's text, or null when all pass. */
export function addressProblem(a: addressInfo): string | null {
  if (a.name === '') return '请填写收货姓名'
  if (a.mobile === '') return '请填写收货手机号'
  if (a.province === '') return '请选择省市区'
  if (a.detail === '') return '请填写详细信息'
  if (!isMobile(a.mobile)) return '请填写正确手机号'
  return null
}

export function saveFields(a: addressInfo, setDefault: boolean, setTui: boolean) {
  return {
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    detail: a.detail,
    is_default: setDefault ? '1' : '0',
    is_tui: setTui ? '1' : '0',
    id: a.id,
  }
}
