// The storefront's coupon pages: the new-user and community headers, the coupon-group pictures,
// and the demo storefront server's invite card and community QR code.
const GOLD = '#f3d27a'
/**
 * Centres the caption on x, so a caller passes the middle of the shape it labels, as with 95 for a
 * ticket that runs from 40 to 150.
 */
const text = (x, y, size, fill, t) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" font-family="sans-serif" font-weight="700">${t}</text>`
/**
 * Each side is split 0.35, 0.3 and 0.35 of h, and the notch radius of 0.15 h fits the middle part
 * exactly. With h = 64 that is 22.4, a 19.2 opening of radius 9.6, and 22.4 again. w and h must be
 * positive, because the path puts a minus sign straight before them.
 */
const ticket = (x, y, w, h, fill) =>
  `<path d="M${x} ${y}h${w}v${h * 0.35}a${h * 0.15} ${h * 0.15} 0 0 0 0 ${h * 0.3}v${h * 0.35}h-${w}v-${h * 0.35}a${h * 0.15} ${h * 0.15} 0 0 0 0-${h * 0.3}z" fill="${fill}"/>`
/**
 * Returns only the SVG body, so the caller has to give the matching 375x220 size itself. The id
 * names the gradient and is used again in the fill just below it.
 */
const header = (id, title, sub) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a3a16"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
    <rect width="375" height="220" fill="url(#${id})"/>
    <circle cx="320" cy="30" r="80" fill="${GOLD}" opacity="0.08"/><circle cx="40" cy="200" r="60" fill="${GOLD}" opacity="0.06"/>
    ${ticket(40, 60, 110, 64, '#e94b3c')}${text(95, 100, 24, '#fff', '¥')}
    ${text(240, 96, 28, GOLD, title)}${text(240, 128, 14, '#ccc', sub)}`

/**
 * The group header's three discs are 38 apart with a radius of 24, so each later one overlaps the
 * one before it. Each head is an arc that ends 0.1 beside its start, since SVG draws nothing for
 * an arc whose two ends are the same point. Captions on tickets use the ticket's middle, as in 45
 * + 160 / 2 = 125 on the invite card.
 */
export default [
  {
    path: '/static/image/newbie.png',
    w: 375,
    h: 220,
    svg: header('nb', '新人专享', '注册即送 · 优惠券礼包'),
  },
  {
    path: '/static/image/welfare.png',
    w: 375,
    h: 220,
    svg: header('wf', '社区福利', '加入官方群 · 福利不停'),
  },
  {
    path: '/pagesB/static/coupon/group-head.webp',
    w: 375,
    h: 160,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a2a14"/><stop offset="1" stop-color="#1b1b1b"/></linearGradient></defs>
      <rect width="375" height="160" fill="url(#g)"/>
      ${[0, 1, 2].map((i) => `<circle cx="${150 + i * 38}" cy="70" r="24" fill="#2b2b2b" stroke="${GOLD}" stroke-width="2.5"/><path d="M${150 + i * 38} 62a7 7 0 1 0 0.1 0M${138 + i * 38} 86a12 10 0 0 1 24 0" fill="${GOLD}"/>`).join('')}
      ${text(187.5, 130, 16, GOLD, '邀请好友 · 一起领券')}`,
  },
  {
    path: '/pagesB/static/coupon/prize.webp',
    w: 120,
    h: 120,
    svg: `<circle cx="60" cy="60" r="56" fill="#3a2d12" stroke="${GOLD}" stroke-width="3"/>
      ${ticket(22, 40, 76, 44, '#e94b3c')}${text(60, 70, 20, '#fff', '券')}`,
  },
  {
    path: '/pagesB/static/coupon/community-bg.webp',
    w: 343,
    h: 480,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e2818"/><stop offset="1" stop-color="#1e1e1e"/></linearGradient></defs>
      <rect width="343" height="480" fill="url(#c)"/>
      <rect x="6" y="6" width="331" height="468" rx="14" fill="none" stroke="${GOLD}" stroke-width="1.5" opacity="0.5"/>
      <circle cx="300" cy="60" r="70" fill="${GOLD}" opacity="0.05"/><circle cx="30" cy="420" r="90" fill="${GOLD}" opacity="0.05"/>`,
  },
  {
    path: '/store/uploads/invite/coupon-group.webp',
    w: 250,
    h: 200,
    svg: `<rect width="250" height="200" rx="16" fill="#1f1f1f"/>
      ${ticket(45, 40, 160, 70, '#e94b3c')}${text(125, 86, 26, '#fff', '成团领券')}
      ${text(125, 150, 16, GOLD, '快来加入我的成团吧')}`,
  },
  {
    path: '/store/uploads/config/qrcode.webp',
    w: 180,
    h: 180,
    bg: '#fff',
    radius: 8,
    glyph: 'qr',
    glyphSize: 160,
    fill: true,
    fg: '#1f1f1f',
    stroke: 0.01,
  },
]
