// Lists of goods, shops and coupon types, the search words and the coupon claims.
// Every row is read once here: numbers sent as text become numbers, amounts stay the
// decimal text they came as (read only through the money module).
import { endpoint, type Endpoint } from '../../../app/request'
import { int, isRecord, num, pageOf, rows, text, texts, type PageOf, type Rec } from '../../../app/parse'
import { parseControl, parseGoodsSku, amount, type GoodsControl, type GoodsSku } from './goods'

/**
 * Type-only, so it adds nothing at run time; importers of these lists can take the row type from
 * here as well.
 */
export type { GoodsSku }

/** The goods query of "/api/goodssku/page": every field always sent. */
export interface GoodsQuery {
  /**
   * The start-up hold in earlyList.ts keys its answer by this object's JSON text, so 1 and "1", or
   * the same fields set in another order, count as different queries and lead to a new request.
   */
  page: number
  page_size: number
  keyword: string
  category_id: string
  min_price: string
  max_price: string
  is_free_shipping: number
  order: string
  sort: string
  coupon: string
  brand_id: string
  is_own: string
  attr: string
  platform_coupon_type: string
  site_id: string
  shop_category_id: string
  factory: string
  /**
   * Lets further text or number fields through, so the compiler won't catch a misspelt extra name;
   * the fields named above are still required.
   */
  [field: string]: string | number
}

export interface CategoryItem {
  category_id: number
  category_name: string
  level: number
  child_list: CategoryItem[]
}

export interface BrandItem {
  brand_id: number
  brand_name: string
}

export interface AttributeItem {
  attr_id: number
  attr_name: string
  child: { attr_value_id: number; attr_value_name: string }[]
}

export interface Relevance {
  /** null: the answer had no brand list (the drawer keeps its own). */
  brand_list: BrandItem[] | null
  /**
   * Null here too when the answer's value is no array; an empty array stays an empty list, so
   * "none" and "not told" remain apart.
   */
  attribute_list: AttributeItem[] | null
}

/**
 * Reads one node of the tree and, through `rows`, calls itself for the children. A node without an
 * id gives null before its children are looked at, so its whole branch goes with it.
 */
function category(r: Rec): CategoryItem | null {
  // Compared value by value instead of by truthiness, so a category with id 0 is kept while a
  // missing or blank id is not.
  if (r.category_id === undefined || r.category_id === null || r.category_id === '') return null
  return { category_id: int(r.category_id), category_name: text(r.category_name), level: int(r.level), child_list: rows(r.child_list, category) }
}

const brand = (r: Rec): BrandItem => ({ brand_id: int(r.brand_id), brand_name: text(r.brand_name) })
const attribute = (r: Rec): AttributeItem => ({
  attr_id: int(r.attr_id),
  attr_name: text(r.attr_name),
  child: rows(r.child, (v) => ({ attr_value_id: int(v.attr_value_id), attr_value_name: text(v.attr_value_name) })),
})

/** A street row and a store card share the shop record. */
export interface ShopRow {
  site_id: number
  site_name: string
  avatar: string
  logo: string
  gold_image: string
  score: string
  composite_score: string
  category_name: string
  sub_num: number
  on_shelves: number
  delivery: number
  label: { name: string; color: string }[]
  promotion: { name: string }[]
  coupon: { type: string; at_least: string; money: string; discount: string }[]
  /**
   * A shorter shape than GoodsSku, read field by field in shopRow; only `control` goes through the
   * parser shared with the goods.
   */
  goods_sku_list: { sku_id: number; sku_image: string; sku_name: string; price: string; control: GoodsControl }[]
}

function shopRow(r: Rec): ShopRow | null {
  // Only an absent id drops the shop; a site_id of 0 still makes a row.
  if (r.site_id === undefined || r.site_id === null) return null
  return {
    site_id: int(r.site_id),
    site_name: text(r.site_name),
    avatar: text(r.avatar),
    logo: text(r.logo),
    gold_image: text(r.gold_image),
    score: text(r.score),
    composite_score: text(r.composite_score),
    category_name: text(r.category_name),
    sub_num: num(r.sub_num),
    on_shelves: num(r.on_shelves),
    delivery: num(r.delivery),
    label: rows(r.label, (l) => ({ name: text(l.name), color: text(l.color) })),
    promotion: rows(r.promotion, (p) => ({ name: text(p.name) })),
    coupon: rows(r.coupon, (c) => ({ type: text(c.type), at_least: amount(c.at_least), money: amount(c.money), discount: amount(c.discount) })),
    goods_sku_list: rows(r.goods_sku_list, (g) => ({
      sku_id: int(g.sku_id),
      sku_image: text(g.sku_image),
      sku_name: text(g.sku_name),
      price: amount(g.price),
      control: parseControl(g.control),
    })),
  }
}

