// Exchange purchase (the goods detail of an exchange entry) and the points exchange of goods.
import type { DemoState, Member } from '../state'
import { canSeePrice, cents, isListed, money, skuImages, skuOf } from '../catalogue/view'
import { goodsDetail } from '../routes/goods'
import { addPointOrder } from '../orders/promotionOrders'
import { activities2Of } from './state'
import { oneShopAnswer, oneShopInput, priceOneShop, quantity } from './checkout'

/**
 * Gives null when the entry is unknown, its goods are missing from the catalogue or the goods are
 * not listed, so a caller has one case to handle.
 */
export function getfreeDetail(state: DemoState, id: number, m: Member | null, now: number) {
  const c = state.catalogue
  const g = c.getfree.find((x) => x.id === id)
  const sku = g && skuOf(c, g.sku_id)
  if (!g || !sku || !isListed(c, sku)) return null
  // The goods record is spread first so that the entry's own price, stock and quantity replace
  // fields of the same name.
  return {
    ...goodsDetail(c, sku, m, now),
    getfree_id: g.id,
    price: canSeePrice(sku, m) ? g.price : '',
    goods_stock: sku.stock,
    buy_num: g.exchange_num,
    exchange_goods_list: g.gifts.flatMap((x) => {
      // A gift that has left the catalogue yields an empty array, which flatMap drops, so the rest
      // of the list still shows.
      const gift = skuOf(c, x.sku_id)
      // A full address (from the site root), as the page uses it directly.
      return gift ? [{ sku_id: gift.sku_id, goods_image: '/' + skuImages(gift)[0], goods_name: gift.goods_name, exchange_num: x.exchange_num }] : []
    }),
  }
}

export function pointGoodsOf(state: DemoState, id: number, now: number) {
  return activities2Of(state, now).pointGoods.find((p) => p.id === id)
}

/**
 * Works out an exchange without changing anything; a string result is the refusal to show.
 * pointCreate runs it again on the submitted form, so the order never relies on figures worked out
 * earlier.
 */
export function pointPrice(state: DemoState, m: Member, f: Record<string, string>, now: number) {
  const p = pointGoodsOf(state, Number(f.exchange_id) || 0, now)
  if (!p) return '兑换商品不存在'
  const num = quantity(f.num)
  if (!num) return '兑换数量有误'
  const sku = skuOf(state.catalogue, p.sku_id)!
  // The coupon fields are overwritten after the spread, so a coupon sent with the request does not
  // reach the pricing. The price callback can ignore its argument because there is just one item.
  const input = oneShopInput(state, m, { ...f, coupon: '', platform_coupon_id: '' }, sku.site_id, [{ sku_id: p.sku_id, num }], () => cents(p.exchange_price))
  if (typeof input === 'string') return input
  const priced = priceOneShop(state, m, input, now)
  if (typeof priced === 'string') return priced
  // Points are set per piece: 3 pieces at 200 points need 600. A member whose points are not a
  // number counts as having 0.
  const points = p.point * num
  if ((Number(m.point) || 0) < points) return '积分不足'
  const answer: Record<string, unknown> = { ...oneShopAnswer(priced), point: points, exchange_info: { id: p.id, point: p.point, exchange_price: p.exchange_price } }
  return { p, sku, num, points, answer }
}

/**
 * Every refusal returns before the first write, so a refused exchange leaves points and stock as
 * they were.
 */
export function pointCreate(state: DemoState, m: Member, f: Record<string, string>, now: number): string | { out_trade_no: string; order_id: number } {
  const plan = pointPrice(state, m, f, now)
  if (typeof plan === 'string') return plan
  if (!plan.answer.member_address) return '请先选择收货地址'
  // Points are kept as text on the member, hence the conversion both ways.
  m.point = String((Number(m.point) || 0) - plan.points)
  plan.sku.stock = Math.max(0, plan.sku.stock - plan.num)
  // The order takes the points and money of one piece, with the quantity beside them.
  const o = addPointOrder(state, m, { exchange_name: plan.sku.sku_name, exchange_image: skuImages(plan.sku)[0], point: plan.p.point, exchange_price: money(cents(plan.p.exchange_price)), num: plan.num, delivery_type: 'express' }, now)
  return { out_trade_no: o.out_trade_no, order_id: o.order_id }
}
