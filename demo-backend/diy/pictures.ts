// Drawn pictures of the decorations: banners, navigation icons, picture-cube tiles, the
// pop-up advert, activity banners and badges. Each is an SVG the demo serves from
// /upload/diy/..., so the screens look finished without outside files.
import type { StoredPicture } from '../state'

/**
 * Labels land inside XML text, where a raw & or < would make the whole picture unreadable. The
 * replacement is a single pass, so the & of an inserted entity is not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * Wraps drawing markup into a stored picture. The viewBox equals the size, so body coordinates are
 * plain pixels. The body is inserted as it stands, which leaves escaping of text to the caller.
 */
function svg(w: number, h: number, body: string): StoredPicture {
  return {
    mimetype: 'image/svg+xml',
    data: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`),
    drawn: { width: w, height: h },
  }
}

/**
 * A ready-made attribute spliced into every text element that is drawn here.
 */
const FONT = 'font-family="sans-serif"'

/**
 * Colours run from the top left corner to the bottom right. The id has to match the url(#...) in
 * the body that follows, otherwise the shape loses its fill.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * SVG paints in document order, so the gradient rectangle comes first and text and button lie on
 * top of it. The button label reuses the starting colour to match the background. The size of 750
 * by 375 is repeated by imageAds in records.ts, so change both together.
 */
function banner(title: string, sub: string, from: string, to: string): StoredPicture {
  return svg(
    750,
    375,
    gradient('g', from, to) +
      `<rect width="750" height="375" fill="url(#g)"/>` +
      `<circle cx="640" cy="80" r="150" fill="#fff" opacity="0.12"/><circle cx="560" cy="330" r="90" fill="#fff" opacity="0.1"/>` +
      `<text x="60" y="170" ${FONT} font-size="64" font-weight="bold" fill="#fff">${esc(title)}</text>` +
      `<text x="60" y="236" ${FONT} font-size="30" fill="#fff" opacity="0.9">${esc(sub)}</text>` +
      `<rect x="60" y="272" width="190" height="56" rx="28" fill="#fff"/>` +
      `<text x="155" y="309" ${FONT} font-size="26" fill="${from}" text-anchor="middle">立即查看</text>`,
  )
}

/**
 * A single character is set at 46, a longer label at 34 so that it still fits the 108 wide square.
 * The text is centred on x 60.
 */
function icon(label: string, colour: string): StoredPicture {
  return svg(
    120,
    120,
    `<rect x="6" y="6" width="108" height="108" rx="34" fill="${colour}"/>` +
      `<circle cx="86" cy="30" r="14" fill="#fff" opacity="0.25"/>` +
      `<text x="60" y="74" ${FONT} font-size="${label.length > 1 ? 34 : 46}" font-weight="bold" fill="#fff" text-anchor="middle">${esc(label)}</text>`,
  )
}

/**
 * Positions derive from the size, so one drawing serves tall and flat tiles. At height 190 the two
 * text baselines are 89 and 133, at height 400 they are 194 and 238. The circle's radius is a
 * third of the shorter side, which is 120 for 360 by 400.
 */
function tile(title: string, sub: string, w: number, h: number, from: string, to: string): StoredPicture {
  return svg(
    w,
    h,
    gradient('t', from, to) +
      `<rect width="${w}" height="${h}" fill="url(#t)"/>` +
      `<circle cx="${w - 40}" cy="${h - 40}" r="${Math.min(w, h) / 3}" fill="#fff" opacity="0.15"/>` +
      `<text x="28" y="${h / 2 - 6}" ${FONT} font-size="34" font-weight="bold" fill="#fff">${esc(title)}</text>` +
      `<text x="28" y="${h / 2 + 38}" ${FONT} font-size="22" fill="#fff" opacity="0.9">${esc(sub)}</text>`,
  )
}

/**
 * The 600 by 800 canvas is the size homeRecord states for its popWindow.
 */
function popAdvert(): StoredPicture {
  return svg(
    600,
    800,
    gradient('p', '#ff5a5f', '#ff0036') +
      `<rect width="600" height="800" rx="36" fill="url(#p)"/>` +
      `<circle cx="300" cy="300" r="170" fill="#fff" opacity="0.15"/>` +
      `<text x="300" y="200" ${FONT} font-size="44" fill="#fff" text-anchor="middle">新人专享</text>` +
      `<text x="300" y="340" ${FONT} font-size="120" font-weight="bold" fill="#fff" text-anchor="middle">¥50</text>` +
      `<text x="300" y="410" ${FONT} font-size="32" fill="#fff" text-anchor="middle">采购优惠券礼包</text>` +
      `<rect x="130" y="560" width="340" height="96" rx="48" fill="#ffe14d"/>` +
      `<text x="300" y="622" ${FONT} font-size="38" font-weight="bold" fill="#d4002a" text-anchor="middle">立即领取</text>`,
  )
}

/**
 * Start and end colour of each activity background. The keys become file names such as
 * activity_red.svg, and the bgSelect values in records.ts are taken from the same four words.
 */
const ACTIVITY_COLOURS: Record<string, [string, string]> = {
  red: ['#ff4d4f', '#ff7a45'],
  blue: ['#2f80ed', '#56ccf2'],
  yellow: ['#f7b500', '#ffd666'],
  violet: ['#8e44ad', '#c56cf0'],
}

/**
 * The colour must be a key of ACTIVITY_COLOURS, since destructuring an unknown one throws. The
 * caller loops over those very keys.
 */
function activityBanner(colour: string): StoredPicture {
  const [from, to] = ACTIVITY_COLOURS[colour]
  return svg(750, 120, gradient('a', from, to) + `<rect width="750" height="120" fill="url(#a)"/><circle cx="690" cy="20" r="80" fill="#fff" opacity="0.15"/>`)
}

/**
 * Draws no background, so whatever lies behind shows through. The canvas is fixed at 220 wide and
 * text does not wrap: four full-width characters at size 40 take about 160, and a clearly longer
 * title would be cut off.
 */
function titlePicture(text: string, colour: string): StoredPicture {
  return svg(220, 60, `<text x="0" y="44" ${FONT} font-size="40" font-style="italic" font-weight="bold" fill="${colour}">${esc(text)}</text>`)
}

/**
 * A ribbon whose lower edge is notched up to y 44. Ranks count from 1 while the colours count from
 * 0, so n must stay within 1 to 4; a fifth rank needs a fifth colour.
 */
function badge(n: number): StoredPicture {
  const colours = ['#ff3b30', '#ff9500', '#ffcc00', '#8e8e93']
  return svg(48, 56, `<path d="M0 0h48v56l-24-12-24 12z" fill="${colours[n - 1]}"/><text x="24" y="32" ${FONT} font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${n}</text>`)
}

/**
 * The selected and the idle state differ in colour alone, so the icon does not shift when a tab is
 * switched.
 */
function tabIcon(label: string, on: boolean): StoredPicture {
  const c = on ? '#ff0036' : '#999999'
  return svg(64, 64, `<rect x="8" y="8" width="48" height="48" rx="14" fill="none" stroke="${c}" stroke-width="5"/><text x="32" y="42" ${FONT} font-size="22" fill="${c}" text-anchor="middle">${esc(label)}</text>`)
}

/** Every decoration picture, by its stored path. */
export function decorationPictures(): Map<string, StoredPicture> {
  const out = new Map<string, StoredPicture>()
  // Keys have no leading slash and must equal what pic in records.ts builds, for example
  // upload/diy/pop.svg. A name put twice keeps the later picture.
  const put = (name: string, pic: StoredPicture) => out.set(`upload/diy/${name}`, pic)
  put('banner_1.svg', banner('春季采购节', '感冒用药 满200减20', '#ff4d4f', '#ff9a3c'))
  put('banner_2.svg', banner('医疗器械专场', '血压计 血糖仪 低至8折', '#2f80ed', '#56ccf2'))
  put('banner_3.svg', banner('保健食品上新', '维生素 鱼油 新品推荐', '#27ae60', '#6fcf97'))
  put('city_banner.svg', banner('同城极速达', '本地仓发货 两小时送达', '#8e44ad', '#c56cf0'))
  put('shop_banner.svg', banner('店铺优惠', '领券下单更划算', '#ff7a45', '#ffc069'))
  put('market_banner.svg', banner('分销市场', '分享好物 赚取佣金', '#13c2c2', '#5cdbd3'))
  // File name, label and colour of each navigation icon; graphicNav in records.ts refers to these
  // file names, so a rename has to be made in both places.
  const navs: Array<[string, string, string]> = [
    ['nav_drug.svg', '药', '#ff6b6b'],
    ['nav_device.svg', '械', '#4d96ff'],
    ['nav_health.svg', '保', '#43c59e'],
    ['nav_herb.svg', '中', '#c08457'],
    ['nav_coupon.svg', '券', '#ff9f1c'],
    ['nav_seckill.svg', '秒', '#ff0036'],
    ['nav_group.svg', '团', '#9b5de5'],
    ['nav_shop.svg', '店', '#00bbf9'],
    ['nav_new.svg', '新', '#f15bb5'],
    ['nav_all.svg', '全', '#00b4d8'],
  ]
  for (const [name, label, colour] of navs) put(name, icon(label, colour))
  // The sizes of the three tiles are stated again in rubikCube in records.ts: one of 360 by 400
  // and two of 360 by 190.
  put('cube_1.svg', tile('品牌好药', '大厂正品 放心采购', 360, 400, '#ff6b6b', '#ff9a8b'))
  put('cube_2.svg', tile('器械专区', '家用医疗', 360, 190, '#4d96ff', '#6bcBff'))
  put('cube_3.svg', tile('滋补养生', '限时特惠', 360, 190, '#43c59e', '#8ee4af'))
  put('home_bg.svg', svg(750, 520, gradient('h', '#ff0036', '#ff6a5c') + `<rect width="750" height="520" fill="url(#h)"/><circle cx="680" cy="60" r="160" fill="#fff" opacity="0.08"/>`))
  put('pop.svg', popAdvert())
  put('tip.svg', svg(510, 113, `<rect width="510" height="113" rx="16" fill="#000" opacity="0.75"/><text x="30" y="66" ${FONT} font-size="26" fill="#fff">添加到桌面，采购更方便</text>`))
  put('seckill_tag.svg', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#ff0036"/><text x="20" y="28" ${FONT} font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">秒</text>`))
  put('seckill_title.svg', titlePicture('限时秒杀', '#ff0036'))
  put('groupbuy_title.svg', titlePicture('超值团购', '#ff6a00'))
  put('empty_coupon.svg', svg(240, 200, `<rect x="20" y="50" width="200" height="110" rx="16" fill="#ffe6ea"/><circle cx="20" cy="105" r="18" fill="#fff"/><circle cx="220" cy="105" r="18" fill="#fff"/><text x="120" y="118" ${FONT} font-size="34" fill="#ff8aa0" text-anchor="middle">券</text>`))
  for (const colour of Object.keys(ACTIVITY_COLOURS)) put(`activity_${colour}.svg`, activityBanner(colour))
  // Four ranks, as many as badge has colours.
  for (const n of [1, 2, 3, 4]) put(`rank_${n}.svg`, badge(n))
  const tabs: Array<[string, string]> = [
    ['rank', '榜'],
    ['all', '全'],
    ['new', '新'],
    ['coupon', '券'],
  ]
  // Each tab yields an idle and a selected picture, such as tab_rank.svg and tab_rank_on.svg,
  // which shopRecord uses as path and select_path.
  for (const [name, label] of tabs) {
    put(`tab_${name}.svg`, tabIcon(label, false))
    put(`tab_${name}_on.svg`, tabIcon(label, true))
  }
  return out
}
