// Checkout, payment and address endpoints. Amounts are read into whole cents here, once;
// the checkout shows only what the latest pricing answered.
import { endpoint } from '../../app/request'
import { flag, int, isRecord, money, moneyOrNull, pageOf, rec, rows, text, texts, type Rec } from '../../app/parse'
import type { Cents } from '../../app/money'

export interface MemberAddress {
  id: number
  name: string
  mobile: string
  full_address: string
  address: string
  is_default: number
  nickname: string
}

export interface CheckoutAccount {
  balance_total: Cents
  is_pay_password: number
  mobile: string
}

export interface ExchangeGoods {
  sku_id: number
  goods_image: string
  goods_name: string
  exchange_price: Cents
  exchange_num: number
  max_exchange_num: number
  selected: boolean
}

export interface CheckoutGoods {
  sku_id: number
  sku_name: string
  sku_image: string
  sku_spec_format: Array<{ spec_name: string; spec_value_name: string }>
  extension_data: { factory: string; spec: string; expiry_date: string }
  stock: number
  unit: string
  tag_list: Array<{ tag_name: string; tag_color: string }>
  is_free_shipping: boolean
  is_promotion: boolean
  promotion_label: string
  promotion_limit: number
  discount_price: Cents
  price: Cents
  num: number
  is_present: number
  promotion: string
  getfree_goods_config: { exchange_num: number } | null
  exchange_goods_list: ExchangeGoods[]
}

export interface PickupStore {
  store_id: number
  store_name: string
  /** Kilometres as sent; '' when the back end does not know it. */
  distance: string
  open_date: string
  full_address: string
  address: string
}

export interface DeliveryOption {
  name: string
  title: string
  store_list: PickupStore[]
}

export interface DeliveryChoice {
  delivery_type: string
  delivery_type_name: string
  store_id: number
  showTimeBar: boolean
  showTime: boolean
  start_time: string
  end_time: string
  deliveryWeek: string
  canLocalDelicery: boolean
  buyer_ask_delivery_time: string
}

export interface InvoiceConfig {
  invoice_status: number
  invoice_rate: number
  type: number[]
  invoice_content: string[]
}

export interface CouponRow {
  /** `coupon_id`, `platformcoupon_id` or the gift's type id. */
  id: number
  name: string
  type: string
  money: Cents
  discount: string
  at_least: Cents
  discount_limit: Cents
  end_time: number
}

export interface ManjianDiscount {
  rule: { money: Cents; discount_money: Cents; coupon: number; free_shipping: boolean; present: boolean }
  desc: string
}

export interface ShopPromotion {
  manjian?: ManjianDiscount[]
  freeshipping?: { price: Cents }
  /** Keys the screen does not know, shown as empty cells. */
  other: string[]
}

export interface CheckoutShop {
  site_id: number
  site_name: string
  goods_list: CheckoutGoods[]
  present_coupons: CouponRow[] | null
  express_type: DeliveryOption[]
  delivery_money: Cents
  coupon_list: CouponRow[]
  coupon_money: Cents
  promotionExits: boolean
  promotion: ShopPromotion
  /** null: the shop offers no invoice (an empty list came). */
  invoice_config: InvoiceConfig | null
  is_invoice: number
  invoice_type: number
  invoice_content: string
  invoice_money: Cents
  invoice_delivery_money: Cents
  promotion_money: Cents
  goods_num: number
  order_money: Cents
}

export interface OrderPaymentData {
  is_virtual: number
  member_address: MemberAddress | null
  member_account: CheckoutAccount
  shop_goods_list: CheckoutShop[]
  delivery: Record<number, DeliveryChoice>
  coupon: Record<number, { coupon_id: number }>
  platform_coupon_list: CouponRow[]
  platform_coupon_id: number
  platform_coupon_money: Cents
  goods_money: Cents
  delivery_money: Cents
  invoice_money: Cents
  invoice_delivery_money: Cents
  promotion_money: Cents
  coupon_money: Cents
  order_money: Cents
  pay_money: Cents
  goods_num: number
  /** An activity checkout's activity: its least quantity and price, its name, the amount bargained off. */
  activity_info: ActivityInfo
}

