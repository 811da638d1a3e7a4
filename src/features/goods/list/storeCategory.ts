// The shop lists' rules: the sort menu, the filter chips and how their choices are sent,
// and the texts of a shop card.
import type { ShopRow } from '@/features/goods/endpoints/lists'

export const SHOP_SORTS = [
  { label: '综合排序', order: '', sort: '' },
  { label: '按销量排序', order: 'shop_sales', sort: 'desc' },
  { label: '按评分从高到低', order: 'shop_desccredit', sort: 'desc' },
  { label: '按起配金额从低到高', order: 'minimal_charge', sort: 'asc' },
  { label: '按入驻时间从新到旧', order: 'create_time', sort: 'desc' },
] as const

export const OFFER_CHIPS = [
  { id: 1, name: '有优惠卷' },
  { id: 2, name: '有促销活动' },
] as const

/** A band of the minimum order amount: a comparison and its bounds. */
export type Charge = ['between', number, number] | ['>', number]

export const PRICE_CHIPS: readonly { id: number; name: string; charge: Charge }[] = [
  { id: 1, name: '0~300', charge: ['between', 0, 300] },
  { id: 2, name: '300~500', charge: ['between', 300, 500] },
  { id: 3, name: '500~1000', charge: ['between', 500, 1000] },
  { id: 4, name: '1000以上', charge: ['>', 1000] },
]

/** The shop filters as the requests carry them. */
export interface ShopFilter {
  order: string
  sort: string
  /** JSON text of the band, e.g. ["between",0,300]; '' for none. */
  minimal_charge: string
  category_id: string
  has_coupon: string
  has_promotion: string
}

export const NO_SHOP_FILTER: ShopFilter = { order: '', sort: '', minimal_charge: '', category_id: '', has_coupon: '', has_promotion: '' }

/** The band written into the form-encoded request: the list as JSON text. */
export function chargeField(charge: Charge | null): string {
  return charge ? JSON.stringify(charge) : ''
}

/** One offer chip: "有优惠卷" and "有促销活动" exclude each other. */
export function offerFields(id: number): Pick<ShopFilter, 'has_coupon' | 'has_promotion'> {
  return id === 1 ? { has_coupon: '1', has_promotion: '' } : { has_coupon: '', has_promotion: '1' }
}

/** "重置": the filters cleared, the sort kept. */
export function resetFilter(f: ShopFilter): ShopFilter {
  return { ...NO_SHOP_FILTER, order: f.order, sort: f.sort }
}

/**
 * Pieces dispatched: above 10000 the exact quotient by 10000 without trailing zeros and
 * "万件" (12345 → "1.2345万件"); else the count and "件" (10000 → "10000件").
 */
export function dispatchCount(delivery: number): string {
  if (!Number.isInteger(delivery) || delivery <= 10000) return String(delivery) + '件'
  const whole = Math.floor(delivery / 10000)
  const frac = String(delivery % 10000)
    .padStart(4, '0')
    .replace(/0+$/, '')
  return (frac ? `${whole}.${frac}` : String(whole)) + '万件'
}

/** A shop card's coupon text; the amounts as sent. */
export function shopCouponText(c: ShopRow['coupon'][number]): string {
  if (Number(c.at_least) === 0) return '无门槛'
  if (c.type === 'reward') return '满' + c.at_least + '减' + c.money + '元'
  return '满' + c.at_least + '打' + c.discount + '折'
}

/** The price line of a goods in a shop card's strip. */
export function stripPrice(g: ShopRow['goods_sku_list'][number], loggedIn: boolean): string {
  if (!loggedIn) return '￥登录可见'
  return g.control.show_price ? '￥' + g.price : '￥暂无权限'
}

export const LABEL_ORANGE = 'rgb(255, 142, 0)'
