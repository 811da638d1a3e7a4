// Stored records of the demo catalogue. These are the back end's own rows; what the app
// receives is built from them per viewer in view.ts.

export interface Shop {
  site_id: number
  site_name: string
  /** 0 = closed: its goods are not listed and its cart lines are invalid. */
  shop_status: number
  seo_description: string
  shop_desccredit: string
  shop_servicecredit: string
  shop_deliverycredit: string
  composite_score: string
  max_stock: number
  max_stock_label: string
  /** Business scope (`/api/shop/getCategory`). */
  category_id: number
  group_id: number
  minimal_charge: string
  delivery: number
  shop_sales: number
  sub_num: number
  create_time: number
  labels: { name: string; color: string }[]
  services: string[]
  colour: string
  aftersale: { is_display: number; content: string }
}

export interface Category {
  category_id: number
  category_name: string
  /** Shown instead of the name by the category tab when set. */
  short_name: string
  level: number
  pid: number
  colour: string
}

export interface Brand {
  brand_id: number
  brand_name: string
}

export interface Attribute {
  attr_id: number
  attr_name: string
  /** Top category the attribute belongs to. */
  category_id: number
  values: { attr_value_id: number; attr_value_name: string }[]
}

export interface ShopCategory {
  category_id: number
  site_id: number
  category_name: string
  level: number
  pid: number
}

export interface Sku {
  sku_id: number
  goods_id: number
  site_id: number
  goods_name: string
  sku_name: string
  /** Specification value of a goods with several skus (e.g. "10片/盒"). */
  spec_value?: string
  spec_name?: string
  /** Second-level category. */
  category_id: number
  shop_category_id: number
  brand_id: number
  factory: string
  spec: string
  dosage_form: string
  expiry_date: string
  unit_package: string
  mid_package: string
  country_code: string
  approval_no: string
  unit: string
  price: string
  discount_price: string
  member_price: string
  market_price: string
  reference_price: string
  promotion_type: number
  /** Unix seconds; end of the limited-time discount (promotion_type 1). */
  discount_end: number
  promotion_label: string
  promotion_limit: number
  stock: number
  sale_num: number
  collect_num: number
  create_time: number
  sort: number
  is_free_shipping: number
  recommend_way: number
  tags: number[]
  package_num: number
  min_buy: number
  max_buy: number
  is_limit: number
  limit_type: number
  goods_state: number
  verify_state: number
  /** Customer types (member_level) that see the price; empty = every approved member. */
  price_levels: number[]
  /** Customer types that may buy; empty = every approved member. */
  buy_levels: number[]
  control_msg: string
  /** attr_id -> attr_value_id */
  attrs: Record<number, number>
  services: number[]
  introduction: string
  label: string
  colour: string
  content_extra: string
}

export interface Tag {
  tag_name: string
  tag_color: string
}

/** What shop and platform coupon types share: the amount, the validity and the counts. */
interface CouponTypeTerms {
  type: 'reward' | 'discount'
  money: string
  discount: string
  discount_limit: string
  at_least: string
  validity_type: number
  fixed_term: number
  start_time: number
  end_time: number
  count: number
  lead_count: number
  is_limitcount: number
  max_fetch: number
  /** 1 = open; 0 = closed by the shop. */
  status: number
}

export interface ShopCouponType extends CouponTypeTerms {
  coupon_type_id: number
  site_id: number
  coupon_name: string
  goods_type: number
  goods_ids: number[]
}

export interface PlatformCouponType extends CouponTypeTerms {
  platformcoupon_type_id: number
  platformcoupon_name: string
  use_scenario: number
  site_ids: number[]
}

export interface MemberCoupon {
  id: number
  member_id: number
  kind: 'shop' | 'platform'
  type_id: number
  site_id: number
  fetch_time: number
  end_time: number
  /** 1 not yet used, 2 used, 3 expired. */
  state: number
}

export interface CartRow {
  cart_id: number
  member_id: number
  sku_id: number
  site_id: number
  num: number
  /** The flash-sale goods the line was put in from (charged at its price while its slot runs). */
  seckill_id?: number
}

export interface Manjian {
  manjian_id: number
  site_id: number
  manjian_name: string
  /** Goods ids; empty = every goods of the shop. */
  goods_ids: number[]
  rules: { money: string; discount_money: string }[]
  mansong: string | null
  free_shipping: string | null
  present: { limit: string; present_num: number; sku_id: number }[] | null
}

export interface BundlingRow {
  bl_id: number
  site_id: number
  bl_name: string
  bl_price: string
  goods: { sku_id: number; active_price: string; active_num: number }[]
}

export interface GetfreeRow {
  id: number
  sku_id: number
  site_id: number
  /** Exchange price of the gift goods. */
  price: string
  /** Quantity of the bought goods that earns one batch of gifts. */
  exchange_num: number
  gifts: { sku_id: number; exchange_num: number; max_exchange_num: number }[]
}

export interface Evaluation {
  goods_id: number
  content: string
  member_name: string
  member_headimg: string
  create_time: number
  images: string[]
}

export interface Catalogue {
  shops: Shop[]
  categories: Category[]
  brands: Brand[]
  attributes: Attribute[]
  shopCategories: ShopCategory[]
  businessScopes: { category_id: number; category_name: string }[]
  shopGroups: { group_id: number; group_name: string }[]
  tags: Record<number, Tag>
  services: Record<number, { service_name: string; desc: string }>
  skus: Sku[]
  /** Manufacturers with qualifications on file, and the recommended ones. */
  factories: string[]
  recommendFactories: string[]
  shopCoupons: ShopCouponType[]
  platformCoupons: PlatformCouponType[]
  memberCoupons: MemberCoupon[]
  /** Cart lines of every member, in the order they were made. */
  cart: CartRow[]
  /** member_id -> sku_id -> units bought earlier. */
  purchased: Map<number, Map<number, number>>
  manjian: Manjian[]
  bundling: BundlingRow[]
  getfree: GetfreeRow[]
  evaluations: Evaluation[]
  searchWords: { default: string; hot: string[] }
  evaluateConfig: { evaluate_audit: number; evaluate_show: number; evaluate_status: number }
  kefuConfig: { type: string; weapp: string; system: string; open: string; open_url: string }
  seq: { cart: number; memberCoupon: number }
}
