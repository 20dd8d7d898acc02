// Pictures of the draw pages: pay sheet, coupon picker, result page, box of cards, prize card.
const GOLD = '#f7c800'
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

const text = (x, y, size, fill, body, extra = '') =>
  `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${body}</text>`

const sparkles = (points) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${GOLD}" opacity="0.85"/>`,
    )
    .join('')

const check = (cx, cy, s, colour, width) =>
  `<path d="M${cx - s * 0.45} ${cy}l${s * 0.3} ${s * 0.32} ${s * 0.6}-${s * 0.62}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

const pay = [
  {
    path: '/static/public/pay1.png',
    w: 375,
    h: 56,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="1" stop-color="#1d1d1f"/></linearGradient>${goldGrad('g')}</defs>
      <rect width="375" height="56" fill="url(#b)"/>
      <path d="M0 40 Q94 20 188 36 T375 30 V56 H0z" fill="#1d1d1f"/>
      ${sparkles([
        [40, 18, 6],
        [70, 34, 3],
        [320, 16, 5],
        [346, 36, 3],
        [300, 40, 2.5],
      ])}
      <rect x="137" y="14" width="101" height="26" rx="13" fill="url(#g)"/>
      ${text(187.5, 32, 15, '#2a2100', '确认订单')}`,
  },
  {
    path: '/static/public/price1.png',
    w: 96,
    h: 24,
    svg: `<defs>${goldGrad('g')}</defs><path d="M6 0H96L88 12L96 24H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z" fill="url(#g)"/>`,
  },
  {
    path: '/static/public/select.png',
    w: 20,
    h: 20,
    svg: `<circle cx="10" cy="10" r="8.6" fill="none" stroke="#8a8a8a" stroke-width="1.6"/>`,
  },
  {
    path: '/static/public/selects.png',
    w: 20,
    h: 20,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="10" cy="10" r="9.4" fill="url(#g)"/>${check(10, 10.4, 11, '#2a2100', 2.2)}`,
  },
  {
    path: '/static/public/selectss.png',
    w: 28,
    h: 28,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="14" cy="14" r="12.5" fill="url(#g)" stroke="#fff" stroke-width="2"/>${check(14, 14.5, 14, '#2a2100', 2.8)}`,
  },
  {
    path: '/static/public/coupon1.png',
    w: 347,
    h: 86,
    svg: `<defs>${goldGrad('g')}<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#f3ead2"/></linearGradient>
      <mask id="m"><rect width="347" height="86" rx="10" fill="#fff"/><circle cx="108" cy="0" r="8" fill="#000"/><circle cx="108" cy="86" r="8" fill="#000"/></mask></defs>
      <g mask="url(#m)"><rect width="347" height="86" fill="url(#p)"/><rect width="108" height="86" fill="url(#g)" opacity="0.35"/></g>
      <path d="M108 12V74" stroke="#c9a63a" stroke-width="1.4" stroke-dasharray="4 4"/>`,
  },
  {
    path: '/static/public/coin.png',
    w: 22,
    h: 22,
    svg: `<defs>${goldGrad('g')}</defs><circle cx="11" cy="11" r="10" fill="url(#g)"/><circle cx="11" cy="11" r="7" fill="none" stroke="#a67c00" stroke-width="1.2"/>${text(11, 15, 10, '#6b4f00', '币')}`,
  },
  {
    path: '/static/public/alipay.png',
    w: 22,
    h: 22,
    svg: `<rect width="22" height="22" rx="5" fill="#1677ff"/>${text(11, 16, 14, '#fff', '支')}`,
  },
  {
    path: '/static/public/wechat.png',
    w: 22,
    h: 22,
    svg: `<rect width="22" height="22" rx="5" fill="#07c160"/><ellipse cx="9" cy="9.5" rx="5.6" ry="4.6" fill="#fff"/><ellipse cx="13.6" cy="13" rx="4.6" ry="3.8" fill="#fff" stroke="#07c160" stroke-width="1"/><circle cx="7.2" cy="8.6" r="0.9" fill="#07c160"/><circle cx="10.8" cy="8.6" r="0.9" fill="#07c160"/>`,
  },
]

const result = [
  {
    path: '/static/draw/frame.png',
    w: 150,
    h: 150,
    svg: `<defs>${goldGrad('g')}<radialGradient id="r" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#4a3f22"/><stop offset="1" stop-color="#1f1c16"/></radialGradient></defs>
      <rect x="2" y="2" width="146" height="146" rx="14" fill="url(#r)" stroke="url(#g)" stroke-width="3"/>
      <rect x="9" y="9" width="132" height="132" rx="9" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1"/>
      ${sparkles([
        [18, 18, 5],
        [132, 18, 5],
        [18, 132, 5],
        [132, 132, 5],
      ])}`,
  },
  {
    path: '/static/draw/top.png',
    w: 375,
    h: 120,
    svg: `<defs>${goldGrad('g')}</defs>
      <path d="M187.5 8l10 20 22 3-16 15 4 22-20-11-20 11 4-22-16-15 22-3z" fill="url(#g)"/>
      ${sparkles([
        [60, 40, 7],
        [100, 20, 4],
        [290, 26, 6],
        [320, 56, 4],
        [50, 80, 3],
      ])}
      <path d="M110 82h155l-14 16 14 16H110l14-16z" fill="url(#g)"/>
      ${text(187.5, 106, 20, '#2a2100', '恭 喜 登 顶')}`,
  },
  {
    path: '/static/draw/taType.png',
    w: 48,
    h: 20,
    svg: `<rect width="48" height="20" rx="10" fill="#e0334a"/>${text(24, 14.5, 12, '#fff', '通关赏')}`,
  },
]

export default [...pay, ...result]
