// Drawn pictures of the activity zones: the advert of each zone, the flash-sale banner, the
// activity bar's tag pictures and the empty seat of a team. SVGs served from /upload/activity/.
import type { StoredPicture } from '../state'

/**
 * The attribute carries its own double quotes, so it is dropped bare into a text tag and never
 * wrapped in quotes again.
 */
const FONT = 'font-family="sans-serif"'

/**
 * The body goes into the markup as it is, without escaping, so a caller must pass well-formed SVG;
 * a raw & or < in a title would break the picture. The viewBox repeats the width and height, so
 * one unit in the body is one pixel of the picture.
 */
function svg(w: number, h: number, body: string): StoredPicture {
  return { mimetype: 'image/svg+xml', data: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`) }
}

/**
 * SVG paints in document order, so the background and the two pale circles come before the texts
 * that must lie over them. The gradient runs from the top left corner to the bottom right.
 */
function advert(title: string, sub: string, from: string, to: string): StoredPicture {
  return svg(
    750,
    280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="280" fill="url(#g)"/><circle cx="650" cy="60" r="130" fill="#fff" opacity="0.12"/><circle cx="560" cy="260" r="80" fill="#fff" opacity="0.1"/>` +
      `<text x="50" y="130" ${FONT} font-size="58" font-weight="bold" fill="#fff">${title}</text>` +
      `<text x="50" y="190" ${FONT} font-size="28" fill="#fff" opacity="0.92">${sub}</text>`,
  )
}

/**
 * The corner radius of 22 is half the height of 44, which rounds the ends fully. The text is
 * anchored by its middle at x 60, half the width, so it stays centred whatever its length.
 */
function tag(text: string, colour: string): StoredPicture {
  return svg(120, 44, `<rect width="120" height="44" rx="22" fill="#fff"/><text x="60" y="30" ${FONT} font-size="24" font-weight="bold" fill="${colour}" text-anchor="middle">${text}</text>`)
}

/**
 * The paths are the keys under which activityState puts the pictures into the uploads, and they
 * have no leading slash.
 */
export function activityPictures(): Array<[string, StoredPicture]> {
  return [
    ['upload/activity/adv_groupbuy.svg', advert('团购专区', '多买多省 · 药品器械团购价', '#ff7a45', '#ff4544')],
    ['upload/activity/adv_pintuan.svg', advert('拼团专区', '邀请好友一起拼 · 成团立享拼团价', '#ff5f6d', '#ffc371')],
    ['upload/activity/adv_seckill.svg', advert('限时秒杀', '每日整点开抢 · 数量有限', '#f5222d', '#fa541c')],
    ['upload/activity/adv_bargain.svg', advert('砍价专区', '好友帮砍 · 最低砍至底价', '#eb2f96', '#ff4d4f')],
    ['upload/activity/seckill_banner.svg', advert('整点秒杀', '好货限时限量抢', '#ff4544', '#ff9a3c')],
    ['upload/activity/tag_groupbuy.svg', tag('团购', '#ff4544')],
    ['upload/activity/tag_seckill.svg', tag('秒杀', '#ff4544')],
    ['upload/activity/tag_pintuan.svg', tag('拼团', '#ff4544')],
    ['upload/activity/tag_bargain.svg', tag('砍价', '#ff4544')],
    ['upload/activity/seat.svg', svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#fff" stroke="#ccc" stroke-width="2" stroke-dasharray="6 4"/><text x="40" y="52" ${FONT} font-size="36" fill="#bbb" text-anchor="middle">?</text>`)],
  ]
}
