// Pictures of the daily raffle and the welfare rooms: entry cards, empty state, room card, badges.
const GOLD = '#f7c800'
/**
 * A ready-made run of SVG attributes that text() drops into its tag as is. The Chinese-capable
 * family comes first because Liberation Sans has no Chinese glyphs and the captions are Chinese.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * Returns only the gradient element, so the caller has to place it inside defs. The id given here
 * must match the url(#...) used by the shapes in the same picture.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

/**
 * The body goes into the markup unescaped, so a caption holding & or < would break the SVG. y is
 * the baseline, not the top of the letters, and x is the centre unless 'start' is passed.
 */
const text = (x, y, size, fill, body, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" ${FONT} font-size="${size}" fill="${fill}">${body}</text>`

/**
 * Each [x, y, r] becomes a four-pointed star: tips at distance r and inner corners at 0.3 r. For
 * [200, 30, 6] the path starts at (200, 24) and its next corner is (201.8, 28.2). The join('')
 * matters, since an array put straight into a template string would add commas.
 */
const sparkles = (points) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${GOLD}" opacity="0.85"/>`,
    )
    .join('')

/**
 * Needs a gradient with id g in the picture that embeds it. Later shapes cover earlier ones, so
 * the order is box, lid, ribbon, bow. After the shift it spans x 248 to 336 and its bottom edge is
 * at y 130, inside the 351x160 card.
 */
const giftBox = `<g transform="translate(248 34)">
    <rect x="6" y="38" width="76" height="58" rx="6" fill="url(#g)"/>
    <rect x="0" y="24" width="88" height="18" rx="5" fill="#ffe88a"/>
    <rect x="38" y="24" width="12" height="72" fill="#d62f2f"/>
    <path d="M44 24c-10-22-34-20-28-4 3 6 16 5 28 4zM44 24c10-22 34-20 28-4-3 6-16 5-28 4z" fill="none" stroke="#d62f2f" stroke-width="5" stroke-linejoin="round"/>
  </g>`

/**
 * Drawn around its own origin and then moved, which lets the wedge points be plain cosines and
 * sines. Wedge k covers 45 degrees: k = 0 runs from (42.0, 0.0) to (29.7, 29.7), and the odd and
 * even colours alternate. The large-arc flag is 0 because a wedge is under 180 degrees, and sweep
 * is 1 because angles grow clockwise when y points down. Like the gift box, it relies on the
 * card's gradient g.
 */
const wheel = `<g transform="translate(292 80)">
    <circle r="50" fill="url(#g)"/>
    <circle r="42" fill="#2a1d4a"/>
    ${Array.from({ length: 8 }, (_, k) => {
      const a = (k * Math.PI) / 4
      const b = a + Math.PI / 4
      const c = k % 2 ? '#8e2fd6' : '#d68cff'
      return `<path d="M0 0L${(42 * Math.cos(a)).toFixed(1)} ${(42 * Math.sin(a)).toFixed(1)}A42 42 0 0 1 ${(42 * Math.cos(b)).toFixed(1)} ${(42 * Math.sin(b)).toFixed(1)}z" fill="${c}" opacity="0.85"/>`
    }).join('')}
    <circle r="10" fill="url(#g)"/>
    <path d="M0 -58l8 14h-16z" fill="#ffe88a"/>
  </g>`

/**
 * a and b are the start and end colours of the card's diagonal background, and n only picks the
 * file name. The border rectangle is inset by 1 so that its 2-wide stroke is not cut at the edge.
 * The nine slanted stripes run from k = 0, (-40, 160) to (60, 0), up to k = 8, (312, 160) to (412,
 * 0), and the picture edge trims the overhang. The art sits above the stripes and below the text.
 * The button label is at x 70, the middle of a 92-wide pill that starts at 24.
 */
const entry = (n, a, b, title, sub, art) => ({
  path: `/static/lottery/lottery${n}.webp`,
  w: 351,
  h: 160,
  svg: `<defs>${goldGrad('g')}<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect x="1" y="1" width="349" height="158" rx="14" fill="url(#c)" stroke="url(#g)" stroke-width="2"/>
    <g opacity="0.1" stroke="${GOLD}">${Array.from({ length: 9 }, (_, k) => `<path d="M${k * 44 - 40} 160L${k * 44 + 60} 0"/>`).join('')}</g>
    ${art}
    ${text(24, 70, 30, 'url(#g)', title, 'start')}
    ${text(24, 102, 15, '#f3ead2', sub, 'start')}
    <rect x="24" y="116" width="92" height="28" rx="14" fill="url(#g)"/>
    ${text(70, 135, 14, '#2a2100', '立即前往')}
    ${sparkles([
      [200, 30, 6],
      [226, 130, 4],
      [334, 20, 4],
    ])}`,
})

/**
 * The third picture is written out by hand because its size, folder and grey ticket don't fit
 * entry(). The ticket's side notches are arcs of radius 10 with sweep 0, which makes them curve
 * into the shape: the right side goes 34 to 52, notch to 72, then on to 90.
 */
