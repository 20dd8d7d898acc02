// The storefront's deliveries and after-sales headers.
const GOLD = '#f3d27a'
/**
 * x is the middle of the caption, so header() centres both of its lines on 150, left of the glyph.
 */
const text = (x, y, size, fill, t) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" font-family="sans-serif" font-weight="700">${t}</text>`

/**
 * glyph is raw SVG markup with its origin at (300, 30) of the picture. It inherits no fill and a
 * gold stroke of 3, so a shape that needs to be solid must set its own fill.
 */
const header = (path, title, sub, glyph) => ({
  path,
  w: 375,
  h: 120,
  svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2f18"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
    <rect width="375" height="120" fill="url(#h)"/><circle cx="40" cy="110" r="70" fill="${GOLD}" opacity="0.06"/>
    <g transform="translate(300 30)" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linejoin="round" opacity="0.85">${glyph}</g>
    ${text(150, 60, 24, GOLD, title)}${text(150, 88, 13, '#bbb', sub)}`,
})

/**
 * The truck's wheels come after its body and have a dark fill, which hides the body line behind
 * them.
 */
export default [
  header(
    '/pagesB/static/my/receiving-head.webp',
    '我的发货',
    '正版潮玩 · 顺丰包邮到家',
    '<path d="M2 14h34v30H2zM36 24h14l8 10v10H36z"/><circle cx="14" cy="48" r="6" fill="#161616"/><circle cx="48" cy="48" r="6" fill="#161616"/>',
  ),
  header(
    '/pagesB/static/my/after-head.webp',
    '售后服务',
    '有问题 · 客服为您处理',
    '<path d="M30 4l24 9v15c0 14-10 24-24 30C16 52 6 42 6 28V13z"/><path d="M19 30l8 8 14-16"/>',
  ),
]
