// Pictures of the login screens: the backdrop (drawn small, it is stretched to the screen) and the agreement tick.
export default [
  {
    path: '/static/public/loginBg.png',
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
  { path: '/static/public/select.png', w: 32, h: 32, shape: 'circle', bg: '#5b5b5b', bg2: '#3d3d3d' },
  {
    path: '/static/public/selects.png',
    w: 32,
    h: 32,
    shape: 'circle',
    bg: '#f7c800',
    bg2: '#e0a800',
    glyph: 'check',
    fg: '#231b00',
    stroke: 3.2,
  },
]
