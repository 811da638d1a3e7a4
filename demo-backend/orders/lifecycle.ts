// What happens to an order after the checkout: shipping in parcels with their trace, receipt
// (by the buyer or automatically), the receipt extension, closing, evaluation and merged
// payment. The checkout's order records stay the truth; what only the order pages need
// (parcels, receipt deadline, evaluation stage) is kept beside them, per backend state.
import { randomBytes } from 'node:crypto'
import type { DemoState, Member } from '../state'
import { claimUpload, findMember, mayClaimUpload, SEED } from '../state'
import { cents, extensionData, money, skuImages, skuOf, tagList, controlFor } from '../catalogue/view'
import { ordersOf, type Order, type OrderLine, type OrderStatus, type Payment } from './state'
import { PICKUP_STORES } from './setup'
import { lineRefund } from '../aftersale/store'

/**
 * Times here are Unix seconds, not the milliseconds of `Date`, so spans such as the receipt
 * deadline and the seeded ages are multiples of this.
 */
const DAY = 86400
/** How long after shipping receipt is confirmed automatically, and what one extension adds. */
export const RECEIPT_DAYS = 10
export const EXTEND_DAYS = 3

/**
 * `datetime` is finished text made by `at`, already in the mall's local time, so it can't be
 * compared with the numeric times elsewhere.
 */
export interface TraceEntry {
  datetime: string
  remark: string
}

export interface Parcel {
  package_name: string
  express_company_name: string
  delivery_no: string
  /**
   * Ids of the order's own lines; `parcelsView` joins them back to `order_goods`, and an id the
   * order does not have simply shows no goods.
   */
  order_goods_ids: number[]
  /** Oldest first; the app shows them newest first. */
  trace: TraceEntry[]
}

/**
 * One record per evaluated order line. The follow-up is written into the same record, so the
 * `again_` fields stay empty or 0 until that second round.
 */
export interface Evaluation {
  order_goods_id: number
  sku_id: number
  member_id: number
  scores: number
  content: string
  again_content: string
  images: string[]
  again_images: string[]
  is_anonymous: number
  create_time: number
  again_time: number
  /** 0 waiting for review, 1 shown. */
  is_audit: number
}

/**
 * For the time fields 0 means "has not happened". The detail page sends them on as they are, so 0
 * must stay the empty value.
 */
export interface OrderExtra {
  /** Unix seconds at which receipt is confirmed automatically (shipped orders). */
  take_delivery_execute_time: number
  /**
   * A 0/1 flag. Once it is set, `actionsOf` stops offering the extension and `extendTakeDelivery`
   * refuses another one.
   */
  extended: number
  /** 0 not evaluated, 1 evaluated (a follow-up is possible), 2 followed up. */
  evaluate_status: number
  parcels: Parcel[]
  delivery_time: number
  sign_time: number
  finish_time: number
  close_time: number
  /**
   * Filled by `ship` for virtual orders; the other kinds keep the empty text.
   */
  virtual_code: string
  /**
   * Sent to the app under this very spelling inside `virtual_goods`, so renaming it changes the
   * response.
   */
  is_veirfy: number
}

/**
 * Everything this module remembers for one backend. `extras` is keyed by `order_id`, and `seeded`
 * makes the demo orders appear only once.
 */
interface Lifecycle {
  extras: Map<number, OrderExtra>
  evaluations: Evaluation[]
  seeded: boolean
}

/**
 * Keyed by the state object itself, so two backends in one process share nothing, and an entry can
 * be collected together with its state.
 */
const lives = new WeakMap<DemoState, Lifecycle>()

function lifeOf(state: DemoState): Lifecycle {
  let l = lives.get(state)
  if (!l) {
    l = { extras: new Map(), evaluations: [], seeded: false }
    lives.set(state, l)
  }
  return l
}

/**
 * Hands out the stored record, not a copy: callers change its fields and need no write back. The
 * first call for an order creates the record with zeros, so even a plain read may add an entry.
 */
export function extraOf(state: DemoState, o: Order): OrderExtra {
  const l = lifeOf(state)
  let e = l.extras.get(o.order_id)
  if (!e) {
    e = { take_delivery_execute_time: 0, extended: 0, evaluate_status: 0, parcels: [], delivery_time: 0, sign_time: 0, finish_time: 0, close_time: 0, virtual_code: '', is_veirfy: 0 }
    l.extras.set(o.order_id, e)
  }
  return e
}

/**
 * The live list; `evaluate` pushes into it and edits its records in place.
 */
export function evaluationsOf(state: DemoState): Evaluation[] {
  return lifeOf(state).evaluations
}

const KIND_OF_TYPE: Record<number, 'express' | 'store' | 'local' | 'virtual'> = { 1: 'express', 2: 'store', 3: 'local', 4: 'virtual' }

