// The goods detail and what stands around it: the record of one specification, its
// coupons, full reduction, packages, shop, evaluation, after-sales text, customer-service
// setting, poster and the recommend list. Amounts become whole cents here, once; a price
// the back end hides arrives as "" and reads as 0 (the page never shows it).
import { endpoint, anyData } from '../../../app/request'
import { flag, int, isRecord, money, num, pageOf, rec, rows, text, texts, type PageOf, type Rec } from '../../../app/parse'
import type { Cents } from '../../../app/money'
import { packageOf, parseControl, parseExtension, parseGoodsSku, parseTags, type GoodsControl, type GoodsExtensionData, type GoodsSku, type GoodsTagItem } from './goods'

/**
 * Passed on so that users of the detail record can take these types from the same module as the
 * record.
 */
export type { GoodsControl, GoodsExtensionData, GoodsTagItem }

export interface SpecPair {
  spec_name: string
  spec_value_name: string
}

/**
 * One choice within a group. It carries its own sku_id and stock, apart from those of the record
 * being shown.
 */
export interface SpecValue {
  spec_value_id: number
  spec_value_name: string
  sku_id: number
  selected: boolean
  stock: number
}

export interface SpecGroup {
  spec_id: number
  spec_name: string
  value: SpecValue[]
}

/** The goods detail record: the list record of one specification and the detail's own fields. */
export interface GoodsSkuDetail {
  sku_id: number
  goods_id: number
  site_id: number
  goods_name: string
  sku_name: string
  sku_image: string
  goods_image: string
  /**
   * May be empty, because blank entries are dropped and an absent list becomes an empty one. Check
   * the first entry before using it, as the start-up picture fetch does.
   */
  sku_images: string[]
  video_url: string
  cover: string
  /**
   * A number of cents, while the list record in goods.ts holds the same-named prices as decimal
   * text. The two cannot be compared or swapped without converting.
   */
  price: Cents
  discount_price: Cents
  member_price: Cents
  market_price: Cents
  reference_price: Cents
  /**
   * The value 1, together with an end_time above 0, is what makes the page run its discount
   * countdown.
   */
  promotion_type: number
  control: GoodsControl
  unit: string
  sale_num: number
  introduction: string
  is_free_shipping: boolean
  is_virtual: boolean
  extension_data: GoodsExtensionData
  shop_info: { max_stock: number; max_stock_label: string } | null
  tag_list: GoodsTagItem[]
  stock: number
  /**
   * 0 means no limit: limitReached answers false before it looks at purchases.
   */
  max_buy: number
  min_buy: number
  purchased_num: number
  is_limit: number
  limit_type: number
  /**
   * Kept above 0 by packageOf, so a sent 0 or -2 becomes 1 and a quantity step can always move.
   */
  package_num: number
  /**
   * Text here, but a number in the list record.
   */
  cart_id: string
  cart_num: number
  goods_state: number
  verify_state: number
  /** Null for goods without specifications. */
  sku_spec_format: SpecPair[] | null
  /**
   * Empty when there are no groups, unlike sku_spec_format, which uses null for that.
   */
  goods_spec_format: SpecGroup[]
  goods_attr_format: Array<{ attr_name: string; attr_value_name: string }>
  goods_service: Array<{ service_name: string; desc: string }>
  evaluate: number
  goods_content: string
  drainage_tutorial: string
  /** Unix seconds: the end of the running discount (0 = none). */
  end_time: number
  active_price: Cents
  active_num: number
}

/** A list that may come as JSON text. */
function listOf(v: unknown): unknown[] | null {
  // Null means "not a list" and stays distinct from an empty list, so a caller can try another
  // form or keep the null.
  if (Array.isArray(v)) return v
  // The bracket test leaves other text alone: 'a.jpg,b.jpg' gives null, and the picture fields
  // then split it at the commas. '["a.jpg","b.jpg"]' is parsed here.
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : null
    } catch {
      // Broken JSON counts as no list, so one bad field does not throw away the rest of the
      // record.
      return null
    }
  }
  return null
}

