// After-sale: refunds of one order line, the return parcel, the negotiation record and
// complaints to the platform. Amounts become whole cents and ids numbers here, once.
import { endpoint } from '../../app/request'
import { flag, int, isRecord, money, moneyOrNull, pageOf, rec, rows, text, type PageOf, type Rec } from '@/app/parse'
import type { Cents } from '../../app/money'

/**
 * One button of a refund or complaint. `event` tells the page what to do, such as
 * 'orderRefundCancel', and `title` is the label on it.
 */
export interface RefundAction {
  event: string
  title: string
}

export interface GoodsControl {
  /**
   * True when the record leaves it out, as is is_member_buy, so a price is held back only by an
   * explicit value.
   */
  show_price: boolean
  is_member_buy: boolean
  control_msg: string
}

/** The goods of a refunded line. `sku_id` is 0 when the record does not carry it. */
export interface RefundGoods {
  order_goods_id: number
  sku_id: number
  sku_name: string
  sku_image: string
  /**
   * Null when the record has no such object, which keeps "no details" apart from details whose
   * fields are empty texts.
   */
  extension_data: { factory: string; spec: string; expiry_date: string } | null
  tag_list: Array<{ tag_name: string; tag_color: string }>
  control: GoodsControl
  price: Cents
  num: number
}

export interface RefundLog {
  /** 1 the buyer, anything else the seller. */
  action_way: number
  action_time: number
  action: string
}

/** 1 under way, 4 agreed (send the goods back), 5 goods sent back, 3 refunded, -1 refused. */
export type RefundStatus = number

/**
 * One shape serves both the list and the detail. A list row may leave out fields such as the log
 * or the reasons, and parseRefund still fills each of them.
 */
export interface OrderRefund extends RefundGoods {
  order_id: number
  site_id: number
  site_name: string
  refund_status: RefundStatus
  refund_status_name: string
  /** 1 money only, any other value money with the goods sent back. */
  refund_type: number
  refund_reason: string
  refund_no: string
  /**
   * What the buyer asked for. The list shows this amount until the refund is done.
   */
  refund_apply_money: Cents
  /**
   * What was paid back. The list shows it in place of refund_apply_money at status 3: asked 100,
   * refunded 80, shown ￥80.00.
   */
  refund_real_money: Cents
  refund_delivery_money: Cents
  refund_action_time: number
  refund_time: number
  refund_refuse_reason: string
  shop_address: string
  refund_action: RefundAction[]
  /**
   * Whether a complaint is allowed, a plain yes or no here, while ComplainInfo uses the same name
   * for a list of buttons. The detail page shows the complaint link only if refund_action has
   * entries too.
   */
  complain_action: boolean
  refund_log_list: RefundLog[]
}

export interface RefundApplyData {
  /** The kinds this line allows (1 money only, another value with the goods sent back). */
  refund_type: number[]
  /** What the refund would be, when the back end tells. */
  refund_money: Cents | null
  order_goods_info: RefundGoods
}

export interface ComplainInfo {
  sku_image: string
  sku_name: string
  complain_status: number
  complain_status_name: string
  complain_reason: string
  complain_remark: string
  complain_no: string
  complain_apply_time: number
  refund_apply_money: Cents
  refund_refuse_reason: string
  complain_action: RefundAction[]
}

export interface ComplainData {
  /**
   * Null means the record names no shop. It cannot be folded into 0, because 0 is the id of the
   * platform's own shop in the test data.
   */
  order_goods_info: RefundGoods & { site_id: number | null }
  complain_info: ComplainInfo
}

/**
 * Shared by refund_action and the complaint's complain_action, so both follow the same rule for
 * what counts as a button.
 */
function parseActions(v: unknown): RefundAction[] {
  // An entry without an event name could not be acted on, so it maps to null instead of an action;
  // an entry without a title is kept.
  return rows(v, (a) => (text(a.event) ? { event: text(a.event), title: text(a.title) } : null))
}

/**
 * The common part of three answers: the application form, a refund and a complaint. A change here
 * reaches all of them.
 */
export function parseRefundGoods(r: Rec): RefundGoods {
  const ext = isRecord(r.extension_data) ? r.extension_data : null
  // Only undefined turns show_price and is_member_buy into true below; a null that is present goes
  // through flag like any other value.
  const c = rec(r.control)
  // A negative sku_id is raised to 0, so -3 reads as "not carried" and pages need to test for one
  // value only. Tags without a name are filtered out after parsing, since there would be nothing
  // to show.
  return {
    order_goods_id: int(r.order_goods_id),
    sku_id: Math.max(0, int(r.sku_id)),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    extension_data: ext ? { factory: text(ext.factory), spec: text(ext.spec), expiry_date: text(ext.expiry_date) } : null,
    tag_list: rows(r.tag_list, (t) => ({ tag_name: text(t.tag_name), tag_color: text(t.tag_color) })).filter((t) => t.tag_name),
    control: { show_price: c.show_price === undefined ? true : flag(c.show_price), is_member_buy: c.is_member_buy === undefined ? true : flag(c.is_member_buy), control_msg: text(c.control_msg) },
    price: money(r.price),
    num: int(r.num),
  }
}