/**
 * An `order_type` outside 1 to 4 is treated as express, which also gives it express rules for the
 * deadline and parcels.
 */
export function kindOf(o: Order): 'express' | 'store' | 'local' | 'virtual' {
  return KIND_OF_TYPE[o.order_type] ?? 'express'
}

/** The status text of an order as the buyer reads it. */
export function statusName(o: Order): string {
  // The text depends on status and kind together: status 3 with type 2 gives 待提货, with type 4 it
  // gives 待使用. -1 has no case of its own and is caught by the default.
  switch (o.order_status) {
    case 0:
      return '待付款'
    case 1:
      return kindOf(o) === 'store' ? '待备货' : '待发货'
    case 3:
      return { express: '已发货', store: '待提货', local: '配送中', virtual: '待使用' }[kindOf(o)]
    case 4:
      return '已收货'
    case 10:
      return '已完成'
    default:
      return '已关闭'
  }
}

/**
 * Changes the number and its stored text together. The number has to be set first, because
 * `statusName` reads it from the order.
 */
function setStatus(o: Order, s: OrderStatus): void {
  o.order_status = s
  o.order_status_name = statusName(o)
}

/** Receipt confirmed automatically once its time has come (checked whenever an order is read). */
function settleReceipt(state: DemoState, o: Order, now: number): void {
  // Only shipped express orders carry a deadline; pickup, local and virtual orders stay at 3 until
  // something else moves them.
  if (o.order_status !== 3 || kindOf(o) !== 'express') return
  const e = extraOf(state, o)
  // The test for more than 0 matters: an unset deadline is 0, which is earlier than any current
  // time and would complete the order at once.
  if (e.take_delivery_execute_time > 0 && e.take_delivery_execute_time <= now) {
    // Dated by the deadline rather than by the read. If the deadline was day 10 and the order is
    // first opened on day 14, it still shows as received on day 10.
    e.sign_time = e.take_delivery_execute_time
    e.finish_time = e.take_delivery_execute_time
    setStatus(o, 10)
  }
}

/**
 * Stage 1 still passes, since a follow-up remains possible; at stage 2 the order drops out of the
 * 待评价 tab as well.
 */
export function isEvaluable(state: DemoState, o: Order): boolean {
  return (o.order_status === 4 || o.order_status === 10) && extraOf(state, o).evaluate_status < 2
}

export function actionsOf(state: DemoState, o: Order): Array<{ action: string; title: string }> {
  const e = extraOf(state, o)
  // These are the only actions outside status 3; a paid, finished or closed order gets an empty
  // list from the next line.
  if (o.order_status === 0) return [{ action: 'orderPay', title: '支付' }, { action: 'orderClose', title: '关闭订单' }]
  if (o.order_status !== 3) return []
  switch (kindOf(o)) {
    case 'express': {
      const out = [{ action: 'trace', title: '查看物流' }, { action: 'memberTakeDelivery', title: '确认收货' }]
      // Inserted at index 1, giving trace, extend, confirm. After the one extension the list is
      // just trace and confirm.
      if (!e.extended) out.splice(1, 0, { action: 'extendTakeDelivery', title: '延长收货' })
      return out
    }
    case 'store':
      return [{ action: 'memberTakeDelivery', title: '确认提货' }]
    case 'local':
      return [{ action: 'memberTakeDelivery', title: '确认收货' }]
    // Virtual orders get no button, in line with `takeDelivery`, which refuses them.
    default:
      return []
  }
}

// ---- payments ----

function tradeNo(now: number): string {
  // The seconds followed by a random number below 100000000, filled up with zeros at the end to 18
  // characters: 1700000000 and 4213 become 170000000042130000.
  return `${now}${randomBytes(4).readUInt32BE(0) % 100000000}`.padEnd(18, '0')
}

/** Takes orders out of the unpaid payments that carry them (a payment number pays only what is still its own). */
function detach(state: DemoState, orderIds: number[], keep?: string): void {
  const s = ordersOf(state)
  // Walks over a copy of the entries, because emptied payments are deleted from the map inside the
  // loop.
  for (const [no, p] of [...s.payments]) {
    // Paid payments are records of what happened and stay as they are; `keep` spares the number
    // that has just taken the orders over.
    if (p.pay_status === 1 || no === keep) continue
    if (!p.order_ids.some((id) => orderIds.includes(id))) continue
    p.order_ids = p.order_ids.filter((id) => !orderIds.includes(id))
    // The amount is recounted from the orders that remain. A payment of 280.60 for orders of 85.60
    // and 195.00 becomes 195.00 when the first one leaves.
    p.money = money(s.orders.filter((o) => p.order_ids.includes(o.order_id)).reduce((sum, o) => sum + cents(o.pay_money), 0))
    // A payment without orders would be a number that costs nothing, so it is removed; looking up
    // that number then finds no payment.
    if (!p.order_ids.length) s.payments.delete(no)
  }
}

