/** Every key the main app and its activity pages keep in the device store. */
export const STORAGE = Object.freeze({
  token: 'USERINFO',
  inviter: 'uid',
  payAgreement: 'payOne',
  /** Activity pages: dark look while true. */
  night: 'night',
  /** Activity pages: sent with the gather-room, gift-zone and series orders. */
  version: 'version',
  /** Activity pages: the inviter the activity SMS login sends. */
  parentId: 'parent_id',
  donghuaShow: 'donghuaShow',
  /** Activity pages: the voucher gift zone's agreement tick. */
  serveShow: 'serveShow',
})
