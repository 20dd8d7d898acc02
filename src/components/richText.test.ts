// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

describe('rich text sanitising', () => {
  it('neutralises a hostile article', () => {
    const out = sanitizeRichText(
      '<p onclick="steal()">Hi<script>alert(1)</script></p><img src="x.webp" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">go</a><iframe src="https://evil.example"></iframe>' +
        '<img src="data:image/svg+xml,<svg onload=alert(4)>"><style>body{display:none}</style>',
    )
    expect(out).not.toMatch(/script|onerror|onclick|javascript:|iframe|onload|<style/i)
    expect(out).toContain('<p>Hi</p>')
  })

  it('keeps harmless markup, web pictures and links', () => {
    const html =
      '<h2>规则</h2><p style="color: red;">第<strong>1</strong>条</p><img src="https://cdn.example.com/a.webp" alt="a"><a href="https://example.com/x">more</a><a href="/pages/rule/rule?IDINFO=2">协议</a>'
    const out = sanitizeRichText(html)
    expect(out).toContain('<h2>规则</h2>')
    expect(out).toContain('<p style="color: red;">第<strong>1</strong>条</p>')
    expect(out).toContain('src="https://cdn.example.com/a.webp"')
    expect(out).toContain('href="https://example.com/x"')
    expect(out).toContain('href="/pages/rule/rule?IDINFO=2"')
  })

  it.each([[null], [undefined], ['']])('gives empty text for %s', (v) => {
    expect(sanitizeRichText(v)).toBe('')
  })
})