/**
 * Registers an unpaid payment and returns the stored object. It leaves `out_trade_no` on the
 * orders alone; `seedOrder` sets that itself. The sum is taken in cents, so decimal text never
 * goes through fractional addition.
 */
function newPayment(state: DemoState, m: Member, orders: Order[], now: number): Payment {
  const p: Payment = {
    out_trade_no: tradeNo(now),
    member_id: m.member_id,
    order_ids: orders.map((o) => o.order_id),
    money: money(orders.reduce((sum, o) => sum + cents(o.pay_money), 0)),
    pay_status: 0,
    pay_type: '',
    balance_money: '0.00',
    create_time: now,
    pay_time: 0,
  }
  ordersOf(state).payments.set(p.out_trade_no, p)
  return p
}

/**
 * An unpaid order's own payment number for the member reading it: one that pays exactly
 * this order. Reading changes no payment: a checkout's or a merged number keeps carrying
 * the order (what a payment costs is counted when it is paid, so nothing is paid twice);
 * the first read only adds the order's own number.
 */
export function ownPayment(state: DemoState, m: Member, o: Order, now: number): string {
  const s = ordersOf(state)
  // All four conditions count: the payment exists, is unpaid, belongs to the reading member and
  // carries this order alone. A checkout number covering two shops therefore fails, although it
  // includes the order.
  const single = (p: Payment | undefined) => !!p && p.pay_status === 0 && p.member_id === m.member_id && p.order_ids.length === 1 && p.order_ids[0] === o.order_id
  const current = s.payments.get(o.out_trade_no)
  if (single(current)) return o.out_trade_no
  // Finds the number that an earlier read added, so opening the same order repeatedly doesn't pile
  // up payments.
  for (const p of s.payments.values()) if (single(p)) return p.out_trade_no
  return newPayment(state, m, [o], now).out_trade_no
}

/** One payment number for several unpaid orders of the member; the refusal text otherwise. */
export function mergePayment(state: DemoState, m: Member, ids: number[], now: number): string | { out_trade_no: string } {
  if (!ids.length) return '请选择要支付的订单'
  const s = ordersOf(state)
  const orders: Order[] = []
  // Every id is checked before anything is created, so one bad id refuses the whole request and
  // leaves the existing payments as they were.
  for (const id of ids) {
    // Another member's order gets the same answer as an id that doesn't exist.
    const o = s.orders.find((x) => x.order_id === id && isMineToSee(x, m))
    if (!o) return '订单不存在'
    if (o.order_status !== 0) return '订单状态已变化，请刷新后重试'
    // A repeated id counts once: 7, 7, 8 makes a payment for two orders, not three.
    if (!orders.includes(o)) orders.push(o)
  }
  const p = newPayment(state, m, orders, now)
  // Takes the orders out of their other unpaid numbers. The new number must be passed as `keep`;
  // without it the merged payment would lose its orders too and be deleted.
  detach(state, p.order_ids, p.out_trade_no)
  return { out_trade_no: p.out_trade_no }
}

// ---- reading ----

/** A member sees its own orders and those it placed for a customer as a salesman. */
function isMineToSee(o: Order, m: Member): boolean {
  return o.member_id === m.member_id || (o.placed_by !== undefined && o.placed_by === m.member_id)
}

export function memberOrder(state: DemoState, m: Member, order_id: number, now: number): Order | null {
  // Seeding comes before the lookup, because a detail page may be the first thing a member opens.
  seedOrders(state, now)
  const o = ordersOf(state).orders.find((x) => x.order_id === order_id && isMineToSee(x, m)) ?? null
  // Due receipts are settled before the order is handed out, so callers that act on its status,
  // such as the extension or the evaluation, see the current one.
  if (o) settleReceipt(state, o, now)
  return o
}

export function memberOrders(state: DemoState, m: Member, now: number): Order[] {
  seedOrders(state, now)
  const list = ordersOf(state).orders.filter((o) => isMineToSee(o, m))
  // Settled before the list is returned, so a filter applied afterwards already finds an overdue
  // order under finished instead of shipped.
  for (const o of list) settleReceipt(state, o, now)
  // `filter` made a new array, so sorting leaves the stored order of the orders untouched. Orders
  // of the same second are ranked by the higher id first.
  return list.sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
}

