// What the checkout shows, derived from the latest pricing answer only: price rows of a
// goods line, the money summary, coupon and promotion texts, the delivery time cell.
import { decimals, fixed2, shortest, type Cents } from '@/app/money'
import { util } from '@/app/util'
import type { CheckoutGoods, CheckoutShop, CouponRow, DeliveryChoice, ExchangeGoods, OrderPaymentData, ShopPromotion } from '@/features/checkout/endpoints'

export interface PriceRow {
  price: Cents
  /** Text after the price: the promotion's label, or "原价" on the row beyond the limit. */
  label: string
  count: number
}

/** The one or two price rows of a goods line. */
export function priceRows(g: CheckoutGoods): PriceRow[] {
  if (!g.is_promotion) return [{ price: g.price, label: '', count: g.num }]
  const limited = g.promotion_limit > 0
  const first: PriceRow = { price: g.discount_price, label: g.promotion_label, count: limited ? Math.min(g.num, g.promotion_limit) : g.num }
  if (!limited || g.num <= g.promotion_limit) return [first]
  return [first, { price: g.price, label: g.promotion_label ? '原价' : '', count: g.num - g.promotion_limit }]
}

/** The spec values of a line: each followed by a blank, "; " between them. */
export function specText(g: CheckoutGoods): string {
  return g.sku_spec_format.map((s) => s.spec_value_name + ' ').join('; ')
}

export interface SummaryRow {
  label: string
  sign: '' | '+' | '-'
  amount: Cents
}

/** The money summary, in order; a row shows only when its amount is above 0 ("商品金额" always). */
export function summaryRows(d: OrderPaymentData): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: '商品金额', sign: '', amount: d.goods_money }]
  const add = (label: string, sign: '+' | '-', amount: Cents, when = true) => {
    if (when && amount > 0) rows.push({ label, sign, amount })
  }
  add('总运费', '+', d.delivery_money, d.is_virtual === 0)
  add('税费', '+', d.invoice_money)
  add('发票邮寄费', '+', d.invoice_delivery_money)
  add('优惠', '-', d.promotion_money)
  add('店铺优惠券', '-', d.coupon_money)
  add('平台优惠券', '-', d.platform_coupon_money)
  return rows
}

/** Whether the shop offers invoices (a record with status 1; an empty list is none). */
export function invoiceOffered(s: CheckoutShop): boolean {
  return !!s.invoice_config && s.invoice_config.invoice_status === 1
}

export function invoiceCellText(s: CheckoutShop): string {
  if (s.is_invoice !== 1) return '无需发票'
  return (s.invoice_type === 1 ? '纸质' : '电子') + '发票(' + s.invoice_content + ')'
}

export function taxRateText(s: CheckoutShop): string {
  return '(' + decimals(s.invoice_config?.invoice_rate ?? 0, 2) + '%)'
}

/** What the chooser may take from the balance: "0" unless the order and the balance are above 0. */
export function balanceDeductFor(d: OrderPaymentData): string {
  if (!(d.order_money > 0 && d.member_account.balance_total > 0)) return '0'
  return fixed2(Math.min(d.member_account.balance_total, d.order_money))
}

// ---- coupon rows ----

export function couponAmount(c: CouponRow, platform = false): { value: string; unit: 'yuan' | 'zhe' | '' } {
  if (platform || c.type === 'reward') return { value: shortest(c.money), unit: 'yuan' }
  if (c.type === 'discount') return { value: shortNumber(c.discount), unit: 'zhe' }
  return { value: '', unit: '' }
}

/** "9.50" -> "9.5", "8" -> "8". */
function shortNumber(t: string): string {
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  return decimals(n, 2).replace(/\.?0+$/, '')
}

export function couponThreshold(c: CouponRow): string {
  // Threshold and cap read as sent, with two decimals ("满100.00可用"); only the amount is shortened.
  return c.at_least > 0 ? '满' + fixed2(c.at_least) + '可用' : '无门槛'
}

export function couponLimitLine(c: CouponRow): string {
  return c.type === 'discount' && c.discount_limit > 0 ? '最多可抵￥' + fixed2(c.discount_limit) : ''
}

export function couponEnd(c: CouponRow): string {
  return '有效期：' + util.timeStampTurnTime(c.end_time)
}

// ---- shop promotion ----

/** One line of a full-reduction rule: up to four parts separated by blanks. */
export function manjianLine(rule: NonNullable<ShopPromotion['manjian']>[number]['rule']): string {
  const parts: string[] = []
  if (rule.free_shipping) parts.push('包邮')
  if (rule.coupon > 0) parts.push('满' + shortest(rule.money) + '元送优惠券')
  if (rule.discount_money > 0) parts.push('满' + shortest(rule.money) + '元减' + shortest(rule.discount_money) + '元')
  if (rule.present) parts.push('送赠品')
  return parts.join(' ')
}

/** The "店铺优惠" cell: the shop's promotions on one line. */
export function promotionText(p: ShopPromotion): string {
  const parts: string[] = []
  for (const m of p.manjian ?? []) {
    const line = manjianLine(m.rule)
    if (line) parts.push(line)
  }
  if (p.freeshipping) parts.push('满' + shortest(p.freeshipping.price) + '元包邮')
  return parts.join('；')
}

// ---- delivery ----

/** The "配送时间" cell of local delivery. */
export function deliveryTimeText(c: DeliveryChoice): string {
  let out = ''
  if (c.showTime) out += c.start_time + '-' + c.end_time
  if (c.deliveryWeek) out += c.showTime ? '（' + c.deliveryWeek + '）' : c.deliveryWeek
  if (!c.canLocalDelicery) out += '（休息中）'
  return out
}

/** How many of an exchange goods the line earns: its batches times the offer's number, capped. */
export function exchangeCount(g: CheckoutGoods, offer: ExchangeGoods): number {
  const per = g.getfree_goods_config?.exchange_num ?? 0
  if (per <= 0) return 0
  const n = offer.exchange_num * Math.floor(g.num / per)
  return offer.max_exchange_num > 0 ? Math.min(n, offer.max_exchange_num) : n
}

export function showsExchange(g: CheckoutGoods): boolean {
  return g.promotion === 'getfree' && !!g.getfree_goods_config && g.num >= g.getfree_goods_config.exchange_num
}
