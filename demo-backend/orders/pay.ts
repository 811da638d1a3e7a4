// Payments: a payment number is paid by the balance (the payment password checked here,
// never stored or logged in clear), by an online channel through the demo cashier, or by
// both. Its state is only ever what this module recorded.
import { randomBytes } from 'node:crypto'
import type { DemoState, Member } from '../state'
import { findMember } from '../state'
import { cents, money } from '../catalogue/view'
import { balanceCents } from './pricing'
import { dueCents, ordersOf, passwordMatches, type CashierTicket, type Payment } from './state'

export const CHANNELS = { wechatpay: '微信支付', alipay: '支付宝' } as const
export type Channel = keyof typeof CHANNELS

/** Wrong payment passwords in a row before the balance is locked, and for how long. */
const PASSWORD_TRIES = 5
const PASSWORD_LOCK_SECONDS = 15 * 60
/** How long a cashier page stays good. */
const TICKET_LIFE = 15 * 60

export function paymentOf(state: DemoState, m: Member, out_trade_no: string): Payment | null {
  const p = ordersOf(state).payments.get(out_trade_no)
  return p && p.member_id === m.member_id ? p : null
}

/** What the balance would pay of the payment now, cents. */
export function balancePart(state: DemoState, m: Member, p: Payment, useBalance: boolean): number {
  return useBalance ? Math.min(balanceCents(m), dueCents(state, p)) : 0
}

export function payInfo(state: DemoState, m: Member, p: Payment, useBalance: boolean) {
  const due = dueCents(state, p)
  const part = balancePart(state, m, p, useBalance)
  return {
    out_trade_no: p.out_trade_no,
    pay_status: p.pay_status,
    money: money(due),
    balance_money: money(part),
    pay_money: money(due - part),
  }
}

/** The balance and channel parts of a cashier ticket now: never more balance than the payment costs. */
function ticketParts(state: DemoState, t: CashierTicket, p: Payment): { due: number; balance: number; channel: number } {
  const due = dueCents(state, p)
  const balance = Math.max(0, Math.min(t.balance_cents, due))
  return { due, balance, channel: due - balance }
}

function takeBalance(m: Member, amount: number): void {
  // The stored value first, then the withdrawable money.
  const stored = cents(m.balance) || 0
  const fromStored = Math.min(stored, amount)
  m.balance = money(stored - fromStored)
  m.balance_money = money((cents(m.balance_money) || 0) - (amount - fromStored))
}

/** Marks the payment and its still unpaid orders paid and gives the coupons the orders bring. */
function settle(state: DemoState, m: Member, p: Payment, pay_type: string, balance: number, now: number): void {
  if (balance > 0) takeBalance(m, balance)
  const open = new Set(ordersOf(state).orders.filter((o) => p.order_ids.includes(o.order_id) && o.order_status === 0 && o.pay_status === 0).map((o) => o.order_id))
  if (p.order_ids.length) {
    // What it cost when paid, and only the orders it really paid.
    p.money = money(dueCents(state, p))
    p.order_ids = p.order_ids.filter((id) => open.has(id))
  }
  p.pay_status = 1
  p.pay_type = pay_type
  p.balance_money = money(balance)
  p.pay_time = now
  const c = state.catalogue
  for (const o of ordersOf(state).orders) {
    if (!open.has(o.order_id)) continue
    o.out_trade_no = p.out_trade_no
    o.pay_status = 1
    o.order_status = 1
    o.order_status_name = '待发货'
    o.pay_type = pay_type
    o.pay_time = now
    for (const typeId of o.present_coupon_type_ids) {
      const t = c.shopCoupons.find((x) => x.coupon_type_id === typeId)
      if (!t) continue
      c.seq.memberCoupon += 1
      c.memberCoupons.push({
        id: c.seq.memberCoupon,
        member_id: m.member_id,
        kind: 'shop',
        type_id: typeId,
        site_id: t.site_id,
        fetch_time: now,
        end_time: t.validity_type === 0 ? t.end_time : now + t.fixed_term * 86400,
        state: 1,
      })
    }
  }
}

/** Checks the payment password; the refusal text, or null when it matches. */
function checkPassword(state: DemoState, m: Member, plain: string, now: number): string | null {
  const rec = ordersOf(state).passwords.get(m.member_id)
  if (!rec) return '您还未设置支付密码'
  if (rec.locked_until > now) return '支付密码错误次数过多，请稍后再试'
  if (!plain) return '请输入支付密码'
  if (!passwordMatches(rec, plain)) {
    rec.failures += 1
    if (rec.failures >= PASSWORD_TRIES) {
      rec.failures = 0
      rec.locked_until = now + PASSWORD_LOCK_SECONDS
      return '支付密码错误次数过多，请稍后再试'
    }
    return `支付密码错误，还可尝试${PASSWORD_TRIES - rec.failures}次`
  }
  rec.failures = 0
  return null
}

export type PayOutcome = { pay_status: 1 } | { pay_status: 0; pay_url: string } | string

/**
 * Pays the payment: the balance part at once when it covers everything, else a cashier
 * page for the channel, where the balance part is taken together with the channel's.
 */
