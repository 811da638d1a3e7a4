// The member's cart: lines per member, every write checked against the goods' limits.
import type { Member } from '../state'
import type { CartRow, Catalogue } from '../catalogue/types'
import {
  cartRowOf,
  controlFor,
  discountRuns,
  extensionData,
  money,
  priceFields,
  purchasedNum,
  quantityRefusal,
  shopOf,
  skuImages,
  skuOf,
  tagList,
} from '../catalogue/view'
import type { Ctx, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'
import { idOf } from './goods'
import { runningSeckill } from '../activities/seckillCart'
import type { DemoState } from '../state'

/**
 * Builds one row of the goodslists answer. The sku of the row must exist in the catalogue, because
 * the lookup result is used unchecked; shop fields fall back to an empty name and status 0. Prices
 * come from `priceFields` first and may then be overwritten by a running flash sale.
 */
function cartLine(state: DemoState, row: CartRow, m: Member, now: number) {
  const c = state.catalogue
  const sku = skuOf(c, row.sku_id)!
  const shop = shopOf(c, sku.site_id)
  const getfree = c.getfree.find((g) => g.sku_id === sku.sku_id)
  const prices = priceFields(sku, m, now)
  // A flash-sale line while its slot runs: the flash-sale price, for a viewer who may see prices.
  const flash = prices.discount_price !== '' ? runningSeckill(state, row.seckill_id, sku.sku_id, now) : null
  // Changes `prices` in place, so it has to run before the returned object reads it. Only the two
  // reduced prices are replaced; `price` stays as `priceFields` gave it.
  if (flash) Object.assign(prices, { discount_price: money(flash.seckill_price), member_price: '0.00' })
  // Stricter than `promotion_type`: a running discount with `promotion_limit` 0 still sends
  // `promotion_type` 1, but `is_promotion` 0 and an empty label.
  const promoted = discountRuns(sku, now) && sku.promotion_limit > 0
  return {
    cart_id: row.cart_id,
    sku_id: sku.sku_id,
    goods_id: sku.goods_id,
    site_id: sku.site_id,
    site_name: shop?.site_name ?? '',
    shop_status: shop?.shop_status ?? 0,
    goods_state: sku.goods_state,
    verify_state: sku.verify_state,
    goods_name: sku.goods_name,
    sku_name: sku.sku_name,
    sku_image: skuImages(sku)[0],
    sku_spec_format: sku.spec_name ? JSON.stringify([{ spec_name: sku.spec_name, spec_value_name: sku.spec_value ?? '' }]) : '',
    num: row.num,
    stock: sku.stock,
    min_buy: sku.min_buy,
    max_buy: sku.max_buy,
    package_num: sku.package_num,
    is_limit: sku.is_limit,
    limit_type: sku.limit_type,
    purchased_num: purchasedNum(c, m, sku.sku_id),
    unit: sku.unit,
    price: prices.price,
    discount_price: prices.discount_price,
    member_price: prices.member_price,
    promotion_type: discountRuns(sku, now) ? 1 : 0,
    is_promotion: promoted ? 1 : 0,
    promotion_label: promoted ? sku.promotion_label : '',
    promotion_limit: promoted ? sku.promotion_limit : 0,
    promotion: getfree ? 'getfree' : '',
    ...(getfree
      ? {
          getfree_info: { exchange_num: getfree.exchange_num },
          exchange_goods_list: getfree.gifts.map((g) => ({
            goods_name: skuOf(c, g.sku_id)!.goods_name,
            exchange_num: g.exchange_num,
            max_exchange_num: g.max_exchange_num,
          })),
        }
      : {}),
    extension_data: extensionData(sku),
    tag_list: tagList(c, sku),
    control: controlFor(sku, m),
  }
}

/** The member's line named by `cart_id`, or else the member's line of `sku_id`. */
function lineOf(c: Catalogue, m: Member, fields: Record<string, string>): CartRow | undefined {
  // A usable `cart_id` decides alone: if it names another member's line the result is undefined,
  // and `sku_id` is not tried.
  const id = idOf(fields.cart_id)
  if (id) return c.cart.find((r) => r.cart_id === id && r.member_id === m.member_id)
  return cartRowOf(c, m, idOf(fields.sku_id))
}

/**
 * Accepts digits only, after trimming: " 3 " gives 3, while "2.5", "-1" and an empty or absent
 * value give NaN, which callers hand to the quantity check.
 */
function wholeNumber(v: string | undefined): number {
  const s = (v ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

function add({ state, fields, member, now }: Ctx) {
  if (!member) return needLogin(fields)
  const c = state.catalogue
  const sku = skuOf(c, idOf(fields.sku_id))
  if (!sku) return fail('商品不存在')
  // An absent or empty `site_id` skips this check; a sent one must match the shop of the sku.
  if (fields.site_id !== undefined && fields.site_id !== '' && Number(fields.site_id) !== sku.site_id) return fail('商品信息有误')
  const num = wholeNumber(fields.num)
  const existing = cartRowOf(c, member, sku.sku_id)
  const total = existing ? existing.num + num : num
  // The limits are judged on the line's new total, not on the added amount. Adding 0 to a line of
  // 3 would give a normal-looking total of 3, so an invalid amount is passed on as NaN instead.
  const refusal = quantityRefusal(c, sku, member, Number.isNaN(num) || num < 1 ? NaN : total)
  if (refusal) return fail(refusal)
  // From a running flash sale: the line keeps it, within the flash sale's stock.
  const flash = runningSeckill(state, idOf(fields.seckill_id), sku.sku_id, now())
  // Counts what is already in the line: 2 in the cart plus 3 more is refused at a flash stock of
  // 4. Nothing has been written yet at this point.
  if (flash && total > flash.stock) return fail('秒杀库存不足')
  // A member has one line per sku, so a repeated add raises its number. Without a running flash
  // sale an earlier `seckill_id` stays; `cartLine` checks again at reading time whether that sale
  // still runs.
  if (existing) {
    existing.num = total
    if (flash) existing.seckill_id = flash.id
    return ok(existing.cart_id, '加入购物车成功')
  }
  // Raised before use, so the new line and the answer carry the same fresh id, and deleting lines
  // never frees an id for reuse.
  c.seq.cart += 1
  c.cart.push({ cart_id: c.seq.cart, member_id: member.member_id, sku_id: sku.sku_id, site_id: sku.site_id, num, ...(flash ? { seckill_id: flash.id } : {}) })
  return ok(c.seq.cart, '加入购物车成功')
}

/**
 * Sets the line's number outright, where `add` sums: sending 2 for a line of 5 leaves 2.
 */
function edit({ state, fields, member }: Ctx) {
  if (!member) return needLogin(fields)
  const c = state.catalogue
  const line = lineOf(c, member, fields)
  if (!line) return fail('购物车信息不存在')
  const num = wholeNumber(fields.num)
  const refusal = quantityRefusal(c, skuOf(c, line.sku_id)!, member, num)
  if (refusal) return fail(refusal)
  line.num = num
  return ok(line.cart_id)
}

function remove({ state, fields, member }: Ctx) {
  if (!member) return needLogin(fields)
  const c = state.catalogue
  const ids = new Set(
    (fields.cart_id ?? '')
      .split(',')
      .map((x) => idOf(x.trim()))
      .filter(Boolean),
  )
  // Only when no usable cart id was sent does `sku_id` count. `lineOf` gets no `cart_id` here, so
  // it goes straight to the sku lookup.
  if (!ids.size) {
    const bySku = lineOf(c, member, { sku_id: fields.sku_id ?? '' })
    if (bySku) ids.add(bySku.cart_id)
  }
  const before = c.cart.length
  // The member test keeps other members' lines even if their ids were sent. A list mixing own and
  // foreign ids removes the own ones and succeeds; the refusal comes only when nothing was
  // removed.
  c.cart = c.cart.filter((r) => !(r.member_id === member.member_id && ids.has(r.cart_id)))
  const removed = before - c.cart.length
  return removed > 0 ? ok(removed, '删除成功') : fail('购物车信息不存在')
}

/**
 * Without a member every route refuses except count, which answers 0. Count gives the number of
 * lines, not of pieces.
 */
export const cartRoutes: RouteModule = {
  '/api/cart/goodslists': ({ state, fields, member, now }) => {
    if (!member) return needLogin(fields)
    const c = state.catalogue
    // Read once, so all lines of one answer are priced at the same moment.
    const t = now()
    return ok(c.cart.filter((r) => r.member_id === member.member_id).map((r) => cartLine(state, r, member, t)))
  },

  '/api/cart/add': add,
  '/api/cart/edit': edit,
  '/api/cart/delete': remove,

  '/api/cart/count': ({ state, member }) => ok(member ? state.catalogue.cart.filter((r) => r.member_id === member.member_id).length : 0),
}
