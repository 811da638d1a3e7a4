// Presale, wholesale, exchange purchase, combo packages, topics and the points exchange:
// their goods, the wholesale batch cart, and the pricing and creation of their orders.
import type { Member } from '../state'
import type { Ctx, Handler, RouteModule } from '../types'
import { seedOrders } from '../orders/lifecycle'
import { seedPromotions } from '../orders/promotionOrders'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging } from './goods'
import { activities2Of } from '../activities2/state'
import { createOneShop, once, oneShopAnswer, priceOneShop } from '../activities2/checkout'
import { openFinalWindow, presaleCreate, presaleDetail, presaleOf, presaleRows, presalePrice } from '../activities2/presale'
import { cartAdd, cartCount, cartDelete, cartEdit, cartLines, dropCartLines, wholesaleDetail, wholesaleInput, wholesaleOf, wholesaleRows } from '../activities2/wholesale'
import { getfreeDetail, pointCreate, pointPrice } from '../activities2/exchange'
import { comboAnswer, comboDetail, comboInput, comboOf } from '../activities2/combo'
import { topicDetail, topicGoodsDetail, topicGoodsOf, topicInput, topicOf, topicRow } from '../activities2/topics'

/**
 * Each handler reads the request fields, calls the activity modules and wraps what they return,
 * with a plain string from pricing or creating meaning a refusal to show the buyer. Browsing paths
 * also serve visitors, while cart, calculate and create paths go through `member`, which supplies
 * a signed-in member, seeded data and one timestamp. A calculate and its create start from the
 * same fields, and the create builds its order from them again instead of taking over an earlier
 * result. Creates run inside `once`, keyed by member, activity name and the client's `order_key`,
 * over confirmations held in the shared activities state.
 */
type MemberHandler = (ctx: Ctx & { member: Member }, now: number) => ReturnType<Handler>

/** A path for a signed-in member only; writes only by POST. */
function member(fn: MemberHandler, postOnly = false): Handler {
  // Login is tested before the method, so a visitor who sends a GET to a create path gets the
  // login answer, not the method error.
  return (ctx) => {
    if (!ctx.member) return needLogin(ctx.fields)
    if (postOnly && ctx.method !== 'POST') return fail('请求方式有误')
    // The clock is read once, so seeding and the handler agree on the instant, even when a presale
    // or payment window ends during the request.
    const now = ctx.now()
    seedOrders(ctx.state, now)
    seedPromotions(ctx.state, now)
    // The cast is needed because testing `ctx.member` narrows that property only, not the type of
    // `ctx` as a whole.
    return fn(ctx as Ctx & { member: Member }, now)
  }
}

/**
 * Only the trade number of a created order goes out as the data; a string is the refusal text and
 * becomes a failure.
 */
const made = (out: string | { out_trade_no: string }) => (typeof out === 'string' ? fail(out) : ok(out.out_trade_no, '下单成功'))

/**
 * The cart changes and order creations pass `true` to `member` and so accept POST only; the
 * calculate paths accept any method. The name handed to `once` keeps the activities apart when a
 * client reuses an `order_key`, and must stay distinct for each of them.
 */
