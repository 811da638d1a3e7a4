// The cart's own rules, kept apart from the screen: which lines are valid, how they group
// by shop, what a line charges, the totals, the exchange tip and the swipe.
import { toRaw } from 'vue'
import { addCents, cents, fixed2, mulCents, quantityText, showPrice, type Cents } from '@/app/money'
import type { CartLine } from '@/features/cart/endpoints'
import { capOf, holdingProblem, leastQuantity, type LimitGoods } from '@/features/goods'

/** A valid line with the page's own marks. */
export interface CartRow extends CartLine {
  checked: boolean
  /** The swipe revealed its delete button. */
  edit: boolean
}

export interface CartShopGroup {
  siteId: number
  siteName: string
  checked: boolean
  cartList: CartRow[]
}

/** On the shelf, reviewed, its shop open, and its minimum within the stock. */
export function isValidLine(l: CartLine): boolean {
  if (l.goods_state !== 1 || l.verify_state !== 1 || l.shop_status === 0) return false
  return !(l.min_buy > 0 && l.min_buy > l.stock)
}

/**
 * Whether the member may buy the line: its price is shown to it and it has the right to buy.
 * Any other line is never checked, so it never reaches a total or a checkout.
 */
export function isBuyable(l: CartLine): boolean {
  return l.control.show_price && l.control.is_member_buy
}

/** Why the line cannot be checked: the goods' control text, or the hidden-price text. */
export function buyRefusal(l: CartLine, hiddenText: string): string {
  if (!l.control.show_price) return l.control.control_msg || hiddenText
  return l.control.control_msg || '暂无购买权限'
}

/** Valid lines grouped by shop in the order of each shop's first line, marked as rows; the invalid ones apart. */
export function handleCartData(list: CartLine[]): { groups: CartShopGroup[]; invalid: CartLine[] } {
  const groups: CartShopGroup[] = []
  const bySite = new Map<number, CartShopGroup>()
  const invalid: CartLine[] = []
  for (const line of list) {
    if (!isValidLine(line)) {
      invalid.push(line)
      continue
    }
    let g = bySite.get(line.site_id)
    if (!g) {
      g = { siteId: line.site_id, siteName: line.site_name, checked: true, cartList: [] }
      bySite.set(line.site_id, g)
      groups.push(g)
    }
    // The parsed lines are this list's own: marked in place, not copied (a cart of thousands).
    const row = line as CartRow
    row.checked = isBuyable(line)
    row.edit = false
    g.cartList.push(row)
  }
  return { groups, invalid }
}

/** The line's limits; the cart's texts write "件". */
export function lineLimits(l: CartLine): LimitGoods {
  return {
    stock: l.stock,
    min_buy: l.min_buy,
    max_buy: l.max_buy,
    package_num: l.package_num,
    purchased_num: l.purchased_num,
    is_limit: l.is_limit,
    limit_type: l.limit_type,
    unit: '件',
  }
}

/** The stepper's range: the least quantity and the most the line may hold. */
export function stepperRange(l: CartLine): { min: number; max: number } {
  const g = lineLimits(l)
  return { min: leastQuantity(g), max: capOf(g) }
}

/** '' when the line may hold its quantity, else why not ("库存不足" or the limit text). */
export function lineProblem(l: CartLine): string {
  return holdingProblem(lineLimits(l), l.num)
}

export function priceShown(l: CartLine): boolean {
  return l.control.show_price
}

/** Units charged at the shown price (the promotion's limit), and those beyond it at `price`. */
export function promotionSplit(l: CartLine): { promoted: number; beyond: number } {
  if (l.promotion_limit > 0 && l.num > l.promotion_limit) return { promoted: l.promotion_limit, beyond: l.num - l.promotion_limit }
  return { promoted: l.num, beyond: 0 }
}

/** What the line charges, in cents. */
export function lineCharge(l: CartLine): Cents {
  const { promoted, beyond } = promotionSplit(l)
  const charged = mulCents(showPrice(l), promoted)
  // Nearly every line has nothing beyond a limit: its original price is then not read.
  return beyond > 0 ? addCents(charged, mulCents(cents(l.price), beyond)) : charged
}

