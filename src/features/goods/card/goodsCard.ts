// What the goods card draws from a goods record and who is looking: the price line, the
// badge, the market price, the stock label and the buttons. Pure, so every list, the cart
// and the goods detail read the same rule.
import { asReceived, cents, fixed2, priceText, showPrice, splitPrice, type Cents } from '@/app/money'
import type { GoodsControl, GoodsSku, GoodsTagItem } from '@/features/goods/endpoints/goods'

export interface Viewer {
  /** The store's token is set. */
  loggedIn: boolean
  /** The store's text for a hidden price. */
  withoutAuthority: string
}

export type Badge = 'vip' | 'discount' | null

export type PriceLine =
  | { kind: 'login'; text: '登录可见' }
  | { kind: 'hidden'; text: string }
  | { kind: 'price'; cents: Cents; int: string; dec: string; badge: Badge; market: string }

/** The priced fields of a goods record and its gate. */
export interface CardGoods {
  discount_price: string
  member_price: string
  market_price: string
  promotion_type: number
  /** The list price, shown where a record has no discount price. */
  price?: unknown
  control: GoodsControl
}

/** The decimal part as the price line writes it: 12.50 → ".5", 12.00 → "". */
export function filterPrice(amount: unknown): string {
  return splitPrice(amount).dec
}

/**
 * The price line: "登录可见" for a visitor, the hidden-price text where the back end hides the
 * price, else the shown price split for the large and small type, its badge and the market price.
 */
export function priceLine(goods: CardGoods, who: Viewer): PriceLine {
  const view = priceText(goods, who)
  if (view.kind !== 'price') return view
  const split = splitPrice(fixed2(view.cents))
  const member = cents(goods.member_price)
  const badge: Badge = member > 0 && member === view.cents ? 'vip' : goods.promotion_type === 1 ? 'discount' : null
  const market = cents(goods.market_price) > 0 ? asReceived(goods.market_price) : ''
  return { kind: 'price', cents: view.cents, int: split.int, dec: split.dec, badge, market }
}

/** The shown price of a record, in cents (member price when above 0 and below the discount price). */
export function shownCents(goods: { discount_price: string; member_price: string }): Cents {
  return showPrice(goods)
}

/** The stock label: the shop's label at or above its `max_stock`, else the stock; '' hides the line. */
export function stockCompute(stock: number, shop: GoodsSku['shop_info']): string {
  if (!stock) return ''
  if (shop && shop.max_stock_label && stock >= shop.max_stock) return shop.max_stock_label
  return String(stock)
}

/** The category card's label: no shop rule; an empty stock is the empty value itself. */
export function categoryStock(stock: number | string | null | undefined): string {
  return stock === null || stock === undefined ? '' : String(stock)
}

export interface CardButtons {
  upload: boolean
  noRight: boolean
}

/** "上传资质" and "暂无权限", shown only to a member and only where the caller allows them. */
export function cardButtons(control: GoodsControl, who: Viewer, showUpdateBtn: boolean): CardButtons {
  if (!who.loggedIn || !showUpdateBtn) return { upload: false, noRight: false }
  return { upload: !control.show_price, noRight: !control.is_member_buy }
}

/** The inline stepper is offered to a member who may buy, where the list asks for it. */
export function offersStepper(control: GoodsControl, who: Viewer, joinCart: boolean): boolean {
  return who.loggedIn && control.is_member_buy && joinCart
}

/** The tags, in order; absent lists draw nothing. */
export function tagsOf(list: GoodsTagItem[] | null | undefined): GoodsTagItem[] {
  return Array.isArray(list) ? list : []
}

/** The category card's two labels. */
export const labelArr = [
  { labelText: '控销', color: '#ff123b' },
  { labelText: '换购', color: '#017cfa' },
] as const

/** A record's quantity fields, as the purchase-limit rule reads them. */
export function limitsOf(g: Pick<GoodsSku, 'stock' | 'min_buy' | 'max_buy' | 'package_num' | 'purchased_num' | 'is_limit' | 'limit_type' | 'unit'>) {
  return {
    stock: g.stock,
    min_buy: g.min_buy,
    max_buy: g.max_buy,
    package_num: g.package_num,
    purchased_num: g.purchased_num,
    is_limit: g.is_limit,
    limit_type: g.limit_type,
    unit: g.unit,
  }
}