/** The list filter of a tab (texts and numbers of the tab list both accepted). */
export function matchesFilter(state: DemoState, o: Order, filter: string): boolean {
  // Compares text, so a numeric tab value has to arrive as a string. Filter 10 also takes status
  // 4, and an unknown filter matches nothing rather than everything.
  switch (filter.trim()) {
    case '':
    case 'all':
      return true
    case 'wait_pay':
    case '0':
      return o.order_status === 0
    case 'wait_send':
    case '1':
      return o.order_status === 1
    case 'wait_confirm':
    case '3':
      return o.order_status === 3
    case 'wait_rate':
      return isEvaluable(state, o)
    case '10':
      return o.order_status === 10 || o.order_status === 4
    case '-1':
      return o.order_status === -1
    default:
      return false
  }
}

/**
 * Each `order_status`, turned into text, must be one of the cases of `matchesFilter`; a tab with
 * any other value would stay empty.
 */
export const STATUS_TABS = [
  { order_status: 'all', name: '全部', id: 'status_all' },
  { order_status: 'wait_pay', name: '待付款', id: 'status_wait_pay' },
  { order_status: 1, name: '待发货', id: 'status_1' },
  { order_status: 3, name: '待收货', id: 'status_3' },
  { order_status: 'wait_rate', name: '待评价', id: 'status_wait_rate' },
]

/**
 * Name, price and amount come from the order line as it was bought; the catalogue adds only the
 * specification, tags, controls and a missing picture. A later price change therefore does not
 * alter an old order.
 */
function lineView(state: DemoState, m: Member, l: OrderLine) {
  const c = state.catalogue
  // The goods may no longer be in the catalogue; each use below has a fallback, so the old order
  // still renders.
  const sku = skuOf(c, l.sku_id)
  return {
    order_goods_id: l.order_goods_id,
    sku_id: l.sku_id,
    goods_id: l.goods_id,
    sku_name: l.sku_name,
    sku_image: l.sku_image || (sku ? skuImages(sku)[0] : ''),
    sku_spec_format: sku?.spec_name ? JSON.stringify([{ spec_name: sku.spec_name, spec_value_name: sku.spec_value ?? '' }]) : '',
    price: l.price,
    num: l.num,
    goods_money: l.goods_money,
    is_present: l.is_present,
    promotion_type: '',
    promotion_price: l.price,
    extension_data: sku ? extensionData(sku) : { factory: '', spec: '', expiry_date: '' },
    tag_list: sku ? tagList(c, sku) : [],
    control: sku ? controlFor(sku, m) : { show_price: 1, is_member_buy: 1, control_msg: '' },
    ...lineRefund(state, l.order_goods_id),
  }
}

/**
 * Keyed by the texts `statusName` returns. Rewording a status there without changing the key here
 * leaves the detail page with an empty tip.
 */
const STATUS_TIPS: Record<string, string> = {
  待付款: '请尽快完成支付，超时订单将自动关闭',
  待发货: '商家正在备货，请耐心等待',
  待备货: '门店正在备货，备好后即可到店提货',
  已发货: '商品已发出，请留意物流信息',
  待提货: '请凭订单到门店提货',
  配送中: '骑手正在配送，请保持电话畅通',
  待使用: '请凭核销码到店使用',
  已收货: '您已确认收货，欢迎评价',
  已完成: '订单已完成，感谢您的购买',
  已关闭: '订单已关闭',
}

/** An order as the list and the detail pages receive it. */
export function orderView(state: DemoState, m: Member, o: Order, now: number) {
  const e = extraOf(state, o)
  // An unpaid order is shown with a number that pays only this order, which may create that
  // payment on the spot. Any other order keeps the number stored on it.
  const out_trade_no = o.order_status === 0 ? ownPayment(state, m, o, now) : o.out_trade_no
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    order_type: o.order_type,
    order_type_name: { express: '普通订单', store: '自提订单', local: '外卖订单', virtual: '虚拟订单' }[kindOf(o)],
    order_status: o.order_status,
    order_status_name: statusName(o),
    site_id: o.site_id,
    site_name: o.site_name,
    // For the salesman who placed it: the customer it was placed for (empty otherwise).
    valet_member_name: o.placed_by === m.member_id && o.member_id !== m.member_id ? (findMember(state, o.member_id)?.nickname ?? '') : '',
    pay_money: o.pay_money,
    out_trade_no,
    goods_num: o.goods_num,
    action: actionsOf(state, o),
    is_evaluate: isEvaluable(state, o) ? 1 : 0,
    evaluate_status: e.evaluate_status,
    order_goods: o.order_goods.map((l) => lineView(state, m, l)),
    promotion_type: o.promotion_type ?? '',
    promotion_type_name: o.promotion_type_name ?? '',
  }
}