export const activities2Routes: RouteModule = {
  // ---- presale ----
  '/presale/api/goods/page': ({ state, fields, member: m, now }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(presaleRows(state, m, idOf(fields.site_id), now()), page, size))
  },
  '/presale/api/goods/detail': ({ state, fields, member: m, now }) => {
    const t = now()
    // Browsing paths bypass `member`, so the promotions have to be seeded here before the presale
    // is looked up.
    seedPromotions(state, t)
    const p = presaleOf(state, idOf(fields.id), t)
    // The `&&` lets an unknown presale and one without a detail end in the same failure below. `m`
    // may be absent here, since no login is asked for.
    const d = p && presaleDetail(state, p, m, t)
    return d ? ok({ goods_sku_detail: d }) : fail('预售商品不存在')
  },
  '/presale/api/ordercreate/calculate': member(({ state, fields, member: m }, now) => {
    const plan = presalePrice(state, m, fields, now)
    // A plan holds the reply under `answer`, and only that part is sent.
    return typeof plan === 'string' ? fail(plan) : ok(plan.answer)
  }),
  '/presale/api/ordercreate/create': member(({ state, fields, member: m }, now) => made(once(activities2Of(state, now).confirmations, m, 'presale', fields.order_key, () => presaleCreate(state, m, fields, now))), true),
  // Demo only: opens a presale's final-payment window now.
  '/api/demo/presale/openFinal': ({ state, fields, now }) => {
    const t = now()
    seedPromotions(state, t)
    const p = presaleOf(state, idOf(fields.presale_id), t)
    if (!p) return fail('预售活动不存在')
    openFinalWindow(state, p, t)
    // The times are read from `p` after the call, so the reply shows the window as it then stands.
    return ok({ pay_start_time: p.pay_start_time, pay_end_time: p.pay_end_time })
  },

  // ---- wholesale ----
  '/wholesale/api/goods/page': ({ state, fields, member: m, now }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(wholesaleRows(state, m, idOf(fields.site_id), now()), page, size))
  },
  '/wholesale/api/goods/detail': ({ state, fields, member: m, now }) => {
    const w = wholesaleOf(state, idOf(fields.sku_id), now())
    const d = w && wholesaleDetail(state, w, m, now())
    return d ? ok({ goods_sku_detail: d }) : fail('批发商品不存在')
  },
  '/wholesale/api/cart/count': member(({ state, member: m }, now) => ok(cartCount(state, m, now))),
  '/wholesale/api/cart/lists': member(({ state, member: m }, now) => ok(cartLines(state, m, now))),
  '/wholesale/api/cart/add': member(({ state, fields, member: m }, now) => {
    // One to six digits are taken as the number; anything else becomes 0 and is left to `cartAdd`
    // to judge. So "12" gives 12, while "-1", "1.5", "1234567" and a missing field give 0, and NaN
    // never reaches the cart.
    const out = cartAdd(state, m, idOf(fields.sku_id), /^\d{1,6}$/.test(fields.num ?? '') ? Number(fields.num) : 0, now)
    return typeof out === 'string' ? fail(out) : ok(out, '加入成功')
  }, true),
  '/wholesale/api/cart/edit': member(({ state, fields, member: m }, now) => {
    // The result reads the other way round from `cartAdd`: here any text is the reason for
    // refusal, and an empty result means success.
    const why = cartEdit(state, m, idOf(fields.cart_id), /^\d{1,6}$/.test(fields.num ?? '') ? Number(fields.num) : 0, now)
    return why ? fail(why) : ok(null)
  }, true),
  '/wholesale/api/cart/delete': member(({ state, fields, member: m }, now) => {
    const why = cartDelete(state, m, idOf(fields.cart_id), now)
    return why ? fail(why) : ok(null)
  }, true),
  '/wholesale/api/ordercreate/calculate': member(({ state, fields, member: m }, now) => {
    // The result also carries `cart_ids`, which pricing ignores and only the create path uses.
    const w = wholesaleInput(state, m, fields, now)
    if (typeof w === 'string') return fail(w)
    const p = priceOneShop(state, m, w.input, now)
    return typeof p === 'string' ? fail(p) : ok(oneShopAnswer(p))
  }),
  '/wholesale/api/ordercreate/create': member(({ state, fields, member: m }, now) =>
    made(
      once(activities2Of(state, now).confirmations, m, 'wholesale', fields.order_key, () => {
        const w = wholesaleInput(state, m, fields, now)
        if (typeof w === 'string') return w
        const out = createOneShop(state, m, w.input, now, { type: 'wholesale', name: '批发' })
        // The cart lines go only once the order exists, so a refused order leaves the cart as it
        // was. This stays inside the callback so that it runs only together with a creation.
        if (typeof out !== 'string') dropCartLines(state, m, w.cart_ids, now)
        return out
      }),
    ), true),

  // ---- exchange purchase ----
  '/getfree/api/goods/detail': ({ state, fields, member: m, now }) => {
    // `getfree_goods_id` wins when it reads as a non-zero id; otherwise `getfree_id` is tried.
    const d = getfreeDetail(state, idOf(fields.getfree_goods_id) || idOf(fields.getfree_id), m, now())
    return d ? ok({ goods_sku_detail: d }) : fail('换购商品不存在')
  },

  // ---- combo packages ----
  '/bundling/api/bundling/detail': ({ state, fields, member: m }) => {
    const b = comboOf(state, idOf(fields.bl_id))
    return b ? ok(comboDetail(state, b, m)) : fail('组合套餐不存在')
  },
  '/bundling/api/ordercreate/calculate': member(({ state, fields, member: m }, now) => {
    const c = comboInput(state, m, fields)
    if (typeof c === 'string') return fail(c)
    const p = priceOneShop(state, m, c.input, now)
    // `c.input` is what gets priced; `c.info` plays no part in the price and is only added to the
    // answer.
    return typeof p === 'string' ? fail(p) : ok(comboAnswer(state, oneShopAnswer(p), c.info, now))
  }),
  '/bundling/api/ordercreate/create': member(({ state, fields, member: m }, now) =>
    made(
      once(activities2Of(state, now).confirmations, m, 'bundling', fields.order_key, () => {
        const c = comboInput(state, m, fields)
        // A refusal returned from the callback passes through `once` to `made`, which turns it
        // into the failure answer.
        return typeof c === 'string' ? c : createOneShop(state, m, c.input, now, { type: 'bundling', name: '组合套餐' })
      }),
    ), true),

  // ---- topics ----
  '/topic/api/topic/page': ({ state, fields, now }) => {
    const { page, size } = paging(fields)
    // `map` also hands `topicRow` the index as a second argument, so giving that function an
    // optional second parameter would change these rows.
    return ok(pageOf(activities2Of(state, now()).topics.map(topicRow), page, size))
  },
  '/topic/api/topic/detail': ({ state, fields, member: m, now }) => {
    const t = topicOf(state, idOf(fields.topic_id), now())
    return t ? ok(topicDetail(state, t, m)) : fail('专题活动不存在')
  },
  '/topic/api/goods/detail': ({ state, fields, member: m, now }) => {
    const t = now()
    const found = topicGoodsOf(state, idOf(fields.id), t)
    // `found` pairs a topic `t` with its goods `g`; the bare `t` is the time.
    const d = found && topicGoodsDetail(state, found.t, found.g, m, t)
    return d ? ok({ goods_sku_detail: d }) : fail('专题商品不存在')
  },
  '/topic/api/ordercreate/calculate': member(({ state, fields, member: m }, now) => {
    const t = topicInput(state, m, fields, now)
    if (typeof t === 'string') return fail(t)
    const p = priceOneShop(state, m, t.input, now)
    // `topic_info` comes after the spread, so it would replace a key of that name in the shared
    // answer.
    return typeof p === 'string' ? fail(p) : ok({ ...oneShopAnswer(p), topic_info: t.info })
  }),
  '/topic/api/ordercreate/create': member(({ state, fields, member: m }, now) =>
    made(
      once(activities2Of(state, now).confirmations, m, 'topic', fields.order_key, () => {
        const t = topicInput(state, m, fields, now)
        return typeof t === 'string' ? t : createOneShop(state, m, t.input, now, { type: 'topic', name: '专题' })
      }),
    ), true),

  // ---- points exchange ----
  '/pointexchange/api/ordercreate/calculate': member(({ state, fields, member: m }, now) => {
    // Like a presale, a points exchange has its own pricing and does not pass through
    // `priceOneShop`.
    const plan = pointPrice(state, m, fields, now)
    return typeof plan === 'string' ? fail(plan) : ok(plan.answer)
  }),
  '/pointexchange/api/ordercreate/create': member(({ state, fields, member: m }, now) => made(once(activities2Of(state, now).confirmations, m, 'point', fields.order_key, () => pointCreate(state, m, fields, now))), true),
}
