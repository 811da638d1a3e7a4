// The distribution programme of the demo: a tree of distributors three levels deep under
// the salesman, their customers, levels, commission orders in every settlement state, the
// commission account and its withdrawals, follows and applications. One record per
// backend instance, seeded on first use; amounts are kept in whole cents.
import { findMember, SEED, type DemoState, type Member } from '../state'
import { centreOf } from '../membercentre/state'
import { skuOf } from '../catalogue/view'

export interface Level {
  level_id: number
  level_name: string
  level_num: number
  /** Rates in tenths of a percent (50 = 5.0 %) for the first, second and third place. */
  rates: [number, number, number]
  one_fenxiao_order_money: string
  order_money: string
}

export interface Distributor {
  fenxiao_id: number
  member_id: number
  fenxiao_name: string
  /** fenxiao_id of the recommending distributor, 0 = none. */
  parent: number
  level_id: number
  /** 1 normal, -1 frozen. */
  status: number
  audit_time: number
  headimg: string
}

export interface Customer {
  member_id: number
  nickname: string
  /** fenxiao_id of the distributor who brought the customer in. */
  fenxiao_id: number
  reg_time: number
  headimg: string
}

export interface CommissionLine {
  fenxiao_order_id: number
  order_id: number
  order_no: string
  member_id: number
  sku_id: number
  num: number
  /** Unit price and the line total, cents. */
  price: number
  money: number
  create_time: number
  is_refund: number
  is_settlement: number
  /** fenxiao_ids of the first, second and third place (0 = none). */
  chain: [number, number, number]
  /** Commission of each place, cents. */
  commission: [number, number, number]
}

export interface Withdrawal {
  id: number
  fenxiao_id: number
  withdraw_no: string
  request_id: string
  money: number
  /** 1 awaiting review, 2 approved, -1 refused. */
  status: number
  create_time: number
  audit_time: number
  refuse_reason: string
}

export interface Application {
  member_id: number
  fenxiao_name: string
  mobile: string
  /** 1 under review, 2 approved, -1 refused. */
  status: number
  reason: string
  create_time: number
}

export interface DistState {
  levels: Level[]
  /** Distribution levels in force. */
  levelCount: number
  /** Least amount of one withdrawal, cents. */
  withdrawMin: number
  distributors: Map<number, Distributor>
  customers: Map<number, Customer>
  lines: CommissionLine[]
  withdrawals: Withdrawal[]
  /** member_id -> sku_id -> collect_id. */
  follows: Map<number, Map<number, number>>
  applications: Map<number, Application>
  seq: number
}

const DAY = 86400
const states = new WeakMap<DemoState, DistState>()

/** fenxiao_ids of the seeded tree, for tests and docs. */
export const TREE = { salesman: 1, chen: 2, liu: 3, wang: 4, sun: 5, zhao: 6, frozen: 9 } as const

