// The goods record every goods list receives, and the goods card's cart writes.
// Quantities sent as text become numbers here, once; amounts stay the decimal text they
// came as and are read only through the money module (a hidden price arrives as "").
import { endpoint } from '../../../app/request'
import { flag, int, isRecord, num, rec, rows, text, type Rec } from '../../../app/parse'
import { asReceived } from '../../../app/money'

export interface GoodsControl {
  show_price: boolean
  is_member_buy: boolean
  control_msg: string
}

export interface GoodsExtensionData {
  factory: string
  spec: string
  expiry_date: string
  dosage_form: string
  unit_package: string
  /** The middle package size, not the purchase minimum. */
  min_buy: string
  country_code: string
}

export interface GoodsTagItem {
  tag_name: string
  tag_color: string
}

export interface GoodsSku {
  sku_id: number
  goods_id: number
  site_id: number
  goods_name: string
  sku_name: string
  sku_image: string
  goods_image: string
  price: string
  discount_price: string
  member_price: string
  market_price: string
  promotion_type: number
  sale_num: number
  unit: string
  stock: number
  is_free_shipping: boolean
  recommend_way: number
  tag_list: GoodsTagItem[]
  control: GoodsControl
  extension_data: GoodsExtensionData
  shop_info: { max_stock: number; max_stock_label: string } | null
  /** 0 when the sku is not in the member's cart. */
  cart_id: number
  cart_num: number
  package_num: number
  min_buy: number
  max_buy: number
  purchased_num: number
  is_limit: number
  limit_type: number
}

/** A missing control record hides the price and refuses buying. */
export function parseControl(v: unknown): GoodsControl {
  const r = rec(v)
  return { show_price: flag(r.show_price), is_member_buy: flag(r.is_member_buy), control_msg: text(r.control_msg) }
}

export function parseExtension(v: unknown): GoodsExtensionData {
  const r = rec(v)
  const t = (x: unknown): string => asReceived(x)
  return {
    factory: t(r.factory),
    spec: t(r.spec),
    expiry_date: t(r.expiry_date),
    dosage_form: t(r.dosage_form),
    unit_package: t(r.unit_package),
    min_buy: t(r.min_buy),
    country_code: t(r.country_code),
  }
}

export function parseTags(v: unknown): GoodsTagItem[] {
  return rows(v, (r) => ({ tag_name: text(r.tag_name), tag_color: text(r.tag_color) }))
}

/** A package step of 0 or less cannot move; it counts as 1. */
export function packageOf(v: unknown): number {
  const n = num(v, 1)
  return n > 0 ? n : 1
}

/** An amount as decimal text ("" when absent or hidden). */
export function amount(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? asReceived(v).trim() : ''
}

export function parseGoodsSku(r: Rec): GoodsSku {
  const shop = isRecord(r.shop_info) ? r.shop_info : null
  return {
    sku_id: int(r.sku_id),
    goods_id: int(r.goods_id),
    site_id: int(r.site_id),
    goods_name: text(r.goods_name),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    goods_image: text(r.goods_image),
    price: amount(r.price),
    discount_price: amount(r.discount_price),
    member_price: amount(r.member_price),
    market_price: amount(r.market_price),
    promotion_type: int(r.promotion_type),
    sale_num: num(r.sale_num),
    unit: text(r.unit),
    stock: num(r.stock),
    is_free_shipping: flag(r.is_free_shipping),
    recommend_way: int(r.recommend_way),
    tag_list: parseTags(r.tag_list),
    control: parseControl(r.control),
    extension_data: parseExtension(r.extension_data),
    shop_info: shop ? { max_stock: num(shop.max_stock), max_stock_label: text(shop.max_stock_label) } : null,
    cart_id: int(r.cart_id),
    cart_num: num(r.cart_num),
    package_num: packageOf(r.package_num),
    min_buy: num(r.min_buy),
    max_buy: num(r.max_buy),
    purchased_num: num(r.purchased_num),
    is_limit: int(r.is_limit),
    limit_type: int(r.limit_type),
  }
}

/** An answer that counts as a written cart line: a number above 0. */
const positive = (d: unknown): number | null => {
  const n = num(d, 0)
  return n > 0 ? n : null
}

export interface CardCartFields {
  num: number
  sku_id: number
  site_id: number
  cart_id?: number
  [field: string]: string | number | undefined
}

export const goodsEndpoints = {
  /** `data`: the cart line's id. */
  cartAdd: endpoint<CardCartFields, number>({ path: '/api/cart/add', method: 'POST', success: 'nonNegative', parse: positive }),
  cartEdit: endpoint<CardCartFields, number>({ path: '/api/cart/edit', method: 'POST', success: 'nonNegative', parse: positive }),
  cartDelete: endpoint<CardCartFields, number>({ path: '/api/cart/delete', method: 'POST', success: 'nonNegative', parse: positive }),
}
