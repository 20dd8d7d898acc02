// Pictures of the tower pages: floors, clear-reward entry, shortcuts, tabs, backdrops, the climbers' podium.
const GOLD = '#f7c800'
/**
 * Chinese labels and the place numbers on the frames both use this setting.
 */
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

/**
 * Defines the gold that band, chest and several rects refer to as url(#g); any picture including
 * those parts needs this in its defs under 'g'.
 */
const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`
/**
 * The dull counterpart of the gold, shaded from top to bottom. Unlit floors refer to it as
 * url(#s), so the id passed has to be 's'.
 */
const stoneGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a4652"/><stop offset="1" stop-color="#2a2730"/></linearGradient>`

/**
 * The body may be a number: frame passes the place, and the template turns it into text.
 */
const text = (x, y, size, fill, body, extra = '') =>
  `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${body}</text>`

/**
 * The colour can be changed because gold stars would be lost on a gold ground: the active tab
 * passes a pale cream.
 */
const sparkles = (points, colour = GOLD) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${colour}" opacity="0.85"/>`,
    )
    .join('')

/**
 * Scatters n dots by arithmetic on the index and seed instead of random numbers, so the same
 * arguments give the same sky on each run. Another seed shifts the pattern. Passing an h below the
 * picture's height keeps the stars in its upper part, as with 260 in a 420 high picture.
 */
const stars = (n, w, h, seed) =>
  Array.from({ length: n }, (_, i) => {
    // The remainder keeps x from 0 to w - 1. With w 375 and seed 3, i = 0 gives 93 and i = 3 gives
    // 384, which wraps to 9. As 97 and 375 share no factor, x does not repeat within 375 stars.
    const x = (i * 97 + seed * 31) % w
    // A different step from x, so the dots do not line up on one diagonal. With h 260 and seed 3,
    // i = 4 gives 267, which wraps to 7.
    const y = (i * 57 + seed * 13) % h
    // Cycles through the radii 0.6, 1.1 and 1.6.
    const r = ((i * 7) % 3) * 0.5 + 0.6
    // Opacity cycles through five steps from 0.25 to 0.65. With three radii, a pairing of size and
    // brightness returns after 15 stars.
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.25 + ((i * 11) % 5) / 10}"/>`
  }).join('')

/** One floor band of the tower, 210 wide and 64 high, drawn at `y`. */
function band(y, lit) {
  // These are references, not colours: the enclosing picture must define g and s itself.
  const body = lit ? 'url(#g)' : 'url(#s)'
  // A pale gold outline for a lit floor, a grey one for an unlit floor.
  const edge = lit ? '#fff3b0' : '#5c5866'
  // The fill of the two window slots; the name has nothing to do with the browser's global.
  const window = lit ? '#8a5a00' : '#1c1a22'
  // Everything is offset by y and stays within y + 2 to y + 60, so bands can be stacked 64 apart
  // without overlapping. The windows mirror each other about x 105. A lit band adds a pale glow
  // over the top 10 of each window's 26 units; an unlit one adds an empty string.
  return `
    <rect x="4" y="${y + 2}" width="202" height="8" rx="3" fill="${lit ? '#c99a00' : '#3a3742'}"/>
    <rect x="14" y="${y + 8}" width="182" height="52" rx="6" fill="${body}" stroke="${edge}" stroke-width="1.5"/>
    <rect x="24" y="${y + 20}" width="12" height="26" rx="6" fill="${window}"/>
    <rect x="174" y="${y + 20}" width="12" height="26" rx="6" fill="${window}"/>
    ${lit ? `<rect x="24" y="${y + 20}" width="12" height="10" rx="5" fill="#fff6c8" opacity="0.6"/><rect x="174" y="${y + 20}" width="12" height="10" rx="5" fill="#fff6c8" opacity="0.6"/>` : ''}`
}

/**
 * Makes four entries, lit pair first, with 1 in the file name for lit and 0 for unlit. The top is
 * 112 high: 48 for the roof plus a 64 band drawn at y 48. The band comes after the roof, so its
 * ledge, from y 50, covers the lower part of the eaves, which reach y 54.
 */
