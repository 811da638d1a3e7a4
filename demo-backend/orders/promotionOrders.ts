// Presale orders (a deposit, then the final amount) and points exchanges. Each payment
// step is an ordinary payment number of the order store; its state is read back whenever
// the order is read, so a step paid at the cashier moves the order on.
import { randomBytes } from 'node:crypto'
import type { DemoState, Member } from '../state'
import { SEED } from '../state'
import { cents, money, skuImages, skuOf } from '../catalogue/view'
import { ordersOf, type Payment } from './state'
import { seedOrder } from './lifecycle'

/**
 * In seconds, like every time in this module, so it can be added to or taken from now directly.
 */
const DAY = 86400

/**
 * The stored record of one booking. Amounts are decimal strings such as '100.00' and go through
 * cents before any arithmetic. order_money is the whole price with the deposit included, so the
 * final amount is derived and never stored.
 */
export interface PresaleOrder {
  id: number
  member_id: number
  order_no: string
  site_id: number
  site_name: string
  sku_id: number
  sku_name: string
  sku_image: string
  num: number
  /** 0 deposit to pay, 1 final amount to pay, 2 done, -1 closed. */
  order_status: number
  order_money: string
  presale_deposit_money: string
  deposit_out_trade_no: string
  /**
   * Empty until presalePayNumber first hands out a final payment; paid treats the empty string as
   * unpaid.
   */
  final_out_trade_no: string
  /**
   * The window for the final amount, in seconds, with both end points inside it.
   */
  pay_start_time: number
  pay_end_time: number
  deposit_refunded: number
  create_time: number
  /**
   * Set to 1 by presaleDelete. The record stays in the list and presaleOrders filters it out.
   */
  deleted: number
}

export interface PointOrder {
  order_id: number
  member_id: number
  order_no: string
  /** 1 goods, 2 coupon, 3 red packet. */
  type: number
  exchange_name: string
  exchange_image: string
  /**
   * Points for one unit; pointClose multiplies by num when it gives them back.
   */
  point: number
  /**
   * Cash price of one unit on top of the points, as a decimal string.
   */
  exchange_price: string
  num: number
  /** 0 to pay, 1 done, -1 closed. */
  order_status: number
  /**
   * The id of an ordinary order behind the exchange, or 0 for none, in which case pointView leaves
   * the field out.
   */
  relate_order_id: number
  delivery_type: string
  out_trade_no: string
  create_time: number
}

interface Promo {
  presale: PresaleOrder[]
  points: PointOrder[]
  /**
   * Last id handed out in each list. The two count separately, so a presale order and an exchange
   * can share an id.
   */
  seq: { presale: number; point: number }
  seeded: boolean
}

/**
 * Keyed by the state object, so each backend state has its own lists, and they can be collected
 * together with it.
 */
const promos = new WeakMap<DemoState, Promo>()

function promoOf(state: DemoState, now: number): Promo {
  let p = promos.get(state)
  if (!p) {
    p = { presale: [], points: [], seq: { presale: 0, point: 0 }, seeded: false }
    promos.set(state, p)
  }
  if (!p.seeded) {
    // Set before seed runs, so a nested call during seeding would get the partly filled record
    // instead of seeding twice.
    p.seeded = true
    seed(state, p, now)
  }
  return p
}

/** Seeds the demo member's presale orders and exchanges once per backend state. */
export function seedPromotions(state: DemoState, now: number): void {
  promoOf(state, now)
}

function tradeNo(now: number): string {
  // The modulo leaves at most eight digits and padEnd fills up to 18 characters. With now
  // 1700000000 and a remainder of 1234 the result is 170000000012340000.
  return `${now}${randomBytes(4).readUInt32BE(0) % 100000000}`.padEnd(18, '0')
}

/**
 * Registers a payment of amount cents in the order store and returns its number. The link runs one
 * way: the promotion order keeps the number, while order_ids stays empty.
 */
