/** Every key the storefront keeps in the device store; no other part of the app reads them. */
export const STORE_KEYS = Object.freeze({
  token: 'tessmar0614token',
  nickname: 'tessmar0614nickname',
  /** The pay sheets' agreement tick: the value false means ticked. */
  agreement: 'tsmqcheckboxValue',
  search: 'tessmar0614search',
})
