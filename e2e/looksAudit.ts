/**
 * What a user sees wrong on the top page, found in the page itself (runs inside the browser, so it
 * keeps to itself: no imports, no outer names).
 *
 * - `top`: as opened. A text under a fixed top bar is covered for good, since nothing scrolls it out.
 * - `end`: scrolled to the end. A text under any other fixed control (bottom bar, floating button)
 *   is covered for good, since the page cannot scroll any further.
 * - both: a floating control (narrower than a bar) lying over another control takes its taps.
 */
export function auditPage(phase: 'top' | 'end'): string[] {
  const faults: string[] = []
  const vw = window.innerWidth
  const vh = window.innerHeight
  const page = [...document.querySelectorAll<HTMLElement>('.q-page')].find((p) => p.style.display !== 'none')
  if (!page) return ['no page on top']
  const MODAL = '.van-overlay, .van-popup, .van-toast, .van-dialog, [role="dialog"], [aria-modal="true"]'

  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>`
  }
  const short = (text: string) => (text.length > 24 ? text.slice(0, 24) + '…' : text)
  const fixedLayer = (el: Element | null): HTMLElement | null => {
    for (let e = el as HTMLElement | null; e && e !== page && e !== document.body; e = e.parentElement) {
      const p = getComputedStyle(e).position
      if (p === 'fixed' || p === 'sticky') return e
    }
    return null
  }
  // bars along the top of the screen: the top bar and what sticks under it (tabs, a search box)
  const isTopBar = (el: HTMLElement) => {
    const r = el.getBoundingClientRect()
    return r.top <= 160 && r.bottom <= 220
  }
  // a bar with no paint of its own, so the page under it shows through
  const clear = (el: HTMLElement) => {
    for (let e: HTMLElement | null = el; e && e !== page; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.backgroundImage !== 'none' || !/rgba\(.*,\s*0\)|transparent/.test(s.backgroundColor)) return false
      if (getComputedStyle(e).position === 'fixed') break
    }
    return true
  }
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })
  const blockOf = (el: HTMLElement) => {
    for (let e: HTMLElement | null = el; e && e !== page; e = e.parentElement) {
      const d = getComputedStyle(e).display
      if (d !== 'inline' && d !== 'contents') return e
    }
    return page
  }
  const lineCount = (range: Range) => new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size

  const layers: Element[] = [page]
  // popups and toasts drawn outside the page (the kit's own layers)
  for (const el of document.body.children) if (el.id !== 'app' && el.matches?.('div')) layers.push(el)

  for (const root of layers) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      const el = node.parentElement
      if (!text || !el || el.closest('[aria-hidden="true"], script, style, svg')) continue
      if (!shown(el)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const r = range.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      const onScreen = r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw

      // covered by a fixed control
      const first = range.getClientRects()[0] ?? r
      const cx = first.left + Math.min(first.width, 40) / 2
      const cy = first.top + first.height / 2
      if (onScreen && cx >= 0 && cx < vw && cy >= 0 && cy < vh && !el.closest(MODAL)) {
        const hit = document.elementFromPoint(cx, cy)
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
          const layer = fixedLayer(hit)
          if (layer && !layer.contains(el) && !layer.closest(MODAL)) {
            if (isTopBar(layer) === (phase === 'top'))
              faults.push(`covered "${short(text)}" by ${describe(layer)}`)
            else if (phase === 'end' && clear(layer))
              faults.push(`"${short(text)}" shows through ${describe(layer)}`)
          }
        }
      }

      // what of the text shows: cut by every box on its way up that cuts
      const seen = { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
      for (let a: HTMLElement | null = el; a && a !== page; a = a.parentElement) {
        const s = getComputedStyle(a)
        const ar = a.getBoundingClientRect()
        if (s.overflowX !== 'visible') {
          seen.left = Math.max(seen.left, ar.left)
          seen.right = Math.min(seen.right, ar.right)
        }
        if (s.overflowY !== 'visible') {
          seen.top = Math.max(seen.top, ar.top)
          seen.bottom = Math.min(seen.bottom, ar.bottom)
        }
      }
      const showing = onScreen && seen.right - seen.left >= 1 && seen.bottom - seen.top >= 1
      const font = Number.parseFloat(getComputedStyle(el).fontSize) || 14
      const tol = Math.max(3, font * 0.3)
      const outOf = (o: DOMRect, dy = tol, dx = 1.5) =>
        seen.right > o.right + dx ||
        seen.left < o.left - dx ||
        seen.bottom > o.bottom + dy ||
        seen.top < o.top - dy

      // spills out of its own box
      const box = blockOf(el)
      const style = getComputedStyle(box)
      if (showing && outOf(box.getBoundingClientRect()))
        faults.push(`spills "${short(text)}" out of ${describe(box)}`)

      // a box pushed wider than the box it sits in (a name beside a button)
      let holder = box.parentElement
      // a wrapper drawn as its children only (display: contents) has no box: its parent holds them
      while (holder && holder !== page && getComputedStyle(holder).display === 'contents')
        holder = holder.parentElement
      if (showing && holder && holder !== page && style.position !== 'absolute') {
        if (
          getComputedStyle(holder).display !== 'inline' &&
          outOf(holder.getBoundingClientRect(), Infinity)
        ) {
          faults.push(`pushes "${short(text)}" out of ${describe(holder)}`)
        }
      }

      // a box laid over its parent (a label on a picture, a name on a floor) stays on its parent
      const base = box.offsetParent
      if (showing && style.position === 'absolute' && base instanceof HTMLElement && base !== page) {
        // a badge may sit over its parent's edge by half its height, as corner badges do
        const edge = Math.max(tol, r.height / 2 + 2)
        if (outOf(base.getBoundingClientRect(), edge, edge)) {
          faults.push(`runs "${short(text)}" out of ${describe(base)}`)
        }
      }

      // off the side of the screen, where only the page itself would cut it
      if (showing && (seen.right > vw + 1 || seen.left < -1)) {
        faults.push(`runs "${short(text)}" off the side of the screen`)
      }

      // a number or a time broken over two lines
      if (onScreen && lineCount(range) > 1) {
        const raw = node.textContent ?? ''
        for (const m of raw.matchAll(/(?<![A-Za-z\d])\d[\d.:,/-]*\d(?![A-Za-z\d])/g)) {
          const part = document.createRange()
          part.setStart(node, m.index)
          part.setEnd(node, m.index + m[0].length)
          if (lineCount(part) > 1) faults.push(`breaks "${m[0]}" in "${short(text)}"`)
        }
      }
    }

    // a floating control over another control: a tap on the one lands on the other
    if (root === page) {
      const CONTROL = 'button, a[href], [role="button"], input, select, textarea'
      for (const c of page.querySelectorAll<HTMLElement>(CONTROL)) {
        if (!shown(c) || c.closest(MODAL) || fixedLayer(c)) continue
        const cr = c.getBoundingClientRect()
        if (cr.width < 4 || cr.height < 4 || cr.bottom <= 0 || cr.top >= vh || cr.right <= 0 || cr.left >= vw)
          continue
        const points = [
          [cr.left + cr.width / 2, cr.top + cr.height / 2],
          [cr.left + cr.width * 0.2, cr.top + cr.height / 2],
          [cr.right - cr.width * 0.2, cr.top + cr.height / 2],
        ]
        for (const [x, y] of points) {
          if (x < 0 || x >= vw || y < 0 || y >= vh) continue
          const hit = document.elementFromPoint(x, y)
          if (!hit || c.contains(hit)) continue
          const layer = fixedLayer(hit)
          if (!layer || layer.contains(c) || layer.closest(MODAL)) continue
          // a bar across the screen is what content scrolls under; a floating control is not
          if (layer.getBoundingClientRect().width >= vw * 0.6) continue
          const over = hit.closest<HTMLElement>(CONTROL) ?? (layer.matches(CONTROL) ? layer : null)
          if (!over || !layer.contains(over)) continue
          const name = (
            c.innerText ||
            c.getAttribute('aria-label') ||
            c.querySelector('img')?.alt ||
            ''
          ).trim()
          faults.push(`${describe(over)} lies over the control "${short(name)}"`)
          break
        }
      }
    }

    for (const img of root.querySelectorAll('img')) {
      if (img.getAttribute('src') && img.complete && img.naturalWidth === 0) {
        faults.push(`broken picture ${img.getAttribute('src')}`)
      }
    }

    // the kit puts a toast or dialog straight under the body, so a layer may be the popup itself
    const POPUP = '.van-popup, .van-toast, .van-dialog, [role="dialog"]'
    const pops = [root, ...root.querySelectorAll(POPUP)].filter((el) => el.matches(POPUP))
    for (const pop of pops as HTMLElement[]) {
      if (!shown(pop)) continue
      const pr = pop.getBoundingClientRect()
      if (pr.width < 2 || pr.height < 2) continue
      const drawn = [...pop.querySelectorAll<HTMLElement>('img, svg, canvas')].some((m) => {
        const mr = m.getBoundingClientRect()
        return mr.width >= 8 && mr.height >= 8 && (!(m instanceof HTMLImageElement) || m.naturalWidth > 0)
      })
      if (!pop.innerText.trim() && !drawn) faults.push(`empty ${describe(pop)}`)
      const mark = pop.querySelector('.van-toast__icon')
      if (mark && mark.getBoundingClientRect().width < 16)
        faults.push(`toast mark not drawn in "${pop.innerText}"`)
    }
  }
  return [...new Set(faults)]
}

/** Scrolls the page and every scrolling box inside it to its end; true while something still moved. */
export function scrollToEnd(): boolean {
  const page = [...document.querySelectorAll<HTMLElement>('.q-page')].find((p) => p.style.display !== 'none')
  if (!page) return false
  let moved = false
  const boxes = [page, ...page.querySelectorAll<HTMLElement>('*')].filter((el) => {
    if (el.scrollHeight <= el.clientHeight + 4) return false
    return el === page || /auto|scroll/.test(getComputedStyle(el).overflowY)
  })
  for (const el of boxes) {
    const end = el.scrollHeight - el.clientHeight
    if (Math.abs(el.scrollTop - end) > 1) {
      el.scrollTop = end
      moved = true
    }
  }
  return moved
}

/**
 * Back to the top of the page on top. Tapping a tab low on the screen makes the driver scroll
 * it into view first, which a thumb never does; the opened look is of the page as it opens.
 */
export function scrollToTop(): void {
  const page = [...document.querySelectorAll<HTMLElement>('.q-page')].find((p) => p.style.display !== 'none')
  if (!page) return
  for (const el of [page, ...page.querySelectorAll<HTMLElement>('*')]) if (el.scrollTop > 0) el.scrollTop = 0
}

/**
 * Texts of the open popups that barely stand out from what is behind them (a near-white heading
 * on a white card, a dark label on a dark sheet): contrast below 3:1 is a fault.
 */
export function auditPopupContrast(): string[] {
  const faults: string[] = []
  const rgba = (c: string) => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = 1] = m[1]
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number)
    return { r, g, b, a }
  }
  const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const f = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
  }
  const backdrop = (el: Element | null) => {
    for (let e = el as HTMLElement | null; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      // a picture behind the text: its colours are not known here
      if (s.backgroundImage !== 'none') return null
      const c = rgba(s.backgroundColor)
      if (c && c.a > 0.5) return c
    }
    return { r: 255, g: 255, b: 255, a: 1 }
  }
  const short = (text: string) => (text.length > 24 ? text.slice(0, 24) + '…' : text)
  for (const pop of document.querySelectorAll<HTMLElement>('.van-popup, .van-dialog, [role="dialog"]')) {
    if (!pop.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const walker = document.createTreeWalker(pop, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      const el = node.parentElement
      if (!text || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const fg = rgba(getComputedStyle(el).color)
      const bg = backdrop(el)
      if (!fg || !bg) continue
      const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a)
      const ratio = (hi + 0.05) / (lo + 0.05)
      if (ratio < 3) faults.push(`"${short(text)}" stands out ${ratio.toFixed(1)}:1 from its popup`)
    }
  }
  return [...new Set(faults)]
}
