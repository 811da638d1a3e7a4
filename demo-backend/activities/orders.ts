// Activity orders: one activity goods of one shop, priced at the activity's price with the
// ordinary checkout's pricing (delivery, invoice, balance), checked against the activity's
// own rules (running, stock, least quantity, team seats, the member's own bargain), and
// created as an ordinary order that the order list shows and the chooser pays.
import type { DemoState, Member } from '../state'
import { money, skuOf } from '../catalogue/view'
import { readInput, price, type CheckoutInput, type Priced } from '../orders/pricing'
import { createOrders } from '../orders/create'
import { ordersOf } from '../orders/state'
import { activityState, seatsLeft, teamOpen, type Launch } from './state'
import { activitySlots } from './views'

export type ActivityKind = 'groupbuy' | 'pintuan' | 'seckill' | 'bargain'

export const KIND_NAME: Record<ActivityKind, string> = { groupbuy: '团购', pintuan: '拼团', seckill: '秒杀', bargain: '砍价' }

interface Checked {
  input: CheckoutInput
  info: Record<string, unknown>
  /** Applied once the order stands. */
  settle: (out_trade_no: string) => void
}

const id = (v: string | undefined): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Reads and checks an activity checkout; a text is the refusal. */
export function checkActivity(state: DemoState, m: Member, kind: ActivityKind, f: Record<string, string>, now: number): Checked | string {
  const s = activityState(state, now)
  // The goods and its price come from the activity, never from the request.
  const withSku = (sku_id: number, num: string | undefined): CheckoutInput | string => {
    const base = readInput(state, m, { ...f, cart_ids: '', sku_id: String(sku_id), num: num ?? '' })
    if (typeof base === 'string') return base
    if (base.items.length !== 1 || !(base.items[0].num >= 1)) return '购买数量有误'
    return base
  }
  const message = (input: CheckoutInput): void => {
    // One buyer's message on these pages.
    const sku = skuOf(state.catalogue, input.items[0].sku_id)
    if (sku && f.buyer_message !== undefined && !f.buyer_message.trim().startsWith('{')) input.buyer_message = { [sku.site_id]: f.buyer_message.trim().slice(0, 200) }
  }
  if (kind === 'groupbuy') {
    const g = s.groupbuys.find((x) => x.groupbuy_id === id(f.groupbuy_id))
    if (!g || g.end_time <= now) return '团购活动已结束'
    const input = withSku(g.sku_id, f.num)
    if (typeof input === 'string') return input
    const num = input.items[0].num
    if (num < g.buy_num) return `该商品${g.buy_num}件起购`
    if (num > g.goods_stock) return '团购库存不足'
    input.unitOverride = { [g.sku_id]: g.groupbuy_price }
    message(input)
    return { input, info: { groupbuy_info: { buy_num: g.buy_num, groupbuy_price: money(g.groupbuy_price) } }, settle: () => ((g.goods_stock -= num), (g.sale_num += num)) }
  }
  if (kind === 'seckill') {
    const e = s.seckill.find((x) => x.id === id(f.seckill_id))
    const slot = e && activitySlots(state, now).find((x) => x.id === e.seckill_id)
    if (!e || !slot || !(slot.seckill_start_time <= now && now < slot.seckill_end_time)) return '秒杀活动未在进行中'
    const input = withSku(e.sku_id, f.num)
    if (typeof input === 'string') return input
    const num = input.items[0].num
    if (num > e.stock) return '秒杀库存不足'
    input.unitOverride = { [e.sku_id]: e.seckill_price }
    message(input)
    return { input, info: { seckill_info: { seckill_name: slot.name } }, settle: () => ((e.stock -= num), (e.sale_num += num)) }
  }
  if (kind === 'pintuan') {
    const p = s.pintuans.find((x) => x.pintuan_id === id(f.pintuan_id))
    if (!p || p.end_time <= now) return '拼团活动已结束'
    const groupId = id(f.group_id)
    const team = groupId ? s.teams.find((t) => t.group_id === groupId && t.pintuan_id === p.pintuan_id) : undefined
    if (groupId && (!team || !teamOpen(team, now))) return '该拼单已结束或已满员'
    if (team?.members.some((x) => x.member_id === m.member_id)) return '您已参与该拼单'
    const input = withSku(p.sku_id, f.num)
    if (typeof input === 'string') return input
    const num = input.items[0].num
    if (num > p.goods_stock) return '拼团库存不足'
    // A leader pays the leader's price; a member who joins pays the team price.
    input.unitOverride = { [p.sku_id]: team ? p.pintuan_price : p.promotion_price }
    message(input)
    return {
      input,
      info: { pintuan_info: { pintuan_name: p.pintuan_name } },
      settle: (out_trade_no) => {
        p.goods_stock -= num
        p.order_num += num
        const who = { member_id: m.member_id, nickname: m.nickname, headimg: m.headimg ?? '', out_trade_no }
        if (team) {
          // Checked again at creation: the last seat goes to one buyer only.
          if (seatsLeft(team) > 0) team.members.push(who)
          return
        }
        s.seq.team += 1
        s.teams.push({ group_id: s.seq.team, pintuan_id: p.pintuan_id, pintuan_num: p.pintuan_num, end_time: now + 24 * 3600, create_time: now, members: [who] })
      },
    }
  }
  const l = s.launches.find((x) => x.launch_id === id(f.launch_id) && x.member_id === m.member_id)
  if (!l || l.status !== 0 || l.end_time <= now) return '砍价已结束'
  const b = s.bargains.find((x) => x.bargain_id === l.bargain_id)
  const input = withSku(l.sku_id, '1')
  if (typeof input === 'string') return input
  input.unitOverride = { [l.sku_id]: l.curr_price }
  message(input)
  return {
    input,
    info: { bargain_info: { bargain_money: money(l.price - l.curr_price) } },
    settle: (out_trade_no) => buy(l, out_trade_no, () => b && ((b.bargain_stock = Math.max(0, b.bargain_stock - 1)), (b.sale_num += 1))),
  }
}

function buy(l: Launch, out_trade_no: string, after: () => void): void {
  l.status = 1
  l.out_trade_no = out_trade_no
  after()
}

/** The pricing answer of an activity checkout. */
export function priceActivity(state: DemoState, m: Member, kind: ActivityKind, f: Record<string, string>, now: number): Record<string, unknown> | string {
  const c = checkActivity(state, m, kind, f, now)
  if (typeof c === 'string') return c
  const p: Priced | string = price(state, m, c.input, now)
  if (typeof p === 'string') return p
  return { ...p.answer, ...c.info, promotion_type: kind }
}

/** Creates the activity order; its payment number, or the refusal. */
export function createActivityOrder(state: DemoState, m: Member, kind: ActivityKind, f: Record<string, string>, now: number): string | { out_trade_no: string } {
  const c = checkActivity(state, m, kind, f, now)
  if (typeof c === 'string') return c
  const made = createOrders(state, m, c.input, now)
  if (typeof made === 'string') return made
  for (const o of ordersOf(state).orders)
    if (o.out_trade_no === made.out_trade_no) {
      o.promotion_type = kind
      o.promotion_type_name = KIND_NAME[kind]
    }
  c.settle(made.out_trade_no)
  return made
}