export interface ActivityInfo {
  buy_num: number
  groupbuy_price: Cents | null
  pintuan_name: string
  seckill_name: string
  bargain_money: Cents | null
}

const noActivity = (): ActivityInfo => ({ buy_num: 0, groupbuy_price: null, pintuan_name: '', seckill_name: '', bargain_money: null })

/** The records the screen binds before the first answer. */
export function emptyPaymentData(): OrderPaymentData {
  return {
    is_virtual: 0,
    member_address: null,
    member_account: { balance_total: 0, is_pay_password: 0, mobile: '' },
    shop_goods_list: [],
    delivery: {},
    coupon: {},
    platform_coupon_list: [],
    platform_coupon_id: 0,
    platform_coupon_money: 0,
    goods_money: 0,
    delivery_money: 0,
    invoice_money: 0,
    invoice_delivery_money: 0,
    promotion_money: 0,
    coupon_money: 0,
    order_money: 0,
    pay_money: 0,
    goods_num: 0,
    activity_info: noActivity(),
  }
}

export function parseAddress(r: Rec): MemberAddress {
  return {
    id: int(r.id),
    name: text(r.name),
    mobile: text(r.mobile),
    full_address: text(r.full_address),
    address: text(r.address),
    is_default: int(r.is_default),
    nickname: text(r.nickname),
  }
}

const coupon =
  (idKey: string, nameKey: string) =>
  (r: Rec): CouponRow => ({
    id: int(r[idKey]),
    name: text(r[nameKey]),
    type: text(r.type),
    money: money(r.money),
    discount: text(r.discount),
    at_least: money(r.at_least),
    discount_limit: money(r.discount_limit),
    end_time: int(r.end_time),
  })

function goodsLine(r: Rec): CheckoutGoods {
  const ext = rec(r.extension_data)
  const cfg = isRecord(r.getfree_goods_config) ? { exchange_num: int(r.getfree_goods_config.exchange_num) } : null
  return {
    sku_id: int(r.sku_id),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    sku_spec_format: rows(r.sku_spec_format, (s) => ({ spec_name: text(s.spec_name), spec_value_name: text(s.spec_value_name) })),
    extension_data: { factory: text(ext.factory), spec: text(ext.spec), expiry_date: text(ext.expiry_date) },
    stock: int(r.stock),
    unit: text(r.unit),
    tag_list: rows(r.tag_list, (t) => ({ tag_name: text(t.tag_name), tag_color: text(t.tag_color) })),
    is_free_shipping: flag(r.is_free_shipping),
    is_promotion: flag(r.is_promotion),
    promotion_label: text(r.promotion_label),
    promotion_limit: int(r.promotion_limit),
    discount_price: money(r.discount_price),
    price: money(r.price),
    num: int(r.num),
    is_present: int(r.is_present),
    promotion: text(r.promotion),
    getfree_goods_config: cfg,
    exchange_goods_list: rows(r.exchange_goods_list, (g) => ({
      sku_id: int(g.sku_id),
      goods_image: text(g.goods_image),
      goods_name: text(g.goods_name),
      exchange_price: money(g.exchange_price),
      exchange_num: int(g.exchange_num),
      max_exchange_num: int(g.max_exchange_num),
      selected: flag(g.selected),
    })),
  }
}

function promotionOf(v: unknown): ShopPromotion {
  const p = rec(v)
  const out: ShopPromotion = { other: [] }
  for (const key of Object.keys(p)) {
    if (key === 'manjian') {
      out.manjian = rows(p.manjian, (m) => {
        if (!isRecord(m.discount_array)) return null
        const rule = rec(m.discount_array.rule)
        return {
          rule: { money: money(rule.money), discount_money: money(rule.discount_money), coupon: int(rule.coupon), free_shipping: flag(rule.free_shipping), present: flag(rule.present) },
          desc: text(m.desc),
        }
      })
    } else if (key === 'freeshipping') out.freeshipping = { price: money(rec(p.freeshipping).price) }
    else out.other.push(key)
  }
  return out
}

