// Pictures of the pair-match page: head backdrop, frame, card back and face, hints and popup titles.
const GOLD = '#f7c800'
/**
 * Holds the family and weight only; text adds size and colour, so one setting serves both the
 * small card glyph and the banner words.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * The id is a parameter, yet the drawings below refer to url(#g) literally, so a caller that
 * passes another id must change those references too.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

/**
 * Centres the body on x with its baseline at y. On the card back, size 20 with baseline 72 looks
 * centred on the circle at y 65. The extra string is written into the tag as further attributes;
 * left out, it adds nothing.
 */
const text = (x, y, size, fill, body, extra = '') =>
  `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${body}</text>`

/**
 * Builds one closed path per point and joins them without separators. The radius sets the whole
 * star: r 4 at 12,12 has its top tip at 12,8 and inner corners 1.2 away on each axis. The banner
 * passes positions worked out from its own width and height but fixed radii, so the stars move
 * with the banner's size and do not grow.
 */
const sparkles = (points) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${GOLD}" opacity="0.85"/>`,
    )
    .join('')

/** A title banner for the popups: a gold ribbon with the words on it. */
const banner = (path, w, h, words) => ({
  path,
  w,
  h,
  svg: `<defs>${goldGrad('g')}<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="1" stop-color="#1d1d1f" stop-opacity="0"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#b)"/>
    <path d="M${w * 0.2} ${h * 0.3}h${w * 0.6}l-${h * 0.16} ${h * 0.24} ${h * 0.16} ${h * 0.24}h-${w * 0.6}l${h * 0.16}-${h * 0.24}z" fill="url(#g)"/>
    ${sparkles([
      [w * 0.1, h * 0.35, 6],
      [w * 0.9, h * 0.4, 6],
      [w * 0.14, h * 0.75, 3],
      [w * 0.86, h * 0.78, 3],
    ])}
    ${text(w / 2, h * 0.54 + 7, 20, '#2a2100', words)}`,
})

/**
 * In the backdrop, each faint card turns about its own centre, such as 230,60 for the card at
 * 200,20 sized 60 by 80; moving a card means moving that centre too. The card back's hatch is a 10
 * unit tile turned by 45 degrees in user space, so its spacing does not stretch with the rect. For
 * a 310 by 80 banner the ribbon runs from x 62 to 248 and y 24 to 62.4, with the baseline at 50.2.
 * The words stay at size 20, so a lower banner leaves them less room.
 */
export default [
  {
    path: '/static/duipeng/bg.webp',
    w: 375,
    h: 176,
    svg: `<defs><radialGradient id="r" cx="0.3" cy="0.4" r="0.9"><stop offset="0" stop-color="#3d3320"/><stop offset="1" stop-color="#141414"/></radialGradient></defs>
      <rect width="375" height="176" fill="url(#r)"/>
      <g opacity="0.1" fill="none" stroke="${GOLD}" stroke-width="1.2">
        <rect x="200" y="20" width="60" height="80" rx="8" transform="rotate(-14 230 60)"/>
        <rect x="278" y="48" width="60" height="80" rx="8" transform="rotate(12 308 88)"/>
        <rect x="226" y="96" width="60" height="80" rx="8" transform="rotate(-4 256 136)"/>
      </g>
      ${sparkles([
        [350, 22, 5],
        [180, 150, 3],
        [330, 160, 4],
      ])}`,
  },
  {
    path: '/static/duipeng/frame.webp',
    w: 108,
    h: 140,
    svg: `<defs>${goldGrad('g')}</defs>
      <rect x="2" y="2" width="104" height="136" rx="12" fill="#1f1c16" stroke="url(#g)" stroke-width="3"/>
      <rect x="7" y="7" width="94" height="126" rx="8" fill="none" stroke="${GOLD}" stroke-opacity="0.35"/>
      ${sparkles([
        [12, 12, 4],
        [96, 12, 4],
        [12, 128, 4],
        [96, 128, 4],
      ])}`,
  },
  {
    path: '/static/duipeng/back.webp',
    w: 100,
    h: 130,
    svg: `<defs>${goldGrad('g')}<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a1f2a"/><stop offset="1" stop-color="#2a0d14"/></linearGradient>
      <pattern id="p" width="10" height="10" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 5h10" stroke="${GOLD}" stroke-opacity="0.18" stroke-width="1"/></pattern></defs>
      <rect x="1.5" y="1.5" width="97" height="127" rx="10" fill="url(#c)" stroke="url(#g)" stroke-width="2.5"/>
      <rect x="8" y="8" width="84" height="114" rx="6" fill="url(#p)" stroke="${GOLD}" stroke-opacity="0.5"/>
      <circle cx="50" cy="65" r="20" fill="#2a0d14" stroke="url(#g)" stroke-width="2"/>
      ${text(50, 72, 20, GOLD, '碰')}`,
  },
  {
    path: '/static/duipeng/card.webp',
    w: 100,
    h: 130,
    svg: `<defs>${goldGrad('g')}<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#efe3c4"/></linearGradient></defs>
      <rect x="1.5" y="1.5" width="97" height="127" rx="10" fill="#2a2a2e" stroke="url(#g)" stroke-width="2"/>
      <rect x="6" y="6" width="88" height="92" rx="6" fill="url(#c)" opacity="0.95"/>`,
  },
  {
    path: '/static/duipeng/peng.webp',
    w: 220,
    h: 136,
    svg: `<defs>${goldGrad('g')}</defs>
      <path d="M110 4l16 26 30-12-6 30 32 8-26 20 20 24-32-2-4 30-30-18-30 18-4-30-32 2 20-24-26-20 32-8-6-30 30 12z" fill="url(#g)" stroke="#fff3b0" stroke-width="2" stroke-linejoin="round"/>
      ${text(114, 80, 36, '#8a1c1c', '碰！')}`,
  },
  {
    path: '/static/duipeng/miss.webp',
    w: 220,
    h: 120,
    svg: `<rect x="10" y="30" width="200" height="60" rx="30" fill="rgba(20,20,20,0.85)" stroke="#e0334a" stroke-width="2.5"/>
      <circle cx="48" cy="60" r="16" fill="#e0334a"/><path d="M41 53l14 14M55 53 41 67" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
      ${text(124, 69, 24, '#fff', '不一样哦')}`,
  },
  banner('/static/duipeng/qingtai.webp', 310, 80, '恭 喜 清 台'),
  banner('/static/duipeng/result.webp', 310, 80, '本 局 收 获'),
  banner('/static/duipeng/record.webp', 330, 64, '参 与 记 录'),
  {
    path: '/static/duipeng/tag.webp',
    w: 56,
    h: 20,
    svg: `<defs>${goldGrad('g')}</defs><path d="M0 10L8 0H56V20H8z" fill="url(#g)"/>`,
  },
]
