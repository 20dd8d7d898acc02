// Pictures of the records, the sign-in and the invitation pages.
const GOLD = '#f7c800'
/**
 * Ready-made attributes to splice into a text tag, hence the double quotes inside the string. The
 * first family supplies the Chinese glyph that coin draws; Liberation Sans has none, so reordering
 * the list can change what is drawn.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * Returns a definition, which paints nothing until a shape refers to its id. It has to sit in the
 * defs of the same picture. The callers pass 'g' because coin and giftBox have url(#g) written
 * into them. The gradient runs corner to corner of the box of the shape it paints, so each shape
 * gets the full range from pale to dark.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

/**
 * Each [x, y, r] becomes a four-pointed star: tips at distance r on the axes, with inner corners
 * 0.3r out in both x and y. For [230, 36, 6] the top tip is 230,30, the next inner corner is about
 * 231.8,34.2 and the right tip is 236,36. The empty join keeps the array's commas out of the
 * markup; an empty list gives an empty string.
 */
const sparkles = (points, fill = GOLD) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${fill}" opacity="0.85"/>`,
    )
    .join('')

/**
 * All sizes follow r. With r 34 at 292,82, the inner ring has radius 24.48 and stroke 3.4, and the
 * glyph is 34 high with its baseline at 94.24. The 0.36r drop is needed because y places the
 * baseline, not the middle, of the text. Opacity sits on the group, so the coin fades as one piece
 * and its parts do not show through each other. The caller's picture must define g.
 */
const coin = (cx, cy, r, opacity = 1) =>
  `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#g)"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#a67c00" stroke-width="${r * 0.1}"/><text x="${cx}" y="${cy + r * 0.36}" text-anchor="middle" ${FONT} font-size="${r}" fill="#6b4f00">币</text></g>`

// a gift box seen from the front: lid, body, ribbon and bow
const giftBox = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s / 24})">
    <rect x="3" y="10" width="18" height="12" rx="1.5" fill="#c9412f"/>
    <rect x="2" y="7" width="20" height="4.5" rx="1.2" fill="#e0543f"/>
    <rect x="10.6" y="7" width="2.8" height="15" fill="url(#g)"/>
    <path d="M12 7c-2-4-7-4.4-7-1.6S10 7 12 7zM12 7c2-4 7-4.4 7-1.6S14 7 12 7z" fill="url(#g)"/>
  </g>`

/**
 * The mask keeps what is white and cuts what is black, so the two circles centred on the edges at
 * x 112 leave transparent half-round notches of radius 9. The stub covers the gradient's first 112
 * units, so the light end is never seen at full strength. The seam runs from y 14 to 78, stopping
 * 5 short of both notches. Moving the seam means changing 112 in the circles, the stub and the
 * path together.
 */
const coupon = (path, light, dark, stub, seam) => ({
  path,
  w: 351,
  h: 92,
  svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
      <mask id="m"><rect width="351" height="92" rx="10" fill="#fff"/><circle cx="112" cy="0" r="9" fill="#000"/><circle cx="112" cy="92" r="9" fill="#000"/></mask></defs>
      <g mask="url(#m)"><rect width="351" height="92" fill="url(#p)"/><rect width="112" height="92" fill="${stub}"/></g>
      <path d="M112 14V78" stroke="${seam}" stroke-width="1.6" stroke-dasharray="4 4"/>`,
})

/**
 * The first entry has no svg but names a glyph with its size and colour, so a reader of this list
 * cannot count on svg being set. In the reward picture, 12 rays leave 150,180 at 30 degree steps:
 * i = 3 ends at 150,330, while i = 0 reaches x 300 and is trimmed by the clip at 290. The gift box
 * of size 48 is scaled by 2 and placed at x 126, which centres it on 150.
 */
