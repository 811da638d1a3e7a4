// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'
import { ordersOf } from './state'

/**
 * Follows one cart line of the salesman through checkout while he is bound to a customer, unbound
 * and bound again, and compares the answers with what the customer gets himself. The steps share
 * one backend and their order matters: the unbound pricing is the baseline, and creating the order
 * uses up the cart line, so the pricing calls on it come first.
 */
const CALC = '/api/ordercreate/calculate'

describe('valet ordering', () => {
  it('checks out for the bound customer: the customer\'s addresses, prices and order; the salesman\'s cart and payment', async () => {
    const p = probe()
    const c = p.backend.state.catalogue
    const line = c.cart.find((r) => r.member_id === SEED.salesman)!
    // Asked before any binding, so it holds the salesman's own address for the comparison further
    // down.
    const own = await p.call(CALC, { cart_ids: String(line.cart_id) }, SEED.salesman)
    expect((await p.call('/fenxiao/api/Agent/changeMember', { member_id: String(SEED.buyer) }, SEED.salesman)).code).toBe(0)

    const forBuyer = await p.call(CALC, { cart_ids: String(line.cart_id) }, SEED.salesman)
    // The cart line belongs to the salesman, so the buyer asks for the same sku and number
    // directly; this answer is the reference for address and amount.
    const asBuyer = await p.call(CALC, { sku_id: String(line.sku_id), num: String(line.num) }, SEED.buyer)
    expect(forBuyer.code, forBuyer.message).toBe(0)
    expect(forBuyer.data.member_address).toEqual(asBuyer.data.member_address)
    expect(forBuyer.data.member_address).not.toEqual(own.data?.member_address)
    expect(forBuyer.data.goods_money).toBe(asBuyer.data.goods_money)
    // A goods whose price only the customer's level may see is priced for him.
    const buyer = p.backend.state.members.find((m) => m.member_id === SEED.buyer)!
    const sku = c.skus.find((k) => k.sku_id === line.sku_id)!
    const levels = sku.price_levels
    // Narrowing the sku to the buyer's level makes the outcome depend on whose level is looked at.
    // The catalogue object itself is changed, which is why the old levels are kept and put back
    // before the order is made.
    sku.price_levels = [Number(buyer.member_level)]
    expect((await p.call(CALC, { cart_ids: String(line.cart_id) }, SEED.salesman)).code).toBe(0)
    // Member id 0 clears the binding. The same cart line is then refused, which shows that the
    // success above came from the customer's level and not the salesman's.
    await p.call('/fenxiao/api/Agent/changeMember', { member_id: '0' }, SEED.salesman)
    expect((await p.call(CALC, { cart_ids: String(line.cart_id) }, SEED.salesman)).message).toContain('暂无价格查看权限')
    await p.call('/fenxiao/api/Agent/changeMember', { member_id: String(SEED.buyer) }, SEED.salesman)
    sku.price_levels = levels
    // The address book the checkout opens is the customer's.
    const book = (await p.call('/api/memberaddress/page', { page: '1', page_size: '20' }, SEED.salesman)).data.list
    expect(book).toEqual((await p.call('/api/memberaddress/page', { page: '1', page_size: '20' }, SEED.buyer)).data.list)

    const no = (await p.call('/api/ordercreate/create', { cart_ids: String(line.cart_id) }, SEED.salesman)).data
    const s = ordersOf(p.backend.state)
    const order = s.orders.find((o) => o.out_trade_no === no)!
    // The order belongs to the customer and records who placed it, while the payment stays with
    // the salesman.
    expect([order.member_id, order.placed_by, s.payments.get(no)!.member_id]).toEqual([SEED.buyer, SEED.salesman, SEED.salesman])
    expect(c.cart.some((r) => r.cart_id === line.cart_id)).toBe(false)

    const list = async (as: number) => (await p.call('/api/order/lists', { page: '1', page_size: '50', order_status: 'all' }, as)).data.list as Array<Record<string, unknown>>
    const buyerRow = (await list(SEED.buyer)).find((o) => o.order_id === order.order_id)!
    const salesmanRow = (await list(SEED.salesman)).find((o) => o.order_id === order.order_id)!
    const nickname = p.backend.state.members.find((m) => m.member_id === SEED.buyer)!.nickname
    // Only the salesman's row names the customer; the customer's own row leaves the name empty.
    expect([buyerRow.valet_member_name, salesmanRow.valet_member_name]).toEqual(['', nickname])
    // The refunds and the evaluation stay the customer's.
    expect((await p.call('/api/orderrefund/refundData', { order_goods_id: String(order.order_goods[0].order_goods_id) }, SEED.salesman)).code).toBe(-1)

    // Cleared, the salesman orders for himself again.
    await p.call('/fenxiao/api/Agent/changeMember', { member_id: '0' }, SEED.salesman)
    // The list in `book` was fetched while bound, so a different answer here shows the address
    // book has gone back to the salesman's.
    expect((await p.call('/api/memberaddress/page', { page: '1', page_size: '20' }, SEED.salesman)).data.list).not.toEqual(book)
  })
})
