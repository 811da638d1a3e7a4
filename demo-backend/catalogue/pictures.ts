// Drawn stand-ins for product photos, shop logos and the like: each goods gets its own
// colour and label so that lists and carts are told apart at a glance.
import type { StoredPicture } from '../state'
import type { Catalogue, Sku } from './types'

/**
 * One pass over the text means that the ampersand opening an inserted entity is not escaped again,
 * which a chain of replaces could do.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * The viewBox equals the pixel size, so coordinates in `body` run from 0 to `w` and `h`. A caller
 * that wants another canvas has to draw in it and pass its size.
 */
function svg(body: string, w = 400, h = 400): StoredPicture {
  return {
    mimetype: 'image/svg+xml',
    data: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`),
    drawn: { width: w, height: h },
  }
}

const FONT = 'font-family="sans-serif"'

/** The corner mark by top category: drug, device, health food, herbal pieces. */
const KIND_MARK: Record<number, string> = { 1: '药', 2: '械', 3: '保', 4: '饮' }

/** Front of the pack: coloured box with the short label and the specification. */
function packFront(s: Sku): StoredPicture {
  // Four full-width characters at 64 take about 256 units and five at 52 about 260, so both fit
  // the 300-wide box.
  const size = s.label.length > 4 ? 52 : 64
  // `spec_value` goes before `spec`, which tells skus 120 and 121 apart although they share a
  // label. The corner mark comes from the tens of the category id: 14 gives 1.
  return svg(
    `<rect width="400" height="400" fill="#f7f8fa"/>` +
      `<rect x="50" y="70" width="300" height="260" rx="18" fill="${s.colour}"/>` +
      `<rect x="50" y="250" width="300" height="80" rx="0" fill="#ffffff" opacity="0.22"/>` +
      `<text x="200" y="190" ${FONT} font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${esc(s.label)}</text>` +
      `<text x="200" y="298" ${FONT} font-size="24" fill="#fff" text-anchor="middle">${esc(s.spec_value ?? s.spec)}</text>` +
      `<circle cx="318" cy="102" r="20" fill="#fff" opacity="0.85"/>` +
      `<text x="318" y="110" ${FONT} font-size="20" fill="${s.colour}" text-anchor="middle">${KIND_MARK[Math.floor(s.category_id / 10)] ?? '药'}</text>`,
  )
}

/** Back of the pack: the label again with the manufacturer. */
function packBack(s: Sku): StoredPicture {
  // `||` instead of `??` lets an empty approval number fall back to the specification, as for sku
  // 190.
  return svg(
    `<rect width="400" height="400" fill="${s.colour}"/>` +
      `<rect x="40" y="40" width="320" height="320" rx="14" fill="#fff"/>` +
      `<text x="200" y="150" ${FONT} font-size="40" font-weight="bold" fill="${s.colour}" text-anchor="middle">${esc(s.label)}</text>` +
      `<text x="200" y="210" ${FONT} font-size="18" fill="#555" text-anchor="middle">${esc(s.factory)}</text>` +
      `<text x="200" y="250" ${FONT} font-size="18" fill="#888" text-anchor="middle">${esc(s.approval_no || s.spec)}</text>`,
  )
}

/** Text cut into lines that fit the picture's width, never dropping the end. */
function wrap(text: string, width: number): string[] {
  const out: string[] = []
  // With `width` 22, a text of 50 gives pieces of 22, 22 and 6. `width` must be above 0, or `i`
  // would not advance.
  for (let i = 0; i < text.length; i += width) out.push(text.slice(i, i + width))
  return out.length ? out : ['']
}

function descPicture(s: Sku, n: number): StoredPicture {
  // Picture 1 carries the introduction, or the goods name where that is empty; any other `n` gives
  // specification and manufacturer. The heading is a line of its own and counts towards the
  // height.
  const lines = (n === 1 ? ['【功能主治】', s.introduction || s.goods_name] : ['【规格】' + s.spec, '【生产企业】' + s.factory]).flatMap((l) => wrap(l, 22))
  // Three lines give 160 + 168 = 328, with the last baseline at 262; two would give 272 and are
  // raised to 300.
  const height = Math.max(300, 160 + lines.length * 56)
  return svg(
    `<rect width="750" height="${height}" fill="#fff"/><rect x="0" y="0" width="750" height="80" fill="${s.colour}"/>` +
      `<text x="375" y="54" ${FONT} font-size="34" fill="#fff" text-anchor="middle">${esc(s.goods_name)}</text>` +
      lines.map((l, i) => `<text x="60" y="${150 + i * 56}" ${FONT} font-size="28" fill="#333">${esc(l)}</text>`).join(''),
    750,
    height,
  )
}

function badge(text: string, colour: string, size = 200): StoredPicture {
  // Two characters on a size of 200 get 64, three get 44. SVG places text by its baseline, so a
  // third of the font size is added below to centre it.
  const fs = Math.round(size * (text.length > 2 ? 0.22 : 0.32))
  return svg(
    `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${colour}"/>` +
      `<text x="${size / 2}" y="${size / 2 + fs / 3}" ${FONT} font-size="${fs}" font-weight="bold" fill="#fff" text-anchor="middle">${esc(text)}</text>`,
    size,
    size,
  )
}

