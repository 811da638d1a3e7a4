// The rules the order list and the order detail pages share: which detail page an order
// opens, the price of a goods line, the button row of a card, the merged selection and the
// receipt countdown. Pure, so that each rule is tested as a table.
import { int } from '@/app/parse'
import { addCents, fixed2, type Cents } from '@/app/money'
import type { RoutePath } from '@/app/nav'
import { secondsLeft, splitSeconds, type Parts } from '@/app/use/countdown'
import type { EvaluateConfig, Order, OrderGoods, SpecItem } from '@/features/orders/endpoints'

export const ORDER_LIST: RoutePath = '/public/order/list/list'
export const LOGISTICS: RoutePath = '/public/order/logistics/logistics'
export const EVALUATE: RoutePath = '/otherpages/order/evaluate/evaluate'
export const GOODS_DETAIL: RoutePath = '/pages/goods/detail/detail'
export const SHOP_HOME: RoutePath = '/otherpages/shop/index/index'
export const CART: RoutePath = '/pages/goods/cart/cart'
export const LOGIN: RoutePath = '/public/login/login'
export const PAY_RESULT: RoutePath = '/pages/pay/result/result'
export const CHAT_ROOM: RoutePath = '/otherpages/chat/room/room'

export type DetailKind = 'express' | 'pickup' | 'local' | 'virtual'

export const DETAIL_ROUTE: Record<DetailKind, RoutePath> = {
  express: '/public/order/detail/detail',
  pickup: '/public/order/detail_pickup/detail_pickup',
  local: '/public/order/detail_local_delivery/detail_local_delivery',
  virtual: '/public/order/detail_virtual/detail_virtual',
}

/** `order_type` read as a whole number: 2 pickup, 3 local delivery, 4 virtual, else express. */
export function detailKind(orderType: unknown): DetailKind {
  switch (int(orderType, 1)) {
    case 2:
      return 'pickup'
    case 3:
      return 'local'
    case 4:
      return 'virtual'
    default:
      return 'express'
  }
}

export const detailRoute = (orderType: unknown): RoutePath => DETAIL_ROUTE[detailKind(orderType)]

/** A points exchange's ordinary order: by `delivery_type`, "store", "local" or anything else. */
export function deliveryTypeRoute(deliveryType: string): RoutePath {
  return deliveryType === 'store' ? DETAIL_ROUTE.pickup : deliveryType === 'local' ? DETAIL_ROUTE.local : DETAIL_ROUTE.express
}

/** The amounts a goods line shows, each after the currency symbol. */
export function linePrices(line: Pick<OrderGoods, 'promotion_type' | 'promotion_price' | 'price'>): Cents[] {
  if (line.promotion_type === 'getfree_pay') return [line.promotion_price, line.price]
  if (line.promotion_type === 'seckill') return [line.promotion_price]
  return [line.price]
}

/** The decoded specification as the card shows it; nothing for a text that did not decode. */
export function specText(spec: SpecItem[] | string): string {
  return Array.isArray(spec) ? spec.map((s) => s.spec_value_name).join('; ') : ''
}

export function isEvaluable(order: Pick<Order, 'is_evaluate' | 'order_status'>, config: EvaluateConfig): boolean {
  return config.evaluate_status === 1 && order.is_evaluate === 1 && (order.order_status === 4 || order.order_status === 10)
}

/** The evaluation button's wording: first evaluation, follow-up, or none. */
export function evaluateTitle(evaluateStatus: number): string {
  return evaluateStatus === 0 ? '评价' : evaluateStatus === 1 ? '追评' : ''
}

export type CardButton =
  | { kind: 'evaluate'; title: string; primary: false }
  | { kind: 'action'; code: string; title: string; primary: boolean }
  | { kind: 'detail'; title: '查看详情'; primary: true }
  | { kind: 'rebuy'; title: '再次购买'; primary: true }

/** The button row of an order card, in one of its three forms. */
export function buttonRow(order: Pick<Order, 'action' | 'is_evaluate' | 'order_status' | 'evaluate_status'>, config: EvaluateConfig): CardButton[] {
  const evaluable = isEvaluable(order, config)
  const evaluate: CardButton = { kind: 'evaluate', title: evaluateTitle(order.evaluate_status), primary: false }
  const detail: CardButton = { kind: 'detail', title: '查看详情', primary: true }
  const rebuy: CardButton = { kind: 'rebuy', title: '再次购买', primary: true }
  if (order.action.length) {
    return [
      ...(evaluable ? [evaluate] : []),
      ...order.action.map((a): CardButton => ({ kind: 'action', code: a.action, title: a.title, primary: a.action === 'orderPay' })),
      rebuy,
    ]
  }
  if (evaluable) return [detail, rebuy, evaluate]
  return [detail, rebuy]
}

/** Tabs are the same when their values read the same as text ("" and 0 are different tabs). */
export const sameTab = (a: unknown, b: unknown): boolean => String(a) === String(b)

export interface Picked {
  order_id: number
  pay_money: Cents
}

/** The selection after a tap on an order's check box: in → out, out → appended. */
export function toggleOrder(selection: readonly Picked[], order: Picked): Picked[] {
  return selection.some((p) => p.order_id === order.order_id)
    ? selection.filter((p) => p.order_id !== order.order_id)
    : [...selection, { order_id: order.order_id, pay_money: order.pay_money }]
}

/** The merged amount, always the sum of what is selected (0 for none). */
export const mergeTotal = (selection: readonly Picked[]): Cents => addCents(...selection.map((p) => p.pay_money))

/** An amount as its absolute value with two decimals (−5 → "5.00"). */
export const abs = (c: Cents): string => fixed2(Math.abs(c))

/** The remaining time to automatic receipt; all zeros when overdue or when the server time is unknown. */
export function receiptLeft(end: number, timestamp: number | null | undefined, elapsed = 0): Parts {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp <= 0) return splitSeconds(0)
  return splitSeconds(secondsLeft(end, () => timestamp + elapsed))
}

/** Unix seconds as the local time of day, "09:05". */
export function timeStr(seconds: number): string {
  if (!Number.isFinite(seconds)) return '00:00'
  const d = new Date(seconds * 1000)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** Unix seconds as "2027-01-01 12:30:05" in local time; '' for none. */
export function dateTime(seconds: number): string {
  if (!seconds || !Number.isFinite(seconds)) return ''
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
