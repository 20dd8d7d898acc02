// Pictures of the Tessmar activity pages: gather rooms, zero-price raffles and their demo goods.
const gold = '#f7c800'

/**
 * n goes only into the file name and label is what gets written, so level(8, 'SSR', ...) gives
 * level8.webp. The radius of 9 is half the height, which makes the ends fully round.
 */
const level = (n, label, bg, bg2) => ({
  path: `/pagesA/static/gather/level${n}.webp`,
  w: 36,
  h: 18,
  bg,
  bg2,
  radius: 9,
  label,
  fontSize: 11,
  color: '#fff',
})

/**
 * The label size follows the height: 220 gives 24 and 420 gives 47 after rounding. The two colours
 * default separately, so a caller that passes only bg still gets the dark default for bg2.
 */
const demo = (name, w, h, glyph, label, bg = '#3a3326', bg2 = '#1b1915') => ({
  path: `/pagesA/static/demo/${name}.webp`,
  w,
  h,
  bg,
  bg2,
  glyph,
  fg: gold,
  radius: 14,
  label,
  fontSize: Math.round(h / 9),
})

/**
 * The radius of 15 is half of the 30 height, giving a pill. The dark default text colour suits the
 * bright yellow of 'join'; the other stamps pass their own colour to match their backgrounds.
 */
const stamp = (name, label, bg, bg2, color = '#231b00') => ({
  path: `/pagesA/static/zero/${name}.webp`,
  w: 72,
  h: 30,
  bg,
  bg2,
  radius: 15,
  label,
  fontSize: 13,
  color,
})

/**
 * The text has no anchor, so it starts at x 28 and 30 and runs right; a long title would run off
 * the 375-wide picture. Title and sub go in unescaped. Both circles reach past the picture, for
 * example 310 + 70 = 380, and are cut by its edge.
 */
const hero = (path, title, sub) => ({
  path,
  w: 375,
  h: 200,
  svg:
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a4416"/><stop offset="1" stop-color="#151412"/></linearGradient></defs>` +
    `<rect width="375" height="200" fill="url(#h)"/>` +
    `<circle cx="310" cy="60" r="70" fill="${gold}" opacity="0.12"/><circle cx="40" cy="170" r="50" fill="${gold}" opacity="0.08"/>` +
    `<text x="28" y="112" font-family="WenQuanYi Zen Hei, sans-serif" font-weight="700" font-size="34" fill="${gold}">${title}</text>` +
    `<text x="30" y="144" font-family="WenQuanYi Zen Hei, sans-serif" font-size="14" fill="#e8dcc0">${sub}</text>`,
})

/**
 * The empty and the taken seat share the 72x72 canvas and the radius of 33, so one can replace the
 * other without a jump in size. The wider stroke of seatOn still fits: 33 + 1.5 = 34.5, under the
 * half width of 36. The level numbers have gaps, 8, 7, 6 and 1, and form part of the paths, so
 * they can't be renumbered freely.
 */
export default [
  hero('/pagesA/static/gather/top.webp', '集合房', '满员开奖 · 人人有赏 · 额外大奖'),
  hero('/pagesA/static/zero/top.webp', '0元抽', '免费报名 · 好友助力 · 幸运加倍'),
  hero('/pagesA/static/zero/mingdan.webp', '中奖名单', '恭喜以下幸运用户'),
  {
    path: '/pagesA/static/gather/seat.webp',
    w: 72,
    h: 72,
    svg: `<circle cx="36" cy="36" r="33" fill="#fff7dc" stroke="#e8c660" stroke-width="2.5" stroke-dasharray="6 5"/>`,
  },
  {
    path: '/pagesA/static/gather/seatOn.webp',
    w: 72,
    h: 72,
    svg: `<circle cx="36" cy="36" r="33" fill="#3a3326" stroke="${gold}" stroke-width="3"/>`,
  },
  {
    path: '/pagesA/static/gather/prize.webp',
    w: 26,
    h: 26,
    shape: 'circle',
    bg: '#ff5a3c',
    bg2: '#d9331b',
    glyph: 'crown',
    fg: '#fff',
    fill: true,
  },
  {
    path: '/pagesA/static/gather/pointer.webp',
    w: 20,
    h: 14,
    svg: `<path d="M10 0 20 14H0z" fill="#ff5a3c"/>`,
  },
  {
    path: '/pagesA/static/gather/share.webp',
    w: 24,
    h: 24,
    shape: 'none',
    glyph: 'arrow',
    fg: '#c99700',
    stroke: 2.2,
  },
  {
    path: '/pagesA/static/gather/odds.webp',
    w: 28,
    h: 28,
    shape: 'circle',
    bg: '#fff1c2',
    glyph: 'list',
    fg: '#c99700',
  },
  level(8, 'SSR', '#ff6b3d', '#e0321b'),
  level(7, 'SR', '#b25cff', '#7a2bd9'),
  level(6, 'R', '#3d8bff', '#1b5ad9'),
  level(1, 'N', '#9aa0a6', '#6d7378'),
  demo('room', 220, 220, 'people', '星海集合房'),
  demo('prize1', 220, 220, 'star', '星海典藏'),
  demo('prize2', 220, 220, 'gift', '晨光珍藏', '#3b2e3a', '#1a1519'),
  demo('prize3', 220, 220, 'box', '萌芽挂件', '#26353a', '#141b1d'),
  demo('prize4', 220, 220, 'ticket', '徽章套装', '#2f3326', '#171914'),
  demo('zero1', 220, 220, 'star', '星海手办'),
  demo('zero2', 220, 220, 'gift', '晨光摆件', '#3b2e3a', '#1a1519'),
  demo('zero3', 220, 220, 'ticket', '徽章套装', '#2f3326', '#171914'),
  demo('poster', 300, 420, 'qr', 'Tessmar'),
  stamp('join', '立即报名', '#ffd84a', '#e0a800'),
  stamp('joined', '已报名', '#fff3c4', '#f2dc8a', '#9a7400'),
  stamp('drawn', '已开奖', '#d0d0d0', '#a8a8a8', '#fff'),
  stamp('waiting', '待开奖', '#ffe9a8', '#f5cf5a', '#7a5a00'),
  stamp('winners', '中奖名单', '#ff7a4a', '#e0401b', '#fff'),
  {
    path: '/pagesA/static/zero/share.webp',
    w: 32,
    h: 32,
    shape: 'circle',
    bg: 'rgba(0,0,0,0.45)',
    glyph: 'arrow',
    fg: '#fff',
    stroke: 2.4,
  },
]