function banner(text: string, colour: string): StoredPicture {
  return svg(
    `<rect width="750" height="250" rx="16" fill="${colour}"/><circle cx="640" cy="60" r="120" fill="#fff" opacity="0.12"/>` +
      `<text x="60" y="120" ${FONT} font-size="56" font-weight="bold" fill="#fff">${esc(text)}</text>` +
      `<text x="60" y="180" ${FONT} font-size="28" fill="#fff" opacity="0.9">品类齐全 · 正品保障</text>`,
    750,
    250,
  )
}

/** Every stored path of the catalogue's pictures, keyed as `GET /upload/...` finds them. */
export function cataloguePictures(c: Catalogue): Map<string, StoredPicture> {
  const out = new Map<string, StoredPicture>()
  // Keys use the sku id, not the goods id, so each specification of a goods has its own four
  // pictures.
  for (const s of c.skus) {
    out.set(`upload/goods/${s.sku_id}_1.svg`, packFront(s))
    out.set(`upload/goods/${s.sku_id}_2.svg`, packBack(s))
    out.set(`upload/goods/desc_${s.sku_id}_1.svg`, descPicture(s, 1))
    out.set(`upload/goods/desc_${s.sku_id}_2.svg`, descPicture(s, 2))
  }
  for (const shop of c.shops) out.set(`upload/shop/${shop.site_id}.svg`, badge(shop.site_name.slice(0, 2), shop.colour))
  out.set('upload/shop/gold.svg', badge('金牌', '#d4a017', 96))
  // The hue follows from the brand id and stays the same between runs: brand 6 gives 402 % 360 =
  // 42.
  for (const b of c.brands) out.set(`upload/brand/${b.brand_id}.svg`, badge(b.brand_name.slice(0, 3), `hsl(${(b.brand_id * 67) % 360}, 55%, 45%)`))
  for (const cat of c.categories) out.set(`upload/category/${cat.category_id}.svg`, badge(cat.category_name.slice(0, 2), cat.colour))
  for (const cat of c.categories.filter((x) => x.level === 1)) out.set(`upload/category/adv_${cat.category_id}.svg`, banner(cat.category_name, cat.colour))
  for (const e of c.evaluations) {
    for (const p of [...e.images, e.member_headimg]) {
      // An empty `member_headimg` is skipped, and a path already drawn keeps its first picture.
      // The word "head" in the path decides between a member's initial and a photo badge.
      if (p && !out.has(p)) out.set(p, badge(p.includes('head') ? e.member_name.slice(0, 1) : '实拍', p.includes('head') ? '#8a9bb0' : '#c0a070'))
    }
  }
  return out
}

/** The share poster of a goods: its picture, name, price line and a code square. */
export function posterPicture(s: Sku, priceLine: string): StoredPicture {
  // Strips the outer svg element so that the pack can sit inside a group. Scaled by 1.25, it
  // covers 50 to 550 across and ends at 540, above the name at 600.
  const front = packFront(s).data.toString().replace(/^<svg[^>]*>|<\/svg>$/g, '')
  return svg(
    `<rect width="600" height="900" fill="#fff"/>` +
      `<g transform="translate(50 40) scale(1.25)">${front}</g>` +
      `<text x="50" y="600" ${FONT} font-size="34" fill="#222">${esc(s.goods_name)}</text>` +
      `<text x="50" y="650" ${FONT} font-size="24" fill="#888">${esc(s.spec)}</text>` +
      `<text x="50" y="730" ${FONT} font-size="40" font-weight="bold" fill="#ff0036">${esc(priceLine)}</text>` +
      `<rect x="420" y="680" width="130" height="130" fill="#fff" stroke="#222" stroke-width="6"/>` +
      `<rect x="440" y="700" width="36" height="36" fill="#222"/><rect x="494" y="700" width="36" height="36" fill="#222"/><rect x="440" y="754" width="36" height="36" fill="#222"/>` +
      `<text x="485" y="845" ${FONT} font-size="18" fill="#888" text-anchor="middle">长按识别</text>`,
    600,
    900,
  )
}
