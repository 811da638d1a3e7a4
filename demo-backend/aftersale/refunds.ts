// The life of a refund: the buyer applies, withdraws and sends the goods back; the seller
// (simulated, through the demo path) agrees, refuses, receives and refunds. Every step adds
// to the negotiation record. Only the order's owner reaches a line; an amount refunded is
// never more than the line's paid share (plus the delivery it includes).
import type { DemoState, Member } from '../state'
import { cents, controlFor, extensionData, money, skuImages, skuOf, tagList } from '../catalogue/view'
import { memberOrders, statusName, extraOf, kindOf } from '../orders/lifecycle'
import { ordersOf, type Order, type OrderLine } from '../orders/state'
import { aftersaleOf, lineShareCents, refundNo, returnAddress, STATUS_NAMES, type Refund, type RefundStatus } from './store'

export const REASON_MAX = 50
export const REMARK_MAX = 200
export const KIND_NAMES: Record<number, string> = { 1: '仅退款', 2: '退款退货' }

/** Refunds under way or done: a line with one of these cannot be applied for again. */
const STANDING: RefundStatus[] = [1, 4, 5, 3]

export interface MemberLine {
  order: Order
  line: OrderLine
}

/** The member's own order line, or null (another member's line is not found either). */
export function memberLine(state: DemoState, m: Member, order_goods_id: number, now: number): MemberLine | null {
  if (!order_goods_id) return null
  // Only the order's own member asks for its refunds (not the salesman who placed it).
  for (const order of memberOrders(state, m, now).filter((o) => o.member_id === m.member_id)) {
    const line = order.order_goods.find((l) => l.order_goods_id === order_goods_id)
    if (line) return { order, line }
  }
  return null
}

/** The kinds a line may be refunded by: goods not yet in the buyer's hands come back by money only. */
export function refundKinds(o: Order): Array<1 | 2> {
  const kind = kindOf(o)
  if (o.order_status === 1 || kind === 'virtual') return [1]
  if (kind === 'store' && o.order_status === 3) return [1]
  return [1, 2]
}

/** Why the line cannot be refunded now, or null. */
export function applyRefusal(state: DemoState, { order, line }: MemberLine): string | null {
  if (line.is_present) return '赠品不支持退款'
  if (order.pay_status !== 1 || ![1, 3, 4, 10].includes(order.order_status)) return '该订单当前不能申请退款'
  const r = aftersaleOf(state).refunds.get(line.order_goods_id)
  if (r && STANDING.includes(r.refund_status)) return r.refund_status === 3 ? '该商品已退款' : '该商品的退款正在处理中'
  return null
}

/**
 * Delivery is refunded with the last line of an order that has not been shipped, and on
 * one live refund only: a line applied for again after a withdrawal does not take it twice.
 */
function deliveryIncluded(state: DemoState, { order, line }: MemberLine): number {
  if (order.order_status !== 1) return 0
  const refunds = aftersaleOf(state).refunds
  const others = order.order_goods.filter((l) => !l.is_present && l.order_goods_id !== line.order_goods_id)
  const live = (id: number) => {
    const r = refunds.get(id)
    return r && STANDING.includes(r.refund_status) ? r : null
  }
  if (!others.every((l) => live(l.order_goods_id))) return 0
  if (others.some((l) => (live(l.order_goods_id)?.delivery_cents ?? 0) > 0)) return 0
  return Math.max(0, cents(order.delivery_money) || 0)
}

export function refundAmount(state: DemoState, ml: MemberLine): { apply: number; delivery: number } {
  const delivery = deliveryIncluded(state, ml)
  return { apply: lineShareCents(ml.order, ml.line) + delivery, delivery }
}

export interface ApplyForm {
  refund_type: string
  refund_reason: string
  refund_remark: string
}

