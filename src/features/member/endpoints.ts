// The member centre's loads and the account cancellation.
import { endpoint } from '../../app/request'
import { int, isRecord, num, rec, rows, text } from '../../app/parse'

export interface OrderNum {
  waitPay: number
  readyDelivery: number
  waitDelivery: number
  refunding: number
}

export interface CouponNum {
  coupon_num: number
  platform_num: number
}

/** The distributor record; only `status` is read (-1 = frozen). */
export interface FenxiaoDetail {
  status: number
}

export interface MemberMenuEntry {
  url: string
  img: string
  text: string
  tag: string
}

/**
 * topStyle and menuStyle are read together by menuLook: a topStyle of "default" or a menuStyle of
 * "palace" gives the white menu block, and the other pairs give the grey one with a white title
 * bar. Other style texts are let through unchecked, so a new one falls on the grey side.
 */
export interface MemberCentreLayout {
  topStyle: string
  menuStyle: string
  menuList: MemberMenuEntry[]
  insertGap: number
  bgColor: string
  bgImg: string
  textColor: string
}

/**
 * The field names double as the answer's keys: parseWords reads these same four names, so renaming
 * one here means changing its key list too.
 */
export interface FenxiaoWords {
  fenxiao_name: string
  concept: string
  withdraw: string
  my_team: string
}

export interface CancelStatus {
  status: number
  reason: string
}

/**
 * The two info records are drawn from `raw`, but they are not always equal to it: for an account
 * that is no distributor `fenxiao_info` is {} even when `raw` still carries figures.
 */
export interface CancelAccount {
  /** The whole answer, as received. */
  raw: Record<string, unknown>
  member_info: Record<string, unknown>
  fenxiao_info: Record<string, unknown>
}

// Answers whose data is not read: any data (null included) is a success.
const done = (): true => true

/**
 * Gives null for anything but a record, so a caller never gets a layout made up of blanks from a
 * broken answer. Menu entries are not filtered here; menuIsShow later hides those without a link
 * or with their add-on off.
 */
export function parseLayout(d: unknown): MemberCentreLayout | null {
  if (!isRecord(d)) return null
  return {
    topStyle: text(d.topStyle),
    menuStyle: text(d.menuStyle),
    insertGap: int(d.insertGap),
    bgColor: text(d.bgColor),
    bgImg: text(d.bgImg),
    textColor: text(d.textColor),
    menuList: rows(d.menuList, (r) => ({ url: text(r.url), img: text(r.img), text: text(r.text), tag: text(r.tag) })),
  }
}

/**
 * Returns only the words that have content, because loadWords spreads the result over the words
 * already known. With concept "  " and withdraw "取现" the result holds withdraw alone, and the
 * known concept survives. A record with four blank words gives {}, which is still an answer,
 * unlike null.
 */
export function parseWords(d: unknown): Partial<FenxiaoWords> | null {
  if (!isRecord(d)) return null
  const out: Partial<FenxiaoWords> = {}
  for (const k of ['fenxiao_name', 'concept', 'withdraw', 'my_team'] as const) {
    const v = text(d[k]).trim()
    if (v) out[k] = v
  }
  return out
}

export const memberCentreEndpoints = {
  orderNum: endpoint<void, OrderNum>({
    path: '/api/order/num',
    method: 'GET',
    // Goes through rec and has no null result, so the counters are built field by field whatever
    // the data is. fenxiaoDetail differs: it refuses data that is not a record.
    parse: (d) => {
      const r = rec(d)
      return { waitPay: int(r.waitPay), readyDelivery: int(r.readyDelivery), waitDelivery: int(r.waitDelivery), refunding: int(r.refunding) }
    },
  }),
  couponNum: endpoint<void, CouponNum>({
    path: '/coupon/api/coupon/num',
    method: 'GET',
    parse: (d) => ({ coupon_num: int(rec(d).coupon_num), platform_num: int(rec(d).platform_num) }),
  }),
  unread: endpoint<void, number>({ path: '/api/message/unreadCount', method: 'GET', parse: (d) => int(rec(d).count) }),
  fenxiaoDetail: endpoint<void, FenxiaoDetail>({
    path: '/fenxiao/api/fenxiao/detail',
    method: 'GET',
    // Null keeps a missing distributor record apart from one whose status is 0.
    parse: (d) => (isRecord(d) ? { status: int(d.status) } : null),
  }),
  layout: endpoint<void, MemberCentreLayout>({ path: '/api/diyview/memberCentre', method: 'GET', parse: parseLayout }),
  words: endpoint<void, Partial<FenxiaoWords>>({ path: '/fenxiao/api/config/words', method: 'GET', parse: parseWords }),
  cancelConfig: endpoint<void, { is_enable: unknown }>({
    path: '/membercancel/api/membercancel/config',
    method: 'GET',
    // is_enable is passed on unconverted and typed unknown, so whoever reads it has to settle its
    // type first.
    parse: (d) => (isRecord(d) ? { is_enable: d.is_enable } : null),
  }),
}

/**
 * All of these accept success "nonNegative", which the member centre's own loads above do not ask
 * for. Keep the option when adding a call to this group.
 */
export const cancellationEndpoints = {
  agreement: endpoint<void, Record<string, unknown>>({
    path: '/membercancel/api/membercancel/agreement',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? d : null),
  }),
  accountInfo: endpoint<void, CancelAccount>({
    path: '/membercancel/api/membercancel/accountInfo',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) => {
      if (!isRecord(d)) return null
      const member_info = rec(d.member_info)
      // The distributor's figures only for a distributor.
      const fenxiao_info = num(member_info.is_fenxiao) === 1 ? rec(d.fenxiao_info) : {}
      // `raw` is the received object itself, not a copy, so writing to it changes the answer that
      // was parsed.
      return { raw: d, member_info, fenxiao_info }
    },
  }),
  apply: endpoint<void, unknown>({ path: '/membercancel/api/membercancel/apply', method: 'GET', success: 'nonNegative', parse: done }),
  status: endpoint<void, CancelStatus>({
    path: '/membercancel/api/membercancel/info',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? { status: int(d.status), reason: text(d.reason) } : null),
  }),
  revoke: endpoint<void, unknown>({ path: '/membercancel/api/membercancel/cancelApply', method: 'GET', success: 'nonNegative', parse: done }),
  /** Whether the account has been cancelled (`state` 1). */
  state: endpoint<void, { state: number }>({
    path: '/membercancel/api/membercancel/cancelState',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? { state: int(d.state) } : null),
  }),
}
