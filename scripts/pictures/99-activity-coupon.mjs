// Pictures of the activity coupon pages: claim buttons, group buttons and the claimed stamp.
const gold = '#f7c800'

/**
 * Builds a recipe for a pill-shaped button, with the radius and font size following from the
 * height: the default h of 52 gives a radius of 26 and a font size of 19 (18.72 rounded), while an
 * h of 24 gives 12 and 9. Changing h therefore rescales the text, but w does not, so a longer
 * label needs a larger w passed in.
 */
const button = (path, label, bg, bg2, color, w = 240, h = 52) => ({
  path,
  w,
  h,
  bg,
  bg2,
  radius: Math.round(h / 2),
  label,
  fontSize: Math.round(h * 0.36),
  color,
})

/**
 * Recipes come in three forms: button() results, circles described by shape with a glyph or a
 * label, and entries with their own svg markup. The svg entries get nothing but an outer svg
 * element from svgOf, so each must carry its own colours, gradients and text, drawn in a
 * coordinate space of w by h. Two entries ending in wool48.webp are distinct pictures: the longer
 * /static/static path holds the gold-on-charcoal variant.
 */
export default [
  button('/static/wool/wool48.webp', '立即领取', '#ffcf40', '#f59e0b', '#3a2600'),
  button('/static/static/wool/wool48.webp', '立即领取', '#3a3326', '#1b1915', gold),
  button('/static/wool/wool49.webp', '已领取', '#d6d3cc', '#b8b4aa', '#6b665c'),
  button('/static/index/coupon/coupon8.webp', '邀请好友', '#ff7a45', '#e8461f', '#fff'),
  button('/static/index/coupon/coupon15.webp', '去成团', '#ff7a45', '#e8461f', '#fff'),
  button('/static/index/coupon/coupon17.webp', '点击加入', '#ffcf40', '#f59e0b', '#3a2600', 150, 48),
  button('/static/index/coupon/coupon18.webp', '回到首页', '#3a3326', '#1b1915', gold, 150, 48),
  {
    path: '/static/index/coupon/coupon9.webp',
    w: 52,
    h: 52,
    svg:
      `<circle cx="26" cy="26" r="24" fill="#fff7dc" stroke="#e8c660" stroke-width="2" stroke-dasharray="5 4"/>` +
      `<path d="M26 16v20M16 26h20" stroke="#e8a000" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    path: '/static/wool/wool50.webp',
    w: 64,
    h: 64,
    svg:
      `<circle cx="32" cy="32" r="29" fill="none" stroke="#d9331b" stroke-width="3" opacity="0.85"/>` +
      `<circle cx="32" cy="32" r="23" fill="none" stroke="#d9331b" stroke-width="1.5" opacity="0.85"/>` +
      `<text x="32" y="38" text-anchor="middle" transform="rotate(-18 32 32)" font-family="WenQuanYi Zen Hei, sans-serif" font-weight="700" font-size="15" fill="#d9331b">已领取</text>`,
  },
  button('/static/index/coupon/coupon5.webp', '开心收下', '#ff7a45', '#e8461f', '#fff', 160, 44),
  button('/static/common/common4.webp', '我知道了', '#d6d3cc', '#b8b4aa', '#4b463c', 160, 44),
  {
    path: '/static/index/coupon/coupon3.webp',
    w: 48,
    h: 48,
    shape: 'circle',
    bg: '#ffd65c',
    bg2: '#e8a000',
    glyph: 'coin',
    fg: '#7c4a00',
  },
  {
    path: '/static/index/index75.webp',
    w: 120,
    h: 120,
    shape: 'circle',
    bg: '#f1ede4',
    bg2: '#d6d0c2',
    label: '再接再厉',
    fontSize: 18,
    color: '#8a8170',
  },
  {
    path: '/static/common/xuanzhe.webp',
    w: 40,
    h: 40,
    svg: `<circle cx="20" cy="20" r="17" fill="#fff" stroke="#c8c2b4" stroke-width="3"/>`,
  },
  {
    path: '/static/common/xuanzhes.webp',
    w: 40,
    h: 40,
    svg:
      `<circle cx="20" cy="20" r="18" fill="#f59e0b"/>` +
      `<path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  ...[false, true].flatMap((dark) => {
    // The dark set lives under a second /static prefix: at('top') gives
    // /static/index/dazhuanpan/top.webp on the light pass and
    // /static/static/index/dazhuanpan/top.webp on the dark one. Without the prefix both passes
    // would yield the same paths.
    const at = (name) => `${dark ? '/static' : ''}/static/index/dazhuanpan/${name}.webp`
    // One palette serves the more, one and feed buttons of a pass. The all button picks its own
    // colours below, so it stands apart from the single-draw button beside it in the same theme.
    const [bg, bg2, fg] = dark ? ['#3a3326', '#1b1915', gold] : ['#ffcf40', '#f59e0b', '#5a2a00']
    // Each pass returns five recipes, and flatMap joins the two arrays into ten entries of the
    // outer list. The top banner repeats the dark test inside its markup because svgOf ignores bg
    // and bg2 once a recipe has svg.
    return [
      {
        path: at('top'),
        w: 375,
        h: 160,
        svg:
          `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark ? '#3a3326' : '#e8461f'}"/><stop offset="1" stop-color="${dark ? '#1b1915' : '#c2410c'}"/></linearGradient></defs>` +
          `<rect width="375" height="160" fill="url(#t)"/>` +
          `<circle cx="320" cy="40" r="50" fill="${gold}" opacity="0.15"/><circle cx="50" cy="130" r="36" fill="${gold}" opacity="0.1"/>` +
          `<text x="187" y="92" text-anchor="middle" font-family="WenQuanYi Zen Hei, sans-serif" font-weight="700" font-size="38" fill="${gold}">幸运大转盘</text>` +
          `<text x="187" y="124" text-anchor="middle" font-family="WenQuanYi Zen Hei, sans-serif" font-size="14" fill="#fff3c4">平台币 · 优惠券 · 天天转</text>`,
      },
      button(at('more'), '去获取', bg, bg2, fg, 64, 24),
      button(at('one'), '单次抽奖', bg, bg2, fg, 140, 48),
      button(
        at('all'),
        '全部抽完',
        dark ? '#26231d' : '#ff7a45',
        dark ? '#14120f' : '#e8461f',
        dark ? gold : '#fff',
        140,
        48,
      ),
      button(at('feed'), '中奖记录', bg, bg2, fg, 160, 30),
    ]
  }),
  {
    path: '/static/wool/wool53.webp',
    w: 343,
    h: 80,
    svg:
      `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3a3326"/><stop offset="1" stop-color="#1b1915"/></linearGradient></defs>` +
      `<rect width="343" height="80" rx="12" fill="url(#r)"/>` +
      `<text x="24" y="38" font-family="WenQuanYi Zen Hei, sans-serif" font-weight="700" font-size="20" fill="${gold}">兑换记录</text>` +
      `<text x="24" y="60" font-family="WenQuanYi Zen Hei, sans-serif" font-size="12" fill="#e8dcc0">看看我换到的礼品 ›</text>`,
  },
]
