// The cart tab's paths. A cart line's quantities become numbers here, once; its amounts
// stay the decimal text they came as ("" where the price is hidden) for the money module.
import { endpoint } from '../../app/request'
import { int, isRecord, num, rec, rows, text, type Rec } from '../../app/parse'
import { amount, packageOf, parseControl, parseExtension, parseTags, type GoodsControl, type GoodsExtensionData, type GoodsTagItem } from '@/features/goods'

export interface SpecValue {
  spec_name: string
  spec_value_name: string
}

export interface ExchangeGift {
  goods_name: string
  exchange_num: number
  max_exchange_num: number
}

export interface CartLine {
  cart_id: number
  sku_id: number
  site_id: number
  site_name: string
  shop_status: number | null
  goods_state: number
  verify_state: number
  goods_name: string
  sku_name: string
  sku_image: string
  sku_spec_format: SpecValue[]
  num: number
  stock: number
  min_buy: number
  max_buy: number
  package_num: number
  purchased_num: number
  is_limit: number
  limit_type: number
  unit: string
  price: string
  discount_price: string
  member_price: string
  promotion_type: number
  is_promotion: boolean
  promotion_label: string
  promotion_limit: number
  promotion: string
  getfree_info: { exchange_num: number }
  exchange_goods_list: ExchangeGift[]
  extension_data: GoodsExtensionData
  tag_list: GoodsTagItem[]
  control: GoodsControl
}

/** The specification list, sent as JSON text (or already a list); anything unreadable is empty. */
export function parseSpecFormat(v: unknown): SpecValue[] {
  let list: unknown = v
  if (typeof v === 'string') {
    if (v.trim() === '') return []
    try {
      list = JSON.parse(v)
    } catch {
      return []
    }
  }
  return rows(list, (r) => ({ spec_name: text(r.spec_name), spec_value_name: text(r.spec_value_name) }))
}

export function parseCartLine(r: Rec): CartLine | null {
  const id = int(r.cart_id)
  if (id <= 0) return null
  return {
    cart_id: id,
    sku_id: int(r.sku_id),
    site_id: int(r.site_id),
    site_name: text(r.site_name),
    shop_status: r.shop_status === undefined || r.shop_status === null || r.shop_status === '' ? null : int(r.shop_status),
    goods_state: int(r.goods_state),
    verify_state: int(r.verify_state),
    goods_name: text(r.goods_name),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    sku_spec_format: parseSpecFormat(r.sku_spec_format),
    num: num(r.num),
    stock: num(r.stock),
    min_buy: num(r.min_buy),
    max_buy: num(r.max_buy),
    package_num: packageOf(r.package_num),
    purchased_num: num(r.purchased_num),
    is_limit: int(r.is_limit),
    limit_type: int(r.limit_type),
    unit: text(r.unit),
    price: amount(r.price),
    discount_price: amount(r.discount_price),
    member_price: amount(r.member_price),
    promotion_type: int(r.promotion_type),
    is_promotion: num(r.is_promotion) === 1,
    promotion_label: text(r.promotion_label),
    promotion_limit: num(r.promotion_limit),
    promotion: text(r.promotion),
    getfree_info: { exchange_num: num(rec(r.getfree_info).exchange_num) },
    exchange_goods_list: rows(r.exchange_goods_list, (g) => ({
      goods_name: text(g.goods_name),
      exchange_num: num(g.exchange_num),
      max_exchange_num: num(g.max_exchange_num),
    })),
    extension_data: parseExtension(r.extension_data),
    tag_list: parseTags(r.tag_list),
    control: parseControl(r.control),
  }
}

/** The answer's `data` is a plain list; anything else is a broken answer, not an empty cart. */
const lines = (d: unknown): CartLine[] | null => (Array.isArray(d) ? rows(d, (r) => (isRecord(r) ? parseCartLine(r) : null)) : null)

/** The call of the cart's lines alone: the start-up script sends it without the lines' reader. */
export const cartLinesCall = { path: '/api/cart/goodslists', method: 'GET' } as const

export const cartEndpoints = {
  goodslists: endpoint<void, CartLine[]>({ ...cartLinesCall, success: 'nonNegative', parse: lines }),
  edit: endpoint<{ num: number; cart_id: number }, unknown>({ path: '/api/cart/edit', method: 'POST', success: 'nonNegative', parse: (d) => d ?? true }),
  /** `cart_id`: one id or several joined by ",". */
  delete: endpoint<{ cart_id: string }, unknown>({ path: '/api/cart/delete', method: 'POST', success: 'nonNegative', parse: (d) => d ?? true }),
}
