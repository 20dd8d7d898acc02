// Pictures of the activity coupon pages: claim buttons, group buttons and the claimed stamp.
const gold = '#f7c800'

const button = (path, label, bg, bg2, color, w = 240, h = 52) => ({
  path,
  w,
  h,
  bg,
  bg2,
  radius: Math.round(h / 2),
  label,
  fontSize: Math.round(h * 0.36),
  color,
})

export default [
  button('/static/wool/wool48.png', '立即领取', '#ffcf40', '#f59e0b', '#3a2600'),
  button('/static/static/wool/wool48.png', '立即领取', '#3a3326', '#1b1915', gold),
  button('/static/wool/wool49.png', '已领取', '#d6d3cc', '#b8b4aa', '#6b665c'),
  button('/static/index/coupon/coupon8.png', '邀请好友', '#ff7a45', '#e8461f', '#fff'),
  button('/static/index/coupon/coupon15.png', '去成团', '#ff7a45', '#e8461f', '#fff'),
  button('/static/index/coupon/coupon17.png', '点击加入', '#ffcf40', '#f59e0b', '#3a2600', 150, 48),
  button('/static/index/coupon/coupon18.png', '回到首页', '#3a3326', '#1b1915', gold, 150, 48),
  {
    path: '/static/index/coupon/coupon9.png',
    w: 52,
    h: 52,
    svg:
      `<circle cx="26" cy="26" r="24" fill="#fff7dc" stroke="#e8c660" stroke-width="2" stroke-dasharray="5 4"/>` +
      `<path d="M26 16v20M16 26h20" stroke="#e8a000" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    path: '/static/wool/wool50.png',
    w: 64,
    h: 64,
    svg:
      `<circle cx="32" cy="32" r="29" fill="none" stroke="#d9331b" stroke-width="3" opacity="0.85"/>` +
      `<circle cx="32" cy="32" r="23" fill="none" stroke="#d9331b" stroke-width="1.5" opacity="0.85"/>` +
      `<text x="32" y="38" text-anchor="middle" transform="rotate(-18 32 32)" font-family="WenQuanYi Zen Hei, sans-serif" font-weight="700" font-size="15" fill="#d9331b">已领取</text>`,
  },
]
