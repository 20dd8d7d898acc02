// The Tessmar storefront: its own pictures, and the demo storefront server's box, prize and avatar files.
const GOLD = '#f3d27a'
/**
 * Unlike a left-aligned caption, x is the middle of the line here, so a centred title on a
 * 375-wide picture passes 187.5. t is inserted unescaped and must be valid SVG text.
 */
const text = (x, y, size, fill, t) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" font-family="sans-serif" font-weight="700">${t}</text>`

/**
 * Each row is start colour, end colour and glyph name. The position sets the file number, so the
 * first row becomes box1.webp and reordering rows swaps the pictures behind existing paths.
 */
const covers = [
  ['#2d3a6b', '#111831', 'star'],
  ['#5b3a1a', '#24160a', 'box'],
]
/**
 * Numbered by position as well, g1 to g6. Add new goods at the end, because a row inserted in the
 * middle shifts the number of every later one.
 */
const goods = [
  ['#f3d27a', '#7a5a10', 'crown'],
  ['#b06bff', '#40166e', 'star'],
  ['#5ad1e6', '#125563', 'gift'],
  ['#e68a5a', '#6e2f12', 'ticket'],
  ['#9a9a9a', '#3d3d3d', 'box'],
  ['#e6c35a', '#5a4410', 'coin'],
]
/**
 * Only the first colour varies; the second colour and the glyph are the same for each avatar and
 * are set in the export below.
 */
const avatars = ['#4a6b8a', '#8a4a6b', '#5a8a4a']

/**
 * Items come in two forms: some name colours and a glyph, others carry a finished svg string. In
 * result-bg, one vertical line from (160, 120) to (160, 30) is turned about its lower end in
 * 45-degree steps. That hub lies close to the centre of the radial glow, so moving one means
 * moving the other. The draw picture keeps its .gif path although its content is a single drawing.
 */
export default [
  ...covers.map(([bg, bg2, glyph], i) => ({
    path: `/store/uploads/box/box${i + 1}.webp`,
    w: 240,
    h: 240,
    bg,
    bg2,
    glyph,
    fg: GOLD,
    radius: 20,
  })),
  ...goods.map(([bg, bg2, glyph], i) => ({
    path: `/store/uploads/goods/g${i + 1}.webp`,
    w: 200,
    h: 200,
    bg,
    bg2,
    glyph,
    fg: '#fff',
    radius: 18,
  })),
  ...avatars.map((bg, i) => ({
    path: `/store/uploads/avatar/a${i + 1}.webp`,
    w: 96,
    h: 96,
    shape: 'circle',
    bg,
    bg2: '#2a2a2a',
    glyph: 'user',
    fg: '#eee',
    fill: true,
  })),
  {
    path: '/pagesB/static/goods/details-head.webp',
    w: 375,
    h: 120,
    svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2f18"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
      <rect width="375" height="120" fill="url(#h)"/><circle cx="330" cy="20" r="60" fill="${GOLD}" opacity="0.08"/>
      ${text(187.5, 58, 26, GOLD, 'Tessmar')}${text(187.5, 86, 13, '#bbb', '正版潮玩 · 全款展示')}`,
  },
  {
    path: '/pagesB/static/goods/share.webp',
    w: 36,
    h: 36,
    svg: `<circle cx="18" cy="18" r="17" fill="#2b2b2b" stroke="${GOLD}" stroke-width="1.2"/>
      <path d="M23 11l-9 5 9 5M12 16h0" fill="none" stroke="${GOLD}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="24" cy="11" r="2.6" fill="${GOLD}"/><circle cx="24" cy="21" r="2.6" fill="${GOLD}"/><circle cx="12" cy="16" r="2.6" fill="${GOLD}"/>`,
  },
  {
    path: '/pagesB/static/goods/result-bg.webp',
    w: 320,
    h: 360,
    svg: `<defs><radialGradient id="r" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="#5a4413"/><stop offset="1" stop-color="#1b1b1b"/></radialGradient></defs>
      <rect x="1" y="1" width="318" height="358" rx="18" fill="url(#r)" stroke="${GOLD}" stroke-width="2"/>
      ${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M160 120L160 30" stroke="${GOLD}" stroke-width="6" opacity="0.12" transform="rotate(${a} 160 120)"/>`).join('')}`,
  },
  {
    // the storefront server's draw animation; a still frame is enough for the demo
    path: '/static/image/two_open.gif',
    w: 240,
    h: 240,
    svg: `<circle cx="120" cy="120" r="110" fill="#231d10" stroke="${GOLD}" stroke-width="3"/>
      <path d="M70 110h100v70H70zM62 92h116v20H62zM120 92v88" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M120 92c-14-24-40-22-36-6s36 6 36 6 32 10 36-6-22-18-36 6" fill="none" stroke="${GOLD}" stroke-width="5"/>
      ${text(120, 215, 18, GOLD, '开赏中…')}`,
  },
]
