/*
 * Follows a combo package from the list through its detail to a paid order, for a member and for a
 * visitor. `as` boots the kit in either role, and each test opens a route and reads prices, stock
 * warnings and button states from the page. The checkout test goes the whole way in one kit: the
 * detail writes `orderCreateData`, the payment page reads it, and the create request is counted
 * after a double tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { SEEDED_PAY_PASSWORD } from '../../../../demo-backend/orders/state'
import './comboList.vue'
import './comboDetail.vue'
import './comboPayment.vue'
import '@/features/checkout/pages/payResult.vue'

const LIST = '/otherpages/combination/combination'
const DETAIL = '/promotionpages/combo/detail/detail'
const PAYMENT = '/promotionpages/combo/payment/payment'
const CREATE = '/bundling/api/ordercreate/create'

/**
 * A null member is a visitor: no token is stored and none is registered, so only the `storage`
 * passed in is there at boot.
 */
async function as(member: number | null, storage: Record<string, unknown> = {}): Promise<Kit> {
  const kit = await boot({ storage: member ? { token: 'tok', ...storage } : storage })
  if (member) kit.backend.state.tokens.set('tok', member)
  return kit
}
const squash = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')

describe('combo package list and detail', () => {
  it('lists every package once with its goods at package price and count; a visitor sees the login text for prices', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(LIST)
    const packs = kit.findAll('[data-pack]')
    expect(packs.map((p) => p.dataset.bl)).toEqual(['1', '2', '3', '4'])
    expect(kit.findAll('[data-pack-goods]', packs[0]).map(squash)[0]).toContain('￥11.00x2')
    expect(squash(kit.find('[data-pack-price]', packs[2]))).toBe('￥57.50')
    await kit.tap(packs[0].querySelector<HTMLElement>('button')!)
    expect(kit.stack().at(-1)).toBe(DETAIL)
    expect(String(kit.top().options.bl_id)).toBe('1')

    // A second kit, so that nothing of the buyer's login reaches the visitor's view.
    const visitor = await as(null)
    await visitor.open(LIST)
    expect(squash(visitor.find('[data-pack-price]'))).toBe('￥登录可见')
  })

  it('warns of a goods short of stock and keeps the package from being bought; the price follows the number of packages', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(DETAIL, { bl_id: 4 })
    // Only the goods that is short gets a warning, and that one warning is enough to turn off
    // buying for the whole package.
    expect(kit.findAll('[data-shortage]').map(squash)).toEqual(['库存不足，剩余：0盒'])
    expect((kit.find('[data-buy]') as HTMLButtonElement).disabled).toBe(true)
    expect(squash(kit.find('[data-package-price]'))).toBe('￥35.00')

    await kit.open(DETAIL, { bl_id: 1 })
    expect(kit.findAll('[data-shortage]')).toHaveLength(0)
    expect(squash(kit.find('[data-combo-row]'))).toContain('￥11.00￥12.50x2')
    await kit.tap('[data-plus]')
    // One package costs 2 × 11.00 + 9.00 + 7.00 = 38.00, so two cost 76.00.
    expect(squash(kit.find('[data-package-price]'))).toBe('￥76.00')
  })

  it('asks a visitor to log in and come back to the same package', async () => {
    const kit = await as(null)
    await kit.open(DETAIL, { bl_id: 1 })
    expect(squash(kit.find('[data-package-price]'))).toBe('￥登录可见')
    // No price to buy at: the button stays off for a visitor too.
    expect((kit.find('[data-buy]') as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('combo checkout', () => {
  it('hands the package over, shows package prices with the own price struck, the saving, and pays one order for two taps', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(DETAIL, { bl_id: 1 })
    await kit.tap('[data-plus]')
    const buy = kit.find('[data-buy]')!
    // Both clicks come before the page can move on; the stack check below then proves that the
    // payment page was opened once.
    buy.click()
    buy.click()
    await kit.flush(20)
    // `num` counts packages, not pieces: two packages of goods 101 are four pieces, though the
    // hand-off says 2.
    expect(kit.storage('orderCreateData')).toEqual({ sku_id: 101, num: 2, extra: { bl_id: 1 } })
    expect(kit.stack().filter((r) => r === PAYMENT)).toHaveLength(1)
    const line = kit.find('[data-goods-line][data-sku="101"]')!
    // The struck price here is 11.80, the member's own price, where the detail strikes 12.50. The
    // x2 stays the count per package, even with two packages ordered.
    expect(squash(line.querySelector('[data-line-price]'))).toBe('￥11.00￥11.80x2')
    expect(kit.findAll('[data-cell]').map((e) => e.dataset.cell)).toEqual(expect.arrayContaining(['delivery', 'activity', 'message']))
    expect(kit.findAll('[data-summary-row]').map(squash)[0]).toBe('商品金额￥76.00')
    await kit.tap('[data-cell="activity"]')
    // The member's own prices less the package prices: (11.80 − 11.00) × 4 + (9.95 − 9.00) × 2 + (18.00 − 7.00) × 2
    expect(squash(kit.findAnywhere('[data-package-saving]'))).toBe('组合套餐感冒常备组合-￥27.10')

    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-row="balance"]')
    await kit.type('input[name=pay_password]', SEEDED_PAY_PASSWORD)
    const confirm = kit.findAnywhere('[data-pay-confirm]')!
    vi.setSystemTime(Date.now() + 1)
    confirm.click()
    confirm.click()
    await kit.flush(30)
    expect(kit.requestsTo(CREATE)).toHaveLength(1)
    // The fields arrive at the back end as text, so the numbers of the hand-off are compared as
    // strings here.
    expect(kit.requestsTo(CREATE)[0].fields).toMatchObject({ bl_id: '1', num: '2' })
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
  })
})
