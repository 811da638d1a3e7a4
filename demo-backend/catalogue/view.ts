// Goods as one viewer receives them: the control flags for that member, prices only where
// the member may see them, the member's own cart quantities and earlier purchases.
import type { Member } from '../state'
import type { Catalogue, CartRow, Shop, Sku } from './types'

/**
 * Seeing the price and buying are decided separately, so a member may have one without the other.
 * The flags are 0 or 1, and `control_msg` is empty when buying is allowed.
 */
export interface GoodsControl {
  show_price: number
  is_member_buy: number
  control_msg: string
}

export const AUDIT_MSG = '提交审核暂未通过，暂无权限，加急审核中~'

/** Cents of a decimal text ("12.50" -> 1250); NaN for anything else. */
export function cents(text: string | number | undefined): number {
  // A missing value becomes an empty string, which fails the pattern below and gives NaN.
  const s = String(text ?? '').trim()
  // At most two decimals pass: "12.5" is fine, while "12.345" and "1e3" give NaN.
  if (!/^-?\d+(\.\d{1,2})?$/.test(s)) return NaN
  // The sign is removed before the sum and put back at the end; "-0.50" becomes 0 and 50, then
  // -50, where the whole part alone would lose the minus.
  const [whole, frac = ''] = s.replace('-', '').split('.')
  // Padding on the right makes "12.5" 1250 cents; without it the 5 would count as 5 cents.
  const v = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return s.startsWith('-') ? -v : v
}