function payment(state: DemoState, m: Member, amount: number, now: number, paid = false): string {
  const p: Payment = {
    out_trade_no: tradeNo(now),
    member_id: m.member_id,
    order_ids: [],
    money: money(amount),
    pay_status: paid ? 1 : 0,
    pay_type: paid ? 'wechatpay' : '',
    balance_money: '0.00',
    create_time: now,
    pay_time: paid ? now : 0,
  }
  ordersOf(state).payments.set(p.out_trade_no, p)
  return p.out_trade_no
}

/**
 * An empty or unknown number counts as unpaid.
 */
function paid(state: DemoState, no: string): boolean {
  return !!no && ordersOf(state).payments.get(no)?.pay_status === 1
}

function addBalance(m: Member, amount: number): void {
  // A balance that does not give a usable number counts as zero.
  m.balance = money((cents(m.balance) || 0) + amount)
}

// ---- presale ----

export const PRESALE_STATUS: Record<number, string> = { 0: '待付定金', 1: '待付尾款', 2: '已完成', [-1]: '已关闭' }

/**
 * Moves an order forward only. A closed order matches neither test, so a payment marked paid after
 * closing does not reopen it.
 */
function syncPresale(state: DemoState, o: PresaleOrder): void {
  if (o.order_status === 0 && paid(state, o.deposit_out_trade_no)) o.order_status = 1
  if (o.order_status === 1 && paid(state, o.final_out_trade_no)) o.order_status = 2
}

/**
 * In cents: '100.00' with a deposit of '20.00' gives 8000.
 */
export function finalCents(o: PresaleOrder): number {
  return cents(o.order_money) - cents(o.presale_deposit_money)
}

function presaleActions(o: PresaleOrder, now: number) {
  switch (o.order_status) {
    case 0:
      return [{ action: 'orderClose', title: '关闭订单' }, { action: 'orderPayDeposit', title: '支付定金' }]
    case 1: {
      const out = [{ action: 'refundDeposit', title: '退定金' }]
      // Same inclusive window as in presalePayNumber; keep the two in step, or the button would
      // lead to a refusal. The refund is offered outside the window too.
      if (now >= o.pay_start_time && now <= o.pay_end_time) out.push({ action: 'orderPayFinal', title: '支付尾款' })
      return out
    }
    default:
      return [{ action: 'deleteOrder', title: '删除订单' }]
  }
}

/**
 * Reads order_status as it stands without looking at payments, so the order should come from a
 * function that has synced it.
 */
export function presaleView(o: PresaleOrder, now: number) {
  return {
    id: o.id,
    order_no: o.order_no,
    site_id: o.site_id,
    site_name: o.site_name,
    sku_id: o.sku_id,
    sku_name: o.sku_name,
    sku_image: o.sku_image,
    num: o.num,
    order_status: o.order_status,
    order_status_name: PRESALE_STATUS[o.order_status] ?? '',
    order_money: o.order_money,
    presale_deposit_money: o.presale_deposit_money,
    final_money: money(finalCents(o)),
    out_trade_no: o.deposit_out_trade_no,
    final_out_trade_no: o.final_out_trade_no,
    pay_start_time: o.pay_start_time,
    pay_end_time: o.pay_end_time,
    create_time: o.create_time,
    action: presaleActions(o, now),
  }
}

export function presaleOrders(state: DemoState, m: Member, now: number): PresaleOrder[] {
  // filter builds a new array, so the sort below leaves the stored order alone. The elements are
  // still the stored records, and changes made to them persist.
  const list = promoOf(state, now).presale.filter((o) => o.member_id === m.member_id && !o.deleted)
  for (const o of list) syncPresale(state, o)
  return list.sort((a, b) => b.create_time - a.create_time)
}

/**
 * Going through presaleOrders brings the status up to date and makes another member's order, or a
 * deleted one, come back as null.
 */
