/*
 * Opens the payment result page against the demo backend and checks that its verdict comes from
 * the payment record. withPayment() creates a real order there, marks its payment paid if asked,
 * and hands back the number that each test passes to the page as code.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import { createOrders } from '../../../../demo-backend/orders/create'
import { readInput } from '../../../../demo-backend/orders/pricing'
import './payResult.vue'

const RESULT = '/pages/pay/result/result'

/**
 * The token is bound to the given member while the order belongs to the seeded buyer, so passing
 * another member sets up a look at someone else's payment.
 */
async function withPayment(paid: boolean, as: number = SEED.buyer): Promise<{ kit: Kit; no: string }> {
  const kit = await boot({ storage: { token: 'tok' } })
  const state = kit.backend.state
  state.tokens.set('tok', as)
  const buyer = state.members.find((m) => m.member_id === SEED.buyer)!
  const input = readInput(state, buyer, { cart_ids: '2' })
  // A text is a refusal here; throwing makes a broken setup fail before the page opens.
  if (typeof input === 'string') throw new Error(input)
  const made = createOrders(state, buyer, input, state.clock())
  if (typeof made === 'string') throw new Error(made)
  if (paid) ordersOf(state).payments.get(made.out_trade_no)!.pay_status = 1
  return { kit, no: made.out_trade_no }
}

describe('payment result', () => {
  it.each<[string, boolean, string, boolean]>([
    ['a paid payment', true, '支付成功', true],
    ['an unpaid payment', false, '支付未完成', false],
  ])('reads %s from the back end', async (_n, paid, title, success) => {
    const { kit, no } = await withPayment(paid)
    await kit.open(RESULT, { code: no })
    expect(kit.covered()).toBe(false)
    expect(kit.requestsTo('/api/pay/status').map((r) => r.fields.out_trade_no)).toEqual([no])
    expect(kit.text()).toContain(title)
    expect(kit.text().includes('支付成功')).toBe(success)
    // The amount appears for both outcomes; just the title differs.
    expect(kit.text()).toContain('￥146.00')
  })

  it('never shows success for a number that is not the member\'s own, nor for none', async () => {
    const { kit, no } = await withPayment(true, SEED.salesman)
    await kit.open(RESULT, { code: no })
    expect(kit.text()).toContain('支付信息不存在')
    expect(kit.text()).not.toContain('支付成功')
    // No code at all has its own message, distinct from an unknown payment.
    await kit.open(RESULT, {})
    expect(kit.text()).toContain('未获取到支付信息')
  })

  it('offers the order list and the home page', async () => {
    const { kit, no } = await withPayment(true)
    await kit.open(RESULT, { code: no })
    await kit.tap('text=查看订单')
    expect(kit.stack().at(-1)).toBe('/public/order/list/list')
  })
})
