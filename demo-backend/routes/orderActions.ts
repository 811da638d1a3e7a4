// The order pages: lists, details, parcels, the buyer's order actions, re-buy, merged
// payment, evaluation, presale orders and points exchanges. Every path answers only for the
// member whose token came along, and only about that member's own orders.
import { storeUpload, type DemoState, type Member } from '../state'
import { uploadTooLarge } from '../settings'
import { cents, isListed, money, quantityRefusal, skuOf } from '../catalogue/view'
import { seedOrders, memberOrder, memberOrders, matchesFilter, orderView, detailView, parcelsView, closeOrder, takeDelivery, extendTakeDelivery, mergePayment, STATUS_TABS, evaluate, evaluationsOf, isEvaluable, extraOf, type EvaluateItem } from '../orders/lifecycle'
import {
  seedPromotions,
  presaleOrders,
  presaleOrder,
  presaleView,
  presaleClose,
  presaleDelete,
  presaleRefundDeposit,
  presalePayNumber,
  pointOrders,
  pointOrder,
  pointView,
  pointClose,
} from '../orders/promotionOrders'
import { ordersOf } from '../orders/state'
import type { Ctx, Handler, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging } from './goods'

/** A handler for a member: the orders seeded, the login checked, POST only when asked. */
function member(fn: (ctx: Ctx & { member: Member }, now: number) => ReturnType<Handler>, postOnly = false): Handler {
  // The wrapper checks login first, then the method, and seeds only after both pass, so a refused
  // request leaves the state alone. The cast on the last line holds because of the login check
  // above it.
  return (ctx) => {
    if (!ctx.member) return needLogin(ctx.fields)
    if (postOnly && ctx.method !== 'POST') return fail('请求方式有误')
    // The clock is read once, so seeding and the handler judge time limits against the same
    // moment.
    const now = ctx.now()
    seedOrders(ctx.state, now)
    seedPromotions(ctx.state, now)
    return fn(ctx as Ctx & { member: Member }, now)
  }
}

function orderOf(state: DemoState, m: Member, fields: Record<string, string>, now: number) {
  // The result can be empty, and each caller must test it before use; they all answer the same
  // "order does not exist" text.
  return memberOrder(state, m, idOf(fields.order_id), now)
}

/** Evaluation items from the form: a JSON list of {order_goods_id, scores, content, is_anonymous}. */
function readItems(text: string | undefined): EvaluateItem[] | null {
  // A missing field becomes an empty text, which JSON.parse rejects, so it ends as null just like
  // broken JSON. An empty list does pass and is left for evaluate to judge.
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return null
  }
  // More than 50 items refuse the whole list, while more than 50 images within one item are merely
  // cut to the first 50. An image entry that is not a string becomes '' and keeps its place.
  // Scores are floored, so "4.7" gives 4, and text that is no number gives 0.
  if (!Array.isArray(v) || v.length > 50) return null
  const out: EvaluateItem[] = []
  for (const x of v) {
    // One entry that is not an object voids the whole list, so an evaluation is never taken in
    // part.
    if (!x || typeof x !== 'object') return null
    const r = x as Record<string, unknown>
    out.push({
      order_goods_id: idOf(String(r.order_goods_id ?? '')),
      scores: Math.floor(Number(r.scores)) || 0,
      content: typeof r.content === 'string' ? r.content.trim() : '',
      is_anonymous: Number(r.is_anonymous) === 1 ? 1 : 0,
      images: Array.isArray(r.images) ? r.images.slice(0, 50).map((p) => (typeof p === 'string' ? p : '')) : [],
    })
  }
  return out
}

