// Order pages: lists, details, parcels, the buyer's order actions, evaluation, presale
// orders and points exchanges. Amounts become whole cents and ids numbers here, once.
import { endpoint } from '../../app/request'
import { flag, int, isRecord, money, moneyOrNull, pageOf, rec, rows, text, type PageOf, type Rec } from '../../app/parse'
import type { Cents } from '../../app/money'

/**
 * Both order parsers drop an entry whose `action` reads as empty text, so a parsed list holds only
 * entries with a code to act on; `title` may still be empty.
 */
export interface OrderAction {
  action: string
  title: string
}

export interface SpecItem {
  spec_name: string
  spec_value_name: string
}

/**
 * One goods line in the shape shared by orders and parcels: `parseOrder` and `parsePackage` both
 * build it through `parseOrderGoods`, so a field changed here changes in both places.
 */
export interface OrderGoods {
  order_goods_id: number
  sku_id: number
  sku_image: string
  sku_name: string
  /** Decoded specification list; a text that does not decode is kept as it came. */
  sku_spec_format: SpecItem[] | string
  /**
   * The object is rebuilt with these three keys for each line, so a page can read them without
   * checking that the answer carried the record.
   */
  extension_data: { factory: string; spec: string; expiry_date: string }
  /**
   * Tags without a name are filtered out while parsing; a tag without a colour stays.
   */
  tag_list: Array<{ tag_name: string; tag_color: string }>
  promotion_type: string
  promotion_price: Cents
  price: Cents
  num: number
  is_present: boolean
  refund_status: number
  refund_status_name: string
}

/**
 * The part of an order that the list and the detail page have in common. `parseDetail` spreads the
 * result of `parseOrder`, which lets code written for an `Order`, such as the payment step, take
 * either one.
 */
export interface Order {
  order_id: number
  order_no: string
  /** The delivery kind as sent (text or number); read as a whole number where it decides. */
  order_type: unknown
  order_status: number
  order_status_name: string
  /** The activity an activity order was bought in ("拼团", …); "" for an ordinary order. */
  promotion_type_name: string
  site_id: number
  site_name: string
  /** A salesman's order placed for a customer: the customer's name (empty for one's own order). */
  valet_member_name?: string
  pay_money: Cents
  out_trade_no: string
  goods_num: number
  action: OrderAction[]
  is_evaluate: number
  /**
   * Falls back to -1 instead of 0, so an order that came without this value can be told from one
   * whose status really is 0.
   */
  evaluate_status: number
  order_goods: OrderGoods[]
}

/**
 * `order_status` keeps the type it was sent in, text or number, and `lists` accepts the same
 * union, so a tab's value can go back as the filter without conversion.
 */
export interface OrderStatusTab {
  order_status: string | number
  name: string
  id: string
}

export interface EvaluateConfig {
  evaluate_audit: number
  evaluate_show: number
  evaluate_status: number
}

/**
 * In force until the setting is loaded, and it stays if that request fails. The parser of
 * `evaluateConfig` repeats the same 1, 0, 1 as its fallbacks, so change both together. The
 * evaluation form spreads this into a new object, which keeps edits there out of the shared
 * constant.
 */
export const DEFAULT_EVALUATE_CONFIG: EvaluateConfig = { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 }

/**
 * `system` and `open` allow numbers by type, but the `servicer` parser turns both into text, so
 * compare them with '1' rather than 1 when they come from there.
 */
export interface KefuConfig {
  type?: string
  weapp: string
  system: string | number
  open: string | number
  open_url: string
}

export interface StoreInfo {
  store_name: string
  store_image: string
  full_address: string
  address: string
  open_date: string
  telphone: string
}

export interface OrderDetail extends Order {
  status: { icon: string; tips: string }
  take_delivery_execute_time: number
  sku_id: number
  invoice_type: number
  is_invoice: number
  /**
   * `is_veirfy` is spelled as the key read from the answer; a rename on the reading side would
   * lose the value.
   */
  virtual_goods: { code: string; is_veirfy: number }
  /** '' when the order has none. */
  delivery_store_info: StoreInfo | ''
  delivery_type_name: string
  name: string
  mobile: string
  full_address: string
  address: string
  buyer_message: string
  buyer_ask_delivery_time: string
  create_time: number
  pay_time: number
  delivery_time: number
  finish_time: number
  close_time: number
  pay_type_name: string
  goods_money: Cents
  delivery_money: Cents
  promotion_money: Cents
  coupon_money: Cents
  platform_coupon_money: Cents
  invoice_money: Cents
  order_money: Cents
}

export interface TraceEntry {
  datetime: string
  remark: string
}

