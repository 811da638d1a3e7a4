// Complaints to the platform about a refused refund, one per order line: filed by the
// line's owner while the seller's refusal stands, withdrawn while the platform has not
// decided.
import type { DemoState, Member } from '../state'
import { money } from '../catalogue/view'
import { aftersaleOf, type Complaint, type ComplainStatus } from './store'
import { goodsView, REASON_MAX, REMARK_MAX, type MemberLine } from './refunds'

/**
 * Status 0 is never stored by `file` or `withdraw`; it stands for a line without a complaint.
 */
const STATUS_NAMES: Record<ComplainStatus, string> = { 0: '未申请维权', 1: '平台处理中', [-1]: '已撤销维权' }

function complaintOf(state: DemoState, id: number): Complaint | null {
  return aftersaleOf(state).complaints.get(id) ?? null
}

/** A complaint may be filed while the seller's refusal of the line's refund stands. */
function mayFile(state: DemoState, id: number): boolean {
  const r = aftersaleOf(state).refunds.get(id)
  const c = complaintOf(state, id)
  // Without a refund the first test compares undefined with -1 and fails. A missing complaint and
  // a withdrawn one (-1) both pass the second.
  return r?.refund_status === -1 && c?.complain_status !== 1
}

/**
 * Reads only, and works for a line with no complaint or refund: texts fall back to '', times and
 * amounts to zero.
 */
export function complainView(state: DemoState, m: Member, ml: MemberLine) {
  const id = ml.line.order_goods_id
  const c = complaintOf(state, id)
  const r = aftersaleOf(state).refunds.get(id)
  const status: ComplainStatus = c?.complain_status ?? 0
  const goods = { ...goodsView(state, m, ml.line), site_id: ml.order.site_id, site_name: ml.order.site_name }
  // At most one action is offered. A pending complaint can be withdrawn even if the buyer has
  // since applied for the refund again and it is no longer refused.
  const complain_action = status === 1 ? [{ event: 'complainCancel', title: '撤销维权' }] : mayFile(state, id) ? [{ event: 'complainApply', title: '申请维权' }] : []
  return {
    order_goods_info: goods,
    complain_info: {
      order_goods_id: id,
      sku_image: goods.sku_image,
      sku_name: goods.sku_name,
      complain_status: status,
      complain_status_name: STATUS_NAMES[status],
      complain_reason: c?.complain_reason ?? '',
      complain_remark: c?.complain_remark ?? '',
      complain_no: c?.complain_no ?? '',
      complain_apply_time: c?.complain_apply_time ?? 0,
      refund_apply_money: money(r?.apply_cents ?? 0),
      refund_refuse_reason: r?.refund_status === -1 ? r.refund_refuse_reason : '',
      complain_action,
    },
  }
}

/**
 * Returns the message to show, or null on success; nothing is stored until every check has passed.
 */
export function file(state: DemoState, ml: MemberLine, form: { reason: string; remark: string }, now: number): string | null {
  const id = ml.line.order_goods_id
  // `mayFile` fails for two causes, so the complaint is looked up again to pick the message.
  if (!mayFile(state, id)) return complaintOf(state, id)?.complain_status === 1 ? '平台正在处理您的维权，请勿重复提交' : '该退款当前不能申请平台维权'
  // Trimming comes first: blanks alone count as empty, and the limits apply to the text as stored.
  const reason = form.reason.trim()
  const remark = form.remark.trim()
  if (!reason) return '请选择退款原因'
  if (reason.length > REASON_MAX) return `维权原因不能超过${REASON_MAX}字`
  if (remark.length > REMARK_MAX) return `维权说明不能超过${REMARK_MAX}字`
  aftersaleOf(state).complaints.set(id, {
    order_goods_id: id,
    member_id: ml.order.member_id,
    complain_status: 1,
    complain_reason: reason,
    complain_remark: remark,
    complain_no: `WQ${now}${String(id).padStart(6, '0')}`,
    complain_apply_time: now,
    complain_cancel_time: 0,
  })
  return null
}

export function withdraw(state: DemoState, ml: MemberLine, now: number): string | null {
  const c = complaintOf(state, ml.line.order_goods_id)
  // The refund's status is not looked at, so a pending complaint can be withdrawn whatever became
  // of the refund.
  if (!c || c.complain_status !== 1) return '没有可撤销的维权'
  // Changed in place: the record stays in the map, and -1 lets `mayFile` pass again while the
  // refusal stands.
  c.complain_status = -1
  c.complain_cancel_time = now
  return null
}