function seed(state: DemoState): DistState {
  const now = state.clock()
  const frozenMember = centreOf(state).frozenId
  const levels: Level[] = [
    { level_id: 1, level_name: '普通分销商', level_num: 1, rates: [50, 20, 10], one_fenxiao_order_money: '0.00', order_money: '0.00' },
    { level_id: 2, level_name: '银牌分销商', level_num: 2, rates: [60, 30, 10], one_fenxiao_order_money: '2000.00', order_money: '5000.00' },
    { level_id: 3, level_name: '金牌分销商', level_num: 3, rates: [80, 40, 20], one_fenxiao_order_money: '10000.00', order_money: '30000.00' },
  ]
  const d = (fenxiao_id: number, member_id: number, fenxiao_name: string, parent: number, level_id: number, days: number): Distributor => ({
    fenxiao_id, member_id, fenxiao_name, parent, level_id, status: 1, audit_time: now - days * DAY, headimg: '',
  })
  const distributors = new Map<number, Distributor>(
    [
      d(TREE.salesman, SEED.salesman, '周业务', 0, 2, 200),
      d(TREE.chen, 301, '陈明', TREE.salesman, 1, 120),
      d(TREE.liu, 302, '刘芳', TREE.salesman, 1, 90),
      d(TREE.wang, 303, '王强', TREE.chen, 1, 60),
      d(TREE.sun, 304, '孙丽', TREE.liu, 1, 45),
      d(TREE.zhao, 305, '赵敏', TREE.wang, 1, 20),
      { ...d(TREE.frozen, frozenMember, '董杰', 0, 1, 300), status: -1 },
    ].map((x) => [x.fenxiao_id, x]),
  )
  const customers = new Map<number, Customer>()
  const addCustomer = (member_id: number, nickname: string, fenxiao_id: number, days: number) =>
    customers.set(member_id, { member_id, nickname, fenxiao_id, reg_time: now - days * DAY, headimg: '' })
  // The seeded buyer and shops are the salesman's own customers.
  for (const id of [SEED.buyer, 11, 12, 13, 14, 15, 16, 17, 18, 19]) {
    const m = findMember(state, id)
    if (m) addCustomer(id, m.nickname, TREE.salesman, 150 - id)
  }
  ;[
    [401, '明德药店', TREE.chen], [402, '安康诊所', TREE.chen], [403, '惠仁药房', TREE.liu],
    [404, '恒泰医药', TREE.wang], [405, '康泰药店', TREE.wang], [406, '佳和诊所', TREE.sun], [407, '瑞丰药房', TREE.zhao],
  ].forEach(([id, name, f], i) => addCustomer(id as number, name as string, f as number, 80 - i * 5))

  const s: DistState = { levels, levelCount: 3, withdrawMin: 100, distributors, customers, lines: [], withdrawals: [], follows: new Map(), applications: new Map(), seq: 1000 }

  // Orders over several days, in every settlement state.
  const orders: [number, [number, number][], number, 'wait' | 'settled' | 'refunded'][] = [
    [11, [[101, 2], [102, 1]], 0, 'wait'],
    [12, [[105, 3]], 1, 'settled'],
    [SEED.buyer, [[118, 1]], 2, 'settled'],
    [13, [[110, 5]], 3, 'refunded'],
    [401, [[123, 2], [130, 1]], 1, 'wait'],
    [402, [[161, 1]], 4, 'settled'],
    [403, [[162, 2]], 5, 'settled'],
    [404, [[101, 4]], 2, 'wait'],
    [405, [[102, 10]], 6, 'settled'],
    [406, [[105, 1]], 7, 'refunded'],
    [407, [[118, 2]], 3, 'settled'],
    [14, [[130, 2]], 8, 'settled'],
    [15, [[101, 1]], 9, 'wait'],
    [16, [[161, 1], [162, 1]], 10, 'settled'],
    [17, [[123, 3]], 12, 'settled'],
    [18, [[110, 2]], 14, 'wait'],
    [19, [[105, 6]], 15, 'settled'],
    [404, [[130, 3]], 0, 'settled'],
  ]
  orders.forEach(([member_id, goods, days, st], i) => {
    const order_id = 5000 + i
    const t = now - days * DAY - (i % 5) * 3600
    // Pharmacies buy by the dozen.
    for (const [sku_id, num] of goods) addLine(s, state, { order_id, order_no: `FX${20270000 + order_id}`, member_id, sku_id, num: num * 10, create_time: t, is_refund: st === 'refunded' ? 1 : 0, is_settlement: st === 'settled' ? 1 : 0 })
  })

  const w = (fenxiao_id: number, money: number, status: number, days: number, reason = '') => {
    const id = ++s.seq
    s.withdrawals.push({ id, fenxiao_id, withdraw_no: `TX${20270000 + id}`, request_id: `seed-${id}`, money, status, create_time: now - days * DAY, audit_time: status === 1 ? 0 : now - (days - 1) * DAY, refuse_reason: reason })
  }
  w(TREE.salesman, 2000, 2, 10)
  w(TREE.salesman, 1500, -1, 6, '收款信息有误')
  w(TREE.salesman, 1000, 1, 1)
  return s
}

