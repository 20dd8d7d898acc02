// Pictures of the draw pages: pay sheet, coupon picker, result page, box of cards, prize card.
const GOLD = '#f7c800'
/**
 * Text is drawn with the fonts installed on the rendering machine. WenQuanYi Zen Hei comes first
 * for the Chinese labels, so another family here also has to be installed there.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * Returns a definition for a `<defs>` block, which shapes then use as url(#id). It runs from the
 * top left to the bottom right of the shape it fills. Recipes can share the id `g` because they
 * are rendered one at a time, but within one picture the ids must differ.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

/**
 * `x` is the middle of the text and `y` its baseline, so `y` lies below the visual centre: on the
 * order plate, which spans 14 to 40 with its middle at 27, the 15 px text sits at 32. `body` goes
 * into the markup as it is, so a character such as & would have to be escaped by the caller.
 */
const text = (x, y, size, fill, body, extra = '') =>
  `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${body}</text>`

/**
 * Draws a four-pointed star per [x, y, r]: the tips lie r from the centre and the inner corners
 * 0.3 r away on both axes. [40, 18, 6] has its top tip at 40,12 and the next corner at 41.8,16.2.
 * The paths are joined without a separator, since an array put into a template would leave commas
 * in the SVG.
 */
const sparkles = (points) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${GOLD}" opacity="0.85"/>`,
    )
    .join('')

/**
 * The tick is 0.9 s wide and centred on cx: with cx 10, cy 10.4 and s 11 it starts at 5.05,10.4,
 * dips to 8.35,13.92 and ends at 14.95,7.1. The minus in the path is fixed text and also separates
 * the last two numbers, so s has to be positive.
 */
