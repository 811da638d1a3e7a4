// The member's own lists: coupons, points ledger, browsing history, followed goods and
// shops, the salesman's rewards, invitation and gift logs.
import { endpoint } from '../../app/request'

// An answer whose data nobody reads (it may be null).
const done = (): true => true
import { int, isRecord, num, pageOf, rec, text, type PageOf, type Rec } from '../../app/parse'
import { parseGoodsSku, parseControl, parseExtension, parseTags, type GoodsControl, type GoodsExtensionData, type GoodsSku, type GoodsTagItem } from '@/features/goods'

/**
 * Mixed into the parameters of each list that is loaded page by page.
 */
type Paged = { page: number; page_size: number }

/**
 * One shape for shop and platform coupons, which is why both kinds of id and name stand side by
 * side. Both lists go through the same parser, so a field added here has to make sense for either.
 */
export interface MemberCoupon {
  coupon_type_id: number
  coupon_name: string
  site_id: number
  site_name: string
  goods_type: number
  platformcoupon_type_id: number
  platformcoupon_name: string
  use_scenario: number
  type: string
  /** Decimal texts as received. */
  money: string
  discount: string
  discount_limit: string
  at_least: string
  validity_type: number
  fixed_term: number
  start_time: number
  end_time: number
  state: number
}

/**
 * Reads ids, states and times as integers but leaves the amounts as text, so a money value of
 * "10.00" keeps its two decimals for display.
 */
export function parseMemberCoupon(r: Rec): MemberCoupon {
  return {
    coupon_type_id: int(r.coupon_type_id),
    coupon_name: text(r.coupon_name),
    site_id: int(r.site_id),
    site_name: text(r.site_name),
    goods_type: int(r.goods_type),
    platformcoupon_type_id: int(r.platformcoupon_type_id),
    platformcoupon_name: text(r.platformcoupon_name),
    use_scenario: int(r.use_scenario),
    type: text(r.type),
    money: text(r.money),
    discount: text(r.discount),
    discount_limit: text(r.discount_limit),
    at_least: text(r.at_least),
    validity_type: int(r.validity_type),
    fixed_term: int(r.fixed_term),
    start_time: int(r.start_time),
    end_time: int(r.end_time),
    state: int(r.state),
  }
}

/**
 * account_data stays text, so the amount of an entry is not reshaped by a number conversion.
 * type_tag and create_time are numbers.
 */
export interface LedgerEntry {
  id: number
  from_type: string
  type_name: string
  account_data: string
  remark: string
  create_time: number
  type_tag: number
}

const ledgerRow = (r: Rec): LedgerEntry => ({
  id: int(r.id),
  from_type: text(r.from_type),
  type_name: text(r.type_name),
  account_data: text(r.account_data),
  remark: text(r.remark),
  create_time: int(r.create_time),
  type_tag: int(r.type_tag),
})

export interface PointExchangeInfo {
  order_id: number
  type: number
  relate_order_id: number
  delivery_type: string
}

/**
 * A full goods record plus the id and time of the visit. The id is that of the history entry, not
 * of the goods.
 */
export type BrowseRecord = GoodsSku & { id: number; browse_time: number }

/**
 * collect_id names the follow entry, but unfollowing goes by goods_id, which is what collectDelete
 * takes.
 */
export interface CollectedGoods {
  collect_id: number
  sku_id: number
  goods_id: number
  sku_image: string
  goods_name: string
  extension_data: GoodsExtensionData
  stock: number
  tag_list: GoodsTagItem[]
  control: GoodsControl
  /** '' when the viewer may not see it. */
  sku_price: string
}

export interface ShopCard {
  site_id: number
  logo: string
  site_name: string
  composite_score: string
  sub_num: number
  seo_description: string
}

/**
 * create_time is text here, whereas LedgerEntry and InviteRecord carry it as a number; a shared
 * date formatter would have to handle both.
 */
export interface RewardRecord {
  order_no: string
  create_time: string
  remarks: string
  money: string
}

/**
 * Shared by the registration log and the gift log. point, balance and growth are texts, so convert
 * them before any arithmetic.
 */
export interface InviteRecord {
  id: number
  username: string
  login_time: number
  invite_member_name: string
  coupon_names: string
  point: string
  balance: string
  growth: string
  use_condition: string
  create_time: number
}

/**
 * Paged lists go through pageOf with a row parser, so a row's shape is settled in one place. The
 * success option differs from call to call and is part of each one's contract. registerLog and
 * giftLog swap null data for { list: [] } before pageOf, so a member without entries has an empty
 * list and not a missing answer.
 */