const floors = [true, false].flatMap((lit) => [
  {
    path: `/static/paTa/floor${lit ? 1 : 0}.webp`,
    w: 210,
    h: 64,
    svg: `<defs>${goldGrad('g')}${stoneGrad('s')}</defs>${band(0, lit)}`,
  },
  {
    path: `/static/paTa/top${lit ? 1 : 0}.webp`,
    w: 210,
    h: 112,
    svg: `<defs>${goldGrad('g')}${stoneGrad('s')}<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lit ? '#e0334a' : '#4a3a44'}"/><stop offset="1" stop-color="${lit ? '#8e1a2a' : '#2a2230'}"/></linearGradient></defs>
      <path d="M105 4V20" stroke="${lit ? GOLD : '#5c5866'}" stroke-width="3" stroke-linecap="round"/>
      <circle cx="105" cy="6" r="4.5" fill="${lit ? '#ffe88a' : '#5c5866'}"/>
      <path d="M105 16L196 46H14z" fill="url(#r)" stroke="${lit ? '#ffcf5a' : '#5c5866'}" stroke-width="1.5" stroke-linejoin="round"/>
      <path d="M8 46h194l-8 8H16z" fill="${lit ? '#c99a00' : '#3a3742'}"/>
      ${
        lit
          ? sparkles([
              [34, 22, 5],
              [176, 20, 4],
              [150, 8, 3],
            ])
          : ''
      }
      ${band(48, lit)}`,
  },
])

/**
 * The glyph is whole markup on a 24 unit grid; the group around it supplies stroke and fill, so
 * the glyph needs no colours. Scaled by 0.92 from x 15 it ends at about 37, centred on 26, and it
 * ends near y 29, above the label's baseline at 43.
 */
