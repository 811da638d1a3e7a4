// Back-end and chat HTML is hostile. It reaches a page only through `sanitizeHtml` (used by
// the rich-text component): an allow-list of tags and attributes, so no script, event
// attribute, frame, form, control, <style> element, id or class; only inline style that
// cannot cover or hide the page; links only http(s); pictures only http(s) or the image host.
import { img } from './util/img'

const FORBID_TAGS = ['script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript', 'audio', 'source', 'track']

// Inline style may shape text and boxes, never take the page over (fixed or absolute
// position, stacking, hiding, outside resources).
const STYLE_ALLOWED = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width', 'min-width', 'max-height',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width', 'border-style', 'border-radius', 'border-collapse',
])
const STYLE_VALUE_FORBIDDEN = /url\s*\(|expression\s*\(|@import|javascript:|var\s*\(|[<>\\]/i

export function cleanStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_ALLOWED.has(prop) || !value || STYLE_VALUE_FORBIDDEN.test(value)) continue
    out.push(`${prop}: ${value.replace(/!important/gi, '').trim()}`)
  }
  return out.join('; ')
}

/** The text without control characters (code points below 32, and 127). */
function withoutControls(text: string): string {
  let out = ''
  for (const ch of text) {
    const c = ch.charCodeAt(0)
    if (c >= 32 && c !== 127) out += ch
  }
  return out
}

/** A link the page may follow: http(s), or a page of the app by its route. */
export function safeLink(href: string): string | null {
  const h = withoutControls(href).trim()
  if (/^https?:\/\/[^/\s]/i.test(h)) return h
  // A page of the app, by its route and query; followed only when the route table holds it.
  return /^\/[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*(\?[A-Za-z0-9_=&%.,-]*)?$/.test(h) ? h : null
}

/** A picture the page may show: http(s), or a stored path joined to the image host. */
export function safePicture(src: string): string | null {
  // Browsers skip tabs and line breaks inside an address ("java\tscript:"): so does the check.
  const s = withoutControls(src).trim()
  if (!s) return null
  if (/^https?:\/\/[^/\s]/i.test(s)) return s
  if (/^\/\//.test(s) || /^[a-z][a-z0-9+.-]*:/i.test(s)) return null
  return img(s)
}

// Tags kept (with the attributes listed); any other tag is dropped and its text kept, except
// these, which go with everything inside them.
const KEEP: Record<string, readonly string[]> = {
  p: [], div: [], span: [], br: [], hr: [], b: [], strong: [], i: [], em: [], u: [], s: [], del: [], ins: [], sub: [], sup: [],
  small: [], big: [], center: [], font: ['color', 'size'], h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
  ul: [], ol: [], li: [], dl: [], dt: [], dd: [], blockquote: [], pre: [], code: [], section: [], article: [], figure: [], figcaption: [],
  table: ['border', 'cellpadding', 'cellspacing', 'width', 'align'], thead: [], tbody: [], tfoot: [], caption: [], colgroup: [], col: ['span', 'width'],
  tr: ['align', 'valign'], th: ['colspan', 'rowspan', 'align', 'valign', 'width'], td: ['colspan', 'rowspan', 'align', 'valign', 'width'],
  a: ['href', 'title'], img: ['src', 'alt', 'title', 'width', 'height'],
}
const DROP_WHOLE = new Set([...FORBID_TAGS, 'head', 'title', 'video', 'canvas', 'picture', 'map', 'area'])
const COMMON_ATTRS = ['style', 'title']

function copyInto(from: Node, to: Element, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''))
      continue
    }
    if (child.nodeType !== 1) continue
    const el = child as Element
    const tag = el.tagName.toLowerCase()
    if (DROP_WHOLE.has(tag)) continue
    const allowed = KEEP[tag]
    if (!allowed) {
      copyInto(el, to, doc)
      continue
    }
    const out = doc.createElement(tag)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (!allowed.includes(name) && !COMMON_ATTRS.includes(name)) continue
      let value: string | null = attr.value
      if (name === 'style') value = cleanStyle(value) || null
      else if (name === 'href') value = safeLink(value)
      else if (name === 'src') value = safePicture(value)
      else if (/[<>"]|javascript:/i.test(value)) value = null
      if (value !== null) out.setAttribute(name, value)
    }
    if (tag === 'img' && !out.getAttribute('src')) continue
    copyInto(el, out, doc)
    to.appendChild(out)
  }
}

/**
 * An allow-list copy: the HTML is parsed in an inert document (nothing in it runs or
 * loads), and only the kept tags and attributes are rebuilt in a fresh element.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const inert = document.implementation.createHTMLDocument('')
  const out = inert.createElement('div')
  copyInto(parsed.body, out, inert)
  return out.innerHTML
}

/** The picture addresses of sanitised HTML, in order (for the picture preview). */
export function picturesOf(cleanHtml: string): string[] {
  const out: string[] = []
  const re = /<img\b[^>]*?\bsrc="([^"]+)"/gi
  let m: RegExpExecArray | null
  while ((m = re.exec(cleanHtml))) out.push(m[1].replace(/&amp;/g, '&'))
  return out
}
