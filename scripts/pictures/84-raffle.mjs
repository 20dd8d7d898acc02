// Pictures of the daily raffle and the welfare rooms: entry cards, empty state, room card, badges.
const GOLD = '#f7c800'
const FONT = 'font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700"'

const goldGrad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00"/></linearGradient>`

const text = (x, y, size, fill, body, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" ${FONT} font-size="${size}" fill="${fill}">${body}</text>`

const sparkles = (points) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}z" fill="${GOLD}" opacity="0.85"/>`,
    )
    .join('')

const giftBox = `<g transform="translate(248 34)">
    <rect x="6" y="38" width="76" height="58" rx="6" fill="url(#g)"/>
    <rect x="0" y="24" width="88" height="18" rx="5" fill="#ffe88a"/>
    <rect x="38" y="24" width="12" height="72" fill="#d62f2f"/>
    <path d="M44 24c-10-22-34-20-28-4 3 6 16 5 28 4zM44 24c10-22 34-20 28-4-3 6-16 5-28 4z" fill="none" stroke="#d62f2f" stroke-width="5" stroke-linejoin="round"/>
  </g>`

const wheel = `<g transform="translate(292 80)">
    <circle r="50" fill="url(#g)"/>
    <circle r="42" fill="#2a1d4a"/>
    ${Array.from({ length: 8 }, (_, k) => {
      const a = (k * Math.PI) / 4
      const b = a + Math.PI / 4
      const c = k % 2 ? '#8e2fd6' : '#d68cff'
      return `<path d="M0 0L${(42 * Math.cos(a)).toFixed(1)} ${(42 * Math.sin(a)).toFixed(1)}A42 42 0 0 1 ${(42 * Math.cos(b)).toFixed(1)} ${(42 * Math.sin(b)).toFixed(1)}z" fill="${c}" opacity="0.85"/>`
    }).join('')}
    <circle r="10" fill="url(#g)"/>
    <path d="M0 -58l8 14h-16z" fill="#ffe88a"/>
  </g>`

const entry = (n, a, b, title, sub, art) => ({
  path: `/static/lottery/lottery${n}.png`,
  w: 351,
  h: 160,
  svg: `<defs>${goldGrad('g')}<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect x="1" y="1" width="349" height="158" rx="14" fill="url(#c)" stroke="url(#g)" stroke-width="2"/>
    <g opacity="0.1" stroke="${GOLD}">${Array.from({ length: 9 }, (_, k) => `<path d="M${k * 44 - 40} 160L${k * 44 + 60} 0"/>`).join('')}</g>
    ${art}
    ${text(24, 70, 30, 'url(#g)', title, 'start')}
    ${text(24, 102, 15, '#f3ead2', sub, 'start')}
    <rect x="24" y="116" width="92" height="28" rx="14" fill="url(#g)"/>
    ${text(70, 135, 14, '#2a2100', '立即前往')}
    ${sparkles([
      [200, 30, 6],
      [226, 130, 4],
      [334, 20, 4],
    ])}`,
})

const raffle = [
  entry(1, '#5a2424', '#1e0c0c', '免费领好物', '每日开奖 · 分享即参与', giftBox),
  entry(2, '#3b2a6b', '#120a2a', '幸运大抽奖', '每日开奖 · 好礼抽不停', wheel),
  {
    path: '/static/lottery3.png',
    w: 160,
    h: 120,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a4a4a"/><stop offset="1" stop-color="#2e2e2e"/></linearGradient></defs>
      <ellipse cx="80" cy="106" rx="52" ry="7" fill="#000" opacity="0.25"/>
      <g transform="rotate(-8 80 60)">
        <path d="M30 34h100v18a10 10 0 0 0 0 20v18H30V72a10 10 0 0 0 0-20z" fill="url(#t)" stroke="#777" stroke-width="2"/>
        <path d="M100 38v48" stroke="#777" stroke-width="2" stroke-dasharray="4 4"/>
        <path d="M48 54h36M48 66h24" stroke="#888" stroke-width="4" stroke-linecap="round"/>
        <circle cx="116" cy="62" r="6" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="2"/>
      </g>
      ${sparkles([
        [30, 24, 5],
        [138, 22, 4],
      ])}`,
  },
]

export default [...raffle]
