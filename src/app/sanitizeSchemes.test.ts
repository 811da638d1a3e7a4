/*
 * Feeds hostile addresses through `sanitizeHtml` as whole tags, so the HTML parser decodes
 * entities before the link and picture checks see them. For example, `java&#x09;script:` arrives
 * with a real tab, which the checks strip before they look for a scheme.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Only http(s) links and http(s) or image-host pictures leave the sanitiser; every other
// scheme is dropped from the HTML itself, not left for the tap to refuse.
const SCHEMES = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'java&#x09;script:alert(1)',
  'java&#x0A;script:alert(1)',
  '&#106;avascript:alert(1)',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  ' DATA:image/svg+xml,<svg onload=alert(1)>',
  'blob:https://evil.example/1',
  'file:///etc/passwd',
  'ftp://evil.example/x',
  'intent://scan#Intent;scheme=x;end',
  'tel:10086',
  '//evil.example/x',
]

describe('sanitizeHtml and link schemes', () => {
  it.each(SCHEMES)('drops the link %s', (href) => {
    const out = sanitizeHtml(`<a href="${href}">看看</a>`)
    expect(out).toBe('<a>看看</a>')
  })

  // A refused link loses only its `href` and keeps its text, but an `img` left without `src` is
  // dropped as a whole.
  it.each(SCHEMES.filter((s) => !s.startsWith('tel:')))('drops the picture %s', (src) => {
    const out = sanitizeHtml(`<p>图<img src="${src}"></p>`)
    expect(out).toBe('<p>图</p>')
  })

  it.each([
    ['<a href="https://ok.example/a?b=1">x</a>', 'href="https://ok.example/a?b=1"'],
    ['<a href="HTTP://ok.example/">x</a>', 'href="HTTP://ok.example/"'],
    ['<img src="https://img.example/a.png">', 'src="https://img.example/a.png"'],
    ['<img src="upload/goods/a.png">', '/upload/goods/a.png"'],
  ])('keeps %s', (html, kept) => {
    expect(sanitizeHtml(html)).toContain(kept)
  })
})
