/*
 * Checks what the HTML and style cleaners drop and what they let through. The first table searches
 * the cleaned output for a forbidden pattern, and the later tests make sure that ordinary content
 * survives, since a cleaner that returned nothing would pass the first table.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle, picturesOf, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['<svg onload="alert(1)"><circle/></svg>', /svg|onload/i],
    ['<script>alert(1)</script><p>ok</p>', /script|alert/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['<iframe src="https://evil.example"></iframe>', /iframe/i],
    ['<style>body{display:none}</style><p>t</p>', /style|display/i],
    ['<form action="https://evil.example"><input name="pw"><button>go</button></form>', /form|input|button/i],
    ['<object data="x.swf"></object><embed src="x.swf">', /object|embed/i],
    ['<a href="https://ok.example" target="_top">x</a>', /target/i],
    ['<div style="position:fixed;inset:0;z-index:9999">cover</div>', /position|z-index/i],
    ['<p style="background:url(https://evil.example/t.gif)">x</p>', /url\(/i],
    ['<p style="color:red;@import url(x)">x</p>', /@import/i],
    ['<div id="app">x</div>', /id=/i],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', /data:/i],
    ['<img src="//evil.example/x.png">', /evil/i],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">', /meta|refresh/i],
  ])('%s keeps nothing unsafe', (html, unsafe) => {
    expect(sanitizeHtml(html)).not.toMatch(unsafe)
  })

  it('keeps text, harmless style, http(s) links and pictures from the image host', () => {
    const out = sanitizeHtml('<p style="color: red; position: absolute">说明</p><a href="https://ok.example/a">链接</a><img src="upload/goods/a.png">')
    expect(out).toContain('说明')
    // The exact text shows that one declaration of a style can go while its neighbour stays,
    // without a trailing semicolon.
    expect(out).toContain('style="color: red"')
    expect(out).toContain('href="https://ok.example/a"')
    // The host is left open; the relative source only has to gain a prefix ending in a slash.
    expect(out).toMatch(/src="[^"]*\/upload\/goods\/a\.png"/)
    expect(picturesOf(out)).toHaveLength(1)
  })

  it.each([
    ['/pages/goods/detail/detail?sku_id=101', true],
    ['/promotionpages/wholesale/list/list', true],
    ['//evil.example/x', false],
    ['/pages/x;alert(1)', false],
    ['vbscript:x', false],
    ['../etc/passwd', false],
  ])('a link to %s is kept only as an app page or http(s) address (%s)', (href, kept) => {
    // A leading slash is not enough to keep a link: `//evil.example/x` has one, yet it names
    // another host.
    expect(sanitizeHtml(`<a href="${href}">x</a>`).includes('href=')).toBe(kept)
  })

  it('reads nothing from what is not text', () => {
    expect(sanitizeHtml(null)).toBe('')
    // An object gives an empty string, not its `[object Object]` text.
    expect(sanitizeHtml({ a: 1 })).toBe('')
    expect(cleanStyle('display:none; width: 10px')).toBe('width: 10px')
  })
})
