// Shop records: the shop record, the shop cards of the store category list and the shop
// street, each with real filters and sorts.
import type { Member } from '../state'
import type { Catalogue, Shop } from '../catalogue/types'
import { canSeePrice, cents, controlFor, discountRuns, isListed, skuImages } from '../catalogue/view'
import type { RouteModule } from '../types'
import { fail, ok } from './core'
import { idOf, pageOf, paging } from './goods'

/**
 * Answers shop requests from the catalogue: one shop's record, the category list, and shop cards
 * either whole or paged. Both card routes take the same path: queryShops narrows and orders the
 * shops by the request's text fields, then shopCard builds each card on top of shopInfo. The paged
 * route cuts its page between these steps, so cards are built only for the shops on that page.
 * Each card route reads the clock once and passes that time down, so the coupon and discount
 * filters agree with what the cards show.
 */
function shopInfo(shop: Shop) {
  const flags = ['shop_baozh', 'shop_qtian', 'shop_zhping', 'shop_erxiaoshi', 'shop_tuihuo', 'shop_shiyong', 'shop_shiti', 'shop_xiaoxie']
  return {
    site_id: shop.site_id,
    site_name: shop.site_name,
    avatar: `upload/shop/${shop.site_id}.svg`,
    logo: `upload/shop/${shop.site_id}.svg`,
    seo_description: shop.seo_description,
    shop_desccredit: shop.shop_desccredit,
    shop_servicecredit: shop.shop_servicecredit,
    shop_deliverycredit: shop.shop_deliverycredit,
    composite_score: shop.composite_score,
    max_stock: shop.max_stock,
    max_stock_label: shop.max_stock_label,
    shop_status: shop.shop_status,
    category_name: '',
    sub_num: shop.sub_num,
    minimal_charge: shop.minimal_charge,
    ...Object.fromEntries(flags.map((f) => [f, shop.services.includes(f) ? 1 : 0])),
  }
}

/** Coupon types of the shop that can be taken now. */
function openCoupons(c: Catalogue, site_id: number, now: number) {
  // A coupon whose end_time equals now is already closed. The count matters only when
  // is_limitcount is not 1: with a count of 100, a lead_count of 99 passes and 100 does not.
  return c.shopCoupons.filter((t) => t.site_id === site_id && t.status === 1 && t.end_time > now && (t.is_limitcount === 1 || t.lead_count < t.count))
}

/**
 * Reads the same two sources as the promotion list in shopCard, so a shop kept by has_promotion=1
 * has at least one entry on its card. Change both together.
 */
function hasPromotion(c: Catalogue, site_id: number, now: number): boolean {
  return c.manjian.some((m) => m.site_id === site_id) || c.skus.some((s) => s.site_id === site_id && isListed(c, s) && discountRuns(s, now))
}

function shopCard(c: Catalogue, shop: Shop, m: Member | null, now: number) {
  // on_shelves counts all of these, while goods_sku_list shows only the six with the highest
  // sale_num.
  const goods = c.skus.filter((s) => s.site_id === shop.site_id && isListed(c, s))
  // One entry per manjian row, but a single discount entry however many goods are discounted.
  const promotion = [
    ...c.manjian.filter((x) => x.site_id === shop.site_id).map((x) => ({ name: x.manjian_name })),
    ...(goods.some((s) => discountRuns(s, now)) ? [{ name: '限时折扣' }] : []),
  ]
  const scope = c.businessScopes.find((b) => b.category_id === shop.category_id)
  // Order matters: the fields after the shopInfo spread replace its values, such as logo, which
  // gains a leading slash, and the empty category_name.
  return {
    ...shopInfo(shop),
    logo: `/upload/shop/${shop.site_id}.svg`,
    gold_image: '/upload/shop/gold.svg',
    score: shop.composite_score,
    on_shelves: goods.length,
    delivery: shop.delivery,
    label: shop.labels.map((l) => ({ ...l })),
    promotion,
    coupon: openCoupons(c, shop.site_id, now).map((t) => ({ coupon_type_id: t.coupon_type_id, type: t.type, at_least: t.at_least, money: t.money, discount: t.discount })),
    goods_sku_list: [...goods]
      .sort((a, b) => b.sale_num - a.sale_num)
      .slice(0, 6)
      .map((s) => ({
        sku_id: s.sku_id,
        sku_image: '/' + skuImages(s)[0],
        sku_name: s.sku_name,
        price: canSeePrice(s, m) ? s.price : '',
        control: controlFor(s, m),
      })),
    category_id: shop.category_id,
    category_name: scope?.category_name ?? '',
    group_id: shop.group_id,
    shop_sales: shop.shop_sales,
    create_time: shop.create_time,
  }
}

