// The house look of our pictures: flat shapes, a warm gold on charcoal, a few glyphs.
const esc = (t) =>
  String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/**
 * Path data drawn on a 24 by 24 grid, which svgOf relies on when it scales by size / 24. The
 * shapes are stroked as outlines unless the recipe sets fill, so a new glyph should read well as a
 * line drawing and keep inside the grid.
 */
const glyphs = {
  home: 'M12 3 3 10v11h6v-6h6v6h6V10z',
  shop: 'M4 8h16l-1.5 12h-13zM8 8a4 4 0 0 1 8 0',
  list: 'M5 20V11h4v9zM10 20V5h4v15zM15 20v-7h4v7z',
  bag: 'M5 8h14l-1 13H6zM9 8V6a3 3 0 0 1 6 0v2',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0z',
  star: 'M12 2l3 7h7l-5.5 4.5L18.5 21 12 16.5 5.5 21l2-7.5L2 9h7z',
  gift: 'M3 9h18v4H3zM5 13h14v8H5zM12 9v12M12 9c-2-4-6-4-6-1s6 1 6 1 6 2 6-1-4-3-6 1',
  check: 'M5 12l4 4 10-10',
  chat: 'M4 5h16v11H9l-5 4z',
  ticket: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  coin: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v10M9 9h6M9 15h6',
  wheel: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 3v18M3 12h18M6 6l12 12M18 6 6 18',
  people:
    'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20a6 6 0 0 1 12 0zM10 20a6 6 0 0 1 12 0z',
  box: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10',
  lock: 'M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4',
  truck:
    'M2 6h11v10H2zM13 9h5l3 4v3h-8zM6 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  back: 'M15 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6 6 18',
  arrow: 'M9 5l7 7-7 7',
  up: 'M5 15l7-7 7 7',
  down: 'M5 9l7 7 7-7',
  empty: 'M4 9h16v11H4zM4 9l3-5h10l3 5M9 14h6',
  crown: 'M3 18h18l-2-10-5 4-2-7-2 7-5-4z',
  alipay: 'M5 5h14v14H5zM8 10h8M12 7v7M8 17c3-1 6-3 8-6',
  // finder rings are cut out by their inner subpath running the other way
  qr: 'M2 2h8v8H2zM3.5 3.5v5h5v-5zM5 5h2v2H5zM14 2h8v8h-8zM15.5 3.5v5h5v-5zM17 5h2v2h-2zM2 14h8v8H2zM3.5 15.5v5h5v-5zM5 17h2v2H5zM12 2h1v3h-1zM11 6h2v2h-2zM12 9h1v3h-1zM2 11h3v1H2zM7 11h3v2H7zM14 11h2v2h-2zM18 12h4v1h-4zM11 14h3v1h-3zM15 14h1v3h-1zM17 15h2v2h-2zM20 14h2v3h-2zM11 17h2v3h-2zM14 19h3v3h-3zM18 19h1v1h-1zM20 20h2v2h-2zM12 21h1v1h-1z',
  wechat:
    'M9 5c-4 0-7 3-7 6 0 2 1 3 2 4l-1 3 3-2c1 0 2 1 3 1M15 9c3 0 6 2 6 5s-3 5-6 5l-3 1 1-2c-2-1-3-2-3-4 0-3 2-5 5-5z',
}

/** A picture at the CSS size the app draws it (`shown`, a recipe drawn smaller than its own grid). */
export function pictureOf(p) {
  if (p.sheet) return sheetOf(p)
  const w = p.shown ?? p.w
  const h = Math.round((p.h * w) / p.w)
  return { w, h, svg: svgOf(p).replace(`width="${p.w}" height="${p.h}"`, `width="${w}" height="${h}"`) }
}

/**
 * Icons drawn in a row, or rows of `columns`, each in a square `cell` of CSS pixels: a screen showing a
 * row of icons downloads one file, and its rule picks each icon by its place.
 */
