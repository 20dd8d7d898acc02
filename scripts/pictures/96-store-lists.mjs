// Pictures of the storefront welfare and endless lists and the leaderboards.
const GOLD = '#f3d27a'

/**
 * Both drawings use doubled coordinates inside scale(0.5): the 702 by 240 rectangle fills the 351
 * by 120 picture, and 750 by 520 fills 375 by 260. A shape added inside the group needs doubled
 * numbers too. The paths end in .png, so scripts/make-pictures.mjs writes the screenshot bytes
 * without the WebP step; renaming one to .webp would change its format. The backdrop's twelve rays
 * are one line from (375, 160) up to the top edge, turned in steps of 30 degrees about that point:
 * 0 points up, 90 to the right. They come before the trophy so that it covers them.
 */
export default [
  {
    // heading picture of the welfare list and the endless list: it names neither, since both show it
    path: '/static/image/index23.png',
    w: 351,
    h: 120,
    svg: `<g transform="scale(0.5)"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2c10"/><stop offset="1" stop-color="#161310"/></linearGradient></defs>
      <rect width="702" height="240" rx="20" fill="url(#g)"/>
      <rect x="6" y="6" width="690" height="228" rx="16" fill="none" stroke="${GOLD}" stroke-opacity="0.5" stroke-width="2"/>
      <g fill="none" stroke="${GOLD}" stroke-width="7" stroke-linejoin="round" transform="translate(500 50)">
        <path d="M10 60h130v90H10zM0 36h150v26H0zM75 36v114"/>
        <path d="M75 36c-18-32-54-28-48-8s48 8 48 8 42 12 48-8-30-24-48 8"/>
      </g>
      <text x="60" y="115" font-family="sans-serif" font-size="60" font-weight="700" fill="${GOLD}">超值好赏</text>
      <text x="62" y="170" font-family="sans-serif" font-size="28" fill="#d9c28a">限时开放 好礼不断</text></g>`,
  },
  {
    // leaderboard backdrop: a trophy over a dark gold glow
    path: '/static/image/listbj.png',
    w: 375,
    h: 260,
    svg: `<g transform="scale(0.5)"><defs><radialGradient id="r" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#6a4e16"/><stop offset="0.6" stop-color="#2a2112"/><stop offset="1" stop-color="#1b1712"/></radialGradient></defs>
      <rect width="750" height="520" fill="url(#r)"/>
      ${[0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330].map((a) => `<path d="M375 160L375 0" stroke="${GOLD}" stroke-width="14" opacity="0.07" transform="rotate(${a} 375 160)"/>`).join('')}
      <g fill="none" stroke="${GOLD}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round">
        <path d="M320 100h110v50c0 40-25 62-55 62s-55-22-55-62z"/>
        <path d="M320 118h-30c0 36 18 52 38 54M430 118h30c0 36-18 52-38 54M375 212v34M340 262h70"/>
      </g>
      <text x="375" y="60" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="${GOLD}">排行榜</text></g>`,
  },
]
