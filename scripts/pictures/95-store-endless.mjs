// The storefront's endless draws and zero-price raffles.
const GOLD = '#f3d27a'
/**
 * Draws n lines from the centre straight up and turns line i by 360 / n * i degrees: n = 12 gives
 * steps of 30. Being translucent, the lines add up where they overlap, so the hub looks brighter
 * than the tips.
 */
const rays = (cx, cy, n, len) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<path d="M${cx} ${cy}L${cx} ${cy - len}" stroke="${GOLD}" stroke-width="8" opacity="0.1" transform="rotate(${(360 / n) * i} ${cx} ${cy})"/>`,
  ).join('')

/**
 * Coordinates are on a 702x240 grid that the outer scale halves to 351x120, so new shapes need
 * doubled numbers. The rays are longer than the space around their hub, 150 against 120 above it,
 * and the picture edge cuts them. They come before the circle and text so that they stay behind.
 */
const banner = (path, title, sub) => ({
  path,
  w: 351,
  h: 120,
  svg: `<g transform="scale(0.5)"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2d10"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
    <rect x="2" y="2" width="698" height="236" rx="24" fill="url(#b)" stroke="${GOLD}" stroke-width="3"/>
    ${rays(560, 120, 12, 150)}
    <circle cx="560" cy="120" r="70" fill="none" stroke="${GOLD}" stroke-width="6"/>
    <path d="M530 120a30 18 0 1 0 60 0a30 18 0 1 0-60 0M590 120a30 18 0 1 1-60 0" fill="none" stroke="${GOLD}" stroke-width="6"/>
    <text x="60" y="118" font-size="58" fill="${GOLD}" font-family="sans-serif" font-weight="700">${title}</text>
    <text x="62" y="172" font-size="26" fill="#d8d0bc" font-family="sans-serif">${sub}</text></g>`,
})

/**
 * The top background puts its ray centre at y 200, below the 176-high drawing, so only a fan
 * rising from the bottom edge shows. In the won picture the rays, 70 long, stay inside the disc of
 * radius 74. The mouth of the lost picture curves down at the ends because its control point is 24
 * above them.
 */
export default [
  {
    path: '/pagesB/static/infinite/top-bg.webp',
    w: 375,
    h: 88,
    svg: `<g transform="scale(0.5)"><defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a3810"/><stop offset="1" stop-color="#1d1a12"/></linearGradient></defs>
      <rect width="750" height="176" fill="url(#t)"/>${rays(375, 200, 16, 260)}</g>`,
  },
  banner('/pagesB/static/lottery/banner.webp', '0元抽', '免费报名 · 好友助力提高中奖率'),
  {
    path: '/pagesB/static/lottery/won.webp',
    w: 160,
    h: 160,
    svg: `<circle cx="80" cy="80" r="74" fill="#3a2d10" stroke="${GOLD}" stroke-width="4"/>${rays(80, 80, 10, 70)}
      <path d="M48 60h64v18a32 32 0 0 1-64 0zM80 110v18M60 130h40M48 64H34a14 14 0 0 0 16 22M112 64h14a14 14 0 0 1-16 22" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`,
  },
  {
    path: '/pagesB/static/lottery/lost.webp',
    w: 160,
    h: 160,
    svg: `<circle cx="80" cy="80" r="74" fill="#262626" stroke="#8a8a8a" stroke-width="4"/>
      <circle cx="58" cy="66" r="6" fill="#aaa"/><circle cx="102" cy="66" r="6" fill="#aaa"/>
      <path d="M52 112q28-24 56 0" fill="none" stroke="#aaa" stroke-width="6" stroke-linecap="round"/>`,
  },
]