export function detailView(state: DemoState, m: Member, o: Order, now: number) {
  const e = extraOf(state, o)
  const base = orderView(state, m, o, now)
  // A pickup order without a stored store falls back to the first configured one; for other kinds
  // the result is null and the store text stays empty.
  const store = o.store ?? (kindOf(o) === 'store' ? PICKUP_STORES[0] : null)
  const storeInfo = store
    ? JSON.stringify({ store_id: store.store_id, store_name: store.store_name, store_image: '', full_address: store.full_address, address: store.address, open_date: store.open_date, telphone: '0571-88886666' })
    : ''
  // `order_status_action` and `delivery_store_info` are JSON text inside the response, not
  // objects. The receipt deadline is sent only while an express order is under way; otherwise it
  // is 0, even if the stored deadline remains.
  return {
    ...base,
    order_status_action: JSON.stringify({ icon: '', tips: STATUS_TIPS[base.order_status_name] ?? '' }),
    sku_id: o.order_goods[0]?.sku_id ?? 0,
    delivery_type: o.delivery_type,
    delivery_type_name: o.delivery_type_name,
    name: o.address?.name ?? '',
    mobile: o.address?.mobile ?? '',
    full_address: o.address?.full_address ?? '',
    address: o.address?.address ?? '',
    buyer_message: o.buyer_message,
    buyer_ask_delivery_time: o.buyer_ask_delivery_time,
    create_time: o.create_time,
    pay_time: o.pay_time,
    delivery_time: e.delivery_time,
    sign_time: e.sign_time,
    finish_time: e.finish_time,
    close_time: e.close_time,
    pay_type_name: { balance: '余额支付', wechatpay: '微信支付', alipay: '支付宝' }[o.pay_type] ?? '',
    goods_money: o.goods_money,
    delivery_money: o.delivery_money,
    promotion_money: o.promotion_money,
    coupon_money: o.coupon_money,
    platform_coupon_money: o.platform_coupon_money,
    invoice_money: o.invoice_money,
    invoice_delivery_money: o.invoice_delivery_money,
    order_money: o.order_money,
    take_delivery_execute_time: o.order_status === 3 && kindOf(o) === 'express' ? e.take_delivery_execute_time : 0,
    invoice_type: o.invoice ? Number(o.invoice.invoice_type) || 0 : 0,
    is_invoice: o.invoice ? 1 : 0,
    virtual_goods: kindOf(o) === 'virtual' ? { code: e.virtual_code, is_veirfy: e.is_veirfy, verify_time: e.is_veirfy ? e.finish_time : 0 } : null,
    delivery_store_info: storeInfo,
  }
}

export function parcelsView(state: DemoState, m: Member, o: Order) {
  const e = extraOf(state, o)
  // The trace entries are copied, so changing the view cannot alter the stored parcel. An order
  // that has not been shipped, or was not sent by express, yields an empty list.
  return e.parcels.map((p) => ({
    package_name: p.package_name,
    express_company_name: p.express_company_name,
    delivery_no: p.delivery_no,
    trace: { success: true, reason: '', list: p.trace.map((t) => ({ ...t })) },
    goods_list: o.order_goods.filter((l) => p.order_goods_ids.includes(l.order_goods_id)).map((l) => lineView(state, m, l)),
  }))
}

// ---- changes ----

export function closeOrder(state: DemoState, o: Order, now: number): string | null {
  // Like the other changes a buyer makes, this returns null on success and the text to show on
  // refusal, with nothing altered in that case.
  if (o.order_status !== 0) return '只有待付款的订单可以关闭'
  // Removes the order from shared unpaid numbers, so the other orders of the same checkout can
  // still be paid without it.
  detach(state, [o.order_id])
  setStatus(o, -1)
  extraOf(state, o).close_time = now
  return null
}

export function takeDelivery(state: DemoState, o: Order, now: number): string | null {
  if (o.order_status !== 3) return '订单当前不能确认收货'
  if (kindOf(o) === 'virtual') return '虚拟商品无需确认收货'
  const e = extraOf(state, o)
  // A manual receipt goes straight to 10 without stopping at 4, so signing and finishing get the
  // same time.
  e.sign_time = now
  e.finish_time = now
  setStatus(o, 10)
  return null
}

export function extendTakeDelivery(state: DemoState, o: Order): string | null {
  if (o.order_status !== 3 || kindOf(o) !== 'express') return '订单当前不能延长收货'
  const e = extraOf(state, o)
  if (e.extended) return '每个订单只能延长一次收货时间'
  e.extended = 1
  // Added to the deadline, not to the current time, so pressing early loses nothing: shipped on
  // day 0, due on day 10, it becomes day 13 whenever the button is used.
  e.take_delivery_execute_time += EXTEND_DAYS * DAY
  return null
}

