// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe, type Probe } from '../catalogue/probe'
import { ordersOf, SEEDED_PAY_PASSWORD } from './state'

/**
 * With a choice the helper posts it, as the buttons on the cashier page do; without one it just
 * fetches the page. The body is turned into text so the tests can search it.
 */
const cashier = async (p: Probe, ticket: string, choice?: string) =>
  String(
    (await p.backend.handle(choice ? { method: 'POST', path: '/api/pay/cashier', query: {}, body: { ticket, choice } } : { method: 'GET', path: '/api/pay/cashier', query: { ticket }, body: {} }))
      .body,
  )

/** A two-shop checkout (85.60 + 215.00) and a buyer with 100.00 of balance. */
async function twoOrders() {
  const p = probe()
  const m = p.backend.state.members.find((x) => x.member_id === SEED.buyer)!
  m.balance = '100.00'
  // The withdrawable money is zeroed so that the spendable total is exactly the stored 100.00.
  m.balance_money = '0.00'
  const no = (await p.call('/api/ordercreate/create', { cart_ids: '1,2,3,5' }, SEED.buyer)).data as string
  const s = ordersOf(p.backend.state)
  // The orders come in stored order, which the tests rely on: a is the 85.60 order and b the
  // 215.00 one.
  const [a, b] = s.orders.filter((o) => s.payments.get(no)!.order_ids.includes(o.order_id))
  return { p, m, no, s, a, b }
}

async function ticketFor(p: Probe, no: string): Promise<string> {
  // This works only while the balance does not cover the whole payment; otherwise pay settles at
  // once and its answer has no pay_url to read a ticket from.
  const r = await p.call('/api/pay/pay', { out_trade_no: no, is_balance: '1', pay_type: 'alipay', pay_password: SEEDED_PAY_PASSWORD }, SEED.buyer)
  // The pay_url is a bare path, so URL needs some base to parse it; the host is not used.
  return new URL(r.data.pay_url, 'http://x').searchParams.get('ticket')!
}

describe('payments that outlive their orders', () => {
  it('keeps a payment as it is when its orders are read, and pays the orders still open at the cashier', async () => {
    const { p, m, no, s, a, b } = await twoOrders()
    const ticket = await ticketFor(p, no)
    expect(await cashier(p, ticket)).toContain('￥200.60')
    // Listing and opening orders must not rewrite the payment: it still has to carry both orders
    // and cost 300.60 afterwards.
    await p.call('/api/order/lists', { page: '1', page_size: '20', order_status: 'all' }, SEED.buyer)
    await p.call('/api/order/detail', { order_id: String(a.order_id) }, SEED.buyer)
    expect(s.payments.get(no)).toMatchObject({ order_ids: [a.order_id, b.order_id], money: '300.60' })
    expect((await p.call('/api/pay/info', { out_trade_no: no, is_balance: '1' }, SEED.buyer)).data).toMatchObject({ money: '300.60', balance_money: '100.00', pay_money: '200.60' })

    // The bigger order closed: the payment costs 85.60 now, all of it within the balance part.
    expect((await p.call('/api/order/close', { order_id: String(b.order_id) }, SEED.buyer)).code).toBe(0)
    // The ticket was made with a balance part of 100.00. With 85.60 due, that part shrinks to
    // 85.60 and the channel part to 0.00, not to a negative amount.
    const page = await cashier(p, ticket)
    expect(page).toContain('￥0.00')
    expect(page).toContain('￥85.60')
    expect(page).not.toMatch(/￥-/)
    expect(await cashier(p, ticket, 'confirm')).toContain('支付成功')
    // 100.00 less 85.60 leaves 14.40; the closed order stays at -1.
    expect([m.balance, a.order_status, b.order_status]).toEqual(['14.40', 1, -1])
    expect(s.payments.get(no)).toMatchObject({ pay_status: 1, money: '85.60', balance_money: '85.60', order_ids: [a.order_id] })
  })

  it('never pays an order twice: paid under its own number, it leaves the checkout payment owing the other order only', async () => {
    const { p, m, no, a, b } = await twoOrders()
    const row = (await p.call('/api/order/detail', { order_id: String(a.order_id) }, SEED.buyer)).data
    // Opening an unpaid order gives it a payment number of its own, so two payments now cover
    // order a.
    expect(row.out_trade_no).not.toBe(no)
    m.balance = '1000.00'
    expect((await p.call('/api/pay/pay', { out_trade_no: row.out_trade_no, is_balance: '1', pay_password: SEEDED_PAY_PASSWORD }, SEED.buyer)).data).toEqual({ pay_status: 1 })
    expect((await p.call('/api/pay/info', { out_trade_no: no, is_balance: '1' }, SEED.buyer)).data).toMatchObject({ money: '215.00', balance_money: '215.00', pay_money: '0.00' })
    expect((await p.call('/api/pay/pay', { out_trade_no: no, is_balance: '1', pay_password: SEEDED_PAY_PASSWORD }, SEED.buyer)).data).toEqual({ pay_status: 1 })
    // 1000.00 less 85.60 less 215.00 leaves 699.40, so order a was charged once.
    expect([m.balance, a.order_status, b.order_status]).toEqual(['699.40', 1, 1])
    // Both paid: a number that carried them has nothing left to pay.
    const again = (await p.call('/api/order/pay', { order_ids: String(a.order_id) }, SEED.buyer)).message
    expect(again).toBe('订单状态已变化，请刷新后重试')
  })

  it('refuses a cashier confirm whose orders were all closed meanwhile, taking no balance', async () => {
    const { p, m, no, a, b } = await twoOrders()
    const ticket = await ticketFor(p, no)
    for (const o of [a, b]) await p.call('/api/order/close', { order_id: String(o.order_id) }, SEED.buyer)
    // Nothing is due any more, so the page reads as expired although the ticket itself is still
    // stored and in time.
    expect(await cashier(p, ticket)).toContain('支付页面已失效')
    expect(await cashier(p, ticket, 'confirm')).not.toContain('支付成功')
    expect(m.balance).toBe('100.00')
  })
})
