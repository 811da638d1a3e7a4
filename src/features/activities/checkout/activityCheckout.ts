// The four activity checkouts of one goods from one shop: their pricing and creation paths,
// the goods picture each shows, the "活动优惠" cell and the activity popup's content, and the
// money summary of the one-shop screen. Pure, so the screen only binds them.
import { endpoint, type Endpoint } from '@/app/request'
import { fixed2, type Cents } from '@/app/money'
import type { RoutePath } from '@/app/nav'
import { parsePaymentData, taxRateText, type CheckoutFields, type CheckoutPaths, type OrderPaymentData, type SummaryRow } from '@/features/checkout'

export type ActivityKind = 'groupbuy' | 'pintuan' | 'seckill' | 'bargain'

/** One part of the popup's content; `strong` parts stand highlighted. */
export interface PopupPart {
  text: string
  strong?: boolean
}

export interface CheckoutSpec {
  /** One of the clock activities above, or another activity's key. */
  kind: ActivityKind | string
  route: RoutePath
  paths: CheckoutPaths
  picture: 'goods_image' | 'sku_image'
  cellText: string
  mark: string
  /** The popup cell after the mark. */
  popup: (d: OrderPaymentData) => PopupPart[]
  /** Rows of its own under the money summary (a presale's deposit and final amount). */
  extraRows?: (d: OrderPaymentData) => SummaryLine[]
}

const paths = (kind: ActivityKind): CheckoutPaths => ({
  calculate: endpoint<CheckoutFields, OrderPaymentData>({ path: `/${kind}/api/ordercreate/calculate`, method: 'POST', parse: parsePaymentData }) as Endpoint<CheckoutFields, OrderPaymentData>,
  create: endpoint<CheckoutFields, string>({
    path: `/${kind}/api/ordercreate/create`,
    method: 'POST',
    parse: (d) => (typeof d === 'string' || typeof d === 'number' ? String(d) || null : null),
  }),
})

const amount = (c: Cents | null): string => (c === null ? '' : fixed2(c))

export const CHECKOUTS: Record<ActivityKind, CheckoutSpec> = {
  groupbuy: {
    kind: 'groupbuy',
    route: '/promotionpages/groupbuy/payment/payment',
    paths: paths('groupbuy'),
    picture: 'goods_image',
    cellText: '团购',
    mark: '团购',
    popup: (d) => [{ text: '团购' }, { text: String(d.activity_info.buy_num) }, { text: '件起,享团购价' }, { text: amount(d.activity_info.groupbuy_price), strong: true }, { text: '元' }],
  },
  pintuan: {
    kind: 'pintuan',
    route: '/promotionpages/pintuan/payment/payment',
    paths: paths('pintuan'),
    picture: 'goods_image',
    cellText: '拼团',
    mark: '拼团',
    popup: (d) => [{ text: d.activity_info.pintuan_name }],
  },
  seckill: {
    kind: 'seckill',
    route: '/promotionpages/seckill/payment/payment',
    paths: paths('seckill'),
    picture: 'sku_image',
    cellText: '限时秒杀',
    mark: '限时秒杀',
    popup: (d) => [{ text: d.activity_info.seckill_name }],
  },
  bargain: {
    kind: 'bargain',
    route: '/promotionpages/bargain/payment/payment',
    paths: paths('bargain'),
    picture: 'sku_image',
    cellText: '砍价',
    mark: '砍价',
    popup: (d) => [{ text: '已砍价' }, { text: amount(d.activity_info.bargain_money), strong: true }, { text: '元' }],
  },
}

/** A row of the money summary (the checkout's own). */
export type SummaryLine = SummaryRow

/** The one-shop money summary: each row only under its condition ("商品金额" always). */
export function activitySummary(d: OrderPaymentData): SummaryLine[] {
  const shop = d.shop_goods_list[0]
  const invoiced = !!shop?.invoice_config && shop.invoice_config.invoice_status === 1
  const rows: SummaryLine[] = [{ label: '商品金额', sign: '', amount: d.goods_money }]
  if (d.is_virtual === 0 && d.delivery_money > 0) rows.push({ label: '运费', sign: '+', amount: d.delivery_money })
  if (invoiced && d.invoice_money > 0) rows.push({ label: '税费' + taxRateText(shop!), sign: '+', amount: d.invoice_money })
  if (invoiced && d.invoice_delivery_money > 0) rows.push({ label: '发票邮寄费', sign: '+', amount: d.invoice_delivery_money })
  if (d.promotion_money > 0) rows.push({ label: '优惠', sign: '-', amount: d.promotion_money })
  return rows
}