export const orderActionRoutes: RouteModule = {
  '/api/Order/orderStatusList': () => ok(STATUS_TABS.map((t) => ({ ...t }))),

  '/api/order/lists': member(({ state, fields, member: m }, now) => {
    const { page, size } = paging(fields, 10)
    const filter = fields.order_status ?? 'all'
    // Filtering comes before paging, so pages are cut from matching orders only. With 23 matches
    // and a size of 10, the third page holds 3. The views are then built just for the rows on the
    // page.
    const rows = memberOrders(state, m, now).filter((o) => matchesFilter(state, o, filter))
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((o) => orderView(state, m, o, now)) })
  }),

  '/api/order/detail': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    return o ? ok(detailView(state, m, o, now)) : fail('订单不存在')
  }),

  '/api/order/package': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    if (!o) return fail('订单不存在')
    return ok(parcelsView(state, m, o))
  }),

  '/api/order/close': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    if (!o) return fail('订单不存在')
    // The order actions return a reason when they refuse and an empty value when they succeed, so
    // a truthy result goes straight to fail.
    const why = closeOrder(state, o, now)
    return why ? fail(why) : ok(o.order_id, '订单已关闭')
  }, true),

  '/api/order/takeDelivery': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    if (!o) return fail('订单不存在')
    const why = takeDelivery(state, o, now)
    return why ? fail(why) : ok(o.order_id, '已确认收货')
  }, true),

  '/api/order/extendTakeDelivery': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    if (!o) return fail('订单不存在')
    const why = extendTakeDelivery(state, o)
    // The time is read after the extension has run, so the app receives the new deadline and not
    // the old one.
    return why ? fail(why) : ok(extraOf(state, o).take_delivery_execute_time, '已延长收货时间')
  }, true),

  // The order's goods go back into the cart (quantities added to lines already there).
  '/api/order/reBuy': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    if (!o) return fail('订单不存在')
    const c = state.catalogue
    // The lines are handled one by one, and a line that cannot be bought does not stop the others.
    // One added line is enough for success; the last reason kept in why is shown only when nothing
    // was added.
    let added = 0
    let why = ''
    for (const l of o.order_goods) {
      // Presents are skipped without a reason, so an order with nothing else ends in the general
      // message.
      if (l.is_present) continue
      const sku = skuOf(c, l.sku_id)
      if (!sku || !isListed(c, sku)) {
        why = '商品已下架'
        continue
      }
      const row = c.cart.find((r) => r.member_id === m.member_id && r.sku_id === sku.sku_id)
      // The limit is checked against the quantity the cart would hold, not just the order's. With
      // 2 in the cart and 3 in the order, 5 is checked and then stored. A second order line of the
      // same SKU finds the row pushed by the first and adds to it.
      const total = (row?.num ?? 0) + l.num
      const refusal = quantityRefusal(c, sku, m, total)
      if (refusal) {
        why = refusal
        continue
      }
      if (row) row.num = total
      else {
        // The counter is raised before use, so the new row takes a fresh cart_id.
        c.seq.cart += 1
        c.cart.push({ cart_id: c.seq.cart, member_id: m.member_id, sku_id: sku.sku_id, site_id: sku.site_id, num: l.num })
      }
      added += 1
    }
    return added ? ok(added, '已加入购物车') : fail(why || '商品已失效，无法再次购买')
  }, true),

  '/api/order/pay': member(({ state, fields, member: m }, now) => {
    const ids = (fields.order_ids ?? '').split(',').map((x) => idOf(x.trim()))
    // One unusable id refuses the whole request, so a merged payment never quietly covers fewer
    // orders than were asked for.
    if (ids.some((x) => !x)) return fail('订单信息有误')
    const made = mergePayment(state, m, ids, now)
    return typeof made === 'string' ? fail(made) : ok(made.out_trade_no)
  }, true),

  // ---- evaluation ----

  '/api/goodsevaluate/order': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    if (!o) return fail('订单不存在')
    const e = extraOf(state, o)
    // These are not limited to this order; each line picks its own by order_goods_id below. A line
    // without an evaluation shows scores 0 and empty content, and presents are left out of the
    // list.
    const mine = evaluationsOf(state)
    return ok({
      order_id: o.order_id,
      order_no: o.order_no,
      site_id: o.site_id,
      site_name: o.site_name,
      evaluate_status: e.evaluate_status,
      is_evaluate: isEvaluable(state, o) ? 1 : 0,
      list: o.order_goods
        .filter((l) => !l.is_present)
        .map((l) => {
          const ev = mine.find((x) => x.order_goods_id === l.order_goods_id)
          return { order_goods_id: l.order_goods_id, sku_id: l.sku_id, sku_name: l.sku_name, sku_image: l.sku_image, price: l.price, num: l.num, scores: ev?.scores ?? 0, content: ev?.content ?? '' }
        }),
    })
  }),

  // An evaluation picture: stored for nobody until an evaluation of the uploader names it.
  // The bytes decide what it is, not the name or the declared type.
  '/api/upload/evaluateimg': ({ state, files }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file || !file.data.length) return fail('请选择要上传的图片')
    // The size is checked before anything is stored, and a file of exactly the limit passes. An
    // empty path from storeUpload afterwards means the bytes were not an accepted picture format.
    if (file.data.length > state.limits.uploadMaxBytes) return fail(uploadTooLarge(state.limits))
    const path = storeUpload(state, 'evaluate', file.data)
    return path ? ok({ pic_path: path }, '上传成功') : fail('只能上传JPG、PNG、GIF或WebP格式的图片')
  },

  '/api/goodsevaluate/add': member(({ state, fields, member: m }, now) => {
    const o = orderOf(state, m, fields, now)
    // The goods are judged by the member who received them, not by a salesman who placed the order.
    if (!o || o.member_id !== m.member_id) return fail('订单不存在')
    const items = readItems(fields.goods_evaluate)
    if (!items) return fail('评价内容有误')
    const audit = state.catalogue.evaluateConfig.evaluate_audit
    const why = evaluate(state, m, o, items, audit, now)
    // The status is read again after evaluate has run, so the answer shows what this evaluation
    // changed.
    return why ? fail(why) : ok(extraOf(state, o).evaluate_status, '评价成功')
  }, true),

  // ---- member account ----

  // Beside the amounts asked for, whether a payment password is set (the chooser's balance row needs it).
  '/api/memberaccount/info': member(({ state, fields, member: m }) => {
    // Names are trimmed and unknown ones ignored: "point, balance" yields both amounts, and an
    // empty field yields only the password flag.
    const kinds = (fields.account_type ?? '').split(',').map((x) => x.trim())
    const out: Record<string, string | number> = { is_pay_password: ordersOf(state).passwords.has(m.member_id) ? 1 : 0 }
    if (kinds.includes('point')) out.point = String(m.point ?? '0')
    // An amount that cents cannot read counts as 0, so the answer still holds a formatted sum.
    if (kinds.includes('balance')) out.balance = money(cents(m.balance) || 0)
    if (kinds.includes('balance_money')) out.balance_money = money(cents(m.balance_money) || 0)
    return ok(out)
  }),

  // ---- presale ----

  '/presale/api/order/page': member(({ state, fields, member: m }, now) => {
    const { page, size } = paging(fields, 10)
    const filter = (fields.order_status ?? '').trim()
    // An empty filter keeps every order. The status is compared as text because form fields arrive
    // as strings.
    const rows = presaleOrders(state, m, now).filter((o) => filter === '' || String(o.order_status) === filter)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((o) => presaleView(o, now)) })
  }),

  '/presale/api/order/detail': member(({ state, fields, member: m }, now) => {
    const o = presaleOrder(state, m, idOf(fields.order_id), now)
    if (!o) return fail('订单不存在')
    // The contact name falls back to the nickname when it is empty. The address is the same fixed
    // text for every presale order.
    return ok({ ...presaleView(o, now), name: m.contacts || m.nickname, mobile: m.mobile, full_address: '浙江省杭州市西湖区', address: '文三路100号' })
  }),

  '/presale/api/order/close': member(({ state, fields, member: m }, now) => {
    // The presale actions take the order from the field id, while the detail path reads order_id;
    // the app must send the matching name.
    const o = presaleOrder(state, m, idOf(fields.id), now)
    if (!o) return fail('订单不存在')
    const why = presaleClose(o)
    return why ? fail(why) : ok(o.id, '订单已关闭')
  }, true),

  '/presale/api/order/delete': member(({ state, fields, member: m }, now) => {
    const o = presaleOrder(state, m, idOf(fields.id), now)
    if (!o) return fail('订单不存在')
    const why = presaleDelete(o)
    return why ? fail(why) : ok(o.id, '删除成功')
  }, true),

  '/presale/api/order/refundDeposit': member(({ state, fields, member: m }, now) => {
    const o = presaleOrder(state, m, idOf(fields.id), now)
    if (!o) return fail('订单不存在')
    // The member is passed beside the order because the deposit goes back to that member's
    // balance.
    const why = presaleRefundDeposit(m, o)
    return why ? fail(why) : ok(o.id, '定金已退回至余额')
  }, true),

  // The payment number of a step: `step` "deposit" or "final".
  '/presale/api/order/pay': member(({ state, fields, member: m }, now) => {
    const o = presaleOrder(state, m, idOf(fields.id), now)
    if (!o) return fail('订单不存在')
    // Any step other than the two known words is passed on as '', so presalePayNumber decides the
    // answer. A string back is a refusal, an object carries the payment number.
    const made = presalePayNumber(state, m, o, fields.step === 'final' ? 'final' : fields.step === 'deposit' ? 'deposit' : '', now)
    return typeof made === 'string' ? fail(made) : ok(made.out_trade_no)
  }, true),

  // ---- points exchange ----

  '/pointexchange/api/order/page': member(({ state, fields, member: m }, now) => {
    const { page, size } = paging(fields, 10)
    const p = pageOf(pointOrders(state, m, now), page, size)
    // pointView is handed straight to map, which also passes the index and the array. A second
    // parameter added to it would receive the index here, so it would need a wrapper like the one
    // around presaleView.
    return ok({ ...p, list: p.list.map(pointView) })
  }),

  '/pointexchange/api/order/info': member(({ state, fields, member: m }, now) => {
    const o = pointOrder(state, m, idOf(fields.order_id), now)
    return o ? ok(pointView(o)) : fail('兑换记录不存在')
  }),

  '/pointexchange/api/order/close': member(({ state, fields, member: m }, now) => {
    const o = pointOrder(state, m, idOf(fields.order_id), now)
    if (!o) return fail('兑换记录不存在')
    // Closing takes the member as well as the order, and the id is answered only when no reason
    // comes back.
    const why = pointClose(m, o)
    return why ? fail(why) : ok(o.order_id, '关闭成功')
  }, true),
}