/** `minimal_charge` as JSON text (["between", 0, 300], [">", 1000]) or "between,0,300". */
function parseCharge(text: string | undefined): ((amount: number) => boolean) | null {
  // Null means no filter to queryShops, so an absent or unusable condition leaves the list whole.
  if (!text) return null
  let parts: unknown[]
  try {
    const v = JSON.parse(text)
    // Valid JSON that is no list, such as 300, gives no parts and ends as null below.
    parts = Array.isArray(v) ? v : []
  } catch {
    parts = text.split(',')
  }
  const op = String(parts[0] ?? '')
  // Bounds go through cents, as the shop's own charge does in queryShops, so both sides compare in
  // one unit.
  const a = cents(String(parts[1] ?? '').trim())
  const b = cents(String(parts[2] ?? '').trim())
  // Both ends count: "between,0,300" keeps a shop at exactly 300, while [">", 1000] drops one at
  // exactly 1000.
  if (op === 'between' && !Number.isNaN(a) && !Number.isNaN(b)) return (x) => x >= a && x <= b
  if (op === '>' && !Number.isNaN(a)) return (x) => x > a
  if (op === '<' && !Number.isNaN(a)) return (x) => x < a
  return null
}

/** Shop ids as "1,2" or as the JSON list [1,2]; null when none are named. */
function idList(text: string | undefined): number[] | null {
  const raw = (text ?? '').trim()
  if (!raw || raw === '[]') return null
  let parts: unknown[]
  try {
    const v = JSON.parse(raw)
    // A lone id such as "5" is valid JSON and gets wrapped; "1,2" is not, and is split in the
    // catch.
    parts = Array.isArray(v) ? v : [v]
  } catch {
    parts = raw.split(',')
  }
  // Bad entries are dropped one by one: "5,x" gives [5].
  const ids = parts.map((x) => Number(String(x).trim())).filter((n) => Number.isInteger(n) && n >= 0)
  // Named but none valid: nothing matches, rather than everything.
  return ids.length ? ids : [-1]
}

function queryShops(c: Catalogue, f: Record<string, string>, now: number): Shop[] {
  // filter makes a new array, so the in-place sorts below never reorder the catalogue.
  let rows = c.shops.filter((s) => s.shop_status === 1)
  const ids = idList(f.site_id)
  if (ids) rows = rows.filter((s) => ids.includes(s.site_id))
  const group = idOf(f.group_id)
  if (group) rows = rows.filter((s) => s.group_id === group)
  const scope = idOf(f.category_id)
  if (scope) rows = rows.filter((s) => s.category_id === scope)
  const charge = parseCharge(f.minimal_charge)
  if (charge) rows = rows.filter((s) => charge(cents(s.minimal_charge)))
  if (f.has_coupon === '1') rows = rows.filter((s) => openCoupons(c, s.site_id, now).length > 0)
  if (f.has_promotion === '1') rows = rows.filter((s) => hasPromotion(c, s.site_id, now))
  const words = (f.keyword ?? '').trim().toLowerCase()
  if (words) rows = rows.filter((s) => s.site_name.toLowerCase().includes(words))

  const key: Record<string, (s: Shop) => number> = {
    shop_sales: (s) => s.shop_sales,
    shop_desccredit: (s) => Number(s.shop_desccredit),
    minimal_charge: (s) => cents(s.minimal_charge),
    create_time: (s) => s.create_time,
  }
  const k = key[f.order ?? '']
  // An absent or unknown order falls back to ascending site_id, and sort is then ignored.
  if (!k) return rows.sort((a, b) => a.site_id - b.site_id)
  const dir = f.sort === 'asc' ? 1 : -1
  // Ties go by ascending site_id in both directions, which keeps pages steady between requests.
  return rows.sort((a, b) => dir * (k(a) - k(b)) || a.site_id - b.site_id)
}

export const shopRoutes: RouteModule = {
  '/api/shop/info': ({ state, fields }) => {
    const shop = state.catalogue.shops.find((s) => s.site_id === (Number(fields.site_id) || 0))
    // A shop that is not open gets the same answer as one that does not exist.
    if (!shop || shop.shop_status !== 1) return fail('店铺不存在')
    const info = shopInfo(shop)
    // shopInfo has no catalogue to look the name up in and leaves it empty. The object is freshly
    // built, so filling it in does not touch the shop record.
    info.category_name = state.catalogue.businessScopes.find((b) => b.category_id === shop.category_id)?.category_name ?? ''
    return ok(info)
  },

  '/api/shop/getCategory': ({ state }) => ok(state.catalogue.businessScopes.map((b) => ({ ...b }))),

  '/api/shop/pagediyview': ({ state, fields, member, now }) => {
    const c = state.catalogue
    const t = now()
    return ok({ list: queryShops(c, fields, t).map((s) => shopCard(c, s, member, t)) })
  },

  '/api/shop/page': ({ state, fields, member, now }) => {
    const c = state.catalogue
    const t = now()
    const { page, size } = paging(fields)
    const p = pageOf(queryShops(c, fields, t), page, size)
    return ok({ ...p, list: p.list.map((s) => shopCard(c, s, member, t)) })
  },
}