/**
 * Expects a record, so a caller holding an unknown value has to check it first, as the detail
 * endpoint does.
 */
export function parseRefund(r: Rec): OrderRefund {
  return {
    ...parseRefundGoods(r),
    order_id: int(r.order_id),
    site_id: int(r.site_id),
    site_name: text(r.site_name),
    refund_status: int(r.refund_status),
    refund_status_name: text(r.refund_status_name),
    refund_type: int(r.refund_type),
    refund_reason: text(r.refund_reason),
    refund_no: text(r.refund_no),
    refund_apply_money: money(r.refund_apply_money),
    refund_real_money: money(r.refund_real_money),
    refund_delivery_money: money(r.refund_delivery_money),
    refund_action_time: int(r.refund_action_time),
    refund_time: int(r.refund_time),
    refund_refuse_reason: text(r.refund_refuse_reason),
    shop_address: text(r.shop_address),
    refund_action: parseActions(r.refund_action),
    complain_action: flag(r.complain_action),
    refund_log_list: rows(r.refund_log_list, (e) => ({ action_way: int(e.action_way), action_time: int(e.action_time), action: text(e.action) })),
  }
}

function parseComplain(d: unknown): ComplainData | null {
  // Only an answer that is no record at all is turned down. Gaps inside the two nested records are
  // filled field by field.
  if (!isRecord(d)) return null
  const g = rec(d.order_goods_info)
  const c = rec(d.complain_info)
  // site_id is added after the spread because parseRefundGoods does not read it. Undefined becomes
  // null, while a 0 stays 0.
  return {
    order_goods_info: { ...parseRefundGoods(g), site_id: g.site_id === undefined ? null : int(g.site_id) },
    complain_info: {
      sku_image: text(c.sku_image),
      sku_name: text(c.sku_name),
      complain_status: int(c.complain_status),
      complain_status_name: text(c.complain_status_name),
      complain_reason: text(c.complain_reason),
      complain_remark: text(c.complain_remark),
      complain_no: text(c.complain_no),
      complain_apply_time: int(c.complain_apply_time),
      refund_apply_money: money(c.refund_apply_money),
      refund_refuse_reason: text(c.refund_refuse_reason),
      complain_action: parseActions(c.complain_action),
    },
  }
}

/**
 * The parsers that read data return null for an answer they cannot use. A write may succeed with
 * no data, so null and undefined become true here; 0, false and '' pass unchanged.
 */
const accepted = (d: unknown): unknown => d ?? true
/**
 * The key of every request below except lists: a refund and its complaint are both addressed by
 * the order line, not by a number of their own.
 */
type Line = { order_goods_id: number }

/**
 * lists and delivery set no `success`, so the default of endpoint decides for them, while the
 * others ask for 'nonNegative'. Keep that difference in mind when copying an entry.
 */
export const aftersaleEndpoints = {
  refundData: endpoint<Line, RefundApplyData>({
    path: '/api/orderrefund/refundData',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) => {
      if (!isRecord(d)) return null
      // Anything but an array counts as no kinds on offer, which leaves the form to deal with an
      // empty list.
      const kinds = Array.isArray(d.refund_type) ? d.refund_type : []
      // Zeros are dropped and repeats merged in first-seen order: [1, 2, 2, 0] gives [1, 2]. The
      // merging matters because the page chooses for the buyer when a single kind is left.
      return {
        refund_type: [...new Set(kinds.map((k) => int(k)).filter((k) => k !== 0))],
        refund_money: moneyOrNull(d.refund_money),
        order_goods_info: parseRefundGoods(rec(d.order_goods_info)),
      }
    },
  }),
  refund: endpoint<Line & { refund_type: number | ''; refund_reason: string; refund_remark: string }, unknown>({
    path: '/api/orderrefund/refund',
    method: 'POST',
    success: 'nonNegative',
    parse: accepted,
  }),
  lists: endpoint<{ page: number; page_size: number }, PageOf<OrderRefund>>({
    path: '/api/orderrefund/lists',
    method: 'POST',
    // parseRefund is applied row by row, so a list row and a detail come out in the same form.
    parse: (d) => pageOf(d, parseRefund),
  }),
  detail: endpoint<Line, OrderRefund>({
    path: '/api/orderrefund/detail',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? parseRefund(d) : null),
  }),
  cancel: endpoint<Line, unknown>({ path: '/api/orderrefund/cancel', method: 'POST', success: 'nonNegative', parse: accepted }),
  delivery: endpoint<Line & { refund_delivery_name: string; refund_delivery_no: string; refund_delivery_remark: string }, unknown>({
    path: '/api/orderrefund/delivery',
    method: 'POST',
    parse: accepted,
  }),
  complainDetail: endpoint<Line, ComplainData>({ path: '/api/ordercomplain/detail', method: 'POST', success: 'nonNegative', parse: parseComplain }),
  complain: endpoint<Line & { complain_reason: string; complain_remark: string }, unknown>({
    path: '/api/ordercomplain/complain',
    method: 'POST',
    success: 'nonNegative',
    parse: accepted,
  }),
  complainCancel: endpoint<Line, unknown>({ path: '/api/ordercomplain/cancel', method: 'POST', success: 'nonNegative', parse: accepted }),
}
