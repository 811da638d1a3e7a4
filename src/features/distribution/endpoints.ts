// The distribution programme's paths. Amounts stay the decimal text they came as (shown as
// sent); flags and levels sent as text or number are read once here.
import { endpoint } from '../../app/request'
import { int, isRecord, num, pageOf, rec, rows, text, type PageOf, type Rec } from '../../app/parse'
import { parseGoodsSku, type GoodsExtensionData, type GoodsSku } from '../goods'
import { levelUp, type LevelUp } from './level'

/**
 * The distributor's own record as `parseFenxiaoInfo` builds it. The money fields are text, so they
 * have to be converted before any sum or comparison.
 */
export interface FenxiaoInfo {
  fenxiao_name: string
  headimg: string
  parent_name: string
  /** As sent: the level list may carry the same id as text. */
  level_id: string
  level_name: string
  /** 1 normal, -1 frozen. */
  status: number
  /**
   * Null at two depths: the whole field when the answer holds no condition record, and
   * `last_level` when `levelUp` yields nothing for it. Readers have to check both.
   */
  condition: { last_level: LevelUp | null } | null
  total_commission: string
  account_withdraw: string
  account_withdraw_apply: string
  account: string
  today_commission: string
  today_order_money: string
  one_child_num: number
}

/**
 * Rates are text like the amounts. `level_id` is text here and in `FenxiaoInfo`, so the two can be
 * compared with `===`.
 */
export interface FenxiaoLevel {
  level_id: string
  level_name: string
  one_rate: string
  two_rate: string
  three_rate: string
  one_fenxiao_order_money: string
  order_money: string
}

export interface FenxiaoTeamMember {
  member_id: number
  fenxiao_id: number
  is_fenxiao: boolean
  fenxiao_name: string
  nickname: string
  headimg: string
  level_name: string
  audit_time: number
  reg_time: number
  /**
   * Keyed by the names in `FIGURES`. `teamMember` sets every one of them, but the type accepts any
   * string, so a misspelt key compiles and reads as undefined.
   */
  figures: Record<string, string>
}

/**
 * One order line. The three names and three commissions are parallel by level: `detailLookups`
 * turns level 2 into index 1 and reads `two_fenxiao_name` and `two_commission`.
 */
export interface FenxiaoOrder {
  fenxiao_order_id: number
  order_no: string
  sku_name: string
  sku_image: string
  extension_data: Pick<GoodsExtensionData, 'expiry_date' | 'spec' | 'factory'> | null
  price: string
  num: number
  real_goods_money: string
  create_time: number
  member_name: string
  /**
   * Both flags are handed on exactly as received, number or text. `settlementOf` accepts 1 and
   * '1', so go through it instead of testing the value for truth: the text '0' is truthy.
   */
  is_refund: unknown
  is_settlement: unknown
  one_fenxiao_name: string
  two_fenxiao_name: string
  three_fenxiao_name: string
  one_commission: string
  two_commission: string
  three_commission: string
  /** 1, 2 or 3 (text or number alike); 0 when the record names none. */
  commission_level: number
  commission: string
}

/**
 * An order with its lines. The group carries its level as a name, while a line carries a number;
 * `getCommission` looks the name up in `LEVEL_NAMES` to choose the commission field of a line.
 */
export interface FenxiaoOrderGroup {
  order_no: string
  is_refund: unknown
  is_settlement: unknown
  member_name: string
  level_name: string
  create_time: number
  count_money: string
  order_list: FenxiaoOrder[]
}

export interface FenxiaoAccountRow {
  id: string
  type_name: string
  money: string
  create_time: number
  remark: string
}

export interface FenxiaoWithdraw {
  id: number
  withdraw_no: string
  money: string
  status: number
  create_time: number
  refuse_reason: string
}

/**
 * A shop item with the distributor's extras. `collect_id` is the value that the `unfollow`
 * endpoint takes, not the goods or sku id.
 */
export interface FenxiaoGoods extends GoodsSku {
  commission_money: string
  is_collect: boolean
  collect_id: number
}

