// Wholesale: prices that fall with the quantity bought (tiers from a least quantity), a
// batch cart of its own and a one-shop checkout.
import type { DemoState, Member } from '../state'
import type { Catalogue, Sku } from '../catalogue/types'
import { canSeePrice, cents, controlFor, extensionData, isListed, money, quantityRefusal, shopOf, skuImages, skuOf, tagList } from '../catalogue/view'
import { goodsDetail } from '../routes/goods'
import { activities2Of, type WholesaleRow } from './state'
import { oneShopInput, type Item } from './checkout'

export function wholesaleOf(state: DemoState, sku_id: number, now: number): WholesaleRow | undefined {
  return activities2Of(state, now).wholesale.find((w) => w.sku_id === sku_id)
}

/** The unit price (whole cents) of the tier the quantity reaches, or null below the first. */
export function tierCents(w: WholesaleRow, num: number): number | null {
  // Every tier reached overwrites the one before, so the last one wins, which is right only for
  // ascending tiers. With tiers from 10, 50 and 100 at 5.80, 5.50 and 5.10, a quantity of 60 gives
  // 550 and a quantity of 9 gives null.
  let hit: number | null = null
  for (const t of w.tiers) if (num >= t.num) hit = cents(t.price)
  return hit
}

/**
 * The first tier's quantity is the smallest wholesale purchase; without tiers it is 1.
 */
const least = (w: WholesaleRow) => w.tiers[0]?.num ?? 1
/**
 * The best price at any quantity, in cents. It needs at least one tier, as the minimum of nothing
 * is Infinity.
 */
const lowest = (w: WholesaleRow) => Math.min(...w.tiers.map((t) => cents(t.price)))

/**
 * The goods of a wholesale row if they may be shown in this shop; a site of 0 accepts every shop.
 */
function listedSku(c: Catalogue, w: WholesaleRow, site: number): Sku | null {
  const sku = skuOf(c, w.sku_id)
  return sku && isListed(c, sku) && (!site || sku.site_id === site) ? sku : null
}

export function wholesaleRows(state: DemoState, m: Member | null, site: number, now: number) {
  const c = state.catalogue
  return activities2Of(state, now).wholesale.flatMap((w) => {
    const sku = listedSku(c, w, site)
    if (!sku) return []
    const seen = canSeePrice(sku, m)
    const images = skuImages(sku)
    return [
      {
        sku_id: sku.sku_id,
        goods_id: sku.goods_id,
        site_id: sku.site_id,
        goods_image: images.join(','),
        goods_name: sku.goods_name,
        sku_name: sku.sku_name,
        goods_stock: sku.stock,
        unit: sku.unit,
        price: seen ? sku.price : '',
        // The field keeps the name the app reads.
        show_prce: seen ? money(lowest(w)) : '',
        // The storefront's wholesale block reads the same price under this name.
        wholesale_price: seen ? money(lowest(w)) : '',
        min_num: least(w),
        sale_num: sku.sale_num,
        recommend_way: sku.recommend_way,
        extension_data: extensionData(sku),
        tag_list: tagList(c, sku),
        control: controlFor(sku, m),
      },
    ]
  })
}

/**
 * The tier quantities are sent even to a viewer who may not see prices; just the prices are
 * blanked.
 */
export function wholesaleDetail(state: DemoState, w: WholesaleRow, m: Member | null, now: number) {
  const c = state.catalogue
  const sku = skuOf(c, w.sku_id)
  if (!sku || !isListed(c, sku)) return null
  const seen = canSeePrice(sku, m)
  return {
    ...goodsDetail(c, sku, m, now),
    min_price: seen ? money(lowest(w)) : '',
    price_array: w.tiers.map((t) => ({ num: t.num, price: seen ? t.price : '' })),
    min_buy: Math.max(sku.min_buy, least(w)),
  }
}