export interface OrderPackage {
  package_name: string
  express_company_name: string
  delivery_no: string
  /**
   * Three cases: null when no trace record came, an empty object when the record has no list, and
   * an object with `list`, possibly empty, otherwise. Readers have to check both levels.
   */
  trace: { list?: TraceEntry[] } | null
  goods_list: OrderGoods[]
  /** The package's position, set by the page. */
  status: number
}

/** `sku_spec_format`: JSON text of a list → the list; empty → []; a list stays; other text stays. */
export function decodeSpec(v: unknown): SpecItem[] | string {
  // Copies just the two named fields of each entry. For example
  // '[{"spec_name":"Size","spec_value_name":"L","x":1}]' becomes one item with Size and L, and x
  // is gone.
  const readList = (list: unknown[]): SpecItem[] => rows(list, (r) => ({ spec_name: text(r.spec_name), spec_value_name: text(r.spec_value_name) }))
  if (Array.isArray(v)) return readList(v)
  if (v === null || v === undefined || v === '') return []
  // Numbers, booleans and plain objects are neither a list nor text, so they count as no
  // specification. Past this point `v` is a string, which `JSON.parse` needs and which the
  // fallbacks below return.
  if (typeof v !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(v)
    // Valid JSON need not be a list: '12' parses to a number, and then the original text '12' is
    // returned, not the parsed value. This keeps the result to a list or a string.
    return Array.isArray(parsed) ? readList(parsed) : v
  } catch {
    // `JSON.parse` throws on ordinary words such as "Red, L". Handing the text back lets a page
    // still show it, and one odd line cannot break the parsing of the whole order.
    return v
  }
}

/**
 * Reads one goods line. The specification may come out as a list or as text, so callers must tell
 * the two apart before looping over it.
 */
export function parseOrderGoods(r: Rec): OrderGoods {
  const ext = rec(r.extension_data)
  return {
    order_goods_id: int(r.order_goods_id),
    sku_id: int(r.sku_id),
    sku_image: text(r.sku_image),
    sku_name: text(r.sku_name),
    sku_spec_format: decodeSpec(r.sku_spec_format),
    extension_data: { factory: text(ext.factory), spec: text(ext.spec), expiry_date: text(ext.expiry_date) },
    tag_list: rows(r.tag_list, (t) => ({ tag_name: text(t.tag_name), tag_color: text(t.tag_color) })).filter((t) => t.tag_name),
    promotion_type: text(r.promotion_type),
    promotion_price: money(r.promotion_price),
    price: money(r.price),
    num: int(r.num),
    is_present: flag(r.is_present),
    refund_status: int(r.refund_status),
    refund_status_name: text(r.refund_status_name),
  }
}

/**
 * Turns one raw record into an `Order`; it serves as the row parser of `lists` and as the base of
 * `parseDetail`. `order_type` is passed on unconverted, so whoever decides by it has to convert it
 * first.
 */
export function parseOrder(r: Rec): Order {
  return {
    order_id: int(r.order_id),
    order_no: text(r.order_no),
    order_type: r.order_type,
    order_status: int(r.order_status),
    order_status_name: text(r.order_status_name),
    promotion_type_name: text(r.promotion_type_name),
    site_id: int(r.site_id),
    site_name: text(r.site_name),
    valet_member_name: text(r.valet_member_name),
    pay_money: money(r.pay_money),
    out_trade_no: text(r.out_trade_no),
    goods_num: int(r.goods_num),
    action: rows(r.action, (a) => (text(a.action) ? { action: text(a.action), title: text(a.title) } : null)),
    is_evaluate: int(r.is_evaluate),
    evaluate_status: int(r.evaluate_status, -1),
    order_goods: rows(r.order_goods, parseOrderGoods),
  }
}

/**
 * Reads a value that may arrive either as a record or as JSON text of one. Unlike `decodeSpec`, it
 * does not keep text it cannot use: 'abc' fails to parse and '12' parses to a number, and both
 * give null.
 */