/** Adds a commission line with each place's commission from its distributor's level. */
export function addLine(
  s: DistState,
  state: DemoState,
  l: Pick<CommissionLine, 'order_id' | 'order_no' | 'member_id' | 'sku_id' | 'num' | 'create_time' | 'is_refund' | 'is_settlement'>,
): CommissionLine | null {
  const sku = skuOf(state.catalogue, l.sku_id)
  const customer = s.customers.get(l.member_id)
  if (!sku || !customer) return null
  const price = centsOf(sku.price)
  const money = price * l.num
  const first = customer.fenxiao_id
  const second = s.distributors.get(first)?.parent ?? 0
  const third = s.distributors.get(second)?.parent ?? 0
  const chain: [number, number, number] = [first, second, third]
  const commission = chain.map((f, place) => {
    const level = s.levels.find((x) => x.level_id === s.distributors.get(f)?.level_id)
    return f && level ? Math.floor((money * level.rates[place]) / 1000) : 0
  }) as [number, number, number]
  const line: CommissionLine = { ...l, fenxiao_order_id: ++s.seq, price, money, chain, commission }
  s.lines.push(line)
  return line
}

function centsOf(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text).trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

export function distOf(state: DemoState): DistState {
  let s = states.get(state)
  if (!s) {
    s = seed(state)
    states.set(state, s)
  }
  return s
}

export function distributorOf(s: DistState, m: Member | null): Distributor | null {
  if (!m) return null
  for (const d of s.distributors.values()) if (d.member_id === m.member_id) return d
  return null
}

/** Distributors below `fenxiao_id`, with their depth (1 = direct). */
export function downline(s: DistState, fenxiao_id: number): Map<number, number> {
  const out = new Map<number, number>()
  let layer = [fenxiao_id]
  for (let depth = 1; layer.length && depth <= 10; depth++) {
    const next: number[] = []
    for (const d of s.distributors.values()) if (layer.includes(d.parent) && !out.has(d.fenxiao_id)) next.push(d.fenxiao_id)
    next.forEach((id) => out.set(id, depth))
    layer = next
  }
  return out
}

/** Whether the distributor `target` is `viewer` or lies below it. */
export function ownsDistributor(s: DistState, viewer: number, target: number): boolean {
  return viewer === target || downline(s, viewer).has(target)
}

/** Whether the customer lies in the viewer's tree. */
export function ownsCustomer(s: DistState, viewer: number, member_id: number): boolean {
  const c = s.customers.get(member_id)
  return !!c && ownsDistributor(s, viewer, c.fenxiao_id)
}

/** The place (1-3) of a distributor in a line's chain, 0 when outside it. */
export function placeOf(line: CommissionLine, fenxiao_id: number): number {
  return line.chain.indexOf(fenxiao_id) + 1
}

/** The figures of one distributor's commission account, cents. */
export function accountOf(s: DistState, fenxiao_id: number, now: number) {
  let total = 0
  let today = 0
  let todayMoney = 0
  const startOfDay = now - (now % DAY)
  for (const l of s.lines) {
    const p = placeOf(l, fenxiao_id)
    if (!p) continue
    if (l.is_settlement === 1 && l.is_refund !== 1) total += l.commission[p - 1]
    if (l.create_time >= startOfDay && l.is_refund !== 1) {
      today += l.commission[p - 1]
      todayMoney += l.money
    }
  }
  const mine = s.withdrawals.filter((w) => w.fenxiao_id === fenxiao_id)
  const withdrawn = mine.filter((w) => w.status === 2).reduce((a, w) => a + w.money, 0)
  const applying = mine.filter((w) => w.status === 1).reduce((a, w) => a + w.money, 0)
  return { total, withdrawn, applying, account: total - withdrawn - applying, today, todayMoney }
}
