// After-sale paths: refunds of single order lines, the return parcel, the negotiation
// record, complaints to the platform, and the demo's seller step. The buyer's paths answer
// only for the member whose token came along, about that member's own lines.
import type { Member } from '../state'
import { cents, money } from '../catalogue/view'
import { seedOrders } from '../orders/lifecycle'
import { memberLine, memberRefunds, refundKinds, refundAmount, applyRefusal, apply, standingRefund, cancel, sendBack, sellerStep, listRow, detailRow, goodsView } from '../aftersale/refunds'
import { complainView, file, withdraw } from '../aftersale/complaints'
import { aftersaleOf } from '../aftersale/store'
import type { Ctx, Handler, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging } from './goods'

/**
 * Most buyer requests name one order line by `order_goods_id`; `lineOf` finds it for the caller,
 * and the resulting order and line (`ml`) go on to the refund or complaint functions. Those that
 * change something return a refusal text, or nothing when they succeed. Refund records sit in the
 * shared state under the order line's id, so the demo's seller step reaches the same record
 * without a member. A refund is applied for, may be cancelled or have its return parcel recorded
 * by the buyer, and is moved on by the seller step.
 */
type MemberCtx = Ctx & { member: Member }

/** A handler for a member (orders seeded, login checked; changes only by POST). */
function member(fn: (ctx: MemberCtx, now: number) => ReturnType<Handler>, postOnly = false): Handler {
  return (ctx) => {
    if (!ctx.member) return needLogin(ctx.fields)
    if (postOnly && ctx.method !== 'POST') return fail('请求方式有误')
    const now = ctx.now()
    // Seeding must come before the handler, because the order line is looked up among the member's
    // orders.
    seedOrders(ctx.state, now)
    return fn(ctx as MemberCtx, now)
  }
}

const NO_LINE = '未找到该订单项'

/**
 * The result may be empty, for instance for an unknown id, so callers test it before touching
 * `ml.order` or `ml.line`.
 */
function lineOf(ctx: MemberCtx, now: number) {
  return memberLine(ctx.state, ctx.member, idOf(ctx.fields.order_goods_id), now)
}

export const aftersaleRoutes: RouteModule = {
  '/api/orderrefund/refundData': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    if (!ml) return fail(NO_LINE)
    // Asked first, so the kinds and the amount are worked out only for a line that can be applied
    // for.
    const refused = applyRefusal(ctx.state, ml)
    if (refused) return fail(refused)
    return ok({
      refund_type: refundKinds(ml.order),
      refund_money: money(refundAmount(ctx.state, ml).apply),
      order_goods_info: { ...goodsView(ctx.state, ctx.member, ml.line), site_id: ml.order.site_id, site_name: ml.order.site_name },
    })
  }),

  '/api/orderrefund/refund': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    if (!ml) return fail(NO_LINE)
    const f = ctx.fields
    // No amount is passed on from the request; only the type, reason and remark are, with a
    // missing one sent as empty text for `apply` to judge.
    const refused = apply(ctx.state, ml, { refund_type: f.refund_type ?? '', refund_reason: f.refund_reason ?? '', refund_remark: f.refund_remark ?? '' }, now)
    return refused ? fail(refused) : ok(null, '申请成功')
  }, true),

  '/api/orderrefund/lists': member((ctx, now) => {
    const { page, size } = paging(ctx.fields, 10)
    const p = pageOf(memberRefunds(ctx.state, ctx.member, now), page, size)
    // Rows are built after the page is cut, so only the refunds on this page are worked out; the
    // spread keeps the paging figures and `list` replaces the raw entries.
    return ok({ ...p, list: p.list.map(({ ml, r }) => listRow(ctx.state, ctx.member, ml, r)) })
  }),

  '/api/orderrefund/detail': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    const r = ml && standingRefund(ctx.state, ml.line.order_goods_id)
    // A line that was not found and a line without a standing refund get the same answer; testing
    // both also narrows both types for the next call.
    if (!ml || !r) return fail('该订单项没有退款申请')
    return ok(detailRow(ctx.state, ctx.member, ml, r))
  }),

  '/api/orderrefund/cancel': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    const r = ml && standingRefund(ctx.state, ml.line.order_goods_id)
    if (!ml || !r) return fail('该订单项没有退款申请')
    // `cancel` gets the record itself and no state, so the change has to be made on `r`, not on a
    // copy.
    const refused = cancel(r, now)
    return refused ? fail(refused) : ok(null, '撤销成功')
  }, true),

  '/api/orderrefund/delivery': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    const r = ml && standingRefund(ctx.state, ml.line.order_goods_id)
    if (!ml || !r) return fail('该订单项没有退款申请')
    const f = ctx.fields
    const refused = sendBack(r, { name: f.refund_delivery_name ?? '', no: f.refund_delivery_no ?? '', remark: f.refund_delivery_remark ?? '' }, now)
    return refused ? fail(refused) : ok(null, '提交成功')
  }, true),

  '/api/ordercomplain/detail': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    // Unlike the refund detail, this answers for any line found, without first asking whether a
    // complaint exists.
    return ml ? ok(complainView(ctx.state, ctx.member, ml)) : fail(NO_LINE)
  }),

  '/api/ordercomplain/complain': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    if (!ml) return fail(NO_LINE)
    const refused = file(ctx.state, ml, { reason: ctx.fields.complain_reason ?? '', remark: ctx.fields.complain_remark ?? '' }, now)
    return refused ? fail(refused) : ok(null, '提交成功，平台将尽快处理')
  }, true),

  '/api/ordercomplain/cancel': member((ctx, now) => {
    const ml = lineOf(ctx, now)
    if (!ml) return fail(NO_LINE)
    const refused = withdraw(ctx.state, ml, now)
    return refused ? fail(refused) : ok(null, '撤销成功')
  }, true),

  // No mini-program here: no message templates to subscribe to.
  '/weapp/api/weapp/messagetmplids': () => ok([]),

  // Demo only: the seller's side. Moves a refund to its next status (agree; receive the
  // parcel and refund), or refuses it with `result` "refuse" and a `reason`; `real_money`
  // refunds less than asked.
  '/api/demo/refundNext': ({ state, fields, now }) => {
    // This path does not go through `member`, so it seeds the orders itself.
    seedOrders(state, now())
    const r = aftersaleOf(state).refunds.get(idOf(fields.order_goods_id))
    // A record can be present with status 0, and that counts as no request.
    if (!r || r.refund_status === 0) return fail('该订单项没有退款申请')
    // A missing or empty amount becomes null, meaning none was given, which differs from an
    // explicit "0".
    const real = fields.real_money !== undefined && fields.real_money !== '' ? cents(fields.real_money) : null
    // Written as a negated `>=` so that NaN is refused too; `real < 0` would let it through. Zero
    // is accepted.
    if (real !== null && !(real >= 0)) return fail('退款金额格式不正确')
    // `refuse` is undefined when the seller goes along and a text when he refuses, possibly an
    // empty one. A refusal without a reason therefore arrives as '', which must not be read as
    // agreement.
    const refused = sellerStep(state, r, { refuse: fields.result === 'refuse' ? fields.reason ?? '' : undefined, realCents: real }, now())
    return refused ? fail(refused) : ok({ order_goods_id: r.order_goods_id, refund_status: r.refund_status })
  },
}