/** Member price shown with the VIP badge: above 0 and below the discount price. */
export function hasMemberPrice(l: CartLine): boolean {
  const m = cents(l.member_price)
  return m > 0 && m < cents(l.discount_price)
}

export interface Totals {
  /** Two decimals, or the hidden-price text while a checked line's price is hidden. */
  totalPrice: string
  priceHidden: boolean
  totalCount: number
  totalCountText: string
  checkAll: boolean
}

/**
 * Totals over the checked lines that may be bought; also sets each group's mark ("all" counts
 * the lines that can be checked: a shop of lines the member may not buy is never marked).
 */
export function calculationTotalPrice(groups: CartShopGroup[], checkAllBefore: boolean, hiddenText: string): Totals {
  if (!groups.length) return { totalPrice: '0.00', priceHidden: false, totalCount: 0, totalCountText: '0', checkAll: checkAllBefore }
  let sum: Cents = 0
  let count = 0
  let hidden = false
  let all = true
  let anyBuyable = false
  for (const g of groups) {
    let groupAll = true
    let groupBuyable = false
    // The lines are only read: read past the page's reactive wrappers, which cost a cart of
    // thousands of lines more than the sums (the group's mark is still set through them).
    for (const line of toRaw(g.cartList)) {
      const l = toRaw(line)
      if (!isBuyable(l)) continue
      groupBuyable = true
      if (!l.checked) {
        groupAll = false
        continue
      }
      count += l.num
      if (!priceShown(l)) hidden = true
      else sum += lineCharge(l)
    }
    g.checked = groupBuyable && groupAll
    if (groupBuyable) anyBuyable = true
    if (groupBuyable && !groupAll) all = false
  }
  if (!anyBuyable) all = false
  const totalCount = Number(quantityText(count))
  return {
    totalPrice: hidden ? hiddenText : fixed2(sum),
    priceHidden: hidden,
    totalCount,
    totalCountText: quantityText(count),
    checkAll: all,
  }
}

/** The checked lines' ids, group by group, joined by ",". */
export function checkedIds(groups: CartShopGroup[]): string {
  const ids: number[] = []
  for (const g of groups) for (const l of g.cartList) if (l.checked && isBuyable(l)) ids.push(l.cart_id)
  return ids.join(',')
}

/** The first checked line that holds more than its stock or limit lets it, with why; null when none. */
export function settleProblem(groups: CartShopGroup[]): { line: CartRow; text: string } | null {
  for (const g of groups) {
    for (const l of g.cartList) {
      if (!l.checked || !isBuyable(l)) continue
      const why = lineProblem(l)
      if (why) return { line: l, text: `${l.goods_name || l.sku_name}：${why}` }
    }
  }
  return null
}

/** A gift's count: its batch size times the whole batches the line earns, at most its maximum. */
export function getNum(l: CartLine, gift: { exchange_num: number; max_exchange_num: number }): number {
  const per = l.getfree_info.exchange_num
  const batches = per > 0 ? Math.floor(l.num / per) : 0
  const n = gift.exchange_num * batches
  return gift.max_exchange_num > 0 ? Math.min(n, gift.max_exchange_num) : n
}

export function getHuanGou(l: CartLine): string {
  return l.exchange_goods_list.map((g) => g.goods_name + ' x ' + getNum(l, g)).join(', ')
}

/** The exchange tip of a "getfree" line. */
export function getfreeTip(l: CartLine): string {
  if (l.num >= l.getfree_info.exchange_num && l.getfree_info.exchange_num > 0) return '该商品' + '满足换购活动，结算选择赠送商品：' + getHuanGou(l)
  return '该商品' + '始购数量不满足换购活动，结算不能选择赠送商品：'
}

/** The specification values: each followed by a blank, joined by `sep`. */
export function specText(l: CartLine, sep: string): string {
  return l.sku_spec_format.map((s) => s.spec_value_name + ' ').join(sep)
}

/** More than 50 px to the left reveals the delete button; any move to the right hides it. */
export function swipe(startX: number, endX: number): 'open' | 'close' | null {
  const moved = startX - endX
  if (moved > 50) return 'open'
  if (moved < 0) return 'close'
  return null
}

/** The invalid line's price, only where the back end lets it be seen. */
export function invalidPrice(l: CartLine): Cents | null {
  return priceShown(l) ? showPrice(l) : null
}

export { fixed2 }
