// Demo box covers and prize pictures used by the demo backend's fixtures.
const covers = [
  ['#3b2a6b', '#1b1238', 'box'],
  ['#0f4c5c', '#07252d', 'star'],
  ['#6b2a2a', '#2d1010', 'gift'],
  ['#2a5b3b', '#0f2b1a', 'crown'],
]
/**
 * Row order fixes the file names: the first row becomes prize1.webp and the fifth prize5.webp, so
 * a row put in between shifts the pictures after it.
 */
const prizes = [
  ['#f7c800', '#8a6d00', 'crown'],
  ['#c500ff', '#5a0075', 'star'],
  ['#00dcff', '#006475', 'gift'],
  ['#8a8a8a', '#3d3d3d', 'box'],
  ['#b0b0b0', '#555', 'ticket'],
]
/**
 * Both tables end up in one flat list, numbered from 1.
 */
export default [
  ...covers.map(([bg, bg2, glyph], i) => ({
    path: `/static/demo/box${i + 1}.webp`,
    w: 300,
    h: 300,
    bg,
    bg2,
    glyph,
    fg: '#f7c800',
    radius: 24,
  })),
  ...prizes.map(([bg, bg2, glyph], i) => ({
    path: `/static/demo/prize${i + 1}.webp`,
    w: 200,
    h: 200,
    bg,
    bg2,
    glyph,
    fg: '#fff',
    radius: 20,
  })),
]