export function presaleOrder(state: DemoState, m: Member, id: number, now: number): PresaleOrder | null {
  return presaleOrders(state, m, now).find((o) => o.id === id) ?? null
}

/** Every live presale order of every member (the debug window move reaches them all). */
export function allPresaleOrders(state: DemoState, now: number): PresaleOrder[] {
  // This is the stored array itself, so sorting or splicing the result would change the store.
  const list = promoOf(state, now).presale
  for (const o of list) syncPresale(state, o)
  return list
}

export type NewPresale = Pick<PresaleOrder, 'site_id' | 'site_name' | 'sku_id' | 'sku_name' | 'sku_image' | 'num' | 'pay_start_time' | 'pay_end_time'> & {
  /** What the buyer pays in all (deposit and final amount), and the deposit; whole cents. */
  total: number
  deposit: number
}

/** A booking: a presale order awaiting its deposit, whose payment number it holds. */
export function addPresaleOrder(state: DemoState, m: Member, n: NewPresale, now: number): PresaleOrder {
  const p = promoOf(state, now)
  // Raised before use, so ids start at 1. After the four seeded orders the first booking gets 5.
  p.seq.presale += 1
  // Takes total and deposit out of the spread, so they reach the record only as the money strings
  // below.
  const { total, deposit, ...rest } = n
  const o: PresaleOrder = {
    ...rest,
    id: p.seq.presale,
    member_id: m.member_id,
    order_no: `PS${now}${p.seq.presale}`,
    order_status: 0,
    order_money: money(total),
    presale_deposit_money: money(deposit),
    deposit_out_trade_no: payment(state, m, deposit, now),
    final_out_trade_no: '',
    deposit_refunded: 0,
    create_time: now,
    deleted: 0,
  }
  p.presale.push(o)
  return o
}

export type NewPointOrder = Pick<PointOrder, 'exchange_name' | 'exchange_image' | 'point' | 'exchange_price' | 'num' | 'delivery_type'>

/** A points exchange of goods, awaiting its payment (of nothing, when the points pay it all). */
export function addPointOrder(state: DemoState, m: Member, n: NewPointOrder, now: number): PointOrder {
  const p = promoOf(state, now)
  p.seq.point += 1
  // Unit price times quantity: '9.90' for 2 gives 1980 cents. A due amount of 0 still gets a
  // payment, and the exchange stays at 0 until that payment is marked paid. No points are taken
  // here.
  const due = cents(n.exchange_price) * n.num
  const o: PointOrder = {
    ...n,
    order_id: p.seq.point,
    member_id: m.member_id,
    order_no: `PX${now}${p.seq.point}`,
    type: 1,
    order_status: 0,
    relate_order_id: 0,
    out_trade_no: payment(state, m, due, now),
    create_time: now,
  }
  p.points.push(o)
  return o
}

/**
 * Like the delete and refund below, returns null on success or the refusal text. The status must
 * be freshly synced, or a deposit just paid would still look unpaid.
 */
export function presaleClose(o: PresaleOrder): string | null {
  if (o.order_status !== 0) return '只有待付定金的订单可以关闭'
  o.order_status = -1
  return null
}

export function presaleDelete(o: PresaleOrder): string | null {
  if (o.order_status !== 2 && o.order_status !== -1) return '进行中的订单不能删除'
  o.deleted = 1
  return null
}

/**
 * Credits the deposit to the member's balance and leaves the payment record as paid. Closing the
 * order blocks a second refund and the final payment. m has to be the order's own member, which an
 * order fetched through presaleOrder ensures.
 */
export function presaleRefundDeposit(m: Member, o: PresaleOrder): string | null {
  if (o.order_status !== 1 || o.deposit_refunded) return '当前订单不能退定金'
  o.deposit_refunded = 1
  o.order_status = -1
  addBalance(m, cents(o.presale_deposit_money))
  return null
}

