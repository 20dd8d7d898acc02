// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeRichText } from './richText'

// `sanitizeRichText` takes a whole article and answers markup; `safeStyle` takes the text of one
// style attribute and answers the declarations that stay.
describe('rich text sanitising', () => {
  it('neutralises a hostile article', () => {
    const out = sanitizeRichText(
      '<p onclick="steal()">Hi<script>alert(1)</script></p><img src="x.webp" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">go</a><iframe src="https://evil.example"></iframe>' +
        '<img src="data:image/svg+xml,<svg onload=alert(4)>"><style>body{display:none}</style>',
    )
    expect(out).not.toMatch(/script|onerror|onclick|javascript:|iframe|onload|<style/i)
    // The script goes together with its content: `alert(1)` is not left behind as text after `Hi`.
    expect(out).toContain('<p>Hi</p>')
  })

  it('keeps harmless markup, web pictures and links', () => {
    const html =
      '<h2>规则</h2><p style="color: red;">第<strong>1</strong>条</p><img src="https://cdn.example.com/a.webp" alt="a"><a href="https://example.com/x">more</a><a href="/pages/rule/rule?IDINFO=2">协议</a>'
    const out = sanitizeRichText(html)
    // Compared piece by piece, which leaves open the order of attributes and whether pictures and
    // links gain others.
    expect(out).toContain('<h2>规则</h2>')
    expect(out).toContain('<p style="color: red;">第<strong>1</strong>条</p>')
    expect(out).toContain('src="https://cdn.example.com/a.webp"')
    expect(out).toContain('href="https://example.com/x"')
    expect(out).toContain('href="/pages/rule/rule?IDINFO=2"')
  })

  it('keeps nothing of an article that would cover the app with a fake notice or fetch other hosts', () => {
    const out = sanitizeRichText(
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#fff url(https://evil.example/p.gif)">' +
        '请重新登录并输入支付密码</div>' +
        '<p style="background-image:url(//evil.example/t.webp);color:red">正文</p>' +
        '<img src="//evil.example/a.webp"><img src="/\\evil.example/b.webp"><a href="//evil.example/x">x</a>' +
        '<p class="van-overlay">遮罩</p><p style="margin-top:-800px">上移</p>',
    )
    // Searches the whole output, so a leftover in a tag, attribute or style fails alike.
    expect(out).not.toMatch(/position|fixed|z-index|url\(|evil\.example|van-overlay|background|-800px|100vh/i)
    // Declarations are judged one at a time: the background goes, while the colour beside it stays
    // and is respaced.
    expect(out).toContain('<p style="color: red;">正文</p>')
    // Only the styling is refused; the words inside the element remain.
    expect(out).toContain('请重新登录并输入支付密码')
  })

  // Sizes are capped, not dropped: 10000px becomes 40px. Relative font sizes turn into rem, so
  // 120% gives 1.2rem and 300em stops at 2.5rem. Margins are capped value by value, at 40px or
  // 10%. Viewport units, negative margins and a fifth margin value lose the whole declaration, but
  // not its neighbours.
  it.each([
    ['color: #f7c800; text-align: center', 'color: #f7c800; text-align: center;'],
    ['font-size:16px;font-weight:700', 'font-size: 16px; font-weight: 700;'],
    ['margin: 8px 0; color: rgb(255, 0, 0)', 'margin: 8px 0; color: rgb(255, 0, 0);'],
    ['position: absolute; top: 0', ''],
    ['color: expression(alert(1))', ''],
    ['font-size: var(--huge)', ''],
    ['color: red !important', ''],
    ['transform: scale(30)', ''],
    ['margin-left: -20px; color: blue', 'color: blue;'],
    ['font-size: 10000px', 'font-size: 40px;'],
    ['font-size: 80vw; color: red', 'color: red;'],
    ['font-size: 12vh', ''],
    ['font-size: 300em', 'font-size: 2.5rem;'],
    ['font-size: 1000%', 'font-size: 2.5rem;'],
    ['font-size: 1.5em', 'font-size: 1.5rem;'],
    ['font-size: 120%', 'font-size: 1.2rem;'],
    ['font-size: larger', ''],
    ['font-size: 3cm', ''],
    ['font-size: large; margin: 0 auto', 'font-size: large; margin: 0 auto;'],
    ['margin-left: 5000px', 'margin-left: 40px;'],
    ['margin: 8px 9999px 12px', 'margin: 8px 40px 12px;'],
    ['margin-top: 50vh', ''],
    ['margin: 1px 2px 3px 4px 5px', ''],
    ['margin-bottom: 90%', 'margin-bottom: 10%;'],
  ])('keeps of the style "%s" only "%s"', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  it.each([
    ['https://cdn.example.com/a.webp', true],
    ['/static/a.webp', true],
    ['./static/a.webp', true],
    ['//cdn.example.com/a.webp', false],
    ['/\\cdn.example.com/a.webp', false],
    ['https:/\\x', false],
    ['javascript:alert(1)', false],
    ['/\t/tracker.example/t.png', false],
    ['/&#9;/tracker.example/t.png', false],
    ['/&#10;/tracker.example/t.png', false],
    ['/&#13;/tracker.example/t.png', false],
    ['&#1;&#32;//tracker.example/t.png', false],
    ['https:&#9;//tracker.example/t.png', true],
    ['java&#9;script:alert(1)', false],
    ['&#32;/static/a.webp&#10;', true],
  ])('a picture at %s is kept: %s', (src, kept) => {
    // Looks for the `src` attribute alone; the picture element may remain without it.
    expect(sanitizeRichText(`<img src="${src}">`).includes('src=')).toBe(kept)
  })

  it('keeps an address as the browser will fetch it', () => {
    // The outer space and line break are trimmed and the inner tab removed, so what was judged is
    // also what is written out.
    expect(sanitizeRichText('<img src="&#32;/static/a&#9;.webp&#10;">')).toBe('<img src="/static/a.webp">')
    expect(sanitizeRichText('<a href="/pages/rule/&#13;rule?IDINFO=2">协议</a>')).toContain(
      'href="/pages/rule/rule?IDINFO=2"',
    )
  })

  it('keeps a few words of an article within a phone screen', () => {
    document.body.innerHTML = sanitizeRichText(
      '<p style="font-size:10000px">大</p><p style="font-size:80vw">字</p>' +
        '<p style="margin-left:5000px;margin-top:9000px">远</p><h1 style="font-size:20px">标题</h1>',
    )
    // The second paragraph's only declaration is dropped and its style attribute with it, so three
    // elements match here and index 1 is the paragraph with margins.
    const styles = [...document.querySelectorAll<HTMLElement>('[style]')].map((el) => el.style)
    expect(styles.map((s) => s.fontSize)).toEqual(['40px', '', '20px'])
    expect(styles[1].marginLeft).toBe('40px')
    expect(styles[1].marginTop).toBe('40px')
  })

  it('keeps nested sizes from growing on each other', () => {
    const nested = (style: string, depth: number): string =>
      depth ? `<span style="${style}">${nested(style, depth - 1)}</span>` : '字'
    // Eight nested spans of 250% would multiply to about 1,500 times the base size. A rem counts
    // from the root, so each level stays at 2.5rem.
    for (const style of ['font-size:250%', 'font-size:2.5em', 'font-size:larger']) {
      const out = sanitizeRichText(nested(style, 8))
      // A digit must stand right before `em`, so `2.5rem;` does not match.
      expect(out).not.toMatch(/\d(?:em|%);|larger/)
      // For `larger` no size is left to match and `every` passes on an empty list; the line above
      // covers that case.
      expect([...out.matchAll(/font-size: ([\d.]+)rem/g)].every((m) => Number(m[1]) <= 2.5)).toBe(true)
    }
  })

  it.each([[null], [undefined], ['']])('gives empty text for %s', (v) => {
    expect(sanitizeRichText(v)).toBe('')
  })
})