export function money(c: number): string {
  const sign = c < 0 ? '-' : ''
  // Working on the absolute value keeps `Math.floor` from rounding negatives away from zero: -1205
  // gives "-12.05", not a whole part of -13.
  const a = Math.abs(Math.round(c))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * As a type guard it also rules out null for the code after it.
 */
export function isApproved(m: Member | null): m is Member {
  return !!m && Number(m.status) === 1
}

/**
 * The first failing condition decides: no member, then not approved, then the member's level. With
 * empty `price_levels` and `buy_levels` of [2], an approved member of level 1 sees the price but
 * may not buy.
 */
export function controlFor(sku: Sku, m: Member | null): GoodsControl {
  if (!m) return { show_price: 0, is_member_buy: 0, control_msg: '请登录后查看价格' }
  if (!isApproved(m)) return { show_price: 0, is_member_buy: 0, control_msg: AUDIT_MSG }
  const level = Number(m.member_level)
  const show = sku.price_levels.length === 0 || sku.price_levels.includes(level)
  const buy = sku.buy_levels.length === 0 || sku.buy_levels.includes(level)
  // The fallback text also replaces an empty `control_msg`, so a refusal always has words to show;
  // `quantityRefusal` returns them as its reason.
  return { show_price: show ? 1 : 0, is_member_buy: buy ? 1 : 0, control_msg: buy ? '' : sku.control_msg || '暂无购买权限' }
}

export function canSeePrice(sku: Sku, m: Member | null): boolean {
  return controlFor(sku, m).show_price === 1
}

/** Whether the limited-time discount still runs. */
export function discountRuns(sku: Sku, now: number): boolean {
  // `now` must be in Unix seconds like `discount_end`; at the exact end second the discount is
  // already over.
  return sku.promotion_type === 1 && sku.discount_end > now
}

/** The price charged per unit before member prices, in cents. */
function chargedCents(sku: Sku, now: number): number {
  return discountRuns(sku, now) ? cents(sku.discount_price) : cents(sku.price)
}

/** The shown price in cents: the member price when above 0 and lower, else the charged price. */
export function shownCents(sku: Sku, now: number): number {
  const charged = chargedCents(sku, now)
  const member = cents(sku.member_price)
  // A member price that `cents` can't read is NaN, fails both comparisons and leaves the charged
  // price. With 1250 charged, a member price of 1100 wins and 1300 does not.
  return member > 0 && member < charged ? member : charged
}

export function shopOf(c: Catalogue, site_id: number): Shop | undefined {
  return c.shops.find((s) => s.site_id === site_id)
}

export function skuOf(c: Catalogue, sku_id: number): Sku | undefined {
  return c.skus.find((s) => s.sku_id === sku_id)
}

/** On sale, reviewed and of an open shop: what lists show. */
export function isListed(c: Catalogue, sku: Sku): boolean {
  // A sku whose shop is not found counts as unlisted, since undefined is not 1.
  return sku.goods_state === 1 && sku.verify_state === 1 && shopOf(c, sku.site_id)?.shop_status === 1
}

export function purchasedNum(c: Catalogue, m: Member | null, sku_id: number): number {
  return m ? (c.purchased.get(m.member_id)?.get(sku_id) ?? 0) : 0
}

export function cartRowOf(c: Catalogue, m: Member | null, sku_id: number): CartRow | undefined {
  // This is the stored row itself, not a copy, so changing it changes the cart.
  return m ? c.cart.find((r) => r.member_id === m.member_id && r.sku_id === sku_id) : undefined
}

export function skuImages(sku: Sku): string[] {
  return [`upload/goods/${sku.sku_id}_1.svg`, `upload/goods/${sku.sku_id}_2.svg`]
}

export function extensionData(sku: Sku) {
  // `min_buy` here carries the `mid_package` text; the numeric minimum is the top-level `min_buy`
  // of `goodsRow`.
  return {
    factory: sku.factory,
    spec: sku.spec,
    expiry_date: sku.expiry_date,
    dosage_form: sku.dosage_form,
    unit_package: sku.unit_package,
    min_buy: sku.mid_package,
    country_code: sku.country_code,
  }
}

export function tagList(c: Catalogue, sku: Sku) {
  // Each tag is copied, so callers can't alter the catalogue's own; an unknown tag id yields an
  // empty object.
  return sku.tags.map((t) => ({ ...c.tags[t] }))
}

/** The price fields of a goods for a viewer: "" for every one the viewer may not see. */
export function priceFields(sku: Sku, m: Member | null, now: number) {
  // The keys stay and only the values are blanked, so rows have the same shape for every viewer.
  if (!canSeePrice(sku, m)) return { price: '', discount_price: '', member_price: '', market_price: '', reference_price: '' }
  // `discount_price` is what is charged now, so it equals the normal price once the discount has
  // ended. The member price is sent separately and not merged in.
  return {
    price: sku.price,
    discount_price: money(chargedCents(sku, now)),
    member_price: sku.member_price,
    market_price: sku.market_price,
    reference_price: sku.reference_price,
  }
}

/** The `GoodsSku` record of every goods list. */
export function goodsRow(c: Catalogue, sku: Sku, m: Member | null, now: number) {
  const shop = shopOf(c, sku.site_id)
  const line = cartRowOf(c, m, sku.sku_id)
  const images = skuImages(sku)
  // `reference_price` is split off here so that list rows don't carry it.
  const { reference_price: _ref, ...prices } = priceFields(sku, m, now)
  // The viewer's own state falls back to an empty `cart_id` and zero counts. `promotion_type` is 1
  // only while the discount runs; any other stored type is sent as 0.
  return {
    sku_id: sku.sku_id,
    goods_id: sku.goods_id,
    site_id: sku.site_id,
    site_name: shop?.site_name ?? '',
    goods_name: sku.goods_name,
    sku_name: sku.sku_name,
    sku_image: images[0],
    goods_image: images.join(','),
    ...prices,
    promotion_type: discountRuns(sku, now) ? 1 : 0,
    sale_num: sku.sale_num,
    collect_num: sku.collect_num,
    unit: sku.unit,
    stock: sku.stock,
    is_free_shipping: sku.is_free_shipping,
    recommend_way: sku.recommend_way,
    tag_list: tagList(c, sku),
    control: controlFor(sku, m),
    extension_data: extensionData(sku),
    shop_info: { max_stock: shop?.max_stock ?? 0, max_stock_label: shop?.max_stock_label ?? '' },
    cart_id: line ? line.cart_id : '',
    cart_num: line ? line.num : 0,
    package_num: sku.package_num,
    min_buy: sku.min_buy,
    max_buy: sku.max_buy,
    purchased_num: purchasedNum(c, m, sku.sku_id),
    is_limit: sku.is_limit,
    limit_type: sku.limit_type,
    brand_id: sku.brand_id,
    brand_name: c.brands.find((b) => b.brand_id === sku.brand_id)?.brand_name ?? '',
    category_id: sku.category_id,
    create_time: sku.create_time,
  }
}

export type GoodsRow = ReturnType<typeof goodsRow>

/** Why a member may not hold `num` units of the goods in the cart, or null when they may. */
export function quantityRefusal(c: Catalogue, sku: Sku, m: Member, num: number): string | null {
  const unit = sku.unit
  // The checks run from the goods to the shop, the member and then the quantity, and only the
  // first failure is reported.
  if (sku.goods_state !== 1) return '该商品已下架'
  if (sku.verify_state !== 1) return '该商品未通过审核'
  if (shopOf(c, sku.site_id)?.shop_status !== 1) return '该店铺已关闭'
  const control = controlFor(sku, m)
  if (!control.is_member_buy) return control.control_msg
  // This rejects NaN, fractions and values below 1 before the arithmetic below uses `num`.
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  if (sku.min_buy > 1 && num < sku.min_buy) return `该商品最少购买${sku.min_buy}${unit}`
  // With a package of 10, 25 units leave a remainder of 5 and are refused; sizes of 0 or 1 set no
  // rule.
  if (sku.package_num > 1 && num % sku.package_num !== 0) return `该商品须按${sku.package_num}${unit}的倍数购买`
  if (num > sku.stock) return '库存不足'
  // A `max_buy` of 0 means no cap.
  if (sku.max_buy > 0) {
    if (sku.is_limit === 1 && sku.limit_type === 1) {
      // This kind of limit looks at `num` alone and ignores earlier purchases.
      if (num > sku.max_buy) return `该商品限购${sku.max_buy}${unit}`
    } else {
      const bought = purchasedNum(c, m, sku.sku_id)
      // Earlier purchases use up the allowance: with a cap of 10 and 4 already bought, 6 pass and
      // 7 are refused.
      if (num + bought > sku.max_buy) {
        return bought > 0 ? `该商品每人限购${sku.max_buy}${unit}，您已购买了${bought}${unit}` : `该商品每人限购${sku.max_buy}${unit}`
      }
    }
  }
  return null
}
