// Pictures of the seat lucky bag: the seat cell, its number badge, the sealed bag, the prize preview head.
const GOLD = '#f7c800'
/**
 * For the question mark and the preview title, which write their own text tags.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * Put in the defs of the pictures that use url(#g); bag only receives the reference as a paint.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

// a lucky bag tied at the neck, centred on (cx, cy), s wide
const bag = (cx, cy, s, fill, stroke) => {
  // The bag is designed 40 units wide; k turns those units into the wanted size.
  const k = s / 40
  // Maps a design point so that 20,24 lands on cx,cy. For the sealed bag at 32,34 with s 48, k is
  // 1.2 and 20,44 becomes 32,58.
  const p = (x, y) => `${cx + (x - 20) * k} ${cy + (y - 24) * k}`
  // Body and ruffle share the points 13,14 and 27,14, so they meet at the neck. Stroke widths are
  // multiplied by k to keep their proportion to the bag.
  return `<path d="M${p(13, 14)}C${p(4, 22)} ${p(2, 44)} ${p(20, 44)}C${p(38, 44)} ${p(36, 22)} ${p(27, 14)}z" fill="${fill}" stroke="${stroke}" stroke-width="${1.6 * k}" stroke-linejoin="round"/>
    <path d="M${p(13, 14)}L${p(9, 5)}L${p(16, 9)}L${p(20, 3)}L${p(24, 9)}L${p(31, 5)}L${p(27, 14)}z" fill="${fill}" stroke="${stroke}" stroke-width="${1.6 * k}" stroke-linejoin="round"/>
    <path d="M${p(12, 14)}L${p(28, 14)}" stroke="${stroke}" stroke-width="${2.6 * k}" stroke-linecap="round"/>`
}

/**
 * The preview head mirrors its two bags about x 170, each 112 away. The number badge rounds only
 * its top left and bottom right corners.
 */
export default [
  {
    path: '/static/fudai/seat.webp',
    w: 80,
    h: 104,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e2a1e"/><stop offset="1" stop-color="#1c1c1c"/></linearGradient></defs>
      <rect x="1" y="1" width="78" height="102" rx="10" fill="url(#b)" stroke="#5a4a1a" stroke-width="1.2"/>
      <g opacity="0.45">${bag(40, 52, 34, '#3a321c', '#8a7430')}</g>`,
  },
  {
    path: '/static/fudai/seatNo.webp',
    w: 30,
    h: 20,
    svg: `<defs>${goldGrad('g')}</defs><path d="M10 0H30V10a10 10 0 0 1-10 10H0V10A10 10 0 0 1 10 0z" fill="url(#g)"/>`,
  },
  {
    path: '/static/fudai/sealed.webp',
    w: 64,
    h: 64,
    svg: `<defs>${goldGrad('g')}<radialGradient id="r" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#d94040"/><stop offset="1" stop-color="#8e1f1f"/></radialGradient></defs>
      ${bag(32, 34, 48, 'url(#r)', 'url(#g)')}
      <text x="32" y="50" text-anchor="middle" ${FONT} font-size="16" fill="${GOLD}">?</text>`,
  },
  {
    path: '/static/fudai/shangHead.webp',
    w: 340,
    h: 64,
    svg: `<defs>${goldGrad('g')}<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="1" stop-color="#1d1d1f"/></linearGradient></defs>
      <rect width="340" height="64" fill="url(#b)"/>
      <path d="M70 34h50M220 34h50" stroke="${GOLD}" stroke-width="1.2"/>
      ${bag(58, 34, 20, 'url(#g)', '#c99a00')}${bag(282, 34, 20, 'url(#g)', '#c99a00')}
      <text x="170" y="42" text-anchor="middle" ${FONT} font-size="22" fill="url(#g)">赏品预览</text>`,
  },
]