/**
 * couponRow tests only for 'shop' and treats anything else as 'platform', so a third kind added
 * here would compile and silently read the platform fields.
 */
export type CouponKind = 'shop' | 'platform'

/** A coupon type that can be taken; `kind` and `id` say which claim it goes to. */
export interface CouponRow {
  /**
   * Taken from couponRow's argument, not from the answer, so it tells which list the row was read
   * from.
   */
  kind: CouponKind
  /**
   * Above zero in every row couponRow makes. It comes from a different field for each kind, so
   * compare or store it together with `kind`.
   */
  id: number
  name: string
  site_id: number
  site_name: string
  type: string
  money: string
  discount: string
  discount_limit: string
  at_least: string
  goods_type: number
  use_scenario: number
  validity_type: number
  start_time: number
  end_time: number
  fixed_term: number
  /**
   * A plain field of the answer, spelt as the server sends it; it has nothing to do with a
   * framework hook.
   */
  useState: number
}

/** A row of the named kind; a row without that kind's id (one of the other kind) is dropped. */
export function couponRow(kind: CouponKind) {
  // Chosen once per reader and then used for every row: with kind 'platform', a row holding only
  // coupon_type_id 7 is looked up under platformcoupon_type_id, finds nothing and is left out.
  const idKey = kind === 'shop' ? 'coupon_type_id' : 'platformcoupon_type_id'
  const nameKey = kind === 'shop' ? 'coupon_name' : 'platformcoupon_name'
  return (r: Rec): CouponRow | null => {
    const id = int(r[idKey])
    // Written as a negated "greater than" so that NaN is refused along with zero and negative ids;
    // `id <= 0` would let NaN through.
    if (!(id > 0)) return null
    return {
      kind,
      id,
      name: text(r[nameKey]),
      site_id: int(r.site_id),
      site_name: text(r.site_name),
      type: text(r.type),
      money: amount(r.money),
      discount: amount(r.discount),
      discount_limit: amount(r.discount_limit),
      at_least: amount(r.at_least),
      goods_type: int(r.goods_type),
      use_scenario: int(r.use_scenario),
      validity_type: int(r.validity_type),
      start_time: num(r.start_time),
      end_time: num(r.end_time),
      fixed_term: num(r.fixed_term),
      useState: int(r.useState),
    }
  }
}

/** A claim's `is_exist`: 1 or 0 as sent, null when the answer does not say. */
export interface ClaimAnswer {
  is_exist: 0 | 1 | null
}

/**
 * Never returns null, unlike the other object readers here: an answer of an unexpected shape still
 * gives a ClaimAnswer, whose null `is_exist` the caller has to handle.
 */
function claimAnswer(d: unknown): ClaimAnswer {
  if (!isRecord(d)) return { is_exist: null }
  const v = d.is_exist
  // The type and pattern are checked before converting because Number('') and Number(null) are 0
  // and Number(true) is 1, which would pass for real answers. So " 1 " gives 1, while "", "01" and
  // true give NaN.
  const n = typeof v === 'number' || (typeof v === 'string' && /^\s*[01]\s*$/.test(v)) ? Number(v) : NaN
  // A number other than 0 or 1, such as 2, ends as null just like NaN.
  return { is_exist: n === 1 ? 1 : n === 0 ? 0 : null }
}

interface PageFields {
  page: number
  page_size: number
  [field: string]: string | number
}

export interface ShopListFields extends PageFields {
  keyword: string
  order: string
  sort: string
  minimal_charge: string
  category_id: string
  has_coupon: string
  has_promotion: string
}

/**
 * Every field is text, site_id included, because the index signature admits strings only. There
 * are no page fields, and the answer is read as a plain list, not as a page.
 */
export interface ShopCardFields {
  site_id: string
  group_id: string
  order: string
  sort: string
  minimal_charge: string
  category_id: string
  has_coupon: string
  has_promotion: string
  [field: string]: string
}