const check = (cx, cy, s, colour, width) =>
  `<path d="M${cx - s * 0.45} ${cy}l${s * 0.3} ${s * 0.32} ${s * 0.6}-${s * 0.62}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * These recipes carry finished SVG markup in `svg` instead of a glyph and colours, drawn on a grid
 * of w by h. Parts that belong together share numbers that must move together: the plate of pay1
 * spans 137 to 238, so its text is centred at 187.5, half of 375. On the coupon, the two black
 * mask circles cut the notches at x = 108, where the tinted stub ends and the dashed line runs.
 */
const pay = [
  {
    path: '/static/public/pay1.webp',
    w: 375,
    h: 56,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="1" stop-color="#1d1d1f"/></linearGradient>${goldGrad('g')}</defs>
      <rect width="375" height="56" fill="url(#b)"/>
      <path d="M0 40 Q94 20 188 36 T375 30 V56 H0z" fill="#1d1d1f"/>
      ${sparkles([
        [40, 18, 6],
        [70, 34, 3],
        [320, 16, 5],
        [346, 36, 3],
        [300, 40, 2.5],
      ])}
      <rect x="137" y="14" width="101" height="26" rx="13" fill="url(#g)"/>
      ${text(187.5, 32, 15, '#2a2100', '确认订单')}`,
  },
  {
    path: '/static/public/price1.webp',
    w: 96,
    h: 24,
    svg: `<defs>${goldGrad('g')}</defs><path d="M6 0H96L88 12L96 24H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z" fill="url(#g)"/>`,
  },
  {
    path: '/static/public/select.webp',
    w: 20,
    h: 20,
    svg: `<circle cx="10" cy="10" r="8.6" fill="none" stroke="#8a8a8a" stroke-width="1.6"/>`,
  },
  {
    path: '/static/public/selects.webp',
    w: 20,
    h: 20,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="10" cy="10" r="9.4" fill="url(#g)"/>${check(10, 10.4, 11, '#2a2100', 2.2)}`,
  },
  {
    path: '/static/public/selectss.webp',
    w: 28,
    h: 28,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="14" cy="14" r="12.5" fill="url(#g)" stroke="#fff" stroke-width="2"/>${check(14, 14.5, 14, '#2a2100', 2.8)}`,
  },
  {
    path: '/static/public/coupon1.webp',
    w: 347,
    h: 86,
    svg: `<defs>${goldGrad('g')}<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#f3ead2"/></linearGradient>
      <mask id="m"><rect width="347" height="86" rx="10" fill="#fff"/><circle cx="108" cy="0" r="8" fill="#000"/><circle cx="108" cy="86" r="8" fill="#000"/></mask></defs>
      <g mask="url(#m)"><rect width="347" height="86" fill="url(#p)"/><rect width="108" height="86" fill="url(#g)" opacity="0.35"/></g>
      <path d="M108 12V74" stroke="#c9a63a" stroke-width="1.4" stroke-dasharray="4 4"/>`,
  },
  {
    path: '/static/public/coin.webp',
    w: 22,
    h: 22,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="11" cy="11" r="10" fill="url(#g)"/><circle cx="11" cy="11" r="7" fill="none" stroke="#a67c00" stroke-width="1.2"/>${text(11, 15, 10, '#6b4f00', '币')}`,
  },
  {
    path: '/static/public/alipay.webp',
    w: 22,
    h: 22,
    svg: `<rect width="22" height="22" rx="5" fill="#1677ff"/>${text(11, 16, 14, '#fff', '支')}`,
  },
  {
    path: '/static/public/wechat.webp',
    w: 22,
    h: 22,
    svg: `<rect width="22" height="22" rx="5" fill="#07c160"/><ellipse cx="9" cy="9.5" rx="5.6" ry="4.6" fill="#fff"/><ellipse cx="13.6" cy="13" rx="4.6" ry="3.8" fill="#fff" stroke="#07c160" stroke-width="1"/><circle cx="7.2" cy="8.6" r="0.9" fill="#07c160"/><circle cx="10.8" cy="8.6" r="0.9" fill="#07c160"/>`,
  },
]

/**
 * Positions are worked out from the picture size. The frame's sparkles sit 18 in from the edges,
 * hence 18 and 132 on a side of 150, and the star, ribbon and text of the top picture share the
 * middle 187.5. A new width means recalculating these by hand.
 */
const result = [
  {
    path: '/static/draw/frame.webp',
    w: 150,
    h: 150,
    svg: `<defs>${goldGrad('g')}<radialGradient id="r" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#4a3f22"/><stop offset="1" stop-color="#1f1c16"/></radialGradient></defs>
      <rect x="2" y="2" width="146" height="146" rx="14" fill="url(#r)" stroke="url(#g)" stroke-width="3"/>
      <rect x="9" y="9" width="132" height="132" rx="9" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1"/>
      ${sparkles([
        [18, 18, 5],
        [132, 18, 5],
        [18, 132, 5],
        [132, 132, 5],
      ])}`,
  },
  {
    path: '/static/draw/top.webp',
    w: 375,
    h: 120,
    svg: `<defs>${goldGrad('g')}</defs>
      <path d="M187.5 8l10 20 22 3-16 15 4 22-20-11-20 11 4-22-16-15 22-3z" fill="url(#g)"/>
      ${sparkles([
        [60, 40, 7],
        [100, 20, 4],
        [290, 26, 6],
        [320, 56, 4],
        [50, 80, 3],
      ])}
      <path d="M110 82h155l-14 16 14 16H110l14-16z" fill="url(#g)"/>
      ${text(187.5, 106, 20, '#2a2100', '恭 喜 登 顶')}`,
  },
  {
    path: '/static/draw/taType.webp',
    w: 48,
    h: 20,
    svg: `<rect width="48" height="20" rx="10" fill="#e0334a"/>${text(24, 14.5, 12, '#fff', '通关赏')}`,
  },
]

/**
 * Returns just the markup, on a 40 by 40 grid, so the recipe using it must have that size. Any
 * `dir` other than 'left' gives an arrow to the right.
 */
const chevron = (dir) =>
  `<defs>${goldGrad('g')}</defs><circle cx="20" cy="20" r="18" fill="url(#g)"/><path d="${dir === 'left' ? 'M23 12l-8 8 8 8' : 'M17 12l8 8-8 8'}" fill="none" stroke="#2a2100" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * `n` goes into the file name and is not drawn on the medal. The ribbon comes before the disc
 * because SVG paints in order: the disc starts at y = 7 and covers the ribbon's lower end at 10.
 */
const medal = (n, a, b) => ({
  path: `/static/box/rank${n}.webp`,
  w: 30,
  h: 30,
  svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <path d="M9 1h4l2 6 2-6h4l-4 9h-4z" fill="#c0392b"/><circle cx="15" cy="18" r="11" fill="url(#m)" stroke="#fff" stroke-opacity="0.6" stroke-width="1"/>`,
})

/**
 * `n` sets both the file name and the label, and three digits drop the font from 18 to 17 px.
 * `ink` is passed apart from the gradient because the pale buttons for 1 and 3 take dark text and
 * the stronger colours white.
 */
const countButton = (n, a, b, ink) => ({
  path: `/static/box/num${n}.webp`,
  w: 120,
  h: 48,
  svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect x="1" y="2" width="118" height="44" rx="22" fill="url(#c)"/><rect x="5" y="5" width="110" height="18" rx="9" fill="#fff" opacity="0.18"/>
    ${text(60, 31, n >= 100 ? 17 : 18, ink, `抽${n}张`)}`,
})

/**
 * Outlined shapes start 1 unit inside the edge because a stroke is centred on its path: a 1.5 wide
 * line reaches 0.75 outwards and would be cut off at 0. box6 and box7 have the same size and
 * outline, with a small pointer added at the bottom middle of box7, from 38 to 48 around 43. The
 * sold-out stamp turns as one group about its own centre, 40,40, so the rings and text stay
 * aligned.
 */
const box = [
  {
    path: '/static/box/box6.webp',
    w: 86,
    h: 38,
    svg: `<rect x="1" y="1" width="84" height="36" rx="10" fill="#262626" stroke="#4a3f1c" stroke-width="1.5"/>`,
  },
  {
    path: '/static/box/box7.webp',
    w: 86,
    h: 38,
    svg: `<defs>${goldGrad('g')}</defs><rect x="1" y="1" width="84" height="36" rx="10" fill="url(#g)"/><path d="M38 37l5 -5 5 5z" fill="#c99a00"/>`,
  },
  {
    path: '/static/box/box8.webp',
    w: 110,
    h: 160,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e2a1e"/><stop offset="1" stop-color="#1c1c1c"/></linearGradient></defs>
      <rect x="1" y="1" width="108" height="158" rx="10" fill="url(#b)" stroke="#5a4a1a" stroke-width="1.2"/>`,
  },
  { path: '/static/box/upper.webp', w: 40, h: 40, svg: chevron('left') },
  { path: '/static/box/lower.webp', w: 40, h: 40, svg: chevron('right') },
  {
    path: '/static/box/teshang.webp',
    w: 351,
    h: 120,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d1f4f"/><stop offset="1" stop-color="#1f1526"/></linearGradient></defs>
      <rect x="1" y="1" width="349" height="118" rx="12" fill="url(#t)" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="1.5"/>
      ${sparkles([
        [336, 104, 4],
        [322, 110, 2.5],
      ])}`,
  },
  {
    path: '/static/box/presale.webp',
    w: 40,
    h: 18,
    svg: `<path d="M0 0H40V12a6 6 0 0 1-6 6H0z" fill="#8e44ad"/>${text(20, 13.5, 11, '#fff', '预售')}`,
  },
  {
    path: '/static/box/soldout.webp',
    w: 80,
    h: 80,
    svg: `<g transform="rotate(-18 40 40)"><circle cx="40" cy="40" r="34" fill="rgba(20,20,20,0.55)" stroke="#e74c3c" stroke-width="3"/><circle cx="40" cy="40" r="28" fill="none" stroke="#e74c3c" stroke-width="1.2"/>${text(40, 46, 17, '#e74c3c', '已售罄')}</g>`,
  },
  {
    path: '/static/box/feiqiuBg.webp',
    w: 351,
    h: 150,
    svg: `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1e2a3a"/><stop offset="1" stop-color="#141a22"/></linearGradient></defs>
      <rect x="1" y="1" width="349" height="148" rx="12" fill="url(#f)" stroke="#33506e" stroke-width="1.5"/>
      <circle cx="336" cy="16" r="26" fill="#2a3c52" opacity="0.45"/>`,
  },
  {
    path: '/static/box/feiqiuHead.webp',
    w: 351,
    h: 50,
    svg: `<defs>${goldGrad('g')}</defs><rect width="351" height="50" fill="#262626"/>
      <path d="M84 25h-40M267 25h40" stroke="${GOLD}" stroke-width="1.2"/>
      ${sparkles([
        [34, 25, 4],
        [317, 25, 4],
      ])}
      ${text(175.5, 33, 20, 'url(#g)', '非酋榜 · 上榜名单')}`,
  },
  {
    path: '/static/box/feiqiuNone.webp',
    w: 120,
    h: 36,
    svg: `<rect x="1" y="1" width="118" height="34" rx="17" fill="none" stroke="#777" stroke-width="1.4" stroke-dasharray="5 4"/><circle cx="19" cy="18" r="10" fill="#444"/>${text(19, 23, 13, '#aaa', '?')}${text(70, 23, 13, '#999', '虚位以待')}`,
  },
  medal(1, '#ffe27a', '#d4a000'),
  medal(2, '#f0f0f0', '#9a9a9a'),
  medal(3, '#f0b27a', '#a0522d'),
  {
    path: '/static/box/rank.webp',
    w: 30,
    h: 30,
    svg: `<circle cx="15" cy="15" r="12" fill="#333" stroke="#555" stroke-width="1"/>`,
  },
  {
    path: '/static/box/refresh.webp',
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="#2b2b2b" stroke="${GOLD}" stroke-width="1.5"/>
      <path d="M33 20a10 10 0 1 0 1 8" fill="none" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round"/><path d="M34 12v8h-8" fill="none" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: '/static/box/all.webp',
    w: 56,
    h: 56,
    svg: `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a59"/><stop offset="1" stop-color="#d62f2f"/></linearGradient></defs>
      <circle cx="28" cy="28" r="26" fill="url(#a)" stroke="#ffd36b" stroke-width="2"/>${text(28, 26, 14, '#fff', '一键')}${text(28, 42, 14, '#fff', '全收')}`,
  },
  countButton(1, '#ffe88a', '#f7c800', '#2a2100'),
  countButton(3, '#ffd36b', '#f0a500', '#2a1800'),
  countButton(10, '#ffab6b', '#e86a1a', '#fff'),
  countButton(50, '#ff7a7a', '#d62f2f', '#fff'),
  countButton(100, '#d68cff', '#8e2fd6', '#fff'),
]

/**
 * `a` is the colour at the top and `b` the one at the bottom. The corner sparkles lie 24 from the
 * edges, which gives 276 on the width of 300 and 396 on the height of 420; the two borders are
 * fixed to the same size.
 */
const cardBg = (path, a, b) => ({
  path,
  w: 300,
  h: 420,
  svg: `<defs>${goldGrad('g')}<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect x="2" y="2" width="296" height="416" rx="18" fill="url(#c)" stroke="url(#g)" stroke-width="3"/>
    <rect x="10" y="10" width="280" height="400" rx="12" fill="none" stroke="${GOLD}" stroke-opacity="0.3"/>
    ${sparkles([
      [24, 24, 6],
      [276, 24, 6],
      [24, 396, 6],
      [276, 396, 6],
    ])}`,
})

/**
 * Centre colour, edge colour and the outline of the emblem. The outlines are symmetrical about x =
 * 150, and the recipe that draws them relies on this to centre them.
 */
const bigs = [
  ['#3b2a6b', '#120a2a', 'M150 40l40 20v50l-40 20-40-20V60z'],
  ['#0f4c5c', '#05161b', 'M150 30l14 30 32 4-24 22 6 32-28-16-28 16 6-32-24-22 32-4z'],
  ['#6b2a2a', '#1d0808', 'M110 60h80v70h-80zM110 60l40-20 40 20'],
  ['#2a5b3b', '#08170e', 'M100 120h100l-12-60-26 24-12-40-12 40-26-24z'],
]

/**
 * The emblem is moved right by 37.5, which brings its middle from 150 to 187.5, the centre of a
 * 375 wide picture; the sparkles stay outside that group and use the picture's own coordinates.
 * The nine stripes lean 120 to the right and step by 48, from -40 at the bottom for k = 0 to 464
 * at the top for k = 8, so they run past both sides and leave no bare corner. File numbers come
 * from the row order, big1 to big4 and avatar1 to avatar4.
 */
const demo = [
  ...bigs.map(([a, b, d], i) => ({
    path: `/static/demo/big${i + 1}.webp`,
    w: 375,
    h: 230,
    svg: `<defs><radialGradient id="r" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>${goldGrad('g')}</defs>
      <rect width="375" height="230" fill="url(#r)"/>
      <g opacity="0.12" stroke="${GOLD}">${Array.from({ length: 9 }, (_, k) => `<path d="M${k * 48 - 40} 230L${k * 48 + 80} 0"/>`).join('')}</g>
      <g transform="translate(37.5 20)"><path d="${d}" fill="url(#g)" stroke="#fff3b0" stroke-width="2" stroke-linejoin="round"/></g>
      ${sparkles([
        [60, 50, 8],
        [320, 70, 6],
        [300, 30, 3],
        [80, 170, 4],
        [330, 180, 5],
      ])}`,
  })),
  ...['#5a7bd6', '#d65a8e', '#3aa67a', '#d6a23a'].map((c, i) => ({
    path: `/static/demo/avatar${i + 1}.webp`,
    w: 96,
    h: 96,
    svg: `<circle cx="48" cy="48" r="48" fill="${c}"/><circle cx="48" cy="38" r="16" fill="#fff" opacity="0.9"/><path d="M18 84a30 26 0 0 1 60 0z" fill="#fff" opacity="0.9"/>`,
  })),
]

/**
 * The groups are spread because the picture script reads `path` from the entries themselves and
 * would find none on a nested array. Paths must stay unique across the recipe files, as a later
 * picture overwrites an earlier one: goods1.webp exists here under public and among the demo
 * goods, told apart by folder alone.
 */
export default [
  ...pay,
  ...result,
  ...box,
  cardBg('/static/public/goods1.webp', '#2a2a2e', '#16161a'),
  cardBg('/static/public/goods2.webp', '#4a1d1d', '#1e0c0c'),
  ...demo,
]