export function pay(state: DemoState, m: Member, p: Payment, f: { pay_type: string; is_balance: boolean; pay_password: string }, now: number): PayOutcome {
  if (p.pay_status === 1) return '该订单已支付，请勿重复支付'
  const due = dueCents(state, p)
  if (due <= 0) return '订单状态已变化，请刷新后重试'
  const part = balancePart(state, m, p, f.is_balance)
  if (part > 0) {
    const wrong = checkPassword(state, m, f.pay_password, now)
    if (wrong) return wrong
  }
  const rest = due - part
  if (rest <= 0) {
    settle(state, m, p, 'balance', part, now)
    return { pay_status: 1 }
  }
  if (!(f.pay_type in CHANNELS)) return '请选择支付方式'
  const s = ordersOf(state)
  // One live cashier page per payment: a new request replaces the old one.
  for (const [k, t] of s.tickets) if (t.out_trade_no === p.out_trade_no) s.tickets.delete(k)
  const ticket: CashierTicket = {
    ticket: randomBytes(16).toString('hex'),
    out_trade_no: p.out_trade_no,
    member_id: m.member_id,
    channel: f.pay_type as Channel,
    balance_cents: part,
    expires_at: now + TICKET_LIFE,
  }
  s.tickets.set(ticket.ticket, ticket)
  return { pay_status: 0, pay_url: `/api/pay/cashier?ticket=${ticket.ticket}` }
}

const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f8;color:#333}
.bar{background:#1aad19;color:#fff;text-align:center;padding:14px 0;font-size:17px}
.bar.alipay{background:#1677ff}
.card{margin:16px;background:#fff;border-radius:10px;padding:24px 18px;text-align:center}
.money{font-size:34px;font-weight:600;margin:10px 0 4px}
.muted{color:#999;font-size:13px;line-height:1.8}
.row{display:flex;justify-content:space-between;font-size:14px;padding:8px 0;border-top:1px solid #f0f0f0;text-align:left}
form{margin:0 16px 12px}
button{width:100%;height:46px;border:0;border-radius:23px;font-size:16px}
.ok{background:#1aad19;color:#fff}.alipay .ok,.ok.alipay{background:#1677ff}
.no{background:#fff;color:#666;border:1px solid #ddd}
</style></head><body>${body}</body></html>`
}

function ticketOf(state: DemoState, ticket: string, now: number): CashierTicket | null {
  const t = ordersOf(state).tickets.get(ticket)
  return t && t.expires_at > now ? t : null
}

/** The cashier page of a ticket (what the buyer sees before confirming). */
export function cashierPage(state: DemoState, ticket: string, now: number): string {
  const t = ticketOf(state, ticket, now)
  const p = t ? ordersOf(state).payments.get(t.out_trade_no) : undefined
  const parts = t && p ? ticketParts(state, t, p) : null
  if (!t || !p || !parts || p.pay_status === 1 || parts.due <= 0) {
    return page('收银台', `<div class="bar">收银台</div><div class="card"><p>支付页面已失效</p><p class="muted">请返回商城重新发起支付</p></div>`)
  }
  const name = CHANNELS[t.channel]
  const channelPart = parts.channel
  const cls = t.channel === 'alipay' ? 'alipay' : ''
  const hidden = `<input type="hidden" name="ticket" value="${esc(t.ticket)}">`
  return page(
    name,
    `<div class="bar ${cls}">${esc(name)} · 演示收银台</div>
<div class="card"><div class="muted">医药网订单</div><div class="money">￥${money(channelPart)}</div>
<div class="row"><span>支付单号</span><span>${esc(p.out_trade_no)}</span></div>
${parts.balance > 0 ? `<div class="row"><span>余额抵扣</span><span>￥${money(parts.balance)}</span></div>` : ''}
<div class="row"><span>支付方式</span><span>${esc(name)}</span></div></div>
<form method="post" action="/api/pay/cashier">${hidden}<input type="hidden" name="choice" value="confirm"><button class="ok ${cls}" type="submit">确认支付</button></form>
<form method="post" action="/api/pay/cashier">${hidden}<input type="hidden" name="choice" value="cancel"><button class="no" type="submit">取消支付</button></form>`,
  )
}

/** The buyer's choice at the cashier; the page that follows it. */
export function cashierChoice(state: DemoState, ticket: string, choice: string, now: number): string {
  const s = ordersOf(state)
  const t = ticketOf(state, ticket, now)
  const p = t ? s.payments.get(t.out_trade_no) : undefined
  const m = t ? findMember(state, t.member_id) : null
  const done = (title: string, note: string) =>
    page(title, `<div class="bar">收银台</div><div class="card"><p style="font-size:18px">${esc(title)}</p><p class="muted">${esc(note)}</p></div>`)
  if (!t || !p || !m) return done('支付页面已失效', '请返回商城重新发起支付')
  s.tickets.delete(t.ticket)
  if (choice !== 'confirm') return done('已取消支付', '订单未支付，可返回商城重新支付')
  if (p.pay_status === 1) return done('该订单已支付', '请返回商城查看订单')
  // What the payment costs now: an order closed or paid elsewhere meanwhile is not paid again.
  const { due, balance } = ticketParts(state, t, p)
  if (due <= 0) return done('支付失败', '订单状态已变化，请返回商城查看订单')
  if (balance > balanceCents(m)) return done('支付失败', '余额不足，请返回商城重新支付')
  settle(state, m, p, t.channel, balance, now)
  return done('支付成功', '请返回商城查看支付结果')
}