/**
 * Turns the raw detail into the typed record. Pictures are tried as a list or JSON text first,
 * then as comma text: 'a.jpg,,b.jpg' splits into three pieces and the blank one is dropped,
 * leaving two. The specification, attribute and service lists may likewise come as arrays or JSON
 * text.
 */
export function parseGoodsSkuDetail(d: Rec): GoodsSkuDetail | null {
  const sku_id = int(d.sku_id)
  // Without a sku id there is no usable record: the screen compares this id to decide whether late
  // answers still belong to the goods shown.
  if (!sku_id) return null
  // Held apart from the rows call below so that an absent list stays null instead of turning into
  // an empty one.
  const specs = listOf(d.sku_spec_format)
  const shop = isRecord(d.shop_info) ? d.shop_info : null
  return {
    sku_id,
    goods_id: int(d.goods_id),
    site_id: int(d.site_id),
    goods_name: text(d.goods_name),
    sku_name: text(d.sku_name),
    sku_image: text(d.sku_image),
    goods_image: text(d.goods_image),
    sku_images: texts(listOf(d.sku_images) ?? (typeof d.sku_images === 'string' ? d.sku_images.split(',') : [])).filter((s) => s.trim() !== ''),
    video_url: text(d.video_url),
    cover: text(d.cover),
    price: money(d.price),
    discount_price: money(d.discount_price),
    member_price: money(d.member_price),
    market_price: money(d.market_price),
    reference_price: money(d.reference_price),
    promotion_type: int(d.promotion_type),
    control: parseControl(d.control),
    unit: text(d.unit),
    sale_num: num(d.sale_num),
    introduction: text(d.introduction),
    is_free_shipping: flag(d.is_free_shipping),
    is_virtual: flag(d.is_virtual),
    extension_data: parseExtension(d.extension_data),
    shop_info: shop ? { max_stock: num(shop.max_stock), max_stock_label: text(shop.max_stock_label) } : null,
    tag_list: parseTags(d.tag_list),
    stock: num(d.stock),
    max_buy: num(d.max_buy),
    min_buy: num(d.min_buy),
    purchased_num: num(d.purchased_num),
    is_limit: int(d.is_limit),
    limit_type: int(d.limit_type),
    package_num: packageOf(d.package_num),
    cart_id: text(d.cart_id),
    cart_num: num(d.cart_num),
    goods_state: int(d.goods_state),
    verify_state: int(d.verify_state),
    sku_spec_format: specs ? rows(specs, (s) => ({ spec_name: text(s.spec_name), spec_value_name: text(s.spec_value_name) })) : null,
    goods_spec_format: rows(listOf(d.goods_spec_format), (g) => ({
      spec_id: int(g.spec_id),
      spec_name: text(g.spec_name),
      value: rows(g.value, (v) => ({
        spec_value_id: int(v.spec_value_id),
        spec_value_name: text(v.spec_value_name),
        sku_id: int(v.sku_id),
        selected: flag(v.selected),
        stock: num(v.stock),
      })),
    })),
    goods_attr_format: rows(listOf(d.goods_attr_format), (a) => ({ attr_name: text(a.attr_name), attr_value_name: text(a.attr_value_name) })),
    goods_service: rows(listOf(d.goods_service), (s) => ({ service_name: text(s.service_name), desc: text(s.desc) })),
    evaluate: num(d.evaluate),
    goods_content: text(d.goods_content),
    drainage_tutorial: text(d.drainage_tutorial),
    end_time: num(d.end_time),
    active_price: money(d.active_price),
    active_num: num(d.active_num),
  }
}

/** A shop coupon that can be taken for a goods. */
export interface CouponType {
  /**
   * Identifies the row after a successful take, since the list may have been reloaded and its
   * order changed.
   */
  coupon_type_id: number
  coupon_name: string
  site_id: number
  type: string
  /** Kept as sent: the coupon card shows them in their own forms. */
  money: string
  /**
   * '0' when not sent, which the coupon chips read as no discount.
   */
  discount: string
  discount_limit: string
  at_least: string
  validity_type: number
  fixed_term: number
  end_time: number
  /** null while the member has not taken one. */
  is_lingqu: number | null
}