export interface FenxiaoApplication {
  /** 0 none, 1 under review, 2 approved, -1 refused. */
  status: number
  fenxiao_name: string
  mobile: string
  reason: string
}

/**
 * Does the same as `text`; the separate name marks the fields that are money and must not be
 * turned into numbers here.
 */
const amountText = (v: unknown): string => text(v)

/**
 * Keeps three fields of the record and drops the rest. Anything that is not a record becomes null,
 * which `unitWord` accepts and answers with "件".
 */
function extension(v: unknown): FenxiaoOrder['extension_data'] {
  if (!isRecord(v)) return null
  return { expiry_date: text(v.expiry_date), spec: text(v.spec), factory: text(v.factory) }
}

/**
 * Returns null when the answer is no record at all; single missing fields are left to the readers.
 * `status` alone passes a second argument to `int`, the 1 that stands for normal.
 */
export function parseFenxiaoInfo(d: unknown): FenxiaoInfo | null {
  if (!isRecord(d)) return null
  const c = d.condition
  return {
    fenxiao_name: text(d.fenxiao_name),
    headimg: text(d.headimg),
    parent_name: text(d.parent_name),
    level_id: text(d.level_id),
    level_name: text(d.level_name),
    status: int(d.status, 1),
    condition: isRecord(c) ? { last_level: levelUp(c.last_level) } : null,
    total_commission: amountText(d.total_commission),
    account_withdraw: amountText(d.account_withdraw),
    account_withdraw_apply: amountText(d.account_withdraw_apply),
    account: amountText(d.account),
    today_commission: amountText(d.today_commission),
    today_order_money: amountText(d.today_order_money),
    one_child_num: int(d.one_child_num),
  }
}

/**
 * Serves as the row mapper of `levels` and for the single record of the `level` endpoint, so both
 * give the same shape. Inside that endpoint's `parse`, `level` means this function, not the
 * property of the same name.
 */
const level = (r: Rec): FenxiaoLevel => ({
  level_id: text(r.level_id),
  level_name: text(r.level_name),
  one_rate: text(r.one_rate),
  two_rate: text(r.two_rate),
  three_rate: text(r.three_rate),
  one_fenxiao_order_money: text(r.one_fenxiao_order_money),
  order_money: text(r.order_money),
})

/**
 * The counts and sums copied for a team member. A figure missing from this list never reaches
 * `figures`, and the compiler does not point it out.
 */
const FIGURES = ['order_num', 'order_money', 'one_order_num', 'one_order_price', 'one_order_commission', 'two_order_num', 'two_order_price', 'two_order_commission', 'member_num', 'team_num']

/**
 * `is_fenxiao` is true for exactly 1 once read as a number, so 1 and '1' may both come in, and any
 * other code counts as not being a distributor.
 */
export function teamMember(r: Rec): FenxiaoTeamMember {
  const figures: Record<string, string> = {}
  for (const k of FIGURES) figures[k] = text(r[k])
  return {
    member_id: int(r.member_id),
    fenxiao_id: int(r.fenxiao_id),
    is_fenxiao: num(r.is_fenxiao) === 1,
    fenxiao_name: text(r.fenxiao_name),
    nickname: text(r.nickname),
    headimg: text(r.headimg),
    level_name: text(r.level_name),
    audit_time: int(r.audit_time),
    reg_time: int(r.reg_time),
    figures,
  }
}

