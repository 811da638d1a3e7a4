// The distribution programme: the distributor record, levels, team, commission orders,
// the commission account with its bill and withdrawals, the goods to promote with follows,
// and the application. Every answer is for the signed-in distributor's own tree only.
import { findMember, type DemoState, type Member } from '../state'
import type { ApiResponse, Ctx, RouteModule } from '../types'
import { canSeePrice, extensionData, goodsRow, money, skuImages, skuOf, cents } from '../catalogue/view'
import { centreOf } from '../membercentre/state'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging, queryGoods } from './goods'
import {
  accountOf, distOf, distributorOf, downline, ownsCustomer, ownsDistributor, placeOf,
  type CommissionLine, type DistState, type Distributor,
} from '../distribution/state'

const LEVEL_NAMES = ['一级', '二级', '三级']
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Takes "10", "10.5" and "10.55"; refuses ".5", "1.", "-1", "1e3" and a third decimal.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
/**
 * Checks the shape only. The zero-padded year-month-day form is what lets the order list compare
 * days as plain text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

type Who = { s: DistState; m: Member; d: Distributor }

/**
 * Tells a refusal from a `Who` by the key `code` alone, so `Who` must never get a field of that
 * name.
 */
const isAnswer = (v: unknown): v is ApiResponse => typeof v === 'object' && v !== null && 'code' in v

function addonOff(ctx: Ctx): boolean {
  // 0, "0" and a missing entry all count as off.
  return !Number(ctx.state.addons.fenxiao)
}

/** The signed-in distributor, or the refusal. */
function who(ctx: Ctx): Who | ApiResponse {
  // The order decides which refusal is seen: addon off, then not signed in, then not a
  // distributor. The distributor's `status` is not tested here, so a frozen one can still read;
  // the withdrawal route tests it itself.
  if (addonOff(ctx)) return fail('分销未开启')
  if (!ctx.member) return needLogin(ctx.fields)
  const s = distOf(ctx.state)
  const d = distributorOf(s, ctx.member)
  return d ? { s, m: ctx.member, d } : fail('您还不是分销商')
}

/**
 * The UTC day of a time in seconds: 86399 gives 1970-01-01 and 86400 gives 1970-01-02. The day
 * filters of the order list therefore follow UTC days.
 */
const date = (t: number) => new Date(t * 1000).toISOString().slice(0, 10)

/**
 * An id without a distributor gives an empty name, which is how unfilled places in a commission
 * chain appear.
 */
function nameOf(s: DistState, fenxiao_id: number): string {
  return s.distributors.get(fenxiao_id)?.fenxiao_name ?? ''
}

function customerName(state: DemoState, s: DistState, member_id: number): string {
  // The programme's own customer record comes first, then the shop's member record, then an empty
  // name.
  return s.customers.get(member_id)?.nickname ?? findMember(state, member_id)?.nickname ?? ''
}

/** One goods line as the distributor sees it; the unit price only where the viewer may see it. */
function lineView(ctx: Ctx, s: DistState, l: CommissionLine, viewer: number) {
  const sku = skuOf(ctx.state.catalogue, l.sku_id)!
  // Where `viewer` stands in the line's chain, counted from 1; it is falsy when the viewer earns
  // nothing on this line. The sku of the line must still be in the catalogue.
  const place = placeOf(l, viewer)
  return {
    fenxiao_order_id: l.fenxiao_order_id,
    order_no: l.order_no,
    sku_id: l.sku_id,
    sku_name: sku.sku_name,
    sku_image: skuImages(sku)[0],
    extension_data: extensionData(sku),
    price: canSeePrice(sku, ctx.member) ? money(l.price) : '',
    num: l.num,
    real_goods_money: money(l.money),
    create_time: l.create_time,
    member_name: customerName(ctx.state, s, l.member_id),
    is_refund: l.is_refund,
    is_settlement: l.is_settlement,
    one_fenxiao_name: nameOf(s, l.chain[0]),
    two_fenxiao_name: nameOf(s, l.chain[1]),
    three_fenxiao_name: nameOf(s, l.chain[2]),
    one_commission: money(l.commission[0]),
    two_commission: money(l.commission[1]),
    three_commission: money(l.commission[2]),
    commission_level: place,
    commission: money(l.commission[0]),
  }
}

