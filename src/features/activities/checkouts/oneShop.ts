// The activities' one-shop pricing answers (one shop record, one delivery, one coupon) read
// into the checkout's own record, with the activity's record of the answer kept beside it.
import { toRaw } from 'vue'
import { endpoint, type Endpoint } from '@/app/request'
import { isRecord, rec, type Rec } from '@/app/parse'
import { decimals, type Cents } from '@/app/money'
import { parsePaymentData, type CheckoutFields, type CheckoutPaths, type OrderPaymentData, type SummaryRow } from '@/features/checkout'

export interface OneShopAnswer {
  /** The answer's own record of the activity (package, presale, topic, exchange). */
  info: Rec
  raw: Rec
}

const answers = new WeakMap<OrderPaymentData, OneShopAnswer>()

/** The whole answer a priced record came from (the record the checkout keeps, or its proxy). */
export function answerOf(d: OrderPaymentData): OneShopAnswer | null {
  return answers.get(toRaw(d)) ?? null
}

/** The one-shop answer in the checkout's form: the shop in a list, delivery and coupon by shop. */
export function parseOneShop(infoKey: string) {
  return (d: unknown): OrderPaymentData | null => {
    if (!isRecord(d) || !isRecord(d.shop_goods_list)) return null
    const site = String(rec(d.shop_goods_list).site_id ?? 0)
    const payment = parsePaymentData({
      ...d,
      shop_goods_list: [d.shop_goods_list],
      delivery: isRecord(d.delivery) ? { [site]: d.delivery } : {},
      coupon: isRecord(d.coupon) ? { [site]: d.coupon } : {},
    })
    if (payment) answers.set(payment, { info: rec(d[infoKey]), raw: d })
    return payment
  }
}

/** The pricing and creation paths of an activity answering in the one-shop form. */
export function oneShopPaths(base: string, infoKey: string): CheckoutPaths {
  return {
    calculate: endpoint<CheckoutFields, OrderPaymentData>({ path: `${base}/calculate`, method: 'POST', parse: parseOneShop(infoKey) }) as Endpoint<CheckoutFields, OrderPaymentData>,
    create: endpoint<CheckoutFields, string>({ path: `${base}/create`, method: 'POST', parse: (d) => (typeof d === 'string' && d ? d : null) }),
  }
}


/** The money summary of a one-shop checkout with coupons, each row only under its condition. */
export function oneShopSummary(d: OrderPaymentData): SummaryRow[] {
  const s = d.shop_goods_list[0]
  const rows: SummaryRow[] = [{ label: '商品金额', sign: '', amount: d.goods_money }]
  const add = (label: string, sign: '+' | '-', amount: Cents, when = true) => {
    if (when && amount > 0) rows.push({ label, sign, amount })
  }
  const invoicing = !!s?.invoice_config && s.invoice_config.invoice_status === 1
  add('运费', '+', d.delivery_money, d.is_virtual === 0)
  add(`税费(${decimals(s?.invoice_config?.invoice_rate ?? 0, 2)}%)`, '+', d.invoice_money, invoicing)
  add('发票邮寄费', '+', d.invoice_delivery_money, invoicing)
  add('优惠', '-', d.promotion_money)
  add('店铺优惠券', '-', d.coupon_money)
  add('平台优惠券', '-', d.platform_coupon_money)
  return rows
}