export const memberListEndpoints = {
  shopCoupons: endpoint<Paged & { state: number; is_own: string }, PageOf<MemberCoupon>>({
    path: '/coupon/api/coupon/memberpage',
    method: 'POST',
    parse: (d) => pageOf(d, parseMemberCoupon),
  }),
  platformCoupons: endpoint<Paged & { state: number; is_own: string }, PageOf<MemberCoupon>>({
    path: '/platformcoupon/api/platformcoupon/memberpage',
    method: 'POST',
    // The same row parser as for shop coupons, so one card can show either list.
    parse: (d) => pageOf(d, parseMemberCoupon),
  }),
  // The source types stand beside `code`, in `point`.
  fromType: endpoint<void, Array<{ label: string; value: string }>>({
    path: '/api/memberaccount/fromType',
    method: 'GET',
    success: 'nonNegative',
    reads: 'answer',
    // Gets the whole answer because of `reads: 'answer'`; with the data alone, `point` would be
    // out of reach. The map's keys become the values: { point: { a: { type_name: "签到" } } } gives
    // [{ label: "签到", value: "a" }]. The order is that of Object.keys, so integer-like keys come
    // first, in ascending order, whatever the order received.
    parse: (a) => {
      const map = rec(rec(a).point)
      return Object.keys(map).map((k) => ({ label: text(rec(map[k]).type_name), value: k }))
    },
  }),
  memberInfo: endpoint<void, { headimg: string }>({ path: '/api/member/info', method: 'GET', success: 'nonNegative', parse: (d) => ({ headimg: text(rec(d).headimg) }) }),
  pointAccount: endpoint<{ account_type: string }, { point: number }>({
    path: '/api/memberaccount/info',
    method: 'POST',
    // Read with num, not int, as points may carry decimals; pointText cuts them off for display.
    // Data that is not a record gives null, so it cannot pass for a balance of 0 points.
    parse: (d) => (isRecord(d) ? { point: num(d.point) } : null),
  }),
  ledger: endpoint<Paged & { account_type: string; from_type: string | number; date: string }, PageOf<LedgerEntry>>({
    path: '/api/memberaccount/page',
    method: 'POST',
    parse: (d) => pageOf(d, ledgerRow),
  }),
  exchangeInfo: endpoint<{ order_id: number }, PointExchangeInfo>({
    path: '/pointexchange/api/order/info',
    method: 'POST',
    success: 'nonNegative',
    // Refuses data that is not a record, so no order with made-up ids reaches the page.
    parse: (d) =>
      isRecord(d) ? { order_id: int(d.order_id), type: int(d.type), relate_order_id: int(d.relate_order_id), delivery_type: text(d.delivery_type) } : null,
  }),
  browsePage: endpoint<Paged, PageOf<BrowseRecord>>({
    path: '/api/goodsbrowse/page',
    method: 'POST',
    // id and browse_time come after the spread, so they win over fields of the same name from the
    // goods parser. Moving the spread to the end could lose the history entry's id.
    parse: (d) => pageOf(d, (r) => ({ ...parseGoodsSku(r), id: int(r.id), browse_time: int(r.browse_time) })),
  }),
  browseDelete: endpoint<{ id: string }, unknown>({ path: '/api/goodsbrowse/delete', method: 'POST', success: 'nonNegative', parse: done }),
  collectPage: endpoint<Paged, PageOf<CollectedGoods>>({
    path: '/api/goodscollect/page',
    method: 'POST',
    // extension_data, tag_list and control go through the goods feature's own parsers, so a
    // followed goods is read by the same rules as elsewhere. sku_price stays text, because '' has
    // a meaning of its own that a number could not carry.
    parse: (d) =>
      pageOf(d, (r) => ({
        collect_id: int(r.collect_id),
        sku_id: int(r.sku_id),
        goods_id: int(r.goods_id),
        sku_image: text(r.sku_image),
        goods_name: text(r.goods_name),
        extension_data: parseExtension(r.extension_data),
        stock: int(r.stock),
        tag_list: parseTags(r.tag_list),
        control: parseControl(r.control),
        sku_price: text(r.sku_price),
      })),
  }),
  collectDelete: endpoint<{ goods_id: number }, unknown>({ path: '/api/goodscollect/delete', method: 'POST', success: 'nonNegative', parse: done }),
  shopPage: endpoint<Paged, PageOf<ShopCard>>({
    path: '/api/shopmember/membershoppages',
    method: 'POST',
    // composite_score is kept as text, so a score such as "4.80" does not lose its last digit.
    parse: (d) =>
      pageOf(d, (r) => ({
        site_id: int(r.site_id),
        logo: text(r.logo),
        site_name: text(r.site_name),
        composite_score: text(r.composite_score),
        sub_num: int(r.sub_num),
        seo_description: text(r.seo_description),
      })),
  }),
  shopDelete: endpoint<{ site_id: number }, unknown>({ path: '/api/shopmember/delete', method: 'POST', success: 'nonNegative', parse: done }),
  rewardInfo: endpoint<void, Rec>({ path: '/fenxiao/api/config/rewardInfo', method: 'GET', success: 'nonNegative', parse: (d) => (isRecord(d) ? d : null) }),
  rewardRecord: endpoint<Paged, RewardRecord[]>({
    path: '/fenxiao/api/fenxiao/rewardRecord',
    method: 'POST',
    success: 'nonNegative',
    // Keeps only the rows and drops the paging figures, so callers get a plain array. The `?.` and
    // `?? null` pass on a null page as null, which differs from an empty array.
    parse: (d) =>
      pageOf(d, (r) => ({ order_no: text(r.order_no), create_time: text(r.create_time), remarks: text(r.remarks), money: text(r.money) }))?.list ?? null,
  }),
  registerLog: endpoint<Paged, PageOf<InviteRecord>>({ path: '/api/Member/getRegisterLog', method: 'POST', parse: (d) => pageOf(d ?? { list: [] }, inviteRow) }),
  giftLog: endpoint<Paged, PageOf<InviteRecord>>({ path: '/api/Member/getGiftLog', method: 'POST', parse: (d) => pageOf(d ?? { list: [] }, inviteRow) }),
}

/**
 * A function declaration is hoisted, so the endpoints above can name it; as a const arrow it would
 * also work there only because parse runs later.
 */
function inviteRow(r: Rec): InviteRecord {
  return {
    id: int(r.id),
    username: text(r.username),
    login_time: int(r.login_time),
    invite_member_name: text(r.invite_member_name),
    coupon_names: text(r.coupon_names),
    point: text(r.point),
    balance: text(r.balance),
    growth: text(r.growth),
    use_condition: text(r.use_condition),
    create_time: int(r.create_time),
  }
}
