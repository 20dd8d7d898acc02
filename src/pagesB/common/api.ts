/*
 * Turns a table of function names and call names into one frozen object of request functions. A
 * page calls a function by its key, the key's value becomes the last part of the address, and
 * storefrontRequest does the sending, adds the token and judges the reply. Keys and call names
 * often differ: getlbt posts to the call ad. Adding an endpoint takes one new entry in the table,
 * since both the type and the function are derived from it.
 */
import { storefrontRequest, type StoreFields, type StoreReply } from './request'

/** Each function of the storefront endpoint module and the call name it sends. */
export const STOREFRONT_CALLS = {
  single: 'single',
  getlbt: 'ad',
  logins: 'miniLogin',
  isAuthMobile: 'isAuthMobile',
  miniMobile: 'miniMobile',
  getConfig: 'getConfig',
  inviteImg: 'inviteImg',
  upload: 'upload',
  updateAvatar: 'updateAvatar',
  updateNickname: 'updateNickname',
  getnav: 'nav',
  getyfs: 'boxActive',
  getfl: 'category',
  getyfslist: 'boxList',
  getyfsxq: 'boxDetail',
  boxGoodsDetail: 'boxGoodsDetail',
  getyfsjl: 'boxPrize',
  getyfshx: 'boxSuit',
  boxLine: 'boxLine',
  boxJoin: 'boxJoin',
  boxIsLine: 'boxIsLine',
  orderCoupon: 'orderCoupon',
  orderBox: 'orderBox',
  drawPrize: 'drawPrize',
  boxSpecial: 'boxSpecial',
  getlyc: 'zeroList',
  getJoin: 'zeroJoin',
  zeroDetail: 'zeroDetail',
  zeroPrize: 'zeroPrize',
  zeroJoinList: 'zeroJoinList',
  zeroShare: 'zeroShare',
  zeroHelp: 'zeroHelp',
  infiniteList: 'infiniteList',
  infiniteDetail: 'infiniteDetail',
  infinitePrize: 'infinitePrize',
  wish: 'wish',
  boxShare: 'boxShare',
  boxGroupJoin: 'boxGroupJoin',
  boxGroup: 'boxGroup',
  getbd: 'rank',
  getbdlist: 'rankList',
  rankTimes: 'rankTimes',
  couponEvery: 'couponEvery',
  couponEveryDraw: 'couponEveryDraw',
  couponSign: 'couponSign',
  signIn: 'signIn',
  couponGroup: 'couponGroup',
  group: 'group',
  groupUser: 'groupUser',
  joinGroup: 'joinGroup',
  couponGroupDraw: 'couponGroupDraw',
  couponNew: 'couponNew',
  couponNewDraw: 'couponNewDraw',
  userInfo: 'userInfo',
  authAgain: 'authAgain',
  addressList: 'addressList',
  addressHandle: 'addressHandle',
  addressDel: 'addressDel',
  dealList: 'dealList',
  userCoupon: 'userCoupon',
  waitList: 'waitList',
  boxLock: 'boxLock',
  unLock: 'unLock',
  bookList: 'bookList',
  deliverPreview: 'deliverPreview',
  deliver: 'deliver',
  newsList: 'newsList',
  deliverList: 'deliverList',
  gift: 'gift',
  sale: 'sale',
  deliverReceive: 'deliverReceive',
  groupBoxTotal: 'groupBoxTotal',
  groupBoxWait: 'groupBoxWait',
  groupBoxBook: 'groupBoxBook',
  groupBoxApply: 'groupBoxApply',
  groupBoxHandle: 'groupBoxHandle',
  applyList: 'applyList',
  applyAgree: 'applyAgree',
  applyRefuse: 'applyRefuse',
} as const

/**
 * Derived from the table's keys, so a misspelt function name fails type checking.
 */
export type StorefrontFunction = keyof typeof STOREFRONT_CALLS

/* eslint-disable @typescript-eslint/no-explicit-any -- each caller names the shape of its data */
export type StorefrontCall = <T = any>(data?: StoreFields) => Promise<StoreReply<T>>
/* eslint-enable @typescript-eslint/no-explicit-any */

// the one call that names its own content type; its other headers come from the request function
const UPLOAD_HEADER = { 'Content-Type': 'multipart/form-data' }

/**
 * Binds one table entry to a request function. The name is looked up once, when the module loads.
 */
function call(name: StorefrontFunction): StorefrontCall {
  const url = STOREFRONT_CALLS[name]
  // A call without fields sends an empty record. For upload alone a header record goes along,
  // which storefrontRequest uses in place of its default; spreading it gives each call its own
  // copy of the shared constant.
  return (data = {}) =>
    storefrontRequest({ url, data, ...(name === 'upload' ? { header: { ...UPLOAD_HEADER } } : {}) })
}

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for callers.
 * Freezing stops a page from swapping a function for everyone else.
 */
export const storefrontApi = Object.freeze(
  Object.fromEntries(
    (Object.keys(STOREFRONT_CALLS) as StorefrontFunction[]).map((name) => [name, call(name)]),
  ) as Record<StorefrontFunction, StorefrontCall>,
)
