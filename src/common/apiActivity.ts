/**
 * Endpoints of the Tessmar activity pages, on the main backend and its request layer. They sit in
 * the catalogue beside the main groups; every one is called with POST.
 */
export const activityApi = {
  common: {
    ad: 'activity/common/ad',
    codeLogin: 'activity/common/codeLogin',
    getConfig: 'activity/common/getConfig',
    sendSms: 'activity/common/sendSms',
    single: 'activity/common/single',
  },
  index: {
    collectNow: 'activity/index/collectNow',
    collectFuture: 'activity/index/collectFuture',
    collectPast: 'activity/index/collectPast',
    orderCollect: 'activity/index/orderCollect',
    pay: 'activity/index/pay',
    zeroList: 'activity/index/zeroList',
    zeroJoin: 'activity/index/zeroJoin',
    zeroDetail: 'activity/index/zeroDetail',
    zeroShare: 'activity/index/zeroShare',
    zeroHelp: 'activity/index/zeroHelp',
    zeroJoinList: 'activity/index/zeroJoinList',
    zeroPrize: 'activity/index/zeroPrize',
    userZero: 'activity/index/userZero',
    turntableDetail: 'activity/index/turntableDetail',
    turntableDraw: 'activity/index/turntableDraw',
    turntableDrawAll: 'activity/index/turntableDrawAll',
    turntableList: 'activity/index/turntableList',
    exchangeList: 'activity/index/exchangeList',
    orderExchange: 'activity/index/orderExchange',
    exchangeLog: 'activity/index/exchangeLog',
  },
  wool: {
    boxdrawList: 'activity/wool/boxdrawList',
    boxdrawDetail: 'activity/wool/boxdrawDetail',
    boxdrawDraw: 'activity/wool/boxdrawDraw',
    boxfreeList: 'activity/wool/boxfreeList',
    boxfreeDetail: 'activity/wool/boxfreeDetail',
    boxfreeDraw: 'activity/wool/boxfreeDraw',
    boxfreeOrderList: 'activity/wool/boxfreeOrderList',
    boxfreeOrderLog: 'activity/wool/boxfreeOrderLog',
    couponCardDetail: 'activity/wool/couponCardDetail',
    couponCardReceive: 'activity/wool/couponCardReceive',
  },
  coupon: {
    couponEvery: 'activity/coupon/couponEvery',
    couponEveryDraw: 'activity/coupon/couponEveryDraw',
    couponSign: 'activity/coupon/couponSign',
    signIn: 'activity/coupon/signIn',
    couponGroup: 'activity/coupon/couponGroup',
    group: 'activity/coupon/group',
    groupUser: 'activity/coupon/groupUser',
    joinGroup: 'activity/coupon/joinGroup',
    couponGroupDraw: 'activity/coupon/couponGroupDraw',
    couponNew: 'activity/coupon/couponNew',
    couponNewDraw: 'activity/coupon/couponNewDraw',
  },
  shop: {
    classifyDetail: 'activity/shop/classifyDetail',
    series: 'activity/shop/series',
    seriesDetail: 'activity/shop/seriesDetail',
    goodsDetail: 'activity/shop/goodsDetail',
    orderGoods: 'activity/shop/orderGoods',
  },
  user: {
    userInfo: 'activity/user/userInfo',
  },
} as const

/**
 * What the activity popups ask to fill themselves (prize odds of a room, the prizes of an order, a
 * past room, a friend's help for the inviter's free order). They are the popups' own and stay out
 * of the catalogue above.
 */
export const activityPopupApi = Object.freeze({
  collectProbability: 'activity/index/collectProbability',
  collectOrderPrizes: 'activity/index/collectOrderPrizes',
  collectPastDetail: 'activity/index/collectPastDetail',
  /** `uid` (inviter), `box_id`. */
  boxfreeHelp: 'activity/wool/boxfreeHelp',
})