/**
 * Absent and null is_lingqu both become null, the one state in which the screen lets the coupon be
 * taken. A value that was sent becomes a number, with 1 as the fallback.
 */
function parseCoupon(c: Rec): CouponType | null {
  const id = int(c.coupon_type_id)
  // The take request names the coupon by this id, so a row without one could not be taken.
  if (!id) return null
  return {
    coupon_type_id: id,
    coupon_name: text(c.coupon_name),
    site_id: int(c.site_id),
    type: text(c.type),
    money: text(c.money, '0'),
    discount: text(c.discount, '0'),
    discount_limit: text(c.discount_limit, '0'),
    at_least: text(c.at_least, '0'),
    validity_type: int(c.validity_type),
    fixed_term: int(c.fixed_term),
    end_time: num(c.end_time),
    is_lingqu: c.is_lingqu === undefined || c.is_lingqu === null ? null : int(c.is_lingqu, 1),
  }
}

/**
 * The nullable parts keep "not sent" apart from "sent but empty".
 */
export interface ManjianInfo {
  manjian_id: number
  manjian_name: string
  rule_json: Array<{ money: string; discount_money: string }> | null
  manjian: string | null
  mansong: string | null
  free_shipping: string | null
  /**
   * Gift rows: a limit kept as text, a count, and the goods given.
   */
  present: Array<{ limit: string; present_num: number; present_data: { sku_id: number; sku_image: string; sku_name: string } }> | null
}

/**
 * Only a missing or null value becomes null; an empty text stays an empty text.
 */
const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : text(v))

function parseManjian(d: unknown): ManjianInfo | null {
  // Null data is an ordinary answer for goods without a reduction. It becomes an empty record with
  // id 0, while other data that is not a record gives null.
  if (d === null || d === undefined) return { manjian_id: 0, manjian_name: '', rule_json: null, manjian: null, mansong: null, free_shipping: null, present: null }
  if (!isRecord(d)) return null
  // Both lists may arrive as arrays or as JSON text.
  const rules = listOf(d.rule_json)
  const present = listOf(d.present)
  return {
    manjian_id: int(d.manjian_id),
    manjian_name: text(d.manjian_name),
    rule_json: rules ? rows(rules, (r) => ({ money: text(r.money), discount_money: text(r.discount_money) })) : null,
    manjian: textOrNull(d.manjian),
    mansong: textOrNull(d.mansong),
    free_shipping: textOrNull(d.free_shipping),
    present: present
      ? rows(present, (p) => {
          // Lets a gift without goods data still parse, with empty fields in place of an error.
          const g = rec(p.present_data)
          return { limit: text(p.limit), present_num: num(p.present_num), present_data: { sku_id: int(g.sku_id), sku_image: text(g.sku_image), sku_name: text(g.sku_name) } }
        })
      : null,
  }
}

export interface BundlingGoods {
  sku_id: number
  sku_image: string
  sku_name: string
  active_price: Cents
  active_num: number
}

/**
 * A package of goods sold under one price. The page opens its own detail by bl_id.
 */
export interface Bundling {
  bl_id: number
  bl_name: string
  /**
   * Whole cents, like the active_price of the goods inside.
   */
  bl_price: Cents
  bundling_goods: BundlingGoods[]
}

function parseBundling(b: Rec): Bundling | null {
  const bl_id = int(b.bl_id)
  // A package without an id is refused, as nothing could open it. The goods inside are not held to
  // this: one without a sku id is kept with 0.
  if (!bl_id) return null
  return {
    bl_id,
    bl_name: text(b.bl_name),
    bl_price: money(b.bl_price),
    bundling_goods: rows(b.bundling_goods, (g) => ({
      sku_id: int(g.sku_id),
      sku_image: text(g.sku_image),
      sku_name: text(g.sku_name),
      active_price: money(g.active_price),
      active_num: num(g.active_num),
    })),
  }
}

