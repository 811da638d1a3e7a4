// The member's own lists: points and balance ledgers, withdrawal accounts and applications,
// browsing history, followed goods and shops, salesman rewards, invitation and gift logs,
// and the verification desk's verifiers. One record per backend state, keyed by member_id,
// seeded on first use.
import { SEED, type DemoState, type Member } from '../state'
import { seedOrder, seedOrders, memberOrders, kindOf, extraOf } from '../orders/lifecycle'
import { seedPromotions, pointOrders } from '../orders/promotionOrders'
import type { Order } from '../orders/state'

/**
 * In seconds, like the clock and the numeric times in these records; a JavaScript Date needs them
 * multiplied by 1000.
 */
const DAY = 86400

/**
 * Points and balance movements of all members share one list, so a reader must filter by both
 * member_id and account_type.
 */
export interface LedgerEntry {
  id: number
  member_id: number
  /** "point" or "balance". */
  account_type: string
  from_type: string
  type_name: string
  /** Signed decimal text ("+200", "-150", "-20.00"). */
  account_data: string
  remark: string
  create_time: number
  /** The order behind the entry (exchange order for "pointexchange"), else 0. */
  type_tag: number
}

export interface BankAccount {
  id: number
  member_id: number
  /** "bank" or "alipay". */
  withdraw_type: string
  realname: string
  mobile: string
  branch_bank_name: string
  bank_account: string
  is_default: number
}

/** 0 待审核, 1 已通过 (transferred), -1 已拒绝 (money returned). */
export interface Withdrawal {
  id: number
  member_id: number
  withdraw_no: string
  /**
   * Unsigned text, unlike the signed amounts of the ledger. The payee's details are copied into
   * the record as well, with no account id kept, so it can be read without the account.
   */
  apply_money: string
  transfer_type: string
  realname: string
  mobile: string
  bank_name: string
  account_number: string
  status: number
  refuse_reason: string
  apply_time: number
  audit_time: number
}

export interface Browse {
  id: number
  member_id: number
  sku_id: number
  browse_time: number
}

/**
 * Holds both ids because following starts from a sku while unfollowing names the goods.
 */
export interface GoodsFollow {
  collect_id: number
  member_id: number
  goods_id: number
  sku_id: number
  create_time: number
}

export interface ShopFollow {
  id: number
  member_id: number
  site_id: number
  create_time: number
}

export interface RewardRecord {
  id: number
  member_id: number
  order_no: string
  /**
   * Formatted date and time text, not seconds as in the other records.
   */
  create_time: string
  remarks: string
  money: string
}

export interface RegisterLog {
  id: number
  inviter_id: number
  username: string
  login_time: number
}

export interface GiftLog {
  id: number
  inviter_id: number
  invite_member_name: string
  coupon_names: string
  point: number
  balance: string
  growth: number
  use_condition: string
  create_time: number
}

export interface VerifyCode {
  code: string
  order_id: number
  /** The shop whose verifiers may use it. */
  site_id: number
  /** 0 waiting, 1 verified. */
  is_verify: number
  verify_time: number
  verifier_name: string
}

export interface ListsState {
  ledger: LedgerEntry[]
  /**
   * Keys such as point:3 or balance:3, one for each ledger already filled with its opening
   * entries. Without them every reading would add those entries again.
   */
  ledgerMade: Set<string>
  withdrawConfig: { is_use: number; min: string; rate: string }
  accounts: BankAccount[]
  withdrawals: Withdrawal[]
  /** "<member_id>:<request_id>" -> the withdrawal that request made. */
  requests: Map<string, number>
  browses: Browse[]
  goodsFollows: GoodsFollow[]
  shopFollows: ShopFollow[]
  rewardInfo: Record<string, unknown>
  rewards: RewardRecord[]
  registerLogs: RegisterLog[]
  giftLogs: GiftLog[]
  /** member_id -> shops it verifies for. */
  verifiers: Map<number, number[]>
  codes: VerifyCode[]
  couponsSeeded: boolean
  /**
   * The last id given out per table name; a missing name counts as 0.
   */
  seq: Record<string, number>
}

/** The verifier added by this module's seed. */
export const VERIFIER = { username: 'hexiao', password: 'Verify123', mobile: '13800000031', nickname: '康宁大药房核销员' }

/**
 * Keyed weakly by the backend's state, so the lists can be collected together with it and two
 * backends do not share records.
 */
