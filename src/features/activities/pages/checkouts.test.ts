/*
 * Drives the four activity checkout pages from a stored hand-off to a paid order, against the demo
 * back end. `open` boots a kit whose storage already holds a token and the `orderCreateData`
 * hand-off, ties the token to the seeded buyer and opens the payment route. `pay` then walks the
 * balance payment with a double tap on the confirm button. The tests read the drawn cells and
 * summary rows, count the requests sent, and open an order list afterwards to see the paid order
 * there. The page imports bind no names and are needed only for what loading them does.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { SEEDED_PAY_PASSWORD } from '../../../../demo-backend/orders/state'
import './wholesalePayment.vue'
import './presalePayment.vue'
import './topicPayment.vue'
import './pointPayment.vue'
import '@/features/checkout/pages/payResult.vue'
import '@/features/orders/pages/presaleOrderList.vue'
import '@/features/orders/pages/pointOrderList.vue'

async function open(route: string, handoff: unknown): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok', orderCreateData: handoff } })
  // The kit must exist before its back end can learn the token, and the token must be known before
  // the route opens, since the page prices the hand-off for this buyer while it loads.
  kit.backend.state.tokens.set('tok', SEED.buyer)
  await kit.open(route)
  return kit
}
/**
 * Strips all whitespace, so expected texts don't depend on how the templates break their lines; a
 * missing element reads as ''.
 */
const squash = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')

async function pay(kit: Kit): Promise<void> {
  await kit.tap('[data-submit]')
  await kit.tap('[data-pay-row="balance"]')
  await kit.type('input[name=pay_password]', SEEDED_PAY_PASSWORD)
  const confirm = kit.findAnywhere('[data-pay-confirm]')!
  vi.setSystemTime(Date.now() + 1)
  // Two raw clicks with no await between them: the second lands before any answer to the first, so
  // the callers' check for exactly one create request covers the double tap.
  confirm.click()
  confirm.click()
  await kit.flush(30)
}

describe('activity checkouts', () => {
  it.each<[string, string, unknown, string, string, string[]]>([
    ['wholesale', '/promotionpages/wholesale/payment/payment', { sku_id: 103, num: 50 }, '批发', '批发按采购数量享阶梯批发价', ['商品金额￥275.00']],
    ['presale', '/promotionpages/presale/payment/payment', { sku_id: 117, num: 2, extra: { presale_id: 1 } }, '预售', '预售定金2.86元可抵5.00元', ['商品金额￥28.60', '运费+￥8.00', '定金￥5.72', '尾款￥26.60']],
    ['topic', '/promotionpages/topics/payment/payment', { sku_id: 101, num: 2, extra: { topic_goods_id: 11 } }, '专题活动', '专题冬季呼吸道健康专场', ['商品金额￥21.80']],
    ['points exchange', '/promotionpages/point/payment/payment', { sku_id: 118, num: 1, extra: { exchange_id: 2 } }, '积分兑换', '积分兑换消耗800积分', ['商品金额￥9.90']],
  ])('%s: its activity cell, popup and summary rows from the priced answer', async (_n, route, handoff, cell, popup, rows) => {
    const kit = await open(route, handoff)
    expect(kit.covered()).toBe(false)
    // The listed cells must be there, but others may stand beside them and the order is free.
    expect(kit.findAll('[data-cell]').map((e) => e.dataset.cell)).toEqual(expect.arrayContaining(['delivery', 'activity', 'message']))
    expect(squash(kit.find('[data-cell="activity"]'))).toBe('活动优惠' + cell + '›')
    await kit.tap('[data-cell="activity"]')
    expect(squash(kit.findAnywhere('[data-activity-popup]'))).toBe(popup)
    const summary = kit.findAll('[data-summary-row]').map(squash)
    // For two presale items the deposit is 2 × 2.86 = 5.72, and the final amount is 28.60 + 8.00
    // shipping − 2 × 5.00 credited = 26.60.
    for (const r of rows) expect(summary).toContain(r)
  })

  it('refuses a hand-off of the wrong shape instead of pricing it', async () => {
    const kit = await open('/promotionpages/presale/payment/payment', { sku_id: '1; drop', num: -2, extra: { presale_id: 'x' } })
    // Zero calculate requests shows that the page turns the hand-off down before pricing, not
    // after an error answer.
    expect(kit.requestsTo('/presale/api/ordercreate/calculate')).toHaveLength(0)
    expect(kit.find('[data-checkout-failure]')).not.toBeNull()
  })

  it('a presale deposit paid once becomes a booking in the presale order list', async () => {
    const kit = await open('/promotionpages/presale/payment/payment', { sku_id: 180, num: 1, extra: { presale_id: 2 } })
    expect(squash(kit.find('[data-submit-bar]'))).toContain('合计：￥10.62')
    await pay(kit)
    expect(kit.requestsTo('/presale/api/ordercreate/create')).toHaveLength(1)
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
    await kit.open('/promotionpages/presale/order_list/order_list')
    expect(kit.text()).toContain('汤臣倍健维生素C咀嚼片')
  })

  it('a points exchange paid once takes the points and shows in the points-exchange list', async () => {
    const kit = await open('/promotionpages/point/payment/payment', { sku_id: 118, num: 1, extra: { exchange_id: 2 } })
    // Read before paying, as the check below compares the balance with this one less the 800
    // points the exchange costs.
    const before = Number(kit.backend.state.members.find((m) => m.member_id === SEED.buyer)!.point)
    await pay(kit)
    expect(kit.requestsTo('/pointexchange/api/ordercreate/create')).toHaveLength(1)
    expect(Number(kit.backend.state.members.find((m) => m.member_id === SEED.buyer)!.point)).toBe(before - 800)
    await kit.open('/promotionpages/point/order_list/order_list')
    expect(kit.text()).toContain('蒙脱石散')
  })
})