export function fenxiaoOrder(r: Rec): FenxiaoOrder {
  // Read as a number first, so '2' and 2 both give 2. The range check below turns everything
  // outside 1 to 3 into 0, for example 5. With 0 the lookups of `detailLookups` by own level
  // return '' and `detailRows` switches to its `perLevel` layout.
  const lvl = int(num(r.commission_level))
  return {
    fenxiao_order_id: int(r.fenxiao_order_id),
    order_no: text(r.order_no),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    extension_data: extension(r.extension_data),
    price: text(r.price),
    num: num(r.num),
    real_goods_money: text(r.real_goods_money),
    create_time: int(r.create_time),
    member_name: text(r.member_name),
    is_refund: r.is_refund,
    is_settlement: r.is_settlement,
    one_fenxiao_name: text(r.one_fenxiao_name),
    two_fenxiao_name: text(r.two_fenxiao_name),
    three_fenxiao_name: text(r.three_fenxiao_name),
    one_commission: text(r.one_commission),
    two_commission: text(r.two_commission),
    three_commission: text(r.three_commission),
    commission_level: lvl >= 1 && lvl <= 3 ? lvl : 0,
    commission: text(r.commission),
  }
}

/**
 * Used for each row of the `orders` page. The lines go through `fenxiaoOrder`, the same mapper as
 * the single order of `orderInfo`, so a level or flag means the same in both views.
 */
export function orderGroup(r: Rec): FenxiaoOrderGroup {
  return {
    order_no: text(r.order_no),
    is_refund: r.is_refund,
    is_settlement: r.is_settlement,
    member_name: text(r.member_name),
    level_name: text(r.level_name),
    create_time: int(r.create_time),
    count_money: text(r.count_money),
    order_list: rows(r.order_list, fenxiaoOrder),
  }
}

const accountRow = (r: Rec): FenxiaoAccountRow => ({ id: text(r.id), type_name: text(r.type_name), money: text(r.money), create_time: int(r.create_time), remark: text(r.remark) })
/**
 * Shared by the `withdrawals` list and by the `withdraw` call, whose answer is one such record.
 */
const withdrawRow = (r: Rec): FenxiaoWithdraw => ({
  id: int(r.id),
  withdraw_no: text(r.withdraw_no),
  money: text(r.money),
  status: int(r.status),
  create_time: int(r.create_time),
  refuse_reason: text(r.refuse_reason),
})

/**
 * Returns null for a record that `parseGoodsSku` does not accept, so the extras are never attached
 * to an unusable item.
 */
export function fenxiaoGoods(r: Rec): FenxiaoGoods | null {
  const g = parseGoodsSku(r)
  if (!g) return null
  // The spread comes first so that the three fields read here win over fields of the same name in
  // the sku. Any non-zero `is_collect` counts as followed, unlike `is_fenxiao`, which has to be 1.
  return { ...g, commission_money: text(r.commission_money), is_collect: num(r.is_collect) !== 0, collect_id: int(r.collect_id) }
}

export type TeamFields = { page: number; page_size: number; level: number; fenxiao_id?: string }
export type OrderFields = { page: number; page_size: number; is_settlement: number; pay_time: string; end_time: string; fenxiao_id?: string; member_id?: string }
/**
 * No field is optional, so a caller has to supply a value even for a filter that is not in use.
 */
export type GoodsFields = {
  page: number
  page_size: number
  keyword: string
  category_id: number
  order: string
  sort: string
  brand_id: number
  is_free_shipping: number
  is_own: string
  attr: string
  min_price: string
  max_price: string
}

/**
 * The request table of the programme: each entry ties the fields sent to the type handed back. A
 * `parse` that returns null marks an answer it could not use; `level` and `unfollow` have no such
 * case, the first falling back to `{}` and the second ignoring the body.
 */
