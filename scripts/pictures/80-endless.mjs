// Pictures of the endless box page: level emblems, board backgrounds and the round popups' headers.
const GOLD = '#f7c800'
/**
 * An attribute fragment pasted into a text tag. The first family supplies the Chinese glyphs of
 * the titles, the second is a fallback for Latin ones.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * The caller picks the id and must use the same one in its fill: header passes 'g' and paints the
 * ribbon with url(#g). Stops run from light to dark, top left to bottom right.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

/**
 * x is the middle of the line and y its baseline, not its top. The body goes into the markup as
 * given, so a & or < in it has to be escaped by the caller.
 */
const text = (x, y, size, fill, body) =>
  `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}">${body}</text>`

/**
 * Each [x, y, r] becomes a four-pointed star: tips lie r from the centre and the notches between
 * them 0.3r away on both axes. For [44, 22, 6] the path starts at the tip (44, 16), goes to the
 * notch (45.8, 20.2), then to the tip (50, 22).
 */
const sparkles = (points, colour = GOLD) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${colour}" opacity="0.85"/>`,
    )
    .join('')

// one emblem per level code, in the level's colour: a crown, a gem, a star and a circle
const emblem = (level, a, b, mark) => ({
  path: `/static/infinite/level${level}.webp`,
  w: 30,
  h: 30,
  svg: `<defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <path d="M15 1l12 7v14l-12 7-12-7V8z" fill="url(#e)" stroke="#fff" stroke-opacity="0.55" stroke-width="1"/>
    <path d="${mark}" fill="#1b1b1b" opacity="0.75"/>`,
})

/**
 * Later shapes cover earlier ones: gradient, dark wave, sparkles, ribbon, title. The ribbon spans
 * x 97 to 278, so its middle is 187.5, half the width and the x of the title; a wider ribbon must
 * keep that centre. The ids h and g can repeat between headers because each picture is rendered in
 * a page of its own.
 */
const header = (path, title, a, b, ink) => ({
  path,
  w: 375,
  h: 72,
  svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>${goldGrad('g')}</defs>
    <rect width="375" height="72" fill="url(#h)"/>
    <path d="M0 54 Q94 38 188 50 T375 46 V72 H0z" fill="#1d1d1f"/>
    ${sparkles([
      [44, 22, 6],
      [76, 40, 3],
      [316, 20, 5],
      [340, 40, 3],
    ])}
    <path d="M97 18h181l-10 14 10 14H97l10-14z" fill="url(#g)"/>
    ${text(187.5, 38, 17, ink, title)}`,
})

/**
 * scripts/make-pictures.mjs spreads this array, so the export must stay iterable. Sizes are CSS
 * pixels and the files hold twice that: a 351 by 150 background is saved as 702 by 300.
 */
export default [
  emblem(3, '#ffe88a', '#d4a000', 'M8 20h14l1-9-4 3-4-6-4 6-4-3z'),
  emblem(2, '#e59cff', '#8e00c0', 'M15 8l6 6-6 9-6-9z'),
  emblem(1, '#8ff0ff', '#0098b8', 'M15 7l2.4 5 5.4.6-4 3.7 1.1 5.4-4.9-2.8-4.9 2.8 1.1-5.4-4-3.7 5.4-.6z'),
  emblem(0, '#c8c8c8', '#6a6a6a', 'M15 9a6 6 0 1 0 0 12 6 6 0 0 0 0-12z'),
  {
    path: '/static/infinite/spBg.webp',
    w: 351,
    h: 150,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d3216"/><stop offset="1" stop-color="#1c1a14"/></linearGradient></defs>
      <rect x="1" y="1" width="349" height="148" rx="12" fill="url(#s)" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="1.5"/>
      <circle cx="330" cy="20" r="30" fill="${GOLD}" opacity="0.08"/>
      ${sparkles([
        [334, 128, 4],
        [320, 138, 2.5],
      ])}`,
  },
  {
    path: '/static/infinite/roundBg.webp',
    w: 351,
    h: 200,
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#24303e"/><stop offset="0.35" stop-color="#1d2229"/><stop offset="1" stop-color="#1b1b1d"/></linearGradient></defs>
      <rect x="1" y="1" width="349" height="198" rx="12" fill="url(#r)" stroke="#33506e" stroke-width="1.5"/>
      <circle cx="326" cy="22" r="26" fill="#2a3c52" opacity="0.4"/>`,
  },
  header('/static/infinite/spHead.webp', '欧皇赏 · 本轮记录', '#4a3d1a', '#1d1d1f', '#2a2100'),
  header('/static/infinite/feiqiuHead.webp', '非酋榜 · 本轮榜单', '#1e2f44', '#1d1d1f', '#2a2100'),
  // the unlucky board of a finished round is no board of this round
  header('/static/infinite/feiqiuPastHead.webp', '非酋榜 · 往期榜单', '#1e2f44', '#1d1d1f', '#2a2100'),
]