function jsonRecord(v: unknown): Rec | null {
  if (isRecord(v)) return v
  if (typeof v !== 'string' || v === '') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * Builds the detail on top of `parseOrder`. Null is returned only when the answer is no record at
 * all; a missing or undecodable nested part does not reject the order.
 */
export function parseDetail(d: unknown): OrderDetail | null {
  if (!isRecord(d)) return null
  // May be null, hence the optional chaining below: an order whose status text does not decode
  // still gets a `status` object with both keys.
  const status = jsonRecord(d.order_status_action)
  // Null here becomes '' in the result, so an absent store and one that does not decode look the
  // same, and a page needs a single truth test before reading the store's fields.
  const store = d.delivery_store_info === '' ? null : jsonRecord(d.delivery_store_info)
  const vg = rec(d.virtual_goods)
  return {
    ...parseOrder(d),
    status: { icon: text(status?.icon), tips: text(status?.tips) },
    take_delivery_execute_time: int(d.take_delivery_execute_time),
    sku_id: int(d.sku_id),
    invoice_type: int(d.invoice_type),
    is_invoice: int(d.is_invoice),
    virtual_goods: { code: text(vg.code), is_veirfy: int(vg.is_veirfy) },
    delivery_store_info: store
      ? { store_name: text(store.store_name), store_image: text(store.store_image), full_address: text(store.full_address), address: text(store.address), open_date: text(store.open_date), telphone: text(store.telphone) }
      : '',
    delivery_type_name: text(d.delivery_type_name),
    name: text(d.name),
    mobile: text(d.mobile),
    full_address: text(d.full_address),
    address: text(d.address),
    buyer_message: text(d.buyer_message),
    buyer_ask_delivery_time: text(d.buyer_ask_delivery_time),
    create_time: int(d.create_time),
    pay_time: int(d.pay_time),
    delivery_time: int(d.delivery_time),
    finish_time: int(d.finish_time),
    close_time: int(d.close_time),
    pay_type_name: text(d.pay_type_name),
    goods_money: money(d.goods_money),
    delivery_money: money(d.delivery_money),
    promotion_money: money(d.promotion_money),
    coupon_money: money(d.coupon_money),
    platform_coupon_money: money(d.platform_coupon_money),
    invoice_money: money(d.invoice_money),
    order_money: money(d.order_money),
  }
}

/**
 * `i` is the place in the parsed list and ends up in `status`; nothing in the record itself is
 * read for that field.
 */
function parsePackage(r: Rec, i: number): OrderPackage {
  // Without a record the trace stays null, which the result keeps apart from a record that merely
  // lacks its list.
  const trace = isRecord(r.trace) ? r.trace : null
  return {
    package_name: text(r.package_name),
    express_company_name: text(r.express_company_name),
    delivery_no: text(r.delivery_no),
    trace: trace ? (Array.isArray(trace.list) ? { list: rows(trace.list, (t) => ({ datetime: text(t.datetime), remark: text(t.remark) })) } : {}) : null,
    goods_list: rows(r.goods_list, parseOrderGoods),
    status: i,
  }
}

/**
 * A line as the back end returns it. The evaluation form takes only `order_goods_id` from here for
 * its entries and starts them with 5 stars and empty content, so `scores` and `content` do not
 * prefill it.
 */
export interface EvaluateLine {
  order_goods_id: number
  sku_id: number
  sku_name: string
  sku_image: string
  price: Cents
  num: number
  scores: number
  content: string
}

export interface EvaluateOrder {
  order_id: number
  order_no: string
  site_name: string
  /**
   * The value 1 switches the evaluation form to a follow-up, where text is required and the stars
   * are not checked. There is no -1 fallback here, unlike in `Order`.
   */
  evaluate_status: number
  is_evaluate: number
  list: EvaluateLine[]
}

// ---- presale ----

export interface PresaleOrder {
  /**
   * Closing, deleting, refunding and paying a presale order send this parameter as `id`, while
   * `presaleDetail` names its parameter `order_id`.
   */
  id: number
  order_no: string
  site_name: string
  sku_id: number
  sku_name: string
  sku_image: string
  num: number
  order_status: number
  order_status_name: string
  order_money: Cents
  presale_deposit_money: Cents
  final_money: Cents
  out_trade_no: string
  final_out_trade_no: string
  pay_start_time: number
  pay_end_time: number
  create_time: number
  action: OrderAction[]
}

/**
 * Serves both the presale list and the presale detail, so the amounts are worked out the same way
 * on both pages.
 */
export function parsePresale(r: Rec): PresaleOrder {
  const order_money = money(r.order_money)
  const deposit = money(r.presale_deposit_money)
  // Null marks a final amount that is not there, and only then is it derived: an order of 10000
  // cents with a deposit of 3000 gives 7000. A final amount of 0 is kept because `??` replaces
  // null but not zero; `||` would turn it into 7000.
  const final = moneyOrNull(r.final_money)
  return {
    id: int(r.id),
    order_no: text(r.order_no),
    site_name: text(r.site_name),
    sku_id: int(r.sku_id),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    num: int(r.num),
    order_status: int(r.order_status),
    order_status_name: text(r.order_status_name),
    order_money,
    presale_deposit_money: deposit,
    final_money: final ?? order_money - deposit,
    out_trade_no: text(r.out_trade_no),
    final_out_trade_no: text(r.final_out_trade_no),
    pay_start_time: int(r.pay_start_time),
    pay_end_time: int(r.pay_end_time),
    create_time: int(r.create_time),
    action: rows(r.action, (a) => (text(a.action) ? { action: text(a.action), title: text(a.title) } : null)),
  }
}

/**
 * Adds the recipient's details, which the list parser does not read; the rest comes from
 * `parsePresale` unchanged.
 */
export interface PresaleDetail extends PresaleOrder {
  name: string
  mobile: string
  full_address: string
  address: string
}

// ---- points exchange ----

export interface PointExchangeOrder {
  order_id: number
  order_no: string
  order_status: number
  order_status_name: string
  type: number
  type_name: string
  /** 0 when the exchange has none. */
  relate_order_id: number
  delivery_type: string
  exchange_name: string
  exchange_image: string
  point: number
  pay_money: Cents
  num: number
  out_trade_no: string
  create_time: number
}

/**
 * Shared by `pointPage` and `pointInfo`, so list and detail agree. `num` falls back to 1, so an
 * exchange sent without a quantity counts as a single piece.
 */
export function parsePointOrder(r: Rec): PointExchangeOrder {
  return {
    order_id: int(r.order_id),
    order_no: text(r.order_no),
    order_status: int(r.order_status),
    order_status_name: text(r.order_status_name),
    type: int(r.type),
    type_name: text(r.type_name),
    relate_order_id: int(r.relate_order_id),
    delivery_type: text(r.delivery_type),
    exchange_name: text(r.exchange_name),
    exchange_image: text(r.exchange_image),
    point: int(r.point),
    pay_money: money(r.pay_money),
    num: int(r.num, 1),
    out_trade_no: text(r.out_trade_no),
    create_time: int(r.create_time),
  }
}

/**
 * For answers that are a bare text or number, used by `mergePay` and `presalePay`. A number such
 * as 1024 becomes '1024'; empty text, a record or a missing value becomes null, so no empty number
 * is passed on as a result.
 */
const numberText = (d: unknown): string | null => (typeof d === 'string' || typeof d === 'number' ? text(d) || null : null)
/**
 * For actions whose answer carries nothing to read. Null and undefined become true, because null
 * is what the other parsers here return for an unusable answer; other values, 0 and '' included,
 * pass as they came.
 */
const accepted = (d: unknown): unknown => d ?? true

/** The order record of the detail page (the start-up script asks for it too). */
export const orderRecord = endpoint<{ order_id: number }, OrderDetail>({ path: '/api/order/detail', method: 'POST', success: 'nonNegative', parse: parseDetail })

/**
 * Callers pass an entry to `request` and get the parameter and result types from it. `close`,
 * `takeDelivery` and `extendTakeDelivery` must keep the same types, since `orderActionBehaviour`
 * runs all three through one function typed after `close`. `detail` is the same object as
 * `orderRecord`, not a copy.
 */
export const ordersEndpoints = {
  statusList: endpoint<void, OrderStatusTab[]>({
    path: '/api/Order/orderStatusList',
    method: 'GET',
    success: 'nonNegative',
    // The test is on the type, not on truth, so a tab with status 0 or '' is kept. An entry whose
    // status is neither text nor number is dropped, as it could not serve as a filter.
    parse: (d) =>
      Array.isArray(d)
        ? rows(d, (r) => (typeof r.order_status === 'string' || typeof r.order_status === 'number' ? { order_status: r.order_status, name: text(r.name), id: text(r.id) } : null))
        : null,
  }),
  lists: endpoint<{ page: number; page_size: number; order_status: string | number }, PageOf<Order>>({
    path: '/api/order/lists',
    method: 'POST',
    parse: (d) => pageOf(d, parseOrder),
  }),
  evaluateConfig: endpoint<void, EvaluateConfig>({
    path: '/api/goodsevaluate/config',
    method: 'GET',
    parse: (d) =>
      isRecord(d)
        ? { evaluate_audit: int(d.evaluate_audit, 1), evaluate_show: int(d.evaluate_show, 0), evaluate_status: int(d.evaluate_status, 1) }
        : null,
  }),
  servicer: endpoint<void, KefuConfig>({
    path: '/api/config/servicer',
    method: 'GET',
    // `type` stays undefined unless it came as text, so a missing kind is not mistaken for an
    // empty one.
    parse: (d) =>
      isRecord(d)
        ? { type: typeof d.type === 'string' ? d.type : undefined, weapp: text(d.weapp), system: text(d.system), open: text(d.open), open_url: text(d.open_url) }
        : null,
  }),
  reBuy: endpoint<{ order_id: number }, unknown>({ path: '/api/order/reBuy', method: 'POST', parse: accepted }),
  mergePay: endpoint<{ order_ids: string }, string>({ path: '/api/order/pay', method: 'POST', success: 'nonNegative', parse: numberText }),
  detail: orderRecord,
  close: endpoint<{ order_id: number }, unknown>({ path: '/api/order/close', method: 'POST', success: 'nonNegative', parse: accepted }),
  takeDelivery: endpoint<{ order_id: number }, unknown>({ path: '/api/order/takeDelivery', method: 'POST', success: 'nonNegative', parse: accepted }),
  extendTakeDelivery: endpoint<{ order_id: number }, unknown>({ path: '/api/order/extendTakeDelivery', method: 'POST', success: 'nonNegative', parse: accepted }),
  packages: endpoint<{ order_id: number }, OrderPackage[]>({
    path: '/api/order/package',
    method: 'POST',
    success: 'nonNegative',
    // Two passes on purpose: `rows` first reduces the answer to usable records, then `map`
    // supplies the index, so positions run 0, 1, 2 over the packages that are really in the
    // result.
    parse: (d) => (Array.isArray(d) ? rows(d, (r) => r).map((r, i) => parsePackage(r, i)) : null),
  }),
  evaluateOrder: endpoint<{ order_id: number }, EvaluateOrder>({
    path: '/api/goodsevaluate/order',
    method: 'POST',
    // An order without lines still parses; the evaluation form then refuses to send because it has
    // no entries.
    parse: (d) =>
      isRecord(d)
        ? {
            order_id: int(d.order_id),
            order_no: text(d.order_no),
            site_name: text(d.site_name),
            evaluate_status: int(d.evaluate_status),
            is_evaluate: int(d.is_evaluate),
            list: rows(d.list, (r) => ({
              order_goods_id: int(r.order_goods_id),
              sku_id: int(r.sku_id),
              sku_name: text(r.sku_name),
              sku_image: text(r.sku_image),
              price: money(r.price),
              num: int(r.num),
              scores: int(r.scores),
              content: text(r.content),
            })),
          }
        : null,
  }),
  evaluateAdd: endpoint<{ order_id: number; goods_evaluate: string }, unknown>({ path: '/api/goodsevaluate/add', method: 'POST', parse: accepted }),
  memberAccount: endpoint<{ account_type: string }, Rec>({ path: '/api/memberaccount/info', method: 'POST', success: 'nonNegative', parse: (d) => (isRecord(d) ? d : null) }),
  presalePage: endpoint<{ page: number; page_size: number; order_status: string | number }, PageOf<PresaleOrder>>({
    path: '/presale/api/order/page',
    method: 'POST',
    parse: (d) => pageOf(d, parsePresale),
  }),
  presaleDetail: endpoint<{ order_id: number }, PresaleDetail>({
    path: '/presale/api/order/detail',
    method: 'POST',
    success: 'nonNegative',
    // The address fields lie in the same record as the order's, so one record check covers both
    // halves.
    parse: (d) => (isRecord(d) ? { ...parsePresale(d), name: text(d.name), mobile: text(d.mobile), full_address: text(d.full_address), address: text(d.address) } : null),
  }),
  presaleClose: endpoint<{ id: number }, unknown>({ path: '/presale/api/order/close', method: 'POST', success: 'nonNegative', parse: accepted }),
  presaleDelete: endpoint<{ id: number }, unknown>({ path: '/presale/api/order/delete', method: 'POST', success: 'nonNegative', parse: accepted }),
  presaleRefundDeposit: endpoint<{ id: number }, unknown>({ path: '/presale/api/order/refundDeposit', method: 'POST', success: 'nonNegative', parse: accepted }),
  presalePay: endpoint<{ id: number; step: 'deposit' | 'final'; is_balance: number }, string>({
    path: '/presale/api/order/pay',
    method: 'POST',
    success: 'nonNegative',
    parse: numberText,
  }),
  pointPage: endpoint<{ page: number; page_size: number }, PageOf<PointExchangeOrder>>({
    path: '/pointexchange/api/order/page',
    method: 'POST',
    parse: (d) => pageOf(d, parsePointOrder),
  }),
  pointInfo: endpoint<{ order_id: number }, PointExchangeOrder>({
    path: '/pointexchange/api/order/info',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? parsePointOrder(d) : null),
  }),
  pointClose: endpoint<{ order_id: number }, unknown>({ path: '/pointexchange/api/order/close', method: 'POST', success: 'nonNegative', parse: accepted }),
}
