// The activities' one-shop checkouts on the ordinary checkout's behaviour: the hand-off
// read into the pending checkout, the one-shop fields (one delivery, one message, one
// invoice, one coupon) and the one-shop answer read into the checkout's own record.
import { toRaw } from 'vue'
import { endpoint, request, type Result } from '@/app/request'
import { isRecord, rec, text, type Rec } from '@/app/parse'
import type { Cents } from '@/app/money'
import { decimals } from '@/app/money'
import { parsePaymentData, type CheckoutSource, type OrderPaymentData, type PendingCheckout } from '@/features/checkout'

export interface OneShopAnswer {
  payment: OrderPaymentData
  /** The answer's own record of the activity (package, presale, topic, exchange). */
  info: Rec
  raw: Rec
}

/** The one-shop answer in the checkout's form: the shop in a list, delivery and coupon by shop. */
export function parseOneShop(infoKey: string) {
  return (d: unknown): OneShopAnswer | null => {
    if (!isRecord(d) || !isRecord(d.shop_goods_list)) return null
    const site = String(rec(d.shop_goods_list).site_id ?? 0)
    const payment = parsePaymentData({
      ...d,
      shop_goods_list: [d.shop_goods_list],
      delivery: isRecord(d.delivery) ? { [site]: d.delivery } : {},
      coupon: isRecord(d.coupon) ? { [site]: d.coupon } : {},
    })
    return payment ? { payment, info: rec(d[infoKey]), raw: d } : null
  }
}

/** The pending checkout as one-shop fields. */
export function oneShopFields(p: PendingCheckout, withMessage = false): Record<string, string | number> {
  const site = Number(Object.keys(p.delivery)[0] ?? Object.keys(p.coupon)[0] ?? 0)
  const inv = p.invoice[site]
  return {
    ...(p.activity ?? {}),
    delivery: JSON.stringify(p.delivery[site] ?? {}),
    coupon: JSON.stringify({ coupon_id: p.coupon[site] ?? 0 }),
    platform_coupon_id: p.platform_coupon_id,
    invoice: JSON.stringify(inv ?? {}),
    is_balance: p.is_balance,
    ...(withMessage ? { buyer_message: text(p.buyer_message?.[site]).trim() } : {}),
  }
}

/** A pending checkout holding what the detail page handed over. */
export function pendingOf(activity: Record<string, number | string>, is_balance = 0): PendingCheckout {
  return {
    cart_ids: '',
    sku_id: Number(activity.sku_id) || 0,
    num: Number(activity.num) || 0,
    activity_id: 0,
    member_address: undefined,
    buyer_message: null,
    is_balance,
    delivery: {},
    coupon: {},
    platform_coupon_id: 0,
    invoice: {},
    getfree: {},
    activity,
  }
}

type Fields = Record<string, string | number>

export function oneShopEndpoints(base: string, infoKey: string) {
  return {
    calculate: endpoint<Fields, OneShopAnswer>({ path: `${base}/calculate`, method: 'POST', parse: parseOneShop(infoKey) }),
    create: endpoint<Fields, string>({ path: `${base}/create`, method: 'POST', parse: (d) => (typeof d === 'string' && d ? d : null) }),
  }
}

const answers = new WeakMap<OrderPaymentData, OneShopAnswer>()

/** The whole answer a priced record came from (the record the behaviour keeps, or its proxy). */
export function answerOf(d: OrderPaymentData): OneShopAnswer | null {
  return answers.get(toRaw(d)) ?? null
}

/** A checkout source for the ordinary checkout's behaviour. */
export function oneShopSource(eps: ReturnType<typeof oneShopEndpoints>, read: (stored: unknown) => PendingCheckout | null): CheckoutSource {
  return {
    read,
    async calculate(p): Promise<Result<OrderPaymentData>> {
      const res = await request(eps.calculate, oneShopFields(p))
      if (!res.ok) return res
      answers.set(res.data.payment, res.data)
      return { ...res, data: res.data.payment }
    },
    create: (p, order_key) => request(eps.create, { ...oneShopFields(p, true), order_key }),
  }
}

export interface SummaryRow {
  label: string
  sign: '' | '+' | '-'
  amount: Cents
}

/** The money summary of a one-shop checkout, each row only under its condition. */
export function oneShopSummary(d: OrderPaymentData, extra: SummaryRow[] = []): SummaryRow[] {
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
  return [...rows, ...extra]
}
