// The order side of one demo backend instance: address books, orders, payments and the
// cashier's tickets, kept per backend state (so tests never share them) and per member.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DemoState } from '../state'
import { SEED } from '../state'
import { cents } from '../catalogue/view'

export interface MemberAddress {
  id: number
  member_id: number
  name: string
  mobile: string
  /** Region ids of the registration tree (0 = not known). */
  province_id: number
  city_id: number
  district_id: number
  /** Region names run together, e.g. "浙江省杭州市西湖区". */
  full_address: string
  /** Street and number. */
  address: string
  is_default: number
}

export interface OrderLine {
  order_goods_id: number
  sku_id: number
  goods_id: number
  sku_name: string
  sku_image: string
  /** Unit price charged, decimal text. */
  price: string
  num: number
  /** The line's amount, decimal text. */
  goods_money: string
  is_present: number
}

/** 0 待付款, 1 待发货 (paid); later states belong to the order pages. */
export type OrderStatus = 0 | 1 | 3 | 4 | 10 | -1

export interface Order {
  order_id: number
  order_no: string
  member_id: number
  site_id: number
  site_name: string
  /** 1 express, 2 pickup in a store, 3 local delivery, 4 virtual. */
  order_type: number
  delivery_type: string
  delivery_type_name: string
  order_status: OrderStatus
  order_status_name: string
  pay_status: number
  pay_type: string
  pay_time: number
  create_time: number
  out_trade_no: string
  goods_num: number
  goods_money: string
  delivery_money: string
  promotion_money: string
  coupon_money: string
  invoice_money: string
  invoice_delivery_money: string
  /** This order's share of the platform coupon. */
  platform_coupon_money: string
  order_money: string
  /** What is due for this order (the order amount). */
  pay_money: string
  buyer_message: string
  buyer_ask_delivery_time: string
  address: { name: string; mobile: string; full_address: string; address: string } | null
  store: { store_id: number; store_name: string; full_address: string; address: string; open_date: string } | null
  invoice: Record<string, string | number> | null
  coupon_id: number
  platform_coupon_id: number
  order_goods: OrderLine[]
  /** Coupon types given to the buyer once the order is paid. */
  present_coupon_type_ids: number[]
  /** The activity an activity order was bought in ("groupbuy", "pintuan", …) and its name. */
  promotion_type?: string
  promotion_type_name?: string
  /** The salesman who placed the order for its member (valet ordering); absent for the member's own. */
  placed_by?: number
}

export interface Payment {
  out_trade_no: string
  member_id: number
  order_ids: number[]
  /** The whole amount of the payment, decimal text. */
  money: string
  /** 0 unpaid, 1 paid. */
  pay_status: number
  pay_type: string
  /** What the balance paid, decimal text. */
  balance_money: string
  create_time: number
  pay_time: number
}

export interface CashierTicket {
  ticket: string
  out_trade_no: string
  member_id: number
  channel: 'wechatpay' | 'alipay'
  /** Cents the balance pays beside the channel (the password was checked when asked). */
  balance_cents: number
  expires_at: number
}

export interface PayPassword {
  salt: Buffer
  hash: Buffer
  /** Wrong passwords in a row; locked at the limit until `locked_until`. */
  failures: number
  locked_until: number
}

export interface OrderState {
  addresses: MemberAddress[]
  /** Members whose address book has been set up. */
  booksMade: Set<number>
  orders: Order[]
  payments: Map<string, Payment>
  tickets: Map<string, CashierTicket>
  passwords: Map<number, PayPassword>
  /** "<member_id>:<order_key>" -> the payment number that confirmation made. */
  confirmations: Map<string, string>
  seq: { address: number; order: number; orderGoods: number }
}

/** The seeded payment password of the approved buyer (README, demo section). */
export const SEEDED_PAY_PASSWORD = '246810'

export function hashPassword(plain: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(plain, salt, 32) }
}

export function passwordMatches(p: PayPassword, plain: string): boolean {
  const h = scryptSync(plain, p.salt, 32)
  return timingSafeEqual(h, p.hash)
}

const stores = new WeakMap<DemoState, OrderState>()

/**
 * What an unpaid payment costs now: the orders it carries that are still unpaid (an order
 * closed, or paid under another number, no longer counts). A payment that carries no
 * orders (an activity's step) costs its own amount.
 */
export function dueCents(state: DemoState, p: Payment): number {
  if (p.pay_status === 1 || !p.order_ids.length) return cents(p.money) || 0
  return ordersOf(state)
    .orders.filter((o) => p.order_ids.includes(o.order_id) && o.order_status === 0 && o.pay_status === 0)
    .reduce((sum, o) => sum + (cents(o.pay_money) || 0), 0)
}

export function ordersOf(state: DemoState): OrderState {
  let s = stores.get(state)
  if (!s) {
    s = {
      addresses: [],
      booksMade: new Set(),
      orders: [],
      payments: new Map(),
      tickets: new Map(),
      confirmations: new Map(),
      passwords: new Map([[SEED.buyer, { ...hashPassword(SEEDED_PAY_PASSWORD), failures: 0, locked_until: 0 }]]),
      seq: { address: 0, order: 0, orderGoods: 0 },
    }
    stores.set(state, s)
  }
  return s
}