const roundButton = (path, glyph, label) => ({
  path,
  w: 52,
  h: 52,
  svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="1" stop-color="#1d1d1f"/></linearGradient></defs>
    <circle cx="26" cy="26" r="24.5" fill="url(#b)" stroke="${GOLD}" stroke-width="1.5"/>
    <g transform="translate(15 7) scale(0.92)" fill="none" stroke="${GOLD}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
    ${text(26, 43, 10, '#ffe27a', label)}`,
})

/**
 * Glyphs are passed as elements, not bare path data, because one may need several paths: refresh
 * has an arc and a separate arrowhead.
 */
const shortcuts = [
  roundButton('/static/paTa/cabinet.webp', '<path d="M5 8h14l-1 13H6zM9 8V6a3 3 0 0 1 6 0v2"/>', '赏袋'),
  roundButton('/static/paTa/rule.webp', '<path d="M6 3h9l4 4v14H6zM15 3v4h4M9 11h7M9 15h7"/>', '规则'),
  roundButton('/static/paTa/refresh.webp', '<path d="M18 9a7 7 0 1 0 1 6"/><path d="M19 4v5h-5"/>', '刷新'),
]

/**
 * Places the design point 30,26 at cx,cy and scales around it. chest(52, 46, 0.95) shifts by
 * 23.5,21.3, so the body spans x 27.3 to 76.7. The bands are painted after body and lid, and the
 * lock last, so that it lies on top of both. The bands need g from the caller's defs.
 */
const chest = (cx, cy, s) => `
  <g transform="translate(${cx - 30 * s} ${cy - 26 * s}) scale(${s})">
    <path d="M4 22h52v28a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4z" fill="#8e1a2a" stroke="#ffcf5a" stroke-width="2"/>
    <path d="M4 22a26 18 0 0 1 52 0z" fill="#b3233a" stroke="#ffcf5a" stroke-width="2"/>
    <rect x="26" y="18" width="8" height="36" fill="url(#g)"/>
    <rect x="4" y="30" width="52" height="6" fill="url(#g)"/>
    <rect x="25" y="28" width="10" height="12" rx="2" fill="#ffe88a" stroke="#8a5a00" stroke-width="1"/>
  </g>`

/**
 * The entry card's words are centred on x 142, to the right of the chest, which ends at about 77.
 * The head has no background rect and its glow fades to nothing, so whatever lies behind shows
 * through. Its chest ends at y 79.6, clear of the ribbon that starts at 92.
 */
const reward = [
  {
    path: '/static/paTa/reward.webp',
    w: 210,
    h: 90,
    svg: `<defs>${goldGrad('g')}<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a1f5e"/><stop offset="1" stop-color="#1f1228"/></linearGradient></defs>
      <rect x="2" y="2" width="206" height="86" rx="16" fill="url(#p)" stroke="url(#g)" stroke-width="2.5"/>
      ${chest(52, 46, 0.95)}
      ${text(142, 42, 20, 'url(#g)', '通关奖励')}
      ${text(142, 66, 12, '#d9c8f0', '登顶后免费抽')}
      ${sparkles([
        [20, 18, 4],
        [190, 74, 4],
        [196, 16, 3],
      ])}`,
  },
  {
    path: '/static/paTa/rewardHead.webp',
    w: 375,
    h: 130,
    svg: `<defs>${goldGrad('g')}<radialGradient id="l" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.45"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>
      <ellipse cx="187.5" cy="56" rx="150" ry="60" fill="url(#l)"/>
      ${chest(187.5, 46, 1.2)}
      <path d="M92 92h191l-14 15 14 15H92l14-15z" fill="url(#g)"/>
      ${text(187.5, 115, 20, '#2a2100', '通 关 奖 励')}
      ${sparkles([
        [70, 40, 7],
        [110, 18, 4],
        [290, 26, 6],
        [316, 66, 4],
        [52, 86, 3],
      ])}`,
  },
]

/**
 * Both tabs share the same size and rounded rect, so swapping one for the other does not shift the
 * outline. The gold one adds a small pointer centred on x 85, half of 170.
 */
const tabs = [
  {
    path: '/static/paTa/tab.webp',
    w: 170,
    h: 40,
    svg: `<rect x="1" y="1" width="168" height="38" rx="12" fill="#262626" stroke="#4a3f1c" stroke-width="1.5"/>`,
  },
  {
    path: '/static/paTa/tabs.webp',
    w: 170,
    h: 40,
    svg: `<defs>${goldGrad('g')}</defs><rect x="1" y="1" width="168" height="38" rx="12" fill="url(#g)"/><path d="M79 39l6-6 6 6z" fill="#c99a00"/>${sparkles(
      [
        [18, 12, 3],
        [152, 28, 2.5],
      ],
      '#fff6c8',
    )}`,
  },
]

/**
 * The ray fans share one apex and step their feet along the bottom: in rewardBg from x -50 to 390
 * by 40, so the fan runs past both edges of 375. In godsBg the fade is drawn last and ends in
 * #16121e, the sky's own last colour, so rays and sky merge at the bottom. Moving it earlier would
 * leave the rays sharp there.
 */
const backdrops = [
  {
    path: '/static/demo/towerBg.webp',
    w: 375,
    h: 420,
    svg: `<defs>${goldGrad('g')}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c2145"/><stop offset="0.7" stop-color="#1b1722"/><stop offset="1" stop-color="#151515"/></linearGradient></defs>
      <rect width="375" height="420" fill="url(#sky)"/>${stars(40, 375, 260, 3)}
      <circle cx="300" cy="90" r="34" fill="#ffe88a" opacity="0.18"/>
      <g fill="#0f0c16" opacity="0.9"><path d="M188 120l14 40h-28zM166 160h44v50h-44zM160 210h56v60h-56zM152 270h72v80h-72zM140 350h96v70h-96z"/></g>
      <g fill="${GOLD}" opacity="0.6"><rect x="184" y="176" width="8" height="12" rx="3"/><rect x="182" y="228" width="12" height="16" rx="4"/><rect x="180" y="296" width="16" height="20" rx="5"/></g>`,
  },
  {
    path: '/static/paTa/bg.webp',
    w: 375,
    h: 812,
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2040"/><stop offset="0.55" stop-color="#191524"/><stop offset="1" stop-color="#100e14"/></linearGradient><radialGradient id="m" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.22"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>
      <rect width="375" height="812" fill="url(#sky)"/>${stars(70, 375, 600, 7)}
      <circle cx="120" cy="150" r="150" fill="url(#m)"/>
      <g fill="#ffffff" opacity="0.05"><ellipse cx="60" cy="420" rx="120" ry="26"/><ellipse cx="320" cy="560" rx="140" ry="30"/><ellipse cx="180" cy="720" rx="200" ry="40"/></g>`,
  },
  {
    path: '/static/paTa/rewardBg.webp',
    w: 375,
    h: 812,
    svg: `<defs><radialGradient id="r" cx="0.5" cy="0.12" r="0.9"><stop offset="0" stop-color="#4a2a5e"/><stop offset="0.6" stop-color="#1d1424"/><stop offset="1" stop-color="#120d16"/></radialGradient></defs>
      <rect width="375" height="812" fill="url(#r)"/>
      <g fill="${GOLD}" opacity="0.06">${Array.from({ length: 12 }, (_, k) => `<path d="M187.5 100L${k * 40 - 50} 812h22z"/>`).join('')}</g>
      ${stars(40, 375, 812, 5)}`,
  },
  {
    path: '/static/paTa/godsBg.webp',
    w: 375,
    h: 420,
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a2a52"/><stop offset="0.75" stop-color="#1f1a2a"/><stop offset="1" stop-color="#16121e"/></linearGradient></defs>
      <rect width="375" height="420" fill="url(#sky)"/>
      <g fill="${GOLD}" opacity="0.08">${Array.from({ length: 10 }, (_, k) => `<path d="M187.5 120L${k * 46 - 30} 420h24z"/>`).join('')}</g>
      ${stars(36, 375, 300, 9)}
      ${sparkles([
        [40, 90, 6],
        [336, 110, 5],
        [300, 60, 3],
        [70, 150, 3],
      ])}
      <defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#16121e" stop-opacity="0"/><stop offset="1" stop-color="#16121e"/></linearGradient></defs>
      <rect y="280" width="375" height="140" fill="url(#fade)"/>`,
  },
  {
    path: '/static/paTa/empty.webp',
    w: 240,
    h: 150,
    svg: `<g transform="translate(84 30) scale(3)" fill="none" stroke="#888" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"><path d="M4 9h16v11H4zM4 9l3-5h10l3 5M9 14h6"/></g>`,
  },
]