/**
 * "1" = not settled, "2" = settled, "3" = refunded; any other value lets everything through. A
 * refunded line shows up under "3" only, even if it had been settled.
 */
function settlementOk(l: CommissionLine, filter: string): boolean {
  if (filter === '1') return l.is_refund !== 1 && l.is_settlement !== 1
  if (filter === '2') return l.is_refund !== 1 && l.is_settlement === 1
  if (filter === '3') return l.is_refund === 1
  return true
}

function fenxiaoInfo(ctx: Ctx, r: Who) {
  const a = accountOf(r.s, r.d.fenxiao_id, ctx.now())
  const level = r.s.levels.find((l) => l.level_id === r.d.level_id)
  // The level one number higher. On the top level there is none, and `last_level` is sent as null.
  const next = r.s.levels.find((l) => l.level_num === (level?.level_num ?? 0) + 1)
  const parent = r.s.distributors.get(r.d.parent)
  return {
    fenxiao_id: r.d.fenxiao_id,
    member_id: r.d.member_id,
    fenxiao_name: r.d.fenxiao_name,
    headimg: r.d.headimg || r.m.headimg,
    parent_name: parent?.fenxiao_name ?? '',
    level_id: r.d.level_id,
    level_name: level?.level_name ?? '',
    status: r.d.status,
    condition: { last_level: next ? { level_name: next.level_name, one_fenxiao_order_money: next.one_fenxiao_order_money, order_money: next.order_money } : null },
    total_commission: money(a.total),
    account_withdraw: money(a.withdrawn),
    account_withdraw_apply: money(a.applying),
    account: money(a.account),
    today_commission: money(a.today),
    today_order_money: money(a.todayMoney),
    one_child_num: [...r.s.customers.values()].filter((c) => c.fenxiao_id === r.d.fenxiao_id).length,
  }
}

/**
 * Tab 0 describes a customer, any other tab a distributor. The row must be of the matching kind,
 * because each branch looks up its record without checking that it exists.
 */
function teamRow(ctx: Ctx, s: DistState, tab: number, row: { fenxiao_id?: number; member_id: number }) {
  if (tab === 0) {
    const c = s.customers.get(row.member_id)!
    // Refunded lines count neither as orders nor as money. Orders are counted by distinct id:
    // lines of orders 5, 5 and 6 make 2 orders.
    const lines = s.lines.filter((l) => l.member_id === c.member_id && l.is_refund !== 1)
    return {
      member_id: c.member_id, fenxiao_id: 0, is_fenxiao: 0, nickname: c.nickname, headimg: c.headimg, reg_time: c.reg_time, audit_time: 0,
      order_num: new Set(lines.map((l) => l.order_id)).size, order_money: money(lines.reduce((a, l) => a + l.money, 0)),
    }
  }
  const d = s.distributors.get(row.fenxiao_id!)!
  // `place` is an index from 0 into `chain` and `commission`, while `placeOf` counts from 1. The
  // same index must serve both arrays, since a commission belongs to the distributor at its own
  // position.
  const figures = (place: number) => {
    const lines = s.lines.filter((l) => l.chain[place] === d.fenxiao_id && l.is_refund !== 1)
    return {
      num: new Set(lines.map((l) => l.order_id)).size,
      price: money(lines.reduce((a, l) => a + l.money, 0)),
      commission: money(lines.reduce((a, l) => a + l.commission[place], 0)),
    }
  }
  // Index 0 covers lines where this distributor stands first in the chain, index 1 those where it
  // stands second.
  const one = figures(0)
  const two = figures(1)
  return {
    member_id: d.member_id, fenxiao_id: d.fenxiao_id, is_fenxiao: 1, fenxiao_name: d.fenxiao_name, nickname: d.fenxiao_name, headimg: d.headimg,
    level_name: s.levels.find((l) => l.level_id === d.level_id)?.level_name ?? '', audit_time: d.audit_time, reg_time: d.audit_time,
    one_order_num: one.num, one_order_price: one.price, one_order_commission: one.commission,
    two_order_num: two.num, two_order_price: two.price, two_order_commission: two.commission,
    member_num: [...s.customers.values()].filter((c) => c.fenxiao_id === d.fenxiao_id).length,
    team_num: [...s.distributors.values()].filter((x) => x.parent === d.fenxiao_id).length,
  }
}