function invoiceConfig(v: unknown): InvoiceConfig | null {
  if (!isRecord(v)) return null
  return {
    invoice_status: int(v.invoice_status),
    invoice_rate: Number(text(v.invoice_rate, '0')) || 0,
    type: (Array.isArray(v.type) ? v.type : []).map((x) => int(x)).filter((x) => x === 1 || x === 2),
    invoice_content: texts(v.invoice_content),
  }
}

function shop(r: Rec): CheckoutShop {
  const present = rec(r.present_list)
  return {
    site_id: int(r.site_id),
    site_name: text(r.site_name),
    goods_list: rows(r.goods_list, goodsLine),
    present_coupons: Array.isArray(present.coupon_list) ? rows(present.coupon_list, coupon('coupon_type_id', 'coupon_name')) : null,
    express_type: rows(r.express_type, (o) => ({
      name: text(o.name),
      title: text(o.title),
      store_list: rows(o.store_list, (s) => ({
        store_id: int(s.store_id),
        store_name: text(s.store_name),
        distance: text(s.distance),
        open_date: text(s.open_date),
        full_address: text(s.full_address),
        address: text(s.address),
      })),
    })),
    delivery_money: money(r.delivery_money),
    coupon_list: rows(r.coupon_list, coupon('coupon_id', 'coupon_name')),
    coupon_money: money(r.coupon_money),
    promotionExits: flag(r.promotionExits),
    promotion: promotionOf(r.promotion),
    invoice_config: invoiceConfig(r.invoice_config),
    is_invoice: int(r.is_invoice),
    invoice_type: int(r.invoice_type),
    invoice_content: text(r.invoice_content),
    invoice_money: money(r.invoice_money),
    invoice_delivery_money: money(r.invoice_delivery_money),
    promotion_money: money(r.promotion_money),
    goods_num: int(r.goods_num),
    order_money: money(r.order_money),
  }
}

function byShop<T>(v: unknown, read: (r: Rec) => T): Record<number, T> {
  const out: Record<number, T> = {}
  for (const [k, x] of Object.entries(rec(v))) if (isRecord(x)) out[int(k)] = read(x)
  return out
}

export function parsePaymentData(d: unknown): OrderPaymentData | null {
  // A pricing without its goods or its amounts is no pricing: the checkout shows a failure.
  if (!isRecord(d) || !Array.isArray(d.shop_goods_list) || !d.shop_goods_list.some(isRecord)) return null
  if (moneyOrNull(d.order_money) === null || moneyOrNull(d.pay_money) === null) return null
  const acc = rec(d.member_account)
  return {
    is_virtual: int(d.is_virtual),
    member_address: isRecord(d.member_address) ? parseAddress(d.member_address) : null,
    member_account: { balance_total: money(acc.balance_total), is_pay_password: int(acc.is_pay_password), mobile: text(acc.mobile) },
    shop_goods_list: rows(d.shop_goods_list, shop),
    delivery: byShop(d.delivery, (c) => ({
      delivery_type: text(c.delivery_type),
      delivery_type_name: text(c.delivery_type_name),
      store_id: int(c.store_id),
      showTimeBar: flag(c.showTimeBar),
      showTime: flag(c.showTime),
      start_time: text(c.start_time),
      end_time: text(c.end_time),
      deliveryWeek: text(c.deliveryWeek),
      canLocalDelicery: flag(c.canLocalDelicery),
      buyer_ask_delivery_time: text(c.buyer_ask_delivery_time),
    })),
    coupon: byShop(d.coupon, (c) => ({ coupon_id: int(c.coupon_id) })),
    platform_coupon_list: rows(d.platform_coupon_list, coupon('platformcoupon_id', 'platformcoupon_name')),
    platform_coupon_id: int(d.platform_coupon_id),
    platform_coupon_money: money(d.platform_coupon_money),
    goods_money: money(d.goods_money),
    delivery_money: money(d.delivery_money),
    invoice_money: money(d.invoice_money),
    invoice_delivery_money: money(d.invoice_delivery_money),
    promotion_money: money(d.promotion_money),
    coupon_money: money(d.coupon_money),
    order_money: money(d.order_money),
    pay_money: money(d.pay_money),
    goods_num: int(d.goods_num),
    activity_info: {
      buy_num: int(rec(d.groupbuy_info).buy_num),
      groupbuy_price: moneyOrNull(rec(d.groupbuy_info).groupbuy_price),
      pintuan_name: text(rec(d.pintuan_info).pintuan_name),
      seckill_name: text(rec(d.seckill_info).seckill_name),
      bargain_money: moneyOrNull(rec(d.bargain_info).bargain_money),
    },
  }
}