/**
 * Its site_id is preferred when the screen opens the shop or a chat; until this answer is in, the
 * goods record's own site_id serves.
 */
export interface ShopInfo {
  site_id: number
  site_name: string
  avatar: string
  seo_description: string
  shop_desccredit: string
  shop_servicecredit: string
  shop_deliverycredit: string
  /**
   * The same pair as shop_info on the goods record, here taken from the shop's own answer.
   */
  max_stock: number
  max_stock_label: string
}

function parseShop(d: unknown): ShopInfo | null {
  // Anything but a record is refused, so the screen never holds a shop made up of blanks.
  if (!isRecord(d)) return null
  return {
    site_id: int(d.site_id),
    site_name: text(d.site_name),
    avatar: text(d.avatar),
    seo_description: text(d.seo_description),
    shop_desccredit: text(d.shop_desccredit),
    shop_servicecredit: text(d.shop_servicecredit),
    shop_deliverycredit: text(d.shop_deliverycredit),
    max_stock: num(d.max_stock),
    max_stock_label: text(d.max_stock_label),
  }
}

export interface EvaluateConfig {
  evaluate_audit: number
  evaluate_show: number
  evaluate_status: number
}

export interface GoodsEvaluation {
  content: string
  member_headimg: string
  member_name: string
  create_time: number
  images: string[]
}

/**
 * The starting value for goods nobody has reviewed.
 */
const NO_EVALUATION: GoodsEvaluation = { content: '', member_headimg: '', member_name: '', create_time: 0, images: [] }

function parseEvaluation(d: unknown): GoodsEvaluation {
  // No review is a valid answer, so this gives an empty one and not null. The copy is shallow and
  // the images array is shared between such answers: replace it, never push to it.
  if (!isRecord(d)) return { ...NO_EVALUATION }
  // Takes an array, JSON text or comma text. The check for text matters because splitting an empty
  // text would give one blank entry.
  const images = listOf(d.images) ?? (typeof d.images === 'string' && d.images ? d.images.split(',') : [])
  return {
    content: text(d.content),
    member_headimg: text(d.member_headimg),
    member_name: text(d.member_name),
    create_time: num(d.create_time),
    images: texts(images).filter((s) => s.trim() !== ''),
  }
}

/**
 * is_display 0 with empty content also stands for an answer that had no text at all.
 */
export interface AfterSaleInfo {
  is_display: number
  content: string
}

/**
 * The screen copies an answer over its reactive setting with Object.assign, so the parser must
 * fill all five fields or an old value would remain.
 */
export interface KefuConfig {
  type: string
  weapp: string
  system: string
  open: string
  open_url: string
}

/** A goods of the recommend list: the list record the goods card reads. */
export type RecommendGoods = GoodsSku

/**
 * Rows go through the list parser, so their prices stay decimal text although the detail's own are
 * cents.
 */
const parseRecommend = (g: Rec): RecommendGoods | null => (int(g.sku_id) ? parseGoodsSku(g) : null)

/** The goods record of a detail page (the start-up script asks for it too). */
export const goodsRecord = endpoint<{ sku_id: number }, GoodsSkuDetail>({
  path: '/api/goodssku/detail',
  method: 'POST',
  // The record sits one level down, under goods_sku_detail; both levels must be records before it
  // is parsed.
  parse: (d) => (isRecord(d) && isRecord(d.goods_sku_detail) ? parseGoodsSkuDetail(d.goods_sku_detail) : null),
})

/**
 * A parse that gives null marks the answer as unusable. Entries for which "nothing there" is
 * normal, such as manjian, firstEvaluation and aftersale, therefore return an empty record for
 * null data.
 */