export const distributionEndpoints = {
  info: endpoint<void, FenxiaoInfo>({ path: '/fenxiao/api/fenxiao/detail', method: 'GET', success: 'nonNegative', parse: parseFenxiaoInfo }),
  teamNum: endpoint<void, number>({ path: '/fenxiao/api/fenxiao/teamNum', method: 'GET', success: 'nonNegative', parse: (d) => (isRecord(d) ? int(d.num) : null) }),
  levels: endpoint<void, FenxiaoLevel[]>({ path: '/fenxiao/api/Level/lists', method: 'GET', parse: (d) => (Array.isArray(d) ? rows(d, level) : null) }),
  // An empty answer is an empty own-level record, not an absent one.
  level: endpoint<{ level: string }, FenxiaoLevel | Record<string, never>>({
    path: '/fenxiao/api/fenxiao/level',
    method: 'POST',
    success: 'nonNegative',
    // A record without keys, an empty array and null all end up as `{}`. Callers have to look for
    // a key such as `level_id` before reading the level.
    parse: (d) => (isRecord(d) && Object.keys(d).length ? level(d) : {}),
  }),
  basics: endpoint<void, { level: number; withdraw: string }>({
    path: '/fenxiao/api/config/basics',
    method: 'GET',
    success: 'nonNegative',
    // `level` becomes a number here, while `withdraw` stays text like the other amounts.
    parse: (d) => (isRecord(d) ? { level: num(d.level), withdraw: text(d.withdraw) } : null),
  }),
  team: endpoint<TeamFields, PageOf<FenxiaoTeamMember>>({ path: '/fenxiao/api/fenxiao/team', method: 'POST', parse: (d) => pageOf(d, teamMember) }),
  orders: endpoint<OrderFields, PageOf<FenxiaoOrderGroup>>({ path: '/fenxiao/api/order/newPage', method: 'POST', parse: (d) => pageOf(d, orderGroup) }),
  orderInfo: endpoint<{ fenxiao_order_id: number }, FenxiaoOrder>({
    path: '/fenxiao/api/order/info',
    method: 'POST',
    parse: (d) => (isRecord(d) ? fenxiaoOrder(d) : null),
  }),
  bill: endpoint<{ page: number; page_size: number }, PageOf<FenxiaoAccountRow>>({ path: '/fenxiao/api/account/page', method: 'POST', parse: (d) => pageOf(d, accountRow) }),
  withdrawals: endpoint<{ page_size: number; page: number; status: number }, PageOf<FenxiaoWithdraw>>({
    path: '/fenxiao/api/withdraw/page',
    method: 'POST',
    parse: (d) => pageOf(d, withdrawRow),
  }),
  withdraw: endpoint<{ money: string; request_id: string }, FenxiaoWithdraw>({
    path: '/fenxiao/api/withdraw/apply',
    method: 'POST',
    parse: (d) => (isRecord(d) ? withdrawRow(d) : null),
  }),
  goods: endpoint<GoodsFields, PageOf<FenxiaoGoods>>({ path: '/fenxiao/api/goods/lists', method: 'POST', parse: (d) => pageOf(d, fenxiaoGoods) }),
  followed: endpoint<{ page: number; page_size: number }, PageOf<FenxiaoGoods>>({ path: '/fenxiao/api/goods/collectPage', method: 'POST', parse: (d) => pageOf(d, fenxiaoGoods) }),
  follow: endpoint<{ goods_id: number; sku_id: number; site_id: number }, number>({
    path: '/fenxiao/api/goods/collect',
    method: 'POST',
    // Only a positive number counts as a result; 0 or a negative one gives null.
    parse: (d) => (int(d) > 0 ? int(d) : null),
  }),
  unfollow: endpoint<{ collect_id: number }, true>({ path: '/fenxiao/api/goods/delCollect', method: 'POST', parse: () => true }),
  application: endpoint<void, FenxiaoApplication>({
    path: '/fenxiao/api/apply/info',
    method: 'GET',
    parse: (d) => {
      const r = rec(d)
      // `r` is read only when `d` itself is a record, so an answer without one becomes null and
      // not an application with status 0, which would mean "none".
      return isRecord(d) ? { status: int(r.status), fenxiao_name: text(r.fenxiao_name), mobile: text(r.mobile), reason: text(r.reason) } : null
    },
  }),
  apply: endpoint<{ fenxiao_name: string; mobile: string }, FenxiaoApplication>({
    path: '/fenxiao/api/apply/apply',
    method: 'POST',
    // Gives the same shape as `application`, so the state after applying can replace the one
    // loaded before.
    parse: (d) => (isRecord(d) ? { status: int(d.status), fenxiao_name: text(d.fenxiao_name), mobile: text(d.mobile), reason: text(d.reason) } : null),
  }),
}
