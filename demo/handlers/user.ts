/*
 * Answers the profile page of the logged-in user, with coupons counted at the time of the request,
 * and the app download links, which need no login.
 */
import { http } from 'msw'
import { authed, open } from '../auth'
import { couponsOf } from '../catalog'
import { ok } from '../envelope'
import { main } from '../paths'

/**
 * The handler replies with a spread copy, so changing a reply leaves these values alone.
 */
export const APP_LINKS = {
  ios_app_link: 'https://example.com/download/quorlin-ios',
  android_app_link: 'https://example.com/download/quorlin.apk',
}

export const userHandlers = [
  http.get(
    main('user/index'),
    authed(({ user }) =>
      ok({
        userInfo: {
          id: user.id,
          nickname: user.nickname,
          avatar: user.avatar,
          mobile: user.mobile,
          money: user.money,
          coupon_num: couponsOf(user).length,
          huzeng_st: user.huzeng_st,
        },
      }),
    ),
  ),
  http.get(
    main('user/getAppLink'),
    open(() => ok({ ...APP_LINKS })),
  ),
]