export const goodsDetailEndpoints = {
  detail: goodsRecord,
  coupons: endpoint<{ goods_id: number }, CouponType[]>({
    path: '/coupon/api/coupon/goodstypelists',
    method: 'POST',
    // The coupons may come as a bare array or under list; other shapes are refused.
    parse: (d) => (Array.isArray(d) ? rows(d, parseCoupon) : isRecord(d) ? rows(d.list, parseCoupon) : null),
  }),
  receiveCoupon: endpoint<{ site_id: number; get_type: number; coupon_type_id: number }, unknown>({
    path: '/coupon/api/coupon/receive',
    method: 'POST',
    parse: anyData,
  }),
  manjian: endpoint<{ goods_id: number }, ManjianInfo>({ path: '/api/manjian/info', method: 'POST', parse: parseManjian }),
  bundling: endpoint<{ sku_id: number }, Bundling[]>({
    path: '/bundling/api/bundling/lists',
    method: 'GET',
    // Only a bare array is accepted here, unlike the coupons.
    parse: (d) => (Array.isArray(d) ? rows(d, parseBundling) : null),
  }),
  shop: endpoint<{ site_id: number }, ShopInfo>({ path: '/api/shop/info', method: 'POST', parse: parseShop }),
  evaluateConfig: endpoint<void, EvaluateConfig>({
    path: '/api/goodsevaluate/config',
    method: 'GET',
    parse: (d) => {
      // Refused data leaves the screen's setting at null, not at three zeros that would look like
      // a real configuration.
      if (!isRecord(d)) return null
      return { evaluate_audit: int(d.evaluate_audit), evaluate_show: int(d.evaluate_show), evaluate_status: int(d.evaluate_status) }
    },
  }),
  firstEvaluation: endpoint<{ goods_id: number }, GoodsEvaluation>({ path: '/api/goodsevaluate/firstinfo', method: 'POST', parse: parseEvaluation }),
  aftersale: endpoint<{ site_id: number }, AfterSaleInfo | null>({
    path: '/api/goods/aftersale',
    method: 'POST',
    // No text at all is an answer too: the page then has no tab head.
    parse: (d) => (isRecord(d) ? { is_display: int(d.is_display), content: text(d.content) } : d === null ? { is_display: 0, content: '' } : null),
  }),
  servicer: endpoint<void, KefuConfig>({
    path: '/api/config/servicer',
    method: 'GET',
    // Writes every field of the setting, with text() covering those not sent.
    parse: (d) => {
      if (!isRecord(d)) return null
      return { type: text(d.type), weapp: text(d.weapp), system: text(d.system), open: text(d.open), open_url: text(d.open_url) }
    },
  }),
  poster: endpoint<{ sku_id: number }, { path: string }>({
    path: '/api/goods/poster',
    method: 'POST',
    // An answer without a path is no poster. Refusing it sends the screen into its failure branch,
    // which shows a message.
    parse: (d) => (isRecord(d) && text(d.path) ? { path: text(d.path) } : null),
  }),
  recommend: endpoint<{ page: number; page_size: number; sku_id?: number }, PageOf<RecommendGoods>>({
    path: '/api/goodssku/recommend',
    method: 'POST',
    // pageOf handles the paging fields and parseRecommend the single rows.
    parse: (d) => pageOf(d, parseRecommend),
  }),
  cartAdd: endpoint<{ num: number; sku_id: number; site_id: number; seckill_id?: number }, number>({
    path: '/api/cart/add',
    method: 'POST',
    success: 'nonNegative',
    // The new line's id; anything else is not a success.
    parse: (d) => (num(d) > 0 ? num(d) : null),
  }),
}

/** A distributor's commission on one goods. */
export interface FenxiaoCommission {
  title: string
  /**
   * The amounts are in cents, and the labels are shown as sent.
   */
  list: Array<{ label: string; money: Cents }>
}

export const fenxiaoGoodsEndpoint = endpoint<{ sku_id: number }, FenxiaoCommission>({
  path: '/fenxiao/api/goods/commission',
  method: 'POST',
  // A record without a title still parses, with the title as text; data that is not a record is
  // refused.
  parse: (d) => (isRecord(d) ? { title: text(d.title), list: rows(d.list, (r) => ({ label: text(r.label), money: money(r.money) })) } : null),
})
