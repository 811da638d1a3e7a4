// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'
import { ordersOf, SEEDED_PAY_PASSWORD } from '../orders/state'

describe('the delivery of a refunded order', () => {
  it('goes with one live refund only, and the order never gets back more than it paid', async () => {
    const p = probe()
    const no = (await p.call('/api/ordercreate/create', { cart_ids: '1,3' }, SEED.buyer)).data
    // An unpaid order cannot be refunded, so payment has to succeed first.
    expect((await p.call('/api/pay/pay', { out_trade_no: no, is_balance: '1', pay_password: SEEDED_PAY_PASSWORD }, SEED.buyer)).data).toEqual({ pay_status: 1 })
    // Taken from the backend's own state, to compare refunds with the order's amounts.
    const order = ordersOf(p.backend.state).orders.find((o) => o.out_trade_no === no)!
    expect(order.order_goods.length).toBe(2)
    const [l1, l2] = order.order_goods.map((l) => String(l.order_goods_id))
    const apply = (id: string) => p.call('/api/orderrefund/refund', { order_goods_id: id, refund_type: '1', refund_reason: '不想要了' }, SEED.buyer)
    const asked = async (id: string) => (await p.call('/api/orderrefund/detail', { order_goods_id: id }, SEED.buyer)).data

    expect((await apply(l1)).code).toBe(0)
    expect((await apply(l2)).code).toBe(0)
    // When l1 applies, l2 has no live refund, so no delivery is added. l2 then completes the order
    // and takes all of it.
    expect([(await asked(l1)).refund_delivery_money, (await asked(l2)).refund_delivery_money]).toEqual(['0.00', order.delivery_money])
    // Withdrawn and applied again: the other line still carries the delivery.
    expect((await p.call('/api/orderrefund/cancel', { order_goods_id: l1 }, SEED.buyer)).code).toBe(0)
    expect((await apply(l1)).code).toBe(0)
    expect((await asked(l1)).refund_delivery_money).toBe('0.00')

    // No amount is given, so each line gets what it applied for, capped by what is left on the
    // order.
    for (const id of [l1, l2]) expect((await p.call('/api/demo/refundNext', { order_goods_id: id })).code).toBe(0)
    const back = Number((await asked(l1)).refund_real_money) * 100 + Number((await asked(l2)).refund_real_money) * 100
    // Rounding absorbs float noise (1.1 * 100 is 110.00000000000001). The last line takes the
    // remainder: 2500 paid for goods of 1000 and 2000 splits into 833 and 1667.
    expect(Math.round(back)).toBe(Math.round(Number(order.pay_money) * 100))
  })
})
