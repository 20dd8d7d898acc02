// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeRichText } from './richText'

describe('rich text sanitising', () => {
  it('neutralises a hostile article', () => {
    const out = sanitizeRichText(
      '<p onclick="steal()">Hi<script>alert(1)</script></p><img src="x.webp" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">go</a><iframe src="https://evil.example"></iframe>' +
        '<img src="data:image/svg+xml,<svg onload=alert(4)>"><style>body{display:none}</style>',
    )
    // The search runs over the whole output and ignores case, so a leftover in a tag, an attribute
    // or the text fails alike. `<style` carries its bracket because a style attribute may stay.
    expect(out).not.toMatch(/script|onerror|onclick|javascript:|iframe|onload|<style/i)
    // The script's text has to go with its tag: `<p>Hialert(1)</p>` would slip past the pattern
    // above and fail here.
    expect(out).toContain('<p>Hi</p>')
  })

  it('keeps harmless markup, web pictures and links', () => {
    const html =
      '<h2>规则</h2><p style="color: red;">第<strong>1</strong>条</p><img src="https://cdn.example.com/a.webp" alt="a"><a href="https://example.com/x">more</a><a href="/pages/rule/rule?IDINFO=2">协议</a>'
    const out = sanitizeRichText(html)
    expect(out).toContain('<h2>规则</h2>')
    expect(out).toContain('<p style="color: red;">第<strong>1</strong>条</p>')
    // Pictures and links are matched by attribute, not as whole tags: the hook in richText.ts adds
    // a rel to each link, so the markup does not come back unchanged.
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
    expect(out).not.toMatch(/position|fixed|z-index|url\(|evil\.example|van-overlay|background|-800px|100vh/i)
    expect(out).toContain('<p style="color: red;">正文</p>')
    // The words of the notice stay as ordinary text; what goes is the styling that would lay them
    // over the app.
    expect(out).toContain('请重新登录并输入支付密码')
  })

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
  ])('keeps of the style "%s" only "%s"', (style, kept) => {
    // Declarations are judged one by one, so a bad one does not take its neighbours along:
    // `margin-left: -20px; color: blue` loses the negative margin and keeps the colour. `var(`
    // fails because brackets are accepted only after rgb or hsl, and `!important` because `!` is
    // not an accepted character.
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
  ])('a picture at %s is kept: %s', (src, kept) => {
    // A refused address costs the picture its src, not its tag, so the attribute is what to look
    // for.
    expect(sanitizeRichText(`<img src="${src}">`).includes('src=')).toBe(kept)
  })

  it.each([[null], [undefined], ['']])('gives empty text for %s', (v) => {
    expect(sanitizeRichText(v)).toBe('')
  })
})
