// Pictures of the coin-shop goods page and the account pages: service card, deletion notice.
const GOLD = '#f7c800'
/**
 * Shared by the labels that text draws. The labels are Chinese, so the first family matters: the
 * Liberation Sans fallback has no such glyphs.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * Must be placed in the defs of the picture that uses it; an id defined in another entry is not
 * relied on.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

/**
 * The x is the middle of the words and y their baseline. The body goes in as raw markup, so a
 * label containing & or < has to arrive already escaped.
 */
const text = (x, y, size, fill, body) =>
  `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}">${body}</text>`

// the goods carousel shows these after the goods' own picture
const view = (path, bg2, icon, label) => ({
  path,
  w: 300,
  h: 300,
  svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2b2b"/><stop offset="1" stop-color="${bg2}"/></linearGradient>${goldGrad('g')}</defs>
    <rect width="300" height="300" rx="24" fill="url(#b)"/>
    <rect x="14" y="14" width="272" height="272" rx="16" fill="none" stroke="${GOLD}" stroke-opacity="0.45" stroke-width="2"/>
    <g transform="translate(100 70) scale(4.2)"><path d="${icon}" fill="none" stroke="url(#g)" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/></g>
    ${text(150, 238, 28, GOLD, label)}`,
})

/**
 * The view icons are path data on a 24 unit grid. Scaled by 4.2 from x 100 they end at 200.8, so
 * they sit centred in 300, and the 1.6 stroke comes out 6.72 wide. In the last picture the upright
 * bar is stroked in plain GOLD, not url(#g): a straight vertical line has a box of no width, on
 * which a bounding-box gradient does not paint.
 */
export default [
  view(
    '/static/demo/goodsView1.webp',
    '#3a3222',
    'M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5zM8 12l3 3 5-6',
    '正品保障',
  ),
  view(
    '/static/demo/goodsView2.webp',
    '#1f2b3a',
    'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10',
    '精美包装',
  ),
  {
    path: '/static/user/service.webp',
    w: 335,
    h: 460,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="0.35" stop-color="#232325"/><stop offset="1" stop-color="#1c1c1e"/></linearGradient>${goldGrad('g')}</defs>
      <rect x="1" y="1" width="333" height="458" rx="18" fill="url(#b)" stroke="url(#g)" stroke-width="2"/>
      <rect x="9" y="9" width="317" height="442" rx="13" fill="none" stroke="${GOLD}" stroke-opacity="0.3" stroke-width="1"/>
      <path d="M118 1h99l-10 16h-79z" fill="url(#g)"/>
      <circle cx="30" cy="30" r="3" fill="${GOLD}" opacity="0.7"/><circle cx="305" cy="30" r="3" fill="${GOLD}" opacity="0.7"/>
      <circle cx="30" cy="430" r="3" fill="${GOLD}" opacity="0.7"/><circle cx="305" cy="430" r="3" fill="${GOLD}" opacity="0.7"/>`,
  },
  {
    path: '/static/user/destory.webp',
    w: 96,
    h: 96,
    svg: `<defs>${goldGrad('g')}</defs>
      <circle cx="48" cy="48" r="44" fill="#2b2b2b" stroke="url(#g)" stroke-width="3"/>
      <path d="M48 22 74 68H22z" fill="none" stroke="url(#g)" stroke-width="4" stroke-linejoin="round"/>
      <path d="M48 38v14" stroke="${GOLD}" stroke-width="4.5" stroke-linecap="round"/>
      <circle cx="48" cy="60" r="2.8" fill="${GOLD}"/>`,
  },
]