export function apply(state: DemoState, ml: MemberLine, form: ApplyForm, now: number): string | null {
  const refused = applyRefusal(state, ml)
  if (refused) return refused
  const kinds = refundKinds(ml.order)
  const kind = Number(form.refund_type)
  if (!form.refund_type.trim()) return '请选择退款方式'
  if (!kinds.includes(kind as 1 | 2)) return '该商品不支持此退款方式'
  const reason = form.refund_reason.trim()
  const remark = form.refund_remark.trim()
  if (!reason) return '请选择退款原因'
  if (reason.length > REASON_MAX) return `退款原因不能超过${REASON_MAX}字`
  if (remark.length > REMARK_MAX) return `退款说明不能超过${REMARK_MAX}字`
  const { apply: applyCents, delivery } = refundAmount(state, ml)
  const store = aftersaleOf(state).refunds
  const old = store.get(ml.line.order_goods_id)
  const r: Refund = {
    order_goods_id: ml.line.order_goods_id,
    order_id: ml.order.order_id,
    member_id: ml.order.member_id,
    site_id: ml.order.site_id,
    refund_type: kind as 1 | 2,
    refund_status: 1,
    refund_reason: reason,
    refund_remark: remark,
    refund_no: refundNo(now, ml.line.order_goods_id),
    apply_cents: applyCents,
    real_cents: 0,
    delivery_cents: delivery,
    refund_action_time: now,
    refund_time: 0,
    refund_refuse_reason: '',
    refund_delivery_name: '',
    refund_delivery_no: '',
    refund_delivery_remark: '',
    // A new application after a refusal or a withdrawal continues the same record.
    log: old ? [...old.log] : [],
  }
  r.log.push({
    action_way: 1,
    action_time: now,
    action: `买家发起退款申请，退款方式：${KIND_NAMES[kind]}，退款原因：${reason}，退款金额：￥${money(applyCents)}${remark ? `，退款说明：${remark}` : ''}`,
  })
  store.set(r.order_goods_id, r)
  return null
}

/** The buyer's refund of a line, if one stands (withdrawn ones are gone). */
export function standingRefund(state: DemoState, order_goods_id: number): Refund | null {
  const r = aftersaleOf(state).refunds.get(order_goods_id)
  return r && r.refund_status !== 0 ? r : null
}

export function cancel(r: Refund, now: number): string | null {
  if (r.refund_status !== 1 && r.refund_status !== 4) return '该退款当前不能撤销'
  r.refund_status = 0
  r.log.push({ action_way: 1, action_time: now, action: '买家撤销了退款申请' })
  return null
}

export const DELIVERY_NO = /^[A-Za-z0-9-]{4,40}$/

export function sendBack(r: Refund, form: { name: string; no: string; remark: string }, now: number): string | null {
  if (r.refund_status !== 4) return '该退款当前不需要退货'
  const name = form.name.trim()
  const no = form.no.trim()
  const remark = form.remark.trim()
  if (!name) return '请输入物流公司'
  if (!no) return '请输入物流单号'
  if (name.length > 30) return '物流公司不能超过30字'
  if (!DELIVERY_NO.test(no)) return '物流单号格式不正确'
  if (remark.length > REMARK_MAX) return `物流说明不能超过${REMARK_MAX}字`
  r.refund_delivery_name = name
  r.refund_delivery_no = no
  r.refund_delivery_remark = remark
  r.refund_status = 5
  r.log.push({ action_way: 1, action_time: now, action: `买家已退货，物流公司：${name}，物流单号：${no}${remark ? `，物流说明：${remark}` : ''}` })
  return null
}

/**
 * The seller's next step (demo): agree (money only: and refund), receive the parcel and
 * refund, or refuse with a reason. `realCents` refunds less than asked, never more.
 */
export function sellerStep(state: DemoState, r: Refund, step: { refuse?: string; realCents?: number | null }, now: number): string | null {
  if (step.refuse !== undefined) {
    const reason = step.refuse.trim() || '商家未说明原因'
    if (r.refund_status !== 1 && r.refund_status !== 5) return '该退款当前不能拒绝'
    r.log.push({ action_way: 2, action_time: now, action: r.refund_status === 5 ? `卖家拒绝收货，拒绝原因：${reason}` : `卖家拒绝退款，拒绝原因：${reason}` })
    r.refund_refuse_reason = reason
    r.refund_status = -1
    return null
  }
  switch (r.refund_status) {
    case 1:
      if (r.refund_type === 2) {
        r.refund_status = 4
        r.log.push({ action_way: 2, action_time: now, action: `卖家同意退款，请将商品寄回：${returnAddress(r.site_id)}` })
        return null
      }
      r.log.push({ action_way: 2, action_time: now, action: '卖家同意退款' })
      return refund(state, r, step.realCents, now)
    case 5:
      r.log.push({ action_way: 2, action_time: now, action: '卖家确认收货' })
      return refund(state, r, step.realCents, now)
    case 4:
      return '等待买家退货，请在退款详情中填写退货物流'
    default:
      return '该退款没有下一步'
  }
}

/** What is left to refund on the order: what was paid, less what its other lines got back. */
function refundableLeft(state: DemoState, r: Refund): number {
  const o = ordersOf(state).orders.find((x) => x.order_id === r.order_id)
  if (!o) return 0
  let given = 0
  for (const other of aftersaleOf(state).refunds.values()) {
    if (other.order_id === r.order_id && other !== r && other.refund_status === 3) given += other.real_cents
  }
  return Math.max(0, (cents(o.pay_money) || 0) - given)
}

