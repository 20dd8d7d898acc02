/** Every key the main app and its activity pages keep in the device store. */
export const STORAGE = Object.freeze({
  token: 'USERINFO',
  inviter: 'uid',
  payAgreement: 'payOne',
})