function sheetOf({ sheet, cell, columns }) {
  const w = cell * columns
  const h = cell * Math.ceil(sheet.length / columns)
  const cells = sheet.map((part, i) => {
    const at = `x="${(i % columns) * cell}" y="${Math.floor(i / columns) * cell}"`
    // each cell's gradient needs its own name inside the one drawing
    return svgOf(part)
      .replace(`width="${part.w}" height="${part.h}"`, `${at} width="${cell}" height="${cell}"`)
      .replaceAll('id="g"', `id="g${i}"`)
      .replaceAll('url(#g)', `url(#g${i})`)
  })
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${cells.join('')}</svg>`,
  }
}

/**
 * Turns one recipe into a complete SVG string, layering background, frame, glyph and label in that
 * order so later parts sit on top. Only w and h are needed in every case. The label is escaped,
 * while svg and colour values are inserted as given and must already be valid markup.
 */
export function svgOf(p) {
  const { w, h } = p
  // a recipe may bring its own drawing for what the flat shapes cannot say
  if (p.svg)
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${p.svg}</svg>`
  const bg = p.bg ?? '#2b2b2b'
  const fg = p.fg ?? '#f7c800'
  // A circle takes half its shorter side and ignores radius. Otherwise an explicit radius wins,
  // even 0, and the fallback is 18% of the shorter side: a 120 by 60 picture gets 11.
  const r = p.shape === 'circle' ? Math.min(w, h) / 2 : (p.radius ?? Math.round(Math.min(w, h) * 0.18))
  const parts = []
  parts.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`)
  // Without bg2 both stops share bg, which makes the gradient a flat colour.
  parts.push(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${p.bg2 ?? bg}"/></linearGradient></defs>`,
  )
  // The shape 'none' drops only the background; frame, glyph and label are still drawn.
  if (p.shape !== 'none') {
    if (p.shape === 'circle') parts.push(`<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="url(#g)"/>`)
    else parts.push(`<rect x="0" y="0" width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>`)
  }
  // The frame is inset by 3 on each side, so its corner radius shrinks by 3 to stay parallel to
  // the outer edge, stopping at 0.
  if (p.frame)
    parts.push(
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.max(0, r - 3)}" fill="none" stroke="${fg}" stroke-width="2"/>`,
    )
  if (p.glyph && glyphs[p.glyph]) {
    // A label shrinks the glyph to half the shorter side and moves it up to leave room below. An
    // unlabelled 48 by 48 picture gets a glyph of 29.76, centred with an offset of 9.12.
    const size = p.glyphSize ?? Math.min(w, h) * (p.label ? 0.5 : 0.62)
    const gx = (w - size) / 2
    const gy = p.label ? h * 0.12 : (h - size) / 2
    parts.push(
      `<g transform="translate(${gx} ${gy}) scale(${size / 24})"><path d="${glyphs[p.glyph]}" fill="${p.fill ? fg : 'none'}" stroke="${fg}" stroke-width="${p.stroke ?? 1.8}" stroke-linejoin="round" stroke-linecap="round"/></g>`,
    )
  }
  if (p.label) {
    // The fallback size is the smaller of a height limit and a width limit that shares w among the
    // characters. Ten characters on a 100 by 40 picture get 9, not the 17 the height would allow.
    const fs =
      p.fontSize ?? Math.round(Math.min(h * (p.glyph ? 0.2 : 0.42), (w / String(p.label).length) * 0.9))
    // SVG places text by its baseline, so centring adds about a third of the font size: a height
    // of 52 with size 19 gives 32.84.
    const y = p.glyph ? h * 0.88 : h / 2 + fs * 0.36
    parts.push(
      `<text x="${w / 2}" y="${y}" text-anchor="middle" font-family="WenQuanYi Zen Hei, Liberation Sans, sans-serif" font-weight="700" font-size="${fs}" fill="${p.color ?? fg}">${esc(p.label)}</text>`,
    )
  }
  parts.push('</svg>')
  return parts.join('')
}