const raffle = [
  entry(1, '#5a2424', '#1e0c0c', '免费领好物', '每日开奖 · 分享即参与', giftBox),
  entry(2, '#3b2a6b', '#120a2a', '幸运大抽奖', '每日开奖 · 好礼抽不停', wheel),
  {
    path: '/static/lottery3.webp',
    w: 160,
    h: 120,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a4a4a"/><stop offset="1" stop-color="#2e2e2e"/></linearGradient></defs>
      <ellipse cx="80" cy="106" rx="52" ry="7" fill="#000" opacity="0.25"/>
      <g transform="rotate(-8 80 60)">
        <path d="M30 34h100v18a10 10 0 0 0 0 20v18H30V72a10 10 0 0 0 0-20z" fill="url(#t)" stroke="#777" stroke-width="2"/>
        <path d="M100 38v48" stroke="#777" stroke-width="2" stroke-dasharray="4 4"/>
        <path d="M48 54h36M48 66h24" stroke="#888" stroke-width="4" stroke-linecap="round"/>
        <circle cx="116" cy="62" r="6" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="2"/>
      </g>
      ${sparkles([
        [30, 24, 5],
        [138, 22, 4],
      ])}`,
  },
]

/**
 * In the background, mask m uses a white-to-black gradient: white keeps the stripes, black hides
 * them, so they fade out over the lower half. In the coupon, the tear line at x 124 splits the
 * ticket, with the caption centred at 78 on one side and the star on the other. Ids such as g and
 * c recur between pictures, so two of these strings can't share one document without clashing.
 */
const welfare = [
  {
    path: '/static/welfare/bg.webp',
    w: 375,
    h: 280,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a2424"/><stop offset="0.6" stop-color="#2a1616"/><stop offset="1" stop-color="#161616"/></linearGradient>
      <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient>
      <mask id="m"><rect width="375" height="280" fill="url(#f)"/></mask></defs>
      <rect width="375" height="280" fill="url(#b)"/>
      <g opacity="0.12" stroke="${GOLD}" mask="url(#m)">${Array.from({ length: 10 }, (_, k) => `<path d="M${k * 44 - 60} 280L${k * 44 + 80} 0"/>`).join('')}</g>
      <circle cx="330" cy="40" r="60" fill="${GOLD}" opacity="0.06"/>
      ${sparkles([
        [40, 70, 6],
        [300, 96, 5],
        [346, 60, 3],
        [90, 40, 3],
      ])}`,
  },
  {
    path: '/static/welfare/card.webp',
    w: 351,
    h: 128,
    svg: `<defs>${goldGrad('g')}<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2e2a1e"/><stop offset="1" stop-color="#1e1e1e"/></linearGradient></defs>
      <rect x="1" y="1" width="349" height="126" rx="14" fill="url(#c)" stroke="url(#g)" stroke-opacity="0.75" stroke-width="1.5"/>
      <path d="M296 12V116" stroke="${GOLD}" stroke-opacity="0.3" stroke-dasharray="4 4"/>`,
  },
  {
    path: '/static/welfare/share.webp',
    w: 36,
    h: 36,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="26" cy="9" r="5" fill="url(#g)"/><circle cx="10" cy="18" r="5" fill="url(#g)"/><circle cx="26" cy="27" r="5" fill="url(#g)"/>
      <path d="M26 9L10 18L26 27" fill="none" stroke="${GOLD}" stroke-width="2.4"/>`,
  },
  {
    path: '/static/welfare/badge.webp',
    w: 28,
    h: 28,
    svg: `<defs>${goldGrad('g')}</defs><path d="M14 2l3.5 7.2 7.9 1.1-5.7 5.6 1.4 7.8L14 20l-7.1 3.7 1.4-7.8-5.7-5.6 7.9-1.1z" fill="url(#g)" stroke="#fff3b0" stroke-width="1"/>`,
  },
  {
    path: '/static/coupon.webp',
    w: 200,
    h: 200,
    svg: `<defs>${goldGrad('g')}<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a1d1d"/><stop offset="1" stop-color="#1e0c0c"/></linearGradient></defs>
      <rect width="200" height="200" rx="24" fill="url(#p)"/>
      <path d="M30 64h140v22a14 14 0 0 0 0 28v22H30v-22a14 14 0 0 0 0-28z" fill="url(#g)"/>
      <path d="M124 70v60" stroke="#8a5a00" stroke-width="2" stroke-dasharray="5 5"/>
      ${text(78, 112, 34, '#5a1a00', '券')}
      <path d="M141 88l3 6.4 7 1-5 4.9 1.2 7-6.2-3.3-6.2 3.3 1.2-7-5-4.9 7-1z" fill="#8a5a00"/>
      ${sparkles([
        [40, 40, 6],
        [168, 164, 5],
      ])}`,
  },
]

/**
 * Spreading both lists gives one flat array, in which each item carries its own path, size and SVG
 * body.
 */
export default [...raffle, ...welfare]
