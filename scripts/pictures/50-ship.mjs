// Pictures of the shipping page and the address pages.
const GOLD = '#f7c800'

/**
 * Draws the pin in a 28 by 28 space: the body spans x 5 to 23 and y 2.5 to 25.5, with its tip at
 * 14,25.5. The hole is a circle painted over the body, not a cut, so its colour has to suit what
 * lies behind. A colour such as url(#g) works only if the same picture defines that id.
 */
const pin = (colour, hole) =>
  `<path d="M14 2.5c-5 0-9 3.9-9 8.8 0 6.3 9 14.2 9 14.2s9-7.9 9-14.2c0-4.9-4-8.8-9-8.8z" fill="${colour}"/><circle cx="14" cy="11.2" r="3.4" fill="${hole}"/>`

/**
 * Each svg string holds inner markup without an outer svg element, laid out to fit w by h. Later
 * elements cover earlier ones. The ids g and b belong to one string; g is a different gradient in
 * the first two pictures. The popup's gold rule is a 1.5 high rect because a bounding-box gradient
 * does not paint a stroked, perfectly horizontal line.
 */
export default [
  {
    path: '/static/send/location.webp',
    w: 28,
    h: 28,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe88a"/><stop offset="1" stop-color="#c99a00"/></linearGradient></defs>${pin('url(#g)', '#2a2a2c')}`,
  },
  {
    path: '/static/send/popup.webp',
    w: 300,
    h: 236,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3222"/><stop offset="0.45" stop-color="#262422"/><stop offset="1" stop-color="#1d1d1f"/></linearGradient>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#c99a00" stop-opacity="0"/><stop offset="0.5" stop-color="${GOLD}"/><stop offset="1" stop-color="#c99a00" stop-opacity="0"/></linearGradient></defs>
      <rect x="1" y="1" width="298" height="234" rx="16" fill="url(#b)" stroke="#6b5a1a" stroke-width="2"/>
      <rect x="7" y="7" width="286" height="222" rx="12" fill="none" stroke="${GOLD}" stroke-opacity="0.25"/>
      <rect x="70" y="54" width="160" height="1.5" fill="url(#g)"/>
      <path d="M34 26l2 5 5 2-5 2-2 5-2-5-5-2 5-2z M266 26l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="${GOLD}" opacity="0.8"/>`,
  },
  {
    path: '/static/address/edit.webp',
    w: 22,
    h: 22,
    svg: `<path d="M4 18.5V15l10-10 3.5 3.5-10 10z" fill="none" stroke="#9a9a9a" stroke-width="1.6" stroke-linejoin="round"/><path d="M12 7l3.5 3.5" stroke="#9a9a9a" stroke-width="1.6"/><path d="M4 20.5h14" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    path: '/static/address/empty.webp',
    w: 150,
    h: 120,
    svg: `<ellipse cx="75" cy="108" rx="48" ry="6" fill="#2a2a2c"/>
      <path d="M27 52l32-10v52l-32 10z" fill="#333336" stroke="#4a4a4e" stroke-width="2" stroke-linejoin="round"/>
      <path d="M59 42l32 10v52l-32-10z" fill="#2a2a2d" stroke="#4a4a4e" stroke-width="2" stroke-linejoin="round"/>
      <path d="M91 52l32-10v52l-32 10z" fill="#333336" stroke="#4a4a4e" stroke-width="2" stroke-linejoin="round"/>
      <path d="M36 80c10-6 20 4 30-2s18-10 28-2 18 2 22-4" fill="none" stroke="#5a5a5e" stroke-width="2" stroke-dasharray="4 4"/>
      <g transform="translate(57 2) scale(1.3)">${pin('#6a6a6e', '#1c1c1e')}</g>`,
  },
]