/** The payment number of the deposit, or of the final amount (made when first asked for). */
export function presalePayNumber(state: DemoState, m: Member, o: PresaleOrder, step: string, now: number): string | { out_trade_no: string } {
  // A plain string result is a refusal and an object carries the number, so callers tell them
  // apart by type. Any step other than 'deposit' means the final amount.
  if (step === 'deposit') {
    if (o.order_status !== 0) return '定金已支付'
    return { out_trade_no: o.deposit_out_trade_no }
  }
  if (o.order_status !== 1) return '当前订单不能支付尾款'
  if (now < o.pay_start_time) return '尾款支付尚未开始'
  if (now > o.pay_end_time) return '尾款支付已结束'
  // Repeated requests must get the same number: syncPresale checks only the one stored, so
  // replacing it would lose sight of a payment made on the earlier one.
  if (!o.final_out_trade_no) o.final_out_trade_no = payment(state, m, finalCents(o), now)
  return { out_trade_no: o.final_out_trade_no }
}

// ---- points exchange ----

export const POINT_STATUS: Record<number, string> = { 0: '待支付', 1: '已完成', [-1]: '已关闭' }
const TYPE_NAME: Record<number, string> = { 1: '商品', 2: '优惠券', 3: '红包' }

/**
 * Only a waiting exchange is checked, so seeded ones that are done or closed need no payment
 * number.
 */
function syncPoint(state: DemoState, o: PointOrder): void {
  if (o.order_status === 0 && paid(state, o.out_trade_no)) o.order_status = 1
}

export function pointView(o: PointOrder) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    type: o.type,
    type_name: TYPE_NAME[o.type] ?? '',
    exchange_name: o.exchange_name,
    exchange_image: o.exchange_image,
    point: o.point,
    exchange_price: o.exchange_price,
    pay_money: money(cents(o.exchange_price) * o.num),
    num: o.num,
    order_status: o.order_status,
    order_status_name: POINT_STATUS[o.order_status] ?? '',
    ...(o.relate_order_id ? { relate_order_id: o.relate_order_id } : {}),
    delivery_type: o.delivery_type,
    out_trade_no: o.out_trade_no,
    create_time: o.create_time,
  }
}

/**
 * Exchanges have no deleted flag, so closed ones stay in the list.
 */
export function pointOrders(state: DemoState, m: Member, now: number): PointOrder[] {
  const list = promoOf(state, now).points.filter((o) => o.member_id === m.member_id)
  for (const o of list) syncPoint(state, o)
  return list.sort((a, b) => b.create_time - a.create_time)
}

export function pointOrder(state: DemoState, m: Member, id: number, now: number): PointOrder | null {
  return pointOrders(state, m, now).find((o) => o.order_id === id) ?? null
}

export function pointClose(m: Member, o: PointOrder): string | null {
  if (o.order_status !== 0) return '该兑换不能关闭'
  o.order_status = -1
  // Gives back points for all units: 800 points for 1 unit turns '1200' into '2000'. Points that
  // do not parse count as zero. The status change above makes a second call return the refusal.
  m.point = String((Number(m.point) || 0) + o.point * o.num)
  return null
}

// ---- seeding ----