/** The pending checkout as the pricing and the creation take it (records go as JSON text). */
export type CheckoutFields = {
  cart_ids?: string
  sku_id?: number
  num?: number
  activity_id?: number
  /** An activity checkout's keys: the activity goods, the team joined, the bargain. */
  groupbuy_id?: number
  pintuan_id?: number
  group_id?: number
  seckill_id?: number
  launch_id?: number
  delivery: string
  coupon: string
  platform_coupon_id: number
  invoice: string
  getfree: string
  is_balance: number
  buyer_message?: string
  /** Creation only: the same for every try of one confirmation, so a retry makes no second order. */
  order_key?: string
}

export interface PayInfo {
  out_trade_no: string
  pay_status: number
  money: Cents
  balance_money: Cents
  pay_money: Cents
}

export interface PayStatus {
  out_trade_no: string
  pay_status: number
  pay_money: Cents
  pay_type: string
  pay_time: number
}

export type PayAnswer = { pay_status: 1 } | { pay_status: 0; pay_url: string }

export const orderEndpoints = {
  calculate: endpoint<CheckoutFields, OrderPaymentData>({ path: '/api/ordercreate/calculate', method: 'POST', parse: parsePaymentData }),
  create: endpoint<CheckoutFields, string>({
    path: '/api/ordercreate/create',
    method: 'POST',
    parse: (d) => (typeof d === 'string' || typeof d === 'number' ? text(d) || null : null),
  }),
  payInfo: endpoint<{ out_trade_no: string; is_balance: number }, PayInfo>({
    path: '/api/pay/info',
    method: 'POST',
    parse: (d) =>
      isRecord(d)
        ? { out_trade_no: text(d.out_trade_no), pay_status: int(d.pay_status), money: money(d.money), balance_money: money(d.balance_money), pay_money: money(d.pay_money) }
        : null,
  }),
  // The payment password goes in this POST body only.
  pay: endpoint<{ out_trade_no: string; pay_type: string; is_balance: number; pay_password?: string }, PayAnswer>({
    path: '/api/pay/pay',
    method: 'POST',
    parse: (d) => {
      if (!isRecord(d)) return null
      if (int(d.pay_status) === 1) return { pay_status: 1 }
      const url = text(d.pay_url)
      return url ? { pay_status: 0, pay_url: url } : null
    },
  }),
  payStatus: endpoint<{ out_trade_no: string }, PayStatus>({
    path: '/api/pay/status',
    method: 'POST',
    parse: (d) =>
      isRecord(d) && text(d.out_trade_no)
        ? { out_trade_no: text(d.out_trade_no), pay_status: int(d.pay_status), pay_money: money(d.pay_money), pay_type: text(d.pay_type), pay_time: int(d.pay_time) }
        : null,
  }),
  addressPage: endpoint<{ page: number; page_size: number }, NonNullable<ReturnType<typeof pageOf<MemberAddress>>>>({
    path: '/api/memberaddress/page',
    method: 'POST',
    parse: (d) => pageOf(d, parseAddress),
  }),
  setDefaultAddress: endpoint<{ id: number }, unknown>({ path: '/api/memberaddress/setdefault', method: 'POST', parse: (d) => d ?? true }),
}
