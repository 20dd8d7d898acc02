import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'style',
  'width',
  'height',
  'align',
  'color',
  'colspan',
  'rowspan',
]

/**
 * Pictures and links keep only web addresses and paths of our own. A protocol-relative "//host"
 * (or "/\\host", which browsers read the same way) would fetch from another host.
 */
const SAFE_URL = /^(?:https?:\/\/[^/\\\s]|\/(?![/\\])|\.{1,2}\/)/i

/**
 * An address as the browser resolves it: tabs and line breaks anywhere are dropped and control
 * characters and spaces at either end trimmed, so "/&#9;/host" is the "//host" it fetches.
 */
function resolvedAddress(value: string): string {
  // eslint-disable-next-line no-control-regex -- these are the characters the browser drops
  return value.replace(/[\t\n\r]+/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
}

/**
 * Style properties an article may set: its text's colour, alignment, size and weight, and its
 * margins. Anything else (positioning, sizes, backgrounds, transforms) could cover the app or
 * make it fetch other hosts.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'text-align',
  'font-size',
  'font-weight',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
])
// plain values only: words, numbers with units, #colours and rgb()/hsl(); no url(), var(), escapes
const SAFE_STYLE_VALUE = /^(?:[\w\s#%.,-]|(?:rgba?|hsla?)\([\d\s.,%]*\))+$/i
const NEGATIVE = /(?:^|[\s(,])-/

/**
 * The largest size and margin an article may ask for, per unit, so that no article is wider than
 * a phone screen or many screens tall for a few words. Viewport units are not among them: a size
 * in "vw" or "vh" grows with the screen instead of the text.
 */
const LENGTH_LIMITS: Record<'font-size' | 'margin', Record<string, number>> = {
  'font-size': { px: 40, pt: 30, rem: 2.5 },
  margin: { px: 40, pt: 30, em: 2, rem: 2, '%': 10 },
}
// "larger" is left out: like a size in em or %, it grows again in every nested element
const FONT_SIZE_WORDS = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'xxx-large',
  'smaller',
  'inherit',
  'initial',
])
/** A text size relative to its parent's, as the same size relative to the page's: nesting cannot grow it. */
function rootRelative(part: string): string {
  const match = /^(\d*\.?\d+)(em|%)$/i.exec(part)
  if (!match) return part
  const rem = match[2] === '%' ? Number(match[1]) / 100 : Number(match[1])
  return `${Number(rem.toFixed(3))}rem`
}
const LENGTH = /^(\d*\.?\d+)([a-z%]*)$/i

/** One size or margin within its limit (a larger one cut down to it), or undefined when it is no plain length. */
function boundedLength(part: string, limits: Record<string, number>): string | undefined {
  const match = LENGTH.exec(part)
  if (!match) return undefined
  const [, number, unit] = match
  const amount = Number(number)
  if (!unit) return amount === 0 ? '0' : undefined
  const limit = limits[unit.toLowerCase()]
  if (limit === undefined) return undefined
  return amount > limit ? `${limit}${unit}` : part
}

/** The value kept of a size or margin declaration, '' when it is none the screen can hold. */
function boundedValue(name: string, value: string): string {
  if (name === 'font-size') {
    if (FONT_SIZE_WORDS.has(value.toLowerCase())) return value
    return boundedLength(rootRelative(value), LENGTH_LIMITS['font-size']) ?? ''
  }
  const parts = value.split(/\s+/)
  // a margin takes one to four lengths, and "auto" to centre a block
  if (parts.length > (name === 'margin' ? 4 : 1)) return ''
  const kept = parts.map((part) =>
    part.toLowerCase() === 'auto' ? part : boundedLength(part, LENGTH_LIMITS.margin),
  )
  return kept.every((part) => part !== undefined) ? kept.join(' ') : ''
}

/** The harmless part of an inline style, '' when nothing of it is harmless. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || !value || !SAFE_STYLE_VALUE.test(value)) continue
    // a negative margin pulls the text over what is above it
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    const bounded = name === 'font-size' || name.startsWith('margin') ? boundedValue(name, value) : value
    if (bounded) kept.push(`${name}: ${bounded}`)
  }
  return kept.length ? kept.join('; ') + ';' : ''
}

let hooked = false
function addHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const value = node.getAttribute(attr)
      if (value === null) continue
      const address = resolvedAddress(value)
      if (SAFE_URL.test(address)) node.setAttribute(attr, address)
      else node.removeAttribute(attr)
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
  })
}

/** Server rich text made safe to render: no scripts, handlers, frames or script URLs. */
export function sanitizeRichText(html: unknown): string {
  if (html == null) return ''
  addHooks()
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'svg',
      'math',
    ],
  })
}
