// Records that more than one page set reads.

/** The signed-in user, as the user call answers. */
export interface userInfo {
  id: number | string
  nickname: string
  avatar: string
  money: string | number
  coupon_num: number | string
  huzeng_st: number
}

export const LOGGED_OUT: userInfo = Object.freeze({
  id: '未登录',
  nickname: '未登录',
  avatar: '/static/logo.webp',
  money: 0,
  coupon_num: 0,
  huzeng_st: 0,
})

/** A coupon the user holds; an empty record means no coupon. */
export interface couponInfo {
  user_coupon_id?: string | number
  sub_price?: string | number
  min_price?: string | number
  name?: string
  end_time?: string
  status_str?: string
}