/** Why this quantity cannot be bought at wholesale terms, or null. */
export function wholesaleRefusal(state: DemoState, m: Member, w: WholesaleRow, num: number): string | null {
  // The checks run from the goods to the viewer to the quantity, and the first failure is the
  // message shown. Wholesale's own minimum comes before the general quantity rules: 9 pieces of
  // goods sold from 10 are refused here without reaching quantityRefusal.
  const c = state.catalogue
  const sku = skuOf(c, w.sku_id)
  if (!sku || !isListed(c, sku)) return '商品不存在'
  if (!canSeePrice(sku, m)) return `${sku.goods_name}暂无价格查看权限`
  if (!num) return '购买数量有误'
  if (num < least(w)) return `${least(w)}${sku.unit}起批`
  return quantityRefusal(c, sku, m, num)
}

// ---- the batch cart ----

export function cartLines(state: DemoState, m: Member, now: number) {
  // Lines are priced at read time from their present quantity, so an edit that crosses a tier
  // changes the unit price of the whole line.
  const a = activities2Of(state, now)
  const c = state.catalogue
  return a.wholesaleCart
    .filter((r) => r.member_id === m.member_id)
    .flatMap((r) => {
      const w = wholesaleOf(state, r.sku_id, now)
      const sku = skuOf(c, r.sku_id)
      // A row whose goods or wholesale terms are gone is left out of the answer but stays in the
      // cart.
      if (!w || !sku) return []
      const seen = canSeePrice(sku, m)
      // Null covers both a hidden price and a quantity below the first tier; either way the line
      // shows no money. At 50 pieces and 5.50 each, the line comes to 275.00.
      const unit = seen ? tierCents(w, r.num) : null
      return [
        {
          cart_id: r.cart_id,
          sku_id: sku.sku_id,
          site_id: sku.site_id,
          site_name: shopOf(c, sku.site_id)?.site_name ?? '平台自营',
          sku_name: sku.sku_name,
          sku_image: skuImages(sku)[0],
          unit: sku.unit,
          num: r.num,
          min_num: least(w),
          stock: sku.stock,
          price: unit === null ? '' : money(unit),
          goods_money: unit === null ? '' : money(unit * r.num),
        },
      ]
    })
}

/**
 * Counts lines, not pieces.
 */
export function cartCount(state: DemoState, m: Member, now: number): number {
  return activities2Of(state, now).wholesaleCart.filter((r) => r.member_id === m.member_id).length
}

/**
 * A number is the cart id of the line, a string is the refusal. Adding goods already in the cart
 * raises the existing line.
 */
export function cartAdd(state: DemoState, m: Member, sku_id: number, num: number, now: number): string | number {
  const a = activities2Of(state, now)
  const w = wholesaleOf(state, sku_id, now)
  if (!w) return '该商品不是批发商品'
  const row = a.wholesaleCart.find((r) => r.member_id === m.member_id && r.sku_id === sku_id)
  // The rules apply to the total after adding, so 5 more on a line of 10 pass as 15 even where the
  // minimum is 10.
  const total = (row?.num ?? 0) + num
  // The added quantity is checked by itself first, since a negative one could still leave a total
  // that passes.
  const why = num > 0 ? wholesaleRefusal(state, m, w, total) : '购买数量有误'
  if (why) return why
  if (row) {
    row.num = total
    return row.cart_id
  }
  // The counter only rises, so the id of a deleted line is not given out again.
  a.seq.wholesaleCart += 1
  a.wholesaleCart.push({ cart_id: a.seq.wholesaleCart, member_id: m.member_id, sku_id, num })
  return a.seq.wholesaleCart
}

/**
 * Sets the quantity instead of adding to it. Zero is refused as a wrong quantity; removing a line
 * is left to cartDelete.
 */
