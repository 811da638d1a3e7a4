// Checkout pricing, order creation, payments and the demo cashier page.
import { createOrders } from '../orders/create'
import { cashierChoice, cashierPage, pay, payInfo, paymentOf } from '../orders/pay'
import { price, readInput } from '../orders/pricing'
import { dueCents, ordersOf } from '../orders/state'
import { money } from '../catalogue/view'
import type { RouteModule } from '../types'
import { buyerOf } from '../state'
import { fail, needLogin, ok } from './core'

const HTML = 'text/html; charset=utf-8'

/**
 * Each handler turns the request into either fail(message) or ok(data), and the order functions it
 * calls use the same split: a string result is the refusal text, anything else is the result. The
 * login check stands first in the JSON handlers, since the lookups and pricing after it need a
 * member. Only the cashier path answers a raw HTML page.
 */
export const orderRoutes: RouteModule = {
  '/api/ordercreate/calculate': ({ state, fields, member, now }) => {
    if (!member) return needLogin(fields)
    const input = readInput(state, member, fields)
    if (typeof input === 'string') return fail(input)
    const p = price(state, buyerOf(state, member), input, now(), member)
    return typeof p === 'string' ? fail(p) : ok(p.answer)
  },

  '/api/ordercreate/create': ({ state, fields, member, now, method }) => {
    if (!member) return needLogin(fields)
    if (method !== 'POST') return fail('请求方式有误')
    // One confirmation makes one order: its key asked again answers the same payment number.
    const key = (fields.order_key ?? '').slice(0, 64)
    const s = ordersOf(state)
    // The member id is part of the map key, so two members sending "abc" stay apart as "7:abc" and
    // "8:abc". The lookup comes before the input is read, so a repeat still gets its number when
    // that input would no longer pass.
    const earlier = key ? s.confirmations.get(`${member.member_id}:${key}`) : undefined
    if (earlier) return ok(earlier, '下单成功')
    const input = readInput(state, member, fields)
    if (typeof input === 'string') return fail(input)
    const made = createOrders(state, member, input, now())
    if (typeof made === 'string') return fail(made)
    // Stored only after the order exists, so a refused attempt can be sent again under the same
    // key. Nothing awaits between the lookup and this line; an await there would let two equal
    // requests both create orders.
    if (key) s.confirmations.set(`${member.member_id}:${key}`, made.out_trade_no)
    return ok(made.out_trade_no, '下单成功')
  },

  '/api/pay/info': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    const p = paymentOf(state, member, fields.out_trade_no ?? '')
    return p ? ok(payInfo(state, member, p, fields.is_balance === '1')) : fail('支付信息不存在')
  },

  // The payment password is read from the body only: a password in a query is refused.
  '/api/pay/pay': ({ state, fields, member, now, method }) => {
    if (!member) return needLogin(fields)
    if (method !== 'POST') return fail('请求方式有误')
    const p = paymentOf(state, member, fields.out_trade_no ?? '')
    if (!p) return fail('支付信息不存在')
    const out = pay(state, member, p, { pay_type: fields.pay_type ?? '', is_balance: fields.is_balance === '1', pay_password: fields.pay_password ?? '' }, now())
    return typeof out === 'string' ? fail(out) : ok(out, out.pay_status === 1 ? '支付成功' : '操作成功')
  },

  '/api/pay/status': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    const p = paymentOf(state, member, fields.out_trade_no ?? '')
    if (!p) return fail('支付信息不存在')
    // The amount is worked out from the state at each call, and order_ids is copied so the answer
    // does not share the payment's own array.
    return ok({ out_trade_no: p.out_trade_no, pay_status: p.pay_status, pay_money: money(dueCents(state, p)), pay_type: p.pay_type, pay_time: p.pay_time, order_ids: [...p.order_ids] })
  },

  // The demo cashier: GET shows the page, POST takes the buyer's choice.
  '/api/pay/cashier': ({ state, fields, method, now }) => ({
    raw: method === 'POST' ? cashierChoice(state, fields.ticket ?? '', fields.choice ?? '', now()) : cashierPage(state, fields.ticket ?? '', now()),
    contentType: HTML,
  }),
}
