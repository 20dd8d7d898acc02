// The storefront cabinet, safe and group cabinet: their shared header picture.
const GOLD = '#f3d27a'

/**
 * The cabinet is drawn from its own origin and moved, so it ends at x 262 + 84 = 346. Its handles
 * sit 8 either side of the middle line at 42. They set their own fill because the group turns fill
 * off, and the captions stay outside the group so that they are filled, not outlined.
 */
export default [
  {
    path: '/pagesB/static/my/cabinet-head.webp',
    w: 375,
    h: 120,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2415"/><stop offset="1" stop-color="#141414"/></linearGradient></defs>
      <rect width="375" height="120" fill="url(#c)"/>
      <circle cx="40" cy="110" r="70" fill="${GOLD}" opacity="0.06"/>
      <g transform="translate(262 26)" fill="none" stroke="${GOLD}" stroke-width="2.4" stroke-linejoin="round">
        <rect x="0" y="0" width="84" height="70" rx="8"/>
        <path d="M0 34h84M42 0v70"/>
        <circle cx="34" cy="17" r="2.4" fill="${GOLD}"/><circle cx="50" cy="17" r="2.4" fill="${GOLD}"/>
        <circle cx="34" cy="52" r="2.4" fill="${GOLD}"/><circle cx="50" cy="52" r="2.4" fill="${GOLD}"/>
      </g>
      <text x="24" y="58" font-size="26" fill="${GOLD}" font-family="sans-serif" font-weight="700">我的盒柜</text>
      <text x="24" y="86" font-size="13" fill="#bbb" font-family="sans-serif">赏品统一保管 · 满件包邮</text>`,
  },
]