const stores = new WeakMap<DemoState, ListsState>()

/**
 * Counts up separately per table: the first call for browse gives 1, the second 2, whatever the
 * other tables have reached. Deleting a record does not lower the counter, so its id is not given
 * out again.
 */
export function next(s: ListsState, table: string): number {
  s.seq[table] = (s.seq[table] ?? 0) + 1
  return s.seq[table]
}

/**
 * Returns the id of the verifier, adding the member if the user name is not there yet, so that
 * running it twice leaves one account.
 */
function addVerifier(state: DemoState): number {
  const found = state.members.find((m) => m.username === VERIFIER.username)
  if (found) return found.member_id
  state.seq.member = (state.seq.member ?? 0) + 1
  // Takes the larger of the raised counter and the highest id in use plus one. With the counter
  // raised to 21 and a member 25 present, the result is 26; the counter is then set to 26, so the
  // next registration does not collide.
  const id = Math.max(state.seq.member, ...state.members.map((m) => m.member_id + 1))
  state.seq.member = id
  state.members.push({
    member_id: id,
    username: VERIFIER.username,
    mobile: VERIFIER.mobile,
    password: VERIFIER.password,
    nickname: VERIFIER.nickname,
    contacts: '陈核销',
    headimg: '',
    member_level: 1,
    member_level_name: '药店',
    status: 1,
    point: '0',
    balance: '0.00',
    balance_money: '0.00',
    invite_code: 'HX0031',
    is_fenxiao: 0,
    will_expire_aptitude_json: [],
    full_address: '浙江省杭州市西湖区文三路100号',
    agent_members: [],
    valet_member_id: 0,
    proven_mobile: VERIFIER.mobile,
  })
  return id
}

/**
 * The template leaves the opening svg tag unfinished. The body must therefore start with the
 * remaining attributes and close that tag itself.
 */
