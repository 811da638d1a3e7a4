// Topics: themed campaigns over a period, each with goods at a topic price.
import type { DemoState, Member } from '../state'
import type { TopicRow } from './state'
import { canSeePrice, cents, controlFor, isListed, skuImages, skuOf } from '../catalogue/view'
import { goodsDetail } from '../routes/goods'
import { activities2Of } from './state'
import { oneShopInput, quantity } from './checkout'

export function topicOf(state: DemoState, id: number, now: number): TopicRow | undefined {
  return activities2Of(state, now).topics.find((t) => t.topic_id === id)
}

/**
 * The topic without its goods; topicDetail builds on the same fields, so an addition here shows in
 * both answers.
 */
export function topicRow(t: TopicRow) {
  return { topic_id: t.topic_id, topic_name: t.topic_name, topic_adv: t.topic_adv, remark: t.remark, start_time: t.start_time, end_time: t.end_time }
}

/**
 * Does not look at the period, so a topic that is still to come or already over can be shown;
 * topicInput enforces the dates when buying.
 */
export function topicDetail(state: DemoState, t: TopicRow, m: Member | null) {
  const c = state.catalogue
  return {
    ...topicRow(t),
    goods_list: t.goods.flatMap((g) => {
      const sku = skuOf(c, g.sku_id)
      // Goods that are missing or not listed are left out, and the topic itself still shows.
      if (!sku || !isListed(c, sku)) return []
      const seen = canSeePrice(sku, m)
      // The least purchase is the largest of the goods' minimum, its package size and 1: a minimum
      // of 2 with packages of 10 gives 10.
      return [
        {
          id: g.id,
          sku_id: sku.sku_id,
          goods_name: sku.goods_name,
          sku_name: sku.sku_name,
          sku_image: skuImages(sku)[0],
          unit: sku.unit,
          stock: sku.stock,
          min_buy: Math.max(sku.min_buy, sku.package_num, 1),
          topic_price: seen ? g.topic_price : '',
          price: seen ? sku.price : '',
          control: controlFor(sku, m),
        },
      ]
    }),
  }
}

/**
 * Turns the form into checkout input at the topic price, or gives the refusal as a string. The
 * form names just the goods row, and the topic is found from it.
 */
export function topicInput(state: DemoState, m: Member, f: Record<string, string>, now: number) {
  // An id that is not a number becomes NaN, which equals nothing, so it ends in the refusal below.
  const t = activities2Of(state, now).topics.find((x) => x.goods.some((g) => g.id === Number(f.topic_goods_id)))
  const g = t?.goods.find((x) => x.id === Number(f.topic_goods_id))
  if (!t || !g) return '专题商品不存在'
  // The start belongs to the period and the end does not.
  if (now < t.start_time) return '专题活动尚未开始'
  if (now >= t.end_time) return '专题活动已结束'
  const sku = skuOf(state.catalogue, g.sku_id)
  if (!sku) return '专题商品不存在'
  // The topic price is given for this one goods and null for any other. Coupon fields are
  // overwritten so that none is combined with it.
  const input = oneShopInput(state, m, { ...f, coupon: '', platform_coupon_id: '' }, sku.site_id, [{ sku_id: g.sku_id, num: quantity(f.num) }], (id) => (id === g.sku_id ? cents(g.topic_price) : null))
  return typeof input === 'string' ? input : { input, info: { topic_id: t.topic_id, topic_name: t.topic_name, topic_price: g.topic_price } }
}

/** The topic and its goods row of a topic goods id. */
export function topicGoodsOf(state: DemoState, id: number, now: number) {
  // Goods ids are unique across topics, so the first match settles it.
  for (const t of activities2Of(state, now).topics) {
    const g = t.goods.find((x) => x.id === id)
    if (g) return { t, g }
  }
  return undefined
}

/** A topic goods on the activity detail frame: the goods record with the topic's price and period. */
export function topicGoodsDetail(state: DemoState, t: TopicRow, g: TopicRow['goods'][number], m: Member | null, now: number) {
  const c = state.catalogue
  const sku = skuOf(c, g.sku_id)
  // Null stands for goods that can no longer be shown, the same rule as in the topic's own list.
  if (!sku || !isListed(c, sku)) return null
  const seen = canSeePrice(sku, m)
  // The topic's fields come last so that its period and price stand over any of the same name in
  // the goods record.
  return {
    ...goodsDetail(c, sku, m, now),
    topic_goods_id: g.id,
    topic_id: t.topic_id,
    topic_name: t.topic_name,
    // A price the viewer may not see is not sent at all.
    topic_price: seen ? g.topic_price : '',
    start_time: t.start_time,
    end_time: t.end_time,
  }
}
