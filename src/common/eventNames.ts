/** Names on the app-wide event channel. */
export const APP_EVENTS = Object.freeze({
  addressInfo: 'addressInfo',
  nextTowerFloor: 'ta_id',
})
