// The rules of a goods detail screen that the plain detail and the activity details share:
// the price line, the action bar's case, the coupon chips, the medicine rows. Pure, so the
// pages only bind them.
import type { Cents } from '@/app/money'
import { cents } from '@/app/money'
import { numberFixed } from '@/app/util/format'
import { buildQuery } from '@/app/routes'
import type { CouponType, GoodsSkuDetail, ShopInfo } from '@/features/goods/endpoints/goodsDetail'

export type PriceLine =
  | { kind: 'login'; text: '登录可见' }
  | { kind: 'hidden'; text: string }
  | { kind: 'price'; cents: Cents; member: boolean }

export interface PriceArea {
  line: PriceLine
  /** The struck price, or null. */
  struck: Cents | null
  /** The suggested retail price, or null. */
  reference: Cents | null
}

type PricedRecord = Pick<GoodsSkuDetail, 'price' | 'discount_price' | 'member_price' | 'market_price' | 'reference_price' | 'control'>

/**
 * The price line. A visitor never sees a price; with `show_price` off the hidden-price
 * text stands in its place and no other price of the goods shows.
 */
export function priceArea(g: PricedRecord, who: { loggedIn: boolean; withoutAuthority: string; showDiscount: boolean }): PriceArea {
  if (!who.loggedIn) return { line: { kind: 'login', text: '登录可见' }, struck: null, reference: null }
  if (!g.control.show_price) return { line: { kind: 'hidden', text: who.withoutAuthority }, struck: null, reference: null }
  const line: PriceLine =
    g.member_price > 0
      ? { kind: 'price', cents: who.showDiscount ? g.member_price : g.price, member: true }
      : { kind: 'price', cents: g.discount_price, member: false }
  const struckShows = (who.showDiscount && g.price > 0) || g.market_price > 0
  return {
    line,
    struck: struckShows ? (g.market_price > 0 ? g.market_price : g.discount_price) : null,
    reference: g.reference_price > 0 ? g.reference_price : null,
  }
}

export type ActionCase =
  | { kind: 'offSale' }
  | { kind: 'control'; text: string }
  | { kind: 'noStock' }
  | { kind: 'limit' }
  | { kind: 'buy'; joinCart: boolean }

type ActionRecord = Pick<GoodsSkuDetail, 'goods_state' | 'verify_state' | 'control' | 'stock' | 'sku_spec_format' | 'is_virtual'>

/**
 * The action bar: the first case that matches decides. `limitReached` is the shared
 * purchase-limit rule's answer for this record.
 */
export function actionCase(g: ActionRecord, limitReached: boolean): ActionCase {
  if (g.goods_state !== 1 || g.verify_state !== 1) return { kind: 'offSale' }
  if (!g.control.is_member_buy) return { kind: 'control', text: g.control.control_msg }
  if (g.stock === 0 && !hasSpecs(g)) return { kind: 'noStock' }
  if (limitReached) return { kind: 'limit' }
  return { kind: 'buy', joinCart: !g.is_virtual }
}

export function hasSpecs(g: Pick<GoodsSkuDetail, 'sku_spec_format'>): boolean {
  return !!g.sku_spec_format && g.sku_spec_format.length > 0
}

const above0 = (v: string): boolean => cents(v) > 0

/** The chip texts of a coupon in the "领券" row (a coupon may yield both). */
export function couponChips(c: Pick<CouponType, 'at_least' | 'money' | 'discount'>): string[] {
  const out: string[] = []
  if (above0(c.at_least)) {
    if (above0(c.money)) out.push('满' + numberFixed(c.at_least) + '减' + numberFixed(c.money))
    if (above0(c.discount)) out.push('满' + numberFixed(c.at_least) + '享' + numberFixed(c.discount, 1) + '折')
  } else {
    if (above0(c.money)) out.push(numberFixed(c.money) + '元无门槛券')
    if (above0(c.discount)) out.push(numberFixed(c.discount, 1) + '折券')
  }
  return out
}

/** The stock as the detail shows it: the shop's label from its threshold on. */
export function stockText(stock: number, shop: Pick<ShopInfo, 'max_stock' | 'max_stock_label'> | null): string {
  if (shop && shop.max_stock_label && stock >= shop.max_stock) return shop.max_stock_label
  return String(stock)
}

/** The medicine rows, each only when its value is set, in the screen's order. */
export function medicineRows(g: GoodsSkuDetail, shop: Pick<ShopInfo, 'max_stock' | 'max_stock_label'> | null): Array<{ label: string; value: string }> {
  const e = g.extension_data
  const set = (v: string) => v.trim() !== ''
  const nonZero = (v: string) => set(v) && Number(v) !== 0
  const out: Array<{ label: string; value: string }> = []
  if (set(e.factory)) out.push({ label: '厂家：', value: e.factory })
  if (set(e.spec)) out.push({ label: '规格：', value: e.spec })
  if (set(e.expiry_date)) out.push({ label: '效期：', value: e.expiry_date })
  if (g.stock !== 0) out.push({ label: '库存：', value: stockText(g.stock, shop ?? g.shop_info) })
  if (set(e.country_code)) out.push({ label: '国家码：', value: e.country_code })
  if (set(e.dosage_form)) out.push({ label: '剂型：', value: e.dosage_form })
  if (nonZero(e.min_buy)) out.push({ label: '中包装：', value: e.min_buy })
  if (nonZero(e.unit_package)) out.push({ label: '件装量：', value: e.unit_package })
  if (set(g.unit)) out.push({ label: '单位：', value: g.unit })
  return out
}

/** A route with its parameters as text (for a login prompt's way back, a share path). */
export function routeText(path: string, params: Record<string, string | number | null | undefined>): string {
  const clean: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null && v !== '') clean[k] = v
  const qs = buildQuery(clean)
  return qs ? `${path}?${qs}` : path
}

/** The share card's path: the goods, and the sharing member when known. */
export function sharePath(skuId: number | string, memberId: number | string | null | undefined): string {
  return routeText('/pages/goods/detail/detail', { sku_id: skuId, suid: memberId || undefined })
}