/** The shop ships a paid order in parcels (demo: the seeding and the tests use it). */
export function ship(state: DemoState, o: Order, now: number, parcels?: Parcel[]): void {
  // The status is not checked, so the caller must pass a paid order; `seedOrder` moves it to 1
  // before calling.
  const e = extraOf(state, o)
  e.delivery_time = now
  if (kindOf(o) === 'express') {
    // The deadline is set for express only, the same kind that `settleReceipt` looks at.
    e.take_delivery_execute_time = now + RECEIPT_DAYS * DAY
    e.parcels = parcels ?? [defaultParcel(o, o.order_goods.map((l) => l.order_goods_id), 0, now)]
  }
  // Made of the id padded to four digits and the last six digits of the time: order 4 at
  // 1700003600 gives QV0004003600.
  if (kindOf(o) === 'virtual') e.virtual_code = `QV${String(o.order_id).padStart(4, '0')}${String(now).slice(-6)}`
  setStatus(o, 3)
}

const COMPANIES = ['顺丰速运', '中通快递', '京东物流']

/**
 * Moves the time eight hours ahead and then reads the UTC fields, so the text shows UTC+8 whatever
 * time zone the host runs in. 0 gives 1970-01-01 08:00:00.
 */
function at(t: number): string {
  const d = new Date((t + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

function defaultParcel(o: Order, ids: number[], i: number, shipped: number): Parcel {
  const steps = ['【杭州市】商家已发货，快件已揽收', '【杭州转运中心】快件已到达，正在分拣', '【杭州转运中心】快件已发往 目的地网点', '【西湖区文三路网点】快递员正在派件，请保持电话畅通']
  // The first parcel gets all four steps, later ones only two, so a split order shows parcels at
  // different stages.
  const count = i === 0 ? steps.length : 2
  // The index picks the carrier in turn and keeps the numbers of one order apart: order 7 with
  // index 1 gives SF1400000692. Steps lie five hours apart, the fourth fifteen hours after
  // shipping.
  return {
    package_name: `包裹${i + 1}`,
    express_company_name: COMPANIES[i % COMPANIES.length],
    delivery_no: `SF${String(1400000000 + o.order_id * 97 + i * 13)}`,
    order_goods_ids: ids,
    trace: steps.slice(0, count).map((remark, k) => ({ datetime: at(shipped + k * 5 * 3600), remark })),
  }
}

// ---- evaluation ----

export interface EvaluateItem {
  order_goods_id: number
  /**
   * Whole or broken numbers from 1 to 5 pass; it is checked and stored in the first round only, a
   * follow-up ignores it.
   */
  scores: number
  content: string
  is_anonymous: number
  /** Stored paths of the pictures uploaded with the text (at most `EVALUATE_PICTURES`). */
  images: string[]
}

/**
 * Counted per goods item and per round, so a follow-up may bring as many pictures again.
 */
export const EVALUATE_PICTURES = 6

/**
 * Handles both rounds, chosen by the stored stage. All checks run before the first write, so a
 * refusal text means that no evaluation, picture claim or stage was changed.
 */
export function evaluate(state: DemoState, m: Member, o: Order, items: EvaluateItem[], audit: number, now: number): string | null {
  if (!isEvaluable(state, o)) return '该订单当前不能评价'
  const e = extraOf(state, o)
  const all = evaluationsOf(state)
  // Gifts are left out: they need no score, and an item naming one is refused as not belonging to
  // the order.
  const lines = o.order_goods.filter((l) => !l.is_present)
  if (!items.length) return '请填写评价内容'
  for (const it of items) if (!lines.some((l) => l.order_goods_id === it.order_goods_id)) return '评价的商品不属于该订单'
  for (const it of items) {
    if (it.images.length > EVALUATE_PICTURES) return `每件商品最多上传${EVALUATE_PICTURES}张图片`
    // Only pictures the member uploaded (or already owns) may be named.
    if (!it.images.every((p) => mayClaimUpload(state, p, m.member_id))) return '评价图片不存在'
  }
  // Kept as a function so pictures are claimed only after the last check of the round has passed.
  const claimAll = () => items.forEach((it) => it.images.forEach((p) => claimUpload(state, p, m.member_id)))
  if (e.evaluate_status === 0) {
    // Goes through the order's lines rather than the items sent, which is how a missing item is
    // noticed: the first round must cover every line that is not a gift.
    for (const l of lines) {
      const it = items.find((x) => x.order_goods_id === l.order_goods_id)
      if (!it) return '请为每件商品评分'
      // Written as a negated range so that `NaN` is refused too; a test for below 1 or above 5
      // would let it through.
      if (!(it.scores >= 1 && it.scores <= 5)) return '请为商品评分'
      if (it.content.length > 500) return '评价内容不能超过500字'
    }
    for (const l of lines) {
      // The assertion holds because the loop above has returned for any line without an item. If a
      // line is named twice, both loops use the first entry.
      const it = items.find((x) => x.order_goods_id === l.order_goods_id)!
      // An empty text is stored as the standard sentence. With `audit` switched on the record
      // starts at 0 and waits for review, otherwise it is shown at once.
      all.push({ order_goods_id: l.order_goods_id, sku_id: l.sku_id, member_id: m.member_id, scores: it.scores, content: it.content || '此用户没有填写评价。', again_content: '', images: [...it.images], again_images: [], is_anonymous: it.is_anonymous ? 1 : 0, create_time: now, again_time: 0, is_audit: audit ? 0 : 1 })
    }
    claimAll()
    e.evaluate_status = 1
    return null
  }
  // A follow-up needs text but may name only some of the lines.
  for (const it of items) {
    if (!it.content.trim()) return '请填写追评内容'
    if (it.content.length > 500) return '评价内容不能超过500字'
  }
  for (const it of items) {
    const ev = all.find((x) => x.order_goods_id === it.order_goods_id)
    // An order seeded at stage 1 has no stored evaluation, so the search can come back empty.
    if (ev) {
      ev.again_content = it.content
      ev.again_images = [...it.images]
      ev.again_time = now
    }
  }
  claimAll()
  // The stage belongs to the whole order: after one follow-up, lines that were not named can't be
  // followed up later.
  e.evaluate_status = 2
  return null
}

// ---- seeding ----

interface SeedOrder {
  site_id: number
  type: 1 | 2 | 3 | 4
  lines: Array<[sku_id: number, num: number]>
  status: OrderStatus
  /**
   * Age in seconds, counted back from the moment of seeding.
   */
  ago: number
  evaluate_status?: number
  /**
   * Any value above 1 means one parcel per order line, for express orders only; it isn't the
   * number of parcels.
   */
  parcels?: number
  extended?: number
}

function shopName(state: DemoState, site_id: number): string {
  return state.catalogue.shops.find((s) => s.site_id === site_id)?.site_name ?? '平台自营'
}

/**
 * In cents, by order type: 800 is a fee of 8.00.
 */
const FEES: Record<number, number> = { 1: 800, 2: 0, 3: 500, 4: 0 }
/**
 * Has to agree with `KIND_OF_TYPE`; this table fills the stored `delivery_type`, while the rules
 * above go by `order_type`.
 */
const TYPE_KIND: Record<number, string> = { 1: 'express', 2: 'store', 3: 'local', 4: 'virtual' }
const KIND_NAME: Record<string, string> = { express: '快递配送', store: '门店自提', local: '同城配送', virtual: '无需配送' }

/** Makes one order in a given state (demo seeding and the tests). */
export function seedOrder(state: DemoState, m: Member, plan: SeedOrder, now: number): Order {
  const s = ordersOf(state)
  const c = state.catalogue
  // Every later time is derived from this one, so payment, shipping and receipt fall in a
  // plausible sequence.
  const created = now - plan.ago
  s.seq.order += 1
  const lines: OrderLine[] = plan.lines.map(([sku_id, num]) => {
    // The plan must name goods that exist in the catalogue; an unknown id throws here instead of
    // making a broken order.
    const sku = skuOf(c, sku_id)!
    s.seq.orderGoods += 1
    // A discount price of zero counts as none, and the regular price is used.
    const unit = cents(sku.discount_price) || cents(sku.price)
    return {
      order_goods_id: s.seq.orderGoods,
      sku_id,
      goods_id: sku.goods_id,
      sku_name: sku.sku_name,
      sku_image: skuImages(sku)[0],
      price: money(unit),
      num,
      goods_money: money(unit * num),
      is_present: 0,
    }
  })
  const goods = lines.reduce((sum, l) => sum + cents(l.goods_money), 0)
  const fee = FEES[plan.type] ?? 0
  const kind = TYPE_KIND[plan.type]
  // Each order starts unpaid and is then led step by step to the planned status. Goods of 29.85 by
  // express make 37.85 to pay.
  const o: Order = {
    order_id: s.seq.order,
    order_no: `${created}${String(s.seq.order).padStart(4, '0')}`,
    member_id: m.member_id,
    site_id: plan.site_id,
    site_name: shopName(state, plan.site_id),
    order_type: plan.type,
    delivery_type: kind,
    delivery_type_name: KIND_NAME[kind],
    order_status: 0,
    order_status_name: '待付款',
    pay_status: 0,
    pay_type: '',
    pay_time: 0,
    create_time: created,
    out_trade_no: '',
    goods_num: lines.reduce((n, l) => n + l.num, 0),
    goods_money: money(goods),
    delivery_money: money(fee),
    promotion_money: '0.00',
    coupon_money: '0.00',
    invoice_money: '0.00',
    invoice_delivery_money: '0.00',
    platform_coupon_money: '0.00',
    order_money: money(goods + fee),
    pay_money: money(goods + fee),
    buyer_message: '',
    buyer_ask_delivery_time: kind === 'local' ? '14:00-15:00' : '',
    address: kind === 'store' || kind === 'virtual' ? null : { name: m.contacts || m.nickname, mobile: m.mobile, full_address: '浙江省杭州市西湖区', address: '文三路100号' },
    store: kind === 'store' ? { store_id: 1, store_name: PICKUP_STORES[0].store_name, full_address: PICKUP_STORES[0].full_address, address: PICKUP_STORES[0].address, open_date: PICKUP_STORES[0].open_date } : null,
    invoice: null,
    coupon_id: 0,
    platform_coupon_id: 0,
    order_goods: lines,
    present_coupon_type_ids: [],
  }
  s.orders.push(o)
  const p = newPayment(state, m, [o], created)
  o.out_trade_no = p.out_trade_no
  // Every status but 0 passes through payment, and order and payment are marked alike so that the
  // two records agree.
  if (plan.status !== 0) {
    p.pay_status = 1
    p.pay_type = 'wechatpay'
    p.pay_time = created + 60
    o.pay_status = 1
    o.pay_type = 'wechatpay'
    o.pay_time = created + 60
    setStatus(o, 1)
  }
  // The same stored record that `ship` fills below, so the fields set here afterwards add to it.
  const e = extraOf(state, o)
  if (plan.status === 3 || plan.status === 4 || plan.status === 10) {
    const shipped = created + 3600
    // Undefined lets `ship` pack all lines into one default parcel.
    const parcels =
      plan.parcels && plan.parcels > 1 && kind === 'express'
        ? lines.map((l, i) => defaultParcel(o, [l.order_goods_id], i, shipped))
        : undefined
    ship(state, o, shipped, parcels)
    e.extended = plan.extended ?? 0
  }
  if (plan.status === 4 || plan.status === 10) {
    e.sign_time = created + 2 * DAY
    e.finish_time = created + 2 * DAY
    // Has to come after `ship`, which leaves the order at 3.
    setStatus(o, plan.status)
  }
  if (plan.status === -1) {
    setStatus(o, -1)
    e.close_time = created + 1800
  }
  e.evaluate_status = plan.evaluate_status ?? 0
  return o
}

/** The demo members' orders in every state (the approved buyer has the full set). */
export function seedOrders(state: DemoState, now: number): void {
  const l = lifeOf(state)
  if (l.seeded) return
  // Set before the orders are made; later reads return at the check above, so orders are neither
  // duplicated nor reset.
  l.seeded = true
  const buyer = state.members.find((x) => x.member_id === SEED.buyer)
  if (buyer) {
    // Listed from oldest to newest, so ids rise with the creation time. The two-parcel order was
    // shipped an hour after its creation two days ago, which leaves eight days and one hour until
    // automatic receipt.
    const set: SeedOrder[] = [
      { site_id: 0, type: 1, lines: [[105, 1]], status: -1, ago: 20 * DAY },
      { site_id: 0, type: 1, lines: [[124, 1]], status: 10, ago: 15 * DAY, evaluate_status: 1 },
      { site_id: 1, type: 1, lines: [[123, 2]], status: 10, ago: 12 * DAY },
      { site_id: 3, type: 4, lines: [[162, 1]], status: 3, ago: 8 * DAY },
      { site_id: 2, type: 3, lines: [[106, 1]], status: 3, ago: 5 * 3600 },
      { site_id: 0, type: 2, lines: [[114, 2]], status: 3, ago: DAY },
      { site_id: 0, type: 1, lines: [[102, 3], [127, 1]], status: 3, ago: 2 * DAY, parcels: 2 },
      { site_id: 0, type: 1, lines: [[118, 2]], status: 1, ago: DAY / 2 },
      { site_id: 1, type: 1, lines: [[115, 1]], status: 0, ago: 3 * 3600 },
      { site_id: 0, type: 1, lines: [[101, 1]], status: 0, ago: 3600 },
    ]
    for (const plan of set) seedOrder(state, buyer, plan, now)
  }
  for (const m of state.members) {
    // The buyer already has the full set, and members whose status is not 1 get no orders.
    // `Number` accepts the status as text as well.
    if (m.member_id === SEED.buyer || Number(m.status) !== 1) continue
    seedOrder(state, m, { site_id: 0, type: 1, lines: [[102, 1]], status: 10, ago: 6 * DAY }, now)
    seedOrder(state, m, { site_id: 0, type: 1, lines: [[101, 2]], status: 0, ago: 2 * 3600 }, now)
  }
}