/**
 * Each claim endpoint adds its own id field to these. The literal type makes the compiler refuse
 * any get_type but 2.
 */
type ClaimFields = { site_id: number; get_type: 2; [field: string]: string | number }
/**
 * The coupon endpoints are cast to this type, since their `parse` alone says nothing about the
 * fields to send; a change to those fields belongs here.
 */
type CouponPage = Endpoint<PageFields & { site_id: number | string; can_receive: 1 }, PageOf<CouponRow>>

/**
 * Null when the answer is no array, so that an empty list of names stays distinct from an
 * unreadable answer.
 */
const names = (d: unknown): string[] | null => (Array.isArray(d) ? texts(d) : null)

/** A page of the goods list (the start-up script asks for the first). */
export const goodsPage = endpoint<GoodsQuery, PageOf<GoodsSku>>({ path: '/api/goodssku/page', method: 'POST', parse: (d) => pageOf(d, parseGoodsSku) })

export const listEndpoints = {
  goodsPage: goodsPage,
  categoryTree: endpoint<Record<string, never>, CategoryItem[]>({ path: '/api/goodscategory/tree', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, category) : null) }),
  shopCategoryTree: endpoint<{ site_id: number }, CategoryItem[]>({ path: '/api/shopgoodscategory/tree', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, category) : null) }),
  relevance: endpoint<{ category_id: string | number }, Relevance>({
    path: '/api/goodscategory/relevanceinfo',
    method: 'POST',
    // The two lists are judged separately: an answer with an empty brand_list and no
    // attribute_list gives [] for the first and null for the second. Only an answer that is no
    // record gives null as a whole.
    parse: (d) => {
      if (!isRecord(d)) return null
      return {
        brand_list: Array.isArray(d.brand_list) ? rows(d.brand_list, brand) : null,
        attribute_list: Array.isArray(d.attribute_list) ? rows(d.attribute_list, attribute) : null,
      }
    },
  }),
  recommendFactory: endpoint<void, string[]>({ path: '/api/goodssku/getRecommendFactory', method: 'GET', parse: names }),
  factorySearch: endpoint<{ qualifications: string }, string[]>({ path: '/api/goodssku/getFactoryAptitudeList', method: 'POST', parse: names }),

  defaultWords: endpoint<void, string>({ path: '/api/goods/defaultSearchWords', method: 'GET', success: 'nonNegative', parse: (d) => (isRecord(d) ? text(d.words) : null) }),
  hotWords: endpoint<void, string[]>({
    path: '/api/goods/hotSearchWords',
    method: 'GET',
    success: 'nonNegative',
    // Both the record and its search_keywords array must be there; an empty array is a valid
    // answer with no words.
    parse: (d) => (isRecord(d) && Array.isArray(d.search_keywords) ? texts(d.search_keywords) : null),
  }),

  shopPage: endpoint<ShopListFields, PageOf<ShopRow>>({ path: '/api/shop/page', method: 'POST', parse: (d) => pageOf(d, shopRow) }),
  shopCards: endpoint<ShopCardFields, ShopRow[]>({ path: '/api/shop/pagediyview', method: 'POST', parse: (d) => (isRecord(d) ? rows(d.list, shopRow) : null) }),
  shopScopes: endpoint<void, { category_id: number; category_name: string }[]>({
    path: '/api/shop/getCategory',
    method: 'GET',
    // Passes the answer straight to `rows` without the array check the category trees make, so
    // what a non-array turns into is decided there.
    parse: (d) => rows(d, (r) => ({ category_id: int(r.category_id), category_name: text(r.category_name) })),
  }),

  shopCoupons: endpoint({ path: '/coupon/api/coupon/typepagelists', method: 'POST', parse: (d) => pageOf(d, couponRow('shop')) }) as CouponPage,
  platformCoupons: endpoint({ path: '/platformcoupon/api/platformcoupon/typepagelists', method: 'POST', parse: (d) => pageOf(d, couponRow('platform')) }) as CouponPage,
  shopClaim: endpoint<ClaimFields & { coupon_type_id: number }, ClaimAnswer>({ path: '/coupon/api/coupon/receive', method: 'POST', parse: claimAnswer }),
  platformClaim: endpoint<ClaimFields & { platformcoupon_type_id: number }, ClaimAnswer>({ path: '/platformcoupon/api/platformcoupon/receive', method: 'POST', parse: claimAnswer }),
}