const svg = (body: string) => ({ mimetype: 'image/svg+xml', data: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" ${body}</svg>`) })

// The coupon card's pictures (lit and grey) and the history's discount badge.
const PICTURES: Record<string, ReturnType<typeof svg>> = {
  'upload/member/coupon_on.svg': svg('width="210" height="180" viewBox="0 0 210 180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe3de"/><stop offset="1" stop-color="#ffc9c0"/></linearGradient></defs><rect width="210" height="180" fill="url(#g)"/><circle cx="180" cy="30" r="46" fill="#fff" opacity=".35"/><circle cx="20" cy="160" r="36" fill="#fff" opacity=".3"/>'),
  'upload/member/coupon_off.svg': svg('width="210" height="180" viewBox="0 0 210 180"><rect width="210" height="180" fill="#ececec"/><circle cx="180" cy="30" r="46" fill="#fff" opacity=".5"/><circle cx="20" cy="160" r="36" fill="#fff" opacity=".4"/>'),
  'upload/member/discount_badge.svg': svg('width="64" height="30" viewBox="0 0 64 30"><rect width="64" height="30" rx="6" fill="#ff0036"/><text x="32" y="21" font-size="16" fill="#fff" text-anchor="middle" font-family="sans-serif">折扣</text>'),
}

/**
 * Builds the starting records, mostly for the buyer and the salesman, at ages counted back from
 * the clock. It also changes the shared state by adding pictures to the uploads and a verifier to
 * the members, so it should run once per backend, which listsOf sees to.
 */
function seed(state: DemoState): ListsState {
  for (const [path, pic] of Object.entries(PICTURES)) state.uploads.set(path, pic)
  const now = state.clock()
  const s: ListsState = {
    ledger: [],
    ledgerMade: new Set(),
    withdrawConfig: { is_use: 1, min: '10.00', rate: '0' },
    accounts: [],
    withdrawals: [],
    requests: new Map(),
    browses: [],
    goodsFollows: [],
    shopFollows: [],
    rewardInfo: {},
    rewards: [],
    registerLogs: [],
    giftLogs: [],
    verifiers: new Map(),
    codes: [],
    couponsSeeded: false,
    seq: {},
  }
  const buyer = SEED.buyer
  s.accounts.push({ id: next(s, 'account'), member_id: buyer, withdraw_type: 'bank', realname: '李康宁', mobile: '13800000001', branch_bank_name: '中国工商银行杭州文三路支行', bank_account: '6222021202001234567', is_default: 1 })
  // One application already done, one refused: the records page has history from the start.
  const old = (money: string, status: number, ago: number, reason = '') =>
    s.withdrawals.push({
      id: next(s, 'withdrawal'),
      member_id: buyer,
      withdraw_no: `TX${now - ago}${s.seq.withdrawal}`,
      apply_money: money,
      transfer_type: 'bank',
      realname: '李康宁',
      mobile: '13800000001',
      bank_name: '中国工商银行杭州文三路支行',
      account_number: '6222021202001234567',
      status,
      refuse_reason: reason,
      apply_time: now - ago,
      audit_time: now - ago + 3600,
    })
  // The id is set before the number is built, so the number ends in the record's own id: TX, then
  // the time 1728000 seconds ago, then 1. The review is dated one hour after the application.
  old('200.00', 1, 20 * DAY)
  old('50.00', -1, 9 * DAY, '账户信息有误')

  // Browsing: several days, newest first when listed.
  const seen: Array<[number, number]> = [
    [101, 600], [102, 2 * 3600], [112, DAY + 3600], [118, DAY + 5 * 3600], [124, 3 * DAY], [105, 3 * DAY + 60], [127, 6 * DAY],
  ]
  // The visits are stored newest first, so ids rise as times fall: sku 101 gets id 1 though it is
  // the latest. Listing by time has to use browse_time, not the id.
  for (const [sku_id, ago] of seen) s.browses.push({ id: next(s, 'browse'), member_id: buyer, sku_id, browse_time: now - ago })
  for (const [sku_id, ago] of [[101, 3 * DAY], [112, 2 * DAY]] as Array<[number, number]>) {
    const sku = state.catalogue.skus.find((x) => x.sku_id === sku_id)
    // The goods id comes from the catalogue; a sku missing there is skipped rather than followed
    // without its goods.
    if (sku) s.goodsFollows.push({ collect_id: next(s, 'collect'), member_id: buyer, goods_id: sku.goods_id, sku_id, create_time: now - ago })
  }
  s.shopFollows.push({ id: next(s, 'shopFollow'), member_id: buyer, site_id: 1, create_time: now - 4 * DAY })

  // The salesman's reward settings and records.
  s.rewardInfo = {
    enabled_first_order: 1,
    enabled_open_order: 1,
    first_order_step: JSON.stringify([{ order_money: '800.00', money: '50.00' }, { order_money: '2000.00', money: '150.00' }]),
    open_order_step: JSON.stringify([{ order_money: '500.00', money: '20.00' }]),
    enabled_promotion_rewards: 1,
    promotion_rewards_start: '2026-12-01 00:00:00',
    promotion_rewards_end: '2027-03-31 23:59:59',
    promotion_rewards_step: JSON.stringify([{ order_money: '5.00', money: '100.00' }, { order_money: '10.00', money: '260.00' }]),
    task: [
      { id: 1, time: '2027-01-01 至 2027-01-31', task_name: '一月团队冲刺', level: '一级', step: JSON.stringify([{ order_money: '10000.00', money: '300.00' }, { order_money: '30000.00', money: '1000.00' }]) },
      { id: 2, time: '2027-02-01 至 2027-02-28', task_name: '春季备货任务', level: '二级', step: '' },
    ],
  }
  const remarks = ['首单奖励', '推广奖励', '团队任务奖励']
  // Thirteen rewards two days apart, from today back to 24 days ago.
  for (let i = 0; i < 13; i++) {
    const t = new Date((now - i * 2 * DAY) * 1000)
    const date = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
    // For i = 1 this gives order 2027100037 at 10:11:00, with the second remark and 100.00. The
    // shared i % 3 keeps remark and amount paired, and the minute ends at 22, so the time text
    // stays valid.
    s.rewards.push({ id: next(s, 'reward'), member_id: SEED.salesman, order_no: `2027${String(100000 + i * 37)}`, create_time: `${date} 10:${String(10 + i).padStart(2, '0')}:00`, remarks: remarks[i % 3], money: ['50.00', '100.00', '300.00'][i % 3] })
  }

  // Invitations: the salesman brought in the bound customers; the buyer invited two.
  state.members.filter((m) => m.member_id >= 11 && m.member_id <= 19).forEach((m, i) => {
    // The index counts the filtered members, not their ids, so the first is dated 3 days back, the
    // second 6, and so on.
    s.registerLogs.push({ id: next(s, 'register'), inviter_id: SEED.salesman, username: m.username, login_time: now - (i + 1) * 3 * DAY })
  })
  s.registerLogs.push({ id: next(s, 'register'), inviter_id: buyer, username: 'customer1', login_time: now - 12 * DAY })
  s.registerLogs.push({ id: next(s, 'register'), inviter_id: buyer, username: 'customer2', login_time: now - 30 * DAY })
  const gift = (inviter: number, name: string, ago: number) =>
    s.giftLogs.push({ id: next(s, 'gift'), inviter_id: inviter, invite_member_name: name, coupon_names: '华东医药满100减10', point: 100, balance: '5.00', growth: 20, use_condition: '被邀请人注册', create_time: now - ago })
  gift(SEED.salesman, 'customer1', 3 * DAY)
  gift(SEED.salesman, 'customer2', 6 * DAY)
  // Twelve days back, the same moment as the buyer's registration record for customer1 above, so
  // the two logs agree.
  gift(buyer, 'customer1', 12 * DAY)

  const verifier = addVerifier(state)
  // The verifier serves shop 0, the shop of the two orders that verifyCodes adds for verification.
  s.verifiers.set(verifier, [0])
  return s
}

/** The lists of a backend; the first use seeds them. */
export function listsOf(state: DemoState): ListsState {
  // The state is stored only after the seed has finished, so the seed must not call listsOf
  // itself: it would find nothing stored and start over.
  let s = stores.get(state)
  if (!s) {
    s = seed(state)
    stores.set(state, s)
  }
  return s
}

function entry(s: ListsState, m: Member, e: Omit<LedgerEntry, 'id' | 'member_id'>): void {
  // The id and member_id come after the spread, so they win over anything of the same name in the
  // entry.
  s.ledger.push({ ...e, id: next(s, 'ledger'), member_id: m.member_id })
}

export const POINT_TYPES: Record<string, string> = {
  memberconsume: '消费奖励',
  pointexchange: '积分兑换',
  pointcash: '积分抵现',
  signin: '签到奖励',
  register: '注册奖励',
}

/** The member's points entries, made once from its real orders and exchanges. */
export function pointLedger(state: DemoState, s: ListsState, m: Member, now: number): LedgerEntry[] {
  const key = `point:${m.member_id}`
  if (!s.ledgerMade.has(key)) {
    // Marked before the entries are made, and made only once: an order placed after the first
    // reading adds no entry here.
    s.ledgerMade.add(key)
    // Both seeds run ahead of the readings below, so that the entries can point to orders that
    // exist.
    seedOrders(state, now)
    seedPromotions(state, now)
    const orders = memberOrders(state, m, now)
    for (const o of orders.filter((x) => x.order_status === 10 || x.order_status === 4)) {
      // One point per whole yuan, at least 1: an order of 128.60 gives +128, one of 0.40 gives +1.
      // The entry is dated two days after the order.
      entry(s, m, { account_type: 'point', from_type: 'memberconsume', type_name: POINT_TYPES.memberconsume, account_data: `+${Math.max(1, Math.floor(Number(o.order_money)))}`, remark: `订单${o.order_no}消费奖励`, create_time: o.create_time + 2 * DAY, type_tag: o.order_id })
    }
    const paid = orders.find((x) => x.order_status === 1 || x.order_status === 3)
    // Just the first order in status 1 or 3 gets a deduction, a fixed 100 points; with no such
    // order there is none.
    if (paid) entry(s, m, { account_type: 'point', from_type: 'pointcash', type_name: POINT_TYPES.pointcash, account_data: '-100', remark: `订单${paid.order_no}积分抵现`, create_time: paid.create_time, type_tag: paid.order_id })
    for (const x of pointOrders(state, m, now).filter((p) => p.order_status !== -1)) {
      // The price in points times the quantity: 2 pieces at 300 points are written as -600. Orders
      // in status -1 are left out by the filter above.
      entry(s, m, { account_type: 'point', from_type: 'pointexchange', type_name: POINT_TYPES.pointexchange, account_data: `-${x.point * x.num}`, remark: `兑换${x.exchange_name}`, create_time: x.create_time, type_tag: x.order_id })
    }
    for (const ago of [1, 33, 64]) entry(s, m, { account_type: 'point', from_type: 'signin', type_name: POINT_TYPES.signin, account_data: '+5', remark: '每日签到', create_time: now - ago * DAY, type_tag: 0 })
    entry(s, m, { account_type: 'point', from_type: 'register', type_name: POINT_TYPES.register, account_data: '+100', remark: '新会员注册', create_time: now - 95 * DAY, type_tag: 0 })
  }
  // A new array in the order of creation, not of time, holding the stored entries themselves. A
  // list that should show the newest first has to sort it.
  return s.ledger.filter((e) => e.member_id === m.member_id && e.account_type === 'point')
}

/** Writes a balance entry (withdrawals and their refusals). */
export function balanceEntry(s: ListsState, m: Member, from_type: string, type_name: string, data: string, remark: string, now: number): void {
  entry(s, m, { account_type: 'balance', from_type, type_name, account_data: data, remark, create_time: now, type_tag: 0 })
}

/** The member's balance entries, with a few of before. */
export function balanceLedger(s: ListsState, m: Member, now: number): LedgerEntry[] {
  const key = `balance:${m.member_id}`
  if (!s.ledgerMade.has(key)) {
    s.ledgerMade.add(key)
    if (m.member_id === SEED.buyer) {
      // The three opening entries add up to 1000 - 200 + 400 = 1200.00, the balance the buyer
      // starts with. The withdrawal matches the seeded application of 200.00 made 20 days ago.
      entry(s, m, { account_type: 'balance', from_type: 'recharge', type_name: '余额充值', account_data: '+1000.00', remark: '线下充值', create_time: now - 40 * DAY, type_tag: 0 })
      entry(s, m, { account_type: 'balance', from_type: 'withdraw', type_name: '余额提现', account_data: '-200.00', remark: '提现到银行卡', create_time: now - 20 * DAY, type_tag: 0 })
      entry(s, m, { account_type: 'balance', from_type: 'refund', type_name: '订单退款', account_data: '+400.00', remark: '退款到余额', create_time: now - 15 * DAY, type_tag: 0 })
    }
  }
  // Entries from balanceEntry may already stand in the ledger before the opening ones are added,
  // so neither position nor id tells the age; create_time does.
  return s.ledger.filter((e) => e.member_id === m.member_id && e.account_type === 'balance')
}

/** A verification code for each waiting pickup or virtual order of the verifiers' shops. */
export function verifyCodes(state: DemoState, s: ListsState, now: number): VerifyCode[] {
  // The codes are made while the list is empty and then kept, so verified ones are not replaced by
  // fresh ones. Without a buyer there are no orders, the list stays empty and the next call tries
  // again.
  if (!s.codes.length) {
    seedOrders(state, now)
    const buyer = state.members.find((m) => m.member_id === SEED.buyer)
    const orders: Order[] = buyer ? memberOrders(state, buyer, now) : []
    // A pickup and a virtual order of the platform shop waiting to be verified.
    if (buyer) {
      // These two guarantee something to verify at shop 0, whatever states the buyer's other
      // orders are in.
      orders.push(seedOrder(state, buyer, { site_id: 0, type: 2, lines: [[102, 2]], status: 3, ago: 3 * 3600 }, now))
      orders.push(seedOrder(state, buyer, { site_id: 0, type: 4, lines: [[101, 1]], status: 3, ago: 2 * 3600 }, now))
    }
    for (const o of orders) {
      const kind = kindOf(o)
      // Passes pickup and virtual orders that stand in status 3; all others get no code.
      if ((kind !== 'store' && kind !== 'virtual') || o.order_status !== 3) continue
      const e = extraOf(state, o)
      // A virtual order keeps the code it already has. Otherwise the code is built from the order:
      // id 57 created at 1800003600 gives HX00573600, the id padded to four digits and the last
      // four digits of the time.
      const code = kind === 'virtual' && e.virtual_code ? e.virtual_code : `HX${String(o.order_id).padStart(4, '0')}${String(o.create_time).slice(-4)}`
      // A code must lead to one order, so a repeated one is skipped and the first order keeps it.
      if (s.codes.some((c) => c.code === code)) continue
      s.codes.push({ code, order_id: o.order_id, site_id: o.site_id, is_verify: 0, verify_time: 0, verifier_name: '' })
    }
  }
  // Returns the stored array itself, so marking one of its codes as verified lasts for later
  // calls.
  return s.codes
}