export function cartEdit(state: DemoState, m: Member, cart_id: number, num: number, now: number): string | null {
  const a = activities2Of(state, now)
  const row = a.wholesaleCart.find((r) => r.member_id === m.member_id && r.cart_id === cart_id)
  if (!row) return '批发单中没有这件商品'
  // The row must exist because cartAdd takes in no goods without wholesale terms.
  const w = wholesaleOf(state, row.sku_id, now)!
  const why = wholesaleRefusal(state, m, w, num)
  if (why) return why
  row.num = num
  return null
}

export function cartDelete(state: DemoState, m: Member, cart_id: number, now: number): string | null {
  const a = activities2Of(state, now)
  const before = a.wholesaleCart.length
  // Matching the member as well keeps one member from deleting another's line. The array is
  // replaced, so code must read it from the activities again and not hold on to the old one; an
  // unchanged length means nothing matched.
  a.wholesaleCart = a.wholesaleCart.filter((r) => !(r.member_id === m.member_id && r.cart_id === cart_id))
  return a.wholesaleCart.length === before ? '批发单中没有这件商品' : null
}

// ---- checkout ----

/** The items of a wholesale checkout: one goods and quantity, or lines of the batch cart. */
export function wholesaleItems(state: DemoState, m: Member, f: Record<string, string>, now: number): { items: Item[]; cart_ids: number[] } | string {
  const a = activities2Of(state, now)
  // Cart lines take precedence: when `cart_ids` is given, the goods and quantity in the form are
  // ignored.
  if (f.cart_ids) {
    const ids = [...new Set(f.cart_ids.split(',').map((x) => Number(x.trim())))]
    const rows = ids.map((id) => a.wholesaleCart.find((r) => r.cart_id === id && r.member_id === m.member_id))
    // One missing line refuses the whole checkout, so the member never pays for less than the page
    // showed.
    if (!rows.length || rows.some((r) => !r)) return '批发单已变化，请重新结算'
    return { items: rows.map((r) => ({ sku_id: r!.sku_id, num: r!.num })), cart_ids: ids }
  }
  // Unreadable input becomes 0 instead of an error here; wholesaleInput then refuses it as goods
  // without wholesale terms or as a wrong quantity.
  return { items: [{ sku_id: Number(f.sku_id) || 0, num: /^\d{1,6}$/.test((f.num ?? '').trim()) ? Number(f.num) : 0 }], cart_ids: [] }
}

/**
 * Checks every item again, including those from the cart, because stock or price rights may have
 * changed since they were added.
 */
export function wholesaleInput(state: DemoState, m: Member, f: Record<string, string>, now: number) {
  const picked = wholesaleItems(state, m, f, now)
  if (typeof picked === 'string') return picked
  const c = state.catalogue
  const sites = new Set<number>()
  for (const it of picked.items) {
    const w = wholesaleOf(state, it.sku_id, now)
    if (!w) return '该商品不是批发商品'
    const why = wholesaleRefusal(state, m, w, it.num)
    if (why) return why
    // The goods are sure to be found at this point, as wholesaleRefusal has just refused any that
    // are not.
    sites.add(skuOf(c, it.sku_id)!.site_id)
  }
  // Exactly one shop is required, since the checkout input takes a single site id.
  if (sites.size !== 1) return '一次只能结算一个店铺的商品'
  // Each item is priced by the tier its own quantity reaches; quantities of different goods are
  // not added together.
  const input = oneShopInput(state, m, { ...f, coupon: '', platform_coupon_id: '' }, [...sites][0], picked.items, (sku_id, num) => {
    const w = wholesaleOf(state, sku_id, now)
    return w ? tierCents(w, num) : null
  })
  return typeof input === 'string' ? input : { input, cart_ids: picked.cart_ids }
}

/**
 * Removes the given lines of this member. Ids that match nothing are ignored, and the empty list
 * of a direct purchase leaves the cart as it is.
 */
export function dropCartLines(state: DemoState, m: Member, ids: number[], now: number): void {
  const a = activities2Of(state, now)
  a.wholesaleCart = a.wholesaleCart.filter((r) => !(r.member_id === m.member_id && ids.includes(r.cart_id)))
}