function goodsView(ctx: Ctx, s: DistState, sku: ReturnType<typeof queryGoods>[number]) {
  const row = goodsRow(ctx.state.catalogue, sku, ctx.member, ctx.now())
  // The follow's id, or 0 when the member does not follow this sku. A signed-in member is
  // required; the routes ensure that by calling `who` first.
  const collect = s.follows.get(ctx.member!.member_id)?.get(sku.sku_id) ?? 0
  // The commission is a share of the price: hidden with it.
  const seen = canSeePrice(sku, ctx.member)
  // Works in whole cents and rounds down: a price of 19.99 is 1999 cents, times 50 / 1000 is
  // 99.95, so 0.99 is shown.
  return { ...row, commission_money: seen ? money(Math.floor((cents(row.discount_price) * 50) / 1000)) : '', is_collect: collect ? 1 : 0, collect_id: collect }
}

/**
 * `request_id` and `fenxiao_id` are left out of the answer. A status without a name here gets an
 * empty one.
 */
function withdrawView(w: DistState['withdrawals'][number]) {
  const names: Record<number, string> = { 1: '待审核', 2: '已审核', [-1]: '已拒绝' }
  return { id: w.id, withdraw_no: w.withdraw_no, money: money(w.money), status: w.status, status_name: names[w.status] ?? '', create_time: w.create_time, audit_time: w.audit_time, refuse_reason: w.refuse_reason }
}

/** The commission account's entries: settled commissions, withdrawals and their returns. */
function billOf(s: DistState, d: Distributor) {
  // The bill is not stored but derived anew from the lines and withdrawals, so it needs no
  // updating when one of them changes. The prefixes c, w and r keep ids unique across the sources,
  // where the bare numbers could be equal.
  const rows: { id: string; type_name: string; money: string; create_time: number; remark: string }[] = []
  for (const l of s.lines) {
    const p = placeOf(l, d.fenxiao_id)
    // `p` counts from 1, so a distributor in second place gets `commission[1]`. Unsettled and
    // refunded lines give no entry.
    if (p && l.is_settlement === 1 && l.is_refund !== 1) rows.push({ id: `c${l.fenxiao_order_id}`, type_name: '佣金结算', money: money(l.commission[p - 1]), create_time: l.create_time, remark: `订单 ${l.order_no}` })
  }
  for (const w of s.withdrawals.filter((x) => x.fenxiao_id === d.fenxiao_id)) {
    // A withdrawal is entered as a negative amount as soon as it is applied for. A refusal does
    // not remove that entry but adds its counterpart, dated by the review: -50.00 and then 50.00.
    rows.push({ id: `w${w.id}`, type_name: '提现申请', money: money(-w.money), create_time: w.create_time, remark: w.withdraw_no })
    if (w.status === -1) rows.push({ id: `r${w.id}`, type_name: '提现退回', money: money(w.money), create_time: w.audit_time, remark: w.refuse_reason })
  }
  // Newest first; the id breaks ties, so entries of the same second keep their order from one page
  // request to the next.
  return rows.sort((a, b) => b.create_time - a.create_time || a.id.localeCompare(b.id))
}

