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
    kept.push(`${name}: ${value}`)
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
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr)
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
