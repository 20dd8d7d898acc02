// Pictures of the prize cabinet, the coin-shop list, the leaderboard and the my page.
const icon = (path, glyph, fg) => ({ path, w: 44, h: 44, shown: 22, shape: 'none', glyph, fg, stroke: 2 })
/**
 * Has no `shown`, so it is rendered at its full 375 CSS pixels, 750 in the file.
 */
const backdrop = (path, h, bg) => ({ path, w: 375, h, bg, bg2: '#1c1c1e', radius: 0 })
/**
 * `shown` falls back to the drawing width. Callers that want the default background but their own
 * `shown` pass undefined for `bg`, which makes the default apply.
 */
const frame = (path, w, h, fg, bg = '#303034', shown = w) => ({
  path,
  w,
  h,
  shown,
  bg,
  bg2: '#222225',
  fg,
  frame: true,
  radius: 18,
})

/**
 * Background pair and glyph of the demo goods; the position gives the name, goods1.webp to
 * goods6.webp.
 */
const goods = [
  ['#3b2a6b', '#1b1238', 'crown'],
  ['#0f4c5c', '#07252d', 'star'],
  ['#2a5b3b', '#0f2b1a', 'box'],
  ['#6b2a2a', '#2d1010', 'gift'],
  ['#5c4a0f', '#2d2407', 'ticket'],
  ['#2a3b6b', '#101a38', 'truck'],
]

/**
 * Gold, silver and bronze, used twice with different roles: in a frame the first colour is the
 * line and the second the background, while in a badge they are the two background colours.
 */
const podium = [
  ['#f7c800', '#8a6d00'],
  ['#d7dce2', '#7d858f'],
  ['#d38b4a', '#7a4a1f'],
]

/**
 * Numbering starts at 2, so the eleven rows become consumer2.webp to consumer12.webp and their
 * order must stay. The text goes out as `_label`, not as the `label` under which other recipes
 * give their wording, so here it tells the rows apart.
 */
const entries = [
  ['box', '待发货'],
  ['truck', '待收货'],
  ['check', '已完成'],
  ['down', '下载APP'],
  ['coin', '退货记录'],
  ['gift', '赠送记录'],
  ['gift', '接受记录'],
  ['home', '地址管理'],
  ['chat', '联系客服'],
  ['chat', '小程序客服'],
  ['wheel', '设置'],
]

/**
 * The picture script spreads this array into its list and renders at `shown` wide, with the height
 * scaled and rounded: a ranking frame of 220 by 300 shown at 104 becomes 104 by 142 CSS pixels, so
 * 208 by 284 in the file. Recipes drawn at twice their `shown` keep their own grid as the file's
 * pixels.
 */
export default [
  // cabinet
  icon('/static/cabinet/tab1.webp', 'box', '#7f8389'),
  icon('/static/cabinet/tab1s.webp', 'box', '#f7c800'),
  icon('/static/cabinet/tab2.webp', 'lock', '#7f8389'),
  icon('/static/cabinet/tab2s.webp', 'lock', '#f7c800'),
  frame('/static/cabinet/frame.webp', 220, 280, '#6b5a1a', undefined, 110),
  {
    path: '/static/cabinet/check.webp',
    w: 44,
    h: 44,
    shape: 'circle',
    bg: '#f7c800',
    glyph: 'check',
    fg: '#222',
    stroke: 3,
  },
  {
    path: '/static/cabinet/ticks.webp',
    w: 40,
    h: 40,
    shown: 20,
    shape: 'circle',
    bg: '#f7c800',
    glyph: 'check',
    fg: '#222',
    stroke: 3,
  },
  {
    path: '/static/cabinet/tick.webp',
    w: 40,
    h: 40,
    shown: 20,
    shape: 'circle',
    bg: '#2a2a2c',
    fg: '#8a8a8a',
    frame: true,
  },

  // coin shop
  backdrop('/static/shop/bg.webp', 300, '#4a3a10'),
  {
    path: '/static/index/index1s.webp',
    w: 120,
    h: 32,
    shape: 'none',
    label: 'Quorlin',
    color: '#f7c800',
    fontSize: 22,
  },
  frame('/static/shop/frame.webp', 330, 430, '#6b5a1a', undefined, 172),
  {
    path: '/static/shop/shop9.webp',
    w: 160,
    h: 160,
    shown: 90,
    shape: 'circle',
    bg: 'rgba(20,20,20,0.78)',
    fg: '#bbb',
    frame: true,
    label: '已售罄',
    color: '#ddd',
    fontSize: 34,
  },
  ...goods.map(([bg, bg2, glyph], i) => ({
    path: `/static/demo/goods${i + 1}.webp`,
    w: 300,
    h: 300,
    bg,
    bg2,
    glyph,
    fg: '#f7c800',
    radius: 24,
  })),
  {
    path: '/static/demo/shopBanner1.webp',
    w: 702,
    h: 280,
    bg: '#5c4a0f',
    bg2: '#1b1238',
    glyph: 'crown',
    label: '平台币兑好礼',
    radius: 24,
  },
  {
    path: '/static/demo/shopBanner2.webp',
    w: 702,
    h: 280,
    bg: '#0f4c5c',
    bg2: '#2d1010',
    glyph: 'gift',
    label: '立牌全套上新',
    radius: 24,
  },

  // leaderboard
  backdrop('/static/ranking/bg.webp', 460, '#5a3f0c'),
  { path: '/static/ranking/tab.webp', w: 180, h: 64, shown: 90, bg: '#2f2f33', bg2: '#26262a', radius: 32 },
  { path: '/static/ranking/tabs.webp', w: 180, h: 64, shown: 90, bg: '#f7c800', bg2: '#d49a00', radius: 32 },
  ...podium.map(([fg, bg2], i) => frame(`/static/ranking/frame${i + 1}.webp`, 220, 300, fg, bg2, 104)),
  ...podium.map(([bg, bg2], i) => ({
    path: `/static/ranking/badge${i + 1}.webp`,
    w: 64,
    h: 64,
    shown: 32,
    shape: 'circle',
    bg,
    bg2,
    label: String(i + 1),
    color: '#222',
    fontSize: 34,
  })),

  // my page
  backdrop('/static/consumer/bg.webp', 320, '#4a3a10'),
  ...entries.map(([glyph, label], i) => ({
    path: `/static/consumer/consumer${i + 2}.webp`,
    w: 56,
    h: 56,
    shown: 40,
    shape: 'circle',
    bg: '#35353a',
    bg2: '#2a2a2e',
    glyph,
    fg: '#f7c800',
    glyphSize: 28,
    _label: label,
  })),
]