export const distributionRoutes: RouteModule = {
  '/fenxiao/api/fenxiao/detail': (ctx) => {
    const r = who(ctx)
    return isAnswer(r) ? r : ok(fenxiaoInfo(ctx, r))
  },

  '/fenxiao/api/fenxiao/teamNum': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const below = downline(r.s, r.d.fenxiao_id)
    // The distributor's own id joins the set so that its direct customers are counted too. The
    // distributor itself is not: with 2 distributors below, 3 own customers and 4 of theirs, the
    // number is 9.
    const ids = new Set([r.d.fenxiao_id, ...below.keys()])
    const customers = [...r.s.customers.values()].filter((c) => ids.has(c.fenxiao_id)).length
    return ok({ num: below.size + customers })
  },

  '/fenxiao/api/config/basics': (ctx) => (addonOff(ctx) ? fail('分销未开启') : ok({ level: distOf(ctx.state).levelCount, withdraw: money(distOf(ctx.state).withdrawMin) })),

  '/fenxiao/api/Level/lists': (ctx) => {
    if (addonOff(ctx)) return fail('分销未开启')
    // The stored rates are divided by 10 and sent as text, so 55 becomes "5.5" and 50 becomes "5".
    return ok(distOf(ctx.state).levels.map((l) => ({
      level_id: l.level_id, level_name: l.level_name, level_num: l.level_num,
      one_rate: String(l.rates[0] / 10), two_rate: String(l.rates[1] / 10), three_rate: String(l.rates[2] / 10),
      one_fenxiao_order_money: l.one_fenxiao_order_money, order_money: l.order_money,
    })))
  },

  '/fenxiao/api/fenxiao/level': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    // Compared as text; an absent or unknown level is answered with null data, not with a refusal.
    const l = r.s.levels.find((x) => String(x.level_id) === ctx.fields.level)
    return ok(l ? { level_id: l.level_id, level_name: l.level_name, level_num: l.level_num, one_rate: String(l.rates[0] / 10), two_rate: String(l.rates[1] / 10), three_rate: String(l.rates[2] / 10) } : null)
  },

  '/fenxiao/api/fenxiao/team': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    // Without an id the own team is meant. An id that was sent but is unusable is refused and does
    // not fall back to the own team.
    const target = ctx.fields.fenxiao_id ? idOf(ctx.fields.fenxiao_id) : r.d.fenxiao_id
    if (!target || !ownsDistributor(r.s, r.d.fenxiao_id, target)) return fail('无权查看该团队')
    // 0 or no value lists the target's direct customers; a higher tab lists the distributors for
    // which `downline` gives that same number.
    const tab = Number(ctx.fields.level) || 0
    const { page, size } = paging(ctx.fields, 8)
    let rows: { fenxiao_id?: number; member_id: number }[]
    if (tab === 0) rows = [...r.s.customers.values()].filter((c) => c.fenxiao_id === target).sort((a, b) => b.reg_time - a.reg_time)
    else {
      const below = downline(r.s, target)
      rows = [...r.s.distributors.values()].filter((d) => below.get(d.fenxiao_id) === tab).sort((a, b) => b.audit_time - a.audit_time)
    }
    const p = pageOf(rows, page, size)
    // All distributor tabs share one row shape, so tabs 2 and up are passed as 1. Rows are built
    // only for the page shown, as each one scans all lines.
    return ok({ ...p, list: p.list.map((x) => teamRow(ctx, r.s, tab === 0 ? 0 : 1, x)) })
  },

  '/fenxiao/api/order/newPage': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const f = ctx.fields
    // Whose place in the chain the list is about: the signed-in distributor, or one of its tree
    // when `fenxiao_id` is sent.
    let listed = r.d.fenxiao_id
    let lines = r.s.lines
    if (f.fenxiao_id) {
      listed = idOf(f.fenxiao_id)
      if (!listed || !ownsDistributor(r.s, r.d.fenxiao_id, listed)) return fail('无权查看该订单')
    }
    if (f.member_id) {
      const mid = idOf(f.member_id)
      if (!mid || !ownsCustomer(r.s, r.d.fenxiao_id, mid)) return fail('无权查看该订单')
      // With a customer given, all lines of that customer are kept, whether or not `listed` earns
      // on them. `place` below can then be empty, and so can `level_name`.
      lines = lines.filter((l) => l.member_id === mid)
    } else lines = lines.filter((l) => placeOf(l, listed))
    // Must come before the two filters, which compare text and would give meaningless results for
    // any other form. Both days are included: the same day in both fields keeps the orders of that
    // day.
    for (const [name, v] of [['pay_time', f.pay_time], ['end_time', f.end_time]] as const) if (v && !DAY_TEXT.test(v)) return fail(`${name} 日期格式有误`)
    if (f.pay_time) lines = lines.filter((l) => date(l.create_time) >= f.pay_time)
    if (f.end_time) lines = lines.filter((l) => date(l.create_time) <= f.end_time)
    lines = lines.filter((l) => settlementOk(l, f.is_settlement ?? '0'))
    const groups = new Map<number, CommissionLine[]>()
    // A Map keeps insertion order, so sorting the lines first also puts the orders newest first.
    // Grouping comes after the filters, so an order holds only its matching lines, and
    // `count_money` adds up just those.
    for (const l of [...lines].sort((a, b) => b.create_time - a.create_time || a.fenxiao_order_id - b.fenxiao_order_id)) {
      groups.set(l.order_id, [...(groups.get(l.order_id) ?? []), l])
    }
    const { page, size } = paging(f, 8)
    // Pages count orders, not lines, so an order is never split between two pages.
    const p = pageOf([...groups.values()], page, size)
    return ok({
      ...p,
      list: p.list.map((g) => {
        // A group exists only once a line was put in it, so there is always a first one; it
        // supplies the order's number, state and time.
        const first = g[0]
        const place = placeOf(first, listed)
        return {
          order_id: first.order_id,
          order_no: first.order_no,
          is_refund: first.is_refund,
          is_settlement: first.is_settlement,
          member_name: customerName(ctx.state, r.s, first.member_id),
          level_name: place ? LEVEL_NAMES[place - 1] : '',
          create_time: first.create_time,
          count_money: money(g.reduce((a, l) => a + l.money, 0)),
          order_list: g.map((l) => lineView(ctx, r.s, l, r.d.fenxiao_id)),
        }
      }),
    })
  },

  '/fenxiao/api/order/info': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const l = r.s.lines.find((x) => x.fenxiao_order_id === idOf(ctx.fields.fenxiao_order_id))
    // Only a line the distributor earns on, or one bought by a customer of its tree.
    if (!l || (!placeOf(l, r.d.fenxiao_id) && !ownsCustomer(r.s, r.d.fenxiao_id, l.member_id))) return fail('订单不存在')
    return ok(lineView(ctx, r.s, l, r.d.fenxiao_id))
  },

  '/fenxiao/api/account/page': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const { page, size } = paging(ctx.fields, 10)
    return ok(pageOf(billOf(r.s, r.d), page, size))
  },

  '/fenxiao/api/withdraw/page': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    // An absent, zero or non-numeric status becomes 0 and lists all; "-1" is kept and lists the
    // refused ones.
    const status = Number(ctx.fields.status) || 0
    const rows = r.s.withdrawals.filter((w) => w.fenxiao_id === r.d.fenxiao_id && (!status || w.status === status)).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const { page, size } = paging(ctx.fields, 10)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map(withdrawView) })
  },

  // One application per request id: a second tap or a retry after a lost answer gets the first.
  '/fenxiao/api/withdraw/apply': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const request_id = (ctx.fields.request_id ?? '').trim()
    if (!request_id || request_id.length > 64) return fail('请求编号有误')
    // Searched before the frozen, amount and balance checks, so a repeat still gets its first
    // answer when that very withdrawal has used up the account. The amount sent with the repeat is
    // not looked at. The search covers this distributor only, so two distributors may use the same
    // request id.
    const same = r.s.withdrawals.find((w) => w.fenxiao_id === r.d.fenxiao_id && w.request_id === request_id)
    if (same) return ok(withdrawView(same), '申请已提交')
    if (r.d.status !== 1) return fail('分销商账户已冻结，暂不能提现')
    const text = (ctx.fields.money ?? '').trim()
    if (!AMOUNT.test(text)) return fail('请输入正确的提现金额')
    // From here on the amount is in whole cents, like `withdrawMin` and the account: "10.5"
    // becomes 1050.
    const amount = cents(text)
    if (amount < r.s.withdrawMin) return fail(`提现金额不能小于${money(r.s.withdrawMin)}元`)
    const { account } = accountOf(r.s, r.d.fenxiao_id, ctx.now())
    // Taking out the whole account is allowed; one cent more is refused.
    if (amount > account) return fail('可提现金额不足')
    // This counter also numbers follows and new distributors, so withdrawal ids are unique but not
    // consecutive. Id 12 gives the number TX20270012.
    const id = ++r.s.seq
    const w = { id, fenxiao_id: r.d.fenxiao_id, withdraw_no: `TX${20270000 + id}`, request_id, money: amount, status: 1, create_time: ctx.now(), audit_time: 0, refuse_reason: '' }
    r.s.withdrawals.push(w)
    return ok(withdrawView(w), '申请已提交')
  },

  '/fenxiao/api/goods/lists': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    // Only the sort key "sales" is renamed for `queryGoods`; the other fields go through
    // unchanged.
    const f = { ...ctx.fields, order: ctx.fields.order === 'sales' ? 'sale_num' : (ctx.fields.order ?? '') }
    const rows = queryGoods(ctx.state.catalogue, f, ctx.member, ctx.now())
    const { page, size } = paging(ctx.fields, 10)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((sku) => goodsView(ctx, r.s, sku)) })
  },

  '/fenxiao/api/goods/collectPage': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const mine = r.s.follows.get(r.m.member_id) ?? new Map<number, number>()
    // The map leads from sku id to follow id. Follow ids only grow, so sorting them downwards puts
    // the latest follow first. Skus no longer found in the catalogue are dropped before paging, so
    // they do not count.
    const rows = [...mine.entries()].sort((a, b) => b[1] - a[1]).map(([sku_id]) => skuOf(ctx.state.catalogue, sku_id)).filter((x) => !!x)
    const { page, size } = paging(ctx.fields, 10)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((sku) => goodsView(ctx, r.s, sku)) })
  },

  '/fenxiao/api/goods/collect': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const sku = skuOf(ctx.state.catalogue, idOf(ctx.fields.sku_id))
    // The goods id is compared as text and must be sent: without it even a valid sku is refused.
    if (!sku || String(sku.goods_id) !== ctx.fields.goods_id) return fail('商品不存在')
    const mine = r.s.follows.get(r.m.member_id) ?? new Map<number, number>()
    // Stores the map in case it was just created; otherwise the first follow of a member would be
    // lost.
    r.s.follows.set(r.m.member_id, mine)
    // Following a sku again keeps the first id, so a repeated tap changes nothing and gets the
    // same answer.
    if (!mine.has(sku.sku_id)) mine.set(sku.sku_id, ++r.s.seq)
    return ok(mine.get(sku.sku_id), '关注成功')
  },

  '/fenxiao/api/goods/delCollect': (ctx) => {
    const r = who(ctx)
    if (isAnswer(r)) return r
    const mine = r.s.follows.get(r.m.member_id)
    const id = idOf(ctx.fields.collect_id)
    // The app sends the follow's id, while the map is keyed by sku, hence the search by value.
    // Only the member's own map is searched, so another member's follow cannot be removed.
    const entry = mine && [...mine.entries()].find(([, c]) => c === id)
    if (!entry) return fail('关注记录不存在')
    mine.delete(entry[0])
    return ok(1, '已取消关注')
  },

  '/fenxiao/api/apply/info': (ctx) => {
    if (addonOff(ctx)) return fail('分销未开启')
    if (!ctx.member) return needLogin(ctx.fields)
    const s = distOf(ctx.state)
    // An existing distributor always gets status 2, even without an application on record.
    // Otherwise 0 = never applied, 1 = waiting, 2 = accepted, -1 = refused.
    if (distributorOf(s, ctx.member)) return ok({ status: 2, fenxiao_name: distributorOf(s, ctx.member)!.fenxiao_name, mobile: '', reason: '', create_time: 0 })
    const a = s.applications.get(ctx.member.member_id)
    return ok(a ? { ...a } : { status: 0, fenxiao_name: '', mobile: '', reason: '', create_time: 0 })
  },

  '/fenxiao/api/apply/apply': (ctx) => {
    if (addonOff(ctx)) return fail('分销未开启')
    if (!ctx.member) return needLogin(ctx.fields)
    const s = distOf(ctx.state)
    if (distributorOf(s, ctx.member)) return fail('您已是分销商')
    const had = s.applications.get(ctx.member.member_id)
    // A waiting application is returned as it stands, and a newly sent name or mobile is ignored.
    // After a refusal the member may apply again, and the new application replaces the old one.
    if (had?.status === 1) return ok({ ...had }, '申请已提交')
    const name = (ctx.fields.fenxiao_name ?? '').trim()
    const mobile = (ctx.fields.mobile ?? '').trim()
    // Spreading counts whole characters: an emoji made of two code units counts as 1, where
    // `length` alone would give 2.
    if ([...name].length < 2 || [...name].length > 20) return fail('名称为2至20个字符')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const a = { member_id: ctx.member.member_id, fenxiao_name: name, mobile, status: 1, reason: '', create_time: ctx.now() }
    s.applications.set(a.member_id, a)
    return ok({ ...a }, '申请已提交')
  },

  // The seller's side, demo only: review a withdrawal or an application.
  '/api/demo/fenxiaoWithdrawReview': ({ state, fields, now }) => {
    const s = distOf(state)
    const w = s.withdrawals.find((x) => x.id === idOf(fields.id))
    // Only a waiting withdrawal can be reviewed, so a decision cannot be changed by a second call.
    if (!w || w.status !== 1) return fail('没有待审核的提现')
    // Any result other than "refuse" accepts, including an absent one.
    w.status = fields.result === 'refuse' ? -1 : 2
    w.refuse_reason = w.status === -1 ? fields.reason || '审核未通过' : ''
    // `billOf` dates the return of a refused amount by this time, so it has to be set on refusal
    // too.
    w.audit_time = now()
    return ok(withdrawView(w))
  },

  '/api/demo/fenxiaoApplyReview': ({ state, fields, now }) => {
    const s = distOf(state)
    const a = s.applications.get(idOf(fields.member_id))
    if (!a || a.status !== 1) return fail('没有审核中的申请')
    if (fields.result === 'refuse') {
      a.status = -1
      a.reason = fields.reason || '资料不全'
      return ok({ ...a })
    }
    // Accepting has to update several places together: the application, the distributor record,
    // the member's flag and the member centre's entry. The goods commission route reads the flag,
    // while the routes here look for the distributor record.
    a.status = 2
    const m = findMember(state, a.member_id)
    // The distributor whose customer the applicant was becomes the parent; 0 means there is none.
    const parent = s.customers.get(a.member_id)?.fenxiao_id ?? 0
    const fenxiao_id = ++s.seq
    s.distributors.set(fenxiao_id, { fenxiao_id, member_id: a.member_id, fenxiao_name: a.fenxiao_name, parent, level_id: 1, status: 1, audit_time: now(), headimg: '' })
    if (m) m.is_fenxiao = 1
    centreOf(state).fenxiao.set(a.member_id, { fenxiao_name: a.fenxiao_name, status: 1, level_name: '普通分销商', account: '0.00', total_commission: '0.00' })
    return ok({ ...a })
  },
}