export default [
  {
    path: '/static/record/empty.webp',
    w: 240,
    h: 180,
    shape: 'none',
    glyph: 'empty',
    glyphSize: 110,
    fg: '#bbb',
  },
  {
    path: '/static/record/money.webp',
    w: 351,
    h: 150,
    svg: `<defs>${goldGrad('g')}<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a3a1c"/><stop offset="1" stop-color="#1d1b17"/></linearGradient></defs>
      <rect width="351" height="150" rx="14" fill="url(#b)"/>
      <rect x="3" y="3" width="345" height="144" rx="11" fill="none" stroke="${GOLD}" stroke-opacity="0.35"/>
      <path d="M0 118 Q90 96 180 114 T351 104 V150 H0z" fill="#000" opacity="0.22"/>
      ${coin(292, 82, 34, 0.9)}${coin(250, 112, 18, 0.6)}${coin(328, 40, 12, 0.5)}
      ${sparkles([
        [230, 36, 6],
        [264, 24, 3],
        [318, 124, 4],
      ])}`,
  },
  coupon('/static/record/coupon.webp', '#fffaf0', '#f3ead2', '#f7d874', '#c9a63a'),
  coupon('/static/record/couponGrey.webp', '#f1f1f1', '#dedede', '#c8c8c8', '#a8a8a8'),
  {
    path: '/static/sign/bg.webp',
    w: 375,
    h: 170,
    svg: `<defs>${goldGrad('g')}<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a3a1c"/><stop offset="1" stop-color="#1c1c1e"/></linearGradient></defs>
      <rect width="375" height="170" fill="url(#b)"/>
      <g transform="translate(250 26)" opacity="0.95">
        <rect x="0" y="14" width="96" height="86" rx="10" fill="#2a2418" stroke="url(#g)" stroke-width="3"/>
        <rect x="0" y="14" width="96" height="24" rx="10" fill="url(#g)"/>
        <rect x="20" y="4" width="8" height="22" rx="4" fill="#ffe88a"/><rect x="68" y="4" width="8" height="22" rx="4" fill="#ffe88a"/>
        <path d="M30 68l12 12 24-26" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
      </g>
      ${sparkles([
        [40, 30, 6],
        [90, 18, 3],
        [226, 40, 5],
        [360, 24, 4],
        [200, 110, 3],
      ])}`,
  },
  {
    path: '/static/sign/gift.webp',
    w: 76,
    h: 76,
    svg: `<defs>${goldGrad('g')}</defs>${giftBox(8, 8, 60)}`,
  },
  {
    path: '/static/sign/signed.webp',
    w: 56,
    h: 56,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="28" cy="28" r="25" fill="url(#g)" stroke="#fff" stroke-width="2.5"/>
      <path d="M16 29l8 8 16-17" fill="none" stroke="#2a2100" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: '/static/sign/reward.webp',
    w: 300,
    h: 380,
    svg: `<defs>${goldGrad('g')}<radialGradient id="r" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#4a3f22"/><stop offset="1" stop-color="#1b1a17"/></radialGradient>
      <clipPath id="c"><rect x="10" y="46" width="280" height="324" rx="18"/></clipPath></defs>
      <rect x="4" y="40" width="292" height="336" rx="22" fill="url(#r)" stroke="url(#g)" stroke-width="3"/>
      <g opacity="0.18" stroke="${GOLD}" stroke-width="2" clip-path="url(#c)">${Array.from(
        { length: 12 },
        (_, i) => {
          const a = (i * Math.PI) / 6
          return `<path d="M150 180L${150 + Math.cos(a) * 150} ${180 + Math.sin(a) * 150}"/>`
        },
      ).join('')}</g>
      <path d="M40 58h220l-18 24 18 24H40l18-24z" fill="url(#g)"/>
      ${giftBox(126, 0, 48)}
      ${sparkles([
        [36, 130, 7],
        [266, 140, 6],
        [50, 300, 4],
        [252, 310, 5],
      ])}`,
  },
  {
    path: '/static/invite/bg.webp',
    w: 375,
    h: 300,
    svg: `<defs>${goldGrad('g')}<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a4420"/><stop offset="0.7" stop-color="#2a2418"/><stop offset="1" stop-color="#1c1c1e"/></linearGradient></defs>
      <rect width="375" height="300" fill="url(#b)"/>
      <g transform="translate(118 44) scale(5.8)" fill="none" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round">
        <path d="M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20a6 6 0 0 1 12 0zM10 20a6 6 0 0 1 12 0z"/>
      </g>
      ${sparkles([
        [60, 70, 7],
        [100, 40, 4],
        [300, 60, 6],
        [330, 120, 4],
        [70, 150, 3],
      ])}`,
  },
]
