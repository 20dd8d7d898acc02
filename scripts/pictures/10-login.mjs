// Pictures of the login screens: the backdrop (drawn small, it is stretched to the screen) and the agreement tick.
export default [
  {
    path: '/static/public/loginBg.webp',
    w: 188,
    h: 406,
    radius: 0,
    bg: '#2a2622',
    bg2: '#0c0c0c',
    glyph: 'star',
    glyphSize: 170,
    fill: true,
    fg: '#221f19',
  },
]