function seed(state: DemoState, p: Promo, now: number): void {
  const m = state.members.find((x) => x.member_id === SEED.buyer)
  // Without the demo member the lists stay empty, and seeding is not tried again for this state.
  if (!m) return
  const c = state.catalogue
  // ago dates the order back from now, while both window offsets count from now, not from
  // creation. Status 1 and 2 get a paid deposit and 2 a paid final payment too, so syncPresale
  // leaves the seeded status unchanged.
  const pre = (sku_id: number, num: number, order_money: string, deposit: string, status: number, ago: number, window: [number, number]) => {
    // Every id passed in has to exist in the catalogue.
    const sku = skuOf(c, sku_id)!
    p.seq.presale += 1
    const created = now - ago
    const o: PresaleOrder = {
      id: p.seq.presale,
      member_id: m.member_id,
      order_no: `PS${created}${p.seq.presale}`,
      site_id: sku.site_id,
      site_name: c.shops.find((s) => s.site_id === sku.site_id)?.site_name ?? '平台自营',
      sku_id,
      sku_name: sku.sku_name,
      sku_image: skuImages(sku)[0],
      num,
      order_status: status,
      order_money,
      presale_deposit_money: deposit,
      deposit_out_trade_no: payment(state, m, cents(deposit), created, status !== 0 && status !== -1),
      final_out_trade_no: status === 2 ? payment(state, m, cents(order_money) - cents(deposit), created + DAY, true) : '',
      pay_start_time: now + window[0],
      pay_end_time: now + window[1],
      deposit_refunded: 0,
      create_time: created,
      deleted: 0,
    }
    p.presale.push(o)
  }
  // The window opened a day ago and closes in five, so the final 80.00 can be paid at once.
  pre(170, 1, '100.00', '20.00', 1, 3 * DAY, [-DAY, 5 * DAY])
  // Deposit still to pay; the window for the remaining 54.00 opens in two days.
  pre(107, 2, '64.00', '10.00', 0, 2 * 3600, [2 * DAY, 7 * DAY])
  pre(165, 1, '2380.00', '200.00', 2, 20 * DAY, [-15 * DAY, -10 * DAY])
  pre(163, 1, '128.00', '30.00', -1, 30 * DAY, [-25 * DAY, -20 * DAY])

  // Makes an ordinary order through seedOrder, so a finished exchange has a real order_id to point
  // to.
  const goodsOrder = (sku_id: number, type: 1 | 2) => seedOrder(state, m, { site_id: 0, type, lines: [[sku_id, 1]], status: 3, ago: 4 * DAY }, now)
  // Adds the id, owner and order number, the number being built from the exchange's own
  // create_time.
  const px = (o: Omit<PointOrder, 'order_id' | 'member_id' | 'order_no'>) => {
    p.seq.point += 1
    p.points.push({ ...o, order_id: p.seq.point, member_id: m.member_id, order_no: `PX${o.create_time}${p.seq.point}` })
  }
  const img = (sku_id: number) => skuImages(skuOf(c, sku_id)!)[0]
  const express = goodsOrder(168, 1)
  const pickup = goodsOrder(167, 2)
  px({ type: 1, exchange_name: '一次性医用棉签 10cm*50支', exchange_image: img(168), point: 200, exchange_price: '0.00', num: 1, order_status: 1, relate_order_id: express.order_id, delivery_type: 'express', out_trade_no: '', create_time: now - 4 * DAY })
  // The extra 60 seconds make this one newer than the exchange above, so it sorts before it.
  px({ type: 1, exchange_name: '海氏海诺医用纱布块', exchange_image: img(167), point: 150, exchange_price: '0.00', num: 1, order_status: 1, relate_order_id: pickup.order_id, delivery_type: 'store', out_trade_no: '', create_time: now - 4 * DAY + 60 })
  // The 500 cents must equal exchange_price times num, since pointView works out pay_money from
  // those two and not from the payment.
  px({ type: 2, exchange_name: '满100减10元优惠券', exchange_image: '', point: 300, exchange_price: '5.00', num: 1, order_status: 0, relate_order_id: 0, delivery_type: '', out_trade_no: payment(state, m, 500, now - 3600), create_time: now - 3600 })
  px({ type: 1, exchange_name: '欧姆龙电子体温计MC-246', exchange_image: img(162), point: 800, exchange_price: '9.90', num: 1, order_status: 0, relate_order_id: 0, delivery_type: 'express', out_trade_no: payment(state, m, 990, now - 1800), create_time: now - 1800 })
  px({ type: 3, exchange_name: '5元红包', exchange_image: '', point: 500, exchange_price: '0.00', num: 1, order_status: -1, relate_order_id: 0, delivery_type: '', out_trade_no: '', create_time: now - 10 * DAY })
}