function refund(state: DemoState, r: Refund, realCents: number | null | undefined, now: number): null {
  const asked = realCents === null || realCents === undefined ? r.apply_cents : realCents
  r.real_cents = Math.max(0, Math.min(asked, r.apply_cents, refundableLeft(state, r)))
  r.refund_status = 3
  r.refund_time = now
  r.log.push({ action_way: 2, action_time: now, action: `卖家已退款，退款金额：￥${money(r.real_cents)}` })
  closeIfAllRefunded(state, r, now)
  return null
}

/** An order not yet shipped whose every line was refunded is closed (it must not ship). */
function closeIfAllRefunded(state: DemoState, r: Refund, now: number): void {
  const o = ordersOf(state).orders.find((x) => x.order_id === r.order_id)
  if (!o || o.order_status !== 1) return
  const refunds = aftersaleOf(state).refunds
  if (!o.order_goods.filter((l) => !l.is_present).every((l) => refunds.get(l.order_goods_id)?.refund_status === 3)) return
  o.order_status = -1
  o.order_status_name = statusName(o)
  extraOf(state, o).close_time = now
}

export function refundActions(r: Refund): Array<{ event: string; title: string }> {
  switch (r.refund_status) {
    case 1:
      return [{ event: 'orderRefundCancel', title: '撤销申请' }]
    case 4:
      return [
        { event: 'orderRefundCancel', title: '撤销申请' },
        { event: 'orderRefundDelivery', title: '填写退货物流' },
      ]
    case -1:
      return [{ event: 'orderRefundAsk', title: '重新申请' }]
    default:
      return []
  }
}

/** The goods fields of a line as the after-sale pages show them. */
export function goodsView(state: DemoState, m: Member, line: OrderLine) {
  const c = state.catalogue
  const sku = skuOf(c, line.sku_id)
  return {
    order_goods_id: line.order_goods_id,
    sku_id: line.sku_id,
    goods_id: line.goods_id,
    sku_name: line.sku_name,
    sku_image: line.sku_image || (sku ? skuImages(sku)[0] : ''),
    price: line.price,
    num: line.num,
    goods_money: line.goods_money,
    extension_data: sku ? extensionData(sku) : { factory: '', spec: '', expiry_date: '' },
    tag_list: sku ? tagList(c, sku) : [],
    control: sku ? controlFor(sku, m) : { show_price: 1, is_member_buy: 1, control_msg: '' },
  }
}

export function listRow(state: DemoState, m: Member, { order, line }: MemberLine, r: Refund) {
  return {
    ...goodsView(state, m, line),
    site_id: order.site_id,
    site_name: order.site_name,
    refund_status: r.refund_status,
    refund_status_name: STATUS_NAMES[r.refund_status],
    refund_apply_money: money(r.apply_cents),
    refund_real_money: money(r.real_cents),
    refund_action: refundActions(r),
  }
}

export function detailRow(state: DemoState, m: Member, ml: MemberLine, r: Refund) {
  return {
    ...listRow(state, m, ml, r),
    order_id: ml.order.order_id,
    refund_type: r.refund_type,
    refund_reason: r.refund_reason,
    refund_remark: r.refund_remark,
    refund_no: r.refund_no,
    refund_delivery_money: money(r.delivery_cents),
    refund_action_time: r.refund_action_time,
    refund_time: r.refund_time,
    refund_refuse_reason: r.refund_status === -1 ? r.refund_refuse_reason : '',
    shop_address: r.refund_status === 4 ? returnAddress(r.site_id) : '',
    refund_delivery_name: r.refund_delivery_name,
    refund_delivery_no: r.refund_delivery_no,
    complain_action: r.refund_status === -1 ? 1 : 0,
    refund_log_list: r.log.map((e) => ({ ...e })),
  }
}

/** The member's refunds, newest application first (withdrawn ones left out). */
export function memberRefunds(state: DemoState, m: Member, now: number): Array<{ ml: MemberLine; r: Refund }> {
  const out: Array<{ ml: MemberLine; r: Refund }> = []
  for (const order of memberOrders(state, m, now).filter((o) => o.member_id === m.member_id)) {
    for (const line of order.order_goods) {
      const r = standingRefund(state, line.order_goods_id)
      if (r && r.member_id === m.member_id) out.push({ ml: { order, line }, r })
    }
  }
  return out.sort((a, b) => b.r.refund_action_time - a.r.refund_action_time || b.r.order_goods_id - a.r.order_goods_id)
}