/**
 * Light, middle and dark tone for each place, in that order; frame and crown unpack them by
 * position.
 */
const metals = {
  1: ['#fff3b0', GOLD, '#a87c00'],
  2: ['#ffffff', '#c9ced6', '#7d838c'],
  3: ['#ffd0a8', '#d08a4e', '#7a4520'],
}

/**
 * The mask cuts a circle of radius 34 out of a disc of radius 44, leaving a ring 10 wide with a
 * transparent centre for a picture beneath it.
 */
const frame = (place, path) => {
  // Only 1, 2 and 3 have an entry; any other place makes this line throw, since undefined cannot
  // be unpacked.
  const [a, b, c] = metals[place]
  // The number plate is drawn after the ring and outside the mask. It starts at y 80, where the
  // hole ends, so it covers the ring's lower part without entering the opening.
  return {
    path,
    w: 92,
    h: 92,
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient>
        <mask id="hole"><rect width="92" height="92" fill="#fff"/><circle cx="46" cy="46" r="34" fill="#000"/></mask></defs>
      <circle cx="46" cy="46" r="44" fill="url(#m)" mask="url(#hole)"/>
      <circle cx="46" cy="46" r="39.5" fill="none" stroke="${c}" stroke-width="1.2"/>
      <path d="M30 80h32l-4 10H34z" fill="url(#m)" stroke="${c}" stroke-width="1"/>
      ${text(46, 89, 10, '#2a2100', place)}`,
  }
}

/**
 * Uses the same tones as frame, so a place's crown and ring match.
 */
const crown = (place, path) => {
  // Throws for a place missing from metals, as in frame.
  const [a, b, c] = metals[place]
  // The outline peaks at 3,9, 24,3 and 45,9, and the beads sit on or just above those tips.
  // Changing the outline means moving the beads as well.
  return {
    path,
    w: 48,
    h: 36,
    svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
      <path d="M5 30L3 9l11 9 10-15 10 15 11-9-2 21z" fill="url(#m)" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>
      <rect x="5" y="29" width="38" height="5" rx="2" fill="url(#m)" stroke="${c}" stroke-width="1"/>
      <circle cx="24" cy="21" r="3" fill="#e0334a"/><circle cx="3" cy="8" r="2.4" fill="url(#m)"/><circle cx="24" cy="3" r="2.4" fill="url(#m)"/><circle cx="45" cy="8" r="2.4" fill="url(#m)"/>`,
  }
}

/**
 * The file numbers do not follow the places: both groups run second, first, third, so list7 and
 * list10 belong to first place. In list5 the dark ellipse 6 units lower gives the disc its
 * thickness.
 */
const podium = [
  {
    path: '/static/list/list5.webp',
    w: 110,
    h: 36,
    svg: `<defs><radialGradient id="d" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#ffe88a" stop-opacity="0.7"/><stop offset="1" stop-color="#6a4f10" stop-opacity="0.2"/></radialGradient>${goldGrad('g')}</defs>
      <ellipse cx="55" cy="22" rx="52" ry="12" fill="#2a2200"/>
      <ellipse cx="55" cy="16" rx="52" ry="13" fill="url(#d)" stroke="url(#g)" stroke-width="2"/>
      <ellipse cx="55" cy="16" rx="36" ry="7" fill="none" stroke="#fff3b0" stroke-opacity="0.5"/>`,
  },
  crown(2, '/static/list/list6.webp'),
  crown(1, '/static/list/list7.webp'),
  crown(3, '/static/list/list8.webp'),
  frame(2, '/static/list/list9.webp'),
  frame(1, '/static/list/list10.webp'),
  frame(3, '/static/list/list11.webp'),
]

/**
 * Spreading gives one flat list of 23 entries. The groups are built while the module loads, so
 * helpers held in a const, and metals, have to stay above the groups that call them; only band, a
 * function declaration, could move below.
 */
export default [...floors, ...shortcuts, ...reward, ...tabs, ...backdrops, ...podium]
